// Child of the physics bench, run with a small young generation (--max-semi-space-size=1): counts
// the minor collections per 1,000 ticks of a scene of 50 moving colliders, of a scene of 50
// bouncing bodies, and of that body scene's twin in bare planck (planck's own garbage), and
// prints one line each.

import { PerformanceObserver, constants, performance } from "node:perf_hooks";
import * as planck from "planck";
import { BoxCollider, CircleCollider, collisionManager } from "../src/engine/collision";
import { director } from "../src/engine/director";
import { Vec2 } from "../src/engine/math";
import { Node } from "../src/engine/node";
import { PTM_RATIO, PhysicsBoxCollider, PhysicsCircleCollider, RigidBody, RigidBodyType, physicsManager } from "../src/engine/physics";

const TICKS = 3000;
/**
 * Ticks run before the counted ones, so garbage from a scene's first steps stays out of the
 * figure.
 */
const WARMUP = 500;
const DT = 1 / 60;

/** Start times of the minor collections seen so far (entries arrive later than they happen). */
const minors: number[] = [];
const observer = new PerformanceObserver((list) => {
  for (const e of list.getEntries()) {
    // The cast reaches the collection kind in the entry's detail; an entry without one gives
    // undefined, matches nothing and is skipped.
    const kind = (e as unknown as { detail?: { kind?: number } }).detail?.kind;
    if (kind === constants.NODE_PERFORMANCE_GC_MINOR) minors.push(e.startTime);
  }
});
observer.observe({ entryTypes: ["gc"] });

/**
 * The tick loops are synchronous, so queued entries reach the observer only once the event loop
 * gets a turn; this pause gives it one.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

/** Minor collections per 1,000 calls of `tick`, after a warm-up: those that began during the run. */
async function minorPer1000(tick: () => void): Promise<number> {
  for (let i = 0; i < WARMUP; i++) tick();
  await settle();
  const t0 = performance.now();
  for (let i = 0; i < TICKS; i++) tick();
  const t1 = performance.now();
  await settle();
  // The list is never cleared between scenes. Comparing start times with t0 and t1 drops
  // collections from scene building, warm-up and earlier runs, however late they were delivered.
  const n = minors.filter((t) => t >= t0 && t <= t1).length;
  // Scaled from 3,000 ticks, one collection adds about 0.33: 7 of them give 7 * 1000 / 3000,
  // printed as 2.3.
  return (n * 1000) / TICKS;
}

function colliderScene(): () => void {
  const scene = director.reset();
  collisionManager.reset();
  collisionManager.enabled = true;
  const nodes: Node[] = [];
  for (let i = 0; i < 50; i++) {
    const n = new Node(`c${i}`);
    n.setContentSize(30, 30);
    n.setPosition(100 + (i % 10) * 25, 300 + Math.floor(i / 10) * 25); // neighbours overlap
    n.angle = i * 7;
    if (i % 2) n.addComponent(BoxCollider);
    else n.addComponent(CircleCollider);
    scene.addChild(n);
    nodes.push(n);
  }
  let t = 0;
  return () => {
    // One shared offset per tick keeps the spacing, and so the overlaps, unchanged. The steps add
    // up to roughly 5 * (1 - cos(t / 10)), so the grid sways within about 10 units and does not
    // drift away.
    const d = Math.sin(++t / 10) * 0.5; // all sway together
    for (let i = 0; i < nodes.length; i++) nodes[i].setPosition(nodes[i].x + d, nodes[i].y - d);
    collisionManager.update(DT);
  };
}

interface Ball {
  x: number;
  y: number;
  vx: number;
  vy: number;
  box: boolean;
}

/**
 * Centre x, centre y, width, height. The inner faces enclose x 35 to 715 and y 110 to 890, and
 * every ball starts inside.
 */
const WALLS = [
  [375, 100, 700, 20],
  [375, 900, 700, 20],
  [25, 500, 20, 800],
  [725, 500, 20, 800],
];

/**
 * Uses no random numbers, so the engine scene and its planck twin start from identical positions,
 * speeds and shapes.
 */
function balls(): Ball[] {
  return Array.from({ length: 50 }, (_, i) => ({
    x: 75 + (i % 10) * 60,
    y: 200 + Math.floor(i / 10) * 120,
    vx: 200 + i * 3,
    vy: 150 - i * 5,
    box: i % 2 === 1,
  }));
}

function bodyScene(): () => void {
  const scene = director.reset();
  physicsManager.reset();
  physicsManager.gravity = new Vec2(0, 0);
  physicsManager.enabled = true;
  for (const [x, y, w, h] of WALLS) {
    const n = new Node("wall");
    n.setPosition(x, y);
    n.setContentSize(w, h);
    n.addComponent(RigidBody).type = RigidBodyType.Static;
    n.addComponent(PhysicsBoxCollider).restitution = 1;
    scene.addChild(n);
  }
  for (const b of balls()) {
    const n = new Node("ball");
    n.setContentSize(20, 20);
    n.setPosition(b.x, b.y);
    const body = n.addComponent(RigidBody);
    body.enabledContactListener = true;
    body.linearVelocity = new Vec2(b.vx, b.vy);
    const col = b.box ? n.addComponent(PhysicsBoxCollider) : n.addComponent(PhysicsCircleCollider);
    col.restitution = 1;
    // Planck mixes friction as the square root of the product, so 0 on the ball makes its contacts
    // frictionless whatever the wall has.
    col.friction = 0;
    scene.addChild(n);
  }
  return () => physicsManager.update(DT);
}

function bareBodyScene(): () => void {
  const m = (v: number) => v / PTM_RATIO;
  const world = new planck.World({ gravity: planck.Vec2(0, 0) });
  // Reads both fixtures' user data and discards the result; the empty objects set below are
  // truthy, so the second read happens too.
  const listen = (c: planck.Contact) => void (c.getFixtureA().getUserData() && c.getFixtureB().getUserData());
  for (const name of ["begin-contact", "end-contact", "pre-solve", "post-solve"] as const) world.on(name as "begin-contact", listen);
  for (const [x, y, w, h] of WALLS) {
    const body = world.createBody({ type: "static", position: planck.Vec2(m(x), m(y)) });
    body.createFixture({ shape: planck.Box(m(w / 2), m(h / 2)), restitution: 1, userData: {} });
  }
  for (const b of balls()) {
    const body = world.createBody({ type: "dynamic", position: planck.Vec2(m(b.x), m(b.y)), linearVelocity: planck.Vec2(m(b.vx), m(b.vy)) });
    // Planck takes half extents and a radius, so 10 here matches the 20 by 20 content size of the
    // engine's balls.
    const shape = b.box ? planck.Box(m(10), m(10)) : new planck.CircleShape(planck.Vec2(0, 0), m(10));
    body.createFixture({ shape, density: 1, friction: 0, restitution: 1, userData: {} });
  }
  // 8 velocity and 3 position iterations are written out here, not read from physicsManager.
  return () => world.step(DT, 8, 3);
}

await physicsManager.load();
/**
 * The runs go one after another: the engine scenes share the director, and overlapping time
 * windows would count each other's collections.
 */
const colliders = await minorPer1000(colliderScene());
const bodies = await minorPer1000(bodyScene());
const bare = await minorPer1000(bareBodyScene());
observer.disconnect();
const line = (label: string, n: number) => console.log(`${label.padEnd(32)} ${n.toFixed(1)} minor collections per 1,000 ticks (1 MB semi-space)`);
line("garbage, 50 moving colliders", colliders);
line("garbage, 50 bodies", bodies);
line("garbage, the same in bare planck", bare);
