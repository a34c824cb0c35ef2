// Open the safe: the clues on the wall give the code 9, 5, 3 (the clock strikes nine, the hand
// shows five fingers, three birds sit on the branch). Three symbols are written into the slots;
// confirm checks them, reset clears them.

import { Button, Component, Label, Sprite, delayTime, fadeTo, input, repeatForever, sequence, type AudioClip, type EventTouch, type Node, type SpriteFrame } from "../../../engine";
import { playOldErrorMark, playOldRightMark } from "../../common/old-level-marks";
import { areaNode, buttonNode, frame, labelNode, spriteNode } from "../../common/prefab-kit";
import { clip, markImage, oldRoot, registerOld, playAlways } from "../old-prefab";

/**
 * Compared as strings with the names of the key nodes, slot by slot from the left.
 */
export const SAFE_CODE = ["9", "5", "3"];


export class torvik_jov_level_175 extends Component {
  imgRight: Node | null = null;
  rightSound: AudioClip | null = null;
  clickSound: AudioClip | null = null;
  errorNode: Node | null = null;
  errorSound: AudioClip | null = null;
  goodsRootNode: Node | null = null;
  answerNode: Node | null = null;
  boxNode: Sprite | null = null;
  openedSpriteFrame: SpriteFrame | null = null;
  tipNode: Node | null = null;
  bgNode: Node | null = null;

  gameState = 0;
  /**
   * One entry for each slot, with "" for a slot not yet written. It must change together with the
   * slot labels, since confirm reads this array and the player sees the labels.
   */
  currentWrite = ["", "", ""];
  /**
   * The slot the next symbol goes to, from 0 to 2. The value 3 means all slots are full.
   */
  writeIndex = 0;

  start(): void {
    for (const symbol of this.goodsRootNode?.children ?? []) {
      symbol.on("touchstart", this.onSymbol, this);
      // The button gives just the press effect, growing the key to 1.2 times its size. The writing
      // itself is done by the touchstart listener.
      const b = symbol.getComponent(Button) ?? symbol.addComponent(Button);
      b.transition = Button.Transition.SCALE;
      b.duration = 0.1;
      b.zoomScale = 1.2;
    }
    // Goes by child order, not by place on screen: the clock and the hand click when touched,
    // while the birds, added third, get no listener.
    for (const c of (this.bgNode?.children ?? []).slice(0, 2)) c.on("touchstart", () => playAlways(this.clickSound), this);
    this.markSlot();
  }

  /** The marker under the slot to write next blinks; the others stand still. */
  private markSlot(): void {
    const markers = this.tipNode?.children ?? [];
    for (const m of markers) {
      // A marker stopped in the middle of its blink would stay dim, so each one is made fully
      // visible again.
      m.opacity = 255;
      m.stopAllActions();
    }
    // When writeIndex is 3 there is no such marker, and none blinks.
    markers[this.writeIndex]?.runAction(repeatForever(sequence(fadeTo(0.2, 255), delayTime(0.3), fadeTo(0.2, 0))));
  }

  /**
   * Finds the label by position, as the first child of the slot, so that child order must be kept
   * in build().
   */
  private slotLabel(i: number): Label | null {
    return this.answerNode?.children[i]?.children[0]?.getComponent(Label) ?? null;
  }

  private onSymbol(e: EventTouch): void {
    if (input.touchCount > 1 || this.gameState === 1 || this.gameState === 2) return;
    playAlways(this.clickSound);
    // A fourth symbol is heard but not written. The slots change again after a reset.
    if (this.writeIndex > 2) return;
    // The key node is named after its symbol, so the name serves as both the stored value and the
    // text shown.
    const name = (e.currentTarget as Node).name;
    this.currentWrite[this.writeIndex] = name;
    const label = this.slotLabel(this.writeIndex);
    if (label) label.string = name;
    this.writeIndex++;
    this.markSlot();
  }

