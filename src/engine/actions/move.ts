// Moves. They apply deltas, so several moves, jumps and beziers on one node add up (and a drag
// during a move is kept).

import { ActionInterval, type ActionTarget, type PointLike } from "./action";

/** Moves by a delta; applies per-tick deltas so it adds up with other moves of the node. */
export class MoveBy extends ActionInterval {
  protected _dx: number;
  protected _dy: number;
  protected _sx = 0;
  protected _sy = 0;
  protected _px = 0;
  protected _py = 0;
  protected _x0 = 0;
  protected _y0 = 0;
  /** The end point of a move "to" (the delta is taken from it at the start); NaN for a move "by". */
  protected _ex = NaN;
  protected _ey = NaN;

  constructor(duration: number, dx: number, dy: number) {
    super(duration);
    this._dx = dx;
    this._dy = dy;
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    const n = target as ActionTarget;
    this._sx = this._px = this._x0 = n.x;
    this._sy = this._py = this._y0 = n.y;
    if (this._ex === this._ex) this._dx = this._ex - this._x0;
    if (this._ey === this._ey) this._dy = this._ey - this._y0;
  }

  /** The offset from the start at progress p. */
  protected offset(p: number, out: PointLike): void {
    out.x = this._dx * p;
    out.y = this._dy * p;
  }

  /** Exact end point when nothing else moved the node, or NaN. */
  protected landing(axis: 0 | 1): number {
    return axis === 0 ? this._ex : this._ey;
  }

  private readonly _off: PointLike = { x: 0, y: 0 };

  override update(p: number): void {
    const n = this.target as ActionTarget;
    this._sx += n.x - this._px;
    this._sy += n.y - this._py;
    this.offset(p, this._off);
    let x = this._sx + this._off.x;
    let y = this._sy + this._off.y;
    if (p === 1 && this._sx === this._x0 && this._sy === this._y0) {
      const lx = this.landing(0);
      const ly = this.landing(1);
      if (lx === lx) x = lx;
      if (ly === ly) y = ly;
    }
    if (typeof n.setPosition === "function") n.setPosition(x, y);
    else {
      n.x = x;
      n.y = y;
    }
    this._px = x;
    this._py = y;
  }

  clone(): MoveBy {
    return this.copyExtras(new MoveBy(this._duration, this._dx, this._dy));
  }
}

export class MoveTo extends MoveBy {
  constructor(duration: number, x: number, y: number) {
    super(duration, 0, 0);
    this._ex = x;
    this._ey = y;
  }

  override clone(): MoveTo {
    return this.copyExtras(new MoveTo(this._duration, this._ex, this._ey));
  }
}
