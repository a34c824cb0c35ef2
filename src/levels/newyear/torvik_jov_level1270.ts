// Level 1270: why is the sister puzzled? Her question marks can be dragged away but always come
// back; moving the newspaper off the table shows the red packet beneath it. The button does
// nothing and the level never shows a wrong mark.

import { Node, delayTime, fadeOut, fadeTo, sequence, callFunc, moveTo, type AudioClip } from "../../engine";
import type { AnswerEvent } from "../common";
import { areaNode, levelClip, registerLevel, spriteNode, wireButton, titledRoot } from "../common/prefab-kit";
import { hops } from "../common/hops";
import { NodeListLevel } from "../templates/node-list-level";
import { listMarks } from "../templates/node-list-prefab";
import { bubbleNode } from "./newyear-prefab";

const ID = 1270;
const NAME = `torvik_jov_level${ID}`;
export const BUBBLE1_TEXT = "原来是这样";
/** Seconds between the question marks' fade-ins at load. */
const MARK_STEP = 0.3;

export class torvik_jov_level1270 extends NodeListLevel {
  m2: Node | null = null;
  m3: Node | null = null;
  m4: Node | null = null;
  m5: Node | null = null;
  m6: Node | null = null;
  m7: Node | null = null;
  m8: Node | null = null;
  dialogueNode1: Node | null = null;
  brotherSmile: AudioClip | null = null;

  onLoad(): void {
    const marks = this.m3?.children.slice() ?? [];
    for (const mark of marks) {
      this.savePos(mark);
      this.setTouch2(mark);
      mark.opacity = 0;
    }
    marks.forEach((mark, k) => {
      mark.active = true;
      mark.runAction(sequence(delayTime(MARK_STEP * k), fadeTo(0.2, 255), callFunc(() => this.playBtnSound())));
    });
    this.savePos(this.m2);
    this.setTouch(this.m2);
  }

  /** The question marks' drag; its release runs touchEnd2. */
  override setTouch2(node: Node | null): void {
    this.installDrag(node, (n) => this.touchEnd2(n));
  }

  /** A question mark's release: away from m5 it vanishes; in every case it is back home and fades in again. */
  touchEnd2(node: Node): void {
    if (this.state === 1 || this.isMerge) return;
    this.clickMusic();
    if (this.state === 0 && !this.boxesMeet(node, this.m5)) node.opacity = 0;
    const home = this.homeOf(node);
    if (home) node.setPosition(home);
    node.runAction(sequence(delayTime(0.3), fadeTo(0.2, 255)));
    this.isClicked = false;
  }

  /** The newspaper's release: off the table it wins; on it, it goes home after 0.1 s, without a mark. */
  override touchEnd(node: Node): void {
    if (this.state === 1 || this.isMerge) return;
    this.clickMusic();
    if (this.state === 0 && node.name === this.m2?.name && !this.boxesMeet(node, this.m8)) {
      this.wenAnimtion();
      return;
    }
    const home = this.homeOf(node);
    if (home) node.runAction(sequence(delayTime(0.1), moveTo(0.3, home)));
    this.isClicked = false;
  }

  /** The red packet shows and the sister understands; the right mark 1.8 s after the release. */
  wenAnimtion(): void {
    this.state = 1;
    this.m2?.runAction(fadeOut(0.2));
    if (this.m3) this.m3.active = false;
    this.scheduleOnce(() => {
      this.clickMusic();
      if (this.m7) this.m7.active = true;
    }, 0.1);
    this.scheduleOnce(() => {
      for (const n of [this.m2, this.m6]) if (n) n.active = false;
      if (this.m4) this.m4.active = true;
      if (this.dialogueNode1) this.dialogueNode1.active = false;
      this.dialogueAnim1();
      this.verticalAnimtion2(this.m4);
      this.playEffect(this.brotherSmile);
    }, 0.8);
    this.scheduleOnce(() => this.playRightAction(), 1.8);
  }

  dialogueAnim1(): void {
    this.showStayingBubble(this.dialogueNode1, BUBBLE1_TEXT);
  }

  /** Three silent bobs. */
  verticalAnimtion2(node: Node | null): void {
    node?.runAction(hops(3, 10, 0.1));
  }

  /** The button has no effect. */
  override onBtn(_event: AnswerEvent | null | undefined, _data?: unknown): void {}
}

export function buildLevel1270(): Node {
  const root = titledRoot(ID, "妹妹在疑惑什么？");
  const bubble = bubbleNode(root, "dialogueNode1", "咦？", { x: -150, y: 280 });
  const m6 = spriteNode(root, "m6", 200, 320, { x: -150, y: -60, frame: "疑惑的妹妹" });
  const m4 = spriteNode(root, "m4", 200, 320, { x: -150, y: -60, frame: "开心的妹妹", active: false });
  const m5 = areaNode(root, "m5", 280, 130, { x: -150, y: 150 });
  const m3 = areaNode(root, "m3", 0, 0, { x: -150, y: 150 });
  [-80, 0, 80].forEach((x, i) => spriteNode(m3, `wen${i + 1}`, 50, 70, { x, frame: "？" }));
  const m8 = spriteNode(root, "m8", 320, 60, { x: 150, y: -300, frame: "桌子" });
  const m7 = spriteNode(root, "m7", 100, 140, { x: 150, y: -200, frame: "红包", active: false });
  const m2 = spriteNode(root, "m2", 220, 150, { x: 150, y: -230, frame: "报纸" });
  const ask = spriteNode(root, "askBtn", 180, 80, { x: 180, y: 150, frame: "问妈妈" });
  wireButton(ask, root, NAME, "onBtn", "3", true);
  const level = root.addComponent(NAME) as torvik_jov_level1270;
  listMarks(level, root, { x: 150, y: 0 });
  Object.assign(level, { m2, m3, m4, m5, m6, m7, m8, dialogueNode1: bubble });
  level.brotherSmile = levelClip("brotherSmile", 1);
  return root;
}

registerLevel(ID, torvik_jov_level1270, buildLevel1270);
