// Winning touches of the Christmas levels, for the series walk: each plays the moves that solve
// its level on a loaded level root (wherever the root stands) and lets the clock run while the
// level waits.

import { director, type Node } from "../../../src/engine";
import { drag, pinch, touchEnd, touchMove, touchStart } from "../../touch";
import { at, childAt, dragBy, dragOnto, levelOf, tapNode } from "../level-helpers";

export type Solution = (levelRoot: Node) => void;

/** Presses a node and moves the finger sideways `moves` times by `step`, back and forth; lifts it. */
export function rubNode(node: Node, moves: number, step: number): void {
  const [x, y] = at(node);
  touchStart(x, y);
  for (let i = 1; i <= moves; i++) touchMove(x + (i % 2) * step, y);
  touchEnd(x, y);
}

export const solutions: Record<number, Solution> = {
  // the sock onto the hook
  1249: (root) => dragOnto(childAt(root, "sock2"), childAt(root, "hook"), 4),
  // the antlers off the head
  1250: (root) => dragBy(childAt(root, "horn"), -170, -450, 4),
  // rub the fourth wrapping
  1251: (root) => rubNode(childAt(root, "appleRoot/apple42"), 3, 50),
  // swipe the scene left until the socket shows, then push the plug up into it
  1253: (root) => {
    const [x, y] = at(childAt(root, "touchNode"));
    touchStart(x, y);
    for (let i = 1; i <= 9; i++) touchMove(x - 100 * i, y);
    touchEnd(x - 900, y);
    director.advance(0.4);
    dragBy(childAt(root, "content/line2"), 0, 150, 3);
  },
  // the washing liquid onto him
  1254: (root) => dragOnto(childAt(root, "detergent"), childAt(root, "human1"), 4),
  // scratch over each gift under the cover
  1257: (root) => {
    const icon = childAt(root, "icon");
    touchStart(...at(icon));
    for (const gift of icon.children) touchMove(...at(gift));
    touchEnd(...at(icon));
  },
  // the curtain to the right
  1259: (root) => dragBy(childAt(root, "touchNode"), 150, 0, 2),
  // Santa let go with the present on the chimney
  1262: (root) => dragOnto(childAt(root, "m4/m2"), childAt(root, "m3"), 4),
  // pinch Santa smaller
  1263: (root) => pinch(at(childAt(root, "m4")), 240, 180, { steps: 2 }),
  // the box opened, then the three decorations onto the tree
  1264: (root) => {
    tapNode(childAt(root, "giftBox"));
    director.advance(0.4);
    const tree = levelOf(root, 1264).touchNode as Node;
    for (const name of ["m3", "m5", "m4"]) {
      drag([at(childAt(root, name)), at(tree, 0, -100)], { steps: 3 });
      director.advance(0.4);
    }
  },
  // rub the mist off the window
  1267: (root) => rubNode(childAt(root, "m1"), 51, 30),
};
