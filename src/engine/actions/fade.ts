// Opacity changes.

import { ActionInterval, type ActionTarget } from "./action";
import { lerp } from "./target";

/** Fades from the current opacity (never reset first) to a value. */
export class FadeTo extends ActionInterval {
  private _to: number;
  /**
   * Holds 255 only until startWithTarget reads the real value.
   */
  private _from = 255;

  constructor(duration: number, opacity: number) {
    super(duration);
    this._to = opacity;
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    // Read at start, not at construction, so a fade later in a sequence picks up whatever opacity
    // earlier steps left.
    this._from = (target as ActionTarget).opacity;
  }

  override update(p: number): void {
    // From 200 to 100, p = 0.25 gives 175.
    (this.target as ActionTarget).opacity = lerp(this._from, this._to, p);
  }

  clone(): FadeTo {
    return this.copyExtras(new FadeTo(this._duration, this._to));
  }
}
