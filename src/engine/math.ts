// Value types of the engine: points, sizes, rectangles, colours and 2D affine matrices.
// Methods that return a value give a new object; the "Self" forms and set() change the receiver.
// Fields start as numbers (initialisers, not constructor parameter properties, which would define
// them as undefined first), so that writing a number into them in place allocates nothing.

export class Vec2 {
  x = 0;
  y = 0;
  constructor(x = 0, y = 0) {
    this.x = x;
    this.y = y;
  }

  /**
   * Each read builds a new vector, so a caller may change the result in place without altering
   * what later reads return.
   */
  static get ZERO(): Vec2 {
    return new Vec2(0, 0);
  }
  static get ONE(): Vec2 {
    return new Vec2(1, 1);
  }
  static get UP(): Vec2 {
    return new Vec2(0, 1);
  }
  static get RIGHT(): Vec2 {
    return new Vec2(1, 0);
  }

  static distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  /**
   * A lone number fills both axes: set(3) gives (3, 3). v2(3) differs, since it gives (3, 0).
   */
  set(x: number | { x: number; y: number }, y?: number): this {
    if (typeof x === "number") {
      this.x = x;
      this.y = y ?? x;
    } else {
      this.x = x.x;
      this.y = x.y;
    }
    return this;
  }
  /**
   * Exact comparison, so results of arithmetic can miss: 0.1 + 0.2 does not equal 0.3 here, while
   * fuzzyEquals accepts it. A NaN coordinate makes both tests false.
   */
  equals(o: { x: number; y: number }): boolean {
    return this.x === o.x && this.y === o.y;
  }
  /**
   * The tolerance applies to each axis separately and is inclusive; it is not a limit on the
   * distance between the points.
   */
  fuzzyEquals(o: { x: number; y: number }, eps = 1e-6): boolean {
    return Math.abs(this.x - o.x) <= eps && Math.abs(this.y - o.y) <= eps;
  }

  add(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }
  sub(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }
  mul(s: number): Vec2 {
    return new Vec2(this.x * s, this.y * s);
  }
  /**
   * There is no check on the divisor: dividing by 0 gives Infinity, or NaN for a coordinate that
   * is itself 0.
   */
  div(s: number): Vec2 {
    return new Vec2(this.x / s, this.y / s);
  }
  scale(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x * o.x, this.y * o.y);
  }
  neg(): Vec2 {
    return new Vec2(-this.x, -this.y);
  }
  /**
   * The argument may be the receiver, because each axis reads only its own coordinate;
   * v.addSelf(v) doubles v.
   */
  addSelf(o: { x: number; y: number }): this {
    this.x += o.x;
    this.y += o.y;
    return this;
  }
  subSelf(o: { x: number; y: number }): this {
    this.x -= o.x;
    this.y -= o.y;
    return this;
  }
  mulSelf(s: number): this {
    this.x *= s;
    this.y *= s;
    return this;
  }

  mag(): number {
    return Math.hypot(this.x, this.y);
  }
  len(): number {
    return this.mag();
  }
  magSqr(): number {
    return this.x * this.x + this.y * this.y;
  }
  /** Unit vector in the same direction; the zero vector stays zero. */
  normalize(): Vec2 {
    const m = this.mag();
    return m === 0 ? new Vec2(0, 0) : new Vec2(this.x / m, this.y / m);
  }
  normalizeSelf(): this {
    const m = this.mag();
    // Skipping zero length leaves (0, 0) in place; dividing would turn both coordinates into NaN.
    if (m !== 0) {
      this.x /= m;
      this.y /= m;
    }
    return this;
  }
  dot(o: { x: number; y: number }): number {
    return this.x * o.x + this.y * o.y;
  }
  /**
   * The z component of the 3D cross product: positive when `o` lies counter-clockwise from this
   * vector, zero when they are parallel. (1, 0) cross (0, 1) is 1.
   */
  cross(o: { x: number; y: number }): number {
    return this.x * o.y - this.y * o.x;
  }
  /** Unsigned angle to `o` in radians, 0 … π. */
  angle(o: { x: number; y: number }): number {
    const m = this.mag() * Math.hypot(o.x, o.y);
    // A zero vector has no direction, so the angle is defined as 0 instead of the NaN that 0 / 0
    // would give.
    if (m === 0) return 0;
    // Rounding can push the quotient for parallel vectors slightly past 1 or −1, where acos
    // returns NaN; the clamp prevents that.
    return Math.acos(Math.min(1, Math.max(-1, this.dot(o) / m)));
  }
  /** Signed angle from this to `o` in radians, counter-clockwise positive. */
  signAngle(o: { x: number; y: number }): number {
    // Both arguments carry the same factor, the product of the two lengths, so no normalising is
    // needed. From (1, 0) to (0, -1) this is atan2(-1, 0), or −π/2.
    return Math.atan2(this.cross(o), this.dot(o));
  }
  /** Rotated counter-clockwise by `radians`. */
  rotate(radians: number): Vec2 {
    const c = Math.cos(radians);
    const s = Math.sin(radians);
    return new Vec2(this.x * c - this.y * s, this.x * s + this.y * c);
  }
  /**
   * `t` is not clamped, so values outside 0–1 extrapolate: from x = 0 to x = 10 with t = 1.5 gives
   * 15.
   */
  lerp(to: { x: number; y: number }, t: number): Vec2 {
    return new Vec2(this.x + (to.x - this.x) * t, this.y + (to.y - this.y) * t);
  }
  toString(): string {
    return `(${this.x.toFixed(2)}, ${this.y.toFixed(2)})`;
  }
}

