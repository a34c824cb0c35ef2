// Per-frame cost of the physics step (a level-sized world of 30 bodies and a stress world of 200)
// and of the collision system (50 and 500 moving colliders): median and worst milliseconds.
//
// Beside them:
// - the 200-body world against its twin built directly in planck (the same shapes, fixtures,
//   contact listeners, iterations and time step), the two stepped in turn frame by frame so that
//   the machine's load falls on both, and the ratio of their median step times;
// - the worst frame of the 30-body world after warm-up, apart from its first steps, and what the
//   first step costs in a fresh process and once the physics code has run before;
// - garbage: minor collections per 1,000 ticks of the collider and body scenes, in a child process
//   with a small young generation (bench/gc-child.ts).

import { execFileSync } from "node:child_process";
import { dirname, join } from "node:path";
import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import * as planck from "planck";
import { BoxCollider, CircleCollider, collisionManager } from "../src/engine/collision";
import { director } from "../src/engine/director";
import { Size, Vec2 } from "../src/engine/math";
import { Node } from "../src/engine/node";
import {
  PTM_RATIO,
  PhysicsBoxCollider,
  PhysicsCircleCollider,
  PhysicsPolygonCollider,
  RigidBody,
  RigidBodyType,
  physicsManager,
} from "../src/engine/physics";
import { decomposePolygon } from "../src/engine/physics/decompose";
import { Random } from "../src/engine/random";

export interface BenchResult {
  name: string;
  frames: number;
  medianMs: number;
  worstMs: number;
}

const FRAMES = 600;
const DT = 1 / 60;

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function stats(name: string, samples: number[]): BenchResult {
  return { name, frames: samples.length, medianMs: median(samples), worstMs: Math.max(...samples) };
}

// ---- the physics world's recipe, built once through the engine and once in bare planck ----

interface Piece {
  x: number;
  y: number;
  w: number;
  h: number;
  kind: "static" | "box" | "circle" | "polygon";
}

/** Node-space outline of the polygon bodies (concave: two fixtures). */
const POLYGON = [new Vec2(-15, -15), new Vec2(15, -15), new Vec2(15, 15), new Vec2(0, 0), new Vec2(-15, 15)];

export function recipe(bodies: number): Piece[] {
  const rnd = new Random(bodies);
  const out: Piece[] = [
    { x: 375, y: 20, w: 750, h: 40, kind: "static" },
    { x: 10, y: 667, w: 20, h: 1334, kind: "static" },
    { x: 740, y: 667, w: 20, h: 1334, kind: "static" },
  ];
  const perRow = 12;
  const kinds = ["box", "circle", "polygon"] as const;
  for (let i = 0; i < bodies; i++) {
    out.push({ x: 60 + (i % perRow) * 55 + rnd.random() * 10, y: 120 + Math.floor(i / perRow) * 50, w: 30, h: 30, kind: kinds[i % 3] });
  }
  return out;
}

/** The recipe as engine nodes under the scene, with the physics switch on. */
export function buildOurs(pieces: Piece[]): void {
  const scene = director.reset();
  physicsManager.reset();
  physicsManager.gravity = new Vec2(0, -320);
  physicsManager.enabled = true;
  for (const p of pieces) {
    const n = new Node(p.kind);
    n.setPosition(p.x, p.y);
    n.setContentSize(p.w, p.h);
    const body = n.addComponent(RigidBody);
    if (p.kind === "static") {
      body.type = RigidBodyType.Static;
      n.addComponent(PhysicsBoxCollider);
    } else {
      body.enabledContactListener = true;
      if (p.kind === "box") n.addComponent(PhysicsBoxCollider);
      else if (p.kind === "circle") n.addComponent(PhysicsCircleCollider);
      else n.addComponent(PhysicsPolygonCollider).points = POLYGON.map((v) => v.clone());
    }
    scene.addChild(n);
  }
}

/** The same recipe built directly in planck, with contact listeners that look at both fixtures. */
function buildBare(pieces: Piece[]): { world: planck.World; contacts: () => number } {
  const world = new planck.World({ gravity: planck.Vec2(0, -320 / PTM_RATIO) });
  let seen = 0;
  const listen = (c: planck.Contact) => {
    if (c.getFixtureA().getUserData() && c.getFixtureB().getUserData()) seen++;
  };
  world.on("begin-contact", listen);
  world.on("end-contact", listen);
  world.on("pre-solve", listen);
  world.on("post-solve", listen);
  const m = (v: number) => v / PTM_RATIO;
  for (const p of pieces) {
    const body = world.createBody({ type: p.kind === "static" ? "static" : "dynamic", position: planck.Vec2(m(p.x), m(p.y)) });
    const fixture = (shape: planck.Shape, index = 0) =>
      body.createFixture({ shape, density: 1, friction: 0.2, restitution: 0, userData: { piece: p, index } });
    if (p.kind === "static" || p.kind === "box") fixture(new planck.PolygonShape(boxPoints(m(p.w / 2), m(p.h / 2))));
    else if (p.kind === "circle") fixture(new planck.CircleShape(planck.Vec2(0, 0), m(15)));
    else decomposePolygon(POLYGON.map((v) => ({ x: m(v.x), y: m(v.y) })), 8).forEach((piece, i) => fixture(new planck.PolygonShape(piece.map((q) => planck.Vec2(q.x, q.y))), i));
  }
  return { world, contacts: () => seen };
}

