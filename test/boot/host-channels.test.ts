// A headless boot on each native, quick-game and HTML5 channel with its host faked: home is
// reached with the channel's own controllers, and a rewarded video asked for in a level settles.
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { director, type Node } from "../../src/engine/index";
import { fw } from "../../src/frame/fw";
import { Platform } from "../../src/frame/platform";
import { HttpHelper } from "../../src/frame/net/http";
import { VideoADFailCode, type VideoResultCallback } from "../../src/frame/controllers/interfaces";
import { StartUpDriver } from "../../src/frame/startup/zul_yop_StartUp";
import { torvik_jov_Common as common } from "../../src/game/torvik_jov_Common";
import { jumpLevel } from "../../src/game/torvik_jov_Common";
import { settings } from "../../src/settings";
import { zul_hux_AndroidAdCtrler } from "../../src/channels/android/zul_hux_AndroidAdCtrler";
import { zul_hux_AndroidJhAdCtrler } from "../../src/channels/android/zul_hux_AndroidJhAdCtrler";
import { zul_nix_IosAdCtrler } from "../../src/channels/ios/zul_nix_IosAdCtrler";
import { zul_hux_OppoAdCtrler } from "../../src/channels/oppo/zul_hux_OppoAdCtrler";
import { zul_hux_VivoAdCtrler } from "../../src/channels/vivo/zul_hux_VivoAdCtrler";
import { zul_hux_H5_QTTAdCtrler } from "../../src/channels/h5_qtt/zul_hux_H5_QTTAdCtrler";
import { zul_hux_H5_KsAdCtrler } from "../../src/channels/h5_ks/zul_hux_H5_KsAdCtrler";
import { zul_hux_UCAdCtrler } from "../../src/channels/h5_uc/zul_hux_UCAdCtrler";
import { zul_hux_SinaAdCtrler } from "../../src/channels/sina/zul_hux_SinaAdCtrler";
import { installFakeShell } from "../hosts/native-shell";
import { installFakeQuickGameHost } from "../hosts/quick-game-host";
import { installFakeQttHost } from "../hosts/qtt-host";
import { installFakePage } from "../hosts/page";
import { installFakeUcHost } from "../hosts/uc-host";
import { coldStart, runUntil, sceneName } from "./boot-helpers";
import { collectWarnings } from "../harness";
import { registerTestLevel } from "../fixtures/test-level";
import { selectSeries } from "../../src/game/cells/series";
// the play scene, here before the boot (the game imports it at its first load, which frames alone do not wait for)
import "../../src/game/scenes/later-scenes";
// and the popups, which the hub warms while its bar fills (a level's video hint opens one)
import "../../src/game/popups";

const FIRST_SERIES = "BasisCheckpoint";

interface Case {
  platform: Platform;
  /**
   * Accepts a class whatever its constructor takes, abstract or not. It serves only for the
   * instanceof check.
   */
  ad: abstract new (...a: never[]) => unknown;
  /** Fakes the host before the boot; answers the video once the controller asked for it. */
  host(): { answer(): void; uninstall(): void };
  /**
   * True when the result callback is expected without a text. A skipped or unavailable video is
   * expected to bring one.
   */
  watched: boolean;
}

/**
 * Looks the global up at the moment of the call, so the table below can name callbacks that do not
 * exist until the boot. A name that is still absent then throws.
 */
const call = (name: string, ...args: unknown[]) => (globalThis as unknown as Record<string, (...a: unknown[]) => void>)[name](...args);

/**
 * The messages are sent in the order given, after the video was asked for. The platform and the
 * controller class are separate arguments because two Android channels share one controller.
 */
const shellCase = (platform: Platform, ad: Case["ad"], messages: string[], watched = true): Case => ({
  platform,
  ad,
  watched,
  // The fake is installed when the test calls this, not when the table is built. Otherwise the
  // hosts of all the cases would lie over each other on the same globals.
  host: () => {
    const shell = installFakeShell();
    return { answer: () => messages.forEach((m) => shell.send(m)), uninstall: shell.uninstall };
  },
});

const quickGame = (platform: Platform, ad: Case["ad"]): Case => ({
  platform,
  ad,
  watched: true,
  host: () => {
    const host = installFakeQuickGameHost({ platformVersionCode: 1100 });
    return {
      answer: () => {
        // Fetched only when answering, as the controller creates its video object during the run.
        // The close event carries isEnded true, which is what makes this a watched video.
        const video = host.of("video")[0];
        video.emit("load");
        video.emit("close", { isEnded: true });
      },
      uninstall: host.uninstall,
    };
  },
});

/**
 * Each row pairs a channel with the controller class it must get and the way its host answers. The
 * UC and Sina rows have an empty answer, so there the callback must come with no reply from the
 * host, and it is expected to carry a text. The second Android row sends only "adSkipped" and so
 * also counts as not watched.
 */
