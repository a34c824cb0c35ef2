// Physics colliders: the shapes of a node's rigid body. Points, sizes and offsets are in the node's
// space (pixels, origin at the anchor); the node's world scale applies. `apply()` rebuilds the
// fixtures after a change. A concave polygon, or one of more than eight points, becomes several
// convex fixtures.

import type * as Planck from "planck";
import { Component, registerComponent } from "../component";
import { Size, Vec2 } from "../math";
import { PTM_RATIO } from "./constants";
import { decomposePolygon, type Pt } from "./decompose";
import { planck } from "./library";
import { physicsManager, type FixtureData } from "./physics-manager";
import { RigidBody, nodeWorldPose } from "./rigid-body";

const MAX_POLYGON_VERTICES = 8;
/** Points closer than this (metres) are one point to planck: its linear slop. */
function weld(): number {
  return planck.Settings.linearSlop;
}

function validPiece(points: Pt[]): boolean {
  if (points.length < 3) return false;
  let distinct = 0;
  for (let i = 0; i < points.length; i++) {
    const p = points[i];
    const q = points[(i + 1) % points.length];
    if (Math.hypot(p.x - q.x, p.y - q.y) > weld()) distinct++;
  }
  if (distinct < 3) return false;
  let area = 0;
  for (let i = 0; i < points.length; i++) {
    const p = points[i];
    const q = points[(i + 1) % points.length];
    area += p.x * q.y - q.x * p.y;
  }
  return Math.abs(area) / 2 > weld() * weld();
}

export class PhysicsCollider extends Component {
  tag = 0;
  density = 1;
  friction = 0.2;
  restitution = 0;
  sensor = false;
  offset = new Vec2(0, 0);

  #fixtures: Planck.Fixture[] = [];

  /** The rigid body on the same node. */
  get body(): RigidBody | null {
    return this.node ? this.node.getComponent(RigidBody) : null;
  }

  /** @internal */
  get _fixtures(): readonly Planck.Fixture[] {
    return this.#fixtures;
  }

  /** Rebuilds the fixtures from the current fields. */
  apply(): void {
    if (this.node) physicsManager._rebuildCollider(this);
  }

  onEnable(): void {
    physicsManager._rebuildCollider(this);
  }

  onDisable(): void {
    physicsManager._removeCollider(this);
  }

  /** Shapes in body space, metres, for a node scaled by (sx, sy). */
  protected _shapes(_sx: number, _sy: number): Planck.Shape[] {
    return [];
  }

  /** Node-space point (px) to body space (m). */
  protected _toBody(p: { x: number; y: number }, sx: number, sy: number): Pt {
    return { x: ((p.x + this.offset.x) * sx) / PTM_RATIO, y: ((p.y + this.offset.y) * sy) / PTM_RATIO };
  }

  /** @internal */
  _createFixtures(body: RigidBody): void {
    const b2 = body._b2;
    if (!b2 || this.#fixtures.length > 0) return;
    const pose = nodeWorldPose(this.node);
    const shapes = this._shapes(pose.sx, pose.sy);
    shapes.forEach((shape, index) => {
      const data: FixtureData = { collider: this, body, index };
      this.#fixtures.push(
        b2.createFixture({
          shape,
          density: this.density,
          friction: this.friction,
          restitution: this.restitution,
          isSensor: this.sensor,
          userData: data,
        }),
      );
    });
    if (b2.getType() !== "static") b2.resetMassData();
  }

  /** @internal */
  _destroyFixtures(): void {
    // Fixtures still listed belong to a live body: a dropped body makes its colliders forget theirs.
    const fixtures = this.#fixtures;
    this.#fixtures = [];
    for (const f of fixtures) f.getBody().destroyFixture(f);
  }

  /** @internal the body went away with its fixtures */
  _forgetFixtures(): void {
    this.#fixtures = [];
  }
}

