// What a paid step buys must be here before it is paid for. A heart, a key or a rewarded video is
// taken for a scene, a popup or a level that comes with a lazily loaded group (the play scene and
// the level list, the popups, the levels, the matching levels); when that group does not load, the
// step costs nothing: the player reads the no-network toast and the next tap asks for it again (a
// failed import is not remembered). What is here already lets the step run at once, as before.
// A step that waits holds the game's touches under the wait sign until its needs come or its
// deadline passes, and ends the moment it no longer stands (its scene leaves, its popup is covered
// or closed, the tapped component goes): the sign lets go, nothing is paid and nothing is said.
//
// One step at a time: from its tap until the scene or popup it opens has come (bounded by
// `OPEN_DEADLINE`), and while the wait sign holds for anyone, every other step is refused. A paid
// action that throws costs nothing: it is logged and dropped, and its caller takes the price only
// after the action, or gives it back (`orGiveBack`).

import { clock, director, hasScene, Prefab, resources, scheduler, type Component, type Scene } from "../engine";
import { Popup, POPUP_PREFAB_DIR } from "./Popup";
import { signHolding, waitSign, type CutReason } from "./wait-sign";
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

/** Seconds at most that a paid step keeps the one-step rule while what it opens is on its way. */
export const OPEN_DEADLINE = 2;

/** Options of a paid step. */
export interface StepOptions {
  /**
   * The caller's own part of "the step still stands": the price is still there, the level is not
   * solved. Asked while the step waits and at arrival, before anything is paid.
   */
  stands?: () => boolean;
  /** Runs whenever `pay` does not, or fails: the step was refused, did not come, ran out of time, no longer stands or threw. */
  dropped?: () => void;
  /**
   * What the paid step opens; its coming ends the one-step rule. "scene": a scene (the hub is
   * launched). By default whichever comes first: another scene, or another popup on top, attached.
   */
  opens?: "scene";
}

/**
 * Handed to `pay`: a paid step that fails later, on a callback of its own, calls it with the error
 * once it has given back what it took. The error is logged, `dropped` runs and the next step may start.
 */
export type StepFailed = (err: unknown) => void;

interface Waiting {
  readonly what: string;
}

/** The one step of the game that waits for its needs. */
let waiting: Waiting | null = null;

interface Opening {
  /** Whether what the step opens has come. */
  readonly came: () => boolean;
  readonly scene: Scene | null;
  /** Clock time (ms) by which the rule ends whatever came. */
  readonly until: number;
}

/** The paid step whose scene or popup has not come yet. */
let opening: Opening | null = null;

/** The engine scheduler's key of the watch over the opening, which runs at every frame while one is on. */
const OPENING_WATCH = {};

/** Whether a paid step waits for its download now. */
export function stepWaiting(): boolean {
  return waiting !== null;
}

/**
 * Whether a step is in progress anywhere: a paid step waits for its download, a paid step's scene
 * or popup has not come yet, or the wait sign holds the game for anyone (the play scene's own
 * level load too). While it answers true, every paid step is refused.
 */
export function stepInProgress(): boolean {
  return busy() !== null;
}

function busy(): string | null {
  if (waiting) return "another step waits for " + waiting.what;
  if (opening && !openingEnds(opening, false)) return "the step before has not opened yet";
  if (signHolding()) return "the wait sign holds the game";
  return null;
}

/**
 * Ends the opening once its deadline has passed, the scene has changed, or (asked by the frame
 * watcher only) what it opens has come. Asked within the frame of its tap, only the deadline and
 * the scene end it: what a step opens at once must not let a second finger of the same frame through.
 */
function openingEnds(o: Opening, byFrame: boolean): boolean {
  let came = clock.now() >= o.until || director.getScene() !== o.scene;
  if (!came && byFrame) {
    try {
      came = o.came();
    } catch (e) {
      console.error("[arrival] asking whether the step opened failed", e);
      came = true;
    }
  }
  if (came && opening === o) opening = null;
  return came;
}

const watchOpening = (): void => {
  if (!opening || openingEnds(opening, true)) scheduler.unschedule(OPENING_WATCH, watchOpening);
};

function topPopup(): string | undefined {
  const open = Popup.getInstance().nameList;
  return open[open.length - 1];
}

/** Whether another popup than `before` is on top and attached, or none is open any more. */
function popupCame(before: string | undefined): boolean {
  const top = topPopup();
  if (top === before) return false;
  if (top === undefined) return true;
  return !!Popup.getInstance().container.getChildByName(top)?.activeInHierarchy;
}

/** Runs `pay` under the one-step rule until what it opens has come; a throw costs nothing. */
function run(pay: (failed: StepFailed) => void, options: StepOptions, drop: (why: string) => void, what: string): void {
  const scene = director.getScene();
  const top = topPopup();
  const came = options.opens === "scene" ? () => director.getScene() !== scene : () => director.getScene() !== scene || popupCame(top);
  const o: Opening = { came, scene, until: clock.now() + OPEN_DEADLINE * 1000 };
  opening = o;
  scheduler.schedule(OPENING_WATCH, watchOpening, 0);
  let failedOnce = false;
  const failed: StepFailed = (err) => {
    if (failedOnce) return;
    failedOnce = true;
    console.error("[arrival] the paid step failed:", what, err);
    if (opening === o) opening = null;
    drop("it failed: " + what);
  };
  try {
    pay(failed);
  } catch (e) {
    failed(e);
  }
}

/**
 * A step for a price already taken: when `step` throws, `giveBack` returns the price and the step
 * fails as `failed` says.
 */
export function orGiveBack(step: () => void, giveBack: () => void, failed: StepFailed): () => void {
  return () => {
    try {
      step();
    } catch (e) {
      try {
        giveBack();
      } catch (e2) {
        console.error("[arrival] giving the price back failed", e2);
      }
      failed(e);
    }
  };
}

function needName(n: Need): string {
  return "scene" in n ? n.scene : n.prefab;
}

/**
 * Runs `pay` once everything in `needs` is here: at once when it is, else when it has come. One
 * step at a time across the game: while a step waits, while the scene or popup a paid step opens
 * has not come, and while the wait sign holds for anyone, every other step is refused. A step that
 * waits holds touches and, after a moment, shows the wait sign; the wait ends by `STEP_DEADLINE`,
 * and when anything does not come in time, nothing is paid and the no-network toast shows. The
 * step stands as long as its scene, the popup on top, the component `from` (showing) and the
 * caller's own `stands` stay; the moment it no longer stands the sign lets go and nothing is paid,
 * opened, closed or said, also when its download comes later. A `pay` that throws (or calls the
 * `StepFailed` it is given) is logged and dropped.
 */
export function afterArrival(
  from: Component,
  needs: readonly (Need | null)[],
  pay: (failed: StepFailed) => void,
  options: StepOptions = {},
): void {
  const drop = (why: string): void => {
    log.info("[arrival] nothing is paid:", why);
    options.dropped?.();
  };
  const refused = busy();
  if (refused) {
    drop(refused);
    return;
  }
  const missing = needs.filter((n): n is Need => !!n && !isHere(n));
  const what = (missing.length ? missing : needs.filter((n): n is Need => !!n)).map(needName).join(", ");
  if (missing.length === 0) {
    run(pay, options, drop, what);
    return;
  }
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
  /** Ends this step's wait; false when it had ended already (its deadline passed, it no longer stood, the sign went). */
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
    (why: CutReason) => {
      if (over()) drop((why === "left" ? "the step no longer stands: " : "the wait was cut off (" + why + "): ") + what);
    },
    stands,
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
      run(pay, options, drop, what);
    });
  }
}
