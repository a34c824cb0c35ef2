// Shared set-up of the click-event level tests: the level prefab loaded by its path under the
// canvas (its root at the screen's centre), world points of nodes, and the wrong marks on screen.

import { collisionManager, director, instantiate, resources, v2, type Node, type Prefab } from "../../../src/engine";
import { LevelEvent } from "../../../src/levels/common";
import { LEVEL_PREFAB_PREFIX } from "../../../src/levels/click-event-level";
import "../../../src/levels/school-click-levels";
import { setUp as setUpLevels, type Harness } from "../common/harness";

export type { Harness };

/** The level test set-up, with the collision system in the frame as the game's boot puts it. */
export function setUp(): Harness {
  director.setSystem("collision", collisionManager);
  return setUpLevels();
}
export const S1 = LevelEvent.SUCCESS1;
export const S2 = LevelEvent.SUCCESS2;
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
  resources.load(LEVEL_PREFAB_PREFIX + id, "prefab", (err: unknown, asset: Prefab) => {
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

/** World points of the wrong-mark copies on screen under the level root. */
export function wrongMarks(root: Node): { x: number; y: number }[] {
  return root.children
    .filter((c) => c.name === "wrongNode" && c.active)
    .map((c) => {
      const p = c.convertToWorldSpaceAR(v2(0, 0));
      return { x: Math.round(p.x * 100) / 100, y: Math.round(p.y * 100) / 100 };
    });
}

/** Copies of the right mark on screen. */
export function rightMarks(root: Node): Node[] {
  return root.children.filter((c) => c.name === "rightNode" && c.active);
}

/** Names of the effect clips played so far. */
export function played(h: Harness): string[] {
  return h.audio.plays().map((p) => p.clip);
}
