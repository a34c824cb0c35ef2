import { Session } from "node:inspector/promises";
import { getHeapStatistics } from "node:v8";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  actionManager,
  clock,
  Component,
  instantiate,
  moveBy,
  Node,
  Prefab,
  repeatForever,
  scheduler,
  sequence,
  systemEvent,
  tween,
  scaleTo,
  BoxCollider,
  CircleCollider,
  collisionManager,
  PhysicsBoxCollider,
  PhysicsCircleCollider,
  physicsManager,
  RigidBody,
  RigidBodyType,
  v2,
} from "../../src/engine/index";
import { updateList } from "../../src/engine/lifecycle";
import { advance, bootHeadless } from "../harness";

let canvas: Node;
beforeEach(() => {
  ({ canvas } = bootHeadless());
});

// A component that uses every service a level uses, and cleans up its global listeners itself.
class Busy extends Component {
  hits = 0;
  private readonly onGame = () => this.hits++;
  onLoad() {
    this.node.on("touchstart", () => this.hits++, this);
    this.node.on("custom", this.onGame, this);
    systemEvent.on("game_success1", this.onGame, this);
    canvas.on("touchmove", this.onGame, this);
    this.schedule(() => this.hits++, 0.05);
    this.scheduleOnce(() => this.hits++, 10);
    this.node.runAction(repeatForever(sequence(moveBy(0.2, 5, 0), moveBy(0.2, -5, 0))));
    tween(this.node).to(5, { scale: 2 }).start();
  }
  start() {
    this.node.runAction(scaleTo(3, 0.5));
  }
  onDestroy() {
    systemEvent.off("game_success1", this.onGame, this);
    canvas.targetOff(this);
  }
}

const prefab = new Prefab("busy_level", () => {
  const root = new Node("level");
  root.addComponent(Busy);
  let parent = root;
  for (let i = 1; i < 40; i++) {
    const n = new Node(`n${i}`);
    n.setContentSize(20, 20);
    if (i % 3 === 0) n.addComponent(Busy);
    parent.addChild(n);
    if (i % 5 === 0) parent = n; // a few levels deep
  }
  return root;
});

describe("leaks", () => {
  it("a prefab-sized tree created and destroyed 1,000 times leaves nothing behind", () => {
    advance(0.1);
    const base = {
      nodes: Node.liveCount,
      timers: clock.pendingTimers,
      systemListeners: systemEvent.listenerCount,
      canvasListeners: canvas.listenerCount,
      updating: updateList.items.filter(Boolean).length,
    };
    let lastCopy: Node | null = null;
    for (let i = 0; i < 1000; i++) {
      const level = instantiate(prefab);
      canvas.addChild(level);
      advance(i % 10 === 0 ? 0.25 : 1 / 60);
      if (i % 2 === 0) {
        // a copy of a live level, destroyed in the same frame as its original
        lastCopy = instantiate(level);
        canvas.addChild(lastCopy);
        lastCopy.destroy();
      }
      systemEvent.emit("game_success1");
      level.destroy();
      advance(1 / 60);
    }
    expect(lastCopy?.isValid).toBe(false);
    expect(Node.liveCount).toBe(base.nodes);
    expect(scheduler.count).toBe(0);
    expect(actionManager.count).toBe(0);
    expect(clock.pendingTimers).toBe(base.timers);
    expect(systemEvent.listenerCount).toBe(base.systemListeners);
    expect(canvas.listenerCount).toBe(base.canvasListeners);
    expect(canvas.childrenCount).toBe(1); // the Main Camera
    expect(updateList.items.filter(Boolean)).toHaveLength(base.updating);
  });
});

// Heap growth per call of `tick`, the median of several windows after a warm-up. A window with
// a minor collection in it reads low, never high, so the median tells garbage from none. The
// warm-up is long enough for the optimising compiler to have run on a loaded machine too (code
// still running unoptimised boxes its numbers).
function bytesPerTick(tick: () => void): number {
  for (let i = 0; i < 3000; i++) tick();
  const samples: number[] = [];
  for (let w = 0; w < 9; w++) {
    const before = getHeapStatistics().used_heap_size;
    for (let i = 0; i < 100; i++) tick();
    samples.push((getHeapStatistics().used_heap_size - before) / 100);
  }
  return samples.sort((a, b) => a - b)[4];
}

/**
 * Bytes allocated per call of `tick` by functions of the files matching `where`, from the heap
 * sampler (collected objects included): the lowest of several windows after the same warm-up as
 * above. Code not yet optimised boxes every number it computes, and so does code thrown away
 * and not yet compiled again (a body class of the physics library changes its shape once, some
 * thousands of steps in; on a loaded machine the compiled code comes later still): a window with
 * that in it reads high, while garbage of our own shows in every window.
 */
async function sampledBytesPerTick(tick: () => void, where: RegExp, goal: number): Promise<number> {
  // on a loaded machine the compiled code can come later than the warm-up: a reading above the
  // goal is taken again after a further warm-up, twice at most
  let best = Infinity;
  for (let round = 0; round < 3 && best > goal; round++) best = Math.min(best, await sampledRound(tick, where));
  return best;
}

