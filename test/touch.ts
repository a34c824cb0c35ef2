// Touch helpers for tests: each call injects into the engine's input at world points and runs one
// director tick, so the events are delivered before it returns.

import { director } from "../src/engine/director";
import { input, type TouchPoint } from "../src/engine/input";
import type { Node } from "../src/engine/index";

export type Point = { x: number; y: number } | readonly [number, number];

const TICK = 1 / 60;

function px(p: Point): number {
  return "x" in p ? p.x : p[0];
}

function py(p: Point): number {
  return "y" in p ? p.y : p[1];
}

function tick(): void {
  director.tick(TICK);
}

export function touchStart(x: number, y: number, id = 0): void {
  input.touchStart(id, x, y);
  tick();
}

export function touchMove(x: number, y: number, id = 0): void {
  input.touchMove([{ id, x, y }]);
  tick();
}

export function touchEnd(x: number, y: number, id = 0): void {
  input.touchEnd(id, x, y);
  tick();
}

/** The host takes the touch away. */
export function touchCancel(id = 0): void {
  input.touchCancel(id);
  tick();
}

/** Several fingers down in one batch. */
export function touchesStart(points: readonly TouchPoint[]): void {
  for (const p of points) input.touchStart(p.id, p.x, p.y);
  tick();
}

/** Several fingers moving in one batch (one move event per owner). */
export function touchesMove(points: readonly TouchPoint[]): void {
  input.touchMove(points.map((p) => ({ id: p.id, x: p.x, y: p.y })));
  tick();
}

/** Several fingers lifted in one batch. */
export function touchesEnd(points: readonly TouchPoint[]): void {
  for (const p of points) input.touchEnd(p.id, p.x, p.y);
  tick();
}

export function touchesCancel(ids: readonly number[]): void {
  for (const id of ids) input.touchCancel(id);
  tick();
}

/** Down and up at one point: two ticks. */
export function tap(x: number, y: number, id = 0): void {
  touchStart(x, y, id);
  touchEnd(x, y, id);
}

/** Taps a node's anchor in world space, moved by (dx, dy). */
export function tapNode(node: Node | null | undefined, dx = 0, dy = 0): void {
  if (!node) throw new Error("no node to tap");
  const p = node.getWorldPosition();
  tap(p.x + dx, p.y + dy);
}

export interface DragOptions {
  /** Moves per segment of the path (default 1). */
  steps?: number;
  fingerId?: number;
  /** Lift the finger at the last point (default true). */
  release?: boolean;
}

/**
 * Down at the first point, `steps` evenly spaced moves along each following segment, up at the
 * last point. One tick per start, move and end.
 */
export function drag(path: readonly Point[], options: DragOptions = {}): void {
  if (path.length === 0) return;
  const steps = Math.max(1, Math.floor(options.steps ?? 1));
  const id = options.fingerId ?? 0;
  touchStart(px(path[0]), py(path[0]), id);
  for (let i = 1; i < path.length; i++) {
    const ax = px(path[i - 1]);
    const ay = py(path[i - 1]);
    const bx = px(path[i]);
    const by = py(path[i]);
    for (let s = 1; s <= steps; s++) touchMove(ax + ((bx - ax) * s) / steps, ay + ((by - ay) * s) / steps, id);
  }
  const last = path[path.length - 1];
  if (options.release ?? true) touchEnd(px(last), py(last), id);
}

export interface PinchOptions {
  steps?: number;
  /** Finger ids (default 0 and 1). */
  ids?: readonly [number, number];
  /** Direction of the line through both fingers, degrees counter-clockwise from the x axis. */
  angle?: number;
  release?: boolean;
}

/**
 * Two fingers placed symmetrically about `center` at distance `from` apart, moved together in
 * `steps` batches to distance `to`, then lifted together.
 */
export function pinch(center: Point, from: number, to: number, options: PinchOptions = {}): void {
  const steps = Math.max(1, Math.floor(options.steps ?? 5));
  const [a, b] = options.ids ?? [0, 1];
  const rad = ((options.angle ?? 0) * Math.PI) / 180;
  const cx = px(center);
  const cy = py(center);
  const ux = Math.cos(rad);
  const uy = Math.sin(rad);
  const at = (d: number): TouchPoint[] => [
    { id: a, x: cx - (ux * d) / 2, y: cy - (uy * d) / 2 },
    { id: b, x: cx + (ux * d) / 2, y: cy + (uy * d) / 2 },
  ];
  touchesStart(at(from));
  for (let s = 1; s <= steps; s++) touchesMove(at(from + ((to - from) * s) / steps));
  if (options.release ?? true) touchesEnd(at(to));
}
