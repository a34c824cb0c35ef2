import { beforeEach, describe, expect, it } from "vitest";
import {
  actionManager,
  callFunc,
  clock,
  Component,
  delayTime,
  director,
  game,
  Node,
  scheduler,
  sequence,
} from "../../src/engine/index";
import { advance, bootHeadless, nextFrame } from "../harness";

let canvas: Node;
beforeEach(() => {
  ({ canvas } = bootHeadless());
});

function attached(): Component {
  const n = new Node("host");
  const c = n.addComponent(Component);
  canvas.addChild(n);
  return c;
}

describe("scheduler", () => {
  it.each([
    // interval, repeat, delay, seconds to run, expected run frames
    { interval: 0.2, repeat: 4, delay: 0, expected: [1, 13, 25, 37, 49] },
    { interval: 0, repeat: 2, delay: 0, expected: [1, 2, 3] },
    { interval: 0.016, repeat: 61, delay: 0, expected: Array.from({ length: 62 }, (_, i) => i + 1) },
    { interval: 0.1, repeat: 1, delay: 1.4, expected: [84, 90] },
  ])("interval $interval repeat $repeat delay $delay runs on frames $expected", ({ interval, repeat, delay, expected }) => {
    const c = attached();
    const frames: number[] = [];
    const start = director.getTotalFrames();
    c.schedule(() => frames.push(director.getTotalFrames() - start), interval, repeat, delay);
    advance(3);
    expect(frames).toEqual(expected);
    expect(scheduler.count).toBe(0);
  });

  it("scheduleOnce(0) runs on the next frame and a delay of 1.4 s on the 84th frame", () => {
    const c = attached();
    const seen: number[] = [];
    const start = director.getTotalFrames();
    c.scheduleOnce(() => seen.push(director.getTotalFrames() - start));
    c.scheduleOnce(() => seen.push(director.getTotalFrames() - start), 1.4);
    advance(1.39);
    expect(seen).toEqual([1]);
    advance(0.02);
    expect(seen).toEqual([1, 84]);
  });

  it("re-scheduling a running callback keeps its timer; unschedule cancels a pending one-shot", () => {
    const c = attached();
    let runs = 0;
    const tick = () => runs++;
    c.schedule(tick, 0.5, 10, 0.5);
    advance(0.3);
    c.schedule(tick, 0.5, 10, 0.5); // finds it running and changes nothing
    advance(0.2);
    expect(runs).toBe(1);
    const once = () => runs += 100;
    c.scheduleOnce(once, 0.1);
    c.unschedule(once);
    advance(0.5);
    expect(runs).toBe(2);
    c.unscheduleAllCallbacks();
    advance(2);
    expect(runs).toBe(2);
    expect(scheduler.count).toBe(0);
  });

  it("a nodeless component schedules normally; a component on an inactive node pauses and resumes", () => {
    const loose = new Component();
    let looseRuns = 0;
    loose.schedule(() => looseRuns++, 0.1, 2);
    const c = attached();
    let runs = 0;
    c.schedule(() => runs++, 0, Infinity, 0.5);
    advance(0.25);
    c.node.active = false;
    advance(1);
    expect(runs).toBe(0);
    c.node.active = true;
    advance(0.25);
    expect(runs).toBe(1);
    expect(looseRuns).toBe(3);
  });

  it("a destroyed component's callbacks end with it", () => {
    const c = attached();
    let runs = 0;
    c.schedule(() => runs++, 0.1);
    advance(0.05);
    c.node.destroy();
    advance(1);
    expect(runs).toBe(1);
    expect(scheduler.count).toBe(0);
  });
});

