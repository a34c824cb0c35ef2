// The HTML5 hosts' controllers against fakes of their hosts: the QTT page object, Kuaishou's URL
// scheme and callbacks, UC's banner.
import { afterEach, describe, expect, it, vi } from "vitest";
import { Platform } from "../../src/frame/platform";
import { fw } from "../../src/frame/fw";
import { GameConst } from "../../src/frame/config/constants";
import { TEXT_AD_ERROR, VideoADFailCode } from "../../src/frame/controllers/interfaces";
import { zul_hux_H5_QTTAdCtrler } from "../../src/channels/h5_qtt/zul_hux_H5_QTTAdCtrler";
import { zul_hux_H5_QTTPlatformToolsCtrler } from "../../src/channels/h5_qtt/zul_hux_H5_QTTPlatformToolsCtrler";
import { zul_hux_H5_KsAdCtrler } from "../../src/channels/h5_ks/zul_hux_H5_KsAdCtrler";
import { zul_hux_H5_KsLoginCtrler } from "../../src/channels/h5_ks/zul_hux_H5_KsLoginCtrler";
import { zul_hux_UCAdCtrler } from "../../src/channels/h5_uc/zul_hux_UCAdCtrler";
import { installShellGlobals } from "../../src/channels/shell-globals";
import { advance } from "../harness";
import { installFakePage, type FakePage } from "../hosts/page";
import { installFakeQttHost, type FakeQttHost } from "../hosts/qtt-host";
import { installFakeUcHost } from "../hosts/uc-host";
import { startChannel, videoRecorder } from "./channel-helpers";

const V = GameConst.VideoADType;
const FAILED = [TEXT_AD_ERROR, VideoADFailCode.AD_ERROR];
const NOT_DONE = ["未完整观看视频广告", VideoADFailCode.NOT_COMPLITE];
const undo: (() => void)[] = [];

afterEach(() => {
  while (undo.length) undo.pop()!();
  vi.restoreAllMocks();
});

function qtt(): FakeQttHost {
  const host = installFakeQttHost();
  undo.push(host.uninstall);
  return host;
}

describe("QTT advert controller", () => {
  it.each([
    [V.GAME_TIPS, 1, { index: 7 }, [[]]],
    [V.SIGNIN_DOUBLE_GET, "1", {}, [[]]],
    [V.NORMAL, 2, { index: 0 }, [NOT_DONE]],
    // an answer the host does not define is no reward, and the caller hears so
    [V.NORMAL, 5, { index: 0 }, [FAILED]],
  ])("%s answered %j", (type, result, options, answers) => {
    const music = startChannel(Platform.H5_QTT);
    const host = qtt();
    const r = videoRecorder();
    new zul_hux_H5_QTTAdCtrler("pid").showVideoAD(r.cb, type);
    expect(host.calls[0].args[1]).toEqual(options);
    expect(music).toEqual({ pauses: 1, resumes: 0 });
    host.answerVideo(result);
    host.answerVideo(result);
    expect(r.answers).toEqual(answers);
    expect(music).toEqual({ pauses: 1, resumes: 1 });
  });

  it.each([
    [1, [[]]],
    [0, [FAILED]],
  ])("no video ready: the lottery answering %s", (won, answers) => {
    const music = startChannel(Platform.H5_QTT);
    const host = qtt();
    const r = videoRecorder();
    new zul_hux_H5_QTTAdCtrler().showVideoAD(r.cb, V.GAME_TIPS);
    host.answerVideo(0);
    expect(music.resumes).toBe(1);
    const [lottery] = host.calls.filter((c) => c.method === "showHDAD").map((c) => c.args[0] as Record<string, unknown>);
    expect(lottery).toMatchObject({ index: 7, rewardtype: 1, data: { title: "游戏奖励" } });
    expect([1, 2, 3]).toContain(lottery.gametype);
    host.answerLottery(won);
    expect(r.answers).toEqual(answers);
  });

  it("without the page object the request fails at once and the music plays again", () => {
    const music = startChannel(Platform.H5_QTT);
    const r = videoRecorder();
    new zul_hux_H5_QTTAdCtrler().showVideoAD(r.cb, V.NORMAL);
    expect(r.answers).toEqual([FAILED]);
    expect(music).toEqual({ pauses: 1, resumes: 1 });
  });

  it("the host's answer objects: 10000 started, 10001 watched", () => {
    startChannel(Platform.H5_QTT);
    qtt();
    const ad = new zul_hux_H5_QTTAdCtrler();
    const r = videoRecorder();
    ad.showVideoAD(r.cb, V.NORMAL);
    ad.callback({ code: 10000, message: "started" });
    expect(r.answers).toEqual([]);
    ad.callback({ code: 10001, message: "done" });
    expect(r.answers).toEqual([[]]);
  });

  it("tools: the hidden page pauses the music, the shown one restarts it; the view's return refreshes the coins", () => {
    const music = startChannel(Platform.H5_QTT);
    const page = installFakePage();
    undo.push(page.uninstall);
    const host = qtt();
    const coins = vi.fn();
    fw.cls = { qttCoin: { _getUserCoin: coins } };
    new zul_hux_H5_QTTPlatformToolsCtrler();
    page.setHidden(true);
    expect(music).toEqual({ pauses: 1, resumes: 0 });
    page.setHidden(false);
    expect(music).toEqual({ pauses: 1, resumes: 1 });
    host.viewShow();
    expect(coins).toHaveBeenCalledTimes(1);
  });
});

