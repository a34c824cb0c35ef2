// The advert controller of the ordinary Android shells. The shell answers a rewarded video or an
// interstitial through short text messages on `iOSSendMsg`; each request installs its own handler
// there and its last message leaves the empty one. The music is paused while a video plays.
import { GameConst } from "../../frame/config/constants";
import { fw } from "../../frame/fw";
import { TEXT_AD_ERROR, VideoADFailCode, type AdIdTable, type IADCtrler, type VideoResultCallback } from "../../frame/controllers/interfaces";
import { callAppActivity, SIG_TEXT } from "../../hosts/native";
import { log } from "../../log";
import { videoIdOf } from "../common/ad-ids";
import { emptyIOSSendMsg, setIOSSendMsg } from "../ios-globals";
import { type PendingVideo, TEXT_NOT_COMPLETE_NATIVE } from "../common/pending-video";
import { AndroidAdBase } from "./android-common";

const V = GameConst.VideoADType;

/**
 * The number of each reward situation in the shell's statistics names (made by a pure call, so a
 * build without this controller drops the table with it).
 */
const SITUATION_NUMBER: Readonly<Record<string, number>> = /* @__PURE__ */ (() => ({
  [V.START_GET_ROLE]: 1,
  [V.START_GET_KEY]: 2,
  [V.SHOP]: 3,
  [V.TASK_VIDEO_GET_KEY]: 4,
  [V.GAME_TIPS]: 5,
  [V.GAME_GET_ANSWER]: 6,
  [V.GAME_GET_KEY]: 7,
  [V.GAME_GET_ROLE]: 8,
  [V.TIPS_GET_KEY]: 9,
  [V.SKIP_GET_KEY]: 10,
  [V.TREASURE]: 11,
  [V.SUCCEED_VIDEO_GET_KEY]: 12,
  [V.SUCCEED_GEY_KEY]: 13,
  [V.SUCCEED_TESSELFUL_BOX]: 14,
}))();

const STAGE_NAME = {
  videoRequest: "rewarde_btn",
  videoRespone: "rewarde_showAD_btn",
  videoFinish: "rewarde_finishAD_btn",
  videoUnfinish: "rewarde_closeAD_btn",
} as const;

/** The statistics name of a video stage and type; none for the types without a number. */
export function videoStatName(stage: keyof typeof STAGE_NAME, type: string): string | null {
  const n = SITUATION_NUMBER[type];
  return n === undefined ? null : STAGE_NAME[stage] + n;
}

/** The path code of a type at the request and at completion; none for the types without one. */
export function videoPathCode(type: string): string | null {
  if (type === V.SIGNIN_DOUBLE_GET) return "119";
  if (type === V.SIGNIN_DIRECTELY_GET) return "120";
  const n = SITUATION_NUMBER[type];
  return n === undefined ? null : String(100 + n);
}

export class zul_hux_AndroidAdCtrler extends AndroidAdBase implements IADCtrler {
  rewardVideoType = "";
  protected readonly feedMethods = ["showFeed", "hideFeed"] as const;

  constructor(idDict?: AdIdTable | null) {
    super(idDict, "AndroidAdCtrler");
    const g = globalThis as { bannerShow?: () => void; bannerShow_err?: () => void };
    g.bannerShow = () => this.bannerOver();
    g.bannerShow_err = () => this.bannerOver();
  }

  /** The statistics steps are worked out and written to the log; they go nowhere else. */
  private stat(stage: keyof typeof STAGE_NAME): void {
    log.debug("[AndroidAdCtrler][subEvent]", stage, videoStatName(stage, this.rewardVideoType) ?? "");
  }

  showVideoAD(cb: VideoResultCallback, type: string): void {
    const video = this.beginVideo(cb, "[AndroidAdCtrler][showVideoAD]");
    const id = videoIdOf(this.idDict, type);
    this.rewardVideoType = type;
    setIOSSendMsg((msg) => this.rewardCallBack(video, msg));
    this.stat("videoRequest");
    log.debug("[AndroidAdCtrler][subEventKS_AdPath]", videoPathCode(type) ?? "");
    callAppActivity("showVideo", SIG_TEXT, id);
  }

  private end(video: PendingVideo, text?: string, code?: VideoADFailCode): void {
    setIOSSendMsg(emptyIOSSendMsg);
    this.settleVideo(video, text, code);
  }

  rewardCallBack(video: PendingVideo, msg: unknown): void {
    log.info("[AndroidAdCtrler][rewardCallBack]", typeof msg === "string" ? msg : typeof msg);
    switch (msg) {
      case "rewardVideoSuccess":
        video.pauseMusic();
        this.stat("videoRespone");
        return;
      case "adCompleted":
        this.stat("videoFinish");
        log.debug("[AndroidAdCtrler][subEventKS_AdGain]", videoPathCode(this.rewardVideoType) ?? "");
        this.end(video);
        return;
      case "adSkipped":
        this.stat("videoUnfinish");
        this.end(video, TEXT_NOT_COMPLETE_NATIVE, VideoADFailCode.NOT_COMPLITE);
        return;
      case "adsVideoFail":
        // the music a started video paused plays again
        this.end(video, TEXT_AD_ERROR, VideoADFailCode.AD_ERROR);
        return;
      default:
        return;
    }
  }

  showInsertAd(type: string): void {
    // the interstitial takes the shell's messages: a video still waiting is ended first
    this.endWaitingVideo();
    setIOSSendMsg((msg) => this.insertCallBack(msg));
    callAppActivity("showInsert", SIG_TEXT, this.idDict[type] ?? "");
  }

  insertCallBack(msg: unknown): void {
    switch (msg) {
      case "adCompleted":
      case "adsVideoFail":
        log.info("[AndroidAdCtrler][insertCallBack]", msg);
        setIOSSendMsg(emptyIOSSendMsg);
        return;
      case "adSkipped":
      case "insetVideoSuccess":
        log.info("[AndroidAdCtrler][insertCallBack]", msg);
        return;
      default:
        return;
    }
  }

  /** Shows the caller's own more-games node on the OPPO Android build only. */
  showMoreGameBtn(node: object): void {
    if (fw.isANDROID_OPPO && node) (node as { active: boolean }).active = true;
  }

  subEvent(name: string): void {
    log.info("[AndroidAdCtrler][subEvent]", name);
  }
}

export default zul_hux_AndroidAdCtrler;
