// The prop-array level template: levels whose interactive nodes come as one editor list of props
// (`propArray`), whose drags are judged against boxes recorded at load (`mountainPos`) and whose
// every answer goes through one answer handler, onBtn(event, data).
//
// The drop-on-target drag (setTouch) is the template's engine: lift the prop, move it within the
// drag bounds once it has travelled more than 1, and at the release judge it against the core
// boxes of the other props. A tap, a drop on a prop, or prop 0 placed on the last prop (the
// target) answers with the prop's index; the prop then snaps back unless the answer condition
// (`isFinsh`) now holds; a drag released over nothing glides back with a click.
//
// The school levels use two forms of this drag, which differ in three points; each is a field of
// the level's `dropDrag` form (DropDrag.canonical is the form of the later levels):
// - `hoverScale`: while a prop is dragged, every other prop whose core box it overlaps grows to
//   1.2 (and shrinks back to 1 when it no longer does); off, no other prop reacts.
// - `fixedTail`: the last two props never move and are the only props a release can hit; off,
//   every prop moves and every other recorded prop can be hit.
// - `quietUntilPlaced`: prop 0 answers nothing (no mark, no sound) until it is placed; off, a tap
//   of prop 0 or a drop of it on another prop shows the wrong mark like any other prop.
// Other parameters of a level: `answerValue` (0), `answerNeedsFinish` (true), `dragLowerBound`
// (-400), the idle hint timer (off), and the mark forms.
//
// The free drag (setTouch1) moves a prop (or its parent) by the touch deltas, without bounds or
// return; a level adds its release rule in onFreeDragEnd and may change its guards in freeDragLive.
//
// The prefabs are built with the shared prefab kit (common/prefab-kit.ts); the template adds the
// root with its background, title line and centred play area.

import {
  Node,
  Sprite,
  callFunc,
  fadeIn,
  moveBy,
  moveTo,
  place,
  repeatForever,
  scaleTo,
  sequence,
  v2,
  view,
  type Action,
  type EventTouch,
  type Size,
  type SpriteFrame,
  type Vec2,
} from "../../engine";
import {
  LevelComponent,
  RightMark,
  WrongMark,
  answerNumber,
  isAnswer,
  type AnswerEvent,
  type RightMarkForm,
  type WrongMarkForm,
  type XY,
} from "../common";
import { DESIGN_HEIGHT, DESIGN_WIDTH, areaNode, labelNode, levelRoot, spriteNode } from "../common/prefab-kit";

/** The answer that passes the levels answered by passOrWrong. */
export const PASS_ANSWER = 99;

/** Travel below which a release counts as a tap. */
export const TAP_TRAVEL = 5;
/** Travel a drag must exceed before its moves are applied. */
export const MOVE_TRAVEL = 1;
/** Seconds from a release that travelled more than 1 to its snap back. */
export const SNAP_BACK_SECONDS = 0.5;
/** Seconds of the glide back of a drag released over nothing. */
export const GLIDE_SECONDS = 0.2;
/** Seconds of the drag lift and of the scale back. */
export const LIFT_SECONDS = 0.1;
/** How far the drag lift moves each scale axis away from zero. */
export const LIFT = 0.05;
/** A lifted scale: each axis LIFT further from zero. */
export function liftScale(sx: number, sy: number): [number, number] {
  const away = (s: number): number => (s < 0 ? s - LIFT : s + LIFT);
  return [away(sx), away(sy)];
}

/** Scale of a prop the dragged prop hovers. */
export const HOVER_SCALE = 1.2;
/** Seconds from the level's start to the first loop of a guide hand. */
export const HAND_DELAY = 2;
/** Drag bounds in design units of a 1334-high screen (scaled with the visible height). */
export const DRAG_TOP = 450;
export const DRAG_BOTTOM = -400;

