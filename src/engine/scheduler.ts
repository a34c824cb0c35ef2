// Timed callbacks keyed by (target, callback), run in the director's schedule phase.
//
// - A callback runs repeat + 1 times: first when `delay` has elapsed (0 means the next frame), then
//   each time `interval` has elapsed since its last run. It runs at most once per frame, and its
//   count restarts from 0 after each run (no catch-up).
// - Time counts from the frame after the one in which it was armed; a duration is reached within
//   1e-6 s, so 84 frames of 1/60 reach 1.4 s.
// - Scheduling an already scheduled (target, callback) keeps its timer and only takes the new
//   interval.
// - A target with `_schedulePaused === true` (a component whose node is not active) does not
//   count time; neither does a target paused with pauseTarget().

export const REPEAT_FOREVER = Infinity;
const EPSILON = 1e-6;

export type ScheduleCallback = (dt: number) => void;

interface PausableTarget {
  _schedulePaused?: boolean;
}

class Timer {
  constructor(
    public target: object,
    public callback: ScheduleCallback,
    public interval: number,
    /** Runs left after the next one; Infinity for ever. */
    public repeat: number,
    public delay: number,
    public armedFrame: number,
  ) {}
  elapsed = 0;
  /** Waiting for the first run (measured against `delay`). */
  first = true;
  removed = false;
}

interface TargetEntry {
  timers: Map<ScheduleCallback, Timer>;
  paused: boolean;
}

function seconds(v: number | undefined, fallback: number): number {
  return typeof v === "number" && Number.isFinite(v) && v > 0 ? v : fallback;
}

export class Scheduler {
  private targets = new Map<object, TargetEntry>();
  private timers: Timer[] = [];
  private removedCount = 0;
  private frame = 0;
  private liveCount = 0;

  /** Called by the director at the start of each frame. */
  beginFrame(): void {
    this.frame++;
  }

  /** Frames begun so far; the action manager uses it to tell in which frame an action was armed. */
  get currentFrame(): number {
    return this.frame;
  }

  schedule(
    target: object,
    callback: ScheduleCallback,
    interval = 0,
    repeat: number = REPEAT_FOREVER,
    delay = 0,
    paused = false,
  ): void {
    if (typeof callback !== "function") {
      console.error("[Scheduler][schedule] callback is not a function");
      return;
    }
    let entry = this.targets.get(target);
    if (!entry) {
      entry = { timers: new Map(), paused };
      this.targets.set(target, entry);
    }
    const existing = entry.timers.get(callback);
    if (existing) {
      existing.interval = seconds(interval, 0);
      return;
    }
    const reps = typeof repeat === "number" && repeat >= 0 ? (repeat >= 0xffffffff ? Infinity : Math.floor(repeat)) : Infinity;
    const t = new Timer(target, callback, seconds(interval, 0), reps, seconds(delay, 0), this.frame);
    entry.timers.set(callback, t);
    this.timers.push(t);
    this.liveCount++;
  }

  scheduleOnce(target: object, callback: ScheduleCallback, delay = 0): void {
    this.schedule(target, callback, 0, 0, delay);
  }

  unschedule(target: object, callback: ScheduleCallback): void {
    const entry = this.targets.get(target);
    const t = entry?.timers.get(callback);
    if (!entry || !t) return;
    this.drop(entry, t);
  }

  unscheduleAllForTarget(target: object): void {
    const entry = this.targets.get(target);
    if (!entry) return;
    for (const t of entry.timers.values()) {
      t.removed = true;
      this.removedCount++;
      this.liveCount--;
    }
    this.targets.delete(target);
  }

  isScheduled(target: object, callback: ScheduleCallback): boolean {
    return this.targets.get(target)?.timers.has(callback) ?? false;
  }

  pauseTarget(target: object): void {
    const entry = this.targets.get(target);
    if (entry) entry.paused = true;
    else this.targets.set(target, { timers: new Map(), paused: true });
  }

  resumeTarget(target: object): void {
    const entry = this.targets.get(target);
    if (!entry) return;
    entry.paused = false;
    if (entry.timers.size === 0) this.targets.delete(target);
  }

  isTargetPaused(target: object): boolean {
    return this.targets.get(target)?.paused ?? false;
  }

  /** Live scheduled callbacks (leak checks). */
  get count(): number {
    return this.liveCount;
  }

  update(dt: number): void {
    const timers = this.timers;
    const n = timers.length;
    const frame = this.frame;
    for (let i = 0; i < n; i++) {
      const t = timers[i];
      if (t.removed || t.armedFrame === frame) continue;
      const target = t.target as PausableTarget;
      if (target._schedulePaused === true) continue;
      const entry = this.targets.get(t.target);
      if (!entry || entry.paused) continue;
      t.elapsed += dt;
      const due = t.first ? t.delay : t.interval;
      if (t.elapsed + EPSILON < due) continue;
      const elapsed = t.elapsed;
      t.elapsed = 0;
      t.first = false;
      if (t.repeat === 0) this.drop(entry, t);
      else t.repeat--;
      try {
        t.callback.call(t.target, elapsed);
      } catch (e) {
        console.error("[Scheduler][update]", e);
      }
    }
    if (this.removedCount > 32 && this.removedCount * 2 > timers.length) this.compact();
  }

  /** Drops every callback (a fresh boot). */
  clear(): void {
    for (const t of this.timers) t.removed = true;
    this.timers.length = 0;
    this.targets.clear();
    this.removedCount = 0;
    this.liveCount = 0;
  }

  private drop(entry: TargetEntry, t: Timer): void {
    if (t.removed) return;
    t.removed = true;
    entry.timers.delete(t.callback);
    if (entry.timers.size === 0 && !entry.paused) this.targets.delete(t.target);
    this.removedCount++;
    this.liveCount--;
  }

  private compact(): void {
    let j = 0;
    const timers = this.timers;
    for (let i = 0; i < timers.length; i++) if (!timers[i].removed) timers[j++] = timers[i];
    timers.length = j;
    this.removedCount = 0;
  }
}

export const scheduler = new Scheduler();