async function sampledRound(tick: () => void, where: RegExp): Promise<number> {
  for (let i = 0; i < 3000; i++) tick();
  const session = new Session();
  session.connect();
  try {
    await session.post("HeapProfiler.enable");
    const samples: number[] = [];
    for (let w = 0; w < 8; w++) {
      await session.post("HeapProfiler.startSampling", {
        samplingInterval: 128,
        includeObjectsCollectedByMinorGC: true,
        includeObjectsCollectedByMajorGC: true,
      });
      for (let i = 0; i < 200; i++) tick();
      const { profile } = await session.post("HeapProfiler.stopSampling");
      let bytes = 0;
      const walk = (n: typeof profile.head): void => {
        if (where.test(n.callFrame.url)) bytes += n.selfSize;
        n.children.forEach(walk);
      };
      walk(profile.head);
      samples.push(bytes / 200);
    }
    return Math.min(...samples);
  } finally {
    session.disconnect();
  }
}

describe("garbage per tick", () => {
  class Contacts extends Component {
    reports = 0;
    onBeginContact() {
      this.reports++;
    }
    onPreSolve() {
      this.reports++;
    }
  }

  class Toucher extends Component {
    stays = 0;
    onCollisionStay() {
      this.stays++;
    }
  }

  it("50 moving box and circle colliders, some in contact, make none", () => {
    collisionManager.reset();
    collisionManager.enabled = true;
    const movers: Node[] = [];
    for (let i = 0; i < 50; i++) {
      const n = new Node(`c${i}`);
      n.setContentSize(30, 30);
      n.setPosition((i % 10) * 25, Math.floor(i / 10) * 25); // neighbours overlap
      n.angle = i * 7;
      if (i % 2) n.addComponent(BoxCollider);
      else n.addComponent(CircleCollider);
      n.addComponent(Toucher);
      canvas.addChild(n);
      movers.push(n);
    }
    // all sway together, so the contacts stay the same
    let t = 0;
    const perTick = bytesPerTick(() => {
      const dx = Math.sin(++t / 10) * 0.5;
      for (let i = 0; i < movers.length; i++) movers[i].setPosition(movers[i].x + dx, movers[i].y + dx);
      collisionManager.update(1 / 60);
    });
    collisionManager.enabled = false;
    expect(movers[0].getComponent(Toucher)!.stays).toBeGreaterThan(0);
    expect(perTick).toBeLessThan(16);
  });

  it("50 bodies bouncing in a closed box, with contact reports, make next to none of ours", async () => {
    physicsManager.reset();
    physicsManager.gravity = v2(0, 0);
    physicsManager.enabled = true;
    const wall = (x: number, y: number, w: number, h: number) => {
      const n = new Node("wall");
      n.setPosition(x, y);
      n.setContentSize(w, h);
      n.addComponent(RigidBody).type = RigidBodyType.Static;
      n.addComponent(PhysicsBoxCollider).restitution = 1;
      canvas.addChild(n);
    };
    wall(0, -400, 700, 20);
    wall(0, 400, 700, 20);
    wall(-350, 0, 20, 800);
    wall(350, 0, 20, 800);
    const bodies: RigidBody[] = [];
    for (let i = 0; i < 50; i++) {
      const n = new Node(`b${i}`);
      n.setContentSize(20, 20);
      n.setPosition(-300 + (i % 10) * 60, -300 + Math.floor(i / 10) * 120);
      const body = n.addComponent(RigidBody);
      body.enabledContactListener = true;
      body.linearVelocity = v2(200 + i * 3, 150 - i * 5);
      const col = i % 2 ? n.addComponent(PhysicsBoxCollider) : n.addComponent(PhysicsCircleCollider);
      col.restitution = 1;
      col.friction = 0;
      n.addComponent(Contacts);
      canvas.addChild(n);
      bodies.push(body);
    }
    // planck itself makes garbage every step, so the heap cannot tell ours: sample the
    // allocations and count those made in the engine's own files
    const perTick = await sampledBytesPerTick(() => physicsManager.update(1 / 60), /\/src\/engine\//, 4 * bodies.length);
    physicsManager.enabled = false;
    expect(bodies.filter((b) => b.awake).length).toBe(50);
    expect(bodies.reduce((n, b) => n + b.getComponent(Contacts)!.reports, 0)).toBeGreaterThan(0);
    // what is left is the contact object the hooks get for each contact that begins, about one
    // a tick here: some 1.3 to 1.5 bytes per body and tick (one point object per body and tick
    // reads over 70)
    expect(perTick / bodies.length).toBeLessThan(4);
  });

  it("a body whose node did not move is not read again", () => {
    physicsManager.reset();
    physicsManager.enabled = true;
    const ground = new Node("ground");
    ground.setContentSize(700, 20);
    ground.addComponent(RigidBody).type = RigidBodyType.Static;
    ground.addComponent(PhysicsBoxCollider);
    canvas.addChild(ground);
    physicsManager.update(1 / 60);
    const reads = vi.spyOn(ground, "getWorldMatrix");
    for (let i = 0; i < 60; i++) physicsManager.update(1 / 60);
    physicsManager.enabled = false;
    expect(reads).not.toHaveBeenCalled();
  });
});
