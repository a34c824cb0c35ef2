// Pieces the Christmas levels share: the hops and bounces of their win sequences (a node goes up
// and back down a number of times, each hop optionally opened by a sound), and the sparkle that
// some of them restart when they are won.

import { ParticleSystem, callFunc, moveBy, repeat, sequence, type Node } from "../../engine";
import { areaNode, type NodeOptions } from "../common/prefab-kit";

/**
 * Runs `times` hops on `node`: up by `height` in `seconds`, down by `height` in `seconds`; `each`
 * runs at the start of every hop.
 */
export function bounce(node: Node | null, times: number, height: number, seconds: number, each?: () => void): void {
  if (!node || times <= 0) return;
  const hop = each
    ? sequence(callFunc(each), moveBy(seconds, 0, height), moveBy(seconds, 0, -height))
    : sequence(moveBy(seconds, 0, height), moveBy(seconds, 0, -height));
  node.runAction(repeat(hop, times));
}

/** A sparkle of one second under `parent` that waits for the level to start it. */
export function sparkle(parent: Node, width: number, height: number, o: NodeOptions = {}): ParticleSystem {
  const system = areaNode(parent, "shiningParticle", width, height, o).addComponent(ParticleSystem);
  system.playOnLoad = false;
  system.duration = 1;
  return system;
}