export function v2(x: number | { x: number; y: number } = 0, y?: number): Vec2 {
  if (typeof x === "number") return new Vec2(x, y ?? 0);
  return new Vec2(x.x, x.y);
}

export class Size {
  width = 0;
  height = 0;
  constructor(width = 0, height = 0) {
    this.width = width;
    this.height = height;
  }
  static get ZERO(): Size {
    return new Size(0, 0);
  }
  clone(): Size {
    return new Size(this.width, this.height);
  }
  equals(o: { width: number; height: number }): boolean {
    return this.width === o.width && this.height === o.height;
  }
}

/**
 * A missing height becomes 0, not a copy of the width: size(5) is 5 by 0.
 */
export function size(w: number | { width: number; height: number } = 0, h?: number): Size {
  if (typeof w === "number") return new Size(w, h ?? 0);
  return new Size(w.width, w.height);
}

/** Axis-aligned rectangle from its bottom-left corner. Edges belong to the rectangle. */
export class Rect {
  x = 0;
  y = 0;
  width = 0;
  height = 0;
  constructor(x = 0, y = 0, width = 0, height = 0) {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
  }

  /**
   * The arguments may be any two opposite corners, in either order. (5, 1) and (2, 4) give x = 2,
   * y = 1, width 3 and height 3, so the size is not negative for ordinary numbers.
   */
  static fromMinMax(a: { x: number; y: number }, b: { x: number; y: number }): Rect {
    const x = Math.min(a.x, b.x);
    const y = Math.min(a.y, b.y);
    return new Rect(x, y, Math.max(a.x, b.x) - x, Math.max(a.y, b.y) - y);
  }

  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  /**
   * Derived from the origin and width on each read, so changing x moves this edge too and keeps
   * the width.
   */
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  get center(): Vec2 {
    return new Vec2(this.x + this.width / 2, this.y + this.height / 2);
  }
  get origin(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  get size(): Size {
    return new Size(this.width, this.height);
  }

  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }
  equals(o: Rect): boolean {
    return this.x === o.x && this.y === o.y && this.width === o.width && this.height === o.height;
  }
  /**
   * All four edges are inclusive, so a point on the border shared by two adjacent rectangles is in
   * both. A negative width or height contains no point.
   */
  contains(p: { x: number; y: number }): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }
  /** Touching edges count as intersecting. */
  intersects(o: Rect): boolean {
    // Each pair of comparisons tests one axis; the rectangles meet only if their ranges overlap on
    // both.
    return this.x <= o.x + o.width && o.x <= this.x + this.width && this.y <= o.y + o.height && o.y <= this.y + this.height;
  }
  containsRect(o: Rect): boolean {
    return this.x <= o.x && this.y <= o.y && this.x + this.width >= o.x + o.width && this.y + this.height >= o.y + o.height;
  }
  /**
   * Gives the smallest rectangle covering both. An empty rectangle still counts as a point:
   * joining (10, 10, 5, 5) with an empty one at the origin gives (0, 0, 15, 15).
   */
  union(o: Rect): Rect {
    const x = Math.min(this.x, o.x);
    const y = Math.min(this.y, o.y);
    return new Rect(x, y, Math.max(this.xMax, o.xMax) - x, Math.max(this.yMax, o.yMax) - y);
  }
  /** The overlap, or an empty rectangle at (0, 0) when they do not meet. */
  intersection(o: Rect): Rect {
    const x = Math.max(this.x, o.x);
    const y = Math.max(this.y, o.y);
    const w = Math.min(this.xMax, o.xMax) - x;
    const h = Math.min(this.yMax, o.yMax) - y;
    // Only a negative extent means the rectangles are apart. Ranges 0–10 and 10–15 touch, giving w
    // = 0, and the result keeps its position at x = 10, in line with intersects().
    return w < 0 || h < 0 ? new Rect() : new Rect(x, y, w, h);
  }
  toString(): string {
    return `(${this.x}, ${this.y}, ${this.width}, ${this.height})`;
  }
}

