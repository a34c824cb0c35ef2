// Children the bag levels find by position: each such child is the node built for its role (a
// caption is written on the picture itself, never added as a child), and the levels act on those
// nodes: the picture's glow lights, the chest's prize comes out, the scalpel's blade cuts.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Label, type Node } from "../../../src/engine";
import "../../../src/levels/bag";
import { advance } from "../../harness";
import { touchEnd, touchMove, touchStart } from "../../touch";
import { at, dragOnto, loadLevel, named, setUp, type Harness } from "../level-helpers";

let h: Harness;
beforeEach(() => {
  h = setUp();
});
afterEach(() => h.dispose());

/** Where each level takes a child by its index: the parent, the index, the role's node name. */
const ROLES: [id: number, parent: (root: Node, items: Node[]) => Node, index: number, role: string][] = [
  [1059, (_, b) => b[0], 0, "tip"],
  [1059, (_, b) => b[1], 0, "tip"],
  [1060, (_, b) => b[0], 0, "tip"],
  [1060, (_, b) => b[1], 0, "tip"],
  [1062, (_, b) => b[b.length - 2], 0, "glow"],
  [1063, (_, b) => b[b.length - 2], 0, "body"],
  [1063, (r) => named(r, "fallenMirror"), 0, "glass"],
  [1063, (r) => named(r, "glass"), 0, "reflection"],
  [1064, (_, b) => b[b.length - 2], 0, "screen"],
  [1064, (r) => named(r, "floor"), 0, "hole"],
  [1066, (r) => named(r, "chest0"), 0, "prize"],
  [1066, (r) => named(r, "box"), 0, "open"],
  [1066, (r) => named(r, "left"), 1, "open"],
  [1068, (_, b) => b[2], 0, "plug"],
  [1068, (r) => named(r, "tv"), 0, "screen"],
  [1068, (r) => named(r, "tv"), 1, "antenna"],
  [1076, (_, b) => b[0], 0, "videoIcon"],
];

describe("children found by position", () => {
  it.each(ROLES)("level %i: the child at its index is the node built for the role", (id, parentOf, index, role) => {
    const { root, level } = loadLevel(h, id);
    const parent = parentOf(root, level.bagArray as Node[]);
    expect(parent.children[index]?.name).toBe(role);
    // no child of a captioned thing is a bare caption
    for (const c of parent.children) expect(!!c.getComponent(Label) && c.childrenCount === 0 && c.width === 0).toBe(false);
  });

  it("1062: the lamp dropped on the picture lights its glow", () => {
    const { root, level } = loadLevel(h, 1062);
    const b = level.bagArray as Node[];
    const glow = named(root, "glow");
    expect(glow.opacity).toBe(0);
    dragOnto(b[2], b[3], 6);
    advance(0.95);
    expect(glow.opacity).toBe(255);
    advance(1);
    expect(glow.opacity).toBe(0);
  });

  it("1066: key one opens chest one and its prize comes out", () => {
    const { root, level } = loadLevel(h, 1066);
    const b = level.bagArray as Node[];
    const prize = named(root, "chest0").children[0];
    dragOnto(b[0], b[4], 8);
    advance(0.35);
    expect(prize.opacity).toBe(255);
    expect(prize.y).toBeCloseTo(49);
  });

  it("1059: one stroke of the scalpel, held by its middle, brings its blade down through the cut area and cuts", () => {
    const { root, level } = loadLevel(h, 1059);
    const b = level.bagArray as Node[];
    const [scalpel, area] = [b[0], b[b.length - 1]];
    // the blade is drawn at the scalpel's lower end
    const [gx, gy] = at(scalpel);
    const bladeBelow = scalpel.height / 2 - 10;
    const [x, top] = at(area, 0, area.height / 2 + 10);
    touchStart(gx, gy);
    for (let k = 0; k <= 14; k++) touchMove(x, top + bladeBelow - ((area.height + 20) * k) / 14);
    touchEnd(x, top + bladeBelow - area.height - 20);
    expect(level.finshArr[0]).toBe(1);
    expect(named(root, "line").active).toBe(false);
  });
});
