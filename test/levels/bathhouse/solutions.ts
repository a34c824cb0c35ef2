// The winning touches of each bath-house level, played on a loaded level root. Each finds its
// nodes through the level component, touches at their world points and advances the engine clock
// through the level's own waits; the caller lets the right mark run.

import { director, type Node } from "../../../src/engine";
import { tap, touchEnd, touchMove, touchStart } from "../../touch";
import { at, dragBy, dragOnto, levelOf, named } from "../level-helpers";

type Solution = (levelRoot: Node) => void;

/** Drags the lens so that its aim comes onto the spot, then lets the find play out. */
export function aimLens(l: { magnifyingGlass: Node; targetNode: Node }, spot: Node): void {
  const [sx, sy] = at(spot);
  const [ax, ay] = at(l.targetNode);
  dragBy(l.magnifyingGlass, sx - ax, sy - ay, 6);
  director.advance(1.2);
}

/**
 * The towel onto the spot (a step of its own when that move is long over it), then `moves` moves
 * of `amp` to and fro across it; still held. Answers where the spot is.
 */
export function holdOn(towel: Node, spot: Node, moves: number, amp = 50): [number, number] {
  const [sx, sy] = at(spot);
  touchStart(...at(towel));
  touchMove(sx, sy);
  for (let i = 0; i < moves; i++) touchMove(sx + (i % 2 === 0 ? amp : 0), sy);
  return [sx, sy];
}

/** One touch of the towel: onto the spot, `moves` moves of `amp` to and fro across it, lifted there. */
export function rub(towel: Node, spot: Node, moves: number, amp = 60): void {
  const [sx, sy] = holdOn(towel, spot, moves, amp);
  touchEnd(sx, sy);
}

/** A swipe to the left across the swipe area. */
export function swipeLeft(area: Node, by = 200): void {
  dragBy(area, -by, 0, 4);
}

/** Rubs a spot clean (five steps of more than `step` each) in one touch. */
function rubClean(towel: Node, spot: Node, step: number): void {
  rub(towel, spot, 5 * (Math.floor(step / 60) + 1));
}

function lensOneSpot(id: number): Solution {
  return (root) => {
    const l = levelOf(root, id);
    aimLens(l, l.soil);
    director.advance(0.4);
    rubClean(l.towel, l.soil, 300);
  };
}

/** The click levels played up to their swipe prompt. */
export const toSwipe: Record<number, Solution> = {
  // the lens onto the dirt, rub it away
  1179: lensOneSpot(1179),
  1180: lensOneSpot(1180),
  // both spots through the lens, each rubbed away
  1181: (root) => {
    const l = levelOf(root, 1181);
    aimLens(l, l.soil1);
    aimLens(l, l.soil2);
    director.advance(0.4);
    rubClean(l.towel, l.soil1, 300);
    rubClean(l.towel, l.soil2, 200);
  },
  // his back, then (turned over) both patches of his front at once
  1182: (root) => {
    const l = levelOf(root, 1182);
    const [back, chest] = l.soils as Node[];
    rubClean(l.towel, back, 400);
    director.advance(0.9);
    rubClean(l.towel, chest, 400);
  },
  // the vinegar onto the grime, let it pour, rub both spots
  1183: (root) => {
    const l = levelOf(root, 1183);
    dragOnto(l.vinegar1, l.soilRoot, 6);
    director.advance(3.3);
    const [a, b] = l.soils as Node[];
    rubClean(l.towel, a, 300);
    rubClean(l.towel, b, 300);
  },
};

/** A panorama: a swipe along the floor to the other page, then its right button. */
function panorama(id: number, button: string): Solution {
  return (root) => {
    swipeLeft(levelOf(root, id).bagArray[0]);
    director.advance(0.4);
    tap(...at(named(root, button)));
  };
}

/** Then the swipe prompt comes, and a swipe to the left wins. */
function thenSwipe(id: number): Solution {
  return (root) => {
    toSwipe[id](root);
    director.advance(0.9);
    swipeLeft(levelOf(root, id).slideNode);
  };
}

export const solutions: Record<number, Solution> = {
  1179: thenSwipe(1179),
  1180: thenSwipe(1180),
  1181: thenSwipe(1181),
  1182: thenSwipe(1182),
  1183: thenSwipe(1183),
  // slide to the other half of the hall, the blue slipper
  1184: panorama(1184, "blueSlipper"),
  // turn the bather on the right round, then tap him
  1185: (root) => {
    const right = levelOf(root, 1185).propArray[1] as Node;
    dragBy(right, -60, 0, 3);
    tap(...at(right));
  },
  // slide to the other half of the hall, the men's door
  1186: panorama(1186, "menDoor"),
  // every mud piece off his body
  1187: (root) => {
    const props = levelOf(root, 1187).propArray as Node[];
    props.slice(2).forEach((piece, i) => dragBy(piece, i % 2 === 0 ? -250 : 250, 0, 5));
  },
  // drag him out of the pool, then "出去休息"
  1188: (root) => {
    const l = levelOf(root, 1188);
    dragBy(l.propArray[0], 0, -300, 5);
    tap(...at(named(root, "restBtn")));
  },
};
