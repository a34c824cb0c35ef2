// Level 882: hide the word. The word "衣服" of the question line can be dragged: pushed past the
// left or right edge of the screen it is hidden, and the level is won. Dropped on the trash can it
// slides back with a wrong mark; the box is the video prop.

import { Node, v2, view } from "../../engine";
import { labelNode, registerLevel, spriteNode, titledRoot } from "../common/prefab-kit";
import { CLAMP } from "../templates/node-list-level";
import { PrincessLevel } from "./princess-level";
import { addPrincess, videoButton } from "./princess-prefab";

const ID = 882;

export class torvik_jov_level882 extends PrincessLevel {
  clothesNode: Node | null = null;
  boxNode: Node | null = null;
  trashCanNode: Node | null = null;
  textNode: Node | null = null;

  onLoad(): void {
    this.savePos(this.clothesNode, this.textNode);
    this.setTouch(this.clothesNode);
    this.setTouch1(this.textNode);
    this.initVideoProp(this.boxNode);
  }

  override setTouch(node: Node | null): void {
    this.boundedDrag(node, (n) => this.glideBack(n));
  }

  /** The word: the y bounds of the bounded drag, but the screen's side edges win. */
  setTouch1(node: Node | null): void {
    if (!node) return;
    node.on("touchstart", () => {
      if (this.state !== 1) this.isClicked1 = true;
    }, this);
    node.on("touchmove", (e) => {
      if (this.state === 1 || !this.isClicked1) return;
      if (node.y < CLAMP.belowY) return void (node.y = CLAMP.setBottomY);
      if (node.y > CLAMP.aboveY) return void (node.y = CLAMP.setTopY);
      const half = view.getVisibleSize().width / 2;
      if (node.x < -half || node.x > half) {
        this.state = 1;
        node.active = false;
        this.playBtnSound();
        this.scheduleOnce(() => this.playRightAction(), 0.2);
      }
      const d = e.getDelta();
      node.setPosition(node.x + d.x, node.y + d.y);
    }, this);
    node.on("touchend", () => {
      if (this.state === 1) return;
      if (this.boxesMeet(node, this.trashCanNode)) {
        this.glideBack(node);
        this.playWrongAction(node, v2(0, 0));
      }
      this.isClicked1 = false;
    }, this);
  }

  protected override videoProp(): Node | null {
    return this.boxNode;
  }
}

/** The question with a gap where the word stands (the word is its own node). */
export function questionWithWord(root: Node, before: string, word: string, after: string, y: number): Node {
  const size = 44;
  const gap = "\u3000".repeat(word.length);
  labelNode(root, "question", before + gap + after, size, { y, w: 700, h: 70 });
  const chars = before.length + word.length + after.length;
  const x = (-chars / 2 + before.length + word.length / 2) * size;
  return labelNode(root, "word", word, size, { x, y, w: word.length * size + 10, h: 60 });
}

export function buildLevel882(): Node {
  const root = titledRoot(ID, "公主在换衣服，不要让别人看到");
  const word = questionWithWord(root, "把公主的", "衣服", "藏起来", 300);
  spriteNode(root, "princess", 200, 400, { x: -120, y: -40 });
  const clothes = spriteNode(root, "clothes", 160, 140, { x: 140, y: 20 });
  const trash = spriteNode(root, "trashCan", 140, 160, { x: 250, y: -280 });
  const box = videoButton(root, root, "box", -250, -300);
  const level = addPrincess<torvik_jov_level882>(root);
  level.clothesNode = clothes;
  level.boxNode = box;
  level.trashCanNode = trash;
  level.textNode = word;
  return root;
}

registerLevel(ID, torvik_jov_level882, buildLevel882);
