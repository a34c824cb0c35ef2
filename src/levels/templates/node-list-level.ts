// The node-list level template: levels that keep the start position of each draggable node by its
// name in `posList`, send a refused drop gliding home with a wrong mark, judge answer buttons in
// `onBtn`, and close the level with one `state` flag (1: decided) before an in-place right mark.
//
// A level extends NodeListLevel, installs its drags in onLoad (setTouch / setTouch2 for the
// node-list drag, installClampedDrag for the clamped one), and gives its own acceptance test and
// next step (acceptDrop / onDropAccepted) or a release rule of its own (touchEnd). The options
// below pick between the forms the levels use:
// - dropMark: the wrong mark of a refused drop, 0.2 s after the release ("delayed"), at once
//   ("atOnce", it rides home with the node) or none ("none", the bare glide back);
// - answerForm: "wrongButton" (data 2 does nothing, any other data is wrong) or "answerButton"
//   (data 2 decides the level and wins), with an optional buttonPulse before the judgement;
// - buttonMarkParent: a wrong button's mark shows under the level at the button's position
//   ("level") or under the button itself ("button");
// - bubbleForm: the speech bubble pops ("pop"), pops mirrored and waits for a drag ("mirrored"),
//   or stays up ("staying");
// - clickSilentOnceOver: playBtnSound stays silent once the level is decided.

import { Label, Node, Vec2, v2, view, sequence, callFunc, delayTime, moveTo, scaleTo, type EventTouch } from "../../engine";
import { LevelComponent, RightMark, WrongMark, boxesMeet, installFlagDrag, isAnswer, popSpeechBubble, type AnswerEvent } from "../common";

export type DropMark = "delayed" | "atOnce" | "none";
export type AnswerForm = "wrongButton" | "answerButton";
export type BubbleForm = "pop" | "mirrored" | "staying";

/** A button pulse: grow to 1.2 over `grow` s, hold `hold` s, shrink back over `grow` s. */
export interface ButtonPulse {
  grow: number;
  hold: number;
}

/** The pulse that takes 1.2 s from press to judgement. */
export const LONG_PULSE: Readonly<ButtonPulse> = Object.freeze({ grow: 0.2, hold: 0.8 });

/** Seconds of the glide back to the start position. */
export const GLIDE_BACK_SECONDS = 0.1;
/** Seconds from a refused release to its drop wrong mark. */
export const DROP_MARK_DELAY = 0.2;

/** The play area of the clamped drag, in the dragged node's parent space. */
export const CLAMP = Object.freeze({ belowY: -410, setBottomY: -400, aboveY: 350, setTopY: 340 });

export abstract class NodeListLevel extends LevelComponent {
  // --- editor properties (beside the marks and clips of LevelComponent) ---
  /** Speech bubble of the levels that have one. */
  dialogueNode: Node | null = null;

  // --- fields ---
  /** 0 while the level plays, 1 once it is decided; nothing sets it back. */
  state = 0;
  /** Start position of each draggable node by name (some levels keep further entries of their own). */
  posList: Record<string, Vec2 | number> = {};
  /** A drag is under way: one flag for the whole level. */
  isClicked = false;
  /** Input lock tested by the drags, releases and bubbles; no level sets it. */
  isMerge = false;

  // --- forms ---
  protected override rightMarkForm = RightMark.inPlace;
  protected override wrongMarkForm = WrongMark.quiet;
  protected dropMark: DropMark = "delayed";
  protected answerForm: AnswerForm = "wrongButton";
  protected buttonPulse: ButtonPulse | null = null;
  protected buttonMarkParent: "level" | "button" = "level";
  protected bubbleForm: BubbleForm = "pop";
  protected clickSilentOnceOver = false;

  isLevelOver(): boolean {
    return this.state === 1;
  }

  // --- start positions ---

