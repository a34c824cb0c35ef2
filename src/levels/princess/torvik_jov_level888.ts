// Level 888: the princess in the text. None of the pictures is the princess; the word "公主" of
// the question line is, and a tap on it circles it and ends the level.

import { Node } from "../../engine";
import { registerLevel, spriteNode, wireButton, titledRoot } from "../common/prefab-kit";
import { PrincessLevel } from "./princess-level";
import { addPrincess, decoy, videoButton } from "./princess-prefab";
import { questionWithWord } from "./torvik_jov_level882";

const ID = 888;

export class torvik_jov_level888 extends PrincessLevel {
  videoBtnNode: Node | null = null;
  redCircleNode: Node | null = null;

  onLoad(): void {
    this.initVideoProp(this.videoBtnNode);
  }

  onText(): void {
    if (this.state === 1) return;
    this.playBtnSound();
    this.state = 1;
    if (this.redCircleNode) this.redCircleNode.active = true;
    this.scheduleOnce(() => this.playRightAction(), 0.5);
  }

  protected override videoProp(): Node | null {
    return this.videoBtnNode;
  }
}

export function buildLevel888(): Node {
  const root = titledRoot(ID, "魔镜魔镜，告诉我");
  const word = questionWithWord(root, "请点出画面中的", "公主", "", 300);
  wireButton(word, root, root.name, "onText", "", true);
  const circle = spriteNode(word, "redCircle", 120, 80, { active: false });
  decoy(root, root, "mirror", 200, 280, { x: -200, y: 20 });
  decoy(root, root, "queen", 180, 340, { x: 40, y: -20 });
  decoy(root, root, "maid", 150, 300, { x: 240, y: -40 });
  const video = videoButton(root, root, "videoBtn", 250, -330);
  const level = addPrincess<torvik_jov_level888>(root, { x: 0, y: 300 });
  level.videoBtnNode = video;
  level.redCircleNode = circle;
  return root;
}

registerLevel(ID, torvik_jov_level888, buildLevel888);
