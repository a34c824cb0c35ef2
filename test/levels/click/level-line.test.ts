// The line drawing shared by the connect-the-partners levels.

import { describe, expect, it } from "vitest";
import { Node } from "../../../src/engine";
import { aimLine, lineRotation } from "../../../src/levels/templates/level-line";

describe("lineRotation: the clockwise angle from the x axis to the line's direction", () => {
  // a is about 33.69 degrees. Scene y points up while rotation runs clockwise, so (3, 2) gives -a.
  // Lines pointing left are not wrapped into a signed half turn: (-3, 2) gives about 213.69, not
  // -146.31.
  const a = (Math.atan(2 / 3) * 180) / Math.PI;
  it.each([
    { dx: 3, dy: 2, rot: -a },
    { dx: 3, dy: -2, rot: a },
    { dx: 3, dy: 0, rot: 0 },
    { dx: -3, dy: 2, rot: a + 180 },
    { dx: -3, dy: -2, rot: 180 - a },
    { dx: -3, dy: 0, rot: 180 },
    { dx: 0, dy: 2, rot: -90 },
    { dx: 0, dy: -2, rot: 90 },
    { dx: 0, dy: 0, rot: 0 },
  ])("($dx, $dy) → $rot", ({ dx, dy, rot }) => {
    expect(lineRotation(dx, dy)).toBeCloseTo(rot, 9);
  });
});

describe("aimLine", () => {
  it("stretches and turns a line from a node's anchor to a world point, leaving its position alone", () => {
    const from = new Node("from");
    from.setPosition(100, 50);
    const line = new Node("line");
    line.setAnchorPoint(0, 0.5);
    line.setPosition(7, 8);
    // The target lies (-30, -40) from the node, a 3-4-5 triangle: the width must become 50 and the
    // rotation 180 - 53.13, about 126.87.
    aimLine(line, from, { x: 100 - 30, y: 50 - 40 });
    expect(line.width).toBeCloseTo(50, 9);
    expect(line.rotation).toBeCloseTo(180 - (Math.atan(40 / 30) * 180) / Math.PI, 9);
    expect(line.position).toMatchObject({ x: 7, y: 8 });
  });
});
