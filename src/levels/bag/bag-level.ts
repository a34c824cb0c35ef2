// The bag template: a list of interactive items set in the editor (`bagArray`), a record of each
// item's position and size taken at load (`mountainPos`, `initPos`), one drag-and-tap handler per
// item (setUpTouch) and one answer handler (onBtn).
//
// The standard drag: a press swells the item (and, by level, brings it to the front); once the
// travel passes a threshold each move carries the item by the touch's movement, dropped whole when
// the new place would leave the drag bounds; a release shrinks it back, runs the box test against
// the other items' records, lets the level's rule speak, and then either answers (a tap, a hit or
// the finished condition: onBtn with the item's index, the item jumping back unless the level is
// finished) or glides the item back home.
//
// A level keeps the skeleton and sets its rules: which items move and how their bounds are tested,
// which boxes are compared and which hits count, what a release does, which releases answer and
// whom the answer names, and its win in onBtn. Each knob is a field or a hook below; a level that
// departs further (the surgery and lens levels) writes its own handlers on the same building blocks.

import { Node, Sprite, moveBy, moveTo, repeat, scaleTo, sequence, v2, type SpriteFrame, type EventTouch, type Size, type Vec2 } from "../../engine";
import { LevelComponent, isAnswer, type AnswerEvent, type XY } from "../common";
import {
  DRAG_BOTTOM,
  GLIDE_SECONDS,
  LIFT_SECONDS,
  PropDrag,
  SNAP_BACK_SECONDS,
  TAP_TRAVEL,
  boxesOverlap,
  insideDragBounds,
  liftScale,
} from "../prop-array-level";

/** The lower drag bound of some levels, below the prop template's, in units of a 1334-high screen. */
export const DRAG_BOTTOM_LOW = -450;
/** Sibling index of an item brought in front. */
export const FRONT = 999;

/** Half extents of the pressed item's box and of the other item's box, as shares of their sizes. */
export type BoxShares = readonly [pressed: number, other: number];

export const BoxTest = Object.freeze({
  /** Both boxes full size. */
  full: [0.5, 0.5] as BoxShares,
  /** The pressed item full size, the other half of its record. */
  half: [0.5, 0.25] as BoxShares,
  /** Both boxes a half of their sizes (half extents a quarter). */
  quarter: [0.25, 0.25] as BoxShares,
  /** Both boxes a quarter of their sizes (half extents an eighth). */
  eighth: [0.125, 0.125] as BoxShares,
});

/** The record of an item. */
export interface BagRecord {
  /** Its position in its parent, kept up to date while it is dragged. */
  pos: Vec2;
  /** Its content size at load, unscaled. */
  size: Size;
  index: number;
  /** Surgery levels: the item has been taken. */
  isRuning?: boolean;
}

/** The per-item touch state: the press point, the travel, the wired scale and sibling index. */
export class BagDrag extends PropDrag {
  /** The wired scale; a level may replace it. */
  wx: number;
  wy: number;

  constructor(
    item: Node,
    readonly index: number,
  ) {
    super(item);
    this.wx = this.sx;
    this.wy = this.sy;
  }
}

/** What the level's release rule may look at and change. */
export interface Release {
  index: number;
  item: Node;
  drag: BagDrag;
  event: EventTouch;
  /** The hits of the box test; a rule may clear them. */
  hits: number[];
  /** The travel of the press; a rule may set it to 5 (no tap, a delayed return). */
  travel: number;
  /** A rule that handled the release keeps it from answering. */
  handled: boolean;
}

/** Whether a point lies inside the prop template's drag bounds (x within the screen unless `boundX` is false). */
export function insideBagBounds(x: number, y: number, bottom = DRAG_BOTTOM, boundX = true): boolean {
  return insideDragBounds(boundX ? x : 0, y, bottom);
}

/** Sets the picture of a node's sprite. */
export function setPicture(node: Node | null | undefined, picture: SpriteFrame | null | undefined): void {
  const sprite = node?.getComponent(Sprite);
  if (sprite && picture) sprite.spriteFrame = picture;
}

