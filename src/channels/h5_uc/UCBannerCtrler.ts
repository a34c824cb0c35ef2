// The UC host's bottom banner: one host banner at a time, across the screen's width and 200 high.
import { getUcHost, type UcBannerAd } from "../../hosts/uc";
import { log } from "../../log";
import type { BannerCtrler } from "../common/banner-only";
import { callSafely } from "../common/safe-call";

export class UCBannerCtrler implements BannerCtrler {
  _banner: UcBannerAd | null = null;

  showWithNode(_node: unknown, cb?: (() => void) | null): void {
    this.show(cb);
  }

  showWithStyle(_style: unknown, cb?: (() => void) | null): void {
    this.show(cb);
  }

  private run(cb?: (() => void) | null): void {
    callSafely("[UCBannerCtrler][show]", cb);
  }

  private show(cb?: (() => void) | null): void {
    if (this._banner) {
      this.run(cb);
      this._banner.show();
      return;
    }
    const host = getUcHost();
    if (!host) {
      log.info("[UCBannerCtrler][show] no UC host");
      return;
    }
    try {
      const width = Number(host.getSystemInfoSync()?.screenWidth ?? 0);
      const banner = host.createBannerAd({ style: { gravity: 7, left: 0, bottom: 0, width, height: 200 } });
      this._banner = banner;
      banner.onLoad(() => this.run(cb));
      banner.onError((err) => {
        this.run(cb);
        if (this._banner === banner) this.destroy();
        log.info(" banner 广告错误", err);
      });
      banner.show();
    } catch (e) {
      log.warn("[UCBannerCtrler][show]", e);
    }
  }

  hide(): void {
    this._banner?.hide();
  }

  destroy(): void {
    const b = this._banner;
    if (!b) return;
    this._banner = null;
    b.hide();
    b.destroy();
  }
}
