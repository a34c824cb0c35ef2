// Edge cases of the school levels 1144 to 1148 (the winning moves are in wins.test.ts).

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, type Node } from "../../../src/engine";
import { torvik_jov_Common } from "../../../src/game/torvik_jov_Common";
import type { torvik_jov_level1144 } from "../../../src/levels/school/torvik_jov_level1144";
import type { torvik_jov_level1145 } from "../../../src/levels/school/torvik_jov_level1145";
import type { torvik_jov_level1146 } from "../../../src/levels/school/torvik_jov_level1146";
import type { torvik_jov_level1147 } from "../../../src/levels/school/torvik_jov_level1147";
import type { torvik_jov_level1148 } from "../../../src/levels/school/torvik_jov_level1148";
import { drag, tap, touchEnd, touchMove, touchStart } from "../../touch";
import { S1, TOL, at, loadLevel, marks, named, played, pos, setUp, w, type Harness } from "../level-helpers";
import { solutions } from "./solutions";

/**
 * Shared by all the suites below. The outer hook runs before the nested ones, so each level is
 * loaded into a harness made for that test.
 */
let h: Harness;

beforeEach(() => {
  h = setUp();
});

afterEach(() => {
  h.dispose();
  torvik_jov_Common.isSoundOn = 1;
});

describe("1144 homework book", () => {
  let root: Node;
  let level: torvik_jov_level1144;
  // The inner parentheses turn the braces into a destructuring assignment, which fills the two
  // variables of the suite with the level just loaded.
  beforeEach(() => ({ root, level } = loadLevel<torvik_jov_level1144>(h, 1144)));

  it("a swipe of exactly 150 to the left does not open the book; going further in the same touch does", () => {
    const [x, y] = at(level.bookNode1);
    touchStart(x, y);
    touchMove(x - 100, y + 80);
    // The finger is now 150 left and 160 up: the limit itself is not enough, and the larger upward
    // travel does not spoil the swipe.
    touchMove(x - 150, y + 160);
    expect(level.isEnd).toBe(false);
    touchMove(x - 151, y + 160);
    // At 151 the book opens while the finger is still down, so the release plays no part.
    expect(level.isEnd).toBe(true);
    expect(level.bookNode2!.active).toBe(true);
    expect(level.bookNode1!.active).toBe(false);
    touchEnd(x - 151, y + 160);
    // Stops two frames short of 0.5 s to show that the mark is not early; the TOL step then
    // carries the clock just past 0.5 s.
    director.advance(0.5 - 2 / 60);
    expect(h.times(S1)).toEqual([]);
    director.advance(TOL);
    expect(marks(level.contentNode, "right")).toEqual([{ x: 0, y: -200, z: 0 }]);
  });

  it("a plain tap on the book shows the quaking wrong mark at the book", () => {
    tap(...at(level.bookNode1));
    expect(marks(level.contentNode, "wrong")).toEqual([pos(level.bookNode1)].map((p) => ({ ...p, z: 0 })));
    expect(played(h)).toEqual(["torvik_jov_click", "torvik_jov_error"]);
  });

  it("the hint hand shows after 2 s and goes with the swipe", () => {
    const hand = named(root, "handNode");
    director.advance(1.9);
    expect(hand.opacity).toBe(0);
    // At 2.3 s the hand may still be fading in, so the check only asks that it is no longer fully
    // clear.
    director.advance(0.4);
    expect(hand.opacity).toBeGreaterThan(0);
    solutions[1144](root);
    director.advance(0.1);
    // The hand is destroyed, not just hidden.
    expect(hand.isValid).toBe(false);
  });
});

