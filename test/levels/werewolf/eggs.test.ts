// Easter eggs 16 (level 1195) and 17 (level 1197): found once, kept in the egg record, and the
// level's play afterwards.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { localStorage, type Node } from "../../../src/engine";
import { fw } from "../../../src/frame/fw";
import { initLocalStorageData } from "../../../src/frame/lsd/records";
import { torvik_jov_Common } from "../../../src/game/torvik_jov_Common";
import { advance } from "../../harness";
import { drag } from "../../touch";
import { S1, S2, at, loadLevel, markPoints, setUp, worldPoint, type Harness } from "../level-helpers";
import { hold, solutions, round } from "./solutions";

/**
 * Swipes or holds the egg's node, then checks the egg record, the success sounds and the wrong
 * marks. Storage is cleared before fw.lsd is rebuilt, so each test starts with no egg found; the
 * original fw.lsd is put back afterwards.
 */
let h: Harness;
let root: Node;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
let l: any;
const keepLsd = fw.lsd;

function load(id: number): void {
  ({ root, level: l } = loadLevel(h, id));
}

/** The egg record as the egg screen reads it. */
function eggRecord(): Record<string, unknown> {
  // Reads through fw.lsd on each call because beforeEach replaces it; a record with no value yet
  // reads as an empty object.
  return (fw.lsd!.colorEggLevelData.value ?? {}) as Record<string, unknown>;
}

beforeEach(() => {
  h = setUp();
  localStorage.clear();
  fw.lsd = initLocalStorageData({ fw });
});
afterEach(() => {
  h.dispose();
  localStorage.clear();
  fw.lsd = keepLsd;
});

function swipeLake(dx = 120): void {
  const lake = l.bagArray[0];
  drag([at(lake), at(lake, dx, 0)], { steps: 3 });
}

describe("egg 16 in level 1195", () => {
  it("the first sideways swipe on the lake shows the egg, records it and passes the level once", () => {
    load(1195);
    swipeLake();
    expect([l.isEnd, l.bagArray[0].active, l.bagArray[1].active, l.bagArray[2].active]).toEqual([true, false, false, true]);
    // The swipe ends the level at once, but the egg is recorded only during the frames that
    // follow.
    expect(eggRecord()[16]).toBeUndefined();
    advance(0.6);
    expect(eggRecord()[16]).toBe(1);
    advance(2);
    expect([h.times(S1).length, h.times(S2).length]).toEqual([1, 1]);
    expect(torvik_jov_Common.checkGetEasterEggById(16)).toBe(true);
  });

  it("found within 1.2 s of the reveal, the pending pass adds nothing: one success pair", () => {
    load(1195);
    solutions[1195](root);
    advance(0.3);
    // Swiped to the left this time, 0.3 s into the 1.2 s wait, so the egg's pass and the pending
    // one overlap.
    swipeLake(-120);
    advance(4);
    expect([h.times(S1).length, h.times(S2).length]).toEqual([1, 1]);
    expect(eggRecord()[16]).toBe(1);
  });

  it("once found, the first swipe does nothing, a second is wrong at the lake, and the cloud still passes", () => {
    load(1195);
    swipeLake();
    advance(3);
    // Only the level is destroyed; the egg record and the harness's sound log carry over to the
    // second load.
    root.destroy();
    load(1195);
    expect(l.isEgg).toBe(true);
    swipeLake();
    expect([l.isEnd, markPoints(root, "wrong")]).toEqual([false, []]);
    swipeLake();
    expect(markPoints(root, "wrong")).toEqual([round(worldPoint(l.bagArray[0]))]);
    solutions[1195](root);
    advance(3);
    // One success from the egg before the reload and one from the cloud now.
    expect(h.times(S1)).toHaveLength(2);
  });
});

describe("egg 17 in level 1197", () => {
  it("holding the village head finds the egg once and play goes on; once found, the hold ends in a wrong mark", () => {
    load(1197);
    const head = l.propArray[1];
    hold(head, 0.7);
    expect(eggRecord()[17]).toBe(1);
    // Finding the egg also sets the head's entry to 1 without ending the level, and the normal
    // solution still passes it once.
    expect([l.finshArr[1], l.isEnd, markPoints(root, "wrong")]).toEqual([1, false, []]);
    solutions[1197](root);
    advance(2);
    expect(h.times(S1)).toHaveLength(1);
    root.destroy();
    load(1197);
    hold(l.propArray[1], 0.7);
    expect(markPoints(root, "wrong")).toEqual([{ x: round(worldPoint(l.propArray[1])).x, y: round(worldPoint(l.propArray[1])).y }]);
  });
});