/** A swipe slides the pages when it ends more than this far sideways of its start. */
export const PAGE_SWIPE = 50;
/** Seconds of the page slide. */
export const PAGE_SLIDE_SECONDS = 0.3;

/** The state of a two-page panorama, held by its level. */
export interface PageState {
  /** The two pages, entry 0 on screen at the start. */
  contentArr: Node[];
  /** One flag per page, 1 for the page on screen. */
  areaArr: number[];
  /** The pages are sliding. */
  isRuning: boolean;
}

/** The recorded state of a prop. */
export interface PropRecord {
  /** Current position in the prop's parent space (follows the drag, reset at the return). */
  pos: Vec2;
  /** Content size taken at load. */
  size: Size;
  /** Index in the prop list. */
  index: number;
}

export interface StartRecord {
  pos: Vec2;
}

/** How a level's drop-on-target drag differs from the canonical one (see the head of the file). */
export interface DropDragForm {
  hoverScale: boolean;
  fixedTail: boolean;
  quietUntilPlaced: boolean;
}

export const DropDrag = Object.freeze({
  /** Hover scale, every prop movable and hittable, prop 0 answers like the others. */
  canonical: Object.freeze({ hoverScale: true, fixedTail: false, quietUntilPlaced: false }) as DropDragForm,
  /** No hover, the last two props fixed and alone hittable, prop 0 quiet until placed. */
  fixedTail: Object.freeze({ hoverScale: false, fixedTail: true, quietUntilPlaced: true }) as DropDragForm,
});

/** How a level's lifted drag (PropArrayLevel.liftDrag) differs from the plain one; all optional. */
export interface LiftDragRules {
  /** Whether a touch start and a release act; default: the level is not over. */
  open?: () => boolean;
  /** Runs first on an accepted touch start. */
  onStart?: () => void;
  /** The prop comes to the front of its siblings when the drag starts. */
  toFront?: boolean;
  /** Whether the prop follows the moves now; default: it does. */
  movable?: () => boolean;
  /** The record the bounded move keeps up to date; default: none. */
  record?: () => PropRecord | null | undefined;
  /** Runs after every move of the drag. */
  afterMove?: () => void;
}

/** The per-prop state of a drag, kept with its handlers. */
export class PropDrag {
  /** Editor scale, taken when the drag is wired. */
  readonly sx: number;
  readonly sy: number;
  /** Index among the parent's children, taken when the drag is wired. */
  readonly sibling: number;
  /** Touch location at the start and at the last event; null between touches. */
  start: Vec2 | null = null;
  last: Vec2 | null = null;
  /** Sum of the distances between successive touch locations of the current touch. */
  travel = 0;
  /** @internal the running lift or scale back */
  scaleAction: Action | null = null;

  constructor(readonly prop: Node) {
    this.sx = prop.scaleX;
    this.sy = prop.scaleY;
    this.sibling = prop.getSiblingIndex();
  }

  /** Remembers the touch location of a touch start. */
  begin(event: EventTouch): void {
    this.start = event.getLocation();
    this.last = this.start;
  }

  /** Adds the distance from the last touch location and returns the travel. */
  addTravel(event: EventTouch): number {
    const loc = event.getLocation();
    const from = this.last ?? this.start ?? loc;
    this.travel += Math.hypot(loc.x - from.x, loc.y - from.y);
    this.last = loc;
    return this.travel;
  }

  /** Forgets the touch and its travel. */
  reset(): void {
    this.start = null;
    this.last = null;
    this.travel = 0;
  }
}

// ---------------------------------------------------------------------------------------------
// geometry

/** The visible screen size in design units. */
export function visibleSize(): { width: number; height: number } {
  const s = view.getVisibleSize();
  return { width: s.width, height: s.height };
}

/** Whether a prop may stand at (x, y) of its parent: |x| <= W/2 and bottom × H/1334 <= y <= 450 × H/1334. */
export function insideDragBounds(x: number, y: number, bottom: number = DRAG_BOTTOM): boolean {
  const { width, height } = visibleSize();
  const k = height / 1334;
  return x >= -width / 2 && x <= width / 2 && y >= bottom * k && y <= DRAG_TOP * k;
}

