// The drawing series played through in the play scene from its first row to its last: each picture
// is fetched by its DevelopmentID, solved by a stroke along its check points, and left through
// "下一关" on the level-passed popup. One picture is first failed by a stroke through a wrong
// point: the wrong mark shows and the picture stays. After the last row the popup's end-of-series
// rule opens the next series of the table and "下一模式" asks for its first level.

import { afterEach, expect, it, vi } from "vitest";
import { collisionManager, director, physicsManager, resources } from "../../../src/engine";
import { cfgFiles } from "../../../src/game/cfg";
import { LEVEL_PREFAB_PATH } from "../../../src/game/scenes/quorran_game";
import "../../../src/levels/index";
import { advance } from "../../harness";
import {
  GameModeData,
  cleared,
  common,
  fw,
  levelsInContainer,
  nextLabel,
  openPlayScene,
  restoreStubs,
  successButton,
  successNode,
  tapNode,
} from "../../game/play-harness";
import { allMarks } from "../level-helpers";
import { placedLevel, waitFor } from "../walk-helpers";
import { solvePaint, stroke, wrongStroke } from "./paint-helpers";

const SERIES = "PaintCheckpoint";
const NEXT_SERIES = "DBCCheckpoint";
/** The row first failed by a stroke through a wrong point. */
const FAILED_FIRST = 2;

const rows = cfgFiles[SERIES] as { DevelopmentID: number }[];
const nextFirst = (cfgFiles[NEXT_SERIES] as { DevelopmentID: number }[])[0].DevelopmentID;

afterEach(restoreStubs);

it("walks the drawing series from row 1 to its last row and ends at the next series", () => {
  const p = openPlayScene({
    series: SERIES,
    level: 1,
    tables: { [SERIES]: cfgFiles[SERIES] as Record<string, unknown>[], [NEXT_SERIES]: cfgFiles[NEXT_SERIES] as Record<string, unknown>[] },
    before: () => {
      common.Cfg.Seriesorder = cfgFiles.Seriesorder as Record<string, unknown>[];
      director.setSystem("physics", physicsManager);
      director.setSystem("collision", collisionManager);
    },
  });
  expect(rows).toHaveLength(28);
  const load = vi.spyOn(resources, "load");
  const heard = (name: string): number => p.heard.filter((e) => e.name === name).length;

  for (const [i, row] of rows.entries()) {
    const n = i + 1;
    const id = row.DevelopmentID;
    const where = `row ${n} (picture ${id})`;
    expect(p.lvIndex.currentLevel, where).toBe(n);
    expect(waitFor(() => levelsInContainer(p).join() === `torvik_jov_level${id}`, 1), where).toBe(true);
    advance(0.2); // the input mask is lifted 0.1 s after the level is placed
    const root = placedLevel(p)!;
    if (n === FAILED_FIRST) {
      stroke(root, wrongStroke(root)!);
      expect(allMarks(root, "wrong"), `${where}: the wrong mark`).toHaveLength(1);
      advance(1);
      expect([heard("game_success1"), successNode()], `${where}: still open`).toEqual([n - 1, null]);
      expect(placedLevel(p), where).toBe(root);
    }
    solvePaint(root);
    expect(waitFor(() => successNode() !== null, 8, 0.5), `${where}: the level-passed popup`).toBe(true);
    advance(0.2);
    expect([heard("game_success1"), heard("game_success2")], `${where}: one success pair per level`).toEqual([n, n]);
    expect(cleared(SERIES)[n], where).toBe(1);
    expect(nextLabel(), where).toBe(n < rows.length ? "下一关" : "下一模式");
    tapNode(successButton("nextBtn"));
    advance(0.1);
    expect(successNode(), `${where}: the popup closed`).toBeNull();
  }

  expect(Object.keys(cleared(SERIES)).map(Number).sort((a, b) => a - b)).toEqual(rows.map((_, i) => i + 1));
  // The end of the series: the next series is open and its first level is asked for.
  expect((fw.lsd.gameModeData.value as Record<string, unknown>)[NEXT_SERIES + "_isOpen"]).toBe(1);
  expect(GameModeData.currentGameModeCfg).toBe(NEXT_SERIES);
  expect(fw.cls.lvIndex).toMatchObject({ currentGameIndex: NEXT_SERIES, currentLevel: 1 });
  advance(0.5);
  expect(load.mock.calls.some((c) => c[0] === LEVEL_PREFAB_PATH + nextFirst)).toBe(true);
});
