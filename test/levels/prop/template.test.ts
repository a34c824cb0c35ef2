// The shared rules of the prop-array template, on a small fixture level: the drop-on-target drag in
// both its forms, the answer handler and the free drag.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, ResolutionPolicy, director, view, type EventTouch } from "../../../src/engine";
import { buildMarkImage, levelSound } from "../../../src/levels/common";
import { DropDrag, PropArrayLevel, type DropDragForm } from "../../../src/levels/templates/prop-array-level";
import { torvik_jov_Common } from "../../../src/game/torvik_jov_Common";
import { drag, tap, touchCancel, touchEnd, touchMove, touchStart, touchesEnd, touchesMove, touchesStart } from "../../touch";
import { QUAKE, S1, S2, TOL, marks, played, pos, setUp, worldPoint, expectSuccessPair, type Harness } from "../level-helpers";

// Screen centre = the play area's origin.
const C = { x: 375, y: 667 };
/**
 * Turns play-area coordinates into the screen point that the touch helpers take: w(-200, -200) is
 * (175, 467). It holds only for a 750 by 1334 screen, because C is fixed.
 */
const w = (x: number, y: number): [number, number] => [C.x + x, C.y + y];

// p0 the prop to place, p1 a decoy, p2 the second-to-last prop, p3 the target.
const HOMES = [
  { x: -200, y: -200, size: 100 },
  { x: 0, y: -200, size: 100 },
  { x: 200, y: 0, size: 200 },
  { x: 0, y: 200, size: 200 },
];

/**
 * Lets the tests reach into the template from outside: they choose the drag form and wire the free
 * drag, and the end hook only records its prop, so a test can tell whether it ran.
 */
class Fixture extends PropArrayLevel {
  /**
   * Props whose free drag has ended, in order. An empty list means that the end hook did not run.
   */
  ends: Node[] = [];
  setForm(form: DropDragForm): void {
    this.dropDrag = form;
  }
  /** Wires the free drag on a further node. */
  free(node: Node): void {
    this.setTouch1(node);
  }
  protected override onFreeDragEnd(prop: Node, _e: EventTouch): void {
    this.ends.push(prop);
  }
}

let h: Harness;
let level: Fixture;
let content: Node;
/**
 * The same nodes that the level holds in propArray, so hiding props[3] hides the level's own
 * target.
 */
let props: Node[];

/**
 * Fills level, content and props, so it has to run before a test touches them. It is a function
 * and not a common hook because the form differs between blocks and the screen size may have to be
 * set first.
 */
function build(form: DropDragForm): void {
  level = h.addLevel(Fixture, (root, l) => {
    content = new Node("content");
    content.setContentSize(750, 1334);
    root.addChild(content);
    props = HOMES.map((p, i) => {
      const n = new Node(`p${i}`);
      n.setContentSize(p.size, p.size);
      n.setPosition(p.x, p.y);
      content.addChild(n);
      return n;
    });
    // Both mark images must be under root before the lookups below, which find them by the names
    // rightNode and wrongNode.
    root.addChild(buildMarkImage("right"));
    root.addChild(buildMarkImage("wrong"));
    l.setForm(form);
    l.propArray = props;
    l.contentNode = content;
    l.rightNode = root.getChildByName("rightNode");
    l.wrongNode = root.getChildByName("wrongNode");
    l.btnAudio = levelSound("click");
    l.errorAudio = levelSound("error");
    l.rightAudio = levelSound("right");
  });
  // Runs one frame, so that the first touch of a test does not meet a level that has yet to see a
  // frame.
  director.advanceFrames(1);
}

/**
 * The next block runs in full for each of these forms. Behaviour that depends on the form is
 * tested in the block after it.
 */
const FORMS = [
  { name: "canonical", form: DropDrag.canonical },
  { name: "fixed tail", form: DropDrag.fixedTail },
];

beforeEach(() => {
  h = setUp();
});

