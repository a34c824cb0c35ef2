// The framework's mini-game SDKs against a fake host: the counted banner, the rewarded videos
// (each settling once, loop and audio left running), the recorder's 4-second rule and its video
// share, the user-info authorization, the OPPO login, and the facade's choice of SDK.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { audioEngine, director, PlatformId, resources, sys, systemEvent } from "../../src/engine/index";
import { Platform } from "../../src/framework/platform/Platform";
import { PlatformConfig } from "../../src/framework/platform/PlatformConfig";
import { ByteDance, TEXT_RECORD_TOO_SHORT } from "../../src/framework/platform/sdk/bytedance/ByteDance";
import { WeChat } from "../../src/framework/platform/sdk/wechat/WeChat";
import { QQPlay } from "../../src/framework/platform/sdk/qqplay/QQPlay";
import { BaiDu } from "../../src/framework/platform/sdk/baidu/BaiDu";
import { OPPO } from "../../src/framework/platform/sdk/oppo/OPPO";
import "../../src/framework/platform/sdk/minigame/register";
import { resPath } from "../../src/framework/frame/manager/ResPath";
import { advance, bootHeadless } from "../harness";
import { flush, installHost, makeFakeHost, removeHosts, type FakeHostOptions, type FakeMiniHost } from "../fakes/mini-host";

/**
 * The host of the running test. Tests and callbacks read it when they need it, so a second install
 * within a test takes over from the one made in beforeEach.
 */
let host: FakeMiniHost;
/**
 * Puts one and the same fake host under the given names, so whichever SDK a test builds, its
 * banners and videos are found on `host`.
 */
function install(o: FakeHostOptions = {}, names: ("tt" | "wx" | "qq" | "swan")[] = ["tt", "wx", "qq", "swan"]): FakeMiniHost {
  host = makeFakeHost(o);
  installHost(host, names);
  return host;
}
/**
 * Reports how a promise stands after one flush instead of awaiting it, so a promise that never
 * settles gives "pending" and cannot hang the test. Handling both outcomes also keeps an expected
 * rejection from surfacing as unhandled.
 */
async function state(p: Promise<unknown>): Promise<string> {
  let s = "pending";
  p.then(() => (s = "resolved"), () => (s = "rejected"));
  await flush();
  return s;
}

let audio: string[];
beforeEach(() => {
  bootHeadless();
  install();
  // Both spies write to this one list, so a test can check the order and the number of pauses and
  // resumes together.
  audio = [];
  vi.spyOn(audioEngine, "pauseAll").mockImplementation(() => void audio.push("pause"));
  vi.spyOn(audioEngine, "resumeAll").mockImplementation(() => void audio.push("resume"));
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  removeHosts();
  // A test may end with its video still open and the loop paused; the director is shared, so the
  // pause would carry over into the next test.
  director.resume();
  vi.restoreAllMocks();
});

// The table holds factories, not instances: each SDK is built inside its test, after beforeEach
// has installed the host.
describe.each([
  ["ByteDance", () => new ByteDance()],
  ["WeChat", () => new WeChat()],
  ["QQPlay", () => new QQPlay()],
  ["BaiDu", () => new BaiDu()],
] as const)("%s banner count", (_n, make) => {
  it("nested shows and hides keep the banner until the last hide; a hide at 0 stays at 0", async () => {
    const sdk = make();
    sdk.showBannerAd();
    // The load event is fired by hand between the two shows, so the second show meets a banner
    // that has already loaded.
    host.banner().loaded.emit();
    sdk.showBannerAd();
    sdk.hideBannerAd();
    await flush();
    // Two shows and one hide leave a count of 1, so the banner must still be visible.
    expect([sdk._showBannerNum, host.banner().visible]).toEqual([1, true]);
    sdk.hideBannerAd();
    // The count goes 2, 1, 0 and stays at 0 for this extra hide. At -1 the next show would only
    // bring it back to 0. One entry in `banners` means the second show reused the first banner.
    sdk.hideBannerAd();
    expect([sdk._showBannerNum, host.banner().visible, host.banners.length]).toEqual([0, false, 1]);
    // resize puts it at the bottom centre of the screen
    host.banner().resized.emit({ width: 300, height: 80 });
    // On the 375 by 667 screen a banner of 300 by 80 gets left 37.5 and top 587.
    expect([host.banner().style.left, host.banner().style.top]).toEqual([(375 - 300) / 2, 667 - 80]);
  });
});

