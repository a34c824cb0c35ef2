// Frame animation: shows its frames in turn on the node's sprite. `playOnce` plays them once and
// then calls back; without frames the callback comes on the next frame.
import { Component, REPEAT_FOREVER, Sprite, registerComponent, type SpriteFrame } from "../../engine";

export class FrameAnim extends Component {
  /** The frames, in order (prefab-set). */
  frames: SpriteFrame[] = [];
  /** Seconds per frame (prefab-set). */
  interval = 0.1;
  private _tick: (() => void) | null = null;

  playOnce(callback?: () => void): void {
    this.stop();
    const frames = this.frames.filter(Boolean);
    const sprite = this.node?.getComponent(Sprite) ?? null;
    let i = 0;
    const show = (): void => {
      if (i < frames.length) {
        if (sprite) sprite.spriteFrame = frames[i];
        i++;
        return;
      }
      this.stop();
      if (callback) {
        try {
          callback();
        } catch (e) {
          console.error("[FrameAnim][playOnce] callback failed", e);
        }
      }
    };
    if (frames.length > 0) show();
    this._tick = show;
    const step = Math.max(0, this.interval);
    this.schedule(show, step, REPEAT_FOREVER, step);
  }

  stop(): void {
    if (this._tick) this.unschedule(this._tick);
    this._tick = null;
  }
}

registerComponent("FrameAnim", FrameAnim);
