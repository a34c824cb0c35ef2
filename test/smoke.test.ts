/*
 * Checks the engine's clock and event target on their own, without a scene. Time moves only
 * through advance, so the order of timers and the number of interval calls are exact.
 */
import { describe, expect, it } from "vitest";
import { Clock } from "../src/engine/clock";
import { EventTarget } from "../src/engine/event-target";

describe("clock", () => {
  it("fires plain timers in due order, ties first in first out, zero delay on the next advance", () => {
    const c = new Clock(0);
    const seen: string[] = [];
    c.setTimeout(() => seen.push("b"), 10);
    c.setTimeout(() => seen.push("a"), 5);
    c.setTimeout(() => seen.push("c"), 10);
    c.setTimeout(() => seen.push("zero"), 0);
    expect(seen).toEqual([]);
    c.advance(10);
    expect(seen).toEqual(["zero", "a", "b", "c"]);
    expect(c.now()).toBe(10);
  });

  it("repeats intervals and stops on clear", () => {
    const c = new Clock(0);
    let n = 0;
    const id = c.setInterval(() => n++, 100);
    // 35 steps of 10 make 350, so an interval of 100 fires at 100, 200 and 300: three times.
    for (let i = 0; i < 35; i++) c.advance(10);
    expect(n).toBe(3);
    c.clearInterval(id);
    c.advance(1000);
    expect(n).toBe(3);
  });
});

describe("event target", () => {
  it("keys listeners by (name, fn, target); removal during emit takes effect at once", () => {
    const t = new EventTarget();
    const calls: string[] = [];
    const a = () => {
      calls.push("a");
      t.off("x", b);
      t.on("x", c);
    };
    const b = () => calls.push("b");
    const c = () => calls.push("c");
    t.on("x", a);
    t.on("x", a);
    t.on("x", b);
    t.emit("x");
    // Listener a was added twice but runs once. It removes b before b's turn, and c, added during
    // the emit, has to wait for the next one.
    expect(calls).toEqual(["a"]);
    t.emit("x");
    // Here a adds c again, yet c runs once, since the same name and function are already listed.
    expect(calls).toEqual(["a", "a", "c"]);
    t.off("x");
    expect(t.listenerCount).toBe(0);
  });
});