describe("rewarded videos", () => {
  // The middle column holds the arguments of the close callback. An empty list closes the video
  // with no argument at all, which counts as watched; only an explicit isEnded of false rejects.
  it.each([
    ["closed early", [{ isEnded: false }], "rejected"],
    ["closed with no information", [], "resolved"],
  ] as const)("ByteDance: %s → %s, loop and audio running again", async (_c, args, expected) => {
    const sdk = new ByteDance();
    const p = sdk.showRewardVideo();
    // Checked before any flush: the loop has to stop within the call itself, not once the video
    // appears.
    expect(director.isPaused()).toBe(true);
    await flush();
    host.videos[0].closeWith(...(args as [] | [{ isEnded: boolean }]));
    expect(await state(p)).toBe(expected);
    expect(director.isPaused()).toBe(false);
    // Exactly one pause and one resume: a second resume would show here as a third entry.
    expect(audio).toEqual(["pause", "resume"]);
  });

  it("ByteDance: once shown it says so and preloads the next without touching the audio", async () => {
    const started = vi.fn();
    systemEvent.on("adStartPlay", started);
    new ByteDance().showRewardVideo();
    await flush();
    expect(started).toHaveBeenCalledTimes(1);
    // Two videos exist by now: the first was shown once, and the second was loaded ahead but not
    // shown.
    expect(host.videos.map((v) => [v.shows, v.loads])).toEqual([[1, 0], [0, 1]]);
    // The video is never closed here, so the pause has no resume yet, and the preload adds no
    // entry of its own.
    expect(audio).toEqual(["pause"]);
    systemEvent.off("adStartPlay", started);
  });

  it.each([
    ["ByteDance", () => new ByteDance()],
    ["WeChat", () => new WeChat()],
    ["QQPlay", () => new QQPlay()],
    ["BaiDu", () => new BaiDu()],
  ] as const)("%s: a show failure rejects and resumes the audio", async (_n, make) => {
    // Replaces the host from beforeEach before the SDK is built, so the SDK meets a video whose
    // show fails.
    install({ video: { showError: { errMsg: "x" } } });
    const sdk = make();
    expect(await state(sdk.showRewardVideo())).toBe("rejected");
    expect(audio).toEqual(["pause", "resume"]);
    expect(director.isPaused()).toBe(false);
    // A flag left at true would go on reporting a video on screen after the failure.
    expect(sdk.isShowReward).toBe(false);
  });

  it.each([
    ["WeChat", () => new WeChat()],
    ["QQPlay", () => new QQPlay()],
    ["BaiDu", () => new BaiDu()],
  ] as const)("%s: a second video while one shows is refused at once and starts nothing", async (_n, make) => {
    const sdk = make();
    const first = sdk.showRewardVideo();
    // The refusal comes while the first promise is still open. It may neither create another video
    // nor settle the first, which resolves only when its own video closes.
    expect(await state(sdk.showRewardVideo())).toBe("rejected");
    expect(host.videos).toHaveLength(1);
    host.videos[0].closeWith({ isEnded: true });
    expect(await state(first)).toBe("resolved");
  });

  it("a host without rewarded video rejects", async () => {
    install({ omit: ["createRewardedVideoAd"] });
    // The missing function has to come out as a rejected promise; an exception thrown by the call
    // would fail the test before `state` could look at it.
    expect(await state(new ByteDance().showRewardVideo())).toBe("rejected");
    expect(await state(new WeChat().showRewardVideo())).toBe("rejected");
  });
});

