// Level -174: tap the money button until the three money animations have played, one after the
// other ("1", "2", "3"); taps made while one plays start the next as soon as it ends.

import { Animation, Node, scaleTo, fadeTo, moveBy, spawn, type ArmatureDisplay, type AudioClip } from "../../../engine";
import { areaNode, buttonNode, labelNode, registerLevel, spriteNode, levelClip, titledRoot } from "../../common/prefab-kit";
import { torvik_jov_level_base } from "../../common/torvik_jov_level-base";
import { baseMarks, clipAnim, skeleton } from "../old-kit";

/**
 * Counts taps and turns them into a chain of skeleton animations, with banknotes dropping in along
 * the way. The button handler, nextAnimation and onAnimationDone share clickNum, curAnimNum and
 * isAnim: a tap starts an animation only when none is running, and a completion compares taps with
 * animations started to decide whether to go on at once. The last completion leads to gameRight
 * and the bubble instead. buildLevel_174 creates the nodes and fills the fields these methods
 * read.
 */
const ID = -174;
const ANIMATIONS = 3;

export class torvik_jov_level_174 extends torvik_jov_level_base {
  bubble: Node | null = null;
  moneyLayer: Node | null = null;
  dragons: ArmatureDisplay[] = [];
  moneySound: AudioClip | null = null;
  touchNum = 0;
  clickNum = 0;
  curAnimNum = 0;
  isAnim = false;

  start(): void {
    // the root takes the touches no other node of the level takes
    this.node.on("touchstart", () => {}, this);
  }

  onBtnMoneyClick(): void {
    this.clickNum++;
    if (!this.isAnim) this.nextAnimation();
    const note = this.moneyLayer?.children[this.touchNum];
    // There are six notes, one per tap from left to right; from the seventh tap on note is
    // undefined and nothing drops.
    if (note) {
      note.opacity = 0;
      note.stopAllActions();
      const home = { x: note.x, y: note.y };
      // The note starts 300 above its place and falls by the same 300, so the two numbers must
      // change together.
      note.setPosition(home.x, home.y + 300);
      note.runAction(spawn(moveBy(0.3, 0, -300), fadeTo(0.1, 255)));
    }
    this.touchNum++;
  }

  private nextAnimation(): void {
    const bones = this.dragons[this.curAnimNum];
    if (!bones) return;
    this.isAnim = true;
    const n = this.curAnimNum;
    bones.once("complete", () => this.onAnimationDone());
    bones.playAnimation(String(n + 1), 1);
    this.onClickSound();
    // One sound plays at once and 13 more follow at 0.1 s to 1.3 s, 14 per animation.
    for (let i = 1; i < 14; i++) this.scheduleOnce(() => this.onClickSound(), i * 0.1);
    this.curAnimNum++;
    bones.node.opacity = 255;
  }

  private onAnimationDone(): void {
    if (this.curAnimNum < ANIMATIONS) {
      // Cleared only while animations remain: after the third isAnim stays true, so later taps
      // start nothing.
      this.isAnim = false;
      // Three quick taps during the first animation give 3 > 1, so the second starts at once, and
      // then 3 > 2 starts the third. After a single tap 1 > 1 fails and the level waits for
      // another.
      if (this.clickNum > this.curAnimNum) this.nextAnimation();
      return;
    }
    if (!this.isGame) return;
    this.gameRight(1);
    const bubble = this.bubble;
    if (bubble) {
      bubble.active = true;
      bubble.setScale(0);
      bubble.runAction(scaleTo(0.2, 1));
    }
    this.node.getComponent(Animation)?.play();
  }
}

export function buildLevel_174(): Node {
  const root = titledRoot(ID, "让老板数钱数到手软");
  const boss = spriteNode(root, "boss", 260, 320, { y: 150, frame: "boss" });
  const dragons = [0, 1, 2].map((i) => {
    const d = skeleton(root, `dragon${i + 1}`, 300, 200, [[String(i + 1), 1.5]], { y: 150, opacity: i === 0 ? 255 : 0, frame: `countMoney${i + 1}` });
    return d;
  });
  const money = areaNode(root, "moneyLayer", 0, 0, { y: -80 });
  [-250, -150, -50, 50, 150, 250].forEach((x, i) => spriteNode(money, `money${i + 1}`, 80, 40, { x, y: 0, opacity: 0, frame: "banknote" }));
  const bubble = spriteNode(root, "bubble", 240, 120, { x: 150, y: 360, active: false, frame: "speechBubble" });
  labelNode(bubble, "txt", "手都数酸了！", 28);
  const btn = buttonNode(root, root, "btnMoney", 200, 100, "onBtnMoneyClick", "", { x: -150, y: -300, text: "给钱" });
  const decoy = buttonNode(root, root, "btnCard", 200, 100, "showWrong", "0", { x: 150, y: -300, text: "刷卡" });
  void boss;
  void btn;
  void decoy;
  const level = root.addComponent(torvik_jov_level_174);
  clipAnim(root, "happy", 0.6);
  Object.assign(level, { bubble, moneyLayer: money, dragons, moneySound: levelClip("money") });
  baseMarks(level, root);
  return root;
}

registerLevel(ID, torvik_jov_level_174, buildLevel_174);
