// The four levels outside the tables: the slot board's swaps and its wrong board (the mark at the
// board, not the screen corner), the flowers' order, the pinch kept between 1 and 1.2 with the
// video thing, and the balloon's springing drag.

import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { type Node } from "../../../src/engine";
import { torvik_jov_Common } from "../../../src/game/torvik_jov_Common";
import "../../../src/levels/bag";
import { advance } from "../../harness";
import { tap, touchesEnd, touchesMove, touchesStart } from "../../touch";
import { allMarks, at, dragBy, dragOnto, loadLevel, markPoints, marks, named, setUp, worldPoint, xyOf, type Harness } from "../level-helpers";

/**
 * Drives one loaded level per test with scripted touches and a clock moved by hand, then checks
 * the marks under its root and the level's own fields. The order matters: nodes are taken from the
 * level after loading, touches land at their world points, and the clock is advanced before
 * anything animated is read. Short advances catch a glide or a mark midway, and longer ones leave
 * time before the next touch. The harness in h is renewed around each test and also records the
 * heard events.
 */
let h: Harness;
beforeEach(() => {
  h = setUp();
});
afterEach(() => h.dispose());

it("1043: drops fill, swap and keep slots; a wrong full board shows the mark at the board's centre and stays", () => {
  const { root, level } = loadLevel(h, 1043);
  const seats = level.markRoots as Node[];
  const pieces = level.marks as Node[];
  const home = xyOf(pieces[4]);
  dragBy(pieces[4], 0, 40, 2);
  advance(0.05);
  // 0.05 s after the drop the piece is still on its way; by 0.15 s it must be exactly home.
  expect(xyOf(pieces[4])).not.toEqual(home);
  advance(0.1);
  expect(xyOf(pieces[4])).toEqual(home);
  // three boys and a girl on the wrong seat: the board is full and wrong
  for (const [p, s] of [[1, 0], [3, 1], [5, 2], [0, 3]]) dragOnto(pieces[p], seats[s], 6);
  advance(0.3);
  expect(markPoints(root, "wrong")).toEqual([{ x: worldPoint(root).x, y: worldPoint(root).y }]);
  expect(level.isEnd).toBe(false);
  advance(0.6);
  // the girl dropped on seat 3 trades places with the boy there: the board is right
  dragOnto(pieces[0], seats[2], 6);
  // Piece 0 came from seat index 3 and took index 2 from piece 5, so piece 5 must now be on index
  // 3. The seats then hold pieces 1, 3, 0, 5, the same seating as the winning touches.
  expect(xyOf(pieces[5])).toEqual(xyOf(seats[3]));
  expect(level.isEnd).toBe(true);
  advance(0.4);
  expect(marks(root, "right")).toEqual([{ x: -30, y: -230, z: 0 }]);
});

it("1043: with a seat empty no wrong mark shows", () => {
  const { root, level } = loadLevel(h, 1043);
  const [s0, s1, s2] = level.markRoots as Node[];
  const pieces = level.marks as Node[];
  // Three of the four seats are filled and index 3 stays empty, so the board is never judged, even
  // after a full second.
  for (const [p, s] of [[0, s0], [2, s1], [4, s2]] as [number, Node][]) dragOnto(pieces[p], s, 6);
  advance(1);
  expect(allMarks(root, "wrong")).toHaveLength(0);
});

it("1072: the can on a flower already changed is wrong; flowers joined before both changed are wrong", () => {
  const { root, level } = loadLevel(h, 1072);
  const b = level.bagArray as Node[];
  dragOnto(b[1], b[2], 6);
  advance(0.6);
  // The first entry of finshArr belongs to b[2] and the second to b[3]; only b[2] has had the can,
  // so the join that follows comes too early.
  expect(level.finshArr).toEqual([1, 0]);
  dragOnto(b[2], b[3], 6);
  advance(0.1);
  expect(allMarks(root, "wrong")).toHaveLength(1);
  advance(0.6);
  dragOnto(b[1], b[2], 6);
  advance(0.1);
  expect(allMarks(root, "wrong")).toHaveLength(1);
  // b[0] is the bunch that the winning touches give to the man; still inactive, it shows that
  // neither wrong move joined the flowers.
  expect(b[0].active).toBe(false);
});

