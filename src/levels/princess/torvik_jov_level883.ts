// Level 883: hide the clothes. The clothes dropped on the word "衣服" of the question line go into
// it, and the level is won; dropped on the trash can they slide back with a wrong mark (the trash
// can counts first when both are met); anywhere else they stay. The box is the video prop.

import { Node, moveTo, v2 } from "../../engine";
import { registerLevel, spriteNode, wireButton, titledRoot } from "../common/prefab-kit";
import { PrincessLevel } from "./princess-level";
import { addPrincess, videoButton } from "./princess-prefab";
import { questionWithWord } from "./torvik_jov_level882";

const ID = 883;

export class torvik_jov_level883 extends PrincessLevel {
  clothesNode: Node | null = null;
  boxNode: Node | null = null;
  trashCanNode: Node | null = null;
  textNode: Node | null = null;

  onLoad(): void {
    this.savePos(this.clothesNode);
    this.setTouch(this.clothesNode);
    this.initVideoProp(this.boxNode);
  }

  override setTouch(node: Node | null): void {
    this.boundedDrag(node, (n) => this.release(n));
  }

  private release(node: Node): void {
    if (this.boxesMeet(node, this.trashCanNode)) {
      this.glideBack(node);
      this.playWrongAction(node, v2(0, 0));
    } else if (this.boxesMeet(node, this.textNode)) {
      this.state = 1;
      this.playBtnSound();
      node.runAction(moveTo(0.1, this.textNode!.x, this.textNode!.y));
      this.scheduleOnce(() => this.playRightAction(), 0.5);
    }
  }

  protected override videoProp(): Node | null {
    return this.boxNode;
  }
}

export function buildLevel883(): Node {
  const root = titledRoot(ID, "公主在换衣服，不要让别人看到");
  const word = questionWithWord(root, "把公主的", "衣服", "藏起来", 300);
  const girl = spriteNode(root, "princess", 200, 400, { x: -120, y: -60 });
  wireButton(girl, root, root.name, "onClick");
  const clothes = spriteNode(root, "clothes", 160, 140, { x: 140, y: -20 });
  const trash = spriteNode(root, "trashCan", 140, 160, { x: 250, y: -280 });
  const box = videoButton(root, root, "box", -250, -320);
  const level = addPrincess<torvik_jov_level883>(root);
  level.clothesNode = clothes;
  level.boxNode = box;
  level.trashCanNode = trash;
  level.textNode = word;
  return root;
}

registerLevel(ID, torvik_jov_level883, buildLevel883);
