// The eyesight, overseas and school (Toutiao) series through the play scene, row by row in the
// table's order, each solved by scripted touches (these levels' own, and those of the old, bag and
// matching levels the tables also list), a few rows first played a wrong way; each walk ends at its
// series' end rule.

import { afterEach, expect, it } from "vitest";
import { director, resources, type Node } from "../../../src/engine";
import { cfgFiles } from "../../../src/game/cfg";
import "../../../src/levels/index";
import { LEVEL_PREFAB_PREFIX } from "../../../src/levels/common/prefab-kit";
import { OLD_HINT_DIR } from "../../../src/levels/common/picture-hint";
import { HUB_SCENE, Popup, PopupName, fw, restoreStubs, sceneNode, successButton, tapNode, type Play } from "../../game/play-harness";
import "../../../src/game/popups/TipsPanel";
import { advance } from "../../harness";
import { drag } from "../../touch";
import { at, named } from "../level-helpers";
import { nextSeriesPlaced, placedLevel, waitFor, walkSeries } from "../walk-kit";
import { pt, solutions as ours, zigzag } from "./solutions";
import { solutions as oldLevels } from "../old/solutions";
import { solutions as bagLevels } from "../bag/solutions";
import { solutions as matching } from "../matching/solutions";
import "../../../src/game/matching";
import { CAR_H, CAR_W, CAR_Y } from "../../../src/levels/old/puzzle/torvik_jov_level-162";

afterEach(restoreStubs);

type Row = { DevelopmentID: number; projectType?: number };

const solutions: Record<number, (root: Node) => void | Promise<void>> = {
  ...oldLevels,
  [1059]: bagLevels[1059],
  [1060]: bagLevels[1060],
  ...matching,
  ...ours,
};

/** Runs of consecutive rows (1-based, inclusive) whose levels this build has and this folder solves. */
function runs(rows: Row[]): [number, number][] {
  const out: [number, number][] = [];
  rows.forEach((r, i) => {
    const built = r.projectType === 3 || resources.has(LEVEL_PREFAB_PREFIX + r.DevelopmentID);
    if (!solutions[r.DevelopmentID] || !built) return;
    const last = out[out.length - 1];
    if (last && last[1] === i) last[1] = i + 1;
    else out.push([i + 1, i + 1]);
  });
  return out;
}

const wrongWays: Record<number, (root: Node, p: Play) => void> = {
  // the hint button shows the level's picture hint
  [-20]: () => {
    fw.lsd.keyCount.value = 1;
    tapNode(sceneNode("bottomNode/提示/touchNode"));
    advance(1);
    const panel = Popup.getInstance().container.getChildByName(PopupName.TIPS)!;
    expect(panel.getChildByName("nodeImgTip")!.children.map((c) => c.name)).toEqual(["Tips-20"]);
    tapNode(panel.getChildByName("nodeBackBtn"));
    advance(0.5);
  },
  // the towel before the water gun: the wrong mark, the towel goes home
  [-162]: (root) => {
    const towel = named(root, "towel");
    drag(zigzag(root, at(towel), 0, CAR_Y, CAR_W, CAR_H, 60), { steps: 2 });
    expect(named(root, "wrongNode").active).toBe(true);
    advance(1);
  },
  // 3-5-9 is not the code
  [-175]: (root) => {
    for (const s of ["3", "5", "9"]) tapNode(named(named(root, "goodsRootNode"), s));
    tapNode(named(root, "confirmBtn"));
    expect(named(root, "errorNode").active).toBe(true);
    advance(1.2);
  },
  // the treasure before the boxes are seen
  [673]: (root) => {
    tapNode(named(root, "box2"));
    advance(1);
  },
  // a line beside the man: the stone lands on him and the level starts over
  [-19]: (root, p) => {
    drag([pt(root, 200, 0), pt(root, 320, 0)], { steps: 6 });
    expect(waitFor(() => placedLevel(p) !== root && !!placedLevel(p), 4)).toBe(true);
    advance(0.3);
  },
};

it.each([
  ["the eyesight series", "EyesCheckpoint", "EyesCheckpoint"],
  ["the eyesight series (Toutiao)", "EyesCheckpoint", "EyesCheckpoint_TT"],
  ["the overseas series", "QV3Checkpoint", "QV3Checkpoint"],
  ["the overseas series (Toutiao)", "QV3Checkpoint", "QV3Checkpoint_TT"],
  ["the school series (Toutiao)", "BasisCheckpoint", "BasisCheckpoint_TT"],
])("walks %s through every row to its end", async (_n, series, file) => {
  const rows = cfgFiles[file] as Row[];
  const segments = runs(rows);
  // every row of the table is in this build
  expect(segments).toEqual([[1, rows.length]]);
  for (const [first, last] of segments) {
    const loading: string[] = [];
    // the overseas series is the last of the series table: its last popup leads home
    const lastLabel = series === "QV3Checkpoint" ? "返回" : undefined;
    const tables = { PaintCheckpoint: cfgFiles.PaintCheckpoint, QV3Checkpoint: cfgFiles.QV3Checkpoint };
    const rootName = (id: number): string => (rows.find((r) => r.DevelopmentID === id)?.projectType === 3 ? "matching" : "torvik_jov_level") + id;
    const p = await walkSeries({ series, rows, solutions, first, last, before: wrongWays, loading, tables, lastLabel, rootName });
    if (last === rows.length && series === "BasisCheckpoint") nextSeriesPlaced(p, "PaintCheckpoint", loading);
    if (last === rows.length && series === "EyesCheckpoint") nextSeriesPlaced(p, "QV3Checkpoint", loading);
    if (last === rows.length && series === "QV3Checkpoint") {
      tapNode(successButton("nextBtn"));
      expect(waitFor(() => director.getScene()!.name === HUB_SCENE, 2)).toBe(true);
    }
    restoreStubs();
  }
}, 60000);

it("every picture-hint row of these levels has its picture hint, and every text row its own texts", () => {
  for (const file of ["EyesCheckpoint", "QV3Checkpoint", "BasisCheckpoint_TT"]) {
    const rows = cfgFiles[file] as (Row & { TipsType: number; TipsOne: unknown })[];
    for (const r of rows.filter((r) => ours[r.DevelopmentID])) {
      if (r.TipsType === 2) expect(resources.has(OLD_HINT_DIR + r.DevelopmentID), `${file} ${r.DevelopmentID}`).toBe(true);
      else expect(r.TipsOne, `${file} ${r.DevelopmentID}`).not.toBe("仔细观察画面，答案就藏在细节里。");
    }
  }
});
