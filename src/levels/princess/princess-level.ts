// The princess template: one `state` number whose end value closes every input and the idle hint
// timer, an `isPlaying` lock while a scripted move runs, the bounded drag that keeps a prop inside
// the play area, the swipe direction code, video props (their first child is the video icon), answer
// buttons where every data but 2 is wrong, the in-place right mark and the positioned wrong mark.
//
// A level extends PrincessLevel, sets `endState` when its last step is not 1, binds its props in
// onLoad with boundedDrag / bindSwipe / initVideoProp, and writes its own release rules.

import { Node, Vec2, v2, type EventTouch } from "../../engine";
import { isAnswer, isConditionOn, lookHintVideo, type AnswerEvent } from "../common";
import { NodeListLevel } from "../templates/node-list-level";

/** Codes of a swipe's direction. */
export const Swipe = Object.freeze({ LEFT: 1, RIGHT: 2, UP: 3, DOWN: 4 });

/** A finger must travel more than this (in x or y) before a swipe has a direction. */
export const SWIPE_DEAD_ZONE = 2;

/**
 * The direction code of a swipe from `start` to `latest` (screen space, y up): 0 while the finger
 * has moved 2 or less on both axes; a tie between the axes counts as vertical.
 */
export function swipeCode(start: Vec2, latest: Vec2): number {
  const dx = start.x - latest.x;
  const dy = start.y - latest.y;
  if (Math.abs(dx) <= SWIPE_DEAD_ZONE && Math.abs(dy) <= SWIPE_DEAD_ZONE) return 0;
  if (Math.abs(dx) > Math.abs(dy)) return dx < 0 ? Swipe.RIGHT : Swipe.LEFT;
  return dy < 0 ? Swipe.UP : Swipe.DOWN;
}

/** The two swipe trackers a level may keep: the first, and the second of level 887. */
export type SwipeTrack = "" | "1";

export interface SwipeBinding {
  /** The direction the level waits for. */
  wanted: number;
  /** Whether the swipe is taken now (the level's own condition). */
  open: () => boolean;
  /** The first move whose direction is the wanted one. */
  onWanted: () => void;
  /** A touch end on the node while the swipe is open (the swipe flag is already cleared). */
  onEnd?: () => void;
  /** Which tracker the swipe uses; "" by default. */
  track?: SwipeTrack;
}

export abstract class PrincessLevel extends NodeListLevel {
  /** The value of `state` that ends the level. */
  protected endState = 1;

  /** A scripted move runs: every touch and button waits. */
  isPlaying = false;
  /** The second drag binding of the levels that have one. */
  isClicked1 = false;

  // --- swipe trackers ---
  isMoving = false;
  startPos: Vec2 = v2(0, 0);
  endPos: Vec2 = v2(0, 0);
  isMoving1 = false;
  startPos1: Vec2 = v2(0, 0);
  endPos1: Vec2 = v2(0, 0);

  override isLevelOver(): boolean {
    return this.state === this.endState;
  }

  /** Input is taken: the level is not over and no scripted move runs. */
  protected inputOpen(): boolean {
    return !this.isLevelOver() && !this.isPlaying;
  }

  protected override canDrag(_node: Node): boolean {
    return this.inputOpen();
  }

  // --- the bounded drag ---

  /**
   * The bounded drag: a move first puts a node found beyond the play area back inside (and drops
   * that move), else moves the node by the touch's movement and calls `onMoved`. Touch end runs
   * `release` while input is open, then clears the flag. A cancelled touch is not handled. `second`
   * keeps the level's second drag flag; `locked` refuses the moves of a node the level holds still;
   * `unbounded` leaves out the play-area bounds (the free drag).
   */
  protected boundedDrag(
    node: Node | null,
    release: (node: Node) => void,
    options: { second?: boolean; onMoved?: (node: Node) => void; locked?: (node: Node) => boolean; unbounded?: boolean } = {},
  ): void {
    if (!node) return;
    const flag = options.second ? "isClicked1" : "isClicked";
    node.on(
      "touchstart",
      () => {
        if (this.inputOpen()) this[flag] = true;
      },
      this,
    );
    node.on(
      "touchmove",
      (e: EventTouch) => {
        if (!this.inputOpen() || !this[flag] || options.locked?.(node)) return;
        if (!options.unbounded && this.clampIntoPlayArea(node)) return;
        const d = e.getDelta();
        node.setPosition(node.x + d.x, node.y + d.y);
        options.onMoved?.(node);
      },
      this,
    );
    node.on(
      "touchend",
      () => {
        if (this.inputOpen()) release(node);
        this[flag] = false;
      },
      this,
    );
  }

  // --- the swipe ---

  /** Binds a swipe on the node: its start, every move's direction code, and its end. */
  protected bindSwipe(node: Node | null, b: SwipeBinding): void {
    if (!node) return;
    const t = b.track ?? "";
    const moving = `isMoving${t}` as "isMoving" | "isMoving1";
    const start = `startPos${t}` as "startPos" | "startPos1";
    const end = `endPos${t}` as "endPos" | "endPos1";
    node.on(
      "touchstart",
      (e: EventTouch) => {
        if (!b.open()) return;
        this[moving] = true;
        this[start] = e.getLocation();
      },
      this,
    );
    node.on(
      "touchmove",
      (e: EventTouch) => {
        if (!this[moving]) return;
        this[end] = e.getLocation();
        if (b.open() && swipeCode(this[start], this[end]) === b.wanted) b.onWanted();
      },
      this,
    );
    node.on(
      "touchend",
      () => {
        if (!b.open()) return;
        this[moving] = false;
        b.onEnd?.();
      },
      this,
    );
  }

  // --- video props ---

  /** Shows the prop's video icon (its first child) while the video hint is on. */
  protected initVideoProp(prop: Node | null): void {
    const icon = prop?.children[0];
    if (icon) icon.active = isConditionOn("levelVideoIcon");
  }

  /** A use of a video prop: the click, then the hint video, or the wrong mark under the prop. */
  protected useVideoProp(prop: Node | null): void {
    this.playBtnSound();
    if (isConditionOn("levelVideoIcon")) lookHintVideo();
    else if (prop) this.playWrongAction(prop, v2(0, 0));
  }

  /** The video prop's button. */
  onPlayVideo(): void {
    if (this.inputOpen()) this.useVideoProp(this.videoProp());
  }

  /** The node the video button's wrong mark goes under. */
  protected videoProp(): Node | null {
    return null;
  }

  // --- answers ---

  override onBtn(event: AnswerEvent | null | undefined, data?: unknown): void {
    if (!this.inputOpen() || isAnswer(data, 2)) return;
    const target = event?.target ?? null;
    this.playWrongAction(this.node, target ? v2(target.x, target.y) : v2(0, 0));
  }

  override onClick(): void {
    if (this.inputOpen()) this.playBtnSound();
  }
}
