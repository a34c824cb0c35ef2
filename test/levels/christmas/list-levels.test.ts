// The Christmas node-list levels: the curtain swipe, the present on the chimney, the pinch, the
// three decorations with their poll, and the window rub with the bucket trap.

import { afterEach, describe, expect, it } from "vitest";
import { Label, Sprite, director, type Node } from "../../../src/engine";
import { torvik_jov_Common } from "../../../src/game/torvik_jov_Common";
import "../../../src/levels/christmas";
import type { torvik_jov_level1259 } from "../../../src/levels/christmas/torvik_jov_level1259";
import type { torvik_jov_level1262 } from "../../../src/levels/christmas/torvik_jov_level1262";
import type { torvik_jov_level1263 } from "../../../src/levels/christmas/torvik_jov_level1263";
import type { torvik_jov_level1264 } from "../../../src/levels/christmas/torvik_jov_level1264";
import type { torvik_jov_level1267 } from "../../../src/levels/christmas/torvik_jov_level1267";
import { drag, pinch, touchEnd, touchMove, touchStart, touchesMove, touchesStart, touchesEnd } from "../../touch";
import { S1, at, bootLevel, disposeBooted, errors, markNodes, named, played, pos, tapNode, type Harness } from "../level-helpers";

// Plays the node-list levels through touches, in one test through `onBtn` directly, and steps the
// clock by hand between action and check. Several delayed marks are pinned from both sides: none
// at 0.15 s, one by 0.25 s. The teardown puts back the static `tipBtnQuackTime`, which one 1259
// test cuts to 3, so that levels booted later run with 60 again.
afterEach(() => {
  disposeBooted();
  torvik_jov_Common.tipBtnQuackTime = 60;
});

const count = (h: Harness, clip: string): number => played(h).filter((c) => c === clip).length;

describe("level 1259", () => {
  /** One stroke on the curtain through the given x offsets from its centre. */
  function stroke(level: torvik_jov_level1259, ...dxs: number[]): void {
    const [x, y] = at(level.touchNode);
    touchStart(x, y);
    for (const dx of dxs) touchMove(x + dx, y);
    touchEnd(x + dxs[dxs.length - 1], y);
  }

  it("a stroke of 100 does nothing; past 100 the curtain opens and the right mark comes 2.1 s later", () => {
    const { h, level } = bootLevel<torvik_jov_level1259>(1259);
    // The limit is exclusive: ending 100 right of the start leaves the curtain at x 0, while 101
    // opens it and sets `state` within the touch itself.
    stroke(level, 60, 100);
    director.advance(0.5);
    expect(pos(level.touchNode)).toEqual({ x: 0, y: 0 });
    stroke(level, 60, 101);
    const opened = h.now();
    expect(level.state).toBe(1);
    director.advance(2.3);
    expect(pos(level.touchNode)).toEqual({ x: 750, y: 0 });
    expect(h.times(S1)[0] - opened).toBeCloseTo(2.1, 1);
    expect([level.rightNode!.active, count(h, "brotherSmile")]).toEqual([true, 1]);
  });

  it("closing the curtain after the pass blocks new swipes and the pass still comes once, even if the same touch swings right again", () => {
    torvik_jov_Common.tipBtnQuackTime = 3;
    const { h, level } = bootLevel<torvik_jov_level1259>(1259);
    const [x, y] = at(level.touchNode);
    touchStart(x, y);
    touchMove(x + 150, y);
    director.advance(0.5);
    // The same finger swings 300 back, which closes the curtain, and later 300 to the right again.
    // That second swing must not reopen it, since the pass is already on its way.
    touchMove(x - 150, y);
    expect([level.isEnd, level.isLeft]).toEqual([true, false]);
    director.advance(0.5);
    touchMove(x + 150, y);
    touchEnd(x + 150, y);
    director.advance(0.5);
    expect(pos(level.touchNode)).toEqual({ x: 0, y: 0 });
    // A stroke of 150 would open an untouched curtain; here it must not. With the 4 s wait the
    // clock has run 5.5 s, past the 2.1 s of the mark, which still comes although the curtain is
    // shut, and past the 3 set for the tip.
    stroke(level, 150);
    director.advance(4);
    expect(pos(level.touchNode)).toEqual({ x: 0, y: 0 });
    expect(h.times(S1)).toHaveLength(1);
    expect(h.times("game_tip3")).toEqual([]);
  });

  it("the two fidgeting people are wrong, each mark under the pressed one; once decided they do nothing", () => {
    const { h, level } = bootLevel<torvik_jov_level1259>(1259);
    tapNode(level.teacher);
    tapNode(level.dian);
    expect([markNodes(level.teacher, "wrong").length, markNodes(level.dian, "wrong").length]).toEqual([1, 1]);
    expect(pos(markNodes(level.teacher, "wrong")[0])).toEqual({ x: 0, y: 0 });
    stroke(level, 150);
    director.advance(3);
    tapNode(level.teacher);
    expect(errors(h)).toBe(2);
  });
});

