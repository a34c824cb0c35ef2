// The framework's iOS channel SDK: a thin layer over the static bridge. Importing this module
// hands its maker to the framework's platform facade.
import { registerComponent } from "../../engine";
import { Platform } from "../../framework/platform/Platform";
import { NV_IPHONE } from "../../framework/platform/build-channel";
import { BaseSDK } from "../../framework/platform/sdk/base/BaseSDK";
import { JSBridgeAppleIOS } from "./JSBridgeAppleIOS";

/** Registered under "AppleIOS", which is also its `name`: its show callback is kept under it. */
export class AppleIOS extends BaseSDK {
  constructor() {
    super();
    JSBridgeAppleIOS.initSDK();
    this.registerOnShowEvent(() => void (JSBridgeAppleIOS.isRewardVideo = false), this);
  }

  override loadRewardVideoAd(): void {
    JSBridgeAppleIOS.loadRewardVideoAd();
  }
  override showRewardVideo(): Promise<void> {
    return JSBridgeAppleIOS.showRewardVideo();
  }
  override showBannerAd(): void {
    JSBridgeAppleIOS.showBanner();
  }
  override hideBannerAd(): void {
    JSBridgeAppleIOS.hideBanner();
  }
  override showFullAd(): void {
    JSBridgeAppleIOS.showFullAd();
  }
  override showOpenAd(): void {
    JSBridgeAppleIOS.showOpenAd();
  }
  override gameLog(name: string, param: string): void {
    JSBridgeAppleIOS.gameLog(name, param);
  }
  override vibrate(long: boolean): void {
    JSBridgeAppleIOS.vibrate(long);
  }
  override authorizeTrack(value: unknown): void {
    JSBridgeAppleIOS.authorizeTrack(value);
  }
  override gameTimePageLog(begin: boolean, page: string): void {
    JSBridgeAppleIOS.gameTimePageLog(begin, page);
  }
  override gameLevelLog(level: number): void {
    JSBridgeAppleIOS.gameLevelLog(level);
  }
  override gameLoginDayLog(day: number): void {
    JSBridgeAppleIOS.gameLoginDayLog(day);
  }
  override gameUserTypeLog(type: string): void {
    JSBridgeAppleIOS.gameUserTypeLog(type);
  }
  override gainDayTime(day: number): void {
    JSBridgeAppleIOS.gainDayTime(day);
  }
  override getLevelMapRandIndex(): number {
    return JSBridgeAppleIOS.getLevelMapRandIndex();
  }
  override gameComment(): void {
    JSBridgeAppleIOS.gameComment();
  }
}

// only the native shell's own build carries it
if (NV_IPHONE) {
  registerComponent("AppleIOS", AppleIOS);
  Platform.sdkMakers.AppleIOS = () => new AppleIOS();
}
