// Shared set-up of the drawing tests: a drawing prefab booted by its number, the picture's places
// in world space, strokes drawn with the touch helpers, and the stroke along a prefab's own check
// points that solves it.

import { v2, type Node } from "../../../src/engine";
import "../../../src/levels/paint";
import { MyPoint, ponitType } from "../../../src/levels/paint/MyPoint";
import { MyPen } from "../../../src/levels/paint/MyPen";
import type { torvik_jov_level763 } from "../../../src/levels/paint/torvik_jov_level763";
import { drag, type Point } from "../../touch";
import { bootLevel, named, type Booted } from "../level-helpers";

export type XY = { x: number; y: number };
export const COMPONENT = "torvik_jov_level763";

export function bootPaint(id: number): Booted<torvik_jov_level763> {
  return bootLevel<torvik_jov_level763>(id, COMPONENT);
}

/** World point of a place in the picture's space. */
export function wp(root: Node, x: number, y: number): [number, number] {
  const p = named(root, "paint").convertToWorldSpaceAR(v2(x, y));
  return [p.x, p.y];
}

/** Draws one stroke through places of the picture (x, y pairs), `steps` moves per segment. */
export function stroke(root: Node, places: readonly number[], steps = 4, fingerId = 0): void {
  const path: Point[] = [];
  for (let i = 0; i + 1 < places.length; i += 2) path.push(wp(root, places[i], places[i + 1]));
  drag(path, { steps, fingerId });
}

/** The check points of a loaded prefab, in the picture's space. */
export function checkPoints(root: Node): (XY & { kind: ponitType })[] {
  const paint = named(root, "paint");
  return paint.children
    .filter((c) => c.getComponent(MyPoint))
    .map((c) => ({ x: c.x, y: c.y, kind: c.getComponent(MyPoint)!.pointTag }));
}

/**
 * The stroke a player who follows the check points draws: through every required point in order,
 * or, on a picture without required points, a short line across its first right point.
 */
export function solvingStroke(root: Node): number[] {
  const points = checkPoints(root);
  const required = points.filter((p) => p.kind === ponitType["必要"]);
  if (required.length > 0) return required.flatMap((p) => [p.x, p.y]);
  const right = points.find((p) => p.kind === ponitType["正确"])!;
  return [right.x - 30, right.y - 20, right.x + 30, right.y + 20];
}

/** Solves a loaded drawing prefab with the stroke along its check points. */
export function solvePaint(root: Node): void {
  stroke(root, solvingStroke(root));
}

/** A stroke from the first required (or right) point through the first wrong point. */
export function wrongStroke(root: Node): number[] | null {
  const points = checkPoints(root);
  const wrong = points.find((p) => p.kind === ponitType["错误"]);
  if (!wrong) return null;
  const start = points.find((p) => p.kind !== ponitType["错误"])!;
  return [start.x, start.y, wrong.x, wrong.y];
}

export function penOf(root: Node): MyPen {
  return named(root, "MyPen").getComponent(MyPen)!;
}
