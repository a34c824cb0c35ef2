// The rewarded video and interstitial of the hosts that follow the WeChat pattern (WeChat, Baidu,
// QQ, the Douyin host): a new advert object per request, a 1000 ms guard between starts, the music
// paused while the advert plays, and exactly one answer per request. The hosts differ only in
// their texts, log tags, the error listener and how the host makes the objects.
import { clock, type Node } from "../../engine";
import { brisko_sound_manager } from "../../frame/brisko_sound_manager";
import {
  TEXT_AD_ERROR,
  VideoADFailCode,
  type AdIdTable,
  type BannerStyle,
  type VideoResultCallback,
} from "../../frame/controllers/interfaces";
import type { HostError, HostInterstitialAd, HostRewardedVideoAd, MiniGameHost, RewardedCloseResult } from "../../hosts/mini-game";
import type { HostBannerStyle } from "../../hosts/mini-game";
import { log } from "../../log";
import { bannerIdOf, videoIdOf } from "./ad-ids";
import { TEXT_NOT_COMPLETE } from "./pending-video";
import { callSafely } from "./safe-call";
import type { NodeBannerCtrler } from "./node-banner";

/** A rewarded video is refused within this long of the last start. */
export const VIDEO_GUARD_MS = 1000;

export const TEXT_NOT_READY = "视频广告还在准备中，请稍后尝试";
export { TEXT_NOT_COMPLETE };
export const TEXT_UNKNOWN_VIDEO_TYPE = "未知广告类型v:";

/** Hands the caller its one answer; a failing callback is logged, never thrown back to the host. */
export function report(tag: string, cb: VideoResultCallback | null | undefined, text: string, code: VideoADFailCode): void {
  if (typeof cb === "function") callSafely(tag, () => cb(text, code));
}

/** A host call that may answer with a promise, a plain value or an exception, as one promise. */
export function hostPromise(call: () => unknown): Promise<unknown> {
  try {
    return Promise.resolve(call());
  } catch (e) {
    return Promise.reject(e);
  }
}

export interface WxLikeVideoTexts {
  /** Class tag of the log lines, such as "[WxAdCtrler]". */
  tag: string;
  /** The host has no rewarded video (a colon and the type follow when it gave no object). */
  noSupport: string;
  /** Whether an error listener is registered beside the close listener. */
  errorListener: boolean;
  /** The error line of a host without interstitials. */
  noInsert: string;
}

/** Rewarded video and interstitial of a WeChat-pattern advert controller. */
export abstract class WxLikeAdCtrler {
  /** Milliseconds of the last rewarded-video start; null until the first one. */
  lastVideoPlayTime: number | null = null;

  constructor(
    readonly idDict: AdIdTable,
    private readonly texts: WxLikeVideoTexts,
  ) {}

  /** The host interface that makes the adverts. */
  protected abstract adHost(): MiniGameHost | undefined;
  /** Extra options of the advert factories (the Baidu sid). */
  protected adExtra(): { appSid?: string } {
    return {};
  }
  /** Whether the host offers a rewarded-video factory at all. */
  protected hasVideoFactory(): boolean {
    return typeof this.adHost()?.createRewardedVideoAd === "function";
  }
  /** A new rewarded-video object of the host for the unit id. */
  _createRewardedVideoAd(id: string): HostRewardedVideoAd | null | undefined {
    return this.adHost()?.createRewardedVideoAd?.({ adUnitId: id, ...this.adExtra() });
  }

  showInsertAd(type: string): void {
    const host = this.adHost();
    const create =
      typeof host?.createInterstitialAd === "function" ? (id: string) => host.createInterstitialAd!({ adUnitId: id, ...this.adExtra() }) : null;
    this.showInterstitial(type, create, this.texts.noInsert);
  }

