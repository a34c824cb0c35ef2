// Layouts of the idle company's screens on a tall and a short phone screen: no overlapping touch
// targets and no covered text, each screen opened as the game opens it.
import { afterEach, describe, expect, it } from "vitest";
import type { Node } from "../../src/engine";
import { EventSystem } from "../../src/framework/frame/EventSystem";
import { resPath as P } from "../../src/framework/frame/manager/ResPath";
import { BigNum } from "../../src/framework/utils/BigNum";
import { SCREENS as SHAPES, layoutFaults, onScreens, useScreen } from "../layout";
import { setLogLevel } from "../../src/log";
import { flush, tapAt, viewNode, watchFailedLoads } from "./fw-game-harness";

afterEach(() => void setLogLevel("silent"));
import { allowErrors, startIdle } from "./idle-harness";

/** Each screen with the arguments of its opening; the company itself comes first, under the rest. */
const SCREENS: [string, unknown[]][] = [
  [P.IdleGame, []],
  [P.UIIdleGameCommon, []],
  [P.UIAdviser, []],
  [P.UIAim, [1]],
  [P.UIOffice, []],
  [P.UIGlobalMultTips, []],
  [P.UIRankView, []],
  [P.UIOfflineReward, [200]],
  [P.UIItemReward, [{ itemID: 1 }]],
  [P.UIHome, []],
];

describe("idle company screens", () => {
  it("have no overlapping touch targets and no covered text", async () => {
    const faults: string[] = [];
    const screens: (typeof import("../layout").SCREENS)[number][] = [];
    onScreens((s) => void screens.push(s));
    for (const screen of screens) {
      const g = await startIdle();
      useScreen(screen);
      g.idle.addIdleGold(new BigNum(1, 6));
      for (const [path, args] of SCREENS) {
        EventSystem.emit(path, ...args);
        await flush(1);
        const node = viewNode(path);
        if (!node) faults.push(`${screen.name}: ${path} did not open`);
        else faults.push(...layoutFaults(node).map((f) => `${screen.name}: ${path}: ${f}`));
      }
    }
    expect(faults).toEqual([]);
  });

  // A returning player's company: three advisers at work, office 2 in use and office 3 building, gold
  // and a global multiplier. Opened as the player opens them: the bar over the company, then each
  // of its tabs (map, advisers, offices, rich list with the player's pinned row) and the help panel
  // of the multiplier. A box of the bar, which lies over the panels, covers their texts too.
  it("a returning player's company: the bar's tabs, the rich list's pinned row and the help panel keep their texts clear and on screen, and load no missing picture", async () => {
    const faults: string[] = [];
    const failedLoads = watchFailedLoads();
    // the map asks for the next level's prefab, and this test has no level package
    allowErrors(/加载资源失败： torvik_jov\/prefab\/level\//);
    for (const screen of SHAPES) {
      const g = await startIdle();
      useScreen(screen);
      g.data.setTopLevel(12);
      for (const [id, level] of [[1, 40], [2, 25], [3, 8]]) g.idle.setAdviserLevelByID(id, level);
      g.idle.setOfficeLevelByID(2, 1);
      g.idle.setCurUseOfficeID(2);
      g.idle.buildOffice(3);
      g.idle.addIdleGold(new BigNum(3.5, 12));
      g.idle.addGlobalMult(new BigNum(2, 1));
      EventSystem.emit(P.IdleGame);
      EventSystem.emit(P.UIIdleGameCommon);
      await flush(1);
      const bar = viewNode(P.UIIdleGameCommon)!;
      const check = (what: string, path: string) => {
        const node = viewNode(path);
        if (!node) return void faults.push(`${screen.name}: ${what} did not open`);
        const mine = (n: Node) => n === node || n.isChildOf(node);
        faults.push(...layoutFaults(node, (n) => mine(n) || (node !== bar && n.isChildOf(bar))).map((f) => `${screen.name}: ${what}: ${f}`));
      };
      check("the company", P.IdleGame);
      check("the bar", P.UIIdleGameCommon);
      for (const [tab, path] of [["btnAdviser", P.UIAdviser], ["btnOffice", P.UIOffice], ["btnRank", P.UIRankView]]) {
        tapAt(viewNode(P.UIIdleGameCommon, tab));
        await flush(1.5);
        check(`tab ${tab}`, path);
      }
      tapAt(viewNode(P.UIIdleGameCommon, "btnGlobalMultHelp"));
      await flush(1);
      check("the help panel", P.UIGlobalMultTips);
      tapAt(viewNode(P.UIGlobalMultTips, "btnClose"));
      await flush(1);
      tapAt(viewNode(P.UIIdleGameCommon, "btnMap"));
      await flush(1.5);
      check("tab btnMap", P.UIHome);
    }
    // the map scrolls under its own fixed buttons: what of it lies under them moves with the scroll
    expect(faults.filter((f) => !/UIHome\/MapScroll\/content\//.test(f))).toEqual([]);
    expect(failedLoads()).toEqual([]);
  });

  it("the guide over the map, at its text and at its lifted level point, has no overlapping touch targets and no covered text", async () => {
    const faults: string[] = [];
    const screens: (typeof import("../layout").SCREENS)[number][] = [];
    onScreens((s) => void screens.push(s));
    for (const screen of screens) {
      await startIdle({ guide: true });
      useScreen(screen);
      EventSystem.emit(P.UIHome);
      await flush(3);
      const check = (step: string) => {
        const node = viewNode(P.UIGuide);
        if (!node) faults.push(`${screen.name}: ${P.UIGuide} did not open`);
        else faults.push(...layoutFaults(node).map((f) => `${screen.name}: ${P.UIGuide} ${step}: ${f}`));
      };
      check("text");
      for (let i = 0; i < 3; i++) {
        tapAt(viewNode(P.UIGuide, "textMask"));
        await flush(3);
      }
      if (!viewNode(P.UIGuide, "btnGuide")?.active) faults.push(`${screen.name}: the guide did not reach its level point`);
      check("point");
    }
    expect(faults).toEqual([]);
  });
});
