// The physics library comes on first use: in a fresh engine (modules loaded anew, the library not
// yet there) a body enabled before the world exists waits for it, its enabling asks for the
// library, and once it is there the body stands in the world at its node's pose and falls. What
// the body is given meanwhile (impulses, forces, torques, velocities) waits with it, so it moves
// as it would have had the library been there from the start.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as loadedPhysics from "../../src/engine/physics";
import * as loadedDirector from "../../src/engine/director";
import * as loadedNode from "../../src/engine/node";
import type { RigidBody } from "../../src/engine/physics";
import type { Node as EngineNode } from "../../src/engine/node";

interface Engine {
  physics: typeof loadedPhysics;
  director: typeof loadedDirector.director;
  Node: typeof loadedNode.Node;
}

/** An engine of its own whose physics library has not come yet. */
async function freshEngine(): Promise<Engine> {
  vi.resetModules();
  const library = await import("../../src/engine/physics/library");
  const physics = await import("../../src/engine/physics");
  const { director } = await import("../../src/engine/director");
  const { Node } = await import("../../src/engine/node");
  // the set-up file loaded the library in the first engine; this one has its own, not yet loaded
  expect(library.isPhysicsLibraryLoaded()).toBe(false);
  expect(physics.physicsManager.isLoaded).toBe(false);
  return { physics, director, Node };
}

/** The engine the set-up file made, its library there from the start. */
function loadedEngine(): Engine {
  expect(loadedPhysics.physicsManager.isLoaded).toBe(true);
  return { physics: loadedPhysics, director: loadedDirector.director, Node: loadedNode.Node };
}

function box(e: Engine, name: string, x: number, y: number): { node: EngineNode; body: RigidBody } {
  const node = new e.Node(name);
  node.setPosition(x, y);
  node.setContentSize(40, 40);
  const body = node.addComponent(e.physics.RigidBody);
  node.addComponent(e.physics.PhysicsBoxCollider);
  e.director.getScene()!.addChild(node);
  return { node, body };
}

const STEPS = 20;

/**
 * A level's first frame: a box is made and given `kick` at once; once the world is there it
 * steps STEPS times. Answers where the box is then.
 */
async function firstFrame(e: Engine, kick: (body: RigidBody, node: EngineNode) => void): Promise<number[]> {
  const pm = e.physics.physicsManager;
  e.director.reset();
  pm.reset();
  pm.gravity = { x: 0, y: -320 };
  const { node, body } = box(e, "box", 100, 500);
  kick(body, node);
  await vi.waitFor(() => expect(pm.isLoaded).toBe(true));
  for (let i = 0; i < STEPS; i++) pm.step();
  return [node.x, node.y, node.angle];
}

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, "error");
});
afterEach(() => {
  expect(errors).not.toHaveBeenCalled();
  vi.restoreAllMocks();
});

it("a body enabled before the library is loaded asks for it and is built once it arrives", async () => {
  const e = await freshEngine();
  const { physicsManager } = e.physics;
  e.director.reset();
  physicsManager.enabled = true;
  const { node, body } = box(e, "box", 100, 500);
  expect(body._b2).toBeNull();
  physicsManager.update(1 / 60);
  expect(node.y, "no world steps before the library is there").toBe(500);
  expect(physicsManager.rayCast({ x: 0, y: 500 }, { x: 200, y: 500 })).toEqual([]);

  await vi.waitFor(() => expect(physicsManager.isLoaded).toBe(true));
  expect(physicsManager.bodyCount).toBe(1);
  expect(body._b2?.getFixtureList()).toBeTruthy();
  for (let i = 0; i < 10; i++) physicsManager.update(1 / 60);
  expect(node.y).toBeLessThan(500);
  expect(node.x).toBeCloseTo(100, 6);
});

describe("what a body is given before the library comes", () => {
  const still = (): void => {};
  it.each<[string, (b: RigidBody) => void]>([
    ["an impulse off the centre", (b) => b.applyLinearImpulse({ x: 300, y: 200 }, { x: 110, y: 510 })],
    ["an impulse at the centre", (b) => b.applyLinearImpulseToCenter({ x: -300, y: 400 })],
    ["a force off the centre", (b) => b.applyForce({ x: 4000, y: 0 }, { x: 100, y: 515 })],
    ["a force at the centre", (b) => b.applyForceToCenter({ x: 0, y: 6000 })],
    ["a torque", (b) => b.applyTorque(2000)],
    ["velocities, then an impulse", (b) => {
      b.linearVelocity = { x: 120, y: 0 };
      b.angularVelocity = 90;
      b.applyLinearImpulseToCenter({ x: 0, y: 300 });
    }],
    // the later velocity wins over the impulse, as it does in a world that is there
    ["an impulse, then velocities", (b) => {
      b.applyLinearImpulse({ x: 300, y: 200 }, { x: 110, y: 510 });
      b.linearVelocity = { x: -60, y: 30 };
      b.angularVelocity = -45;
    }],
    ["an impulse, then put to sleep", (b) => {
      b.applyLinearImpulseToCenter({ x: 300, y: 0 });
      b.awake = false;
    }],
    ["a kick with the caller's objects changed after it", (b) => {
      const impulse = { x: 300, y: 0 };
      const at = { x: 100, y: 520 };
      b.applyLinearImpulse(impulse, at);
      impulse.x = -3000;
      at.y = 0;
    }],
  ])("%s moves the body as with the library there first", async (_name, kick) => {
    const rest = await firstFrame(loadedEngine(), still);
    const there = await firstFrame(loadedEngine(), kick);
    expect(there, "the kick shows in the motion").not.toEqual(rest);
    const later = await firstFrame(await freshEngine(), kick);
    for (let i = 0; i < 3; i++) expect(later[i]).toBeCloseTo(there[i], 9);
  });

  it("a body taken out before the library comes drops its kick with it; put back, it starts at rest", async () => {
    const rest = await firstFrame(loadedEngine(), () => {});
    const e = await freshEngine();
    const pm = e.physics.physicsManager;
    const moved = await firstFrame(e, (b, node) => {
      b.applyLinearImpulseToCenter({ x: 300, y: 300 });
      const gone = box(e, "gone", 300, 500);
      gone.body.applyLinearImpulseToCenter({ x: 300, y: 300 });
      gone.node.destroy();
      const parent = node.parent!;
      node.removeFromParent();
      parent.addChild(node);
    });
    for (let i = 0; i < 3; i++) expect(moved[i]).toBeCloseTo(rest[i], 9);
    expect(pm.bodyCount).toBe(1);
  });
});
