// RichText: text with colour markup. `<color=#rrggbb>` opens a coloured span; any closing tag ends
// the innermost open span; other opening tags open a span that keeps the colour around it.
// "\n", "\r\n" and `<br/>` break lines. The parsed lines are what the renderer draws.

import { Color } from "../math";
import { Component, registerComponent } from "../component";
import { HorizontalTextAlignment } from "./label";

export interface RichTextRun {
  text: string;
  /** The span's colour, or null for the node's colour. */
  color: Color | null;
}

/** Name of any child node a rich text makes for its pieces. */
export const RICHTEXT_CHILD = "RICHTEXT_CHILD";

const TAG = /<(\/?)([a-zA-Z]+)\s*(?:=\s*([^>\s]*))?\s*(\/?)>/g;

/** Splits markup into lines of coloured runs. Unbalanced closing tags are ignored. */
export function parseRichText(markup: string): RichTextRun[][] {
  const lines: RichTextRun[][] = [[]];
  const stack: (Color | null)[] = [];
  const current = (): Color | null => (stack.length ? stack[stack.length - 1] : null);
  const push = (text: string) => {
    const parts = text.split(/\r?\n/);
    parts.forEach((part, i) => {
      if (i > 0) lines.push([]);
      if (part) lines[lines.length - 1].push({ text: part, color: current() });
    });
  };
  let last = 0;
  TAG.lastIndex = 0;
  for (let m = TAG.exec(markup); m; m = TAG.exec(markup)) {
    push(markup.slice(last, m.index));
    last = m.index + m[0].length;
    const closing = m[1] === "/";
    const name = m[2].toLowerCase();
    const selfClosing = m[4] === "/";
    if (closing) {
      stack.pop();
    } else if (name === "br") {
      lines.push([]);
    } else if (!selfClosing) {
      if (name === "color" && m[3]) {
        const hex = m[3].replace(/^["']|["']$/g, "");
        stack.push(/^#?[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(hex) ? Color.fromHEX(hex) : current());
      } else {
        stack.push(current());
      }
    }
  }
  push(markup.slice(last));
  return lines;
}

export class RichText extends Component {
  private _string = "";
  private _lines: RichTextRun[][] = [[]];
  private _fontSize = 40;
  private _lineHeight = 40;
  private _maxWidth = 0;
  private _horizontalAlign: HorizontalTextAlignment = HorizontalTextAlignment.LEFT;

  get string(): string {
    return this._string;
  }
  set string(v: string | number | null | undefined) {
    const s = v === undefined || v === null ? "" : String(v);
    if (s === this._string) return;
    this._string = s;
    this._lines = parseRichText(s);
    this.node?.markDirty();
  }

  /** The parsed lines of coloured runs. */
  get lines(): readonly RichTextRun[][] {
    return this._lines;
  }

  /** The text without markup, lines joined by "\n". */
  get text(): string {
    return this._lines.map((l) => l.map((r) => r.text).join("")).join("\n");
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (Number.isFinite(v) && v >= 0) this._fontSize = v;
    this.node?.markDirty();
  }
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    if (Number.isFinite(v) && v >= 0) this._lineHeight = v;
    this.node?.markDirty();
  }
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    if (Number.isFinite(v) && v >= 0) this._maxWidth = v;
    this.node?.markDirty();
  }
  get horizontalAlign(): HorizontalTextAlignment {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalTextAlignment) {
    this._horizontalAlign = v;
    this.node?.markDirty();
  }

  onEnable(): void {
    this.node?.markDirty();
  }
  onDisable(): void {
    this.node?.markDirty();
  }
}

registerComponent("RichText", RichText);
