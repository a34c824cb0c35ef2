// Level 1269: the brother has gone. Putting the handset back on the telephone makes it ring, and
// the brother comes jumping back; the keys, the torch and the button only give the wrong mark.

import { Node, jumpTo, type AudioClip } from "../../engine";
import type { AnswerEvent } from "../common";
import { levelClip, registerLevel, spriteNode, wireButton, titledRoot } from "../common/prefab-kit";
import { hops } from "../common/hops";
import { NodeListLevel } from "../templates/node-list-level";
import { listMarks } from "../templates/node-list-prefab";
import { bubbleNode } from "./newyear-prefab";

const ID = 1269;
const NAME = `torvik_jov_level${ID}`;
/** How far right of its place the brother waits. */
const AWAY = 300;
export const BUBBLE1_TEXT = "塞班！你\n去哪里了？";

export class torvik_jov_level1269 extends NodeListLevel {
  /**
   * The parts are told apart by role: m1 is the silent telephone and m5 the ringing one, m2 the
   * handset, m3 the brother, m4 and m6 the keys and the torch that can be dragged but never win.
   */
  m1: Node | null = null;
  m2: Node | null = null;
  m3: Node | null = null;
  m4: Node | null = null;
  m5: Node | null = null;
  m6: Node | null = null;
  dialogueNode1: Node | null = null;
  dialogueNode2: Node | null = null;
  duAudio: AudioClip | null = null;
  brotherSmile: AudioClip | null = null;

  onLoad(): void {
    // Homes are saved before the brother is shifted. Saved after the shift, his home would be the
    // waiting place, and the jump in phoneAnimtion would bring him nowhere.
    this.savePos(this.m2, this.m3, this.m4, this.m6);
    // Built at x 190, he waits at 490 and later jumps back to 190.
    if (this.m3) this.m3.x += AWAY;
    this.setTouch2(this.m2);
    this.setTouch2(this.m4);
    this.setTouch2(this.m6);
  }

  /**
   * Only the handset released on the telephone wins. The handset dropped elsewhere, or either
   * other prop dropped anywhere, is refused; the click sounds in both cases.
   */
  override touchEnd(node: Node): void {
    if (this.state === 1 || this.isMerge) return;
    this.clickMusic();
    if (this.state === 0 && node.name === this.m2?.name && this.boxesMeet(this.m2, this.m1)) this.phoneAnimtion();
    else this.refuseDrop(node);
  }

  /** The telephone rings and the brother jumps back; the right mark 2.5 s after the release. */
  phoneAnimtion(): void {
    if (this.dialogueNode1) this.dialogueNode1.active = false;
    // Set at once, so that releases and button presses during the 2.5 s sequence are ignored.
    this.state = 1;
    for (const n of [this.m1, this.m2, this.m4, this.m6]) if (n) n.active = false;
    if (this.m5) this.m5.active = true;
    this.playEffect(this.duAudio);
    // All delays count from the release, not from one another: bubble and bobs at 1.2 s, jump at
    // 1.5 s, laugh at 2.1 s, right mark at 2.5 s. Changing one does not move the rest.
    this.scheduleOnce(() => {
      this.dialogueAnim1();
      this.verticalAnimtion2(this.m5);
    }, 1.2);
    this.scheduleOnce(() => {
      const m3 = this.m3;
      const home = this.homeOf(m3);
      // Without a saved home only the jump is skipped; the later timers still run and the level
      // still ends.
      if (!m3 || !home) return;
      m3.active = true;
      // Four hops in 0.9 s end at 2.4 s, just before the right mark.
      m3.runAction(jumpTo(0.9, home, 100, 4));
    }, 1.5);
    this.scheduleOnce(() => {
      this.dialogueAnim2();
      this.playEffect(this.brotherSmile);
    }, 2.1);
    this.scheduleOnce(() => this.playRightAction(), 2.5);
  }

  dialogueAnim1(): void {
    // The bubble opened with the question about the missing brother; here it gets its second text.
    this.showStayingBubble(this.dialogueNode1, BUBBLE1_TEXT);
  }

  dialogueAnim2(): void {
    this.showStayingBubble(this.dialogueNode2);
  }

  /** Two bobs, each followed by a click. */
  verticalAnimtion2(node: Node | null): void {
    node?.runAction(hops(2, 10, 0.1, { after: () => this.clickMusic() }));
  }

  /** Every button is wrong, whatever its data. */
  override onBtn(event: AnswerEvent | null | undefined, _data?: unknown): void {
    if (this.state === 1) return;
    this.showButtonWrongMark(event?.target ?? null);
  }
}

export function buildLevel1269(): Node {
  const root = titledRoot(ID, "快把哥哥叫回来！");
  spriteNode(root, "小明", 180, 300, { x: -220, y: -10 });
  const bubble1 = bubbleNode(root, "dialogueNode1", "哥哥不见了，\n怎么办？", { x: -120, y: 280 });
  const bubble2 = bubbleNode(root, "dialogueNode2", "我回来啦！", { x: 170, y: 280, active: false });
  const m3 = spriteNode(root, "m3", 180, 300, { x: 190, y: -10, frame: "哥哥", active: false });
  const m1 = spriteNode(root, "m1", 220, 150, { x: 0, y: -230, frame: "电话机" });
  // Same place and size as m1, so swapping the two looks like one telephone starting to ring.
  const m5 = spriteNode(root, "m5", 220, 150, { x: 0, y: -230, frame: "电话响了", active: false });
  const m2 = spriteNode(root, "m2", 170, 70, { x: -230, y: -430, frame: "话筒" });
  const m4 = spriteNode(root, "m4", 120, 80, { x: 0, y: -430, frame: "钥匙" });
  const m6 = spriteNode(root, "m6", 170, 70, { x: 230, y: -430, frame: "手电筒" });
  const call = spriteNode(root, "btn110", 180, 80, { x: 230, y: -300, frame: "打110" });
  wireButton(call, root, NAME, "onBtn", "3", true);
  const level = root.addComponent(NAME) as torvik_jov_level1269;
  listMarks(level, root, { x: 0, y: 100 });
  // onLoad reads these fields, so they must be filled before it runs.
  Object.assign(level, { m1, m2, m3, m4, m5, m6, dialogueNode1: bubble1, dialogueNode2: bubble2 });
  level.duAudio = levelClip("duAudio", 1);
  level.brotherSmile = levelClip("brotherSmile", 1);
  return root;
}

registerLevel(ID, torvik_jov_level1269, buildLevel1269);
