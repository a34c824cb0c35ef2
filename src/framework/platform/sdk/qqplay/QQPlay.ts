// The framework's QQ SDK: as the WeChat one, with capability tests, a login that shows the share
// menu only, and the host's app box.
import type { HostAppBox, HostBannerStyle, MiniGameHost } from "../../../../hosts/mini-game";
import { qqHost } from "../../../../hosts/mini-game";
import { fromHost, guardedRewardVideo, HostSDK } from "../minigame/HostSDK";

export class QQPlay extends HostSDK {
  _appBox: HostAppBox | null = null;
  _hasAppBox = false;

  host(): MiniGameHost | undefined {
    return qqHost();
  }
  tag(): string {
    return "[QQPlay]";
  }

  override onShareAppMessage(): void {
    this.setShareHandler(this.shareList()[0]);
  }

  override shareAppMessage(): Promise<unknown> {
    return this.shareByRule(this.randomEntry());
  }

  override silentLogin(): Promise<unknown> {
    return this.loginThen(() => this.showShareMenu(), "[QQPlay] silentLogin");
  }

  protected override bannerArea(): { W: number; H: number } {
    return super.bannerArea(true);
  }

  protected bannerStyle(W: number, _H: number): HostBannerStyle {
    return { left: 0, top: 0, width: W };
  }

  override showRewardVideo(): Promise<void> {
    return guardedRewardVideo(this);
  }

  /** Preloads the app box, or shows the loaded one; without an app box the promise is rejected. */
  override showBoxAd(preload = false): Promise<unknown> {
    const host = this.host();
    if (typeof host?.createAppBox !== "function") return Promise.reject();
    if (preload) {
      if (this._hasAppBox) return Promise.resolve();
      let box: HostAppBox | null | undefined;
      try {
        box = host.createAppBox({ adUnitId: this.adConfig().boxAd ?? "" });
      } catch (e) {
        return Promise.reject(e);
      }
      if (!box) return Promise.reject();
      this._appBox = box;
      return fromHost(() => box.load()).then(() => {
        this._hasAppBox = true;
      });
    }
    const loaded = this._appBox;
    if (!this._hasAppBox || !loaded) return Promise.reject();
    return fromHost(() => loaded.show());
  }
}
