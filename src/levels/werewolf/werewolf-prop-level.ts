// The members every werewolf prop-array level carries (and the kung-fu levels build on): the node
// lists `propArray`, `bagArray` and `contentArr`, the terminal flag `isEnd`, the animation lock
// `isRuning`, the touch flag `isMoving`, the button handler touchBtn, the werewolf answer handler
// onBtn (99 passes, anything else is wrong), the in-place right mark, the quake wrong mark, the
// video hint (`meetingBtn`, onMeetingBtn) and the press helpers the levels' own inputs are made of.
// None of these levels uses the template's drop-on-target drag: each wires its own touches in init.

import { fadeIn, type EventTouch, type Node } from "../../engine";
import { RightMark, WrongMark, showsLevelVideoTips, type AnswerEvent, type RightMarkForm, type WrongMarkForm, type XY } from "../common";
import { MOVE_TRAVEL, PASS_ANSWER, PropArrayLevel, PropDrag } from "../templates/prop-array-level";

/** The answer data that passes. */
export const PASS_DATA = PASS_ANSWER;
/** Where a passing answer puts the copy right mark, from the answering node's position. */
export const RIGHT_OFFSET: Readonly<XY> = { x: 75, y: -150 };
/** Sibling index a pressed node is raised to (the end of its parent's list). */
export const RAISED = 999;

/** Seconds a press-and-hold must last. */
export const HOLD_SECONDS = 0.5;
/** Seconds from a finished hold to the end of the hold. */
export const HOLD_CLEAR_DELAY = 0.1;

/** What a press-and-hold level keeps: the prop being held (or null), the hold's time and each prop's done flag. */
export interface HoldState {
  isHold: number | null;
  timer1: number;
  finshArr: number[];
}

/** The handlers of one pressed node; each runs only when the node's drag record says so. */
export interface PressHandlers {
  start?: (drag: PropDrag, event: EventTouch) => void;
  move?: (drag: PropDrag, event: EventTouch) => void;
  /** Touch end and touch cancel alike. */
  release?: (drag: PropDrag, event: EventTouch) => void;
}

export abstract class WerewolfPropLevel extends PropArrayLevel {
  // --- editor properties ---
  bagArray: Node[] = [];
  contentArr: Node[] = [];
  meetingBtn: Node | null = null;

  // --- fields ---
  /** An animation runs that locks input. */
  isRuning = false;

  protected override hasIdleHint = true;
  protected override rightMarkForm: RightMarkForm = RightMark.inPlace;
  protected override wrongMarkForm: WrongMarkForm = WrongMark.quaking;

  /** Each level wires its own input here. */
  override init(): void {}

  /** Shows the in-level video-hint button only when the launch configuration allows it. */
  protected setUpVideoButton(): void {
    if (this.meetingBtn) this.meetingBtn.active = showsLevelVideoTips();
  }

  /** The prefab's video-hint button. */
  onMeetingBtn(): void {
    if (this.isEnd) return;
    this.getTip();
  }

  /**
   * The werewolf answer: nothing once the level is over; 99 ends the level and starts the right
   * mark at the answering node's position moved by (75, -150); other data show the wrong mark at
   * that node's position, converted through world space into the level's space for the data 0
   * (an empty or absent answer counts as 0).
   */
  override onBtn(event: AnswerEvent | null | undefined, data?: unknown): void {
    this.passOrWrong(event, data, (target) => this.passAt(target), true);
  }

  /** The right mark of a passing answer. */
  protected passAt(target: Node | null): void {
    this.rightBeside(target, RIGHT_OFFSET);
  }

  /** Shows `node` and fades its speech bubble `chatNode` in over 0.5 s. */
  protected showWithChat(node: Node | null | undefined): void {
    if (!node) return;
    node.active = true;
    const chat = node.getChildByName("chatNode");
    if (!chat) return;
    chat.opacity = 0;
    chat.runAction(fadeIn(0.5));
  }

  // --- press helpers ---

  /** Wires a node's touch start, move, end and cancel to the handlers, with one drag record. */
  protected press(node: Node, handlers: PressHandlers): PropDrag {
    const drag = new PropDrag(node);
    node.on("touchstart", (e: EventTouch) => handlers.start?.(drag, e), this);
    node.on("touchmove", (e: EventTouch) => handlers.move?.(drag, e), this);
    const release = (e: EventTouch): void => handlers.release?.(drag, e);
    node.on("touchend", release, this);
    node.on("touchcancel", release, this);
    return drag;
  }

  // --- the press-and-hold ---

  /**
   * The press-and-hold on prop `index`: a press (while `open`) grows the prop and, unless the prop
   * is done, starts its hold; the release (while `open`) scales it back, ends the hold, clicks and,
   * unless the prop is done, answers `data` (a press let go too early is wrong).
   */
  protected holdPress(this: WerewolfPropLevel & HoldState, node: Node, index: number, open: () => boolean, data: unknown): void {
    this.press(node, {
      start: (drag) => {
        if (!open()) return;
        this.lift(drag);
        this.timer1 = 0;
        if (!this.finshArr[index]) this.isHold = index;
      },
      release: (drag) => {
        if (!open()) return;
        this.scaleBack(drag);
        this.isHold = null;
        this.clickMusic();
        if (!this.finshArr[index]) this.onBtn({ target: node }, data);
      },
    });
  }

  /**
   * A frame of the hold: while the level plays and a prop is held, the hold's time grows; past
   * 0.5 s holdDone runs for that prop (every frame until the hold ends, 0.1 s after the first).
   */
  protected holdTick(this: WerewolfPropLevel & HoldState, dt: number): void {
    if (this.isEnd || this.isHold === null) return;
    const k = this.isHold;
    this.timer1 += dt;
    if (this.timer1 <= HOLD_SECONDS) return;
    this.holdDone(k);
    this.scheduleOnce(this.endHold, HOLD_CLEAR_DELAY);
  }

  /** A finished hold of prop `index`: its copy button (first child) shows and the prop is done. */
  protected holdDone(this: WerewolfPropLevel & HoldState, index: number): void {
    const btn = this.propArray[index]?.children[0];
    if (btn) btn.active = true;
    this.finshArr[index] = 1;
  }

  /** Ends the hold; one callback per level, so the hold's frames schedule it once. */
  private readonly endHold = (): void => {
    (this as Partial<HoldState>).isHold = null;
  };

  /** Raises the pressed node to the end of its parent's children. */
  protected raise(drag: PropDrag): void {
    drag.prop.setSiblingIndex(RAISED);
  }

  /** Puts the node back at the sibling index it had at load. */
  protected lower(drag: PropDrag): void {
    drag.prop.setSiblingIndex(drag.sibling);
  }

  /**
   * The bounded follow: adds the finger's distance to the travel and, once it exceeds 1, moves the
   * node by the touch's movement when it stays inside the drag bounds. Returns whether it moved.
   */
  protected follow(drag: PropDrag, event: EventTouch): boolean {
    if (drag.addTravel(event) <= MOVE_TRAVEL) return false;
    return this.boundedMove(drag.prop, event.getDelta());
  }

  /** The release's horizontal and vertical way from the touch's start (release minus start). */
  protected swipeOf(drag: PropDrag, event: EventTouch): XY {
    const start = drag.start ?? event.getStartLocation();
    const end = event.getLocation();
    return { x: end.x - start.x, y: end.y - start.y };
  }
}
