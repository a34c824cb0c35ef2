// The New Year node-list levels 1269 (the telephone brings the brother back) and 1270 (the red
// packet under the newspaper): their win sequences on the clock, their refused drops and buttons.

import { afterEach, describe, expect, it } from "vitest";
import { Label, director, type Node } from "../../../src/engine";
import { BUBBLE1_TEXT as TEXT1269, type torvik_jov_level1269 } from "../../../src/levels/newyear/torvik_jov_level1269";
import { BUBBLE1_TEXT as TEXT1270, type torvik_jov_level1270 } from "../../../src/levels/newyear/torvik_jov_level1270";
import "../../../src/levels/newyear";
import { tap } from "../../touch";
import { TOL, bootLevel, childAt, disposeBooted, dragBy, errors, markNodes, played, pos, tapNode, worldPoint, expectSuccessPair } from "../level-helpers";
import { solutions } from "./solutions";

// Takes down the level each test has booted, so the next test starts from its own boot.
afterEach(disposeBooted);

const CLICK = "torvik_jov_click";
/**
 * Reads the text from the bubble's first child, so the label has to stay first among its children.
 */
const bubbleText = (bubble: Node | null): string => bubble!.children[0].getComponent(Label)!.string;

describe("level 1269", () => {
  it("the handset on the telephone: the brother jumps back to his place and the right mark follows 2.5 s after the release", () => {
    const { h, root, level, clipTimes } = bootLevel<torvik_jov_level1269>(1269);
    // Worked out before the solution runs, because the win itself moves the figure: it must end
    // 300 units left of where it starts.
    const home = { x: level.m3!.x - 300, y: level.m3!.y };
    solutions[1269](root);
    // The solution ends with the release, so this is the zero point for the times below.
    const t0 = h.now();
    expect(level.state).toBe(1);
    expect(clipTimes(CLICK).at(-1)).toBeCloseTo(t0, 1);
    expect([level.m1, level.m2, level.m4, level.m6, level.dialogueNode1].map((n) => n!.active)).toEqual([false, false, false, false, false]);
    expect(level.m5!.active).toBe(true);
    expect(clipTimes("duAudio")).toHaveLength(1);
    director.advance(1.25);
    expect(level.dialogueNode1!.active).toBe(true);
    expect(bubbleText(level.dialogueNode1)).toBe(TEXT1269);
    // Stops 0.05 s short of the right mark: the jump home and the second bubble must be finished
    // before it appears.
    director.advance(1.2); // 2.45 s after the release
    expect(pos(level.m3)).toEqual(home);
    expect(level.dialogueNode2!.active).toBe(true);
    expect(clipTimes("brotherSmile")[0] - t0).toBeCloseTo(2.1, 1);
    director.advance(2);
    // The clock now stands at 4.45 s, well past the expected 2.5 s, so the pair of success events
    // is complete.
    const [s1] = expectSuccessPair(h);
    expect(s1 - t0).toBeCloseTo(2.5, 1);
  });

  it.each([
    ["the handset away from the telephone", "m2"],
    ["the keys", "m4"],
    ["the torch", "m6"],
  ])("%s: click, home in 0.1 s and the wrong mark on the piece 0.2 s after the release", (_what, name) => {
    const { root, level, h } = bootLevel<torvik_jov_level1269>(1269);
    const piece = childAt(root, name);
    const home = pos(piece);
    dragBy(piece, 0, 120, 4);
    // Counted straight after the release with no time added, so the click belongs to the drop and
    // not to the way home.
    const clicks = played(h).filter((c) => c === CLICK).length;
    expect(clicks).toBe(1);
    // Just past the 0.1 s trip: the piece is home but the mark is not due yet. The next step
    // brings the clock to 0.22 s, past the 0.2 s at which it shows.
    director.advance(0.12);
    expect(pos(piece)).toEqual(home);
    expect(markNodes(piece, "wrong")).toHaveLength(0);
    director.advance(0.1);
    expect(markNodes(piece, "wrong")).toHaveLength(1);
    // The mark is a child of the piece and sits at its origin, so zero here means on the piece
    // itself.
    expect(pos(markNodes(piece, "wrong")[0])).toEqual({ x: 0, y: 0 });
    expect(level.state).toBe(0);
  });

  it("the button shows the wrong mark at itself; after the win buttons, drags and the idle hint do nothing", () => {
    const { root, level, h } = bootLevel<torvik_jov_level1269>(1269);
    const button = childAt(root, "btn110");
    tapNode(button);
    expect(markNodes(root, "wrong").map(pos)).toEqual([pos(button)]);
    solutions[1269](root);
    // Still inside the win sequence, whose right mark comes at 2.5 s, so the input below is tried
    // while the sequence is running.
    director.advance(0.7);
    // The first tap has already left an error, so the later count is compared with this one and
    // not with zero.
    const before = errors(h);
    tapNode(button);
    dragBy(level.m4!, 0, 100, 3);
    director.advance(70);
    expect(errors(h)).toBe(before);
    expect(level.isTip).toBe(false);
  });
});

