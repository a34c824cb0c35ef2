// Actions: timed changes of a node (move, scale, rotate, fade, tint, jump, bezier, blink),
// instant steps (call, show, hide, place, remove) and their compositions (sequence, spawn,
// repeat). The one ActionManager steps every running action once per tick; tweens run through it
// as well.
//
// Timing: an action's clock starts in the tick in which it was armed, so that tick's dt does not
// count; a duration is reached when the accumulated dt comes within ACTION_EPSILON of it. Inside a
// sequence, the time a step runs past its end goes to the next step.
//
// Move, jump and bezier actions apply deltas, so several of them on one node add up (and a drag
// during a move is kept). Scale, rotate, fade and tint write absolute values.

import { resolveEasing, type EasingFn, type EasingLike } from "./easing";
import { Color } from "./math";
import { scheduler } from "./scheduler";

export const ACTION_EPSILON = 1e-6;

export interface PointLike {
  x: number;
  y: number;
}

export interface ColorLike {
  r: number;
  g: number;
  b: number;
  a?: number;
}

/** What the node actions read and write on their target; the engine's Node has all of it. */
export interface ActionTarget {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  rotation?: number;
  angle?: number;
  opacity: number;
  color: ColorLike;
  active: boolean;
  activeInHierarchy?: boolean;
  isValid?: boolean;
  isDestroying?: boolean;
  _destroying?: boolean;
  removeFromParent?(): void;
  destroy?(): unknown;
  setPosition?(x: number, y: number): void;
  setScale?(x: number, y: number): void;
}

/** True when the target is a node that must not run actions now (gone, going, or inactive). */
function halted(t: object | null): boolean {
  if (t === null) return true;
  const n = t as Partial<ActionTarget>;
  return n.isValid === false || n.isDestroying === true || n._destroying === true || n.activeInHierarchy === false;
}

function gone(t: object): boolean {
  const n = t as Partial<ActionTarget>;
  return n.isValid === false || n.isDestroying === true || n._destroying === true;
}

function readRotation(n: ActionTarget): number {
  return typeof n.rotation === "number" ? n.rotation : -(n.angle ?? 0);
}

function writeRotation(n: ActionTarget, v: number): void {
  if (typeof n.rotation === "number") n.rotation = v;
  else n.angle = -v;
}

function lerp(a: number, b: number, t: number): number {
  return t === 1 ? b : a + (b - a) * t;
}

// ---------------------------------------------------------------------------------------------
// Base classes

export abstract class Action {
  /** Optional tag for `getActionByTag` / `removeActionByTag`; -1 means none. */
  tag = -1;
  protected target: object | null = null;
  protected _cancelled = false;
  /** @internal the manager's entry that holds this action while it runs */
  _entry: TargetEntry | null = null;
  /** @internal the frame in which it was armed */
  _armedFrame = -1;
  /** @internal not yet stepped since it was armed */
  _fresh = false;

  getTarget(): object | null {
    return this.target;
  }

  setTag(tag: number): this {
    this.tag = tag;
    return this;
  }

  getTag(): number {
    return this.tag;
  }

  /** Seconds; Infinity for actions that never end. */
  abstract get duration(): number;

  getDuration(): number {
    return this.duration;
  }

  /** Binds the action to its target and reads its start values. */
  startWithTarget(target: object): void {
    this.target = target;
    this._cancelled = false;
  }

  /** Advances the action by dt seconds. */
  abstract step(dt: number): void;

  abstract isDone(): boolean;

  /** Time the last step ran past the end (seconds), passed on to the next step of a sequence. */
  leftover(): number {
    return 0;
  }

  /** Cancels the action: nothing more of it runs. The manager calls it on removal. */
  stop(): void {
    this._cancelled = true;
  }

  /** A fresh copy with the same parameters, not bound to any target. */
  abstract clone(): Action;
}

export type FiniteTimeAction = Action;

/** Actions that happen at one moment. */
export abstract class ActionInstant extends Action {
  private _done = false;
  private _left = 0;

  get duration(): number {
    return 0;
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._done = false;
    this._left = 0;
  }

  step(dt: number): void {
    if (this._done) return;
    this._done = true;
    this._left = dt;
    this.fire(this.target as object);
  }

  isDone(): boolean {
    return this._done;
  }

