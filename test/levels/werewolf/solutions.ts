// The winning touches of each werewolf level, played on a loaded level root (under the canvas, the
// engine's input and clock driven by the touch helpers and director.advance). After a solution
// "game_success1" and then "game_success2" follow on the engine clock within a few seconds.

import { director, type Node } from "../../../src/engine";
import "../../../src/levels/werewolf";
import { drag, touchEnd, touchMove, touchStart } from "../../touch";
import { at, levelOf } from "../level-helpers";

type Solution = (levelRoot: Node) => void | Promise<void>;

/** A point rounded to hundredths, as the mark helpers give them. */
export const round = (p: { x: number; y: number }): { x: number; y: number } => ({ x: Math.round(p.x * 100) / 100, y: Math.round(p.y * 100) / 100 });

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

/** Circles the finger clockwise on the dial's pad: `steps` moves of 5 degrees from the top, radius 100. */
export function turnDial(root: Node, steps: number, release = true): void {
  const l = levelOf(root, 1194);
  const [cx, cy] = at(l.panelBkNode);
  const point = (deg: number): [number, number] => [cx + 100 * Math.cos((deg * Math.PI) / 180), cy + 100 * Math.sin((deg * Math.PI) / 180)];
  touchStart(...point(90));
  for (let i = 1; i <= steps; i++) touchMove(...point(90 - 5 * i));
  if (release) touchEnd(...point(90 - 5 * steps));
}

/** One sideways swipe on the panorama's strip of the page that shows. */
export function swipePage(root: Node, dx: number): void {
  const l = levelOf(root, 1194);
  const strip = l.bagArray[l.areaArr[0] === 1 ? 0 : 1];
  drag([at(strip), at(strip, dx, 0)], { steps: 3 });
  director.advance(0.4);
}

/** Presses a node for `seconds`, then lets go. */
export function hold(node: Node, seconds: number): void {
  const [x, y] = at(node);
  touchStart(x, y);
  director.advance(seconds);
  touchEnd(x, y);
}

/** Taps a prefab button node at its centre. */
export function press(node: Node): void {
  const [x, y] = at(node);
  touchStart(x, y);
  touchEnd(x, y);
}

/** Drags voter k onto voting row z and waits until the rows have closed up. */
export function moveVoter(root: Node, k: number, z: number): void {
  const l = levelOf(root, 1198);
  const [x, y] = at(l.propArray[k]);
  drag([[x, y], [x, at(l.bagArray[z])[1]]], { steps: 4 });
  director.advance(1);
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
  // to the valve room, then the valve turned clockwise until the supply is shut
  1194: (root) => {
    swipePage(root, -200);
    turnDial(root, 40);
  },
  // the cloud off the moon
  1195: (root) => {
    const l = levelOf(root, 1195);
    drag([at(l.bagArray[1]), at(l.bagArray[1], -300, 0)], { steps: 4 });
  },
  // pull the sky down, watch the girl change, then answer
  1196: (root) => {
    const l = levelOf(root, 1196);
    drag([at(l.propArray[3]), at(l.propArray[3], 0, -200)], { steps: 3 });
    director.advance(2.6);
    press(l.node.getChildByName("content").getChildByName("girlBtn"));
  },
  // hold a werewolf, then copy it
  1197: (root) => {
    const l = levelOf(root, 1197);
    hold(l.propArray[0], 0.7);
    press(l.propArray[0].children[0]);
  },
  // two voters to row 3, then the vote
  1198: (root) => {
    const l = levelOf(root, 1198);
    moveVoter(root, 1, 2);
    moveVoter(root, 2, 2);
    press(l.node.getChildByName("content").getChildByName("voteBtn"));
  },
};
