// Levels 1182 and 1183: dirt spots that each keep their own towel travel (RubSpot), the pose
// change of 1182, and the vinegar that 1183 needs before any rubbing counts.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../../src/engine";
import { advance } from "../../harness";
import { touchEnd, touchMove, touchStart } from "../../touch";
import { TOL, allMarks, at, dragBy, dragOnto, loadLevel, markPoints, setUp, worldPoint, type Harness } from "../level-helpers";
import "../../../src/levels/bathhouse";
import { holdOn, rub } from "./solutions";

let h: Harness;
let root: Node;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
let l: any;

function load(id: number): void {
  ({ root, level: l } = loadLevel(h, id));
}


/**
 * Rounds to hundredths, so that tiny floating-point differences do not fail the comparison with
 * the mark points.
 */
const round = (p: { x: number; y: number }): { x: number; y: number } => ({ x: Math.round(p.x * 100) / 100, y: Math.round(p.y * 100) / 100 });

beforeEach(() => {
  h = setUp();
});
afterEach(() => h.dispose());

describe("level 1182: rub spots, turn over", () => {
  beforeEach(() => load(1182));

  it("each spot keeps its own travel: 350 let go is lost; leaving the box keeps it; a step fades the spot and its parent", () => {
    const [back] = l.itemGroup;
    const [sx, sy] = holdOn(l.towel, back.node, 0);
    // the long move onto the spot was a step of its own
    expect(back.collidTimes).toBe(1);
    // One step takes 30 from 255 on the spot and on its parent alike.
    expect([back.node.opacity, back.node.parent.opacity]).toEqual([225, 225]);
    expect(worldPoint(l.soilParticle.node)).toEqual(worldPoint(back.node));
    // Seven moves of 50 make 350, under the more than 400 that a step takes here, so the sum is
    // still there to be lost at the release.
    for (let i = 0; i < 7; i++) touchMove(sx + (i % 2 === 0 ? 50 : 0), sy);
    expect(back._moveDistence).toBe(350);
    touchEnd(sx, sy);
    expect(back._moveDistence).toBe(0);
    // the towel was let go 50 right of the spot
    touchStart(sx + 50, sy);
    for (let i = 0; i < 6; i++) touchMove(sx + (i % 2 === 0 ? 0 : 50), sy);
    // off the box (towel and spot half-widths 100 and 40) and a little way back on
    touchMove(sx + 160, sy);
    // The boxes meet only up to 140 apart, so moves ending at 160 add nothing. Only the last move,
    // 30 to the left and ending at 130, is added.
    touchMove(sx + 160, sy - 300);
    touchMove(sx + 160, sy);
    touchMove(sx + 130, sy);
    expect(back._moveDistence).toBe(300 + 30);
    touchEnd(sx, sy);
  });

  it("a spot's step count is the whole number `_collidTimes`, read and written through `collidTimes`", () => {
    const [back] = l.itemGroup;
    holdOn(l.towel, back.node, 0);
    expect([back._collidTimes, back.collidTimes]).toEqual([1, 1]);
    back.collidTimes = 4.6;
    expect([back._collidTimes, back.checkReady()]).toEqual([4, false]);
    // Neither NaN nor a string is taken. The 4 stays, where "5" turned into a number would have
    // made the spot ready.
    back.collidTimes = Number.NaN;
    back.collidTimes = "5";
    expect(back.collidTimes).toBe(4);
    back.collidTimes = 5;
    expect([back._collidTimes, back.checkReady()]).toEqual([5, true]);
  });

  it("spots of the hidden pose count nothing; spot 0 clean, he turns over 0.8 s later with input closed", () => {
    const [back, chest, belly] = l.itemGroup;
    rub(l.towel, chest.node, 20);
    expect(chest.collidTimes).toBe(0);
    // Nine moves of 50 make 450, the first sum over 400, so 36 moves add four steps to the one
    // made by moving onto the spot.
    const [sx, sy] = holdOn(l.towel, back.node, 4 * 9, 50);
    expect(back.checkReady()).toBe(true);
    expect(l.isEnd).toBe(true);
    const towelAt = at(l.towel);
    // The finger is still down from before input closed, and even so the towel must not follow it.
    touchMove(sx + 200, sy);
    expect(at(l.towel)).toEqual(towelAt);
    touchEnd(sx, sy);
    advance(0.8 + TOL);
    expect([l.isEnd, l.human1.active, l.cleanHuman1.active, l.human2.active, l.cleanHuman2.active]).toEqual([false, false, false, true, true]);
    // the two patches of his front overlap: one touch rubs both
    rub(l.towel, chest.node, 45);
    expect([chest.collidTimes, belly.collidTimes]).toEqual([5, 5]);
    expect(l.cleanHuman2.opacity).toBe(0);
    advance(0.8 + TOL);
    expect(l.slideNode.active).toBe(true);
  });

  it("when spot 0 is the last to be clean, the pose change and the swipe prompt both come 0.8 s later", () => {
    const [back, chest, belly] = l.itemGroup;
    // Shows his front by hand, so that chest and belly can be cleaned before the back.
    l.human2.active = true;
    l.cleanHuman2.active = true;
    rub(l.towel, chest.node, 45);
    expect([chest.checkReady(), belly.checkReady()]).toEqual([true, true]);
    // Hidden again, so that finding it active at the end proves he did turn over.
    l.human2.active = false;
    rub(l.towel, back.node, 45);
    expect([back.checkReady(), l.areadyCleaned, l.isEnd]).toEqual([true, true, true]);
    advance(0.8 + TOL);
    expect([l.human2.active, l.slideNode.active, l.towel.active]).toEqual([true, true, false]);
  });
});

