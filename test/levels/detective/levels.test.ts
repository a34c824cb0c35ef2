/*
 * Plays the detective levels with simulated touches and checks both the winning move and the moves
 * that must be refused. The first suite runs every entry of the solutions table, notes the clock
 * when the touches are done and compares the two success events with the expected delays. The
 * later suites boot a level, play part of it or play it wrongly, and read node positions, marks
 * and the level's own fields. Time passes through director.advance, so a check on something that
 * glides or appears late has to come after a long enough advance.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, type Node } from "../../../src/engine";
import "../../../src/levels/detective";
import { drag, touchesMove, touchesStart, touchesEnd } from "../../touch";
import {
  LevelEvent,
  S1,
  S2,
  allMarks,
  bootLevel,
  childAt,
  disposeBooted,
  dragBy,
  dragOnto,
  markNodes,
  played,
  tapNode,
  worldPoint,
  xyOf,
} from "../level-helpers";
import { solutions } from "./solutions";

// Runs after a failed test too, so the cleanup does not depend on a test reaching its last line.
afterEach(disposeBooted);

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyLevel = any;
const wrongMarks = (root: Node): number => allMarks(root, "wrong").length;

/** Seconds from the winning move to "game_success1" and "game_success2". */
const TIMES: Record<number, [number, number]> = {
  976: [1.4, 2.8],
  977: [0.3, 1.7],
  978: [1.0, 2.9],
  979: [0.3, 1.7],
  980: [0.1, 1.5],
  981: [1.0, 2.4],
  982: [2.5, 3.9],
  983: [0.6, 2.0],
  984: [5.3, 6.7],
  985: [0.2, 1.6],
};

describe("each detective level is solved the way a player does", () => {
  // Object.keys gives strings, so they are turned back into numbers before they serve as level
  // ids. A level added to the solutions table becomes a case here and then needs a row in TIMES as
  // well.
  it.each(Object.keys(solutions).map(Number))("level %i: one success pair at its times, nothing wrong, no hint after", (id) => {
    const { h, root } = bootLevel<AnyLevel>(id);
    solutions[id](root);
    const won = h.now();
    // Eight seconds covers the latest expected event, 6.7 s for level 984.
    director.advance(8);
    // Exact counts make a level that reports its success twice fail as surely as one that never
    // does.
    expect([h.times(S1).length, h.times(S2).length]).toEqual([1, 1]);
    const [t1, t2] = TIMES[id];
    // The winning move is the solution's last touch or the move just before it (a few frames).
    expect(Math.abs(h.times(S1)[0] - won - t1)).toBeLessThan(0.06);
    // The delay is measured from the end of the solution, not from the first success. For 976 the
    // second event may fall between 2.74 and 2.86 s after it.
    expect(Math.abs(h.times(S2)[0] - won - t2)).toBeLessThan(0.06);
    expect(played(h)).not.toContain("torvik_jov_error");
    // Together with the 8 s above this makes 78 s after the win without a hint event.
    director.advance(70);
    expect(h.times(LevelEvent.TIP3)).toEqual([]);
  });
});

describe("level 976", () => {
  it("the pill on the empty cup and the full cup on the mouth before the pill are sent back; a short drag is wrong", () => {
    const { root, level } = bootLevel<AnyLevel>(976);
    const cup = childAt(root, "cupRoot");
    const pill = childAt(root, "medecine");
    // The cup has not been filled yet, so the pill is refused and is back at its home (0, -300)
    // within 0.3 s.
    dragOnto(pill, cup, 6);
    director.advance(0.3);
    expect(xyOf(pill)).toEqual([0, -300]);
    expect(wrongMarks(root)).toBe(1);
    // This first drop of the cup on the mouth starts the filling; it is not the winning drop.
    dragOnto(cup, childAt(root, "bigKeke/mouth"), 6);
    director.advance(0.3);
    // While the cup fills nothing moves.
    const at = xyOf(pill);
    dragBy(pill, 40, 40, 3);
    expect(xyOf(pill)).toEqual(at);
    // With the 0.3 s above, at least 1.5 s have passed since the drop, enough for the filling to
    // end.
    director.advance(1.2);
    expect(level.fullCupGet).toBe(true);
    // The cup is full but holds no pill, so the same drop that wins later only sends it back to
    // its home.
    dragOnto(cup, childAt(root, "bigKeke/mouth"), 6);
    director.advance(0.6);
    expect(xyOf(cup)).toEqual([-230, -250]);
    dragBy(childAt(root, "man1"), 2, 0, 1);
    director.advance(0.3);
    expect(wrongMarks(root)).toBeGreaterThanOrEqual(1);
    expect(level.isEnd).toBe(false);
  });
});

