// The Android shells' advert controllers and platform tools against a fake shell.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Platform } from "../../src/frame/platform";
import { GameConst } from "../../src/frame/config/constants";
import { TEXT_AD_ERROR, VideoADFailCode } from "../../src/frame/controllers/interfaces";
import { torvik_jov_Common } from "../../src/game/torvik_jov_Common";
import { zul_hux_AndroidAdCtrler } from "../../src/channels/android/zul_hux_AndroidAdCtrler";
import { zul_hux_AndroidJhAdCtrler } from "../../src/channels/android/zul_hux_AndroidJhAdCtrler";
import { zul_hux_AndroidPlatformToolsCtrler } from "../../src/channels/android/zul_hux_AndroidPlatformToolsCtrler";
import { letterTagOf } from "../../src/channels/android/android-common";
import { installShellGlobals } from "../../src/channels/shell-globals";
import { installFakeShell, type FakeShell } from "../hosts/native-shell";
import { startChannel, videoRecorder, type Music } from "./channel-helpers";

const V = GameConst.VideoADType;
const NOT_DONE = ["未完整观看广告", VideoADFailCode.NOT_COMPLITE];
const FAILED = [TEXT_AD_ERROR, VideoADFailCode.AD_ERROR];
/**
 * Only some kinds have an id of their own. A NORMAL video therefore uses default_vid, GAME_TIPS
 * uses its own, and an interstitial, having neither an entry nor a default, is requested with an
 * empty id.
 */
const IDS = { default_vid: "v0", default_bid: "b0", [V.GAME_TIPS]: "v-tips", [GameConst.SplashADType.NORMAL]: "s1" };

let shell: FakeShell;
let music: Music;

/**
 * Runs before each test on the normal channel. A test for another channel calls it again, which
 * replaces both the music counter and the recorded shell calls, so counts start from zero.
 */
function start(platform = Platform.NV_ANDROID_NORMAL): void {
  music = startChannel(platform);
  installShellGlobals(platform);
  shell = installFakeShell();
}

beforeEach(() => start());
afterEach(() => {
  shell.uninstall();
  vi.restoreAllMocks();
});

describe("the build's letter tag", () => {
  // The tag is what follows the digits of the third number, later digits included: 1.0.0xiaomi1
  // gives xiaomi1. A label without letters gives an empty tag and logs one error.
  it.each([
    ["1.0.2qorr", "qorr", 0],
    ["1.0.0xiaomi1", "xiaomi1", 0],
    ["1.0.999", "", 1],
  ])("%s gives %j", (label, tag, errors) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(letterTagOf(label)).toBe(tag);
    expect(err).toHaveBeenCalledTimes(errors);
  });
});