describe("Kuaishou", () => {
  let page: FakePage;
  const urls = () => page.children.map((c) => c.src);
  const call = (name: string, ...args: unknown[]) => (globalThis as unknown as Record<string, (...a: unknown[]) => void>)[name](...args);

  function start(): void {
    startChannel(Platform.H5_KS);
    installShellGlobals(Platform.H5_KS);
    page = installFakePage();
    undo.push(page.uninstall, () => installShellGlobals(undefined));
  }

  it("a video: the bridge frame stays 100 ms; not ready fails, ready shows, the close answers", () => {
    start();
    const ad = new zul_hux_H5_KsAdCtrler();
    const r = videoRecorder();
    ad.showVideoAD(r.cb, V.NORMAL);
    expect(urls()).toEqual(["cheetahbridge://isAdReady?adType=1"]);
    expect(page.children[0].style).toMatchObject({ display: "none", width: "1px", height: "1px" });
    advance(0.09);
    expect(page.children).toHaveLength(1);
    advance(0.02);
    expect(page.children).toHaveLength(0);
    call("onAdReady", 1, false);
    expect(r.answers).toEqual([FAILED]);
    const results: unknown[] = [];
    for (const close of [1, 2, 3]) {
      const each = videoRecorder();
      ad.showVideoAD(each.cb, V.NORMAL);
      call("onAdReady", 1, true);
      call("onAdClose", 1, close);
      call("onAdClose", 1, close);
      results.push(each.answers);
    }
    // a skipped video is no reward, and its caller hears so
    expect(results).toEqual([[[]], [NOT_DONE], [FAILED]]);
    expect(urls().filter((u) => u?.includes("showAd"))).toEqual(Array(3).fill("cheetahbridge://showAd?adType=1"));
  });

  it("an interstitial ends a waiting video; its own close does nothing", () => {
    start();
    const ad = new zul_hux_H5_KsAdCtrler();
    const r = videoRecorder();
    ad.showVideoAD(r.cb, V.NORMAL);
    ad.showInsertAd(GameConst.InsertADType.NORMAL);
    call("onAdReady", 2, true);
    call("onAdClose", 2, 1);
    expect(r.answers).toEqual([FAILED]);
    expect(urls().slice(1)).toEqual(["cheetahbridge://isAdReady?adType=2", "cheetahbridge://showAd?adType=2"]);
  });

  it("login: a report before the login answers it at once; one after answers the waiting login once", () => {
    start();
    const K = zul_hux_H5_KsLoginCtrler;
    K.userIdGet = false;
    const early = vi.fn();
    call("onGetUserInfo", "u1", "name", "pic");
    new K().login(early);
    expect(early.mock.calls).toEqual([[{ user_id: "u1" }]]);
    K.userIdGet = false;
    const late = vi.fn();
    new K().login(late);
    call("onGetUserInfo", { not: "an id" });
    call("onGetUserInfo", 42, "n", "a");
    call("onGetUserInfo", 43, "n", "a");
    expect(late.mock.calls).toEqual([[{ user_id: 42 }]]);
    expect(K.userId).toBe(43);
  });
});

describe("UC banner", () => {
  it("two shows make one banner; an error runs the callback and frees it; destroy makes the next one new", () => {
    startChannel(Platform.H5_UC);
    const host = installFakeUcHost(720);
    undo.push(host.uninstall);
    const ad = new zul_hux_UCAdCtrler({});
    const cb = vi.fn();
    ad.showBannerAd_withNode("BAD_NORMAL", {}, cb);
    expect(cb).not.toHaveBeenCalled();
    host.banners[0].load();
    ad.showBannerAd_withStyle("BAD_NORMAL", null, cb);
    expect(host.banners).toHaveLength(1);
    expect(host.banners[0].style).toEqual({ gravity: 7, left: 0, bottom: 0, width: 720, height: 200 });
    expect(cb).toHaveBeenCalledTimes(2);
    ad.destoryBannerAd();
    ad.showBannerAd_withNode("BAD_NORMAL", {}, cb);
    host.banners[1].fail({ errMsg: "no fill" });
    ad.showBannerAd_withNode("BAD_NORMAL", {}, cb);
    expect(cb).toHaveBeenCalledTimes(3);
    expect(host.banners.map((b) => b.calls)).toEqual([["show", "show", "hide", "destroy"], ["show", "hide", "destroy"], ["show"]]);
  });
});
