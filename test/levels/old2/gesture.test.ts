// The swipe, hold, curtain and code levels: the wrong ways and edge cases their players meet (the
// winning touches of each are played in puzzle.test.ts's table).

import { afterEach, describe, expect, it, vi } from "vitest";
import { Platform } from "../../../src/framework/platform/Platform";
import "../../../src/levels/old";
import { advance } from "../../harness";
import { drag, touchEnd, touchMove, touchStart } from "../../touch";
import { allMarks, at, bootHearing, disposeBooted, heard, named } from "../level-helpers";
import { tapNode } from "../../touch";
import { dragNodeTo, pt } from "./solutions";

/**
 * Boots a level with the default events to hear and drives it by raw touches, each case sitting at
 * or just beyond the limit of one gesture. A win shows as two entries in `heard`; a refusal leaves
 * it empty, and the level's fields or marks tell which rule refused. Some cases read the state
 * straight after the touch and others only after `advance`, because marks, resets and successes
 * take time to come or go. Spies are put on before the touch they watch and removed after each
 * case.
 */
const boot = (id: number) => bootHearing(id);

afterEach(() => {
  // The vibrate spy sits on the shared `Platform.instance`, so left in place it would carry its
  // calls into the next case.
  vi.restoreAllMocks();
  disposeBooted();
});

describe("the locked phone", () => {
  it("refuses every four-digit code, ignores a fifth digit, and keeps the handset inside its box", () => {
    const { root, level } = boot(-142);
    const key = (d: number) => tapNode(named(root, "key" + d));
    [1, 2, 3, 4].forEach(key);
    expect(level.countLabel.string).toBe("1234");
    // The fifth digit has to come before the wait below, because 0.6 s later the refused code is
    // wiped and a digit would have room again.
    key(5);
    expect(level.countLabel.string).toBe("1234");
    expect(named(root, "dot3").active).toBe(false);
    advance(0.6);
    expect(level.countLabel.string).toBe("");
    expect(named(root, "errorNode").active).toBe(true);
    const h = named(root, "handsetNode");
    // a move past x 0 is dropped whole
    dragNodeTo(root, h, 30, h.y + 20, 1);
    // The move also asked for 20 more in y. Both coordinates keep their starting values, so a
    // refused move is not clamped on one axis.
    expect([h.x, h.y]).toEqual([-200, -50]);
    expect(heard).toEqual([]);
  });

  // The limit itself does not open: -36.3 fails and a thousandth further right passes.
  it.each([
    [-36.3, false],
    [-36.299, true],
  ])("a release with the handset at x %s opens the phone: %s", (x, opens) => {
    const { root } = boot(-142);
    const vibrate = vi.spyOn(Platform.instance, "vibrate");
    const h = named(root, "handsetNode");
    touchStart(...at(h));
    touchMove(...pt(root, x, h.y));
    touchEnd(...pt(root, x, h.y));
    advance(4);
    expect(vibrate).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(heard.length).toBe(opens ? 2 : 0);
    // The width grows one for one with the handset, from 175 at its home x of -200. At -36.3 that
    // is 175 + 163.7 = 338.7, and it still holds 4 s after the release, opened or not.
    expect(named(root, "handNode").width).toBeCloseTo(175 + x + 200, 6);
  });
});

describe("the swipe to wash", () => {
  // The downward limit of 50 is excluded, so 51 is the first whole number to win. At 60 by 60 the
  // two directions tie, and a tie still counts as down.
  it.each([
    ["50 straight down", 0, -50, false],
    ["51 straight down", 0, -51, true],
    ["down and sideways alike", 60, -60, true],
    ["sideways", 80, -40, false],
    ["up", 0, 80, false],
  ])("a swipe %s wins: %s", (_n, dx, dy, wins) => {
    const { root } = boot(-157);
    const g = named(root, "girlNode");
    const [x, y] = at(g);
    drag([[x, y], [x + dx, y + dy]], { steps: 2 });
    advance(6);
    expect(heard.length).toBe(wins ? 2 : 0);
    // A swipe that fails is passed over silently: it leaves no wrong mark.
    expect(allMarks(root, "wrong")).toEqual([]);
  });
});