export class PhysicsBoxCollider extends PhysicsCollider {
  /** Box size in node pixels; 0 × 0 takes the node's content size when loaded. */
  size = new Size(0, 0);

  onLoad(): void {
    if (this.size.width === 0 && this.size.height === 0 && this.node) {
      this.size = new Size(this.node.width, this.node.height);
    }
  }

  protected override _shapes(sx: number, sy: number): Planck.Shape[] {
    const w = this.size.width / 2;
    const h = this.size.height / 2;
    const pts = [
      this._toBody({ x: -w, y: -h }, sx, sy),
      this._toBody({ x: w, y: -h }, sx, sy),
      this._toBody({ x: w, y: h }, sx, sy),
      this._toBody({ x: -w, y: h }, sx, sy),
    ];
    const piece = decomposePolygon(pts, 4)[0];
    return piece && validPiece(piece) ? [new planck.PolygonShape(piece.map((p) => planck.Vec2(p.x, p.y)))] : [];
  }
}

export class PhysicsCircleCollider extends PhysicsCollider {
  /** Radius in node pixels; 0 takes half the node's larger side when loaded. */
  radius = 0;

  onLoad(): void {
    if (this.radius === 0 && this.node) this.radius = Math.max(this.node.width, this.node.height) / 2;
  }

  protected override _shapes(sx: number, sy: number): Planck.Shape[] {
    const r = (this.radius * Math.max(Math.abs(sx), Math.abs(sy))) / PTM_RATIO;
    if (!(r > 0)) return [];
    const c = this._toBody({ x: 0, y: 0 }, sx, sy);
    return [new planck.CircleShape(planck.Vec2(c.x, c.y), r)];
  }
}

export class PhysicsPolygonCollider extends PhysicsCollider {
  /** Outline in node pixels, any winding; concave allowed. Empty takes the node's rectangle. */
  points: Vec2[] = [];

  onLoad(): void {
    if (this.points.length === 0 && this.node) {
      const w = this.node.width;
      const h = this.node.height;
      const ax = this.node.anchorX * w;
      const ay = this.node.anchorY * h;
      this.points = [new Vec2(-ax, -ay), new Vec2(w - ax, -ay), new Vec2(w - ax, h - ay), new Vec2(-ax, h - ay)];
    }
  }

  protected override _shapes(sx: number, sy: number): Planck.Shape[] {
    const pts = this.points.map((p) => this._toBody(p, sx, sy));
    const shapes: Planck.Shape[] = [];
    for (const piece of decomposePolygon(pts, MAX_POLYGON_VERTICES)) {
      if (validPiece(piece)) shapes.push(new planck.PolygonShape(piece.map((p) => planck.Vec2(p.x, p.y))));
    }
    return shapes;
  }
}

export class PhysicsChainCollider extends PhysicsCollider {
  /** Chain of points in node pixels. */
  points: Vec2[] = [];
  /** Closes the chain into a loop. */
  loop = false;

  protected override _shapes(sx: number, sy: number): Planck.Shape[] {
    const pts: Pt[] = [];
    for (const p of this.points) {
      const q = this._toBody(p, sx, sy);
      const last = pts[pts.length - 1];
      if (!last || Math.hypot(q.x - last.x, q.y - last.y) > weld()) pts.push(q);
    }
    if (this.loop && pts.length > 2 && Math.hypot(pts[0].x - pts[pts.length - 1].x, pts[0].y - pts[pts.length - 1].y) <= weld()) {
      pts.pop();
    }
    if (pts.length < 2 || (this.loop && pts.length < 3)) return [];
    return [new planck.ChainShape(pts.map((p) => planck.Vec2(p.x, p.y)), this.loop)];
  }
}

registerComponent("PhysicsBoxCollider", PhysicsBoxCollider);
registerComponent("PhysicsCircleCollider", PhysicsCircleCollider);
registerComponent("PhysicsPolygonCollider", PhysicsPolygonCollider);
registerComponent("PhysicsChainCollider", PhysicsChainCollider);
