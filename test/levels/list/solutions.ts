// Winning touches of the node-list levels, for the series walk: each function plays the moves that
// solve its level on a loaded level root (wherever its host put it) and lets the engine clock run
// while the level waits for something. The caller waits for "game_success1" and "game_success2".

import { director, v2, type Node } from "../../../src/engine";
import { drag, tap, touchEnd, touchMove, touchStart } from "../../touch";
import { childAt, dragBy, dragOnto, tapNode, waitUntil, worldPoint } from "../level-helpers";

export type Solution = (levelRoot: Node) => void | Promise<void>;

export const solutions: Record<number, Solution> = {
  1149: (root) => tapNode(childAt(root, "watch")),
  1150: (root) => {
    const scene = childAt(root, "touchNode");
    const from = worldPoint(scene, 0, 350);
    drag([from, v2(from.x - 150, from.y)], { steps: 3 });
    director.advance(0.5);
    tapNode(childAt(root, "touchNode/water"));
  },
  1151: (root) => dragOnto(childAt(root, "teacher1"), childAt(root, "touchNode"), 8),
  1152: (root) => {
    for (const cover of ["hairNode1", "hairNode2", "hairNode3"]) tapNode(childAt(root, cover));
    director.advance(0.7);
    const p = worldPoint(childAt(root, "man3"), 0, -150);
    tap(p.x, p.y);
  },
  1153: (root) => dragBy(childAt(root, "enBook2"), 150, 0, 6),
  1164: (root) => {
    dragOnto(childAt(root, "bag3"), childAt(root, "touchNode"), 8);
    director.advance(1);
    tapNode(childAt(root, "loveLetter0"));
  },
  1165: (root) => {
    // Rub the letter to and fro over the face: six steps of 400 each.
    const letter = childAt(root, "letter");
    const face = worldPoint(childAt(root, "face"));
    const p = worldPoint(letter);
    touchStart(p.x, p.y);
    touchMove(face.x, face.y);
    for (let i = 0; i < 30; i++) touchMove(face.x + (i % 2 === 0 ? 50 : -50), face.y);
    touchEnd(face.x, face.y);
  },
  1166: (root) => dragBy(childAt(root, "bag1"), 0, 170, 6),
  1167: (root) => {
    tapNode(childAt(root, "manNode"));
    director.advance(0.4);
    tapNode(childAt(root, "btn9"));
  },
  1168: (root) => dragBy(childAt(root, "bag1"), 0, 160, 6),
  1174: (root) => dragOnto(childAt(root, "nevusNode"), childAt(root, "rightFaceNode"), 8),
  1176: (root) => {
    const level = root.getComponent("torvik_jov_level1176") as unknown as { type: number };
    waitUntil(() => level.type === 2, 9);
    dragOnto(childAt(root, "nevusNode"), childAt(root, "rightFaceNode"), 8);
  },
  1177: (root) => dragOnto(childAt(root, "nevusNode"), childAt(root, "rightFaceNode"), 8),
};
