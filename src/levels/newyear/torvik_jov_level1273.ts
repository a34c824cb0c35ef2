// Level 1273: the chick wants to dance. The three song numbers go onto the request board (the
// speech bubble); once all three are there the music starts and the chick dances. The broom, the
// slipper, the sock and the chick itself always come back; the answer button is a decoy.

import { Node, moveBy, repeat, scaleTo, sequence, type AudioClip, type SpriteFrame } from "../../engine";
import { frame, labelNode, levelClip, registerLevel, spriteNode, wireButton, titledRoot } from "../common/prefab-kit";
import { listMarks } from "../templates/node-list-prefab";
import { DialogueLevel } from "./dialogue-level";
import { bubbleNode } from "./newyear-prefab";
import { torvik_jov_frameanim } from "./torvik_jov_frameanim";

/**
 * Runs a drag puzzle in which three number cards are dropped on a board. setTouch2 sends each
 * release to touchEnd2, which switches an accepted card off and shows the hidden slot of the same
 * name on the board. The cards' active flags are thus the record of progress that isSolved reads.
 * dancerAnimation then locks the level, starts the music and movement, and schedules the right
 * action by timer.
 */
const ID = 1273;
const NAME = `torvik_jov_level${ID}`;
/** The song numbers that belong on the board, by node name. */
export const NUMBERS = ["p8", "p5", "p7"] as const;
/** Seconds from the win to the right mark. */
export const DANCE_TO_RIGHT = 2;

export class torvik_jov_level1273 extends DialogueLevel {
  p8: Node | null = null;
  p5: Node | null = null;
  p7: Node | null = null;
  dialogueNode1: Node | null = null;
  m1: Node | null = null;
  m2: Node | null = null;
  m3: Node | null = null;
  m4: Node | null = null;
  m5: Node | null = null;
  m9: Node | null = null;
  m10: Node | null = null;
  torvik_jov_chicken: AudioClip | null = null;

  onLoad(): void {
    // The same list is used for saving positions and for dragging, so a prop added here gets both.
    const props = [this.m2, this.m3, this.m4, this.m9, this.p8, this.p5, this.p7];
    this.savePos(...props);
    for (const n of props) this.setTouch2(n);
  }

  /**
   * Overrides the inherited hook so that the drags set up in onLoad end in touchEnd2.
   */
  override setTouch2(node: Node | null): void {
    this.installDrag(node, (n) => this.touchEnd2(n));
  }

  private numbers(): (Node | null)[] {
    return [this.p8, this.p5, this.p7];
  }

  touchEnd2(node: Node): void {
    if (this.state === 1 || this.isMerge) return;
    this.clickMusic();
    const isNumber = this.numbers().includes(node);
    // Any overlap with the board is enough, and any number may come first. The board is 200 high
    // around y = 255, so its lower edge is at 155; a card 110 high meets it from below once its
    // centre is above 100.
    if (this.state === 0 && !this.only2 && isNumber && this.boxesMeet(node, this.dialogueNode1)) {
      this.playEffect(this.rightAudio);
      // Card and slot share a name, both taken from NUMBERS, so dropping p5 lights the p5 slot
      // wherever on the board it lands.
      const slot = this.dialogueNode1?.getChildByName(node.name);
      if (slot) slot.active = true;
      node.active = false;
      this.isClicked = false;
      return;
    }
    this.refuseDrop(node);
  }

  protected isSolved(): boolean {
    // A card is switched off at the drop itself, with no fade to wait for. A null card gives
    // undefined and keeps the level unsolved.
    return this.state === 0 && this.numbers().every((n) => n?.active === false);
  }

  protected winSequence(): void {
    this.dancerAnimation();
  }

