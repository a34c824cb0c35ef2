// A returning player's cold start on the development channel, then the hub's routing for every
// route code within the same app life, the wrong-answer sound hook and the show/hide callbacks.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { audioEngine, clock, director, localStorage, ProgressBar, Label, resources, SilentAudioBackend } from "../../src/engine/index";
import { Framework, fw } from "../../src/frame/fw";
import { SdkMgr } from "../../src/frame/sdk/sdk-mgr";
import { HttpHelper } from "../../src/frame/net/http";
import { GameConst } from "../../src/frame/config/constants";
import { GameModeData } from "../../src/game/rulka_kux_gameModeData";
import { torvik_jov_Common as common } from "../../src/game/torvik_jov_Common";
import { FakeAdCtrler } from "../../src/channels/dev/zul_yop_FakeAdCtrler";
import { SOVCtrler } from "../../src/frame/controllers/zul_yop_sovCtrler";
import { StartUpDriver } from "../../src/frame/startup/zul_yop_StartUp";
import { quorran_splash } from "../../src/game/scenes/quorran_splash";
import { quorran_loading } from "../../src/game/scenes/quorran_loading";
import { coldStart, runUntil, sceneName, type FakeBackend } from "./boot-helpers";
import { DEFAULT_START } from "../harness";

/**
 * The records are dated from the same start time the harness clock uses, so the boot takes this
 * day as the player's first login day. getMonth counts from 0, so 5 March would be stored as
 * "2-5". The "firstGame" entry keeps the hub from forcing the player into a level.
 */
const today = new Date(DEFAULT_START);
const sameDayRecords = {
  guideData: ["firstGame"],
  firstLoginday: today.getDate(),
  firstRegisteredDay: today.getMonth() + "-" + today.getDate(),
};

/**
 * Taken before the spy goes on, because the mock below calls it. Read after spyOn, this would be
 * the spy itself and the call would recurse without end.
 */
const realStartUp = Framework.prototype.startUp;
const startUpSpy = vi.spyOn(Framework.prototype, "startUp");
const loginSpy = vi.spyOn(SdkMgr.prototype, "login");
const splashSpy = vi.spyOn(SdkMgr.prototype, "showSplashAd");
const tablesSpy = vi.spyOn(common, "loadCfgTables");
const subpackageSpy = vi.spyOn(resources, "loadSubpackage");
/** The sub-packages asked for by name by the time home opened. */
let subpackagesAtHome: string[] = [];
/** updateTotal of the loading scene's component at each host analytics report. */
const reportedAt: number[] = [];
/**
 * Reads the loading component at the moment of the call, since the scene is gone by the time the
 * tests run. A report made outside the loading scene is recorded as -1, which no frame count can
 * equal.
 */
const report = vi.fn(() => {
  const loading = director.getScene()?.getChildByName("Canvas")?.getComponent(quorran_loading);
  reportedAt.push(loading ? loading.updateTotal : -1);
});

let backend: FakeBackend;
let msHubToHome = 0;
/**
 * Both snapshots are filled from inside the spies during the boot. The tests run after home has
 * opened, when the order of the steps could no longer be read from the globals.
 */
const seenAtStartUp: Record<string, unknown> = {};
const seenAtLogin: Record<string, unknown> = {};
/**
 * Kept from before the boot so that a plain identity check at login tells whether the sound hook
 * has already replaced playEffect.
 */
const originalPlayEffect = audioEngine.playEffect;

// One boot serves the whole file: the tests below read what it recorded, and the hub tests go on
// in the same app life. The spies' implementations must be in place before coldStart, as the
// start-up runs within it and the frames after it.
beforeAll(() => {
  (globalThis as { tt?: unknown }).tt = { reportAnalytics: report };
  startUpSpy.mockImplementation(function (this: Framework, config) {
    const g = globalThis as { cst?: unknown; gmd?: unknown; fw?: unknown };
    // Only the first start-up is recorded. Object.assign creates the key even when the global is
    // undefined, so the "in" test holds from then on and a later call cannot overwrite the values.
    if (!("cst" in seenAtStartUp)) Object.assign(seenAtStartUp, { cst: g.cst, gmd: g.gmd, fwBefore: g.fw });
    realStartUp.call(this, config);
  });
  // The real login is replaced, not called through, so the boot reaches home without it. The
  // number of table loads asked for so far is noted here: 0 now and 1 at the end proves that the
  // tables come after the login.
  loginSpy.mockImplementation(function (this: SdkMgr) {
    seenAtLogin.lsd = !!fw.lsd;
    seenAtLogin.cls = fw.cls ? Object.keys(fw.cls).sort() : null;
    seenAtLogin.hooked = audioEngine.playEffect !== originalPlayEffect;
    seenAtLogin.tablesAsked = tablesSpy.mock.calls.length;
  });

  ({ backend } = coldStart({ records: sameDayRecords }));
  // Waiting in two steps makes the second result count from the hub's opening, without the time
  // spent in the loading scene.
  runUntil(() => sceneName() === "quorran_splash");
  msHubToHome = runUntil(() => sceneName() === "quorran_start");
  // Copied once home is open, because the spy goes on recording and the route tests below open
  // scenes that may ask for more.
  subpackagesAtHome = subpackageSpy.mock.calls.map((c) => c[0]);
});