  override leftover(): number {
    return this._left;
  }

  protected abstract fire(target: object): void;
}

/** Actions that take time; any of them can take an easing. */
export abstract class ActionInterval extends Action {
  protected _duration: number;
  protected _elapsed = 0;
  protected _stepped = false;
  protected _ease: EasingFn | null = null;
  private _easedElapsed = 0;

  constructor(duration: number) {
    super();
    this._duration = Number.isFinite(duration) && duration > 0 ? duration : duration === Infinity ? Infinity : 0;
  }

  get duration(): number {
    return this._duration;
  }

  get elapsed(): number {
    return this._elapsed;
  }

  /** Sets the curve that maps time to progress; a name such as "expoOut" or a function. */
  easing(e: EasingLike): this {
    this._ease = resolveEasing(e);
    return this;
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._elapsed = 0;
    this._easedElapsed = 0;
    this._stepped = false;
  }

  step(dt: number): void {
    this._stepped = true;
    this._elapsed += dt;
    const d = this._duration;
    let t: number;
    if (this._elapsed >= d - ACTION_EPSILON) t = 1;
    else {
      t = this._elapsed / d;
      if (t < 0) t = 0;
    }
    this.update(this._ease === null ? t : this._ease(t));
  }

  isDone(): boolean {
    return this._stepped && this._elapsed >= this._duration - ACTION_EPSILON;
  }

  override leftover(): number {
    return this._elapsed - this._duration;
  }

  /** Applies progress p (0 at the start, 1 at the end; eased values may leave that range). */
  update(_p: number): void {}

  /**
   * For compositions with an easing: turns a raw dt into the dt of eased time. Eased time never
   * runs backwards here, since steps already taken cannot be undone.
   */
  protected easedDt(dt: number): number {
    this._stepped = true;
    this._elapsed += dt;
    const ease = this._ease;
    const d = this._duration;
    if (ease === null || !(d > ACTION_EPSILON) || d === Infinity) return dt;
    let t = this._elapsed >= d - ACTION_EPSILON ? 1 : this._elapsed / d;
    if (t < 0) t = 0;
    const e = ease(t) * d;
    const delta = e - this._easedElapsed;
    if (delta <= 0) return 0;
    this._easedElapsed = e;
    return delta;
  }

  protected copyExtras<T extends ActionInterval>(c: T): T {
    c._ease = this._ease;
    c.tag = this.tag;
    return c;
  }
}

// ---------------------------------------------------------------------------------------------
// Interval actions

export class DelayTime extends ActionInterval {
  clone(): DelayTime {
    return this.copyExtras(new DelayTime(this._duration));
  }
}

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
  }

  /** The offset from the start at progress p. */
  protected offset(p: number, out: PointLike): void {
    out.x = this._dx * p;
    out.y = this._dy * p;
  }

  /** Exact end point when nothing else moved the node, or NaN. */
  protected landing(_axis: 0 | 1): number {
    return NaN;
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
  private _ex: number;
  private _ey: number;

  constructor(duration: number, x: number, y: number) {
    super(duration, 0, 0);
    this._ex = x;
    this._ey = y;
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._dx = this._ex - this._x0;
    this._dy = this._ey - this._y0;
  }

  protected override landing(axis: 0 | 1): number {
    return axis === 0 ? this._ex : this._ey;
  }

  override clone(): MoveTo {
    return this.copyExtras(new MoveTo(this._duration, this._ex, this._ey));
  }
}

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
    const f = (p * this._jumps) % 1;
    out.x = this._dx * p;
    out.y = this._dy * p + 4 * this._height * f * (1 - f);
  }

  override clone(): JumpBy {
    return this.copyExtras(new JumpBy(this._duration, this._dx, this._dy, this._height, this._jumps));
  }
}

export class JumpTo extends JumpBy {
  private _ex: number;
  private _ey: number;

  constructor(duration: number, x: number, y: number, height: number, jumps: number) {
    super(duration, 0, 0, height, jumps);
    this._ex = x;
    this._ey = y;
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._dx = this._ex - this._x0;
    this._dy = this._ey - this._y0;
  }

  protected override landing(axis: 0 | 1): number {
    return axis === 0 ? this._ex : this._ey;
  }

