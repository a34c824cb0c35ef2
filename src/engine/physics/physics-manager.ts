// The physics world: planck behind the engine's rigid bodies and colliders, in pixels.
//
// The world steps in fixed 1/60 s steps from an accumulator (a bounded number per tick). Before a
// step every body takes its node's world pose when the node moved; after it, moving bodies write
// their pose back to their nodes. Changes to the world asked for while it is busy (inside a step,
// a contact hook, or another change) wait in a queue that runs as soon as the world is free, so
// a body destroyed or hidden inside a contact hook goes at the end of that step.
//
// The world exists once the physics library is loaded (`load()`: the "level" sub-package asks for
// it, and so does the first body or collider that needs the world). Until then world changes wait
// in the same queue, and the world neither steps nor casts rays.

import type * as Planck from "planck";
import { callComponentHooks } from "../lifecycle";
import { Vec2 } from "../math";
import type { PhysicsCollider } from "./colliders";
import { PhysicsContact } from "./contact";
import { PTM_RATIO, RayCastType, RigidBodyType } from "./constants";
import { isPhysicsLibraryLoaded, loadPhysicsLibrary, planck } from "./library";
import type { RigidBody } from "./rigid-body";

export interface PhysicsRayCastResult {
  collider: PhysicsCollider;
  /** Index of the fixture within its collider (a split polygon has several). */
  fixtureIndex: number;
  /** World point in pixels where the ray enters the fixture. */
  point: Vec2;
  normal: Vec2;
  /** Position of the point along p1 → p2, 0 … 1. */
  fraction: number;
}

/** @internal what each planck fixture carries */
export interface FixtureData {
  collider: PhysicsCollider;
  /** The rigid body of the collider's node, whose planck body holds the fixture. */
  body: RigidBody;
  index: number;
}

/** Whether a contact hook goes to the components of this fixture's node now. */
function listens(d: FixtureData, hook: ContactHook): boolean {
  if (!d.body.enabledContactListener) return false;
  const node = d.collider.node;
  if (!node) return false;
  // one named look-up per hook (quicker than a look-up by a name in a variable)
  const comps = node._components as unknown as Partial<Record<ContactHook, unknown>>[];
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i];
    switch (hook) {
      case "onBeginContact":
        if (typeof c.onBeginContact === "function") return true;
        break;
      case "onEndContact":
        if (typeof c.onEndContact === "function") return true;
        break;
      case "onPreSolve":
        if (typeof c.onPreSolve === "function") return true;
        break;
      case "onPostSolve":
        if (typeof c.onPostSolve === "function") return true;
        break;
    }
  }
  return false;
}

type ContactHook = "onBeginContact" | "onEndContact" | "onPreSolve" | "onPostSolve";

const STEP = 1 / 60;
const EPS = 1e-9;

export class PhysicsManager {
  static readonly PTM_RATIO = PTM_RATIO;
  readonly PTM_RATIO = PTM_RATIO;

  /** Fixed step length in seconds. */
  fixedTimeStep = STEP;
  /** At most this many steps per tick; time beyond it is dropped. */
  maxSubSteps = 4;
  velocityIterations = 8;
  positionIterations = 3;
  /** Stored for a debug drawer. */
  debugDrawFlags = 0;

  private _enabled = false;
  private readonly _gravity = new Vec2(0, -320);
  private _world: Planck.World | null = null;
  private _loading: Promise<void> | null = null;
  private _accumulator = 0;
  private readonly _bodies = new Set<RigidBody>();
  /** The same bodies, in an array that the per-step syncs walk without an iterator. */
  private readonly _bodyList: RigidBody[] = [];
  private readonly _queue: (() => void)[] = [];
  private _busy = false;
  private readonly _contacts = new Map<Planck.Contact, PhysicsContact>();

  constructor() {
    if (isPhysicsLibraryLoaded()) this._world = this._createWorld();
  }

  /** True once the physics library is loaded and the world exists. */
  get isLoaded(): boolean {
    return this._world !== null;
  }

