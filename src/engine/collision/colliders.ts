// Colliders of the collision system (no physics): box, circle and polygon in the node's space,
// with their world shape refreshed by the collision manager in the collision phase while it is on.

import { Component, registerComponent } from "../component";
import { Rect, Size, Vec2 } from "../math";
import { collisionManager } from "./collision-manager";
import { isConvexPolygon } from "./intersection";

export interface ColliderWorld {
  /** Outline in world space (box and polygon). */
  points: Vec2[];
  /** Centre in world space (circle). */
  position: Vec2;
  /** Radius in world units (circle). */
  radius: number;
  aabb: Rect;
}

export type ColliderShape = "box" | "circle" | "polygon";

let nextColliderId = 1;

export class Collider extends Component {
  tag = 0;
  offset = new Vec2(0, 0);
  /** The collision group; when unset, the node's `group` or "default". */
  group: string | undefined = undefined;

  /** World shape as last refreshed in the collision phase. */
  world: ColliderWorld = { points: [], position: new Vec2(0, 0), radius: 0, aabb: new Rect() };

  readonly #cid = nextColliderId++;
  /** @internal unique id, never copied */
  get _cid(): number {
    return this.#cid;
  }
  /** @internal world outline is convex */ _convex = true;

  get shape(): ColliderShape {
    return "polygon";
  }

  /** @internal effective group name */
  get _group(): string {
    if (typeof this.group === "string" && this.group !== "") return this.group;
    const g = (this.node as unknown as { group?: unknown } | null)?.group;
    return typeof g === "string" && g !== "" ? g : "default";
  }

  onEnable(): void {
    collisionManager._add(this);
  }

  onDisable(): void {
    collisionManager._remove(this);
  }

  /** @internal Recomputes `world` from the node's current transform, into the buffers it has. */
  _updateWorld(): void {
    // Written out in full, with no helper calls, so that a tick boxes no number.
    const m = this.node.getWorldMatrix();
    const w = this.world;
    const box = w.aabb;
    const ox = this.offset.x;
    const oy = this.offset.y;
    const shape = this.shape;
    if (shape === "circle") {
      const cx = m.a * ox + m.c * oy + m.tx;
      const cy = m.b * ox + m.d * oy + m.ty;
      w.position.x = cx;
      w.position.y = cy;
      const s = Math.max(Math.sqrt(m.a * m.a + m.b * m.b), Math.sqrt(m.c * m.c + m.d * m.d));
      const r = (this as unknown as CircleCollider).radius * s;
      w.radius = r;
      if (w.points.length !== 0) w.points.length = 0;
      box.x = cx - r;
      box.y = cy - r;
      box.width = r * 2;
      box.height = r * 2;
      return;
    }
    const local = shape === "box" ? null : (this as unknown as PolygonCollider).points;
    const n = local ? local.length : 4;
    const pts = w.points;
    if (pts.length !== n) {
      pts.length = n;
      for (let i = 0; i < n; i++) pts[i] ??= new Vec2();
    }
    const hw = local ? 0 : (this as unknown as BoxCollider).size.width / 2;
    const hh = local ? 0 : (this as unknown as BoxCollider).size.height / 2;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (let i = 0; i < n; i++) {
      let x: number;
      let y: number;
      if (local) {
        x = local[i].x + ox;
        y = local[i].y + oy;
      } else {
        // corners counter-clockwise from the bottom-left
        x = ox + (i === 0 || i === 3 ? -hw : hw);
        y = oy + (i < 2 ? -hh : hh);
      }
      const px = m.a * x + m.c * y + m.tx;
      const py = m.b * x + m.d * y + m.ty;
      const p = pts[i];
      p.x = px;
      p.y = py;
      if (px < minX) minX = px;
      if (px > maxX) maxX = px;
      if (py < minY) minY = py;
      if (py > maxY) maxY = py;
    }
    if (n === 0) minX = minY = maxX = maxY = 0;
    box.x = minX;
    box.y = minY;
    box.width = maxX - minX;
    box.height = maxY - minY;
    w.position.x = minX + (maxX - minX) / 2;
    w.position.y = minY + (maxY - minY) / 2;
    this._convex = shape === "box" || isConvexPolygon(pts);
  }
}

export class BoxCollider extends Collider {
  /** 0 × 0 takes the node's content size when loaded. */
  size = new Size(0, 0);

  override get shape(): ColliderShape {
    return "box";
  }

  onLoad(): void {
    if (this.size.width === 0 && this.size.height === 0 && this.node) {
      this.size = new Size(this.node.width, this.node.height);
    }
  }
}

export class CircleCollider extends Collider {
  /** 0 takes half the node's larger side when loaded. */
  radius = 0;

  override get shape(): ColliderShape {
    return "circle";
  }

  onLoad(): void {
    if (this.radius === 0 && this.node) this.radius = Math.max(this.node.width, this.node.height) / 2;
  }
}

export class PolygonCollider extends Collider {
  /** Outline in node space; empty takes the node's rectangle when loaded. */
  points: Vec2[] = [];

  onLoad(): void {
    if (this.points.length === 0 && this.node) {
      const n = this.node;
      const ax = n.anchorX * n.width;
      const ay = n.anchorY * n.height;
      this.points = [
        new Vec2(-ax, -ay),
        new Vec2(n.width - ax, -ay),
        new Vec2(n.width - ax, n.height - ay),
        new Vec2(-ax, n.height - ay),
      ];
    }
  }
}

registerComponent("BoxCollider", BoxCollider);
registerComponent("CircleCollider", CircleCollider);
registerComponent("PolygonCollider", PolygonCollider);
