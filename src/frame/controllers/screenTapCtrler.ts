// Screen-recording controller (`fw.cls.screenTap`): a thin front of the recorder, which exists only
// on the Toutiao host. Elsewhere every operation only logs its tag.

import { clock, random } from "../../engine";
import { fw } from "../fw";
import {
  getTTRecorderHost,
  type TTGameRecorderManager,
  type TTRecorderHost,
  type TTRecorderStopResult,
} from "../../hosts/tt-recorder";
import { log } from "../../log";

export const RecordState = {
  START: 0,
  STOP: 1,
} as const;
export type RecordState = (typeof RecordState)[keyof typeof RecordState];

/** Share texts of a recording. */
export const RECORD_SHARE_TITLE = "给你的智商充个值";
export const RECORD_SHARE_DESCS: readonly string[] = [
  "今年假期，你的智商欠费了吗？",
  "测试一下你的智商有多高。",
  "只有智商120才能过关哦！",
  "假期出去玩，带上这款脑力游戏就够了！",
  "点击这里，进行脑力测试！",
];

/** Longest recording the host keeps, in seconds. */
const RECORD_MAX_SECONDS = 300;
/** Shorter recordings cannot be shared. */
const SHARE_MIN_SECONDS = 3;
/** A recording this long or longer is worth offering for a reward. */
const REWARD_MIN_SECONDS = 5;

/** Seconds recorded: counts on the engine clock from the host's start until its stop. */
class RecordTimer {
  private startedAt: number | undefined;
  private stoppedAt: number | undefined;

  begin(): void {
    this.startedAt = clock.now();
    this.stoppedAt = undefined;
  }

  end(): void {
    if (this.startedAt !== undefined && this.stoppedAt === undefined) this.stoppedAt = clock.now();
  }

  reset(): void {
    this.startedAt = undefined;
    this.stoppedAt = undefined;
  }

  get time(): number {
    if (this.startedAt === undefined) return 0;
    return ((this.stoppedAt ?? clock.now()) - this.startedAt) / 1000;
  }
}

export type ShareResult = 1 | -1 | 0;

/** The recorder over the Toutiao host's game recorder manager. */
export class TTRecorder {
  hadShare = false;
  readonly _timer = new RecordTimer();
  state: RecordState = RecordState.STOP;
  private videoPath: string | null = null;
  /** A stop was asked for and the host has not reported it yet. */
  private stopping = false;
  /** Shares waiting for the host to hand over the video of the stopped recording. */
  private waitingShares: Array<(r: ShareResult) => void> = [];
  /** A new recording waits for the host to finish stopping the previous one. */
  private startAfterStop = false;

  constructor(
    readonly _recorderManager: TTGameRecorderManager,
    private readonly host: TTRecorderHost,
  ) {
    _recorderManager.onStart(() => {
      this._timer.begin();
    });
    _recorderManager.onStop((res: TTRecorderStopResult) => {
      this.videoPath = res && typeof res.videoPath === "string" && res.videoPath ? res.videoPath : null;
      this.stopped();
    });
    _recorderManager.onError?.((err) => {
      console.error("[screenTapCtrler][recorder] error", err?.errMsg ?? err);
      this.stopped();
    });
  }

  /** The recording has ended (reported, failed or refused): answer waiting shares, start a waiting one. */
  private stopped(): void {
    this._timer.end();
    this.state = RecordState.STOP;
    this.stopping = false;
    this.flushShares();
    this.startPending();
  }

  show(): void {}

  hide(): void {}

  clip(before: number, after: number): void {
    if (this.state !== RecordState.START) return;
    try {
      this._recorderManager.recordClip?.({ timeRange: [before, after] });
    } catch (e) {
      console.error("[screenTapCtrler][clip]", e);
    }
  }

  StartRecord(): void {
    if (this.state === RecordState.START) {
      // The host records one video at a time: start again once it has reported the stop.
      this.stopRecord();
      if (this.state === RecordState.START) {
        this.startAfterStop = true;
        return;
      }
    }
    this.begin();
  }

  private startPending(): void {
    if (!this.startAfterStop) return;
    this.startAfterStop = false;
    this.begin();
  }

