// The advert controller of the iOS shell. The shell picks its own units; it answers through text
// messages on `iOSSendMsg`, where each request installs its own handler and its last message
// leaves the empty one. While an advert shows, the engine (scene updates and main loop) and the
// music are paused; they run again when the advert ends or the app returns to the foreground.
import { director, game, systemEvent } from "../../engine";
import {
  TEXT_AD_ERROR,
  VideoADFailCode,
  type BannerHandle,
  type IADCtrler,
  type VideoResultCallback,
} from "../../frame/controllers/interfaces";
import { callAppController } from "../../hosts/native";
import { log } from "../../log";
import { inertBanner } from "../common/inert-banner";
import { MusicHold } from "../common/music-hold";
import { type PendingVideo, TEXT_NOT_COMPLETE_NATIVE } from "../common/pending-video";
import { VideoAdBase } from "../common/video-ad-base";
import { emptyIOSSendMsg, setIOSSendMsg } from "../ios-globals";

function pauseEngine(): void {
  director.pause();
  game.pause();
}

function resumeEngine(): void {
  director.resume();
  game.resume();
}

export class zul_nix_IosAdCtrler extends VideoAdBase implements IADCtrler {
  /** The music paused for an interstitial now showing. */
  private readonly insertMusic = new MusicHold();

  constructor() {
    super();
    const w = callAppController("getViewWidth");
    const h = callAppController("getViewHeight");
    log.info("[IosAdCtrler] view size", w, h);
    systemEvent.on(game.EVENT_SHOW, resumeEngine, this);
  }

  showVideoAD(cb: VideoResultCallback, type: string): void {
    log.info("[IosAdCtrler][showVideoAD]", type);
    const video = this.beginVideo(cb, "[IosAdCtrler][showVideoAD]");
    setIOSSendMsg((msg) => this.rewardCallBack(video, msg));
    callAppController("showAds");
  }

  private end(video: PendingVideo, text?: string, code?: VideoADFailCode): void {
    resumeEngine();
    setIOSSendMsg(emptyIOSSendMsg);
    this.settleVideo(video, text, code);
  }

  rewardCallBack(video: PendingVideo, msg: unknown): void {
    log.info("[IosAdCtrler][rewardCallBack]", typeof msg === "string" ? msg : typeof msg);
    switch (msg) {
      case "playAds":
        video.pauseMusic();
        pauseEngine();
        return;
      case "playAdsEnd":
        // the advert is closed; the shell's verdict ("unityAds1" or "unityAds0") may still follow
        resumeEngine();
        video.resumeMusic();
        return;
      case "playAdsFail":
        this.end(video, TEXT_AD_ERROR, VideoADFailCode.AD_ERROR);
        return;
      case "unityAds1":
        this.end(video);
        return;
      case "unityAds0":
        this.end(video, TEXT_NOT_COMPLETE_NATIVE, VideoADFailCode.NOT_COMPLITE);
        return;
      default:
        return;
    }
  }

  showInsertAd(type: string): void {
    log.info("[IosAdCtrler][showInsertAd]", type);
    this.endWaitingVideo();
    setIOSSendMsg((msg) => this.insertCallBack(msg));
    callAppController("fullscreenAds");
  }

  insertCallBack(msg: unknown): void {
    switch (msg) {
      case "playAds":
        this.insertMusic.pause();
        pauseEngine();
        return;
      case "playAdsEnd":
      case "playAdsFail":
        resumeEngine();
        this.insertMusic.resume();
        setIOSSendMsg(emptyIOSSendMsg);
        return;
      default:
        return;
    }
  }

  showBannerAd_withNode(_type: string, _node: object, _cb?: (() => void) | null): void {
    callAppController("showBannerAds");
  }

  showBannerAd_withStyle(_type: string, _style: unknown, _cb?: (() => void) | null): void {
    callAppController("showBannerAds1");
  }

  hideBannerAd(): void {
    callAppController("hiddenBanner");
  }

  destoryBannerAd(): void {
    callAppController("hiddenBanner");
  }

  createBannerAd(_type: string, _style?: unknown, _extra?: unknown): BannerHandle {
    callAppController("showBannerAds1");
    return inertBanner();
  }

  setBannerId(_id: string): void {}
}

export default zul_nix_IosAdCtrler;