afterEach(() => {
  h.dispose();
  // The test with the sound off sets this static flag to 0; without the reset the tests after it
  // would find no sounds played.
  torvik_jov_Common.isSoundOn = 1;
});

describe.each(FORMS)("drop-on-target drag, $name form", ({ form }) => {
  beforeEach(() => build(form));

  it("prop 0 released on the target's core box passes, stays where dropped, and the marks follow 1.4 s apart", () => {
    // 0.6 of the way across the target's core box edge: |dy| = 80 < 50 + 50
    drag([w(-200, -200), w(0, 120)], { steps: 8 });
    expect(level.isFinsh).toBe(true);
    expect(level.isEnd).toBe(true);
    director.advance(2);
    // The prop keeps y 120 and is not centred on the target at 200. The mark is placed from the
    // prop, 60 lower: 120 - 60 = 60.
    expect(pos(props[0])).toEqual({ x: 0, y: 120 });
    expect(marks(content, "right")).toEqual([{ x: 0, y: 60, z: 0 }]);
    expectSuccessPair(h, 0.05);
    // the level is over: props and answers are inert
    const before = played(h).length;
    tap(...w(0, -200));
    drag([w(0, -200), w(100, -100)], { steps: 4 });
    level.touchBtn({ target: props[1] }, "0");
    director.advance(1);
    expect(played(h).length).toBe(before);
    expect(pos(props[1])).toEqual({ x: 0, y: -200 });
    expect(h.times(S1)).toHaveLength(1);
  });

  it("a drag of 5 or more released over nothing clicks and glides back in 0.2 s, without a mark", () => {
    // The travel is 140, far more than the 5 that separates a tap from a drag, and at y -60 the
    // prop is still well clear of the target around y 200.
    drag([w(-200, -200), w(-200, -60)], { steps: 4 });
    expect(played(h)).toEqual(["torvik_jov_click"]);
    director.advance(0.1);
    expect(props[0].y).toBeGreaterThan(-200);
    director.advance(0.1 + TOL);
    expect(pos(props[0])).toEqual({ x: -200, y: -200 });
    expect(marks(content, "wrong")).toEqual([]);
    expect(level.isFinsh).toBe(false);
  });

  it("another prop dropped on the target shows the quaking wrong mark where released and snaps back 0.5 s later", () => {
    drag([w(0, -200), w(0, 150)], { steps: 8 });
    expect(marks(content, "wrong")).toEqual([{ x: 0, y: 150, z: 0 }]);
    // Still at the drop point at 0.45 s and home at 0.5 s plus TOL: a wait followed by a jump,
    // unlike the 0.2 s glide after a drop on nothing.
    director.advance(0.45);
    expect(pos(props[1])).toEqual({ x: 0, y: 150 });
    director.advance(0.05 + TOL);
    expect(pos(props[1])).toEqual({ x: 0, y: -200 });
    // The stored home must not have taken on the drop point, or later returns would end in the
    // wrong place.
    expect(level.mountainPos[1].pos).toMatchObject({ x: 0, y: -200 });
    director.advance(0.2);
    expect(h.times(QUAKE)).toHaveLength(1);
    expect(level.isEnd).toBe(false);
  });

  it("a release after a travel between 1 and 5 is a tap: wrong mark, and the prop snaps back only 0.5 s later", () => {
    touchStart(...w(0, -200));
    // The prop follows even this move of 3, so the mark and the waiting prop are at x 3, although
    // the release is judged as a tap.
    touchMove(...w(3, -200));
    touchEnd(...w(3, -200));
    expect(marks(content, "wrong")).toEqual([{ x: 3, y: -200, z: 0 }]);
    director.advance(0.4);
    expect(pos(props[1])).toEqual({ x: 3, y: -200 });
    director.advance(0.1 + TOL);
    expect(pos(props[1])).toEqual({ x: 0, y: -200 });
  });

  it.each([
    { name: "the top bound", step: [0, 100], stop: { x: 0, y: 400 } },
    { name: "the right bound", step: [100, 0], stop: { x: 300, y: -200 } },
  ])("a step past $name is dropped whole; a later step that fits is taken", ({ step, stop }) => {
    touchStart(...w(0, -200));
    // For the top bound, y climbs from -200 to 400 in six moves; the seventh asks for 500, past
    // 450, and is dropped. The next move adds only the 40 since the finger's last point, giving
    // 440: the lost 100 is not made up. To the right, 300 is the last x that fits, and the
    // remaining moves each ask for 400 and fail.
    for (let i = 1; i <= 7; i++) touchMove(...w(step[0] * i, -200 + step[1] * i));
    expect(pos(props[1])).toEqual(stop);
    touchMove(...w(step[0] * 7.4, -200 + step[1] * 7.4));
    expect(pos(props[1])).toEqual({ x: stop.x + step[0] * 0.4, y: stop.y + step[1] * 0.4 });
    touchCancel();
  });

  it("a hidden target is not hit: prop 0 dropped where it stood glides back with a click", () => {
    // The drop at (0, 200) is the target's very centre and would pass if the target were showing.
    props[3].active = false;
    drag([w(-200, -200), w(0, 200)], { steps: 8 });
    expect(level.isFinsh).toBe(false);
    expect(played(h)).toEqual(["torvik_jov_click"]);
    expect(marks(content, "wrong")).toEqual([]);
  });

  it("with two fingers on two props, releasing either stops the other until it is touched again", () => {
    touchesStart([
      { id: 0, x: C.x - 200, y: C.y - 200 },
      { id: 1, x: C.x, y: C.y - 200 },
    ]);
    touchesMove([
      { id: 0, x: C.x - 200, y: C.y - 150 },
      { id: 1, x: C.x, y: C.y - 150 },
    ]);
    touchesEnd([{ id: 1, x: C.x, y: C.y - 150 }]);
    // Finger 0 is still down, but the release of finger 1 has stopped its drag too. Prop 0 keeps y
    // -150 from the joint move and does not go on to -50.
    touchMove(C.x - 200, C.y - 50, 0);
    expect(pos(props[0])).toEqual({ x: -200, y: -150 });
    touchEnd(C.x - 200, C.y - 50, 0);
  });

  it("with the sound off the win is silent and still reports both events", () => {
    torvik_jov_Common.isSoundOn = 0;
    drag([w(-200, -200), w(0, 200)], { steps: 8 });
    director.advance(2);
    expect(played(h)).toEqual([]);
    expect(h.times(S1)).toHaveLength(1);
    expect(h.times(S2)).toHaveLength(1);
  });
});

