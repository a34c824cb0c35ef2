// A handle that drags `bedNode` up and down, within (own height / 2 − 20) of its middle.
import { Component, registerComponent, type EventTouch, type Node } from "../../../engine";

/**
 * Adds the vertical part of touch moves on this node to `bedNode`, using listeners bound on load
 * and removed by target on destroy.
 */
export class BedComponent extends Component {
  bedNode: Node | null = null;
  isTouch = false;

  onLoad(): void {
    this.node.on("touchstart", this.onTouchStart, this);
    this.node.on("touchmove", this.onTouchMove, this);
    this.node.on("touchend", this.onTouchEnd, this);
    this.node.on("touchcancel", this.onTouchEnd, this);
  }

  onDestroy(): void {
    this.node.targetOff(this);
  }

  onTouchStart(): void {
    this.isTouch = true;
  }

  onTouchMove(e: EventTouch): void {
    const bed = this.bedNode;
    if (!bed) return;
    // A handle 200 high gives a limit of 80, so y stays within -80 to 80. Below a height of 40 the
    // limit turns negative and y is pinned.
    const limit = this.node.height / 2 - 20;
    bed.y = Math.max(-limit, Math.min(limit, bed.y + e.getDelta().y));
  }

  onTouchEnd(): void {
    this.isTouch = false;
  }
}

registerComponent("BedComponent", BedComponent);
