// The school series played through from its first row to its last in the play scene, as a player
// would: each level is fetched by its DevelopmentID from the "level" sub-package, solved with its
// winning touches, and left through "下一关" on the level-passed popup. After the last row the
// popup's end-of-series rule opens the next series of the table and "下一模式" starts its first
// level: the drawing series' first picture is placed in the play scene.

import { afterEach, expect, it, vi } from "vitest";
import { collisionManager, director, physicsManager, resources, type Node } from "../../src/engine";
import { cfgFiles } from "../../src/game/cfg";
import { LEVEL_PREFAB_PATH } from "../../src/game/scenes/quorran_game";
import "../../src/levels/index";
import { advance } from "../harness";
import {
  GameModeData,
  HUB_SCENE,
  cleared,
  common,
  fw,
  levelsInContainer,
  nextLabel,
  openPlayScene,
  restoreStubs,
  stub,
  successButton,
  successNode,
  tapNode,
  type Play,
} from "../game/play-harness";
import { solutions as clickSolutions } from "./click/solutions";
import { solutions as listSolutions } from "./list/solutions";
import { solutions as propSolutions } from "./prop/solutions";

const SERIES = "BasisCheckpoint";
const NEXT_SERIES = "PaintCheckpoint";

interface Row {
  DevelopmentID: number;
}

const rows = cfgFiles[SERIES] as Row[];
const nextFirst = (cfgFiles[NEXT_SERIES] as Row[])[0].DevelopmentID;
const solutions: Record<number, (root: Node) => void | Promise<void>> = {
  ...clickSolutions,
  ...propSolutions,
  ...listSolutions,
};

afterEach(restoreStubs);

/** Runs frames in steps of `step` seconds until `done` holds; false when `seconds` ran out first. */
function waitFor(done: () => boolean, seconds: number, step = 0.1): boolean {
  for (let t = 0; t < seconds && !done(); t += step) advance(step);
  return done();
}

/** The level node the play scene placed in its container. */
function placedLevel(p: Play): Node | null {
  return p.scene.container!.children.find((c) => !c.isDestroying) ?? null;
}

it("walks the school series from row 1 to its last row and ends at the next series", async () => {
  const loading: string[] = [];
  const p = openPlayScene({
    series: SERIES,
    level: 1,
    tables: { [SERIES]: rows as unknown as Record<string, unknown>[], [NEXT_SERIES]: cfgFiles[NEXT_SERIES] as Record<string, unknown>[] },
    before: () => {
      common.Cfg.Seriesorder = cfgFiles.Seriesorder as Record<string, unknown>[];
      director.setSystem("physics", physicsManager);
      director.setSystem("collision", collisionManager);
      stub("showLoading", (text: string) => void loading.push(text));
      stub("hideLoading", () => {});
    },
  });
  expect(rows).toHaveLength(33);
  const load = vi.spyOn(resources, "load");

  for (const [i, row] of rows.entries()) {
    const n = i + 1;
    const id = row.DevelopmentID;
    const where = `row ${n} (level ${id})`;
    expect(p.lvIndex.currentLevel, where).toBe(n);
    expect(waitFor(() => levelsInContainer(p).join() === `torvik_jov_level${id}`, 1), where).toBe(true);
    advance(0.2); // the input mask is lifted 0.1 s after the level is placed
    const solve = solutions[id];
    expect(solve, `${where} has winning touches`).toBeTypeOf("function");
    await solve(placedLevel(p)!);
    expect(waitFor(() => successNode() !== null, 8, 0.5), `${where}: the level-passed popup`).toBe(true);
    advance(0.2);
    const heard = (name: string): number => p.heard.filter((e) => e.name === name).length;
    expect([heard("game_success1"), heard("game_success2")], `${where}: one success pair per level`).toEqual([n, n]);
    expect(cleared(SERIES)[n], where).toBe(1);
    expect(p.lvIndex.nextRlsLv, where).toBe(n + 1);
    expect(nextLabel(), where).toBe(n < rows.length ? "下一关" : "下一模式");
    tapNode(successButton("nextBtn"));
    advance(0.1);
    expect(successNode(), `${where}: the popup closed`).toBeNull();
  }

  // Every row's pass is in the series' cleared-levels record, and nothing else.
  expect(Object.keys(cleared(SERIES)).map(Number).sort((a, b) => a - b)).toEqual(rows.map((_, i) => i + 1));

  // The end of the series: the next series is open and its first level is asked for.
  expect((fw.lsd.gameModeData.value as Record<string, unknown>)[NEXT_SERIES + "_isOpen"]).toBe(1);
  expect(GameModeData.currentGameModeCfg).toBe(NEXT_SERIES);
  expect(fw.cls.lvIndex).toMatchObject({ currentGameIndex: NEXT_SERIES, currentLevel: 1 });
  expect(common.agentLevelMap[0]).toBe(nextFirst);
  const asked = (): number => load.mock.calls.filter((c) => c[0] === LEVEL_PREFAB_PATH + nextFirst).length;
  expect(asked()).toBeGreaterThanOrEqual(1);
  // That level is placed at the first fetch: the drawing series begins.
  expect(waitFor(() => levelsInContainer(p).join() === `torvik_jov_level${nextFirst}`, 3)).toBe(true);
  expect(director.getScene()!.name).not.toBe(HUB_SCENE);
  expect(asked()).toBe(1);
  expect(loading).toEqual([]);
});
