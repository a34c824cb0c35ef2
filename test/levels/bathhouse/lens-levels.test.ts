// The lens levels 1179 and 1181: the lens search through the mask's stencil, the find, the towel's
// rubbing in steps and the two-spot rules of 1181.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { v2, type Node } from "../../../src/engine";
import { advance } from "../../harness";
import { drag, touchEnd, touchMove, touchStart } from "../../touch";
import { TOL, allMarks, at, dragBy, loadLevel, played, setUp, type Harness } from "../level-helpers";
import "../../../src/levels/bathhouse";
import { aimLens, holdOn, rub } from "./solutions";

let h: Harness;
let root: Node;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
let l: any;

/**
 * Relies on h, which the outer beforeEach has already made when the nested ones run, and replaces
 * root and l together so they always belong to one level.
 */
function load(id: number): void {
  ({ root, level: l } = loadLevel(h, id));
}

const clicks = (): number => played(h).filter((c) => c === "torvik_jov_click").length;

/** Whether the masked layer shows at a world point. */
function shows(p: { x: number; y: number }): boolean {
  // containsLocal takes a point in the mask node's own space, so the world point is converted
  // first.
  const q = l.mask.node.convertToNodeSpaceAR(v2(p.x, p.y));
  return l.mask.containsLocal(q.x, q.y);
}


beforeEach(() => {
  h = setUp();
});
afterEach(() => h.dispose());

