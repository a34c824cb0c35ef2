/*
 * Checks that a node with the dragger component follows one finger, stays on the screen and stops
 * when released or told to. Simulated touches are given in screen coordinates, while the expected
 * positions are relative to the level root, whose origin is the screen centre; the piece starts
 * there, so its position equals the finger's total travel. A second node counts its own moves to
 * show that fingers do not interfere. The last test covers a sibling class that leaves its node
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, getComponentClass } from "../../../src/engine";
import { levelSound, torvik_jov_TouchDragger, torvik_jov_TouchDragger_hux } from "../../../src/levels/common";
import { torvik_jov_Common } from "../../../src/game/torvik_jov_Common";
import { touchEnd, touchMove, touchStart, touchesMove, touchesStart, touchesEnd } from "../../touch";
import { setUp, type Harness } from "./harness";

// The canvas centre (375, 667) is the level root's origin; the piece starts there, 100 × 100.
const C = { x: 375, y: 667 };

let h: Harness;
let piece: Node;
let other: Node;
let dragger: torvik_jov_TouchDragger;
let otherMoves = 0;

beforeEach(() => {
  h = setUp();
  otherMoves = 0;
  const root = new Node("levelRoot");
  root.setContentSize(750, 1334);
  piece = new Node("piece");
  piece.setContentSize(100, 100);
  dragger = piece.addComponent(torvik_jov_TouchDragger);
  dragger.clickSound = levelSound("click");
  dragger.TouchSound = levelSound("right");
  other = new Node("other");
  other.setContentSize(100, 100);
  other.setPosition(200, 0);
  other.on("touchmove", () => otherMoves++);
  root.addChild(piece);
  root.addChild(other);
  h.canvas.addChild(root);
});

afterEach(() => {
  h.dispose();
  torvik_jov_Common.isSoundOn = 1;
});

describe("torvik_jov_TouchDragger", () => {
  // Both moves are measured from the previous one, yet they add up to the distance from the press:
  // (30, 20) and then (20, -60) give (50, -40). One press and release plays clickSound first and
  // TouchSound second.
  it("is found by its name; the node follows the pressing finger by its deltas until release", () => {
    expect(piece.getComponent("torvik_jov_TouchDragger")).toBe(dragger);
    expect(dragger.getMoveState()).toBe(false);
    touchStart(C.x, C.y);
    expect(dragger.getMoveState()).toBe(true);
    touchMove(C.x + 30, C.y + 20);
    touchMove(C.x + 50, C.y - 40);
    expect(piece.position).toMatchObject({ x: 50, y: -40 });
    touchEnd(C.x + 50, C.y - 40);
    expect(dragger.getMoveState()).toBe(false);
    expect(h.audio.plays().map((p) => p.clip)).toEqual(["torvik_jov_click", "torvik_jov_right"]);
  });

  // The limits are half the 750 by 1334 screen either way, so x stays within 375 and y within 667
  // of the centre. They apply to the anchor, so part of the piece may hang over the edge.
  it.each([
    { name: "past the right edge", to: { x: 2000, y: C.y }, at: { x: 375, y: 0 } },
    { name: "past the left and bottom edges", to: { x: -500, y: -900 }, at: { x: -375, y: -667 } },
    { name: "past the top edge", to: { x: C.x + 10, y: 3000 }, at: { x: 10, y: 667 } },
  ])("keeps the node's anchor on the visible screen: $name", ({ to, at }) => {
    touchStart(C.x, C.y);
    touchMove(to.x, to.y);
    expect(piece.position.x).toBeCloseTo(at.x, 6);
    expect(piece.position.y).toBeCloseTo(at.y, 6);
  });

  it("a release outside the node (cancel) also ends the drag", () => {
    touchStart(C.x, C.y);
    touchMove(C.x + 300, C.y);
    // The piece has moved to x = 675 and the finger lifts at 75, far outside it, so the node gets
    // a cancel rather than an end.
    touchEnd(C.x - 300, C.y);
    expect(dragger.getMoveState()).toBe(false);
  });

  // Finger 0 owns the drag, finger 1 lands on the same piece and finger 2 on the other node. In
  // the shared move only finger 0's (5, 7) may count, although it comes last in the batch.
  it("ignores other fingers: a second finger on the node, and fingers on other nodes in the same move", () => {
    touchStart(C.x, C.y, 0);
    touchStart(C.x + 10, C.y + 10, 1);
    touchStart(C.x + 200, C.y, 2);
    touchesMove([
      { id: 1, x: C.x + 110, y: C.y + 10 },
      { id: 2, x: C.x + 260, y: C.y },
      { id: 0, x: C.x + 5, y: C.y + 7 },
    ]);
    expect(piece.position).toMatchObject({ x: 5, y: 7 });
    expect(otherMoves).toBe(1);
    // Lifting a finger that does not own the drag must not end it.
    touchesEnd([{ id: 1, x: C.x + 110, y: C.y + 10 }]);
    expect(dragger.getMoveState()).toBe(true);
    touchEnd(C.x + 5, C.y + 7, 0);
    expect(dragger.getMoveState()).toBe(false);
    // a batch of two fingers landing on it at once: the first one drags
    touchesStart([
      { id: 3, x: C.x, y: C.y },
      { id: 4, x: C.x + 20, y: C.y },
    ]);
    // Finger 3 took the drag, so moving finger 4 alone leaves the piece where the earlier drag put
    // it.
    touchesMove([{ id: 4, x: C.x + 60, y: C.y }]);
    expect(piece.position).toMatchObject({ x: 5, y: 7 });
  });

  it("stopMove ends the drag for good", () => {
    touchStart(C.x, C.y);
    touchMove(C.x + 10, C.y);
    dragger.stopMove();
    expect(dragger.getMoveState()).toBe(false);
    touchMove(C.x + 50, C.y);
    touchEnd(C.x + 50, C.y);
    // A new finger pressing right on the piece shows that stopMove blocks later drags too, not
    // just the current one.
    touchStart(C.x + 10, C.y, 5);
    touchMove(C.x + 90, C.y, 5);
    expect(dragger.getMoveState()).toBe(false);
    expect(piece.position).toMatchObject({ x: 10, y: 0 });
  });

  it("stays silent while the game's sound is off", () => {
    torvik_jov_Common.isSoundOn = 0;
    touchStart(C.x, C.y);
    touchEnd(C.x, C.y);
    expect(h.audio.plays()).toHaveLength(0);
  });
});

describe("torvik_jov_TouchDragger_hux", () => {
  // Adding the component by its name works only if the class is registered under it. The 100-unit
  // drag starts on the node's centre, so the node staying put is down to the class, not to a
  // missed touch.
  it("exists under its name and leaves its node to the level", () => {
    expect(getComponentClass("torvik_jov_TouchDragger_hux")).toBe(torvik_jov_TouchDragger_hux);
    const n = new Node("towel");
    n.setContentSize(100, 100);
    n.setPosition(-200, 0);
    n.addComponent("torvik_jov_TouchDragger_hux");
    h.canvas.addChild(n);
    touchStart(C.x - 200, C.y);
    touchMove(C.x - 100, C.y);
    expect(n.position).toMatchObject({ x: -200, y: 0 });
  });
});
