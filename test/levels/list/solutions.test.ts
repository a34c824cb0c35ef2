// Every node-list level is solvable: its winning touches (the series walk's table) bring
// "game_success1" and, 1.4 s later, "game_success2", once each.

import { afterEach, describe, expect, it } from "vitest";
import { director } from "../../../src/engine";
import { NODE_LIST_LEVEL_IDS } from "../../../src/levels/school-list-levels";
import { LevelEvent, bootLevel, disposeBooted } from "../level-helpers";
import { solutions } from "./solutions";

afterEach(disposeBooted);

describe("winning touches", () => {
  it("every level of the family has a solution", () => {
    expect(Object.keys(solutions).map(Number).sort()).toEqual([...NODE_LIST_LEVEL_IDS].sort());
  });

  it.each(NODE_LIST_LEVEL_IDS.map((id) => [id]))("level %i", async (id) => {
    const { h, root, level } = bootLevel<{ state: number }>(id);
    await solutions[id](root);
    expect(level.state).toBe(1);
    director.advance(6);
    const s1 = h.times(LevelEvent.SUCCESS1);
    const s2 = h.times(LevelEvent.SUCCESS2);
    expect(s1).toHaveLength(1);
    expect(s2).toHaveLength(1);
    expect(s2[0] - s1[0]).toBeCloseTo(1.4, 5);
  });
});
