// The OPPO and VIVO quick-game advert controllers against a fake host.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Platform } from "../../src/frame/platform";
import { fw } from "../../src/frame/fw";
import { GameConst } from "../../src/frame/config/constants";
import { TEXT_AD_ERROR, VideoADFailCode } from "../../src/frame/controllers/interfaces";
import { initLocalStorageData } from "../../src/frame/lsd/records";
import { zul_hux_OppoAdCtrler } from "../../src/channels/oppo/zul_hux_OppoAdCtrler";
import { zul_hux_VivoAdCtrler } from "../../src/channels/vivo/zul_hux_VivoAdCtrler";
import { advance } from "../harness";
import { installFakeQuickGameHost, type FakeQuickGameHost } from "../hosts/quick-game-host";
import { startChannel, videoRecorder, type Music } from "./channel-helpers";

const V = GameConst.VideoADType;
const IDS = { default_vid: "v0", default_bid: "b0", [V.GAME_TIPS]: "v-tips", [GameConst.InsertADType.NORMAL]: "i1" };
const FAILED = [TEXT_AD_ERROR, VideoADFailCode.AD_ERROR];
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

let host: FakeQuickGameHost;
let music: Music;

afterEach(() => {
  host.uninstall();
  vi.restoreAllMocks();
});

describe("OPPO", () => {
  beforeEach(() => {
    music = startChannel(Platform.OPPO_GAME);
    fw.lsd = initLocalStorageData();
    host = installFakeQuickGameHost();
  });

  it.each([
    ["ended", { isEnded: true }, []],
    ["left early", { isEnded: false }, ["未完整观看视频广告", VideoADFailCode.NOT_COMPLITE]],
    ["without a result", undefined, ["", VideoADFailCode.NOT_COMPLITE]],
  ])("a rewarded video closed %s; the object is made once and the music left alone", async (_c, res, answer) => {
    const ad = new zul_hux_OppoAdCtrler(IDS);
    const first = videoRecorder();
    ad.showVideoAD(first.cb, V.GAME_TIPS);
    const [video] = host.of("video");
    expect(video.options).toEqual({ adUnitId: "v-tips" });
    video.emit("load");
    video.emit("close", { isEnded: true });
    const second = videoRecorder();
    ad.showVideoAD(second.cb, V.NORMAL);
    video.emit("load");
    video.emit("close", res);
    video.emit("close", res);
    await flush();
    expect(host.of("video")).toHaveLength(1);
    expect(video.calls).toEqual(["load", "show", "load", "show"]);
    expect([first.answers, second.answers]).toEqual([[[]], [answer]]);
    expect(music).toEqual({ pauses: 0, resumes: 0 });
  });

  it("a video that fails to load answers the failure; without a host it fails at once", () => {
    const ad = new zul_hux_OppoAdCtrler(IDS);
    const r = videoRecorder();
    ad.showVideoAD(r.cb, V.NORMAL);
    host.of("video")[0].emit("error", { errCode: 1 });
    host.uninstall();
    const bare = videoRecorder();
    new zul_hux_OppoAdCtrler(IDS).showVideoAD(bare.cb, V.NORMAL);
    expect([r.answers, bare.answers]).toEqual([[FAILED], [FAILED]]);
  });

  it("interstitials: 60 s from the last load, never one that did not load, at most 8 counted in storage", async () => {
    const ad = new zul_hux_OppoAdCtrler(IDS);
    const loadAt = () => {
      ad.showInsertAd(GameConst.InsertADType.NORMAL);
      return host.of("insert").at(-1)!;
    };
    loadAt();
    expect(fw.lsd.insertVideoTotalCount.value).toBe(0);
    const loaded = loadAt();
    loaded.emit("load");
    await flush();
    expect(loaded.calls).toEqual(["load", "show"]);
    expect(fw.lsd.insertVideoTotalCount.value).toBe(1);
    advance(30);
    ad.showInsertAd(GameConst.InsertADType.NORMAL);
    expect(host.of("insert")).toHaveLength(2);
    advance(40);
    fw.lsd.insertVideoTotalCount.value = 7;
    loadAt().emit("load");
    expect(fw.lsd.insertVideoTotalCount.value).toBe(8);
    advance(70);
    ad.showInsertAd(GameConst.InsertADType.NORMAL);
    expect(host.of("insert")).toHaveLength(3);
    // the stored count holds in the next launch
    const relaunched = new zul_hux_OppoAdCtrler(IDS);
    fw.lsd = initLocalStorageData();
    relaunched.showInsertAd(GameConst.InsertADType.NORMAL);
    expect(host.of("insert")).toHaveLength(3);
  });

  it("banners: the callback runs at once, before the banner exists; each request makes one, hiding and destroying the one before; hide removes the newest", () => {
    const ad = new zul_hux_OppoAdCtrler(IDS);
    ad.setBannerId("");
    const shown = vi.fn(() => expect(host.of("banner")).toHaveLength(0));
    ad.showBannerAd_withStyle("BAD_NORMAL", null, shown);
    expect(shown).toHaveBeenCalledTimes(1);
    const [a] = host.of("banner");
    a.emit("show");
    ad.showBannerAd_withNode("BAD_NORMAL", {}, null);
    const [, b] = host.of("banner");
    expect(a.options).toEqual({ adUnitId: "b0" });
    expect([a.calls, b.calls]).toEqual([["show", "hide", "destroy"], ["show"]]);
    expect(shown).toHaveBeenCalledTimes(1);
    ad.hideBannerAd();
    ad.hideBannerAd();
    expect([a.calls, b.calls]).toEqual([["show", "hide", "destroy"], ["show", "hide", "destroy"]]);
  });

  it("a banner that fails after answering is only logged; its caller is not answered again", () => {
    const ad = new zul_hux_OppoAdCtrler(IDS);
    const shown = vi.fn();
    ad.showBannerAd("BAD_NORMAL", shown);
    host.of("banner")[0].emit("error", { errCode: 1004 });
    host.of("banner")[0].emit("show");
    expect(shown).toHaveBeenCalledTimes(1);
  });
});