describe("director", () => {
  it("runs a frame in order: timers, start, update, schedules, actions, systems, late update, destroys, render", () => {
    const order: string[] = [];
    class P extends Component {
      start() {
        order.push("start");
      }
      update() {
        order.push("update");
      }
      lateUpdate() {
        order.push("lateUpdate");
      }
      onDestroy() {
        order.push("destroy");
      }
    }
    const n = new Node();
    const p = n.addComponent(P);
    canvas.addChild(n);
    p.scheduleOnce(() => order.push("schedule"));
    n.runAction(sequence(delayTime(0), callFunc(() => order.push("action"))));
    clock.setTimeout(() => {
      order.push("timer");
      n.destroy();
    }, 0);
    director.setSystem("physics", { update: () => order.push("physics") });
    director.setSystem("collision", { update: () => order.push("collision") });
    director.setSystem("render", { update: () => order.push("render") });
    try {
      nextFrame();
      // the node was destroyed by the timer: inactive at once, so nothing of it runs
      expect(order).toEqual(["timer", "physics", "collision", "destroy", "render"]);
      order.length = 0;
      const m = new Node();
      const q = m.addComponent(P);
      canvas.addChild(m);
      q.scheduleOnce(() => order.push("schedule"));
      m.runAction(callFunc(() => order.push("action")));
      nextFrame();
      expect(order).toEqual(["start", "update", "schedule", "action", "physics", "collision", "lateUpdate", "render"]);
      order.length = 0;
      nextFrame(); // nothing changed on screen: no render
      expect(order).toEqual(["update", "physics", "collision", "lateUpdate"]);
    } finally {
      director.setSystem("physics", null);
      director.setSystem("collision", null);
      director.setSystem("render", null);
    }
  });

  it("advance carries the remainder: 0.1 + 0.1 runs the frames of 0.2, and 0.01 steps add up", () => {
    const f0 = director.getTotalFrames();
    advance(0.1);
    advance(0.1);
    expect(director.getTotalFrames() - f0).toBe(12);
    for (let i = 0; i < 100; i++) advance(0.01);
    expect(director.getTotalFrames() - f0).toBe(72);
  });

  it("plain timers fire in due order, ties first in first out; a 0 or 0.3 ms delay waits for the next frame", () => {
    const log: string[] = [];
    const at = (name: string) => () => log.push(`${name}@${director.getTotalFrames()}`);
    const f0 = director.getTotalFrames();
    clock.setTimeout(at("late"), 10);
    clock.setTimeout(() => {
      at("first")();
      // armed while the clock fires timers: none of these may run in the same frame
      clock.setTimeout(at("zero"), 0);
      clock.setTimeout(at("sub-ms"), 0.3);
      clock.setTimeout(at("3ms"), 3); // a real delay that still falls inside this frame
    }, 5);
    clock.setTimeout(at("tie"), 10);
    nextFrame();
    nextFrame();
    const [a, b] = [f0 + 1, f0 + 2];
    expect(log).toEqual([`first@${a}`, `3ms@${a}`, `late@${a}`, `tie@${a}`, `zero@${b}`, `sub-ms@${b}`]);
  });

  it("director.pause stops updates, schedules and actions but not the clock; game.pause stops frames", () => {
    const c = attached();
    let updates = 0;
    (c as unknown as { update: () => void }).update = () => updates++;
    let sched = 0;
    c.schedule(() => sched++);
    let timers = 0;
    clock.setInterval(() => timers++, 100);
    nextFrame();
    const u0 = updates;
    const s0 = sched;
    director.pause();
    advance(1);
    expect([updates - u0, sched - s0]).toEqual([0, 0]);
    expect(timers).toBe(10);
    director.resume();
    game.pause();
    const f = director.getTotalFrames();
    advance(1);
    expect(director.getTotalFrames()).toBe(f);
    expect(timers).toBe(20);
    game.resume();
    advance(0.1);
    expect(updates - u0).toBe(6);
    expect(actionManager.count).toBe(0);
  });
});

describe("plain timers after a gap", () => {
  it("a repeating timer fires once in a long step and keeps its beat; one-shots keep their order", () => {
    const log: string[] = [];
    clock.setInterval(() => log.push("tick"), 1000);
    clock.setTimeout(() => log.push("5s"), 5000);
    clock.setTimeout(() => log.push("2s"), 2000);
    game.step(30); // the page was hidden for 30 s
    expect(log).toEqual(["tick", "2s", "5s"]);
    log.length = 0;
    advance(1.1);
    expect(log).toEqual(["tick"]);
  });
});