  /** Stores each node's position under its name. */
  protected savePos(...nodes: (Node | null | undefined)[]): void {
    for (const node of nodes) if (node) this.posList[node.name] = node.position;
  }

  /** The stored start position of a node, or null. */
  protected homeOf(node: Node | null | undefined): Vec2 | null {
    if (!node) return null;
    const p = this.posList[node.name];
    return p instanceof Vec2 ? p.clone() : null;
  }

  /** Moves the node in a straight line to its start position. */
  protected glideBack(node: Node, seconds = GLIDE_BACK_SECONDS): void {
    const p = this.homeOf(node);
    if (p) node.runAction(moveTo(seconds, p));
  }

  // --- drags ---

  /** The node-list drag; its release runs touchEnd. */
  setTouch(node: Node | null): void {
    this.installDrag(node, (n) => this.touchEnd(n));
  }

  /** The node-list drag under the name some levels install it by. */
  setTouch2(node: Node | null): void {
    this.installDrag(node, (n) => this.touchEnd(n));
  }

  /** Whether a node's drag may start or move now (a lock of the level keeps a node still). */
  protected canDrag(node: Node): boolean {
    return this.state !== 1 && !this.isMerge && !this.isLocked(node);
  }

  /** The locks of the locked node-list drag: none by default. */
  protected isLocked(_node: Node): boolean {
    return false;
  }

  /**
   * Touch start sets `isClicked`, each move adds the touch's movement since the last event to the
   * node's position (no bounds), touch end and cancel run `release`, whatever the state.
   */
  protected installDrag(node: Node | null, release: (node: Node) => void, onMoved?: (node: Node) => void): void {
    if (node) installFlagDrag(this, node, (n) => this.canDrag(n), release, onMoved);
  }


  /**
   * The clamped node-list drag: a move first keeps the node inside the play area (a node found
   * beyond a limit is put back inside and the move is dropped), else adds the touch's movement.
   * Touch end runs `release`, or only clears `isClicked`; a cancelled touch runs nothing.
   */
  protected installClampedDrag(node: Node | null, release?: (node: Node) => void): void {
    if (!node) return;
    node.on(
      "touchstart",
      () => {
        if (this.state !== 1) this.isClicked = true;
      },
      this,
    );
    node.on(
      "touchmove",
      (e: EventTouch) => {
        if (this.state === 1 || !this.isClicked) return;
        if (this.clampIntoPlayArea(node)) return;
        const d = e.getDelta();
        node.setPosition(node.x + d.x, node.y + d.y);
      },
      this,
    );
    node.on(
      "touchend",
      () => {
        if (release) release(node);
        else if (this.state !== 1) this.isClicked = false;
      },
      this,
    );
  }

  /** Puts a node found beyond the play area back inside; true when it did. */
  protected clampIntoPlayArea(node: Node): boolean {
    const half = view.getVisibleSize().width / 2;
    let clamped = false;
    if (node.y < CLAMP.belowY) {
      node.y = CLAMP.setBottomY;
      clamped = true;
    } else if (node.y > CLAMP.aboveY) {
      node.y = CLAMP.setTopY;
      clamped = true;
    }
    if (node.x < -half) {
      node.x = -half;
      clamped = true;
    } else if (node.x > half) {
      node.x = half;
      clamped = true;
    }
    return clamped;
  }

  // --- release rule ---

  /** The release of the node-list drag: the level's acceptance test, then its next step or the glide back. */
  touchEnd(node: Node): void {
    if (this.state === 1 || this.isMerge) return;
    if (this.acceptDrop(node)) this.onDropAccepted(node);
    else this.refuseDrop(node);
  }

  /** The level's acceptance test of a release: none by default. */
  protected acceptDrop(_node: Node): boolean {
    return false;
  }

  /** The level's next step after an accepted release. */
  protected onDropAccepted(_node: Node): void {}

