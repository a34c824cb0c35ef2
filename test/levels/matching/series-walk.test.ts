// The eyesight series from its first matching level (row 9) to its last row, through the play
// scene: every line-matching board is joined by taps and every option dragged into its slot. A few
// rows are first played a wrong way: a crossed board shows the wrong mark and is cleared, an option
// dropped on another slot or on empty ground goes back. The first matching row's hint button shows
// its picture hint. After the last row "下一模式" opens the next series.

import { afterEach, expect, it } from "vitest";
import type { Node } from "../../../src/engine";
import { cfgFiles } from "../../../src/game/cfg";
import "../../../src/game/matching";
import "../../../src/game/popups/TipsPanel";
import { advance } from "../../harness";
import { registerTestLevel } from "../../fixtures/test-level";
import { Popup, PopupName, fw, restoreStubs, sceneNode, tapNode } from "../../game/play-harness";
import { allMarks, dragBy, dragOnto } from "../level-helpers";
import { takeNextSeries, walkSeries } from "../walk-kit";
import { join, lineNames, shownOption, solutions } from "./solutions";

const SERIES = "EyesCheckpoint";
const NEXT = "QV3Checkpoint";
const FIRST_MATCHING_ROW = 9;
type Row = { DevelopmentID: number; projectType: number };

afterEach(restoreStubs);

const crossed = (root: Node): void => {
  join(root, 0, 1);
  join(root, 1, 0);
  join(root, 2, 2);
  join(root, 3, 3);
  expect(allMarks(root, "wrong"), "the wrong mark").toHaveLength(1);
  advance(1);
  expect(lineNames(root), "the board is cleared").toEqual([]);
};

const misplaced = (root: Node): void => {
  const option = shownOption(root)!;
  const other = root.getChildByName("container")!.children.find((c) => c.name !== option.name)!;
  const start = { x: option.x, y: option.y };
  dragOnto(option, other, 6);
  expect(allMarks(root, "wrong")).toHaveLength(1);
  advance(0.8);
  dragBy(option, 0, 120, 4); // empty ground
  advance(0.8);
  expect({ x: option.x, y: option.y }, "back at its start").toEqual(start);
  expect(shownOption(root), "the same option stays in play").toBe(option);
};

it("walks the eyesight series' matching levels from row 9 to the end and on to the next series", async () => {
  for (const table of [SERIES, SERIES + "_TT"]) {
    const rows = cfgFiles[table] as Row[];
    expect(rows.slice(FIRST_MATCHING_ROW - 1).every((r) => r.projectType === 3), table).toBe(true);
  }
  // the Toutiao variant lists the same rows, so one walk plays both
  expect(cfgFiles[SERIES + "_TT"]).toEqual(cfgFiles[SERIES]);
  const rows = cfgFiles[SERIES] as Row[];
  await walkSeries({
    series: SERIES,
    rows,
    first: FIRST_MATCHING_ROW,
    rootName: (id) => "matching" + id,
    solutions,
    tables: { [NEXT]: cfgFiles[NEXT] as unknown[] },
    before: {
      101: () => {
        fw.lsd.keyCount.value = 1;
        tapNode(sceneNode("bottomNode/提示/touchNode"));
        advance(1);
        const panel = Popup.getInstance().container.getChildByName(PopupName.TIPS)!;
        expect(panel.getChildByName("nodeImgTip")!.children.map((c) => c.name), "the picture hint").toEqual(["tip101"]);
        tapNode(panel.getChildByName("nodeBackBtn"));
        advance(0.5);
      },
      102: crossed,
      116: misplaced,
      119: misplaced,
    },
  });
  // the next series' first level lies in the "level" sub-package: a stand-in is here in its place
  registerTestLevel((cfgFiles[NEXT] as { DevelopmentID: number }[])[0].DevelopmentID);
  takeNextSeries(NEXT);
});
