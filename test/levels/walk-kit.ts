// A series played through in the play scene from its first row to its last, as a player would:
// each level is fetched by its DevelopmentID from the "level" sub-package, solved with its winning
// touches, and left through "下一关" on the level-passed popup. After the last row the popup's
// end-of-series rule opens the next series of the series table and "下一模式" starts its first
// level, whose prefab is not in this build: the scene retries the fetch and then goes home.

import { expect, vi } from "vitest";
import { collisionManager, director, physicsManager, resources, type Node } from "../../src/engine";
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
  stub,
  successButton,
  successNode,
  tapNode,
  type Play,
} from "../game/play-harness";

export interface Row {
  DevelopmentID: number;
}

export type Solve = (levelRoot: Node) => void | Promise<void>;

export interface Walk {
  /** The series' table name and its rows (a channel's variant rows under the same name). */
  series: string;
  rows: Row[];
  /** The series table the scene reads, and the next series' table name and rows. */
  seriesOrder: Record<string, unknown>[];
  next: string;
  nextRows: Row[];
  solutions: Record<number, Solve>;
  /** Runs on a row's level before its solution (a wrong way first, checked). */
  before?: Record<number, (levelRoot: Node, p: Play) => void>;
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

/** Walks every row of the series and checks its end rule: the next series open, its first level asked for, home. */
export async function walkSeries(w: Walk): Promise<Play> {
  const loading: string[] = [];
  const p = openPlayScene({
    series: w.series,
    level: 1,
    tables: { [w.series]: w.rows as unknown as Record<string, unknown>[], [w.next]: w.nextRows as unknown as Record<string, unknown>[] },
    before: () => {
      common.Cfg.Seriesorder = w.seriesOrder;
      director.setSystem("physics", physicsManager);
      director.setSystem("collision", collisionManager);
      stub("showLoading", (text: string) => void loading.push(text));
      stub("hideLoading", () => {});
    },
  });
  const load = vi.spyOn(resources, "load");

  for (const [i, row] of w.rows.entries()) {
    const n = i + 1;
    const id = row.DevelopmentID;
    const where = `row ${n} (level ${id})`;
    expect(p.lvIndex.currentLevel, where).toBe(n);
    expect(waitFor(() => levelsInContainer(p).join() === `torvik_jov_level${id}`, 1), where).toBe(true);
    advance(0.2); // the input mask is lifted 0.1 s after the level is placed
    const solve = w.solutions[id];
    expect(solve, `${where} has winning touches`).toBeTypeOf("function");
    w.before?.[id]?.(placedLevel(p)!, p);
    await solve(placedLevel(p)!);
    expect(waitFor(() => successNode() !== null, 8, 0.5), `${where}: the level-passed popup`).toBe(true);
    advance(0.2);
    const heard = (name: string): number => p.heard.filter((e) => e.name === name).length;
    expect([heard("game_success1"), heard("game_success2")], `${where}: one success pair per level`).toEqual([n, n]);
    expect(cleared(w.series)[n], where).toBe(1);
    expect(p.lvIndex.nextRlsLv, where).toBe(n + 1);
    expect(nextLabel(), where).toBe(n < w.rows.length ? "下一关" : "下一模式");
    tapNode(successButton("nextBtn"));
    advance(0.1);
    expect(successNode(), `${where}: the popup closed`).toBeNull();
  }

  // Every row's pass is in the series' cleared-levels record, and nothing else.
  expect(Object.keys(cleared(w.series)).map(Number).sort((a, b) => a - b)).toEqual(w.rows.map((_, i) => i + 1));

  // The end of the series: the next series is open and its first level is asked for.
  const nextFirst = w.nextRows[0].DevelopmentID;
  expect((fw.lsd.gameModeData.value as Record<string, unknown>)[w.next + "_isOpen"]).toBe(1);
  expect(GameModeData.currentGameModeCfg).toBe(w.next);
  expect(fw.cls.lvIndex).toMatchObject({ currentGameIndex: w.next, currentLevel: 1 });
  expect(common.agentLevelMap[0]).toBe(nextFirst);
  const asked = (): number => load.mock.calls.filter((c) => c[0] === LEVEL_PREFAB_PATH + nextFirst).length;
  expect(asked()).toBeGreaterThanOrEqual(1);
  // That level is not in this build: the fetch fails, is tried again, and the scene gives up and goes home.
  expect(waitFor(() => director.getScene()!.name === HUB_SCENE, 3)).toBe(true);
  expect(asked()).toBe(1 + common.reloadLevelTime + 1);
  expect(loading).toEqual(["网络正在重试中!"]);
  expect(p.mgr.toasts).toContain("暂无网络，请检测网络连接");
  expect(common.previousSceneIndex).toBe(5);
  return p;
}
