// What the play scene and its popups (the level-passed popup, the share card, the key reward box)
// use of the service object, the scene manager, the records and the game controllers, and the
// level events the play scene hears. The calls go to the service object's own functions; what is
// added here is reading the game controllers and records, which may be missing before start-up.

import { director, isValid, rotateBy, repeatForever, type Node, type Vec2 } from "../../engine";
import { fw } from "../../frame/fw";
import { torvik_jov_Common } from "../torvik_jov_Common";
import { GameModeData } from "../rulka_kux_gameModeData";
import { clickSound, currentLevel, inputMask, sceneMgr, toast } from "../popups/popupKit";
import { HUB_SCENE } from "./quorran_loading";

/** The events the play scene hears; all of them are dropped when the scene goes. */
export const PlayEvent = {
  SUCCESS1: "game_success1",
  SUCCESS2: "game_success2",
  QUAKE: "game_quake",
  TIP3: "game_tip3",
  INIT_LEVEL: "game_initLevel",
  RESTART: "onRestartBtn",
  UNITY_ADS_DONE: "unityAds1",
  UNITY_ADS_FAIL: "unityAds0",
} as const;
export const PLAY_EVENT_NAMES: readonly string[] = Object.values(PlayEvent);

export { HUB_SCENE };

interface RecorderLike {
  checkReaward?(): boolean;
  start?(): void;
  stop?(): void;
  share?(result: (r: number) => void): void;
}

export interface LevelIndexLike {
  currentLevel: number;
  maxLv: number;
  currentGameIndex: string | undefined;
  isPlaying: boolean;
  jumpToLv(lv?: number): void;
}

interface RecordLike<T = unknown> {
  value: T;
  update(): void;
}

interface HeartsDisplayLike {
  enabled?: boolean;
  deductHpAnim?(point: Vec2, then: () => void): void;
}

/** The buttons of each popup whose recording share is waiting for the host's answer. */
const openShares = new WeakMap<object, Set<string>>();

/** The shared calls of the play scene and its popups. */
export const play = {
  common: torvik_jov_Common,

  sceneMgr,
  clickSound,
  mask: inputMask,
  toast,
  currentLevel,

  lvIndex(): LevelIndexLike | null {
    return fw.cls?.lvIndex ?? null;
  },

  recorder(): RecorderLike | null {
    return ((fw as unknown as { cls?: { screenTap?: RecorderLike } }).cls?.screenTap as RecorderLike | undefined) ?? null;
  },

  /**
   * Shares the recording for one button of a popup, one request at a time: while that button's
   * request waits for the host's answer a further tap asks nothing and answers false. Answers
   * false without a recorder too; `result` runs once the host answers.
   */
  shareRecording(owner: object, button: string, result: (r: number) => void): boolean {
    const recorder = play.recorder();
    if (!recorder?.share) return false;
    let open = openShares.get(owner);
    if (!open) openShares.set(owner, (open = new Set()));
    if (open.has(button)) return false;
    open.add(button);
    const busy = open;
    recorder.share((r) => {
      busy.delete(button);
      result(r);
    });
    return true;
  },

  record<T = unknown>(name: string): RecordLike<T> | null {
    const lsd = (fw as unknown as { lsd?: Record<string, RecordLike<T> | undefined> }).lsd;
    return lsd?.[name] ?? null;
  },

  keys(): number {
    return torvik_jov_Common.getKeyCount();
  },

  /** Adds (or, negative, takes away) keys and stores the count. */
  addKeys(n: number): void {
    torvik_jov_Common.setKeyCount(n);
  },

  gameButtons(): boolean {
    return torvik_jov_Common.getGameButtonState();
  },

  heartsOn(): boolean {
    return torvik_jov_Common.isOpenHpSystem();
  },

  hearts(): number {
    return torvik_jov_Common.getHpCount();
  },

  addHearts(n: number, then?: (() => void) | null, withToast = true): void {
    torvik_jov_Common.addLoveCount(n, then ?? null, withToast);
  },

  /** The hearts display of the running scene, if it carries one. */
  heartsDisplay(): HeartsDisplayLike | null {
    const hp = torvik_jov_Common.HP as HeartsDisplayLike | null;
    return hp && isValid(hp as object) ? hp : null;
  },

  /**
   * Spends one heart: the display flies a heart to `point`, then the heart is taken away and
   * `then` runs. Without a display the heart is taken at once.
   */
  spendHeart(point: Vec2, then: () => void): void {
    const taken = (): void => play.addHearts(-1, then, false);
    const hp = play.heartsDisplay();
    if (hp?.deductHpAnim) hp.deductHpAnim(point, taken);
    else taken();
  },

  /** A rewarded video; `result` gets 1 when it was watched, else 0. */
  video(type: string, result: (watched: number) => void): void {
    torvik_jov_Common.QQPlayLookVideo(type, result);
  },

  /** The series word of the current level table ("Basis" of "BasisCheckpoint"). */
  seriesWord(table: string = GameModeData.currentGameModeCfg): string {
    return torvik_jov_Common.getLevelModeName(table);
  },

  /** The level number as three digits. */
  levelText(level: number = currentLevel()): string {
    return torvik_jov_Common.getLevelReportNum(level);
  },

  /** Pulses a node for ever (scale 1.2 and back). */
  pulse(node: Node | null): void {
    if (node) torvik_jov_Common.scaleAnim(node);
  },

  /** Turns a node by `degrees` every `seconds`, for ever. */
  spin(node: Node | null, seconds: number, degrees: number): void {
    if (!node) return;
    node.stopAllActions();
    node.runAction(repeatForever(rotateBy(seconds, degrees)));
  },

  /** Position 0 or 1, drawn with the two weights. */
  weighted(weights: unknown): number {
    const w = Array.isArray(weights) ? weights : [];
    const entries = [
      { weight: Number(w[0]) || 0, at: 0 },
      { weight: Number(w[1]) || 0, at: 1 },
    ];
    return torvik_jov_Common.getWeightInfo(entries)?.at ?? 0;
  },

  /** Opens the hub scene, which routes by `previousSceneIndex`. */
  openHub(route: number): void {
    torvik_jov_Common.previousSceneIndex = route;
    director.loadScene(HUB_SCENE);
  },
};
