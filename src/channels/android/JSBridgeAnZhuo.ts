// The framework's static bridge to the Android host activity: adverts, statistics and vibration
// by method name and signature, and the shell's global callbacks (`onVideoCallBack`,
// `onFullAdCallBack`, `onBtnPrivacy`), which the Android builds install at start. Answers of those
// callbacks move onto the engine's main loop by waiting for its next tick.
import { audioEngine, clock, systemEvent } from "../../engine";
import { PlatformConfig } from "../../framework/platform/PlatformConfig";
import { androidActivityClass, callAppActivity, SIG_TEXT, SIG_TEXT_TEXT, SIG_VOID } from "../../hosts/native";
import { log } from "../../log";
import { emptyIOSSendMsg, setIOSSendMsg } from "../ios-globals";

const noop = (): void => {};
const nextTick = (fn: () => void): void => void clock.setTimeout(fn, 0);

/** The shell callbacks this bridge installs on the Android builds. */
export const ANDROID_BRIDGE_GLOBALS = ["onVideoCallBack", "onFullAdCallBack", "onBtnPrivacy"] as const;

export class JSBridgeAnZhuo {
  static get defaultClass(): string {
    return androidActivityClass();
  }
  static onRewardSucFunc: () => void = noop;
  static onRewardFaiFunc: (reason?: unknown) => void = noop;
  static isRewardVideo = false;

  private static ads() {
    return PlatformConfig.getAppConfig().adConfig;
  }

  /** The shell's callbacks and the do-nothing `iOSSendMsg`; only on the Android builds. */
  static installGlobals(): void {
    const g = globalThis as unknown as Record<string, unknown>;
    g.onVideoCallBack = (code: unknown) => nextTick(() => JSBridgeAnZhuo.onVideoCallBack(code));
    g.onFullAdCallBack = (code: unknown) =>
      nextTick(() => {
        if (Number(code) === 2) JSBridgeAnZhuo.gameLog("out_video_count", 1);
      });
    g.onBtnPrivacy = () => nextTick(() => systemEvent.emit("BtnPrivacyClick"));
    setIOSSendMsg(emptyIOSSendMsg);
  }

  static onVideoCallBack(code: unknown): void {
    audioEngine.resumeAll();
    JSBridgeAnZhuo.isRewardVideo = false;
    const n = Number(code);
    if (n === 0) JSBridgeAnZhuo.fail();
    else if (n === 1) {
      JSBridgeAnZhuo.succeed();
      JSBridgeAnZhuo.gameLog("TotalADS_end", 1);
    }
  }

  /** Settles the pending video once: the stored functions go back to doing nothing. */
  private static succeed(): void {
    const ok = JSBridgeAnZhuo.onRewardSucFunc;
    JSBridgeAnZhuo.onRewardSucFunc = noop;
    JSBridgeAnZhuo.onRewardFaiFunc = noop;
    ok();
  }

  private static fail(): void {
    const no = JSBridgeAnZhuo.onRewardFaiFunc;
    JSBridgeAnZhuo.onRewardSucFunc = noop;
    JSBridgeAnZhuo.onRewardFaiFunc = noop;
    no();
  }

  static initSDK(sdkConfig: Record<string, string> | null | undefined): void {
    for (const [name, value] of Object.entries(sdkConfig ?? {})) callAppActivity("initSdk", SIG_TEXT_TEXT, name, String(value ?? ""));
  }

  static showRewardVideo(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      if (!JSBridgeAnZhuo.isRewardVideo) JSBridgeAnZhuo.gameLog("TotalADS_click", 1);
      audioEngine.pauseAll();
      JSBridgeAnZhuo.isRewardVideo = true;
      callAppActivity("showRewardVideo", SIG_TEXT, JSBridgeAnZhuo.ads().rewardAd);
      // an earlier request still waiting is refused, so that its caller is not left hanging
      const earlier = JSBridgeAnZhuo.onRewardFaiFunc;
      JSBridgeAnZhuo.onRewardSucFunc = () => resolve();
      JSBridgeAnZhuo.onRewardFaiFunc = () => reject();
      earlier();
      setIOSSendMsg((msg) => JSBridgeAnZhuo.rewardMessage(msg));
    });
  }

  static rewardMessage(msg: unknown): void {
    switch (msg) {
      case "adCompleted":
        log.info("[JSBridgeAnZhuo]", "视频观看完毕");
        JSBridgeAnZhuo.gameLog("TotalADS_end", 1);
        audioEngine.resumeAll();
        JSBridgeAnZhuo.succeed();
        setIOSSendMsg(emptyIOSSendMsg);
        return;
      case "adSkipped":
        log.info("[JSBridgeAnZhuo]", "中途关闭广告");
        audioEngine.resumeAll();
        setIOSSendMsg(emptyIOSSendMsg);
        JSBridgeAnZhuo.fail();
        return;
      case "adsVideoFail":
        log.info("[JSBridgeAnZhuo]", "视频正在加载中，请稍后");
        log.info("[AndroidAdCtrler][rewardCallBack][adsVideoFail]");
        // the audio the request paused plays again
        audioEngine.resumeAll();
        JSBridgeAnZhuo.fail();
        setIOSSendMsg(emptyIOSSendMsg);
        return;
      case "rewardVideoSuccess":
        log.info("[AndroidAdCtrler][rewardCallBack][rewardVideoSuccess]");
        audioEngine.pauseAll();
        JSBridgeAnZhuo.gameLog("TotalADS_play", 1);
        return;
      default:
        return;
    }
  }

  static showFullAd(): void {
    JSBridgeAnZhuo.gameLog("ad_success_video_count", 1);
    callAppActivity("showFullAd", SIG_TEXT, JSBridgeAnZhuo.ads().fullAd);
    setIOSSendMsg((msg) => JSBridgeAnZhuo.fullAdMessage(msg));
  }

  static fullAdMessage(msg: unknown): void {
    switch (msg) {
      case "adCompleted":
        log.info("[AndroidAdCtrler][insertCallBack][adCompleted]");
        setIOSSendMsg(emptyIOSSendMsg);
        return;
      case "adSkipped":
        log.info("[AndroidAdCtrler][insertCallBack][adSkipped]", "中途播放");
        return;
      case "adsVideoFail":
        log.info("[AndroidAdCtrler][insertCallBack][adsVideoFail]");
        setIOSSendMsg(emptyIOSSendMsg);
        return;
      case "insetVideoSuccess":
        log.info("[AndroidAdCtrler][insertCallBack][insetVideoSuccess]");
        return;
      default:
        return;
    }
  }

  static loadRewardVideoAd(): void {
    callAppActivity("loadRewardVideo", SIG_TEXT, JSBridgeAnZhuo.ads().rewardAd);
  }
  static showBanner(): void {
    callAppActivity("showBannerAd", SIG_TEXT, JSBridgeAnZhuo.ads().bannerAd);
  }
  static hideBanner(): void {
    callAppActivity("hideBannerAd", SIG_VOID);
  }
  /** A number value is sent as its text. */
  static gameLog(name: string, value: unknown): void {
    callAppActivity("sendMsg", SIG_TEXT_TEXT, String(name), String(value));
  }
  /** The long flag is not passed. */
  static vibrate(): void {
    callAppActivity("vibrate", SIG_VOID);
  }
  static showOpenAd(): void {}
  static showMoreGame(): void {}
}