  override clone(): JumpTo {
    return this.copyExtras(new JumpTo(this._duration, this._ex, this._ey, this._height, this._jumps));
  }
}

/** Cubic bezier from the start with control points and end relative to the start. */
export class BezierBy extends MoveBy {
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
  private _abs: PointLike[];

  constructor(duration: number, points: readonly PointLike[]) {
    super(duration, points);
    this._abs = bezierPoints(points).map((p) => ({ x: p.x, y: p.y }));
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    const [c1, c2, e] = this._abs;
    this._c1x = c1.x - this._x0;
    this._c1y = c1.y - this._y0;
    this._c2x = c2.x - this._x0;
    this._c2y = c2.y - this._y0;
    this._dx = e.x - this._x0;
    this._dy = e.y - this._y0;
  }

  protected override landing(axis: 0 | 1): number {
    return axis === 0 ? this._abs[2].x : this._abs[2].y;
  }

  override clone(): BezierTo {
    return this.copyExtras(new BezierTo(this._duration, this._abs));
  }
}

function bezierPoints(points: readonly PointLike[]): [PointLike, PointLike, PointLike] {
  const zero = { x: 0, y: 0 };
  if (!points || points.length < 3) console.warn("[BezierBy][constructor] needs [control1, control2, end]");
  const p = points ?? [];
  return [p[0] ?? zero, p[1] ?? zero, p[2] ?? zero];
}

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
  private _fx: number;
  private _fy: number;

  constructor(duration: number, fx: number, fy: number = fx) {
    super(duration, fx, fy);
    this._fx = fx;
    this._fy = fy;
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._ex = this._sx * this._fx;
    this._ey = this._sy * this._fy;
  }

  override clone(): ScaleBy {
    return this.copyExtras(new ScaleBy(this._duration, this._fx, this._fy));
  }
}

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

/** Fades from the current opacity (never reset first) to a value. */
export class FadeTo extends ActionInterval {
  private _to: number;
  private _from = 255;

  constructor(duration: number, opacity: number) {
    super(duration);
    this._to = opacity;
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._from = (target as ActionTarget).opacity;
  }

  override update(p: number): void {
    (this.target as ActionTarget).opacity = lerp(this._from, this._to, p);
  }

  clone(): FadeTo {
    return this.copyExtras(new FadeTo(this._duration, this._to));
  }
}

export class TintTo extends ActionInterval {
  private _r: number;
  private _g: number;
  private _b: number;
  private _fr = 255;
  private _fg = 255;
  private _fb = 255;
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
    this._fr = c?.r ?? 255;
    this._fg = c?.g ?? 255;
    this._fb = c?.b ?? 255;
    const w = this._work;
    w.r = this._fr;
    w.g = this._fg;
    w.b = this._fb;
    w.a = c?.a ?? 255;
  }

  override update(p: number): void {
    const w = this._work;
    w.r = lerp(this._fr, this._r, p);
    w.g = lerp(this._fg, this._g, p);
    w.b = lerp(this._fb, this._b, p);
    (this.target as ActionTarget).color = w;
  }

  clone(): TintTo {
    return this.copyExtras(new TintTo(this._duration, this._r, this._g, this._b));
  }
}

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

// ---------------------------------------------------------------------------------------------
// Instant actions

export class CallFunc extends ActionInstant {
  constructor(
    private readonly fn: (target: any, data?: any) => void,
    private readonly thisArg?: unknown,
    private readonly data?: unknown,
  ) {
    super();
    if (typeof fn !== "function") console.warn("[CallFunc][constructor] not a function", fn);
  }

  protected fire(target: object): void {
    this.fn.call(this.thisArg, target, this.data);
  }

  clone(): CallFunc {
    const c = new CallFunc(this.fn, this.thisArg, this.data);
    c.tag = this.tag;
    return c;
  }
}

export class Show extends ActionInstant {
  protected fire(target: object): void {
    (target as ActionTarget).active = true;
  }
  clone(): Show {
    return new Show();
  }
}

/** Hides the node (active = false); its remaining actions pause until it is shown again. */
export class Hide extends ActionInstant {
  protected fire(target: object): void {
    (target as ActionTarget).active = false;
  }
  clone(): Hide {
    return new Hide();
  }
}

