// Every New Year level is solvable by its winning touches: one "game_success1" and, 1.4 s later,
// one "game_success2".

import { afterEach, it } from "vitest";
import { director } from "../../../src/engine";
import { NEW_YEAR_LEVEL_IDS } from "../../../src/levels/newyear";
import { bootLevel, disposeBooted, expectSuccessPair } from "../level-helpers";
import { solutions } from "./solutions";

afterEach(disposeBooted);

it.each(NEW_YEAR_LEVEL_IDS.map((id) => [id]))("level %i is solved by its winning touches", (id) => {
  const { h, root } = bootLevel(id);
  solutions[id](root);
  director.advance(8);
  expectSuccessPair(h);
});