describe("1145 burst the lie", () => {
  let level: torvik_jov_level1145;
  let props: Node[];
  beforeEach(() => {
    ({ level } = loadLevel<torvik_jov_level1145>(h, 1145));
    // In this array 0 is the pin, 1 a decoy and 4 the bubble; the tests below rely on that order.
    props = level.propArray;
  });

  it("a tap on the pin does nothing; a tap on the bubble or a decoy dropped on it shows the wrong mark there", () => {
    tap(...at(props[0]));
    // Not even the click sound is played, so the pin does not react to a tap as a button would.
    expect(played(h)).toEqual([]);
    const bubble = props[4];
    tap(...at(bubble));
    expect(marks(level.contentNode, "wrong")).toEqual([{ ...pos(bubble), z: 0 }]);
    drag([at(props[1]), at(bubble)], { steps: 8 });
    // The mark from the tap is still there, so the decoy brings the total to two.
    expect(marks(level.contentNode, "wrong")).toHaveLength(2);
    expect(level.isEnd).toBe(false);
  });

  it("the pin on the bubble bursts it: picture, sound, the student turned, the mark by the bubble", () => {
    const bubble = props[4];
    const chat = bubble.getChildByName("chatBg")!;
    drag([at(props[0]), at(bubble)], { steps: 8 });
    // Text, picture and sound change at the drop itself, before the clock is moved on; the fading
    // and the turned student are checked after the wait.
    expect(chat.getChildByName("txt")!.active).toBe(false);
    expect(chat.getComponent("Sprite")).toMatchObject({ spriteFrame: level.ballSpriteFrame });
    expect(played(h)).toContain("torvik_jov_balloonBurst");
    director.advance(0.25);
    expect(bubble.opacity).toBe(0);
    expect(level.peopleNode1!.active).toBe(false);
    expect(level.peopleNode2!.active).toBe(true);
    // The mark is placed from the bubble, 50 right and 90 down, although the bubble is invisible
    // by then.
    expect(marks(level.contentNode, "right")).toEqual([{ x: bubble.x + 50, y: bubble.y - 90, z: 0 }]);
  });
});

describe("1146 ringing phone", () => {
  let root: Node;
  let level: torvik_jov_level1146;
  beforeEach(() => ({ root, level } = loadLevel<torvik_jov_level1146>(h, 1146)));

  it("rings twice between 8° and -8° in 0.4 s, then rests for 1 s, and again", () => {
    const phone = level.phoneNode!;
    // Runs the clock frame by frame and keeps the angle after each, so 0.4 s gives 24 readings.
    // Rounding to three decimals lets the peaks be compared with exactly 8 and -8.
    const sample = (seconds: number): number[] => {
      const out: number[] = [];
      for (let i = 0; i < Math.round(seconds * 60); i++) {
        director.advanceFrames(1);
        out.push(Math.round(phone.rotation * 1000) / 1000);
      }
      return out;
    };
    const ring = sample(0.4);
    expect(Math.max(...ring)).toBe(8);
    expect(Math.min(...ring)).toBe(-8);
    // Of the 60 readings the first and the last two are left out, since the swings before and
    // after the rest may reach into those frames. The other 57 must all be 0.
    expect(new Set(sample(1).slice(1, -2))).toEqual(new Set([0]));
    expect(Math.max(...sample(0.4).map(Math.abs))).toBe(8);
  });

  it("the students hide the phone; once a touch reaches it, it passes, whatever was moved", () => {
    const phone = level.phoneNode!;
    tap(...at(phone));
    expect(level.isEnd).toBe(false);
    // The tap is heard, but it brings neither a pass nor the error sound: a student is in front of
    // the phone.
    expect(played(h)).toEqual(["torvik_jov_click"]);
    // only the front student moved: the phone's right part shows
    const front = level.propArray[1];
    drag([at(front), at(front, 300, 0)], { steps: 4 });
    // Aimed 40 right of the centre, the part that the front student uncovered; the other students
    // have not moved.
    tap(...at(phone, 40, 0));
    expect(level.isEnd).toBe(true);
    director.advance(0.1);
    expect(marks(level.contentNode, "right")).toEqual([{ ...pos(phone), y: phone.y - 60, z: 0 }]);
  });

  it("the teacher button shows the wrong mark; after the pass the buttons are silent and the students still move", () => {
    const teacher = named(root, "teacher");
    tap(...at(teacher));
    expect(marks(level.contentNode, "wrong")).toEqual([{ ...pos(teacher), z: 0 }]);
    solutions[1146](root);
    director.advance(2);
    // Forgets the sounds made so far, so the next check sees only what the tap after the pass
    // plays.
    h.audio.clear();
    tap(...at(teacher));
    expect(played(h)).toEqual([]);
    const student = level.propArray[0];
    const before = pos(student);
    drag([at(student), at(student, 0, -100)], { steps: 2 });
    // The pass silences the buttons only: the student still follows the finger the full 100 down.
    expect(pos(student)).toEqual({ x: before.x, y: before.y - 100 });
  });
});

