// The advert controller of the VIVO quick-game host (rewarded video from host version 1041 on).
// The music is paused while a rewarded video shows.
import {
  TEXT_AD_ERROR,
  VideoADFailCode,
  type AdIdTable,
  type BannerHandle,
  type IADCtrler,
  type VideoResultCallback,
} from "../../frame/controllers/interfaces";
import { torvik_jov_Common } from "../../game/torvik_jov_Common";
import { getQuickGameHost, hostCall, makeRewardedVideoAd, type QgBannerAd, type QgRewardedVideoAd } from "../../hosts/quick-game";
import { log } from "../../log";
import { bannerIdOf, videoIdOf } from "../common/ad-ids";
import { bannerHandleOf } from "../common/host-banner";
import { callSafely } from "../common/safe-call";
import { VideoAdBase } from "../common/video-ad-base";

/** The first host version with rewarded videos. */
export const VIVO_MIN_VERSION = 1041;
/**
 * Given to the caller as the answer's message when the host version is below `VIVO_MIN_VERSION` or
 * can't be read.
 */
export const TEXT_VIVO_TOO_OLD = "平台版本过低，请更新平台";

/**
 * Keeps one rewarded video and one banner and uses them again on later calls, while interstitials
 * are made anew each time. Video results go through the base class's `beginVideo`, `videoFailed`,
 * `answer` and `answerClose`.
 */
export class zul_hux_VivoAdCtrler extends VideoAdBase implements IADCtrler {
  idDict: AdIdTable;
  _rewardedVideoAd: QgRewardedVideoAd | null = null;
  _banner: QgBannerAd | null = null;
  /**
   * Callback of the latest `showBannerAd` call; `show` reads it when it starts.
   */
  onShow: (() => void) | null = null;

  constructor(idDict?: AdIdTable | null) {
    super();
    // A copy, so later changes to the caller's table don't reach this controller; a null table
    // becomes an empty one.
    this.idDict = { ...(idDict ?? {}) };
  }

  setBannerId(_id: string): void {}

  canShowVideoAD(): boolean {
    return torvik_jov_Common.isAuditing === 0;
  }

  canShowBanner(): boolean {
    return torvik_jov_Common.isAuditing === 0;
  }

  showVideoAD(cb: VideoResultCallback, type: string): void {
    // The callback is registered before any check, because the early exits below already report a
    // result.
    this.beginVideo(cb, "[VivoAdCtrler][showVideoAD]");
    const id = videoIdOf(this.idDict, type);
    const failed = this.videoFailed("[VivoAdCtrler][showVideoAD]");
    const host = getQuickGameHost();
    if (!host) {
      failed("no quick-game host");
      return;
    }
    // Stays 0 when the system information throws or has no version code, so such a host is
    // answered as too old.
    let version = 0;
    try {
      version = Number(host.getSystemInfoSync()?.platformVersionCode ?? 0);
    } catch (e) {
      log.warn("[VivoAdCtrler][showVideoAD] no system information", e);
    }
    // The negated test also refuses NaN, which a non-numeric version code gives and which `version
    // < VIVO_MIN_VERSION` would let through. 1040 is refused, 1041 passes.
    if (!(version >= VIVO_MIN_VERSION)) {
      this.answer(TEXT_VIVO_TOO_OLD, VideoADFailCode.NOT_SUPPORT);
      return;
    }
    // A kept video is only loaded here; the `onLoad` handler attached when it was made then shows
    // it.
    if (this._rewardedVideoAd) {
      const ad = this._rewardedVideoAd;
      hostCall(() => ad.load(), failed);
      return;
    }
    // making it starts its loading
    const ad = makeRewardedVideoAd({ posId: id }, failed);
    // Nothing is kept when the making fails, so the next call tries again.
    if (!ad) return;
    this._rewardedVideoAd = ad;
    // The handlers are attached once, when the video is made; attaching them on each call would
    // show and answer several times for one load.
    ad.onLoad(() => hostCall(() => ad.show(), failed, () => this.onPlayEnd?.pauseMusic()));
    ad.onError((e) => failed(e));
    ad.onClose((res) => this.answerClose(res));
  }

  showInsertAd(type: string): void {
    const host = getQuickGameHost();
    if (!host?.createInterstitialAd) {
      log.info("[VivoAdCtrler][showInsertAd] no interstitial on this host");
      return;
    }
    // The catch covers a throw while the advert is made or its listener attached; a failure to
    // show goes to the handler given to `hostCall`.
    try {
      const ad = host.createInterstitialAd({ posId: this.idDict[type] ?? "" });
      ad.onError((e) => log.info("[VivoAdCtrler][showInsertAd] error", e));
      hostCall(() => ad.show(), (e) => log.info("[VivoAdCtrler][showInsertAd] not shown", e));
    } catch (e) {
      log.warn("[VivoAdCtrler][showInsertAd]", e);
    }
  }

  showBannerAd_withNode(type: string, _node: object, cb?: (() => void) | null): void {
    this.showBannerAd(type, cb);
  }

  showBannerAd_withStyle(type: string, _style: unknown, cb?: (() => void) | null): void {
    this.showBannerAd(type, cb);
  }

  showBannerAd(type: string, cb?: (() => void) | null): void {
    // Set even when no callback is given, so one left from an earlier call can't run for this
    // banner.
    this.onShow = typeof cb === "function" ? cb : null;
    this.show(bannerIdOf(this.idDict, type));
  }

  /** Shows the kept banner again, or makes one for the unit; `onShow` runs once it shows. */
  show(id: string): void {
    let banner = this._banner;
    if (!banner) {
      const host = getQuickGameHost();
      if (!host) {
        log.info("[VivoAdCtrler][show] no quick-game host");
        return;
      }
      try {
        banner = host.createBannerAd({ posId: id, style: {} });
      } catch (e) {
        log.warn("[VivoAdCtrler][show]", e);
        return;
      }
      this._banner = banner;
    }
    // Read before the host call, so a later `showBannerAd` that replaces `onShow` doesn't change
    // which callback this show runs.
    const shown = this.onShow;
    const b = banner;
    hostCall(
      () => b.show(),
      (e) => log.info("banner广告加载失败", e),
      () => callSafely("[VivoAdCtrler][show]", shown),
    );
  }

  hideBannerAd(): void {
    this._banner?.hide();
  }

  destoryBannerAd(): void {
    const b = this._banner;
    if (!b) return;
    // Cleared before the destroy call, so even if that throws, the next `show` makes a new banner.
    this._banner = null;
    b.destroy();
  }

  /**
   * The banner made here is not put in `_banner`, so `hideBannerAd` and `destoryBannerAd` don't
   * touch it; the caller must manage it through the returned handle.
   */
  createBannerAd(type: string, _style?: unknown, _extra?: unknown): BannerHandle | null {
    const host = getQuickGameHost();
    if (!host) return null;
    try {
      return bannerHandleOf(host.createBannerAd({ posId: this.idDict[type] ?? "", style: {} }));
    } catch (e) {
      log.warn("[VivoAdCtrler][createBannerAd]", e);
      return null;
    }
  }
}

export default zul_hux_VivoAdCtrler;