const CASES: Case[] = [
  shellCase(Platform.NV_ANDROID_NORMAL, zul_hux_AndroidAdCtrler, ["rewardVideoSuccess", "adCompleted"]),
  shellCase(Platform.NV_ANDROID_OPPO, zul_hux_AndroidAdCtrler, ["adSkipped"], false),
  ...[Platform.NV_ANDROID_JH, Platform.NV_ANDROID_JH_RULKA].map((platform) => ({
    platform,
    ad: zul_hux_AndroidJhAdCtrler,
    watched: true,
    host: () => {
      const shell = installFakeShell();
      return {
        // Completion goes first and closing second, both through the global callback object
        // instead of the shell's messages.
        answer: () => ["onRewardVideoComplete", "onRewardVideoClose"].forEach((m) => shell.callGlobal(`unionSdkCallback.${m}`)),
        uninstall: shell.uninstall,
      };
    },
  })),
  shellCase(Platform.NV_IPHONE, zul_nix_IosAdCtrler, ["playAds", "unityAds1"]),
  quickGame(Platform.OPPO_GAME, zul_hux_OppoAdCtrler),
  quickGame(Platform.VIVO_GAME, zul_hux_VivoAdCtrler),
  ...[Platform.H5_QTT, Platform.APPLINK_QTT].map((platform) => ({
    platform,
    ad: zul_hux_H5_QTTAdCtrler,
    watched: true,
    host: () => {
      const host = installFakeQttHost();
      return { answer: () => host.answerVideo(1), uninstall: host.uninstall };
    },
  })),
  {
    platform: Platform.H5_KS,
    ad: zul_hux_H5_KsAdCtrler,
    watched: true,
    host: () => {
      const page = installFakePage();
      return {
        // Readiness has to be reported before the close; both go through global functions on the
        // page.
        answer: () => {
          call("onAdReady", 1, true);
          call("onAdClose", 1, 1);
        },
        uninstall: page.uninstall,
      };
    },
  },
  { platform: Platform.H5_UC, ad: zul_hux_UCAdCtrler, watched: false, host: () => ({ answer() {}, ...installFakeUcHost() }) },
  { platform: Platform.SINA, ad: zul_hux_SinaAdCtrler, watched: false, host: () => ({ answer() {}, uninstall() {} }) },
];

/** What these boots log: no level table is loaded for the hint, the Android shell's version, QTT's placeholder login. */
const HOST_LINES = [
  /^关卡提示类型有误! no level row$/,
  /^安卓bms版本号不是（x\.x\.x\+字母后缀）格式，导致的问题$/,
  /^\[zul_hux_H5_QTTLoginCtrler\]\[login\] this channel's controller is not built yet; the caller gets the failure answer$/,
];

const channelBefore = settings.channel;
/**
 * Set as soon as a host is installed, so afterEach can remove it even when the test fails halfway.
 */
let undo: (() => void) | null = null;

// Restoring the mocks also takes the spy off showVideoAD, and resuming the director keeps a pause
// left by one case from stopping the frames of the next.
afterEach(() => {
  undo?.();
  undo = null;
  vi.restoreAllMocks();
  director.resume();
});
afterAll(() => {
  settings.channel = channelBefore;
  HttpHelper.setTransport({ request: null });
});

// Indexing the enum by its value gives the member's name, which "%s" puts in the title.
describe.each(CASES.map((c) => [Platform[c.platform], c] as const))("%s", (_name, c) => {
  it("boots to home with its controllers; a video asked for in a level settles", () => {
    // Collecting starts before the boot, so that lines logged during the start-up are checked too.
    const said = collectWarnings();
    const host = c.host();
    undo = host.uninstall;
    // The channel must be chosen and the host faked before coldStart, because the start-up makes
    // its controllers from them.
    settings.channel = c.platform;
    // The modules stay loaded from one case to the next. Clearing the flag and the single instance
    // makes the start-up run afresh, so the controllers belong to this case's channel.
    StartUpDriver.hasInit = false;
    (StartUpDriver as unknown as { _instance: unknown })._instance = null;
    coldStart({ records: { guideData: ["firstGame"] } });
    runUntil(() => sceneName() === "quorran_start");
    expect(fw.pf).toBe(c.platform);
    expect(fw.sdk.adCtrler).toBeInstanceOf(c.ad);

    // the video hint sells only for a level on screen: the first series' first level, here as a test level
    selectSeries(FIRST_SERIES);
    // Selecting the series fills agentLevelMap. Its entry 0 is the id behind level 1, so the test
    // level must be registered under that id before the jump.
    registerTestLevel(common.agentLevelMap[0]);
    jumpLevel(1);
    // The scene's name alone is not enough: the level is on screen only once the container has a
    // child.
    runUntil(() => sceneName() === "quorran_game" && !!(common.gameScene as { container?: Node | null } | null)?.container?.childrenCount);
    const results: { text?: string | null; code?: VideoADFailCode }[] = [];
    // Bound before the spy replaces the method, so the wrapper reaches the real one with the right
    // "this".
    const realShow = fw.sdk.showVideoAD.bind(fw.sdk);
    vi.spyOn(fw.sdk, "showVideoAD").mockImplementation((cb: VideoResultCallback, type: string) => {
      // Notes the result, then passes it on, so the game still reacts to it as it would without
      // the spy.
      realShow((text, code) => {
        results.push({ text, code });
        cb(text, code);
      }, type);
      // The host answers only after the real call has returned, when the controller has had its
      // chance to ask for the video.
      host.answer();
    });
    (common.gameScene as { lookVideo(): void }).lookVideo();
    runUntil(() => results.length > 0, 3);
    // Another half second is stepped after the first result, so that a second callback for the
    // same video would show up in the count.
    director.advance(0.5);
    expect(results).toHaveLength(1);
    // An empty or absent text means the video was watched; a text is the reason it was not.
    expect(!results[0].text).toBe(c.watched);
    expect(said.unexpected(HOST_LINES)).toEqual([]);
  });
});
