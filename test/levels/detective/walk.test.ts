// The detective series played through in the play scene, as a past series, on the main tables and
// on the Toutiao variant (which lacks 979); a few rows are first played a wrong way. The last
// row's popup leads to the next past series.

import { afterEach, expect, it } from "vitest";
import type { Node } from "../../../src/engine";
import { cfgFiles } from "../../../src/game/cfg";
import "../../../src/levels/index";
import { advance } from "../../harness";
import { restoreStubs } from "../../game/play-harness";
import { allMarks, childAt, dragOnto, tapNode } from "../level-helpers";
import { walkPastSeries } from "../walk-kit";
import { solutions } from "./solutions";

const SERIES = "KeNanCheckpoint";
const NEXT = "WolvesCheckpoint";

afterEach(restoreStubs);

const wrongFirst: Record<number, (root: Node) => void> = {
  // The pill dropped on the empty cup goes back with a wrong mark.
  976: (root) => {
    dragOnto(childAt(root, "medecine"), childAt(root, "cupRoot"), 6);
    advance(0.8);
    expect(allMarks(root, "wrong")).toHaveLength(0);
  },
  // Desk 2 before the boards are apart is wrong.
  977: (root) => {
    tapNode(childAt(root, "desk2"));
    advance(0.8);
  },
  // A decoy figure.
  983: (root) => {
    tapNode(childAt(root, "sofa"));
    advance(0.8);
  },
};

it.each([
  ["main tables", SERIES, 10],
  ["Toutiao variant", SERIES + "_TT", 9],
])("walks the detective series on the %s to its end and on to the next past series", async (_, table, count) => {
  const rows = cfgFiles[table] as { DevelopmentID: number }[];
  expect(rows).toHaveLength(count);
  await walkPastSeries({ series: SERIES, rows, solutions, before: wrongFirst }, NEXT);
});
