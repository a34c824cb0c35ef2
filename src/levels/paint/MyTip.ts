// The drawing hint: it shows where the missing stroke goes. Its node carries a polygon collider
// whose outline is a band around the stroke; the hint fills that band faintly and lets it pulse.
// With a `hand` (a pointing finger) the hand walks along the middle of the band at `dropSpeed`
// design units per second, rests a moment at the end, and starts over.

import {
  Color,
  Component,
  Graphics,
  Node,
  PolygonCollider,
  callFunc,
  delayTime,
  fadeTo,
  moveTo,
  registerComponent,
  repeatForever,
  sequence,
  type Action,
} from "../../engine";
import type { XY } from "../common/marks";

export const TIP_COLOR = new Color(255, 170, 40, 110);
/** Seconds of one pulse (dim and back). */
export const TIP_PULSE = 1.2;
/** Seconds the hand rests at the end of the path. */
export const HAND_REST = 0.4;

/**
 * The middle line of a band outline made of one side forward and the other side back (an even
 * number of points); any other outline is walked as it is.
 */
export function bandMiddle(outline: readonly XY[]): XY[] {
  const n = outline.length;
  if (n < 4 || n % 2 !== 0) return outline.map((p) => ({ x: p.x, y: p.y }));
  const half = n / 2;
  const out: XY[] = [];
  for (let i = 0; i < half; i++) {
    const a = outline[i];
    const b = outline[n - 1 - i];
    out.push({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
  }
  return out;
}

export class MyTip extends Component {
  /** A pointing finger that walks the stroke; optional. */
  hand: Node | null = null;
  /** The hand's speed, design units per second. */
  dropSpeed = 200;

  /** The band's drawing, a child of the hint's node. */
  guide: Node | null = null;

  onLoad(): void {
    const collider = this.node.getComponent(PolygonCollider);
    const outline: XY[] = (collider?.points ?? []).map((p) => ({ x: p.x + (collider?.offset.x ?? 0), y: p.y + (collider?.offset.y ?? 0) }));
    const guide = new Node("guide");
    const g = guide.addComponent(Graphics);
    g.fillColor = TIP_COLOR;
    if (outline.length >= 3) {
      g.moveTo(outline[0].x, outline[0].y);
      for (const p of outline.slice(1)) g.lineTo(p.x, p.y);
      g.close();
      g.fill();
    }
    // Over the picture the hint stands on, under the hand.
    const handAt = this.hand && this.hand.parent === this.node ? this.hand.getSiblingIndex() : this.node.children.length;
    this.node.insertChild(guide, handAt);
    this.guide = guide;
    guide.runAction(repeatForever(sequence(fadeTo(TIP_PULSE / 2, 90), fadeTo(TIP_PULSE / 2, 255))));
    this.walkHand(bandMiddle(outline));
  }

  private walkHand(path: XY[]): void {
    const hand = this.hand;
    if (!hand || path.length < 2) return;
    const speed = Number(this.dropSpeed) > 0 ? Number(this.dropSpeed) : 200;
    const steps: Action[] = [callFunc(() => hand.setPosition(path[0].x, path[0].y))];
    for (let i = 1; i < path.length; i++) {
      const d = Math.hypot(path[i].x - path[i - 1].x, path[i].y - path[i - 1].y);
      steps.push(moveTo(d / speed, path[i].x, path[i].y));
    }
    steps.push(delayTime(HAND_REST));
    hand.setPosition(path[0].x, path[0].y);
    hand.runAction(repeatForever(sequence(...steps)));
  }
}

registerComponent("MyTip", MyTip);
