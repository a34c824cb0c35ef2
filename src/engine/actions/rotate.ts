// Rotation, in clockwise degrees.

import { ActionInterval, type ActionTarget } from "./action";
import { readRotation, writeRotation } from "./target";

/**
 * Turns to a clockwise rotation the shorter way: the start is rotation % 360 (sign kept), the
 * difference is folded into [-180, 180] with ±180 kept as it is.
 */
export class RotateTo extends ActionInterval {
  private _to: number;
  private _start = 0;
  private _diff = 0;
  private _end = 0;

  constructor(duration: number, deg: number) {
    super(duration);
    this._to = deg;
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    const s = readRotation(target as ActionTarget) % 360;
    let diff = this._to - s;
    if (diff > 180) diff -= 360;
    else if (diff < -180) diff += 360;
    this._start = s;
    this._diff = diff;
    this._end = s + diff;
  }

  override update(p: number): void {
    writeRotation(this.target as ActionTarget, p === 1 ? this._end : this._start + this._diff * p);
  }

  clone(): RotateTo {
    return this.copyExtras(new RotateTo(this._duration, this._to));
  }
}

/** Turns by clockwise degrees from the start rotation. */
export class RotateBy extends ActionInterval {
  private _by: number;
  private _start = 0;

  constructor(duration: number, deg: number) {
    super(duration);
    this._by = deg;
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._start = readRotation(target as ActionTarget);
  }

  override update(p: number): void {
    writeRotation(this.target as ActionTarget, this._start + this._by * p);
  }

  clone(): RotateBy {
    return this.copyExtras(new RotateBy(this._duration, this._by));
  }
}
