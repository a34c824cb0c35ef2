// The kung-fu levels in the play scene on a tall and a short phone screen: every touch target
// shown at the start lies on the screen (the panning layers of 1200 and 1203 hold more off it on
// purpose), off the play scene's bars and apart from every other one, and no text of a level is
// covered by another of its pictures or texts.

import { afterEach, expect, it } from "vitest";
import { collisionManager, director, systemEvent, type Node } from "../../../src/engine";
import { cfgFiles } from "../../../src/game/cfg";
import "../../../src/levels/index";
import { advance } from "../../harness";
import { boxOf, coveredTexts, onScreens, texts, touchOverlaps, touchTargets, useScreen } from "../../layout";
import { levelsInContainer, openPlayScene, restoreStubs } from "../../game/play-harness";
import { placedLevel, waitFor } from "../walk-kit";

afterEach(restoreStubs);

const SERIES = "KongfuCheckpoint";
const BARS = ["topNode", "TopbarNode", "levelNumNode", "bottomNode"];
const PANNED = [1200, 1203];

it("on a tall and a short screen every kung-fu touch target is on the screen, off the bars and apart, and no text is covered", () => {
  const rows = cfgFiles[SERIES] as { DevelopmentID: number }[];
  const faults: string[] = [];
  onScreens((screen) => {
    const p = openPlayScene({
      series: SERIES,
      tables: { [SERIES]: rows as unknown as Record<string, unknown>[] },
      before: () => {
        useScreen(screen);
        director.setSystem("collision", collisionManager);
      },
    });
    const canvas = p.scene.node;
    const screenBox = boxOf(canvas);
    const barTargets = BARS.map((n) => canvas.getChildByName(n)).filter((n): n is Node => !!n).flatMap((b) => touchTargets(b));
    rows.forEach(({ DevelopmentID: id }, i) => {
      p.lvIndex.jumpToLv(i + 1);
      systemEvent.emit("game_initLevel");
      expect(waitFor(() => levelsInContainer(p).join() === `torvik_jov_level${id}`, 3), `level ${id} placed`).toBe(true);
      advance(0.3);
      const level = placedLevel(p)!;
      const targets = touchTargets(level);
      if (targets.length < 2) faults.push(`${screen.name}: level ${id}: only ${targets.length} touch target(s) found`);
      const shown = PANNED.includes(id) ? targets.filter((n) => n.parent?.name !== "content") : targets;
      for (const n of shown) {
        const b = boxOf(n);
        if (b.x0 < screenBox.x0 || b.x1 > screenBox.x1 || b.y0 < screenBox.y0 || b.y1 > screenBox.y1) faults.push(`${screen.name}: level ${id}: ${n.name} off the screen`);
      }
      const found = [...touchOverlaps(targets), ...touchOverlaps(targets, barTargets), ...coveredTexts(texts(level), level)];
      faults.push(...found.map((f) => `${screen.name}: level ${id}: ${f}`));
    });
  });
  expect(faults).toEqual([]);
});