/** A node shaken three times sideways: by 5, by -10, by 5 in 0.4 s. */
export function shake() {
  return repeat(sequence(moveBy(0.1, 5, 0), moveBy(0.2, -10, 0), moveBy(0.1, 5, 0)), 3);
}

export abstract class BagLevel extends LevelComponent {
  // --- editor properties ---
  bagArray: Node[] = [];

  // --- fields ---
  mountainPos: BagRecord[] = [];
  initPos: { pos: Vec2 }[] = [];
  /** The level is solved; every handler ignores touches and answers from then on. */
  isEnd = false;
  /** A touch on an item has started and not yet ended (one flag for the level). */
  isMoving = false;
  /** A level animation runs; input waits. */
  isRuning = false;
  finshArr: number[] = [];
  finshNum = 0;
  timer1 = 0;
  timer2 = 0;
  isStart = false;

  // --- the level's knobs ---
  /** The travel a drag must exceed before its moves apply. */
  protected moveTravel = 1;
  /** The lower drag bound (units of a 1334-high screen). */
  protected dragBottom = DRAG_BOTTOM;
  /** False: the drag bounds test y only. */
  protected boundX = true;
  /** A pressed item comes in front of its siblings and gets its sibling index back at the release. */
  protected toFront = false;
  /** A pressed item swells to its press scale. */
  protected swells = true;
  /** The boxes of the box test. */
  protected boxTest: BoxShares = BoxTest.full;
  /** The box test converts both points into the level root's space. */
  protected boxInRoot = false;
  /** Items up to this index (which lie inside other nodes) are tested, for bounds and boxes, at their place in the level root. */
  protected rootTested = -1;
  /**
   * When an answered item that travelled 1 or less jumps back: at once (the template's own form) or
   * on the next frame (the levels of the courage series and after).
   */
  protected jumpNextFrame = true;
  /** The click of the release sounds only with a glide back. */
  protected clickOnGlide = false;
  /** The debug pass button's answer; null: no button. */
  protected passAnswer: number | null = 0;

  isLevelOver(): boolean {
    return this.isEnd;
  }

  onLoad(): void {
    if (this.passAnswer !== null) this.createPassButton(this.passAnswer, () => this.beforePass());
    this.mountainPos = [];
    this.initPos = [];
    this.bagArray.forEach((item, i) => {
      this.mountainPos[i] = { pos: item.position, size: item.getContentSize(), index: i };
      this.initPos[i] = { pos: item.position };
      this.setUpTouch(item, i);
    });
    this.levelStart();
  }

  /** What the debug pass button readies before it plays the win. */
  protected beforePass(): void {}

  /** The level's own start-up after the records and the wiring. */
  protected levelStart(): void {}

  get last(): number {
    return this.bagArray.length - 1;
  }

  // --- the handlers ---

  /** Installs press, move and release handling on one item; a cancelled touch releases too. */
  setUpTouch(item: Node, i: number): void {
    const drag = new BagDrag(item, i);
    item.on("touchstart", (e: EventTouch) => {
      if (this.isEnd || this.isRuning) return;
      this.isMoving = true;
      // the travel is the press's own, also when the last release was ignored
      drag.reset();
      drag.begin(e);
      if (this.toFront) item.setSiblingIndex(FRONT);
      this.onPress(drag, e);
      if (this.swells && this.scaled(i)) this.swellTo(drag, ...liftScale(drag.wx, drag.wy));
    });
    item.on("touchmove", (e: EventTouch) => {
      if (this.isEnd || this.isRuning || !this.isMoving) return;
      this.onMove(drag, e);
    });
    const release = (e: EventTouch): void => {
      if (this.isEnd || this.isRuning) return;
      this.onRelease(drag, e);
      if (this.toFront) item.setSiblingIndex(drag.sibling);
      this.isMoving = false;
      drag.reset();
    };
    item.on("touchend", release);
    item.on("touchcancel", release);
  }

  /** The level's own step of a press, before the swelling. */
  protected onPress(_drag: BagDrag, _event: EventTouch): void {}

