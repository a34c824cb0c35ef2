// A texture fed by the host layer with a picture each frame (an off-screen video). The picture is
// kept as it comes, not flipped, as the texture of its sprite frame, which a Sprite shows; each
// new picture marks the screen for redrawing. Headless, the picture is whatever the caller hands in.

import { markRenderDirty } from "../dirty";
import { SpriteFrame } from "../resources";

export class VideoTexture {
  /** Pictures are never flipped. */
  readonly flipY = false;
  /** The sprite frame that shows the latest picture. */
  readonly spriteFrame: SpriteFrame;
  /** Pictures taken so far. */
  updateCount = 0;
  private _source: unknown = null;

  constructor(name = "video", width = 0, height = 0) {
    this.spriteFrame = new SpriteFrame(name, width, height);
  }

  /** The latest picture, or null before the first. */
  get source(): unknown {
    return this._source;
  }

  /** Takes the host's current picture (a video element, canvas or image). */
  update(source: unknown): void {
    if (source === null || source === undefined) return;
    this._source = source;
    this.spriteFrame.texture = source;
    this.updateCount++;
    markRenderDirty();
  }

  /** Forgets the picture: the frame draws as a plain frame again. */
  clear(): void {
    this._source = null;
    this.spriteFrame.texture = null;
    markRenderDirty();
  }
}