afterAll(() => {
  delete (globalThis as { tt?: unknown }).tt;
  HttpHelper.setTransport({ request: null });
});

describe("cold start of a returning player", () => {
  it("reports PLW_Firstall on the loading scene's fourth frame and opens the hub", () => {
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith("PLW_Firstall", {});
    // counted from 0: the fourth update
    expect(reportedAt).toEqual([3]);
  });

  it("asks for the popups' sub-package while the hub's bar fills, and for no other", async () => {
    expect(subpackagesAtHome).toEqual(["popups"]);
    // The download settles through promises, not through stepped frames, so the test waits for the
    // resources to be idle before asking what is loaded.
    await resources.idle();
    expect(resources.isSubpackageLoaded("popups")).toBe(true);
    expect(resources.isSubpackageLoaded("matching")).toBe(false);
  });

  it("starts the frame once, in order: constants, frame, records and controllers, then login, then tables", () => {
    expect(seenAtStartUp.cst).toBe(GameConst);
    expect(seenAtStartUp.gmd).toBe(GameModeData);
    expect(seenAtStartUp.fwBefore).toBeUndefined();
    expect((globalThis as { fw?: unknown }).fw).toBe(fw);
    expect(fw.isUnkown).toBe(true);
    expect(seenAtLogin).toEqual({ lsd: true, cls: ["dataSync", "lvIndex", "qttCoin", "redBag", "screenTap", "sov"], hooked: true, tablesAsked: 0 });
    expect(tablesSpy).toHaveBeenCalledTimes(1);
    expect(fw.sdk.adCtrler).toBeInstanceOf(FakeAdCtrler);
    expect(fw.cls.sov).toBeInstanceOf(SOVCtrler);
    expect(StartUpDriver.hasInit).toBe(true);
    expect(common.sceneMgr).toBeTruthy();
  });

  it("shows no splash advert on the day of the first login, loads every table and takes the launch configuration", () => {
    expect(splashSpy).not.toHaveBeenCalled();
    // The table's name is passed as the message, so a failure tells which table is empty. A table
    // that is absent gives undefined and fails as well.
    for (const table of common.cfgArr) expect(common.Cfg[table]?.length, table).toBeGreaterThan(0);
    expect(backend.paths).toContain("/common/config/info");
    expect(common.lauchConfig.marker).toBe("from-backend");
  });

  it("fills the loading bar at 0.7 per second, then opens home without the forced entry", () => {
    // A full bar takes 1000 / 0.7, about 1428.6 ms. The upper bound leaves 50 ms for the frames
    // around the start and the scene change.
    expect(msHubToHome).toBeGreaterThanOrEqual(1000 / 0.7);
    expect(msHubToHome).toBeLessThan(1000 / 0.7 + 50);
    expect(common.isFirstIntoGameScene).toBe(false);
    expect(common.firstInHomePage).toBe(false);
  });
});

