// The short constructors the game calls: moveTo, sequence, repeatForever and the rest.

import { Action, type ColorLike, type PointLike } from "./action";
import { BezierBy, BezierTo } from "./bezier";
import { Blink } from "./blink";
import { DelayTime } from "./delay";
import { FadeTo } from "./fade";
import { CallFunc, Hide, Place, RemoveSelf, Show } from "./instants";
import { JumpBy, JumpTo } from "./jump";
import { MoveBy, MoveTo } from "./move";
import { Repeat, RepeatForever } from "./repeat";
import { RotateBy, RotateTo } from "./rotate";
import { ScaleBy, ScaleTo } from "./scale";
import { Sequence } from "./sequence";
import { Spawn } from "./spawn";
import { TargetedAction } from "./targeted";
import { TintTo } from "./tint";

type XY = PointLike | number;

/**
 * Folds the two call forms, a point or separate numbers, into one pair. A missing coordinate
 * counts as 0: px(5) gives [5, 0], and a null point gives [0, 0].
 */
function px(p: XY, y?: number): [number, number] {
  return typeof p === "number" ? [p, y ?? 0] : [p?.x ?? 0, p?.y ?? 0];
}

export function moveTo(duration: number, p: PointLike): MoveTo;
export function moveTo(duration: number, x: number, y: number): MoveTo;
/**
 * The coordinates are read out of the point here, so changing that object afterwards does not move
 * the destination.
 */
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

/**
 * Without sy the scale is uniform: scaleTo(1, 2) ends at 2 on both axes. The ?? keeps an explicit
 * 0, so scaleTo(1, 2, 0) flattens y instead of copying sx.
 */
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

/**
 * FadeTo starts from the opacity the node has when the action starts, so on a node already at 255
 * this shows no change. To fade in from nothing, set the opacity to 0 first.
 */
export function fadeIn(duration: number): FadeTo {
  return new FadeTo(duration, 255);
}

/**
 * Only the opacity changes; the node stays active, unlike after hide().
 */
export function fadeOut(duration: number): FadeTo {
  return new FadeTo(duration, 0);
}

export function tintTo(duration: number, c: ColorLike): TintTo;
export function tintTo(duration: number, r: number, g: number, b: number): TintTo;
/**
 * The two forms fill gaps differently: missing numbers become 0, while missing channels of a
 * colour object, or a null one, become 255. Alpha in the object is not used.
 */
export function tintTo(duration: number, r: number | ColorLike, g?: number, b?: number): TintTo {
  if (typeof r === "number") return new TintTo(duration, r, g ?? 0, b ?? 0);
  return new TintTo(duration, r?.r ?? 255, r?.g ?? 255, r?.b ?? 255);
}

export function jumpBy(duration: number, delta: PointLike, height: number, jumps: number): JumpBy;
export function jumpBy(duration: number, dx: number, dy: number, height: number, jumps: number): JumpBy;
/**
 * The meaning of b and c depends on the form. After a point they are height and jumps; after a
 * number they are dy and height, with d as the jumps (1 if left out). So jumpBy(1, { x: 50, y: 0
 * }, 30, 2) and jumpBy(1, 50, 0, 30, 2) build the same action.
 */
export function jumpBy(duration: number, a: XY, b: number, c: number, d?: number): JumpBy {
  if (typeof a === "number") return new JumpBy(duration, a, b, c, d ?? 1);
  return new JumpBy(duration, a.x, a.y, b, c);
}

export function jumpTo(duration: number, p: PointLike, height: number, jumps: number): JumpTo;
export function jumpTo(duration: number, x: number, y: number, height: number, jumps: number): JumpTo;
/**
 * Sorts its arguments exactly as jumpBy does, so a change to one signature belongs in both.
 */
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

/**
 * Blink rounds times down and keeps it at 1 or more: 2.7 becomes 2, and 0 becomes 1.
 */
export function blink(duration: number, times: number): Blink {
  return new Blink(duration, times);
}

/**
 * A negative or NaN duration is stored as 0. Such a delay is done after its first step and reports
 * that step's whole dt as leftover.
 */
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

/**
 * Sets active and leaves the opacity alone, so show() brings the node back with the opacity it
 * had.
 */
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

/**
 * Opens arrays one level deep and drops null or undefined arguments, so optional steps can be
 * passed inline: (a, null, [b, c]) becomes [a, b, c]. Entries inside an array are copied
 * unchecked, so a null there stays in the result.
 */
function flatten(args: (Action | Action[])[]): Action[] {
  const out: Action[] = [];
  for (const a of args) {
    if (Array.isArray(a)) out.push(...a);
    else if (a) out.push(a);
  }
  return out;
}

/**
 * The actions are handed over as they are; no clone is made here.
 */
export function sequence(...actions: (Action | Action[])[]): Sequence {
  return new Sequence(flatten(actions));
}

/**
 * An array is not a group here: spawn(a, [b, c]) passes on three separate actions. To run b and
 * then c beside a, wrap them in sequence().
 */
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
