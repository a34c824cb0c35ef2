// The rows of the series tables (Toutiao variants) that the old levels here build, played in the
// play scene in their table order, each solved by scripted touches; a few first played a wrong way.

import { afterEach, expect, it } from "vitest";
import type { Node } from "../../../src/engine";
import { cfgFiles } from "../../../src/game/cfg";
import "../../../src/levels/index";
import { advance } from "../../harness";
import { restoreStubs } from "../../game/play-harness";
import { childAt, dragBy, tapNode } from "../level-helpers";
import { walkSeries } from "../walk-kit";
import { solutions } from "./solutions";

const SERIES = "BasisCheckpoint";

afterEach(restoreStubs);

const wrongFirst: Record<number, (root: Node) => void> = {
  // the tile let go short of its gap stays where it was dropped
  [-182]: (root) => {
    dragBy(childAt(root, "moveNode"), 0, 120, 4);
    advance(0.5);
  },
  // a tap on the hot dog only moves it; the third is wrong
  [-163]: (root) => {
    for (let i = 0; i < 3; i++) tapNode(childAt(root, "hotDogMask/hotDog"));
    expect(childAt(root, "wrongNode").active).toBe(true);
    advance(0.7);
  },
  // a tap on a heart is wrong
  [-155]: (root) => {
    tapNode(childAt(root, "heartNode1"));
    expect(childAt(root, "errorNode").active).toBe(true);
    advance(0.9);
  },
  // the bird before the dog flies back
  [-171]: (root) => {
    dragBy(childAt(root, "bird"), 0, 390, 8);
    advance(0.9);
  },
  // a good that is not the ant
  [-176]: (root) => {
    tapNode(childAt(root, "goodsRootNode/cake"));
    advance(0.9);
  },
};

it("walks the old-level rows of the school series' Toutiao variant", async () => {
  const built = new Set(Object.keys(solutions).map(Number));
  const rows = (cfgFiles[SERIES + "_TT"] as { DevelopmentID: number }[]).filter((r) => built.has(r.DevelopmentID));
  expect(rows.map((r) => r.DevelopmentID)).toEqual([-182, -154, -163, -155, -167, -172, -171, -165, -180, -174, -178, -160, -176, -159, -181]);
  await walkSeries({ series: SERIES, rows, solutions, before: wrongFirst });
});

it.each([
  // the overseas series is the last series, so its last popup leads home
  ["EyesCheckpoint", [-16], "下一模式"],
  ["QV3Checkpoint", [-1, -5], "返回"],
])("walks the old-level rows of %s's Toutiao variant", async (series, ids, lastLabel) => {
  const rows = (cfgFiles[series + "_TT"] as { DevelopmentID: number }[]).filter((r) => ids.includes(r.DevelopmentID));
  expect(rows.map((r) => r.DevelopmentID)).toEqual(ids);
  await walkSeries({ series, rows, solutions, lastLabel });
});
