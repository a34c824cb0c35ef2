// The contact handed to the physics contact hooks: world manifold in pixels, the two colliders,
// per-step and lasting disabling, and the impulses while in post-solve.

import type * as planck from "planck";
import { Vec2 } from "../math";
import type { PhysicsCollider } from "./colliders";
import { PTM_RATIO } from "./constants";

export interface PhysicsWorldManifold {
  /** Contact points in world pixels. */
  points: Vec2[];
  /** World normal from collider A to collider B. */
  normal: Vec2;
}

export interface PhysicsImpulse {
  normalImpulses: number[];
  tangentImpulses: number[];
  count: number;
}

export class PhysicsContact {
  /** While true the contact is switched off in every step until it ends. */
  disabled = false;
  /** @internal set during post-solve only */
  _impulse: planck.ContactImpulse | null = null;

  constructor(
    /** @internal */ public readonly _b2: planck.Contact,
    public readonly colliderA: PhysicsCollider,
    public readonly colliderB: PhysicsCollider,
  ) {}

  getWorldManifold(): PhysicsWorldManifold {
    const wm = this._b2.getWorldManifold(null);
    if (!wm) return { points: [], normal: new Vec2(0, 0) };
    const points: Vec2[] = [];
    for (let i = 0; i < wm.pointCount; i++) {
      points.push(new Vec2(wm.points[i].x * PTM_RATIO, wm.points[i].y * PTM_RATIO));
    }
    return { points, normal: new Vec2(wm.normal.x, wm.normal.y) };
  }

  /** Switches the contact on or off for the current step only (pre-solve). */
  setEnabled(flag: boolean): void {
    this._b2.setEnabled(flag);
  }

  isEnabled(): boolean {
    return this._b2.isEnabled();
  }

  isTouching(): boolean {
    return this._b2.isTouching();
  }

  /** The impulses of the step just solved, in pixel units; null outside post-solve. */
  getImpulse(): PhysicsImpulse | null {
    const imp = this._impulse;
    if (!imp) return null;
    const count = this._b2.getManifold().pointCount;
    const normalImpulses: number[] = [];
    const tangentImpulses: number[] = [];
    for (let i = 0; i < count; i++) {
      normalImpulses.push(imp.normalImpulses[i] * PTM_RATIO);
      tangentImpulses.push(imp.tangentImpulses[i] * PTM_RATIO);
    }
    return { normalImpulses, tangentImpulses, count };
  }
}