describe("level 1183: vinegar first", () => {
  beforeEach(() => load(1183));

  it("before the pour rubbing counts nothing and the towel glides back, its mark 0.2 s after the release", () => {
    const start = at(l.towel);
    // Without vinegar even these 1200 of travel leave the count at 0, and the release sends the
    // towel back within 0.1 s.
    rub(l.towel, l.soils[0], 20);
    expect(l.itemGroup[0].collidTimes).toBe(0);
    advance(0.1 + TOL);
    expect(at(l.towel)).toEqual(start);
    expect(allMarks(root, "wrong")).toEqual([]);
    advance(0.1);
    expect(markPoints(root, "wrong")).toEqual([round({ x: start[0], y: start[1] })]);
  });

  it("a tap on the bottle: the mark at once where it is; dropped beside the dirt: glides back, mark 0.2 s later at its start", () => {
    const [x, y] = at(l.vinegar1);
    // A shift of 4 is still judged as a tap, so the mark stands at x + 4 and not at the start.
    dragBy(l.vinegar1, 4, 0, 1);
    expect(markPoints(root, "wrong")).toEqual([round({ x: x + 4, y })]);
    advance(1);
    // The glide goes back to the place held at load, so this mark is at x, without the 4 left over
    // from the tap.
    dragBy(l.vinegar1, 0, 150, 3);
    advance(0.2 + TOL);
    expect(markPoints(root, "wrong")).toEqual([round({ x, y })]);
  });

  it("the pour takes 3.2 s, rubbing counting nothing meanwhile; then the towel's release only resets the spots' travel", () => {
    dragOnto(l.vinegar1, l.soilRoot, 4);
    const t0 = h.now();
    expect([l.vinegar1.active, l.vinegar2.active]).toEqual([false, true]);
    advance(0.3 + TOL);
    expect(l.drop.active).toBe(true);
    rub(l.towel, l.soils[0], 20);
    expect(l.itemGroup[0].collidTimes).toBe(0);
    // The time used since the bottle was dropped is taken off the 3.2 s, so this ends just before
    // the pour is over and the next advance just after.
    advance(3.2 - (h.now() - t0) - 2 * TOL);
    expect(l.vinegarReady).toBe(false);
    advance(3 * TOL);
    expect([l.vinegarReady, l.vinegar2.active]).toEqual([true, false]);
    const [sx, sy] = holdOn(l.towel, l.soils[0], 3);
    const held = at(l.towel);
    expect(l.itemGroup[0]._moveDistence).toBe(150);
    touchEnd(sx, sy);
    // After the pour the release neither sends the towel back nor marks it: half a second later it
    // lies where it was held.
    advance(0.5);
    expect(l.itemGroup.map((s: { _moveDistence: number }) => s._moveDistence)).toEqual([0, 0]);
    expect(at(l.towel)).toEqual(held);
    expect(allMarks(root, "wrong")).toHaveLength(0);
  });
});
