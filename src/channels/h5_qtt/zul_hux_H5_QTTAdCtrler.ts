// The advert controller of the QTT HTML5 host: rewarded videos through the page object
// `qttGame`, with the host's lottery game offered when it has no video ready. The music is
// paused while a video is asked for.
import { random } from "../../engine";
import { GameConst } from "../../frame/config/constants";
import {
  TEXT_AD_ERROR,
  VideoADFailCode,
  type BannerHandle,
  type IADCtrler,
  type VideoResultCallback,
} from "../../frame/controllers/interfaces";
import { torvik_jov_Common } from "../../game/torvik_jov_Common";
import { getQttHost, type QttLotteryRequest } from "../../hosts/qtt";
import { log } from "../../log";
import { type PendingVideo, TEXT_NOT_COMPLETE } from "../common/pending-video";
import { VideoAdBase } from "../common/video-ad-base";
import { QttBanner } from "./QttBanner";

/**
 * The reward situations in the host's index order; the two sign-in ones have no index (made by a
 * pure call, so a build without this controller drops the list with it).
 */
const INDEXED_TYPES: readonly string[] = /* @__PURE__ */ (() =>
  Object.entries(GameConst.VideoADType)
    .filter(([k]) => k !== "SIGNIN_DOUBLE_GET" && k !== "SIGNIN_DIRECTELY_GET")
    .map(([, v]) => v))();

export function qttVideoIndexOf(type: string): number | undefined {
  const i = INDEXED_TYPES.indexOf(type);
  return i < 0 ? undefined : i;
}

/** The host's answers 1 count loosely: the text "1" too. */
function isOne(answer: unknown): boolean {
  return answer === 1 || answer === "1" || answer === true;
}

export class zul_hux_H5_QTTAdCtrler extends VideoAdBase implements IADCtrler {
  constructor(readonly pid: string = "") {
    super();
  }

  setBannerId(_id: string): void {}

  canShowVideoAD(): boolean {
    return torvik_jov_Common.isAuditing === 0;
  }

  canShowBanner(): boolean {
    return torvik_jov_Common.isAuditing === 0;
  }

  showVideoAD(cb: VideoResultCallback, type: string): void {
    const video = this.beginVideo(cb, "[H5_QTTAdCtrler][showVideoAD]");
    video.pauseMusic();
    const index = qttVideoIndexOf(type);
    const lottery: QttLotteryRequest = {
      index,
      gametype: Math.max(1, Math.ceil(3 * random())),
      rewardtype: 1,
      data: { title: "游戏奖励" },
      // no prize is no reward: the caller hears so
      callback: (won: unknown) => (isOne(won) ? this.settleVideo(video) : this.settleVideo(video, TEXT_AD_ERROR, VideoADFailCode.AD_ERROR)),
    };
    const host = getQttHost();
    if (!host) {
      log.warn("[H5_QTTAdCtrler][showVideoAD] no qttGame in the page");
      this.settleVideo(video, TEXT_AD_ERROR, VideoADFailCode.AD_ERROR);
      return;
    }
    try {
      host.showVideo((result: unknown) => {
        video.resumeMusic();
        if (isOne(result)) this.settleVideo(video);
        else if (result === 0) {
          log.info("趣头条视频广告填充率不足，视频没有准备好，咱们来抽抽奖吧");
          try {
            host.showHDAD(lottery);
          } catch (e) {
            log.warn("[H5_QTTAdCtrler][showHDAD]", e);
            this.settleVideo(video, TEXT_AD_ERROR, VideoADFailCode.AD_ERROR);
          }
        } else if (result === 2) this.settleVideo(video, TEXT_NOT_COMPLETE, VideoADFailCode.NOT_COMPLITE);
        else this.settleVideo(video, TEXT_AD_ERROR, VideoADFailCode.AD_ERROR);
      }, index === undefined ? {} : { index });
    } catch (e) {
      log.warn("[H5_QTTAdCtrler][showVideo]", e);
      this.settleVideo(video, TEXT_AD_ERROR, VideoADFailCode.AD_ERROR);
    }
  }

  /** An answer object of the host: 10000 the video started, 10001 watched, anything else failed. */
  callback(res: { code?: unknown; message?: unknown } | null | undefined): void {
    log.info("[H5_QTTAdCtrler][callback]", res?.code, res?.message);
    const video = this.onPlayEnd;
    if (!video) return;
    const code = Number(res?.code);
    if (code === 10000) return;
    if (code === 10001) this.settleVideo(video);
    else this.settleVideo(video, TEXT_AD_ERROR, VideoADFailCode.AD_ERROR);
  }

  showBannerAd_withNode(_type: string, _node: object, _cb?: (() => void) | null): void {
    log.info("[H5_QTTAdCtrler] no banner on this host");
  }

  showBannerAd_withStyle(_type: string, _style: unknown, _cb?: (() => void) | null): void {
    log.info("[H5_QTTAdCtrler] no banner on this host");
  }

  hideBannerAd(): void {
    getQttHost()?.hideBanner?.();
  }

  destoryBannerAd(): void {}

  createBannerAd(type: string, style?: unknown, extra?: unknown): BannerHandle {
    return new QttBanner(type, style, extra);
  }
}

export default zul_hux_H5_QTTAdCtrler;
