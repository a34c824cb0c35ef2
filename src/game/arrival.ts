// What a paid step buys must be here before it is paid for. A heart, a key or a rewarded video is
// taken for a scene, a popup or a level that comes with a lazily loaded group (the play scene and
// the level list, the popups, the levels, the matching levels); when that group does not load, the
// step costs nothing: the player reads the no-network toast and the next tap asks for it again (a
// failed import is not remembered). What is here already lets the step run at once, as before.

import { director, hasScene, Prefab, resources } from "../engine";
import { POPUP_PREFAB_DIR } from "./Popup";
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

/** Owners with a step waiting for its needs: a second tap meanwhile is dropped. */
const waiting = new WeakSet<object>();

/**
 * Runs `pay` once everything in `needs` is here: at once when it is, else when it has come. When
 * any of it does not come, nothing runs but `failed`, after the no-network toast. While one step of
 * `owner` waits, a further call for the same owner is dropped.
 */
export function afterArrival(owner: object, needs: readonly (Need | null)[], pay: () => void, failed?: () => void): void {
  if (waiting.has(owner)) return;
  const missing = needs.filter((n): n is Need => !!n && !isHere(n));
  if (missing.length === 0) {
    pay();
    return;
  }
  waiting.add(owner);
  let left = missing.length;
  let firstErr: Error | null = null;
  for (const need of missing) {
    fetchNeed(need, (err) => {
      if (err && !firstErr) firstErr = err;
      if (--left > 0) return;
      waiting.delete(owner);
      if (firstErr) {
        log.info("[arrival] not here; nothing is paid:", missing.map((n) => ("scene" in n ? n.scene : n.prefab)).join(", "), firstErr.message);
        toast(NO_NETWORK);
        failed?.();
        return;
      }
      pay();
    });
  }
}
