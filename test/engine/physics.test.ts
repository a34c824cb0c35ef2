/*
 * Steps the physics world and checks motion, contact hooks, ray casts, polygon splitting and
 * removal of bodies against values worked out by hand. boxBody() makes a node with a body, a box
 * collider and a Probe, and tests assign hooks to the Probe before advancing time. Lengths are in
 * pixels, angles in degrees and the step is 1/60 s, so expected positions follow from counting
 * steps. The physics manager is one shared object, reset before each test. The world is locked
 * during a step, so bodies made or removed in a hook join or leave after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component } from "../../src/engine/component";
import { director } from "../../src/engine/director";
import { Size, Vec2 } from "../../src/engine/math";
import { Node } from "../../src/engine/node";
import { instantiate } from "../../src/engine/resources";
import {
  PhysicsBoxCollider,
  PhysicsCircleCollider,
  PhysicsCollider,
  PhysicsContact,
  PhysicsPolygonCollider,
  RayCastType,
  RigidBody,
  RigidBodyType,
  physicsManager,
} from "../../src/engine/physics";
import { decomposePolygon, signedArea } from "../../src/engine/physics/decompose";

type Hook = (contact: PhysicsContact, self: PhysicsCollider, other: PhysicsCollider) => void;
class Probe extends Component {
  onBeginContact?: Hook;
  onEndContact?: Hook;
  onPreSolve?: Hook;
  onPostSolve?: Hook;
}

const STEP_G = 320 / 3600; // px per step² under the default gravity

/**
 * Sets the type and the listener flag while the node is still detached, because joining the scene
 * is what builds the body. Called from a contact hook, it returns a body whose _b2 is still null,
 * since building waits for the step to end. Hooks are reported unless opts.listen is false, and
 * the parent defaults to the scene.
 */
function boxBody(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  type: RigidBodyType,
  opts: { listen?: boolean; parent?: Node } = {},
): { node: Node; body: RigidBody; collider: PhysicsBoxCollider; probe: Probe } {
  const node = new Node(name);
  node.setPosition(x, y);
  node.setContentSize(w, h);
  const body = node.addComponent(RigidBody);
  body.type = type;
  body.enabledContactListener = opts.listen ?? true;
  const collider = node.addComponent(PhysicsBoxCollider);
  const probe = node.addComponent(Probe);
  (opts.parent ?? director.getScene()!).addChild(node);
  return { node, body, collider, probe };
}

// Gravity is set again each time because some tests set it to zero, and the switch because
// afterEach turns it off.
beforeEach(() => {
  director.reset();
  physicsManager.reset();
  physicsManager.gravity = new Vec2(0, -320);
  physicsManager.enabled = true;
  director.setSystem("physics", physicsManager);
});

afterEach(() => {
  physicsManager.enabled = false;
});

