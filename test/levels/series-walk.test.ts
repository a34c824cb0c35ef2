// The school series played through from its first row to its last in the play scene (see
// walk-kit.ts), ending at the next series, whose first level is not in this build.

import { afterEach, expect, it } from "vitest";
import { cfgFiles } from "../../src/game/cfg";
import { restoreStubs } from "../game/play-harness";
import { walkSeries, type Row } from "./walk-kit";
import { solutions as clickSolutions } from "./click/solutions";
import { solutions as listSolutions } from "./list/solutions";
import { solutions as propSolutions } from "./prop/solutions";

const SERIES = "BasisCheckpoint";
const NEXT_SERIES = "PaintCheckpoint";

afterEach(restoreStubs);

it("walks the school series from row 1 to its last row and ends at the next series", async () => {
  const rows = cfgFiles[SERIES] as Row[];
  expect(rows).toHaveLength(33);
  await walkSeries({
    series: SERIES,
    rows,
    seriesOrder: cfgFiles.Seriesorder as Record<string, unknown>[],
    next: NEXT_SERIES,
    nextRows: cfgFiles[NEXT_SERIES] as Row[],
    solutions: { ...clickSolutions, ...propSolutions, ...listSolutions },
  });
});