/** Two boxes given by centre and half extents overlap, all four inequalities strict. */
export function boxesOverlap(ax: number, ay: number, ahw: number, ahh: number, bx: number, by: number, bhw: number, bhh: number): boolean {
  return Math.abs(ax - bx) < ahw + bhw && Math.abs(ay - by) < ahh + bhh;
}

/** The full box of a node (its position, its content size) overlaps the core box of a record. */
export function overlapsCore(node: Node, record: { pos: XY; size: { width: number; height: number } }): boolean {
  return boxesOverlap(node.x, node.y, node.width / 2, node.height / 2, record.pos.x, record.pos.y, record.size.width / 4, record.size.height / 4);
}

// ---------------------------------------------------------------------------------------------
// the template

export type FreeDragStep = "start" | "move" | "end";

export abstract class PropArrayLevel extends LevelComponent {
  // --- editor properties ---
  propArray: Node[] = [];
  contentNode: Node | null = null;

  // --- fields ---
  mountainPos: PropRecord[] = [];
  initPos: StartRecord[] = [];
  /** A drag is in progress: one flag for the level, set by any touch start, cleared by any release. */
  isMoving = false;
  /** The level is over; the handlers ignore input from then on. It is never reset. */
  isEnd = false;
  /** Free drags: 2 stops them. */
  state = 0;
  /** Free drags: a drag is under way. */
  isClicked1 = false;

  // --- per-level choices ---
  protected dropDrag: DropDragForm = DropDrag.canonical;
  /** The answer value of onBtn. */
  protected answerValue = 0;
  /** The answer passes only while `isFinsh` holds. */
  protected answerNeedsFinish = true;
  /** Lower drag bound in units of a 1334-high screen. */
  protected dragLowerBound = DRAG_BOTTOM;
  protected override hasIdleHint = false;
  protected override rightMarkForm: RightMarkForm = RightMark.lowered;
  protected override wrongMarkForm: WrongMarkForm = WrongMark.quaking;

  isLevelOver(): boolean {
    return this.isEnd;
  }

  onLoad(): void {
    this.init();
  }

  /** Records every prop and wires its drop-on-target drag. */
  override init(): void {
    this.mountainPos = [];
    this.isEnd = false;
    this.propArray.forEach((prop, i) => {
      this.recordProp(prop, i);
      this.setTouch(prop, i);
    });
  }

  /** Sets the `mountainPos` and `initPos` records of a prop (record `slot`, the prop's index by default). */
  protected recordProp(prop: Node, index: number, slot: number = index): void {
    this.mountainPos[slot] = { pos: prop.position, size: prop.getContentSize(), index };
    this.initPos[slot] = { pos: prop.position };
  }

  // --- the drop-on-target drag ---

  /** Wires the drop-on-target drag on one prop; touch end and touch cancel run the same release. */
  setTouch(prop: Node, index: number): void {
    this.liftDrag(
      prop,
      {
        record: () => this.mountainPos[index],
        movable: () => this.isMovable(index),
        afterMove: () => {
          if (this.dropDrag.hoverScale) this.hover(prop, index);
        },
      },
      (drag) => this.dropDragRelease(drag, index),
    );
  }