describe("where the two forms differ", () => {
  it.each([
    { name: "canonical", form: DropDrag.canonical, wrong: [{ x: -200, y: -200, z: 0 }], sounds: ["torvik_jov_error"] },
    { name: "fixed tail", form: DropDrag.fixedTail, wrong: [], sounds: [] },
  ])("$name: a tap on prop 0", ({ form, wrong, sounds }) => {
    // The form comes from the table row, so each test in this block builds its own level.
    build(form);
    tap(...w(-200, -200));
    expect(marks(content, "wrong")).toEqual(wrong);
    expect(played(h)).toEqual(sounds);
  });

  it.each([
    { name: "canonical", form: DropDrag.canonical, wrong: 1 },
    { name: "fixed tail", form: DropDrag.fixedTail, wrong: 0 },
  ])("$name: prop 0 dropped on the second-to-last prop snaps back 0.5 s later ($wrong wrong marks)", ({ form, wrong }) => {
    build(form);
    // The drop point is 20 left of prop 2's centre. The return is the same in both forms; only the
    // mark differs.
    drag([w(-200, -200), w(180, 0)], { steps: 8 });
    expect(marks(content, "wrong")).toHaveLength(wrong);
    director.advance(0.5 + TOL);
    expect(pos(props[0])).toEqual({ x: -200, y: -200 });
    expect(level.isFinsh).toBe(false);
  });

  it.each([
    { name: "canonical", form: DropDrag.canonical, hovered: 1.2 },
    { name: "fixed tail", form: DropDrag.fixedTail, hovered: 1 },
  ])("$name: a prop hovered by the dragged prop is at scale $hovered until a later move leaves it", ({ form, hovered }) => {
    build(form);
    touchStart(...w(-200, -200));
    touchMove(...w(-100, -200));
    // Prop 0 is now 20 from the centre of prop 1 and overlaps it, which is what makes prop 1 grow
    // in the canonical form.
    touchMove(...w(-20, -200));
    expect(props[1].scale).toBe(hovered);
    touchEnd(...w(-20, -200));
    expect(props[1].scale).toBe(hovered);
    // Gives prop 0 time to get home, so that the next touch at (-200, -200) finds it. The release
    // alone leaves the scale at 1.2; it takes the moves of this second drag to bring it back to 1.
    director.advance(0.6);
    drag([w(-200, -200), w(-200, -100)], { steps: 2 });
    expect(props[1].scale).toBe(1);
  });

  it.each([
    { name: "canonical", form: DropDrag.canonical, sounds: ["torvik_jov_error"] },
    { name: "fixed tail", form: DropDrag.fixedTail, sounds: ["torvik_jov_click"] },
  ])("$name: prop 0 dropped on a decoy plays $sounds", ({ form, sounds }) => {
    build(form);
    drag([w(-200, -200), w(-20, -200)], { steps: 6 });
    // The fixed tail form treats a drop on a decoy like a drop on nothing, with a click; the
    // canonical form treats it as a wrong answer.
    expect(played(h)).toEqual(sounds);
  });

  it.each([
    { name: "canonical", form: DropDrag.canonical, y: 100 },
    { name: "fixed tail", form: DropDrag.fixedTail, y: 0 },
  ])("$name: the second-to-last prop follows a drag to y $y", ({ form, y }) => {
    build(form);
    touchStart(...w(200, 0));
    touchMove(...w(200, 50));
    touchMove(...w(200, 100));
    // In the fixed tail form neither of the two moves of 50 is taken, so the second-to-last prop
    // keeps y 0.
    expect(pos(props[2])).toEqual({ x: 200, y });
    touchCancel();
  });
});

