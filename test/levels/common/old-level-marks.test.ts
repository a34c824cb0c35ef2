/*
 * Checks two older ways of showing marks: the functions playOldRightMark and playOldErrorMark,
 * which work on a level's own image nodes, and the base class with its gameRight and showWrong
 * methods. Nodes are reused rather than copied, so the tests look at the active flag, scale and
 * sibling order of the same node over time. Each test starts a mark inside a frame, notes the
 * harness time, advances the clock past each stage and compares event times with sums of the given
 * durations. The sound switch stays off throughout, which makes each recorded play proof that
 * these paths ignore it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component, Node, director, v2 } from "../../../src/engine";
import {
  FRONT_SIBLING_INDEX,
  LevelEvent,
  buildMarkImage,
  levelSound,
  playOldErrorMark,
  playOldRightMark,
  torvik_jov_level_base,
  type OldErrorMarkOptions,
} from "../../../src/levels/common";
import { torvik_jov_Common } from "../../../src/game/torvik_jov_Common";
import { EPS, FRAME, setUp, type Harness } from "./harness";

/**
 * Carries just the fields the old marks deal with; gameState and isTip start at their idle values,
 * so a test must set gameState itself to see it being put back.
 */
class OldLevel extends Component {
  gameState = 0;
  isTip = false;
  imgRight: Node | null = null;
  errorNode: Node | null = null;
}

let h: Harness;

beforeEach(() => {
  h = setUp();
  // The old levels and the base class never consult the sound switch.
  torvik_jov_Common.isSoundOn = 0;
});

afterEach(() => {
  h.dispose();
  torvik_jov_Common.isSoundOn = 1;
});

/**
 * Both images go in at index 0, behind the three props: errorNode ends up at 0 and imgRight at 1
 * of five children. A mark that is moved to the front is therefore easy to tell from one left in
 * place.
 */
function addOldLevel(): OldLevel {
  return h.addLevel(OldLevel, (root, l) => {
    for (let i = 0; i < 3; i++) root.addChild(new Node(`prop${i}`));
    l.imgRight = buildMarkImage("right", { opacity: 255 });
    l.errorNode = buildMarkImage("wrong", { name: "errorNode", opacity: 255 });
    root.insertChild(l.imgRight, 0);
    root.insertChild(l.errorNode, 0);
  });
}

// The image appears after d, success1 follows after w, and success2 comes 0.3 s plus h later. For
// d 0.5, w 0.2, h 2 that is 0.7 s and 3.0 s after the call.
describe("old-level right mark (d, w, h)", () => {
  it.each([
    { d: 0.5, w: 0.2, hold: 2, front: true },
    { d: 0.2, w: 0.2, hold: 1, front: false },
    { d: 1.5, w: 0.5, hold: 1.5, front: true },
    { d: 0, w: 0.7, hold: 1, front: true },
  ])("d $d, w $w, h $hold, front $front", ({ d, w, hold, front }) => {
    const level = addOldLevel();
    const image = level.imgRight!;
    let call = 0;
    h.inFrame(() => {
      call = h.now();
      playOldRightMark(level, image, levelSound("right"), { d, w, h: hold, front });
    });
    // With d 0 there is no waiting time in which the image could still be hidden, so this check is
    // skipped.
    if (d > 0) {
      director.advance(d - FRAME);
      expect(image.active).toBe(false);
    }
    director.advance(d > 0 ? FRAME : 0);
    h.inFrame(() => undefined);
    expect(image.active).toBe(true);
    // Accepts either the fixed front index or the last place among the children as being in front.
    // The row with front false must match neither.
    expect(image.getSiblingIndex() === FRONT_SIBLING_INDEX || image.getSiblingIndex() === image.parent!.childrenCount - 1).toBe(front);
    director.advance(d + w + 0.3 + hold + 1);
    const [s1] = h.times(LevelEvent.SUCCESS1);
    const [s2] = h.times(LevelEvent.SUCCESS2);
    expect(Math.abs(s1 - call - d - w)).toBeLessThan(EPS);
    expect(Math.abs(s2 - call - (d + w + 0.3 + hold))).toBeLessThan(EPS);
    // Compares the whole event list, so an extra event or a swapped order fails too.
    expect(h.events.map((e) => e.name)).toEqual([LevelEvent.SUCCESS1, LevelEvent.SUCCESS2]);
    expect(image.scale).toBeCloseTo(1, 6);
    expect(h.audio.plays("torvik_jov_right")).toHaveLength(1);
  });
});

