// The New Year click-event levels 1274 to 1278 on the record form of the click-event template:
// one prop held at a time, taps and short releases, wrong drops, and each level's own mechanics:
// the frame cyclers, the mask wiping, the swipe, the sun at the edge and the dress-up tasks.

import { afterEach, describe, expect, it } from "vitest";
import { collisionManager, director, v2, view } from "../../../src/engine";
import type { torvik_jov_level1274 } from "../../../src/levels/newyear/torvik_jov_level1274";
import type { torvik_jov_level1275 } from "../../../src/levels/newyear/torvik_jov_level1275";
import type { torvik_jov_level1276 } from "../../../src/levels/newyear/torvik_jov_level1276";
import type { torvik_jov_level1277 } from "../../../src/levels/newyear/torvik_jov_level1277";
import type { torvik_jov_level1278 } from "../../../src/levels/newyear/torvik_jov_level1278";
import "../../../src/levels/newyear";
import { tap, touchEnd, touchMove, touchStart, touchesEnd, touchesMove, touchesStart } from "../../touch";
import {
  S1,
  bootLevel,
  childAt,
  disposeBooted,
  dragBy,
  dragOnto,
  markNodes,
  markPoints,
  pos,
  tapNode,
  worldPoint,
} from "../level-helpers";
import { solutions, swipeGrandpa, wipeWindow } from "./solutions";

// Plays the five New Year levels by touch and checks what the player would see: which nodes are
// active, where props end up, and where and when marks appear. The first group runs shared rules
// over tables of levels, and the later groups follow one level's own mechanics to its win. Win
// timings are counted from a t0 read right after the winning action, so nothing may advance the
// clock between the two. Distances on the screen are divided by root.scaleX when they are compared
// with node positions, and multiplied by it the other way round.
afterEach(disposeBooted);

/**
 * The type argument for tests that run over several levels, whose components differ; those tests
 * work through the root alone.
 */
interface Clicky {
  isEnd: boolean;
}

/**
 * Cuts points to hundredths, 12.3456 becoming 12.35, so that an exact toEqual does not fail on the
 * last digits of a world conversion.
 */
const round = (p: { x: number; y: number }): { x: number; y: number } => ({ x: Math.round(p.x * 100) / 100, y: Math.round(p.y * 100) / 100 });

