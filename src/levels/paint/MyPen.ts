// The pen of the drawing pictures. A finger that goes down inside the pen's node (the picture's
// area) draws a line that follows it; lifting the finger ends the stroke, and the stroke is judged
// against the check points (`MyPoint`) that stand beside the pen's node.
//
// Drawing: only the first finger draws; other fingers are ignored until it is lifted. The part of
// a stroke outside the picture is neither drawn nor judged, and a finger lifted outside the picture
// ends the stroke like one lifted inside it. A touch the host takes away ends the stroke unjudged.
//
// Judging (judgeStroke): a point is met when the drawn line comes within TOUCH_RADIUS of it.
// - A stroke shorter than SCRIBBLE_LENGTH is a scribble: nothing is reported and its line fades.
// - A stroke that meets a wrong point fails.
// - Otherwise it passes when it meets every required point, in any order; a picture without
//   required points needs at least one of its right points met instead. Anything else fails.
// A passing stroke calls the level's `onBtn` with 9 and its line stays; a failed one calls `onBtn`
// with 0 and its line is cleared. Once the level is over the pen takes no more strokes.

import {
  Color,
  Component,
  Graphics,
  LineCap,
  LineJoin,
  Node,
  callFunc,
  fadeOut,
  registerComponent,
  sequence,
  v2,
  type EventTouch,
  type Touch,
} from "../../engine";
import type { XY } from "../common/marks";
import { MyPoint, ponitType } from "./MyPoint";

/** How near (design units) the line must come to a check point to meet it. */
export const TOUCH_RADIUS = 40;
/** Strokes shorter than this (design units of drawn line) are scribbles. */
export const SCRIBBLE_LENGTH = 40;
/** What the pen reports to the level: a pass, and a failed stroke. */
export const PASS_DATA = 9;
export const FAIL_DATA = 0;
/** Seconds a scribble's line takes to fade. */
export const SCRIBBLE_FADE = 0.3;

export const PEN_COLOR = new Color(40, 70, 200);
export const PEN_WIDTH = 10;

/** The component name of the level the pen reports to. */
const LEVEL_COMPONENT = "torvik_jov_level763";

export type StrokeVerdict = "pass" | "fail" | "scribble";

export interface CheckPlace extends XY {
  kind: ponitType;
}

/** Distance from p to the segment a–b. */
function toSegment(p: XY, a: XY, b: XY): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

/** Whether a drawn line (its pieces, each a polyline) comes within the radius of p. */
export function lineMeets(pieces: readonly (readonly XY[])[], p: XY, radius = TOUCH_RADIUS): boolean {
  for (const piece of pieces) {
    if (piece.length === 1 && Math.hypot(p.x - piece[0].x, p.y - piece[0].y) <= radius) return true;
    for (let i = 1; i < piece.length; i++) if (toSegment(p, piece[i - 1], piece[i]) <= radius) return true;
  }
  return false;
}

/** Length of a drawn line. */
export function lineLength(pieces: readonly (readonly XY[])[]): number {
  let len = 0;
  for (const piece of pieces) for (let i = 1; i < piece.length; i++) len += Math.hypot(piece[i].x - piece[i - 1].x, piece[i].y - piece[i - 1].y);
  return len;
}

/** The verdict on a finished stroke (see the file's opening comment). */
export function judgeStroke(pieces: readonly (readonly XY[])[], points: readonly CheckPlace[]): StrokeVerdict {
  if (lineLength(pieces) < SCRIBBLE_LENGTH) return "scribble";
  const met = (p: CheckPlace): boolean => lineMeets(pieces, p);
  if (points.some((p) => p.kind === ponitType["错误"] && met(p))) return "fail";
  const required = points.filter((p) => p.kind === ponitType["必要"]);
  if (required.length > 0) return required.every(met) ? "pass" : "fail";
  return points.some((p) => p.kind === ponitType["正确"] && met(p)) ? "pass" : "fail";
}

interface PenLevel {
  isEnd: boolean;
  onBtn(event: unknown, data: unknown): void;
}

export class MyPen extends Component {
  /** The drawn line; a child of the pen's node. */
  private lineNode: Node | null = null;
  private graphics: Graphics | null = null;
  /** The finger that draws; null between strokes. */
  private fingerId: number | null = null;
  /** The stroke's pieces inside the picture, in the pen's node space. */
  private pieces: XY[][] = [];
  /** Whether the last point taken was inside the picture. */
  private inside = false;

