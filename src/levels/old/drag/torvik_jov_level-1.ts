// Level -1: a word dragged into the blank of a sentence. A guide hand shows the way until the word
// is first touched; let go inside the blank, the word shows in place and the right mark follows.

import { Component, Node, audioEngine, delayTime, moveTo, place, repeatForever, sequence, v2, type AudioClip, type EventTouch } from "../../../engine";
import { playOldRightMark } from "../../common/old-level-marks";
import { labelNode, registerLevel, spriteNode, wireButton, levelClip, titledRoot } from "../../common/prefab-kit";
import { followFinger, oldMarks } from "../old-kit";

const ID = -1;

/** Whether a word let go at (x, y) of its parent lies in the blank (bounds excluded). */
export function inBlank(x: number, y: number): boolean {
  return x > -117 && x < 60 && y > 21 && y < 90;
}

export class torvik_jov_level_1 extends Component {
  btnMeet: Node | null = null;
  imgMeet: Node | null = null;
  imgFrame: Node | null = null;
  guideHand: Node | null = null;
  imgRight: Node | null = null;
  rightSound: AudioClip | null = null;
  buttonSound: AudioClip | null = null;

  onEnable(): void {
    if (this.imgRight) this.imgRight.active = false;
  }

  start(): void {
    const word = this.btnMeet;
    if (word) {
      word.on("touchstart", () => this.onTouch(), this);
      word.on("touchmove", (e: EventTouch) => followFinger(word, e), this);
      word.on("touchend", () => this.onRelease(word), this);
    }
    this.guide();
  }

  onBtnMeetClick(): void {}

  private guide(): void {
    const hand = this.guideHand;
    const word = this.btnMeet;
    const blank = this.imgFrame;
    if (!hand || !word || !blank) return;
    hand.active = true;
    hand.stopAllActions();
    hand.runAction(
      repeatForever(sequence(place(v2(word.x + 100, word.y)), moveTo(1, v2(blank.x + 100, blank.y)), delayTime(1))),
    );
  }

  private onTouch(): void {
    if (this.buttonSound) audioEngine.playEffect(this.buttonSound, false);
    if (this.guideHand) {
      this.guideHand.stopAllActions();
      this.guideHand.active = false;
    }
  }

  private onRelease(word: Node): void {
    if (!inBlank(word.x, word.y)) return;
    if (this.imgMeet) this.imgMeet.active = true;
    word.active = false;
    this.gameRight();
  }

  gameRight(): void {
    playOldRightMark(this, this.imgRight, this.rightSound, { d: 0.2, w: 0.2, h: 1, front: false });
  }
}

export function buildLevel_1(): Node {
  const root = titledRoot(ID, "把单词填进句子里");
  labelNode(root, "sentenceStart", "Nice to", 52, { x: -225, y: 55 });
  labelNode(root, "sentenceEnd", "you!", 52, { x: 125, y: 55 });
  const blank = spriteNode(root, "imgFrame", 170, 60, { x: -30, y: 55, frame: "blank" });
  const meet = labelNode(root, "imgMeet", "meet", 52, { x: -30, y: 55, active: false });
  const word = spriteNode(root, "btnMeet", 170, 70, { x: 0, y: -300, frame: "wordCard" });
  labelNode(word, "txt", "meet", 48);
  // the word is also a button, whose click does nothing
  wireButton(word, root, root.name, "onBtnMeetClick");
  const hand = spriteNode(root, "guideHand", 80, 100, { active: false, frame: "finger" });
  const level = root.addComponent(torvik_jov_level_1);
  level.btnMeet = word;
  level.imgMeet = meet;
  level.imgFrame = blank;
  level.guideHand = hand;
  level.imgRight = oldMarks(level, root, { error: false });
  level.buttonSound = levelClip("word");
  return root;
}

registerLevel(ID, torvik_jov_level_1, buildLevel_1);
