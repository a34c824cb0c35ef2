// What the play scene and its popups (the level-passed popup, the share card, the key reward box)
// need of the service object, the scene manager, the records and the game controllers, and the
// level events the play scene hears. Each service is looked up when used; a member that is
// missing gives the safe answer (no video watched, no hearts) after a log line.

import { director, isValid, repeatForever, rotateBy, scaleTo, sequence, type Node, type Sprite, type Vec2 } from "../../engine";
import { fw } from "../../frame/fw";
import { torvik_jov_Common } from "../torvik_jov_Common";
import { GameModeData } from "../rulka_kux_gameModeData";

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

export const HUB_SCENE = "quorran_splash";

type Fields = Record<string, unknown>;

interface ServiceFunctions {
  QQPlayLookVideo(type: string, result: (watched: number) => void): void;
  dealLevelAdFlag(flag: boolean): void;
  getGameButtonState(): boolean;
  checkTipVideoIconIsShow(): boolean;
  setStatisticsEvent(name: string, fields?: Fields): void;
  subEvent(name: string, fields?: Fields): void;
  getLevelModeName(table: string): string;
  getLevelReportNum(level?: number): string;
  isNextDayLogin(): boolean;
  isIphoneX(): boolean;
  showLoading(title: string): void;
  hideLoading(): void;
  showBanner(): void;
  hideBanner(): void;
  scaleAnim(node: Node, half?: number): void;
  getHpCount(): number;
  addLoveCount(amount: number, then?: (() => void) | null, toast?: boolean): void;
  httpRequest(url: string, params: Fields, then: (reply: unknown) => void, flag: boolean, method: string): void;
  getConditionByTag(tag: string): unknown;
  getWeightInfo<T extends { weight: number }>(list: T[]): T | undefined;
  dealPopBackBtn(button: Node): void;
  captureTexture(sprite: Sprite, width?: number, height?: number): void;
}

interface SceneManagerLike {
  playBtnSound?(): void;
  controlMask?(on: boolean): void;
  showTipsUI?(text: string): void;
}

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

export function service<K extends keyof ServiceFunctions>(name: K): ServiceFunctions[K] | undefined {
  const fn = (torvik_jov_Common as unknown as Partial<ServiceFunctions>)[name];
  return typeof fn === "function" ? (fn.bind(torvik_jov_Common) as ServiceFunctions[K]) : undefined;
}

export function missing(name: string): void {
  console.error("[quorran_game][service] the service object has no " + name);
}

/** The shared calls of the play scene and its popups, with their safe answers. */
export const play = {
  common: torvik_jov_Common,

  sceneMgr(): SceneManagerLike | null {
    return (torvik_jov_Common.sceneMgr as SceneManagerLike | null) ?? null;
  },

  clickSound(): void {
    play.sceneMgr()?.playBtnSound?.();
  },

  mask(on: boolean): void {
    play.sceneMgr()?.controlMask?.(on);
  },

  toast(text: string): void {
    const mgr = play.sceneMgr();
    if (mgr?.showTipsUI) mgr.showTipsUI(text);
    else console.log("[quorran_game][toast]", text);
  },

  lvIndex(): LevelIndexLike | null {
    return ((fw as unknown as { cls?: { lvIndex?: LevelIndexLike } }).cls?.lvIndex as LevelIndexLike | undefined) ?? null;
  },

  recorder(): RecorderLike | null {
    return ((fw as unknown as { cls?: { screenTap?: RecorderLike } }).cls?.screenTap as RecorderLike | undefined) ?? null;
  },

  record<T = unknown>(name: string): RecordLike<T> | null {
    const lsd = (fw as unknown as { lsd?: Record<string, RecordLike<T> | undefined> }).lsd;
    return lsd?.[name] ?? null;
  },

  currentLevel(): number {
    return play.lvIndex()?.currentLevel ?? torvik_jov_Common.currentLevel;
  },

  keys(): number {
    const n = Number(play.record<number>("keyCount")?.value);
    return Number.isFinite(n) ? n : 0;
  },

  /** Adds (or, negative, takes away) keys and stores the count. */
  addKeys(n: number): void {
    const rec = play.record<number>("keyCount");
    if (!rec) {
      console.error("[quorran_game][addKeys] no key record");
      return;
    }
    rec.value = play.keys() + n;
  },

  gameButtons(): boolean {
    const fn = service("getGameButtonState");
    return fn ? !!fn() : torvik_jov_Common.lauchConfig?.GameButton === 1;
  },

  heartsOn(): boolean {
    return torvik_jov_Common.lauchConfig?.Power === 1;
  },

  hearts(): number {
    const fn = service("getHpCount");
    if (!fn) {
      missing("getHpCount");
      return 0;
    }
    const n = Number(fn());
    return Number.isFinite(n) ? n : 0;
  },

  addHearts(n: number, then?: (() => void) | null, toast = true): void {
    const fn = service("addLoveCount");
    if (!fn) {
      missing("addLoveCount");
      then?.();
      return;
    }
    fn(n, then ?? null, toast);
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
    const fn = service("QQPlayLookVideo");
    if (!fn) {
      missing("QQPlayLookVideo");
      result(0);
      return;
    }
    fn(type, result);
  },

  adFlag(flag: boolean): void {
    const fn = service("dealLevelAdFlag");
    if (fn) fn(flag);
    else torvik_jov_Common.levelAdFlag = flag;
  },

  /** The series word of the current level table ("Basis" of "BasisCheckpoint"). */
  seriesWord(table: string = GameModeData.currentGameModeCfg): string {
    const fn = service("getLevelModeName");
    if (fn) return String(fn(table) ?? "");
    const at = table ? table.indexOf("Checkpoint") : -1;
    return at >= 0 ? table.slice(0, at) : (table ?? "");
  },

  /** The level number as three digits. */
  levelText(level: number = play.currentLevel()): string {
    const fn = service("getLevelReportNum");
    if (fn) return String(fn(level));
    return level < 10 ? "00" + level : level < 100 ? "0" + level : String(level);
  },

  report(name: string, fields?: Fields): void {
    const fn = service("setStatisticsEvent");
    if (fn) fn(name, fields);
    else console.log("[quorran_game][report]", name, fields ?? "");
  },

  native(name: string, fields?: Fields): void {
    const fn = service("subEvent");
    if (fn) fn(name, fields);
    else console.log("[quorran_game][native]", name, fields ?? "");
  },

  showBanner(): void {
    service("showBanner")?.();
  },

  hideBanner(): void {
    service("hideBanner")?.();
  },

  /** Pulses a node for ever (scale 1.2 and back). */
  pulse(node: Node | null, half = 0.3): void {
    if (!node) return;
    const fn = service("scaleAnim");
    if (fn) {
      fn(node, half);
      return;
    }
    node.stopAllActions();
    node.runAction(repeatForever(sequence(scaleTo(half, 1.2), scaleTo(half, 1))));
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
    const fn = service("getWeightInfo");
    if (!fn) {
      missing("getWeightInfo");
      return 0;
    }
    return fn(entries)?.at ?? 0;
  },

  service,

  /** Opens the hub scene, which routes by `previousSceneIndex`. */
  openHub(route: number): void {
    torvik_jov_Common.previousSceneIndex = route;
    director.loadScene(HUB_SCENE);
  },
};
