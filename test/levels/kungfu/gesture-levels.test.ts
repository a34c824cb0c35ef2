// The kung-fu gesture levels: the rightward swipe of 1199, the bubble dragged away in 1201 and the
// head rubbed away in 1202, each with its win sequence and the taps that are wrong.

import { afterEach, describe, expect, it } from "vitest";
import { director } from "../../../src/engine";
import { touchEnd, touchMove, touchStart } from "../../touch";
import { S1, at, bootLevel, disposeBooted, dragBy, errors, markPoints, pos, tapNode } from "../level-helpers";
import { round } from "../werewolf/solutions";
import { rub } from "./solutions";

afterEach(disposeBooted);

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Any = any;
/** World point of (x, y) of the level root. */
const world = (x: number, y: number) => ({ x: 375 + x, y: 667 + y });

/** One touch on a node's anchor that moves by the steps given (each a dx), then lifts. */
function swipe(node: Any, steps: number[], release = true): void {
  // The start point is read once, so the finger's path does not follow the node if the node moves.
  let [x, y] = at(node);
  touchStart(x, y);
  // Each step is added to the running x: steps 60, -40, 40 visit 60, 20 and 60 to the right of the
  // anchor.
  for (const dx of steps) touchMove((x += dx), y);
  if (release) touchEnd(x, y);
}

describe("level 1199", () => {
  it("only rightward strokes add up within one swipe: right 60, left 40, right 40 strikes; two swipes of 60 do not", () => {
    const { level } = bootLevel<Any>(1199);
    // Each swipe starts its count afresh. Two swipes of 60 would reach 120 if the count were kept,
    // but neither wins.
    swipe(level.triggerNode, [60]);
    swipe(level.triggerNode, [60]);
    expect(level.isEnd).toBe(false);
    // The left stroke neither adds nor subtracts: 60 + 40 gives 100 and strikes, although the
    // finger ends only 60 from its start. The finger is still down, so the win does not wait for a
    // release.
    swipe(level.triggerNode, [60, -40, 40], false);
    expect([level.isEnd, pos(level.triggerNode)]).toEqual([true, { x: 0, y: -270 }]);
  });

  it("the strike in the middle of a swipe plays out on its clock; further moves, the release and taps do nothing", () => {
    const { h, level, root } = bootLevel<Any>(1199);
    // Two strokes of 50 reach the same 100, and the clock is read at the strike.
    swipe(level.triggerNode, [50, 50], false);
    const won = h.now();
    // The rest of this touch and the tap on human2 fall into the win sequence; the error count at
    // the end proves that they were ignored.
    touchMove(...at(level.triggerNode, 300, 0));
    touchEnd(...at(level.triggerNode, 300, 0));
    tapNode(level.human2);
    // The checks step along the sequence: the hands have swapped by 0.8 s, the third figure
    // replaces the second by 0.9 s, the line has changed by 1.4 s and the success comes at about
    // 2.1 s.
    director.advance(0.8);
    expect([level.hand1.active, level.hand2.active, level.human3.active]).toEqual([false, true, false]);
    director.advance(0.1);
    expect([level.human2.active, level.human3.active]).toEqual([false, true]);
    director.advance(0.5);
    expect(level.dialogLbl.string).toBe("你都打不到我！");
    director.advance(0.8);
    expect(h.times(S1)[0] - won).toBeCloseTo(2.1, 1);
    expect(markPoints(root, "right")).toEqual([world(0, -300)]);
    expect(errors(h)).toBe(0);
  });

  it("a tap on a person or the bubble shows the wrong mark where the finger lifted", () => {
    const { level, root } = bootLevel<Any>(1199);
    // The tap is off the bubble's anchor by (20, 10), which tells a mark placed at the finger from
    // one placed at the node.
    tapNode(level.dialog, 20, 10);
    expect(markPoints(root, "wrong")).toEqual([round({ x: at(level.dialog)[0] + 20, y: at(level.dialog)[1] + 10 })]);
  });
});

