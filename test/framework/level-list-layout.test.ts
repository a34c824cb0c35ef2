// Layouts of the level-list game's screens on a tall and a short phone screen: no overlapping touch
// targets and no covered text, each screen reached as a player reaches it.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { collisionManager, director, HorizontalTextAlignment, Label, physicsManager, RichText, type Node } from "../../src/engine";
import "../../src/levels/index";
import { EventSystem } from "../../src/framework/frame/EventSystem";
import { resPath as P } from "../../src/framework/frame/manager/ResPath";
import { solvePaint } from "../levels/paint/paint-helpers";
import { SCREENS, drawnLines, layoutFaults, shownFaults, textBoxes, texts, useScreen, type Box } from "../layout";
import { closeView, gd } from "../../src/framework/game/common/services";
import { setLogLevel } from "../../src/log";
import { cellOf, flush, sceneFind, startFwGame, tapAt, viewNode, watchFailedLoads } from "./fw-game-harness";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  setLogLevel("silent");
});

/** Panels opened over the level screen, with the arguments of their opening; each is closed again. */
const PANELS: [string, unknown[]][] = [
  [P.UITipsView, []],
  [P.UISkipView, []],
  [P.UISetting, []],
  [P.UIGameModeUnlockTips, [1]],
  [P.UITTPower, []],
  [P.UIPowerNoEnough, []],
  [P.UIChallengeLevel, [5]],
  [P.UIChallengeLevelConfirm, [5]],
  [P.UICheatView, []],
  [P.UIEffect, []],
];

/** Two text boxes with no width or no height in common (touching counts as apart). */
const apart = (a: Box, b: Box): boolean => a.x1 <= b.x0 || b.x1 <= a.x0 || a.y1 <= b.y0 || b.y1 <= a.y0;

describe("level-list screens", () => {
  it("have no overlapping touch targets and no covered text", async () => {
    const faults: string[] = [];
    for (const screen of SCREENS) {
      const at = (what: string, node: Node | null | undefined) => {
        if (!node) faults.push(`${screen.name}: ${what} did not open`);
        else faults.push(...layoutFaults(node).map((f) => `${screen.name}: ${what}: ${f}`));
      };
      startFwGame({ record: { topLevels: { 0: 13 } } });
      useScreen(screen);
      await flush(0.3);
      at("start scene", director.getScene());
      tapAt(sceneFind("btnStart0"));
      await flush(1.4);
      at("level select", viewNode(P.UILevelSelectView));
      tapAt(cellOf(14));
      await flush(1);
      at("level screen", viewNode(P.LevelGame));
      // the screen's "第N关" caption stays clear of every text of the level under it
      const caption = viewNode(P.LevelGame, "lblLevel")!.getComponent(Label)!;
      const level = viewNode(P.LevelGame, "levelNode")!;
      expect(texts(level).length, screen.name).toBeGreaterThan(0);
      for (const t of texts(level))
        for (const b of textBoxes(t))
          expect(textBoxes(caption).some((c) => apart(c, b)), `${screen.name}: ${caption.string} on "${t.string}"`).toBe(true);
      for (const [path, args] of PANELS) {
        EventSystem.emit(path, ...args);
        await flush(1);
        at(path, viewNode(path));
        void closeView(path, true);
        await flush(0.5);
      }
      solvePaint(viewNode(P.LevelGame, "levelNode")!.children[0]);
      await flush(6);
      at("result panel", viewNode(P.UIResultView));
      // the milestone line ("再过N关解锁新主题！") is drawn centred across the panel
      const aim = viewNode(P.UIResultView, "lblAim")!;
      const rt = aim.getComponent(RichText)!;
      expect(rt.string, screen.name).toContain("解锁新主题");
      expect([aim.x, aim.width > 0, rt.horizontalAlign], screen.name).toEqual([0, true, HorizontalTextAlignment.CENTER]);
    }
    expect(faults).toEqual([]);
  });
});

/**
 * Faults between the level and the screen around it, or of a text the screen's edge cuts. What a
 * level does within itself (a fog over its fire, a name beside its prop) the play scene's check of
 * every level covers.
 */
const theScreens = (f: string): boolean => /^text off the screen/.test(f) || /\/LevelGame\/(Top|Bot|Currency)\//.test(f);

describe("every level of the main mode in the level screen", () => {
  it("keeps the screen's texts and the level's clear of each other and on the screen, and loads no missing picture", async () => {
    const faults: string[] = [];
    const failedLoads = watchFailedLoads();
    for (const screen of SCREENS) {
      startFwGame({ record: { topLevels: { 0: 13 } } });
      useScreen(screen);
      director.setSystem("physics", physicsManager);
      director.setSystem("collision", collisionManager);
      await flush(0.3);
      tapAt(sceneFind("btnStart0"));
      await flush(1.4);
      tapAt(cellOf(14));
      await flush(1);
      const max = gd().getMaxLevel();
      expect(max, screen.name).toBeGreaterThan(100);
      for (let n = 1; n <= max; n++) {
        gd().setCurLevel(n);
        EventSystem.emit("level-select");
        await flush(0.6);
        const root = viewNode(P.LevelGame)!;
        faults.push(...shownFaults(root).filter(theScreens).map((f) => `${screen.name}: level ${n}: ${f}`));
      }
    }
    expect(faults).toEqual([]);
    expect(failedLoads()).toEqual([]);
  }, 120000);
});

describe("the unlock panel of a locked mode", () => {
  it("centres both lines of its condition on the panel, on the screen and clear of its texts", async () => {
    for (const screen of SCREENS) {
      startFwGame({ record: { topLevels: { 0: 3 } } });
      useScreen(screen);
      await flush(0.3);
      EventSystem.emit(P.UIGameModeUnlockTips, 1);
      await flush(1);
      expect(viewNode(P.UIGameModeUnlockTips, "Lock")!.active, screen.name).toBe(true);
      expect(layoutFaults(viewNode(P.UIGameModeUnlockTips)!), screen.name).toEqual([]);
      const lines = drawnLines(viewNode(P.UIGameModeUnlockTips, "lblDesc")!);
      // the line break after the number stays: two lines, each centred on the panel
      expect(lines.length, screen.name).toBe(2);
      const panel = viewNode(P.UIGameModeUnlockTips, "Lock")!.parent!.getBoundingBoxToWorld();
      for (const r of lines) expect(Math.abs((r.x0 + r.x1) / 2 - (panel.x + panel.width / 2)), screen.name).toBeLessThan(2);
    }
  });
});
