// The iOS shell's advert controller and platform tools against a fake shell.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlatformId, director, game, sys, systemEvent } from "../../src/engine/index";
import { Platform } from "../../src/frame/platform";
import { GameConst } from "../../src/frame/config/constants";
import { TEXT_AD_ERROR, VideoADFailCode } from "../../src/frame/controllers/interfaces";
import { torvik_jov_Common } from "../../src/game/torvik_jov_Common";
import { zul_nix_IosAdCtrler } from "../../src/channels/ios/zul_nix_IosAdCtrler";
import { zul_nix_IosPlatformToolsCtrler } from "../../src/channels/ios/zul_nix_IosPlatformToolsCtrler";
import { installShellGlobals } from "../../src/channels/shell-globals";
import { installFakeShell, type FakeShell } from "../hosts/native-shell";
import { startChannel, videoRecorder, type Music } from "./channel-helpers";

const A = GameConst.AcceleType;
const NOT_DONE = ["未完整观看广告", VideoADFailCode.NOT_COMPLITE];
const FAILED = [TEXT_AD_ERROR, VideoADFailCode.AD_ERROR];

let shell: FakeShell;
let music: Music;
const paused = () => [director.isPaused(), game.isPaused()];

beforeEach(() => {
  music = startChannel(Platform.NV_IPHONE);
  installShellGlobals(Platform.NV_IPHONE);
  shell = installFakeShell();
});
afterEach(() => {
  shell.uninstall();
  director.resume();
  game.resume();
  vi.restoreAllMocks();
});

describe("iOS advert controller", () => {
  it.each([
    ["watched", ["playAds", "unityAds1", "unityAds0"], [[]]],
    ["left early", ["playAds", "unityAds0"], [NOT_DONE]],
    // the verdict that follows the close still reaches the caller
    ["closed, then its verdict", ["playAds", "playAdsEnd", "unityAds1"], [[]]],
    ["failed", ["playAds", "playAdsFail", "unityAds1"], [FAILED]],
  ])("a video %s: the engine and the music pause, then run again", (_case, messages, answers) => {
    const ad = new zul_nix_IosAdCtrler();
    const r = videoRecorder();
    ad.showVideoAD(r.cb, GameConst.VideoADType.GAME_TIPS);
    expect(shell.methods()).toEqual(["getViewWidth", "getViewHeight", "showAds"]);
    shell.send(messages[0]);
    expect(paused()).toEqual([true, true]);
    for (const m of messages.slice(1)) shell.send(m);
    expect(paused()).toEqual([false, false]);
    expect(r.answers).toEqual(answers);
    expect(music).toEqual({ pauses: 1, resumes: 1 });
  });

  it("after an advert, shell messages are no longer game events until the next request", () => {
    const ad = new zul_nix_IosAdCtrler();
    const heard = vi.fn();
    systemEvent.on("unityAds1", heard);
    shell.send("unityAds1");
    expect(heard).toHaveBeenCalledTimes(1);
    ad.showVideoAD(() => {}, GameConst.VideoADType.NORMAL);
    shell.send("unityAds1");
    shell.send("unityAds1");
    expect(heard).toHaveBeenCalledTimes(1);
    systemEvent.off("unityAds1", heard);
  });

  it("an interstitial ends a waiting video, pauses while it shows, and the foreground resumes the engine", () => {
    const ad = new zul_nix_IosAdCtrler();
    const r = videoRecorder();
    ad.showVideoAD(r.cb, GameConst.VideoADType.NORMAL);
    ad.showInsertAd(GameConst.InsertADType.NORMAL);
    expect(r.answers).toEqual([FAILED]);
    expect(shell.methods().at(-1)).toBe("fullscreenAds");
    shell.send("playAds");
    expect(paused()).toEqual([true, true]);
    game.emitShow();
    expect(paused()).toEqual([false, false]);
    shell.send("playAdsEnd");
    expect(music).toEqual({ pauses: 1, resumes: 1 });
    shell.send("unityAds1");
    expect(r.answers).toEqual([FAILED]);
  });

  it("banners call the shell; their callback is never run", () => {
    const ad = new zul_nix_IosAdCtrler();
    const cb = vi.fn();
    ad.showBannerAd_withNode("BAD_NORMAL", {}, cb);
    ad.showBannerAd_withStyle("BAD_NORMAL", null, cb);
    ad.hideBannerAd();
    ad.destoryBannerAd();
    expect(ad.createBannerAd("BAD_NORMAL")).toBeTruthy();
    expect(shell.methods().slice(2)).toEqual(["showBannerAds", "showBannerAds1", "hiddenBanner", "hiddenBanner", "showBannerAds1"]);
    expect(cb).not.toHaveBeenCalled();
  });
});

describe("iOS platform tools", () => {
  it.each([
    [A.SHAKE, { x: 0.3, y: -0.3, z: 0.3 }, true, true],
    [A.SHAKE, { x: 0.3, y: -0.3, z: 0.3 }, false, false],
    [A.SHAKE, { x: 0.4, y: 0.4, z: 0.4 }, false, false],
    [A.SHAKE, { x: 0.5, y: -0.5, z: 0.41 }, false, true],
    [A.HANDSTAND, { x: 0.44, y: 1, z: -0.44 }, false, true],
    [A.THROW, { x: 0, y: 0, z: 1.4 }, false, false],
    [A.THROW, { x: 0, y: 0, z: -1.5 }, false, true],
    [A.ADOWN, { x: 0, y: 0, z: 1 }, false, true],
    ["OTHER", { x: 0, y: 0, z: 1 }, false, false],
  ])("%s of %j on an iPad %s: %s", (kind, sample, ipad, matched) => {
    torvik_jov_Common.isIpad = ipad;
    const tools = new zul_nix_IosPlatformToolsCtrler();
    const seen: boolean[] = [];
    tools.addAccelerometerEvent(kind, (m) => void seen.push(m));
    expect(systemEvent.getAccelerometerInterval()).toBe(0.1);
    systemEvent.dispatchDeviceMotion(sample);
    expect(seen).toEqual([matched]);
    tools.stopAccelerometerEvent();
    torvik_jov_Common.isIpad = false;
  });

  it("start, stop, start: each sample reaches the newest callback once", () => {
    const tools = new zul_nix_IosPlatformToolsCtrler();
    const first = vi.fn();
    const second = vi.fn();
    tools.addAccelerometerEvent(A.SHAKE, first);
    tools.stopAccelerometerEvent();
    systemEvent.dispatchDeviceMotion({ x: 1, y: 1, z: 1 });
    tools.addAccelerometerEvent(A.SHAKE, second);
    systemEvent.dispatchDeviceMotion({ x: 1, y: 1, z: 1 });
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[true]]);
    tools.stopAccelerometerEvent();
  });

  it("the app jump reaches the shell only in a native iOS run", () => {
    const tools = new zul_nix_IosPlatformToolsCtrler();
    tools.jumpApp("123");
    expect(shell.calls).toEqual([]);
    sys.configure({ platform: PlatformId.IPHONE, os: sys.OS_IOS });
    tools.jumpApp("123");
    expect(shell.calls).toEqual([{ cls: "AppController", method: "jumpToAppWithID:", sig: undefined, args: ["123"] }]);
  });
});
