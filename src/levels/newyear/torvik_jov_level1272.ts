// Level 1272: grandpa and grandma are thirsty. Each cup of tea can be given once, to one of them;
// once both have a cup, they toast. The wine bottle and the teapot always come back; the answer
// button is a decoy.

import { Node, blink, callFunc, delayTime, fadeOut, scaleTo, sequence, v2, type AudioClip } from "../../engine";
import { areaNode, levelClip, registerLevel, spriteNode, wireButton, titledRoot } from "../common/prefab-kit";
import { hops } from "../common/hops";
import { listMarks } from "../templates/node-list-prefab";
import { DialogueLevel } from "./dialogue-level";
import { bubbleNode } from "./newyear-prefab";
import { fadeInChildren } from "./series-kit";

/**
 * Runs a drag puzzle in which two cups are handed to two figures. touchEnd passes a release to
 * rectIntersects, which claims the cup and starts its fade, or returns false so that the drop is
 * refused. When the fade ends, serve swaps the figure for its drinking version and raises
 * mergeCount, the value isSolved waits for. winSequence sets state to 1, which shuts out further
 * drops, and reuses the first speech bubble for the closing line.
 */
const ID = 1272;
const NAME = `torvik_jov_level${ID}`;
export const WIN_TEXT = "你一杯,我一杯";

export class torvik_jov_level1272 extends DialogueLevel {
  m1: Node | null = null;
  m2: Node | null = null;
  m3: Node | null = null;
  m4: Node | null = null;
  m5: Node | null = null;
  m6: Node | null = null;
  m7: Node | null = null;
  m8: Node | null = null;
  m9: Node | null = null;
  dialogueNode1: Node | null = null;
  dialogueNode2: Node | null = null;
  sisterSmile: AudioClip | null = null;

  /** Cups given. */
  mergeCount = 0;

  protected override buttonPulse = null;

  onLoad(): void {
    this.savePos(this.m3, this.m4, this.m5, this.m6);
    for (const n of [this.m3, this.m4, this.m5, this.m6]) this.setTouch2(n);
  }

  override touchEnd(node: Node): void {
    if (this.state === 1 || this.isMerge) return;
    this.clickMusic();
    if (!this.rectIntersects(node)) this.refuseDrop(node);
  }

  /** Tries the four cup drops in order; true when one took the cup. */
  rectIntersects(node: Node): boolean {
    if (this.state !== 0) return false;
    const cup5 = node === this.m5 && !this.only2;
    const cup6 = node === this.m6 && !this.only3;
    // The bottle and the teapot leave here, and so does a cup whose flag is already set, so
    // touchEnd refuses them wherever they are dropped.
    if (!cup5 && !cup6) return false;
    // A figure counts while it is still active, so a drop where someone has already been served is
    // refused. m1 covers x from -280 to -80 and m7 from 80 to 280. A cup 100 wide let go at x = 0
    // covers -50 to 50 and reaches neither, and the 160 gap keeps a cup from touching both, so
    // testing m1 first does not favour it.
    const to = this.m1?.active && this.boxesMeet(node, this.m1) ? "m1" : this.m7?.active && this.boxesMeet(node, this.m7) ? "m7" : null;
    if (!to) return false;
    // The cup is claimed now, not in serve, since it can still be released again during the 0.3 s
    // fade and would otherwise be counted twice.
    if (cup5) this.only2 = true;
    else this.only3 = true;
    // The thirsty line goes at the moment of the drop, while the picture changes 0.3 s later in
    // serve.
    if (to === "m1" && this.dialogueNode1) this.dialogueNode1.active = false;
    node.runAction(sequence(fadeOut(0.3), callFunc(() => this.serve(node, to))));
    return true;
  }

  /** The end of a cup's fade: the person is served. */
  private serve(cup: Node, to: "m1" | "m7"): void {
    this.playEffect(this.rightAudio);
    cup.active = false;
    if (to === "m1") {
      this.dialogueAnim2();
      if (this.m1) {
        this.m1.setScale(0);
        this.m1.active = false;
      }
      if (this.m2) this.m2.active = true;
    } else {
      if (this.m7) this.m7.active = false;
      if (this.m8) this.m8.active = true;
    }
    // Counted after the swap, so isSolved cannot turn true while the second cup is still fading.
    this.mergeCount++;
  }

