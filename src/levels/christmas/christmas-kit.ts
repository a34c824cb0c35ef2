// A piece the Christmas levels share: the sparkle that some of them restart when they are won.

import { ParticleSystem, type Node } from "../../engine";
import { areaNode, type NodeOptions } from "../common/prefab-kit";

/** A sparkle of one second under `parent` that waits for the level to start it. */
export function sparkle(parent: Node, width: number, height: number, o: NodeOptions = {}): ParticleSystem {
  const system = areaNode(parent, "shiningParticle", width, height, o).addComponent(ParticleSystem);
  system.playOnLoad = false;
  system.duration = 1;
  return system;
}
