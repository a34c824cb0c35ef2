/*
 * Covers a level of bags and a hidden letter, then three levels in which a nevus has to be dropped
 * on the right spot. The first is won in two stages: one bag must reach the desk before the letter
 * can be pressed. The nevus levels share one winning test, and two of them have further tests for
 * what they do over time, a running number and a changing picture. Those tests steer the clock
 * close to each change and check both sides of it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director } from "../../../src/engine";
import { torvik_jov_Common } from "../../../src/game/torvik_jov_Common";
import type { torvik_jov_level1164 } from "../../../src/levels/school/torvik_jov_level1164";
import type { torvik_jov_level1174 } from "../../../src/levels/school/torvik_jov_level1174";
import type { torvik_jov_level1176 } from "../../../src/levels/school/torvik_jov_level1176";
import type { NevusLevel } from "../../../src/levels/templates/nevus-level";
import { drag, tap, touchEnd, touchMove, touchStart } from "../../touch";
import { LevelEvent, bootLevel, disposeBooted, errors, markNodes, played, worldPoint, xyOf } from "../level-helpers";

// The hint time is held on a shared object and outlives the level, so a test that shortens it to 1
// s would affect the next one unless it is put back.
afterEach(() => {
  disposeBooted();
  torvik_jov_Common.tipBtnQuackTime = 60;
});

describe("level 1164", () => {
  it("men and bag4 are refused anywhere; bag4 carries bag1 beneath it and takes it home", () => {
    const { h, level } = bootLevel<torvik_jov_level1164>(1164);
    const bag1 = level.bag1!;
    const p = worldPoint(level.bag4);
    touchStart(p.x, p.y);
    touchMove(p.x + 20, p.y + 30);
    // While held, the two bags share one position and the carried one is raised to z-order 4. At
    // home it lies 100 lower again, at z-order 3.
    expect(xyOf(bag1)).toEqual(xyOf(level.bag4!));
    expect(bag1.zIndex).toBe(4);
    const desk = worldPoint(level.touchNode);
    // Let go on the desk on purpose, the very place where bag3 is accepted in the next test.
    touchMove(desk.x, desk.y);
    touchEnd(desk.x, desk.y);
    drag([worldPoint(level.man1), worldPoint(level.touchNode)]);
    director.advance(0.35);
    expect(level.only2).toBe(false);
    expect([xyOf(level.bag4!), xyOf(bag1), bag1.zIndex]).toEqual([[-170, -230], [-170, -330], 3]);
    expect(xyOf(level.man1!)).toEqual([-250, 160]);
    expect(errors(h)).toBe(2);
    // the marks are drawn at z-order 9 on the released nodes
    expect(markNodes(level.bag4!, "wrong").map((m) => m.zIndex)).toEqual([9]);
  });

  it("bag3 on the desk brings the letter out; then bag3 is locked and a tap sends it home with a mark", () => {
    const L = bootLevel<torvik_jov_level1164>(1164);
    const { h, level } = L;
    drag([worldPoint(level.bag3), worldPoint(level.touchNode)], { steps: 4 });
    const revealed = h.now();
    // The drop brings the letter out but does not decide the level, so the state stays 0 until the
    // letter is pressed.
    expect([level.only2, level.state, level.loveLetter0!.active]).toEqual([true, 0, true]);
    director.advance(1);
    expect(L.clipTimes("torvib_jov_curtain").map((t) => t - revealed)).toEqual([
      expect.closeTo(0, 1),
      expect.closeTo(0.2, 1),
      expect.closeTo(0.4, 1),
      expect.closeTo(0.6, 1),
    ]);
    // Both bags end at the same place, 100 below the home of bag3 at -230.
    expect([xyOf(level.bag2!), xyOf(level.bag3!), level.bag2!.zIndex]).toEqual([[170, -330], [170, -330], 3]);
    expect(xyOf(level.loveLetter0!)).toEqual([0, -120]);
    const b = worldPoint(level.bag3);
    touchStart(b.x, b.y);
    // The locked bag does not follow the finger, yet its release still runs: it returns to -230
    // and gets a mark.
    touchMove(b.x + 50, b.y);
    expect(xyOf(level.bag3!)).toEqual([170, -330]);
    touchEnd(b.x + 50, b.y);
    director.advance(0.3);
    expect(xyOf(level.bag3!)).toEqual([170, -230]);
    expect(markNodes(level.bag3!, "wrong")).toHaveLength(1);
    drag([worldPoint(level.bag4), worldPoint(level.touchNode)]);
    director.advance(0.1);
    expect(xyOf(level.bag4!)).toEqual([-170, -230]);
  });

  it("the letter press wins: the big letter opens at the desk, right mark 0.9 s after the press", () => {
    const { h, level } = bootLevel<torvik_jov_level1164>(1164);
    drag([worldPoint(level.bag3), worldPoint(level.touchNode)], { steps: 4 });
    director.advance(1);
    const p = worldPoint(level.loveLetter0);
    tap(p.x, p.y);
    const pressed = h.now();
    expect([level.state, level.loveLetter0!.active, level.loveLetter!.active]).toEqual([1, false, true]);
    director.advance(3);
    expect(xyOf(level.loveLetter!)).toEqual(xyOf(level.touchNode!));
    expect(level.loveLetter!.scale).toBeCloseTo(1, 5);
    expect(h.times(LevelEvent.SUCCESS1)[0] - pressed).toBeCloseTo(0.9, 1);
  });
});

describe("nevus levels", () => {
  it.each([1174, 1176, 1177])("level %i: never a tip; the right spot wins with a click, nevus set in place, mark 0.2 s later", (id) => {
    torvik_jov_Common.tipBtnQuackTime = 1;
    const { h, level } = bootLevel<NevusLevel & { type?: number }>(id);
    // Level 1176 accepts the nevus only while its second picture shows, from 5 s after the load.
    // For the others, 2 s is already past the shortened hint time.
    director.advance(id === 1176 ? 5.5 : 2);
    // Released 10 off the spot's origin both ways, so the position check below shows that the
    // level places the nevus itself.
    drag([worldPoint(level.nevusNode), worldPoint(level.rightFaceNode, 10, 10)], { steps: 5 });
    const released = h.now();
    expect(level.state).toBe(1);
    expect(played(h)).toEqual(["torvik_jov_click"]);
    expect(xyOf(level.nevusNode!)).toEqual(xyOf(level.posNode!));
    // A hundred times the hint time, to show that no tip comes after the win either.
    director.advance(100);
    expect(h.times(LevelEvent.SUCCESS1)[0] - released).toBeCloseTo(0.2, 1);
    expect(h.times(LevelEvent.TIP3)).toHaveLength(0);
  });

  it("level 1174: a release off the spot returns the nevus silently; the face button clicks and errs", () => {
    const { h, root, level } = bootLevel<torvik_jov_level1174>(1174);
    const p = worldPoint(level.nevusNode);
    drag([p, [p.x + 200, p.y + 100]]);
    director.advance(0.2);
    expect(xyOf(level.nevusNode!)).toEqual([0, -360]);
    expect(played(h)).toEqual([]);
    const face = worldPoint(level.manNode1, 0, 250);
    tap(face.x, face.y);
    expect(played(h)).toEqual(["torvik_jov_click", "torvik_jov_error"]);
    expect(markNodes(root, "wrong")).toHaveLength(1);
  });

  it("level 1174: the number counts on every 5 s while the player drags, 99 to 11, and keeps it once won", () => {
    const { level } = bootLevel<torvik_jov_level1174>(1174);
    const label = level.numberText!;
    expect(label.string).toBe("11");
    const p = worldPoint(level.nevusNode);
    touchStart(p.x, p.y);
    // The finger stays down all this while, so the count has to run during a held touch.
    director.advance(5.05);
    expect(label.string).toBe("12");
    touchEnd(p.x, p.y);
    // Counting from 12 to 99 would take 87 steps of 5 s, so the text is set directly. The next
    // step gives 11, which shows that it counts on from the label's text.
    label.string = "99";
    director.advance(5);
    expect([label.string, level.topicNum]).toEqual(["11", 11]);
    drag([worldPoint(level.nevusNode), worldPoint(level.rightFaceNode)], { steps: 4 });
    director.advance(20);
    expect(label.string).toBe("11");
  });

  it("level 1176: refused releases (a tap too) show the mark where let go; the first picture is refused", () => {
    const { h, root, level } = bootLevel<torvik_jov_level1176>(1176);
    const p = worldPoint(level.nevusNode);
    tap(p.x, p.y);
    expect(markNodes(root, "wrong").map(xyOf)).toEqual([[0, -360]]);
    // Gives the first mark time to disappear, as just one is expected after the next release.
    director.advance(1);
    drag([p, worldPoint(level.rightFaceNode)], { steps: 4 });
    const spot = xyOf(level.rightFaceNode!);
    expect(markNodes(root, "wrong").map(xyOf)).toEqual([spot]);
    expect(level.state).toBe(0);
    director.advance(0.2);
    expect(xyOf(level.nevusNode!)).toEqual([0, -360]);
    // the second picture shows from 5 s to 8 s after the load
    director.advance(5 - h.now() - 0.05);
    expect(level.type).toBe(1);
    director.advance(0.1);
    expect([level.type, level.propArray[1].active, level.propArray[0].opacity]).toEqual([2, true, 0]);
    drag([worldPoint(level.nevusNode), worldPoint(level.rightFaceNode)], { steps: 4 });
    expect(level.state).toBe(1);
    // Goes well past 8 s, when the second picture would otherwise give way; a won level keeps it.
    director.advance(10);
    expect([level.type, level.propArray[1].opacity]).toEqual([2, 255]);
  });
});
