/*
 * Boots a fresh level for each entry of the solutions table, plays its winning touches and expects
 * exactly one of each success event after 6 more seconds of engine time.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director } from "../../../src/engine";
import "../../../src/levels/old";
import { S1, S2, bootLevel, disposeBooted } from "../level-helpers";
import { solutions } from "./solutions";

afterEach(disposeBooted);

describe("each old level is solved the way a player does", () => {
  const ids = Object.keys(solutions).map(Number);
  it.each(ids)("level %i: one success pair", async (id) => {
    const { h, root } = bootLevel(id);
    await solutions[id](root);
    director.advance(6);
    expect([h.times(S1).length, h.times(S2).length]).toEqual([1, 1]);
  });
});