  /**
   * Used by the reset button and, after a wrong code, by the error mark's callback, so the click
   * is heard in both cases.
   */
  resetHandle(): void {
    if (this.gameState === 1) return;
    playAlways(this.clickSound);
    this.currentWrite = ["", "", ""];
    for (let i = 0; i < 3; i++) {
      const l = this.slotLabel(i);
      if (l) l.string = "";
    }
    // Must come before markSlot(), which reads the index to choose the blinking marker.
    this.writeIndex = 0;
    this.markSlot();
  }

  confirmHandle(): void {
    if (this.gameState === 1) return;
    playAlways(this.clickSound);
    // All three entries must match in order: 9, 3, 5 fails at the second slot. An unfinished code
    // such as 9, 5 fails too, because its last entry is still "", and is treated as a wrong
    // answer.
    if (this.currentWrite.every((s, i) => s === SAFE_CODE[i])) {
      if (this.boxNode && this.openedSpriteFrame) this.boxNode.spriteFrame = this.openedSpriteFrame;
      if (this.tipNode) this.tipNode.active = false;
      if (this.answerNode) this.answerNode.active = false;
      // From here symbols, reset and confirm are all ignored, so the opened safe stays as it is.
      this.gameState = 1;
      playOldRightMark(this, this.imgRight, this.rightSound, { d: 1, w: 0.2, h: 2 });
      return;
    }
    // The wrong symbols stay in the slots until the onHidden callback clears them.
    playOldErrorMark(this, this.errorNode, this.errorSound, { h: 0.5, resetState: "scaled", onHidden: () => this.resetHandle() });
  }
}

export const SYMBOLS = ["1", "2", "3", "4", "5", "6", "7", "8", "9"];

function build(): Node {
  const id = -175;
  const root = oldRoot(id, "找出密码，打开保险箱");
  const level = root.addComponent(torvik_jov_level_175);
  const bg = areaNode(root, "bgNode", 750, 120, { y: 255 });
  spriteNode(bg, "clock", 110, 110, { x: -230, frame: "clock_nine" });
  spriteNode(bg, "hand", 110, 110, { x: 230, frame: "hand_five" });
  spriteNode(bg, "birds", 160, 90, { x: 0, frame: "three_birds" });
  const box = spriteNode(root, "boxNode", 260, 200, { y: 110, frame: "safe_closed" });
  const answer = areaNode(root, "answerNode", 300, 70, { y: -20 });
  const tips = areaNode(root, "tipNode", 300, 10, { y: -62 });
  // Slot and marker of the same index share an x of -90, 0 or 90, so the blinking marker lies
  // under the slot it stands for.
  for (let i = 0; i < 3; i++) {
    const slot = spriteNode(answer, "slot" + i, 70, 60, { x: (i - 1) * 90, frame: "slot" });
    labelNode(slot, "txt", "", 36);
    spriteNode(tips, "tip" + i, 60, 6, { x: (i - 1) * 90, frame: "marker" });
  }
  const keys = areaNode(root, "goodsRootNode", 300, 230, { y: -180 });
  // Fills a grid of three columns from the top left: k 4, the symbol 5, lands at x 0, y 0, and k 8
  // at x 95, y -75.
  SYMBOLS.forEach((s, k) => {
    const key = spriteNode(keys, s, 80, 64, { x: ((k % 3) - 1) * 95, y: 75 - Math.floor(k / 3) * 75, frame: "key" });
    labelNode(key, "txt", s, 32);
  });
  buttonNode(root, root, "resetBtn", 120, 64, "resetHandle", "", { x: -270, y: -180, text: "重置" });
  buttonNode(root, root, "confirmBtn", 120, 64, "confirmHandle", "", { x: 270, y: -180, text: "确定" });
  level.goodsRootNode = keys;
  level.answerNode = answer;
  level.tipNode = tips;
  level.bgNode = bg;
  level.boxNode = box.getComponent(Sprite);
  level.openedSpriteFrame = frame("safe_open", 260, 200);
  level.imgRight = markImage(root, "right", 0, 110);
  level.errorNode = markImage(root, "wrong", 0, 110, "errorNode");
  level.rightSound = clip(id, "right", 1.2);
  level.errorSound = clip(id, "error", 0.6);
  level.clickSound = clip(id, "click", 0.2);
  return root;
}

registerOld(-175, torvik_jov_level_175, build);
