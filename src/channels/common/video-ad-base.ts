// The rewarded-video slot of the advert controllers whose host answers one video at a time: a new
// request ends the one still waiting, and the answer clears the slot so that it is given once.
import { TEXT_AD_ERROR, VideoADFailCode, type VideoResultCallback } from "../../frame/controllers/interfaces";
import { log } from "../../log";
import type { QgCloseResult } from "../../hosts/quick-game";
import { PendingVideo, TEXT_NOT_COMPLETE } from "./pending-video";

export abstract class VideoAdBase {
  onPlayEnd: PendingVideo | null = null;

  protected beginVideo(cb: VideoResultCallback, tag: string): PendingVideo {
    this.onPlayEnd?.supersede();
    this.onPlayEnd = new PendingVideo(cb, tag);
    return this.onPlayEnd;
  }

  /** Another advert takes the host: the waiting video is ended. */
  protected endWaitingVideo(): void {
    this.onPlayEnd?.supersede();
    this.onPlayEnd = null;
  }

  /** Answers the waiting video, if any; a repeated or late call finds none and reports nothing. */
  protected answer(text?: string, code?: VideoADFailCode): void {
    const video = this.onPlayEnd;
    this.onPlayEnd = null;
    video?.settle(text, code);
  }

  /** Answers this one request (settled once), and frees the slot if it still holds it. */
  protected settleVideo(video: PendingVideo, text?: string, code?: VideoADFailCode): void {
    if (this.onPlayEnd === video) this.onPlayEnd = null;
    video.settle(text, code);
  }

  /** The handler of a host error of the waiting video: logged, then the failure answer. */
  protected videoFailed(tag: string): (e?: unknown) => void {
    return (e?: unknown) => {
      log.warn(tag, "video error", e);
      this.answer(TEXT_AD_ERROR, VideoADFailCode.AD_ERROR);
    };
  }

  /** A quick-game video's close: ended is watched, not ended left early; a close without a result counts as watched. */
  protected answerClose(res?: QgCloseResult): void {
    if (!res) this.answer("", VideoADFailCode.NOT_COMPLITE);
    else if (res.isEnded) this.answer();
    else this.answer(TEXT_NOT_COMPLETE, VideoADFailCode.NOT_COMPLITE);
  }
}
