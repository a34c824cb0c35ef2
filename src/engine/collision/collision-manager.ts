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
import { circlesOverlap, polygonOverlapsCircle, polygonPolygon } from "./intersection";

type CollisionHook = "onCollisionEnter" | "onCollisionStay" | "onCollisionExit";

interface Pair {
  a: Collider;
  b: Collider;
  /** tick stamp of the last overlap found */
  seen: number;
}

export class CollisionManager {
  enabledDebugDraw = false;
  enabledDrawBoundingBox = false;

  private _enabled = false;
  private readonly _colliders: Collider[] = [];
  /** Pairs in contact, by their lower-id collider, then the other one. */
  private readonly _pairs = new Map<Collider, Map<Collider, Pair>>();
  /** The same pairs in the order they began. */
  private readonly _pairList: Pair[] = [];
  // buffers of one update, kept so that a steady scene makes no garbage
  private readonly _entered: Pair[] = [];
  private readonly _stayed: Pair[] = [];
  private readonly _exited: Pair[] = [];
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
    return this._pairList.length;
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

    const entered = this._entered;
    const stayed = this._stayed;
    let nEntered = 0;
    let nStayed = 0;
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
        let pair = this._find(a, b);
        if (pair) {
          stayed[nStayed++] = pair;
        } else {
          pair = this._addPair(a, b);
          entered[nEntered++] = pair;
        }
        pair.seen = tick;
      }
    }

    // pairs not seen this tick have ended; the others keep their order
    const exited = this._exited;
    let nExited = 0;
    const pairs = this._pairList;
    let k = 0;
    for (let i = 0; i < pairs.length; i++) {
      const p = pairs[i];
      if (p.seen === tick) pairs[k++] = p;
      else {
        this._forget(p);
        exited[nExited++] = p;
      }
    }
    pairs.length = k;

    for (let i = 0; i < nExited; i++) this._report("onCollisionExit", exited[i]);
    for (let i = 0; i < nEntered; i++) if (this._live(entered[i])) this._report("onCollisionEnter", entered[i]);
    for (let i = 0; i < nStayed; i++) if (this._live(stayed[i])) this._report("onCollisionStay", stayed[i]);
    clear(exited, nExited);
    clear(entered, nEntered);
    clear(stayed, nStayed);
  }

  /** Drops every collider and contact silently (scene teardown in tests). */
  reset(): void {
    this._colliders.length = 0;
    this._pairs.clear();
    this._pairList.length = 0;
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
    const pairs = this._pairList;
    let k = 0;
    for (let j = 0; j < pairs.length; j++) {
      const p = pairs[j];
      if (p.a === c || p.b === c) {
        this._forget(p);
        ended.push(p);
      } else pairs[k++] = p;
    }
    pairs.length = k;
    for (const p of ended) this._report("onCollisionExit", p);
  }

  private _find(a: Collider, b: Collider): Pair | undefined {
    return a._cid < b._cid ? this._pairs.get(a)?.get(b) : this._pairs.get(b)?.get(a);
  }

  private _addPair(a: Collider, b: Collider): Pair {
    const pair: Pair = a._cid < b._cid ? { a, b, seen: 0 } : { a: b, b: a, seen: 0 };
    let byA = this._pairs.get(pair.a);
    if (!byA) this._pairs.set(pair.a, (byA = new Map()));
    byA.set(pair.b, pair);
    this._pairList.push(pair);
    return pair;
  }

  /** Takes a pair out of the lookup (the caller takes it out of the list). */
  private _forget(p: Pair): void {
    const byA = this._pairs.get(p.a);
    if (!byA) return;
    byA.delete(p.b);
    if (byA.size === 0) this._pairs.delete(p.a);
  }

  private _live(p: Pair): boolean {
    return this._find(p.a, p.b) === p;
  }

  private _overlap(a: Collider, b: Collider): boolean {
    const wa = a.world;
    const wb = b.world;
    const ca = a.shape === "circle";
    const cb = b.shape === "circle";
    if (ca && cb) return circlesOverlap(wa, wb);
    if (ca) return polygonOverlapsCircle(wb.points, wa);
    if (cb) return polygonOverlapsCircle(wa.points, wb);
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

/** Empties the first n slots of a kept buffer without giving back its storage. */
function clear<T>(buf: (T | null)[], n: number): void {
  for (let i = 0; i < n; i++) buf[i] = null;
}
