/*
 * Plays level 1141 with simulated drags and checks which student accepts which item, what each
 * drop shows and when. Before each test a fresh harness is built and the level loaded into it,
 * which fills the shared variables the tests read. Each test makes one drag, then steps the engine
 * clock to fixed moments and compares node visibility, mark positions and played sounds. The
 * winning drag is taken from the shared solutions table, so changing that entry changes the first
 * test as well.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { torvik_jov_level1141 } from "../../../src/levels/school/torvik_jov_level1141";
import { advance } from "../../harness";
import { drag } from "../../touch";
import { TOL, at, played, markNodes, setUp, loadLevel, markPoints, expectSuccessPair, type Harness } from "../level-helpers";
import { solutions } from "./solutions";

let h: Harness;
let l: torvik_jov_level1141;
let root: import("../../../src/engine").Node;

beforeEach(() => {
  h = setUp();
  ({ root, level: l } = loadLevel<torvik_jov_level1141>(h, 1141));
});
afterEach(() => h.dispose());

describe("level 1141", () => {
  it("the chips dropped on the third student win: thanks, laughing frames, the right mark 2 s later at (230, -126)", () => {
    solutions[1141](root);
    const t0 = h.now();
    expect(l.isEnd).toBe(true);
    expect([l.human3!.active, l.chips!.active, l.face3!.active, l.face31!.active]).toEqual([false, false, true, true]);
    // The two laughing frames swap every 0.5 s; the extra TOL moves the check just past the first
    // swap, and the next 0.5 s reaches the swap back.
    advance(0.5 + TOL);
    expect([l.face31!.active, l.face32!.active]).toEqual([false, true]);
    advance(0.5);
    expect([l.face31!.active, l.face32!.active]).toEqual([true, false]);
    advance(3);
    const [s1] = expectSuccessPair(h);
    expect(s1 - t0).toBeCloseTo(2, 1);
    expect(markNodes(root, "right")[0].position).toMatchObject({ x: 230, y: -126 });
    expect(played(h)).toEqual(["thansAudio", "torvik_jov_right"]);
  });

  it("chips overlapping the first and the third student go to the first: eaten and back, no mark, no win", () => {
    const start = at(l.chips);
    // Dropped 110 to the right of the first student, the chips also meet the third, so this pins
    // which student wins an overlap.
    drag([start, at(l.human1, 110, 0)], { steps: 3 });
    expect(l.face1!.active).toBe(true);
    advance(1.5 + TOL);
    expect(played(h)).toEqual(["torvik_jov_click", "zhenxiangAudio"]);
    expect(at(l.chips)).toEqual(start);
    expect([l.chips!.scale, l.human1!.active, l.face1!.active]).toEqual([1, true, false]);
    expect(markPoints(root, "wrong")).toEqual([]);
    expect(l.isEnd).toBe(false);
  });

  it("the second student refuses: the chips come back and the wrong mark shows at them 0.7 s after the drop", () => {
    const start = at(l.chips);
    drag([start, at(l.human2)], { steps: 3 });
    expect([l.chips!.active, l.face2!.active]).toEqual([false, true]);
    advance(0.5 + TOL);
    expect(at(l.chips)).toEqual(start);
    expect(markPoints(root, "wrong")).toEqual([]);
    // Together with the 0.5 s and TOL above this is just over 0.7 s, so the mark has only now
    // appeared.
    advance(0.2);
    expect(markPoints(root, "wrong")).toEqual([{ x: start[0], y: start[1] }]);
    expect(played(h)).toEqual(["donTAudio", "torvik_jov_error"]);
  });

  it("the lighter is never taken, not even by the third student", () => {
    drag([at(l.lighter), at(l.human3)], { steps: 3 });
    advance(0.3);
    expect(markPoints(root, "wrong")).toHaveLength(1);
    expect(l.isEnd).toBe(false);
  });
});
