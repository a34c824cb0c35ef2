/*
 * Checks three levels by touching their nodes and then reading positions, sounds, marks and event
 * times. The moment of the deciding touch is stored first, and later times are compared with it.
 * Waits are chosen to stop just before or just after a change, so a check often comes in a pair:
 * not yet, then done. Refused moves are expected to leave the level undecided and bring the node
 * home, while a decided level must ignore further touches.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, type Node } from "../../../src/engine";
import type { torvik_jov_level1151 } from "../../../src/levels/school/torvik_jov_level1151";
import type { torvik_jov_level1152 } from "../../../src/levels/school/torvik_jov_level1152";
import type { torvik_jov_level1153 } from "../../../src/levels/school/torvik_jov_level1153";
import { EPS } from "../common/harness";
import { drag, touchEnd, touchMove, touchStart } from "../../touch";
import { LevelEvent, allMarks, bootLevel, disposeBooted, markNodes, played, tapNode, worldPoint, xyOf } from "../level-helpers";
import { solutions } from "./solutions";

afterEach(disposeBooted);

describe("level 1151", () => {
  it("the catch starts while the dean is held; the later release changes nothing; the sequence ends 3.3 s in", () => {
    const L = bootLevel<torvik_jov_level1151>(1151);
    const { h, level } = L;
    const dean = level.teacher1!;
    const from = worldPoint(dean);
    const to = worldPoint(level.touchNode!);
    touchStart(from.x, from.y);
    let caughtAt = -1;
    // Walks the finger to the hiding place in 20 equal moves and stops at the first one that
    // decides the level. The finger is therefore still down at the catch, and the value -1
    // survives only if no move caught him, which the next check reports.
    for (let i = 1; i <= 20 && caughtAt < 0; i++) {
      touchMove(from.x + ((to.x - from.x) * i) / 20, from.y + ((to.y - from.y) * i) / 20);
      if (level.state === 1) caughtAt = h.now();
    }
    expect(caughtAt).toBeGreaterThan(0);
    const heldAt = xyOf(dean);
    // The finger goes on 200 past the hiding place before letting go. A dean still being dragged
    // would follow it, and a refused release would send him home and sound the error within the
    // 0.3 s waited below.
    touchMove(to.x + 200, to.y);
    touchEnd(to.x + 200, to.y);
    director.advance(0.3);
    expect(xyOf(dean)[0]).toBeCloseTo(heldAt[0], 5);
    expect(played(h)).not.toContain("torvik_jov_error");
    director.advance(6);
    expect(L.clipTimes("torvib_jov_bullet").map((t) => t - caughtAt)).toEqual([
      expect.closeTo(0, 1),
      expect.closeTo(0.2, 1),
      expect.closeTo(0.4, 1),
    ]);
    // Jumps are 0.5 s apart, and the last one falls together with the "nanhaiku" clip at 2.3 s.
    // The first success event comes 1 s after that.
    expect(L.clipTimes("jump").map((t) => t - caughtAt)).toEqual([
      expect.closeTo(1.3, 1),
      expect.closeTo(1.8, 1),
      expect.closeTo(2.3, 1),
    ]);
    expect(L.clipTimes("nanhaiku").map((t) => t - caughtAt)).toEqual([expect.closeTo(2.3, 1)]);
    expect(h.times(LevelEvent.SUCCESS1)[0] - caughtAt).toBeCloseTo(3.3, 1);
    expect([dean.active, level.jili!.active, level.ming!.active]).toEqual([false, false, false]);
    expect([level.teacher2!.active, level.dialogueNode2!.active, level.ming2!.opacity]).toEqual([true, true, 255]);
    // The hidden node keeps its position, so it can still serve as the reference for the one that
    // replaces it.
    expect(xyOf(level.ming2!)).toEqual(xyOf(level.ming!));
  });

  it("a release short of the hiding place: home in 0.1 s, the centred mark on him 0.2 s after", () => {
    const { h, level } = bootLevel<torvik_jov_level1151>(1151);
    const dean = level.teacher1!;
    const p = worldPoint(dean);
    drag([p, [p.x + 100, p.y]]);
    // Stops a little more than one frame before the mark is due at 0.2 s. The 0.1 s glide is over
    // by then, so he is home and no error has sounded; the two frames added next carry the clock
    // past 0.2 s.
    director.advance(0.2 - 1 / 60 - EPS);
    expect(xyOf(dean)).toEqual([-200, -150]);
    expect(played(h)).not.toContain("torvik_jov_error");
    director.advance(2 / 60);
    expect(markNodes(dean, "wrong").map(xyOf)).toEqual([[0, 0]]);
  });

  it("the bubble pops every 3 s (mirrored) but not during a drag, and never after the catch", () => {
    const { h, root, level } = bootLevel<torvik_jov_level1151>(1151);
    const bubble = level.dialogueNode!;
    // The first pop comes at 3 s, so the bubble is up at 3.1, full size and mirrored at 3.3, and
    // gone again at 4.5.
    director.advance(3.1);
    expect(bubble.active).toBe(true);
    director.advance(0.2);
    expect(bubble.scaleX).toBeCloseTo(-1, 5);
    director.advance(1.2);
    expect(bubble.active).toBe(false);
    const p = worldPoint(level.teacher1!);
    touchStart(p.x, p.y);
    director.advance(3);
    expect(bubble.active).toBe(false);
    touchEnd(p.x, p.y);
    solutions[1151](root);
    // Counted after the win, so that clicks from earlier pops do not matter to the final
    // comparison.
    const clicks = played(h).filter((c) => c === "torvik_jov_click").length;
    // Runs from about 7.5 s to 9.5 s, past the pop that would be due at 9 s; a bubble popped then
    // would still be up at the check.
    director.advance(2);
    expect(bubble.active).toBe(false);
    // the only later click is the catch bubble's
    director.advance(4);
    expect(played(h).filter((c) => c === "torvik_jov_click").length).toBe(clicks + 1);
  });

  it("any wrong button shows the centred mark on the level's root", () => {
    const { root } = bootLevel<torvik_jov_level1151>(1151);
    tapNode(root.getChildByName("door")!);
    tapNode(root.getChildByName("desk")!);
    expect(markNodes(root, "wrong").map(xyOf)).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });
});

describe("level 1152", () => {
  // Covers and badges are paired by number: tapping a cover hides it and brings out the badge with
  // the same number, and tapping the badge reverses this.
  const cover = (root: Node, i: number): Node => root.getChildByName(`hairNode${i}`)!;
  const badge = (root: Node, i: number): Node => root.getChildByName(`ban${i}`)!;

  it("reveal, put away, reveal the rest: 3 still wins, 0.6 s later; a second put-away within 2 s is ignored", () => {
    const { h, root, level } = bootLevel<torvik_jov_level1152>(1152);
    tapNode(cover(root, 1));
    director.advance(0.1 + EPS);
    expect([badge(root, 1).active, cover(root, 1).active, level.only7]).toEqual([true, false, true]);
    expect(played(h)).toEqual(["scale"]);
    director.advance(0.6);
    // While growing to full size the badge drops 210 from its resting place, from 70 to -140.
    // Putting it away runs this backwards, to scale 0 at 70.
    expect(xyOf(badge(root, 1))).toEqual([-230, 70 - 210]);
    expect(badge(root, 1).scale).toBeCloseTo(1, 5);
    tapNode(badge(root, 1));
    expect(played(h)).toContain("torvib_jov_curtain");
    director.advance(0.7);
    expect(xyOf(badge(root, 1))).toEqual([-230, 70]);
    expect(badge(root, 1).scale).toBeCloseTo(0, 5);
    expect(cover(root, 1).active).toBe(true);
    tapNode(cover(root, 2));
    director.advance(0.7);
    // within 2 s of the first put-away: ignored
    expect(level.only3).toBe(true);
    const curtains = played(h).filter((c) => c === "torvib_jov_curtain").length;
    // Two waits of 0.7 s have passed since the first put-away, so this tap comes 1.4 s after it,
    // inside the 2 s. The curtain count and the lowered badge both show that it was dropped.
    tapNode(badge(root, 2));
    director.advance(0.7);
    expect(played(h).filter((c) => c === "torvib_jov_curtain").length).toBe(curtains);
    expect(xyOf(badge(root, 2))).toEqual([0, 70 - 210]);
    tapNode(cover(root, 3));
    director.advance(0.7);
    // The flag for the first cover is set although its badge was put away again. Having revealed
    // each cover once is enough for answer 3; the badges need not all be showing.
    expect([level.only7, level.only8, level.only9]).toEqual([true, true, true]);
    tapNode(root.getChildByName("man3")!, 0, -150);
    const answered = h.now();
    director.advance(2.5);
    expect(h.times(LevelEvent.SUCCESS1)[0] - answered).toBeCloseTo(0.6, 1);
  });

  it("3 too early does nothing; 1 and 2 show the quiet mark under the root at the student", () => {
    const { h, root, level } = bootLevel<torvik_jov_level1152>(1152);
    tapNode(cover(root, 1));
    director.advance(0.2);
    // Emptied once the reveal has sounded, so that the empty list below speaks for the tap on the
    // third student alone.
    h.audio.clear();
    tapNode(root.getChildByName("man3")!, 0, -150);
    director.advance(1);
    expect(level.state).toBe(0);
    expect(played(h)).toEqual([]);
    tapNode(root.getChildByName("man1")!, 0, -200);
    tapNode(root.getChildByName("man2")!, 0, -200);
    expect(markNodes(root, "wrong").map(xyOf)).toEqual([
      [-230, -100],
      [0, -100],
    ]);
    director.advance(1);
    // This is what makes the mark quiet: it appears without the quake event.
    expect(h.times(LevelEvent.QUAKE)).toHaveLength(0);
  });
});

describe("level 1153", () => {
  // The rows pin down the limit and who it applies to. The middle book is refused at a distance of
  // exactly 100 and accepted at 101, in height as well as sideways, whereas an outer book or a
  // desk goes back even from much farther away.
  it.each([
    { name: "the middle book 100 aside goes back", book: "enBook2", dx: 100, dy: 0, wins: false },
    { name: "the middle book 101 up passes", book: "enBook2", dx: 0, dy: 101, wins: true },
    { name: "an outer book far away goes back", book: "enBook1", dx: 300, dy: 200, wins: false },
    { name: "a desk goes back", book: "desk3", dx: -200, dy: 0, wins: false },
  ])("$name", ({ book, dx, dy, wins }) => {
    const { h, root, level } = bootLevel<torvik_jov_level1153>(1153);
    const node = root.getChildByName(book)!;
    const start = xyOf(node);
    const p = worldPoint(node);
    drag([p, [p.x + dx, p.y + dy]], { steps: 4 });
    director.advance(0.3);
    expect(level.state).toBe(wins ? 1 : 0);
    if (wins) {
      expect(node.active).toBe(false);
      expect(level.novelBook!.scale).toBeCloseTo(1, 5);
      expect(played(h)).toContain("scale");
      // A won book is hidden and gets no mark, so the checks for a refused one do not apply.
      return;
    }
    expect(xyOf(node)).toEqual(start);
    // under the level's root, where the node is back at its start
    expect(allMarks(root, "wrong").map((m) => [m.parent, ...xyOf(m)])).toEqual([[root, ...start]]);
  });

  it("after the answer 2 nothing is taken; the right mark begins 1.2 s after the press", () => {
    const { h, root, level } = bootLevel<torvik_jov_level1153>(1153);
    tapNode(root.getChildByName("man2")!);
    const pressed = h.now();
    expect(level.state).toBe(1);
    // The level is already decided, so neither this wrong answer nor the drag after it may have an
    // effect, even though the right mark is still 1.2 s away.
    tapNode(root.getChildByName("man1")!);
    const book = root.getChildByName("enBook2")!;
    const p = worldPoint(book);
    drag([p, [p.x + 200, p.y]]);
    director.advance(3);
    expect(xyOf(book)).toEqual([0, -110]);
    expect(played(h)).not.toContain("torvik_jov_error");
    // Comparing the whole list also proves that the event came just once.
    expect(h.times(LevelEvent.SUCCESS1)).toEqual([expect.closeTo(pressed + 1.2, 1)]);
  });

  it("a wrong student pulses first and then shows the quiet mark under the root at the student", () => {
    const { h, root } = bootLevel<torvik_jov_level1153>(1153);
    const man = root.getChildByName("man3")!;
    tapNode(man);
    // The mark waits for the pulse to end: nothing has sounded at 1.1 s, and the mark is there at
    // 1.3 s.
    director.advance(1.1);
    expect(played(h)).not.toContain("torvik_jov_error");
    director.advance(0.2);
    expect(markNodes(root, "wrong").map(xyOf)).toEqual([[230, 160]]);
  });
});
