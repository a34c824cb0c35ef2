// The channel configuration: every channel value starts the frame with its controllers (or clear
// placeholders), the advert-id tables hold their keys, and the build's channel is resolved.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlatformId, resources, sys } from "../../src/engine/index";
import { Framework, fw } from "../../src/frame/fw";
import { Platform } from "../../src/frame/platform";
import { GameConst } from "../../src/frame/config/constants";
import { FakeAdCtrler } from "../../src/channels/dev/zul_yop_FakeAdCtrler";
import {
  CustomPlatform,
  customPlatformOfSetting,
  initFrameWorkConfig,
  platformOf,
  sdkMgrConfigOf,
  adIdTableOf,
} from "../../src/frame/startup/zul_yop_StartUp_ChannelConfig";
import { adIdTables } from "../../src/frame/startup/zul_yop_StartUp_CtrlerIniter";
import { PlaceholderAdCtrler, PlaceholderLoginCtrler, PlaceholderShareCtrler, TEXT_SHARE_UNAVAILABLE } from "../../src/frame/startup/placeholders";
import { TEXT_AD_ERROR, VideoADFailCode } from "../../src/frame/controllers/interfaces";
import { StartUpDriver } from "../../src/frame/startup/zul_yop_StartUp";
import { allChannels, loadsLevelAtStart } from "../../tools/channel-build";
import { bootHeadless, collectWarnings } from "../harness";

beforeEach(() => {
  bootHeadless();
});
afterEach(() => vi.restoreAllMocks());

/** What the channels log on the way: a placeholder's failure, a host without the feature, the Android shell's version. */
const CHANNEL_LINES = [
  /^\[\w+\]\[\w+\] this channel's controller is not built yet; the caller gets the failure answer$/,
  /^不支持插屏广告，请更新(微信|应用)版本$/,
  /^\[(Wx|Bd)BannerCtrler\]\[_show\] the host has no banner$/,
  /^安卓bms版本号不是（x\.x\.x\+字母后缀）格式，导致的问题$/,
];

const channelValues = Object.values(Platform).filter((v): v is Platform => typeof v === "number" && v !== Platform.UNKNOWN);