describe("the hold and delete", () => {
  it("a hold under 1 s starts over; sliding off the man counts as a release; two presses within 1 s act once", () => {
    const { root, level } = boot(-168);
    // Positions are noted before the first touch, since the drag and the throw both move these
    // nodes.
    const man = named(root, "man");
    touchStart(...at(man));
    advance(0.9);
    touchEnd(...at(man));
    // The 0.9 s must be forgotten here. Carried over, it would make 1.4 s with the next 0.5 s hold
    // and pass the 1 s needed without one full hold.
    expect(level.counter).toBe(0);
    touchStart(...at(man));
    advance(0.5);
    touchMove(...pt(root, 200, 300));
    // The finger is still down at this point; leaving the man is enough to end the hold.
    expect(level.isTouch).toBe(false);
    touchEnd(...pt(root, 200, 300));
    touchStart(...at(man));
    advance(1.1);
    touchEnd(...at(man));
    advance(0.2);
    expect(named(root, "btnDelete").scale).toBe(1);
    // The spy calls through, so the success events still sound while the calls are counted.
    const gameRight = vi.spyOn(level, "gameRight");
    tapNode(named(root, "btnDelete"));
    // Called directly, straight after the tap, to stand for a second press well inside the second
    // in which repeats are ignored.
    level.onBtnDeleteClick();
    advance(3);
    expect(gameRight).toHaveBeenCalledTimes(1);
    expect(heard).toEqual(["game_success1", "game_success2"]);
  });
});

describe("the curtain", () => {
  it.each([
    [256, false],
    [257, true],
  ])("a curtain pulled to %s wins: %s", (h, wins) => {
    const { root } = boot(-169);
    const k = named(root, "kouzi");
    // The curtain starts 100 high, so the pull is the wanted height less 100: 157 down gives 257,
    // the first height here that wins.
    drag([at(k), [at(k)[0], at(k)[1] - (h - 100)]], { steps: 1 });
    advance(3);
    expect(heard.length).toBe(wins ? 2 : 0);
  });

  it("pushing the curtain up stops at 30", () => {
    const { root } = boot(-169);
    const k = named(root, "kouzi");
    drag([at(k), [at(k)[0], at(k)[1] + 200]], { steps: 1 });
    // Pushing up 200 from a height of 100 would make it negative; it stops at 30, and the handle
    // stops with it.
    expect(named(root, "curtain").height).toBe(30);
    expect(k.y).toBe(-70);
  });
});

describe("the safe", () => {
  // The code that opens is 9-5-3, so the first row has the right symbols in the wrong order and
  // the second leaves a slot empty at the confirm.
  it.each([
    ["3-5-9", ["3", "5", "9"]],
    ["only two symbols", ["9", "5"]],
  ])("%s gives the error mark, and the slots clear when it hides", (_n, code) => {
    const { root, level } = boot(-175);
    for (const s of code) tapNode(named(named(root, "goodsRootNode"), s));
    tapNode(named(root, "confirmBtn"));
    expect(named(root, "errorNode").active).toBe(true);
    advance(1);
    expect(level.currentWrite).toEqual(["", "", ""]);
    expect(level.writeIndex).toBe(0);
    expect(heard).toEqual([]);
  });

  it("a fourth symbol writes nothing", () => {
    const { root, level } = boot(-175);
    for (const s of ["9", "5", "3", "1"]) tapNode(named(named(root, "goodsRootNode"), s));
    // The extra symbol neither replaces the last one nor shifts the others along.
    expect(level.currentWrite).toEqual(["9", "5", "3"]);
  });
});

describe("the tethered piece", () => {
  it("a tap on the piece restarts the level; the rope follows the piece; the piece stays in its area", () => {
    const { root } = bootHearing(-173, ["game_initLevel"]);
    const m1 = named(root, "m1");
    const line = named(root, "line1");
    drag([at(m1), pt(root, -100, -100)], { steps: 2 });
    // The rope is tied at (-300, -250). With the piece at (-100, -100) it spans 200 by 150, so it
    // is 250 long and stands at about 36.87 degrees.
    expect(line.width).toBeCloseTo(Math.hypot(-100 + 300, -100 + 250), 6);
    expect(line.angle).toBeCloseTo((Math.atan2(150, 200) * 180) / Math.PI, 6);
    advance(1);
    // No separate tap is made: the drag, pressed and let go on the piece, is what sets off the
    // restart.
    expect(heard).toEqual(["game_initLevel"]);
    drag([at(m1), pt(root, -900, 0)], { steps: 2 });
    // The area is 700 wide and the piece 70, so its centre can go no further left than -(350 - 35)
    // = -315, whatever the finger asks.
    expect(m1.x).toBe(-(700 / 2 - 70 / 2));
  });

  it("a decoy goes home with the wrong mark; a second one during that mark replays only the sound", () => {
    const { root, level, h } = boot(-173);
    const m4 = named(root, "m4");
    const home = [m4.x, m4.y];
    drag([at(m4), pt(root, 0, 0)], { steps: 2 });
    advance(0.15);
    expect([m4.x, m4.y]).toEqual(home);
    // The mark is still up 0.15 s after the drop, which puts the second decoy's drop inside it.
    expect(level.isTip).toBe(true);
    const m5 = named(root, "m5");
    drag([at(m5), pt(root, 0, 0)], { steps: 2 });
    advance(0.15);
    expect(h.audio.plays("old-173_error")).toHaveLength(2);
    advance(1);
    expect(level.isTip).toBe(false);
    expect(named(root, "errorNode").active).toBe(false);
    expect(heard).toEqual([]);
  });
});
