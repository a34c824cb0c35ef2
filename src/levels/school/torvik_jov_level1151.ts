// Level 1151: the dean hides. Drag the dean until he touches the hiding place; he hides there, the
// boy comes back to his seat and the dean steps out and catches him.

import { Node, callFunc, delayTime, jumpTo, scaleTo, sequence, type AudioClip } from "../../engine";
import { WrongMark } from "../common";
import { NodeListLevel } from "../templates/node-list-level";
import { listMarks } from "../templates/node-list-prefab";
import { levelClip, registerLevel, spriteNode, wireButton, titledRoot } from "../common/prefab-kit";
import { hops } from "../common/hops";

const ID = 1151;
const NAME = `torvik_jov_level${ID}`;
/** Seconds between two pops of the dean's bubble. */
const BUBBLE_EVERY = 3;

export class torvik_jov_level1151 extends NodeListLevel {
  touchNode: Node | null = null;
  teacher1: Node | null = null;
  teacher2: Node | null = null;
  ming: Node | null = null;
  ming2: Node | null = null;
  jili: Node | null = null;
  grass: Node | null = null;
  dialogueNode2: Node | null = null;
  torvib_jov_bullet: AudioClip | null = null;
  jump: AudioClip | null = null;
  nanhaiku: AudioClip | null = null;
  scale: AudioClip | null = null;

  /** Seconds since the last bubble pop. */
  timer3 = 0;

  protected override wrongMarkForm = WrongMark.centred;
  protected override bubbleForm = "mirrored" as const;
  protected override clickSilentOnceOver = true;

  onLoad(): void {
    this.savePos(this.teacher1);
    this.setTouch(this.teacher1);
  }

  override update(dt: number): void {
    // State 1 stops the inherited update, the bubble timer and the contact test together, so the
    // catch cannot be started a second time from here.
    if (this.state === 1) return;
    super.update(dt);
    this.timer3 += dt;
    // Strictly more than 3, and the excess is dropped, not carried over: with steps of 0.25 s the
    // bubble pops at the thirteenth step, at 3.25 s, and the count restarts from 0.
    if (this.timer3 > BUBBLE_EVERY) {
      this.timer3 = 0;
      this.dialogueAnim();
    }
    // Tested on update, not on release, so touching the hiding place in mid-drag is enough. As
    // built, the dean's right edge is at -120 and the place's left edge at 120, so he must go
    // about 240 to the right.
    if (this.state === 0 && this.boxesMeet(this.teacher1, this.touchNode)) this.mingAnimation();
  }

  /** The catch: the dean hides, the boy jumps back to his seat, the dean steps out; right mark 3.3 s in. */
  mingAnimation(): void {
    this.state = 1;
    const dean = this.teacher1;
    if (!dean) return;
    const bob = hops(3, 10, 0.1, { before: () => this.playEffect(this.torvib_jov_bullet) });
    // The call to hidden comes after the hops because it deactivates the dean, the node this
    // sequence runs on.
    dean.runAction(sequence(bob, callFunc(() => this.hidden())));
  }

  private hidden(): void {
    if (this.dialogueNode) this.dialogueNode.active = false;
    if (this.teacher1) this.teacher1.active = false;
    if (this.jili) this.jili.active = true;
    // Runs on the level's own node, since the dean has just been deactivated and could not carry
    // the sequence on. Counted from here, the boy returns at 0.7 s, the catch comes at 1.7 s and
    // the right mark at 2.7 s; the hops before it take the rest of the 3.3 s.
    this.node.runAction(
      sequence(
        delayTime(0.7),
        callFunc(() => this.comeBack()),
        delayTime(0.8 + 0.2),
        callFunc(() => this.caught()),
        delayTime(1),
        callFunc(() => this.playRightAction()),
      ),
    );
  }

  private comeBack(): void {
    const ming = this.ming;
    if (ming && this.ming2) {
      ming.active = true;
      // Four jumps, 100 high, in 0.8 s to the place of the unseen seated boy. The sequence in
      // hidden waits 1 s, so he has landed 0.2 s before caught swaps the pictures.
      ming.runAction(jumpTo(0.8, this.ming2.position, 100, 4));
    }
    const hop = (): ReturnType<typeof callFunc> => callFunc(() => this.playEffect(this.jump));
    // Three sounds at 0, 0.5 and 1 s, on their own timing rather than one for each of the four
    // jumps.
    this.node.runAction(sequence(hop(), delayTime(0.5), hop(), delayTime(0.5), hop()));
  }

  private caught(): void {
    if (this.teacher2) this.teacher2.active = true;
    this.dialogue2Anim();
    if (this.jili) this.jili.active = false;
    if (this.ming) this.ming.active = false;
    // Revealed by opacity, not by active, to match how the build hides him; setting active alone
    // would leave him unseen.
    if (this.ming2) this.ming2.opacity = 255;
    this.playEffect(this.nanhaiku);
  }

  /** The catch bubble: pops up with the click sound and stays. */
  dialogue2Anim(): void {
    const bubble = this.dialogueNode2;
    if (!bubble || bubble.active) return;
    this.playEffect(this.btnAudio);
    bubble.active = true;
    bubble.setScale(0.1);
    bubble.runAction(scaleTo(0.1, 1));
  }
}

export function buildLevel1151(): Node {
  const root = titledRoot(ID, "帮教导主任抓住逃课的小明");
  const desk = spriteNode(root, "desk", 260, 140, { x: 0, y: -330 });
  const door = spriteNode(root, "door", 160, 300, { x: -280, y: 260 });
  const windowPic = spriteNode(root, "window", 240, 180, { x: 200, y: 300 });
  const ming2 = spriteNode(root, "ming2", 160, 260, { x: 0, y: -240, opacity: 0 });
  const grass = spriteNode(root, "grass", 300, 120, { x: 220, y: -330 });
  const hide = spriteNode(root, "touchNode", 200, 260, { x: 220, y: -220 });
  // Same centre as touchNode but larger, 220 by 280 against 200 by 260, and added later, so it
  // covers the hiding place while the dean is inside.
  const jili = spriteNode(root, "jili", 220, 280, { x: 220, y: -220, active: false });
  const teacher2 = spriteNode(root, "teacher2", 180, 360, { x: 220, y: -160, active: false });
  const dean = spriteNode(root, "teacher1", 160, 340, { x: -200, y: -150 });
  const bubble = spriteNode(root, "dialogueNode", 240, 120, { x: -140, y: 110, active: false });
  const bubble2 = spriteNode(root, "dialogueNode2", 240, 120, { x: 120, y: 110, active: false });
  const ming = spriteNode(root, "ming", 140, 240, { x: -300, y: 420, active: false });
  wireButton(desk, root, NAME, "onBtn", "1");
  wireButton(door, root, NAME, "onBtn", "3");
  wireButton(windowPic, root, NAME, "onClick");
  const level = root.addComponent(NAME) as torvik_jov_level1151;
  listMarks(level, root);
  level.touchNode = hide;
  level.teacher1 = dean;
  level.teacher2 = teacher2;
  level.ming = ming;
  level.ming2 = ming2;
  level.jili = jili;
  level.grass = grass;
  level.dialogueNode = bubble;
  level.dialogueNode2 = bubble2;
  level.torvib_jov_bullet = levelClip("torvib_jov_bullet", 0.2);
  level.jump = levelClip("jump", 0.3);
  level.nanhaiku = levelClip("nanhaiku", 1);
  level.scale = levelClip("scale", 0.5);
  return root;
}

registerLevel(ID, torvik_jov_level1151, buildLevel1151);
