// The two surgery levels are rows 4 and 5 of the overseas series: opened in the play scene at row
// 4 through the level index, each is solved by its touches, passes once, and the popup's next
// button leads from the first to the second.

import { afterEach, expect, it } from "vitest";
import { cfgFiles } from "../../../src/game/cfg";
import "../../../src/levels/index";
import { restoreStubs } from "../../game/play-harness";
import { walkSeries } from "../walk-kit";
import { solutions } from "./solutions";

const SERIES = "QV3Checkpoint";

afterEach(restoreStubs);

it("solves rows 4 and 5 of the overseas series (levels 1059 and 1060) in the play scene", async () => {
  const rows = cfgFiles[SERIES] as { DevelopmentID: number }[];
  expect(rows.slice(3, 5).map((r) => r.DevelopmentID)).toEqual([1059, 1060]);
  const p = await walkSeries({ series: SERIES, rows, solutions, first: 4, last: 5 });
  expect(p.lvIndex.currentLevel).toBe(5);
});
