// The framework's WeChat SDK: host show and hide, share menu with the first share entry, shares
// settled by the two-second rule, login, user info, a screen-wide banner at the bottom, the
// guarded rewarded video and the interstitial.
import type { HostBannerStyle, MiniGameHost } from "../../../../hosts/mini-game";
import { wxHost } from "../../../../hosts/mini-game";
import { guardedRewardVideo, HostSDK } from "../minigame/HostSDK";

export class WeChat extends HostSDK {
  host(): MiniGameHost | undefined {
    return wxHost();
  }
  tag(): string {
    return "[WeChat]";
  }

  override onShareAppMessage(): void {
    this.setShareHandler(this.shareList()[0]);
  }

  override shareAppMessage(): Promise<unknown> {
    return this.shareByRule(this.randomEntry());
  }

  protected override loginTag(): string {
    return "[Wechat] silentLogin";
  }

  protected override bannerArea(): { W: number; H: number } {
    return super.bannerArea(true);
  }

  protected bannerStyle(W: number, H: number): HostBannerStyle {
    return { left: 0, top: H - 107, width: W };
  }

  override showRewardVideo(): Promise<void> {
    return guardedRewardVideo(this, { errorHandler: true });
  }
}
