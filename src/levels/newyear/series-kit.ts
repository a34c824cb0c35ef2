// Small animation steps that the New Year levels share: bubbles that grow in, and win decorations
// whose children fade in one by one.

import { Node, delayTime, fadeIn, scaleTo, sequence } from "../../engine";

/** Shows a node at scale 0 and grows it to 1 in `seconds`, after `delay` seconds. */
export function growIn(node: Node | null, seconds: number, delay = 0): void {
  if (!node) return;
  node.active = true;
  node.setScale(0);
  node.runAction(delay > 0 ? sequence(delayTime(delay), scaleTo(seconds, 1)) : scaleTo(seconds, 1));
}

/** Shows a decoration whose children fade in one by one, child i after `step` × i seconds, each in 0.1 s. */
export function fadeInChildren(node: Node | null, step: number): void {
  if (!node) return;
  node.active = true;
  node.children.forEach((child, i) => {
    child.active = true;
    child.opacity = 0;
    child.runAction(sequence(delayTime(step * i), fadeIn(0.1)));
  });
}
