// The Toutiao advert controller against a fake host: the one shared rewarded-video object and its
// preload, the attribution report of a video watched to its end, the bottom-centre banner, the
// banner-style rule and the more-games button of Android devices.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Node } from "../../src/engine/index";
import { brisko_sound_manager } from "../../src/frame/brisko_sound_manager";
import { TEXT_AD_ERROR, VideoADFailCode } from "../../src/frame/controllers/interfaces";
import { torvik_jov_Common as common } from "../../src/game/torvik_jov_Common";
import { zul_hux_ToutiaoAdCtrler, MORE_GAME_IMAGE_PATH } from "../../src/channels/toutiao/zul_hux_ToutiaoAdCtrler";
import { ttVashtiCommon } from "../../src/channels/toutiao/ttVashtiCommon";
import { advance, bootHeadless } from "../harness";
import { captureMusic, flush, installHost, makeFakeHost, removeHosts, type FakeHostOptions, type FakeMiniHost } from "../fakes/mini-host";

const IDS = { VAD_NORMAL: "tt-normal", VAD_SHOP: "tt-shop", default_vid: "tt-default", BAD_NORMAL: "tt-banner", IAD_NORMAL: "tt-insert" };

let host: FakeMiniHost;
let music: string[];
let reports: ReturnType<typeof vi.spyOn>;
function setUp(o: FakeHostOptions = {}, adRewardType = 0): zul_hux_ToutiaoAdCtrler {
  host = makeFakeHost(o);
  installHost(host, ["tt"]);
  common.lauchConfig = { ...common.lauchConfig, adRewardType };
  return new zul_hux_ToutiaoAdCtrler(IDS);
}
const answer = () => vi.fn<(text?: string | null, code?: VideoADFailCode) => void>();

beforeEach(() => {
  bootHeadless();
  music = captureMusic(brisko_sound_manager);
  vi.spyOn(console, "error").mockImplementation(() => {});
  reports = vi.spyOn(ttVashtiCommon, "playVideoEnd").mockImplementation(() => {});
  common.isAuditing = 0;
});
afterEach(() => {
  removeHosts();
  vi.restoreAllMocks();
});

describe("Toutiao rewarded video", () => {
  it.each([
    ["ended: reward and one attribution report", [{ isEnded: true }], "", 1],
    ["closed without a result: reward, no report", [], "", 0],
    ["closed early: no reward, no report", [{ isEnded: false }], "未完整观看视频广告", 0],
  ] as const)("%s", async (_case, args, text, reported) => {
    const ctrl = setUp();
    const cb = answer();
    ctrl.showVideoAD(cb, "VAD_NORMAL");
    await flush();
    host.video().closeWith(...(args as [] | [{ isEnded: boolean }]));
    expect(cb.mock.calls).toEqual([[text, VideoADFailCode.NOT_COMPLITE]]);
    expect(reports).toHaveBeenCalledTimes(reported);
    expect(music).toEqual(["pause", "resume"]);
  });

  it("one object for the life of the app, made with the first type's id", async () => {
    const ctrl = setUp();
    ctrl.showVideoAD(answer(), "VAD_SHOP");
    await flush();
    host.video().closeWith({ isEnded: true });
    advance(1.1);
    ctrl.showVideoAD(answer(), "VAD_NORMAL");
    await flush();
    expect(host.videos.map((v) => v.options.adUnitId)).toEqual(["tt-shop"]);
    expect(host.video().loads).toBe(2);
  });

  it("with adRewardType 1 the first show needs no load; the next, before the reload completes, loads", async () => {
    const ctrl = setUp({}, 1);
    ctrl.precreateVideoAd(null, "VAD_NORMAL");
    ctrl.showVideoAD(answer(), "VAD_NORMAL");
    await flush();
    expect([host.video().loads, host.video().shows]).toEqual([0, 1]);
    // a close without a result still reloads the object
    host.video().closeWith();
    expect(host.video().loads).toBe(1);
    expect(ctrl.rewardAdsLoaded).toBe(false);
    await flush();
    expect(ctrl.rewardAdsLoaded).toBe(true);
    ctrl.rewardAdsLoaded = false;
    advance(1.1);
    ctrl.showVideoAD(answer(), "VAD_NORMAL");
    await flush();
    expect([host.video().loads, host.video().shows]).toEqual([2, 2]);
  });

  it.each([
    ["a host without rewarded video", { omit: ["createRewardedVideoAd"] }, "不支持视频广告，请更新头条版本", VideoADFailCode.NOT_SUPPORT],
    ["a host that gives no object", { noVideoObject: true }, "不支持视频广告，请更新头条版本:VAD_NORMAL", VideoADFailCode.NOT_SUPPORT],
    ["a failed load", { video: { loadError: { errMsg: "x" } } }, TEXT_AD_ERROR, VideoADFailCode.AD_ERROR],
    ["a failed show", { video: { showError: { errMsg: "x" } } }, TEXT_AD_ERROR, VideoADFailCode.AD_ERROR],
  ] as const)("%s answers once", async (_case, o, text, code) => {
    const ctrl = setUp(o as FakeHostOptions);
    const cb = answer();
    ctrl.showVideoAD(cb, "VAD_NORMAL");
    await flush();
    host.video()?.closeWith({ isEnded: true });
    expect(cb.mock.calls).toEqual([[text, code]]);
    expect(music).toEqual(code === VideoADFailCode.AD_ERROR ? ["pause", "resume"] : []);
  });

  it("a second request within 1000 ms is refused", () => {
    const ctrl = setUp();
    ctrl.showVideoAD(answer(), "VAD_NORMAL");
    const cb = answer();
    ctrl.showVideoAD(cb, "VAD_NORMAL");
    expect(cb.mock.calls).toEqual([["视频广告还在准备中，请稍后尝试", VideoADFailCode.NOT_READY]]);
  });

  it("an interstitial is shown after loading and destroyed on close", async () => {
    const ctrl = setUp();
    ctrl.showInsertAd("IAD_NORMAL");
    await flush();
    const ad = host.interstitials[0];
    expect([ad.options.adUnitId, ad.shows]).toEqual(["tt-insert", 1]);
    ad.closed.emit();
    expect(ad.destroyed).toBe(true);
  });
});

