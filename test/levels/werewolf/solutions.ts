// The winning touches of each werewolf level, played on a loaded level root (under the canvas, the
// engine's input and clock driven by the touch helpers and director.advance). After a solution
// "game_success1" and then "game_success2" follow on the engine clock within a few seconds.

import { director, type Node } from "../../../src/engine";
import "../../../src/levels/werewolf";
import { drag, touchEnd, touchMove, touchStart } from "../../touch";
import { at, levelOf } from "../level-helpers";

type Solution = (levelRoot: Node) => void | Promise<void>;

/** Joins circle i with circle i + half for every pair. */
export function joinPairs(root: Node, pairs?: number[]): void {
  const l = levelOf(root, 1189);
  const half = l.circleGroup.length / 2;
  for (const i of pairs ?? Array.from({ length: half }, (_, k) => k)) {
    drag([at(l.circleGroup[i]), at(l.circleGroup[i + half])], { steps: 4 });
  }
}

/** Holds the crosshair and moves it onto wandering targets until `hits` of them are hit. */
export function shootTargets(root: Node, hits = 10): void {
  const l = levelOf(root, 1190);
  let [fx, fy] = at(l.aim);
  touchStart(fx, fy);
  for (let guard = 0; guard < 3000 && l.completedCount < hits; guard++) {
    const t = l.garbageGroup.find((g: { _inited: boolean; _beingDestroy: boolean }) => g._inited && !g._beingDestroy);
    if (!t) {
      director.advance(0.1);
      continue;
    }
    const [tx, ty] = at(t.node);
    const [ax, ay] = at(l.aim);
    fx += tx - ax;
    fy += ty - ay;
    touchMove(fx, fy);
  }
  touchEnd(fx, fy);
}

/** Drops a table card on the reader's slot and waits until it has slid in. */
export function insertCard(root: Node, card: "goodCard1" | "badCard1"): void {
  const l = levelOf(root, 1191);
  drag([at(l[card]), at(l.triggerNode)], { steps: 4 });
  director.advance(1);
}

/** Swipes a reader card to the left by `dx` in a few moves. */
export function swipeCard(root: Node, card: "goodCard2" | "badCard2", dx = -300): void {
  const l = levelOf(root, 1191);
  drag([at(l[card]), at(l[card], dx, 0)], { steps: 6 });
}

/** Rubs a node sideways: `strokes` moves of 40 back and forth, without lifting the finger. */
export function rub(node: Node, strokes: number, release = true): void {
  const [x, y] = at(node);
  touchStart(x, y);
  for (let i = 0; i < strokes; i++) touchMove(x + (i % 2 === 0 ? 40 : 0), y);
  if (release) touchEnd(x, y);
}

export const solutions: Record<number, Solution> = {
  1189: (root) => joinPairs(root),
  1190: (root) => shootTargets(root),
  // the good card in, then through the reader to the left
  1191: (root) => {
    insertCard(root, "goodCard1");
    swipeCard(root, "goodCard2");
  },
  // the passer-by off the left edge
  1192: (root) => {
    const l = levelOf(root, 1192);
    drag([at(l.human1), at(l.human1, -300, 0)], { steps: 6 });
  },
  // rub the third villager into the werewolf, then tap it
  1193: (root) => {
    const l = levelOf(root, 1193);
    rub(levelOf(root, 1193).humanGroup.find((n: Node) => n.name === "human32"), 4);
    const [x, y] = at(l.human31);
    touchStart(x, y);
    touchEnd(x, y);
  },
};
