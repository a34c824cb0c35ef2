// A rigid body of the physics world, on a node. The body exists while the component is enabled in
// an active hierarchy; it is dropped when the node goes inactive and built again, from the node's
// pose and at rest, when it comes back. Values are in pixels, degrees and seconds.
//
// A body whose building still waits in the physics queue (the library not there yet, or the world
// busy) takes its kicks and velocity changes through the same queue, after it is built and in the
// order they were given; once the body is gone or not coming they are dropped.

import type * as Planck from "planck";
import { Component, registerComponent } from "../component";
import { RAD_TO_DEG, Vec2 } from "../math";
import { PhysicsCollider } from "./colliders";
import { PTM_RATIO, RigidBodyType } from "./constants";
import { planck } from "./library";
import { physicsManager } from "./physics-manager";

const TYPE_NAMES: Record<RigidBodyType, "static" | "kinematic" | "dynamic"> = {
  [RigidBodyType.Static]: "static",
  [RigidBodyType.Kinematic]: "kinematic",
  [RigidBodyType.Dynamic]: "dynamic",
};

/** @internal World pose of a node: anchor position (px), angle (rad, counter-clockwise), scale. */
export interface NodePose {
  x: number;
  y: number;
  angle: number;
  sx: number;
  sy: number;
}

export function nodeWorldPose(node: { getWorldMatrix(): { a: number; b: number; c: number; d: number; tx: number; ty: number } }): NodePose {
  const m = node.getWorldMatrix();
  const sx = Math.hypot(m.a, m.b);
  const det = m.a * m.d - m.b * m.c;
  return { x: m.tx, y: m.ty, angle: Math.atan2(m.b, m.a), sx, sy: sx === 0 ? 0 : det / sx };
}

export class RigidBody extends Component {
  /** Contact hooks run on this node's components only while this is set. */
  enabledContactListener = false;

  /** @internal stored settings, applied when the body is built */
  _type: RigidBodyType = RigidBodyType.Dynamic;
  _gravityScale = 1;
  _fixedRotation = false;
  _bullet = false;
  _awake = true;
  _linearVelocity = new Vec2(0, 0);
  _angularVelocity = 0;

  #b2: Planck.Body | null = null;
  /** The node's world pose as last synced. */
  readonly #pose = new SyncedPose();

  /** @internal the planck body while it exists */
  get _b2(): Planck.Body | null {
    return this.#b2;
  }

