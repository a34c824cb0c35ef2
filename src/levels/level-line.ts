// The line drawing of the connect-the-partners levels: a line is a node that runs from its anchor
// along its own positive x axis, its width being its length. Aiming it turns and stretches it so
// that it runs from a node's anchor to a world point; its position stays as it was set when the
// line was made.

import { instantiate, type Node } from "../engine";

const DEG = 180 / Math.PI;

/**
 * The clockwise angle (degrees, as a node's rotation) from the positive x axis to (dx, dy), y up:
 * between -90 and 0 up-right, 0 to 90 down-right, 90 to 180 down-left, 180 to 270 up-left; 0 for
 * no direction at all.
 */
export function lineRotation(dx: number, dy: number): number {
  if (dx === 0) return dy > 0 ? -90 : dy < 0 ? 90 : 0;
  const a = Math.atan(dy / dx) * DEG;
  if (dx > 0) return dy > 0 ? -a : dy < 0 ? Math.abs(a) : 0;
  return dy > 0 ? Math.abs(a) + 180 : dy < 0 ? -a + 180 : 180;
}

/** Turns and stretches `line` so that it runs from the anchor of `from` to the world point `target`. */
export function aimLine(line: Node, from: Node, target: { x: number; y: number }): void {
  const start = from.getWorldPosition();
  const dx = target.x - start.x;
  const dy = target.y - start.y;
  line.width = Math.hypot(dx, dy);
  line.rotation = lineRotation(dx, dy);
}

/** A new line: a shown copy of `template` under `root`, starting at the anchor of `from`; null without both. */
export function startLine(template: Node | null, root: Node | null, from: Node): Node | null {
  if (!template || !root) return null;
  const line = instantiate(template);
  root.addChild(line);
  line.active = true;
  line.setPosition(root.convertToNodeSpaceAR(from.getWorldPosition()));
  return line;
}