describe("taps, short releases and wrong drops", () => {
  it.each([
    // level, prop, a tap shows the wrong mark (decoys) or only sends it home (main props)
    [1274, "surnay1", false],
    [1274, "clock", true],
    [1276, "branch", true],
    [1276, "money", true],
    [1277, "sun", false],
    [1278, "hairClasp", false],
    [1278, "sunGlass1", false],
    [1278, "cloth", false],
  ])("level %i: a tap on %s shows the wrong mark: %s", (id, name, marked) => {
    const { root } = bootLevel<Clicky>(id);
    const prop = childAt(root, name);
    const home = pos(prop);
    // A single move of 3 is small enough for the release to count as a tap and not as a drop. It
    // still takes the prop off its place, which gives the check for home a meaning.
    dragBy(prop, 3, 0, 1);
    director.advance(0.3);
    expect(pos(prop)).toEqual(home);
    expect(markNodes(root, "wrong")).toHaveLength(marked ? 1 : 0);
  });

  it.each([
    [1274, "surnay1"],
    [1277, "sun"],
    [1278, "cloth"],
  ])("level %i: %s dropped in the wrong place glides home and the mark shows there 0.2 s after the release", (id, name) => {
    const { root } = bootLevel<Clicky>(id);
    const prop = childAt(root, name);
    // Taken before the drag, because the mark is expected at the prop's start and not at the point
    // of the drop.
    const home = round(worldPoint(prop));
    dragBy(prop, -60, -40, 4);
    // The two waits bracket the delay: at 0.15 s there is no mark yet, and at 0.22 s it is there.
    director.advance(0.15);
    expect(markNodes(root, "wrong")).toHaveLength(0);
    director.advance(0.07);
    expect(markPoints(root, "wrong")).toEqual([home]);
  });

  it.each([
    [1274, "human1"],
    [1274, "bedRoot0/bed"],
    [1276, "human1"],
    [1277, "human1"],
    [1278, "human"],
  ])("level %i: a tap on %s shows the wrong mark where the finger was lifted", (id, name) => {
    const { root } = bootLevel<Clicky>(id);
    // The offset from the node's own position tells a mark at the finger from one placed on the
    // node.
    const p = worldPoint(childAt(root, name), 10, -20);
    tap(p.x, p.y);
    expect(markPoints(root, "wrong")).toEqual([round(p)]);
  });

  it("one prop at a time: a second finger cannot take the clock while the horn is held; its release is still judged", () => {
    const { level, root } = bootLevel<torvik_jov_level1274>(1274);
    const horn = worldPoint(level.surnay1);
    const clock = worldPoint(level.clock);
    const clockHome = pos(level.clock);
    // Both fingers go down in one event with the horn's first, so the horn becomes the held prop
    // and the clock is refused.
    touchesStart([
      { id: 0, x: horn.x, y: horn.y },
      { id: 1, x: clock.x, y: clock.y },
    ]);
    touchesMove([
      { id: 0, x: horn.x + 30, y: horn.y },
      { id: 1, x: clock.x - 80, y: clock.y },
    ]);
    expect(pos(level.clock)).toEqual(clockHome);
    // The horn starts at x 40 and follows its finger. The 30 are world units, so they are divided
    // by the root's scale before being added.
    expect(level.surnay1!.x).toBeCloseTo(40 + 30 / root.scaleX, 0);
    // The refused finger did not move the clock, yet its release still brings up a wrong mark.
    // Level 1278 behaves differently, as the next test shows.
    touchesEnd([{ id: 1, x: clock.x - 80, y: clock.y }]);
    director.advance(0.25);
    expect(markNodes(root, "wrong")).toHaveLength(1);
    touchesEnd([{ id: 0, x: horn.x + 30, y: horn.y }]);
  });

  it("level 1278 judges only the held prop: the release of a refused drag changes nothing", () => {
    const { level, root } = bootLevel<torvik_jov_level1278>(1278);
    const glasses = worldPoint(level.sunGlass1);
    const dress = worldPoint(level.cloth);
    const human = worldPoint(level.human);
    touchesStart([
      { id: 0, x: glasses.x, y: glasses.y },
      { id: 1, x: dress.x, y: dress.y },
    ]);
    // The dress finger ends on the person, where a held dress would complete a task. That makes
    // the unchanged count below a real check.
    touchesMove([{ id: 1, x: human.x, y: human.y }]);
    touchesEnd([{ id: 1, x: human.x, y: human.y }]);
    director.advance(0.3);
    expect([level.cloth!.active, level.completedCount, markNodes(root, "wrong").length]).toEqual([true, 0, 0]);
    touchesEnd([{ id: 0, x: glasses.x, y: glasses.y }]);
  });

  it.each([1274, 1275, 1276, 1277])("level %i switches the collision manager off when it goes", (id) => {
    const { root } = bootLevel<Clicky>(id);
    // Switched on by hand first, so that the false at the end must come from the level going away
    // and not from a manager that was off all along.
    collisionManager.enabled = true;
    root.destroy();
    director.advanceFrames(1);
    expect(collisionManager.enabled).toBe(false);
  });
});