describe("plain Android controller", () => {
  // Columns are the shell's messages, the expected answers, and the music's pauses and resumes. An
  // answer of [] is a reward, with neither text nor code. The first row sends adCompleted twice
  // and expects one answer. The music pauses on rewardVideoSuccess, not on the request, so a video
  // that fails to start leaves both counts at 0.
  it.each([
    ["watched", ["rewardVideoSuccess", "adCompleted", "adCompleted"], [[]], 1, 1],
    ["left early", ["rewardVideoSuccess", "adSkipped"], [NOT_DONE], 1, 1],
    // the music a started video paused plays again after a failure
    ["failed after it started", ["rewardVideoSuccess", "adsVideoFail"], [FAILED], 1, 1],
    ["failed to start", ["adsVideoFail"], [FAILED], 0, 0],
    ["an unknown message first", ["playAds", "adCompleted"], [[]], 0, 0],
  ])("a video %s", (_case, messages, answers, pauses, resumes) => {
    const ad = new zul_hux_AndroidAdCtrler(IDS);
    const r = videoRecorder();
    ad.showVideoAD(r.cb, V.GAME_TIPS);
    expect(shell.calls.at(-1)).toMatchObject({ method: "showVideo", sig: "(Ljava/lang/String;)V", args: ["v-tips"] });
    for (const m of messages) shell.send(m);
    expect(r.answers).toEqual(answers);
    expect(music).toEqual({ pauses, resumes });
  });

  it("an interstitial keeps its handler through 'adSkipped' and ends a waiting video", () => {
    const ad = new zul_hux_AndroidAdCtrler(IDS);
    const r = videoRecorder();
    ad.showVideoAD(r.cb, V.NORMAL);
    shell.send("rewardVideoSuccess");
    ad.showInsertAd(GameConst.InsertADType.NORMAL);
    // The shell's messages do not say which advert they belong to, so the waiting video is
    // answered as failed as soon as the interstitial takes over, and the music it paused resumes.
    expect(r.answers).toEqual([FAILED]);
    expect(music).toEqual({ pauses: 1, resumes: 1 });
    expect(shell.calls.at(-1)).toMatchObject({ method: "showInsert", args: [""] });
    // The shell's messages arrive through this one global function. Comparing its identity shows
    // whether the interstitial is still listening: adSkipped leaves it in place, adCompleted
    // replaces it.
    const handler = globalThis.iOSSendMsg;
    shell.send("adSkipped");
    expect(globalThis.iOSSendMsg).toBe(handler);
    shell.send("adCompleted");
    expect(globalThis.iOSSendMsg).not.toBe(handler);
    shell.send("adCompleted");
    // The messages meant for the interstitial, and the extra one after it, must not reach the
    // video's caller again.
    expect(r.answers).toEqual([FAILED]);
  });

  it("a second request ends the first one; later messages go to the second caller", () => {
    const ad = new zul_hux_AndroidAdCtrler(IDS);
    const first = videoRecorder();
    const second = videoRecorder();
    ad.showVideoAD(first.cb, V.NORMAL);
    ad.showVideoAD(second.cb, V.NORMAL);
    // One completion answers only the newest caller; the first was already told of a failure when
    // the second request came in.
    shell.send("adCompleted");
    expect(first.answers).toEqual([FAILED]);
    expect(second.answers).toEqual([[]]);
  });

  it("ids: an empty NORMAL id falls back; splash and feed need their own id", () => {
    const ad = new zul_hux_AndroidAdCtrler(IDS);
    ad.setVideoId("");
    ad.showVideoAD(() => {}, V.NORMAL);
    ad.showSplashAd(GameConst.SplashADType.NORMAL);
    ad.showSplashAd("SAD_OTHER");
    ad.showFeedAd(GameConst.FeedADType.NORMAL);
    ad.showBannerAd_withStyle(GameConst.BannerADType.NORMAL, null, null);
    // Five requests lead to three shell calls. The video falls back to v0, the splash uses s1 and
    // the banner b0, while the unknown splash kind and the feed have no id and are dropped without
    // a call.
    expect(shell.calls.map((c) => [c.method, ...c.args])).toEqual([["showVideo", "v0"], ["showSplashAd", "s1"], ["addBanner", "b0"]]);
  });

  it("both banner callbacks of the shell end the banner attempt", () => {
    const ad = new zul_hux_AndroidAdCtrler(IDS);
    const shown = vi.fn();
    ad.showBannerAd_withNode(GameConst.BannerADType.NORMAL, {}, shown);
    shell.callGlobal("bannerShow");
    shell.callGlobal("bannerShow_err");
    // Success and error run the same callback, so being called does not tell the caller that a
    // banner is visible.
    expect(shown).toHaveBeenCalledTimes(2);
  });

  it.each([
    [Platform.NV_ANDROID_OPPO, true, ["jumpLeisureSubject"]],
    [Platform.NV_ANDROID_NORMAL, false, []],
  ])("more games and the app jump on channel %s", (p, active, calls) => {
    start(p);
    const node = { active: false };
    new zul_hux_AndroidAdCtrler(IDS).showMoreGameBtn(node);
    // The text stands where an app id would go. The first row still jumps, through
    // jumpLeisureSubject; the second makes no shell call.
    new zul_hux_AndroidPlatformToolsCtrler().jumpApp("当前平台跳转更多游戏暂时没有appId");
    expect(node.active).toBe(active);
    expect(shell.methods()).toEqual(calls);
  });
});