  showVideoAD(cb: VideoResultCallback, type: string): void {
    const { tag, noSupport } = this.texts;
    if (!this.hasVideoFactory()) {
      report(tag, cb, noSupport, VideoADFailCode.NOT_SUPPORT);
      return;
    }
    const now = clock.now();
    if (this.lastVideoPlayTime !== null && now - this.lastVideoPlayTime < VIDEO_GUARD_MS) {
      report(tag, cb, TEXT_NOT_READY, VideoADFailCode.NOT_READY);
      return;
    }
    const id = videoIdOf(this.idDict, type);
    if (!id) {
      report(tag, cb, TEXT_UNKNOWN_VIDEO_TYPE + type, VideoADFailCode.UNKNOW_TYPE);
      return;
    }
    log.info(`${tag}[showVideoAD]`, id);
    let ad: HostRewardedVideoAd | null | undefined;
    try {
      ad = this._createRewardedVideoAd(id);
    } catch (e) {
      console.error(`${tag}[showVideoAD]`, e);
      ad = null;
    }
    if (!ad) {
      report(tag, cb, noSupport + ":" + type, VideoADFailCode.NOT_SUPPORT);
      return;
    }
    brisko_sound_manager.pause_music();
    this.lastVideoPlayTime = now;
    this.playRewarded(ad, cb);
  }

  /** Steps 7 to 9: listeners, load and show, and the one answer. */
  private playRewarded(ad: HostRewardedVideoAd, cb: VideoResultCallback): void {
    const { tag, errorListener } = this.texts;
    let ended = false;
    const onError = (err: HostError): void => {
      console.error(`${tag}[showVideoAD] error`, err);
      ad.offError?.(onError);
    };
    const onClose = (res?: RewardedCloseResult | null): void => {
      if (ended) return;
      ended = true;
      log.info(`${tag}[videoAd][onClose]`, res);
      brisko_sound_manager.resume_music();
      ad.offClose(onClose);
      if (errorListener) ad.offError?.(onError);
      const watched = res === undefined || (!!res && res.isEnded === true);
      report(tag, cb, watched ? "" : TEXT_NOT_COMPLETE, VideoADFailCode.NOT_COMPLITE);
    };
    if (errorListener) ad.onError?.(onError);
    ad.onClose(onClose);
    hostPromise(() => ad.load())
      .then(() => hostPromise(() => ad.show()))
      .catch((err: unknown) => {
        if (ended) return;
        ended = true;
        console.error(`${tag}[showVideoAD] load or show failed`, err);
        brisko_sound_manager.resume_music();
        ad.offClose(onClose);
        report(tag, cb, TEXT_AD_ERROR, VideoADFailCode.AD_ERROR);
      });
  }

  /** Shows one interstitial once it has loaded; nothing is reported to the game. */
  protected showInterstitial(
    type: string,
    create: ((id: string) => HostInterstitialAd | null | undefined) | null,
    missingText: string,
  ): void {
    const tag = this.texts.tag;
    if (!create) {
      console.error(missingText);
      return;
    }
    const id = this.idDict?.[type] ?? "";
    log.info(`${tag}[showInsertAd]`, id);
    let ad: HostInterstitialAd | null | undefined;
    try {
      ad = create(id);
    } catch (e) {
      console.error(`${tag}[showInsertAd]`, e);
      return;
    }
    if (!ad) return;
    const onLoad = (): void => {
      ad.offLoad?.(onLoad);
      hostPromise(() => ad.show()).then(
        () => log.info("插屏广告出现"),
        (err: unknown) => console.error(`${tag}[showInsertAd] show failed`, err),
      );
    };
    if (typeof ad.onLoad === "function") ad.onLoad(onLoad);
    else onLoad();
  }
}

/** A WeChat-pattern controller whose banner is one host banner laid over a node. */
export abstract class WxLikeBannerAdCtrler extends WxLikeAdCtrler {
  abstract bannerC: NodeBannerCtrler;

  showBannerAd_withNode(type: string, node: object, cb?: (() => void) | null): void {
    this.bannerC.showWithNode(bannerIdOf(this.idDict, type), node as Node, cb);
  }

  showBannerAd_withStyle(type: string, style: BannerStyle | null, cb?: (() => void) | null): void {
    this.bannerC.showWithStyle(bannerIdOf(this.idDict, type), style as HostBannerStyle | null, cb);
  }

  /** The launch configuration's banner id does not change the table. */
  setBannerId(_id: string): void {}

  hideBannerAd(): void {
    this.bannerC.hide();
  }

  destoryBannerAd(): void {
    this.bannerC.destroy();
  }
}
