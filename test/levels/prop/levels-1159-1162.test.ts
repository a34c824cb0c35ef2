// Edge cases of the school levels 1159 to 1162 (the winning moves are in wins.test.ts).

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, type Node } from "../../../src/engine";
import { torvik_jov_Common } from "../../../src/game/torvik_jov_Common";
import type { torvik_jov_level1159 } from "../../../src/levels/school/torvik_jov_level1159";
import type { torvik_jov_level1160 } from "../../../src/levels/school/torvik_jov_level1160";
import type { torvik_jov_level1161 } from "../../../src/levels/school/torvik_jov_level1161";
import type { torvik_jov_level1162 } from "../../../src/levels/school/torvik_jov_level1162";
import { drag, tap } from "../../touch";
import { S1, TOL, at, loadLevel, marks, named, played, pos, setUp, type Harness } from "../level-helpers";
import { solutions } from "./solutions";

let h: Harness;

// Vitest runs this outer hook before the beforeEach of a describe block, so h already holds a new
// harness when the block loads its level into it.
beforeEach(() => {
  h = setUp();
});

afterEach(() => {
  h.dispose();
  // isSoundOn is a static field that outlives the harness, so it goes back to 1 here and a muted
  // state cannot carry over into the next test.
  torvik_jov_Common.isSoundOn = 1;
});

describe("1159 who is behind the door", () => {
  let root: Node;
  let level: torvik_jov_level1159;
  // The parentheses make this an assignment to the two outer variables. The arrow also returns the
  // loaded object, which Vitest ignores; a returned function would be run as a cleanup.
  beforeEach(() => ({ root, level } = loadLevel<torvik_jov_level1159>(h, 1159)));

  it("the vase released anywhere shows the topmost wrong mark there and glides back 0.3 s later", () => {
    const vase = level.propArray[0];
    // Read before the drag, since the position changes with it and the mark, the drop point and
    // the return are all checked against the start.
    const home = pos(vase);
    drag([at(vase), at(vase, -300, 200)], { steps: 6 });
    expect(marks(level.contentNode, "wrong")).toEqual([{ x: home.x - 300, y: home.y + 200, z: 9999 }]);
    // At 0.28 s, just before the 0.3 s wait is over, the vase must still lie where it was dropped;
    // by 0.48 s plus TOL it must be home. The two checks hold the return between them.
    director.advance(0.28);
    expect(pos(vase)).toEqual({ x: home.x - 300, y: home.y + 200 });
    director.advance(0.2 + TOL);
    expect(pos(vase)).toEqual(home);
  });

  it("the door can be moved off the screen and stays there", () => {
    const door = level.propArray[1];
    drag([at(door), at(door, 600, 0)], { steps: 3 });
    // A return like the vase's would be over within this second. The 480 is beyond 375, half of a
    // 750-wide play area, so the side of the screen does not stop the door.
    director.advance(1);
    expect(pos(door).x).toBe(480);
  });

  it("the answer: the question mark goes, the button grows, the card fades in over 0.5 s, then the mark 200 below the card", () => {
    const btn = named(root, "answer0");
    h.inFrame(() => level.touchBtn({ target: btn }, "0"));
    expect(named(root, "suc").active).toBe(false);
    // One frame at 60 fps before 0.5 s the pass event must not have come yet, and TOL later there
    // must be exactly one, which pins the delay from both sides.
    director.advance(0.5 - 1 / 60);
    expect(h.times(S1)).toEqual([]);
    director.advance(TOL);
    expect(h.times(S1)).toHaveLength(1);
    expect(btn.scale).toBeCloseTo(1.5, 5);
    expect(marks(level.contentNode, "right")).toEqual([{ x: level.card!.x, y: level.card!.y - 200, z: 9999 }]);
  });

  it.each(["answer1", "answer2"])("%s shows the topmost wrong mark at its button", (name) => {
    const btn = named(root, name);
    tap(...at(btn));
    expect(marks(level.contentNode, "wrong")).toEqual([{ ...pos(btn), z: 9999 }]);
    expect(level.isEnd).toBe(false);
  });
});

describe("1160 the stolen drumstick", () => {
  let level: torvik_jov_level1160;
  beforeEach(() => ({ level } = loadLevel<torvik_jov_level1160>(h, 1160)));

  it.each([
    { name: "the lunch box dropped on the dog", from: 2, onto: 0 },
    { name: "the cat dropped on the lunch box", from: 1, onto: 2 },
  ])("$name shows the wrong mark and does not pass", ({ from, onto }) => {
    // from and onto index propArray: 0 is the dog, 1 the cat, 2 the lunch box. The win is 0 onto
    // 2, so the rows try that pair the wrong way round, then the wrong animal on the right target.
    const props = level.propArray;
    drag([at(props[from]), at(props[onto])], { steps: 8 });
    expect(marks(level.contentNode, "wrong")).toHaveLength(1);
    expect(level.isEnd).toBe(false);
  });

  it("the win: drumstick, jump to the middle, face and bark, speech, and the mark by the student 2.0 s after the pass", () => {
    const [dog, , box] = level.propArray;
    drag([at(dog), at(box)], { steps: 8 });
    // Taken as soon as the drag returns, so the 2.0 s counts from the release. The two advances
    // add up to 2.85 s, enough to include the event, and toBeCloseTo with one digit accepts a
    // difference below 0.05 s.
    const t0 = h.now();
    director.advance(0.85);
    expect(pos(dog)).toEqual({ x: 0, y: 0 });
    expect(dog.getChildByName("jitui")!.opacity).toBe(255);
    expect(level.student1!.getComponent("Sprite")).toMatchObject({ spriteFrame: level.sfArray[0] });
    expect(played(h)).toEqual(["torvik_jov_click", "torvik_jov_dogCall"]);
    director.advance(2);
    expect(h.times(S1)[0] - t0).toBeCloseTo(2.0, 1);
    const s = level.student1!;
    expect(marks(level.contentNode, "right")).toEqual([{ x: s.x + 50, y: s.y - 210, z: 0 }]);
  });
});

