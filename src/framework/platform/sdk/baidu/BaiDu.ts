// The framework's Baidu SDK: the share menu with a random entry, shares settled by the two-second
// rule, login, user info, a banner at most 300 wide at the bottom (made anew after an error), the
// guarded rewarded video with preload, and the interstitial, each made with the app entry's flag
// as the application sid. The Baidu host has no screen recorder: recordings give no path.
import type { HostBannerStyle, MiniGameHost } from "../../../../hosts/mini-game";
import { swanHost } from "../../../../hosts/mini-game";
import { PlatformConfig } from "../../PlatformConfig";
import { guardedRewardVideo, HostSDK } from "../minigame/HostSDK";

export class BaiDu extends HostSDK {
  host(): MiniGameHost | undefined {
    return swanHost();
  }
  tag(): string {
    return "[BaiDu]";
  }

  protected override adExtra(): Record<string, string> {
    return { appSid: PlatformConfig.getAppConfig().flag };
  }

  override onShareAppMessage(): void {
    this.setShareHandler(this.randomEntry());
  }

  override shareAppMessage(): Promise<unknown> {
    return this.shareByRule(this.shareList()[0]);
  }

  protected bannerStyle(W: number, H: number): HostBannerStyle {
    const S = Math.min(300, W);
    return { width: S - 1, top: H - 0.285 * S, left: (W - S) / 2 };
  }

  protected override onBannerError(): void {
    this._showBannerNum = 0;
    this._bannerAd?.destroy();
    this._bannerAd = null;
  }

  override showRewardVideo(preload = false): Promise<void> {
    return guardedRewardVideo(this, { preload, extra: this.adExtra() });
  }

  /** No recorder on this host: nothing to share. */
  override shareRecord(_path?: string): Promise<unknown> {
    return Promise.reject();
  }

  override loadRewardVideoAd(): void {
    this.showRewardVideo(true).catch(() => {});
  }
}
