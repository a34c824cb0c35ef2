// The winning touches of each bag level, played on a loaded level root: each finds its nodes
// through the level component, touches them at their world points and lets the engine clock run
// through the level's own waits; the caller lets the right mark run.

import { director, type Node } from "../../../src/engine";
import { tap, touchEnd, touchMove, touchStart, touchesEnd, touchesMove, touchesStart } from "../../touch";
import { at, dragBy, dragOnto, levelOf } from "../level-helpers";

export type Solution = (levelRoot: Node) => void;

/** The items of a bag level. */
export function items(root: Node, id: number): Node[] {
  return levelOf(root, id).bagArray as Node[];
}

/** A leftward swipe across a strip. */
export function swipeLeft(strip: Node, by = 200): void {
  dragBy(strip, -by, 0, 4);
}

export const solutions: Record<number, Solution> = {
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
};

void tap;
void touchStart;
void touchMove;
void touchEnd;
void touchesStart;
void touchesMove;
void touchesEnd;
