// Per-frame cost of the physics step (a level-sized world of 30 bodies and a stress world of 200)
// and of the collision system (50 and 500 moving colliders): median and worst milliseconds.

import { BoxCollider, CircleCollider, collisionManager } from "../src/engine/collision";
import { director } from "../src/engine/director";
import { Size, Vec2 } from "../src/engine/math";
import { Node } from "../src/engine/node";
import {
  PhysicsBoxCollider,
  PhysicsCircleCollider,
  PhysicsPolygonCollider,
  RigidBody,
  RigidBodyType,
  physicsManager,
} from "../src/engine/physics";
import { Random } from "../src/engine/random";

export interface BenchResult {
  name: string;
  frames: number;
  medianMs: number;
  worstMs: number;
}

const FRAMES = 600;

function stats(name: string, samples: number[]): BenchResult {
  const sorted = [...samples].sort((a, b) => a - b);
  return { name, frames: samples.length, medianMs: sorted[Math.floor(sorted.length / 2)], worstMs: sorted[sorted.length - 1] };
}

function physicsWorld(bodies: number): BenchResult {
  const scene = director.reset();
  physicsManager.reset();
  physicsManager.gravity = new Vec2(0, -320);
  physicsManager.enabled = true;
  const rnd = new Random(bodies);

  const ground = new Node("ground");
  ground.setPosition(375, 20);
  ground.setContentSize(750, 40);
  ground.addComponent(RigidBody).type = RigidBodyType.Static;
  ground.addComponent(PhysicsBoxCollider);
  scene.addChild(ground);
  for (const x of [10, 740]) {
    const wall = new Node("wall");
    wall.setPosition(x, 667);
    wall.setContentSize(20, 1334);
    wall.addComponent(RigidBody).type = RigidBodyType.Static;
    wall.addComponent(PhysicsBoxCollider);
    scene.addChild(wall);
  }

  const perRow = 12;
  for (let i = 0; i < bodies; i++) {
    const n = new Node(`body${i}`);
    n.setPosition(60 + (i % perRow) * 55 + rnd.random() * 10, 120 + Math.floor(i / perRow) * 50);
    n.setContentSize(30, 30);
    const body = n.addComponent(RigidBody);
    body.enabledContactListener = true;
    const kind = i % 3;
    if (kind === 0) n.addComponent(PhysicsBoxCollider);
    else if (kind === 1) n.addComponent(PhysicsCircleCollider);
    else {
      const p = n.addComponent(PhysicsPolygonCollider);
      p.points = [new Vec2(-15, -15), new Vec2(15, -15), new Vec2(15, 15), new Vec2(0, 0), new Vec2(-15, 15)];
    }
    scene.addChild(n);
  }

  const samples: number[] = [];
  for (let f = 0; f < FRAMES; f++) {
    const t0 = performance.now();
    physicsManager.update(1 / 60);
    samples.push(performance.now() - t0);
  }
  physicsManager.enabled = false;
  return stats(`physics step, ${bodies} bodies`, samples);
}

function collisionWorld(count: number): BenchResult {
  const scene = director.reset();
  collisionManager.reset();
  collisionManager.enabled = true;
  const rnd = new Random(count);
  const nodes: { node: Node; vx: number; vy: number }[] = [];
  for (let i = 0; i < count; i++) {
    const n = new Node(`c${i}`);
    n.setPosition(rnd.random() * 750, rnd.random() * 1334);
    n.setContentSize(20 + rnd.random() * 30, 20 + rnd.random() * 30);
    n.angle = rnd.random() * 360;
    if (i % 2) n.addComponent(BoxCollider).size = new Size(n.width, n.height);
    else n.addComponent(CircleCollider).radius = n.width / 2;
    scene.addChild(n);
    nodes.push({ node: n, vx: rnd.random() * 6 - 3, vy: rnd.random() * 6 - 3 });
  }
  const samples: number[] = [];
  for (let f = 0; f < FRAMES; f++) {
    for (const m of nodes) {
      const n = m.node;
      if (n.x < 0 || n.x > 750) m.vx = -m.vx;
      if (n.y < 0 || n.y > 1334) m.vy = -m.vy;
      n.setPosition(n.x + m.vx, n.y + m.vy);
    }
    const t0 = performance.now();
    collisionManager.update(1 / 60);
    samples.push(performance.now() - t0);
  }
  collisionManager.enabled = false;
  return stats(`collision, ${count} colliders`, samples);
}

export function run(): BenchResult[] {
  const results = [physicsWorld(30), physicsWorld(200), collisionWorld(50), collisionWorld(500)];
  director.reset();
  physicsManager.reset();
  collisionManager.reset();
  for (const r of results) {
    console.log(`${r.name.padEnd(32)} median ${r.medianMs.toFixed(3)} ms   worst ${r.worstMs.toFixed(3)} ms   (${r.frames} frames)`);
  }
  return results;
}
