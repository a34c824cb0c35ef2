// Jumps: a move with hops on top.

import type { PointLike } from "./action";
import { MoveBy } from "./move";

/** x = x0 + Δx·p, y = y0 + Δy·p + 4h·f(1 − f), f = (p·n) mod 1. */
export class JumpBy extends MoveBy {
  protected _height: number;
  protected _jumps: number;

  constructor(duration: number, dx: number, dy: number, height: number, jumps: number) {
    super(duration, dx, dy);
    this._height = height;
    this._jumps = jumps;
  }

  protected override offset(p: number, out: PointLike): void {
    // f runs from 0 towards 1 once per hop and is 0 again at p = 1 when the count is whole, so the
    // last hop lands on the plain move. With height 50 and 2 jumps, p = 0.25 gives f = 0.5 and the
    // full 50.
    const f = (p * this._jumps) % 1;
    out.x = this._dx * p;
    out.y = this._dy * p + 4 * this._height * f * (1 - f);
  }

  override clone(): JumpBy {
    return this.copyExtras(new JumpBy(this._duration, this._dx, this._dy, this._height, this._jumps));
  }
}

/**
 * Ends at an absolute point: the zero deltas given to super are replaced in startWithTarget, once
 * the node's position is known.
 */
export class JumpTo extends JumpBy {
  constructor(duration: number, x: number, y: number, height: number, jumps: number) {
    super(duration, 0, 0, height, jumps);
    this._ex = x;
    this._ey = y;
  }

  override clone(): JumpTo {
    return this.copyExtras(new JumpTo(this._duration, this._ex, this._ey, this._height, this._jumps));
  }
}