  /** A move: a level's two-finger rule first; else the travel grows and, past the threshold, a drag step. */
  protected onMove(drag: BagDrag, e: EventTouch): void {
    if (e.getTouches().length >= 2 && this.onTwoFingers(drag, e)) return;
    if (drag.addTravel(e) <= this.moveTravel) return;
    if (this.movable(drag.index)) this.dragStep(drag.index, e.getDelta());
  }

  /** A move carrying two or more touches; true when the level took it (the travel does not grow). */
  protected onTwoFingers(_drag: BagDrag, _event: EventTouch): boolean {
    return false;
  }

  /** Whether the item may follow the touch now. */
  protected movable(_index: number): boolean {
    return true;
  }

  /** The point the box test takes for the item. */
  protected testedPoint(index: number): Vec2 {
    const item = this.bagArray[index];
    return this.boxInRoot || index <= this.rootTested ? this.inRoot(item) : item.position;
  }

  /** The point the drag bounds test for the item: its position in its parent (in the root for the first items, by level). */
  protected boundsPoint(index: number): Vec2 {
    const item = this.bagArray[index];
    return index <= this.rootTested ? this.inRoot(item) : item.position;
  }

  /** One drag step: the item moves by the delta when its tested point stays in bounds; its record follows. */
  protected dragStep(index: number, d: XY): boolean {
    const item = this.bagArray[index];
    const p = this.boundsPoint(index);
    if (!insideBagBounds(p.x + d.x, p.y + d.y, this.dragBottom, this.boundX)) return false;
    item.setPosition(item.x + d.x, item.y + d.y);
    this.mountainPos[index].pos = item.position;
    this.afterStep(index, d);
    return true;
  }

  /** Runs after every drag step of an item. */
  protected afterStep(_index: number, _d: XY): void {}

  /** The standard release: shrink back, box test, the level's rule, the click, the answer or the glide back. */
  protected onRelease(drag: BagDrag, event: EventTouch): void {
    const i = drag.index;
    const item = this.bagArray[i];
    if (this.swells && this.scaled(i)) this.swellTo(drag, drag.wx, drag.wy);
    const r: Release = { index: i, item, drag, event, hits: this.hitList(i), travel: drag.travel, handled: false };
    this.releaseRule(r);
    if (!this.clickOnGlide) this.clickMusic();
    if (r.travel < TAP_TRAVEL || r.hits.length > 0 || this.isFinsh) {
      const answered = !r.handled && this.answers(r);
      if (answered) this.onBtn({ target: this.answerTarget(i) }, i);
      this.jumpBackLater(i, this.jumpDelay(r, answered));
    } else {
      if (this.clickOnGlide) this.clickMusic();
      this.glideBack(i);
    }
  }

  /** The level's rule between the box test and the answer. */
  protected releaseRule(_r: Release): void {}

  /** Whether a release that answers calls onBtn for its item. */
  protected answers(_r: Release): boolean {
    return true;
  }

  /** Seconds to the jump back of a release that answers (null: at once). */
  protected jumpDelay(r: Release, _answered: boolean): number | null {
    if (r.travel > 1) return SNAP_BACK_SECONDS;
    return this.jumpNextFrame ? 0 : null;
  }

  /** The node an item's answer names (the item, or the node it scales). */
  protected answerTarget(index: number): Node {
    return this.bagArray[index];
  }

  /** The node a press of the item scales; null: none. */
  protected scaled(index: number): Node | null {
    return this.bagArray[index];
  }

  // --- the box test ---

  /** Targets of the box test: the indices the level counts as hits. */
  protected isTarget(index: number): boolean {
    return index === this.last;
  }

  /** Every other active target item whose box the item's box overlaps. */
  protected hitList(index: number): number[] {
    const item = this.bagArray[index];
    const p = this.testedPoint(index);
    const [ps, os] = this.boxTest;
    const hits: number[] = [];
    this.mountainPos.forEach((rec, j) => {
      if (j === index || !this.isTarget(j)) return;
      const other = this.bagArray[j];
      if (!other || !other.activeInHierarchy) return;
      const q = this.otherPoint(j);
      if (boxesOverlap(p.x, p.y, item.width * ps, item.height * ps, q.x, q.y, rec.size.width * os, rec.size.height * os)) hits.push(j);
    });
    return hits;
  }

