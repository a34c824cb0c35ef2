// Set-up shared by the play-scene and level-passed-popup tests: a fresh engine, records, level
// index and SDK facade; two small series of test levels; fakes of the scene manager, the screen
// recorder and the advert controller; stubs of the service functions the scene calls; and helpers
// that open the play scene at a level and walk on with touches.

import { vi } from "vitest";
import { bootHeadless, advance } from "../harness";
import { tap } from "../touch";
import { registerTestLevels, WIN_BUTTON_AT, WRONG_BUTTON_AT } from "../fixtures/test-level";
import { SilentAudioBackend, audioEngine, clock, director, registerScene, systemEvent, type Node } from "../../src/engine";
import { Framework, Platform } from "../../src/frame/fw";
import { initLocalStorageData } from "../../src/frame/lsd/records";
import { lvIndexCtrler } from "../../src/frame/controllers/lvIndexCtrler";
import { SdkMgr } from "../../src/frame/sdk/sdk-mgr";
import { torvik_jov_Common as common, defaultLauchConfig, type LauchConfig } from "../../src/game/torvik_jov_Common";
import { GameModeData } from "../../src/game/rulka_kux_gameModeData";
import { Popup, PopupName } from "../../src/game/Popup";
import { quorran_game, HUB_SCENE, PLAY_SCENE } from "../../src/game/scenes/quorran_game";
import type { SuccessPanel } from "../../src/game/popups/SuccessPanel";
// the popups the play screen opens and ends a level with (in the game the hub warms them)
import "../../src/game/popups/TipsPanel";
import "../../src/game/popups/SkipPanel";
import "../../src/game/popups/SuccessPanel";
import "../../src/game/popups/SharePanel";
import "../../src/game/popups/SurpriseView";

export const fw = Framework.Instance;
export { WIN_BUTTON_AT, WRONG_BUTTON_AT };

/** Two series of the main table; the first has three levels, the second two. */
export const SERIES_A = "BasisCheckpoint";
export const SERIES_B = "PaintCheckpoint";

export function levelRows(ids: number[], projectType = 1): Record<string, unknown>[] {
  return ids.map((id, i) => ({
    ID: i + 1,
    DevelopmentID: id,
    NumberID: i + 1,
    projectType,
    TipsType: 1,
    TipsOne: "",
    TipsTwo: null,
    PassTip: "pass " + id,
    WhetherEggs: 0,
    CountEggs: "",
    EggsNumber: "",
    EggPassTips: "",
  }));
}

function seriesRow(id: number, table: string, name: string): Record<string, unknown> {
  return { ID: id, ApplyFatherTest: "", ApplySonTest: table, Name: name, Order: id, IconWay: 0, LoginUnlock: 0, VideoCount: 0 };
}

export interface FakeSceneManager {
  toasts: string[];
  masks: boolean[];
  clicks: number;
  playBtnSound(): void;
  controlMask(on: boolean): void;
  showTipsUI(text: string): void;
}

export interface FakeRecorder {
  reward: boolean;
  starts: number;
  stops: number;
  /** What share answers; null: no answer yet (the callbacks wait in `heldShares`). */
  shareAnswer: number | null;
  shares: number;
  heldShares: Array<(r: number) => void>;
  checkReaward(): boolean;
  start(): void;
  stop(): void;
  share(cb: (r: number) => void): void;
}

export interface Play {
  scene: quorran_game;
  mgr: FakeSceneManager;
  recorder: FakeRecorder;
  inserts: string[];
  lvIndex: lvIndexCtrler;
  /** Answer of the rewarded video: 1 watched, 0 not. */
  video: { answer: number; types: string[] };
  /** Names of the level events heard, with the clock time in ms. */
  heard: { name: string; at: number }[];
}

const stubbed: [string, PropertyDescriptor | undefined][] = [];

/** Replaces a member of the service object for one test (restored by restoreStubs). */
export function stub(name: string, value: unknown): void {
  stubbed.push([name, Object.getOwnPropertyDescriptor(common, name)]);
  Object.defineProperty(common, name, { value, configurable: true, writable: true });
}

export function restoreStubs(): void {
  while (stubbed.length) {
    const [name, before] = stubbed.pop()!;
    if (before) Object.defineProperty(common, name, before);
    else delete (common as unknown as Record<string, unknown>)[name];
  }
  fw.pf = undefined;
  vi.restoreAllMocks();
}

let hubRegistered = false;

export interface OpenOptions {
  series?: string;
  level?: number;
  launch?: Partial<LauchConfig>;
  keys?: number;
  platform?: Platform;
  /** Level tables by name (defaults: the two test series). */
  tables?: Record<string, Record<string, unknown>[]>;
  /** Runs just before the scene opens (stubs, records, flags). */
  before?: () => void;
}

