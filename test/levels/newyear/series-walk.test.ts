// The New Year series played through in the play scene as a past series, once with the table's
// rows and once with the Toutiao rows (one level fewer); a few levels are first played a wrong
// way. It is the last series of the past-series table, so its last level's popup offers "返回",
// which takes the player home.

import { afterEach, expect, it } from "vitest";
import { director, type Node } from "../../../src/engine";
import { cfgFiles } from "../../../src/game/cfg";
import "../../../src/levels/index";
import { advance } from "../../harness";
import { HUB_SCENE, cleared, common, restoreStubs, successButton, tapNode } from "../../game/play-harness";
import { allMarks, childAt, dragBy } from "../level-helpers";
import { waitFor, walkSeries } from "../walk-kit";
import { solutions } from "./solutions";

const SERIES = "YearsCheckpoint";
type Rows = { DevelopmentID: number }[];

afterEach(restoreStubs);

/** A wrong first move, which must show one wrong mark and leave the level playing. */
function wrongly(move: (root: Node) => void): (root: Node) => void {
  return (root) => {
    move(root);
    advance(0.25);
    expect(allMarks(root, "wrong")).toHaveLength(1);
    advance(1);
  };
}

const wrongFirst = {
  1277: wrongly((root) => tapNode(childAt(root, "human1"))),
  1273: wrongly((root) => dragBy(childAt(root, "m2"), 0, 500, 4)),
  1269: wrongly((root) => dragBy(childAt(root, "m4"), 0, 200, 4)),
  1278: wrongly((root) => dragBy(childAt(root, "sunGlass1"), 0, 120, 4)),
};

it.each([
  ["series table", SERIES, 10],
  ["Toutiao rows", SERIES + "_TT", 9],
])("walks the New Year series on the %s to its end, and home", async (_, table, count) => {
  const rows = cfgFiles[table] as Rows;
  expect(rows).toHaveLength(count);
  await walkSeries({ series: SERIES, rows, solutions, lookBack: true, before: wrongFirst, lastLabel: "返回" });
  expect((common.Cfg.OldData as { ApplySonTest: string }[]).at(-1)!.ApplySonTest).toBe(SERIES);
  expect(Object.keys(cleared(SERIES)).map(Number).sort((a, b) => a - b)).toEqual(rows.map((_, i) => i + 1));
  tapNode(successButton("nextBtn"));
  expect(waitFor(() => director.getScene()!.name === HUB_SCENE, 2)).toBe(true);
  expect(common.previousSceneIndex).toBe(5);
});