describe("ByteDance recorder", () => {
  // A recorder driven by hand: it stores the callbacks the SDK registers, so the test decides when
  // the recording has started and when its file arrives. The tests call it before building the
  // SDK.
  function recorder() {
    const r = {
      starts: [] as unknown[],
      stops: 0,
      onStart: (cb: () => void) => void (r.startCb = cb),
      onStop: (cb: (res: { videoPath?: string }) => void) => void (r.stopCb = cb),
      start: (o: unknown) => void r.starts.push(o),
      stop: () => void r.stops++,
      startCb: (() => {}) as () => void,
      stopCb: ((_: { videoPath?: string }) => {}) as (res: { videoPath?: string }) => void,
    };
    (host as { getGameRecorderManager?: () => unknown }).getGameRecorderManager = () => r;
    return r;
  }

  // The limit is strict: exactly 4.0 s is still too short and gives null, while 4.1 s keeps the
  // path.
  it.each([
    [4.0, null],
    [4.1, "ttfile://rec.mp4"],
  ])("a recording stopped after %s s keeps %s", async (seconds, kept) => {
    const r = recorder();
    const sdk = new ByteDance();
    const started = sdk.record(true);
    // The start is looked for after a short step of the clock. The same 0.02 s is taken off the
    // later advance, so the time since record(true) comes to exactly 4.0 or 4.1 s.
    advance(0.02);
    expect(r.starts).toEqual([{ duration: 15 }]);
    r.startCb();
    await started;
    advance(seconds - 0.02);
    const stopped = sdk.record(false);
    // The host's stop callback delivers the file in both cases; dropping it when it is too short
    // is the SDK's decision.
    r.stopCb({ videoPath: "ttfile://rec.mp4" });
    // Turns undefined into null, so either form of "nothing kept" matches the table.
    expect((await stopped) ?? null).toBe(kept);
    expect(sdk.path).toBe(kept);
  });

  it("without a kept recording the share says so and rejects; with one it shares the video, empty share list or not", async () => {
    const toasts: unknown[] = [];
    const onToast = (r: { text: string }) => toasts.push(r.text);
    systemEvent.on(resPath.UIFloatText, onToast);
    const shares: Record<string, unknown>[] = [];
    // Takes the place of the host's share: it keeps the options for inspection and reports success
    // at once, so the share promise can resolve.
    host.shareAppMessage = (o) => {
      shares.push(o as Record<string, unknown>);
      o.success?.();
    };
    const sdk = new ByteDance();
    expect(await state(sdk.shareRecord())).toBe("rejected");
    expect(toasts).toEqual([TEXT_RECORD_TOO_SHORT]);
    // Sets the kept path directly, which spares this test a whole recording.
    sdk.path = "ttfile://kept.mp4";
    expect(await state(sdk.shareRecord())).toBe("resolved");
    expect(shares[0]).toMatchObject({ channel: "video", title: "Velmora3", extra: { videoPath: "ttfile://kept.mp4", videoTopics: ["Velmora3"], createChallenge: true } });
    expect(String(shares[0].imageUrl)).toMatch(/\/wxgame\/share\/202010\/wTt7jHPNHSQG6QKC\.jpg$/);
    // an empty share list neither crashes the menu handler nor hangs the share
    expect(() => sdk.onShareAppMessage()).not.toThrow();
    expect(await state(sdk.shareAppMessage())).toBe("rejected");
    systemEvent.off(resPath.UIFloatText, onToast);
  });
});

describe("ByteDance share pictures", () => {
  it("the share and the share menu both offer the entry's picture through the loader's address mapping", async () => {
    // The mapping adds a recognisable prefix, so a picture handed over without it would still read
    // "share/p1.png" and fail the comparison.
    vi.spyOn(resources, "rawUrl").mockImplementation((p) => "https://cdn/hashed/" + p);
    const sdk = new ByteDance();
    // With a single entry in the list it does not matter how the SDK picks one.
    vi.spyOn(sdk, "shareList").mockReturnValue([{ title: "来挑战", image: "share/p1.png" }]);
    const shared: Record<string, unknown>[] = [];
    host.shareAppMessage = (o) => {
      shared.push(o as Record<string, unknown>);
      o.success?.();
    };
    let menu: (() => unknown) | undefined;
    // Keeps the menu handler so the test can call it as the host would when the player opens the
    // share menu.
    host.onShareAppMessage = (cb: () => unknown) => void (menu = cb);
    expect(await state(sdk.shareAppMessage())).toBe("resolved");
    sdk.onShareAppMessage();
    const offered = { title: "来挑战", imageUrl: "https://cdn/hashed/share/p1.png" };
    expect(shared[0]).toMatchObject(offered);
    // The menu's answer must equal the offer with no further fields, while the share options above
    // may carry others, such as the success callback.
    expect(menu?.()).toEqual(offered);
  });
});