describe("Toutiao banner", () => {
  it("moves to the bottom centre on the first two resizes only", () => {
    const ctrl = setUp({ screenWidth: 375, screenHeight: 667 });
    ctrl.showBannerAd_withStyle("BAD_NORMAL", null);
    const b = host.banner();
    expect(b.options.style).toEqual({ left: (375 - 250) / 2, top: 667 - 200, width: 250 });
    b.resized.emit({ width: 300, height: 90 });
    expect([b.style.left, b.style.top]).toEqual([37.5, 577]);
    b.resized.emit({ width: 320, height: 100 });
    b.resized.emit({ width: 200, height: 50 });
    expect([b.style.left, b.style.top]).toEqual([27.5, 567]);
  });

  it("a request while a banner lives shows it where it is and calls back at once", async () => {
    const ctrl = setUp();
    ctrl.showBannerAd_withStyle("BAD_NORMAL", null);
    host.banner().loaded.emit();
    const shown = vi.fn();
    ctrl.showBannerAd_withStyle("BAD_NORMAL", null, shown);
    expect([host.banners.length, shown.mock.calls.length]).toEqual([1, 1]);
    ctrl.hideBannerAd();
    expect(host.banner().visible).toBe(false);
  });

  it("a plain banner takes the style rule measured on this host; a type without id makes none", () => {
    const ctrl = setUp({ screenWidth: 375, screenHeight: 667 });
    const handle = ctrl.createBannerAd("BAD_NORMAL", null)!;
    const { adUnitId, style } = host.banner().options;
    expect([adUnitId, style.left, style.width]).toEqual(["tt-banner", 37.5, 300]);
    expect(style.top).toBeCloseTo(667 - 85.5);
    handle.dispose();
    expect(host.banner().destroyed).toBe(true);
    expect(ctrl.createBannerAd("BAD_OTHER", null)).toBeNull();
  });

  it.each([
    [{ width: 200 }, { left: 37.5, top: 667 - 85.5, width: 300, height: 85.5 }],
    [{ width: 300, top: 0 }, { left: 37.5, top: 667 - 85.5, width: 300, height: 85.5 }],
    [{ width: 300, top: 9999 }, { left: 37.5, top: 667 - 85.5, width: 300, height: 85.5 }],
    [{ width: 999, top: 10 }, { left: 0, top: 10, width: 375, height: 0.285 * 375 }],
  ])("the banner-style rule turns %o into %o", (style, expected) => {
    setUp({ screenWidth: 375, screenHeight: 667 });
    const s = zul_hux_ToutiaoAdCtrler.createBannerStyle_withStyle(style);
    expect(s.left).toBeCloseTo(expected.left);
    expect(s.top).toBeCloseTo(expected.top);
    expect(s.width).toBeCloseTo(expected.width);
    expect(s.height).toBeCloseTo(expected.height);
  });
});

describe("Toutiao more-games button", () => {
  function node(): Node {
    const n = new Node("more");
    n.width = 100;
    n.height = 60;
    n.setPosition(375, 667);
    director.getScene()!.addChild(n);
    return n;
  }

  it("on Android: the picture is downloaded once, the button centred on the node, shown again later", async () => {
    const ctrl = setUp({ screenWidth: 375, screenHeight: 667 });
    ctrl.showMoreGameBtn(node());
    await flush();
    expect(host.downloads).toHaveLength(1);
    expect(host.downloads[0].endsWith(MORE_GAME_IMAGE_PATH)).toBe(true);
    const b = host.moreGamesButtons[0];
    expect((b.options as { style: object }).style).toMatchObject({ left: 187.5 - 25, top: 333.5 - 15, width: 50, height: 30 });
    ctrl.hideMoreGameBtn();
    ctrl.showMoreGameBtn(node());
    expect([host.moreGamesButtons.length, b.shows, b.hides, host.downloads.length]).toEqual([1, 2, 1, 1]);
  });

  it.each([
    ["an iOS device", { platform: "ios" }],
    ["a host without the button", { omit: ["createMoreGamesButton"] }],
  ] as const)("%s makes nothing", async (_case, o) => {
    const ctrl = setUp(o as FakeHostOptions);
    ctrl.showMoreGameBtn(node());
    await flush();
    expect([host.downloads.length, host.moreGamesButtons?.length ?? 0]).toEqual([0, 0]);
  });
});