describe("level 1262", () => {
  it("Santa let go with the present on the chimney wins wherever he is; the right mark shows 1.1 s after the release", () => {
    const { h, level } = bootLevel<torvik_jov_level1262>(1262);
    drag([at(level.m2), at(level.m3)], { steps: 4 });
    const released = h.now();
    expect(level.state).toBe(1);
    director.advance(1.3);
    expect([level.m4!.active, level.m1!.active, pos(level.m1)]).toEqual([false, true, { x: 240, y: 100 }]);
    expect(h.times(S1)[0] - released).toBeCloseTo(1.1, 1);
    expect(count(h, "scale")).toBe(1);
  });

  it("Santa himself on the chimney is not enough: a click, back home and the mark under him 0.2 s later; the door is wrong", () => {
    const { h, level } = bootLevel<torvik_jov_level1262>(1262);
    // The finger ends on the centre of `m3`, as in the winning drag, but it took hold of `m4` 60
    // left of its centre instead of at `m2`. Where the finger is let go must therefore not decide
    // the win.
    drag([at(level.m4, -60, 0), at(level.m3, 0, 0)], { steps: 3 });
    expect(count(h, "torvik_jov_click")).toBe(1);
    director.advance(0.15);
    expect(markNodes(level.m4, "wrong")).toHaveLength(0);
    director.advance(0.1);
    expect([pos(level.m4), markNodes(level.m4, "wrong").length]).toEqual([{ x: -190, y: -200 }, 1]);
    tapNode(named(level.node, "door"));
    expect(markNodes(named(level.node, "door"), "wrong")).toHaveLength(1);
    expect(level.state).toBe(0);
  });
});

describe("level 1263", () => {
  it("spreading keeps him at 1, one finger does nothing, a pinch past three quarters sets 0.7 and he goes down with thanks", () => {
    const { h, level } = bootLevel<torvik_jov_level1263>(1263);
    const centre = at(level.m4);
    pinch(centre, 150, 280, { steps: 4 });
    expect(level.m4!.scale).toBe(1);
    drag([centre, [centre[0] + 100, centre[1]]], { steps: 3 });
    expect(level.m4!.scale).toBe(1);
    // 240 / 280 is about 0.86, above three quarters, so nothing is decided yet. The next pinch
    // halves the gap, 120 / 240 = 0.5, and the scale is set to the fixed 0.7 instead of following
    // the fingers down.
    pinch(centre, 280, 240, { steps: 2 });
    expect(level.m4!.scale).toBeGreaterThan(0.74);
    expect(level.state).toBe(0);
    pinch(centre, 240, 120, { steps: 1 });
    const won = h.now();
    expect([level.m4!.scale, level.state]).toEqual([0.7, 1]);
    const bubble = level.dialogueNode!;
    director.advance(0.15);
    expect([bubble.active, bubble.scaleX, bubble.children[0].getComponent(Label)!.string]).toEqual([true, -1, "谢谢"]);
    director.advance(2.5);
    expect([bubble.active, level.m4!.active]).toEqual([false, false]);
    expect(h.times(S1)[0] - won).toBeCloseTo(2.4, 1);
    expect([count(h, "thanks"), count(h, "scale")]).toEqual([1, 1]);
  });

  it("two fingers on one point leave him as he is; the tea is wrong under its button and the bell only clicks", () => {
    const { h, level } = bootLevel<torvik_jov_level1263>(1263);
    const [x, y] = at(level.m4);
    // The fingers start 1 apart, meet at distance 0 and part again. A ratio of new to old distance
    // would divide by 0 on the last move and give Infinity, so the scale has to be left at 1.
    touchesStart([{ id: 0, x, y }, { id: 1, x: x + 1, y }]);
    touchesMove([{ id: 0, x, y }, { id: 1, x, y }]);
    touchesMove([{ id: 0, x: x + 1, y }, { id: 1, x, y }]);
    touchesEnd([{ id: 0, x, y }, { id: 1, x, y }]);
    expect(level.m4!.scale).toBe(1);
    const tea = named(level.node, "teaBtn");
    tapNode(tea);
    tapNode(named(level.node, "bellBtn"));
    expect([markNodes(tea, "wrong").length, errors(h), count(h, "torvik_jov_click")]).toEqual([1, 1, 1]);
  });
});