describe("user info", () => {
  // Scripts the host's answers: `auth` is what the settings read returns, `authorize` whether the
  // prompt is granted, and `afterSettings` what stands after the settings page. getUserInfo itself
  // always succeeds, so a rejection comes from the steps before it.
  function settingsHost(auth: Record<string, boolean> | "fail", authorize: boolean, afterSettings: boolean) {
    host.getSetting = (o) => (auth === "fail" ? o.fail?.({}) : o.success?.({ authSetting: auth }));
    host.authorize = (o) => (authorize ? o.success?.({}) : o.fail?.({}));
    host.openSetting = (o) => o.success?.({ authSetting: { "scope.userInfo": afterSettings } });
    host.getUserInfo = (o) => o.success?.({ userInfo: { nickName: "p" } });
  }
  // An absent scope and a false one take different paths. With {} the player was never asked, so
  // the answer of the prompt decides; with false the player refused earlier, and the settings page
  // can still turn it into a grant although `authorize` is false.
  it.each([
    ["granted", { "scope.userInfo": true }, false, false, "resolved"],
    ["granted when asked", {}, true, false, "resolved"],
    ["refused, never asked before", {}, false, false, "rejected"],
    ["refused before, granted on the settings page", { "scope.userInfo": false }, false, true, "resolved"],
    ["refused before and on the settings page", { "scope.userInfo": false }, false, false, "rejected"],
    ["the settings read fails", "fail", false, false, "rejected"],
  ] as const)("%s → %s", async (_c, auth, authorize, afterSettings, expected) => {
    settingsHost(auth as Record<string, boolean> | "fail", authorize, afterSettings);
    expect(await state(new WeChat().getUserInfo())).toBe(expected);
  });
});

it.each([
  ["a reply with data", { success: { data: { uid: 42 } } }, "resolved"],
  ["an empty reply", { success: {} }, "rejected"],
  ["a failure", { fail: { errMsg: "x" } }, "rejected"],
])("the OPPO login: %s → %s", async (_c, answer, expected) => {
  // The key of the answer, success or fail, selects the callback that is called. The global is
  // deleted at the end so that later tests do not see it.
  (globalThis as Record<string, unknown>).qg = {
    login: (o: { success?(r: unknown): void; fail?(e: unknown): void }) => ("success" in answer ? o.success?.(answer.success) : o.fail?.(answer.fail)),
  };
  const p = new OPPO().silentLogin();
  expect(await state(p)).toBe(expected);
  // The promise has settled by now and can be read again: a resolved login yields the uid itself,
  // not the whole reply.
  if (expected === "resolved") expect(await p).toBe(42);
  else if (_c === "an empty reply") await expect(p).rejects.toBe("[OPPO] --> data is null");
  delete (globalThis as Record<string, unknown>).qg;
});

it.each([
  ["tt", "ByteDance"],
  ["qq", "QQPlay"],
  ["wx", "WeChat"],
] as const)("under the WeChat mini-game build the facade builds the SDK of the host present (%s)", (name, cls) => {
  removeHosts();
  // The QQ case installs `wx` beside `qq`, so it passes only if `qq` is preferred where both are
  // present.
  installHost(makeFakeHost(), name === "qq" ? ["qq", "wx"] : [name]);
  sys.configure({ platform: PlatformId.WECHAT_GAME });
  PlatformConfig.platformId = sys.WECHAT_GAME;
  // The facade keeps its instance, so it is cleared here to force a new choice and again below so
  // that no later test receives this SDK.
  Platform._instance = null;
  expect(Platform.instance.sdk.constructor.name).toBe(cls);
  Platform._instance = null;
  PlatformConfig.platformId = sys.platform;
});
