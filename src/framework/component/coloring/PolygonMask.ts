// A mask in the shape of its node's polygon: the physics polygon collider's points (plus its offset),
// else the collision polygon's, filled into the stencil. `draw` redraws it where the node now is.
import { Mask, MaskType, PhysicsPolygonCollider, PolygonCollider, registerComponent, type Vec2 } from "../../../engine";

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
    if (!c) return [];
    const off: Vec2 = c.offset;
    return c.points.map((p) => ({ x: p.x + off.x, y: p.y + off.y }));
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
