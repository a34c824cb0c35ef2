// The framework's static bridge to the iOS application controller. Its `initSDK` takes
// `iOSSendMsg` over: each message, on the next tick of the engine's main loop, goes to the
// bridge's dispatcher and then on to the game as the same-named event (known messages only).
import { audioEngine, clock } from "../../engine";
import { GameUtils } from "../../framework/utils/GameUtils";
import { callAppController } from "../../hosts/native";
import { TEXT_NOT_COMPLETE } from "../common/pending-video";
import { defaultIOSSendMsg, IOS_SEND_MSG_ANSWER, setIOSSendMsg } from "../ios-globals";

const noop = (): void => {};

/** How long a request keeps the next one out when the shell sends nothing. */
export const IOS_VIDEO_LOCK_MS = 4000;

export type IosAdType = "reward" | "full" | null;

export class JSBridgeAppleIOS {
  static readonly defaultClass = "AppController";
  static onRewardSucFunc: () => void = noop;
  static onRewardFaiFunc: () => void = noop;
  static isRewardVideo = false;
  static adType: IosAdType = "reward";

  static initSDK(): void {
    setIOSSendMsg((msg: unknown) => {
      clock.setTimeout(() => {
        JSBridgeAppleIOS.dispatch(msg);
        defaultIOSSendMsg(msg);
      }, 0);
      return IOS_SEND_MSG_ANSWER;
    });
  }

  private static settle(ok: boolean): void {
    const fn = ok ? JSBridgeAppleIOS.onRewardSucFunc : JSBridgeAppleIOS.onRewardFaiFunc;
    JSBridgeAppleIOS.onRewardSucFunc = noop;
    JSBridgeAppleIOS.onRewardFaiFunc = noop;
    fn();
  }

  /** Any message from the shell, listed or not, ends the lock on the next video request. */
  static dispatch(msg: unknown): void {
    if (msg === "playAds") audioEngine.pauseAll();
    if (msg === "playAdsEnd" || msg === "unityAds1" || msg === "unityAds0") audioEngine.resumeAll();
    if (msg === "unityAds1") JSBridgeAppleIOS.settle(true);
    if (msg === "unityAds0") {
      GameUtils.showText(TEXT_NOT_COMPLETE);
      JSBridgeAppleIOS.settle(false);
    }
    JSBridgeAppleIOS.isRewardVideo = false;
    JSBridgeAppleIOS.adType = null;
  }

  static showRewardVideo(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      if (JSBridgeAppleIOS.isRewardVideo) {
        // a video is still on its way: this request is refused at once rather than left hanging
        reject(new Error("a rewarded video is already on its way"));
        return;
      }
      audioEngine.pauseAll();
      JSBridgeAppleIOS.isRewardVideo = true;
      clock.setTimeout(() => void (JSBridgeAppleIOS.isRewardVideo = false), IOS_VIDEO_LOCK_MS);
      callAppController("showAds");
      const earlier = JSBridgeAppleIOS.onRewardFaiFunc;
      JSBridgeAppleIOS.onRewardSucFunc = () => resolve();
      JSBridgeAppleIOS.onRewardFaiFunc = () => reject();
      // an earlier request that never had its verdict is refused now
      earlier();
      JSBridgeAppleIOS.adType = "reward";
    });
  }

  static showFullAd(): void {
    callAppController("fullscreenAds");
    JSBridgeAppleIOS.adType = "full";
  }
  static showBanner(): void {
    callAppController("showBanner");
  }
  static hideBanner(): void {
    callAppController("hiddenBanner");
  }
  static gameLog(name: string, param: string): void {
    callAppController("customTrackerWithName:andDictString:", name, param);
  }
  static authorizeTrack(value: unknown): void {
    callAppController("gainGameState:", String(value));
  }
  static gameTimePageLog(begin: boolean, page: string): void {
    callAppController(begin ? "beginLogPageView:" : "endLogPageView:", page);
  }
  static gameLevelLog(level: number): void {
    callAppController("setupUserLevelId:", level);
  }
  static gameLoginDayLog(day: number): void {
    callAppController("jsdayNum:", String(day));
  }
  static gameUserTypeLog(type: string): void {
    callAppController("gainUserType:", String(type));
  }
  static gainDayTime(day: number): void {
    callAppController("gainDayTime:", "day" + Math.min(Number(day), 7));
  }
  static vibrate(long: boolean): void {
    callAppController(long ? "ddd3" : "ddd2");
  }
  /** The shell's answer, or 0 without a shell. */
  static getLevelMapRandIndex(): number {
    const n = Number(callAppController("get_UMchannel"));
    return Number.isFinite(n) ? n : 0;
  }
  static gameComment(): void {
    callAppController("onCommentBtn");
  }
  static loadRewardVideoAd(): void {}
  static showOpenAd(): void {}
}
