/*
 * Checks a component that tints a node lying over a given area while it touches another collider,
 * and that sends gameRightAnim when a placed node and a toy part inside that area. The tests
 * position boxes by hand and step frames, since contacts are worked out by the collision manager
 * registered with the director. That manager and the event listener are shared, so both are undone
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BoxCollider, Color, Node, collisionManager, director, systemEvent } from "../../../src/engine";
import { torvik_collision } from "../../../src/levels/common/torvik_collision";
import { bootHeadless, nextFrame } from "../../harness";

const listener = {};
let emitted = 0;

beforeEach(() => {
  const { canvas } = bootHeadless();
  collisionManager.enabled = true;
  director.setSystem("collision", collisionManager);
  emitted = 0;
  // The listener object serves as the target, which lets targetOff remove this handler without
  // holding the function.
  systemEvent.on("gameRightAnim", () => emitted++, listener);
  root = box(canvas, "area", 0, 0, 400);
  holder = new Node("holder");
  canvas.addChild(holder);
});

afterEach(() => {
  systemEvent.targetOff(listener);
  director.setSystem("collision", null);
  collisionManager.enabled = false;
});

/**
 * Declared below the hook that assigns them; this works because hooks run after the module body
 * has finished.
 */
let root: Node;
let holder: Node;

function box(parent: Node, name: string, x: number, y: number, size = 50, collider = false): Node {
  const n = new Node(name);
  n.setContentSize(size, size);
  n.setPosition(x, y);
  if (collider) n.addComponent(BoxCollider);
  parent.addChild(n);
  return n;
}

function helperAt(x: number): Node {
  const n = box(holder, "piece", x, 0, 50, true);
  n.addComponent(torvik_collision).rootNode = root;
  return n;
}

const RED = new Color(255, 0, 0);
const mark = (n: Node) => (n as Node & { bs?: string }).bs;

describe("placing collision helper", () => {
  // The area reaches x = 200 and the piece covers 200 to 250, so they share just an edge. The
  // plain siblings a and b take the tint along with o1, and lose it when o1 moves away.
  it("tints a node whose box only touches the area's edge, with the partners of an o1 node", () => {
    const piece = helperAt(225);
    const group = new Node("group");
    holder.addChild(group);
    const o1 = box(group, "o1", 250, 0, 50, true);
    const partners = [box(group, "a", 0, 300), box(group, "b", 0, 300)];
    nextFrame();
    nextFrame();
    expect(piece.color).toEqual(RED);
    expect(mark(piece)).toBe("y");
    expect(partners.map((p) => p.color)).toEqual([RED, RED]);
    o1.x = 600;
    nextFrame();
    expect(piece.color).toEqual(Color.WHITE);
    expect(partners.map((p) => p.color)).toEqual([Color.WHITE, Color.WHITE]);
    expect(emitted).toBe(0);
  });

  it("emits twice when a placed node and a toy inside the area part", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const piece = helperAt(0);
    const toy = box(holder, "toy", 20, 0, 50, true);
    toy.getComponent(BoxCollider)!.group = "toy";
    nextFrame();
    expect(mark(piece)).toBe("y");
    // The toy now covers 75 to 125 and the piece ends at 25, so they part while both are still
    // within the area.
    toy.x = 100;
    nextFrame();
    expect(emitted).toBe(2);
    expect([mark(piece), mark(toy)]).toEqual(["n", "n"]);
    vi.restoreAllMocks();
  });

  it("emits nothing when the nodes part outside the area", () => {
    // The piece covers 375 to 425, wholly beyond the area's edge at 200, so touching the toy
    // neither tints nor places it.
    const piece = helperAt(400);
    const toy = box(holder, "toy", 420, 0, 50, true);
    toy.getComponent(BoxCollider)!.group = "toy";
    nextFrame();
    nextFrame();
    expect(piece.color).toEqual(Color.WHITE);
    toy.x = 600;
    nextFrame();
    expect(emitted).toBe(0);
    expect(piece.color).toEqual(Color.WHITE);
  });
});
