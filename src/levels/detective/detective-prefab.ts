// The detective levels' prefab parts on top of the shared prefab kit: the level component with its
// mark templates.

import type { Node } from "../../engine";
import type { LevelComponent } from "../common";
import { addLevel } from "../common/prefab-kit";

/** Adds the level component (with the tap-effect component) and its marks; `right` places an in-place mark. */
export function detectiveLevel<T extends LevelComponent>(root: Node, right?: { x: number; y: number }): T {
  return addLevel<T>(root, root.name, right ? { right, rightZ: 100 } : {});
}