describe("1161 is he really reading", () => {
  let level: torvik_jov_level1161;
  beforeEach(() => ({ level } = loadLevel<torvik_jov_level1161>(h, 1161)));

  it("the book released over its area's rim but clear of its core box counts as outside and passes", () => {
    const book = level.propArray[0];
    // |dy| = 165 = 100 + 65: the full boxes still overlap
    drag([at(book), at(book, 0, 165)], { steps: 5 });
    // This level passes on leaving an area, not on reaching one. isEnd is set by the release
    // itself; the mark is checked 0.5 s later and is placed from the area, not from where the book
    // was dropped.
    expect(level.isEnd).toBe(true);
    expect(level.student1!.getComponent("Sprite")).toMatchObject({ spriteFrame: level.sfArray[0] });
    director.advance(0.5 + TOL);
    const a = level.area[0];
    expect(marks(level.contentNode, "right")).toEqual([{ x: a.x + 50, y: a.y - 210, z: 0 }]);
  });

  it("a tap on the book, or the book released over its area, is wrong; the pencil case dragged clear glides back with a click and stays on top", () => {
    const [book, box] = level.propArray;
    tap(...at(book));
    drag([at(book), at(book, 0, 60)], { steps: 3 });
    // One mark is for the tap and one for the drag: 60 leaves the book over its area, where the
    // 165 of the test above clears it.
    expect(marks(level.contentNode, "wrong")).toHaveLength(2);
    director.advance(0.6);
    expect(pos(book)).toEqual(pos(level.area[0]));
    // Drops the sounds of the two wrong moves, so the single click below belongs to the pencil
    // case.
    h.audio.clear();
    drag([at(box), at(box, -300, 0)], { steps: 3 });
    expect(played(h)).toEqual(["torvik_jov_click"]);
    director.advance(0.3);
    expect(pos(box)).toEqual(pos(level.area[1]));
    expect(box.getSiblingIndex()).toBe(box.parent!.childrenCount - 1);
    expect(level.isEnd).toBe(false);
  });
});

describe("1162 no exam today", () => {
  let root: Node;
  let level: torvik_jov_level1162;
  beforeEach(() => ({ root, level } = loadLevel<torvik_jov_level1162>(h, 1162)));

  it.each([
    { name: "beyond the right edge", dx: 180, dy: 0, passes: true },
    { name: "beyond the left edge", dx: -380, dy: 0, passes: true },
    { name: "just inside the right edge", dx: 170, dy: 0, passes: false },
    { name: "beyond the top edge", dx: 0, dy: 600, passes: false },
  ])("the teacher released $name: passes $passes", ({ dx, dy, passes }) => {
    // dx and dy count from the teacher's home. 170 fails and 180 passes, so the right-hand limit
    // lies between them, and 600 upwards fails: leaving by the top is not a pass.
    const teacher = level.propArray[2];
    const home = pos(teacher);
    drag([at(teacher), at(teacher, dx, dy)], { steps: 4 });
    expect(level.isFinsh).toBe(passes);
    // isFinsh already tells the outcome at the release. This wait is for what follows it: the pass
    // event, or the teacher's way home after a failure.
    director.advance(0.3 + TOL);
    expect(h.times(S1)).toHaveLength(passes ? 1 : 0);
    if (passes) {
      expect(teacher.active).toBe(false);
      const paper = level.propArray[0];
      expect(marks(level.contentNode, "right")).toEqual([{ x: paper.x, y: paper.y - 110, z: 0 }]);
    } else {
      expect(marks(level.contentNode, "wrong")).toEqual([{ x: home.x + dx, y: home.y + dy, z: 0 }]);
      expect(pos(teacher)).toEqual(home);
      expect(played(h)).toEqual(["torvik_jov_error"]);
    }
  });

  it("a tap on the teacher is wrong and leaves it in place; the blank-paper button is wrong without a click", () => {
    const teacher = level.propArray[2];
    tap(...at(teacher));
    const btn = named(root, "blankBtn");
    tap(...at(btn));
    expect(marks(level.contentNode, "wrong")).toEqual([
      { ...pos(teacher), z: 0 },
      { ...pos(btn), z: 0 },
    ]);
    // Two errors for two taps, and nothing else in the list, is what shows that the button played
    // no click.
    expect(played(h)).toEqual(["torvik_jov_error", "torvik_jov_error"]);
  });

  it("the paper and the pencil never pass: a tap is wrong, a drag glides back with a click; after the throw they are closed", () => {
    const [paper, pencil] = level.propArray;
    const home = pos(paper);
    tap(...at(pencil));
    drag([at(paper), at(paper, 0, 200)], { steps: 4 });
    expect(played(h)).toEqual(["torvik_jov_error", "torvik_jov_click"]);
    director.advance(0.3);
    expect(pos(paper)).toEqual(home);
    // The solution returns before its marks have run, so the win's click and right sound still
    // come after the clear. A pencil that was still open would add torvik_jov_error, as its tap
    // did above.
    solutions[1162](root);
    h.audio.clear();
    tap(...at(pencil));
    director.advance(2);
    expect(played(h)).toEqual(["torvik_jov_click", "torvik_jov_right"]);
  });
});