describe("every channel value starts", () => {
  it.each(channelValues.map((p) => [Platform[p], p] as const))("%s", (_name, p) => {
    const said = collectWarnings();
    const config = { platform: p, netMgrConfig: { baseUrl: "http://127.0.0.1:1" }, sdkMgrConfig: sdkMgrConfigOf(p), bbConfig: {} };
    expect(() => new Framework().startUp(config)).not.toThrow();
    expect(fw.pf).toBe(p);
    const video = vi.fn();
    const shared = vi.fn();
    const login = vi.fn();
    expect(() => {
      fw.sdk.showVideoAD(video, GameConst.VideoADType.NORMAL);
      fw.sdk.showInsertAd(GameConst.InsertADType.NORMAL);
      fw.sdk.showBannerAd(GameConst.BannerADType.NORMAL);
      fw.sdk.share({}, shared);
      fw.sdk.login(login);
      fw.sdk.showKefu();
      void fw.sdk.channelData;
    }).not.toThrow();
    // a controller not built yet answers at once with its failure: no caller waits for ever
    const placeholder = (c: unknown, kind: abstract new (...a: never[]) => unknown) => c instanceof kind;
    if (placeholder(fw.sdk.adCtrler, PlaceholderAdCtrler)) {
      expect(video.mock.calls).toEqual([[TEXT_AD_ERROR, VideoADFailCode.AD_ERROR]]);
      expect(said.lines).toContainEqual(expect.stringMatching(/\[showVideoAD\] this channel's controller is not built yet/));
    }
    if (placeholder(fw.sdk.shareCtrler, PlaceholderShareCtrler)) expect(shared.mock.calls).toEqual([[TEXT_SHARE_UNAVAILABLE]]);
    if (placeholder(fw.sdk.loginCtrler, PlaceholderLoginCtrler)) expect(login.mock.calls).toEqual([[null]]);
    const ad = fw.sdk.adCtrler;
    const table = adIdTableOf(p);
    if (ad instanceof PlaceholderAdCtrler) {
      expect(ad.adIds).toEqual(adIdTables[table!]());
    } else if (!ad) {
      expect([Platform.BS_ANDROID, Platform.BS_IPHONE]).toContain(p);
    }
    // only the two HTML5 channels with server-kept records have a login controller
    expect(!!fw.sdk.loginCtrler).toBe(p === Platform.H5_QTT || p === Platform.APPLINK_QTT || p === Platform.H5_KS);
    expect(said.unexpected(CHANNEL_LINES)).toEqual([]);
  });

  it("the development channel gets its dialog controllers and no login", () => {
    const config = initFrameWorkConfig({ customPlatform: CustomPlatform.dev, releaseMode: false });
    expect(config.platform).toBeUndefined();
    expect(config.sdkMgrConfig.adCtrler).toBeInstanceOf(FakeAdCtrler);
    expect(config.sdkMgrConfig.shareCtrler).toBeTruthy();
    expect(config.sdkMgrConfig.loginCtrler).toBeFalsy();
  });
});

describe("advert-id tables", () => {
  const V = GameConst.VideoADType;
  it.each([
    ["A", 17 + 2 + 4],
    ["B", 17 + 2 + 4],
    ["C", 7],
    ["D", 4],
    ["E", 6],
    ["F", 2],
    ["G", 7],
    ["H", 4],
    ["I", 5],
    ["J", 5],
    ["K", 0],
  ] as const)("table %s has %i keys, its fallbacks equal its NORMAL ids", (name, keys) => {
    const t = adIdTables[name]();
    expect(Object.keys(t)).toHaveLength(keys);
    if (t.default_vid !== undefined) expect(t.default_vid).toBe(t[V.NORMAL]);
    if (t.default_bid !== undefined) expect(t.default_bid).toBe(t[GameConst.BannerADType.NORMAL]);
    if (t.default_iid !== undefined) expect(t.default_iid).toBe(t[GameConst.InsertADType.NORMAL]);
  });

  it("A serves every reward situation but the sign-in ones with its one video id; J's banner is XXX", () => {
    const a = adIdTables.A();
    expect(a[V.SIGNIN_DOUBLE_GET]).toBeUndefined();
    expect(a[V.SIGNIN_DIRECTELY_GET]).toBeUndefined();
    expect(new Set([V.SHOP, V.TREASURE, V.GAME_TIPS, V.NORMAL].map((k) => a[k]))).toEqual(new Set([a.default_vid]));
    expect(a.default_vid).not.toBe("");
    const j = adIdTables.J();
    expect([j.default_bid, j[GameConst.BannerADType.NORMAL]]).toEqual(["XXX", "XXX"]);
  });
});

describe("the build's channel", () => {
  it.each([
    ["a build-named channel", CustomPlatform.NV_ANDROID_JH, PlatformId.DESKTOP_BROWSER, {}, Platform.NV_ANDROID_JH],
    ["a plain browser", CustomPlatform.dev, PlatformId.DESKTOP_BROWSER, {}, undefined],
    ["the WeChat host", CustomPlatform.dev, PlatformId.WECHAT_GAME, {}, Platform.WECHAT_GAME],
    ["the QQ host", CustomPlatform.dev, PlatformId.WECHAT_GAME, { qq: {} }, Platform.QQ_MINI],
    ["the Toutiao host", CustomPlatform.dev, PlatformId.BYTEDANCE_GAME, {}, Platform.TOUTIAO],
    ["the iOS shell", CustomPlatform.dev, PlatformId.IPHONE, {}, Platform.NV_IPHONE],
  ] as const)("%s", (_case, custom, host, globals, expected) => {
    sys.configure({ platform: host, os: host === PlatformId.IPHONE ? sys.OS_IOS : sys.OS_UNKNOWN });
    Object.assign(globalThis, globals);
    try {
      expect(platformOf({ customPlatform: custom, releaseMode: false })).toBe(expected);
    } finally {
      for (const k of Object.keys(globals)) delete (globalThis as Record<string, unknown>)[k];
    }
  });

  it("the settings' channel value names the build's own channel", () => {
    expect(customPlatformOfSetting(Platform.H5_QTT)).toBe(CustomPlatform.H5_QTT);
    expect(customPlatformOfSetting(Platform.WECHAT_GAME)).toBe(CustomPlatform.dev);
    expect(customPlatformOfSetting(0)).toBe(CustomPlatform.dev);
  });
});

describe("the level sub-package", () => {
  it.each([
    [undefined, false],
    [Platform.TOUTIAO, false],
    [Platform.VIVO_GAME, false],
    [Platform.WECHAT_GAME, true],
    [Platform.NV_ANDROID_NORMAL, true],
  ])("channel %s loads it: %s", (p, loads) => {
    new Framework().startUp({ platform: p, netMgrConfig: { baseUrl: "http://127.0.0.1:1" }, sdkMgrConfig: {}, bbConfig: {} });
    const spy = vi.spyOn(resources, "loadSubpackage").mockImplementation(() => {});
    StartUpDriver.Instance.loadSubpackages();
    expect(spy.mock.calls.map((c) => c[0])).toEqual(loads ? ["level"] : []);
    spy.mockRestore();
  });

  // a host build keeps the scripts loaded on first use in the sub-package's folder only where the start-up loads it
  it.each(allChannels().filter((c) => c.family !== "browser"))("the $name build places its scripts as its start-up loads", (channel) => {
    new Framework().startUp({ platform: channel.value, netMgrConfig: { baseUrl: "http://127.0.0.1:1" }, sdkMgrConfig: {}, bbConfig: {} });
    const spy = vi.spyOn(resources, "loadSubpackage").mockImplementation(() => {});
    StartUpDriver.Instance.loadSubpackages();
    expect(spy.mock.calls.length > 0).toBe(loadsLevelAtStart(channel));
    spy.mockRestore();
  });
});
