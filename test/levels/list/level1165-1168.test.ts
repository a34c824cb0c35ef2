/*
 * Tests four levels whose answers are a rubbing motion, a bag pulled clear of a desk, a reveal
 * followed by a number, and a bag lifted upwards. Touches are played at world points taken from
 * the nodes, and the tests then compare opacities, positions, sounds and event times. Recorded
 * sounds are emptied where an exact list is wanted for the next step only. The sound switch is
 * shared between levels, so it is turned on again after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, type Node } from "../../../src/engine";
import { torvik_jov_Common } from "../../../src/game/torvik_jov_Common";
import type { torvik_jov_level1165 } from "../../../src/levels/school/torvik_jov_level1165";
import type { torvik_jov_level1166 } from "../../../src/levels/school/torvik_jov_level1166";
import type { torvik_jov_level1167 } from "../../../src/levels/school/torvik_jov_level1167";
import type { torvik_jov_level1168 } from "../../../src/levels/school/torvik_jov_level1168";
import { EPS } from "../common/harness";
import { drag, touchCancel, touchEnd, touchMove, touchStart } from "../../touch";
import { LevelEvent, bootLevel, disposeBooted, errors, markNodes, played, tapNode, worldPoint, xyOf } from "../level-helpers";

afterEach(() => {
  disposeBooted();
  torvik_jov_Common.isSoundOn = 1;
});

describe("level 1165", () => {
  /** Brings the letter next to the face (no contact), then onto it (200 of travel) and rubs `moves` × 100. */
  function rub(level: torvik_jov_level1165, moves: number, release = true): void {
    const face = worldPoint(level.face);
    const p = worldPoint(level.letter);
    touchStart(p.x, p.y);
    touchMove(face.x, face.y - 200);
    // Entering the face counts 200 and each later move 100, so four moves make 200 + 400 = 600.
    touchMove(face.x, face.y);
    for (let i = 0; i < moves; i++) touchMove(face.x + (i % 2 === 0 ? 100 : 0), face.y);
    if (release) touchEnd(face.x, face.y);
  }

  it("moves off the face gather nothing; five steps take man1 to 80 and man0 to 175; the sixth wins at 0 and 255", () => {
    const { h, level } = bootLevel<torvik_jov_level1165>(1165);
    const face = worldPoint(level.face);
    const p = worldPoint(level.letter);
    touchStart(p.x, p.y);
    touchMove(face.x, face.y - 200);
    // Two moves of 300 beside the face would be more than one step of 400, yet nothing is counted
    // without contact.
    touchMove(face.x + 300, face.y - 200);
    touchMove(face.x, face.y - 200);
    expect(level.moveDis).toBe(0);
    const first = level.letter!.children[0];
    expect(first.active).toBe(false);
    touchMove(face.x, face.y);
    expect(level.moveDis).toBe(200);
    // 200 + 18 × 100 = 2000, which is five steps of 400. Each step shifts the opacities by 35:
    // man1 goes from 255 to 80 and man0 from 0 to 175.
    for (let i = 0; i < 18; i++) touchMove(face.x + (i % 2 === 0 ? 100 : 0), face.y);
    expect([level.man1!.opacity, level.man0!.opacity, level.state]).toEqual([80, 175, 0]);
    // Four more moves complete the sixth step. Another 35 would leave man1 at 45, but the last
    // step goes straight to 0 and 255 and wins while the finger is still down.
    for (let i = 0; i < 4; i++) touchMove(face.x + (i % 2 === 0 ? 100 : 0), face.y);
    expect([level.man1!.opacity, level.man0!.opacity, level.state]).toEqual([0, 255, 1]);
    expect(h.times(LevelEvent.SUCCESS1)).toHaveLength(1);
    touchEnd(face.x, face.y);
    director.advance(0.2);
    expect(xyOf(level.letter!)).toEqual([-180, -380]);
    expect(first.active).toBe(true);
    expect(errors(h)).toBe(0);
  });

  it("lifting the finger loses the travel towards the next step, not the steps made; no wrong mark", () => {
    const { h, level } = bootLevel<torvik_jov_level1165>(1165);
    rub(level, 4);
    expect(level.man1!.opacity).toBe(220);
    expect(level.moveDis).toBe(0);
    // The letter must be home again before the next rub reads its position.
    director.advance(0.2);
    // This rub gathers 200 + 100 = 300, short of a step. Had the 200 left over from the first rub
    // been kept, the sum of 500 would have lowered man1 to 185.
    rub(level, 1);
    expect(level.man1!.opacity).toBe(220);
    director.advance(0.5);
    expect(errors(h)).toBe(0);
  });

  it("a cancelled touch leaves the letter where it is with its first child hidden", () => {
    const { level } = bootLevel<torvik_jov_level1165>(1165);
    const p = worldPoint(level.letter);
    touchStart(p.x, p.y);
    touchMove(p.x + 40, p.y + 40);
    touchCancel();
    director.advance(0.3);
    // The start (-180, -380) plus the 40 moved each way: a cancel, unlike a release, does not send
    // the letter home.
    expect(xyOf(level.letter!)).toEqual([-140, -340]);
    expect(level.letter!.children[0].active).toBe(false);
  });

  it("the mirror is refused wherever it is let go, also on the face", () => {
    const { root, level } = bootLevel<torvik_jov_level1165>(1165);
    drag([worldPoint(level.mirror), worldPoint(level.face)], { steps: 3 });
    director.advance(0.3);
    expect(xyOf(level.mirror!)).toEqual([180, -380]);
    expect(markNodes(level.mirror!, "wrong")).toHaveLength(1);
    tapNode(root.getChildByName("man2")!);
    expect(markNodes(root, "wrong").map(xyOf)).toEqual([[230, 300]]);
  });
});