  private begin(): void {
    this.hadShare = false;
    this.videoPath = null;
    this._timer.reset();
    this.state = RecordState.START;
    this.stopping = false;
    try {
      this._recorderManager.start({ duration: RECORD_MAX_SECONDS });
    } catch (e) {
      console.error("[screenTapCtrler][start]", e);
      this.state = RecordState.STOP;
    }
  }

  stopRecord(): void {
    if (this.state !== RecordState.START) return;
    this.startAfterStop = false; // a stop cancels a restart still waiting
    if (this.stopping) return;
    this.stopping = true;
    try {
      this._recorderManager.stop({});
    } catch (e) {
      console.error("[screenTapCtrler][stop]", e);
      this.stopped();
    }
  }

  /** Shares the last recording: 1 shared, -1 too short, 0 failed. A running recording is stopped first. */
  shareRecord(cb: (r: ShareResult) => void): void {
    this.waitingShares.push(cb);
    if (this.state === RecordState.START) {
      this.stopRecord();
      return;
    }
    this.flushShares();
  }

  private flushShares(): void {
    const waiting = this.waitingShares.splice(0);
    for (const cb of waiting) this.shareNow(cb);
  }

  /** Answers a share once; a caller's failing callback is logged and harms no other share. */
  private shareNow(callerCb: (r: ShareResult) => void): void {
    let answered = false;
    const cb = (r: ShareResult): void => {
      if (answered) return;
      answered = true;
      try {
        callerCb(r);
      } catch (e) {
        console.error("[screenTapCtrler][share][callback]", e);
      }
    };
    if (this._timer.time < SHARE_MIN_SECONDS) {
      cb(-1);
      return;
    }
    const videoPath = this.videoPath;
    if (!videoPath || typeof this.host.shareAppMessage !== "function") {
      cb(0);
      return;
    }
    const desc = RECORD_SHARE_DESCS[Math.floor(random() * RECORD_SHARE_DESCS.length)];
    try {
      this.host.shareAppMessage({
        channel: "video",
        title: RECORD_SHARE_TITLE,
        desc,
        extra: { videoPath, videoTopics: [RECORD_SHARE_TITLE] },
        success: () => {
          this.hadShare = true;
          cb(1);
        },
        fail: (err) => {
          log.info("[screenTapCtrler][share] failed", err?.errMsg ?? err);
          cb(0);
        },
      });
    } catch (e) {
      console.error("[screenTapCtrler][share]", e);
      cb(0);
    }
  }
}

export class screenTapCtrler {
  hasInit = false;
  item: TTRecorder | undefined = undefined;

  constructor() {
    this.init();
  }

  private init(): void {
    if (this.hasInit) return;
    this.hasInit = true;
    if (!fw.isZJTD) return;
    const host = getTTRecorderHost();
    const manager = host?.getGameRecorderManager?.();
    if (!host || !manager) {
      console.error("[screenTapCtrler][init] the host offers no screen recorder");
      return;
    }
    this.item = new TTRecorder(manager, host);
  }

  show(): void {
    log.info("[screenTapCtrler][show]");
    this.item?.show();
  }

  hide(): void {
    log.info("[screenTapCtrler][hide]");
    this.item?.hide();
  }

  clip(a: number, b: number): void {
    log.info("[screenTapCtrler][clip]", a, b);
    this.item?.clip(a, b);
  }

  /** True when a recording of 5 s or more exists that was not shared yet. */
  checkReaward(): boolean {
    log.info("[screenTapCtrler][checkReaward]");
    const item = this.item;
    return !!item && !item.hadShare && item._timer.time >= REWARD_MIN_SECONDS;
  }

  start(): void {
    log.info("[screenTapCtrler][start]");
    this.item?.StartRecord();
  }

  stop(): void {
    log.info("[screenTapCtrler][stop]");
    this.item?.stopRecord();
  }

  /** Answers 1 shared, -1 too short, another value on failure; never answers without a recorder. */
  share(cb: (r: number) => void): void {
    log.info("[screenTapCtrler][share]", cb);
    this.item?.shareRecord(cb);
  }

  on_UISHOW_ev(_event?: unknown): void {}

  on_UIHIDE_ev(_event?: unknown): void {}
}