describe("1147 forgotten homework", () => {
  let root: Node;
  let level: torvik_jov_level1147;
  beforeEach(() => ({ root, level } = loadLevel<torvik_jov_level1147>(h, 1147)));

  it("a pile released still touching the desk stays there and can be dragged again", () => {
    const handle = level.propArray[0];
    // The touch lands on the handle, but what moves is its parent, so positions are read from the
    // pile.
    const pile = handle.parent!;
    drag([at(handle), at(handle, 0, 100)], { steps: 4 });
    director.advance(1);
    expect(pos(pile)).toEqual({ x: 0, y: 21 });
    expect(level.isFinsh).toBe(false);
    // With the 100 from before, this makes 460 up in all, the same rise that clears the desk in
    // the next test.
    drag([at(handle), at(handle, 0, 360)], { steps: 4 });
    expect(level.state).toBe(2);
  });

  it("off the desk: the pile is fixed, the hand goes, and 0.3 s later the topmost mark shows at the handle's own place", () => {
    const handle = level.propArray[0];
    const pile = handle.parent!;
    const hand = named(root, "handNode");
    drag([at(handle), at(handle, -500, 460)], { steps: 6 });
    expect(hand.isValid).toBe(false);
    director.advance(0.3 - 2 / 60);
    expect(h.times(S1)).toEqual([]);
    director.advance(TOL);
    expect(h.times(S1)).toHaveLength(1);
    // The mark uses the handle's position inside the pile, plus 50 and minus 135. That position
    // does not change when the pile is dragged, so the mark shows at the same place wherever the
    // pile ends up.
    expect(marks(level.contentNode, "right")).toEqual([{ x: handle.x + 50, y: handle.y - 135, z: 9999 }]);
    const placed = pos(pile);
    drag([at(handle), at(handle, 100, 0)], { steps: 2 });
    // After the pass a further drag of the handle leaves the pile where it was.
    expect(pos(pile)).toEqual(placed);
    expect(level.handNode).toBe(null);
  });

  it("the teacher button shows the topmost wrong mark", () => {
    const btn = named(root, "teacherBtn");
    tap(...at(btn));
    // The wrong mark gets the same top z of 9999 as the right mark of this level.
    expect(marks(level.contentNode, "wrong")).toEqual([{ ...pos(btn), z: 9999 }]);
    expect(played(h)).toEqual(["torvik_jov_click", "torvik_jov_error"]);
  });
});

describe("1148 red light", () => {
  let root: Node;
  let level: torvik_jov_level1148;
  beforeEach(() => ({ root, level } = loadLevel<torvik_jov_level1148>(h, 1148)));

  it("a boy whose box only touches the spot's core box stays where he is dropped", () => {
    const [boy, spot] = level.propArray;
    // |dx| = 70 + 60 exactly
    const to = { x: spot.x - 130, y: spot.y };
    drag([at(boy), w(to.x, to.y)], { steps: 4 });
    expect(level.isEnd).toBe(false);
    // The boy does not slide back after a miss, so the next drag can start from this very point.
    expect(pos(boy)).toEqual(to);
    // One unit closer makes the distance 129, less than the 130 at which the boxes only touch, and
    // that wins.
    drag([w(to.x, to.y), w(to.x + 1, to.y)], { steps: 1 });
    expect(level.isEnd).toBe(true);
    director.advance(0.1);
    // The mark is placed from the spot, not from the boy, so it does not depend on where he was
    // dropped.
    expect(marks(level.contentNode, "right")).toEqual([{ x: spot.x + 120, y: spot.y + 90, z: 9999 }]);
  });

  it("the traffic light answers wrong with the topmost mark; nothing answers after the pass", () => {
    const light = named(root, "trafficLight");
    tap(...at(light));
    expect(marks(level.contentNode, "wrong")).toEqual([{ ...pos(light), z: 9999 }]);
    solutions[1148](root);
    director.advance(1);
    h.audio.clear();
    tap(...at(light));
    // The boy is tried as well as the light, so the check covers both kinds of touch after the
    // pass.
    drag([at(level.propArray[0]), at(level.propArray[0], 100, 0)], { steps: 2 });
    expect(played(h)).toEqual([]);
  });
});
