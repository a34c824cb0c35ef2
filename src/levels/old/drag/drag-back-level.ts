// The drag of levels -178, -180 and -181: one figure `m1` dragged onto `m2`. A drop on `m2` is
// accepted by the level; any other drop plays the button sound and slides `m1` home in 0.1 s.

import { Component, Node, moveTo, v2, type AudioClip, type EventTouch } from "../../../engine";
import { boxesMeet } from "../../common/geometry";
import { playOldRightMark } from "../../common/old-level-marks";
import { followFinger } from "../old-kit";
import { playAlways } from "../../common/level-sound";

export abstract class DragBackLevel extends Component {
  rightNode: Node | null = null;
  m1: Node | null = null;
  m2: Node | null = null;
  errorNode: Node | null = null;
  errorSound: AudioClip | null = null;
  rightSound: AudioClip | null = null;
  buttonSound: AudioClip | null = null;
  bulletSound: AudioClip | null = null;
  gameState = 0;
  isClicked = false;
  posList: Record<string, { x: number; y: number }> = {};

  /** Whether the figure takes touches now. */
  protected canDrag(): boolean {
    return this.gameState !== 1;
  }

  /** The accepted drop on `m2` (`gameState` is 0 and the boxes meet). */
  protected abstract accept(m1: Node, m2: Node): void;

  protected wireDrag(): void {
    const m1 = this.m1;
    if (!m1) return;
    this.posList[m1.name] = { x: m1.x, y: m1.y };
    m1.on(
      "touchstart",
      () => {
        if (this.canDrag()) this.isClicked = true;
      },
      this,
    );
    m1.on(
      "touchmove",
      (e: EventTouch) => {
        if (this.canDrag()) followFinger(m1, e);
      },
      this,
    );
    m1.on("touchend", () => this.drop(m1), this);
    m1.on("touchcancel", () => this.drop(m1), this);
  }

  private drop(m1: Node): void {
    if (!this.canDrag()) return;
    if (this.gameState === 0 && this.m2 && boxesMeet(m1, this.m2)) return this.accept(m1, this.m2);
    playAlways(this.buttonSound);
    const home = this.posList[m1.name];
    if (home) m1.runAction(moveTo(0.1, v2(home.x, home.y)));
    this.isClicked = false;
  }
}

/**
 * Levels -178 and -181: the figure goes onto `m2` once (`only1`), then takes no more drags; the
 * right mark (0.7, 0.7, 1) runs once, setting `gameState` to 1.
 */
export abstract class DropOnceLevel extends DragBackLevel {
  only1 = false;

  protected override canDrag(): boolean {
    return this.gameState !== 1 && !this.only1;
  }

  /** The accepted drop: the drop sound, and no further drags. */
  protected takeDrop(): void {
    playAlways(this.bulletSound);
    this.only1 = true;
  }

  gameRight(): void {
    if (this.gameState === 1) return;
    this.gameState = 1;
    playOldRightMark(this, this.rightNode, this.rightSound, { d: 0.7, w: 0.7, h: 1 });
  }
}
