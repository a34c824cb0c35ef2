// What the two matching components share beyond the level kit: the random order of a side's items
// (drawn without replacement) and the centre of a node in another node's space.

import { random, v2, type Node, type Vec2 } from "../../engine";

/**
 * A uniformly random permutation of 0 to n − 1: from the list 0 to n − 1, for k = 0 to n − 1 an
 * index o is drawn from 0 to n − 1 − k, the entry at o is taken and the last entry still in play
 * moves into its place.
 */
export function randomOrder(n: number): number[] {
  const count = Math.max(0, Math.floor(Number(n) || 0));
  const pool = Array.from({ length: count }, (_, i) => i);
  const out: number[] = [];
  for (let k = 0; k < count; k++) {
    const last = count - 1 - k;
    const o = Math.min(last, Math.floor(random() * (last + 1)));
    out.push(pool[o]);
    pool[o] = pool[last];
  }
  return out;
}

/** The centre of `node`'s rectangle in the space of `space` (anchor at its centre). */
export function centreIn(node: Node, space: Node): Vec2 {
  const local = v2((0.5 - node.anchorX) * node.width, (0.5 - node.anchorY) * node.height);
  return space.convertToNodeSpaceAR(node.convertToWorldSpaceAR(local));
}