  /**
   * The lifted drag every prop drag of the template is made of: an accepted touch start sets
   * `isMoving`, remembers the touch and lifts the prop; each move adds to the travel and, past 1,
   * moves the prop within the drag bounds; an accepted release (touch end or cancel) scales the
   * prop back, runs the level's release rule, clears `isMoving` and forgets the touch.
   */
  protected liftDrag(prop: Node, rules: LiftDragRules, release: (drag: PropDrag, event: EventTouch) => void): PropDrag {
    const drag = new PropDrag(prop);
    const open = rules.open ?? ((): boolean => !this.isEnd);
    prop.on(
      "touchstart",
      (e: EventTouch) => {
        if (!open()) return;
        rules.onStart?.();
        this.isMoving = true;
        drag.begin(e);
        if (rules.toFront) prop.setSiblingIndex(prop.parent ? prop.parent.childrenCount - 1 : 0);
        this.lift(drag);
      },
      this,
    );
    prop.on(
      "touchmove",
      (e: EventTouch) => {
        if (this.isEnd || !this.isMoving) return;
        if (drag.addTravel(e) > MOVE_TRAVEL && (rules.movable?.() ?? true)) {
          this.boundedMove(prop, e.getDelta(), rules.record?.() ?? null);
        }
        rules.afterMove?.();
      },
      this,
    );
    const onRelease = (e: EventTouch): void => {
      if (!open()) return;
      this.scaleBack(drag);
      release(drag, e);
      this.isMoving = false;
      drag.reset();
    };
    prop.on("touchend", onRelease, this);
    prop.on("touchcancel", onRelease, this);
    return drag;
  }

  private dropDragRelease(drag: PropDrag, index: number): void {
    const prop = drag.prop;
    const hits = this.hitsOf(prop, index);
    const last = this.propArray.length - 1;
    if (index === 0 && hits.includes(last)) this.isFinsh = true;
    const travel = drag.travel;
    if (travel < TAP_TRAVEL || hits.length > 0 || this.isFinsh) {
      if (!(this.dropDrag.quietUntilPlaced && index === 0 && !this.isFinsh)) this.onBtn({ target: prop }, index);
      this.snapBackLater(prop, index, travel);
    } else {
      this.clickMusic();
      this.glideBack(prop, index);
    }
    if (this.dropDrag.fixedTail) prop.setSiblingIndex(drag.sibling);
  }

  /** Whether a prop of the list may move (the last two stay put in the fixed-tail form). */
  protected isMovable(index: number): boolean {
    return !(this.dropDrag.fixedTail && this.isTail(index));
  }

  private isTail(index: number): boolean {
    const n = this.propArray.length;
    return index === n - 1 || index === n - 2;
  }

  /** The indices of the props the prop at `index` hits: active, recorded, core box overlapped. */
  protected hitsOf(prop: Node, index: number): number[] {
    const hits: number[] = [];
    for (const record of this.mountainPos) {
      if (!record || record.index === index) continue;
      if (this.dropDrag.fixedTail && !this.isTail(record.index)) continue;
      const other = this.propArray[record.index];
      if (!other || !other.activeInHierarchy) continue;
      if (overlapsCore(prop, record)) hits.push(record.index);
    }
    return hits;
  }

  /** Hover scale: every other active recorded prop is at 1.2 while the dragged prop overlaps its core box, else at 1. */
  protected hover(prop: Node, index: number): void {
    for (const record of this.mountainPos) {
      if (!record || record.index === index) continue;
      const other = this.propArray[record.index];
      if (!other || !other.activeInHierarchy) continue;
      other.setScale(overlapsCore(prop, record) ? HOVER_SCALE : 1);
    }
  }

  // --- drag building blocks ---

  /** Drag lift: each scale axis 0.05 further from zero over 0.1 s. */
  protected lift(drag: PropDrag): void {
    this.runScale(drag, ...liftScale(drag.sx, drag.sy));
  }

  /** Back to the editor scale over 0.1 s. */
  protected scaleBack(drag: PropDrag): void {
    this.runScale(drag, drag.sx, drag.sy);
  }

  private runScale(drag: PropDrag, sx: number, sy: number): void {
    if (drag.scaleAction) drag.prop.stopAction(drag.scaleAction);
    drag.scaleAction = drag.prop.runAction(scaleTo(LIFT_SECONDS, sx, sy));
  }

