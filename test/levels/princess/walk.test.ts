// The princess series played through in the play scene, as a past series, on the main tables and
// on the Toutiao variant (which lacks 882 and 883); a few rows are first played a wrong way. The
// last row's popup leads to the next past series.

import { afterEach, expect, it } from "vitest";
import { cfgFiles } from "../../../src/game/cfg";
import "../../../src/levels/index";
import { advance } from "../../harness";
import { restoreStubs } from "../../game/play-harness";
import { childAt, dragBy, dragOnto, markNodes, tapNode } from "../level-helpers";
import { walkPastSeries } from "../walk-kit";
import { solutions } from "./solutions";

const SERIES = "PrincessCheckpoint";
const NEXT = "ChristmasCheckpoint";
type Rows = { DevelopmentID: number }[];

afterEach(restoreStubs);

const wrongFirst = {
  // The bag on the princess before it is packed slides back.
  879: (root: import("../../../src/engine").Node) => {
    dragOnto(childAt(root, "bag"), childAt(root, "princess"), 6);
    advance(0.3);
  },
  // A tap on the curtain is wrong.
  886: (root: import("../../../src/engine").Node) => {
    tapNode(childAt(root, "openCurtain"));
    expect(markNodes(childAt(root, "openCurtain"), "wrong")).toHaveLength(1);
    advance(0.8);
  },
  // Pushing the first princess up shows a wrong answer.
  887: (root: import("../../../src/engine").Node) => {
    dragBy(childAt(root, "princessA"), 0, 60, 4);
    tapNode(childAt(root, "plainGirl"));
    advance(0.8);
  },
};

it.each([
  ["main tables", SERIES, 12],
  ["Toutiao variant", SERIES + "_TT", 10],
])("walks the princess series on the %s to its end and on to the next past series", async (_, table, count) => {
  const rows = cfgFiles[table] as Rows;
  expect(rows).toHaveLength(count);
  await walkPastSeries({ series: SERIES, rows, solutions, before: wrongFirst }, NEXT);
});