  /** The glide back with the level's drop wrong mark. */
  protected refuseDrop(node: Node, mark: DropMark = this.dropMark): void {
    this.glideBack(node);
    this.isClicked = false;
    if (mark === "atOnce") this.showDropWrongMark(node);
    else if (mark === "delayed") this.scheduleOnce(() => this.showDropWrongMark(node), DROP_MARK_DELAY);
  }

  /** The drop wrong mark: a child of the released node, at its origin. */
  protected showDropWrongMark(node: Node): void {
    this.playWrongAction(node, v2(0, 0));
  }

  /** Whether the world boxes of two nodes (with their active children) meet, touching edges included. */
  protected boxesMeet(a: Node | null, b: Node | null): boolean {
    return !!a && !!b && boxesMeet(a, b);
  }

  // --- answers ---

  override onBtn(event: AnswerEvent | null | undefined, data?: unknown): void {
    if (this.state === 1) return;
    if (this.answerForm === "answerButton") this.answerButton(event, data);
    else this.wrongButton(event, data);
  }

  /** Wrong-button form: data 2 does nothing at all; any other data shows the wrong mark at the button. */
  protected wrongButton(event: AnswerEvent | null | undefined, data: unknown): void {
    if (isAnswer(data, 2)) return;
    this.showButtonWrongMark(event?.target ?? null);
  }

  /** Answer-button form: data 2 decides the level at once; the judgement follows the pulse, if any. */
  protected answerButton(event: AnswerEvent | null | undefined, data: unknown): void {
    const right = isAnswer(data, 2);
    if (right) this.state = 1;
    const target = event?.target ?? null;
    const judge = (): void => {
      if (right) this.playRightAction();
      else this.showButtonWrongMark(target);
    };
    this.pulseThen(target, judge);
  }

  /** Runs the level's button pulse on the pressed node, then `then`; at once without a pulse. */
  protected pulseThen(target: Node | null, then: () => void, pulse: ButtonPulse | null = this.buttonPulse): void {
    if (!pulse || !target) {
      then();
      return;
    }
    target.runAction(sequence(scaleTo(pulse.grow, 1.2), delayTime(pulse.hold), scaleTo(pulse.grow, 1), callFunc(then)));
  }

  /** A wrong button's mark: under the level at the button's position, or under the button itself. */
  protected showButtonWrongMark(target: Node | null): void {
    if (this.buttonMarkParent === "button" && target) {
      this.playWrongAction(target, v2(0, 0));
      return;
    }
    this.playWrongAction(this.node, target ? v2(target.x, target.y) : v2(0, 0));
  }

  /** Buttons that click and answer: the click sound, then the answer handler. */
  touchBtn(event: AnswerEvent | null | undefined, data?: unknown): void {
    if (this.state === 1) return;
    this.playBtnSound();
    this.onBtn(event, data);
  }

  /** Buttons that only click. */
  onClick(): void {
    if (this.state !== 1) this.playBtnSound();
  }

  override playBtnSound(): void {
    if (this.clickSilentOnceOver && this.state === 1) return;
    super.playBtnSound();
  }

  // --- speech bubble ---

  dialogueAnim(): void {
    if (this.bubbleForm === "staying") this.showStayingBubble(this.dialogueNode);
    else popSpeechBubble(this, this.bubbleForm === "mirrored");
  }

  /**
   * The staying speech bubble: while hidden (or always, with `evenIfShown`), the label of its first
   * child set to `text` when one is given, click sound, shown at scale 0.1 and grown to 1 in 0.1 s;
   * it stays.
   */
  protected showStayingBubble(bubble: Node | null, text?: string, evenIfShown = false): boolean {
    if (!bubble || (bubble.active && !evenIfShown)) return false;
    if (text !== undefined) {
      const label = bubble.children[0]?.getComponent(Label);
      if (label) label.string = text;
    }
    this.playBtnSound();
    bubble.active = true;
    bubble.setScale(0.1);
    bubble.runAction(scaleTo(0.1, 1));
    return true;
  }
}