  /**
   * Bounded move: moves the prop by the delta when the new position lies inside the drag bounds
   * (and copies it into the record); a step that would leave them is dropped whole.
   */
  protected boundedMove(prop: Node, delta: XY, record?: PropRecord | null, bottom: number = this.dragLowerBound): boolean {
    const x = prop.x + delta.x;
    const y = prop.y + delta.y;
    if (!insideDragBounds(x, y, bottom)) return false;
    prop.setPosition(x, y);
    if (record) record.pos = prop.position;
    return true;
  }

  /** The start position of a prop (its `initPos` record), or where it stands when it has none. */
  protected homeOf(prop: Node, slot: number): Vec2 {
    return this.initPos[slot]?.pos ?? prop.position;
  }

  /** Puts the prop on its start at once and resets its record. */
  protected putHome(prop: Node, slot: number): void {
    const home = this.homeOf(prop, slot);
    prop.setPosition(home);
    const record = this.mountainPos[slot];
    if (record) record.pos = v2(home.x, home.y);
  }

  /** Delayed snap back: 0.5 s after a release that travelled more than 1, else the next frame; skipped once `isFinsh` holds. */
  protected snapBackLater(prop: Node, slot: number, travel: number): void {
    this.scheduleOnce(
      () => {
        if (!this.isFinsh) this.putHome(prop, slot);
      },
      travel > MOVE_TRAVEL ? SNAP_BACK_SECONDS : 0,
    );
  }

  /** Glide back: the record is reset at once and the prop moves to its start over 0.2 s. */
  protected glideBack(prop: Node, slot: number): void {
    const home = this.homeOf(prop, slot);
    const record = this.mountainPos[slot];
    if (record) record.pos = v2(home.x, home.y);
    prop.runAction(moveTo(GLIDE_SECONDS, home));
  }

  /**
   * The snap-back drag: a click at the start, the prop drawn above its siblings while dragged, and
   * at every release put back on its start (record `slot`) at once, answering with its index.
   */
  protected snapBackDrag(prop: Node, index: number, slot: number = index): PropDrag {
    return this.liftDrag(prop, { onStart: () => this.clickMusic(), toFront: true }, (drag) => {
      prop.setPosition(this.homeOf(prop, slot));
      this.onBtn({ target: prop }, index);
      prop.setSiblingIndex(drag.sibling);
    });
  }

  /**
   * The off-screen drag: no lift and no bounds. A touch start (unless the level is over) sets
   * `isMoving`; while `isMoving` holds and `isFinsh` does not, every move past a travel of 1 carries
   * the prop by the touch's movement and then runs `judge`, which tells where the prop now lies.
   * The release (touch end or cancel, whatever the state) runs the level's rule, then forgets the
   * touch.
   */
  protected offScreenDrag(prop: Node, judge: () => void, release: (drag: PropDrag) => void): PropDrag {
    const drag = new PropDrag(prop);
    prop.on(
      "touchstart",
      (e: EventTouch) => {
        if (this.isEnd) return;
        this.isMoving = true;
        drag.begin(e);
      },
      this,
    );
    prop.on(
      "touchmove",
      (e: EventTouch) => {
        if (!this.isMoving || this.isFinsh) return;
        if (drag.addTravel(e) <= MOVE_TRAVEL) return;
        const d = e.getDelta();
        prop.setPosition(prop.x + d.x, prop.y + d.y);
        judge();
      },
      this,
    );
    const onRelease = (): void => {
      release(drag);
      drag.reset();
    };
    prop.on("touchend", onRelease, this);
    prop.on("touchcancel", onRelease, this);
    return drag;
  }

  // --- the page swipe ---

  /**
   * Lays out a two-page panorama: each page gets the screen's size and stands one screen width
   * right of the one before, page 0 on screen; the last two swipe strips get the screen's width.
   */
  protected layPages(pages: readonly Node[], strips: readonly Node[]): void {
    const { width, height } = visibleSize();
    pages.forEach((page, i) => {
      page.setContentSize(width, height);
      page.setPosition(i * width, 0);
    });
    for (const strip of strips.slice(-2)) strip.width = width;
  }

