// The share-or-video controller (`fw.cls.sov`): every rewarded video of the game passes here. It
// shows the reward toast, waits a second and hands the request to the channel's handler.
import { clock } from "../../engine";
import { fw } from "../fw";
import type { Rester } from "../util";
import { SOVHandler, answer, sceneMgr, type SOVAnswer } from "./sov/zul_yop_SOVHandler";
import { SOVHandler_wx } from "./sov/zul_yop_SOVHandler_wx";
import { SOVHandler_Bd } from "./sov/zul_yop_SOVHandler_bd";
import { SOVHandler_ios } from "./sov/zul_yop_SOVHandler_ios";
import { SOVHandler_android } from "./sov/zul_yop_SOVHandler_android";
import { SOVHandler_toutiao } from "./sov/zul_yop_SOVHandler_toutiao";
import { SOVHandler_H5_4399 } from "./sov/zul_yop_SOVHandler_H5_4399";
import { SOVHandler_qqMini } from "./sov/zul_yop_SOVHandler_qqMini";
import { SOVHandler_H5_moli } from "./sov/zul_yop_SOVHandler_H5_moli";
import { SOVHandler_H5_uc } from "./sov/zul_yop_SOVHandler_H5_uc";
import { SOVHandler_sina } from "./sov/zul_yop_SOVHandler_sina";
import { log } from "../../log";
import {
  ANDROID_SHELL,
  BAIDU_GAME,
  H5_4399,
  H5_MOLI,
  H5_UC,
  NV_IPHONE,
  QQ_MINI,
  SINA,
  TOUTIAO,
  WECHAT_GAME,
} from "../../framework/platform/build-channel";

export const TEXT_WATCH_FOR_REWARD = "看完视频即可获得奖励";
/** Answer to a video asked for while the previous one is still being started. */
export const TEXT_VIDEO_NOT_READY = "视频广告还在准备中，请稍后尝试";
/** Wait between the reward toast and the video. */
export const VIDEO_START_DELAY_MS = 1000;
/** A video request rests the road this long; a request meanwhile is answered "not ready". */
export const VIDEO_REST_MS = 1000;
/** A group share rests this long; a group share meanwhile is dropped. */
export const SHARE_GROUP_REST_MS = 1000;

/** The handler of the running channel (a channel's build holds only its own handler). */
function handlerForChannel(): SOVHandler {
  if (WECHAT_GAME && fw.isWX) return new SOVHandler_wx();
  if (NV_IPHONE && fw.isIOS) return new SOVHandler_ios();
  if (BAIDU_GAME && fw.isBD) return new SOVHandler_Bd();
  if (ANDROID_SHELL && fw.isANDROID) return new SOVHandler_android();
  if (TOUTIAO && fw.isTOUTIAO) return new SOVHandler_toutiao();
  if (H5_4399 && fw.isH5_4399) return new SOVHandler_H5_4399();
  if (QQ_MINI && fw.isQQ) return new SOVHandler_qqMini();
  if (H5_MOLI && fw.isH5_MOLI) return new SOVHandler_H5_moli();
  if (H5_UC && fw.isH5_UC) return new SOVHandler_H5_uc();
  if (SINA && fw.isSINA) return new SOVHandler_sina();
  return new SOVHandler();
}

export class SOVCtrler {
  private _sovHandler: SOVHandler;
  private vRest: Rester;
  private sgRest: Rester;

  constructor() {
    this._sovHandler = handlerForChannel();
    this.vRest = fw.Util.getRester(this, this._video, VIDEO_REST_MS, (_type: string, cb?: SOVAnswer) => {
      log.info("[SOVCtrler][video] a video is already being started");
      answer("[SOVCtrler][video]", cb, TEXT_VIDEO_NOT_READY);
    });
    this.sgRest = fw.Util.getRester(this, this._shareGroup, SHARE_GROUP_REST_MS, () => {
      log.info("[SOVCtrler][share_group] a group share was just made; this one is dropped");
    });
    fw.bb?.bind(this._sovHandler);
  }

  /** The channel handler chosen for this run. */
  get handler(): SOVHandler {
    return this._sovHandler;
  }

  get isIpShield(): unknown {
    return this._sovHandler.isIpShield;
  }

  share(a?: unknown, b?: unknown, c?: unknown): unknown {
    return this._sovHandler.cbShare(a, b, c);
  }

  share_group(...args: unknown[]): unknown {
    return this.sgRest.do(...args);
  }

  share_common(a?: unknown, b?: unknown): void {
    this._sovHandler.commonShare(a, b);
  }

  share_custom(a?: unknown, b?: unknown, c?: unknown): void {
    this._sovHandler.customShare(a, b, c);
  }

  video(type: string, cb?: SOVAnswer): void {
    this.vRest.do(type, cb);
  }

  _video(type: string, cb?: SOVAnswer): void {
    const mgr = sceneMgr();
    if (mgr && typeof mgr.showTipsUI === "function") mgr.showTipsUI(TEXT_WATCH_FOR_REWARD);
    else log.info("[SOVCtrler][_video]", TEXT_WATCH_FOR_REWARD);
    clock.setTimeout(() => {
      try {
        this._sovHandler.warnVideo(cb, type);
      } catch (e) {
        console.error("[SOVCtrler][_video]", e);
      }
    }, VIDEO_START_DELAY_MS);
  }

  /**
   * The game's entry: the rewarded video of the reward situation. No channel of this game offers
   * a share in place of a video, so this is always the video step. `cb()` for a reward,
   * `cb(text)` for none.
   */
  videoOrShare(type: string, cb?: (text?: string) => void): void {
    this.video(type, cb ? (text?: string) => (text ? cb(text) : cb()) : undefined);
  }

  private _shareGroup(a?: unknown, b?: unknown, c?: unknown): unknown {
    return this._sovHandler.groupShare(a, b, c);
  }
}