  /** The centre of another item's box: its record position (converted into the root when the level says so). */
  protected otherPoint(j: number): Vec2 {
    const rec = this.mountainPos[j];
    const other = this.bagArray[j];
    if (this.boxInRoot && other.parent) return this.node.convertToNodeSpaceAR(other.parent.convertToWorldSpaceAR(rec.pos));
    return rec.pos;
  }

  // --- returns and scales ---

  /** The item set on its start position at once; its record follows. */
  jumpBack(index: number): void {
    const home = this.initPos[index].pos;
    this.bagArray[index].setPosition(home);
    this.mountainPos[index].pos = v2(home.x, home.y);
  }

  /** The jump back after `delay` seconds (null: at once), unless the level is finished by then. */
  protected jumpBackLater(index: number, delay: number | null): void {
    if (delay === null) {
      if (!this.isFinsh) this.jumpBack(index);
      return;
    }
    this.scheduleOnce(() => {
      if (!this.isFinsh) this.jumpBack(index);
    }, delay);
  }

  /** The record goes home at once and the item glides there in 0.2 s. */
  glideBack(index: number): void {
    const home = this.initPos[index].pos;
    this.mountainPos[index].pos = v2(home.x, home.y);
    this.bagArray[index].runAction(moveTo(GLIDE_SECONDS, home));
  }

  /** Scales the node a press of the item scales to (sx, sy) in 0.1 s. */
  protected swellTo(drag: BagDrag, sx: number, sy: number): void {
    const node = this.scaled(drag.index);
    if (!node) return;
    if (drag.scaleAction) node.stopAction(drag.scaleAction);
    drag.scaleAction = node.runAction(scaleTo(LIFT_SECONDS, sx, sy));
  }

  // --- helpers ---

  /** A node's position converted from its parent's space into the level root's. */
  inRoot(node: Node): Vec2 {
    if (!node.parent || node.parent === this.node) return node.position;
    return this.node.convertToNodeSpaceAR(node.getWorldPosition());
  }

  /** The wrong mark at the target's own position (its coordinates in its parent). */
  protected wrongAtTarget(event: AnswerEvent | null | undefined): void {
    const t = event?.target;
    this.playWrongAction(this.node, t ? t.position : null);
  }

  /** The wrong mark at the target's position converted into the level root's space. */
  protected wrongAtTargetInRoot(event: AnswerEvent | null | undefined): void {
    const t = event?.target;
    this.playWrongAction(this.node, t ? this.inRoot(t) : null);
  }

  /**
   * A drawer button (it works also after the end): a click; drawer `data` of `openArr` flips; the
   * button's own node is opaque while its drawer is open and transparent while it is closed; item
   * `data` shows exactly while its drawer is open.
   */
  protected flipDrawer(openArr: number[], event: AnswerEvent | null | undefined, data: unknown): void {
    this.clickMusic();
    const d = Number(data);
    if (d !== 0 && d !== 1) return;
    openArr[d] = openArr[d] ? 0 : 1;
    const button = event?.target;
    if (button) button.opacity = openArr[d] ? 255 : 0;
    const item = this.bagArray[d];
    if (item) item.active = !!openArr[d];
  }

  /** The click effect `times` times, `gap` seconds apart, the first after `first` seconds. */
  protected clicks(times: number, gap: number, first = 0): void {
    for (let k = 0; k < times; k++) this.scheduleOnce(() => this.clickMusic(), first + gap * k);
  }

  /** The standard answer: the win when `data` is the winning answer and the level is finished, else the wrong mark. */
  override onBtn(event: AnswerEvent | null | undefined, data?: unknown): void {
    if (this.isEnd) return;
    if (isAnswer(data, this.winAnswer) && this.isFinsh) {
      this.isEnd = true;
      this.win();
    } else this.wrong(event, data);
  }

  /** The winning answer of the standard onBtn. */
  protected winAnswer = 0;

  /** The level's win animation, ending with the right mark. */
  protected win(): void {
    this.playRightAction(this.node);
  }

  /** The level's wrong answer. */
  protected wrong(event: AnswerEvent | null | undefined, _data: unknown): void {
    this.wrongAtTarget(event);
  }
}
