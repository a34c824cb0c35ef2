// The node-list template's own parts of a level prefab, on top of the shared prefab kit
// (common/prefab-kit.ts): the instruction line at the top, and the mark templates with the right
// mark drawn over the scene where the level shows it.

import type { Node } from "../engine";
import type { XY } from "./common";
import { labelNode, wireMarks } from "./common/prefab-kit";
import type { NodeListLevel } from "./node-list-level";

/** The instruction line at the top of the level. */
export function title(root: Node, value: string): Node {
  return labelNode(root, "title", value, 40, { y: 560, w: 700, h: 60 });
}

/**
 * Adds the right mark (in place, at `right`, over the scene) and the wrong-mark template to the
 * root and wires them and the three common clips on the level.
 */
export function listMarks(level: NodeListLevel, root: Node, right: XY = { x: 0, y: 0 }): void {
  wireMarks(level, root, { right, rightZ: 100 });
}