describe("level 1166", () => {
  it("bag1 still touching the desk, a tap included, is refused; bag2 is refused anywhere", () => {
    const { h, level } = bootLevel<torvik_jov_level1166>(1166);
    tapNode(level.bag1!);
    const p = worldPoint(level.bag1);
    // Lifting by 30 leaves the bag in contact with the desk. The winning test lifts it by 170.
    drag([p, [p.x, p.y + 30]]);
    const q = worldPoint(level.bag2);
    // Taken far from its place, to show that distance does not help this bag.
    drag([q, [q.x - 300, q.y + 600]]);
    director.advance(0.35);
    expect(level.state).toBe(0);
    // One each for the tap, the short lift and the other bag.
    expect(errors(h)).toBe(3);
    expect([xyOf(level.bag1!), xyOf(level.bag2!)]).toEqual([
      [-60, -160],
      [250, -420],
    ]);
  });

  it("bag1 clear of the desk: hidden, the smile and a staying bubble, right mark 1.4 s later", () => {
    const { h, level } = bootLevel<torvik_jov_level1166>(1166);
    const p = worldPoint(level.bag1);
    drag([p, [p.x, p.y + 170]], { steps: 4 });
    const released = h.now();
    expect([level.state, level.bag1!.active, level.man1!.children[0].active]).toEqual([1, false, true]);
    // Read before the clock moves, so both sounds belong to the release itself, in this order.
    expect(played(h)).toEqual(["scale", "torvik_jov_click"]);
    director.advance(3);
    expect(level.dialogueNode!.active).toBe(true);
    expect(h.times(LevelEvent.SUCCESS1)[0] - released).toBeCloseTo(1.4, 1);
  });
});