describe("level 1179: lens, towel", () => {
  beforeEach(() => load(1179));

  it("the stencil shows a circle at the lens window only; lens and towel stay where let go, with no mark", () => {
    dragBy(l.magnifyingGlass, 100, 80, 2);
    expect(shows({ x: at(l.viewNode)[0], y: at(l.viewNode)[1] })).toBe(true);
    // The edge of the circle lies between 99 and 101 from the middle of the window: this point is
    // inside, the next one outside.
    expect(shows({ x: at(l.viewNode)[0] + 99, y: at(l.viewNode)[1] })).toBe(true);
    expect(shows({ x: at(l.viewNode)[0] + 101, y: at(l.viewNode)[1] })).toBe(false);
    expect(shows({ x: at(l.soil)[0], y: at(l.soil)[1] })).toBe(false);
    advance(1);
    expect(l.magnifyingGlass.position).toMatchObject({ x: -70, y: -170 });
    expect(allMarks(root, "wrong")).toEqual([]);
  });

  it("the aim finds the spot only closer than half its width; the lens settles on it, input closed during the blink", () => {
    const [sx, sy] = at(l.soil);
    const [ax, ay] = at(l.targetNode);
    // 25 away (half the aim's width) is not yet on it
    dragBy(l.magnifyingGlass, sx - ax - 25, sy - ay, 4);
    // The aim stands exactly 25 left of the spot, which is not enough. The move of 1 below leaves
    // 24, and the find comes during that move, not at the release.
    expect(l.isEnd).toBe(false);
    touchStart(...at(l.magnifyingGlass));
    touchMove(at(l.magnifyingGlass)[0] + 1, at(l.magnifyingGlass)[1]);
    expect(l.isEnd).toBe(true);
    // The find has closed input, so this move of 200 with the finger still down must not carry the
    // lens off the spot it is settling on.
    touchMove(at(l.magnifyingGlass)[0] + 200, at(l.magnifyingGlass)[1]);
    touchEnd(0, 0);
    advance(0.1 + TOL);
    expect(at(l.magnifyingGlass)).toEqual([sx, sy]);
    expect(shows({ x: sx, y: sy })).toBe(true);
    expect(played(h)).toContain("right_ding");
    expect(l.redCirle.active).toBe(true);
    advance(1);
    // the search is over: lens, ring and masked layer gone, the bubble shrinking, the towel jumping to the lens's start
    expect([l.magnifyingGlass.active, l.redCirle.active, l.mask.node.active, l.towel.active, l.isEnd]).toEqual([false, false, false, true, false]);
    advance(0.3 + TOL);
    expect(l.towel.position).toMatchObject({ x: -170, y: -250 });
    expect(l.dialog.scale).toBe(0);
  });

  it("rubbing counts only over the spot within one touch: 250 let go is lost; moving off and back keeps it", () => {
    aimLens(l, l.soil);
    // The towel may still be on its 0.3 s jump when aimLens returns, and it has to land before
    // holdOn reads where to pick it up.
    advance(0.4);
    const [sx, sy] = holdOn(l.towel, l.soil, 0);
    // the move onto the spot made a step at once (it travelled far over it)
    expect(l.collidTimes).toBe(1);
    // Five moves of 50 make 250, short of the more than 300 a step takes here. The release drops
    // that sum to 0 and the step count stays at 1.
    for (let i = 0; i < 5; i++) touchMove(sx + (i % 2 === 0 ? 50 : 0), sy);
    touchEnd(sx, sy);
    expect(l.moveDistence.towel).toBe(0);
    expect(l.collidTimes).toBe(1);
    // off the spot and back within one touch: only the moves over it count
    touchStart(sx, sy);
    for (let i = 0; i < 3; i++) touchMove(sx + (i % 2 === 0 ? 50 : 0), sy);
    touchMove(sx + 400, sy);
    touchMove(sx + 400, sy - 300);
    expect(l.moveDistence.towel).toBe(150);
    // Coming back covers 400 across and 300 up, which is 500, and ends over the spot, so 150 + 500
    // passes 300 and makes step 2.
    touchMove(sx, sy);
    expect(l.collidTimes).toBe(2);
    expect(l.soil.opacity).toBe(255 - 2 * 40);
    expect(l.soilParticle.resetCount).toBe(2);
    touchEnd(sx, sy);
  });

  it("the fifth step hides the spot at once, later rubbing counts nothing, and 0.8 s later the swipe prompt replaces the towel", () => {
    aimLens(l, l.soil);
    advance(0.4);
    // the move onto the spot makes step 1, each 6 moves of 60 one more
    const [sx, sy] = holdOn(l.towel, l.soil, 24, 60);
    // Five moves of 60 only reach 300; the sixth makes 360 and so a step. The 24 moves therefore
    // add four steps to the first one.
    expect([l.collidTimes, l.soil.active]).toEqual([5, false]);
    const t5 = h.now();
    const steps = clicks();
    for (let i = 0; i < 12; i++) touchMove(sx + (i % 2 === 0 ? 50 : 0), sy);
    touchEnd(sx, sy);
    expect([l.collidTimes, clicks()]).toEqual([5, steps]);
    // The wait runs from the fifth step, so the time already spent since t5 is taken off. This
    // stops 2 TOL short of 0.8 s, and the next advance ends one TOL past it.
    advance(0.8 - (h.now() - t5) - 2 * TOL);
    expect(l.slideNode.active).toBe(false);
    advance(3 * TOL);
    expect([l.towel.active, l.slideNode.active, l.labber.node.active]).toEqual([false, true, true]);
    // the finger runs the swipe: the width of the area to the left in 0.7 s, a pause, back at once
    const xs: number[] = [];
    for (let i = 0; i < 90; i++) {
      advance(1 / 60);
      xs.push(l.finger.x);
    }
    expect(Math.min(...xs)).toBeCloseTo(280 - l.slideNode.width, 5);
    expect(Math.max(...xs)).toBeLessThanOrEqual(280);
    // A sweep of 0.7 s takes about 42 frames, so a change of nearly the whole width between two
    // samples can only be the jump back.
    expect(xs.some((x, i) => i > 0 && x - xs[i - 1] > l.slideNode.width - 1)).toBe(true);
  });

  it("taps of the figures only click, and not after the win; a tap of the lens shows no mark", () => {
    touchStart(...at(l.human2));
    touchEnd(...at(l.human2));
    touchStart(...at(l.human1, -100, -200));
    touchEnd(...at(l.human1, -100, -200));
    touchStart(...at(l.magnifyingGlass));
    touchEnd(...at(l.magnifyingGlass));
    expect(clicks()).toBe(2);
    expect(allMarks(root, "wrong")).toEqual([]);
    l.isEnd = true;
    touchStart(...at(l.human2));
    touchEnd(...at(l.human2));
    expect(clicks()).toBe(2);
  });
});