  /**
   * The page swipe on a strip: while the level plays and no slide runs, a touch lifts the strip
   * (drawn above its siblings); its release more than 50 to the left of its start slides both pages
   * one screen width to the left when page 0 is on screen, more than 50 to the right slides them
   * back when page 1 is; the slide takes 0.3 s. `pages.areaArr` is [1, 0] while page 0 is on
   * screen and [0, 1] while page 1 is; `pages.isRuning` holds while the pages slide.
   */
  protected setPageSwipe(strip: Node, pages: PageState): void {
    const drag = new PropDrag(strip);
    const open = (): boolean => !this.isEnd && !pages.isRuning;
    strip.on(
      "touchstart",
      (e: EventTouch) => {
        if (!open()) return;
        this.isMoving = true;
        strip.setSiblingIndex(999);
        drag.begin(e);
        this.lift(drag);
      },
      this,
    );
    const onRelease = (e: EventTouch): void => {
      if (!open()) return;
      this.scaleBack(drag);
      const from = drag.start ?? e.getLocation();
      const dx = e.getLocation().x - from.x;
      const [first] = pages.areaArr;
      if (-dx > PAGE_SWIPE && first === 1) this.slidePages(pages, [0, 1], -1);
      else if (dx > PAGE_SWIPE && first === 0) this.slidePages(pages, [1, 0], 1);
      strip.setSiblingIndex(drag.sibling);
      this.isMoving = false;
      drag.reset();
    };
    strip.on("touchend", onRelease, this);
    strip.on("touchcancel", onRelease, this);
  }

  private slidePages(pages: PageState, areaArr: number[], direction: number): void {
    pages.areaArr = areaArr;
    pages.isRuning = true;
    const by = direction * visibleSize().width;
    pages.contentArr.forEach((page, i) => {
      if (i === 1) page.runAction(sequence(moveBy(PAGE_SLIDE_SECONDS, by, 0), callFunc(() => (pages.isRuning = false))));
      else page.runAction(moveBy(PAGE_SLIDE_SECONDS, by, 0));
    });
  }

  // --- the free drag ---

  /** Wires the free drag on a prop: no lift, no travel, no bounds, no return; no touch-cancel handler. */
  setTouch1(prop: Node): void {
    prop.on(
      "touchstart",
      () => {
        if (!this.freeDragLive("start")) return;
        this.isClicked1 = true;
        this.clickMusic();
      },
      this,
    );
    prop.on(
      "touchmove",
      (e: EventTouch) => {
        if (!this.freeDragLive("move") || !this.isClicked1) return;
        const moved = this.freeDragTarget(prop);
        const d = e.getDelta();
        moved.setPosition(moved.x + d.x, moved.y + d.y);
      },
      this,
    );
    prop.on(
      "touchend",
      (e: EventTouch) => {
        if (!this.freeDragLive("end")) return;
        this.isClicked1 = false;
        this.onFreeDragEnd(prop, e);
      },
      this,
    );
  }

  /** Whether a step of the free drag acts: `state` not 2, and for the start and the moves the level not over. */
  protected freeDragLive(step: FreeDragStep): boolean {
    return this.state !== 2 && (step === "end" || !this.isEnd);
  }

  /** The node the free drag moves: the prop itself. */
  protected freeDragTarget(prop: Node): Node {
    return prop;
  }

  /** The level's rule at the end of a free drag; none by default. */
  protected onFreeDragEnd(_prop: Node, _event: EventTouch): void {}

  // --- answers ---

  /** The prefab buttons' handler: a click, then the answer. */
  touchBtn(event: AnswerEvent | null | undefined, data?: unknown): void {
    if (this.isEnd) return;
    this.clickMusic();
    this.onBtn(event, data);
  }

