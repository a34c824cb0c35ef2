// Vector drawing as a recorded command list. Path calls build the current path; stroke() and fill()
// draw the path parts not yet stroked or filled (so `rect(); fill(); stroke();` fills and strokes
// the one rectangle, and a later shape is not filled twice). Setting a style draws nothing.
// The filled shapes are kept in node space for hit tests (a stencil mask tests them).

import { Color } from "../math";
import { Component, registerComponent } from "../component";

export const LineCap = { BUTT: 0, ROUND: 1, SQUARE: 2 } as const;
export const LineJoin = { BEVEL: 0, ROUND: 1, MITER: 2 } as const;

export type PathPart =
  | { kind: "poly"; points: { x: number; y: number }[]; closed: boolean }
  | { kind: "rect"; x: number; y: number; w: number; h: number; r: number }
  | { kind: "ellipse"; cx: number; cy: number; rx: number; ry: number };

export type GraphicsCommand =
  | { op: "moveTo"; x: number; y: number }
  | { op: "lineTo"; x: number; y: number }
  | { op: "bezierCurveTo"; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { op: "quadraticCurveTo"; cx: number; cy: number; x: number; y: number }
  | { op: "arc"; cx: number; cy: number; r: number; startAngle: number; endAngle: number; counterclockwise: boolean }
  | { op: "circle"; cx: number; cy: number; r: number }
  | { op: "ellipse"; cx: number; cy: number; rx: number; ry: number }
  | { op: "rect"; x: number; y: number; w: number; h: number }
  | { op: "roundRect"; x: number; y: number; w: number; h: number; r: number }
  | { op: "close" }
  | { op: "stroke"; color: Color; lineWidth: number; parts: PathPart[] }
  | { op: "fill"; color: Color; parts: PathPart[] }
  | { op: "clear" };

const ARC_STEPS_PER_TURN = 48;

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** Whether a local point lies in a filled path part (edges included). */
export function partContains(part: PathPart, x: number, y: number): boolean {
  switch (part.kind) {
    case "rect": {
      const x0 = Math.min(part.x, part.x + part.w);
      const x1 = Math.max(part.x, part.x + part.w);
      const y0 = Math.min(part.y, part.y + part.h);
      const y1 = Math.max(part.y, part.y + part.h);
      if (x < x0 || x > x1 || y < y0 || y > y1) return false;
      const r = Math.min(part.r, (x1 - x0) / 2, (y1 - y0) / 2);
      if (r <= 0) return true;
      // Rounded corners: outside the inner rectangle, the point must be within r of its corner centre.
      const cx = x < x0 + r ? x0 + r : x > x1 - r ? x1 - r : x;
      const cy = y < y0 + r ? y0 + r : y > y1 - r ? y1 - r : y;
      return (x - cx) ** 2 + (y - cy) ** 2 <= r * r + 1e-9;
    }
    case "ellipse": {
      if (part.rx <= 0 || part.ry <= 0) return false;
      const dx = (x - part.cx) / part.rx;
      const dy = (y - part.cy) / part.ry;
      return dx * dx + dy * dy <= 1 + 1e-9;
    }
    case "poly":
      return polygonContains(part.points, x, y);
  }
}

/** Even-odd point in polygon, with points on an edge counted inside. */
export function polygonContains(pts: { x: number; y: number }[], x: number, y: number): boolean {
  const n = pts.length;
  if (n < 3) return false;
  let inside = false;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const a = pts[i];
    const b = pts[j];
    // On the edge a–b?
    const cross = (b.x - a.x) * (y - a.y) - (b.y - a.y) * (x - a.x);
    if (Math.abs(cross) <= 1e-9 && x >= Math.min(a.x, b.x) - 1e-9 && x <= Math.max(a.x, b.x) + 1e-9 && y >= Math.min(a.y, b.y) - 1e-9 && y <= Math.max(a.y, b.y) + 1e-9) {
      return true;
    }
    if (a.y > y !== b.y > y && x < ((b.x - a.x) * (y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

export class Graphics extends Component {
  /** Node whose drawing this is when the graphics is owned by another component (a mask). */
  _owner: { markDirty(): void } | null = null;

  private _lineWidth = 1;
  private _strokeColor = Color.BLACK;
  private _fillColor = Color.WHITE;
  lineCap: number = LineCap.BUTT;
  lineJoin: number = LineJoin.MITER;
  miterLimit = 10;

  private _commands: GraphicsCommand[] = [];
  private _parts: PathPart[] = [];
  private _current: { x: number; y: number }[] | null = null;
  private _strokeFrom = 0;
  private _fillFrom = 0;
  private _filled: PathPart[] = [];
  private _stroked: PathPart[] = [];

  get lineWidth(): number {
    return this._lineWidth;
  }
  set lineWidth(v: number) {
    this._lineWidth = Math.max(0, num(v));
  }
  get strokeColor(): Color {
    return this._strokeColor;
  }
  set strokeColor(c: Color) {
    this._strokeColor = new Color(c.r, c.g, c.b, c.a ?? 255);
  }
  get fillColor(): Color {
    return this._fillColor;
  }
  set fillColor(c: Color) {
    this._fillColor = new Color(c.r, c.g, c.b, c.a ?? 255);
  }

  /** Everything recorded since the last clear(), in call order. */
  get commands(): readonly GraphicsCommand[] {
    return this._commands;
  }
  /** The shapes filled since the last clear(), in node space. */
  get filledShapes(): readonly PathPart[] {
    return this._filled;
  }
  /** The shapes stroked since the last clear(). */
  get strokedShapes(): readonly PathPart[] {
    return this._stroked;
  }
  get fillCount(): number {
    return this._commands.filter((c) => c.op === "fill").length;
  }
  get strokeCount(): number {
    return this._commands.filter((c) => c.op === "stroke").length;
  }

  moveTo(x: number, y: number): void {
    x = num(x);
    y = num(y);
    this._current = [{ x, y }];
    this._parts.push({ kind: "poly", points: this._current, closed: false });
    this._commands.push({ op: "moveTo", x, y });
  }

  lineTo(x: number, y: number): void {
    x = num(x);
    y = num(y);
    this.pathPoints().push({ x, y });
    this._commands.push({ op: "lineTo", x, y });
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    const pts = this.pathPoints();
    const p0 = pts[pts.length - 1] ?? { x: 0, y: 0 };
    for (let i = 1; i <= 16; i++) {
      const t = i / 16;
      const u = 1 - t;
      pts.push({
        x: u * u * u * p0.x + 3 * t * u * u * c1x + 3 * t * t * u * c2x + t * t * t * x,
        y: u * u * u * p0.y + 3 * t * u * u * c1y + 3 * t * t * u * c2y + t * t * t * y,
      });
    }
    this._commands.push({ op: "bezierCurveTo", c1x, c1y, c2x, c2y, x, y });
  }

  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    const pts = this.pathPoints();
    const p0 = pts[pts.length - 1] ?? { x: 0, y: 0 };
    for (let i = 1; i <= 12; i++) {
      const t = i / 12;
      const u = 1 - t;
      pts.push({ x: u * u * p0.x + 2 * t * u * cx + t * t * x, y: u * u * p0.y + 2 * t * u * cy + t * t * y });
    }
    this._commands.push({ op: "quadraticCurveTo", cx, cy, x, y });
  }

  /** Angles in radians from the x axis; the angle grows from start to end, or falls when `counterclockwise` is true. */
  arc(cx: number, cy: number, r: number, startAngle: number, endAngle: number, counterclockwise = false): void {
    cx = num(cx);
    cy = num(cy);
    r = Math.abs(num(r));
    const a0 = num(startAngle);
    let a1 = num(endAngle);
    const turn = Math.PI * 2;
    if (counterclockwise) {
      while (a1 > a0) a1 -= turn;
      if (a0 - a1 > turn) a1 = a0 - turn;
    } else {
      while (a1 < a0) a1 += turn;
      if (a1 - a0 > turn) a1 = a0 + turn;
    }
    const steps = Math.max(2, Math.ceil((Math.abs(a1 - a0) / turn) * ARC_STEPS_PER_TURN));
    const pts = this._current ?? this.startPath();
    for (let i = 0; i <= steps; i++) {
      const a = a0 + ((a1 - a0) * i) / steps;
      pts.push({ x: cx + r * Math.cos(a), y: cy + r * Math.sin(a) });
    }
    this._commands.push({ op: "arc", cx, cy, r, startAngle: a0, endAngle: num(endAngle), counterclockwise });
  }

  circle(cx: number, cy: number, r: number): void {
    cx = num(cx);
    cy = num(cy);
    r = Math.abs(num(r));
    this.addPart({ kind: "ellipse", cx, cy, rx: r, ry: r });
    this._commands.push({ op: "circle", cx, cy, r });
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    cx = num(cx);
    cy = num(cy);
    rx = Math.abs(num(rx));
    ry = Math.abs(num(ry));
    this.addPart({ kind: "ellipse", cx, cy, rx, ry });
    this._commands.push({ op: "ellipse", cx, cy, rx, ry });
  }

  rect(x: number, y: number, w: number, h: number): void {
    x = num(x);
    y = num(y);
    w = num(w);
    h = num(h);
    this.addPart({ kind: "rect", x, y, w, h, r: 0 });
    this._commands.push({ op: "rect", x, y, w, h });
  }

  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    x = num(x);
    y = num(y);
    w = num(w);
    h = num(h);
    r = Math.max(0, num(r));
    this.addPart({ kind: "rect", x, y, w, h, r });
    this._commands.push({ op: "roundRect", x, y, w, h, r });
  }

  close(): void {
    const last = this._parts[this._parts.length - 1];
    if (last && last.kind === "poly") last.closed = true;
    this._current = null;
    this._commands.push({ op: "close" });
  }

  /** Strokes the path parts added since the last stroke, with the current line width and colour. */
  stroke(): void {
    const parts = this._parts.slice(this._strokeFrom);
    this._strokeFrom = this._parts.length;
    this._stroked.push(...parts);
    this._commands.push({ op: "stroke", color: this._strokeColor.clone(), lineWidth: this._lineWidth, parts });
    this.changed();
  }

  /** Fills the path parts added since the last fill, with the current fill colour. */
  fill(): void {
    const parts = this._parts.slice(this._fillFrom);
    this._fillFrom = this._parts.length;
    this._filled.push(...parts);
    this._commands.push({ op: "fill", color: this._fillColor.clone(), parts });
    this.changed();
  }

  /** Forgets every path and drawing. */
  clear(): void {
    const had = this._commands.length > 0;
    this._commands = [];
    this._parts = [];
    this._current = null;
    this._strokeFrom = 0;
    this._fillFrom = 0;
    this._filled = [];
    this._stroked = [];
    if (had) this.changed();
  }

  /** Whether a point in node space lies in any filled shape. */
  containsLocal(x: number, y: number): boolean {
    return this._filled.some((p) => partContains(p, x, y));
  }

  onEnable(): void {
    this.changed();
  }
  onDisable(): void {
    this.changed();
  }

  protected changed(): void {
    const target = this._owner ?? this.node;
    target?.markDirty();
  }

  private startPath(): { x: number; y: number }[] {
    this._current = [];
    this._parts.push({ kind: "poly", points: this._current, closed: false });
    return this._current;
  }

  private pathPoints(): { x: number; y: number }[] {
    return this._current ?? this.startPath();
  }

  private addPart(part: PathPart): void {
    this._parts.push(part);
    this._current = null;
  }
}

registerComponent("Graphics", Graphics);