describe("level 1181: two spots", () => {
  beforeEach(() => load(1181));

  it("a found spot stays revealed while the search goes on; badges tell the order of the finds", () => {
    aimLens(l, l.soil2);
    expect([l.soilReady2, l.numberRoot2.active]).toEqual([true, true]);
    expect([l.numberRoot2.getChildByName("num1").active, l.numberRoot2.getChildByName("num2").active]).toEqual([true, false]);
    // With the lens 200 away, a spot 2 that still shows no longer depends on it, while spot 1, not
    // yet found, stays hidden.
    dragBy(l.magnifyingGlass, -200, 0, 2);
    expect(shows({ x: at(l.soil2)[0], y: at(l.soil2)[1] })).toBe(true);
    expect(shows({ x: at(l.soil1)[0], y: at(l.soil1)[1] })).toBe(false);
    aimLens(l, l.soil1);
    expect([l.numberRoot1.getChildByName("num1").active, l.numberRoot1.getChildByName("num2").active]).toEqual([false, true]);
    // both found: the lens stage is over
    expect([l.magnifyingGlass.active, l.mask.node.active, l.towel.active]).toEqual([false, false, true]);
  });

  it("with spot 1 found, the aim held over spot 1 never finds spot 2, even with both in range", () => {
    l.soil2.setPosition(l.soil1.x + 10, l.soil1.y);
    aimLens(l, l.soil1);
    expect(l.soilReady1).toBe(true);
    const [x, y] = at(l.magnifyingGlass);
    // At the last point the aim is exactly on spot 2 but only 10 from spot 1, which still takes
    // the aim although it is already found.
    drag([[x, y], [x + 5, y], [x + 10, y]]);
    advance(1.2);
    expect(l.soilReady2).toBe(false);
  });

  it("one travel for both spots: 250 on spot 1, then a move onto spot 2 makes a spot-2 step", () => {
    aimLens(l, l.soil1);
    aimLens(l, l.soil2);
    advance(0.4);
    const [sx, sy] = holdOn(l.towel, l.soil1, 0);
    expect(l.collidTimes1).toBe(1);
    // The two spots share this travel of 250. It is too little for spot 1, which needs over 300,
    // but spot 2 needs only over 200, so moving onto it makes a step.
    for (let i = 0; i < 5; i++) touchMove(sx + (i % 2 === 0 ? 50 : 0), sy);
    expect([l.collidTimes1, l.moveDistence.towel]).toEqual([1, 250]);
    touchMove(...at(l.soil2));
    expect(l.collidTimes2).toBe(1);
    touchEnd(...at(l.soil2));
  });

  it("spot 1 clean: a towel still meeting its box rubs nothing, even over spot 2; a clean spot 2 rubs nothing; both clean, the prompt", () => {
    l.soil2.setPosition(l.soil1.x + 90, l.soil1.y);
    l.numberRoot2.setPosition(l.soil1.x + 90, l.soil1.y + 50);
    aimLens(l, l.soil1);
    aimLens(l, l.soil2);
    advance(0.4);
    rub(l.towel, l.soil1, 40);
    expect([l.collidTimes1, l.soil1.active, l.numberRoot1.active]).toEqual([5, false, false]);
    // Moves of 30 keep the towel close to spot 1 through 1200 of travel. The next rub goes no
    // further than 120 to its right, still meeting its box.
    rub(l.towel, l.soil1, 40, 30);
    expect(l.collidTimes2).toBe(0);
    rub(l.towel, l.soil2, 40, 30);
    expect(l.collidTimes2).toBe(0);
    // away from spot 1's box, spot 2 rubs
    l.soil2.setPosition(l.soil1.x + 300, l.soil1.y);
    rub(l.towel, l.soil2, 40);
    expect(l.soil2.active).toBe(false);
    // a clean spot takes no more rubbing: no step, no dust, no click
    const [steps, dust, heard] = [l.collidTimes2, l.soilParticle2.resetCount, clicks()];
    // These 12 moves of 60 make 720, more than three times what a step on spot 2 takes, so
    // unchanged counts are not for lack of travel.
    rub(l.towel, l.soil2, 12);
    expect([l.collidTimes2, l.soilParticle2.resetCount, clicks()]).toEqual([steps, dust, heard]);
    advance(0.8 + TOL);
    expect(l.slideNode.active).toBe(true);
  });
});
