// Winning touches of the New Year levels, for the level tests and the series walk: each function
// plays the moves that solve its level on a loaded level root (wherever its host put it) and lets
// the engine clock run where the level waits for something. The caller waits for the success pair.

import { director, type Node } from "../../../src/engine";
import { touchEnd, touchMove, touchStart } from "../../touch";
import { childAt, dragBy, dragOnto, worldPoint } from "../level-helpers";

export type Solution = (levelRoot: Node) => void;

/** Rubs the cloth of level 1275 over every dirty spot of the window in one touch. */
export function wipeWindow(root: Node): void {
  const start = worldPoint(childAt(root, "cloth"));
  touchStart(start.x, start.y);
  let from = start;
  for (const spot of childAt(root, "icon").children) {
    const to = worldPoint(spot);
    for (let s = 1; s <= 6; s++) touchMove(from.x + ((to.x - from.x) * s) / 6, from.y + ((to.y - from.y) * s) / 6);
    from = to;
  }
  touchEnd(from.x, from.y);
}

/** A leftward swipe on grandpa of level 1276 by `dx` in moves of 50. */
export function swipeGrandpa(root: Node, dx: number): void {
  const p = worldPoint(childAt(root, "human3"));
  touchStart(p.x, p.y);
  for (let x = -50; x >= dx; x -= 50) touchMove(p.x + x, p.y);
  touchEnd(p.x + dx, p.y);
}

export const solutions: Record<number, Solution> = {
  1269: (root) => dragOnto(childAt(root, "m2"), childAt(root, "m1"), 8),
  1270: (root) => dragBy(childAt(root, "m2"), 0, 250, 6),
  1271: (root) => {
    dragBy(childAt(root, "m2"), 0, -250, 6);
    dragBy(childAt(root, "m3"), 250, -250, 6);
  },
  1272: (root) => {
    dragOnto(childAt(root, "m5"), childAt(root, "m1"), 8);
    dragOnto(childAt(root, "m6"), childAt(root, "m7"), 8);
  },
  1273: (root) => {
    for (const name of ["p8", "p5", "p7"]) dragOnto(childAt(root, name), childAt(root, "dialogueNode1"), 8);
  },
  1274: (root) => dragOnto(childAt(root, "surnay1"), childAt(root, "human1"), 8),
  1275: wipeWindow,
  1276: (root) => swipeGrandpa(root, -250),
  1277: (root) => dragBy(childAt(root, "sun"), 600, 0, 8),
  1278: (root) => {
    dragBy(childAt(root, "hairClasp"), 230, 120, 6);
    director.advance(0.6);
    dragOnto(childAt(root, "sunGlass1"), childAt(root, "human"), 8);
    dragOnto(childAt(root, "cloth"), childAt(root, "human"), 8);
  },
};
