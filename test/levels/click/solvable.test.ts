// Every click-event school level is solved by its winning touches: "game_success1" once, then
// "game_success2" once, 1.4 s later; the level is over and its copied right mark stands at the
// level's own point.

import { afterEach, beforeEach, expect, it } from "vitest";
import { advance } from "../../harness";
import { S1, loadLevel, markNodes, setUp, expectSuccessPair, type Harness } from "../level-helpers";
import { solutions } from "./solutions";

const RIGHT_MARK_AT: Record<number, [number, number]> = {
  1139: [-22, -244],
  1140: [72, -212],
  1141: [230, -126],
  1142: [0, 0],
  1143: [165, -164],
  1154: [200, -201],
  1155: [155, -325],
  1156: [0, -200],
  1157: [200, -100],
  1158: [207, -366],
  1169: [-184, -370],
  1170: [53, -239],
  1171: [0, -250],
  1172: [30, -213],
  1173: [164, -367],
};

let h: Harness;
beforeEach(() => {
  h = setUp();
});
afterEach(() => h.dispose());

it("every level of the family has a solution", () => {
  expect(Object.keys(solutions).map(Number).sort()).toEqual(Object.keys(RIGHT_MARK_AT).map(Number).sort());
});

it.each(Object.keys(RIGHT_MARK_AT).map(Number))("level %i is solved by its winning touches", async (id) => {
  const { root, level } = loadLevel<{ isEnd: boolean }>(h, id);
  await solutions[id](root);
  advance(5);
  expect(level.isEnd).toBe(true);
  expectSuccessPair(h);
  const [x, y] = RIGHT_MARK_AT[id];
  expect(markNodes(root, "right").map((m) => m.position)).toMatchObject([{ x, y }]);
  advance(10);
  expect(h.times(S1)).toHaveLength(1);
});
