// The drawing pictures on the play screen of a tall and of a short phone: the pen's area (the
// picture the player draws on) lies inside the screen and off every bar and button of the play
// scene. Every drawing prefab has the one layout, so the first picture of the series stands for all.

import { afterEach, expect, it } from "vitest";
import { view } from "../../../src/engine";
import { cfgFiles } from "../../../src/game/cfg";
import "../../../src/levels/index";
import { levelsInContainer, openPlayScene, restoreStubs, sceneNode } from "../../game/play-harness";
import { named } from "../level-helpers";
import { PLAY_BARS, boxesOverlap as meet, placedLevel, waitFor, worldBox as box } from "../walk-kit";

afterEach(() => {
  restoreStubs();
  view.setFrameSize(750, 1334);
});

it.each([
  { name: "a tall phone (9:19.5)", w: 1125, h: 2436 },
  { name: "a short screen (3:4)", w: 1536, h: 2048 },
])("on $name the picture stays inside the screen and off the bars", ({ w, h }) => {
  const p = openPlayScene({
    series: "PaintCheckpoint",
    tables: { PaintCheckpoint: cfgFiles.PaintCheckpoint as Record<string, unknown>[] },
    before: () => view.setFrameSize(w, h),
    launch: { Power: 1 },
  });
  expect(waitFor(() => levelsInContainer(p).length === 1, 1)).toBe(true);
  const pen = box(named(placedLevel(p)!, "MyPen"));
  const canvas = box(p.scene.node);
  expect(pen.x0 >= canvas.x0 && pen.x1 <= canvas.x1 && pen.y0 >= canvas.y0 && pen.y1 <= canvas.y1, "inside the screen").toBe(true);
  for (const bar of PLAY_BARS) {
    const n = sceneNode(bar);
    if (n.activeInHierarchy) expect(meet(pen, box(n)), `the picture on ${bar}`).toBe(false);
  }
  expect(meet(pen, box(named(placedLevel(p)!, "title"))), "the picture on the question").toBe(false);
});