describe("VIVO", () => {
  beforeEach(() => {
    music = startChannel(Platform.VIVO_GAME);
    host = installFakeQuickGameHost();
  });

  it.each([
    [1040, [["平台版本过低，请更新平台", VideoADFailCode.NOT_SUPPORT]], 0],
    [1041, [[]], 1],
  ])("host version %s", async (version, answers, made) => {
    host.system.platformVersionCode = version;
    const ad = new zul_hux_VivoAdCtrler(IDS);
    const r = videoRecorder();
    ad.showVideoAD(r.cb, V.NORMAL);
    for (const v of host.of("video")) {
      expect(v.options).toEqual({ posId: "v0" });
      v.emit("load");
      await flush();
      v.emit("close", { isEnded: true });
    }
    expect(host.of("video")).toHaveLength(made);
    expect(r.answers).toEqual(answers);
    expect(music).toEqual({ pauses: made, resumes: made });
  });

  it("a show that fails answers the failure; a failed reload too", async () => {
    const ad = new zul_hux_VivoAdCtrler(IDS);
    const r = videoRecorder();
    ad.showVideoAD(r.cb, V.NORMAL);
    const [v] = host.of("video");
    v.failShow = true;
    v.emit("load");
    await flush();
    v.failLoad = true;
    const again = videoRecorder();
    ad.showVideoAD(again.cb, V.NORMAL);
    await flush();
    expect([r.answers, again.answers]).toEqual([[FAILED], [FAILED]]);
    expect(music).toEqual({ pauses: 0, resumes: 0 });
  });

  it("hide only hides the banner; destroy frees it", async () => {
    const ad = new zul_hux_VivoAdCtrler(IDS);
    const shown = vi.fn();
    ad.showBannerAd_withNode("BAD_NORMAL", {}, shown);
    await flush();
    ad.hideBannerAd();
    ad.destoryBannerAd();
    ad.destoryBannerAd();
    expect(host.of("banner")[0].calls).toEqual(["show", "hide", "destroy"]);
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
