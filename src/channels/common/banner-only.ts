// The advert controller of the hosts that give this game a banner and nothing else: no rewarded
// video (the caller hears so at once), no interstitial; banners go to the channel's banner controller.
import type { AdIdTable, BannerHandle, IADCtrler, VideoResultCallback } from "../../frame/controllers/interfaces";
import { inertBanner } from "./inert-banner";
import { answerNoVideo } from "./no-video";

export interface BannerCtrler {
  showWithNode(node: unknown, cb?: (() => void) | null): void;
  showWithStyle(style: unknown, cb?: (() => void) | null): void;
  hide(): void;
  destroy(): void;
}

export abstract class BannerOnlyAdCtrler<B extends BannerCtrler> implements IADCtrler {
  idDict: AdIdTable;

  constructor(
    idDict: AdIdTable | null | undefined,
    readonly bannerC: B,
    readonly tag: string,
  ) {
    this.idDict = { ...(idDict ?? {}) };
  }

  setBannerId(_id: string): void {}

  showVideoAD(cb: VideoResultCallback, _type: string): void {
    answerNoVideo(cb, `[${this.tag}][showVideoAD]`);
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
