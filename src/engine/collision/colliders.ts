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

  /** Outline in node space (box and polygon), offset included. */
  protected _localPoints(): { x: number; y: number }[] {
    return [];
  }

  /** @internal Recomputes `world` from the node's current transform. */
  _updateWorld(): void {
    const m = this.node.getWorldMatrix();
    const w = this.world;
    if (this.shape === "circle") {
      const c = m.transformPoint(this.offset, w.position);
      const s = Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
      w.radius = (this as unknown as CircleCollider).radius * s;
      w.points.length = 0;
      w.aabb.x = c.x - w.radius;
      w.aabb.y = c.y - w.radius;
      w.aabb.width = w.aabb.height = w.radius * 2;
      return;
    }
    const local = this._localPoints();
    const pts = w.points;
    pts.length = local.length;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (let i = 0; i < local.length; i++) {
      const p = (pts[i] = m.transformPoint(local[i], pts[i] ?? new Vec2()));
      if (p.x < minX) minX = p.x;
      if (p.x > maxX) maxX = p.x;
      if (p.y < minY) minY = p.y;
      if (p.y > maxY) maxY = p.y;
    }
    if (local.length === 0) minX = minY = maxX = maxY = 0;
    w.aabb.x = minX;
    w.aabb.y = minY;
    w.aabb.width = maxX - minX;
    w.aabb.height = maxY - minY;
    w.position.set(w.aabb.center);
    this._convex = this.shape === "box" || isConvexPolygon(pts);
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

  protected override _localPoints(): { x: number; y: number }[] {
    const w = this.size.width / 2;
    const h = this.size.height / 2;
    const ox = this.offset.x;
    const oy = this.offset.y;
    return [
      { x: ox - w, y: oy - h },
      { x: ox + w, y: oy - h },
      { x: ox + w, y: oy + h },
      { x: ox - w, y: oy + h },
    ];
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

  protected override _localPoints(): { x: number; y: number }[] {
    const ox = this.offset.x;
    const oy = this.offset.y;
    return this.points.map((p) => ({ x: p.x + ox, y: p.y + oy }));
  }
}

registerComponent("BoxCollider", BoxCollider);
registerComponent("CircleCollider", CircleCollider);
registerComponent("PolygonCollider", PolygonCollider);