describe("old-level error mark (h)", () => {
  // stateAt holds the expected gameState after the growth and after the hide, starting from 2. A 0
  // means the mark has put it back by then; a single run leaves it at 2, just as "never" does.
  type Case = { name: string; options: OldErrorMarkOptions; stateAt: { scaled: number; hidden: number } };
  const cases: Case[] = [
    { name: "state back at the hide", options: { h: 0.5 }, stateAt: { scaled: 2, hidden: 0 } },
    { name: "state back after the scale", options: { h: 0.5, resetState: "scaled" }, stateAt: { scaled: 0, hidden: 0 } },
    { name: "state left alone", options: { h: 0.5, resetState: "never" }, stateAt: { scaled: 2, hidden: 2 } },
    { name: "single run", options: { h: 0.5, singleRun: true }, stateAt: { scaled: 2, hidden: 2 } },
  ];

  it.each(cases)("$name: shown in front at scale 0, grows in 0.3 s, hides h s later", ({ options, stateAt }) => {
    const level = addOldLevel();
    const node = level.errorNode!;
    // Starts at -1 so that a callback that is never called fails the time check below.
    let hidden = -1;
    level.gameState = 2;
    h.inFrame(() => playOldErrorMark(level, node, levelSound("error"), { ...options, onHidden: () => (hidden = h.now()) }));
    const start = h.now();
    expect(node.active).toBe(true);
    expect(node.getSiblingIndex()).toBe(node.parent!.childrenCount - 1);
    // One frame beyond the 0.3 s growth, so that whatever runs at its end has happened before
    // gameState is read.
    director.advance(0.3 + FRAME);
    expect(node.scale).toBeCloseTo(1, 6);
    expect(level.gameState).toBe(stateAt.scaled);
    director.advance(0.5);
    expect(node.active).toBe(false);
    // The hide comes after the growth and the hold: 0.3 + 0.5 = 0.8 s.
    expect(Math.abs(hidden - start - 0.8)).toBeLessThan(EPS);
    expect(level.gameState).toBe(stateAt.hidden);
    expect(level.isTip).toBe(false);
    expect(h.audio.plays("torvik_jov_error")).toHaveLength(1);
  });

  it("a second call restarts the plain mark but only replays the sound of a running single-run mark", () => {
    for (const singleRun of [false, true]) {
      const level = addOldLevel();
      const node = level.errorNode!;
      let hides = 0;
      const play = (): void => playOldErrorMark(level, node, levelSound("error"), { h: 0.5, singleRun, onHidden: () => hides++ });
      h.inFrame(play);
      director.advance(0.5);
      h.inFrame(play);
      // Holds for both variants; they differ in when the node hides.
      expect(node.scale).toBe(0);
      // the first mark would hide at 0.8 s; a restarted one runs 0.8 s from the second call
      director.advance(0.35);
      // The time is now 0.85 s. The single run has hidden on its first schedule at 0.8 s, while
      // the restarted mark is due at 0.5 + 0.8 = 1.3 s.
      expect(node.active).toBe(singleRun ? false : true);
      director.advance(1);
      // One hide for two calls: restarting the plain mark also cancels the hide that its first run
      // had pending.
      expect(hides).toBe(1);
      level.node.destroy();
      director.advance(FRAME);
    }
    // Two calls in each of the two variants, and every call plays the sound.
    expect(h.audio.plays("torvik_jov_error")).toHaveLength(4);
  });
});

