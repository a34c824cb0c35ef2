// The framework's level-list game booted headless through its launcher: a fake SDK whose rewarded
// video and share answer as a test asks, the back-end switches set by hand (no back-end is asked),
// and helpers to find and tap the screens' named nodes.
import { vi } from "vitest";
import { Label, MemoryStorage, Node, PlatformId, director, isValid, resources, systemEvent, view } from "../../src/engine";
import { BaseSDK, Global, Platform, PlatformConfig, type Tessel } from "../../src/framework";
import { GameData, game_start1, uiManager } from "../../src/framework/game";
import { LAUNCH_SCENE } from "../../src/framework/game/launch";
import { resPath } from "../../src/framework/frame/manager/ResPath";
import { setLogLevel } from "../../src/log";
import { settings } from "../../src/settings";
import { advance, advanceFrames, bootHeadless } from "../harness";

/** The channel SDK of the framework tests: it records what it is asked and answers as a test sets it. */
export class FakeSDK extends BaseSDK {
  /** What the next rewarded videos answer: true pays, false fails with `videoFailure`. */
  videoPays = true;
  videoFailure: unknown = new Error("closed early");
  videos = 0;
  shares = 0;
  sharePays = true;
  /** Statistics events, page times and level logs heard. */
  logs: [string, string][] = [];
  pages: [boolean, string][] = [];
  levels: number[] = [];
  fullAds = 0;
  banners = 0;
  /** Each vibration asked: true for a long one. */
  vibrations: boolean[] = [];
  override showRewardVideo(): Promise<void> {
    this.videos++;
    return this.videoPays ? Promise.resolve() : Promise.reject(this.videoFailure);
  }
  override shareRecord(): Promise<unknown> {
    this.shares++;
    return this.sharePays ? Promise.resolve(1) : Promise.reject(new Error("cancelled"));
  }
  override gameLog(name: string, param: string): void {
    this.logs.push([name, param]);
  }
  override gameTimePageLog(begin: boolean, page: string): void {
    this.pages.push([begin, page]);
  }
  override gameLevelLog(level: number): void {
    this.levels.push(level);
  }
  override showFullAd(): void {
    this.fullAds++;
  }
  override showBannerAd(): void {
    this.banners++;
  }
  override vibrate(long: boolean): void {
    this.vibrations.push(long);
  }
}

export interface FwGame {
  storage: MemoryStorage;
  sdk: FakeSDK;
  data: GameData;
}

export interface FwOptions {
  storage?: MemoryStorage;
  /** The stamina build. */
  byteDance?: boolean;
  switches?: Record<string, unknown>;
  /** The stored player record, as an object. */
  record?: Record<string, unknown>;
  startDate?: number;
  /** The device frame the game starts on (the design size otherwise). */
  screen?: { width: number; height: number };
}

/** A fresh platform facade over a fake SDK; no back-end is asked, the switches are set here. */
export function setUpPlatform(o: Pick<FwOptions, "byteDance" | "switches"> = {}): FakeSDK {
  settings.frameworkBackendUrl = "http://127.0.0.1:9";
  Platform._instance = null;
  PlatformConfig.platformId = PlatformId.ANDROID;
  const sdk = new FakeSDK();
  Platform.sdkMakers = { AnZhuo: () => sdk };
  const p = Platform.instance;
  if (o.byteDance) p.platformId = "tt";
  Object.assign((p.server as Tessel).switchTable, { isAuditing: 0 }, o.switches ?? {});
  return sdk;
}

/** Boots the launcher, which builds the services and opens the start scene. */
export function startFwGame(o: FwOptions = {}): FwGame {
  const { storage } = bootHeadless({ storage: o.storage, startDate: o.startDate });
  if (o.record) storage.setItem("hesk3", JSON.stringify(o.record));
  if (o.screen) view.setFrameSize(o.screen.width, o.screen.height);
  game_start1.firstDone = false;
  // loads of the last test died with its resources: no path waits on them
  const ui = uiManager();
  for (const m of [ui?._isLoad, ui?._viewQueue, ui?._isClose, ui?._openList]) m?.clear();
  // the launcher runs once an app life: the statistics relay of the last test goes
  for (const ev of ["gamelog", "gameTime-log", "gameLevel-log"]) systemEvent.off(ev);
  Global.RewardAdContactFullAdTimer = 15;
  const sdk = setUpPlatform(o);
  director.loadScene(LAUNCH_SCENE);
  advance(0.2);
  return { storage, sdk, data: GameData.instance };
}

/** The named node of the shown screen of a path (under the view manager's root). */
export function viewNode(path: string, name?: string): Node | null {
  const rec = uiManager()?._views.get(path);
  const inst = rec?.root?.children.find((c) => c.name !== "mask") ?? null;
  if (!inst || !isValid(inst)) return null;
  return name ? find(inst, name) : inst;
}

/** A label's text on a named node of a shown screen; "<none>" when there is no such label. */
export function labelText(path: string, name: string): string {
  return viewNode(path, name)?.getComponent(Label)?.string ?? "<none>";
}

/** The names of the statistics events the fake SDK has heard. */
export function logNames(g: FwGame): string[] {
  return g.sdk.logs.map((l) => l[0]);
}

/** The open cell of level n in the shown level select. */
export function cellOf(n: number): Node | undefined {
  const content = viewNode(resPath.UILevelSelectView, "levelScroll")!.getChildByName("content")!;
  return content.children.find((c) => c.active && find(c, "unlockNode")!.active && find(c, "lblLevel")!.getComponent(Label)!.string === String(n));
}

export function isShown(path: string): boolean {
  return !!uiManager()?.isOpen(path);
}

/** The first descendant of that name. */
export function find(root: Node, name: string): Node | null {
  if (root.name === name) return root;
  for (const c of root.children) {
    const f = find(c, name);
    if (f) return f;
  }
  return null;
}

/** The scene's node of that name. */
export function sceneFind(name: string): Node | null {
  return find(director.getScene()!, name);
}

/** Taps a node's anchor with a real touch. */
export { tapNode as tapAt } from "../touch";

/** Lets pending promise callbacks run, as a browser does between frames. */
export async function drain(): Promise<void> {
  await resources.idle();
  for (let i = 0; i < 2; i++) {
    for (let k = 0; k < 5; k++) await Promise.resolve();
    await new Promise((r) => setImmediate(r));
  }
}

/** Runs `seconds` of frames, draining promise callbacks after each frame. */
export async function flush(seconds = 0.1): Promise<void> {
  await drain();
  const frames = Math.max(0, Math.round(seconds * 60));
  for (let i = 0; i < frames; i++) {
    advanceFrames(1);
    await drain();
  }
}

/**
 * Raises the log to errors and reads back, from then on, the pictures and small prefabs the
 * framework failed to load ("加载资源失败"); the level prefabs are left out, as not every test
 * imports the level package. The caller sets the log quiet again after the test.
 */
export function watchFailedLoads(): () => string[] {
  setLogLevel("error");
  const errors = vi.isMockFunction(console.error) ? vi.mocked(console.error) : vi.spyOn(console, "error").mockImplementation(() => {});
  const from = errors.mock.calls.length;
  return () =>
    errors.mock.calls
      .slice(from)
      .map((c) => c.map(String).join(" "))
      .filter((l) => l.includes("加载资源失败") && !l.includes("/prefab/level/"));
}