describe("level 1264", () => {
  /** Drags a decoration's centre onto a point of the tree. */
  const onTree = (level: torvik_jov_level1264, node: Node): void => drag([at(node), at(level.touchNode, 0, -100)], { steps: 3 });
  // Compares frames by identity: a child of `m6` counts as lit if its sprite holds the very frame
  // in `level.img`.
  const lit = (level: torvik_jov_level1264): number =>
    level.m6!.children.filter((c) => c.getComponent(Sprite)!.spriteFrame === level.img).length;

  it("the box lets the ornament out once; with all three hung in any order the poll decides and the mark follows 1 s later", () => {
    const { h, level } = bootLevel<torvik_jov_level1264>(1264);
    const box = named(level.node, "giftBox");
    tapNode(box);
    director.advance(0.35);
    expect(pos(level.m4)).toEqual({ x: 0, y: -330 });
    tapNode(box);
    director.advance(0.35);
    expect(pos(level.m4)).toEqual({ x: 0, y: -330 });
    // `m5` goes up before `m4`, and `m3` comes last. The drop point is not the final place: `m4`
    // is let go 100 below the centre of `touchNode` and ends at its own spot, (-90, 20).
    onTree(level, level.m5!);
    onTree(level, level.m4!);
    director.advance(0.35);
    expect([level.count, lit(level), pos(level.m4), level.m51!.opacity]).toEqual([2, 2, { x: -90, y: 20 }, 0]);
    expect(level.m1!.children[0].active).toBe(true);
    onTree(level, level.m3!);
    const last = h.now();
    director.advance(0.7);
    expect([level.m3!.active, level.m31!.active, lit(level), level.state]).toEqual([false, true, 3, 1]);
    director.advance(1);
    // The decision's time is worked out as the mark's time less its 1 s wait. It must fall after
    // the last drop, because the poll makes the decision and not the release, and no later than
    // 0.42 s after it.
    const decided = h.times(S1)[0] - 1;
    expect(decided - last).toBeGreaterThan(0);
    expect(decided - last).toBeLessThanOrEqual(0.42);
    expect([count(h, "Merry_Christmas"), count(h, "star")]).toEqual([1, 3]);
  });

  it("a decoration dropped off the tree goes back with the mark under it; one hung stays", () => {
    const { level } = bootLevel<torvik_jov_level1264>(1264);
    drag([at(level.m3), at(level.m3, 0, 100)], { steps: 2 });
    director.advance(0.15);
    expect(markNodes(level.m3, "wrong")).toHaveLength(0);
    director.advance(0.1);
    expect([pos(level.m3), markNodes(level.m3, "wrong").length]).toEqual([{ x: -270, y: -340 }, 1]);
    onTree(level, level.m5!);
    // Lets the decoration settle first: a position recorded in mid-glide would not match the one
    // after the second drag, which must neither move it nor change the count.
    director.advance(0.4);
    const hung = pos(level.m5);
    drag([at(level.m5), at(level.m5, 0, -300)], { steps: 2 });
    expect([pos(level.m5), level.count]).toEqual([hung, 1]);
  });

  it("answer data 2 is wrong under the pressed node, other data only click, and nothing answers once decided", () => {
    const { h, level } = bootLevel<torvik_jov_level1264>(1264);
    const bell = named(level.node, "sockBtn");
    // The handler is called directly, with data as a string and as a number. Both calls click,
    // which makes 2, but the single mark comes from "2".
    h.inFrame(() => level.onBtn({ target: bell }, "2"));
    h.inFrame(() => level.onBtn({ target: bell }, 7));
    expect([markNodes(bell, "wrong").length, count(h, "torvik_jov_click"), level.only44]).toEqual([1, 2, false]);
    // Set by hand, which spares playing the level to its end. The data "4" must then change
    // neither the click count nor `only44`.
    level.state = 1;
    h.inFrame(() => level.onBtn({ target: bell }, "4"));
    expect([count(h, "torvik_jov_click"), level.only44]).toEqual([2, false]);
  });
});

