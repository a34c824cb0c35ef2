// The node-list template's own parts of a level prefab, on top of the shared prefab kit
// (common/prefab-kit.ts): the mark templates with the right mark drawn over the scene where the
// level shows it.

import type { Node } from "../../engine";
import type { XY } from "../common";
import { wireMarks } from "../common/prefab-kit";
import type { NodeListLevel } from "./node-list-level";

/**
 * Adds the right mark (in place, at `right`, over the scene) and the wrong-mark template to the
 * root and wires them and the three common clips on the level.
 */
export function listMarks(level: NodeListLevel, root: Node, right: XY = { x: 0, y: 0 }): void {
  wireMarks(level, root, { right, rightZ: 100 });
}
