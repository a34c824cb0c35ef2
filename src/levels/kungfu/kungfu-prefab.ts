// Prefab pieces the kung-fu levels share (on the prop-array root): the row of answer buttons at the
// bottom, each passing its own data to onBtn, captioned pictures and the transformation sound.

import type { AudioClip, Node } from "../../engine";
import { buttonNode, labelNode, levelClip, spriteNode, type SpriteOptions } from "../common/prefab-kit";

/** Height of the answer row, clear of the play scene's bottom bar. */
export const ANSWER_ROW_Y = -400;

/** Two answer buttons "btn1" and "btn2" (data "1" and "2") under `parent`, calling onBtn of the level on `root`. */
export function answerButtons(parent: Node, root: Node, texts: readonly [string, string]): Node[] {
  return texts.map((text, i) => buttonNode(parent, root, `btn${i + 1}`, 220, 70, "onBtn", String(i + 1), { x: i === 0 ? -150 : 150, y: ANSWER_ROW_Y, text }));
}

/** A captioned picture: a sprite box with a centred label "txt". */
export function figure(parent: Node, name: string, w: number, h: number, text: string, o: SpriteOptions = {}): Node {
  const node = spriteNode(parent, name, w, h, o);
  labelNode(node, "txt", text, Math.min(30, Math.floor(w / Math.max(1, text.length))));
  return node;
}

/** The transformation sound of the kongfu levels. */
export function scaleClip(): AudioClip {
  return levelClip("torvik_jov_scale", 0.6);
}