describe("level 1274", () => {
  it("the horn to the musician: the bed hops off the screen with the family dancing, the right mark at 5.65 s", () => {
    const { h, root, level } = bootLevel<torvik_jov_level1274>(1274);
    const cyclers = level.animNodeGroup;
    // At the start each cycler shows its first frame alone; the expected lists are built to the
    // same lengths as the real ones.
    expect(cyclers.map((c) => c.node.children.map((f) => f.active))).toEqual(cyclers.map((c) => c.node.children.map((_, i) => i === 0)));
    const bedX = level.bedRoot1!.x;
    solutions[1274](root);
    const t0 = h.now();
    expect([level.isEnd, level.surnay1!.active, level.surnay2!.active]).toEqual([true, false, true]);
    director.advance(0.8);
    // The swap to the dancing bed has happened by 0.8 s, while the frames do not start to step
    // until after 1.8 s.
    expect([level.human1!.active, level.clock!.active, level.bedRoot0!.active, level.bedRoot1!.active]).toEqual([false, false, false, true]);
    director.advance(1); // 1.8 s: the dance has started
    expect(cyclers.map((c) => c.index)).toEqual([0, 0, 0, 0]);
    director.advance(0.5);
    expect(cyclers.map((c) => c.index)).toEqual([1, 1, 1, 1]);
    director.advance(1.5);
    // three more steps through three frames: back on the second
    expect(cyclers.map((c) => c.index)).toEqual([1, 1, 1, 1]);
    director.advance(1.6); // 5.4 s: the bed has left
    expect(level.bedRoot1!.active).toBe(false);
    // The bed ends one full screen width to the left of its start, the width being converted into
    // root units; at scale 1 and a width of 750 that is 750 less.
    expect(level.bedRoot1!.x).toBeCloseTo(bedX - view.getVisibleSize().width / root.scaleX, 0);
    director.advance(0.5);
    expect(h.times(S1)[0] - t0).toBeCloseTo(5.65, 1);
    expect(markNodes(root, "right").map(pos)).toEqual([{ x: 0, y: 0 }]);
    // Before the win a tap on a person may bring up the wrong mark; once isEnd is set it must
    // leave the board unmarked.
    tapNode(level.human2);
    expect(markNodes(root, "wrong")).toHaveLength(0);
  });
});

describe("level 1275", () => {
  it("wiping counts only while the cloth is over the window, and a spot only within 50 of the finger, one per move", () => {
    const { root, level } = bootLevel<torvik_jov_level1275>(1275);
    const cloth = worldPoint(level.cloth);
    const [spot1, spot2] = level.targetPos;
    touchStart(cloth.x, cloth.y);
    // Off the window (the cloth's box clear of it), right below spot 4: nothing counts.
    const below = worldPoint(level.targetPos[3], 0, -200);
    touchMove(below.x, below.y);
    // A wiping move that counts adds one circle to the stencil, so an empty list shows that the
    // cloth was not over the window.
    expect(level.stencil!.filledShapes).toHaveLength(0);
    // 51 beside spot 1: a circle, no spot.
    const near = worldPoint(spot1, 51 * root.scaleX, 0);
    touchMove(near.x, near.y);
    // Wiping and reaching a spot are separate: the circle is drawn although the finger is 51 away,
    // one more than a spot allows.
    expect(level.stencil!.filledShapes).toHaveLength(1);
    expect(level.targetCompletedDict[spot1.name]).toBe(false);
    // Spots 1 and 2 both within reach of one move: only the first in child order counts.
    level.targetPos[1].setPosition(spot1.x + 20, spot1.y);
    // Spot 2 now lies 20 beside spot 1, so a finger 10 along is 10 from both and well within the
    // reach of 50.
    const on = worldPoint(spot1, 10 * root.scaleX, 0);
    touchMove(on.x, on.y);
    expect([level.targetCompletedDict[spot1.name], level.targetCompletedDict[spot2.name]]).toEqual([true, false]);
    // Spot 1 is already done, so the next move, shifted by a single unit, goes to spot 2.
    touchMove(on.x + 1, on.y);
    expect(level.targetCompletedDict[spot2.name]).toBe(true);
    touchEnd(on.x + 1, on.y);
    // The cloth stays where it was let go; no mark.
    director.advance(0.3);
    expect(round(worldPoint(level.cloth))).toEqual(round(v2(on.x + 1, on.y)));
    expect(markNodes(root, "wrong")).toHaveLength(0);
  });

  it("every spot wiped wins: the cloth and the dust go, the right mark at 1 s at (0, -183)", () => {
    const { h, root, level } = bootLevel<torvik_jov_level1275>(1275);
    wipeWindow(root);
    const t0 = h.now();
    expect(level.isEnd).toBe(true);
    // Cloth and dust vanish with the last spot, before any time has passed; the right mark alone
    // is delayed.
    expect([level.cloth!.active, level.mask!.node.active]).toEqual([false, false]);
    director.advance(2);
    expect(h.times(S1)[0] - t0).toBeCloseTo(1, 1);
    expect(markNodes(root, "right").map(pos)).toEqual([{ x: 0, y: -183 }]);
  });

  it("a window without spots is won by the first wiping move; the bucket only clicks", () => {
    const { h, root, level } = bootLevel<torvik_jov_level1275>(1275);
    tapNode(level.touchNode);
    expect(markNodes(root, "wrong")).toHaveLength(0);
    expect(h.audio.plays("torvik_jov_click")).toHaveLength(1);
    level.targetPos = [];
    // With the list emptied no spot is left to wait for, so the single move of this drag is enough
    // to win.
    dragOnto(level.cloth!, level.icon!, 1);
    expect(level.isEnd).toBe(true);
  });
});

