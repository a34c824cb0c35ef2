// The kung-fu panning levels: the search, the fighter's departure and the timed blows of 1200, and
// the little bird's pan of 1203 with its cancellation and its long win sequence.

import { afterEach, describe, expect, it } from "vitest";
import { director } from "../../../src/engine";
import { tap, touchEnd, touchMove, touchStart } from "../../touch";
import { S1, at, bootLevel, disposeBooted, dragBy, errors, markPoints, pos, tapNode } from "../level-helpers";
import { round } from "../werewolf/solutions";
import { panToFighter, sendBird } from "./solutions";

// Drives two levels by synthetic touches and an engine clock that moves only when a test advances
// it, so the delays below are exact parts of what is checked. Every test boots its own level,
// performs the touches, then reads the component's fields, the wrong marks on screen and the error
// count. The boot helper remembers just the last level booted, and this hook disposes of it after
// each test, so one boot per test is the rule to keep.
afterEach(disposeBooted);

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Any = any;

describe("level 1200", () => {
  it("only leftward drags pan, a stopped drag leaves the layer where it is, and the fighter coming in snaps it to his screen", () => {
    const { level } = bootLevel<Any>(1200);
    dragBy(level.touchNode, 200, 0, 4);
    expect(level.content.x).toBe(0);
    // Four moves of 25 to the left add up to the -100 expected below; the second of waiting shows
    // that the layer neither slides on nor springs back.
    dragBy(level.touchNode, -100, 0, 4);
    director.advance(1);
    expect([level.content.x, level.got]).toEqual([-100, false]);
    panToFighter(level.node);
    expect(level.got).toBe(true);
    director.advance(0.35);
    // Steps of 40 from -100 cannot land on -1125 (1025 is no multiple of 40), so this value has to
    // come from the snap.
    expect(level.content.x).toBe(-1125);
  });

  it("once the fighter is found the opponent takes no taps; taps during the departure do nothing; then the level wins by itself, a blow every 3 s", () => {
    const { h, level, root } = bootLevel<Any>(1200);
    tapNode(level.human1);
    expect(markPoints(root, "wrong")).toHaveLength(1);
    // Lets the first mark run its course before the pan starts.
    director.advance(0.7);
    panToFighter(root);
    director.advance(0.4);
    tapNode(level.human1);
    tapNode(level.human2);
    director.advance(1);
    tapNode(level.human1);
    director.advance(1.3);
    // Read 2.3 s after the tap on human2. The error count is still 1, from the tap before the pan,
    // so neither later tap on human1 was counted.
    expect([errors(h), level.human2.active, level.content.x, level.touchNode2.active, level.aim.active]).toEqual([1, false, 0, true, true]);
    director.advance(3);
    expect(level.animIndex).toBe(0);
    // animIndex counts from 0: the first blow came within 3 s, and four more at 3 s each take 12 s
    // and end at 4.
    director.advance(12);
    expect([level.animIndex, level.isEnd]).toEqual([4, true]);
    director.advance(2);
    expect(h.times(S1)).toHaveLength(1);
    expect([level.human2.active, level.human1.opacity]).toEqual([true, 0]);
  });

  it("two taps on the arena 0.5 s apart land two blows, and the aim shows again only 1 s after the second", () => {
    const { level } = bootLevel<Any>(1200);
    panToFighter(level.node);
    director.advance(0.4);
    tapNode(level.human2);
    director.advance(2.3);
    const [x, y] = at(level.touchNode2);
    tap(x, y);
    director.advance(0.5);
    tap(x, y);
    expect([level.animIndex, level.aim.active]).toEqual([1, false]);
    // A timer left over from the first tap would show the aim 0.5 s after the second, so its
    // absence at 0.9 s proves that the second tap restarts the wait.
    director.advance(0.9);
    expect(level.aim.active).toBe(false);
    director.advance(0.15);
    expect(level.aim.active).toBe(true);
  });
});

describe("level 1203", () => {
  it("letting go of the little bird 0.2 s into the pan calls it off: the layer returns and the bird glides home with the mark there", () => {
    const { level, root } = bootLevel<Any>(1203);
    sendBird(root, 0.2);
    expect(level.isplayingAnim1).toBe(false);
    // The layer is checked at 0.17 s and the bird at 0.22 s, both counted from the release.
    director.advance(0.17);
    expect(level.content.x).toBe(0);
    director.advance(0.05);
    expect(markPoints(root, "wrong")).toEqual([round({ x: at(level.smallBird)[0], y: at(level.smallBird)[1] })]);
    expect(pos(level.smallBird)).toEqual({ x: 20, y: -260 });
  });

  it("let go 0.4 s into the pan, the release changes nothing and the big bird knocks the boss out", () => {
    const { h, level } = bootLevel<Any>(1203);
    sendBird(level.node, 0.4);
    director.advance(0.5);
    expect([errors(h), level.isplayingAnim2]).toEqual([0, true]);
    // A tap on the boss during the win sequence must cost nothing; the error count below stays 0.
    tapNode(level.boss);
    director.advance(9);
    expect([errors(h), h.times(S1).length, level.isEnd, level.bigBird.active, level.human.active]).toEqual([0, 1, true, true, false]);
  });

  it("moving the little bird up or down never pans; a tap on the gun or the bird marks it at once in place; a tap on the boss marks the touch point", () => {
    const { h, level, root } = bootLevel<Any>(1203);
    dragBy(level.smallBird, 0, 300, 4);
    expect(level.isplayingAnim1).toBe(false);
    director.advance(0.8);
    // Baseline taken after the vertical drag, so whatever that drag cost stays out of the count of
    // 2 below.
    const before = errors(h);
    tapNode(level.gun);
    expect(markPoints(root, "wrong")).toEqual([round({ x: at(level.gun)[0], y: at(level.gun)[1] })]);
    expect(pos(level.gun)).toEqual({ x: -230, y: -260 });
    // The gun's mark must be gone by the next check, which expects the boss's mark alone.
    director.advance(0.8);
    tapNode(level.boss, 30, 40);
    expect(markPoints(root, "wrong")).toEqual([round({ x: at(level.boss)[0] + 30, y: at(level.boss)[1] + 40 })]);
    expect(errors(h) - before).toBe(2);
    const [x, y] = at(level.gun);
    // Dragging the gun sideways does not move it for good: 0.25 s after the release it is back at
    // its place.
    touchStart(x, y);
    touchMove(x + 100, y);
    touchEnd(x + 100, y);
    director.advance(0.25);
    expect(pos(level.gun)).toEqual({ x: -230, y: -260 });
  });
});
