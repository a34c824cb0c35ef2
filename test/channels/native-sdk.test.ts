// The framework's native SDKs over their static bridges, and which globals each build exposes.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { audioEngine, PlatformId, sys, systemEvent } from "../../src/engine/index";
import { Platform as Channel } from "../../src/frame/platform";
import { Platform } from "../../src/framework/platform/Platform";
import { AnZhuo } from "../../src/channels/android/AnZhuo";
import { AppleIOS } from "../../src/channels/ios/AppleIOS";
import { JSBridgeAnZhuo } from "../../src/channels/android/JSBridgeAnZhuo";
import { JSBridgeAppleIOS } from "../../src/channels/ios/JSBridgeAppleIOS";
import { NATIVE_MESSAGES } from "../../src/channels/ios-globals";
import { installShellGlobals, SHELL_GLOBALS } from "../../src/channels/shell-globals";
import "../../src/game/boot";
import { advance, bootHeadless, collectWarnings } from "../harness";
import { installFakeShell, type FakeShell } from "../hosts/native-shell";

let shell: FakeShell;
let audio: { pause: number; resume: number };

const outcome = (p: Promise<void>) => {
  const o = { state: "pending" as "pending" | "resolved" | "rejected" };
  p.then(
    () => void (o.state = "resolved"),
    () => void (o.state = "rejected"),
  );
  return o;
};
/** Lets promise reactions run. */
const flush = () => new Promise<void>((r) => queueMicrotask(r));

beforeEach(() => {
  bootHeadless();
  shell = installFakeShell();
  audio = { pause: 0, resume: 0 };
  vi.spyOn(audioEngine, "pauseAll").mockImplementation(() => void audio.pause++);
  vi.spyOn(audioEngine, "resumeAll").mockImplementation(() => void audio.resume++);
  JSBridgeAnZhuo.isRewardVideo = false;
  JSBridgeAppleIOS.isRewardVideo = false;
});
afterEach(() => {
  shell.uninstall();
  vi.restoreAllMocks();
});

describe("globals of each build", () => {
  const present = () => [...SHELL_GLOBALS, "iOSSendMsg"].filter((n) => n in globalThis);

  it("the whole package, loaded for the browser, exposes none", () => {
    expect(present()).toEqual([]);
  });
  it.each([
    ["an Android build", Channel.NV_ANDROID_NORMAL, ["onVideoCallBack", "onFullAdCallBack", "onBtnPrivacy", "iOSSendMsg"]],
    ["the iOS build", Channel.NV_IPHONE, ["iOSSendMsg"]],
    ["an HTML5 build", Channel.H5_QTT, []],
    ["the browser", undefined, []],
  ])("%s", (_case, p, names) => {
    installShellGlobals(Channel.NV_ANDROID_JH);
    installShellGlobals(p);
    expect(present()).toEqual(names);
  });
});

describe("Android SDK", () => {
  beforeEach(() => installShellGlobals(Channel.NV_ANDROID_NORMAL));

  it("is the facade's SDK on Android; it hands its config pairs to the shell", () => {
    sys.configure({ platform: PlatformId.ANDROID, os: sys.OS_ANDROID });
    Platform._instance = null;
    expect(Platform.instance.sdk).toBeInstanceOf(AnZhuo);
    expect(shell.calls[0]).toMatchObject({ method: "initSdk", sig: "(Ljava/lang/String;Ljava/lang/String;)V", args: ["tt", ""] });
    Platform._instance = null;
  });

  it("two requests: one click statistic, the first refused, 'adCompleted' resolves the second", async () => {
    const sdk = new AnZhuo();
    const first = outcome(sdk.showRewardVideo());
    const second = outcome(sdk.showRewardVideo());
    shell.send("adCompleted");
    await flush();
    expect([first.state, second.state]).toEqual(["rejected", "resolved"]);
    const stats = shell.calls.filter((c) => c.method === "sendMsg").map((c) => c.args);
    expect(stats).toEqual([["TotalADS_click", "1"], ["TotalADS_end", "1"]]);
    expect(audio).toEqual({ pause: 2, resume: 1 });
  });

  it.each([
    ["rewardVideoSuccess then adSkipped", ["rewardVideoSuccess", "adSkipped"], 2],
    // the audio the request paused plays again
    ["adsVideoFail", ["adsVideoFail"], 1],
  ])("%s rejects and resumes the audio", async (_case, messages, pauses) => {
    const p = outcome(new AnZhuo().showRewardVideo());
    for (const m of messages) shell.send(m);
    await flush();
    expect(p.state).toBe("rejected");
    expect(audio).toEqual({ pause: pauses, resume: 1 });
  });

  it("the shell's video callback settles on the next tick", async () => {
    const p = outcome(new AnZhuo().showRewardVideo());
    shell.callGlobal("onVideoCallBack", 1);
    await flush();
    expect(p.state).toBe("pending");
    advance(0.02);
    await flush();
    expect(p.state).toBe("resolved");
    expect(JSBridgeAnZhuo.isRewardVideo).toBe(false);
  });

  it("vibrate and the interstitial statistic", () => {
    const sdk = new AnZhuo();
    sdk.vibrate(true);
    sdk.showFullAd();
    shell.callGlobal("onFullAdCallBack", 2);
    advance(0.02);
    expect(shell.calls.slice(1).map((c) => [c.method, c.sig, ...c.args])).toEqual([
      ["vibrate", "()V"],
      ["sendMsg", "(Ljava/lang/String;Ljava/lang/String;)V", "ad_success_video_count", "1"],
      ["showFullAd", "(Ljava/lang/String;)V", ""],
      ["sendMsg", "(Ljava/lang/String;Ljava/lang/String;)V", "out_video_count", "1"],
    ]);
  });
});

