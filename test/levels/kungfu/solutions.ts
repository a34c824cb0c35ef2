// The winning touches of each kung-fu level, played on a loaded level root (under the canvas, the
// engine's input and clock driven by the touch helpers and director.advance). After a solution
// "game_success1" and then "game_success2" follow on the engine clock within a few seconds.

import { director, type Node } from "../../../src/engine";
import "../../../src/levels/kungfu";
import { drag, pinch, tap, touchEnd, touchMove, touchStart, touchesEnd, touchesMove, touchesStart } from "../../touch";
import { at, dragOnto, levelOf, tapNode } from "../level-helpers";
import { hold, rub } from "../werewolf/solutions";

export { hold, rub };

type Solution = (levelRoot: Node) => void | Promise<void>;

/** Drags the pan surface of 1200 to the left until the fighter is found (or `moves` ran out); returns the moves made. */
export function panToFighter(root: Node, moves = 40, step = 40): number {
  const l = levelOf(root, 1200);
  let [x, y] = at(l.touchNode, 300, 0);
  touchStart(x, y);
  let n = 0;
  for (; n < moves && !l.got; n++) touchMove((x -= step), y);
  touchEnd(x, y);
  return n;
}

/** Drags the little bird of 1203 to the right edge and keeps the finger down `wait` seconds. */
export function sendBird(root: Node, wait = 0.5): void {
  const l = levelOf(root, 1203);
  const [x, y] = at(l.smallBird);
  touchStart(x, y);
  for (let i = 1; i <= 6; i++) touchMove(x + 50 * i, y);
  director.advance(wait);
  touchEnd(x + 300, y);
}

/** Holds the two fighters of 1208 with two fingers and pulls the right one `dx` to the right. */
export function pullApart(root: Node, dx = 120): void {
  const l = levelOf(root, 1208);
  const [ax, ay] = at(l.propArray[1]);
  const [bx, by] = at(l.propArray[2]);
  touchesStart([
    { id: 0, x: ax, y: ay },
    { id: 1, x: bx, y: by },
  ]);
  for (let i = 1; i <= 4; i++) touchesMove([{ id: 1, x: bx + (dx * i) / 4, y: by }]);
  touchesEnd([
    { id: 0, x: ax, y: ay },
    { id: 1, x: bx + dx, y: by },
  ]);
}

/** Holds the master of 1204 until his copy button shows, makes the copy and waits until both stand apart. */
export function copyMaster(root: Node): void {
  const l = levelOf(root, 1204);
  hold(l.propArray[0], 0.7);
  tapNode(l.propArray[0].children[0]);
  director.advance(0.9);
}

export const solutions: Record<number, Solution> = {
  // swipe right on the strip
  1199: (root) => drag([at(levelOf(root, 1199).triggerNode), at(levelOf(root, 1199).triggerNode, 150, 0)], { steps: 5 }),
  // pan to the fighter, tap him, then land the five blows
  1200: (root) => {
    const l = levelOf(root, 1200);
    panToFighter(root);
    director.advance(0.4);
    tapNode(l.human2);
    director.advance(2.5);
    for (let i = 0; i < l.humanGroup.length; i++) {
      tap(...at(l.touchNode2));
      director.advance(0.5);
    }
  },
  // drag the bubble away
  1201: (root) => drag([at(levelOf(root, 1201).dialog), at(levelOf(root, 1201).dialog, -250, 0)], { steps: 5 }),
  // rub the head away
  1202: (root) => rub(levelOf(root, 1202).head, 45),
  // the little bird to the right edge, held until the pan can no longer be called off
  1203: (root) => {
    sendBird(root);
    director.advance(6);
  },
  // hold, copy, and drag the copy onto the master
  1204: (root) => {
    const l = levelOf(root, 1204);
    copyMaster(root);
    dragOnto(l.propArray[3], l.propArray[0], 4);
  },
  // the mouse into the cup, then the cup over the master
  1205: (root) => {
    const l = levelOf(root, 1205);
    dragOnto(l.haizi, l.cup, 4);
    dragOnto(l.cup, l.dorn1, 4);
    director.advance(3);
  },
  // the brush against the paper (leaving the paper's middle free to grab), then the book to the pupil
  1206: (root) => {
    const l = levelOf(root, 1206);
    drag([at(l.propArray[3]), at(l.propArray[2], 0, -120)], { steps: 4 });
    dragOnto(l.propArray[2], l.propArray[0], 4);
  },
  // pinch the giant small
  1207: (root) => pinch(at(levelOf(root, 1207).contentNode), 250, 40, { steps: 8 }),
  // both fighters held, the right one pulled away
  1208: (root) => {
    pullApart(root);
    director.advance(2);
  },
  // the pin onto the stool's seat
  1209: (root) => {
    const l = levelOf(root, 1209);
    dragOnto(l.propArray[2], l.propArray[0].children[0], 4);
  },
};
