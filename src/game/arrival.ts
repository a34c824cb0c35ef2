// What a paid step buys must be here before it is paid for. A heart, a key or a rewarded video is
// taken for a scene, a popup or a level that comes with a lazily loaded group (the play scene and
// the level list, the popups, the levels, the matching levels); when that group does not load, the
// step costs nothing: the player reads the no-network toast and the next tap asks for it again (a
// failed import is not remembered). What is here already lets the step run at once, as before.
// A step that waits holds the game's touches under the wait sign until its needs come or its
// deadline passes, and is checked again before it is paid.

import { director, hasScene, Prefab, resources, type Component } from "../engine";
import { Popup, POPUP_PREFAB_DIR } from "./Popup";
import { waitSign } from "./wait-sign";
import { NO_NETWORK, toast } from "./popups/popupKit";
import { GAME_SCENE, LEVEL_SCENE } from "./scenes/quorran_splash";
import { lvIndex, seriesFinished } from "./cells/series";
import { torvik_jov_Common, type LevelRow } from "./torvik_jov_Common";
import { log } from "../log";

export const LEVEL_PREFAB_PATH = "torvik_jov/prefab/level/torvik_jov_level";
export const MATCHING_PREFAB_PATH = "torvik_jov/prefab/matching/matching";

/** The prefab of a level: by the row's `projectType`, followed by the level's DevelopmentID. */
export function levelPrefabPath(row: Pick<LevelRow, "projectType"> | null | undefined, id: number | undefined): string {
  return (row?.projectType === 3 ? MATCHING_PREFAB_PATH : LEVEL_PREFAB_PATH) + id;
}

/** A scene by name, or a prefab by its resource path. */
export type Need = { readonly scene: string } | { readonly prefab: string };

export function sceneNeed(name: string): Need {
  return { scene: name };
}

export function popupNeed(name: string): Need {
  return { prefab: POPUP_PREFAB_DIR + name };
}

/** The prefab of a level of a table, counted from 1; none when the table has no such row. */
export function levelNeed(table: string, level: number): Need | null {
  const rows = torvik_jov_Common.Cfg[table];
  const row = Array.isArray(rows) ? (rows[level - 1] as LevelRow | undefined) : undefined;
  if (!row || typeof row !== "object") return null;
  return { prefab: levelPrefabPath(row, row.DevelopmentID) };
}

/** What starting the current series needs: the level select when it is finished, else the play scene and its next level. */
export function seriesEntryNeeds(table: string): Need[] {
  if (seriesFinished()) return [sceneNeed(LEVEL_SCENE)];
  const next = lvIndex()?.nextRlsLv ?? 1;
  return playNeeds(table, next);
}

/** The play scene at a level of a table. */
export function playNeeds(table: string, level: number): Need[] {
  const prefab = levelNeed(table, level);
  return prefab ? [sceneNeed(GAME_SCENE), prefab] : [sceneNeed(GAME_SCENE)];
}

function isHere(need: Need): boolean {
  return "scene" in need ? hasScene(need.scene) : resources.has(need.prefab, Prefab);
}

function fetchNeed(need: Need, done: (err: Error | null) => void): void {
  if ("scene" in need) director.preloadScene(need.scene, null, done);
  else resources.load(need.prefab, Prefab, (err: Error | null) => done(err));
}

/** Options of a paid step. */
export interface StepOptions {
  /**
   * The caller's own part of "the step still stands", asked at arrival before anything is paid:
   * the price is still there, the level is not solved.
   */
  stands?: () => boolean;
  /** Runs whenever `pay` does not: the step was refused, did not come, ran out of time or no longer stands. */
  dropped?: () => void;
}

interface Waiting {
  readonly what: string;
}

/** The one step of the game that waits for its needs. */
let waiting: Waiting | null = null;

/** Whether a paid step waits for its download now. */
export function stepWaiting(): boolean {
  return waiting !== null;
}

function topPopup(): string | undefined {
  const open = Popup.getInstance().nameList;
  return open[open.length - 1];
}

/**
 * Runs `pay` once everything in `needs` is here: at once when it is, else when it has come. One
 * step waits at a time across the game: while it waits, every other step is refused, touches are
 * held and, after a moment, the wait sign shows. The wait ends by `STEP_DEADLINE`. When anything
 * does not come in time, nothing is paid and the no-network toast shows. At arrival the step must
 * still stand: the same scene, the same popup on top, the component `from` still showing, and the
 * caller's own `stands`; else nothing is paid, opened or closed.
 */
export function afterArrival(from: Component, needs: readonly (Need | null)[], pay: () => void, options: StepOptions = {}): void {
  const drop = (why: string): void => {
    log.info("[arrival] nothing is paid:", why);
    options.dropped?.();
  };
  if (waiting) {
    drop("another step waits for " + waiting.what);
    return;
  }
  const missing = needs.filter((n): n is Need => !!n && !isHere(n));
  if (missing.length === 0) {
    pay();
    return;
  }
  const what = missing.map((n) => ("scene" in n ? n.scene : n.prefab)).join(", ");
  const sign = waitSign();
  if (!sign) {
    drop("no scene to wait on for " + what);
    return;
  }
  const step: Waiting = { what };
  const scene = director.getScene();
  const top = topPopup();
  const stands = (): boolean =>
    director.getScene() === scene && from.isValid && !!from.node?.activeInHierarchy && topPopup() === top && (options.stands?.() ?? true);
  /** Ends this step's wait; false when it had ended already (its deadline passed, the sign went). */
  const over = (): boolean => {
    if (waiting !== step) return false;
    waiting = null;
    return true;
  };
  waiting = step;
  sign.hold(
    () => {
      if (!over()) return;
      toast(NO_NETWORK);
      drop("not here in time: " + what);
    },
    () => over() && drop("the wait was cut off: " + what),
  );
  let left = missing.length;
  let firstErr: Error | null = null;
  for (const need of missing) {
    fetchNeed(need, (err) => {
      if (err && !firstErr) firstErr = err;
      if (--left > 0) return;
      if (!over()) {
        log.info("[arrival] came after its wait ended; nothing is paid:", what);
        return;
      }
      sign.release();
      if (firstErr) {
        toast(NO_NETWORK);
        drop("not here: " + what + " " + firstErr.message);
        return;
      }
      if (!stands()) {
        drop("the step no longer stands: " + what);
        return;
      }
      pay();
    });
  }
}
