// Takes every touch that hits its node and keeps it from the ancestors. Disabling it lifts the block.

import { Component, registerComponent } from "../component";
import type { EventTouch } from "../input";

const TYPES = ["touchstart", "touchmove", "touchend", "touchcancel"] as const;

export class BlockInputEvents extends Component {
  onEnable(): void {
    for (const type of TYPES) this.node.on(type, this._stop, this);
  }

  onDisable(): void {
    for (const type of TYPES) this.node.off(type, this._stop, this);
  }

  private _stop(event: EventTouch): void {
    event.stopPropagation();
  }
}

registerComponent("BlockInputEvents", BlockInputEvents);
