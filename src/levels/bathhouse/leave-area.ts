// The bath-house drag that takes a piece out of an area: the piece follows the finger with no
// bounds and, after each move, is inside while its box overlaps the area's core box.

import type { Node } from "../../engine";
import { overlapsCore } from "../templates/prop-array-level";

/** Whether a piece (its position and full content size) lies clear of an area's core box; both in one parent. */
export function outsideArea(piece: Node, area: Node | null): boolean {
  if (!area) return true;
  return !overlapsCore(piece, { pos: area.position, size: area.getContentSize() });
}