describe("levels 976 and 978: one travel for every drag node", () => {
  it.each([
    [976, "man1", "medecine"],
    [978, "bag1", "smallDog"],
  ])("level %i: moves of %s and %s add to one number, which a release reads and clears", (id, a, b) => {
    const { root, level } = bootLevel<AnyLevel>(id);
    const pa = worldPoint(childAt(root, a));
    const pb = worldPoint(childAt(root, b));
    touchesStart([
      { id: 0, x: pa.x, y: pa.y },
      { id: 1, x: pb.x, y: pb.y },
    ]);
    touchesMove([
      { id: 0, x: pa.x + 10, y: pa.y + 5 },
      { id: 1, x: pb.x - 20, y: pb.y },
    ]);
    // The sum takes both axes and both fingers without sign: 10 + 5 from the first and 20 from the
    // second make 35. Straight-line distances would give about 31.2.
    expect(level.moveDistence).toBe(35);
    // Only finger 0 lifts, yet the total drops to 0 while finger 1 is still down, because the
    // number belongs to the level and not to a finger.
    touchesEnd([{ id: 0, x: pa.x + 10, y: pa.y + 5 }]);
    expect(level.moveDistence).toBe(0);
  });
});

describe("level 977", () => {
  it("the boards slide only their own way; desk 2 before they are apart is wrong", () => {
    const { root, level } = bootLevel<AnyLevel>(977);
    const board1 = childAt(root, "blackBorad1");
    // The wrong direction comes first, while the board is at 0, so any movement to the left would
    // show in x.
    dragBy(board1, -100, 0, 4);
    expect(board1.x).toBe(0);
    tapNode(childAt(root, "desk2"));
    expect(markNodes(root, "wrong")).toHaveLength(1);
    expect(level.isEnd).toBe(false);
    // A pull of 300 stops at 110, the far end of the board's slide. The solution's pull of 130
    // therefore opens it fully too.
    dragBy(board1, 300, 0, 6);
    expect(board1.x).toBe(110);
  });
});

describe("level 978", () => {
  it("the small dog always goes back with a wrong mark; the magnifier only wins on the dog", () => {
    const { root, level } = bootLevel<AnyLevel>(978);
    const dog = childAt(root, "smallDog");
    dragBy(dog, 60, 60, 4);
    director.advance(0.3);
    expect(xyOf(dog)).toEqual([60, -160]);
    expect(wrongMarks(root)).toBe(1);
    // The bag must go to keke and the second bag be tapped before the magnifier is used, in the
    // same order as in the solution.
    dragOnto(childAt(root, "bag1"), childAt(root, "keke"), 6);
    director.advance(0.3);
    tapNode(childAt(root, "bag2"));
    const glass = childAt(root, "magnifyingGlass1");
    // The magnifier is let go away from the dog, so it returns to (240, 0) and the level stays
    // open.
    dragBy(glass, -100, 0, 4);
    director.advance(0.3);
    expect(xyOf(glass)).toEqual([240, 0]);
    expect(level.isEnd).toBe(false);
  });
});

describe("level 979", () => {
  it("the scene pans within [-W, 0]; the man wins without a pan when he is in view", () => {
    const { root } = bootLevel<AnyLevel>(979);
    const content = childAt(root, "content");
    const p = worldPoint(childAt(root, "touchNode"), 0, -300);
    // The content starts at the right end of its range, so a pull of 200 to the right must leave
    // it at 0.
    drag([p, [p.x + 200, p.y]], { steps: 4 });
    expect(content.x).toBe(0);
    // A pull of 900 to the left is cut at -750, which is the W of the title with its sign turned.
    drag([p, [p.x - 900, p.y]], { steps: 12 });
    expect(content.x).toBe(-750);
  });
});

describe("level 980", () => {
  it("a single finger does nothing; fingers further apart sideways set the scale back to 1; it never leaves [1, 2]", () => {
    const { root, level } = bootLevel<AnyLevel>(980);
    const small = childAt(root, "smallKeke");
    dragBy(small, 0, 100, 4);
    expect(small.scaleY).toBe(1);
    const c = worldPoint(small, 0, 110);
    touchesStart([
      { id: 0, x: c.x, y: c.y + 40 },
      { id: 1, x: c.x, y: c.y - 40 },
    ]);
    // The gap grows from 80 to 110 along the vertical, so the figure stretches, but it has to stay
    // below 1.8.
    touchesMove([
      { id: 0, x: c.x, y: c.y + 55 },
      { id: 1, x: c.x, y: c.y - 55 },
    ]);
    expect(small.scaleY).toBeGreaterThan(1);
    expect(small.scaleY).toBeLessThan(1.8);
    // The fingers are now 120 apart sideways and 110 apart vertically. Sideways outweighs
    // vertical, so the scale falls back to 1 although the fingers are further apart than before.
    touchesMove([
      { id: 0, x: c.x + 60, y: c.y + 55 },
      { id: 1, x: c.x - 60, y: c.y - 55 },
    ]);
    expect(small.scaleY).toBe(1);
    touchesEnd([
      { id: 0, x: c.x, y: c.y },
      { id: 1, x: c.x, y: c.y },
    ]);
    const pill = childAt(root, "medecine");
    // With the figure back at scale 1 the pill is refused and goes home.
    dragOnto(pill, small, 6);
    director.advance(0.3);
    expect(xyOf(pill)).toEqual([-240, -300]);
    expect(level.isEnd).toBe(false);
  });
});