  get type(): RigidBodyType {
    return this._type;
  }
  set type(t: RigidBodyType) {
    this._type = t;
    if (this.#b2) physicsManager._run(() => this.#b2?.setType(TYPE_NAMES[t]));
  }

  get gravityScale(): number {
    return this._gravityScale;
  }
  set gravityScale(v: number) {
    this._gravityScale = v;
    this.#b2?.setGravityScale(v);
  }

  get fixedRotation(): boolean {
    return this._fixedRotation;
  }
  set fixedRotation(v: boolean) {
    this._fixedRotation = v;
    if (this.#b2) physicsManager._run(() => this.#b2?.setFixedRotation(v));
  }

  get bullet(): boolean {
    return this._bullet;
  }
  set bullet(v: boolean) {
    this._bullet = v;
    this.#b2?.setBullet(v);
  }

  get awake(): boolean {
    return this.#b2 ? this.#b2.isAwake() : this._awake;
  }
  set awake(v: boolean) {
    this._awake = v;
    this.#withBody((b) => b.setAwake(v));
  }

  /** Pixels per second. */
  get linearVelocity(): Vec2 {
    const b = this.#b2;
    if (!b) return this._linearVelocity.clone();
    const v = b.getLinearVelocity();
    return new Vec2(v.x * PTM_RATIO, v.y * PTM_RATIO);
  }
  set linearVelocity(v: { x: number; y: number }) {
    const x = v.x;
    const y = v.y;
    this._linearVelocity = new Vec2(x, y);
    this.#withBody((b) => b.setLinearVelocity(planck.Vec2(x / PTM_RATIO, y / PTM_RATIO)));
  }

  /** Degrees per second, counter-clockwise. */
  get angularVelocity(): number {
    const b = this.#b2;
    return b ? b.getAngularVelocity() * RAD_TO_DEG : this._angularVelocity;
  }
  set angularVelocity(v: number) {
    this._angularVelocity = v;
    this.#withBody((b) => b.setAngularVelocity(v / RAD_TO_DEG));
  }

  /** Mass in the physics world's units (density × area in square metres). */
  getMass(): number {
    return this.#b2 ? this.#b2.getMass() : 0;
  }

  applyLinearImpulse(impulse: { x: number; y: number }, worldPoint: { x: number; y: number }, wake = true): void {
    const ix = impulse.x / PTM_RATIO;
    const iy = impulse.y / PTM_RATIO;
    const px = worldPoint.x / PTM_RATIO;
    const py = worldPoint.y / PTM_RATIO;
    this.#withBody((b) => b.applyLinearImpulse(planck.Vec2(ix, iy), planck.Vec2(px, py), wake));
  }

  applyLinearImpulseToCenter(impulse: { x: number; y: number }, wake = true): void {
    const ix = impulse.x / PTM_RATIO;
    const iy = impulse.y / PTM_RATIO;
    this.#withBody((b) => b.applyLinearImpulse(planck.Vec2(ix, iy), b.getWorldCenter(), wake));
  }

  applyForce(force: { x: number; y: number }, worldPoint: { x: number; y: number }, wake = true): void {
    const fx = force.x / PTM_RATIO;
    const fy = force.y / PTM_RATIO;
    const px = worldPoint.x / PTM_RATIO;
    const py = worldPoint.y / PTM_RATIO;
    this.#withBody((b) => b.applyForce(planck.Vec2(fx, fy), planck.Vec2(px, py), wake));
  }

  applyForceToCenter(force: { x: number; y: number }, wake = true): void {
    const fx = force.x / PTM_RATIO;
    const fy = force.y / PTM_RATIO;
    this.#withBody((b) => b.applyForceToCenter(planck.Vec2(fx, fy), wake));
  }

  applyTorque(torque: number, wake = true): void {
    this.#withBody((b) => b.applyTorque(torque / PTM_RATIO, wake));
  }

  /**
   * Runs `op` on the planck body now when it exists; while the body's building waits in the
   * physics queue, after it (the values are read at the call, so a later change of the caller's
   * objects does not reach the body). A body that is not in the world and not coming drops it.
   */
  #withBody(op: (b: Planck.Body) => void): void {
    const b = this.#b2;
    if (b) {
      op(b);
      return;
    }
    // an enabled body without a planck body waits for the world (not there yet, or busy)
    if (!this.enabledInHierarchy || (physicsManager.isLoaded && !physicsManager.isLocked)) return;
    physicsManager._run(() => {
      const built = this.#b2;
      if (built) op(built);
    });
  }

  /** A world point (px) in the body's local space (px). */
  getLocalPoint(worldPoint: { x: number; y: number }): Vec2 {
    const b = this.#b2;
    if (b) {
      const p = b.getLocalPoint(planck.Vec2(worldPoint.x / PTM_RATIO, worldPoint.y / PTM_RATIO));
      return new Vec2(p.x * PTM_RATIO, p.y * PTM_RATIO);
    }
    const pose = this.node ? nodeWorldPose(this.node) : { x: 0, y: 0, angle: 0 };
    return new Vec2(worldPoint.x - pose.x, worldPoint.y - pose.y).rotate(-pose.angle);
  }

  /** A local point (px) of the body in world space (px). */
  getWorldPoint(localPoint: { x: number; y: number }): Vec2 {
    const b = this.#b2;
    if (b) {
      const p = b.getWorldPoint(planck.Vec2(localPoint.x / PTM_RATIO, localPoint.y / PTM_RATIO));
      return new Vec2(p.x * PTM_RATIO, p.y * PTM_RATIO);
    }
    const pose = this.node ? nodeWorldPose(this.node) : { x: 0, y: 0, angle: 0 };
    return new Vec2(localPoint.x, localPoint.y).rotate(pose.angle).addSelf(pose);
  }

  getLocalVector(worldVector: { x: number; y: number }): Vec2 {
    const b = this.#b2;
    if (b) {
      const p = b.getLocalVector(planck.Vec2(worldVector.x, worldVector.y));
      return new Vec2(p.x, p.y);
    }
    const pose = this.node ? nodeWorldPose(this.node) : { angle: 0 };
    return new Vec2(worldVector.x, worldVector.y).rotate(-pose.angle);
  }

  getWorldVector(localVector: { x: number; y: number }): Vec2 {
    const b = this.#b2;
    if (b) {
      const p = b.getWorldVector(planck.Vec2(localVector.x, localVector.y));
      return new Vec2(p.x, p.y);
    }
    const pose = this.node ? nodeWorldPose(this.node) : { angle: 0 };
    return new Vec2(localVector.x, localVector.y).rotate(pose.angle);
  }

  /** The centre of mass in world pixels. */
  getWorldCenter(): Vec2 {
    const b = this.#b2;
    if (b) {
      const c = b.getWorldCenter();
      return new Vec2(c.x * PTM_RATIO, c.y * PTM_RATIO);
    }
    const pose = this.node ? nodeWorldPose(this.node) : { x: 0, y: 0 };
    return new Vec2(pose.x, pose.y);
  }

  /** The centre of mass in the body's local pixels. */
  getLocalCenter(): Vec2 {
    const b = this.#b2;
    if (!b) return new Vec2(0, 0);
    const c = b.getLocalCenter();
    return new Vec2(c.x * PTM_RATIO, c.y * PTM_RATIO);
  }

  /** Velocity (px/s) of the body's material at a world point (px). */
  getLinearVelocityFromWorldPoint(worldPoint: { x: number; y: number }): Vec2 {
    const b = this.#b2;
    if (!b) return this._linearVelocity.clone();
    const v = b.getLinearVelocityFromWorldPoint(planck.Vec2(worldPoint.x / PTM_RATIO, worldPoint.y / PTM_RATIO));
    return new Vec2(v.x * PTM_RATIO, v.y * PTM_RATIO);
  }

  /** Writes the node's current pose into the body now (otherwise done before the next step). */
  syncPosition(): void {
    this._syncFromNode(true);
  }

  onEnable(): void {
    physicsManager._addBody(this);
  }

  onDisable(): void {
    physicsManager._removeBody(this);
  }

  // ---- called by the physics manager ----

  /** @internal */
  _create(world: Planck.World): void {
    const pose = nodeWorldPose(this.node);
    const b = world.createBody({
      type: TYPE_NAMES[this._type] ?? "dynamic",
      position: planck.Vec2(pose.x / PTM_RATIO, pose.y / PTM_RATIO),
      angle: pose.angle,
      linearVelocity: planck.Vec2(this._linearVelocity.x / PTM_RATIO, this._linearVelocity.y / PTM_RATIO),
      angularVelocity: this._angularVelocity / RAD_TO_DEG,
      gravityScale: this._gravityScale,
      fixedRotation: this._fixedRotation,
      bullet: this._bullet,
      awake: this._awake,
    });
    b.setUserData(this);
    this.#b2 = b;
    this.#keepPose();
    for (const col of this.node.getComponents(PhysicsCollider)) {
      if (col.enabledInHierarchy) col._createFixtures(this);
    }
  }

  /** @internal Forgets the planck body (the manager destroys it); a later body starts at rest. */
  _detach(): void {
    if (this.node) {
      for (const col of this.node.getComponents(PhysicsCollider)) col._forgetFixtures();
    }
    this.#b2 = null;
    this.#pose.has = false;
    this.#pose.seen = -1;
    this._linearVelocity = new Vec2(0, 0);
    this._angularVelocity = 0;
  }

  /** Remembers the node's world pose as it stands now. */
  #keepPose(): void {
    const node = this.node;
    const m = node.getWorldMatrix();
    this.#pose.seen = node._worldVersion;
    this.#pose.x = m.tx;
    this.#pose.y = m.ty;
    this.#pose.angle = Math.atan2(m.b, m.a);
    const sx = Math.sqrt(m.a * m.a + m.b * m.b);
    this.#pose.sx = sx;
    this.#pose.sy = sx === 0 ? 0 : (m.a * m.d - m.b * m.c) / sx;
    this.#pose.has = true;
  }

