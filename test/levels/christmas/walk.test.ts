// The Christmas series played through in the play scene as a past series, from its first row to
// its last; a few rows are first played a wrong way, one of them springing the bucket trap that
// restarts its level. The last row's popup leads to the next past series; where the Christmas
// series is the last past series (the past-series table of one mini-game channel), it leads home.

import { afterEach, expect, it } from "vitest";
import { cfgFiles } from "../../../src/game/cfg";
import "../../../src/levels/index";
import { collisionManager, director, type Node } from "../../../src/engine";
import { advance } from "../../harness";
import {
  HUB_SCENE,
  common,
  levelsInContainer,
  nextLabel,
  openPlayScene,
  restoreStubs,
  stub,
  successButton,
  successNode,
  tapNode as tapSceneNode,
  type Play,
} from "../../game/play-harness";
import { childAt, dragBy, markNodes, tapNode } from "../level-helpers";
import { placedLevel, waitFor, walkPastSeries } from "../walk-kit";
import { solutions } from "./solutions";

const SERIES = "ChristmasCheckpoint";
const NEXT = "TerrorsCheckpoint";

afterEach(restoreStubs);

const wrongFirst = {
  // The card is only a decoy.
  1249: (root: Node) => {
    tapNode(childAt(root, "card"));
    advance(0.3);
    expect(markNodes(root, "wrong")).toHaveLength(1);
    advance(0.6);
  },
  // A decoration dropped off the tree goes back.
  1264: (root: Node) => {
    dragBy(childAt(root, "m3"), 0, 100, 2);
    advance(0.8);
  },
  // The bucket carried off its shelf soaks the child and the level starts again.
  1267: (root: Node, p: Play) => {
    dragBy(childAt(root, "m5"), -200, 0, 2);
    advance(3);
    expect(root.isValid && !root.isDestroying).toBe(false);
    expect(levelsInContainer(p)).toEqual(["torvik_jov_level1267"]);
    expect(placedLevel(p)).not.toBe(root);
    advance(0.3);
  },
};

it("walks the Christmas series to its end and on to the next past series", async () => {
  const rows = cfgFiles[SERIES] as { DevelopmentID: number }[];
  expect(rows.map((r) => r.DevelopmentID)).toEqual([1257, 1253, 1251, 1267, 1250, 1262, 1263, 1254, 1259, 1249, 1264]);
  await walkPastSeries({ series: SERIES, rows, solutions, before: wrongFirst }, NEXT);
});

it("as the last past series, its last level's popup says 返回 and leads home", () => {
  const rows = cfgFiles[SERIES] as Record<string, unknown>[];
  const p = openPlayScene({
    series: SERIES,
    level: rows.length,
    tables: { [SERIES]: rows },
    before: () => {
      common.Cfg.OldData = cfgFiles.OldData_oppomini as Record<string, unknown>[];
      common.isLookBackMode = true;
      director.setSystem("collision", collisionManager);
      stub("showLoading", () => {});
      stub("hideLoading", () => {});
    },
  });
  expect(waitFor(() => levelsInContainer(p).join() === "torvik_jov_level1264", 1)).toBe(true);
  advance(0.2);
  solutions[1264](placedLevel(p)!);
  expect(waitFor(() => successNode() !== null, 8, 0.5)).toBe(true);
  advance(0.2);
  expect(nextLabel()).toBe("返回");
  tapSceneNode(successButton("nextBtn"));
  expect(waitFor(() => director.getScene()!.name === HUB_SCENE, 2)).toBe(true);
  expect(common.previousSceneIndex).toBe(5);
});
