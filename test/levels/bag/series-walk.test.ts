// The courage series played through in the play scene, as a past series, on its own table and on
// the Toutiao variant (which lacks 1063 and so counts one row less); a few rows are first played a
// wrong way: the wrong mark shows and the level stays unsolved. The last row's popup leads to the
// next past series.

import { afterEach, expect, it } from "vitest";
import type { Node } from "../../../src/engine";
import { cfgFiles } from "../../../src/game/cfg";
import "../../../src/levels/index";
import { restoreStubs, type Play } from "../../game/play-harness";
import { advance } from "../../harness";
import { tap, touchEnd, touchStart } from "../../touch";
import { allMarks, at, named } from "../level-helpers";
import { walkPastSeries } from "../walk-kit";
import { items, solutions } from "./solutions";

const SERIES = "TerrorsCheckpoint";
const NEXT = "KeNanCheckpoint";
type Rows = { DevelopmentID: number }[];

afterEach(restoreStubs);

/** Plays a wrong move, checks that a wrong mark shows and nothing passes, and lets the level settle. */
function wrongFirst(move: (root: Node) => void, settle: number): (root: Node, p: Play) => void {
  return (root, p) => {
    const passes = p.heard.filter((e) => e.name === "game_success1").length;
    move(root);
    let seen = false;
    for (let t = 0; t < settle; t += 0.1) {
      advance(0.1);
      seen ||= allMarks(root, "wrong").length > 0;
    }
    expect(seen).toBe(true);
    expect(allMarks(root, "wrong")).toEqual([]);
    expect(p.heard.filter((e) => e.name === "game_success1").length).toBe(passes);
  };
}

const wrongWays = {
  // a tap on the lantern is wrong (the mark shows at the girl)
  1061: wrongFirst((root) => tap(...at(items(root, 1061)[4])), 1),
  // one call button alone: its lift opens and blinks, then the wrong mark resets the lifts
  1065: wrongFirst((root) => {
    const [b0] = items(root, 1065);
    touchStart(...at(b0));
    touchEnd(...at(b0));
  }, 3.2),
  // any four digits are refused and the phone closes
  1067: wrongFirst((root) => {
    tap(...at(items(root, 1067)[4]));
    advance(0.4);
    for (const d of ["1", "2", "3", "4"]) tap(...at(named(root, `key${d}`)));
  }, 3.4),
};

it.each([
  ["its own table", SERIES, 10],
  ["the Toutiao variant", SERIES + "_TT", 9],
])("walks the courage series (%s) to its end and on to the next past series", async (_name, table, count) => {
  const rows = cfgFiles[table] as Rows;
  expect(rows).toHaveLength(count);
  await walkPastSeries({ series: SERIES, rows, solutions, before: wrongWays }, NEXT);
});
