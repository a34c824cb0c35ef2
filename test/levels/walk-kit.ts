// The series walk shared by every series: each row of a series table is loaded through the play
// scene by its DevelopmentID, solved with its winning touches, and left through the level-passed
// popup's next button. The caller checks what its series' end rule does after the last row.

import { expect, vi } from "vitest";
import { collisionManager, director, physicsManager, resources, view, type Node } from "../../src/engine";
import { LEVEL_PREFAB_PATH } from "../../src/game/scenes/quorran_game";
import { cfgFiles } from "../../src/game/cfg";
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
  stub,
  successButton,
  successNode,
  tapNode,
  type Play,
} from "../game/play-harness";

export type WalkSolution = (levelRoot: Node) => void | Promise<void>;

export interface WalkOptions {
  /** The name the series table is loaded under. */
  series: string;
  /** Its rows (the table itself, or its channel variant). */
  rows: { DevelopmentID: number }[];
  solutions: Record<number, WalkSolution>;
  /** A past series: rows of the series tables come from OldData. */
  lookBack?: boolean;
  /** Further tables the walk needs loaded (the next series). */
  tables?: Record<string, unknown[]>;
  /** Played on a row before its solution (a wrong way first); may return nothing. */
  before?: Record<number, (levelRoot: Node, p: Play) => void | Promise<void>>;
  /** Collects the texts of the loading screen. */
  loading?: string[];
  /** The next button's text on the last row's popup (default "下一模式"). */
  lastLabel?: string;
  /** False for a table without a cleared-levels record of its own (its clears are not checked). */
  recorded?: boolean;
  /** The row the walk starts at (default 1); the rows before it are left unplayed. */
  first?: number;
  /** The row the walk stops at (default the last); the rows after it are left unplayed. */
  last?: number;
  /** The root name of a row's placed level (default "torvik_jov_level" + id). */
  rootName?: (id: number) => string;
}

/** Runs frames in steps of `step` seconds until `done` holds; false when `seconds` ran out first. */
export function waitFor(done: () => boolean, seconds: number, step = 0.1): boolean {
  for (let t = 0; t < seconds && !done(); t += step) advance(step);
  return done();
}

/** The level node the play scene placed in its container. */
export function placedLevel(p: Play): Node | null {
  return p.scene.container!.children.find((c) => !c.isDestroying) ?? null;
}

/** Opens the play scene at row 1 of the series and plays every row to the last level-passed popup. */
export async function walkSeries(o: WalkOptions): Promise<Play> {
  const p = openPlayScene({
    series: o.series,
    level: o.first ?? 1,
    tables: {
      [o.series]: o.rows as unknown as Record<string, unknown>[],
      ...((o.tables ?? {}) as Record<string, Record<string, unknown>[]>),
    },
    before: () => {
      common.Cfg.Seriesorder = cfgFiles.Seriesorder as Record<string, unknown>[];
      common.Cfg.OldData = cfgFiles.OldData as Record<string, unknown>[];
      common.isLookBackMode = !!o.lookBack;
      director.setSystem("physics", physicsManager);
      director.setSystem("collision", collisionManager);
      stub("showLoading", (text: string) => void o.loading?.push(text));
      stub("hideLoading", () => {});
    },
  });
  const first = o.first ?? 1;
  for (const [i, row] of o.rows.entries()) {
    const n = i + 1;
    if (n < first) continue;
    if (o.last !== undefined && n > o.last) break;
    const id = row.DevelopmentID;
    const where = `row ${n} (level ${id})`;
    expect(p.lvIndex.currentLevel, where).toBe(n);
    const rootName = o.rootName?.(id) ?? `torvik_jov_level${id}`;
    expect(waitFor(() => levelsInContainer(p).join() === rootName, 1), where).toBe(true);
    advance(0.2); // the input mask is lifted 0.1 s after the level is placed
    const wrongFirst = o.before?.[id];
    if (wrongFirst) {
      await wrongFirst(placedLevel(p)!, p);
      expect(successNode(), `${where}: no pass after the wrong way`).toBeNull();
    }
    const solve = o.solutions[id];
    expect(solve, `${where} has winning touches`).toBeTypeOf("function");
    await solve(placedLevel(p)!);
    expect(waitFor(() => successNode() !== null, 8, 0.5), `${where}: the level-passed popup`).toBe(true);
    advance(0.2);
    const heard = (name: string): number => p.heard.filter((e) => e.name === name).length;
    const played = n - first + 1;
    expect([heard("game_success1"), heard("game_success2")], `${where}: one success pair per level`).toEqual([played, played]);
    if (o.recorded ?? true) expect(cleared(o.series)[n], where).toBe(1);
    expect(nextLabel(), where).toBe(n < o.rows.length ? "下一关" : (o.lastLabel ?? "下一模式"));
    if (n === o.rows.length || n === o.last) break;
    tapNode(successButton("nextBtn"));
    advance(0.1);
    expect(successNode(), `${where}: the popup closed`).toBeNull();
  }
  return p;
}

