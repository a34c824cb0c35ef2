// Level 1271: the sister cannot smile with a mask and an eye patch on her face. Each taken off
// (dropped anywhere clear of her face) fades away; once both are gone she smiles, and fireworks go
// up. The answer buttons are decoys.

import { Node, blink, callFunc, delayTime, fadeOut, sequence, v2, type AudioClip } from "../../engine";
import { areaNode, levelClip, levelRoot, registerLevel, spriteNode, wireButton } from "../common/prefab-kit";
import { listMarks, title } from "../node-list-prefab";
import { DialogueLevel } from "./dialogue-level";
import { bubbleNode } from "./newyear-prefab";
import { bobs, fadeInChildren } from "./series-kit";

/**
 * Runs a drag puzzle in which two props must be pulled clear of a face area. Each release reaches
 * touchEnd, which either starts the prop's fade through takeOff or refuses the drop; the end of
 * the fade switches the prop off. isSolved reads those switched-off nodes, and winSequence then
 * sets state to 1, which closes touchEnd and turns isSolved false again. buildLevel1271 makes the
 * nodes and has to hand them to the component before onLoad uses m2 and m3.
 */
const ID = 1271;
const NAME = `torvik_jov_level${ID}`;

export class torvik_jov_level1271 extends DialogueLevel {
  m1: Node | null = null;
  m2: Node | null = null;
  m3: Node | null = null;
  m4: Node | null = null;
  m5: Node | null = null;
  m6: Node | null = null;
  dialogueNode1: Node | null = null;
  dialogueNode2: Node | null = null;
  sisterSmile: AudioClip | null = null;

  onLoad(): void {
    this.savePos(this.m2, this.m3);
    this.setTouch2(this.m2);
    this.setTouch2(this.m3);
  }

  override touchEnd(node: Node): void {
    if (this.state === 1 || this.isMerge) return;
    // m4 is the face area, 200 by 170 around (-40, 105), so its lower edge is at y = 20. The mask
    // is 60 high and starts at y = 60, covering 30 to 90, so letting it go there is refused.
    // Pulled straight down, it is clear once its centre is below -10.
    if (this.state === 0 && !this.only2 && node === this.m2 && !this.boxesMeet(node, this.m4)) {
      // Set before the fade, because the node stays active for another 0.3 s. A second release in
      // that time takes the refusal branch instead of starting another fade.
      this.only2 = true;
      this.takeOff(node);
    } else if (this.state === 0 && !this.only3 && node === this.m3 && !this.boxesMeet(node, this.m4)) {
      this.only3 = true;
      this.takeOff(node);
    } else {
      this.clickMusic();
      this.refuseDrop(node);
    }
  }

  /** A prop taken off fades out in 0.3 s; then the success click and it is switched off. */
  private takeOff(node: Node): void {
    node.runAction(
      sequence(
        fadeOut(0.3),
        callFunc(() => {
          this.playEffect(this.rightAudio);
          node.active = false;
        }),
      ),
    );
  }

  /** A refused drop's mark shows at the centre of the first bubble. */
  protected override showDropWrongMark(_node: Node): void {
    this.playWrongAction(this.dialogueNode1, v2(0, 0));
  }

  /**
   * Tests active rather than only2 and only3, so the win waits until both fades have ended. A null
   * prop gives undefined, which is not false, and keeps the level unsolved.
   */
  protected isSolved(): boolean {
    return this.state === 0 && this.m2?.active === false && this.m3?.active === false;
  }

  protected winSequence(): void {
    this.state = 1;
    if (this.m1) this.m1.active = false;
    if (this.m5) this.m5.active = true;
    if (this.dialogueNode1) this.dialogueNode1.active = false;
    this.dialogueAnim2();
    this.playEffect(this.sisterSmile);
    fadeInChildren(this.m6, 0.1);
    this.m6?.runAction(sequence(delayTime(0.9), blink(3, 20)));
    // The right action sits at the end of m5's own sequence, so without m5 the level would not get
    // its right mark.
    this.m5?.runAction(sequence(bobs(12, 10), delayTime(0.3), callFunc(() => this.playRightAction())));
  }

  dialogueAnim2(): void {
    this.showStayingBubble(this.dialogueNode2);
  }
}

export function buildLevel1271(): Node {
  const root = levelRoot(ID);
  title(root, "怎样让姐姐笑起来？");
  const bubble1 = bubbleNode(root, "dialogueNode1", "好闷啊……", { x: 180, y: 300 });
  const bubble2 = bubbleNode(root, "dialogueNode2", "新年快乐！", { x: 180, y: 330, active: false });
  const m1 = spriteNode(root, "m1", 260, 380, { x: -40, y: 0, frame: "发愁的姐姐" });
  const m5 = spriteNode(root, "m5", 260, 380, { x: -40, y: 0, frame: "笑着的姐姐", active: false });
  const m4 = areaNode(root, "m4", 200, 170, { x: -40, y: 105 });
  const m3 = spriteNode(root, "m3", 150, 50, { x: -40, y: 150, frame: "眼罩" });
  const m2 = spriteNode(root, "m2", 130, 60, { x: -40, y: 60, frame: "口罩" });
  const m6 = areaNode(root, "m6", 0, 0, { active: false });
  [
    [-260, 420],
    [0, 460],
    [260, 420],
    [-280, 200],
    [280, 200],
  ].forEach(([x, y], i) => spriteNode(m6, `fire${i + 1}`, 100, 100, { x, y, frame: "烟花" }));
  const gift = spriteNode(root, "giftBtn", 200, 80, { x: -170, y: -380, frame: "送礼物" });
  const joke = spriteNode(root, "jokeBtn", 200, 80, { x: 170, y: -380, frame: "讲笑话" });
  wireButton(gift, root, NAME, "onBtn", "3", true);
  wireButton(joke, root, NAME, "onBtn", "3", true);
  const level = root.addComponent(NAME) as torvik_jov_level1271;
  listMarks(level, root, { x: 0, y: -200 });
  Object.assign(level, { m1, m2, m3, m4, m5, m6, dialogueNode1: bubble1, dialogueNode2: bubble2 });
  level.sisterSmile = levelClip("sisterSmile", 1);
  return root;
}

registerLevel(ID, torvik_jov_level1271, buildLevel1271);
