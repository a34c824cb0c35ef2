// Random touch sequences over a small tree with random listeners, swallowing, stopping, zIndex and
// nodes hidden and shown between frames.

import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { director } from "../../src/engine/director";
import { input, type EventTouch, type Touch } from "../../src/engine/input";
import { Node } from "../../src/engine/node";
import { touchCancel, touchEnd, touchesMove, touchStart } from "../touch";

const TYPES = ["touchstart", "touchmove", "touchend", "touchcancel"] as const;
type TouchType = (typeof TYPES)[number];

/** parent index (-1: the scene), centre in the parent's space, size */
const LAYOUT = [
  { name: "A", parent: -1, x: 0, y: 0, w: 200, h: 200 },
  { name: "A1", parent: 0, x: -50, y: 0, w: 100, h: 100 },
  { name: "A2", parent: 0, x: 30, y: 20, w: 100, h: 100 },
  { name: "A2a", parent: 2, x: 10, y: 10, w: 40, h: 40 },
  { name: "B", parent: -1, x: 150, y: 0, w: 200, h: 200 },
  { name: "B1", parent: 4, x: 0, y: 0, w: 60, h: 60 },
  { name: "C", parent: -1, x: 100, y: 50, w: 150, h: 150 },
] as const;

/**
 * "listens" and "stops" are drawn separately, so a node may be set to stop a type it has no
 * listener for; such a setting has no effect.
 */
const nodeConfig = fc.record({
  listens: fc.subarray([...TYPES]),
  stops: fc.subarray([...TYPES]),
  swallow: fc.boolean(),
  zIndex: fc.integer({ min: 0, max: 2 }),
});

/**
 * The tree covers -100 to 250 across and -100 to 175 upwards, so this range also yields touches
 * that miss every node.
 */
const coord = fc.integer({ min: -150, max: 300 });
/**
 * Three ids for up to 40 operations make repeated starts on a finger that is still down likely.
 */
const finger = fc.integer({ min: 0, max: 2 });
const op = fc.oneof(
  fc.record({ kind: fc.constant("start" as const), id: finger, x: coord, y: coord }),
  fc.record({
    kind: fc.constant("move" as const),
    points: fc.uniqueArray(fc.record({ id: finger, x: coord, y: coord }), { selector: (p) => p.id, minLength: 1, maxLength: 3 }),
  }),
  fc.record({ kind: fc.constant("end" as const), id: finger, x: coord, y: coord }),
  fc.record({ kind: fc.constant("cancel" as const), id: finger }),
  fc.record({ kind: fc.constant("toggle" as const), node: fc.integer({ min: 0, max: LAYOUT.length - 1 }) }),
);

interface Delivery {
  seq: number;
  event: EventTouch;
  node: Node;
  active: boolean;
}

function isAncestorOrSelf(a: Node, n: Node): boolean {
  for (let p: Node | null = n; p; p = p.parent) if (p === a) return true;
  return false;
}