  /**
   * The answer: the answer value while `isFinsh` holds ends the level and runs passLevel with the
   * answering node; anything else shows the wrong mark at the answering node.
   */
  override onBtn(event: AnswerEvent | null | undefined, data?: unknown): void {
    if (this.isEnd) return;
    const target = event?.target ?? null;
    if (isAnswer(data, this.answerValue) && (this.isFinsh || !this.answerNeedsFinish)) {
      this.isEnd = true;
      this.passLevel(target);
      return;
    }
    this.wrongAt(target);
  }

  /**
   * The answer of the levels that one answer passes whatever else happened (the bath-house
   * panoramas, the werewolf and kung-fu levels): nothing once the level is over; PASS_ANSWER ends
   * the level and runs `passAt` with the answering node; any other answer shows the wrong mark
   * under the root at that node's position, converted through world space into the root's space
   * for the answer 0 (which, where `emptyIsZero`, an empty or absent answer is too).
   */
  protected passOrWrong(
    event: AnswerEvent | null | undefined,
    data: unknown,
    passAt: (target: Node | null) => void,
    emptyIsZero: boolean,
  ): void {
    if (this.isEnd) return;
    const target = event?.target ?? null;
    if (isAnswer(data, PASS_ANSWER)) {
      this.isEnd = true;
      passAt(target);
      return;
    }
    const zero = emptyIsZero ? answerNumber(data) === 0 : isAnswer(data, 0);
    let p: XY | null = target ? target.position : null;
    if (zero && target?.parent) p = this.node.convertToNodeSpaceAR(target.getWorldPosition());
    this.playWrongAction(this.node, p);
  }

  /** The right mark under the root at the answering node's position moved by `offset`. */
  protected rightBeside(target: Node | null, offset: Readonly<XY>): void {
    const p = target ? target.position : { x: 0, y: 0 };
    this.playRightAction(this.node, { x: p.x + offset.x, y: p.y + offset.y });
  }

  /** The wrong mark under the play area at the answering node's position. */
  protected wrongAt(target: Node | null): void {
    this.playWrongAction(this.contentNode ?? this.node, target ? target.position : null);
  }

  /** The win sequence; by default the right mark under the play area at the answering node. */
  passLevel(target?: Node | null): void {
    this.isEnd = true;
    this.playRightAction(this.contentNode ?? this.node, target ? target.position : null);
  }

  /**
   * The guide hand showing the move to make: hidden at first; from `delay` on it fades in, slides
   * to `to` in 0.5 s and jumps back to `from`, over and over.
   */
  protected loopGuideHand(hand: Node | null, from: XY, to: XY, delay: number = HAND_DELAY): void {
    if (!hand) return;
    hand.opacity = 0;
    this.scheduleOnce(() => {
      if (!hand.isValid) return;
      hand.runAction(repeatForever(sequence(fadeIn(0.2), moveTo(0.5, to.x, to.y), place(from.x, from.y))));
    }, delay);
  }

  /** Puts a sprite frame on a node's sprite. */
  protected putFrame(node: Node | null, frame: SpriteFrame | null | undefined): void {
    const sprite = node?.getComponent(Sprite);
    if (sprite && frame) sprite.spriteFrame = frame;
  }
}

// ---------------------------------------------------------------------------------------------
// prefab layout

/**
 * A prop-array level root (see levelRoot) with its background, its title line and a centred play
 * area of the canvas's size, which the props go into.
 */
export function propLevelRoot(id: number, title: string): { root: Node; content: Node } {
  const root = levelRoot(id);
  spriteNode(root, "bg", DESIGN_WIDTH, DESIGN_HEIGHT, { frame: `${root.name}_bg` });
  labelNode(root, "title", title, 40, { y: 560 });
  const content = areaNode(root, "content", DESIGN_WIDTH, DESIGN_HEIGHT);
  return { root, content };
}
