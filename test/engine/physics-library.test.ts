// The physics library comes on first use: in a fresh engine (modules loaded anew, the library not
// yet there) a body enabled before the world exists waits for it, its enabling asks for the
// library, and once it is there the body stands in the world at its node's pose and falls.

import { expect, it, vi } from "vitest";

it("a body enabled before the library is loaded asks for it and is built once it arrives", async () => {
  vi.resetModules();
  const library = await import("../../src/engine/physics/library");
  const physics = await import("../../src/engine/physics");
  const { director } = await import("../../src/engine/director");
  const { Node } = await import("../../src/engine/node");
  // the set-up file loaded the library in the first engine; this one has its own, not yet loaded
  expect(library.isPhysicsLibraryLoaded()).toBe(false);
  const { physicsManager, RigidBody, PhysicsBoxCollider } = physics;
  expect(physicsManager.isLoaded).toBe(false);

  const scene = director.reset();
  physicsManager.enabled = true;
  const node = new Node("box");
  node.setPosition(100, 500);
  node.setContentSize(40, 40);
  const body = node.addComponent(RigidBody);
  node.addComponent(PhysicsBoxCollider);
  scene.addChild(node);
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