describe("touch delivery under random sequences", () => {
  it("pairs starts with one end or cancel, runs no handler on an inactive node and bubbles in order", () => {
    // The equal minimum and maximum length give exactly one config per LAYOUT entry, matched by
    // index.
    fc.assert(
      fc.property(fc.array(nodeConfig, { minLength: LAYOUT.length, maxLength: LAYOUT.length }), fc.array(op, { maxLength: 40 }), (configs, ops) => {
        // All 300 runs happen inside one test, so each run must replace the scene itself.
        const scene = director.reset();
        const nodes: Node[] = [];
        LAYOUT.forEach((l, i) => {
          const n = new Node(l.name);
          n.setContentSize(l.w, l.h);
          n.setPosition(l.x, l.y);
          n.swallowTouches = configs[i].swallow;
          n.zIndex = configs[i].zIndex;
          // Parents stand before their children in LAYOUT, so nodes[l.parent] already exists.
          (l.parent < 0 ? scene : nodes[l.parent]).addChild(n);
          nodes.push(n);
        });
        const listens = new Map<Node, readonly string[]>();
        const stops = new Map<Node, readonly string[]>();
        // One counter numbers deliveries, observed events and hidings alike, so entries of
        // different lists can be put in order.
        let seq = 0;
        const deliveries: Delivery[] = [];
        // touches the host cancelled (or a new start on their id closed): cancel wherever they are
        const forced = new Set<Touch>();
        const latest = new Map<number, Touch>();
        nodes.forEach((n, i) => {
          listens.set(n, configs[i].listens);
          stops.set(n, configs[i].stops);
          for (const type of configs[i].listens) {
            n.on(type, (e: EventTouch) => {
              // Reads the node's activity at the moment of the call; by the time of the checks,
              // later toggles may have changed it.
              deliveries.push({ seq: seq++, event: e, node: n, active: n.activeInHierarchy });
              if (configs[i].stops.includes(type)) e.stopPropagation();
            });
          }
        });

        // every event from every owner passes the scene's capture listeners first
        const observed: { seq: number; event: EventTouch; ownerActive: boolean }[] = [];
        for (const type of TYPES) {
          scene.on(
            type,
            (e: EventTouch) => {
              observed.push({ seq: seq++, event: e, ownerActive: e.target.activeInHierarchy });
              // Keeps the Touch object itself, because finger ids are reused and could not tell an
              // old touch from its successor.
              if (type === "touchstart") latest.set(e.touch.id, e.touch);
            },
            undefined,
            true,
          );
        }

        // when each node was last hidden (the seq at that moment), for loss checks
        const hiddenAt: { node: Node; seq: number }[] = [];
        const down = new Set<number>();
        for (const o of ops) {
          switch (o.kind) {
            case "start":
              // Starting on an id that is still down closes the old touch as the host would, so
              // its owners must see a cancel even if the finger is inside.
              if (down.has(o.id) && latest.has(o.id)) forced.add(latest.get(o.id)!);
              // the id now names a new touch; only a start that reaches an owner records it
              latest.delete(o.id);
              touchStart(o.x, o.y, o.id);
              down.add(o.id);
              break;
            case "move":
              touchesMove(o.points);
              break;
            case "end":
              touchEnd(o.x, o.y, o.id);
              down.delete(o.id);
              latest.delete(o.id);
              break;
            case "cancel":
              if (down.has(o.id) && latest.has(o.id)) forced.add(latest.get(o.id)!);
              touchCancel(o.id);
              down.delete(o.id);
              latest.delete(o.id);
              break;
            case "toggle": {
              const n = nodes[o.node];
              // Notes a hiding only if the node was visible until now. Under a hidden ancestor the
              // loss has already been recorded for that ancestor.
              if (n.activeInHierarchy) hiddenAt.push({ node: n, seq: seq++ });
              n.active = !n.active;
              break;
            }
          }
        }
        // Lifts the fingers still down, so that each touch has had its chance to finish before the
        // pairing check.
        for (const id of [...down]) touchEnd(0, 0, id);
        expect(input.touchCount).toBe(0);

        // no handler runs on an inactive node
        for (const d of deliveries) expect(d.active, `${d.node.name} ${d.event.type}`).toBe(true);

        // bubbling order: exactly the listening nodes from the owner up, cut after the first stopper
        const byEvent = new Map<EventTouch, Delivery[]>();
        for (const d of deliveries) {
          const list = byEvent.get(d.event);
          if (list) list.push(d);
          else byEvent.set(d.event, [d]);
        }
        for (const [event, list] of byEvent) {
          const expected: Node[] = [];
          // Rebuilds the expected path from the owner upwards. The scene is left out, because its
          // capture listeners write to "observed" and not to "deliveries".
          for (let n: Node | null = event.target; n && n !== scene; n = n.parent) {
            if (!listens.get(n)!.includes(event.type)) continue;
            expected.push(n);
            // Breaks after adding the node, since a node that stops the event has still received
            // it.
            if (stops.get(n)!.includes(event.type)) break;
          }
          expect(list.map((d) => d.node.name)).toEqual(expected.map((n) => n.name));
        }

        // pairing per (touch, owner)
        type Seen = { seq: number; event: EventTouch };
        type Key = { touch: Touch; owner: Node; startSeq: number; terminals: Seen[]; after: Seen[] };
        const keys: Key[] = [];
        const find = (touch: Touch, owner: Node) => keys.find((k) => k.touch === touch && k.owner === owner);
        // Two owners of one touch get separate event objects, so an event identifies one delivery
        // path.
        expect(new Set(observed.map((o) => o.event)).size).toBe(observed.length);
        for (const first of observed) {
          const event = first.event;
          expect(first.ownerActive).toBe(true);
          const type = event.type as TouchType;
          if (type === "touchstart") {
            expect(find(event.touch, event.target)).toBeUndefined();
            expect(event.target.hitTest(event.touch.getStartLocation())).toBe(true);
            keys.push({ touch: event.touch, owner: event.target, startSeq: first.seq, terminals: [], after: [] });
            continue;
          }
          // A move, end or cancel needs an earlier start for the same touch and owner.
          const key = find(event.touch, event.target);
          expect(key, `${type} without a start on ${event.target.name}`).toBeDefined();
          key!.after.push(first);
          if (type === "touchend" || type === "touchcancel") {
            key!.terminals.push(first);
            // An end requires a release inside the owner and no forced cancel. No operation moves
            // or resizes a node, so testing the point after the run uses the same rectangles as at
            // release.
            const inside = !forced.has(event.touch) && event.target.hitTest(event.touch.getLocation());
            expect(type === "touchend").toBe(inside);
          }
        }
        for (const k of keys) {
          // Finds the first hiding of the owner, or of a node above it, after the touch began.
          // Showing the node again does not undo the loss.
          const loss = hiddenAt.find((h) => h.seq > k.startSeq && isAncestorOrSelf(h.node, k.owner));
          if (loss) {
            expect(k.after.filter((d) => d.seq > loss.seq)).toEqual([]);
            // One terminal is allowed, because the touch may have ended before the node was
            // hidden.
            expect(k.terminals.length).toBeLessThanOrEqual(1);
          } else {
            // An owner that was never hidden during its touch gets exactly one end or cancel.
            expect(k.terminals.length, `${k.owner.name} touch ${k.touch.id}`).toBe(1);
          }
        }
      }),
      { numRuns: 300 },
    );
  });
});
