// The outline of a colour board: its physics polygon drawn as a closed line.
import { Component, Graphics, PhysicsPolygonCollider, registerComponent } from "../../../engine";
import { outlineOf } from "./PolygonMask";

export class ColoringFollowItem extends Component {
  start(): void {
    this.draw();
  }

  draw(): void {
    const g = this.node.getComponent(Graphics);
    const c = this.node.getComponent(PhysicsPolygonCollider);
    // An empty polygon has to stop here, because the first point is read unconditionally below.
    if (!g || !c || c.points.length === 0) return;
    // Clearing first keeps a repeated `draw` from stacking outlines.
    g.clear();
    g.lineWidth = 3;
    const pts = outlineOf(c);
    g.moveTo(pts[0].x, pts[0].y);
    for (let i = 1; i < pts.length; i++) g.lineTo(pts[i].x, pts[i].y);
    // The path is closed by hand with a line back to the starting point.
    g.lineTo(pts[0].x, pts[0].y);
    g.stroke();
  }
}

registerComponent("ColoringFollowItem", ColoringFollowItem);
