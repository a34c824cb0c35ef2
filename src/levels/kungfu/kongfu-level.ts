// The kongfu template: the werewolf prop-array members (the 99/other answer handler, the in-place
// right mark, the press helpers) with draggable props that glide home with a wrong mark, a level's
// own two-step, hold or gesture rule that wins, and no idle hint timer.
//
// A drag or gesture win sets `state` to 1 (every drag handler then ignores input); a right answer
// sets `isEnd`. The answer buttons of these prefabs pass "1" or "2" and are all wrong, so the levels
// are won by their drags alone. Once a drag has won, the buttons answer nothing either: a wrong mark
// must not show under the level-passed popup.
//
// The wrong mark is the quaking copy at its parent's origin, so a mark under a released prop shows
// on the prop back at its start. `answerMarkOnButton` picks where a wrong answer shows it: on the
// pressed button, or (off) at the level's origin through the werewolf answer handler.

import { moveTo, type AudioClip, type EventTouch, type Node, type Vec2 } from "../../engine";
import { WrongMark, answerNumber, boxesMeet, installFlagDrag, type AnswerEvent, type WrongMarkForm } from "../common";
import { PASS_DATA, WerewolfPropLevel } from "../werewolf/werewolf-prop-level";

/** Seconds of a wrong release's glide home. */
export const GLIDE_HOME_SECONDS = 0.1;
/** Seconds from a wrong release to its mark. */
export const WRONG_RELEASE_MARK_DELAY = 0.2;

export abstract class KongfuLevel extends WerewolfPropLevel {
  // --- editor properties ---
  /** The transformation sound. */
  torvik_jov_scale: AudioClip | null = null;

  // --- fields ---
  /** One drag flag for every draggable of the level: a press sets it, a release clears it. */
  isClicked = false;
  /** Start position of each draggable (by name) in its parent's space: home of the glide back. */
  posList: Record<string, Vec2> = {};
  /** The level's step flag. */
  only1 = false;

  protected override hasIdleHint = false;
  protected override wrongMarkForm: WrongMarkForm = WrongMark.centredQuaking;
  /** A wrong answer shows its mark on the pressed button (off: at the level's origin). */
  protected answerMarkOnButton = true;

  override isLevelOver(): boolean {
    return this.isEnd || this.state === 1;
  }

  /** No frame work unless a level has its own. */
  override update(_dt: number): void {}

  onDestroy(): void {}

  /** Remembers where each node starts (its glide-back home). */
  protected remember(...nodes: (Node | null | undefined)[]): void {
    for (const n of nodes) if (n) this.posList[n.name] = n.position;
  }

  // --- the drag ---

  /** The drag: a press takes the node up, each move carries it by the touch's movement, every release is judged. */
  override setTouch(node: Node): void {
    installFlagDrag(this, node, () => this.state !== 1, (n) => this.touchEnd(n), (n) => this.afterDragMove(n));
  }

  /** Moves the node by the touch's movement since the last event. */
  protected follow1(node: Node, e: EventTouch): void {
    const d = e.getDelta();
    node.setPosition(node.x + d.x, node.y + d.y);
  }

  /** Runs after every applied move of a drag; nothing by default. */
  protected afterDragMove(_node: Node): void {}

  /** The release judge: only while the puzzle is open; the drag flag is cleared, then the level's rule decides. */
  touchEnd(node: Node): void {
    if (this.state === 1) return;
    this.isClicked = false;
    this.judge(node);
  }

  /** The level's release rule; every release is wrong by default. */
  protected judge(node: Node): void {
    this.wrongRelease(node);
  }

  /** A wrong release: the node glides home in 0.1 s and 0.2 s after the release the wrong mark shows on it. */
  protected wrongRelease(node: Node): void {
    const home = this.posList[node.name] ?? node.position;
    node.runAction(moveTo(GLIDE_HOME_SECONDS, home));
    this.scheduleOnce(() => {
      if (node.isValid) this.playWrongAction(node);
    }, WRONG_RELEASE_MARK_DELAY);
  }

  /** Whether the world boxes of two nodes meet. */
  protected meets(a: Node | null | undefined, b: Node | null | undefined): boolean {
    return !!a && !!b && boxesMeet(a, b);
  }

  /** The transformation sound. */
  protected playScale(): void {
    this.playEffect(this.torvik_jov_scale);
  }

  /** The right mark `seconds` from now. */
  protected rightIn(seconds: number): void {
    this.scheduleOnce(() => this.playRightAction(), seconds);
  }

  // --- answers ---

  /**
   * The answer buttons: nothing once the level is over or won by its drag; 99 ends the level with
   * the right mark; other data show the wrong mark on the pressed button (or at the level's origin).
   */
  override onBtn(event: AnswerEvent | null | undefined, data?: unknown): void {
    if (this.isEnd || this.state === 1) return;
    if (!this.answerMarkOnButton) {
      super.onBtn(event, data);
      return;
    }
    if (answerNumber(data) === PASS_DATA) {
      this.isEnd = true;
      this.playRightAction();
      return;
    }
    const pressed = (event?.currentTarget as Node | null | undefined) ?? event?.target ?? this.node;
    this.playWrongAction(pressed);
  }
}
