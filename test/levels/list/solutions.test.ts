// Every node-list level is solvable: its winning touches (the series walk's table) bring
// "game_success1" and, 1.4 s later, "game_success2", once each.

import { afterEach, describe, expect, it } from "vitest";
import { director } from "../../../src/engine";
import { NODE_LIST_LEVEL_IDS } from "../../../src/levels/school/list-levels";
import { bootLevel, disposeBooted, expectSuccessPair } from "../level-helpers";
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
    expectSuccessPair(h);
  });
});
