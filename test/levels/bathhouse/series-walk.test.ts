// The bath-house series played through in the play scene (see walk-kit.ts), in its own table and
// in the Toutiao variant (other rows, other order), each ending at the next series. A few rows are
// first played a wrong way: the wrong mark shows and the level stays unsolved.

import { afterEach, expect, it } from "vitest";
import type { Node } from "../../../src/engine";
import { cfgFiles } from "../../../src/game/cfg";
import "../../../src/levels/index";
import { restoreStubs, type Play } from "../../game/play-harness";
import { advance } from "../../harness";
import { tap } from "../../touch";
import { allMarks, at, dragBy, levelOf, named } from "../level-helpers";
import { nextSeriesPlaced, walkSeries } from "../walk-kit";
import { solutions } from "./solutions";

const SERIES = "DBCCheckpoint";
const NEXT_SERIES = "EyesCheckpoint";

afterEach(restoreStubs);

/** Plays a wrong move, then checks that a wrong mark showed and nothing passed. */
function wrongFirst(move: (root: Node) => void): (root: Node, p: Play) => void {
  return (root, p) => {
    const passes = p.heard.filter((e) => e.name === "game_success1").length;
    move(root);
    advance(0.3);
    expect(allMarks(root, "wrong").length).toBeGreaterThan(0);
    advance(0.6);
    expect(allMarks(root, "wrong")).toEqual([]);
    expect(p.heard.filter((e) => e.name === "game_success1").length).toBe(passes);
  };
}

const wrongWays = {
  // the pink slipper is someone else's; a dragged stool snaps back
  1184: wrongFirst((root) => {
    tap(...at(named(root, "pinkSlipper")));
    dragBy(levelOf(root, 1184).propArray[1], 40, 40, 3);
  }),
  // the bather with the soap tapped before he has turned round
  1185: wrongFirst((root) => tap(...at(levelOf(root, 1185).propArray[1]))),
  // "出去休息" while he is still in the pool
  1188: wrongFirst((root) => tap(...at(named(root, "restBtn")))),
  // the towel before the vinegar: it glides back with the mark
  1183: wrongFirst((root) => dragBy(levelOf(root, 1183).towel, 0, 300, 3)),
};

it.each([
  ["its own table", SERIES, 10],
  ["the Toutiao variant", SERIES + "_TT", 6],
])("walks the bath-house series (%s) to its end and on to the next series", async (_name, file, count) => {
  const rows = cfgFiles[file] as { DevelopmentID: number }[];
  expect(rows).toHaveLength(count);
  const loading: string[] = [];
  const p = await walkSeries({
    series: SERIES,
    rows,
    solutions,
    tables: { [NEXT_SERIES]: cfgFiles[NEXT_SERIES] },
    before: wrongWays,
    loading,
  });
  nextSeriesPlaced(p, NEXT_SERIES, loading);
});
