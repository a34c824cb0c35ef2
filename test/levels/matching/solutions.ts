// Winning touches of the matching levels, and the item and slot look-ups their tests share.

import type { Node } from "../../../src/engine";
import { advance } from "../../harness";
import { childAt, dragOnto, tapNode } from "../level-helpers";

/** Item `name` ("s1", "o2") of a line-matching level. */
export function item(root: Node, name: string): Node {
  return childAt(root, (name[0] === "s" ? "subject/" : "option/") + name);
}

/** Names of the lines on the board, sorted. */
export function lineNames(root: Node): string[] {
  return childAt(root, "result")
    .children.filter((c) => !c.isDestroying)
    .map((c) => c.name)
    .sort();
}

/** Names of the highlighted items, sorted. */
export function highlighted(root: Node): string[] {
  const out: string[] = [];
  for (const side of ["subject", "option"]) {
    for (const c of childAt(root, side).children) if (c.getComponent("Sprite")?.enabled) out.push(c.name);
  }
  return out.sort();
}

/** Joins subject `s` to option `o` by two taps. */
export function join(root: Node, s: number, o: number): void {
  tapNode(item(root, "s" + s));
  tapNode(item(root, "o" + o));
}

/** Joins every subject to the option of its own index. */
export function solveLines(root: Node): void {
  const n = childAt(root, "subject").childrenCount;
  for (let i = 0; i < n; i++) join(root, i, i);
}

/** The option of a drag-to-slot level now waiting to be placed. */
export function shownOption(root: Node): Node | null {
  const placed = (root.getComponent("Matching116") as unknown as { pairNode: Node[] }).pairNode;
  return childAt(root, "option").children.find((c) => c.active && !placed.includes(c)) ?? null;
}

/** The slot named `name`. */
export function slot(root: Node, name: string): Node {
  return childAt(root, "container/" + name);
}

/** Drags every option into its own slot, one after the other. */
export function solveSlots(root: Node): void {
  for (let option = shownOption(root); option; option = shownOption(root)) {
    dragOnto(option, slot(root, option.name), 6);
    advance(0.3);
  }
}

/** The winning touches by DevelopmentID. */
export const solutions: Record<number, (root: Node) => void> = Object.fromEntries([
  ...[101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112, 113, 114, 115].map((id) => [id, solveLines]),
  ...[116, 117, 118, 119, 120].map((id) => [id, solveSlots]),
]);
