// The framework's SDK on the development channel: a rewarded video is the yes/no dialog the game's
// development channel shows, and its answer is the video's outcome; every other slot keeps the
// plain SDK's behaviour. The browser shell hands its maker to the platform facade on the
// development channel only.
import { registerComponent } from "../../engine";
import { DEV_CHANNEL } from "../../framework/platform/build-channel";
import { Platform } from "../../framework/platform/Platform";
import { BaseSDK } from "../../framework/platform/sdk/base/BaseSDK";
import { openChoosePanel } from "../../game/prefabs/choosePanel";

export class DevSDK extends BaseSDK {
  /** Resolves on "看完"; "没看完", or a dialog that cannot be shown, rejects. */
  override showRewardVideo(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      openChoosePanel(
        {
          titleText: "提示",
          msgText: "假装看视频",
          yesText: "看完",
          noText: "没看完",
          yesCB: () => resolve(),
          noCB: () => reject(new Error("未完全看完广告")),
        },
        () => reject(new Error("the video dialog could not be shown")),
      );
    });
  }
}

// only the development channel's own build carries it
if (DEV_CHANNEL) registerComponent("DevSDK", DevSDK);

/** The facade makes this SDK wherever the platform has no host SDK of its own. */
export function installDevSDK(): void {
  Platform.sdkMakers.Dev = () => new DevSDK();
}
