/*
 * Checks how EventTarget registers, orders, removes and isolates listeners, using a private target
 * first and the shared systemEvent last. Listeners push to a log, and its order after one or more
 * emits is what the tests compare.
 */
import { describe, expect, it, vi } from "vitest";
import { EventTarget, game, systemEvent } from "../../src/engine/index";

describe("event target", () => {
  it("keys listeners by (name, callback, target), runs them in order, and off/targetOff remove what they name", () => {
    const t = new EventTarget();
    const log: string[] = [];
    const a = () => log.push("a");
    const b = () => log.push("b");
    const owner = {};
    t.on("e", a);
    t.on("e", a); // the same triple again: no effect
    t.on("e", b);
    t.on("e", a, owner); // another target: another listener
    t.once("e", () => log.push("once"));
    t.emit("e");
    t.emit("e");
    expect(log).toEqual(["a", "b", "a", "once", "a", "b", "a"]);
    // Empties the array in place, because the listeners hold on to this very array.
    log.length = 0;
    t.targetOff(owner);
    t.off("e", b);
    t.emit("e");
    expect(log).toEqual(["a"]);
    t.on("e", b);
    t.off("e");
    t.emit("e");
    expect(log).toEqual(["a"]);
  });

  it("a listener removed during an emit is skipped; one added during it waits for the next emit", () => {
    const t = new EventTarget();
    const log: string[] = [];
    const late = () => log.push("late");
    const second = () => log.push("second");
    t.on("e", () => {
      log.push("first");
      t.off("e", second);
      t.on("e", late);
    });
    // Registered after the removing listener, so it is still waiting its turn when it is removed.
    t.on("e", second);
    t.emit("e");
    expect(log).toEqual(["first"]);
    t.emit("e");
    // The second emit registers "late" again without effect, so it runs once.
    expect(log).toEqual(["first", "first", "late"]);
  });

  it("a throwing listener is logged and the next one still runs (a hide handler cannot stop the save)", () => {
    const saved: unknown[] = [];
    systemEvent.on("hide", () => {
      throw new Error("broken handler");
    });
    systemEvent.on("hide", (arg: unknown) => saved.push(arg));
    const err = vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => game.emitHide("home")).not.toThrow();
    expect(err.mock.calls[0][0]).toMatch(/^\[EventTarget\]\[emit\]/);
    err.mockRestore();
    expect(saved).toEqual(["home"]);
    // systemEvent outlives the test, so its listeners must go.
    systemEvent.off("hide");
  });
});
