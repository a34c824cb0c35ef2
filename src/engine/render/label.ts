// Label: a text drawn in the node's colour. Every assignment of `string` passes through the one
// global text hook, and the label redraws only when the text it keeps differs from the one before.
// A global load hook runs after the label's own load steps (the game uses it to set the text again
// and to register the label), and a global destroy hook when a loaded label is destroyed.

import { Color } from "../math";
import { Component, registerComponent } from "../component";

export const HorizontalTextAlignment = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;
export type HorizontalTextAlignment = (typeof HorizontalTextAlignment)[keyof typeof HorizontalTextAlignment];
export const VerticalTextAlignment = { TOP: 0, CENTER: 1, BOTTOM: 2 } as const;
export type VerticalTextAlignment = (typeof VerticalTextAlignment)[keyof typeof VerticalTextAlignment];
export const LabelOverflow = { NONE: 0, CLAMP: 1, SHRINK: 2, RESIZE_HEIGHT: 3 } as const;
export type LabelOverflow = (typeof LabelOverflow)[keyof typeof LabelOverflow];

export interface LabelOutline {
  color: Color;
  width: number;
}

/** Maps the text given to a label to the text it keeps. */
export type LabelTextHook = (label: Label, text: unknown) => unknown;
export type LabelLoadHook = (label: Label) => void;

function toText(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

export class Label extends Component {
  /** The one global text hook (null: the text is kept as given, turned into text). */
  static textHook: LabelTextHook | null = null;
  /** Runs for every label after its own load steps. */
  static loadHook: LabelLoadHook | null = null;
  /** Runs for every loaded label when it is destroyed. */
  static destroyHook: LabelLoadHook | null = null;

  static readonly HorizontalAlign = HorizontalTextAlignment;
  static readonly VerticalAlign = VerticalTextAlignment;
  static readonly Overflow = LabelOverflow;

  private _string = "";
  private _fontSize = 40;
  private _lineHeight = 40;
  private _horizontalAlign: HorizontalTextAlignment = HorizontalTextAlignment.CENTER;
  private _verticalAlign: VerticalTextAlignment = VerticalTextAlignment.CENTER;
  private _overflow: LabelOverflow = LabelOverflow.NONE;
  private _outline: LabelOutline | null = null;
  private _redraws = 0;
  fontFamily = "Arial";
  enableWrapText = true;

  /** The text the label keeps. */
  get string(): string {
    return this._string;
  }
  set string(value: string | number | boolean | null | undefined) {
    let kept: string;
    const hook = Label.textHook;
    if (hook) {
      try {
        kept = toText(hook(this, value));
      } catch (e) {
        console.error("[Label][string]", e);
        kept = toText(value);
      }
    } else {
      kept = toText(value);
    }
    if (kept === this._string) return;
    this._string = kept;
    this.redraw();
  }

  /** How often the text was laid out again (a changed text, font or layout setting). */
  get redrawCount(): number {
    return this._redraws;
  }

  /** The kept text split at "\n" ("\r\n" counts as one break). */
  get lines(): string[] {
    return this._string.split(/\r?\n/);
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this.setNumber("_fontSize", v);
  }
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this.setNumber("_lineHeight", v);
  }
  get horizontalAlign(): HorizontalTextAlignment {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignment) {
    if (v === this._horizontalAlign) return;
    this._horizontalAlign = v;
    this.redraw();
  }
  get verticalAlign(): VerticalTextAlignment {
    return this._verticalAlign;
  }
  set verticalAlign(v: VerticalTextAlignment) {
    if (v === this._verticalAlign) return;
    this._verticalAlign = v;
    this.redraw();
  }
  get overflow(): LabelOverflow {
    return this._overflow;
  }
  set overflow(v: LabelOverflow) {
    if (v === this._overflow) return;
    this._overflow = v;
    this.redraw();
  }
  /** Outline drawn around the glyphs, or null for none. */
  get outline(): LabelOutline | null {
    return this._outline;
  }
  set outline(v: LabelOutline | null) {
    this._outline = v ? { color: new Color(v.color.r, v.color.g, v.color.b, v.color.a ?? 255), width: Math.max(0, Number(v.width) || 0) } : null;
    this.redraw();
  }

  onLoad(): void {
    this.fitHeight();
    this.runHook(Label.loadHook, "[Label][onLoad]");
  }

  onEnable(): void {
    this.node?.markDirty();
  }

  onDestroy(): void {
    this.runHook(Label.destroyHook, "[Label][onDestroy]");
  }

  /** A global hook's fault is logged and stops nothing else. */
  private runHook(hook: LabelLoadHook | null, tag: string): void {
    if (!hook) return;
    try {
      hook(this);
    } catch (e) {
      console.error(tag, e);
    }
  }

  onDisable(): void {
    this.node?.markDirty();
  }

  private setNumber(key: "_fontSize" | "_lineHeight", v: number): void {
    const n = Number(v);
    if (!Number.isFinite(n) || n < 0 || n === this[key]) return;
    this[key] = n;
    this.redraw();
  }

  private redraw(): void {
    this._redraws++;
    this.fitHeight();
    this.node?.markDirty();
  }

  /** RESIZE_HEIGHT: the node grows or shrinks to hold every line. */
  private fitHeight(): void {
    if (this._overflow !== LabelOverflow.RESIZE_HEIGHT || !this.node) return;
    const h = this.lines.length * this._lineHeight;
    if (this.node.height !== h) this.node.setContentSize(this.node.width, h);
  }
}

registerComponent("Label", Label);
