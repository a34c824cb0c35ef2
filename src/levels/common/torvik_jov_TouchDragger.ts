// Drag components that level prefabs attach to draggable nodes.
//
// `torvik_jov_TouchDragger`: the node follows the finger that pressed it. Each move adds that
// finger's delta to the node's position in its parent's space, and the node's anchor point is kept
// on the visible screen. Other fingers are ignored while one drags. The level polls
// getMoveState() and calls stopMove() once it takes the node over. `clickSound` plays when a drag
// starts and `TouchSound` when it ends (while the game's sound is on).
//
// `torvik_jov_TouchDragger_hux`: carried by some prefabs whose levels move those nodes with their
// own handlers; it does nothing, so it never moves a node a second time.

import { Component, registerComponent, view, type AudioClip, type EventTouch } from "../../engine";
import { playLevelEffect } from "./level-sound";

export class torvik_jov_TouchDragger extends Component {
  TouchSound: AudioClip | null = null;
  clickSound: AudioClip | null = null;

  /** Id of the finger that drags the node; null while nobody drags it. */
  private dragTouchId: number | null = null;
  private stopped = false;

  onLoad(): void {
    const node = this.node;
    node.on("touchstart", this.onTouchStart, this);
    node.on("touchmove", this.onTouchMove, this);
    node.on("touchend", this.onTouchEnd, this);
    node.on("touchcancel", this.onTouchEnd, this);
  }

  onDisable(): void {
    // An inactive node loses its touches for good.
    this.dragTouchId = null;
  }

  onDestroy(): void {
    this.node.targetOff(this);
  }

  /** True while the node is being dragged. */
  getMoveState(): boolean {
    return this.dragTouchId !== null;
  }

  /** The node stops following touches for the rest of the level. */
  stopMove(): void {
    this.stopped = true;
    this.dragTouchId = null;
  }

  private onTouchStart(event: EventTouch): void {
    if (this.stopped || this.dragTouchId !== null) return;
    this.dragTouchId = event.touch.id;
    playLevelEffect(this.clickSound, true);
  }

  private onTouchMove(event: EventTouch): void {
    if (this.stopped || this.dragTouchId === null) return;
    const id = this.dragTouchId;
    const touch = event.getTouches().find((t) => t.id === id);
    if (!touch) return;
    const d = touch.getDelta();
    const node = this.node;
    const x = node.x + d.x;
    const y = node.y + d.y;
    const parent = node.parent;
    if (!parent) {
      node.setPosition(x, y);
      return;
    }
    const world = parent.convertToWorldSpaceAR({ x, y });
    const size = view.getVisibleSize();
    const wx = Math.min(Math.max(world.x, 0), size.width);
    const wy = Math.min(Math.max(world.y, 0), size.height);
    if (wx === world.x && wy === world.y) node.setPosition(x, y);
    else node.setPosition(parent.convertToNodeSpaceAR({ x: wx, y: wy }));
  }

  private onTouchEnd(event: EventTouch): void {
    if (this.dragTouchId === null || event.touch.id !== this.dragTouchId) return;
    this.dragTouchId = null;
    if (!this.stopped) playLevelEffect(this.TouchSound, true);
  }
}

registerComponent("torvik_jov_TouchDragger", torvik_jov_TouchDragger);

export class torvik_jov_TouchDragger_hux extends Component {}

registerComponent("torvik_jov_TouchDragger_hux", torvik_jov_TouchDragger_hux);
