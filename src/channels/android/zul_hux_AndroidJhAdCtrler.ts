// The advert controller of the union-ad Android builds. Their shell answers through global
// functions and the callback object `unionSdkCallback`, and the controller sends advert counts to
// the shell through `sendMsg`. The music is paused around rewarded videos and interstitials.
import { GameConst } from "../../frame/config/constants";
import { TEXT_AD_ERROR, VideoADFailCode, type AdIdTable, type IADCtrler, type VideoResultCallback } from "../../frame/controllers/interfaces";
import { torvik_jov_Common } from "../../game/torvik_jov_Common";
import { callAppActivity, SIG_TEXT } from "../../hosts/native";
import { log } from "../../log";
import { videoIdOf } from "../common/ad-ids";
import { TEXT_NOT_COMPLETE_NATIVE } from "../common/pending-video";
import { MusicHold } from "../common/music-hold";
import { AndroidAdBase } from "./android-common";

/** The endings of the four counts. */
export const COUNT_OUT_REWARD = "_out_rewarde_count";
export const COUNT_AD_SUCCESS_REWARD = "_ad_success_rewarde_count";
export const COUNT_AD_SUCCESS_VIDEO = "_ad_success_video_count";
export const COUNT_OUT_VIDEO = "_out_video_count";

/** The members of `unionSdkCallback` that only write a console line. */
const LOGGED_ONLY = [
  "onRequestPermissionsSuccess",
  "onRequestPermissionsFail",
  "onRequestFailAndNeverAsk",
  "onPrivacyAccept",
  "onPrivacyReject",
  "onFeedRenderSuccess",
  "onFeedRenderFail",
  "onSplashShow",
  "onSplashClose",
  "onUnionSdkInitSuccess",
] as const;

export type UnionSdkCallback = Record<string, () => void>;

/** The global functions the union shell calls. */
export const UNION_GLOBALS = [
  "bannerShow",
  "bannerShow_err",
  "videoUnfinish",
  "videoFinish",
  "clickBanner",
  "videoError",
  "insetVideoSuccess",
  "rewardVideoSuccess",
  "test1",
  "unionSdkCallback",
] as const;

export class zul_hux_AndroidJhAdCtrler extends AndroidAdBase implements IADCtrler {
  isGetReward = false;
  /** The music paused for an interstitial now showing. */
  private readonly insertMusic = new MusicHold();
  protected readonly feedMethods = ["showFeedAd", "hideFeedAd"] as const;

  constructor(idDict?: AdIdTable | null) {
    super(idDict, "AndroidJhAdCtrler");
    this.installGlobals();
  }

  private installGlobals(): void {
    const g = globalThis as unknown as Record<string, unknown>;
    g.bannerShow = () => this.bannerOver();
    g.bannerShow_err = () => this.bannerOver();
    g.videoFinish = () => this.videoFinish();
    g.videoUnfinish = () => this.videoUnfinish();
    g.videoError = () => this.videoError();
    g.clickBanner = () => log.info("[AndroidJhAdCtrler][clickBanner]");
    g.insetVideoSuccess = () => this.insetVideoSuccess();
    g.rewardVideoSuccess = () => this.rewardVideoSuccess();
    g.test1 = (text?: unknown) => {
      const shown = typeof text === "string" && text ? text : "测试！测试！";
      torvik_jov_Common.sceneMgr?.showTipsUI?.(shown);
    };
    const cb: UnionSdkCallback = {
      onRewardVideoComplete: () => {
        log.info("[AndroidJhAdCtrler][onRewardVideoComplete]");
        this.isGetReward = true;
      },
      onRewardVideoClose: () => {
        log.info("[AndroidJhAdCtrler][onRewardVideoClose]", this.isGetReward);
        // closed before its end: no reward, and the music plays again
        if (this.isGetReward) this.videoFinish();
        else this.videoUnfinish();
      },
      onRewardVideoFail: () => this.videoError(),
      onInterstitialShow: () => this.insetVideoSuccess(),
      onInterstitialClose: () => {
        log.info("[AndroidJhAdCtrler][onInterstitialClose]");
        this.insertMusic.resume();
      },
    };
    for (const name of LOGGED_ONLY) cb[name] = () => log.info("[AndroidJhAdCtrler][unionSdkCallback]", name);
    g.unionSdkCallback = cb;
  }

  /** The count name `BMS_APP_NAME` + "_" + tag + ending. */
  countName(ending: string): string {
    return `${GameConst.AppConst.BMS_APP_NAME}_${this.subBody}${ending}`;
  }

  subEvent(name: string): void {
    callAppActivity("sendMsg", SIG_TEXT, name);
  }

  showVideoAD(cb: VideoResultCallback, type: string): void {
    this.beginVideo(cb, "[AndroidJhAdCtrler][showVideoAD]");
    this.isGetReward = false;
    const id = videoIdOf(this.idDict, type);
    this.rewardVideoSuccess();
    this.subEvent(this.countName(COUNT_AD_SUCCESS_REWARD));
    callAppActivity("showVideo", SIG_TEXT, id);
  }

  /** The video started: music off, and its count. */
  rewardVideoSuccess(): void {
    this.onPlayEnd?.pauseMusic();
    this.subEvent(this.countName(COUNT_OUT_REWARD));
  }

  videoFinish(): void {
    this.answer();
  }

  videoUnfinish(): void {
    this.answer(TEXT_NOT_COMPLETE_NATIVE, VideoADFailCode.NOT_COMPLITE);
  }

  videoError(): void {
    this.answer(TEXT_AD_ERROR, VideoADFailCode.AD_ERROR);
  }

  showInsertAd(type: string): void {
    this.endWaitingVideo();
    this.insertMusic.pause();
    this.subEvent(this.countName(COUNT_AD_SUCCESS_VIDEO));
    callAppActivity("showInsertBanner", SIG_TEXT, this.idDict[type] ?? "");
  }

  insetVideoSuccess(): void {
    this.subEvent(this.countName(COUNT_OUT_VIDEO));
  }

  showMoreGameBtn(_node: object): void {}
}

export default zul_hux_AndroidJhAdCtrler;
