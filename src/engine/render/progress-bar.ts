// ProgressBar: `progress` (0 … 1) sets the length of its bar: the bar sprite's node width or
// height, or the fill range of a filled bar sprite.

import { Component, registerComponent } from "../component";
import { Sprite } from "./sprite";

export const ProgressBarMode = { HORIZONTAL: 0, VERTICAL: 1, FILLED: 2 } as const;
export type ProgressBarMode = (typeof ProgressBarMode)[keyof typeof ProgressBarMode];

export class ProgressBar extends Component {
  static readonly Mode = ProgressBarMode;

  private _barSprite: Sprite | null = null;
  private _mode: ProgressBarMode = ProgressBarMode.HORIZONTAL;
  /**
   * A unit length by default, so a horizontal or vertical bar is at most 1 wide or high until a
   * real length is set.
   */
  private _totalLength = 1;
  private _progress = 0.1;
  private _reverse = false;

  get barSprite(): Sprite | null {
    return this._barSprite;
  }
  set barSprite(s: Sprite | null) {
    this._barSprite = s;
    this.apply();
  }
  get mode(): ProgressBarMode {
    return this._mode;
  }
  set mode(m: ProgressBarMode) {
    this._mode = m;
    this.apply();
  }
  /** The bar's length at progress 1 (for FILLED a fraction of the sprite, 0 … 1). */
  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    const n = Number(v);
    if (!Number.isFinite(n)) return;
    // The clamp goes by the mode at the time of assignment, so set the mode to FILLED before the
    // length.
    this._totalLength = this._mode === ProgressBarMode.FILLED ? Math.min(1, Math.max(0, n)) : n;
    this.apply();
  }
  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = !!v;
    this.apply();
  }
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    const n = Number(v);
    if (!Number.isFinite(n)) return;
    const p = n < 0 ? 0 : n > 1 ? 1 : n;
    // Compared after clamping: at progress 1, assigning 1.5 changes nothing and the bar is not
    // touched.
    if (p === this._progress) return;
    this._progress = p;
    this.apply();
  }

  onLoad(): void {
    this.apply();
  }

  private apply(): void {
    const bar = this._barSprite;
    const node = bar?.node;
    // With no sprite or node the setters still store their values, and the next call that finds
    // both applies them.
    if (!bar || !node) return;
    // For example, a total length of 200 at progress 0.25 gives 50; in FILLED mode, 0.8 at 0.5
    // gives 0.4.
    const len = this._totalLength * this._progress;
    switch (this._mode) {
      case ProgressBarMode.HORIZONTAL:
        node.setContentSize(len, node.height);
        // With the anchor on the right edge, that edge stays in place and the bar grows leftwards.
        if (this._reverse) node.anchorX = 1;
        break;
      case ProgressBarMode.VERTICAL:
        node.setContentSize(node.width, len);
        if (this._reverse) node.anchorY = 1;
        break;
      case ProgressBarMode.FILLED:
        // The sign carries the direction, so the 0.4 above becomes -0.4 when reversed; no size or
        // anchor changes here.
        bar.fillRange = this._reverse ? -len : len;
        break;
    }
    node.markDirty();
  }
}

registerComponent("ProgressBar", ProgressBar);