describe("the hub routes every scene change", () => {
  // The last column tells whether the hub waits for the bar's time. Codes 0 and 8 both wait,
  // though only code 0 shows the bar.
  it.each([
    [1, "quorran_game", false],
    [2, "quorran_level", false],
    [3, "quorran_level", false],
    [4, "quorran_game", false],
    [5, "quorran_start", false],
    [6, "quorran_start", false],
    [7, "quorran_start", false],
    [0, "quorran_start", true],
    [8, "quorran_start", true],
  ])("code %i opens %s (after the bar: %s)", (code, target, afterBar) => {
    const loads = startUpSpy.mock.calls.length;
    // Held by reference and compared with toBe further down, so rebuilt records fail even if their
    // contents are equal.
    const records = fw.lsd;
    // the hub's own requests: from its launch to the launch of the next scene, which may ask too
    const configRequests = (): number => backend.paths.filter((p) => p === "/common/config/info").length;
    // -1 stands for "not seen yet", and the guards in the listener keep the first launch of each
    // scene only. With 4 requests before the hub launches and 5 when the target launches, the
    // hub's own share is 1.
    let atHub = -1;
    let hubRequests = -1;
    const count = (scene: { name?: string }): void => {
      if (scene.name === "quorran_splash" && atHub < 0) atHub = configRequests();
      else if (scene.name === target && atHub >= 0 && hubRequests < 0) hubRequests = configRequests() - atHub;
    };
    // Registered before the hub is loaded, or its launch would be missed, and taken off again
    // below so that it does not go on counting in the next case.
    director.on(director.EVENT_BEFORE_SCENE_LAUNCH, count);
    // The hub picks its target from this code, so it has to be set before the scene is loaded.
    common.previousSceneIndex = code;
    director.loadScene("quorran_splash");
    runUntil(() => sceneName() === "quorran_splash");
    director.advanceFrames(1); // the hub's start runs on the tick after its launch
    // Looked up straight after that single frame, as codes without a wait leave the hub within 50
    // ms.
    const hub = director.getScene()!.getChildByName("Canvas")!.getComponent(quorran_splash)!;
    const bar = hub.loadingBar!.node;
    expect(bar.active).toBe(code === 0);
    const ms = runUntil(() => sceneName() === target);
    director.off(director.EVENT_BEFORE_SCENE_LAUNCH, count);
    if (afterBar) {
      // One frame was already stepped before the timing began, so the measured wait can be about
      // 17 ms short of the full 1428.6 ms.
      expect(ms).toBeGreaterThanOrEqual(1000 / 0.7 - 20);
      expect(ms).toBeLessThan(1000 / 0.7 + 50);
    } else {
      expect(ms).toBeLessThan(50);
    }
    expect(hubRequests).toBe(1);
    // the start-up does not run again on later visits
    expect(startUpSpy.mock.calls.length).toBe(loads);
    expect(fw.lsd).toBe(records);
  });

  it("shows the bar's progress and percentage while it fills", () => {
    common.previousSceneIndex = 0;
    director.loadScene("quorran_splash");
    runUntil(() => sceneName() === "quorran_splash");
    const canvas = director.getScene()!.getChildByName("Canvas")!;
    const t0 = clock.now();
    runUntil(() => clock.now() - t0 >= 500);
    const bar = canvas.getChildByName("loadingBar")!.getComponent(ProgressBar)!;
    const text = canvas.getChildByName("loadingText")!.getComponent(Label)!;
    // After 500 ms at 0.7 per second the bar stands near 0.35. A precision of 1 accepts a
    // difference below 0.05, and the text may read 34 to 36 percent, which leaves room for a frame
    // either way.
    expect(bar.progress).toBeCloseTo(0.35, 1);
    expect(text.string).toMatch(/^努力加载中\.\.\.3[4-6]%$/);
    // Lets the hub finish its route, so that the next test does not begin with a scene change
    // pending.
    runUntil(() => sceneName() === "quorran_start");
  });
});

describe("wrong-answer sound hook", () => {
  it("offers the hint guide before the wrong sound while a level is played, and plays the sound in every case", () => {
    const guide = vi.fn();
    // A stub takes the place of the play scene, since the hook reaches the guide through
    // common.gameScene.
    common.gameScene = { checkShowTipsGuidPanel: guide };
    const lvIndex = fw.cls.lvIndex as { isPlaying: boolean };
    lvIndex.isPlaying = true;
    expect(audioEngine.playEffect("torvik_jov/audio/torvik_jov_error")).toBeGreaterThan(0);
    expect(audioEngine.playEffect("torvik_jov/audio/torvik_jov_btn")).toBeGreaterThan(0);
    lvIndex.isPlaying = false;
    expect(audioEngine.playEffect("torvik_jov/audio/torvik_jov_error")).toBeGreaterThan(0);
    // Of the three plays only the first counts: the second is another clip, and the third comes
    // when no level is being played.
    expect(guide).toHaveBeenCalledTimes(1);
    const played = (audioEngine.getBackend() as SilentAudioBackend).plays();
    // Only the last three plays are compared, because the backend's list may hold sounds from the
    // boot and the scenes before.
    expect(played.slice(-3).map((c) => c.clip)).toEqual([
      "torvik_jov/audio/torvik_jov_error",
      "torvik_jov/audio/torvik_jov_btn",
      "torvik_jov/audio/torvik_jov_error",
    ]);
    common.gameScene = null;
  });
});

describe("background and return callbacks", () => {
  // The limit is strict: exactly 120000 ms away shows nothing, one millisecond more shows an
  // advert. The third row is far beyond it but has the flag off.
  it.each([
    [120000, true, 0],
    [120001, true, 1],
    [600000, false, 0],
  ])("back after %i ms with isAfterLoginDay %s shows %i interstitial(s)", (awayMs, afterLoginDay, shows) => {
    const insert = vi.spyOn(fw.sdk, "showInsertAd").mockImplementation(() => {});
    // Cleared first, so that a time left by an earlier row cannot pass for one written by this
    // hide.
    localStorage.removeItem("gameHideTime");
    common.isAfterLoginDay = afterLoginDay;
    globalThis.gameHide();
    expect(localStorage.getItem("gameHideTime")).toBe(afterLoginDay ? String(clock.now()) : null);
    // The clock jumps in one step, so minutes away cost no stepped frames.
    clock.setNow(clock.now() + awayMs);
    globalThis.gameShow();
    expect(insert).toHaveBeenCalledTimes(shows);
    if (shows) expect(insert).toHaveBeenCalledWith(GameConst.InsertADType.NORMAL);
    insert.mockRestore();
    common.isAfterLoginDay = true;
  });
});
