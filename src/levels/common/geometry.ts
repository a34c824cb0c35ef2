// World-space tests shared by the level templates.

import type { Node } from "../../engine";

/** Whether the world boxes of two nodes (own rectangle and active descendants) meet; touching edges meet. */
export function boxesMeet(a: Node, b: Node): boolean {
  return a.getBoundingBoxToWorld().intersects(b.getBoundingBoxToWorld());
}
