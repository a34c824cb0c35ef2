// The winning touches of each bag level, played on a loaded level root: each finds its nodes
// through the level component, touches them at their world points and lets the engine clock run
// through the level's own waits; the caller lets the right mark run.

import { director, v2, type Node } from "../../../src/engine";
import { tap, touchEnd, touchMove, touchStart, touchesEnd, touchesMove, touchesStart } from "../../touch";
import { at, dragBy, dragOnto, levelOf, named } from "../level-helpers";

export type Solution = (levelRoot: Node) => void;

/** The items of a bag level. */
export function items(root: Node, id: number): Node[] {
  return levelOf(root, id).bagArray as Node[];
}

/** A leftward swipe across a strip. */
export function swipeLeft(strip: Node, by = 200): void {
  dragBy(strip, -by, 0, 4);
}

/** Holds `tool` and moves it so that its tip (child 0) comes to each world point in turn; still held. */
export function tipThrough(tool: Node, points: [number, number][]): void {
  const [ax, ay] = at(tool);
  const [tx, ty] = at(tool.children[0]);
  touchStart(ax, ay);
  for (const [x, y] of points) touchMove(x + ax - tx, y + ay - ty);
}

/** Lifts the held finger where the tool now is. */
function lift(tool: Node): void {
  touchEnd(...at(tool));
}

/** The scalpel down the cut area, from just above its top to past its bottom, and lifted. */
export function cutOpen(root: Node, id: number): void {
  const b = items(root, id);
  const area = b[b.length - 1];
  const [x, y] = at(area, 0, area.height / 2 + 10);
  const path: [number, number][] = [];
  for (let k = 0; k <= 13; k++) path.push([x, y - 20 * k]);
  tipThrough(b[0], path);
  lift(b[0]);
}

/** The cut marker drawn up the cut area. */
export function stitchUp(root: Node, id: number): void {
  const b = items(root, id);
  dragBy(b[b.length - 2], 0, 280, 14);
}

export const solutions: Record<number, Solution> = {
  // cut, take the six things out, stitch
  1059: (root) => {
    cutOpen(root, 1059);
    director.advance(2.2);
    const b = items(root, 1059);
    tipThrough(b[1], b.slice(2, 8).map((t) => at(t)));
    lift(b[1]);
    director.advance(3.6);
    stitchUp(root, 1059);
  },
  // cut, pick the baby, lay it in the cot, stitch
  1060: (root) => {
    cutOpen(root, 1060);
    director.advance(3.7);
    const b = items(root, 1060);
    const cot = levelOf(root, 1060).mountainPos[3].pos;
    const cotAt = root.convertToWorldSpaceAR(v2(cot.x, cot.y));
    tipThrough(b[1], [at(b[2]), [cotAt.x, cotAt.y]]);
    lift(b[1]);
    director.advance(2.3);
    stitchUp(root, 1060);
  },
  // swipe the fireflies in, then each into the lantern
  1061: (root) => {
    const b = items(root, 1061);
    swipeLeft(b[3]);
    director.advance(0.4);
    for (let i = 0; i < 3; i++) {
      dragOnto(b[i], b[4], 6);
      director.advance(0.3);
    }
  },
  // three taps break the tablet; the key onto the door
  1062: (root) => {
    const b = items(root, 1062);
    for (let k = 0; k < 3; k++) tap(...at(b[1]));
    dragOnto(b[0], b[4], 6);
  },
  // three presses on the worn mirror; two fingers spread on the fallen one, lifted
  1063: (root) => {
    const b = items(root, 1063);
    for (let k = 0; k < 3; k++) tap(...at(b[0]));
    director.advance(0.4);
    spread(b[1]);
  },
  // the antenna over the floor spot; the hammer from drawer two onto it
  1064: (root) => {
    const b = items(root, 1064);
    dragOnto(b[2], b[4], 8);
    tap(...at(named(root, "drawer1")));
    dragOnto(b[1], b[4], 6);
  },
  // both call buttons held at once, then lifted
  1065: (root) => {
    const [b0, b1] = items(root, 1065);
    touchStart(...at(b0), 0);
    touchStart(...at(b1), 1);
    touchEnd(...at(b0), 0);
    touchEnd(...at(b1), 1);
  },
  // two fingers side by side on the cabinets slide them apart; key three into chest three
  1066: (root) => {
    const b = items(root, 1066);
    spread(b[3]);
    director.advance(1);
    dragOnto(b[2], b[6], 8);
  },
  // open the phone, hold its home button a second
  1067: (root) => {
    const b = items(root, 1067);
    tap(...at(b[4]));
    director.advance(0.4);
    touchStart(...at(b[3]));
    director.advance(1.1);
    touchEnd(...at(b[3]));
  },
  // the remote control from drawer one onto the television; slide the room; pull the plug while she crawls
  1068: (root) => {
    const b = items(root, 1068);
    swipeLeft(b[3]);
    director.advance(0.4);
    tap(...at(named(root, "drawer0")));
    dragOnto(b[0], b[4], 6);
    director.advance(2);
    tap(...at(b[2]));
  },
  // the wig and the robe dragged off her
  1069: (root) => {
    const b = items(root, 1069);
    dragBy(b[0], 250, 0, 6);
    dragBy(b[1], -250, 0, 6);
  },
  // the lens window onto the ghost's hiding place
  1051: (root) => {
    const b = items(root, 1051);
    dragOnto(b[0], b[1], 8);
  },
  // the lens dropped right on the hidden cat
  1012: (root) => {
    const b = items(root, 1012);
    dragOnto(b[0], b[3], 8);
  },
  // the umbrella onto the rain cloud
  1058: (root) => {
    const b = items(root, 1058);
    dragOnto(b[0], b[3], 6);
  },
  // the can on each flower, the two changed flowers together, the bunch to the man
  1072: (root) => {
    const b = items(root, 1072);
    for (const f of [b[2], b[3]]) {
      dragOnto(b[1], f, 6);
      director.advance(0.6);
    }
    dragOnto(b[2], b[3], 6);
    director.advance(0.6);
    dragOnto(b[0], b[5], 6);
  },
  // two fingers spread on the man, lifted
  1076: (root) => spread(items(root, 1076)[2]),
  // three taps on the balloon
  1039: (root) => {
    const balloon = levelOf(root, 1039).balloonNode1 as Node;
    for (let k = 0; k < 3; k++) tap(...at(balloon));
  },
  // boys on seats 1, 2 and 4, a girl on seat 3
  1043: (root) => {
    const l = levelOf(root, 1043);
    const [s0, s1, s2, s3] = l.markRoots as Node[];
    const pieces = l.marks as Node[];
    for (const [piece, seat] of [
      [pieces[1], s0],
      [pieces[3], s1],
      [pieces[5], s3],
      [pieces[0], s2],
    ] as [Node, Node][]) {
      dragOnto(piece, seat, 6);
      director.advance(0.2);
    }
  },
};

/** Two fingers put side by side on a node, spread apart and lifted. */
export function spread(node: Node, from = 20, to = 60): void {
  const [x, y] = at(node);
  touchesStart([{ id: 0, x: x - from, y }, { id: 1, x: x + from, y }]);
  touchesMove([{ id: 0, x: x - to, y }, { id: 1, x: x + to, y }]);
  touchesEnd([{ id: 0, x: x - to, y }, { id: 1, x: x + to, y }]);
}
