/*
 * Loads each level, plays its winning touches and gives it six more seconds, then expects it ended
 * with S1 and S2 raised once each, in that order. Mark positions and the wrong-mark count are
 * logged, not checked.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { advance } from "../../harness";
import { S1, S2, loadLevel, allMarks, setUp, type Harness } from "../level-helpers";
import "../../../src/levels/bathhouse";
import { solutions } from "./solutions";

let h: Harness;
beforeEach(() => {
  h = setUp();
});
afterEach(() => h.dispose());

it.each([1179, 1180, 1181, 1182, 1183, 1184, 1185, 1186, 1187, 1188])("level %i", (id) => {
  const { root, level } = loadLevel<{ isEnd: boolean }>(h, id);
  solutions[id](root);
  advance(6);
  expect(level.isEnd).toBe(true);
  expect(h.events.filter((e) => e.name === S1 || e.name === S2).map((e) => e.name)).toEqual([S1, S2]);
  console.log(id, allMarks(root, "right").map((m) => m.position), allMarks(root, "wrong").length);
});