export function rect(x = 0, y = 0, w = 0, h = 0): Rect {
  return new Rect(x, y, w, h);
}

/** An RGBA colour, each channel an integer 0–255. */
export class Color {
  r = 255;
  g = 255;
  b = 255;
  a = 255;
  constructor(r = 255, g = 255, b = 255, a = 255) {
    this.r = r;
    this.g = g;
    this.b = b;
    this.a = a;
  }

  static get WHITE(): Color {
    return new Color(255, 255, 255, 255);
  }
  static get BLACK(): Color {
    return new Color(0, 0, 0, 255);
  }
  static get TRANSPARENT(): Color {
    return new Color(0, 0, 0, 0);
  }
  static get GRAY(): Color {
    return new Color(127, 127, 127, 255);
  }
  static get RED(): Color {
    return new Color(255, 0, 0, 255);
  }
  static get GREEN(): Color {
    return new Color(0, 255, 0, 255);
  }
  static get BLUE(): Color {
    return new Color(0, 0, 255, 255);
  }
  static get YELLOW(): Color {
    return new Color(255, 235, 4, 255);
  }
  static get ORANGE(): Color {
    return new Color(255, 127, 0, 255);
  }
  static get CYAN(): Color {
    return new Color(0, 255, 255, 255);
  }
  static get MAGENTA(): Color {
    return new Color(255, 0, 255, 255);
  }

  /** "#rrggbb" or "#rrggbbaa" (the "#" optional). */
  static fromHEX(hex: string): Color {
    const h = hex.replace(/^#/, "");
    // Reads the two hex digits at offset `i`. A pair that is missing or does not parse yields NaN,
    // which becomes 255.
    const n = (i: number) => {
      const v = parseInt(h.slice(i, i + 2), 16);
      return Number.isFinite(v) ? v : 255;
    };
    // Alpha is read only when at least eight digits are present; otherwise the colour is opaque.
    // "#ff8000" gives 255, 128, 0, 255.
    return new Color(n(0), n(2), n(4), h.length >= 8 ? n(6) : 255);
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  set(o: { r: number; g: number; b: number; a?: number }): this {
    this.r = o.r;
    this.g = o.g;
    this.b = o.b;
    // A source without alpha leaves the current alpha alone, whereas equals() reads a missing
    // alpha as 255.
    if (o.a !== undefined) this.a = o.a;
    return this;
  }
  equals(o: { r: number; g: number; b: number; a?: number }): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === (o.a ?? 255);
  }
  toHEX(): string {
    // Rounding keeps a fractional channel from printing a hex fraction, and padding keeps two
    // digits per channel: 5 becomes "05". Alpha is left out of the result.
    const p = (v: number) => Math.round(v).toString(16).padStart(2, "0");
    return `#${p(this.r)}${p(this.g)}${p(this.b)}`;
  }
  toString(): string {
    return `rgba(${this.r}, ${this.g}, ${this.b}, ${this.a})`;
  }
}

export function color(r = 255, g = 255, b = 255, a = 255): Color {
  return new Color(r, g, b, a);
}

/**
 * 2D affine matrix: (x, y) ↦ (a·x + c·y + tx, b·x + d·y + ty).
 * Instance methods return new matrices; the static forms write into `out` without allocating.
 */
export class Mat23 {
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  tx = 0;
  ty = 0;
  constructor(a = 1, b = 0, c = 0, d = 1, tx = 0, ty = 0) {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
  }

  static identity(): Mat23 {
    // Relies on the constructor defaults, which form the identity matrix.
    return new Mat23();
  }

