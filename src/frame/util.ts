// Static helpers of the frame, also reached as `fw.Util`.
import { clock, localStorage } from "../engine";

/** Plain storage key holding the calendar day (yyyymmdd, local time) of the latest app start. */
const LOGIN_DAY_KEY = "fw_yop_loginDay";
/** The calendar day of the latest app start before the current start's day. */
const EARLIER_LOGIN_DAY_KEY = "fw_yop_earlierLoginDay";

type Fn = (...args: any[]) => any;

/** Calendar day of a date as yyyymmdd, local time. */
export function dayNumber(d: Date = clock.date()): number {
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

/** The text of one query or form field; undefined for a value that is left out (undefined, a function). */
export function fieldText(v: unknown): string | undefined {
  if (v === undefined || typeof v === "function") return undefined;
  return v === null ? "" : typeof v === "object" ? JSON.stringify(v) : String(v);
}

/** Calls `fn` on `target` every `intervalMs` on the engine clock, `repeat` times (0: forever). */
export class Timer {
  private handle: number | null = null;
  private count = 0;

  constructor(
    private readonly target: unknown,
    private readonly fn: Fn,
    private readonly intervalMs: number,
    private readonly repeat = 0,
  ) {}

  get running(): boolean {
    return this.handle !== null;
  }

  start(...args: unknown[]): void {
    this.stop();
    this.count = 0;
    this.handle = clock.setInterval(() => {
      this.count++;
      if (this.repeat > 0 && this.count >= this.repeat) this.stop();
      try {
        this.fn.apply(this.target, args);
      } catch (e) {
        console.error("[Timer][tick]", e);
      }
    }, this.intervalMs);
  }

  stop(): void {
    if (this.handle !== null) clock.clearInterval(this.handle);
    this.handle = null;
  }
}

/**
 * A rest guard: `do(...)` runs `fn` on `target` and then rests for `restMs`; a call made while it
 * rests runs `onRest` (when given) with the same arguments instead and answers undefined.
 */
export class Rester {
  private restUntil = -Infinity;

  constructor(
    private readonly target: unknown,
    private readonly fn: Fn,
    private readonly restMs: number,
    private readonly onRest: Fn | null = null,
  ) {}

  get resting(): boolean {
    return clock.now() < this.restUntil;
  }

  do(...args: unknown[]): unknown {
    if (this.resting) {
      this.onRest?.apply(this.target, args);
      return undefined;
    }
    this.restUntil = clock.now() + Math.max(0, this.restMs);
    return this.fn.apply(this.target, args);
  }
}

/** A list of steps played one after another on the engine clock. */
export class FakeTimeLine {
  private steps: { delayMs: number; fn: () => void }[] = [];
  private handle: number | null = null;

  add(delayMs: number, fn: () => void): this {
    this.steps.push({ delayMs, fn });
    return this;
  }

  play(): void {
    this.stop();
    const run = (i: number): void => {
      const step = this.steps[i];
      if (!step) {
        this.handle = null;
        return;
      }
      this.handle = clock.setTimeout(() => {
        step.fn();
        run(i + 1);
      }, step.delayMs);
    };
    run(0);
  }

  stop(): void {
    if (this.handle !== null) clock.clearTimeout(this.handle);
    this.handle = null;
  }
}

export class Util {
  private static previousLoginDay: number | null | undefined;

  /** Query text of a flat record (no leading "?"); names and values are percent-encoded. */
  static objToPath(obj: Record<string, unknown> | null | undefined): string {
    if (!obj) return "";
    const parts: string[] = [];
    for (const name of Object.keys(obj)) {
      const text = fieldText(obj[name]);
      if (text !== undefined) parts.push(encodeURIComponent(name) + "=" + encodeURIComponent(text));
    }
    return parts.join("&");
  }

  /**
   * Records this app start's calendar day and keeps the day of the start before it. The frame's
   * start-up calls it once per app life.
   */
  static noteLogin(): void {
    const stored = Number(localStorage.getItem(LOGIN_DAY_KEY));
    Util.previousLoginDay = Number.isInteger(stored) && stored > 0 ? stored : null;
    const today = dayNumber();
    if (Util.previousLoginDay != null && Util.previousLoginDay < today) localStorage.setItem(EARLIER_LOGIN_DAY_KEY, String(Util.previousLoginDay));
    localStorage.setItem(LOGIN_DAY_KEY, String(today));
  }

  /**
   * The calendar day of the latest app start on a day before today, or null when none is known.
   * Unlike `loginInterval`, a second start on the same day does not hide the day before.
   */
  static earlierLoginDay(): number | null {
    if (Util.previousLoginDay === undefined) Util.noteLogin();
    const v = Number(localStorage.getItem(EARLIER_LOGIN_DAY_KEY));
    return Number.isInteger(v) && v > 0 && v < dayNumber() ? v : null;
  }

  /** True when a new calendar day has begun since the player's previous login. */
  static loginInterval(): boolean {
    if (Util.previousLoginDay === undefined) Util.noteLogin();
    const prev = Util.previousLoginDay;
    return prev != null && dayNumber() > prev;
  }

  static numbersSample(list: readonly number[] | null | undefined, count?: number | null): number[] {
    const n = count == null || !(count > 0) ? 1 : Math.max(1, Math.floor(count));
    if (!list || list.length === 0) return new Array<number>(n).fill(1);
    const step = list.length / n;
    const out: number[] = [];
    for (let c = 0; c < n; c++) {
      const r = c * step;
      const a = Math.floor(r);
      const next = a >= list.length - 1 ? 0 : a + 1;
      out.push(Util.lerp(list[a], list[next], r - a));
    }
    return out;
  }

  static lerp(a: number, b: number, t: number): number {
    return a + (b - a) * t;
  }

  static getTimer(target: unknown, fn: Fn, intervalMs: number, repeat?: number): Timer {
    return new Timer(target, fn, intervalMs, repeat);
  }

  static getRester(target: unknown, fn: Fn, restMs: number, onRest?: Fn | null): Rester {
    return new Rester(target, fn, restMs, onRest ?? null);
  }
}
