// The runtime host's touch callbacks as a pointer target, so that the browser shell's pointer input
// (touch ids, one batch of moves per frame, cancel) serves the host shell unchanged. Every changed
// finger of a host event becomes one pointer event; positions are in window units, the frame's.
import type { RuntimeHost, RuntimeTouch, RuntimeTouchEvent } from "../hosts/runtime";
import type { PointerLike, PointerTarget } from "../web/pointer";

type Handler = (e: PointerLike) => void;

const CALLS = [
  ["onTouchStart", "pointerdown"],
  ["onTouchMove", "pointermove"],
  ["onTouchEnd", "pointerup"],
  ["onTouchCancel", "pointercancel"],
] as const;

function pointerOf(t: RuntimeTouch): PointerLike {
  return {
    pointerId: Number(t.identifier),
    pointerType: "touch",
    button: 0,
    clientX: Number(t.clientX ?? t.screenX ?? 0),
    clientY: Number(t.clientY ?? t.screenY ?? 0),
    preventDefault() {},
  };
}

/**
 * A pointer target over the host's touch callbacks, on a frame of `frame()` window units. The hosts
 * cannot take a callback back: a detached target keeps its callbacks and passes nothing on.
 */
export function hostTouchTarget(host: RuntimeHost, frame: () => { width: number; height: number }): PointerTarget {
  const handlers = new Map<string, Set<Handler>>();
  for (const [call, type] of CALLS) {
    const register = host[call];
    if (typeof register !== "function") {
      console.warn(`[HostTouch][attach] the host has no ${call}`);
      continue;
    }
    try {
      register.call(host, (e: RuntimeTouchEvent) => {
        const changed = Array.isArray(e?.changedTouches) ? e.changedTouches : [];
        for (const t of changed) for (const fn of handlers.get(type) ?? []) fn(pointerOf(t));
      });
    } catch (e) {
      console.error(`[HostTouch][attach] ${call}`, e);
    }
  }
  return {
    addEventListener(type, fn) {
      let set = handlers.get(type);
      if (!set) handlers.set(type, (set = new Set()));
      set.add(fn);
    },
    removeEventListener(type, fn) {
      handlers.get(type)?.delete(fn);
    },
    getBoundingClientRect() {
      const { width, height } = frame();
      return { left: 0, top: 0, width, height };
    },
  };
}