describe("physics world", () => {
  it("a body falls under gravity -320 px/s², lands on a static body, and both begin hooks run once with the A→B normal", () => {
    const ground = boxBody("ground", 0, 0, 400, 20, RigidBodyType.Static);
    const box = boxBody("box", 0, 100, 32, 32, RigidBodyType.Dynamic);
    const calls: { on: string; contact: PhysicsContact; self: PhysicsCollider; other: PhysicsCollider }[] = [];
    ground.probe.onBeginContact = (contact, self, other) => calls.push({ on: "ground", contact, self, other });
    box.probe.onBeginContact = (contact, self, other) => calls.push({ on: "box", contact, self, other });

    director.advanceFrames(15);
    // Semi-implicit Euler: after n steps the drop is g·dt²·n(n+1)/2.
    expect(box.node.y).toBeCloseTo(100 - STEP_G * (15 * 16) / 2, 6);
    // The drop so far is about 10.7 px, so the lower edge of the box is near 73 and the ground's
    // top at 10 is still far off.
    expect(calls).toEqual([]);

    director.advance(2);
    expect(calls.map((c) => c.on).sort()).toEqual(["box", "ground"]);
    const [c1, c2] = calls;
    expect(c1.contact).toBe(c2.contact);
    for (const c of calls) {
      const mine = c.on === "ground" ? ground.collider : box.collider;
      expect(c.self).toBe(mine);
      expect(c.other).toBe(mine === ground.collider ? box.collider : ground.collider);
    }
    const m = c1.contact.getWorldManifold();
    // Which collider becomes A is not fixed by the test, so the expected sign is taken from the
    // contact: up from the ground to the box, or down the other way.
    const down = c1.contact.colliderA === ground.collider ? 1 : -1; // from A to B
    expect(m.normal.x).toBeCloseTo(0, 6);
    expect(m.normal.y).toBeCloseTo(down, 6);
    expect(m.points.length).toBe(2);
    for (const p of m.points) expect(Math.abs(p.y - 10)).toBeLessThan(1);
    // Resting on top of the ground (10 + 16), upright.
    expect(Math.abs(box.node.y - 26)).toBeLessThan(1);
    expect(box.node.angle).toBeCloseTo(0, 3);
  });

  it.each([
    ["destroyed", (n: Node) => n.destroy()],
    ["hidden", (n: Node) => (n.active = false)],
  ])("a body %s inside a contact hook leaves the world at the end of that step", (_how, act) => {
    const ground = boxBody("ground", 0, 0, 400, 20, RigidBodyType.Static);
    const box = boxBody("box", 0, 40, 32, 32, RigidBodyType.Dynamic);
    const seen: { bodies: number; locked: boolean; built: boolean }[] = [];
    const begins: string[] = [];
    box.probe.onBeginContact = () => begins.push("box");
    ground.probe.onBeginContact = (_c, _self, other) => {
      begins.push("ground");
      expect(() => act(other.node)).not.toThrow();
      // A body made inside the hook joins once the step is over.
      boxBody("spawned", 300, 300, 10, 10, RigidBodyType.Static);
      // Read inside the hook: ground and box are still counted, the spawned body is not, and the
      // box keeps its built body although its node has just been destroyed or hidden.
      seen.push({ bodies: physicsManager.bodyCount, locked: physicsManager.isLocked, built: !!box.body._b2 });
    };
    const errors = vi.spyOn(console, "error");
    director.advance(1);
    expect(seen).toEqual([{ bodies: 2, locked: true, built: true }]);
    // The ground's hook takes the box away, so whether the box's own hook still runs may depend on
    // which comes first; the test leaves that open.
    expect(begins.length).toBeGreaterThanOrEqual(1);
    // Again 2, but now ground and spawned, which is why the box's _b2 is checked as well.
    expect(physicsManager.bodyCount).toBe(2);
    expect(box.body._b2).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it("a body is dropped with its node and rebuilt at the node's pose, at rest, when the node comes back", () => {
    physicsManager.gravity = new Vec2(0, 0);
    const ball = boxBody("ball", 0, 0, 20, 20, RigidBodyType.Dynamic);
    ball.body.linearVelocity = new Vec2(60, 0);
    director.advance(0.5);
    expect(ball.node.x).toBeCloseTo(30, 6);
    ball.node.active = false;
    expect(physicsManager.bodyCount).toBe(0);
    ball.node.setPosition(-5, 7);
    ball.node.angle = 0;
    ball.node.active = true;
    expect(physicsManager.bodyCount).toBe(1);
    expect(ball.body.linearVelocity).toEqual(new Vec2(0, 0));
    expect(ball.body.getWorldCenter().x).toBeCloseTo(-5, 6);
    // Another half second without any movement shows that the earlier 60 px/s was not brought back
    // with the body.
    director.advance(0.5);
    expect([ball.node.x, ball.node.y]).toEqual([-5, 7]);
  });

  it("a body made in a contact hook is built after the step and takes the kick given to it there", () => {
    physicsManager.gravity = new Vec2(0, 0);
    boxBody("ground", 0, 0, 400, 20, RigidBodyType.Static);
    const box = boxBody("box", 0, 40, 20, 20, RigidBodyType.Dynamic);
    // The box's lower edge at 30 closes the 20 px gap to the ground at 4 px per step, so the hook
    // fires well within the half second.
    box.body.linearVelocity = new Vec2(0, -240);
    let shot: ReturnType<typeof boxBody> | null = null;
    box.probe.onBeginContact = () => {
      if (shot) return;
      shot = boxBody("shot", 200, 100, 20, 20, RigidBodyType.Dynamic, { listen: false });
      // mass 20² px at 32 px/m and density 1: 60 px/s to the right
      shot.body.applyLinearImpulseToCenter({ x: 60 * (20 / 32) ** 2, y: 0 });
      expect(shot.body._b2, "the world is busy in a hook").toBeNull();
    };
    director.advance(0.5);
    expect(shot).not.toBeNull();
    expect(shot!.body.linearVelocity.x).toBeCloseTo(60, 6);
    expect(shot!.node.x).toBeGreaterThan(200);
  });

  it("pose runs both ways: a moved node carries its body, and a spinning body turns its node counter-clockwise", () => {
    physicsManager.gravity = new Vec2(0, 0);
    const parent = new Node("parent");
    parent.setPosition(100, 50);
    parent.angle = 30;
    director.getScene()!.addChild(parent);
    const wheel = boxBody("wheel", 10, 0, 20, 20, RigidBodyType.Dynamic, { parent });
    wheel.body.angularVelocity = 90;
    director.advance(1);
    expect(wheel.node.angle).toBeCloseTo(90, 4);
    expect(wheel.node.x).toBeCloseTo(10, 6);
    expect(wheel.node.y).toBeCloseTo(0, 6);
    // The body lives in world space: the local offset of 10 turned by 30° and added to (100, 50)
    // gives about (108.66, 55).
    const c = wheel.body.getWorldCenter();
    expect(c.x).toBeCloseTo(100 + 10 * Math.cos(Math.PI / 6), 4);
    expect(c.y).toBeCloseTo(50 + 10 * Math.sin(Math.PI / 6), 4);
    // Moving the parent moves the body before the next step.
    parent.setPosition(0, 0);
    parent.angle = 0;
    wheel.body.angularVelocity = 0;
    director.advanceFrames(1);
    expect(wheel.body.getWorldCenter().x).toBeCloseTo(10, 4);
    // The point lies 5 above the wheel's centre, and after a quarter turn the body's own x axis
    // points up, so its local x is 5.
    expect(wheel.body.getLocalPoint(new Vec2(10, 5)).x).toBeCloseTo(Math.sin(Math.PI / 2) * 5, 3);
  });

  it("the switch stops stepping and contact reports; the step is fixed at 1/60 s and capped per tick", () => {
    const box = boxBody("box", 0, 100, 10, 10, RigidBodyType.Dynamic);
    physicsManager.enabled = false;
    director.advance(1);
    expect(box.node.y).toBe(100);
    physicsManager.enabled = true;
    director.tick(1 / 30); // two steps
    expect(box.node.y).toBeCloseTo(100 - STEP_G * 3, 6);
    director.tick(10); // capped at maxSubSteps steps
    // The speed from the first two steps carries on, so the drop is that of one fall of 2 +
    // maxSubSteps steps, not two separate falls. Ten seconds uncapped would have been 600 steps.
    const n = 2 + physicsManager.maxSubSteps;
    expect(box.node.y).toBeCloseTo(100 - (STEP_G * n * (n + 1)) / 2, 6);
  });

  it("a disabled contact lets the body through; post-solve carries the impulse only while it runs", () => {
    const ground = boxBody("ground", 0, 0, 400, 20, RigidBodyType.Static);
    const box = boxBody("box", 0, 40, 32, 32, RigidBodyType.Dynamic);
    const impulses: number[] = [];
    let held: PhysicsContact | null = null;
    box.probe.onPostSolve = (contact) => {
      held = contact;
      impulses.push(contact.getImpulse()!.normalImpulses[0]);
    };
    director.advance(1);
    expect(impulses.length).toBeGreaterThan(0);
    expect(Math.max(...impulses)).toBeGreaterThan(0);
    expect(held!.getImpulse()).toBeNull();

    ground.probe.onBeginContact = (contact) => (contact.disabled = true);
    // Lifting the box off the ground and stopping it ends the old contact; landing again begins a
    // new one, whose hook disables it.
    box.node.setPosition(0, 40);
    box.body.linearVelocity = new Vec2(0, 0);
    director.advance(1);
    // A box held by the ground would rest near 26; below -26 it is clear of the slab, and a free
    // fall of one second from 40 ends near -123.
    expect(box.node.y).toBeLessThan(-50);
  });

  it.each([
    ["enabledContactListener off", false, "instance", 0],
    ["a hook assigned on the instance", true, "instance", 1],
    ["a hook on the class", true, "class", 1],
  ])("contact hooks: %s", (_name, listen, where, expected) => {
    boxBody("ground", 0, 0, 400, 20, RigidBodyType.Static, { listen: false });
    const box = boxBody("box", 0, 30, 20, 20, RigidBodyType.Dynamic, { listen: listen as boolean });
    const hits: string[] = [];
    class Classy extends Component {
      onBeginContact(): void {
        hits.push("class");
      }
    }
    if (where === "class") box.node.addComponent(Classy);
    else box.probe.onBeginContact = () => hits.push("instance");
    director.advance(1);
    expect(hits.length).toBe(expected);
  });
});

describe("ray casts and colliders", () => {
  function staticBox(x: number, y: number, w: number, h: number): PhysicsBoxCollider {
    return boxBody(`b${x}`, x, y, w, h, RigidBodyType.Static).collider;
  }

  it("All reports every fixture crossed; Closest the nearest; Any one", () => {
    // Created out of order along the ray, so that an answer in order of creation would fail the
    // nearest-first checks.
    const cols = [staticBox(300, 0, 20, 20), staticBox(100, 0, 20, 20), staticBox(200, 0, 20, 20)];
    const all = physicsManager.rayCast(new Vec2(0, 0), new Vec2(400, 0), RayCastType.All);
    expect(all.length).toBe(3);
    const sorted = [...all].sort((a, b) => a.fraction - b.fraction);
    expect(sorted.map((r) => r.collider)).toEqual([cols[1], cols[2], cols[0]]);
    sorted.forEach((r, i) => {
      // Each box is 20 wide, so the ray enters at 90, 190 and 290, which are fractions 0.225,
      // 0.475 and 0.725 of its 400 px.
      expect(r.point.x).toBeCloseTo(90 + 100 * i, 4);
      expect(r.point.y).toBeCloseTo(0, 6);
      expect(r.fraction).toBeCloseTo((90 + 100 * i) / 400, 6);
      expect(r.normal.x).toBeCloseTo(-1, 6);
      expect(r.fixtureIndex).toBe(0);
    });
    const closest = physicsManager.rayCast(new Vec2(0, 0), new Vec2(400, 0), RayCastType.Closest);
    expect(closest.map((r) => r.collider)).toEqual([cols[1]]);
    expect(physicsManager.rayCast(new Vec2(0, 0), new Vec2(400, 0), RayCastType.Any).length).toBe(1);
    expect(physicsManager.rayCast(new Vec2(0, 50), new Vec2(400, 50), RayCastType.All)).toEqual([]);
  });

  it("a concave polygon is reported once per fixture crossed, and apply() rebuilds it after a change", () => {
    const node = new Node("u");
    const body = node.addComponent(RigidBody);
    body.type = RigidBodyType.Static;
    const poly = node.addComponent(PhysicsPolygonCollider);
    // A "U": two arms joined at the bottom, open at the top.
    poly.points = [
      new Vec2(-50, -50), new Vec2(50, -50), new Vec2(50, 50), new Vec2(30, 50),
      new Vec2(30, -30), new Vec2(-30, -30), new Vec2(-30, 50), new Vec2(-50, 50),
    ];
    director.getScene()!.addChild(node);
    expect(poly._fixtures.length).toBeGreaterThan(1);

    const through = physicsManager.rayCast(new Vec2(-100, 20), new Vec2(100, 20), RayCastType.All);
    expect(through.length).toBe(2);
    expect(through.every((r) => r.collider === poly)).toBe(true);
    expect(new Set(through.map((r) => r.fixtureIndex)).size).toBe(2);
    // At y = 20 the ray crosses the arms at -50..-30 and 30..50 and reports where it enters each.
    expect(through.map((r) => r.point.x).sort((a, b) => a - b)).toEqual([expect.closeTo(-50, 4), expect.closeTo(30, 4)]);

    const base = physicsManager.rayCast(new Vec2(-100, -40), new Vec2(100, -40), RayCastType.All);
    expect(base.length).toBeGreaterThanOrEqual(1);

    poly.points = [new Vec2(-10, -10), new Vec2(10, -10), new Vec2(10, 10), new Vec2(-10, 10)];
    // The new points alone change nothing in the world: the two arms are still hit until apply()
    // rebuilds the fixtures as one square reaching only to y = 10.
    expect(physicsManager.rayCast(new Vec2(-100, 20), new Vec2(100, 20), RayCastType.All).length).toBe(2);
    poly.apply();
    expect(poly._fixtures.length).toBe(1);
    expect(physicsManager.rayCast(new Vec2(-100, 20), new Vec2(100, 20), RayCastType.All)).toEqual([]);
    expect(physicsManager.rayCast(new Vec2(-100, 0), new Vec2(100, 0), RayCastType.All).length).toBe(1);
  });

  it("an instantiated copy builds its own body from the copied type and shape", () => {
    const node = new Node("piece");
    const body = node.addComponent(RigidBody);
    body.type = RigidBodyType.Static;
    const poly = node.addComponent(PhysicsPolygonCollider);
    poly.tag = 7;
    poly.points = [new Vec2(-10, -10), new Vec2(10, -10), new Vec2(10, 10), new Vec2(-10, 10)];
    director.getScene()!.addChild(node);
    const copy = instantiate(node);
    copy.x = 100;
    // Moves a corner of the copy only, which would also bend the original if the points were
    // shared. The copy's right edge now runs from (30, -10) to (10, 10) and crosses y = 0 at x =
    // 20, so the ray finds it at 120 in the world.
    copy.getComponent(PhysicsPolygonCollider)!.points[1].x = 30;
    director.getScene()!.addChild(copy);
    expect(physicsManager.bodyCount).toBe(2);
    const hits = physicsManager.rayCast(new Vec2(200, 0), new Vec2(-200, 0), RayCastType.All);
    expect(hits.map((h) => [h.collider.node === copy, h.collider.tag, Math.round(h.point.x)]).sort()).toEqual([
      [false, 7, 10],
      [true, 7, 120],
    ]);
    expect(copy.getComponent(RigidBody)!.type).toBe(RigidBodyType.Static);
  });

  it("box and circle sizes follow the node's content size and world scale", () => {
    const node = new Node("c");
    node.setContentSize(40, 40);
    node.setScale(2);
    node.setPosition(0, 0);
    const body = node.addComponent(RigidBody);
    body.type = RigidBodyType.Static;
    const circle = node.addComponent(PhysicsCircleCollider);
    circle.offset = new Vec2(50, 0);
    const box = node.addComponent(PhysicsBoxCollider);
    box.size = new Size(10, 10);
    director.getScene()!.addChild(node);
    // Unset, the radius is half the content size, in local units; the world scale of 2 comes on
    // top and makes it 40, and moves the offset of 50 to 100.
    expect(circle.radius).toBe(20);
    const hits = physicsManager.rayCast(new Vec2(300, 0), new Vec2(-300, 0), RayCastType.All);
    const byCollider = new Map(hits.map((h) => [h.collider, h.point.x]));
    expect(byCollider.get(circle)).toBeCloseTo(140, 3); // centre 100, radius 40
    expect(byCollider.get(box)).toBeCloseTo(10, 3);
  });
});

describe("polygon decomposition", () => {
  const circle = (n: number) => Array.from({ length: n }, (_, i) => new Vec2(Math.cos((2 * Math.PI * i) / n) * 50, Math.sin((2 * Math.PI * i) / n) * 50));
  const star = Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 ? 20 : 50;
    const a = (Math.PI * i) / 5;
    return new Vec2(Math.cos(a) * r, Math.sin(a) * r);
  });
  // A count of 0 stands for "more than one, number left open". Each cut adds two vertices to the
  // total, so two pieces of the 20-gon would hold 22, more than 2 × 8, while three hold 24,
  // exactly 3 × 8.
  it.each([
    ["a convex square stays one piece", [new Vec2(0, 0), new Vec2(10, 0), new Vec2(10, 10), new Vec2(0, 10)], 1],
    ["a clockwise square too", [new Vec2(0, 0), new Vec2(0, 10), new Vec2(10, 10), new Vec2(10, 0)], 1],
    ["a 20-gon splits into pieces of at most 8", circle(20), 3],
    ["an L splits", [new Vec2(0, 0), new Vec2(20, 0), new Vec2(20, 10), new Vec2(10, 10), new Vec2(10, 20), new Vec2(0, 20)], 2],
    ["a star splits", star, 0],
  ])("%s", (_name, pts, count) => {
    const pieces = decomposePolygon(pts, 8);
    if (count) expect(pieces.length).toBe(count);
    else expect(pieces.length).toBeGreaterThan(1);
    let area = 0;
    for (const piece of pieces) {
      expect(piece.length).toBeGreaterThanOrEqual(3);
      expect(piece.length).toBeLessThanOrEqual(8);
      for (let i = 0; i < piece.length; i++) {
        const [a, b, c] = [piece[i], piece[(i + 1) % piece.length], piece[(i + 2) % piece.length]];
        // A cross product that is not negative means a left turn or a straight line at each
        // corner, so the piece is convex and counter-clockwise; the small tolerance allows for
        // rounding.
        expect((b.x - a.x) * (c.y - a.y) - (b.y - a.y) * (c.x - a.x)).toBeGreaterThanOrEqual(-1e-9);
      }
      area += signedArea(piece);
    }
    // The pieces must add up to the whole outline. The absolute value is needed for the clockwise
    // square, whose signed area is negative.
    expect(area).toBeCloseTo(Math.abs(signedArea(pts)), 6);
  });
});

describe("destroyed nodes and components", () => {
  // The last number is the count of bodies left: without its collider the body stays in the world,
  // but the ray no longer finds anything.
  it.each([
    ["its node is destroyed", (b: ReturnType<typeof boxBody>) => b.node.destroy(), 0],
    ["its collider is destroyed", (b: ReturnType<typeof boxBody>) => b.collider.destroy(), 1],
    ["its rigid body is destroyed", (b: ReturnType<typeof boxBody>) => b.body.destroy(), 0],
  ])("a body leaves the world, or keeps no fixture, when %s", (_what, destroy, bodies) => {
    const b = boxBody("b", 100, 100, 40, 40, RigidBodyType.Static);
    director.advance(1 / 60);
    const hits = () => physicsManager.rayCast({ x: 0, y: 100 }, { x: 200, y: 100 }, RayCastType.All).length;
    expect([physicsManager.bodyCount, hits()]).toEqual([1, 1]);
    destroy(b);
    director.advance(1 / 60);
    expect([physicsManager.bodyCount, hits()]).toEqual([bodies, 0]);
  });
});
