// Engine pieces the idle screens share, and the typewriter bubble of a node.
import type { Node } from "../../../engine";
import { typewriterDialogue } from "../../component/typewriterDialogue";

export { callFunc, delayTime, moveTo, registerComponent, scaleTo, sequence, spawn, v2, type Vec2 } from "../../../engine";

export function typewriterDialogueOf(n: Node | null | undefined): typewriterDialogue | null {
  return n?.getComponent(typewriterDialogue) ?? null;
}
