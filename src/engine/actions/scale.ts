// Scaling to and by a factor; absolute values are written.

import { ActionInterval, type ActionTarget } from "./action";
import { lerp } from "./target";

/**
 * Blends from the scale found at the start to a fixed end. A scale set by other code during the
 * run is overwritten at the next update, whereas MoveBy keeps such changes.
 */
export class ScaleTo extends ActionInterval {
  protected _ex: number;
  protected _ey: number;
  protected _sx = 1;
  protected _sy = 1;

  constructor(duration: number, sx: number, sy: number = sx) {
    super(duration);
    this._ex = sx;
    this._ey = sy;
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    const n = target as ActionTarget;
    this._sx = n.scaleX;
    this._sy = n.scaleY;
  }

  override update(p: number): void {
    const n = this.target as ActionTarget;
    const sx = lerp(this._sx, this._ex, p);
    const sy = lerp(this._sy, this._ey, p);
    if (typeof n.setScale === "function") n.setScale(sx, sy);
    else {
      n.scaleX = sx;
      n.scaleY = sy;
    }
  }

  clone(): ScaleTo {
    return this.copyExtras(new ScaleTo(this._duration, this._ex, this._ey));
  }
}

/** Scales to the start scale times the factors. */
export class ScaleBy extends ScaleTo {
  /**
   * Kept apart from _ex and _ey, which hold the end scale once started; clone and each new start
   * need the bare factors.
   */
  private _fx: number;
  private _fy: number;

  constructor(duration: number, fx: number, fy: number = fx) {
    super(duration, fx, fy);
    this._fx = fx;
    this._fy = fy;
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    // Needs the start scale that super has just read. Factor 2 on a scale of 1.5 ends at 3; under
    // a Repeat the next pass goes from 3 to 6.
    this._ex = this._sx * this._fx;
    this._ey = this._sy * this._fy;
  }

  override clone(): ScaleBy {
    return this.copyExtras(new ScaleBy(this._duration, this._fx, this._fy));
  }
}