describe("level 1167", () => {
  const btn = (root: Node, d: string): Node => root.getChildByName(`btn${d}`)!;

  it("9 and 10 before the reveal only click; a second reveal moves nothing; a wrong answer clicks and errs", () => {
    const { h, root, level } = bootLevel<torvik_jov_level1167>(1167);
    expect(xyOf(level.man3!)).toEqual(xyOf(level.man0!));
    expect(level.redCirle!.active).toBe(false);
    // Both numbers are right answers, but only after the reveal; until then they neither win nor
    // count as mistakes.
    tapNode(btn(root, "9"));
    tapNode(btn(root, "10"));
    expect(played(h)).toEqual(["torvik_jov_click", "torvik_jov_click"]);
    expect(level.state).toBe(0);
    tapNode(level.manNode!);
    director.advance(0.4);
    expect(level.man0!.active).toBe(false);
    expect(xyOf(level.man1!)).toEqual([-240, 0]);
    // Put in an odd place so that a second reveal, if it ran, would be seen to move him.
    level.man1!.setPosition(5, 5);
    tapNode(level.manNode!);
    director.advance(0.4);
    expect(xyOf(level.man1!)).toEqual([5, 5]);
    expect(played(h).filter((c) => c === "bookAudio")).toHaveLength(1);
    h.audio.clear();
    tapNode(btn(root, "6"));
    expect(played(h)).toEqual(["torvik_jov_click", "torvik_jov_error"]);
  });

  it("10 after the reveal shows the second ring; the right mark 1 s later; a press in that second does nothing", () => {
    const { h, root, level } = bootLevel<torvik_jov_level1167>(1167);
    tapNode(level.manNode!);
    // Pressed without waiting for the reveal to finish, so the answer is open from the tap itself.
    tapNode(btn(root, "10"));
    const answered = h.now();
    expect([level.state, level.redCirle2!.active, level.redCirle!.active]).toEqual([1, true, false]);
    // With the list emptied, the right mark's sound has to be the only one in the next 3 s. A
    // press of 9 or 1 that got through would add a click.
    h.audio.clear();
    tapNode(btn(root, "9"));
    tapNode(btn(root, "1"));
    director.advance(3);
    expect(played(h)).toEqual(["torvik_jov_right"]);
    expect(h.times(LevelEvent.SUCCESS1)).toEqual([expect.closeTo(answered + 1, 1)]);
  });
});

describe("level 1168", () => {
  it("a refused release shows its mark at once, riding home with the bag", () => {
    const { level } = bootLevel<torvik_jov_level1168>(1168);
    const p = worldPoint(level.bag1);
    drag([p, [p.x + 40, p.y]]);
    expect(markNodes(level.bag1!, "wrong")).toHaveLength(1);
    // The mark is already there before this wait. It still sits at the bag's origin afterwards
    // because it is a child of the bag and travels with it.
    director.advance(0.1 + EPS);
    expect(xyOf(level.bag1!)).toEqual([0, -190]);
    expect(markNodes(level.bag1!, "wrong").map(xyOf)).toEqual([[0, 0]]);
  });

  // The sound switch is read once, at the release, and holds for both clips. Switched off
  // afterwards, the second clip still plays 0.5 s later; switched on afterwards, neither plays.
  it.each([
    { name: "sound on, then off before the second", on: 1, later: 0, clips: ["torvib_jov_curtain", "scale"] },
    { name: "sound off at the release", on: 0, later: 1, clips: [] },
  ])("the win: man2 sits in man1's place; $name; right mark 1.5 s after", ({ on, later, clips }) => {
    const L = bootLevel<torvik_jov_level1168>(1168);
    const { h, level } = L;
    expect(level.man2!.active).toBe(false);
    torvik_jov_Common.isSoundOn = on;
    const p = worldPoint(level.bag1);
    drag([p, [p.x, p.y + 160]], { steps: 4 });
    const released = h.now();
    torvik_jov_Common.isSoundOn = later;
    director.advance(3);
    expect([level.man1!.active, level.man2!.active, level.bag1!.active]).toEqual([false, true, false]);
    expect(xyOf(level.man2!)).toEqual(xyOf(level.man1!));
    // The right mark's own sound is left out, as the rows are only about the two clips of the win.
    expect(played(h).filter((c) => c !== "torvik_jov_right")).toEqual(clips);
    if (clips.length) expect(L.clipTimes("scale")[0] - L.clipTimes("torvib_jov_curtain")[0]).toBeCloseTo(0.5, 1);
    expect(h.times(LevelEvent.SUCCESS1)[0] - released).toBeCloseTo(1.5, 1);
  });
});
