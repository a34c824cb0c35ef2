// The school series played through from its first row to its last in the play scene (see
// walk-kit.ts). After the last row the popup's end-of-series rule opens the next series, whose
// first level, the drawing series' first picture, is placed in the play scene.

import { afterEach, expect, it } from "vitest";
import { cfgFiles } from "../../src/game/cfg";
import "../../src/levels/index";
import { cleared, restoreStubs } from "../game/play-harness";
import { nextSeriesPlaced, walkSeries } from "./walk-kit";
import { solutions as clickSolutions } from "./click/solutions";
import { solutions as listSolutions } from "./list/solutions";
import { solutions as propSolutions } from "./prop/solutions";

const SERIES = "BasisCheckpoint";
const NEXT_SERIES = "PaintCheckpoint";

afterEach(restoreStubs);

it("walks the school series from row 1 to its last row and ends at the next series", async () => {
  const rows = cfgFiles[SERIES] as { DevelopmentID: number }[];
  expect(rows).toHaveLength(33);
  const loading: string[] = [];
  const p = await walkSeries({
    series: SERIES,
    rows,
    solutions: { ...clickSolutions, ...propSolutions, ...listSolutions },
    tables: { [NEXT_SERIES]: cfgFiles[NEXT_SERIES] },
    loading,
  });
  // Every row's pass is in the series' cleared-levels record, and nothing else.
  expect(Object.keys(cleared(SERIES)).map(Number).sort((a, b) => a - b)).toEqual(rows.map((_, i) => i + 1));
  nextSeriesPlaced(p, NEXT_SERIES, loading);
});