  /** A refused drop's mark shows under the level where the prop is by then (its start). */
  protected override showDropWrongMark(node: Node): void {
    // The props are direct children of the level's root, which is this.node, so their x and y can
    // be used here without conversion.
    this.playWrongAction(this.node, v2(node.x, node.y));
  }

  protected isSolved(): boolean {
    return this.state === 0 && this.mergeCount >= 2;
  }

  protected winSequence(): void {
    this.state = 1;
    this.playEffect(this.sisterSmile);
    if (this.m4) {
      this.m4.active = true;
      this.m4.runAction(scaleTo(0.3, 1.2));
    }
    this.dialogueAnim1();
    fadeInChildren(this.m9, 0.05);
    this.m9?.runAction(sequence(delayTime(0.9), blink(2, 12)));
    this.verticalAnimtion2(this.m8);
    // m2's sequence carries the right action: it comes 0.3 s after the hops end. The lights and m8
    // move on their own and do not hold it back.
    this.m2?.runAction(sequence(hops(3, 10, 0.1), delayTime(0.3), callFunc(() => this.playRightAction())));
  }

  dialogueAnim1(): void {
    // Brings back the bubble hidden when m1 took a cup, now with WIN_TEXT in place of its first
    // line.
    this.showStayingBubble(this.dialogueNode1, WIN_TEXT, true);
  }

  dialogueAnim2(): void {
    this.showStayingBubble(this.dialogueNode2, undefined, true);
  }

  /** Three bobs. */
  verticalAnimtion2(node: Node | null): void {
    node?.runAction(hops(3, 10, 0.1));
  }
}

export function buildLevel1272(): Node {
  const root = titledRoot(ID, "爷爷奶奶都渴了");
  const bubble1 = bubbleNode(root, "dialogueNode1", "好渴啊……", { x: -180, y: 280 });
  const bubble2 = bubbleNode(root, "dialogueNode2", "好香的茶！", { x: 180, y: 280, active: false });
  const m1 = spriteNode(root, "m1", 200, 320, { x: -180, y: 0, frame: "爷爷" });
  const m2 = spriteNode(root, "m2", 200, 320, { x: -180, y: 0, frame: "喝茶的爷爷", active: false });
  const m7 = spriteNode(root, "m7", 200, 320, { x: 180, y: 0, frame: "奶奶" });
  const m8 = spriteNode(root, "m8", 200, 320, { x: 180, y: 0, frame: "喝茶的奶奶", active: false });
  const m9 = areaNode(root, "m9", 0, 0, { active: false });
  [
    [-280, 460],
    [-90, 470],
    [90, 470],
    [280, 460],
  ].forEach(([x, y], i) => spriteNode(m9, `light${i + 1}`, 90, 90, { x, y, frame: "彩灯" }));
  const m5 = spriteNode(root, "m5", 100, 100, { x: -240, y: -330, frame: "茶杯" });
  const m6 = spriteNode(root, "m6", 100, 100, { x: -90, y: -330, frame: "茶杯" });
  const m3 = spriteNode(root, "m3", 80, 150, { x: 70, y: -330, frame: "酒瓶" });
  const m4 = spriteNode(root, "m4", 140, 110, { x: 230, y: -330, frame: "茶壶" });
  const pour = spriteNode(root, "pourBtn", 150, 70, { x: 0, y: -215, frame: "倒饮料" });
  wireButton(pour, root, NAME, "onBtn", "3", true);
  const level = root.addComponent(NAME) as torvik_jov_level1272;
  listMarks(level, root, { x: 0, y: 250 });
  // The keys must match the field names exactly, since Object.assign copies by name and onLoad
  // reads m3 to m6 from these fields.
  Object.assign(level, { m1, m2, m3, m4, m5, m6, m7, m8, m9, dialogueNode1: bubble1, dialogueNode2: bubble2 });
  level.sisterSmile = levelClip("sisterSmile", 1);
  return root;
}

registerLevel(ID, torvik_jov_level1272, buildLevel1272);
