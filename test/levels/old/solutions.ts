// Winning touches of the old levels, for the level tests and the series walk: each plays the moves
// that solve its level on a loaded level root and lets the clock run while the level waits.

import { director, type Node } from "../../../src/engine";
import { Cockroach2 } from "../../../src/framework/game/element/Cockroach2";
import { at, childAt, dragBy, dragOnto, tapNode } from "../level-helpers";

export type Solution = (levelRoot: Node) => void | Promise<void>;

/** Lets the node pools' answers arrive: frames run and promise callbacks settle. */
export async function settle(frames = 6): Promise<void> {
  for (let i = 0; i < frames; i++) {
    director.advanceFrames(1);
    for (let k = 0; k < 5; k++) await Promise.resolve();
  }
}

/** The cockroaches of level -153 still wandering. */
export function liveCockroaches(root: Node): Node[] {
  return childAt(root, "touchAreaNode/cockroachRootNode").children.filter((n) => n.getComponent(Cockroach2)?.isStartMove);
}

/** Swats every wandering cockroach of level -153, one tap each. */
export function swatAll(root: Node): void {
  for (let guard = 0; guard < 40 && liveCockroaches(root).length > 0; guard++) tapNode(liveCockroaches(root)[0]);
}

export const solutions: Record<number, Solution> = {
  [-1]: (root) => dragOnto(childAt(root, "btnMeet"), childAt(root, "imgFrame"), 8),
  [-5]: (root) => dragBy(childAt(root, "roleNode"), 260, 0, 10),
  [-16]: (root) => {
    for (let i = 1; i <= 6; i++) {
      dragOnto(childAt(root, `node${i}`), childAt(root, `node${i}Action`), 8);
      director.advance(0.3);
    }
  },
  [-153]: async (root) => {
    await settle();
    swatAll(root);
  },
  [-154]: (root) => {
    for (const [good, slot] of [["1", "s1"], ["2", "s2"], ["3", "s3"]]) {
      dragOnto(childAt(root, `goodsRootNode/${good}`), childAt(root, `containerRootNode/${slot}`), 8);
      director.advance(0.5);
    }
  },
  [-155]: (root) => tapNode(childAt(root, "cupid")),
  [-156]: (root) => {
    for (let i = 0; i < 3; i++) tapNode(childAt(root, "handNode"));
    director.advance(1.5);
  },
  [-163]: (root) => tapNode(childAt(root, "susliks")),
  [-165]: (root) => {
    for (let i = 0; i < 3; i++) tapNode(childAt(root, "door"));
  },
  [-170]: (root) => {
    for (let i = 0; i < 6; i++) {
      tapNode(root, 0, -200);
      director.advance(0.45);
    }
  },
  [-174]: (root) => {
    for (let i = 0; i < 3; i++) tapNode(childAt(root, "btnMoney"));
    director.advance(5);
  },
  [-176]: (root) => tapNode(childAt(root, "goodsRootNode/antMan")),
  [-159]: (root) => dragOnto(childAt(root, "plateNode"), childAt(root, "startRoleNode"), 8),
  [-171]: (root) => {
    for (const good of ["dog", "cat", "bird"]) {
      dragOnto(childAt(root, good), childAt(root, `containerRootNode/${good}`), 8);
      director.advance(0.3);
    }
  },
  [-178]: (root) => dragOnto(childAt(root, "m1"), childAt(root, "m2"), 8),
  [-180]: (root) => dragOnto(childAt(root, "m1"), childAt(root, "m2"), 8),
  [-181]: (root) => {
    dragOnto(childAt(root, "m1"), childAt(root, "m2"), 8);
    director.advance(0.4);
    tapNode(childAt(root, "okBtn"));
  },
  [-160]: (root) => {
    for (let i = 1; i <= 6; i++) {
      dragOnto(childAt(root, `eye${i}`), childAt(root, `zEye${i}`), 8);
      director.advance(0.6);
    }
  },
  [-161]: (root) => {
    // four up steps wrap the channels and make the switch flash; it opens the tray
    for (let i = 0; i < 4; i++) {
      tapNode(childAt(root, "remote/btnUp"));
      director.advance(0.1);
    }
    tapNode(childAt(root, "player/dvdSwitch"));
    director.advance(0.6);
    dragOnto(childAt(root, "cdNode"), childAt(root, "player/dvdNode"), 8);
  },
  [-167]: (root) => dragOnto(childAt(root, "dream"), childAt(root, "wan"), 10),
  [-172]: (root) => dragOnto(childAt(root, "eyeGlass"), childAt(root, "endPosNode"), 10),
  [-182]: (root) => dragOnto(childAt(root, "moveNode"), childAt(root, "meBottomNode"), 8),
};