  dancerAnimation(): void {
    this.only2 = true;
    this.state = 1;
    // Each pulse takes 0.2 s, so twenty last 4 s and end at scale 1.
    this.dialogueNode1?.runAction(repeat(sequence(scaleTo(0.1, 1.1), scaleTo(0.1, 1)), 20));
    if (this.m1) this.m1.active = false;
    for (const n of [this.m5, this.m10]) if (n) n.active = true;
    this.verticalAnimtion3(this.m9);
    // The dance plays on until the next music stops every sound.
    this.playEffect(this.torvik_jov_chicken, true);
    // Runs on a timer apart from the movements: at 2 s the board and the chick are halfway through
    // their 4 s of repeats.
    this.scheduleOnce(() => this.playRightAction(), DANCE_TO_RIGHT);
  }

  /** Twenty shakes: by (10, 2) in 0.1 s and back. */
  verticalAnimtion3(node: Node | null): void {
    // The two moves cancel out, so the node ends each shake where it began and does not drift over
    // the twenty.
    node?.runAction(repeat(sequence(moveBy(0.1, 10, 2), moveBy(0.1, -10, -2)), 20));
  }
}

/** The chick's two dance frames. */
function chickFrames(): SpriteFrame[] {
  return [frame("小鸡", 160, 180), frame("小鸡抬脚", 160, 180)];
}

export function buildLevel1273(): Node {
  const root = titledRoot(ID, "帮小鸡点三首歌");
  const board = bubbleNode(root, "dialogueNode1", "点歌单：", { x: 0, y: 255 }, 440, 200);
  // Lifts the bubble's first child, its text, to make room for the slots. At y = 55 and 50 high it
  // covers 30 to 80, while the slots, 80 high at y = -35, reach up to 5.
  board.children[0].setPosition(0, 55);
  board.children[0].setContentSize(400, 50);
  const xs = [-130, 0, 130];
  NUMBERS.forEach((name, i) => {
    // For "p8" the slice gives "8", so the picture is 歌8 and the label 8号. The slots are 100 wide
    // and 130 apart, which leaves 30 between them.
    const slot = spriteNode(board, name, 100, 80, { x: xs[i], y: -35, frame: "歌" + name.slice(1), active: false });
    labelNode(slot, "txt", name.slice(1) + "号", 30);
  });
  const m10 = spriteNode(root, "m10", 520, 50, { x: 0, y: 450, frame: "彩灯", active: false });
  const m1 = spriteNode(root, "m1", 160, 200, { x: -200, y: 0, frame: "关着的音响" });
  const m5 = spriteNode(root, "m5", 160, 200, { x: -200, y: 0, frame: "响着的音响", active: false });
  const m9 = spriteNode(root, "m9", 160, 180, { x: 170, y: 10, frame: "小鸡" });
  const anim = m9.addComponent(torvik_jov_frameanim);
  anim.sprite_frames = chickFrames();
  anim.duration = 0.4;
  const numbers = [-270, -90, 90].map((x, i) => {
    const name = NUMBERS[i];
    const card = spriteNode(root, name, 110, 110, { x, y: -300, frame: "号码牌" });
    labelNode(card, "txt", name.slice(1) + "号", 36);
    return card;
  });
  const m2 = spriteNode(root, "m2", 110, 110, { x: 270, y: -300, frame: "扫把" });
  const m3 = spriteNode(root, "m3", 110, 90, { x: -200, y: -410, frame: "拖鞋" });
  const m4 = spriteNode(root, "m4", 110, 90, { x: 200, y: -410, frame: "袜子" });
  const dance = spriteNode(root, "danceBtn", 180, 70, { x: 0, y: -150, frame: "开始跳舞" });
  wireButton(dance, root, NAME, "onBtn", "3", true);
  const level = root.addComponent(NAME) as torvik_jov_level1273;
  listMarks(level, root, { x: 0, y: 60 });
  // Unpacks in the order of NUMBERS, from which the cards were made; a change of order there has
  // to be repeated here.
  const [p8, p5, p7] = numbers;
  Object.assign(level, { p8, p5, p7, dialogueNode1: board, m1, m2, m3, m4, m5, m9, m10 });
  level.torvik_jov_chicken = levelClip("torvik_jov_chicken", 4);
  return root;
}

registerLevel(ID, torvik_jov_level1273, buildLevel1273);
