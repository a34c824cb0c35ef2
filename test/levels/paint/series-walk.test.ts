// The drawing series played through in the play scene from its first row to its last: each picture
// is fetched by its DevelopmentID, solved by a stroke along its check points, and left through
// "下一关" on the level-passed popup. One picture is first failed by a stroke through a wrong
// point: the wrong mark shows and the picture stays open; on the first the hint button shows the
// picture hint in the hint popup. After the last row the popup's end-of-series rule opens the
// next series of the table (the bath-house series) and "下一模式" places its first level.

import { afterEach, expect, it } from "vitest";
import { cfgFiles } from "../../../src/game/cfg";
import "../../../src/game/popups/TipsPanel";
import "../../../src/levels/index";
import { advance } from "../../harness";
import { Popup, PopupName, fw, restoreStubs, sceneNode, tapNode } from "../../game/play-harness";
import { allMarks } from "../level-helpers";
import { nextSeriesPlaced, placedLevel, walkSeries } from "../walk-kit";
import { solvePaint, stroke, wrongStroke } from "./paint-helpers";

const SERIES = "PaintCheckpoint";
const NEXT_SERIES = "DBCCheckpoint";
/** The picture first failed by a stroke through a wrong point (row 2). */
const FAILED_FIRST = 763;

const rows = cfgFiles[SERIES] as { DevelopmentID: number }[];

afterEach(restoreStubs);

it("walks the drawing series from row 1 to its last row and ends at the next series", async () => {
  expect(rows).toHaveLength(28);
  // the Toutiao variant lists the same rows, so one walk plays both
  expect(cfgFiles[SERIES + "_TT"]).toEqual(rows);
  expect(rows[1].DevelopmentID).toBe(FAILED_FIRST);
  const loading: string[] = [];
  const p = await walkSeries({
    loading,
    series: SERIES,
    rows,
    solutions: Object.fromEntries(rows.map((r) => [r.DevelopmentID, solvePaint])),
    tables: { [NEXT_SERIES]: cfgFiles[NEXT_SERIES] as unknown[] },
    before: {
      [rows[0].DevelopmentID]: () => {
        fw.lsd.keyCount.value = 1; // a key buys the hint
        tapNode(sceneNode("bottomNode/提示/touchNode"));
        advance(1);
        const panel = Popup.getInstance().container.getChildByName(PopupName.TIPS)!;
        const shown = panel.getChildByName("nodeImgTip")!.children.map((c) => c.name);
        expect(shown, "the picture hint").toEqual([`torvik_jov_tip${rows[0].DevelopmentID}`]);
        tapNode(panel.getChildByName("nodeBackBtn"));
        advance(0.5);
        expect(Popup.getInstance().isShowing(PopupName.TIPS)).toBe(false);
      },
      [FAILED_FIRST]: (root, play) => {
        stroke(root, wrongStroke(root)!);
        expect(allMarks(root, "wrong"), "the wrong mark").toHaveLength(1);
        advance(1);
        expect(play.heard.filter((e) => e.name === "game_success1")).toHaveLength(1);
        expect(placedLevel(play)).toBe(root);
      },
    },
  });
  expect(p.lvIndex.currentLevel).toBe(28);
  nextSeriesPlaced(p, NEXT_SERIES, loading);
});
