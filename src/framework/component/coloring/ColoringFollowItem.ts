// The outline of a colour board: its physics polygon drawn as a closed line.
import { Component, Graphics, PhysicsPolygonCollider, registerComponent } from "../../../engine";

export class ColoringFollowItem extends Component {
  start(): void {
    this.draw();
  }

  draw(): void {
    const g = this.node.getComponent(Graphics);
    const c = this.node.getComponent(PhysicsPolygonCollider);
    if (!g || !c || c.points.length === 0) return;
    g.clear();
    g.lineWidth = 3;
    const o = c.offset;
    const pts = c.points;
    g.moveTo(pts[0].x + o.x, pts[0].y + o.y);
    for (let i = 1; i < pts.length; i++) g.lineTo(pts[i].x + o.x, pts[i].y + o.y);
    g.lineTo(pts[0].x + o.x, pts[0].y + o.y);
    g.stroke();
  }
}

registerComponent("ColoringFollowItem", ColoringFollowItem);
