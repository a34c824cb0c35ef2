// What the two kung-fu panning levels share on the click-event template: the `content` layer wider
// than the screen, its position taken 0.05 s after start as the home the layer pans back to, and a
// disable that leaves the collision manager alone.

import { v2, type Node, type Vec2 } from "../../engine";
import { ClickEventLevel } from "../templates/click-event-level";

/** Seconds from start to the taking of the layer's home. */
export const CONTENT_HOME_DELAY = 0.05;

export abstract class KungfuPanLevel extends ClickEventLevel {
  /** The wide layer. */
  content: Node | null = null;
  /** Where `content` stood 0.05 s after start. */
  contentStartPos: Vec2 | null = null;

  start(): void {
    this.scheduleOnce(() => {
      if (this.content) this.contentStartPos = this.content.position;
    }, CONTENT_HOME_DELAY);
  }

  onDisable(): void {}

  /** The layer's home (its start when the home is not taken yet). */
  protected contentHome(): Vec2 {
    return this.contentStartPos ?? v2(0, 0);
  }
}