function boxPoints(hw: number, hh: number): planck.Vec2[] {
  return [planck.Vec2(-hw, -hh), planck.Vec2(hw, -hh), planck.Vec2(hw, hh), planck.Vec2(-hw, hh)];
}

/** Milliseconds of each of FRAMES physics ticks of the recipe's world, built through the engine. */
export function stepTimes(bodies: number): number[] {
  buildOurs(recipe(bodies));
  const samples: number[] = [];
  for (let f = 0; f < FRAMES; f++) {
    const t0 = performance.now();
    physicsManager.update(DT);
    samples.push(performance.now() - t0);
  }
  physicsManager.enabled = false;
  return samples;
}

function physicsWorld(bodies: number): BenchResult {
  return stats(`physics step, ${bodies} bodies`, stepTimes(bodies));
}

/** Ours and the bare twin, stepped in turn (which goes first alternates), FRAMES frames each. */
function againstBare(bodies: number): { ours: number; bare: number; ratio: number } {
  const pieces = recipe(bodies);
  buildOurs(pieces);
  const bare = buildBare(pieces);
  const ours: number[] = [];
  const theirs: number[] = [];
  const stepOurs = () => {
    const t0 = performance.now();
    physicsManager.update(DT);
    ours.push(performance.now() - t0);
  };
  const stepBare = () => {
    const t0 = performance.now();
    bare.world.step(DT, physicsManager.velocityIterations, physicsManager.positionIterations);
    theirs.push(performance.now() - t0);
  };
  for (let f = 0; f < FRAMES; f++) {
    if (f % 2 === 0) {
      stepOurs();
      stepBare();
    } else {
      stepBare();
      stepOurs();
    }
  }
  physicsManager.enabled = false;
  const a = median(ours);
  const b = median(theirs);
  return { ours: a, bare: b, ratio: a / b };
}

/** The level-sized world stepped again once the physics code is warm: its worst frame past `skip`. */
function levelWorld(bodies: number, skip: number): { worst: number; median: number } {
  const rest = stepTimes(bodies).slice(skip);
  return { worst: Math.max(...rest), median: median(rest) };
}

interface FirstSteps {
  first: number;
  worst: number;
  worstAt: number;
}

/** The level-sized world as the first physics of a fresh process (bench/first-steps-child.ts). */
function firstSteps(mode: "cold" | "warmed"): FirstSteps | null {
  try {
    const out = execFileSync(process.execPath, ["--import", "tsx", join(here, "first-steps-child.ts"), mode], {
      cwd: join(here, ".."),
      encoding: "utf8",
      stdio: ["ignore", "pipe", "inherit"],
    });
    return JSON.parse(out.trim().split("\n").pop() ?? "null") as FirstSteps;
  } catch (e) {
    console.log(`   first steps (${mode}) failed: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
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
    collisionManager.update(DT);
    samples.push(performance.now() - t0);
  }
  collisionManager.enabled = false;
  return stats(`collision, ${count} colliders`, samples);
}

const here = dirname(fileURLToPath(import.meta.url));

/** Minor collections per 1,000 ticks, from the child process (its own output lines). */
function garbage(): string[] {
  try {
    const out = execFileSync(process.execPath, ["--max-semi-space-size=1", "--import", "tsx", join(here, "gc-child.ts")], {
      cwd: join(here, ".."),
      encoding: "utf8",
      stdio: ["ignore", "pipe", "inherit"],
    });
    return out.trim().split("\n");
  } catch (e) {
    return [`garbage figures failed: ${e instanceof Error ? e.message : String(e)}`];
  }
}

export async function run(): Promise<BenchResult[]> {
  await physicsManager.load();
  const results = [physicsWorld(30), physicsWorld(200), collisionWorld(50), collisionWorld(500)];
  const level = levelWorld(30, 30);
  const vs = againstBare(200);
  director.reset();
  physicsManager.reset();
  collisionManager.reset();
  for (const r of results) {
    console.log(`${r.name.padEnd(32)} median ${r.medianMs.toFixed(3)} ms   worst ${r.worstMs.toFixed(3)} ms   (${r.frames} frames)`);
  }
  console.log(
    `${"200 bodies, ours : bare planck".padEnd(32)} median ${vs.ours.toFixed(3)} ms : ${vs.bare.toFixed(3)} ms   ratio ${vs.ratio.toFixed(3)}   (stepped in turn, ${FRAMES} frames each)`,
  );
  console.log(`${"30 bodies, after warm-up".padEnd(32)} worst ${level.worst.toFixed(3)} ms   median ${level.median.toFixed(3)} ms   (frames 31–${FRAMES}, the physics code warm)`);
  const show = (label: string, f: FirstSteps | null) => {
    if (f) console.log(`${label.padEnd(32)} first step ${f.first.toFixed(3)} ms   worst ${f.worst.toFixed(3)} ms at frame ${f.worstAt + 1}`);
  };
  show("30 bodies, fresh process", firstSteps("cold"));
  show("  the same, physics warmed first", firstSteps("warmed"));
  for (const line of garbage()) console.log(line);
  return results;
}
