// The WeChat-pattern rewarded video and interstitial on each host that follows it, against a fake
// host: watched, closed early, load and show failures, the 1000 ms guard, hosts without the
// operation, and the one answer per request with the music left as it was found.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock } from "../../src/engine/index";
import { brisko_sound_manager } from "../../src/frame/brisko_sound_manager";
import { TEXT_AD_ERROR, VideoADFailCode, type IADCtrler } from "../../src/frame/controllers/interfaces";
import { zul_yop_WxAdCtrler } from "../../src/channels/wx/zul_yop_WxAdCtrler";
import { zul_yop_BdAdCtrler } from "../../src/channels/baidu/zul_yop_BdAdCtrler";
import { qqMiniAdCtrler } from "../../src/channels/qqMini/zul_yop_qqMiniAdCtrler";
import { zul_hux_DouyinAdCtrler } from "../../src/channels/toutiao/zul_hux_DouyinAdCtrler";
import { bootHeadless } from "../harness";
import { captureMusic, flush, installHost, makeFakeHost, removeHosts, type FakeHostOptions, type FakeMiniHost, type HostGlobal } from "../fakes/mini-host";

/**
 * There is no VAD_SHOP entry here, so a request for that type has to fall back to default_vid.
 */
const IDS = { VAD_NORMAL: "unit-normal", default_vid: "unit-default", IAD_NORMAL: "unit-insert" };

/**
 * A row holds the test label, a factory that builds the controller from an id table, the global
 * names the fake host is installed under, and the refusal text of that channel.
 */
const CHANNELS: [string, (ids: Record<string, string>) => IADCtrler & { lastVideoPlayTime: number | null }, HostGlobal[], string][] = [
  ["WeChat", (ids) => new zul_yop_WxAdCtrler(ids), ["wx"], "不支持视频广告，请更新微信版本"],
  ["Baidu", (ids) => new zul_yop_BdAdCtrler(ids), ["swan", "wx"], "不支持视频广告，请更新应用版本"],
  ["QQ", (ids) => new qqMiniAdCtrler(ids), ["qq", "wx"], "不支持视频广告，请更新应用版本"],
  ["Douyin", (ids) => new zul_hux_DouyinAdCtrler(ids), ["tt"], "不支持视频广告，请更新应用版本"],
];

let music: string[];
// The console.error spy keeps expected failures out of the test output, and the interstitial test
// later reads its calls.
beforeEach(() => {
  bootHeadless();
  music = captureMusic(brisko_sound_manager);
  vi.spyOn(console, "error").mockImplementation(() => {});
});
// The host globals are taken away after each test, so a controller of the next row cannot find the
// host of the row before.
afterEach(() => {
  removeHosts();
  vi.restoreAllMocks();
});