/**
 * Walks a past series (looking back) with the next past series' table at hand, then takes
 * "下一模式" from its last popup into that series.
 */
export async function walkPastSeries(o: Omit<WalkOptions, "lookBack" | "tables">, next: string): Promise<void> {
  await walkSeries({ ...o, lookBack: true, tables: { [next]: cfgFiles[next] as unknown[] } });
  expect(successNode()).not.toBeNull();
  takeNextSeries(next);
}

/**
 * On the last row's popup: "下一模式" opens the next series of the series table and makes it the
 * current one, with its first level asked for.
 */
export function takeNextSeries(next: string): void {
  tapNode(successButton("nextBtn"));
  advance(0.1);
  expect((fw.lsd.gameModeData.value as Record<string, unknown>)[next + "_isOpen"]).toBe(1);
  expect(GameModeData.currentGameModeCfg).toBe(next);
  expect(fw.cls.lvIndex).toMatchObject({ currentGameIndex: next, currentLevel: 1 });
}

/**
 * On the last row's popup, for a next series whose first level is not in this build: "下一模式"
 * opens that series and asks for its first level; the fetch fails, is tried again, and the scene
 * gives up and goes home. `loading` is the walk's collected loading texts.
 */
export function nextSeriesMissing(p: Play, next: string, loading: string[]): void {
  const first = (cfgFiles[next] as { DevelopmentID: number }[])[0].DevelopmentID;
  const load = vi.spyOn(resources, "load");
  takeNextSeries(next);
  expect(common.agentLevelMap[0]).toBe(first);
  const asked = (): number => load.mock.calls.filter((c) => c[0] === LEVEL_PREFAB_PATH + first).length;
  expect(asked()).toBeGreaterThanOrEqual(1);
  expect(waitFor(() => director.getScene()!.name === HUB_SCENE, 3)).toBe(true);
  expect(asked()).toBe(1 + common.reloadLevelTime + 1);
  expect(loading).toEqual(["网络正在重试中!"]);
  expect(p.mgr.toasts).toContain("暂无网络，请检测网络连接");
  expect(common.previousSceneIndex).toBe(5);
}

/**
 * On the last row's popup, for a next series whose first level is in this build: "下一模式" opens
 * that series and its first level is placed at the first fetch. `loading` is the walk's collected
 * loading texts.
 */
export function nextSeriesPlaced(p: Play, next: string, loading: string[]): void {
  const first = (cfgFiles[next] as { DevelopmentID: number }[])[0].DevelopmentID;
  const load = vi.spyOn(resources, "load");
  takeNextSeries(next);
  expect(waitFor(() => levelsInContainer(p).join() === `torvik_jov_level${first}`, 3)).toBe(true);
  expect(director.getScene()!.name).not.toBe(HUB_SCENE);
  expect(load.mock.calls.filter((c) => c[0] === LEVEL_PREFAB_PATH + first)).toHaveLength(1);
  expect(loading).toEqual([]);
}

// ---------------------------------------------------------------------------------------------
// the layout of a placed level on the play screen (the checks themselves live in the layout kit)

export { PLAY_BARS, boxesOverlap, worldBox, type Box } from "../layout";

/** Opens the play scene on a screen of w × h at row `n` of a series and returns it with the placed level. */
export function openLevelOn(series: string, rows: unknown[], n: number, w: number, h: number): { p: Play; root: Node } {
  const p = openPlayScene({
    series,
    level: n,
    tables: { [series]: rows as Record<string, unknown>[] },
    before: () => view.setFrameSize(w, h),
  });
  advance(0.3);
  return { p, root: placedLevel(p)! };
}
