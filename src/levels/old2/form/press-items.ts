// What the magnifier (673) and rescue (891) levels share: every item of `bagArray` grows a little
// while pressed and shrinks back when let go; a gesture that has travelled more than 1 unit drags,
// a shorter one is a tap.

import { Vec2, scaleTo, type EventTouch, type Node } from "../../../engine";
import { LevelComponent } from "../../common/level-component";

interface Gesture {
  travel: number;
  last: Vec2 | null;
}

export abstract class PressItemsLevel extends LevelComponent {
  bagArray: Node[] = [];
  isEnd = false;
  isMoving = false;
  protected gestures: Gesture[] = [];
  protected loadScale: Vec2[] = [];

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
    this.loadScale[index] = new Vec2(node.scaleX, node.scaleY);
    this.gestures[index] = { travel: 0, last: null };
    node.on("touchstart", (e: EventTouch) => this.onPressStart(index, e), this);
    node.on("touchmove", (e: EventTouch) => this.onPressMove(index, e), this);
    node.on("touchend", () => this.onPressEnd(index), this);
    node.on("touchcancel", () => this.onPressEnd(index), this);
  }

  private onPressStart(i: number, e: EventTouch): void {
    if (!this.canPress()) return;
    this.isMoving = true;
    this.gestures[i] = { travel: 0, last: e.getLocation() };
    const s = this.loadScale[i];
    const away = (v: number): number => v + (v < 0 ? -0.05 : 0.05);
    this.bagArray[i].runAction(scaleTo(0.1, away(s.x), away(s.y)));
  }

  private onPressMove(i: number, e: EventTouch): void {
    if (!this.canPress() || !this.isMoving) return;
    const g = this.gestures[i];
    const loc = e.getLocation();
    const from = g.last ?? loc;
    g.travel += Math.hypot(loc.x - from.x, loc.y - from.y);
    g.last = loc;
    if (g.travel > 1) this.onDragged(i, e);
  }

  private onPressEnd(i: number): void {
    if (!this.canPress()) return;
    const s = this.loadScale[i];
    this.bagArray[i].runAction(scaleTo(0.1, s.x, s.y));
    this.onReleased(i, this.gestures[i].travel);
    this.isMoving = false;
    this.gestures[i] = { travel: 0, last: null };
  }
}
