// Every prop-array school level is solved by its winning touches: "game_success1" once, then
// "game_success2" 1.4 s later; playing the winning touches again adds nothing.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../../../src/engine";
import { SCHOOL_PROP_LEVEL_IDS } from "../../../src/levels/school/prop-levels";
import { torvik_jov_Common } from "../../../src/game/torvik_jov_Common";
import { S1, S2, loadLevel, setUp, expectSuccessPair, type Harness } from "../level-helpers";
import { solutions } from "./solutions";

/**
 * Replays each level's entry in the solutions table and checks the success sounds the harness
 * recorded. The harness is replaced before each test, and the touches are played twice per level
 * to show that a finished level ignores them.
 */
let h: Harness;

beforeEach(() => {
  h = setUp();
});

afterEach(() => {
  h.dispose();
  torvik_jov_Common.isSoundOn = 1;
});

describe("winning touches", () => {
  it("cover every level of the family", () => {
    // Both sides use the default sort, which compares as text, so their orders match.
    expect(Object.keys(solutions).map(Number).sort()).toEqual([...SCHOOL_PROP_LEVEL_IDS].sort());
  });

  it.each([...SCHOOL_PROP_LEVEL_IDS])("level %i passes once, its marks 1.4 s apart", (id) => {
    const { root, level } = loadLevel<{ isEnd: boolean }>(h, id);
    solutions[id](root);
    director.advance(5);
    expect(level.isEnd).toBe(true);
    expectSuccessPair(h);
    // Five seconds outlasts the 1.4 s gap, so a second pair would be counted.
    solutions[id](root);
    director.advance(5);
    expect(h.times(S1)).toHaveLength(1);
    expect(h.times(S2)).toHaveLength(1);
  });
});
