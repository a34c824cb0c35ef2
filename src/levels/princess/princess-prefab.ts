// The princess levels' own prefab parts, on top of the shared prefab kit: a video prop (its first
// child is the video icon), a figure that is an answer button, and the marks.

import type { Node } from "../../engine";
import { labelNode, spriteNode, wireButton, type SpriteOptions } from "../common/prefab-kit";
import { listMarks } from "../templates/node-list-prefab";
import type { PrincessLevel } from "./princess-level";

/** A prop whose first child is the video icon (shown while the video hint is on). */
export function videoProp(parent: Node, name: string, w: number, h: number, o: SpriteOptions = {}): Node {
  const prop = spriteNode(parent, name, w, h, o);
  spriteNode(prop, "videoIcon", 48, 36, { x: w / 2 - 20, y: h / 2 - 14 });
  return prop;
}

/** A video prop that is a button calling `onPlayVideo`. */
export function videoButton(parent: Node, root: Node, name: string, x: number, y: number): Node {
  const prop = videoProp(parent, name, 120, 120, { x, y });
  wireButton(prop, root, root.name, "onPlayVideo", "", true);
  labelNode(prop, "txt", "提示", 26, { y: -40 });
  return prop;
}

/** A picture that is an answer button with the data "1" (a wrong answer). */
export function decoy(parent: Node, root: Node, name: string, w: number, h: number, o: SpriteOptions = {}): Node {
  const node = spriteNode(parent, name, w, h, o);
  wireButton(node, root, root.name, "onBtn", "1", true);
  return node;
}

/** Adds the level component, wires the marks (the right mark in place at `right`) and returns the level. */
export function addPrincess<T extends PrincessLevel>(root: Node, right = { x: 0, y: 0 }): T {
  const level = root.addComponent(root.name) as T;
  listMarks(level, root, right);
  return level;
}
