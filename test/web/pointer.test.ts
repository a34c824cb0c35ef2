/*
 * Checks how browser pointer events become engine touches and how client pixels become design
 * units. Each test fires made-up events through a fake element into a real PointerInput and
 * compares the strings its sink wrote down. Starts, ends and cancels reach the sink at once,
 * whereas moves wait for flush or for the finger's own release. Target, sink and input are built
 * anew before each test, so touch ids begin at 0 again.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { TouchPoint } from "../../src/engine/input";
import { ResolutionPolicy, view } from "../../src/engine/view";
import { clientToDesign, PointerInput, type PointerLike, type PointerTarget, type TouchSink } from "../../src/web/pointer";
import { bootHeadless } from "../harness";

class FakeTarget implements PointerTarget {
  readonly listeners = new Map<string, (e: PointerLike) => void>();
  /**
   * Half the size of the 750 × 1334 design, and offset: client (110, 687) maps to x = (110 - 10) *
   * 2 = 200 and y = 1334 - (687 - 20) * 2 = 0.
   */
  rect = { left: 10, top: 20, width: 375, height: 667 };
  captured: number[] = [];
  addEventListener(type: string, fn: (e: PointerLike) => void): void {
    // Holds one handler per event type; a second one for the same type would replace the first.
    this.listeners.set(type, fn);
  }
  removeEventListener(type: string): void {
    this.listeners.delete(type);
  }
  getBoundingClientRect() {
    return this.rect;
  }
  setPointerCapture(id: number): void {
    this.captured.push(id);
  }
  fire(type: string, pointerId: number, clientX: number, clientY: number, pointerType = "touch", button = 0): void {
    // Runs the handler within the call, so the sink can be checked right after it. A type without
    // a listener is ignored.
    this.listeners.get(type)?.({ pointerId, pointerType, button, clientX, clientY, preventDefault() {} });
  }
}

class Sink implements TouchSink {
  readonly calls: string[] = [];
  touchStart(id: number, x: number, y: number) {
    this.calls.push(`start ${id} ${x},${y}`);
  }
  touchMove(points: TouchPoint[]) {
    this.calls.push("move " + points.map((p) => `${p.id}:${p.x},${p.y}`).join(" "));
  }
  touchEnd(id: number, x: number, y: number) {
    this.calls.push(`end ${id} ${x},${y}`);
  }
  touchCancel(id: number) {
    this.calls.push(`cancel ${id}`);
  }
}

let target: FakeTarget;
let sink: Sink;
let pointer: PointerInput;

beforeEach(() => {
  bootHeadless();
  target = new FakeTarget();
  sink = new Sink();
  pointer = new PointerInput(target, sink);
  pointer.attach();
});

describe("pointer input", () => {
  it("turns several fingers into touches with small ids, in design units, one move batch per frame", () => {
    // the element shows the 750 × 1334 design at half size, 10 px from the left, 20 from the top
    target.fire("pointerdown", 41, 10, 20);
    target.fire("pointerdown", 97, 110, 687);
    target.fire("pointermove", 41, 20, 20);
    target.fire("pointermove", 97, 120, 677);
    target.fire("pointermove", 41, 30, 20);
    expect(sink.calls).toEqual(["start 0 0,1334", "start 1 200,0"]);
    pointer.flush();
    // Pointer 41 moved twice, but only its last place is sent: (30 - 10) * 2 = 40.
    expect(sink.calls[2]).toBe("move 0:40,1334 1:220,20");
    target.fire("pointermove", 97, 130, 677);
    target.fire("pointerup", 97, 130, 677); // the pending move goes first
    target.fire("pointerdown", 5, 10, 20); // the freed id 1 is taken again
    target.fire("pointercancel", 41, 0, 0);
    expect(sink.calls.slice(3)).toEqual(["move 1:240,20", "end 1 240,20", "start 1 0,1334", "cancel 0"]);
    expect(target.captured).toEqual([41, 97, 5]);
    // Pointer 5, which holds id 1, is the one finger still down, so a single cancel is added.
    pointer.cancelAll();
    expect(sink.calls.at(-1)).toBe("cancel 1");
    expect(pointer.activeCount).toBe(0);
  });

  it("counts a mouse only while its main button is held", () => {
    // A hover has no press before it and button 2 is not the main one, so even the flush has
    // nothing to send.
    target.fire("pointermove", 1, 50, 50, "mouse");
    target.fire("pointerdown", 1, 50, 50, "mouse", 2);
    target.fire("pointerup", 1, 50, 50, "mouse", 2);
    pointer.flush();
    expect(sink.calls).toEqual([]);
    target.fire("pointerdown", 1, 10, 20, "mouse", 0);
    target.fire("pointerup", 1, 10, 20, "mouse", 0);
    expect(sink.calls).toEqual(["start 0 0,1334", "end 0 0,1334"]);
  });

  it("maps through the letterbox of a fit-all view", () => {
    view.setResolutionPolicy(ResolutionPolicy.SHOW_ALL);
    const rect = { left: 0, top: 0, width: 1000, height: 1334 };
    // At scale 1 the 750-wide design leaves (1000 - 750) / 2 = 125 pixels on each side, so client
    // x 125 is design x 0. Client y 1334 is the bottom edge, which is design y 0.
    expect(clientToDesign(125, 1334, rect)).toEqual({ x: 0, y: 0 });
    expect(clientToDesign(500, 667, rect)).toEqual({ x: 375, y: 667 });
  });
});
