// Prefab parts of the New Year levels on top of the shared prefab kit: speech bubbles whose first
// child carries their label.

import type { Node } from "../../engine";
import { labelNode, spriteNode, type NodeOptions } from "../common/prefab-kit";

/** A speech bubble of 300 × 150 whose first child is its label. */
export function bubbleNode(parent: Node, name: string, text: string, o: NodeOptions = {}, w = 300, h = 150): Node {
  const bubble = spriteNode(parent, name, w, h, { ...o, frame: "对话框" });
  labelNode(bubble, "label", text, 30, { w: w - 20, h: h - 20 });
  return bubble;
}
