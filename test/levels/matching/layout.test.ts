// The matching boards on the play screen of a tall and of a short phone: every item, slot and
// waiting option lies inside the screen, off the play scene's bars and the question, and no two
// touch targets overlap.

import { afterEach, expect, it } from "vitest";
import { view, type Node } from "../../../src/engine";
import { cfgFiles } from "../../../src/game/cfg";
import "../../../src/game/matching";
import { levelsInContainer, openPlayScene, restoreStubs, sceneNode } from "../../game/play-harness";
import { childAt } from "../level-helpers";
import { PLAY_BARS, boxesOverlap as meet, placedLevel, waitFor, worldBox as box } from "../walk-kit";

afterEach(() => {
  restoreStubs();
  view.setFrameSize(750, 1334);
});

const rows = cfgFiles.EyesCheckpoint as { DevelopmentID: number }[];
const row = (id: number): number => rows.findIndex((r) => r.DevelopmentID === id) + 1;

it.each([
  { name: "a tall phone (9:19.5)", w: 1125, h: 2436 },
  { name: "a short screen (3:4)", w: 1536, h: 2048 },
])("on $name the boards stay inside the screen and off the bars", ({ w, h }) => {
  // the largest boards: four pairs of items, five slots
  for (const [id, targets] of [
    [102, (root: Node) => [...childAt(root, "subject").children, ...childAt(root, "option").children]],
    [119, (root: Node) => [...childAt(root, "container").children, childAt(root, "option").children[0]]],
  ] as const) {
    const p = openPlayScene({
      series: "EyesCheckpoint",
      level: row(id),
      tables: { EyesCheckpoint: rows as unknown as Record<string, unknown>[] },
      before: () => view.setFrameSize(w, h),
    });
    expect(waitFor(() => levelsInContainer(p).length === 1, 1)).toBe(true);
    const root = placedLevel(p)!;
    const boxes = targets(root).map(box);
    const canvas = box(p.scene.node);
    const fixed = [box(childAt(root, "title")), ...PLAY_BARS.map(sceneNode).filter((n) => n.activeInHierarchy).map(box)];
    boxes.forEach((b, i) => {
      expect(b.x0 >= canvas.x0 && b.x1 <= canvas.x1 && b.y0 >= canvas.y0 && b.y1 <= canvas.y1, `${id}: target ${i} on screen`).toBe(true);
      for (const f of fixed) expect(meet(b, f), `${id}: target ${i} off the bars`).toBe(false);
      for (const o of boxes.slice(i + 1)) expect(meet(b, o), `${id}: targets apart`).toBe(false);
    });
    restoreStubs();
  }
});
