// Level 1147, the forgotten homework: the homework lies under a pile of books on the desk; drag the
// pile off the desk. The touch handles inside the pile move the whole pile (their parent) by the
// free drag. A release that leaves the handle's world box clear of the desk area wins: the pile is
// fixed, the hint hand goes, and 0.3 s later the answer 0 passes with the topmost right mark moved
// by (50, -135) at the handle's own position. A release still on the desk changes nothing. The
// teacher button answers "1": a click and the topmost wrong mark.

import { callFunc, delayTime, fadeIn, moveTo, place, repeatForever, sequence, type EventTouch, type Node } from "../engine";
import { RightMark, WrongMark, type RightMarkForm, type WrongMarkForm } from "./common";
import {
  PropArrayLevel,
  addPropLevel,
  buttonNode,
  plainNode,
  propLevelRoot,
  registerPropLevel,
  spriteNode,
  worldBoxesMeet,
  type FreeDragStep,
} from "./prop-array-level";

/** Seconds from the winning release to the answer. */
export const PILE_ANSWER_DELAY = 0.3;
/** Seconds before the hint hand starts. */
export const HAND_DELAY = 2;

export class torvik_jov_level1147 extends PropArrayLevel {
  /** The desk area the pile must leave (spelled so). */
  areatNode: Node | null = null;
  handNode: Node | null = null;

  protected override rightMarkForm: RightMarkForm = RightMark.topmost50;
  protected override wrongMarkForm: WrongMarkForm = WrongMark.topmost;

  override init(): void {
    this.mountainPos = [];
    this.isEnd = false;
    for (const prop of this.propArray) this.setTouch1(prop);
    this.isFinsh = false;
  }

  start(): void {
    const hand = this.handNode;
    if (!hand) return;
    hand.opacity = 0;
    this.scheduleOnce(() => {
      if (!hand.isValid) return;
      hand.runAction(repeatForever(sequence(fadeIn(0.2), moveTo(0.5, -182, -79), place(0, -79))));
    }, HAND_DELAY);
  }

  /** Every step of the pile's drag needs `state` other than 2 (the pile is fixed once it has left the desk). */
  protected override freeDragLive(_step: FreeDragStep): boolean {
    return this.state !== 2;
  }

  /** A handle moves the whole pile. */
  protected override freeDragTarget(prop: Node): Node {
    return prop.parent ?? prop;
  }

  protected override onFreeDragEnd(prop: Node, _event: EventTouch): void {
    if (!this.areatNode || worldBoxesMeet(prop, this.areatNode)) return;
    this.isFinsh = true;
    this.state = 2;
    this.removeHand();
    this.node.runAction(sequence(delayTime(PILE_ANSWER_DELAY), callFunc(() => this.onBtn({ target: prop }, 0))));
  }

  private removeHand(): void {
    const hand = this.handNode;
    if (hand && hand.isValid) {
      hand.stopAllActions();
      hand.destroy();
    }
    this.handNode = null;
  }
}

function build(): Node {
  const { root, content } = propLevelRoot(1147, "作业本被压在哪儿了？快把它找出来！");
  spriteNode(content, "teacher", 220, 360, -220, 250);
  const desk = spriteNode(content, "desk", 460, 300, 0, -120);
  spriteNode(content, "homework", 180, 120, 0, -80);
  const pile = plainNode(content, "pile", 240, 220, 0, -79);
  spriteNode(pile, "books", 240, 220);
  const handles = [plainNode(pile, "handleTop", 240, 110, 0, 55), plainNode(pile, "handleBottom", 240, 110, 0, -55)];
  buttonNode(content, root, "teacherBtn", 200, 80, 200, 380, "touchBtn", "1", "告诉老师");
  const hand = spriteNode(content, "handNode", 80, 100, 0, -79, { opacity: 0 });
  const level = addPropLevel(root, torvik_jov_level1147);
  level.propArray = handles;
  level.contentNode = content;
  level.areatNode = desk;
  level.handNode = hand;
  return root;
}

registerPropLevel(1147, torvik_jov_level1147, build);
