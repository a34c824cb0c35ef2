// The collision system: overlap checks between box, circle and polygon colliders, without physics.
//
// In the collision phase of each tick, while switched on, every collider's world shape is
// refreshed, a sort-and-sweep over the x extents finds candidate pairs, and an exact test decides.
// Pairs report onCollisionEnter(other, self) on their first tick of overlap, onCollisionStay on
// each later one and onCollisionExit on the first tick apart, or at once when either collider is
// disabled or destroyed. Hooks run on every component of both nodes, looked up at each call.
// While switched off nothing refreshes or reports; known contacts are kept and checked again
// once it is back on.

import type { Collider } from "./colliders";
import { callComponentHooks } from "../lifecycle";
import { circleCircle, polygonCircle, polygonPolygon } from "./intersection";

type CollisionHook = "onCollisionEnter" | "onCollisionStay" | "onCollisionExit";

interface Pair {
  a: Collider;
  b: Collider;
  /** tick stamp of the last overlap found */
  seen: number;
}

function pairKey(a: Collider, b: Collider): number {
  return a._cid < b._cid ? a._cid * 0x4000000 + b._cid : b._cid * 0x4000000 + a._cid;
}

export class CollisionManager {
  enabledDebugDraw = false;
  enabledDrawBoundingBox = false;

  private _enabled = false;
  private readonly _colliders: Collider[] = [];
  private readonly _pairs = new Map<number, Pair>();
  /** group pairs that do not collide, key "a|b" with a ≤ b */
  private readonly _blocked = new Set<string>();
  private _tick = 0;

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    this._enabled = !!v;
  }

  /** Colliders taking part (enabled on active nodes). */
  get colliderCount(): number {
    return this._colliders.length;
  }

  /** Pairs in contact. */
  get contactCount(): number {
    return this._pairs.size;
  }

  /** Sets whether colliders of two groups collide; every pair of groups does unless told otherwise. */
  setGroupCollides(groupA: string, groupB: string, collides: boolean): void {
    const key = groupA <= groupB ? `${groupA}|${groupB}` : `${groupB}|${groupA}`;
    if (collides) this._blocked.delete(key);
    else this._blocked.add(key);
  }

  canGroupsCollide(groupA: string, groupB: string): boolean {
    if (this._blocked.size === 0) return true;
    return !this._blocked.has(groupA <= groupB ? `${groupA}|${groupB}` : `${groupB}|${groupA}`);
  }

  /** Every group collides with every other again. */
  resetGroups(): void {
    this._blocked.clear();
  }

  update(_dt: number): void {
    if (!this._enabled) return;
    const tick = ++this._tick;
    const list = this._colliders;
    for (let i = 0; i < list.length; i++) list[i]._updateWorld();

    // Sort by left edge (insertion sort: nearly sorted from the last tick).
    for (let i = 1; i < list.length; i++) {
      const c = list[i];
      const x = c.world.aabb.x;
      let j = i - 1;
      while (j >= 0 && list[j].world.aabb.x > x) {
        list[j + 1] = list[j];
        j--;
      }
      list[j + 1] = c;
    }

    const entered: Pair[] = [];
    const stayed: Pair[] = [];
    for (let i = 0; i < list.length; i++) {
      const a = list[i];
      const ra = a.world.aabb;
      const maxX = ra.x + ra.width;
      const ga = a._group;
      for (let j = i + 1; j < list.length; j++) {
        const b = list[j];
        const rb = b.world.aabb;
        if (rb.x > maxX) break;
        if (rb.y > ra.y + ra.height || ra.y > rb.y + rb.height) continue;
        if (a.node === b.node) continue;
        if (!this.canGroupsCollide(ga, b._group)) continue;
        if (!this._overlap(a, b)) continue;
        const key = pairKey(a, b);
        let pair = this._pairs.get(key);
        if (pair) {
          stayed.push(pair);
        } else {
          pair = a._cid < b._cid ? { a, b, seen: tick } : { a: b, b: a, seen: tick };
          this._pairs.set(key, pair);
          entered.push(pair);
        }
        pair.seen = tick;
      }
    }

    const exited: Pair[] = [];
    for (const [key, pair] of this._pairs) {
      if (pair.seen !== tick) {
        this._pairs.delete(key);
        exited.push(pair);
      }
    }

    for (const p of exited) this._report("onCollisionExit", p);
    for (const p of entered) if (this._live(p)) this._report("onCollisionEnter", p);
    for (const p of stayed) if (this._live(p)) this._report("onCollisionStay", p);
  }

  /** Drops every collider and contact silently (scene teardown in tests). */
  reset(): void {
    this._colliders.length = 0;
    this._pairs.clear();
  }

  // ---- internal ----

  /** @internal */
  _add(c: Collider): void {
    if (!this._colliders.includes(c)) this._colliders.push(c);
  }

  /** @internal Removes a collider and ends its contacts now. */
  _remove(c: Collider): void {
    const i = this._colliders.indexOf(c);
    if (i < 0) return;
    this._colliders.splice(i, 1);
    const ended: Pair[] = [];
    for (const [key, pair] of this._pairs) {
      if (pair.a === c || pair.b === c) {
        this._pairs.delete(key);
        ended.push(pair);
      }
    }
    for (const p of ended) this._report("onCollisionExit", p);
  }

  private _live(p: Pair): boolean {
    return this._pairs.get(pairKey(p.a, p.b)) === p;
  }

  private _overlap(a: Collider, b: Collider): boolean {
    const wa = a.world;
    const wb = b.world;
    const ca = a.shape === "circle";
    const cb = b.shape === "circle";
    if (ca && cb) return circleCircle(wa.position, wa.radius, wb.position, wb.radius);
    if (ca) return polygonCircle(wb.points, wa.position, wa.radius);
    if (cb) return polygonCircle(wa.points, wb.position, wb.radius);
    return polygonPolygon(wa.points, wb.points, a._convex, b._convex);
  }

  private _report(hook: CollisionHook, p: Pair): void {
    this._call(hook, p.a, p.b);
    this._call(hook, p.b, p.a);
  }

  private _call(hook: CollisionHook, self: Collider, other: Collider): void {
    if (self.node) callComponentHooks(self.node, hook, other, self);
  }
}

export const collisionManager = new CollisionManager();
