// Set-up shared by the hint, skip, supply, hearts-display and sign-in tests: a fresh engine with
// records (a restart when the same storage is passed again), the launch configuration, a fake
// scene manager that notes toasts and the input mask, a share-or-video controller whose answer
// the test chooses, and a play-scene stub that notes what the popups ask of it.

import { vi } from "vitest";
import { director, MemoryStorage, systemEvent } from "../../src/engine";
import { Framework } from "../../src/frame/fw";
import { initLocalStorageData } from "../../src/frame/lsd/records";
import { Popup } from "../../src/game/Popup";
import { GameModeData } from "../../src/game/rulka_kux_gameModeData";
import { defaultLauchConfig, torvik_jov_Common as common, type LauchConfig } from "../../src/game/torvik_jov_Common";
import { advance, bootHeadless } from "../harness";

export { common };

export interface Fakes {
  fw: Framework;
  storage: MemoryStorage;
  toasts: string[];
  masks: boolean[];
  /** Video requests by type; `watch` decides the answer (true watched). */
  videos: string[];
  watch: boolean;
  /** Calls the popups made on the play scene. */
  scene: string[];
  /** Host analytics and native events, by name. */
  reports: string[];
  natives: string[];
  events: string[];
}

export const fakes = {} as Fakes;

const EVENTS = ["drel2_updateAssets", "drel2_loveBroken", "drel2_loveAddAnim"];

/** One app start at `date` (local time); with `keep` on the storage of the last start. */
export function start(options: { date?: Date; keep?: boolean; config?: Partial<LauchConfig> } = {}): void {
  const storage = options.keep && fakes.storage ? fakes.storage : new MemoryStorage();
  bootHeadless({ startDate: options.date ?? new Date(2026, 0, 10, 12, 0, 0), storage });
  const fw = new Framework();
  fw.startUp({ sdkMgrConfig: {}, bbConfig: {}, netMgrConfig: { baseUrl: "http://127.0.0.1:1" } });
  fw.lsd = initLocalStorageData({ fw });
  Object.assign(fakes, { fw, storage, toasts: [], masks: [], videos: [], watch: true, scene: [], reports: [], natives: [], events: [] });
  fw.cls = {
    sov: {
      videoOrShare: (type: string, cb: (text?: string) => void) => {
        fakes.videos.push(type);
        cb(fakes.watch ? undefined : "未完全看完广告");
      },
    },
  };
  common.lauchConfig = { ...defaultLauchConfig(), ...(options.config ?? {}) } as LauchConfig;
  common.removeAds = 0;
  common.tipTotal = 0;
  common.isSkipLevel = false;
  common.HP = null;
  common.sceneMgr = {
    playBtnSound: () => {},
    controlMask: (on: boolean) => fakes.masks.push(on),
    showTipsUI: (t: string) => fakes.toasts.push(t),
  };
  const note = (name: string) => () => fakes.scene.push(name);
  common.gameScene = {
    btnFuncReport: (k: number) => fakes.scene.push("btnFuncReport" + k),
    updateTipVideoIcon: note("updateTipVideoIcon"),
    updateKey: note("updateKey"),
    lookVideoReport: note("lookVideoReport"),
    skipFunc: note("skipFunc"),
  };
  vi.spyOn(common, "setStatisticsEvent").mockImplementation((name: string) => void fakes.reports.push(name));
  vi.spyOn(common, "subEvent").mockImplementation((name: string) => void fakes.natives.push(name));
  for (const e of EVENTS) {
    systemEvent.off(e);
    systemEvent.on(e, () => fakes.events.push(e));
  }
  Popup.instant = null;
}

/** A level table with one level of the given hint fields, made current. */
export function useLevel(row: Record<string, unknown>): void {
  GameModeData.currentGameModeCfg = "BasisCheckpoint";
  common.Cfg.BasisCheckpoint = [{ ID: 1, DevelopmentID: 1147, projectType: 1, TipsType: 1, TipsOne: "1. one", TipsTwo: "2. two", ...row }];
  (fakes.fw.cls as Record<string, unknown>).lvIndex = { currentLevel: 1 };
}

export function setKeys(n: number): void {
  fakes.fw.lsd.keyCount.value = n;
}

export function keys(): number {
  return fakes.fw.lsd.keyCount.value;
}

export function setHearts(n: number, restoreTime?: number): void {
  const v = fakes.fw.lsd.gameModeData.value as Record<string, unknown>;
  v.hpCount = n;
  if (restoreTime !== undefined) v.loveRestoreTime = restoreTime;
  fakes.fw.lsd.gameModeData.update();
}

export function hearts(): number {
  return common.getHpCount();
}

export function restoreTime(): number {
  return (fakes.fw.lsd.gameModeData.value as Record<string, number>).loveRestoreTime;
}

/** Opens a popup and lets its prefab arrive; answers its root component. */
export function open<T>(name: string, data?: unknown): T {
  Popup.getInstance().show(name, data);
  advance(0.05);
  const node = Popup.getInstance().nodeList.find((n) => n.name === name);
  if (!node || !node.parent) throw new Error("popup " + name + " did not open");
  return node.components[0] as unknown as T;
}

export function openNames(): string[] {
  return [...Popup.getInstance().nameList];
}

export function sceneRoot() {
  return director.getScene()!;
}
