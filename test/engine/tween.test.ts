import { beforeEach, describe, expect, it, vi } from "vitest";
import { actionManager } from "../../src/engine/actions";
import { Component } from "../../src/engine/component";
import { director } from "../../src/engine/director";
import { easing } from "../../src/engine/easing";
import { Color, Vec2 } from "../../src/engine/math";
import { Node } from "../../src/engine/node";
import type { Scene } from "../../src/engine/scene";
import { tween } from "../../src/engine/tween";

const DT = 1 / 60;
let scene: Scene;

function frames(n: number, dt = DT): void {
  for (let i = 0; i < n; i++) director.tick(dt);
}

function node(): Node {
  const n = new Node("t");
  scene.addChild(n);
  return n;
}

/** Lets pending promise callbacks run. */
const settle = () => new Promise<void>((r) => setImmediate(r));

beforeEach(() => {
  scene = director.reset();
});

describe("tween steps", () => {
  it("to, by, set, delay and call run in order on any object, with easing by name", () => {
    const o = { a: 0, b: 10, label: "x" };
    const log: string[] = [];
    let frame = 0;
    tween(o)
      .to(0.5, { a: 100 }, { easing: "expoOut" })
      .call(() => log.push(`to ${frame}`))
      .by(0.5, { b: -4 })
      .set({ label: "done" })
      .delay(0.25)
      .call((t) => log.push(`end ${frame} ${t.label}`))
      .start();
    for (frame = 1; frame <= 15; frame++) director.tick(DT);
    expect(o.a).toBeCloseTo(100 * easing.expoOut(0.5), 9);
    for (; frame <= 120; frame++) director.tick(DT);
    expect(o).toEqual({ a: 100, b: 6, label: "done" });
    expect(log).toEqual(["to 30", "end 75 done"]);
    expect(actionManager.count).toBe(0);
  });

  it("interpolates the numeric fields of object values (position, colour) and node sizes", () => {
    const n = node();
    n.color = new Color(0, 0, 0);
    tween(n).to(0.3, { position: new Vec2(30, -60), color: new Color(255, 255, 255), height: 60 }).start();
    frames(9);
    expect([n.x, n.y, n.height]).toEqual([15, -30, 30].map((v) => expect.closeTo(v, 9)));
    expect(n.color.g).toBeCloseTo(127.5, 9);
    frames(9);
    expect([n.x, n.y, n.height, n.color.r]).toEqual([30, -60, 60, 255]);
  });

  it("onUpdate runs at each update of its step with the time ratio", () => {
    const o = { v: 0 };
    const seen: number[] = [];
    tween(o)
      .to(0.05, { v: 3 }, { onUpdate: (t, r) => seen.push(Math.round(r * 100) / 100, t.v) })
      .start();
    frames(5);
    expect(seen).toEqual([0.33, 1, 0.67, 2, 1, 3]);
  });

  it("parallel lasts as long as its longest tween, also across targets; sequence chains them", () => {
    const a = { x: 0 };
    const b = { y: 0 };
    const done = vi.fn();
    tween(a)
      .parallel(tween().to(0.5, { x: 5 }), tween(b).to(1, { y: 10 }))
      .sequence(tween().to(0.1, { x: 6 }), tween().to(0.1, { x: 7 }))
      .call(done)
      .start();
    frames(30);
    expect(a.x).toBe(5);
    expect(b.y).toBeCloseTo(5, 9);
    frames(36);
    expect(a.x).toBe(6);
    expect(done).not.toHaveBeenCalled();
    frames(6);
    expect(a.x).toBe(7);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["repeat repeats the last step", (t: ReturnType<typeof tween>) => t.by(0.1, { x: 1 }).by(0.1, { y: 1 }).repeat(3), { x: 1, y: 3 }],
    ["union then repeat repeats all", (t: ReturnType<typeof tween>) => t.by(0.1, { x: 1 }).by(0.1, { y: 1 }).union().repeat(3), { x: 3, y: 3 }],
    ["repeat of an embedded tween", (t: ReturnType<typeof tween>) => t.repeat(2, tween().by(0.1, { x: 2 })), { x: 4, y: 0 }],
  ])("%s", (_n, build, expected) => {
    const o = { x: 0, y: 0 };
    build(tween(o)).start();
    frames(60);
    expect(o).toEqual(expected);
  });

  it("repeatForever runs until stopped", () => {
    const o = { n: 0 };
    const t = tween(o)
      .delay(0.1)
      .call(() => o.n++)
      .union()
      .repeatForever()
      .start();
    frames(60);
    expect(o.n).toBe(10);
    t.stop();
    frames(60);
    expect(o.n).toBe(10);
    expect(actionManager.count).toBe(0);
  });
});

