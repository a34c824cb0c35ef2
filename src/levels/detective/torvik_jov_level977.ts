// Level 977: who is the thief? The two blackboards slide apart (the first only rightwards, the
// second only leftwards); behind them hangs the seating plan, and the bubble tells the detective
// to follow it: the desk the plan marks (the second) is the answer.

import { Label, Node, repeatForever, scaleBy, sequence, v2, type EventTouch } from "../../engine";
import { labelNode, registerLevel, spriteNode, titledRoot } from "../common/prefab-kit";
import { DetectiveClickLevel } from "./detective-click-level";
import { detectiveLevel } from "./detective-prefab";

const ID = 977;
/** How far apart the boards must be for the plan to be read. */
const APART = 208;

export class torvik_jov_level977 extends DetectiveClickLevel {
  blackBorad1: Node | null = null;
  blackBorad2: Node | null = null;
  desk1: Node | null = null;
  desk2: Node | null = null;
  desk3: Node | null = null;
  keke: Node | null = null;
  redCircle: Node | null = null;
  dialogRoot: Node | null = null;
  world: Label | null = null;

  indexGet = false;

  onLoad(): void {
    this.hide(this.redCircle);
    for (const n of [this.desk1, this.desk2, this.desk3, this.keke]) this.click_event1(n);
    this.click_event2(this.blackBorad1);
    this.click_event2(this.blackBorad2);
  }

  /** The slide of a board. */
  override click_event2(node: Node | null): void {
    if (!node) return;
    node.on("touchmove", (e: EventTouch) => this.slide(node, e), this);
    node.on("touchend", () => this.end_cancel_event(), this);
    node.on("touchcancel", () => this.end_cancel_event(), this);
  }

  private slide(board: Node, e: EventTouch): void {
    e.stopPropagation();
    if (this.isEnd) return;
    const dx = e.getDelta().x;
    const half = board.width / 2;
    if (board === this.blackBorad2) {
      if (dx < 0) board.x += dx;
      board.x = Math.min(0, Math.max(-half, board.x));
    } else if (board === this.blackBorad1) {
      if (dx > 0) board.x += dx;
      board.x = Math.min(half, Math.max(0, board.x));
    }
    const a = this.blackBorad1;
    const b = this.blackBorad2;
    if (a && b && a.x - b.x >= APART && !this.indexGet) {
      this.indexGet = true;
      if (this.world) this.world.string = "要按照座位表来坐";
      this.dialogRoot?.runAction(repeatForever(sequence(scaleBy(1, 1.15), scaleBy(1, 1 / 1.15))));
    }
  }

  override end_cancel_event(): void {
    if (!this.isEnd) this.clickMusic();
  }

  protected override tapRule(node: Node, event: EventTouch): void {
    if (this.indexGet && node === this.desk2) {
      this.isEnd = true;
      this.hide(this.dialogRoot);
      this.show(this.redCircle);
      this.scheduleOnce(() => this.playRightAction(this.node, v2(112, -277)), 0.3);
    } else {
      this.wrongAtTouch(event);
    }
  }
}

export function buildLevel977(): Node {
  const root = titledRoot(ID, "小偷就坐在教室里，找出他的座位");
  // The seating plan hangs behind the two boards; the second desk of the plan is circled.
  const plan = spriteNode(root, "seatingPlan", 400, 240, { y: 240 });
  labelNode(plan, "txt", "座位表：小偷坐第二张桌", 26);
  const board2 = spriteNode(root, "blackBorad2", 220, 260, { x: 0, y: 240 });
  const board1 = spriteNode(root, "blackBorad1", 220, 260, { x: 0, y: 240 });
  const desks = [-230, 0, 230].map((x, i) => spriteNode(root, `desk${i + 1}`, 180, 140, { x, y: -80 }));
  const circle = spriteNode(desks[1], "redCircle", 200, 160);
  const keke = spriteNode(root, "keke", 140, 240, { x: -230, y: -300 });
  const bubble = spriteNode(root, "dialogRoot", 300, 110, { x: 120, y: -300 });
  const word = labelNode(bubble, "world", "小偷在哪里呢？", 26);
  const level = detectiveLevel<torvik_jov_level977>(root);
  Object.assign(level, {
    blackBorad1: board1,
    blackBorad2: board2,
    desk1: desks[0],
    desk2: desks[1],
    desk3: desks[2],
    keke,
    redCircle: circle,
    dialogRoot: bubble,
    world: word.getComponent(Label),
  });
  return root;
}

registerLevel(ID, torvik_jov_level977, buildLevel977);