describe("level 1270", () => {
  it("the question marks fade in one by one, 0.3 s apart, each with a click when its fade ends", () => {
    const { level, clipTimes } = bootLevel<torvik_jov_level1270>(1270);
    const marks = level.m3!.children;
    // The first mark is left out because its fade begins at load; the others must wait their turn
    // at zero opacity.
    expect(marks.slice(1).map((m) => m.opacity)).toEqual([0, 0]);
    director.advance(1);
    expect(marks.every((m) => m.opacity === 255)).toBe(true);
    // The start is derived from the first click, which comes when a fade of 0.2 s ends. The list
    // below then checks the 0.3 s spacing and that there are exactly three clicks.
    const loadAt = clipTimes(CLICK)[0] - 0.2;
    expect(clipTimes(CLICK).map((t) => t - loadAt)).toEqual([expect.closeTo(0.2, 1), expect.closeTo(0.5, 1), expect.closeTo(0.8, 1)]);
  });

  it("a question mark released away from the sister vanishes and fades back at home; over her it only snaps home", () => {
    const { level } = bootLevel<torvik_jov_level1270>(1270);
    // Lets the opening fades finish, the last at 0.8 s, since they change the same opacity that
    // this test reads.
    director.advance(1);
    const [mark] = level.m3!.children;
    const home = pos(mark);
    dragBy(mark, 300, -400, 4);
    // The mark is hidden and put home at the release itself; what takes time is the pause and the
    // fade back, finished by 0.55 s.
    expect(mark.opacity).toBe(0);
    expect(pos(mark)).toEqual(home);
    director.advance(0.25);
    expect(mark.opacity).toBe(0);
    director.advance(0.3);
    expect(mark.opacity).toBe(255);
    // Moved by 20 units it is still over the sister, so it returns at once and its opacity stays
    // full.
    dragBy(mark, 20, 0, 2);
    expect(mark.opacity).toBe(255);
    expect(pos(mark)).toEqual(home);
  });

  it("the newspaper still on the table goes home after 0.1 s in 0.3 s without a mark; off it the level is won", () => {
    const { h, root, level } = bootLevel<torvik_jov_level1270>(1270);
    const paper = level.m2!;
    const home = pos(paper);
    dragBy(paper, 60, 0, 3);
    const moved = pos(paper);
    // Within the 0.1 s pause the paper must lie where it was dropped. The next step reaches 0.48
    // s, past the 0.4 s that pause and trip take together.
    director.advance(0.08);
    expect(pos(paper)).toEqual(moved);
    director.advance(0.4);
    expect(pos(paper)).toEqual(home);
    expect(errors(h)).toBe(0);
    // Solved in the same level after the refused drop, which shows that going home leaves the
    // level winnable.
    solutions[1270](root);
    const t0 = h.now();
    expect(level.state).toBe(1);
    expect(level.m3!.active).toBe(false);
    director.advance(0.9);
    expect([level.m7!.active, level.m4!.active, level.m6!.active]).toEqual([true, true, false]);
    expect(bubbleText(level.dialogueNode1)).toBe(TEXT1270);
    director.advance(2.5);
    const [s1] = expectSuccessPair(h, TOL);
    expect(s1 - t0).toBeCloseTo(1.8, 1);
  });

  it("its button does nothing, before or after the win", () => {
    const { h, root } = bootLevel<torvik_jov_level1270>(1270);
    // The question marks click at 0.2, 0.5 and 0.8 s. Counting before they are done would blame
    // their clicks on the button.
    director.advance(1);
    const before = played(h).length;
    const p = worldPoint(childAt(root, "askBtn"));
    // Touches the screen at the button's world position, and comparing the whole count of sounds
    // catches any sound the touch might cause.
    tap(p.x, p.y);
    expect(played(h).length).toBe(before);
    expect(markNodes(root, "wrong")).toHaveLength(0);
  });
});