describe("tween runs", () => {
  it("the promise resolves when the run ends; the first of several decides a race", async () => {
    const pieces = [{ x: 0 }, { x: 0 }];
    const ends: string[] = [];
    const runs = pieces.map((p, i) => {
      const t = tween(p).by(0.2 + i * 0.3, { x: 10 }, { easing: "smooth" }).start();
      t.promise().then(() => ends.push(`piece ${i}`));
      return t;
    });
    void Promise.race(runs.map((t) => t.promise())).then(() => ends.push("first"));
    frames(11);
    await settle();
    expect(ends).toEqual([]);
    frames(1);
    await settle();
    expect(ends).toEqual(["piece 0", "first"]);
    await expect(runs[0].promise()).resolves.toBeUndefined();
    frames(30);
    await settle();
    expect(ends).toEqual(["piece 0", "first", "piece 1"]);
  });

  it("a stopped run never resolves and stops changing the target; start again restarts it", async () => {
    const o = { x: 0 };
    const t = tween(o).to(1, { x: 60 }).start();
    const p = vi.fn();
    t.promise().then(p);
    frames(30);
    t.stop();
    frames(60);
    await settle();
    expect(o.x).toBeCloseTo(30, 9);
    expect(p).not.toHaveBeenCalled();
    expect(t.running).toBe(false);
    o.x = 0;
    t.start();
    frames(60);
    await settle();
    expect(o.x).toBe(60);
    expect(p).toHaveBeenCalledTimes(1);
  });

  it("a tween of a node follows the node: paused while inactive, dropped when destroyed", () => {
    const n = node();
    const done = vi.fn();
    tween(n).to(1, { x: 60 }).call(done).start();
    frames(30);
    n.active = false;
    frames(60);
    expect(n.x).toBeCloseTo(30, 9);
    n.active = true;
    frames(30);
    expect(done).toHaveBeenCalledTimes(1);
    const m = node();
    const never = vi.fn();
    tween(m).delay(0.2).call(never).start();
    frames(5);
    m.destroy();
    frames(30);
    expect(never).not.toHaveBeenCalled();
    expect(actionManager.count).toBe(0);
  });

  it("clone makes an independent chain on another target", () => {
    const a = { x: 0 };
    const b = { x: 100 };
    const t = tween(a).to(0.1, { x: 10 });
    t.clone(b).start();
    t.start();
    frames(6);
    expect([a.x, b.x]).toEqual([10, 10]);
  });
});

describe("tweens bound to an owner", () => {
  class Owner extends Component {}

  it.each([
    ["node", (c: Component) => c.node, (c: Component) => c.node.destroy()],
    ["component", (c: Component) => c, (c: Component) => c.destroy()],
  ])("a tween of a plain object bound to its %s stops when the owner is destroyed", (_kind, ownerOf, destroy) => {
    const c = node().addComponent(Owner);
    const obj = { v: 0 };
    const updates = vi.fn();
    const done = vi.fn();
    tween(obj).bindTo(ownerOf(c)).to(1, { v: 60 }, { onUpdate: updates }).call(done).start();
    frames(30);
    expect(obj.v).toBeCloseTo(30, -1);
    destroy(c);
    const seen = updates.mock.calls.length;
    frames(60);
    expect([updates.mock.calls.length, done.mock.calls.length]).toEqual([seen, 0]);
    expect(actionManager.count).toBe(0);
  });

  it("a tween bound to a node pauses while the node is inactive", () => {
    const n = node();
    const obj = { v: 0 };
    tween(obj).bindTo(n).to(1, { v: 60 }).start();
    frames(30);
    n.active = false;
    frames(30);
    const v = obj.v;
    n.active = true;
    frames(60);
    expect([v, obj.v]).toEqual([expect.closeTo(30, -1), 60]);
  });
});
