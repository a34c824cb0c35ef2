// Colour changes.

import { Color } from "../math";
import { ActionInterval, type ActionTarget } from "./action";
import { lerp } from "./target";

export class TintTo extends ActionInterval {
  private _r: number;
  private _g: number;
  private _b: number;
  private _fr = 255;
  private _fg = 255;
  private _fb = 255;
  /**
   * One Color reused for every update, so the tint itself creates no new object per tick.
   */
  private _work = new Color();

  constructor(duration: number, r: number, g: number, b: number) {
    super(duration);
    this._r = r;
    this._g = g;
    this._b = b;
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    const c = (target as ActionTarget).color;
    // A target without a colour counts as opaque white.
    this._fr = c?.r ?? 255;
    this._fg = c?.g ?? 255;
    this._fb = c?.b ?? 255;
    const w = this._work;
    w.r = this._fr;
    w.g = this._fg;
    w.b = this._fb;
    // Alpha is read once here and assigned again with every update, because the whole colour is
    // written; only r, g and b are blended.
    w.a = c?.a ?? 255;
  }

  override update(p: number): void {
    const w = this._work;
    // Red going from 255 to 55 is 205 at p = 0.25; at p = 1 lerp returns the end value itself,
    // free of rounding.
    w.r = lerp(this._fr, this._r, p);
    w.g = lerp(this._fg, this._g, p);
    w.b = lerp(this._fb, this._b, p);
    (this.target as ActionTarget).color = w;
  }

  clone(): TintTo {
    return this.copyExtras(new TintTo(this._duration, this._r, this._g, this._b));
  }
}
