// The advert controller of a channel build that finds no channel of its own where it runs (a
// build's channel is fixed, and the development channel's stand-ins are not in it): no rewarded
// video (the caller hears so at once and grants nothing) and no banner.
import type { BannerHandle, IADCtrler, VideoResultCallback } from "../../frame/controllers/interfaces";
import { log } from "../../log";
import { answerNoVideo } from "./no-video";

const TAG = "[NoChannelAdCtrler]";

export class NoChannelAdCtrler implements IADCtrler {
  showVideoAD(cb: VideoResultCallback, _type?: string): void {
    answerNoVideo(cb, `${TAG}[showVideoAD]`);
  }

  createBannerAd(_type: string, _style?: unknown, _extra?: unknown): BannerHandle | null {
    return null;
  }

  showBannerAd_withNode(_type: string, _node: object, _shown?: (() => void) | null): void {
    log.info(`${TAG}[showBannerAd] no banner here`);
  }

  showBannerAd_withStyle(_type: string, _style: unknown, _shown?: (() => void) | null): void {
    log.info(`${TAG}[showBannerAd] no banner here`);
  }
}