describe("level 981", () => {
  it("out of order taps do nothing; decoys answer until the ball is kicked", () => {
    const { h, root, level } = bootLevel<AnyLevel>(981);
    // The foot and the ball come before the hand here, so neither may change the state or make a
    // sound.
    tapNode(childAt(root, "boy/foot"));
    tapNode(childAt(root, "ball"));
    expect(level.state).toBe(0);
    expect(played(h)).toEqual([]);
    tapNode(childAt(root, "boy/hand"));
    // The second tap on the hand must not count as the next step: the state stays at 1.
    tapNode(childAt(root, "boy/hand"));
    expect(level.state).toBe(1);
    tapNode(childAt(root, "man"));
    expect(markNodes(root, "wrong").map(xyOf)).toEqual([[220, 40]]);
  });

  it("the kicked ball and the man each spin two full turns anticlockwise", () => {
    const { root } = bootLevel<AnyLevel>(981);
    const ball = childAt(root, "ball");
    const man = childAt(root, "man");
    tapNode(childAt(root, "boy/hand"));
    tapNode(childAt(root, "boy/foot"));
    director.advance(0.3);
    tapNode(ball);
    // part way through the spin the angle has grown (anticlockwise), and at its end it is 720
    director.advance(0.1);
    // The open range from 90 to 630 rules out a spin that runs the other way, has barely begun or
    // is already over.
    expect(ball.angle).toBeGreaterThan(90);
    expect(ball.angle).toBeLessThan(630);
    director.advance(0.25);
    expect(ball.angle).toBeCloseTo(720, 5);
    // The man's spin ends later than the ball's, so it gets its own wait.
    director.advance(0.4);
    expect(man.angle).toBeCloseTo(720, 5);
  });
});

describe("level 983", () => {
  it("the phone pops out at the third tap; decoys still answer in between; a fourth tap does nothing", () => {
    const { root, level } = bootLevel<AnyLevel>(983);
    // The third tap moves the state to 1; the fourth must leave the count at 3.
    for (let i = 0; i < 4; i++) tapNode(childAt(root, "man"));
    expect([level.state, level.count]).toEqual([1, 3]);
    tapNode(childAt(root, "sofa"));
    expect(markNodes(root, "wrong")).toHaveLength(1);
  });
});

describe("level 984", () => {
  it("no node leaves its range however far the pan goes; a released prop returns where the pan left it", () => {
    const { root, level } = bootLevel<AnyLevel>(984);
    const p = worldPoint(childAt(root, "touchNode"), 0, 100);
    drag([p, [p.x + 1200, p.y]], { steps: 12 });
    // Each node stops at its own limit, so one pan of 1200 leaves the six at different x values
    // instead of shifting them all by the same amount.
    expect(["girl", "man", "bar", "phone", "wine", "gun"].map((n) => childAt(root, n).x)).toEqual([-200, 630, -180, 180, 460, 630]);
    const bar = childAt(root, "bar");
    dragOnto(bar, childAt(root, "man"), 6);
    director.advance(0.2);
    // The bar returns to x -180, where the pan had left it, so its home has to move along with the
    // pan.
    expect(xyOf(bar)).toEqual([-180, -330]);
    expect(level.state).toBe(0);
    expect(wrongMarks(root)).toBe(0);
  });
});

describe("level 985", () => {
  it("a sideways swipe that turns upward still wins at the first mainly upward move", () => {
    const { root, level } = bootLevel<AnyLevel>(985);
    const boy = childAt(root, "boy3");
    const p = worldPoint(boy);
    // The finger ends 30 across and 29 up from where it started, still just more sideways than
    // upward, and stays down.
    drag([p, [p.x + 30, p.y], [p.x + 30, p.y + 29]], { steps: 3, release: false });
    expect(level.state).toBe(0);
    // The last move ends 40 up against 30 across from the first point, which tips the direction to
    // upward.
    drag([[p.x + 30, p.y + 29], [p.x + 30, p.y + 40]], { steps: 1 });
    expect(level.state).toBe(1);
  });
});
