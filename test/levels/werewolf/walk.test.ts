// The werewolf series played through in the play scene as a past series, from its first row to its
// last, a few rows first played a wrong way; the egg routes of 1197 (egg 17, then the copy) and of
// 1195 (egg 16, which passes the level) are taken on the way. The last row's popup leads to the
// next past series.

import { afterEach, expect, it } from "vitest";
import type { Node } from "../../../src/engine";
import { cfgFiles } from "../../../src/game/cfg";
import { torvik_jov_Common } from "../../../src/game/torvik_jov_Common";
import "../../../src/levels/index";
import { advance } from "../../harness";
import { drag } from "../../touch";
import { restoreStubs } from "../../game/play-harness";
import { at, childAt, levelOf, markNodes, tapNode } from "../level-helpers";
import { walkPastSeries } from "../walk-kit";
import { hold, joinPairs, solutions } from "./solutions";

const SERIES = "WolvesCheckpoint";
const NEXT = "YearsCheckpoint";
type Rows = { DevelopmentID: number }[];

afterEach(restoreStubs);

const wrongMarks = (root: Node): number => markNodes(root, "wrong").length;

const before = {
  // Holding the village head finds egg 17; the level goes on.
  1197: (root: Node) => {
    expect(torvik_jov_Common.checkGetEasterEggById(17)).toBe(false);
    hold(levelOf(root, 1197).propArray[1], 0.7);
    expect(torvik_jov_Common.checkGetEasterEggById(17)).toBe(true);
    advance(0.3);
  },
  // Red joined with blue wipes the line and shows the wrong mark.
  1189: (root: Node) => {
    const l = levelOf(root, 1189);
    joinPairs(root, [0]);
    drag([at(l.circleGroup[1]), at(l.circleGroup[6])], { steps: 4 });
    expect([l.completedCount, wrongMarks(root)]).toEqual([0, 1]);
    advance(0.8);
  },
  // A tap on the good card is wrong, 0.2 s later.
  1191: (root: Node) => {
    tapNode(childAt(root, "goodCard1"));
    advance(0.3);
    expect(wrongMarks(root)).toBe(1);
    advance(0.6);
  },
  // Voting before moving anyone fails.
  1198: (root: Node) => {
    tapNode(childAt(root, "content/voteBtn"));
    advance(0.1);
    expect(wrongMarks(root)).toBe(1);
    advance(1);
  },
};

/** 1195 taken by its egg: the sideways swipe across the lake. */
const eggRoute = {
  ...solutions,
  1195: (root: Node) => {
    const lake = levelOf(root, 1195).bagArray[0];
    drag([at(lake), at(lake, 150, 0)], { steps: 3 });
    advance(0.6);
    expect(torvik_jov_Common.checkGetEasterEggById(16)).toBe(true);
  },
};

it("walks the werewolf series to its end and on to the next past series, finding eggs 17 and 16 on the way", async () => {
  const rows = cfgFiles[SERIES] as Rows;
  expect(rows).toHaveLength(10);
  expect((cfgFiles[SERIES + "_TT"] as Rows).map((r) => r.DevelopmentID)).toEqual(rows.map((r) => r.DevelopmentID));
  await walkPastSeries({ series: SERIES, rows, solutions: eggRoute, before }, NEXT);
});
