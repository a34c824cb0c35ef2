// The advert controller of the Kuaishou HTML5 host. Commands go out through the host's URL
// scheme; the host answers through the global callbacks `onAdReady` and `onAdClose`, which this
// controller installs (the Kuaishou build only). The music is left alone.
import { TEXT_AD_ERROR, VideoADFailCode, type BannerHandle, type IADCtrler, type VideoResultCallback } from "../../frame/controllers/interfaces";
import { log } from "../../log";
import { inertBanner } from "../common/inert-banner";
import { TEXT_NOT_COMPLETE } from "../common/pending-video";
import { VideoAdBase } from "../common/video-ad-base";
import { _jumpAppLink } from "./ks-bridge";

/** Advert kinds of the bridge. */
export const KsAdType = { NONE: 0, TYPE_VIDEO: 1, TYPE_INSERT: 2 } as const;
/** Close results of the bridge. */
export const KsCloseType = { NONE: 0, TYPE_COMPLETE: 1, TYPE_SKIP: 2, TYPE_FAILED: 3 } as const;

export class zul_hux_H5_KsAdCtrler extends VideoAdBase implements IADCtrler {
  constructor(readonly pid: string = "") {
    super();
    const g = globalThis as { onAdReady?: unknown; onAdClose?: unknown };
    g.onAdReady = (kind: unknown, ready: unknown) => this.onAdReady(kind, ready);
    g.onAdClose = (kind: unknown, result: unknown) => this.onAdClose(kind, result);
  }

  setBannerId(_id: string): void {}

  showVideoAD(cb: VideoResultCallback, _type: string): void {
    this.beginVideo(cb, "[H5_KsAdCtrler][showVideoAD]");
    _jumpAppLink("isAdReady", { adType: KsAdType.TYPE_VIDEO });
  }

  showInsertAd(_type: string): void {
    this.endWaitingVideo();
    _jumpAppLink("isAdReady", { adType: KsAdType.TYPE_INSERT });
  }

  onAdReady(kind: unknown, ready: unknown): void {
    const k = Number(kind);
    if (k === KsAdType.TYPE_INSERT) {
      if (ready) _jumpAppLink("showAd", { adType: KsAdType.TYPE_INSERT });
      else log.info("[H5_KsAdCtrler][onAdReady]插屏广告填充率不足");
    } else if (k === KsAdType.TYPE_VIDEO) {
      if (ready) _jumpAppLink("showAd", { adType: KsAdType.TYPE_VIDEO });
      else {
        log.info("[H5_KsAdCtrler][onAdReady]激励广告填充率不足");
        this.answer(TEXT_AD_ERROR, VideoADFailCode.AD_ERROR);
      }
    }
  }

  onAdClose(kind: unknown, result: unknown): void {
    if (Number(kind) === KsAdType.TYPE_INSERT) return;
    switch (Number(result)) {
      case KsCloseType.TYPE_COMPLETE:
        this.answer();
        return;
      case KsCloseType.TYPE_FAILED:
        log.info("[H5_KsAdCtrler][onAdClose]广告播放错误");
        this.answer(TEXT_AD_ERROR, VideoADFailCode.AD_ERROR);
        return;
      case KsCloseType.TYPE_SKIP:
        // a skipped video gives no reward, and its caller hears so
        this.answer(TEXT_NOT_COMPLETE, VideoADFailCode.NOT_COMPLITE);
        return;
      default:
        return;
    }
  }

  /** The host has no banner: the request is over at once. */
  showBannerAd_withNode(_type: string, _node: object, cb?: (() => void) | null): void {
    cb?.();
  }

  showBannerAd_withStyle(_type: string, _style: unknown, cb?: (() => void) | null): void {
    cb?.();
  }

  hideBannerAd(): void {
    log.info("快手小游戏游戏没有广告条可关闭");
  }

  destoryBannerAd(): void {}

  createBannerAd(_type: string, _style?: unknown, _extra?: unknown): BannerHandle {
    return inertBanner();
  }
}

export default zul_hux_H5_KsAdCtrler;
