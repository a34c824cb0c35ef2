// The advert controller of the UC host: its bottom banner. The host offers this game no rewarded
// video and no interstitial.
import type { AdIdTable, BannerHandle, IADCtrler, VideoResultCallback } from "../../frame/controllers/interfaces";
import { inertBanner } from "../common/inert-banner";
import { answerNoVideo } from "../common/no-video";
import { UCBannerCtrler } from "./UCBannerCtrler";

export class zul_hux_UCAdCtrler implements IADCtrler {
  idDict: AdIdTable;
  bannerC = new UCBannerCtrler();

  constructor(idDict?: AdIdTable | null) {
    this.idDict = { ...(idDict ?? {}) };
  }

  setBannerId(_id: string): void {}

  showVideoAD(cb: VideoResultCallback, _type: string): void {
    answerNoVideo(cb, "[UCAdCtrler][showVideoAD]");
  }

  showBannerAd_withNode(_type: string, node: object, cb?: (() => void) | null): void {
    this.bannerC.showWithNode(node, cb);
  }

  showBannerAd_withStyle(_type: string, style: unknown, cb?: (() => void) | null): void {
    this.bannerC.showWithStyle(style, cb);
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

export default zul_hux_UCAdCtrler;
