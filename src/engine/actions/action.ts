// The base of every action, and what actions read and write on their target.
//
// Timing: an action's clock starts in the tick in which it was armed, so that tick's dt does not
// count; a duration is reached when the accumulated dt comes within ACTION_EPSILON of it. Inside a
// sequence, the time a step runs past its end goes to the next step.

import { type EasingFn, type EasingLike, resolveEasing } from "../easing";
import type { TargetEntry } from "./manager";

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