describe("iOS SDK", () => {
  beforeEach(() => installShellGlobals(Channel.NV_IPHONE));

  it.each([
    [(s: AppleIOS) => s.gainDayTime(9), ["gainDayTime:", "day7"]],
    [(s: AppleIOS) => s.gainDayTime(3), ["gainDayTime:", "day3"]],
    [(s: AppleIOS) => s.vibrate(true), ["ddd3"]],
    [(s: AppleIOS) => s.vibrate(false), ["ddd2"]],
    [(s: AppleIOS) => s.gameTimePageLog(true, "home"), ["beginLogPageView:", "home"]],
    [(s: AppleIOS) => s.gameLoginDayLog(4), ["jsdayNum:", "4"]],
  ])("bridge call %#", (act, call) => {
    const sdk = new AppleIOS();
    act(sdk);
    expect(shell.calls.map((c) => [c.method, ...c.args])).toEqual([call]);
  });

  it("takes iOSSendMsg over; a verdict settles the video and the known messages still reach the game", async () => {
    const sdk = new AppleIOS();
    const heard: string[] = [];
    for (const m of [...NATIVE_MESSAGES, "game_success1"]) systemEvent.on(m, () => void heard.push(m));
    const p = outcome(sdk.showRewardVideo());
    expect(shell.send("playAds")).toBe("abcd");
    const said = collectWarnings();
    shell.send("game_success1");
    shell.send("unityAds1");
    advance(0.02);
    await flush();
    expect(p.state).toBe("resolved");
    expect(heard).toEqual(["playAds", "unityAds1"]);
    expect(said.lines).toEqual(['[IosGlobals][iOSSendMsg] not a native message; dropped: "game_success1"']);
    expect(audio).toEqual({ pause: 2, resume: 1 });
  });

  it("a request within 4 s of the last one is refused at once; after 4 s it goes to the shell", async () => {
    const sdk = new AppleIOS();
    void sdk.showRewardVideo().catch(() => {});
    advance(3);
    const refused = outcome(sdk.showRewardVideo());
    await flush();
    expect(refused.state).toBe("rejected");
    advance(2);
    void sdk.showRewardVideo().catch(() => {});
    expect(shell.methods().filter((m) => m === "showAds")).toHaveLength(2);
  });

  it.each([["adCompleted"], ["someNewShellMessage"], [""]])("any message (%j) clears the video lock and the advert kind, and settles nothing", async (msg) => {
    const sdk = new AppleIOS();
    const p = outcome(sdk.showRewardVideo());
    expect([JSBridgeAppleIOS.isRewardVideo, JSBridgeAppleIOS.adType]).toEqual([true, "reward"]);
    const said = collectWarnings();
    shell.send(msg);
    advance(0.02);
    await flush();
    expect([JSBridgeAppleIOS.isRewardVideo, JSBridgeAppleIOS.adType, p.state]).toEqual([false, null, "pending"]);
    expect(said.lines).toEqual(msg === "adCompleted" ? [] : [`[IosGlobals][iOSSendMsg] not a native message; dropped: ${JSON.stringify(msg)}`]);
    void sdk.showRewardVideo().catch(() => {});
    expect(shell.methods().filter((m) => m === "showAds")).toHaveLength(2);
  });

  it("'playAdsEnd' resumes the audio and clears the lock without settling", async () => {
    const p = outcome(new AppleIOS().showRewardVideo());
    shell.send("playAdsEnd");
    advance(0.02);
    await flush();
    expect(p.state).toBe("pending");
    expect(JSBridgeAppleIOS.isRewardVideo).toBe(false);
    expect(audio.resume).toBe(1);
  });
});
