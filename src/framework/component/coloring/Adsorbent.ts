// The snap points of a board of the square colouring: centres of 130.8-unit cells of the board that
// lie inside its physics polygon, kept as child nodes named "item".
import { Component, Node, PhysicsPolygonCollider, Vec2, collisionManager, polygonContains, registerComponent } from "../../../engine";
import { outlineOf } from "./PolygonMask";

export const ADSORB_CELL = 130.8;

export class Adsorbent extends Component {
  colorAreaPolygonCollider: PhysicsPolygonCollider | null = null;
  pWPoints: Vec2[] = [];
  adsorbentPoint: Node[] = [];

  onLoad(): void {
    collisionManager.enabled = true;
    this.colorAreaPolygonCollider = this.node.getComponent(PhysicsPolygonCollider);
  }

  start(): void {
    this.creatorWPoint();
    this.createAdsorbentPoint();
  }

  /** Recomputes the polygon in world coordinates. */
  creatorWPoint(): void {
    const c = this.colorAreaPolygonCollider;
    if (!c) throw new Error("[Adsorbent] the board has no physics polygon collider");
    this.pWPoints = outlineOf(c).map((p) => this.node.convertToWorldSpaceAR(p));
  }

  createAdsorbentPoint(): void {
    const n = this.node.width / ADSORB_CELL;
    const half = ADSORB_CELL / 2;
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < n; j++) {
        const local = new Vec2(half + ADSORB_CELL * i, half + ADSORB_CELL * j);
        const w = this.node.convertToWorldSpaceAR(local);
        if (!polygonContains(this.pWPoints, w.x, w.y)) continue;
        const item = new Node("item");
        item.setPosition(local);
        this.node.addChild(item);
        this.adsorbentPoint.push(item);
      }
    }
  }
}

registerComponent("Adsorbent", Adsorbent);
