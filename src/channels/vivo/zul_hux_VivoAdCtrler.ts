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
import { getQuickGameHost, hostCall, type QgBannerAd, type QgCloseResult, type QgRewardedVideoAd } from "../../hosts/quick-game";
import { log } from "../../log";
import { bannerHandleOf } from "../common/host-banner";
import { PendingVideo, TEXT_NOT_COMPLETE } from "../common/pending-video";

/** The first host version with rewarded videos. */
export const VIVO_MIN_VERSION = 1041;
export const TEXT_VIVO_TOO_OLD = "平台版本过低，请更新平台";

/** Runs a host call; `ok` when it succeeded (at once, or when its promise resolves). */
function hostStep(run: () => Promise<unknown> | void, ok: () => void, failed: (e: unknown) => void): void {
  let p: Promise<unknown> | void;
  try {
    p = run();
  } catch (e) {
    failed(e);
    return;
  }
  if (p && typeof p.then === "function") p.then(() => ok(), failed);
  else ok();
}

export class zul_hux_VivoAdCtrler implements IADCtrler {
  idDict: AdIdTable;
  onPlayEnd: PendingVideo | null = null;
  _rewardedVideoAd: QgRewardedVideoAd | null = null;
  _banner: QgBannerAd | null = null;
  onShow: (() => void) | null = null;

  constructor(idDict?: AdIdTable | null) {
    this.idDict = { ...(idDict ?? {}) };
  }

  setBannerId(_id: string): void {}

  canShowVideoAD(): boolean {
    return torvik_jov_Common.isAuditing === 0;
  }

  canShowBanner(): boolean {
    return torvik_jov_Common.isAuditing === 0;
  }

  private answer(text?: string, code?: VideoADFailCode): void {
    const video = this.onPlayEnd;
    this.onPlayEnd = null;
    video?.settle(text, code);
  }

  showVideoAD(cb: VideoResultCallback, type: string): void {
    this.onPlayEnd?.supersede();
    this.onPlayEnd = new PendingVideo(cb, "[VivoAdCtrler][showVideoAD]");
    const id = this.idDict[type] || this.idDict.default_vid || "";
    const failed = (e?: unknown) => {
      log.warn("[VivoAdCtrler][showVideoAD] video error", e);
      this.answer(TEXT_AD_ERROR, VideoADFailCode.AD_ERROR);
    };
    const host = getQuickGameHost();
    if (!host) {
      failed("no quick-game host");
      return;
    }
    let version = 0;
    try {
      version = Number(host.getSystemInfoSync()?.platformVersionCode ?? 0);
    } catch (e) {
      log.warn("[VivoAdCtrler][showVideoAD] no system information", e);
    }
    if (!(version >= VIVO_MIN_VERSION)) {
      this.answer(TEXT_VIVO_TOO_OLD, VideoADFailCode.NOT_SUPPORT);
      return;
    }
    if (this._rewardedVideoAd) {
      const ad = this._rewardedVideoAd;
      hostCall(() => ad.load(), failed);
      return;
    }
    let ad: QgRewardedVideoAd;
    try {
      // making it starts its loading
      ad = host.createRewardedVideoAd({ posId: id });
    } catch (e) {
      failed(e);
      return;
    }
    this._rewardedVideoAd = ad;
    ad.onLoad(() => hostStep(() => ad.show(), () => this.onPlayEnd?.pauseMusic(), failed));
    ad.onError((e) => failed(e));
    ad.onClose((res?: QgCloseResult) => {
      if (!res) this.answer("", VideoADFailCode.NOT_COMPLITE);
      else if (res.isEnded) this.answer();
      else this.answer(TEXT_NOT_COMPLETE, VideoADFailCode.NOT_COMPLITE);
    });
  }

  showInsertAd(type: string): void {
    const host = getQuickGameHost();
    if (!host?.createInterstitialAd) {
      log.info("[VivoAdCtrler][showInsertAd] no interstitial on this host");
      return;
    }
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
    this.onShow = typeof cb === "function" ? cb : null;
    this.show(this.idDict[type] || this.idDict.default_bid || "");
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
    const shown = this.onShow;
    const b = banner;
    hostStep(
      () => b.show(),
      () => {
        try {
          shown?.();
        } catch (e) {
          console.error("[VivoAdCtrler][show]", e);
        }
      },
      (e) => log.info("banner广告加载失败", e),
    );
  }

  hideBannerAd(): void {
    this._banner?.hide();
  }

  destoryBannerAd(): void {
    const b = this._banner;
    if (!b) return;
    this._banner = null;
    b.destroy();
  }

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