  /**
   * @internal Takes the node's world pose when it differs from the one last seen. A node whose
   * world matrix was not recomputed since then did not move, and costs nothing.
   */
  _syncFromNode(force = false): void {
    const b = this.#b2;
    const node = this.node;
    if (!b || !node) return;
    if (!force && this.#pose.has && !node._worldDirty && node._worldVersion === this.#pose.seen) return;
    const m = node.getWorldMatrix();
    this.#pose.seen = node._worldVersion;
    const x = m.tx;
    const y = m.ty;
    const angle = Math.atan2(m.b, m.a);
    const sx = Math.sqrt(m.a * m.a + m.b * m.b);
    const sy = sx === 0 ? 0 : (m.a * m.d - m.b * m.c) / sx;
    const had = this.#pose.has;
    const moved = !had || Math.abs(x - this.#pose.x) >= 1e-7 || Math.abs(y - this.#pose.y) >= 1e-7 || Math.abs(angle - this.#pose.angle) >= 1e-9;
    if (had && (Math.abs(sx - this.#pose.sx) > 1e-9 || Math.abs(sy - this.#pose.sy) > 1e-9)) {
      this.#pose.sx = sx;
      this.#pose.sy = sy;
      for (const col of node.getComponents(PhysicsCollider)) {
        if (col.enabledInHierarchy) {
          col._destroyFixtures();
          col._createFixtures(this);
        }
      }
    }
    if (!force && !moved) return;
    this.#pose.x = x;
    this.#pose.y = y;
    this.#pose.angle = angle;
    this.#pose.sx = sx;
    this.#pose.sy = sy;
    this.#pose.has = true;
    const to = (toWorld ??= planck.Vec2(0, 0));
    to.x = x / PTM_RATIO;
    to.y = y / PTM_RATIO;
    b.setTransform(to, angle);
    if (b.getType() !== "static") b.setAwake(true);
  }

  /** @internal Writes the body's pose back to the node. */
  _syncToNode(): void {
    const b = this.#b2;
    const node = this.node;
    if (!b || !node || !b.isAwake()) return;
    const p = b.getPosition();
    const wx = p.x * PTM_RATIO;
    const wy = p.y * PTM_RATIO;
    const angle = b.getAngle();
    // All three tests run every time: one first reached late (a body that stopped along one axis
    // only) would throw the compiled code away, and the code runs slow and boxing until compiled again.
    const pose = this.#pose;
    const stillX = Math.abs(wx - pose.x) < 1e-7;
    const stillY = Math.abs(wy - pose.y) < 1e-7;
    const stillAngle = Math.abs(angle - pose.angle) < 1e-9;
    if (pose.has && stillX && stillY && stillAngle) return;
    const parent = node.parent;
    if (parent) {
      // into the parent's space, through its inverse world matrix
      const pm = parent.getWorldMatrix();
      const det = pm.a * pm.d - pm.b * pm.c;
      const dx = wx - pm.tx;
      const dy = wy - pm.ty;
      const ok = det !== 0 && Number.isFinite(det);
      node.setPosition(ok ? (pm.d * dx - pm.c * dy) / det : 0, ok ? (-pm.b * dx + pm.a * dy) / det : 0);
      node.angle = (angle - Math.atan2(pm.b, pm.a)) * RAD_TO_DEG;
    } else {
      node.setPosition(wx, wy);
      node.angle = angle * RAD_TO_DEG;
    }
    this.#keepPose();
  }
}

/**
 * A node's world pose as a body last synced it, and the node's world-matrix count then: an
 * unchanged count means the node did not move. Updated in place (numbers written into a plain
 * class's fields; kept in private fields they would be boxed at each write).
 */
class SyncedPose {
  has = false;
  x = 0;
  y = 0;
  angle = 0;
  sx = 1;
  sy = 1;
  seen = -1;
}

/** The planck point a sync hands to setTransform, which copies it (made once the library is there). */
let toWorld: Planck.Vec2 | null = null;

registerComponent("RigidBody", RigidBody);
