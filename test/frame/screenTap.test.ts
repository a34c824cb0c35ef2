/*
 * Checks screen recording on the Toutiao host: when a recording earns a reward, what a share
 * answers, and what happens when start, stop and share overlap. A fake host sits on globalThis.tt
 * and reports through engine clock timers, so its delayed reports arrive only when a case advances
 * the clock. Shares answer with a number: 1 for shared, 0 for a failure at the host, -1 for a
 * recording that is too short. The host object and the platform are process-wide, so they are
 * cleared after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock } from "../../src/engine/clock";
import { Framework, Platform } from "../../src/frame/fw";
import { screenTapCtrler } from "../../src/frame/controllers/screenTapCtrler";
import type {
  TTGameRecorderManager,
  TTRecorderHost,
  TTRecorderStopResult,
  TTShareVideoOptions,
} from "../../src/hosts/tt-recorder";

/** The Toutiao host's recorder as the host behaves: start and stop report back 50 ms later. */
class FakeRecorder implements TTGameRecorderManager {
  starts = 0;
  stops = 0;
  private onStartCb?: () => void;
  private onStopCb?: (r: TTRecorderStopResult) => void;
  start(): void {
    this.starts++;
    const n = this.starts;
    // The callback is looked up when the timer fires, so one registered after start() is still
    // called.
    clock.setTimeout(() => this.onStartCb?.(), 50);
    // The start number goes into the path, which lets a case tell which recording was shared: the
    // first start gives video1.
    this.path = "ttfile://video" + n + ".mp4";
  }
  path = "";
  stop(): void {
    this.stops++;
    // The path is copied now because a start within the next 50 ms would overwrite it, and this
    // stop would then report the following video.
    const path = this.path;
    clock.setTimeout(() => this.onStopCb?.({ videoPath: path }), 50);
  }
  onStart(cb: () => void): void {
    this.onStartCb = cb;
  }
  onStop(cb: (r: TTRecorderStopResult) => void): void {
    this.onStopCb = cb;
  }
}

function fakeHost(shareOk = true) {
  const recorder = new FakeRecorder();
  const shares: TTShareVideoOptions[] = [];
  const host: TTRecorderHost = {
    getGameRecorderManager: () => recorder,
    shareAppMessage: (o) => {
      shares.push(o);
      clock.setTimeout(() => (shareOk ? o.success?.() : o.fail?.({ errMsg: "cancel" })), 10);
    },
  };
  return { recorder, shares, host };
}

const fw = Framework.Instance;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  delete (globalThis as { tt?: unknown }).tt;
  fw.pf = undefined;
  vi.restoreAllMocks();
});

function onToutiao(shareOk = true) {
  // The host and the platform are in place before the controller is made, so it finds them from
  // its construction on.
  const h = fakeHost(shareOk);
  (globalThis as { tt?: unknown }).tt = h.host;
  fw.pf = Platform.TOUTIAO;
  return { ...h, tap: new screenTapCtrler() };
}

/** Records for `seconds` after the host has reported the start. */
function record(tap: screenTapCtrler, seconds: number): void {
  tap.start();
  // This step delivers the start report; the next one is the recording time proper.
  clock.advance(50);
  clock.advance(seconds * 1000);
}

describe("screen recording on Toutiao", () => {
  // The 5 s limit is inclusive: 4.9 s earns nothing, exactly 5 s does.
  it.each([
    [4.9, false],
    [5, true],
  ])("a %s s recording is worth a reward: %s", (seconds, worth) => {
    const { tap } = onToutiao();
    record(tap, seconds);
    expect(tap.checkReaward()).toBe(worth);
    tap.stop();
    clock.advance(100);
    expect(tap.checkReaward()).toBe(worth); // the length stays known after the stop
  });

  it("shares a stopped recording once: 1, then no further reward", () => {
    const { tap, shares } = onToutiao();
    record(tap, 6);
    tap.stop();
    clock.advance(100);
    const got: number[] = [];
    tap.share((r) => got.push(r));
    clock.advance(20);
    expect(got).toEqual([1]);
    expect(shares[0]).toMatchObject({ channel: "video", title: "给你的智商充个值", extra: { videoPath: "ttfile://video1.mp4" } });
    // The recording is still 6 s long, but its successful share has used up the reward.
    expect(tap.checkReaward()).toBe(false);
    // a fresh recording may be rewarded again
    record(tap, 5);
    expect(tap.checkReaward()).toBe(true);
  });

  it("asked to share while still recording, it stops first and shares the finished video", () => {
    const { tap, recorder, shares } = onToutiao();
    record(tap, 8);
    const got: number[] = [];
    tap.share((r) => got.push(r));
    expect(recorder.stops).toBe(1);
    // The stop report takes 50 ms and the share answer 10 ms more, so 100 ms covers both.
    clock.advance(100);
    expect(got).toEqual([1]);
    expect(shares).toHaveLength(1);
  });

  it("a share callback that throws is logged and does not keep the next share from its answer", () => {
    const { tap, shares, host } = onToutiao();
    host.shareAppMessage = (o) => (shares.push(o), o.success?.()); // a host that answers at once
    record(tap, 6);
    const got: number[] = [];
    // Both shares are asked before the clock moves, so both wait for the same stop report. The
    // throw then happens while the waiting shares are being answered, where it could cut off the
    // second one.
    tap.share(() => {
      throw new Error("caller broke");
    });
    tap.share((r) => got.push(r));
    clock.advance(100);
    expect(shares).toHaveLength(2);
    expect(got).toEqual([1]);
    expect(console.error).toHaveBeenCalledWith("[screenTapCtrler][share][callback]", expect.any(Error));
  });

  it("answers -1 under 3 s and 0 when the host's share fails", () => {
    const short = onToutiao();
    record(short.tap, 2.9);
    const got: number[] = [];
    short.tap.share((r) => got.push(r));
    clock.advance(100);
    expect(got).toEqual([-1]);
    // The length is checked before the host is asked, so a recording that is too short never opens
    // a share.
    expect(short.shares).toHaveLength(0);

    const failing = onToutiao(false);
    record(failing.tap, 6);
    failing.tap.share((r) => got.push(r));
    clock.advance(100);
    // Both controllers push into the same array, hence the -1 of the short recording before the 0
    // of the failed share.
    expect(got).toEqual([-1, 0]);
    // A failed share does not spend the reward, so the player can try again.
    expect(failing.tap.checkReaward()).toBe(true);
  });

  it("a start during a recording waits for the host's stop before recording anew", () => {
    const { tap, recorder } = onToutiao();
    record(tap, 6);
    tap.start();
    expect(recorder.starts).toBe(1);
    clock.advance(50); // stop reported
    expect(recorder.starts).toBe(2);
    clock.advance(50 + 1000); // new start reported, 1 s in
    // The 6 s of the first recording do not carry over; the length counts from the new start
    // report.
    expect(tap.checkReaward()).toBe(false);
  });
});

describe("screen recording elsewhere", () => {
  it("only logs: no reward, and share never answers", () => {
    (globalThis as { tt?: unknown }).tt = fakeHost().host; // even with a host object around
    fw.pf = Platform.WECHAT_GAME;
    const tap = new screenTapCtrler();
    const cb = vi.fn();
    tap.start();
    // Ten seconds would pass the 5 s limit on Toutiao, so the missing reward comes from the
    // platform and not from the length.
    clock.advance(10_000);
    tap.stop();
    tap.share(cb);
    clock.advance(1000);
    expect(tap.item).toBeUndefined();
    expect(tap.checkReaward()).toBe(false);
    expect(cb).not.toHaveBeenCalled();
  });
});
