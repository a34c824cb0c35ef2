// Level 1147, the forgotten homework: the homework lies under a pile of books on the desk; drag the
// pile off the desk. The touch handles inside the pile move the whole pile (their parent) by the
// free drag. A release that leaves the handle's world box clear of the desk area wins: the pile is
// fixed, the hint hand goes, and 0.3 s later the answer 0 passes with the topmost right mark moved
// by (50, -135) at the handle's own position. A release still on the desk changes nothing. The
// teacher button answers "1": a click and the topmost wrong mark.

import { callFunc, delayTime, sequence, type EventTouch, type Node } from "../../engine";
import { RightMark, WrongMark, boxesMeet, type RightMarkForm, type WrongMarkForm } from "../common";
import { PropArrayLevel, propLevelRoot, type FreeDragStep } from "../templates/prop-array-level";
import { addLevel, areaNode, buttonNode, registerLevel, spriteNode } from "../common/prefab-kit";

/** Seconds from the winning release to the answer. */
export const PILE_ANSWER_DELAY = 0.3;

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
    this.loopGuideHand(this.handNode, { x: 0, y: -79 }, { x: -182, y: -79 });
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
    if (!this.areatNode || boxesMeet(prop, this.areatNode)) return;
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
  spriteNode(content, "teacher", 220, 360, { x: -220, y: 250 });
  const desk = spriteNode(content, "desk", 460, 300, { y: -120 });
  spriteNode(content, "homework", 180, 120, { y: -80 });
  const pile = areaNode(content, "pile", 240, 220, { y: -79 });
  spriteNode(pile, "books", 240, 220);
  const handles = [areaNode(pile, "handleTop", 240, 110, { y: 55 }), areaNode(pile, "handleBottom", 240, 110, { y: -55 })];
  buttonNode(content, root, "teacherBtn", 200, 80, "touchBtn", "1", { x: 200, y: 380, text: "告诉老师" });
  const hand = spriteNode(content, "handNode", 80, 100, { y: -79, opacity: 0 });
  const level = addLevel(root, torvik_jov_level1147);
  level.propArray = handles;
  level.contentNode = content;
  level.areatNode = desk;
  level.handNode = hand;
  return root;
}

registerLevel(1147, torvik_jov_level1147, build);