  /**
   * Loads the physics library and makes the world, then runs the changes that waited for it.
   * Rejects (after a log line) when the library did not load; a later call tries again.
   */
  load(): Promise<void> {
    if (this._world) return Promise.resolve();
    this._loading ??= loadPhysicsLibrary().then(
      () => {
        this._loading = null;
        if (this._world) return;
        this._world = this._createWorld();
        if (this._busy) return;
        this._busy = true;
        try {
          this._drain();
        } finally {
          this._busy = false;
        }
      },
      (e: unknown) => {
        this._loading = null;
        throw e;
      },
    );
    return this._loading;
  }

  /** One global switch: while off the world neither steps nor reports contacts. */
  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    v = !!v;
    if (v === this._enabled) return;
    this._enabled = v;
    this._accumulator = 0;
  }

  /** Gravity in pixels per second squared. */
  get gravity(): Vec2 {
    return this._gravity.clone();
  }
  set gravity(g: { x: number; y: number }) {
    this._gravity.x = g.x;
    this._gravity.y = g.y;
    this._world?.setGravity(planck.Vec2(g.x / PTM_RATIO, g.y / PTM_RATIO));
  }

  /** The planck world, for tools and tests; null until the physics library is loaded. */
  get world(): Planck.World | null {
    return this._world;
  }

  /** Number of bodies in the physics world. */
  get bodyCount(): number {
    return this._world?.getBodyCount() ?? 0;
  }

  /** True inside a step, a contact hook or a world change: further changes are queued. */
  get isLocked(): boolean {
    return this._busy;
  }

  update(dt: number): void {
    if (!this._enabled || !(dt > 0)) return;
    const step = this.fixedTimeStep;
    this._accumulator = Math.min(this._accumulator + dt, step * this.maxSubSteps);
    while (this._accumulator >= step - EPS) {
      this._accumulator -= step;
      if (this._accumulator < 0) this._accumulator = 0;
      this.step(step);
      if (!this._enabled) break;
    }
  }

  /** One physics step of `dt` seconds, whatever the switch says. */
  step(dt: number = this.fixedTimeStep): void {
    const world = this._world;
    if (this._busy || !world) return;
    this._busy = true;
    try {
      this._syncFromNodes();
      try {
        world.step(dt, this.velocityIterations, this.positionIterations);
      } catch (e) {
        console.error("[PhysicsManager][step]", e);
      }
      this._syncToNodes();
      this._drain();
    } finally {
      this._busy = false;
    }
  }

  /**
   * Casts a ray from p1 to p2 (world pixels). `All` reports every fixture crossed, so a
   * collider of several fixtures may come several times; `Closest` the nearest; `Any` one hit.
   */
  rayCast(p1: { x: number; y: number }, p2: { x: number; y: number }, type: RayCastType = RayCastType.Closest): PhysicsRayCastResult[] {
    const world = this._world;
    if ((p1.x === p2.x && p1.y === p2.y) || !world) return [];
    if (!this._busy) {
      this._busy = true;
      try {
        this._syncFromNodes();
        this._drain();
      } finally {
        this._busy = false;
      }
    }
    const results: PhysicsRayCastResult[] = [];
    const a = planck.Vec2(p1.x / PTM_RATIO, p1.y / PTM_RATIO);
    const b = planck.Vec2(p2.x / PTM_RATIO, p2.y / PTM_RATIO);
    world.rayCast(a, b, (fixture, point, normal, fraction) => {
      const data = fixture.getUserData() as FixtureData | null;
      if (!data) return -1;
      const hit: PhysicsRayCastResult = {
        collider: data.collider,
        fixtureIndex: data.index,
        point: new Vec2(point.x * PTM_RATIO, point.y * PTM_RATIO),
        normal: new Vec2(normal.x, normal.y),
        fraction,
      };
      if (type === RayCastType.All) {
        results.push(hit);
        return 1;
      }
      if (type === RayCastType.Any) {
        results.push(hit);
        return 0;
      }
      results[0] = hit;
      return fraction;
    });
    return results;
  }

  // ---- world changes (internal, used by bodies and colliders) ----

  /**
   * @internal Runs `op` now when the world is free, else after the current step or change; before
   * the world exists, once it does (the first change asks for the library).
   */
  _run(op: () => void): void {
    if (!this._world) {
      this._queue.push(op);
      this.load().catch(() => {
        // logged by the library's loader; the changes wait for a later load
      });
      return;
    }
    if (this._busy) {
      this._queue.push(op);
      return;
    }
    this._busy = true;
    try {
      this._exec(op);
      this._drain();
    } finally {
      this._busy = false;
    }
  }

  /** @internal */
  _addBody(body: RigidBody): void {
    this._run(() => {
      const world = this._world;
      if (!world || !body.enabledInHierarchy || body._b2) return;
      if (!this._bodies.has(body)) {
        this._bodies.add(body);
        this._bodyList.push(body);
      }
      body._create(world);
    });
  }

  /** @internal */
  _removeBody(body: RigidBody): void {
    this._run(() => {
      if (this._bodies.delete(body)) this._bodyList.splice(this._bodyList.indexOf(body), 1);
      const b2 = body._b2;
      if (!b2) return;
      body._detach();
      this._world?.destroyBody(b2);
    });
  }

  /** @internal Rebuilds a collider's fixtures on its body (or just removes them). */
  _rebuildCollider(collider: PhysicsCollider): void {
    this._run(() => {
      collider._destroyFixtures();
      const body = collider.body;
      if (collider.enabledInHierarchy && body?._b2) collider._createFixtures(body);
    });
  }

  /** @internal */
  _removeCollider(collider: PhysicsCollider): void {
    this._run(() => collider._destroyFixtures());
  }

  /** Drops every body and queued change and starts an empty world (the switch and gravity stay). */
  reset(): void {
    for (const body of this._bodies) body._detach();
    this._bodies.clear();
    this._bodyList.length = 0;
    this._queue.length = 0;
    this._contacts.clear();
    this._accumulator = 0;
    this._world = isPhysicsLibraryLoaded() ? this._createWorld() : null;
  }

  // ---- internals ----

  private _createWorld(): Planck.World {
    const world = new planck.World({ gravity: planck.Vec2(this._gravity.x / PTM_RATIO, this._gravity.y / PTM_RATIO) });
    world.on("begin-contact", (c) => this._onContact("onBeginContact", c));
    world.on("end-contact", (c) => this._onContact("onEndContact", c));
    world.on("pre-solve", (c) => this._onContact("onPreSolve", c));
    world.on("post-solve", (c, impulse) => this._onContact("onPostSolve", c, impulse));
    return world;
  }

  private _exec(op: () => void): void {
    try {
      op();
    } catch (e) {
      console.error("[PhysicsManager][change]", e);
    }
  }

  private _drain(): void {
    let guard = 0;
    while (this._queue.length > 0 && guard++ < 100000) this._exec(this._queue.shift()!);
  }

  private _syncFromNodes(): void {
    const list = this._bodyList;
    for (let i = 0; i < list.length; i++) list[i]._syncFromNode();
  }

  private _syncToNodes(): void {
    const list = this._bodyList;
    for (let i = 0; i < list.length; i++) {
      const body = list[i];
      if (body.type !== RigidBodyType.Static) body._syncToNode();
    }
  }

  private _onContact(hook: ContactHook, c: Planck.Contact, impulse?: Planck.ContactImpulse): void {
    const da = c.getFixtureA().getUserData() as FixtureData | null;
    const db = c.getFixtureB().getUserData() as FixtureData | null;
    if (!da || !db) return;
    const ending = hook === "onEndContact";
    // A contact gets its object when a report of it is first heard; most contacts are heard by
    // no one (pre- and post-solve come every step), and cost a look at each node's hooks.
    let contact = this._contacts.size > 0 ? this._contacts.get(c) : undefined;
    if (contact && ending) this._contacts.delete(c);
    if (!this._enabled) return;
    if (contact && contact.disabled && hook === "onPreSolve") c.setEnabled(false);
    if (listens(da, hook) || listens(db, hook)) {
      if (!contact) {
        contact = new PhysicsContact(c, da.collider, db.collider);
        if (!ending) this._contacts.set(c, contact);
      }
      if (hook === "onPostSolve") contact._impulse = impulse ?? null;
      const a = da.collider;
      const b = db.collider;
      const wasBusy = this._busy;
      this._busy = true;
      try {
        if (listens(da, hook)) callComponentHooks(a.node, hook, contact, a, b);
        if (listens(db, hook)) callComponentHooks(b.node, hook, contact, b, a);
      } finally {
        this._busy = wasBusy;
        contact._impulse = null;
      }
    }
    if (contact && contact.disabled && !ending) c.setEnabled(false);
  }
}

export const physicsManager = new PhysicsManager();
