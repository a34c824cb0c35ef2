// Level -154: hearts dragged into their slots. A good fits a slot whose name's second character is
// the good's name; every release searches all slots for any fitting good lying on one, so a good
// dropped earlier can be placed by a later release. A tap on the background is wrong, even after
// the win.

import { Animation, Component, Node, audioEngine, callFunc, delayTime, fadeTo, moveTo, sequence, spawn, targetedAction, v2, type AudioClip, type EventTouch } from "../../../engine";
import { boxesMeet } from "../../common/geometry";
import { playOldErrorMark, playOldRightMark } from "../../common/old-level-marks";
import { areaNode, labelNode, registerLevel, spriteNode, titledRoot } from "../../common/prefab-kit";
import { clipAnim, followFinger, manyTouches, oldMarks, wrongUnderFinger } from "../old-kit";

const ID = -154;

export class torvik_jov_level_154 extends Component {
  imgRight: Node | null = null;
  rightSound: AudioClip | null = null;
  errorSound: AudioClip | null = null;
  clickSound: AudioClip | null = null;
  errorNode: Node | null = null;
  containerRootNode: Node | null = null;
  goodsRootNode: Node | null = null;
  startImgNode: Node | null = null;
  rightImgNode: Node | null = null;
  heartNode: Node | null = null;
  gameState = 0;
  /**
   * Holds for each slot, by index, the heart placed in it, or null while it is free. A heart found
   * in here is placed for good: it can no longer be dragged or matched.
   */
  pairNode: (Node | null)[] = [];
  matchAmount = 0;

  start(): void {
    // Sized from the slots present now, so the slots must not be added to or reordered afterwards.
    this.pairNode = (this.containerRootNode?.children ?? []).map(() => null);
    for (const good of this.goodsRootNode?.children ?? []) {
      good.on("touchmove", (e: EventTouch) => this.onMove(good, e), this);
      good.on("touchend", (e: EventTouch) => this.onRelease(e), this);
    }
    // The listeners go on the children of bg, so it is the wall picture that answers to the tap,
    // not the area around it.
    for (const bg of this.node.getChildByName("bg")?.children ?? []) bg.on("touchend", (e: EventTouch) => wrongUnderFinger(this, e), this);
  }

  private onMove(good: Node, e: EventTouch): void {
    if (manyTouches(e) || this.gameState !== 0 || this.pairNode.includes(good)) return;
    // The index lies beyond the number of hearts, so the dragged one goes last among its siblings
    // and is drawn over the others.
    good.setSiblingIndex(100);
    followFinger(good, e);
  }

  /**
   * The released heart is not passed in, because the search does not depend on which one it was. A
   * heart that fits nowhere simply stays where it was dropped.
   */
  private onRelease(e: EventTouch): void {
    if (manyTouches(e)) return;
    if (this.clickSound) audioEngine.playEffect(this.clickSound, false);
    const slots = this.containerRootNode?.children ?? [];
    const goods = this.goodsRootNode?.children ?? [];
    const matched = new Set<Node>();
    slots.forEach((slot, i) => {
      for (const good of goods) {
        // Skips filled slots and placed hearts, so repeating the search at each release does not
        // count a pair twice.
        if (this.pairNode[i] || matched.has(good) || this.pairNode.includes(good)) continue;
        // Slot "s2" takes heart "2", and their boxes must also touch. Lying on a slot of another
        // heart has no effect and brings no error mark.
        if (good.name !== slot.name.charAt(1) || !boxesMeet(good, slot)) continue;
        matched.add(good);
        // Recorded before the move starts, so a release during the animation already sees the slot
        // as filled.
        this.pairNode[i] = good;
        this.matchAmount++;
        this.place(good, slot);
        break;
      }
    });
  }

  private place(good: Node, slot: Node): void {
    const lit = slot.children[0];
    good.runAction(
      sequence(
        moveTo(0.2, v2(slot.x, slot.y)),
        spawn(lit ? targetedAction(lit, fadeTo(0.2, 255)) : delayTime(0.2), fadeTo(0.2, 0)),
        callFunc(() => {
          good.setSiblingIndex(0);
          // Checked after the animation, so the last heart has settled before the win. It follows
          // about 0.9 s after the final release: 0.4 s of movement and fading, then 0.5 s of
          // waiting.
          if (this.matchAmount >= (this.goodsRootNode?.childrenCount ?? 0)) this.scheduleOnce(() => this.win(), 0.5);
        }),
      ),
    );
  }

  /**
   * Swaps the sad picture for the happy one, plays the root's animation and shows the big heart.
   */
  private win(): void {
    if (this.rightImgNode) this.rightImgNode.active = true;
    if (this.startImgNode) this.startImgNode.active = false;
    this.node.getComponent(Animation)?.play();
    this.gameRight();
    if (this.heartNode) this.heartNode.active = true;
  }

  gameRight(): void {
    playOldRightMark(this, this.imgRight, this.rightSound, { d: 1.5, w: 0.5, h: 1.5 });
  }

  gameError(): void {
    playOldErrorMark(this, this.errorNode, this.errorSound, { h: 0.5 });
  }
}

/** The hearts (name: their mark) and their slots (the name's second character is the heart's). */
const HEARTS: [string, number, number][] = [
  ["1", -200, -330],
  ["2", 0, -330],
  ["3", 200, -330],
];
/**
 * The order differs from the hearts' order, so each one has to cross to another column: heart 1
 * starts at the left and belongs at the right.
 */
const SLOTS: [string, number, number][] = [
  ["s2", -200, 150],
  ["s3", 0, 220],
  ["s1", 200, 150],
];

export function buildLevel_154(): Node {
  const root = titledRoot(ID, "把爱心放回正确的位置");
  const bg = areaNode(root, "bg", 750, 800, { y: -50 });
  spriteNode(bg, "bgPicture", 750, 800, { frame: "wall" });
  const start = spriteNode(root, "startImgNode", 300, 200, { y: 340, frame: "sadCouple" });
  const rightImg = spriteNode(root, "rightImgNode", 300, 200, { y: 340, active: false, frame: "happyCouple" });
  const slots = areaNode(root, "containerRootNode", 0, 0);
  for (const [name, x, y] of SLOTS) {
    const slot = spriteNode(slots, name, 120, 120, { x, y, frame: "heartSlot" });
    // Must stay the first child of the slot, where place() looks for it. It starts transparent and
    // is faded in when the heart arrives.
    spriteNode(slot, "lit", 120, 120, { opacity: 0, frame: "heartLit" });
    labelNode(slot, "mark", name.charAt(1), 40);
  }
  const goods = areaNode(root, "goodsRootNode", 0, 0);
  for (const [name, x, y] of HEARTS) {
    const good = spriteNode(goods, name, 110, 110, { x, y, frame: "heart" });
    labelNode(good, "mark", name, 40);
  }
  const heart = spriteNode(root, "heartNode", 200, 200, { y: 0, active: false, frame: "bigHeart" });
  // start() sizes pairNode and attaches the listeners from the two containers, so both fields must
  // be set before it runs.
  const level = root.addComponent(torvik_jov_level_154);
  // Put on the root because win() looks for the Animation on the level's own node.
  clipAnim(root, "cheer", 0.6);
  level.containerRootNode = slots;
  level.goodsRootNode = goods;
  level.startImgNode = start;
  level.rightImgNode = rightImg;
  level.heartNode = heart;
  level.imgRight = oldMarks(level, root);
  return root;
}

registerLevel(ID, torvik_jov_level_154, buildLevel_154);
