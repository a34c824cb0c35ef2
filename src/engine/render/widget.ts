// Widget: aligns its node to edges of a target with margins. The target is the parent, or the
// visible area for a child of the scene root, or the node set as `target`. Aligning two opposite
// edges stretches the node between them. It aligns when enabled, on updateAlignment(), when the
// visible area changes, and (in ALWAYS mode) before every frame is drawn.

import { Component, registerComponent } from "../component";
import { Rect, Vec2 } from "../math";
import type { Node } from "../node";
import { view } from "../view";

export const WidgetAlignMode = { ONCE: 0, ON_WINDOW_RESIZE: 1, ALWAYS: 2 } as const;
export type WidgetAlignMode = (typeof WidgetAlignMode)[keyof typeof WidgetAlignMode];

/** Axis-aligned box of a node-space rectangle after `toWorld`, then mapped by `fromWorld`. */
function mapRect(r: Rect, toWorld: { transformPoint(p: { x: number; y: number }): Vec2 } | null, parent: Node | null): Rect {
  const corners = [new Vec2(r.x, r.y), new Vec2(r.xMax, r.y), new Vec2(r.x, r.yMax), new Vec2(r.xMax, r.yMax)];
  const pts = corners.map((c) => {
    const w = toWorld ? toWorld.transformPoint(c) : c;
    return parent ? parent.convertToNodeSpaceAR(w) : w;
  });
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const p of pts) {
    x0 = Math.min(x0, p.x);
    y0 = Math.min(y0, p.y);
    x1 = Math.max(x1, p.x);
    y1 = Math.max(y1, p.y);
  }
  return new Rect(x0, y0, x1 - x0, y1 - y0);
}

export class Widget extends Component {
  static readonly AlignMode = WidgetAlignMode;

  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  alignMode: WidgetAlignMode = WidgetAlignMode.ON_WINDOW_RESIZE;
  /** The node aligned to; null for the parent (or the visible area under the scene root). */
  target: Node | null = null;

  private readonly _onResize = () => this.updateAlignment();

  onEnable(): void {
    view.on("canvas-resize", this._onResize, this);
    this.updateAlignment();
  }

  onDisable(): void {
    view.off("canvas-resize", this._onResize, this);
  }

  lateUpdate(): void {
    if (this.alignMode === WidgetAlignMode.ALWAYS) this.updateAlignment();
  }

  /** Aligns the node now. */
  updateAlignment(): void {
    const node = this.node;
    const parent = node?.parent;
    if (!node || !parent) return;
    const area = this.targetRect(node, parent);
    if (!area) return;
    const sx = Math.abs(node.scaleX) || 1;
    const sy = Math.abs(node.scaleY) || 1;
    const ax = node.scaleX < 0 ? 1 - node.anchorX : node.anchorX;
    const ay = node.scaleY < 0 ? 1 - node.anchorY : node.anchorY;
    let width = node.width;
    let height = node.height;
    let x = node.x;
    let y = node.y;

    if (this.isAlignLeft && this.isAlignRight) {
      width = Math.max(0, (area.width - this.left - this.right) / sx);
      x = area.x + this.left + ax * width * sx;
    } else if (this.isAlignLeft) {
      x = area.x + this.left + ax * width * sx;
    } else if (this.isAlignRight) {
      x = area.xMax - this.right - (1 - ax) * width * sx;
    } else if (this.isAlignHorizontalCenter) {
      x = area.x + area.width / 2 + this.horizontalCenter + (ax - 0.5) * width * sx;
    }

    if (this.isAlignTop && this.isAlignBottom) {
      height = Math.max(0, (area.height - this.top - this.bottom) / sy);
      y = area.y + this.bottom + ay * height * sy;
    } else if (this.isAlignBottom) {
      y = area.y + this.bottom + ay * height * sy;
    } else if (this.isAlignTop) {
      y = area.yMax - this.top - (1 - ay) * height * sy;
    } else if (this.isAlignVerticalCenter) {
      y = area.y + area.height / 2 + this.verticalCenter + (ay - 0.5) * height * sy;
    }

    if (width !== node.width || height !== node.height) node.setContentSize(width, height);
    if (x !== node.x || y !== node.y) node.setPosition(x, y);
  }

  /** The target's rectangle in the parent's space (relative to the parent's anchor). */
  private targetRect(node: Node, parent: Node): Rect | null {
    const t = this.target && this.target !== node ? this.target : null;
    if (!t && parent._isSceneRoot) {
      const o = view.getVisibleOrigin();
      const s = view.getVisibleSize();
      return new Rect(o.x, o.y, s.width, s.height);
    }
    const tn = t ?? parent;
    const local = new Rect(-tn.anchorX * tn.width, -tn.anchorY * tn.height, tn.width, tn.height);
    if (tn === parent) return local;
    if (!tn.isValid) return null;
    return mapRect(local, tn.getWorldMatrix(), parent);
  }
}

registerComponent("Widget", Widget);
