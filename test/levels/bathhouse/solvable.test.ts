// Every bath-house level is solved by its winning touches: one success pair, 1.4 s apart, the
// level over and its right mark where the level puts it (under the level root, or under the play
// area of the prop levels that have one).

import { afterEach, beforeEach, expect, it } from "vitest";
import type { Node } from "../../../src/engine";
import { advance } from "../../harness";
import { loadLevel, markNodes, setUp, expectSuccessPair, type Harness } from "../level-helpers";
import "../../../src/levels/bathhouse";
import { solutions } from "./solutions";

/** Where the right mark stands, and under which node. */
const RIGHT_MARK: Record<number, { under: "root" | "content"; x: number; y: number }> = {
  1179: { under: "root", x: 0, y: -250 },
  1180: { under: "root", x: 0, y: -250 },
  1181: { under: "root", x: 0, y: -250 },
  1182: { under: "root", x: 0, y: -250 },
  1183: { under: "root", x: 0, y: -250 },
  // 75 right of and 130 (1186: 300) below the right button, on the page that slid in
  1184: { under: "root", x: 200 + 75, y: -90 - 130 },
  1185: { under: "content", x: 230, y: -100 },
  1186: { under: "root", x: -60 + 75, y: 60 - 300 },
  1187: { under: "content", x: 25, y: -150 },
  1188: { under: "content", x: 170, y: -160 - 180 },
};

let h: Harness;
beforeEach(() => {
  h = setUp();
});
afterEach(() => h.dispose());

it("every level of the series has a solution", () => {
  expect(Object.keys(solutions).sort()).toEqual(Object.keys(RIGHT_MARK).sort());
});

it.each(Object.keys(RIGHT_MARK).map(Number))("level %i is solved by its winning touches", (id) => {
  const { root, level } = loadLevel<{ isEnd: boolean; contentNode?: Node }>(h, id);
  solutions[id](root);
  advance(6);
  expect(level.isEnd).toBe(true);
  expectSuccessPair(h);
  const { under, x, y } = RIGHT_MARK[id];
  expect(markNodes(under === "root" ? root : level.contentNode, "right").map((m) => m.position)).toMatchObject([{ x, y }]);
});