it("1076: the man's scale follows the fingers between 1 and 1.2; a pinch that never passes 1.2 is wrong", () => {
  const { root, level } = loadLevel(h, 1076);
  const man = level.bagArray[2] as Node;
  const [x, y] = at(man);
  touchesStart([{ id: 0, x: x - 60, y }, { id: 1, x: x + 60, y }]);
  touchesMove([{ id: 0, x: x - 50, y }, { id: 1, x: x + 50, y }]);
  expect(man.scaleX).toBe(1);
  // The fingers start 120 apart, close to 100 and reopen to 110. The scale grows although 110 is
  // under the starting 120, so growth is not measured from the first touch.
  touchesMove([{ id: 0, x: x - 55, y }, { id: 1, x: x + 55, y }]);
  expect(man.scaleX).toBeGreaterThan(1);
  expect(man.scaleX).toBeLessThan(1.2);
  touchesEnd([{ id: 0, x: x - 55, y }, { id: 1, x: x + 55, y }]);
  advance(0.1);
  expect(allMarks(root, "wrong").length).toBeGreaterThan(0);
  expect(level.isEnd).toBe(false);
  advance(0.7);
  touchesStart([{ id: 0, x: x - 20, y }, { id: 1, x: x + 20, y }]);
  touchesMove([{ id: 0, x: x - 200, y }, { id: 1, x: x + 200, y }]);
  // Going from 40 to 400 apart is ten times the distance, yet the scale stops at exactly 1.2, and
  // lifting the fingers there wins.
  expect(man.scaleX).toBe(1.2);
  touchesEnd([{ id: 0, x: x - 200, y }, { id: 1, x: x + 200, y }]);
  expect(level.isEnd).toBe(true);
});

it.each([
  [true, 1],
  [false, 0],
])("1076: with the video icon %s, the video thing opens the video hint %i times and never shows a wrong mark", (on, looks) => {
  vi.spyOn(torvik_jov_Common, "getConditionByTag").mockReturnValue(on);
  const lookVideo = vi.fn();
  const scene = torvik_jov_Common.gameScene;
  // A bare object with just lookVideo stands in for the scene. It is a plain assignment that
  // restoring mocks does not undo, so the old scene is kept and put back in the finally block.
  torvik_jov_Common.gameScene = { lookVideo } as never;
  try {
    const { root, level } = loadLevel(h, 1076);
    const thing = level.bagArray[0] as Node;
    expect(thing.children[0].active).toBe(on);
    tap(...at(thing));
    advance(0.7);
    expect(lookVideo).toHaveBeenCalledTimes(looks);
    expect(allMarks(root, "wrong")).toHaveLength(0);
  } finally {
    torvik_jov_Common.gameScene = scene;
    vi.restoreAllMocks();
  }
});

it("1039: dragged things spring back; answer 2 is no wrong move; taps after the third do nothing", () => {
  const { root, level } = loadLevel(h, 1039);
  const apple = level.appleNode as Node;
  const home = xyOf(apple);
  dragBy(apple, 120, 80, 4);
  advance(0.15);
  expect(xyOf(apple)).toEqual(home);
  tap(...at(named(root, "sun")));
  advance(0.1);
  expect(allMarks(root, "wrong")).toHaveLength(0);
  tap(...at(level.horseNode1));
  advance(0.1);
  expect(allMarks(root, "wrong")).toHaveLength(1);
  // The three taps come with no clock time between them, and state and count are read before the
  // clock moves; the single success event is looked for 2 s later.
  for (let k = 0; k < 3; k++) tap(...at(level.balloonNode1));
  expect([level.state, level.count]).toEqual([1, 3]);
  advance(2);
  expect(h.events.filter((e) => e.name === "game_success1")).toHaveLength(1);
});
