// Repeating a body a number of times, or for ever.

import { Action, ACTION_EPSILON, ActionInterval } from "./action";
import { halted } from "./target";

/** Runs its body n times back to back; a body of zero length makes at most one pass per tick. */
export class Repeat extends ActionInterval {
  private readonly _inner: Action;
  private readonly _times: number;
  /**
   * Passes finished since the last start; startWithTarget resets it, so a Repeat can itself be
   * repeated.
   */
  private _count = 0;
  private _done = false;
  private _left = 0;

  constructor(inner: Action, times: number) {
    // NaN becomes 0 and fractions are cut: 2.7 plays 2 passes, -1 plays none.
    const n = Math.max(0, Math.floor(times) || 0);
    super(inner.duration * n);
    this._inner = inner;
    this._times = n;
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._count = 0;
    this._done = false;
    this._left = 0;
    this._inner.startWithTarget(target);
  }

  override step(dt: number): void {
    if (this._done) return;
    // With no passes to play, the body is never stepped and the whole dt is handed on as leftover.
    if (this._times === 0) {
      this._done = true;
      this._left = dt;
      return;
    }
    let rem = this._ease === null ? dt : this.easedDt(dt);
    const inner = this._inner;
    const target = this.target as object;
    // Each turn finishes at most one pass and feeds its overshoot to the next: a 0.3 s body
    // stepped by 0.7 leaves 0.4, then 0.1, and a third pass begins with that 0.1.
    for (;;) {
      inner.step(rem);
      if (this._cancelled || !inner.isDone()) return;
      rem = inner.leftover();
      if (++this._count >= this._times) {
        this._done = true;
        this._left = rem;
        return;
      }
      // The restart comes before the test, so the body is ready for the next tick when the loop
      // leaves here. A zero-length body uses up no time and would otherwise run all its passes in
      // one tick.
      inner.startWithTarget(target);
      if (!(inner.duration > ACTION_EPSILON) || halted(target)) return;
    }
  }

  override isDone(): boolean {
    return this._done;
  }

  override leftover(): number {
    return this._left;
  }

  override stop(): void {
    super.stop();
    this._inner.stop();
  }

  clone(): Repeat {
    return this.copyExtras(new Repeat(this._inner.clone(), this._times));
  }
}

/** Runs its body again and again; it never ends by itself. */
export class RepeatForever extends ActionInterval {
  private readonly _inner: Action;

  constructor(inner: Action) {
    // The endless length carries over to an enclosing Sequence or Spawn, whose duration becomes
    // infinite too.
    super(Infinity);
    this._inner = inner;
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._inner.startWithTarget(target);
  }

  override step(dt: number): void {
    let rem = dt;
    const inner = this._inner;
    const target = this.target as object;
    for (;;) {
      inner.step(rem);
      if (this._cancelled || !inner.isDone()) return;
      rem = inner.leftover();
      inner.startWithTarget(target);
      // Without this exit a zero-length body would keep the loop turning for ever, as rem would
      // never shrink.
      if (!(inner.duration > ACTION_EPSILON) || halted(target)) return;
    }
  }

  override isDone(): boolean {
    return false;
  }

  override stop(): void {
    super.stop();
    this._inner.stop();
  }

  clone(): RepeatForever {
    return this.copyExtras(new RepeatForever(this._inner.clone()));
  }
}
