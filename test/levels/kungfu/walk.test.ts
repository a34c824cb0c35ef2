// The kung-fu series played through in the play scene by the level index, from its first row to its
// last; a few rows are first played a wrong way. No series row names this table, so this walk is
// the only way it is reached; no series follows it, so its last popup says 返回 and leads home. The
// table has no cleared-levels record of its own, so its clears are not looked at.

import { afterEach, expect, it } from "vitest";
import { director, type Node } from "../../../src/engine";
import { cfgFiles } from "../../../src/game/cfg";
import "../../../src/levels/index";
import { advance } from "../../harness";
import { HUB_SCENE, restoreStubs, successButton, successNode, tapNode as tapSceneNode } from "../../game/play-harness";
import { allMarks, dragBy, levelOf, markNodes, tapNode } from "../level-helpers";
import { waitFor, walkSeries } from "../walk-kit";
import { solutions } from "./solutions";

const SERIES = "KongfuCheckpoint";
type Rows = { DevelopmentID: number }[];

afterEach(restoreStubs);

const before = {
  // A press on the master let go at once is wrong.
  1204: (root: Node) => {
    tapNode(levelOf(root, 1204).propArray[0]);
    expect(markNodes(root, "wrong")).toHaveLength(1);
    advance(0.7);
  },
  // Tapping the opponent before the fighter is found is wrong.
  1200: (root: Node) => {
    tapNode(levelOf(root, 1200).human1);
    expect(markNodes(root, "wrong")).toHaveLength(1);
    advance(0.7);
  },
  // The cup poured before the mouse is in it glides back with a mark.
  1205: (root: Node) => {
    const l = levelOf(root, 1205);
    dragBy(l.cup, 300, 250, 4);
    advance(0.3);
    expect(allMarks(root, "wrong")).toHaveLength(1);
    advance(0.7);
  },
  // The answer buttons are all wrong.
  1209: (root: Node) => {
    tapNode(root.getChildByName("content")!.getChildByName("btn1"));
    expect(allMarks(root, "wrong")).toHaveLength(1);
    advance(0.7);
  },
};

it("walks the kung-fu table through the play scene from its first row to its last, and home", async () => {
  const rows = cfgFiles[SERIES] as Rows;
  expect(rows.map((r) => r.DevelopmentID)).toEqual([1204, 1200, 1199, 1202, 1201, 1205, 1206, 1207, 1208, 1209, 1203]);
  expect((cfgFiles[SERIES + "_TT"] as Rows).map((r) => r.DevelopmentID)).toEqual(rows.map((r) => r.DevelopmentID));
  await walkSeries({ series: SERIES, rows, solutions, before, lastLabel: "返回", recorded: false });
  expect(successNode()).not.toBeNull();
  tapSceneNode(successButton("nextBtn"));
  expect(waitFor(() => director.getScene()!.name === HUB_SCENE, 2)).toBe(true);
});
