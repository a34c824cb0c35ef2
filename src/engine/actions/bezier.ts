// Cubic bezier paths: a move along a curve.

import type { PointLike } from "./action";
import { MoveBy } from "./move";

/** Cubic bezier from the start with control points and end relative to the start. */
export class BezierBy extends MoveBy {
  /**
   * Control points are kept as offsets from the start; the end goes to MoveBy and is read back as
   * _dx and _dy. BezierTo rewrites these four fields at every start.
   */
  protected _c1x: number;
  protected _c1y: number;
  protected _c2x: number;
  protected _c2y: number;

  constructor(duration: number, points: readonly PointLike[]) {
    const [c1, c2, e] = bezierPoints(points);
    super(duration, e.x, e.y);
    this._c1x = c1.x;
    this._c1y = c1.y;
    this._c2x = c2.x;
    this._c2y = c2.y;
  }

  /**
   * The start is the origin of the curve, so its u³ weight has nothing to multiply and is left
   * out. At t = 0.5 the weights are a = b = 0.375 and c = 0.125; at t = 1 only c remains, so out
   * is exactly (_dx, _dy).
   */
  protected override offset(t: number, out: PointLike): void {
    const u = 1 - t;
    const a = 3 * t * u * u;
    const b = 3 * t * t * u;
    const c = t * t * t;
    out.x = a * this._c1x + b * this._c2x + c * this._dx;
    out.y = a * this._c1y + b * this._c2y + c * this._dy;
  }

  override clone(): BezierBy {
    return this.copyExtras(
      new BezierBy(this._duration, [
        { x: this._c1x, y: this._c1y },
        { x: this._c2x, y: this._c2y },
        { x: this._dx, y: this._dy },
      ]),
    );
  }
}

/** Cubic bezier to absolute points in the parent's space. */
export class BezierTo extends BezierBy {
  /**
   * Own copies of the absolute points, so later changes to the caller's objects don't bend the
   * path, and clone() can pass them on unconverted.
   */
  private _abs: PointLike[];

  constructor(duration: number, points: readonly PointLike[]) {
    super(duration, points);
    this._abs = bezierPoints(points).map((p) => ({ x: p.x, y: p.y }));
    this._ex = this._abs[2].x;
    this._ey = this._abs[2].y;
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    const [c1, c2] = this._abs;
    // Runs after super.startWithTarget because it needs this run's _x0 and _y0: a control x of 100
    // with _x0 = 30 becomes 70.
    this._c1x = c1.x - this._x0;
    this._c1y = c1.y - this._y0;
    this._c2x = c2.x - this._x0;
    this._c2y = c2.y - this._y0;
  }

  override clone(): BezierTo {
    return this.copyExtras(new BezierTo(this._duration, this._abs));
  }
}

/**
 * Missing points become (0, 0) after a warning, and extra ones are ignored. The fallback object is
 * shared, so callers must only read from it.
 */
function bezierPoints(points: readonly PointLike[]): [PointLike, PointLike, PointLike] {
  const zero = { x: 0, y: 0 };
  if (!points || points.length < 3) console.warn("[BezierBy][constructor] needs [control1, control2, end]");
  const p = points ?? [];
  return [p[0] ?? zero, p[1] ?? zero, p[2] ?? zero];
}
