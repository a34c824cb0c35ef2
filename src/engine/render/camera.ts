// Camera and RenderTexture. The renderer draws through the scene's main camera; headless, a
// render into a texture leaves it blank and only counts the renders.

import { Color } from "../math";
import { Component, registerComponent } from "../component";

export class RenderTexture {
  width = 0;
  height = 0;
  /** Bits of the depth-stencil buffer asked for (8 for an 8-bit stencil). */
  stencilBits = 0;
  /** Times a camera rendered into it. */
  renderCount = 0;
  private _pixels: Uint8Array = new Uint8Array(0);

  initWithSize(width: number, height: number, stencilBits = 0): void {
    this.width = Math.max(0, Math.floor(Number(width) || 0));
    this.height = Math.max(0, Math.floor(Number(height) || 0));
    this.stencilBits = stencilBits;
    this._pixels = new Uint8Array(this.width * this.height * 4);
  }

  /** RGBA bytes, row by row; blank (all zero) headless. */
  readPixels(): Uint8Array {
    return this._pixels.slice();
  }

  /** @internal The renderer writes a captured image here. */
  _setPixels(pixels: Uint8Array): void {
    if (pixels.length === this._pixels.length) this._pixels = pixels.slice();
  }
}

export class Camera extends Component {
  /** The camera the renderer draws through (the enabled one that came first). */
  static main: Camera | null = null;

  zoomRatio = 1;
  /** Groups it sees, one bit per group. */
  cullingMask = 0xffffffff;
  backgroundColor = new Color(0, 0, 0, 255);
  depth = 0;
  targetTexture: RenderTexture | null = null;
  renderCount = 0;

  /** Renders once into the target texture (blank headless). */
  render(_root?: unknown): void {
    this.renderCount++;
    if (this.targetTexture) this.targetTexture.renderCount++;
  }

  onEnable(): void {
    if (!Camera.main && !this.targetTexture) Camera.main = this;
    this.node.markDirty();
  }

  onDisable(): void {
    if (Camera.main === this) Camera.main = null;
    this.node.markDirty();
  }
}

registerComponent("Camera", Camera);
