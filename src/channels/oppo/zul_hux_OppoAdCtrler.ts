// The advert controller of the OPPO quick-game host. Interstitials keep 60 s apart (counted from
// the load of the last one in this run) and stop for good at 8, as counted by the stored record
// `insertVideoTotalCount`. The music is left alone.
import { clock } from "../../engine";
import { fw } from "../../frame/fw";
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

export class zul_hux_OppoAdCtrler extends VideoAdBase implements IADCtrler {
  idDict: AdIdTable;
  insertVideoInterval = 60;
  inertVideoLimitCount = 8;
  lastInsertVideoPlayTime: number | null = null;
  videoAd: QgRewardedVideoAd | null = null;
  _banner: QgBannerAd | null = null;
  onShow: (() => void) | null = null;

  constructor(idDict?: AdIdTable | null) {
    super();
    this.idDict = { ...(idDict ?? {}) };
  }

  setBannerId(id: string): void {
    if (id) this.idDict.default_bid = id;
  }

  canShowVideoAD(): boolean {
    return torvik_jov_Common.isAuditing === 0;
  }

  canShowBanner(): boolean {
    return true;
  }

  showVideoAD(cb: VideoResultCallback, type: string): void {
    const id = videoIdOf(this.idDict, type);
    this.beginVideo(cb, "[OppoAdCtrler][showVideoAD]");
    const failed = this.videoFailed("[OppoAdCtrler][showVideoAD]");
    if (this.videoAd) {
      const ad = this.videoAd;
      hostCall(() => ad.load(), failed);
      return;
    }
    const ad = makeRewardedVideoAd({ adUnitId: id }, failed);
    if (!ad) return;
    this.videoAd = ad;
    ad.onError((e) => failed(e));
    ad.onLoad(() => hostCall(() => ad.show(), failed));
    ad.onClose((res) => this.answerClose(res));
    hostCall(() => ad.load(), failed);
  }

  showInsertAd(type: string): void {
    const last = this.lastInsertVideoPlayTime;
    if (last !== null && clock.now() - last < this.insertVideoInterval * 1000) {
      log.info("[OppoAdCtrler][showInsertAd]oppo小游戏平台60秒内不能重复拉出插屏广告");
      return;
    }
    const record = fw.lsd?.insertVideoTotalCount;
    if (Number(record?.value ?? 0) >= this.inertVideoLimitCount) {
      log.info("[OppoAdCtrler][showInsertAd]oppo小游戏平台拉出插屏广告的次数已经超过8次，不再显示");
      return;
    }
    const host = getQuickGameHost();
    if (!host?.createInsertAd) {
      log.info("[OppoAdCtrler][showInsertAd] no interstitial on this host");
      return;
    }
    let ad: ReturnType<NonNullable<typeof host.createInsertAd>>;
    try {
      ad = host.createInsertAd({ adUnitId: this.idDict[type] ?? "" });
    } catch (e) {
      log.warn("[OppoAdCtrler][showInsertAd]", e);
      return;
    }
    const onShow = () => ad.offShow?.(onShow);
    const onError = (e?: unknown) => {
      log.info("[OppoAdCtrler][showInsertAd] error", e);
      ad.offError?.(onError);
      ad.offLoad?.(onLoad);
      ad.offShow?.(onShow);
    };
    const onLoad = () => {
      this.lastInsertVideoPlayTime = clock.now();
      // the count is stored at once, so the cap holds across launches
      if (record) record.value = Number(record.value ?? 0) + 1;
      ad.offError?.(onError);
      ad.offLoad?.(onLoad);
      hostCall(() => ad.show(), onError);
    };
    ad.onShow(onShow);
    ad.onError(onError);
    ad.onLoad(onLoad);
    hostCall(() => ad.load(), onError);
  }

  showBannerAd_withNode(type: string, _node: object, cb?: (() => void) | null): void {
    this.showBannerAd(type, cb);
  }

  showBannerAd_withStyle(type: string, _style: unknown, cb?: (() => void) | null): void {
    this.showBannerAd(type, cb);
  }

  /**
   * Every request makes a new host banner; the one it replaces is hidden and destroyed first, so
   * no banner is left on screen that nothing can reach. The callback answers at once, before the
   * banner exists: a banner that then fails has already answered its caller (the failure is only
   * logged).
   */
  showBannerAd(type: string, cb?: (() => void) | null): void {
    const id = bannerIdOf(this.idDict, type);
    this.onShow = typeof cb === "function" ? cb : null;
    callSafely("[OppoAdCtrler][showBannerAd]", this.onShow);
    this.hideBannerAd();
    const host = getQuickGameHost();
    if (!host) {
      log.info("[OppoAdCtrler][showBannerAd] no quick-game host");
      return;
    }
    let banner: QgBannerAd;
    try {
      banner = host.createBannerAd({ adUnitId: id });
    } catch (e) {
      log.warn("[OppoAdCtrler][showBannerAd]", e);
      return;
    }
    this._banner = banner;
    const drop = () => {
      banner.offError?.(onError);
      banner.offShow?.(onShown);
    };
    const onError = (e?: unknown) => {
      log.info("banner广告加载失败", e);
      drop();
    };
    const onShown = () => {
      log.info("[OppoAdCtrler][showBannerAd] banner shown");
      drop();
    };
    banner.onError?.(onError);
    banner.onShow?.(onShown);
    hostCall(() => banner.show(), onError);
  }

  /** Hides and destroys the newest banner, the only one alive. */
  hideBannerAd(): void {
    const b = this._banner;
    if (!b) return;
    this._banner = null;
    b.hide();
    b.destroy();
  }

  destoryBannerAd(): void {}

  createBannerAd(type: string, _style?: unknown, _extra?: unknown): BannerHandle | null {
    const host = getQuickGameHost();
    if (!host) return null;
    try {
      return bannerHandleOf(host.createBannerAd({ adUnitId: this.idDict[type] ?? "" }));
    } catch (e) {
      log.warn("[OppoAdCtrler][createBannerAd]", e);
      return null;
    }
  }
}

export default zul_hux_OppoAdCtrler;
