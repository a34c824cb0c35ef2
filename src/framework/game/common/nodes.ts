// Small helpers of the idle screens over a view's named nodes: texts, visibility, fills and speech bubbles.
import { Button, Label, RichText, Sprite, isValid, type Node } from "../../../engine";
import { typewriterDialogue } from "../../component/typewriterDialogue";
import { Manager } from "../../frame/manager/Manager";

export type Dict = Record<string, Node>;

/** Writes a label (or rich text) of a named node; a missing node is skipped. */
export function setText(dict: Dict, name: string, str: string): void {
  const n = dict[name];
  if (!n) return;
  const l = n.getComponent(Label) ?? n.getComponent(RichText);
  if (l) l.string = str;
}

export function getText(dict: Dict, name: string): string {
  const n = dict[name];
  return (n?.getComponent(Label) ?? n?.getComponent(RichText))?.string ?? "";
}

export function setActive(dict: Dict, name: string, on: boolean): void {
  const n = dict[name];
  if (n && n.active !== on) n.active = on;
}

/** Lets a named button take taps or not; a node without a button is skipped. */
export function setInteractable(dict: Dict, name: string, on: boolean): void {
  const b = dict[name]?.getComponent(Button);
  if (b) b.interactable = on;
}

export function setFill(dict: Dict, name: string, v: number): void {
  const s = dict[name]?.getComponent(Sprite);
  if (s) s.fillRange = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
}

/** Loads the picture `dir` + `name` into a node's sprite; a failed load leaves the picture shown before. */
export function loadPicture(node: Node | undefined, dir: string, name: string): void {
  if (!node) return;
  Manager.Res.getSprite(dir, name).then(
    (f) => {
      if (isValid(node)) (node.getComponent(Sprite) ?? node.addComponent(Sprite)).spriteFrame = f;
    },
    () => {},
  );
}

/** The typewriter bubble of a node, if it has one. */
export function typewriterDialogueOf(n: Node | null | undefined): typewriterDialogue | null {
  return n?.getComponent(typewriterDialogue) ?? null;
}