describe("level 1276", () => {
  it("a swipe of 200 to the left turns grandpa; he does not move, the grandson turns and runs, the right mark at 3.4 s", () => {
    const { h, root, level } = bootLevel<torvik_jov_level1276>(1276);
    const grandpa = pos(level.human3);
    const boyX = level.human2!.x;
    // 250 to the left passes the limit of 200, and the win is set by the swipe itself, before the
    // clock moves on.
    swipeGrandpa(root, -250);
    const t0 = h.now();
    expect(level.isEnd).toBe(true);
    expect(pos(level.human3)).toEqual(grandpa);
    director.advance(4);
    expect([level.human3!.active, level.human4!.active, level.dialog2!.active, level.human2!.active]).toEqual([false, true, true, true]);
    expect(level.human2!.scaleX).toBe(-1);
    // The grandson's run covers half the visible width to the left, again in root units.
    expect(level.human2!.x).toBeCloseTo(boyX - view.getVisibleSize().width / 2 / root.scaleX, 0);
    expect(h.times(S1)[0] - t0).toBeCloseTo(3.4, 1);
    expect(markNodes(root, "right").map(pos)).toEqual([{ x: 0, y: -200 }]);
  });

  it("a rightward start must be made up in the same touch; lifting the finger starts the sum again", () => {
    const { level } = bootLevel<torvik_jov_level1276>(1276);
    const p = worldPoint(level.human3);
    touchStart(p.x, p.y);
    touchMove(p.x + 100, p.y);
    // The moves are summed with their signs: 100 right and then 250 left leave 150 left, short of
    // 200. Counting leftward moves alone would already have won here.
    touchMove(p.x - 150, p.y);
    expect(level.isEnd).toBe(false);
    touchEnd(p.x - 150, p.y);
    touchStart(p.x, p.y);
    // If the 150 from the first touch were carried over, this move would bring the sum to 300 and
    // win. The sum starts from zero, so the win waits for the next move, at 210.
    touchMove(p.x - 150, p.y);
    expect(level.isEnd).toBe(false);
    touchMove(p.x - 210, p.y);
    expect(level.isEnd).toBe(true);
    touchEnd(p.x - 210, p.y);
  });
});

describe("level 1277", () => {
  it.each([
    ["right", 1],
    ["left", -1],
  ])("the sun at the %s edge wins: the moon lands on the sun's start, the right mark at 3.3 s at (212, -350)", (_edge, side) => {
    const { h, root, level } = bootLevel<torvik_jov_level1277>(1277);
    const start = pos(level.sun);
    const w = view.getVisibleSize().width / root.scaleX;
    // The sun's outer side touches the screen edge when its centre is half its width inside. With
    // a root width of 750 and a sun 100 wide that is 325 on the right and -325 on the left.
    const target = side * (w / 2 - level.sun!.width / 2);
    const from = worldPoint(level.sun);
    // dragBy works in world distances, so the target is converted from root space first.
    const to = root.convertToWorldSpaceAR(v2(target, start.y));
    dragBy(from, to.x - from.x, to.y - from.y, 6);
    const t0 = h.now();
    expect(level.isEnd).toBe(true);
    director.advance(4);
    expect(level.sun!.active).toBe(false);
    expect(pos(level.moon)).toEqual(start);
    expect([level.bg1!.active, level.bg2!.active, level.dialog!.active]).toEqual([false, true, true]);
    expect(h.times(S1)[0] - t0).toBeCloseTo(3.3, 1);
    expect(markNodes(root, "right").map(pos)).toEqual([{ x: 212, y: -350 }]);
  });

  it("the sun released just short of the edge is a wrong drop", () => {
    const { root, level } = bootLevel<torvik_jov_level1277>(1277);
    const w = view.getVisibleSize().width / root.scaleX;
    const from = worldPoint(level.sun);
    // Two units inside the winning position, to show that the edge has to be reached and that
    // coming close is judged like any other wrong drop.
    const to = root.convertToWorldSpaceAR(v2(w / 2 - level.sun!.width / 2 - 2, level.sun!.y));
    dragBy(from, to.x - from.x, to.y - from.y, 6);
    expect(level.isEnd).toBe(false);
    director.advance(0.3);
    expect(markNodes(root, "wrong")).toHaveLength(1);
  });
});