export class Place extends ActionInstant {
  constructor(
    private readonly px: number,
    private readonly py: number,
  ) {
    super();
  }
  protected fire(target: object): void {
    const n = target as ActionTarget;
    if (typeof n.setPosition === "function") n.setPosition(this.px, this.py);
    else {
      n.x = this.px;
      n.y = this.py;
    }
  }
  clone(): Place {
    return new Place(this.px, this.py);
  }
}

/**
 * With cleanup (the default) destroys the node, so its subtree's schedules, actions and listeners
 * end with it (removed at the end of the frame); without, only takes it out of its parent.
 */
export class RemoveSelf extends ActionInstant {
  constructor(private readonly cleanup = true) {
    super();
  }
  protected fire(target: object): void {
    const n = target as ActionTarget;
    if (this.cleanup && typeof n.destroy === "function") n.destroy();
    else n.removeFromParent?.();
    if (this.cleanup) actionManager.removeAllActionsFromTarget(target);
  }
  clone(): RemoveSelf {
    return new RemoveSelf(this.cleanup);
  }
}

// ---------------------------------------------------------------------------------------------
// Compositions

/** Runs its steps one after another on one timeline; a step's overshoot goes to the next. */
export class Sequence extends ActionInterval {
  private readonly _actions: Action[];
  private _idx = 0;
  private _childStarted = false;
  private _left = 0;

  constructor(actions: Action[]) {
    let d = 0;
    for (const a of actions) d += a.duration;
    super(d);
    this._actions = actions;
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._idx = 0;
    this._left = 0;
    this._childStarted = false;
    if (this._actions.length > 0) {
      this._actions[0].startWithTarget(target);
      this._childStarted = true;
    }
  }

  override step(dt: number): void {
    let rem = this._ease === null ? dt : this.easedDt(dt);
    const acts = this._actions;
    const n = acts.length;
    const target = this.target as object;
    while (this._idx < n) {
      const a = acts[this._idx];
      if (!this._childStarted) {
        a.startWithTarget(target);
        this._childStarted = true;
      }
      a.step(rem);
      if (this._cancelled || !a.isDone()) return;
      rem = a.leftover();
      this._idx++;
      this._childStarted = false;
      if (this._idx < n && halted(target)) return;
    }
    this._left = rem;
  }

  override isDone(): boolean {
    return this._idx >= this._actions.length;
  }

  override leftover(): number {
    return this._left;
  }

  override stop(): void {
    super.stop();
    for (const a of this._actions) a.stop();
  }

  clone(): Sequence {
    return this.copyExtras(new Sequence(this._actions.map((a) => a.clone())));
  }
}

/** Runs its members side by side, each on its own clock; lasts as long as the longest. */
export class Spawn extends ActionInterval {
  private readonly _actions: Action[];
  private _done = false;
  private _left = 0;

  constructor(actions: Action[]) {
    let d = 0;
    for (const a of actions) d = Math.max(d, a.duration);
    super(d);
    this._actions = actions;
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this._done = false;
    this._left = 0;
    for (const a of this._actions) a.startWithTarget(target);
  }

  override step(dt: number): void {
    if (this._done) return;
    const rem = this._ease === null ? dt : this.easedDt(dt);
    const acts = this._actions;
    const target = this.target as object;
    for (let i = 0; i < acts.length; i++) {
      const a = acts[i];
      if (a.isDone()) continue;
      a.step(rem);
      if (this._cancelled) return;
      if (i + 1 < acts.length && halted(target)) return;
    }
    let left = Infinity;
    for (let i = 0; i < acts.length; i++) {
      const a = acts[i];
      if (!a.isDone()) return;
      const l = a.leftover();
      if (l < left) left = l;
    }
    this._done = true;
    this._left = acts.length > 0 ? left : rem;
  }

  override isDone(): boolean {
    return this._done;
  }

  override leftover(): number {
    return this._left;
  }

  override stop(): void {
    super.stop();
    for (const a of this._actions) a.stop();
  }

  clone(): Spawn {
    return this.copyExtras(new Spawn(this._actions.map((a) => a.clone())));
  }
}

/** Runs its body n times back to back; a body of zero length makes at most one pass per tick. */
export class Repeat extends ActionInterval {
  private readonly _inner: Action;
  private readonly _times: number;
  private _count = 0;
  private _done = false;
  private _left = 0;

