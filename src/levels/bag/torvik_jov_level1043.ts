// Level 1043, the slot board: pieces of two kinds (girls at even places of the list, boys at odd
// ones) are dragged into four seats; one seating wins, any other full board shows the wrong mark.
// The board (MarkBoard) keeps which piece sits in which slot; each piece (MarkItem) keeps its own
// drag and where it returns to.

import { callFunc, moveTo, sequence, type EventTouch, type Node, type Vec2 } from "../../engine";
import { LevelComponent, WrongMark, boxesMeet, type WrongMarkForm } from "../common";
import { addLevel, registerLevel } from "../common/prefab-kit";
import { bagRoot, thing } from "./bag-prefab";

/** One piece of the board. */
export class MarkItem {
  /** The slot it sits in; none at first. */
  posIndex: number | undefined = undefined;
  lastPosition: Vec2;
  /** The travel of the current drag: the sum of the absolute x and y movements. */
  moveDistence = 0;
  /** Its return move runs. */
  isAnim = false;
  /** Its kind: true for the first kind (an even place in the list). */
  readonly markState: boolean;

  constructor(
    readonly ui: torvik_jov_level1043,
    readonly markRoot: MarkBoard,
    readonly node: Node,
    readonly index: number,
  ) {
    this.markState = index % 2 === 0;
    this.lastPosition = node.position;
    this.click_event2(node);
  }

  click_event2(node: Node): void {
    node.on("touchmove", (e: EventTouch) => {
      e.stopPropagation();
      if (this.ui.isEnd || this.isAnim) return;
      const d = e.getDelta();
      node.setPosition(node.x + d.x, node.y + d.y);
      this.moveDistence += Math.abs(d.x) + Math.abs(d.y);
    });
    node.on("touchend", (e: EventTouch) => this.end_cancel_event2(e));
    node.on("touchcancel", (e: EventTouch) => this.end_cancel_event2(e));
  }

  end_cancel_event2(_event: EventTouch): void {
    if (this.ui.isEnd || this.isAnim) return;
    this.ui.clickMusic();
    const travel = this.moveDistence;
    this.moveDistence = 0;
    if (travel < 5) this.backToLastPos();
    else this.markRoot.itemCheck(this);
  }

  backToLastPos(): void {
    this.isAnim = true;
    this.node.runAction(sequence(moveTo(0.1, this.lastPosition), callFunc(() => (this.isAnim = false))));
  }
}

/** The board: the slots and which piece sits in each. */
export class MarkBoard {
  readonly marks: MarkItem[];
  /** The answer for slots 0 to 3 as kind flags. */
  readonly answerDict: Record<number, boolean> = { 0: false, 1: false, 2: true, 3: false };
  rootStateDict: Record<number, boolean | undefined> = {};
  indexDict: Record<number, number | undefined> = {};

  constructor(
    readonly ui: torvik_jov_level1043,
    readonly roots: Node[],
    pieces: Node[],
  ) {
    this.marks = pieces.map((node, i) => new MarkItem(ui, this, node, i));
  }

  private seat(slot: number, piece: MarkItem): void {
    piece.posIndex = slot;
    this.rootStateDict[slot] = piece.markState;
    this.indexDict[slot] = piece.index;
  }

  /** Judges a drop: every slot the piece meets, in order, is filled, swapped or kept. */
  itemCheck(piece: MarkItem): void {
    let changed = false;
    this.roots.forEach((slot, k) => {
      if (!boxesMeet(slot, piece.node)) return;
      const held = this.indexDict[k];
      if (held !== undefined && held !== piece.index) {
        changed = true;
        const other = this.marks[held];
        const otherAt = other.node.position;
        other.node.setPosition(piece.lastPosition);
        other.lastPosition = piece.lastPosition;
        piece.node.setPosition(otherAt);
        piece.lastPosition = otherAt;
        if (piece.posIndex !== undefined) this.seat(piece.posIndex, other);
        else other.posIndex = undefined;
      } else if (held === undefined) {
        changed = true;
        if (piece.posIndex !== undefined) {
          this.rootStateDict[piece.posIndex] = undefined;
          this.indexDict[piece.posIndex] = undefined;
        }
        piece.node.setPosition(slot.position);
        piece.lastPosition = slot.position;
      }
      this.seat(k, piece);
      this.winCheck(changed);
    });
    if (!changed) piece.backToLastPos();
  }

  /** A full wrong board shows the wrong mark; the right board ends the level. */
  winCheck(changed: boolean): void {
    const slots = [0, 1, 2, 3];
    const full = slots.every((k) => this.rootStateDict[k] !== undefined);
    const right = slots.every((k) => this.rootStateDict[k] === this.answerDict[k]);
    if (changed && full && !right) this.ui.showWrongBoard();
    if (right && !this.ui.isEnd) {
      this.ui.isEnd = true;
      this.ui.scheduleOnce(() => this.ui.playRightAction(this.ui.node, { x: -30, y: -230 }), 0.3);
    }
  }
}

export class torvik_jov_level1043 extends LevelComponent {
  markRoots: Node[] = [];
  marks: Node[] = [];
  humanRoot: Node | null = null;
  isEnd = false;
  markRoot: MarkBoard | null = null;

  protected override wrongMarkForm: WrongMarkForm = WrongMark.worldPoint;

  isLevelOver(): boolean {
    return this.isEnd;
  }

  onLoad(): void {
    this.markRoot = new MarkBoard(this, this.markRoots, this.marks);
    for (const figure of this.humanRoot?.children ?? []) this.click_event1(figure);
  }

  /** A figure only clicks. */
  click_event1(node: Node): void {
    node.on("touchend", () => {
      if (!this.isEnd) this.clickMusic();
    });
  }

  /** The wrong mark of a full wrong board, 0.2 s later, at the level root's origin given as a world point. */
  showWrongBoard(): void {
    this.scheduleOnce(() => this.playWrongAction(this.node, this.node.getWorldPosition()), 0.2);
  }
}

function build(): Node {
  const root = bagRoot(1043, "第三个座位坐女生，其余坐男生");
  const board = thing(root, "board", 700, 560, "", { y: 40, frame: "classroom" });
  const markRoots = [-240, -80, 80, 240].map((x, k) => thing(board, `seat${k}`, 130, 130, `座位${k + 1}`, { x, y: 120, frame: "seat" }));
  const kinds = ["女生", "男生"];
  const marks = [0, 1, 2, 3, 4, 5].map((i) => thing(board, `piece${i}`, 100, 110, kinds[i % 2], { x: -250 + i * 100, y: -150, frame: i % 2 ? "boy" : "girl" }));
  const humanRoot = thing(root, "humanRoot", 10, 10, "", { y: -360, frame: "none" });
  thing(humanRoot, "teacher", 120, 140, "老师", { x: -200 });
  thing(humanRoot, "monitor", 120, 140, "班长", { x: 200 });
  const level = addLevel(root, torvik_jov_level1043);
  Object.assign(level, { markRoots, marks, humanRoot });
  return root;
}

registerLevel(1043, torvik_jov_level1043, build);
