// The framework's Android channel SDK: a thin layer over the static bridge. Importing this module
// hands its maker to the framework's platform facade.
import { Platform } from "../../framework/platform/Platform";
import { ANDROID_SHELL } from "../../framework/platform/build-channel";
import { PlatformConfig } from "../../framework/platform/PlatformConfig";
import { registerComponent } from "../../engine";
import { BaseSDK } from "../../framework/platform/sdk/base/BaseSDK";
import { JSBridgeAnZhuo } from "./JSBridgeAnZhuo";

/** Registered under "AnZhuo", which is also its `name`: its show callback is kept under it. */
export class AnZhuo extends BaseSDK {
  constructor() {
    super();
    JSBridgeAnZhuo.initSDK(PlatformConfig.getAppConfig().sdkConfig);
    // back in front: a video that never answered no longer counts as on its way
    this.registerOnShowEvent(() => void (JSBridgeAnZhuo.isRewardVideo = false), this);
  }

  override loadRewardVideoAd(): void {
    JSBridgeAnZhuo.loadRewardVideoAd();
  }
  override showRewardVideo(): Promise<void> {
    return JSBridgeAnZhuo.showRewardVideo();
  }
  override showBannerAd(): void {
    JSBridgeAnZhuo.showBanner();
  }
  override hideBannerAd(): void {
    JSBridgeAnZhuo.hideBanner();
  }
  override showFullAd(): void {
    JSBridgeAnZhuo.showFullAd();
  }
  override showOpenAd(): void {
    JSBridgeAnZhuo.showOpenAd();
  }
  override gameLog(name: string, param: string): void {
    JSBridgeAnZhuo.gameLog(name, param);
  }
  override vibrate(_long: boolean): void {
    JSBridgeAnZhuo.vibrate();
  }
  override showMoreGame(): void {
    JSBridgeAnZhuo.showMoreGame();
  }
}

// only the native shell's own build carries it
if (ANDROID_SHELL) {
  registerComponent("AnZhuo", AnZhuo);
  Platform.sdkMakers.AnZhuo = () => new AnZhuo();
}