  onLoad(): void {
    const line = new Node("line");
    line.setContentSize(this.node.width, this.node.height);
    const g = line.addComponent(Graphics);
    g.lineWidth = PEN_WIDTH;
    g.strokeColor = PEN_COLOR;
    g.lineCap = LineCap.ROUND;
    g.lineJoin = LineJoin.ROUND;
    this.node.addChild(line);
    this.lineNode = line;
    this.graphics = g;
  }

  onEnable(): void {
    this.node.on("touchstart", this.onStart, this);
    this.node.on("touchmove", this.onMove, this);
    this.node.on("touchend", this.onEnd, this);
    this.node.on("touchcancel", this.onCancel, this);
  }

  onDisable(): void {
    this.node.off("touchstart", this.onStart, this);
    this.node.off("touchmove", this.onMove, this);
    this.node.off("touchend", this.onEnd, this);
    this.node.off("touchcancel", this.onCancel, this);
    this.fingerId = null;
  }

  /** Whether a stroke is being drawn. */
  get drawing(): boolean {
    return this.fingerId !== null;
  }

  /** The check points beside the pen, with their places in the pen's node space. */
  checkPlaces(): CheckPlace[] {
    const out: CheckPlace[] = [];
    for (const sibling of this.node.parent?.children ?? []) {
      const point = sibling.getComponent(MyPoint);
      if (!point || !sibling.active) continue;
      const at = this.node.convertToNodeSpaceAR(point.worldPlace());
      out.push({ x: at.x, y: at.y, kind: Number(point.pointTag) as ponitType });
    }
    return out;
  }

  private level(): PenLevel | null {
    for (let n: Node | null = this.node.parent; n; n = n.parent) {
      const level = n.getComponent(LEVEL_COMPONENT) as unknown as PenLevel | null;
      if (level) return level;
    }
    return null;
  }

  private own(event: EventTouch): Touch | null {
    return event.getTouches().find((t) => t.id === this.fingerId) ?? null;
  }

  private onStart(event: EventTouch): void {
    if (this.fingerId !== null) return;
    const level = this.level();
    if (!level || level.isEnd) return;
    const touch = event.getTouches()[0] ?? event.touch;
    this.fingerId = touch.id;
    this.clearLine();
    this.pieces = [];
    this.inside = false;
    this.take(touch);
  }

  private onMove(event: EventTouch): void {
    const touch = this.own(event);
    if (touch) this.take(touch);
  }

  private onEnd(event: EventTouch): void {
    const touch = this.own(event);
    if (!touch) return;
    this.take(touch);
    this.finish();
  }

  private onCancel(event: EventTouch): void {
    const touch = this.own(event);
    if (!touch) return;
    if (event.cancelledByHost) {
      this.fingerId = null;
      this.fadeLine();
      return;
    }
    this.take(touch);
    this.finish();
  }

  /** Adds the touch's place to the stroke and draws the piece up to it. */
  private take(touch: Touch): void {
    const p = this.node.convertToNodeSpaceAR(v2(touch.getLocationX(), touch.getLocationY()));
    const halfW = this.node.width / 2;
    const halfH = this.node.height / 2;
    const inside = Math.abs(p.x) <= halfW && Math.abs(p.y) <= halfH;
    if (!inside) {
      this.inside = false;
      return;
    }
    const g = this.graphics!;
    if (!this.inside) {
      this.pieces.push([{ x: p.x, y: p.y }]);
      this.inside = true;
      return;
    }
    const piece = this.pieces[this.pieces.length - 1];
    const last = piece[piece.length - 1];
    if (last.x === p.x && last.y === p.y) return;
    g.moveTo(last.x, last.y);
    g.lineTo(p.x, p.y);
    g.stroke();
    piece.push({ x: p.x, y: p.y });
  }

  private finish(): void {
    this.fingerId = null;
    const level = this.level();
    if (!level || level.isEnd) {
      this.fadeLine();
      return;
    }
    const verdict = judgeStroke(this.pieces, this.checkPlaces());
    if (verdict === "scribble") {
      this.fadeLine();
    } else if (verdict === "pass") {
      level.onBtn(null, PASS_DATA);
    } else {
      this.clearLine();
      level.onBtn(null, FAIL_DATA);
    }
  }

  private clearLine(): void {
    if (!this.lineNode) return;
    this.lineNode.stopAllActions();
    this.lineNode.opacity = 255;
    this.graphics?.clear();
  }

  private fadeLine(): void {
    const line = this.lineNode;
    if (!line) return;
    line.stopAllActions();
    line.runAction(sequence(fadeOut(SCRIBBLE_FADE), callFunc(() => this.clearLine())));
  }
}

registerComponent("MyPen", MyPen);
