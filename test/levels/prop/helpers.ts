// Shared set-up of the prop-array level tests: the level prefab loaded by its path under the
// canvas (its root at the screen's centre), world points of nodes, and the marks on screen.

import { director, instantiate, resources, v2, type Node, type Prefab } from "../../../src/engine";
import { LevelEvent } from "../../../src/levels/common";
import { PROP_LEVEL_PREFAB_PREFIX } from "../../../src/levels/prop-array-level";
import "../../../src/levels/school-prop-levels";
import { setUp, type Harness } from "../common/harness";

export { setUp, type Harness };
export const S1 = LevelEvent.SUCCESS1;
export const S2 = LevelEvent.SUCCESS2;
export const QUAKE = LevelEvent.QUAKE;
/** Two frames: the tolerance of a time measured in frames. */
export const TOL = 2 / 60 + 1e-6;

export interface Loaded<T> {
  root: Node;
  level: T;
}

/** Loads the level prefab by its path, as the play scene does, and puts an instance under the canvas. */
export function loadLevel<T = any>(h: Harness, id: number): Loaded<T> {
  let prefab: Prefab | null = null;
  let error: unknown = null;
  resources.load(PROP_LEVEL_PREFAB_PREFIX + id, "prefab", (err: unknown, asset: Prefab) => {
    error = err;
    prefab = asset;
  });
  for (let i = 0; i < 5 && !prefab && !error; i++) director.advanceFrames(1);
  if (!prefab) throw new Error(`level ${id} did not load: ${String(error)}`);
  const root = instantiate(prefab);
  h.canvas.addChild(root);
  director.advanceFrames(1);
  const level = root.getComponent(`torvik_jov_level${id}`) as T;
  if (!level) throw new Error(`level ${id} has no component torvik_jov_level${id}`);
  return { root, level };
}

/** A node's anchor in world space, as [x, y] for the touch helpers. */
export function at(node: Node | null | undefined, dx = 0, dy = 0): [number, number] {
  const p = node!.convertToWorldSpaceAR(v2(0, 0));
  return [p.x + dx, p.y + dy];
}

/** Positions (in the parent's space, rounded) of the shown copies of a mark under `parent`. */
export function marks(parent: Node | null | undefined, kind: "right" | "wrong"): { x: number; y: number; z: number }[] {
  const name = kind === "right" ? "rightNode" : "wrongNode";
  return (parent?.children ?? [])
    .filter((c) => c.name === name && c.active)
    .map((c) => ({ x: Math.round(c.x * 100) / 100, y: Math.round(c.y * 100) / 100, z: c.zIndex }));
}

/** Names of the effect clips played so far. */
export function played(h: Harness): string[] {
  return h.audio.plays().map((p) => p.clip);
}

/** The first node of the subtree with the name. */
export function named(root: Node, name: string): Node {
  let found: Node | null = null;
  root.walk((n: Node) => {
    if (!found && n.name === name) found = n;
  });
  if (!found) throw new Error(`no node "${name}"`);
  return found;
}

/** Position of a node as a plain point, rounded. */
export function pos(node: Node | null | undefined): { x: number; y: number } {
  return { x: Math.round(node!.x * 100) / 100, y: Math.round(node!.y * 100) / 100 };
}

/** The world point of (x, y) of the play area (the level root stands at the screen's centre). */
export function w(x: number, y: number): [number, number] {
  return [375 + x, 667 + y];
}