describe("base class torvik_jov_level-base", () => {
  // The wrong image sits in a holder that is moved and scaled, so a touch point converted only to
  // the root's space would give a visibly different position.
  function addBaseLevel(): torvik_jov_level_base {
    return h.addLevel(torvik_jov_level_base, (root, l) => {
      const holder = new Node("holder");
      holder.setPosition(100, 100);
      holder.setScale(2);
      root.addChild(holder);
      l.rightNode = buildMarkImage("right", { opacity: 255 });
      l.wrongNode = buildMarkImage("wrong", { opacity: 255, x: 5, y: 6 });
      root.addChild(l.rightNode);
      holder.addChild(l.wrongNode);
      l.rightSound = levelSound("right");
      l.wrongSound = levelSound("error");
      l.clickSound = levelSound("click");
    });
  }

  // Leaving the delay out means 0.2 s, but an explicit 0 is kept as 0. With a delay of 1, success1
  // comes at 1.2 s and success2 at 2.5 s.
  it.each([
    { delay: undefined, d: 0.2 },
    { delay: 0, d: 0 },
    { delay: 1, d: 1 },
  ])("gameRight($delay) runs once: image after d, success1 0.2 s later, success2 1.3 s after that", ({ delay, d }) => {
    const level = addBaseLevel();
    let call = 0;
    h.inFrame(() => {
      call = h.now();
      level.gameRight(delay);
      level.gameRight(delay);
    });
    // The flag drops during the call, before the delay has passed, and the second gameRight leaves
    // no trace in the events or sounds.
    expect(level.isGame).toBe(false);
    director.advance(d + 3);
    const [s1] = h.times(LevelEvent.SUCCESS1);
    const [s2] = h.times(LevelEvent.SUCCESS2);
    expect(h.events).toHaveLength(2);
    expect(Math.abs(s1 - call - d - 0.2)).toBeLessThan(EPS);
    expect(Math.abs(s2 - s1 - 1.3)).toBeLessThan(EPS);
    expect(level.rightNode!.active && level.rightNode!.scale === 1).toBe(true);
    expect(h.audio.plays("torvik_jov_right")).toHaveLength(1);
    // no wrong mark once the level is won
    h.inFrame(() => level.showWrong());
    expect(level.wrongNode!.active).toBe(false);
  });

  it("showWrong: at the touch point or in place, grows 0.3 s, holds, shrinks 0.3 s, stays active at scale 0", () => {
    const level = addBaseLevel();
    const node = level.wrongNode!;
    // Without a touch the node stays at (5, 6), and without a hold time it starts shrinking as
    // soon as it is fully grown, ending at 0.6 s.
    h.inFrame(() => level.showWrong());
    expect(node.position).toMatchObject({ x: 5, y: 6 });
    director.advance(0.3);
    expect(node.scale).toBeCloseTo(1, 6);
    director.advance(0.3);
    expect(node.scale).toBeCloseTo(0, 6);
    expect(node.active).toBe(true);

    // With a touch (world point (575, 867), i.e. (200, 200) from the root, (50, 50) in the holder).
    h.inFrame(() => level.showWrong({ getLocation: () => v2(575, 867) }, 1));
    expect(node.position.x).toBeCloseTo(50, 6);
    expect(node.position.y).toBeCloseTo(50, 6);
    director.advance(0.3 + 1);
    expect(node.scale).toBeCloseTo(1, 6);
    director.advance(0.3);
    expect(node.scale).toBeCloseTo(0, 6);
    // A call while one runs restarts it.
    h.inFrame(() => level.showWrong());
    director.advance(0.2);
    // Called 0.2 s into the growth, so scale 0 shows that the animation began anew instead of
    // carrying on.
    h.inFrame(() => level.showWrong());
    expect(node.scale).toBe(0);
    expect(h.audio.plays("torvik_jov_error")).toHaveLength(4);
    level.onClickSound();
    expect(h.audio.plays("torvik_jov_click")).toHaveLength(1);
    // Wrong marks and clicks in the base class tell the rest of the game nothing through events.
    expect(h.events).toHaveLength(0);
  });

  it("a level destroyed before its delayed right mark shows emits nothing", () => {
    const level = addBaseLevel();
    h.inFrame(() => level.gameRight(0.5));
    director.advance(0.3);
    // At 0.3 s the 0.5 s delay is still running, so neither success event has been sent yet and
    // both must be dropped.
    level.node.destroy();
    director.advance(3);
    expect(h.events).toHaveLength(0);
  });
});
