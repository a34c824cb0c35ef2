// A mask in the shape of its node's polygon: the physics polygon collider's points (plus its offset),
// else the collision polygon's, filled into the stencil. `draw` redraws it where the node now is.
import { Mask, MaskType, PhysicsPolygonCollider, PolygonCollider, registerComponent, type Vec2 } from "../../../engine";

/** A polygon collider's points moved by its offset: the outline in its node's space. */
export function outlineOf(c: { points: readonly Vec2[]; offset: Vec2 }): { x: number; y: number }[] {
  const off = c.offset;
  return c.points.map((p) => ({ x: p.x + off.x, y: p.y + off.y }));
}

export class PolygonMask extends Mask {
  constructor() {
    super();
    this.type = MaskType.GRAPHICS_STENCIL;
  }

  onLoad(): void {
    this.draw();
  }

  /** The outline in node space. */
  outline(): { x: number; y: number }[] {
    const c = this.node.getComponent(PhysicsPolygonCollider) ?? this.node.getComponent(PolygonCollider);
    return c ? outlineOf(c) : [];
  }

  draw(): void {
    const pts = this.outline();
    const g = this.graphics;
    g.clear();
    if (pts.length < 3) return;
    g.moveTo(pts[0].x, pts[0].y);
    for (let i = 1; i < pts.length; i++) g.lineTo(pts[i].x, pts[i].y);
    g.close();
    g.fill();
  }
}

registerComponent("PolygonMask", PolygonMask);