describe("union-ad Android controller", () => {
  // The names of the counts sent so far, in sending order; other shell calls are left out.
  const counts = () => shell.calls.filter((c) => c.method === "sendMsg").map((c) => c.args[0]);

  it("a rewarded request: counts, then the video; completed and closed rewards once", () => {
    start(Platform.NV_ANDROID_JH);
    const ad = new zul_hux_AndroidJhAdCtrler(IDS);
    const r = videoRecorder();
    ad.showVideoAD(r.cb, V.GAME_TIPS);
    // Both counts go out with the request, before the shell has reported anything, and showVideo
    // comes after them.
    expect(counts()).toEqual([ad.countName("_out_rewarde_count"), ad.countName("_ad_success_rewarde_count")]);
    expect(counts()[0]).toMatch(new RegExp(`^.+_${ad.subBody}_out_rewarde_count$`));
    expect(shell.methods().at(-1)).toBe("showVideo");
    // Paused by the request itself, whereas the plain controller waits for the shell's start
    // message.
    expect(music.pauses).toBe(1);
    shell.callGlobal("unionSdkCallback.onRewardVideoComplete");
    shell.callGlobal("unionSdkCallback.onRewardVideoClose");
    // a repeated finish from the shell is no second reward
    shell.callGlobal("videoFinish");
    expect(r.answers).toEqual([[]]);
    expect(music.resumes).toBe(1);
  });

  it.each([
    ["closed without completion", "unionSdkCallback.onRewardVideoClose", NOT_DONE],
    ["failed", "unionSdkCallback.onRewardVideoFail", FAILED],
    ["failed through the global", "videoError", FAILED],
    ["left early through the global", "videoUnfinish", NOT_DONE],
  ])("a video %s answers and resumes the music", (_case, call, answer) => {
    start(Platform.NV_ANDROID_JH);
    const ad = new zul_hux_AndroidJhAdCtrler(IDS);
    ad.showVideoAD(() => {}, V.NORMAL);
    // Marks the first video as completed but never closes it. The second request must start with
    // that mark cleared, or closing it early would count as a reward in the first row.
    shell.callGlobal("unionSdkCallback.onRewardVideoComplete");
    const r = videoRecorder();
    ad.showVideoAD(r.cb, V.NORMAL);
    shell.callGlobal(call);
    expect(r.answers).toEqual([answer]);
    // The counts are compared with each other because two requests were made; what matters is that
    // no pause is left without its resume.
    expect(music.pauses).toBe(music.resumes);
  });

  it("an interstitial pauses the music until it closes and sends its two counts", () => {
    start(Platform.NV_ANDROID_JH);
    const ad = new zul_hux_AndroidJhAdCtrler(IDS);
    ad.showInsertAd(GameConst.InsertADType.NORMAL);
    expect(shell.calls.at(-1)).toMatchObject({ method: "showInsertBanner", args: [""] });
    shell.callGlobal("unionSdkCallback.onInterstitialShow");
    // The success count comes first here, the reverse of the rewarded video's order.
    expect(counts()).toEqual([ad.countName("_ad_success_video_count"), ad.countName("_out_video_count")]);
    expect(music).toEqual({ pauses: 1, resumes: 0 });
    shell.callGlobal("unionSdkCallback.onInterstitialClose");
    // A repeated close must not resume a second time, as the resume count below confirms.
    shell.callGlobal("unionSdkCallback.onInterstitialClose");
    expect(music).toEqual({ pauses: 1, resumes: 1 });
  });

  it("test1 shows its text, or the test text", () => {
    start(Platform.NV_ANDROID_JH);
    // Created for its side effect: the instance is not kept, and test1 is reached through the
    // global it leaves behind.
    new zul_hux_AndroidJhAdCtrler(IDS);
    const toasts: string[] = [];
    torvik_jov_Common.sceneMgr = { showTipsUI: (t: string) => toasts.push(t) };
    shell.callGlobal("test1", "hello");
    shell.callGlobal("test1");
    expect(toasts).toEqual(["hello", "测试！测试！"]);
    torvik_jov_Common.sceneMgr = null;
  });
});
