// Level 1259: where is the little brother hiding? Behind the curtain: swipe it to the right. The
// two people who keep fidgeting are wrong answers. A swipe back to the left closes the curtain
// again and stops the level from taking new swipes; the pass already under way still comes.

import {
  callFunc,
  delayTime,
  moveBy,
  moveTo,
  repeatForever,
  sequence,
  v2,
  type AudioClip,
  type EventTouch,
  type Node,
  type Vec2,
} from "../../engine";
import { WrongMark } from "../common";
import { levelClip, registerLevel, spriteNode, wireButton, titledRoot } from "../common/prefab-kit";
import { hops } from "../common/hops";
import { NodeListLevel } from "../templates/node-list-level";
import { listMarks } from "../templates/node-list-prefab";

const ID = 1259;
const NAME = `torvik_jov_level${ID}`;
/** Sideways travel of a stroke that moves the curtain. */
const STROKE = 100;
/** Where the slid curtain stands. */
const OPEN_X = 750;

export class torvik_jov_level1259 extends NodeListLevel {
  touchNode: Node | null = null;
  teacher: Node | null = null;
  dian: Node | null = null;
  m1: Node | null = null;
  brotherSmile: AudioClip | null = null;
  scale: AudioClip | null = null;

  /** A swipe touch is held. */
  isMoving = false;
  /** The curtain is slid to the right. */
  isLeft = false;
  /** New swipe touches are ignored. */
  isEnd = false;

  protected override wrongMarkForm = WrongMark.centred;
  protected override buttonMarkParent = "button" as const;

  /** Where the current stroke began (world space). */
  private strokeStart: Vec2 = v2(0, 0);
  private loadIndex = 0;

  onLoad(): void {
    if (this.state === 0) this.setTouch3(this.touchNode, 99);
    this.horizontalAnimtion(this.teacher);
    this.horizontalAnimtion(this.dian);
  }

  /** The curtain's swipe: a stroke of more than 100 to the right opens it, one to the left closes it. */
  setTouch3(node: Node | null, _mode?: number): void {
    if (!node) return;
    this.loadIndex = node.getSiblingIndex();
    node.on(
      "touchstart",
      (e: EventTouch) => {
        if (this.isEnd) return;
        this.isMoving = true;
        node.setSiblingIndex(999);
        this.strokeStart = e.getLocation();
      },
      this,
    );
    node.on(
      "touchmove",
      (e: EventTouch) => {
        if (!this.isMoving) return;
        const dx = e.getLocation().x - this.strokeStart.x;
        // One pass only: once the curtain has opened, the level is decided.
        if (dx > STROKE && !this.isLeft && this.state === 0) {
          this.isLeft = true;
          this.state = 1;
          node.runAction(sequence(moveTo(0.3, v2(OPEN_X, 0)), callFunc(() => this.rightAmintion())));
        } else if (dx < -STROKE && this.isLeft) {
          this.playBtnSound();
          this.isEnd = true;
          this.isLeft = false;
          node.runAction(moveTo(0.3, v2(0, 0)));
        }
      },
      this,
    );
    const release = (): void => {
      node.setSiblingIndex(this.loadIndex);
      this.isMoving = false;
    };
    node.on("touchend", release, this);
    node.on("touchcancel", release, this);
  }

  rightAmintion(): void {
    this.node.runAction(
      sequence(
        delayTime(0.3),
        callFunc(() => {
          this.playEffect(this.brotherSmile);
          this.heightAnimtion(this.m1, 3);
        }),
        delayTime(1.5),
        callFunc(() => this.playRightAction()),
      ),
    );
  }

  heightAnimtion(node: Node | null, times: number): void {
    if (times > 0) node?.runAction(hops(times, 20, 0.1));
  }

  /** Endless fidgeting: right 5 and back, 0.1 s each way. */
  horizontalAnimtion(node: Node | null): void {
    node?.runAction(repeatForever(sequence(moveBy(0.1, 5, 0), moveBy(0.1, -5, 0))));
  }
}

function build(): Node {
  const root = titledRoot(ID, "弟弟躲在哪里？");
  const m1 = spriteNode(root, "m1", 200, 320, { x: 0, y: 0, frame: "弟弟" });
  const touchNode = spriteNode(root, "touchNode", 380, 560, { x: 0, y: 0, frame: "窗帘" });
  const teacher = spriteNode(root, "teacher", 150, 320, { x: -285, y: -20, frame: "老师" });
  const dian = spriteNode(root, "dian", 150, 320, { x: 285, y: -20, frame: "同学" });
  wireButton(teacher, root, NAME, "onBtn", "1");
  wireButton(dian, root, NAME, "onBtn", "3");
  const level = root.addComponent(NAME) as torvik_jov_level1259;
  listMarks(level, root, { x: 0, y: -250 });
  Object.assign(level, { touchNode, teacher, dian, m1, brotherSmile: levelClip("brotherSmile", 1), scale: levelClip("scale", 0.5) });
  return root;
}

registerLevel(ID, torvik_jov_level1259, build);
