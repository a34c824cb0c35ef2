// The advert controller of the Weibo build: no rewarded video, no interstitial, a banner
// controller that shows nothing.
import type { AdIdTable, BannerHandle, IADCtrler, VideoResultCallback } from "../../frame/controllers/interfaces";
import { inertBanner } from "../common/inert-banner";
import { answerNoVideo } from "../common/no-video";
import { WbBannerCtrler } from "./WbBannerCtrler";

export class zul_hux_SinaAdCtrler implements IADCtrler {
  idDict: AdIdTable;
  bannerC = new WbBannerCtrler();

  constructor(idDict?: AdIdTable | null) {
    this.idDict = { ...(idDict ?? {}) };
  }

  setBannerId(_id: string): void {}

  showVideoAD(cb: VideoResultCallback, _type: string): void {
    answerNoVideo(cb, "[SinaAdCtrler][showVideoAD]");
  }

  showBannerAd_withNode(_type: string, _node: object, cb?: (() => void) | null): void {
    this.bannerC.show(cb);
  }

  showBannerAd_withStyle(_type: string, _style: unknown, cb?: (() => void) | null): void {
    this.bannerC.show(cb);
  }

  hideBannerAd(): void {
    this.bannerC.hide();
  }

  destoryBannerAd(): void {
    this.bannerC.destroy();
  }

  createBannerAd(_type: string, _style?: unknown, _extra?: unknown): BannerHandle {
    return inertBanner();
  }
}

export default zul_hux_SinaAdCtrler;
