// Blinking.

import { ACTION_EPSILON, ActionInterval, type ActionTarget } from "./action";

/**
 * Blinks n times: with slice = 1/n of the time and m = progress mod slice, the node is invisible
 * while m ≤ slice/2 and fully visible otherwise. The start opacity returns at the end, and also
 * when the blink is stopped early.
 */
export class Blink extends ActionInterval {
  private _times: number;
  private _orig = 255;
  private _running = false;

  constructor(duration: number, times: number) {
    super(duration);
    this._times = Math.max(1, Math.floor(times) || 1);
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._orig = (target as ActionTarget).opacity;
    this._running = true;
  }

  override update(p: number): void {
    const n = this.target as ActionTarget;
    if (p >= 1 && this._elapsed >= this._duration - ACTION_EPSILON) {
      n.opacity = this._orig;
      this._running = false;
      return;
    }
    const slice = 1 / this._times;
    const m = p % slice;
    n.opacity = m > slice / 2 ? 255 : 0;
  }

  override stop(): void {
    super.stop();
    if (this._running && this.target) (this.target as ActionTarget).opacity = this._orig;
    this._running = false;
  }

  clone(): Blink {
    return this.copyExtras(new Blink(this._duration, this._times));
  }
}
