// Every bag level is solved by its winning touches: one success pair, 1.4 s apart, the level over
// and its right mark where the level puts it.

import { afterEach, beforeEach, expect, it } from "vitest";
import { advance } from "../../harness";
import { loadLevel, markNodes, setUp, expectSuccessPair, type Harness } from "../level-helpers";
import "../../../src/levels/bag";
import { solutions } from "./solutions";

/** Where the right mark stands under the level root. */
const RIGHT_MARK: Record<number, { x: number; y: number }> = {
  1059: { x: 274, y: -249 },
  1060: { x: 254, y: 264 },
  1061: { x: 172, y: -229 },
  // 25 right of and 100 below where the woman stood
  1062: { x: -10 + 25, y: -170 - 100 },
  1063: { x: 81, y: -262 },
  // 50 right of and 50 below the floor spot
  1064: { x: 170 + 50, y: -250 - 50 },
  1065: { x: 178, y: -210 },
  1066: { x: 248, y: -388 },
  // 50 right of and 250 below the phone
  1067: { x: 120 + 50, y: -60 - 250 },
  1068: { x: 210, y: -191 },
  // 200 right of and 100 below her
  1069: { x: 200, y: -20 - 100 },
  // 75 right of and 175 below the ghost's place
  1051: { x: 180 + 75, y: 180 - 175 },
  1012: { x: 233, y: -290 },
  1058: { x: 87, y: -109 },
  // 200 right of and 200 below the man
  1072: { x: 180 + 200, y: 120 - 200 },
  1076: { x: 210, y: 183 },
  1043: { x: -30, y: -230 },
  // the in-place mark, where the prefab put it
  1039: { x: 30, y: -30 },
};

let h: Harness;
beforeEach(() => {
  h = setUp();
});
afterEach(() => h.dispose());

it("every level has winning touches and a right mark", () => {
  expect(Object.keys(solutions).sort()).toEqual(Object.keys(RIGHT_MARK).sort());
});

it.each(Object.keys(solutions).map(Number))("level %i is solved by its winning touches", (id) => {
  const { root, level } = loadLevel<{ isLevelOver(): boolean }>(h, id);
  solutions[id](root);
  advance(8);
  expect(level.isLevelOver()).toBe(true);
  expectSuccessPair(h);
  expect(markNodes(root, "right").map((m) => m.position)).toMatchObject([RIGHT_MARK[id]]);
});
