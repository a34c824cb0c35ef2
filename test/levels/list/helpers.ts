// Shared set-up of the node-list level tests: a fresh engine, the level loaded from its prefab
// path into the centre of the canvas, world points of its nodes and the clips played.

import { Node, clock, director, instantiate, resources, v2, type Prefab, type Vec2 } from "../../../src/engine";
import { LevelEvent } from "../../../src/levels/common";
import { bootHeadless } from "../../harness";
import { setUp, type Harness } from "../common/harness";
import "../../../src/levels/school-list-levels";

export { LevelEvent };

export interface Loaded<T> {
  h: Harness;
  root: Node;
  level: T;
  /** When the clip named was played, in the harness's frame time (seconds). */
  clipTimes(name: string): number[];
}

/** Boots the engine and loads level `id` from its prefab into the centre of the canvas. */
export function loadLevel<T>(id: number): Loaded<T> {
  bootHeadless();
  const h = setUp();
  const clockBase = clock.now();
  let root: Node | null = null;
  let error: Error | null = null;
  resources.load(`torvik_jov/prefab/level/torvik_jov_level${id}`, "prefab", (err: Error | null, prefab: Prefab) => {
    if (err) error = err;
    else root = instantiate(prefab);
  });
  for (let i = 0; i < 5 && !root && !error; i++) director.advanceFrames(1);
  if (!root) throw error ?? new Error(`level ${id} did not load`);
  const loaded = root as Node;
  h.canvas.addChild(loaded);
  director.advanceFrames(1);
  const level = loaded.getComponent(`torvik_jov_level${id}`) as T;
  if (!level) throw new Error(`level ${id} has no component`);
  const clipTimes = (name: string): number[] => h.audio.plays(name).map((c) => (c.time - clockBase) / 1000);
  return { h, root: loaded, level, clipTimes };
}

/** The world point of a node's anchor. */
export function at(node: Node | null, dx = 0, dy = 0): Vec2 {
  if (!node) throw new Error("no node");
  const p = node.convertToWorldSpaceAR(v2(0, 0));
  return v2(p.x + dx, p.y + dy);
}

/** Names of the clips played so far. */
export function played(h: Harness): string[] {
  return h.audio.plays().map((c) => c.clip);
}

/** The wrong-mark copies now under a node (active copies of the wrong image). */
export function wrongMarks(parent: Node): Node[] {
  return parent.children.filter((c) => c.name === "wrongNode" && c.active);
}

/** Every wrong-mark copy anywhere in the level. */
export function allWrongMarks(root: Node): Node[] {
  const out: Node[] = [];
  root.walk((n) => {
    if (n.name === "wrongNode" && n.active && !n.isDestroying) out.push(n);
  });
  return out;
}
