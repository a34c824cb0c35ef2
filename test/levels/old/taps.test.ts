// The old levels won by taps, counters and timers: their clocks, counts and the faults mended in
// the cockroach level.

import { afterEach, describe, expect, it, vi } from "vitest";
import { Label, Node, director } from "../../../src/engine";
import { Manager } from "../../../src/framework/frame/manager/Manager";
import { Cockroach2 } from "../../../src/framework/game/element/Cockroach2";
import "../../../src/levels/old";
import { touchEnd, touchMove, touchStart } from "../../touch";
import { S1, S2, at, bootLevel, childAt, disposeBooted, dragOnto, tapNode } from "../level-helpers";
import { liveCockroaches, settle, swatAll } from "./solutions";

afterEach(() => {
  // The spies below replace getOne on the shared Manager.nodePool, so one left in place would go
  // on answering the cockroach requests of later tests.
  vi.restoreAllMocks();
  disposeBooted();
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyLevel = any;

/**
 * Squashed cockroaches are not filtered out here, whereas liveCockroaches keeps those that still
 * wander.
 */
const bugsOf = (root: Node): Node[] => childAt(root, "touchAreaNode/cockroachRootNode").children;
const timeOf = (root: Node): string => childAt(root, "timeLabel").getComponent(Label)!.string;

describe("level -153: the cockroaches against the clock", () => {
  it("swats two at once, counts a squashed one never again, and wins only when the finger lifts", async () => {
    const { h, root, level } = bootLevel<AnyLevel>(-153);
    // The cockroaches come from the node pool through promises, so none can be counted on until
    // frames have run and the callbacks have settled.
    await settle();
    const bugs = bugsOf(root);
    expect(bugs).toHaveLength(15);
    expect(timeOf(root)).toBe("00:20");
    // two cockroaches on one spot, the others held still out of the swatter's way: one touch swats both
    const others = bugs.slice(2).map((b) => b.getComponent(Cockroach2)!);
    // Clearing the flag holds a cockroach still and also hides it from liveCockroaches, so it has
    // to be set again before the rest can be swatted.
    for (const c of others) c.isStartMove = false;
    for (const b of bugs.slice(0, 2)) b.setPosition(100, 100);
    tapNode(bugs[0]);
    expect(level.dieAmount).toBe(2);
    // The same spot is tapped again, and the count stays at 2 because both cockroaches there are
    // already squashed.
    tapNode(bugs[0]);
    expect(level.dieAmount).toBe(2);
    for (const c of others) c.isStartMove = true;
    // The loop leaves one cockroach alive so that the last swat can be made by a touch that stays
    // down.
    while (liveCockroaches(root).length > 1) tapNode(liveCockroaches(root)[0]);
    // the last swat is judged when the finger lifts
    touchStart(...at(liveCockroaches(root)[0]));
    expect(level.dieAmount).toBe(15);
    // All 15 are dead, yet a whole second with the finger down brings no success event.
    director.advance(1);
    expect(h.times(S1)).toHaveLength(0);
    touchEnd(375, 300);
    director.advance(3.5);
    expect([h.times(S1).length, h.times(S2).length]).toEqual([1, 1]);
  });

  it("times out at 00:00, refuses touches during the mark, then starts again with 15 fresh cockroaches", async () => {
    const { h, root, level } = bootLevel<AnyLevel>(-153);
    await settle();
    // One kill before the time runs out gives the attempt a count that the restart must clear.
    tapNode(liveCockroaches(root)[0]);
    expect(level.dieAmount).toBe(1);
    director.advance(10);
    expect(timeOf(root)).toBe("00:10");
    director.advance(10);
    expect(timeOf(root)).toBe("00:00");
    // In state 2 the level refuses touches: the tap below is aimed at a cockroach that still
    // wanders, and the count stays at 1.
    expect(level.gameState).toBe(2);
    expect(childAt(root, "errorNode").active).toBe(true);
    tapNode(liveCockroaches(root)[0]);
    expect(level.dieAmount).toBe(1);
    // The mark is over and the new attempt has begun within 0.9 s. Its cockroaches are requested
    // from the pool again, so the answers have to settle once more.
    director.advance(0.9);
    await settle();
    expect(level.gameState).toBe(0);
    // The clock is back at its full time, as the frames run while settling add up to less than a
    // second.
    expect(timeOf(root)).toBe("00:20");
    expect(bugsOf(root)).toHaveLength(15);
    expect(liveCockroaches(root)).toHaveLength(15);
    expect(level.dieAmount).toBe(0);
    expect(h.times(S1)).toHaveLength(0);
  });

  it("a failed request leaves its cockroach out of the count, so the others still win", async () => {
    const pool = Manager.nodePool;
    // The real method is taken before the spy replaces it, so the mock does not call itself, and
    // bound so that it keeps its pool as this.
    const real = pool.getOne.bind(pool);
    let n = 0;
    // The counter is compared before it goes up, so requests 0, 1 and 2 pass, the fourth one fails
    // and later ones pass again.
    vi.spyOn(pool, "getOne").mockImplementation((kind, path) => (n++ === 3 ? Promise.reject(new Error("no prefab")) : real(kind, path)));
    const { h, root } = bootLevel<AnyLevel>(-153);
    await settle();
    // 15 requests less the failed one. The win below then needs 14 kills, so the target must
    // follow the cockroaches that really came.
    expect(bugsOf(root)).toHaveLength(14);
    swatAll(root);
    director.advance(3.5);
    expect(h.times(S1)).toHaveLength(1);
  });

  it("answers of a lost attempt go back to the pool, and answers after the level is gone are dropped", async () => {
    const pool = Manager.nodePool;
    const real = pool.getOne.bind(pool);
    // Each entry, when called, makes the real request and passes its result on to the level. Until
    // then nothing is taken from the pool for it.
    const late: (() => void)[] = [];
    const answered: Node[] = [];
    let hold = true;
    // The hold flag is read at each call, so changing it affects later requests and leaves those
    // already held as they are.
    vi.spyOn(pool, "getOne").mockImplementation((kind, path) => {
      if (!hold) return real(kind, path);
      // the first attempt's requests answer only when told
      return new Promise((resolve, reject) =>
        late.push(() => void real(kind, path).then((n) => (answered.push(n), resolve(n)), reject)),
      );
    });
    const { root, level } = bootLevel<AnyLevel>(-153);
    // The first attempt runs out of time without having received a single cockroach.
    director.advance(20.2);
    // This must come before the restart at about 20.9 s, so that the second attempt gets its
    // cockroaches at once while the answers of the first are still held.
    hold = false;
    director.advance(0.7);
    await settle();
    expect(level.gameState).toBe(0);
    expect(bugsOf(root)).toHaveLength(15);
    // The 15 old answers arrive in the middle of the second attempt. If they were added to it,
    // there would be 30 cockroaches instead of 15.
    for (const answer of late) answer();
    await settle();
    expect(bugsOf(root)).toHaveLength(15);
    // a request still open when the level is destroyed
    hold = true;
    // Both lists are emptied so that what follows concerns just the requests of the next attempt.
    late.length = 0;
    answered.length = 0;
    // 21 s cover the 20 s of the second attempt and its mark, so a third attempt has begun and its
    // requests are held when the level is destroyed.
    director.advance(21);
    root.destroy();
    director.advanceFrames(1);
    for (const answer of late) answer();
    await settle();
    // This count keeps the next check from passing on an empty list: 15 nodes really did arrive
    // after the level was gone, and none of them may still be valid.
    expect(answered).toHaveLength(15);
    expect(answered.filter((n) => n.isValid)).toEqual([]);
  });
});

describe("level -156: the statue's hand and the hammer", () => {
  it("the hammer resting on the hand strikes once when the rests add up to 0.6 s, and then stays put", () => {
    const { root, level } = bootLevel<AnyLevel>(-156);
    const hammer = childAt(root, "hammerNode");
    const hand = childAt(root, "handNode");
    const [hx, hy] = at(hammer);
    const [tx, ty] = at(hand);
    touchStart(hx, hy);
    touchMove(tx, ty);
    // The hammer rests 0.3 s on the hand and then spends 0.3 s away from it. Time away does not
    // count, or the sum would be 0.6 s and the strike would come already.
    director.advance(0.3);
    touchMove(tx + 200, ty);
    director.advance(0.3);
    expect(level.isStrike).toBe(false);
    touchMove(tx, ty);
    // 0.3 + 0.35 = 0.65 s on the hand is enough. The second rest alone would be too short, so the
    // first must have been remembered.
    director.advance(0.35);
    expect(level.isStrike).toBe(true);
    // The strike needs time to play out before the hammer's resting place is read; after that a
    // move of the finger must not shift it.
    director.advance(0.7);
    const rest = { x: hammer.x, y: hammer.y };
    touchMove(tx + 100, ty - 100);
    expect({ x: hammer.x, y: hammer.y }).toEqual(rest);
    // let go away from the struck hammer: a cancel, no wrong mark
    touchEnd(tx + 300, ty - 300);
    expect(childAt(root, "errorNode").active).toBe(false);
  });

  it("three hand taps win; the hammer is locked between the first and the second; a touch ending on the hammer is wrong, also after the win", () => {
    const { h, root, level } = bootLevel<AnyLevel>(-156);
    const hammer = childAt(root, "hammerNode");
    // One tap on the hand puts the level into state 2, in which the hammer does not follow the
    // finger.
    tapNode(childAt(root, "handNode"));
    expect(level.gameState).toBe(2);
    const before = { x: hammer.x, y: hammer.y };
    const [x, y] = at(hammer);
    touchStart(x, y);
    touchMove(x - 40, y + 40);
    expect({ x: hammer.x, y: hammer.y }).toEqual(before);
    // The touch ends 40 left of and 40 above the hammer's centre, which is still on the hammer and
    // so counts as wrong.
    touchEnd(x - 40, y + 40);
    expect(childAt(root, "errorNode").active).toBe(true);
    // The wrong touch has not cleared the tap count: two more taps on the hand complete the three.
    tapNode(childAt(root, "handNode"));
    tapNode(childAt(root, "handNode"));
    director.advance(1.3);
    expect(level.gameState).toBe(1);
    director.advance(2);
    expect([h.times(S1).length, h.times(S2).length]).toEqual([1, 1]);
    // Earlier wrong touches have already played this sound, so the tap after the win is measured
    // as one more than the count before it.
    const errors = h.audio.plays("torvik_jov_error").length;
    tapNode(hammer);
    expect(h.audio.plays("torvik_jov_error")).toHaveLength(errors + 1);
  });
});

describe("level -163: the hot dog between the holes", () => {
  it("never hops into the hole it is in, and every third tap on it is wrong; the gopher still wins after one", () => {
    const { h, root, level } = bootLevel<AnyLevel>(-163);
    let hops = 0;
    for (let i = 0; i < 1200; i++) {
      const [cave, counter] = [level.caveIndex, level.counter];
      director.advanceFrames(1);
      // A hop is recognised by the counter falling from one frame to the next; frames in which it
      // stays or rises are passed over.
      if (level.counter >= counter) continue;
      hops++;
      expect(level.caveIndex).not.toBe(cave);
    }
    // Without this the loop above could pass without having seen a single hop.
    expect(hops).toBeGreaterThan(20);
    const wrongs: boolean[] = [];
    const wrong = childAt(root, "wrongNode");
    for (let i = 1; i <= 6; i++) {
      // The mark is switched off by hand before each tap, so the value stored below belongs to
      // that tap and not to an earlier one.
      wrong.active = false;
      const cave = level.caveIndex;
      tapNode(childAt(root, "hotDogMask/hotDog"));
      expect(level.caveIndex).not.toBe(cave);
      wrongs.push(wrong.active);
      director.advance(0.35);
    }
    expect(wrongs).toEqual([false, false, true, false, false, true]);
    // Six taps on the hot dog, two of them wrong, do not spoil the win.
    tapNode(childAt(root, "susliks"));
    director.advance(2.5);
    expect([h.times(S1).length, h.times(S2).length]).toEqual([1, 1]);
  });
});

describe("level -165: three door taps within 10 s", () => {
  it("times out with the wrong mark, refuses taps until the reset 2 s later, then counts from zero", () => {
    const { h, root, level } = bootLevel<AnyLevel>(-165);
    const door = childAt(root, "door");
    tapNode(door);
    tapNode(door);
    expect(level.clickNum).toBe(2);
    // The two taps took place at the start, so the full 10 s pass without a third and the attempt
    // is lost.
    director.advance(10);
    expect(level.isResult).toBe(true);
    expect(childAt(root, "wrongNode").active).toBe(true);
    expect(childAt(root, "fireLayer/fire6").active).toBe(true);
    // A refused tap leaves no trace: no bubble appears, and the count keeps the 2 of the lost
    // attempt until the reset.
    tapNode(door);
    expect(childAt(root, "bubbleLayer").childrenCount).toBe(0);
    expect(level.clickNum).toBe(2);
    director.advance(2);
    // The time left may already be a few frames below 10 when it is read, hence the rounding.
    expect([level.isResult, level.clickNum, Math.round(level.count)]).toEqual([false, 0, 10]);
    expect(childAt(root, "fireLayer/fire6").active).toBe(false);
    for (let i = 0; i < 2; i++) tapNode(door);
    // About 9.73 s pass before the third tap, which brings it close to the end of the 10 s while
    // still inside them.
    director.advance(9.8 - 4 / 60);
    tapNode(door);
    director.advance(4);
    expect([h.times(S1).length, h.times(S2).length]).toEqual([1, 1]);
  });
});

describe("level -170: the draining gauge", () => {
  it("counts one tap per 0.4 s, drains 6 a second but never below 0, and the sixth paced tap fills it", () => {
    const { h, root, level } = bootLevel<AnyLevel>(-170);
    // Draining 6 a second for 2 s would give -12 if the gauge did not stop at 0.
    director.advance(2);
    expect(level.powerCount).toBe(0);
    tapNode(root, 0, -200);
    tapNode(root, 0, -200);
    // Two taps at the same moment add 20 once, not 40, because the second falls within the 0.4 s
    // pause.
    expect(level.powerCount).toBeCloseTo(20, 0);
    for (let i = 0; i < 4; i++) {
      // Each wait of 0.42 s is just long enough for the next tap to count and drains about 2.5.
      // Five counted taps thus give about 20 + 4 × 17.5 = 90, which is not yet a win.
      director.advance(0.42);
      tapNode(root, 0, -200);
    }
    expect(level.powerCount).toBeGreaterThan(85);
    expect(level.powerCount).toBeLessThan(100);
    expect(h.times(S1)).toHaveLength(0);
    director.advance(0.42);
    tapNode(root, 0, -200);
    // The sum would be about 90 - 2.5 + 20 = 107.5, so the gauge is capped at 100.
    expect(level.powerCount).toBe(100);
    expect(childAt(root, "gauge/progPoint").x).toBe(240);
    director.advance(2.5);
    expect([h.times(S1).length, h.times(S2).length]).toEqual([1, 1]);
    // The tap ignored for coming too soon is not treated as wrong either.
    expect(h.audio.plays("torvik_jov_error")).toHaveLength(0);
  });
});

describe("level -174: the three money animations", () => {
  it("plays 1, 2 and 3 one after another from quick taps, drops at most six notes, and wins when the third completes", () => {
    const { h, root, level } = bootLevel<AnyLevel>(-174);
    const btn = childAt(root, "btnMoney");
    // Eight taps are more than the three animations need; the surplus must start nothing further.
    for (let i = 0; i < 8; i++) tapNode(btn);
    // Lists the names of the animations that run at this moment, so one entry means that no two
    // overlap.
    const playing = (): string[] =>
      level.dragons.map((d: AnyLevel) => (d.isPlaying ? d.animationState.name : "")).filter(Boolean);
    expect(playing()).toEqual(["1"]);
    // Steps of 1.5 s land inside the second animation, then inside the third, then after its end.
    director.advance(1.5);
    expect(playing()).toEqual(["2"]);
    director.advance(1.5);
    expect(playing()).toEqual(["3"]);
    expect(h.times(S1)).toHaveLength(0);
    director.advance(1.5);
    expect(level.curAnimNum).toBe(3);
    expect(level.dragons.filter((d: AnyLevel) => d.isPlaying)).toHaveLength(0);
    director.advance(2.6);
    expect([h.times(S1).length, h.times(S2).length]).toEqual([1, 1]);
    expect(childAt(root, "moneyLayer").children.every((n) => n.opacity === 255)).toBe(true);
    // 14 clicks for each of the three animations, 42 in all, so the surplus taps have added none.
    expect(h.audio.plays("torvik_jov_click").length).toBe(3 * 14);
  });
});

describe("levels -155 and -176: one right target among wrong ones", () => {
  it.each([
    [-155, "heartNode1", "cupid"],
    [-176, "goodsRootNode/cake", "goodsRootNode/antMan"],
  ])("level %i: a wrong touch shows the error under the finger; the right one wins even while it shows, and nothing is wrong after", (id, wrongPath, rightPath) => {
    const { h, root } = bootLevel<AnyLevel>(id);
    const wrong = childAt(root, wrongPath);
    tapNode(wrong);
    const err = childAt(root, "errorNode");
    expect(err.active).toBe(true);
    // The tap was on the centre of the wrong target, so a mark placed under the finger must share
    // that position.
    expect(at(err)).toEqual(at(wrong));
    tapNode(childAt(root, rightPath));
    director.advance(0.6);
    // The count is taken after the win, so the wrong sound from the first tap is included and any
    // further one would show.
    const errors = h.audio.plays("torvik_jov_error").length;
    tapNode(wrong);
    // A second tap on the right target must not start another success pair, which the exact counts
    // at the end would reveal.
    tapNode(childAt(root, rightPath));
    director.advance(5);
    expect(h.audio.plays("torvik_jov_error")).toHaveLength(errors);
    expect([h.times(S1).length, h.times(S2).length]).toEqual([1, 1]);
  });
});