describe.each(CHANNELS)("%s rewarded video", (_name, make, globals, noSupport) => {
  // Each call gives a fresh host, controller and callback, so no earlier request is on record and
  // the 1000 ms guard starts open.
  function setUp(o: FakeHostOptions = {}, ids: Record<string, string> = IDS): { host: FakeMiniHost; ctrl: ReturnType<typeof make>; cb: ReturnType<typeof vi.fn<(text?: string | null, code?: VideoADFailCode) => void>> } {
    const host = makeFakeHost(o);
    installHost(host, globals);
    return { host, ctrl: make(ids), cb: vi.fn<(text?: string | null, code?: VideoADFailCode) => void>() };
  }

  // The second item is spread into closeWith: an empty list passes no argument at all and counts
  // as watched, while an explicit null counts as not finished.
  it.each([
    ["ended", [{ isEnded: true }], ""],
    ["closed without a result (older host)", [], ""],
    ["closed early", [{ isEnded: false }], "未完整观看视频广告"],
    ["closed with a null result", [null], "未完整观看视频广告"],
  ] as const)("%s", async (_case, args, text) => {
    const { host, ctrl, cb } = setUp();
    ctrl.showVideoAD(cb, "VAD_NORMAL");
    // Loading and showing finish asynchronously, so the show count is only settled after this
    // flush.
    await flush();
    expect(host.video().options.adUnitId).toBe("unit-normal");
    expect(host.video().shows).toBe(1);
    expect(music).toEqual(["pause"]);
    host.video().closeWith(...(args as [] | [{ isEnded: boolean } | null]));
    // A repeated close must change nothing: the callback keeps its single call and the music its
    // single resume.
    host.video().closeWith({ isEnded: true });
    // All four outcomes carry the same code, so a caller can tell watched from unfinished only by
    // the text.
    expect(cb.mock.calls).toEqual([[text, VideoADFailCode.NOT_COMPLITE]]);
    expect(music).toEqual(["pause", "resume"]);
  });

  it.each([
    ["load", { loadError: { errMsg: "no fill" } }],
    ["show", { showError: { errMsg: "busy" } }],
  ] as const)("a %s failure answers once and a later close reaches nobody", async (_case, video) => {
    const { host, ctrl, cb } = setUp({ video });
    ctrl.showVideoAD(cb, "VAD_NORMAL");
    await flush();
    host.video().closeWith({ isEnded: true });
    expect(cb.mock.calls).toEqual([[TEXT_AD_ERROR, VideoADFailCode.AD_ERROR]]);
    expect(music).toEqual(["pause", "resume"]);
    // the failed request still counts as a start
    expect(ctrl.lastVideoPlayTime).toBe(clock.now());
  });

  // The refused request at 999 ms must not restart the guard, or the third one, just 1 ms later,
  // would be refused too. At exactly 1000 ms the guard is open again.
  it("a second request within 1000 ms is refused at once; after it a new object is made", async () => {
    const { host, ctrl, cb } = setUp();
    ctrl.showVideoAD(cb, "VAD_NORMAL");
    clock.advance(999);
    const second = vi.fn();
    ctrl.showVideoAD(second, "VAD_NORMAL");
    expect(second.mock.calls).toEqual([["视频广告还在准备中，请稍后尝试", VideoADFailCode.NOT_READY]]);
    expect(host.videos).toHaveLength(1);
    // Only the first request paused the music; the refused one neither pauses nor resumes it.
    expect(music).toEqual(["pause"]);
    clock.advance(1);
    // The first video was never closed, so the guard depends on elapsed time and not on whether an
    // ad is still open.
    ctrl.showVideoAD(vi.fn(), "VAD_NORMAL");
    expect(host.videos).toHaveLength(2);
  });

  // The second row has the create call but gets nothing back from it, and the type is then added
  // to the text. In the third row the id table lacks both the type and default_vid.
  it.each([
    ["a host without rewarded video", { omit: ["createRewardedVideoAd"] }, IDS, "VAD_NORMAL", noSupport, VideoADFailCode.NOT_SUPPORT],
    ["a host that gives no object", { noVideoObject: true }, IDS, "VAD_SHOP", noSupport + ":VAD_SHOP", VideoADFailCode.NOT_SUPPORT],
    ["a type without id and no default", {}, { VAD_NORMAL: "x" }, "VAD_SHOP", "未知广告类型v:VAD_SHOP", VideoADFailCode.UNKNOW_TYPE],
  ] as const)("%s is refused without touching the music or the guard", (_case, o, ids, type, text, code) => {
    const { ctrl, cb } = setUp(o as FakeHostOptions, ids);
    ctrl.showVideoAD(cb, type);
    // There is no flush before this check, so the refusal has to reach the callback before
    // showVideoAD returns.
    expect(cb.mock.calls).toEqual([[text, code]]);
    expect(music).toEqual([]);
    // With no start time recorded, a next request is not held back by the guard.
    expect(ctrl.lastVideoPlayTime).toBeNull();
  });

  it("a type missing from the table uses default_vid", () => {
    const { host, ctrl } = setUp();
    ctrl.showVideoAD(vi.fn(), "VAD_SHOP");
    expect(host.video().options.adUnitId).toBe("unit-default");
  });
});

describe("interstitials", () => {
  it.each(CHANNELS.filter(([n]) => n !== "Douyin"))("%s shows one once it has loaded, and nothing on a host without them", async (_n, make, globals) => {
    const host = makeFakeHost();
    installHost(host, globals);
    make(IDS).showInsertAd!("IAD_NORMAL");
    await flush();
    expect(host.interstitials.map((i) => [i.options.adUnitId, i.shows])).toEqual([["unit-insert", 1]]);
    // The first host must be gone before the bare one goes in, so that it cannot serve the second
    // request.
    removeHosts();
    const bare = makeFakeHost({ omit: ["createInterstitialAd"] });
    installHost(bare, globals);
    const err = vi.mocked(console.error);
    // Clearing the earlier calls makes sure the error expected below comes from the bare host.
    err.mockClear();
    expect(() => make(IDS).showInsertAd!("IAD_NORMAL")).not.toThrow();
    expect(err).toHaveBeenCalled();
  });

  it("the Baidu host gets the application sid with its unit ids", async () => {
    const host = makeFakeHost();
    installHost(host, ["swan", "wx"]);
    const ctrl = new zul_yop_BdAdCtrler(IDS);
    ctrl.showVideoAD(vi.fn(), "VAD_NORMAL");
    ctrl.showInsertAd("IAD_NORMAL");
    // The options are read without a flush, since both ad objects are created during the calls
    // themselves.
    expect([host.video().options.appSid, host.interstitials[0].options.appSid]).toEqual([ctrl.appSid, ctrl.appSid]);
  });
});
