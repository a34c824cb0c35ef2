// A recording stand-in for a 2D canvas context: keeps every drawing call with the transform, alpha,
// styles and clip depth in force when it was made. Text is measured at half the font size per
// character.

import type { Ctx2D } from "../../src/web/renderer";

/**
 * Logs drawing calls instead of painting, so that tests can ask what was drawn, where and in which
 * order. Each record copies the state current at its call; save and restore keep that state on a
 * stack, and clip only raises a depth counter. Setting the transform changes the state but leaves
 * no record. Tests look back through the log from a known call to find its path or clip, and use
 * apply to turn recorded local points into canvas points.
 */
export type Transform = [number, number, number, number, number, number];

export interface Rec {
  op: string;
  args: unknown[];
  t: Transform;
  alpha: number;
  fill: string;
  stroke: string;
  font: string;
  align: string;
  lineWidth: number;
  /** Clips in force (clip() calls not yet undone by restore()). */
  clips: number;
}

interface State {
  t: Transform;
  alpha: number;
  fill: string;
  stroke: string;
  font: string;
  align: string;
  lineWidth: number;
  clips: number;
}

export class RecordingContext implements Ctx2D {
  readonly log: Rec[] = [];
  globalAlpha = 1;
  fillStyle: string | CanvasGradient | CanvasPattern = "#000";
  strokeStyle: string | CanvasGradient | CanvasPattern = "#000";
  lineWidth = 1;
  lineCap: CanvasLineCap = "butt";
  lineJoin: CanvasLineJoin = "miter";
  miterLimit = 10;
  font = "10px sans-serif";
  textAlign: CanvasTextAlign = "start";
  textBaseline: CanvasTextBaseline = "alphabetic";
  private t: Transform = [1, 0, 0, 1, 0, 0];
  private clips = 0;
  private stack: State[] = [];

  private rec(op: string, args: unknown[]): void {
    // The transform is copied, so each record has its own array. Colours stay as the strings that
    // were assigned, whereas a real canvas would normalise them.
    this.log.push({
      op,
      args,
      t: [...this.t],
      alpha: this.globalAlpha,
      fill: String(this.fillStyle),
      stroke: String(this.strokeStyle),
      font: this.font,
      align: this.textAlign,
      lineWidth: this.lineWidth,
      clips: this.clips,
    });
  }

  /** Calls of one kind. */
  ops(op: string): Rec[] {
    // The records are the log's own objects, so a test can pass one to log.indexOf to find its
    // place among the other calls.
    return this.log.filter((r) => r.op === op);
  }

  save(): void {
    this.stack.push({
      t: [...this.t],
      alpha: this.globalAlpha,
      fill: String(this.fillStyle),
      stroke: String(this.strokeStyle),
      font: this.font,
      align: this.textAlign,
      lineWidth: this.lineWidth,
      clips: this.clips,
    });
    this.rec("save", []);
  }
  restore(): void {
    const s = this.stack.pop();
    // With nothing saved the state stays as it is, but the call is still logged.
    if (s) {
      this.t = s.t;
      this.globalAlpha = s.alpha;
      this.fillStyle = s.fill;
      this.strokeStyle = s.stroke;
      this.font = s.font;
      this.textAlign = s.align as CanvasTextAlign;
      this.lineWidth = s.lineWidth;
      this.clips = s.clips;
    }
    // Logged after the state is put back, so clips shows the depth outside: 0 once the outermost
    // clip is released.
    this.rec("restore", []);
  }
  setTransform(...a: unknown[]): void {
    this.t = a.slice(0, 6) as Transform;
  }
  clip(...a: unknown[]): void {
    // Recorded before the count goes up: the clip's own record shows the depth around it, later
    // calls show one more.
    this.rec("clip", a);
    this.clips++;
  }
  beginPath(): void {
    this.rec("beginPath", []);
  }
  closePath(): void {
    this.rec("closePath", []);
  }
  moveTo(...a: number[]): void {
    this.rec("moveTo", a);
  }
  lineTo(...a: number[]): void {
    this.rec("lineTo", a);
  }
  arc(...a: unknown[]): void {
    this.rec("arc", a);
  }
  ellipse(...a: unknown[]): void {
    this.rec("ellipse", a);
  }
  rect(...a: number[]): void {
    this.rec("rect", a);
  }
  fill(...a: unknown[]): void {
    this.rec("fill", a);
  }
  stroke(...a: unknown[]): void {
    this.rec("stroke", a);
  }
  fillRect(...a: number[]): void {
    this.rec("fillRect", a);
  }
  fillText(...a: unknown[]): void {
    this.rec("fillText", a);
  }
  strokeText(...a: unknown[]): void {
    this.rec("strokeText", a);
  }
  drawImage(...a: unknown[]): void {
    this.rec("drawImage", a);
  }
  measureText(text: string): TextMetrics {
    // The font must begin with its size, because parseFloat reads only a leading number. At "40px"
    // 28 characters measure 28 * 40 * 0.5 = 560.
    const size = parseFloat(this.font) || 10;
    return { width: text.length * size * 0.5 } as TextMetrics;
  }
}

/** Canvas point of a local point under a recorded transform. */
export function apply(t: Transform, x: number, y: number): [number, number] {
  // With [1, 0, 0, -1, 0, 1334], a plain y flip, the point (100, 200) lands on (100, 1134).
  return [t[0] * x + t[2] * y + t[4], t[1] * x + t[3] * y + t[5]];
}
