// One rewarded-video request of an advert controller: its caller is answered exactly once, and
// the background music it paused is played again when it ends, whichever way it ends. A request
// that a newer one (or an interstitial) takes the host from is ended with the failure answer, so
// no caller waits for ever.
import { TEXT_AD_ERROR, VideoADFailCode, type VideoResultCallback } from "../../frame/controllers/interfaces";
import { log } from "../../log";
import { MusicHold } from "./music-hold";
import { callSafely } from "./safe-call";

export class PendingVideo {
  private cb: VideoResultCallback | null;
  private readonly music = new MusicHold();

  constructor(
    cb: VideoResultCallback | null | undefined,
    readonly tag: string,
  ) {
    this.cb = typeof cb === "function" ? cb : null;
  }

  /** The caller has had its answer. */
  get settled(): boolean {
    return this.cb === null;
  }

  pauseMusic(): void {
    this.music.pause();
  }

  resumeMusic(): void {
    this.music.resume();
  }

  /** No text: watched. Resumes the music this request paused; later calls do nothing. */
  settle(text?: string | null, code?: VideoADFailCode): void {
    this.resumeMusic();
    const cb = this.cb;
    if (!cb) return;
    this.cb = null;
    callSafely(this.tag, text === undefined && code === undefined ? () => cb() : () => cb(text, code));
  }

  /** Another advert took the host over before this one ended. */
  supersede(): void {
    if (!this.settled) log.warn(this.tag, "a newer advert request ends the waiting video");
    this.settle(TEXT_AD_ERROR, VideoADFailCode.AD_ERROR);
  }
}

/** The texts of a video closed early. */
export const TEXT_NOT_COMPLETE_NATIVE = "未完整观看广告";
export const TEXT_NOT_COMPLETE = "未完整观看视频广告";