  constructor(inner: Action, times: number) {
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
    if (this._times === 0) {
      this._done = true;
      this._left = dt;
      return;
    }
    let rem = this._ease === null ? dt : this.easedDt(dt);
    const inner = this._inner;
    const target = this.target as object;
    for (;;) {
      inner.step(rem);
      if (this._cancelled || !inner.isDone()) return;
      rem = inner.leftover();
      if (++this._count >= this._times) {
        this._done = true;
        this._left = rem;
        return;
      }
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

/** Runs an action on a fixed target, whatever target the enclosing action has. */
export class TargetedAction extends ActionInterval {
  constructor(
    private readonly forced: object,
    private readonly inner: Action,
  ) {
    super(inner.duration);
  }

  override startWithTarget(target: object): void {
    super.startWithTarget(target);
    this.inner.startWithTarget(this.forced);
  }

  override step(dt: number): void {
    this.inner.step(this._ease === null ? dt : this.easedDt(dt));
  }

  override isDone(): boolean {
    return this.inner.isDone();
  }

  override leftover(): number {
    return this.inner.leftover();
  }

  override stop(): void {
    super.stop();
    this.inner.stop();
  }

  clone(): TargetedAction {
    return this.copyExtras(new TargetedAction(this.forced, this.inner.clone()));
  }
}

// ---------------------------------------------------------------------------------------------
// Factories

type XY = PointLike | number;

function px(p: XY, y?: number): [number, number] {
  return typeof p === "number" ? [p, y ?? 0] : [p?.x ?? 0, p?.y ?? 0];
}

export function moveTo(duration: number, p: PointLike): MoveTo;
export function moveTo(duration: number, x: number, y: number): MoveTo;
export function moveTo(duration: number, p: XY, y?: number): MoveTo {
  const [a, b] = px(p, y);
  return new MoveTo(duration, a, b);
}

export function moveBy(duration: number, delta: PointLike): MoveBy;
export function moveBy(duration: number, dx: number, dy: number): MoveBy;
export function moveBy(duration: number, p: XY, y?: number): MoveBy {
  const [a, b] = px(p, y);
  return new MoveBy(duration, a, b);
}

export function scaleTo(duration: number, sx: number, sy?: number): ScaleTo {
  return new ScaleTo(duration, sx, sy ?? sx);
}

export function scaleBy(duration: number, fx: number, fy?: number): ScaleBy {
  return new ScaleBy(duration, fx, fy ?? fx);
}

/** Clockwise degrees. */
export function rotateTo(duration: number, deg: number): RotateTo {
  return new RotateTo(duration, deg);
}

/** Clockwise degrees. */
export function rotateBy(duration: number, deg: number): RotateBy {
  return new RotateBy(duration, deg);
}

export function fadeTo(duration: number, opacity: number): FadeTo {
  return new FadeTo(duration, opacity);
}

export function fadeIn(duration: number): FadeTo {
  return new FadeTo(duration, 255);
}

export function fadeOut(duration: number): FadeTo {
  return new FadeTo(duration, 0);
}

export function tintTo(duration: number, c: ColorLike): TintTo;
export function tintTo(duration: number, r: number, g: number, b: number): TintTo;
export function tintTo(duration: number, r: number | ColorLike, g?: number, b?: number): TintTo {
  if (typeof r === "number") return new TintTo(duration, r, g ?? 0, b ?? 0);
  return new TintTo(duration, r?.r ?? 255, r?.g ?? 255, r?.b ?? 255);
}

export function jumpBy(duration: number, delta: PointLike, height: number, jumps: number): JumpBy;
export function jumpBy(duration: number, dx: number, dy: number, height: number, jumps: number): JumpBy;
export function jumpBy(duration: number, a: XY, b: number, c: number, d?: number): JumpBy {
  if (typeof a === "number") return new JumpBy(duration, a, b, c, d ?? 1);
  return new JumpBy(duration, a.x, a.y, b, c);
}

export function jumpTo(duration: number, p: PointLike, height: number, jumps: number): JumpTo;
export function jumpTo(duration: number, x: number, y: number, height: number, jumps: number): JumpTo;
export function jumpTo(duration: number, a: XY, b: number, c: number, d?: number): JumpTo {
  if (typeof a === "number") return new JumpTo(duration, a, b, c, d ?? 1);
  return new JumpTo(duration, a.x, a.y, b, c);
}

/** Points [control1, control2, end], absolute in the parent's space. */
export function bezierTo(duration: number, points: readonly PointLike[]): BezierTo {
  return new BezierTo(duration, points);
}

/** Points [control1, control2, end], relative to the start. */
export function bezierBy(duration: number, points: readonly PointLike[]): BezierBy {
  return new BezierBy(duration, points);
}

export function blink(duration: number, times: number): Blink {
  return new Blink(duration, times);
}

export function delayTime(duration: number): DelayTime {
  return new DelayTime(duration);
}

/** Calls fn(target, data) with `this` bound to thisArg. */
export function callFunc<T = any>(fn: (target: T, data?: any) => void, thisArg?: unknown, data?: unknown): CallFunc {
  return new CallFunc(fn as (target: any, data?: any) => void, thisArg, data);
}

export function show(): Show {
  return new Show();
}

export function hide(): Hide {
  return new Hide();
}

export function place(p: PointLike): Place;
export function place(x: number, y: number): Place;
export function place(p: XY, y?: number): Place {
  const [a, b] = px(p, y);
  return new Place(a, b);
}

export function removeSelf(cleanup = true): RemoveSelf {
  return new RemoveSelf(cleanup);
}

function flatten(args: (Action | Action[])[]): Action[] {
  const out: Action[] = [];
  for (const a of args) {
    if (Array.isArray(a)) out.push(...a);
    else if (a) out.push(a);
  }
  return out;
}

export function sequence(...actions: (Action | Action[])[]): Sequence {
  return new Sequence(flatten(actions));
}

export function spawn(...actions: (Action | Action[])[]): Spawn {
  return new Spawn(flatten(actions));
}

export function repeat(action: Action, times: number): Repeat {
  return new Repeat(action, times);
}

export function repeatForever(action: Action): RepeatForever {
  return new RepeatForever(action);
}

export function targetedAction(target: object, action: Action): TargetedAction {
  return new TargetedAction(target, action);
}

// ---------------------------------------------------------------------------------------------
// Manager

/** @internal the running actions of one target */
export class TargetEntry {
  actions: (Action | null)[] = [];
  live = 0;
  dead = false;
  constructor(
    readonly target: object,
    public paused: boolean,
  ) {}
}

export class ActionManager {
  private readonly _entries = new Map<object, TargetEntry>();
  private readonly _list: TargetEntry[] = [];
  /** Paused targets without running actions: their next actions start paused. */
  private _pausedIdle = new WeakSet<object>();
  private _count = 0;
  private _dirty = false;
  private _updating = false;

  /** Running (and paused) actions, all targets together. */
  get count(): number {
    return this._count;
  }

  /**
   * Starts an action on a target (any object). A node target (one with a boolean
   * `activeInHierarchy`) runs only while it is active in the hierarchy and is dropped once it is
   * destroyed; `paused` pauses a target that has no running actions yet.
   */
  addAction(action: Action, target: object, paused = false): void {
    if (!action || !target) {
      console.warn("[ActionManager][addAction] needs an action and a target");
      return;
    }
    if (action._entry !== null) {
      console.warn("[ActionManager][addAction] the action is already running");
      return;
    }
    let entry = this._entries.get(target);
    if (!entry) {
      // Inactivity is checked every tick, so a pause that only mirrors it is not kept.
      const inactiveNode = (target as Partial<ActionTarget>).activeInHierarchy === false;
      const held = this._pausedIdle.has(target);
      if (held) this._pausedIdle.delete(target);
      entry = new TargetEntry(target, held || (paused && !inactiveNode));
      this._entries.set(target, entry);
      this._list.push(entry);
    }
    entry.actions.push(action);
    entry.live++;
    this._count++;
    action._entry = entry;
    action._armedFrame = scheduler.currentFrame;
    action._fresh = true;
    try {
      action.startWithTarget(target);
    } catch (e) {
      console.error("[ActionManager][addAction]", e);
      this.removeAction(action);
    }
  }

  removeAction(action: Action | null | undefined): void {
    if (!action || action._entry === null) return;
    const entry = action._entry;
    const i = entry.actions.indexOf(action);
    if (i >= 0) entry.actions[i] = null;
    this.detach(action, entry);
    action.stop();
  }

  removeAllActionsFromTarget(target: object | null | undefined): void {
    if (!target) return;
    const entry = this._entries.get(target);
    if (!entry) return;
    const acts = entry.actions;
    for (let i = 0; i < acts.length; i++) {
      const a = acts[i];
      if (a === null) continue;
      acts[i] = null;
      this.detach(a, entry);
      a.stop();
    }
  }

  getActionByTag(tag: number, target: object): Action | null {
    const entry = this._entries.get(target);
    if (!entry) return null;
    for (const a of entry.actions) if (a !== null && a.tag === tag) return a;
    return null;
  }

  removeActionByTag(tag: number, target: object): void {
    const a = this.getActionByTag(tag, target);
    if (a) this.removeAction(a);
  }

  /** Pauses the target's actions, also ones it runs later, until resumeTarget. */
  pauseTarget(target: object): void {
    const entry = this._entries.get(target);
    if (entry) entry.paused = true;
    else this._pausedIdle.add(target);
  }

  resumeTarget(target: object): void {
    const entry = this._entries.get(target);
    if (entry) entry.paused = false;
    this._pausedIdle.delete(target);
  }

  isTargetPaused(target: object): boolean {
    const entry = this._entries.get(target);
    return entry ? entry.paused : this._pausedIdle.has(target);
  }

  getNumberOfRunningActionsInTarget(target: object): number {
    return this._entries.get(target)?.live ?? 0;
  }

  /** Steps every running action by dt seconds; called once per tick by the director. */
  update(dt: number): void {
    if (this._updating) return;
    this._updating = true;
    const frame = scheduler.currentFrame;
    const list = this._list;
    // The list and each entry's actions may grow while we walk them: new ones run this pass.
    for (let i = 0; i < list.length; i++) {
      const entry = list[i];
      if (entry.dead || entry.paused) continue;
      const target = entry.target;
      if (gone(target)) {
        this.removeAllActionsFromTarget(target);
        continue;
      }
      const inHierarchy = (target as Partial<ActionTarget>).activeInHierarchy;
      if (inHierarchy === false) continue;
      // not a node: a component owning tweens waits while it is not enabled in the hierarchy
      if (inHierarchy === undefined && (target as { _schedulePaused?: boolean })._schedulePaused === true) continue;
      const acts = entry.actions;
      for (let j = 0; j < acts.length; j++) {
        const a = acts[j];
        if (a === null) continue;
        let d = dt;
        if (a._fresh) {
          a._fresh = false;
          if (a._armedFrame === frame) d = 0;
        }
        try {
          a.step(d);
        } catch (e) {
          console.error("[ActionManager][update]", e);
          this.removeAction(a);
          continue;
        }
        if (acts[j] === a && a.isDone()) {
          acts[j] = null;
          this.detach(a, entry);
        }
        if (entry.dead || entry.paused || halted(target)) break;
      }
    }
    this._updating = false;
    if (this._dirty) this.compact();
  }

  /** Drops every action of every target. */
  clear(): void {
    for (const entry of this._list) {
      if (!entry.dead) this.removeAllActionsFromTarget(entry.target);
    }
    this._entries.clear();
    this._list.length = 0;
    this._count = 0;
    this._dirty = false;
    this._pausedIdle = new WeakSet();
  }

  private detach(action: Action, entry: TargetEntry): void {
    action._entry = null;
    action._fresh = false;
    entry.live--;
    this._count--;
    this._dirty = true;
    if (entry.live === 0) {
      entry.dead = true;
      if (this._entries.get(entry.target) === entry) {
        this._entries.delete(entry.target);
        if (entry.paused) this._pausedIdle.add(entry.target);
      }
    }
  }

  private compact(): void {
    this._dirty = false;
    const list = this._list;
    let w = 0;
    for (let i = 0; i < list.length; i++) {
      const entry = list[i];
      if (entry.dead) continue;
      const acts = entry.actions;
      let k = 0;
      for (let j = 0; j < acts.length; j++) {
        const a = acts[j];
        if (a !== null) acts[k++] = a;
      }
      acts.length = k;
      list[w++] = entry;
    }
    list.length = w;
  }
}

export const actionManager = new ActionManager();
