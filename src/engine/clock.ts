// The one virtual clock of the game. The director advances it; game code reads the time of day
// and arms plain timers through it, never through the host's Date.now or setTimeout.

export type TimerHandle = number;

interface PlainTimer {
  id: TimerHandle;
  due: number;
  seq: number;
  interval: number; // > 0 for setInterval
  /** The advance that must not fire it (it was armed, with no real delay, while that one ran); -1 for none. */
  holdFor: number;
  fn: (...args: unknown[]) => void;
  args: unknown[];
}

export class Clock {
  private _now: number;
  private timers = new Map<TimerHandle, PlainTimer>();
  private nextId = 1;
  private seq = 0;
  /** Count of advance() calls begun, and the one running now (-1 outside advance()). */
  private advances = 0;
  private advancing = -1;

  constructor(startMs = Date.UTC(2026, 0, 1, 0, 0, 0)) {
    this._now = startMs;
  }

  /** Milliseconds since the epoch, as the game sees it. */
  now(): number {
    return this._now;
  }

  date(): Date {
    return new Date(this._now);
  }

  /** Tests and the browser shell set the wall time (for example to a given day). */
  setNow(ms: number): void {
    this._now = ms;
  }

  setTimeout(fn: (...args: unknown[]) => void, delayMs = 0, ...args: unknown[]): TimerHandle {
    return this.arm(fn, delayMs, 0, args);
  }

  setInterval(fn: (...args: unknown[]) => void, intervalMs = 0, ...args: unknown[]): TimerHandle {
    return this.arm(fn, intervalMs, Math.max(1, intervalMs), args);
  }

  clearTimeout(id: TimerHandle | undefined | null): void {
    if (id != null) this.timers.delete(id);
  }

  clearInterval(id: TimerHandle | undefined | null): void {
    this.clearTimeout(id);
  }

  /** Drops every armed timer (a fresh boot). */
  clearAll(): void {
    this.timers.clear();
  }

  /** Count of armed plain timers (used by leak checks). */
  get pendingTimers(): number {
    return this.timers.size;
  }

  /**
   * Moves the clock on by `ms` and fires the timers that came due, in due order (ties first in,
   * first out). A timer armed with a 0 or sub-millisecond delay fires on the next advance, also
   * when it is armed by a timer firing in this one. A repeating timer fires at most once per
   * advance.
   */
  advance(ms: number): void {
    const target = this._now + Math.max(0, ms);
    const outer = this.advancing;
    this.advancing = this.advances++;
    try {
      this.fireUntil(target);
    } finally {
      this.advancing = outer;
    }
    this._now = target;
  }

  private fireUntil(target: number): void {
    for (;;) {
      let next: PlainTimer | undefined;
      for (const t of this.timers.values()) {
        if (t.due > target || t.holdFor === this.advancing) continue;
        if (!next || t.due < next.due || (t.due === next.due && t.seq < next.seq)) next = t;
      }
      if (!next) break;
      if (next.due > this._now) this._now = next.due;
      if (next.interval > 0) {
        // At most once per advance: after a gap (a hidden page) the beats missed are skipped,
        // and the timer keeps its phase.
        next.due += next.interval;
        if (next.due <= target) next.due += (Math.floor((target - next.due) / next.interval) + 1) * next.interval;
        next.seq = this.seq++;
      } else {
        this.timers.delete(next.id);
      }
      try {
        next.fn(...next.args);
      } catch (e) {
        console.error("[Clock][timer]", e);
      }
    }
  }

  private arm(fn: (...args: unknown[]) => void, delayMs: number, interval: number, args: unknown[]): TimerHandle {
    const id = this.nextId++;
    const delay = Number.isFinite(delayMs) && delayMs > 0 ? delayMs : 0;
    // A zero or sub-millisecond delay waits for the next main-loop turn, also when a timer firing in
    // this turn arms it (the clock's millisecond values are too large for an epsilon to tell).
    const holdFor = delay < 1 ? this.advancing : -1;
    this.timers.set(id, { id, due: this._now + delay, seq: this.seq++, interval, fn, args, holdFor });
    return id;
  }
}

export const clock = new Clock();