describe("drag bounds follow the visible screen", () => {
  // A tall screen (fit width, H = 1624): y from -400 × H/1334 (-486.96) to 450 × H/1334 (547.83);
  // a wide one (fit height, W = 1500): x up to W/2 = 750.
  it.each([
    { name: "tall screen, top", frame: [750, 1624], policy: ResolutionPolicy.FIXED_WIDTH, steps: [[0, 700], [0, 740], [0, 750]], stop: { x: 0, y: 540 } },
    { name: "tall screen, bottom", frame: [750, 1624], policy: ResolutionPolicy.FIXED_WIDTH, steps: [[0, -280], [0, -290]], stop: { x: 0, y: -480 } },
    { name: "wide screen, right", frame: [1500, 1334], policy: ResolutionPolicy.FIXED_HEIGHT, steps: [[700, 0], [750, 0], [760, 0]], stop: { x: 750, y: -200 } },
  ])("$name: the prop gets to the scaled bound, and a step past it is dropped", ({ frame, policy, steps, stop }) => {
    view.setResolutionPolicy(policy);
    view.setFrameSize(frame[0], frame[1]);
    build(DropDrag.canonical);
    // The helper w assumes the centre of a 750 by 1334 screen, so here the start is worked out
    // from where content really is.
    const c = worldPoint(content);
    const from = [c.x, c.y - 200] as const;
    touchStart(...from);
    // From y -200 the tall screen's top row asks for 500, 540 and 550, and 550 is past 547.83. The
    // bottom row asks for -480 and -490, which is past -486.96. The wide screen takes 750, equal
    // to its bound, and drops 760.
    for (const [dx, dy] of steps) touchMove(from[0] + dx, from[1] + dy);
    expect(pos(props[1])).toEqual(stop);
    touchCancel();
  });
});