describe("level 1278", () => {
  /** Pulls the clasp 230 away in one touch (without lifting). */
  function pullClasp(level: torvik_jov_level1278): { x: number; y: number } {
    const p = worldPoint(level.hairClasp);
    touchStart(p.x, p.y);
    // Five moves of 46 make 230, beyond the 200 the clasp needs. The finger stays down so that the
    // caller decides when to lift it at the returned point.
    for (let i = 1; i <= 5; i++) touchMove(p.x + 46 * i, p.y);
    return { x: p.x + 230, y: p.y };
  }

  it("the tasks count in any order; the third, the clasp at the end of its fade, starts the win", () => {
    const { h, root, level } = bootLevel<torvik_jov_level1278>(1278);
    dragOnto(level.cloth!, level.human!, 4);
    dragOnto(level.sunGlass1!, level.human!, 4);
    // Dress and glasses count at the drop itself, without any wait; the clasp below does not.
    expect([level.completedCount, level.body2!.active, level.sunGlass2!.active]).toEqual([2, true, true]);
    const end = pullClasp(level);
    touchEnd(end.x, end.y);
    expect(level.isEnd).toBe(false);
    // Just past the end of the fade. The third task counts there, so the win is timed from this
    // moment and not from the release.
    director.advance(0.52);
    expect([level.completedCount, level.isEnd, level.head2!.active]).toEqual([3, true, true]);
    const t0 = h.now();
    director.advance(3);
    expect(h.times(S1)[0] - t0).toBeCloseTo(2, 1);
    expect(markNodes(root, "right").map(pos)).toEqual([{ x: 0, y: -200 }]);
  });

  it("the clasp pulled short of 200 goes home without a mark", () => {
    const { root, level } = bootLevel<torvik_jov_level1278>(1278);
    const home = pos(level.hairClasp);
    dragBy(level.hairClasp!, 150, 0, 5);
    director.advance(0.3);
    expect(pos(level.hairClasp)).toEqual(home);
    // A pull of 150 is treated as unfinished and not as a mistake, unlike a dress dropped in the
    // wrong place.
    expect(markNodes(root, "wrong")).toHaveLength(0);
  });

  it("the fading clasp cannot be taken up and counted again: one task short, the level is not won", () => {
    const { h, level } = bootLevel<torvik_jov_level1278>(1278);
    const end = pullClasp(level);
    touchEnd(end.x, end.y);
    director.advance(0.2);
    // The count is read after the first pull, so that the later comparison shows whether the
    // second grab made a click of its own.
    const clicks = h.audio.plays("torvik_jov_click").length;
    const at = pos(level.hairClasp);
    // Grabbed again during its fade and pulled on: not taken up.
    touchStart(end.x, end.y);
    touchMove(end.x + 60, end.y);
    expect(level.stateDict.hairClasp.isClicked).toBe(false);
    expect(pos(level.hairClasp)).toEqual(at);
    touchEnd(end.x + 60, end.y);
    expect(h.audio.plays("torvik_jov_click")).toHaveLength(clicks);
    dragOnto(level.sunGlass1!, level.human!, 4);
    director.advance(1);
    // The clasp and the glasses make two. Had the second grab counted as well, the sum would be
    // three and the level would be won with the dress still undone.
    expect([level.completedCount, level.isEnd]).toEqual([2, false]);
  });
});
