// The framework's Toutiao and Douyin SDK: host show and hide, the share menu with a random entry,
// login, user info, a 300 by 80 banner at the bottom centre, the rewarded video with its preload
// (the main loop paused while it shows, the next one preloaded once it shows), the interstitial,
// the screen recorder with its video share, and the host's analytics report.
import { clock, director, resources, systemEvent } from "../../../../engine";
import type { HostBannerStyle, HostRecorder, MiniGameHost } from "../../../../hosts/mini-game";
import { ttHost } from "../../../../hosts/mini-game";
import { log } from "../../../../log";
import { settings } from "../../../../settings";
import { fromHost, HostSDK, watchedOf } from "../minigame/HostSDK";

/** A recording is kept only when longer than this, in seconds. */
export const MIN_RECORD_SECONDS = 4;
export const TEXT_RECORD_TOO_SHORT = "录屏不能低于4秒！";
export const TEXT_RECORD_SHARE_FAILED = "分享录屏失败";
const FALLBACK_TITLE = "Velmora3";
const FALLBACK_PICTURE_PATH = "/wxgame/share/202010/wTt7jHPNHSQG6QKC.jpg";

type Settle = (path: string | null | undefined) => void;

export class ByteDance extends HostSDK {
  recordStartTime = 0;
  isRecordStart = false;
  path: string | null = null;
  /** Settles the latest `record` call. */
  private recordSettle: Settle | null = null;

  host(): MiniGameHost | undefined {
    return ttHost();
  }
  tag(): string {
    return "[ByteDance]";
  }

  override onShareAppMessage(): void {
    this.setShareHandler(this.randomEntry());
  }

  /** The host's share of the first entry (its picture mapped as the menu's): resolves when shared, rejects otherwise. */
  override shareAppMessage(): Promise<unknown> {
    const host = this.host();
    const entry = this.shareList()[0];
    if (!entry || typeof host?.shareAppMessage !== "function") return Promise.reject();
    return new Promise((resolve, reject) => {
      host.shareAppMessage!({
        title: entry.title,
        imageUrl: resources.rawUrl(entry.image),
        success: () => resolve(undefined),
        fail: (err) => reject(err),
      });
    });
  }

  protected bannerStyle(_W: number, _H: number): HostBannerStyle {
    return { left: 0, top: 0, width: 300, height: 80 };
  }

  /**
   * Shows the rewarded video (the main loop paused meanwhile) or, with `preload`, only loads it.
   * Resolves when the reward is due; every path settles once and leaves loop and audio running.
   */
  override showRewardVideo(preload = false): Promise<void> {
    const host = this.host();
    if (typeof host?.createRewardedVideoAd !== "function") return Promise.reject();
    return new Promise<void>((resolve, reject) => {
      if (!preload) director.pause();
      let ad: ReturnType<NonNullable<MiniGameHost["createRewardedVideoAd"]>> = null;
      try {
        ad = host.createRewardedVideoAd!({ adUnitId: this.adConfig().rewardAd });
      } catch (e) {
        ad = null;
      }
      if (!ad) {
        this.isShowReward = false;
        console.error(this.tag(), "rewarded video could not be made");
        if (!preload) director.resume();
        reject();
        return;
      }
      const video = ad;
      if (preload) {
        fromHost(() => video.load()).then(
          () => resolve(),
          (e) => {
            console.error("[e]", e);
            this.isShowReward = false;
            reject(e);
          },
        );
        return;
      }
      let done = false;
      const finish = (watched: boolean, err?: unknown): void => {
        if (done) return;
        done = true;
        video.offClose(onClose);
        director.resume();
        this.resumeAudio();
        this.isShowReward = false;
        if (watched) resolve();
        else reject(err);
      };
      const onClose = (res?: unknown): void => finish(watchedOf(res));
      this.pauseAudio();
      video.onClose(onClose);
      fromHost(() => video.show()).then(
        () => {
          systemEvent.emit("adStartPlay");
          this.loadRewardVideoAd();
        },
        (e) => {
          console.error("[err]", e);
          finish(false, e);
        },
      );
    });
  }

  override loadRewardVideoAd(): void {
    this.showRewardVideo(true).catch((e) => console.error("广告预加载失败", JSON.stringify(e ?? null)));
  }

  override gameLog(name: string, param: string): void {
    const host = this.host();
    if (typeof host?.reportAnalytics !== "function") return;
    let data: unknown;
    try {
      data = JSON.parse(param);
    } catch {
      console.error(this.tag(), "gameLog: the parameter text is not JSON");
      return;
    }
    host.reportAnalytics(name, data);
  }

  /** Starts a 15-second recording (stopping a running one first) or stops it; settles with the kept path. */
  override record(start: boolean): Promise<string | undefined> {
    const recorder: HostRecorder | null | undefined = this.host()?.getGameRecorderManager?.();
    if (!recorder) return Promise.resolve(undefined);
    const result = new Promise<string | undefined>((resolve) => {
      this.recordSettle = (p) => resolve(p ?? undefined);
    });
    const settle = (p: string | null | undefined): void => {
      const s = this.recordSettle;
      this.recordSettle = null;
      s?.(p);
    };
    if (!this.isInitRecord) {
      this.isInitRecord = true;
      recorder.onStart(() => {
        this.isRecordStart = true;
        this.recordStartTime = clock.now();
        settle(null);
      });
      recorder.onPause?.(() => settle(null));
      recorder.onResume?.(() => settle(null));
      recorder.onStop((res) => {
        if (!this.isRecordStart) return;
        const seconds = (clock.now() - this.recordStartTime) / 1000;
        this.isRecordStart = false;
        const kept = seconds > MIN_RECORD_SECONDS && res?.videoPath ? res.videoPath : null;
        this.path = kept;
        settle(kept);
      });
      recorder.onError?.(() => {});
    }
    recorder.stop();
    if (start) clock.setTimeout(() => recorder.start({ duration: 15 }), 10);
    return result;
  }

  /** Shares the recording (the given path or the last kept one) as a video. */
  override shareRecord(path?: string): Promise<unknown> {
    const p = path || this.path;
    if (!p) {
      this.toast(TEXT_RECORD_TOO_SHORT);
      return Promise.reject();
    }
    const host = this.host();
    if (typeof host?.shareAppMessage !== "function") return Promise.reject();
    log.info(this.tag(), "分享视频", p);
    const entry = this.shareList()[0];
    return new Promise((resolve, reject) => {
      host.shareAppMessage!({
        channel: "video",
        title: entry?.title ?? FALLBACK_TITLE,
        imageUrl: entry?.image ?? settings.staticResUrl.replace(/\/+$/, "") + FALLBACK_PICTURE_PATH,
        extra: { videoPath: p, videoTopics: [FALLBACK_TITLE], createChallenge: true },
        success: () => resolve(undefined),
        fail: (err) => {
          console.error("分享视频失败", JSON.stringify(err ?? null));
          this.toast(TEXT_RECORD_SHARE_FAILED);
          reject(err);
        },
      });
    });
  }
}