describe("answer handler", () => {
  beforeEach(() => build(DropDrag.canonical));

  it.each([
    { data: "0", finsh: true, passes: true },
    { data: 0, finsh: true, passes: true },
    { data: " 0 ", finsh: true, passes: true },
    { data: "0", finsh: false, passes: false },
    { data: "1", finsh: true, passes: false },
    { data: "0.5", finsh: true, passes: false },
    { data: "abc", finsh: true, passes: false },
    { data: "", finsh: true, passes: false },
    { data: undefined, finsh: true, passes: false },
  ])("data $data with isFinsh $finsh: passes $passes", ({ data, finsh, passes }) => {
    // Set by hand, as no drag came before; the row with false shows that even the right answer
    // fails without it. The data is not compared as plain text, since " 0 " passes, nor cut to an
    // integer, since "0.5" fails although parseInt would make it 0.
    level.isFinsh = finsh;
    h.inFrame(() => level.touchBtn({ target: props[1] }, data));
    expect(played(h)[0]).toBe("torvik_jov_click");
    expect(level.isEnd).toBe(passes);
    // The button is prop 1 at y -200. A right mark hangs 60 below it, the same offset as after a
    // winning drop, while a wrong mark sits on the button itself.
    if (passes) expect(marks(content, "right")).toEqual([{ x: 0, y: -260, z: 0 }]);
    else expect(marks(content, "wrong")).toEqual([{ x: 0, y: -200, z: 0 }]);
  });

  it("after the pass, buttons and late answers do nothing", () => {
    level.isFinsh = true;
    h.inFrame(() => level.onBtn({ target: props[1] }, 0));
    h.audio.clear();
    // One wrong and one right answer, through both handlers: before the pass either would have
    // played a click and shown a mark.
    h.inFrame(() => {
      level.touchBtn({ target: props[1] }, 1);
      level.onBtn({ target: props[1] }, 0);
    });
    director.advance(2);
    expect(played(h)).toEqual([]);
    expect(h.times(S1)).toHaveLength(1);
    expect(marks(content, "wrong")).toEqual([]);
  });
});

describe("free drag", () => {
  let piece: Node;
  beforeEach(() => {
    build(DropDrag.canonical);
    piece = new Node("piece");
    piece.setContentSize(100, 100);
    piece.setPosition(-250, 300);
    content.addChild(piece);
    // The piece was added after build and is not in propArray, so it gets its dragging from this
    // call.
    level.free(piece);
  });

  it("follows the finger by its deltas without bounds, clicks at the start and runs the level's rule at the end", () => {
    // The path goes up and then left. Its y of 600 is past 450, where a prop of propArray is held
    // on this screen.
    drag([w(-250, 300), w(-250, 600), w(-600, 600)], { steps: 3 });
    expect(pos(piece)).toEqual({ x: -600, y: 600 });
    expect(played(h)).toEqual(["torvik_jov_click"]);
    expect(level.ends).toEqual([piece]);
    expect(level.isClicked1).toBe(false);
  });

  it("a cancelled touch runs no end step", () => {
    touchStart(...w(-250, 300));
    touchMove(...w(-200, 300));
    touchCancel();
    expect(level.ends).toEqual([]);
    // The end of a drag clears this flag, as the test above shows; a cancel skips that step, so
    // the flag stays set.
    expect(level.isClicked1).toBe(true);
  });

  it("stops at `state` 2 and, once the level is over, takes no new start or move", () => {
    level.isEnd = true;
    drag([w(-250, 300), w(-150, 300)], { steps: 2 });
    expect(pos(piece)).toEqual({ x: -250, y: 300 });
    expect(played(h)).toEqual([]);
    // Lifted again so that state alone has to stop the second drag. The empty ends list below
    // covers both drags.
    level.isEnd = false;
    level.state = 2;
    drag([w(-250, 300), w(-150, 300)], { steps: 2 });
    expect(pos(piece)).toEqual({ x: -250, y: 300 });
    expect(level.ends).toEqual([]);
  });
});