describe("level 1267", () => {
  /** Rubs the window in `moves` sideways moves of 30 (one touch). */
  function rub(level: torvik_jov_level1267, moves: number): void {
    const [x, y] = at(level.m1);
    touchStart(x, y);
    for (let i = 1; i <= moves; i++) touchMove(x + (i % 2) * 30, y);
    touchEnd(x, y);
  }
  const mist = (level: torvik_jov_level1267): Node => level.m1!.children[0];

  it("rubbing wipes the mist 5 a move and clicks at most every 0.4 s; clean glass wins and the mark follows 1.2 s later", () => {
    const { h, level } = bootLevel<torvik_jov_level1267>(1267);
    // 10 moves of 5 take 50 off 255 and leave 205. The 41 moves that follow take 41 × 5 = 205 and
    // end at exactly 0, which wins.
    rub(level, 10);
    expect(mist(level).opacity).toBe(205);
    expect(count(h, "torvik_jov_click")).toBe(1);
    rub(level, 41);
    expect([mist(level).opacity, level.state]).toEqual([0, 1]);
    const won = h.now();
    director.advance(1.5);
    expect(h.times(S1)[0] - won).toBeCloseTo(1.2, 1);
    expect(count(h, "junp")).toBe(1);
    director.advance(0.5);
    const clicks = count(h, "torvik_jov_click");
    // A decided level still clicks when rubbed. The time advanced since the win lets the 0.4 s gap
    // run out, so these three moves give one more click.
    rub(level, 3);
    expect(count(h, "torvik_jov_click")).toBe(clicks + 1);
  });

  it("the cloth is always wrong and so is the bucket kept on its shelf; carried off, it soaks the child and the level restarts 2.7 s later", () => {
    const { h, level } = bootLevel<torvik_jov_level1267>(1267);
    const root = level.node;
    drag([at(level.m4), at(level.m1)], { steps: 2 });
    director.advance(0.25);
    expect(markNodes(root, "wrong").map(pos)).toEqual([{ x: -20, y: -330 }]);
    // The cloth's mark must be gone before the bucket's is checked, because that list is expected
    // to hold one entry.
    director.advance(1);
    drag([at(level.m5), at(level.m5, 10, 20)], { steps: 2 });
    director.advance(0.25);
    expect(markNodes(root, "wrong").map(pos)).toEqual([{ x: 220, y: -290 }]);
    // 200 to the left springs the trap, whereas the earlier (10, 20), about 22 long, left the
    // bucket on its shelf. This drop is an error too: cloth, shelf and trap make the 3 counted at
    // the end.
    drag([at(level.m5), at(level.m5, -200, 0)], { steps: 2 });
    const released = h.now();
    director.advance(0.75);
    expect([level.m5!.active, level.m6!.scale, level.m2!.active, level.m3!.active, level.m7!.active]).toEqual([false, 1, true, false, false]);
    director.advance(2.1);
    // Comparing the whole list also proves that the restart is sent once. By now 0.75 + 2.1 = 2.85
    // s have passed, just beyond the 2.7 s.
    expect(h.times("onRestartBtn").map((t) => t - released)).toEqual([expect.closeTo(2.7, 1)]);
    expect(errors(h)).toBe(3);
  });

  it("a window wiped clean before the trap's restart takes the restart back", () => {
    const { h, level } = bootLevel<torvik_jov_level1267>(1267);
    drag([at(level.m5), at(level.m5, -200, 0)], { steps: 2 });
    // 51 moves of 5 make 255, the whole mist in one touch, while the restart is still pending. The
    // win must cancel it: the 4 s that follow run past both the 2.7 s of the restart and the 1.2 s
    // of the mark.
    rub(level, 51);
    expect(level.state).toBe(1);
    director.advance(4);
    expect(h.times("onRestartBtn")).toEqual([]);
    expect(h.times(S1)).toHaveLength(1);
  });
});
