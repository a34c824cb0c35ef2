// Winning touches of the node-list levels, for the series walk: each function plays the moves that
// solve its level on a loaded level root (wherever its host put it) and lets the engine clock run
// while the level waits for something. The caller waits for "game_success1" and "game_success2".

import { Node, director, v2, type Vec2 } from "../../../src/engine";
import { drag, tap, touchEnd, touchMove, touchStart } from "../../touch";

export type Solution = (levelRoot: Node) => void | Promise<void>;

/** The node at a path of child names under the level root. */
function node(root: Node, path: string): Node {
  let n: Node | null = root;
  for (const name of path.split("/")) n = n?.getChildByName(name) ?? null;
  if (!n) throw new Error(`[solutions] no node "${path}" under ${root.name}`);
  return n;
}

/** World point of a node's anchor, moved by (dx, dy). */
function at(n: Node, dx = 0, dy = 0): Vec2 {
  const p = n.convertToWorldSpaceAR(v2(0, 0));
  return v2(p.x + dx, p.y + dy);
}

function tapNode(n: Node): void {
  const p = at(n);
  tap(p.x, p.y);
}

/** Drags a node by (dx, dy) in `steps` moves and lets go. */
function dragBy(n: Node, dx: number, dy: number, steps = 6): void {
  const p = at(n);
  drag([p, v2(p.x + dx, p.y + dy)], { steps });
}

/** Drags a node onto another node's anchor and lets go. */
function dragOnto(n: Node, onto: Node, steps = 8): void {
  drag([at(n), at(onto)], { steps });
}

/** Runs frames until `done` holds (at most `seconds`). */
function waitUntil(done: () => boolean, seconds: number): void {
  for (let i = 0; i < seconds * 60 && !done(); i++) director.advanceFrames(1);
}

export const solutions: Record<number, Solution> = {
  1149: (root) => tapNode(node(root, "watch")),
  1150: (root) => {
    const scene = node(root, "touchNode");
    const from = at(scene, 0, 350);
    drag([from, v2(from.x - 150, from.y)], { steps: 3 });
    director.advance(0.5);
    tapNode(node(root, "touchNode/water"));
  },
  1151: (root) => dragOnto(node(root, "teacher1"), node(root, "touchNode")),
  1152: (root) => {
    for (const cover of ["hairNode1", "hairNode2", "hairNode3"]) tapNode(node(root, cover));
    director.advance(0.7);
    const p = at(node(root, "man3"), 0, -150);
    tap(p.x, p.y);
  },
  1153: (root) => dragBy(node(root, "enBook2"), 150, 0),
  1164: (root) => {
    dragOnto(node(root, "bag3"), node(root, "touchNode"));
    director.advance(1);
    tapNode(node(root, "loveLetter0"));
  },
  1165: (root) => {
    // Rub the letter to and fro over the face: six steps of 400 each.
    const letter = node(root, "letter");
    const face = at(node(root, "face"));
    const p = at(letter);
    touchStart(p.x, p.y);
    touchMove(face.x, face.y);
    for (let i = 0; i < 30; i++) touchMove(face.x + (i % 2 === 0 ? 50 : -50), face.y);
    touchEnd(face.x, face.y);
  },
  1166: (root) => dragBy(node(root, "bag1"), 0, 170),
  1167: (root) => {
    tapNode(node(root, "manNode"));
    director.advance(0.4);
    tapNode(node(root, "btn9"));
  },
  1168: (root) => dragBy(node(root, "bag1"), 0, 160),
  1174: (root) => dragOnto(node(root, "nevusNode"), node(root, "rightFaceNode")),
  1176: (root) => {
    const level = root.getComponent("torvik_jov_level1176") as unknown as { type: number };
    waitUntil(() => level.type === 2, 9);
    dragOnto(node(root, "nevusNode"), node(root, "rightFaceNode"));
  },
  1177: (root) => dragOnto(node(root, "nevusNode"), node(root, "rightFaceNode")),
};