/** Boots the engine and the frame and opens the play scene at a level of a series. */
export function openPlayScene(options: OpenOptions = {}): Play {
  bootHeadless();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  audioEngine.setBackend(new SilentAudioBackend());
  registerTestLevels([90001, 90002, 90003, 90004, 90005]);
  if (!hubRegistered) {
    hubRegistered = true;
    registerScene(HUB_SCENE, () => {});
  }

  fw.pf = options.platform;
  fw.lsd = initLocalStorageData({ fw });
  const inserts: string[] = [];
  fw.sdk = new SdkMgr({
    adCtrler: {
      showVideoAD: () => {},
      createBannerAd: () => null,
      showBannerAd_withStyle: () => {},
      showBannerAd_withNode: () => {},
      showInsertAd: (type: string) => void inserts.push(type),
    },
  });
  const recorder: FakeRecorder = {
    reward: false,
    starts: 0,
    stops: 0,
    shareAnswer: 1,
    shares: 0,
    heldShares: [],
    checkReaward() {
      return this.reward;
    },
    start() {
      this.starts++;
    },
    stop() {
      this.stops++;
    },
    share(cb) {
      this.shares++;
      if (this.shareAnswer !== null) cb(this.shareAnswer);
      else this.heldShares.push(cb);
    },
  };

  common.Cfg = {
    Seriesorder: [seriesRow(1, SERIES_A, "入门篇"), seriesRow(2, SERIES_B, "画画篇")],
    OldData: [],
    ...(options.tables ?? { [SERIES_A]: levelRows([90001, 90002, 90003]), [SERIES_B]: levelRows([90004, 90005]) }),
  };
  common.lauchConfig = { ...defaultLauchConfig(), ...(options.launch ?? {}) } as LauchConfig;
  const mgr: FakeSceneManager = {
    toasts: [],
    masks: [],
    clicks: 0,
    playBtnSound() {
      this.clicks++;
    },
    controlMask(on) {
      this.masks.push(on);
    },
    showTipsUI(text) {
      this.toasts.push(text);
    },
  };
  Object.assign(common, {
    sceneMgr: mgr,
    gameScene: null,
    HP: null,
    isPreLoad2: false,
    isFirstIntoGameScene: false,
    enterLevelCount: 0,
    removeAds: 0,
    tipTotal: 0,
    isSkipLevel: false,
    levelAdFlag: false,
    isShopLookVideo: 0,
    isLookBackMode: false,
    previousSceneIndex: 1,
    reloadLevelTime: 3,
    gameMode: 0,
    isSoundOn: 1,
  });

  const video = { answer: 1, types: [] as string[] };
  // The rewarded-video road marks the level's advert flag and answers a little later.
  stub("QQPlayLookVideo", (type: string, result: (w: number) => void) => {
    video.types.push(type);
    common.levelAdFlag = true;
    result(video.answer);
  });
  stub("getWeightInfo", (list: { weight: number }[]) => list.reduce((a, b) => (b.weight > a.weight ? b : a)));

  const lvIndex = new lvIndexCtrler();
  fw.cls = { lvIndex, screenTap: recorder };
  const series = options.series ?? SERIES_A;
  GameModeData.currentGameModeCfg = series;
  common.forEachLevelMap(series);
  lvIndex.currentGameIndex = series;
  lvIndex.jumpToLv(options.level ?? 1);
  if (options.keys !== undefined) fw.lsd.keyCount.value = options.keys;

  options.before?.();
  const heard: { name: string; at: number }[] = [];
  const launched = director.runSceneImmediate(PLAY_SCENE);
  for (const name of ["game_success1", "game_success2", "game_initLevel"]) {
    systemEvent.on(name, () => void heard.push({ name, at: clock.now() }), heard);
  }
  const scene = launched!.getCanvas()!.getComponent(quorran_game)!;
  advance(0.2);
  return { scene, mgr, recorder, inserts, lvIndex, video, heard };
}


/** Taps the centre of a node. */
export { tapNode } from "../touch";

/** The scene's node at a path under the canvas. */
export function sceneNode(path: string): Node {
  const n = director.getScene()!.getCanvas()!.find(path);
  if (!n) throw new Error("no node " + path);
  return n;
}

/** The levels in the play scene's container. */
export function levelsInContainer(p: Play): string[] {
  return p.scene.container!.children.filter((c) => !c.isDestroying).map((c) => c.name);
}

/** Taps the test level's win button and lets its right mark finish. */
export function passLevel(): void {
  tap(WIN_BUTTON_AT.x, WIN_BUTTON_AT.y);
  advance(1.6);
}

export function popupOpen(name: string = PopupName.SUCCESS): boolean {
  return Popup.getInstance().isShowing(name);
}

/** The level-passed popup's node, once attached. */
export function successNode(): Node | null {
  const popup = Popup.getInstance();
  const node = popup.container.getChildByName(PopupName.SUCCESS);
  return node && node.parent ? node : null;
}

export function successPanel(): SuccessPanel {
  const node = successNode();
  if (!node) throw new Error("level-passed popup not shown");
  return node.getComponent("SuccessPanel") as SuccessPanel;
}

export function successButton(name: string): Node {
  const n = successNode()?.getChildByName(name);
  if (!n) throw new Error("no popup button " + name);
  return n;
}

export function nextLabel(): string {
  return String(successPanel().labelNextButton?.string);
}

export function cleared(table: string): Record<string, unknown> {
  return ((fw.lsd as unknown as Record<string, { value: Record<string, unknown> }>)[table].value ?? {}) as Record<string, unknown>;
}

export { common, GameModeData, Popup, PopupName, HUB_SCENE };