describe("level 1201", () => {
  it("any release short of 200, a tap included, glides back in 0.3 s with the mark two-thirds of the way back", () => {
    const { h, level, root } = bootLevel<Any>(1201);
    tapNode(level.dialog);
    director.advance(0.25);
    expect(markPoints(root, "wrong")).toEqual([world(120, 250)]);
    director.advance(0.6);
    // The bubble goes from x 120 to -30. After 0.2 s of the 0.3 s glide it has covered 100 of the
    // 150 back, which puts the mark near x 70.
    dragBy(level.dialog, -150, 0, 3);
    director.advance(0.2);
    const [mark] = markPoints(root, "wrong");
    // two-thirds of the way from 30 left of the middle back to 120 right of it, within a frame
    expect([Math.abs(mark.x - world(70, 0).x) < 10, mark.y]).toEqual([true, world(0, 250).y]);
    director.advance(0.2);
    // The two errors are one for the tap and one for the short drag.
    expect([pos(level.dialog), level.isEnd, errors(h)]).toEqual([{ x: 120, y: 250 }, false, 2]);
  });

  it("a bubble dragged 200 away and back to its start still wins: it pops out of the mouth with the new line", () => {
    const { h, level, root } = bootLevel<Any>(1201);
    const [x, y] = at(level.dialog);
    touchStart(x, y);
    // The travel is summed, not measured from the start: 100 out and 100 back make 200, which is
    // just enough although the bubble ends where it began.
    touchMove(x - 100, y);
    touchMove(x, y);
    touchEnd(x, y);
    const won = h.now();
    // The bubble vanishes at once and is active again by 0.32 s, then needs until about 0.6 s to
    // be back at (120, 250).
    expect([level.isEnd, level.dialog.active]).toEqual([true, false]);
    director.advance(0.32);
    expect([level.dialog.active, level.dialogLbl.string]).toEqual([true, "年轻人!\n要讲武德！"]);
    director.advance(0.3);
    expect(pos(level.dialog)).toEqual({ x: 120, y: 250 });
    director.advance(1.3);
    expect(h.times(S1)[0] - won).toBeCloseTo(1.8, 1);
    expect(markPoints(root, "right")).toEqual([world(174, 52)]);
    expect(h.audio.plays("biu")).toHaveLength(3);
    tapNode(level.btn1);
    expect(errors(h)).toBe(0);
  });
});

describe("level 1202", () => {
  it("each move takes 5 off the head, lifting the finger keeps it, and the 45th move wins", () => {
    const { h, level, root } = bootLevel<Any>(1202);
    // Twenty moves take 100 off the full opacity of 255, which leaves 155.
    rub(level.head, 20);
    expect(level.head.opacity).toBe(155);
    // The count carries on from the earlier rub: 24 more moves take 120 off and leave 35, one move
    // short of the win.
    rub(level.head, 24);
    expect([level.head.opacity, level.isEnd]).toEqual([35, false]);
    // The 45th move brings the opacity to 30, so the head is hidden and the level won well before
    // it would fade to 0.
    rub(level.head, 1);
    const won = h.now();
    expect([level.isEnd, level.head.active]).toEqual([true, false]);
    // Read before the line changes, because the new text is compared with the old size plus 5.
    const size = level.dialogLbl.fontSize;
    director.advance(0.7);
    expect([level.dialogLbl.string, level.dialogLbl.fontSize]).toEqual(["我大意了！\n我没闪！", size + 5]);
    director.advance(1.7);
    expect(h.times(S1)[0] - won).toBeCloseTo(2.3, 1);
    expect(markPoints(root, "right")).toEqual([world(216, -45)]);
  });

  it("a tap on the opponent only clicks; a tap on the bubble is wrong", () => {
    const { h, level, root } = bootLevel<Any>(1202);
    // The opponent answers with a click sound but no error, unlike the bubble tapped next.
    tapNode(level.human1);
    expect([errors(h), h.audio.plays("torvik_jov_click").length]).toEqual([0, 1]);
    tapNode(level.dialog);
    expect(markPoints(root, "wrong")).toEqual([round({ x: at(level.dialog)[0], y: at(level.dialog)[1] })]);
  });
});
