// Level 1144, the homework book: swipe the closed book open to the left. The swipe area lets its
// touches through to the book's button beneath. A touch that moves more than 150 to the left of
// where it began (the x difference alone counts) opens the book: the open book and the text show,
// and 0.5 s later the copied right mark 160 below the open book. A tap on the book answers "1",
// which never passes: the quaking wrong mark at the book.

import { fadeIn, type EventTouch, type Node } from "../../engine";
import { RightMark, type RightMarkForm } from "../common";
import { PropArrayLevel, propLevelRoot } from "../templates/prop-array-level";
import { addLevel, areaNode, buttonNode, labelNode, registerLevel, spriteNode } from "../common/prefab-kit";

/** How far left of its start a touch must get to open the book (strictly more). */
export const SWIPE_LEFT = 150;
/** Seconds from the swipe to the right mark. */
export const BOOK_RIGHT_DELAY = 0.5;

export class torvik_jov_level1144 extends PropArrayLevel {
  bookNode1: Node | null = null;
  bookNode2: Node | null = null;
  touchMoveNode: Node | null = null;
  text: Node | null = null;
  handNode: Node | null = null;
  /** The swipe has been made. */
  isTouchLeftMove = false;

  protected override rightMarkForm: RightMarkForm = RightMark.lowered160;

  override init(): void {
    this.isEnd = false;
    if (this.bookNode2) this.bookNode2.active = false;
    this.initLeftMoveFunc();
  }

  initLeftMoveFunc(): void {
    this.isTouchLeftMove = false;
    const area = this.touchMoveNode;
    if (!area) return;
    area.swallowTouches = false;
    area.on("touchmove", (e: EventTouch) => this.leftMoveFunc(e), this);
  }

  start(): void {
    this.loopGuideHand(this.handNode, { x: 159, y: -22 }, { x: -77, y: -22 });
  }

  leftMoveFunc(event: EventTouch): void {
    if (this.isTouchLeftMove) return;
    if (event.getLocationX() - event.getStartLocation().x >= -SWIPE_LEFT) return;
    const hand = this.handNode;
    if (hand && hand.isValid) {
      hand.stopAllActions();
      hand.destroy();
    }
    this.handNode = null;
    this.clickMusic();
    this.isTouchLeftMove = true;
    this.passLevel();
  }

  override passLevel(): void {
    this.isEnd = true;
    const open = this.bookNode2;
    if (open) open.active = true;
    if (this.bookNode1) this.bookNode1.active = false;
    const text = this.text;
    if (text) {
      text.opacity = 0;
      text.active = true;
      text.runAction(fadeIn(0.8));
    }
    this.scheduleOnce(() => this.playRightAction(this.contentNode ?? this.node, open ? open.position : null), BOOK_RIGHT_DELAY);
  }
}

function build(): Node {
  const { root, content } = propLevelRoot(1144, "帮小明翻开作业本");
  spriteNode(content, "desk", 640, 420, { y: -80 });
  const closed = buttonNode(content, root, "bookNode1", 300, 380, "touchBtn", "1", { x: 40, y: -40 });
  const open = spriteNode(content, "bookNode2", 560, 380, { y: -40, active: false });
  const text = labelNode(content, "text", "原来作业早就写完啦！", 36, { y: 260 });
  text.active = false;
  const swipe = areaNode(content, "touchMoveNode", 750, 900, { y: -40 });
  const hand = spriteNode(content, "handNode", 80, 100, { x: 159, y: -22, opacity: 0 });
  const level = addLevel(root, torvik_jov_level1144);
  level.contentNode = content;
  level.bookNode1 = closed;
  level.bookNode2 = open;
  level.touchMoveNode = swipe;
  level.text = text;
  level.handNode = hand;
  return root;
}

registerLevel(1144, torvik_jov_level1144, build);