  /** out = m · n (n applied first). `out` may be m or n. */
  static mul(out: Mat23, m: Readonly<Mat23>, n: Readonly<Mat23>): Mat23 {
    // All six results go into locals before the first write, because `out` may be one of the
    // inputs and an early write would corrupt later terms. Node.getWorldMatrix() passes the
    // parent's world matrix as m and the local matrix as n.
    const a = m.a * n.a + m.c * n.b;
    const b = m.b * n.a + m.d * n.b;
    const c = m.a * n.c + m.c * n.d;
    const d = m.b * n.c + m.d * n.d;
    // The translation of n is carried through the linear part of m, then m's own is added. If m
    // scales by 2 and shifts by 10, an n.tx of 3 becomes 16.
    const tx = m.a * n.tx + m.c * n.ty + m.tx;
    const ty = m.b * n.tx + m.d * n.ty + m.ty;
    out.a = a;
    out.b = b;
    out.c = c;
    out.d = d;
    out.tx = tx;
    out.ty = ty;
    return out;
  }

  /** out = m⁻¹; a singular m gives all zeros. */
  static invertInto(out: Mat23, m: Readonly<Mat23>): Mat23 {
    const det = m.a * m.d - m.b * m.c;
    // A zero scale on either axis makes the determinant 0. The zero matrix then sends every finite
    // point to (0, 0), so callers that must tell this case apart have to test the determinant
    // themselves.
    if (det === 0 || !Number.isFinite(det)) {
      out.a = out.b = out.c = out.d = out.tx = out.ty = 0;
      return out;
    }
    const inv = 1 / det;
    const a = m.d * inv;
    const b = -m.b * inv;
    const c = -m.c * inv;
    const d = m.a * inv;
    // The inverse shift is the negated translation passed through the inverted linear part. For
    // scale 2 and tx = 10, a is 0.5 and tx is -5, so 10 maps back to 0. This also reads m before
    // `out` is written, as they may be the same matrix.
    const tx = -(a * m.tx + c * m.ty);
    const ty = -(b * m.tx + d * m.ty);
    out.a = a;
    out.b = b;
    out.c = c;
    out.d = d;
    out.tx = tx;
    out.ty = ty;
    return out;
  }

  static copy(out: Mat23, m: Readonly<Mat23>): Mat23 {
    out.a = m.a;
    out.b = m.b;
    out.c = m.c;
    out.d = m.d;
    out.tx = m.tx;
    out.ty = m.ty;
    return out;
  }

  clone(): Mat23 {
    return new Mat23(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }
  /** this · m (m applied first). */
  multiply(m: Readonly<Mat23>): Mat23 {
    return Mat23.mul(new Mat23(), this, m);
  }
  invert(): Mat23 {
    return Mat23.invertInto(new Mat23(), this);
  }
  /**
   * The signed factor by which areas grow: scale (2, 3) gives 6. It is negative when the matrix
   * mirrors, and 0 when it cannot be inverted.
   */
  get determinant(): number {
    return this.a * this.d - this.b * this.c;
  }
  transformPoint(p: { x: number; y: number }, out: Vec2 = new Vec2()): Vec2 {
    // Both inputs are saved first so that `p` and `out` may be the same object; otherwise the new
    // x would feed into y. Passing `out` also avoids allocating a vector per call.
    const x = p.x;
    const y = p.y;
    out.x = this.a * x + this.c * y + this.tx;
    out.y = this.b * x + this.d * y + this.ty;
    return out;
  }
  /** Transforms a direction (no translation). */
  transformVector(p: { x: number; y: number }, out: Vec2 = new Vec2()): Vec2 {
    const x = p.x;
    const y = p.y;
    // With scale 2 and tx = 10, the direction (1, 0) becomes (2, 0), while transformPoint gives
    // (12, 0).
    out.x = this.a * x + this.c * y;
    out.y = this.b * x + this.d * y;
    return out;
  }
}

/**
 * The lower bound is tested first, so if lo exceeds hi, a value under lo gives lo. NaN fails both
 * comparisons and is returned unchanged.
 */
export function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

/**
 * `t` is not limited to 0–1. lerp(10, 20, 0.25) is 12.5, and t = 2 gives 30.
 */
export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/**
 * Node angles are kept in degrees, while Math.cos and Math.sin take radians; Node.getLocalMatrix()
 * converts with this factor, turning 90 into π/2.
 */
export const DEG_TO_RAD = Math.PI / 180;
export const RAD_TO_DEG = 180 / Math.PI;
