// The detective levels' prefab parts on top of the shared prefab kit: the level root with its
// question line, and the level component with its mark templates.

import type { Node } from "../../engine";
import type { LevelComponent } from "../common";
import { addLevel, levelRoot } from "../common/prefab-kit";
import { title } from "../node-list-prefab";

/** A level root with its question line at the top. */
export function detectiveRoot(id: number, question: string): Node {
  const root = levelRoot(id);
  title(root, question);
  return root;
}

/** Adds the level component (with the tap-effect component) and its marks; `right` places an in-place mark. */
export function detectiveLevel<T extends LevelComponent>(root: Node, right?: { x: number; y: number }): T {
  return addLevel<T>(root, root.name, right ? { right, rightZ: 100 } : {});
}
