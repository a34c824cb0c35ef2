// What the magnifier (673) and rescue (891) levels share: every item of `bagArray` grows a little
// while pressed and shrinks back when let go; a gesture that has travelled more than 1 unit drags,
// a shorter one is a tap.

import { scaleTo, type EventTouch, type Node } from "../../../engine";
import { LevelComponent } from "../../common/level-component";
import { PropDrag, liftScale } from "../../templates/prop-array-level";

export abstract class PressItemsLevel extends LevelComponent {
  bagArray: Node[] = [];
  isEnd = false;
  isMoving = false;
  /** Each item's touch state, with its scale when it was wired. */
  protected drags: PropDrag[] = [];

  isLevelOver(): boolean {
    return this.isEnd;
  }

  /** Whether presses are taken now. */
  protected canPress(): boolean {
    return !this.isEnd;
  }

  /** A move of item i once its gesture has travelled more than 1 unit. */
  protected abstract onDragged(i: number, e: EventTouch): void;

  /** Item i let go after a gesture of `travel` units. */
  protected abstract onReleased(i: number, travel: number): void;

  setUpTouch(node: Node, index: number): void {
    this.drags[index] = new PropDrag(node);
    node.on("touchstart", (e: EventTouch) => this.onPressStart(index, e), this);
    node.on("touchmove", (e: EventTouch) => this.onPressMove(index, e), this);
    node.on("touchend", () => this.onPressEnd(index), this);
    node.on("touchcancel", () => this.onPressEnd(index), this);
  }

  private onPressStart(i: number, e: EventTouch): void {
    if (!this.canPress()) return;
    this.isMoving = true;
    const drag = this.drags[i];
    drag.reset();
    drag.begin(e);
    this.bagArray[i].runAction(scaleTo(0.1, ...liftScale(drag.sx, drag.sy)));
  }

  private onPressMove(i: number, e: EventTouch): void {
    if (!this.canPress() || !this.isMoving) return;
    if (this.drags[i].addTravel(e) > 1) this.onDragged(i, e);
  }

  private onPressEnd(i: number): void {
    if (!this.canPress()) return;
    const drag = this.drags[i];
    this.bagArray[i].runAction(scaleTo(0.1, drag.sx, drag.sy));
    this.onReleased(i, drag.travel);
    this.isMoving = false;
    drag.reset();
  }
}
