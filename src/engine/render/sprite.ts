// Sprite: draws a named sprite frame. Without art the renderer draws a labelled box of the node's
// size. The size mode decides whether assigning a frame sizes the node.

import { Component, registerComponent } from "../component";
import type { SpriteFrame } from "../resources";

export const SpriteType = { SIMPLE: 0, SLICED: 1, TILED: 2, FILLED: 3 } as const;
export type SpriteType = (typeof SpriteType)[keyof typeof SpriteType];

export const SizeMode = { CUSTOM: 0, TRIMMED: 1, RAW: 2 } as const;
export type SizeMode = (typeof SizeMode)[keyof typeof SizeMode];

export const FillType = { HORIZONTAL: 0, VERTICAL: 1, RADIAL: 2 } as const;
export type FillType = (typeof FillType)[keyof typeof FillType];

function clampNum(v: unknown, lo: number, hi: number, fallback: number): number {
  const n = Number(v);
  if (!Number.isFinite(n)) return fallback;
  return n < lo ? lo : n > hi ? hi : n;
}

export class Sprite extends Component {
  private _spriteFrame: SpriteFrame | null = null;
  private _sizeMode: SizeMode = SizeMode.TRIMMED;
  private _type: SpriteType = SpriteType.SIMPLE;
  private _fillType: FillType = FillType.HORIZONTAL;
  private _fillStart = 0;
  private _fillRange = 0;
  private _fillCenterX = 0.5;
  private _fillCenterY = 0.5;

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  /** TRIMMED sizes the node to the frame on every assignment, RAW to the untrimmed size. */
  set spriteFrame(frame: SpriteFrame | null) {
    this._spriteFrame = frame ?? null;
    this.applySizeMode();
    this.node?.markDirty();
  }

  get sizeMode(): SizeMode {
    return this._sizeMode;
  }
  set sizeMode(mode: SizeMode) {
    this._sizeMode = mode;
    this.applySizeMode();
    this.node?.markDirty();
  }

  get type(): SpriteType {
    return this._type;
  }
  set type(t: SpriteType) {
    if (t === this._type) return;
    this._type = t;
    this.node?.markDirty();
  }

  get fillType(): FillType {
    return this._fillType;
  }
  set fillType(t: FillType) {
    if (t === this._fillType) return;
    this._fillType = t;
    this.node?.markDirty();
  }

  /** Where the fill begins, 0 … 1 (for radial fills a fraction of a turn). */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    const n = clampNum(v, 0, 1, this._fillStart);
    if (n === this._fillStart) return;
    this._fillStart = n;
    this.node?.markDirty();
  }

  /** How much is shown, 0 … 1; a negative range fills the other way. */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    const n = clampNum(v, -1, 1, this._fillRange);
    if (n === this._fillRange) return;
    this._fillRange = n;
    this.node?.markDirty();
  }

  get fillCenterX(): number {
    return this._fillCenterX;
  }
  set fillCenterX(v: number) {
    this._fillCenterX = clampNum(v, 0, 1, this._fillCenterX);
    this.node?.markDirty();
  }
  get fillCenterY(): number {
    return this._fillCenterY;
  }
  set fillCenterY(v: number) {
    this._fillCenterY = clampNum(v, 0, 1, this._fillCenterY);
    this.node?.markDirty();
  }

  /**
   * The part of the node's rectangle a FILLED sprite shows, in 0 … 1 of width and height, for the
   * horizontal and vertical fill types: [from, to] along the fill axis. Other types show it all.
   */
  getFilledSpan(): { from: number; to: number } {
    if (this._type !== SpriteType.FILLED || this._fillType === FillType.RADIAL) return { from: 0, to: 1 };
    const a = this._fillStart;
    const b = clampNum(a + this._fillRange, 0, 1, a);
    return { from: Math.min(a, b), to: Math.max(a, b) };
  }

  onEnable(): void {
    this.node?.markDirty();
  }

  onDisable(): void {
    this.node?.markDirty();
  }

  private applySizeMode(): void {
    const node = this.node;
    const f = this._spriteFrame;
    if (!node || !f) return;
    if (this._sizeMode === SizeMode.TRIMMED) node.setContentSize(f.width, f.height);
    else if (this._sizeMode === SizeMode.RAW) node.setContentSize(f.originalWidth ?? f.width, f.originalHeight ?? f.height);
  }
}

registerComponent("Sprite", Sprite);
