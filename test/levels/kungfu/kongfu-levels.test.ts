// The kongfu template and its six levels: the win of each (and what stays shut after it), the two
// forms of the answer handler, the hold and copy of 1204, the two-step combines of 1205 and 1206,
// the pinch of 1207, the two-finger hold of 1208 and the drop onto a target of 1209.

import { afterEach, describe, expect, it } from "vitest";
import { Sprite, director, type Node } from "../../../src/engine";
import { torvik_jov_Common } from "../../../src/game/torvik_jov_Common";
import { drag, pinch, touchEnd, touchMove, touchStart, touchesEnd, touchesMove, touchesStart } from "../../touch";
import { QUAKE, S1, S2, at, bootLevel, disposeBooted, dragBy, dragOnto, errors, markPoints, pos, tapNode, worldPoint } from "../level-helpers";
import { round } from "../werewolf/solutions";
import { copyMaster, hold, solutions } from "./solutions";

// The hint time is a static field that outlives a level, so a test that shortens it would affect
// the following ones. Resetting it here also covers a test that fails halfway.
afterEach(() => {
  disposeBooted();
  torvik_jov_Common.tipBtnQuackTime = 60;
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Any = any;
/**
 * The answer buttons sit under the content node; a wrong name gives null here and fails where the
 * result is used.
 */
const button = (root: Node, name: string): Node => root.getChildByName("content")!.getChildByName(name)!;
const frameName = (n: Node): string => n.getComponent(Sprite)!.spriteFrame!.name;
/** The level root's origin in world space. */
const ORIGIN = { x: 375, y: 667 };

describe("the kongfu template", () => {
  it.each([1204, 1205, 1206, 1207, 1208, 1209])("level %i: its drag or gesture wins once, and then nothing answers, not even a wrong button", async (id) => {
    // Set before the level boots, so that a hint still running after the win would fall inside the
    // seconds waited below.
    torvik_jov_Common.tipBtnQuackTime = 1;
    const { h, level, root } = bootLevel<Any>(id);
    await solutions[id](root);
    director.advance(5);
    // A win by drag or gesture sets state to 1 and leaves isEnd false; isEnd belongs to the answer
    // handler's win, tested further down.
    expect([h.times(S1).length, h.times(S2).length, level.state, level.isEnd]).toEqual([1, 1, 1, false]);
    expect(level.rightNode.active).toBe(true);
    // The errors are compared with this count, so only those caused by the input after the win
    // matter.
    const before = errors(h);
    tapNode(button(root, "btn1"));
    // The win hides some of the props, so only those still active in the tree are dragged.
    for (const prop of level.propArray.filter((n: Node) => n.activeInHierarchy)) dragBy(prop, 60, 0, 2);
    director.advance(1);
    expect([errors(h) - before, h.times(QUAKE).length, h.times("game_tip3").length]).toEqual([0, 0, 0]);
  });

  it.each([
    [1204, "level"],
    [1205, "level"],
    [1206, "button"],
    [1207, "button"],
    [1208, "button"],
    [1209, "button"],
  ])("level %i: a wrong answer shows the quaking mark at the %s's origin", (id, where) => {
    const { h, root } = bootLevel<Any>(id);
    const btn = button(root, "btn2");
    tapNode(btn);
    // The mark's parent differs by level: 1204 and 1205 hang it on the level root, the other four
    // on the button that was tapped. The expected point is that parent's own origin, not the
    // finger's position.
    const parent = where === "level" ? root : btn;
    expect(markPoints(parent, "wrong")).toEqual([round(worldPoint(parent))]);
    director.advance(0.7);
    expect(h.times(QUAKE)).toHaveLength(1);
  });

  it("the answer 99 ends the level with the right mark where the prefab put it", () => {
    const { h, level, root } = bootLevel<Any>(1206);
    const mark = level.rightNode as Node;
    const at0 = pos(mark);
    // The handler is called directly with 99, so no button has to carry that answer. This path
    // sets isEnd and leaves the right mark at its own position.
    level.onBtn({ target: button(root, "btn1") }, "99");
    director.advance(1.5);
    expect([level.isEnd, mark.active, pos(mark), h.times(S1).length, h.times(S2).length]).toEqual([true, true, at0, 1, 1]);
  });

  it("a still tap on a draggable is judged like a drop: it glides home and shows the mark on itself 0.2 s later", () => {
    const { h, level } = bootLevel<Any>(1209);
    const cotton = level.propArray[3] as Node;
    tapNode(cotton);
    // At 0.15 s the glide is still under way and no error may have counted; 0.1 s later the mark
    // must be there.
    director.advance(0.15);
    expect(errors(h)).toBe(0);
    director.advance(0.1);
    expect(markPoints(cotton, "wrong")).toEqual([round(worldPoint(cotton))]);
  });
});

describe("level 1204", () => {
  it("a press let go before half a second is wrong at the level's origin; a full hold shows the copy button, and presses then only pulse", () => {
    const { h, level, root, clipTimes } = bootLevel<Any>(1204);
    const master = level.propArray[0] as Node;
    // A hold of 0.3 s is below the half second needed, so it counts as a wrong answer.
    hold(master, 0.3);
    expect(markPoints(root, "wrong")).toEqual([ORIGIN]);
    // Waits before the next press, so that the mark of the short one has time to run out.
    director.advance(0.7);
    hold(master, 0.7);
    expect(master.children[0].active).toBe(true);
    const clicks = clipTimes("torvik_jov_click").length;
    // Once the copy button is out, the same kind of short press adds a click and no error, and the
    // scale is back at 1 after the pulse.
    hold(master, 0.1);
    director.advance(0.7);
    expect([errors(h), clipTimes("torvik_jov_click").length - clicks, master.scaleX]).toEqual([1, 1, 1]);
  });

  it("before the copy every decoy drop is wrong on the decoy; after it, any release while the two masters overlap merges, a decoy's too", () => {
    const { h, level } = bootLevel<Any>(1204);
    const [master, stick, , copy, giant] = level.propArray as Node[];
    dragOnto(stick, master, 3);
    director.advance(0.25);
    expect(markPoints(stick, "wrong")).toEqual([round(worldPoint(stick))]);
    expect(pos(stick)).toEqual({ x: -270, y: -200 });
    director.advance(0.6);
    // The copying leaves the two masters 260 apart, at x 130 and -130, so they do not overlap yet.
    copyMaster(level.node);
    expect([copy.active, pos(master), pos(copy)]).toEqual([true, { x: 130, y: 20 }, { x: -130, y: 20 }]);
    // Moving the copy by code puts the masters on top of each other without a touch. The next
    // release is then the decoy's, which shows that the merge looks at the masters and not at the
    // node let go.
    copy.setPosition(master.position);
    tapNode(stick);
    expect(level.state).toBe(1);
    director.advance(0.35);
    // The merge hides the decoy as well as the two masters before the giant appears.
    expect([master.active, copy.active, stick.active, giant.active]).toEqual([false, false, false, true]);
    director.advance(1.3);
    expect(h.times(S1)).toHaveLength(1);
  });
});

describe("level 1205", () => {
  it("the cup poured before the mouse is in it glides back; the mouse in the cup stays put and fills it; the filled cup wins about 3.8 s after its drop", () => {
    const { h, level } = bootLevel<Any>(1205);
    // The cup is still empty, so it takes the mark and goes home; the identical drop further down
    // wins.
    dragOnto(level.cup, level.dorn1, 3);
    director.advance(0.3);
    expect(markPoints(level.cup, "wrong")).toHaveLength(1);
    expect(pos(level.cup)).toEqual({ x: -200, y: -220 });
    director.advance(0.6);
    // The drop into the cup sets only1, hides the mouse and gives the cup its filled picture. The
    // mouse is not sent home: it stays at (-200, -180), where it was let go.
    dragBy(level.haizi, 0, -330, 3);
    expect([level.only1, level.haizi.active, level.cup.children[0].active, frameName(level.cup)]).toEqual([true, false, true, "耗子尾汁"]);
    expect(pos(level.haizi)).toEqual({ x: -200, y: -180 });
    dragOnto(level.cup, level.dorn1, 3);
    // Taken right after the drop, as the start of the 3.8 s that the pouring needs before the
    // success.
    const dropped = h.now();
    director.advance(4.2);
    expect(h.times(S1)[0] - dropped).toBeCloseTo(3.8, 1);
    expect([level.dorn1.active, level.dorn2.active]).toEqual([false, true]);
  });
});

describe("level 1206", () => {
  it("after the brush has written the book it stays, transparent and draggable, and its release is judged by the book's rule", () => {
    const { h, level } = bootLevel<Any>(1206);
    const [pupil, , paper, brush] = level.propArray as Node[];
    // The paper has not been written on yet, so giving it to the pupil is wrong.
    dragOnto(paper, pupil, 3);
    director.advance(0.3);
    expect(markPoints(paper, "wrong")).toHaveLength(1);
    director.advance(0.6);
    // The brush is aimed 120 below the paper's anchor, and this drop sets only1 at once; the
    // picture change is checked after a further 1.7 s.
    drag([at(brush), at(paper, 0, -120)], { steps: 3 });
    expect(level.only1).toBe(true);
    director.advance(1.7);
    // The brush ends at opacity 0 but remains active, so it can still be touched.
    expect([brush.active, brush.opacity, frameName(paper), paper.children[0].active]).toEqual([true, 0, "武功秘籍", true]);
    // The paper is laid on the pupil by code, so the tap on the invisible brush is the only
    // release. It wins because the book's position is what gets judged.
    paper.setPosition(pupil.position);
    tapNode(brush);
    expect(level.state).toBe(1);
    director.advance(1.5);
    expect(h.times(S1)).toHaveLength(1);
  });
});

describe("level 1207", () => {
  it("the scale stays within 0.4 and 2, one finger changes nothing, and the step to 0.44 or below sets 0.4 and wins", () => {
    const { h, level } = bootLevel<Any>(1207);
    const giant = level.contentNode as Node;
    // Spreading the fingers from 100 to 400 would go far beyond the limit, so the scale stops at
    // exactly 2.
    pinch(at(giant), 100, 400, { steps: 4 });
    expect(giant.scaleX).toBe(2);
    dragBy(giant, 100, 0, 3);
    expect([giant.scaleX, pos(giant)]).toEqual([2, { x: 0, y: 0 }]);
    // the step's ratio sets the moved fingers' separation against itself less the fingers' way
    pinch(at(giant), 200, 180, { steps: 1 });
    // The fingers close by 20 to a gap of 180, so the factor is 160 / 180 and the scale about
    // 1.78. The plain ratio 180 / 200 would give 1.8.
    expect(giant.scaleX).toBeCloseTo((2 * 160) / 180, 6);
    // One large step falls to 0.44 or below. The scale is then set to exactly 0.4 on both axes and
    // the state changes in the same move.
    pinch(at(giant), 200, 60, { steps: 1 });
    expect([giant.scaleX, giant.scaleY, level.state]).toEqual([0.4, 0.4, 1]);
    director.advance(2.1);
    expect(h.times(S1)).toHaveLength(1);
  });
});

describe("level 1208", () => {
  it("with one finger neither fighter moves, and letting go of either shows the mark on it", () => {
    const { level } = bootLevel<Any>(1208);
    const [, left, right] = level.propArray as Node[];
    // The fighters are pulled one after the other with a single finger, so both stay at x -80 and
    // 80, and each release leaves a mark on its own fighter.
    dragBy(right, 150, 0, 3);
    dragBy(left, -150, 0, 3);
    expect([pos(left), pos(right), level.state]).toEqual([{ x: -80, y: 0 }, { x: 80, y: 0 }, 0]);
    director.advance(0.25);
    expect([markPoints(left, "wrong").length, markPoints(right, "wrong").length]).toEqual([1, 1]);
  });

  it("held together, only the right fighter pulled more than 90 to the right wins, with the finger still down", () => {
    const { h, level } = bootLevel<Any>(1208);
    const [, left, right] = level.propArray as Node[];
    const [ax, ay] = at(left);
    const [bx, by] = at(right);
    touchesStart([
      { id: 0, x: ax, y: ay },
      { id: 1, x: bx, y: by },
    ]);
    touchesMove([{ id: 0, x: ax + 200, y: ay }]);
    // The left fighter follows its finger by 200, from -80 to 120, but its travel does not count
    // towards the win.
    expect([left.x, level.state]).toEqual([120, 0]);
    // Exactly 90 is not enough; the next move, one unit further from the same starting point, is.
    // Both positions are measured from where finger 1 went down.
    touchesMove([{ id: 1, x: bx + 90, y: by }]);
    expect(level.state).toBe(0);
    touchesMove([{ id: 1, x: bx + 91, y: by }]);
    expect(level.state).toBe(1);
    // Both fingers lift after the win, and the error count of 0 below shows that these releases
    // are no longer judged.
    touchesEnd([
      { id: 0, x: ax + 200, y: ay },
      { id: 1, x: bx + 91, y: by },
    ]);
    director.advance(4);
    expect([h.times(S1).length, errors(h), left.rotation, right.rotation, level.bian.every((b: Node) => b.active)]).toEqual([1, 0, -90, 90, true]);
  });
});

describe("level 1209", () => {
  it("the cotton on the seat never wins; the pin wins the moment it meets the seat, before the release", () => {
    const { level } = bootLevel<Any>(1209);
    const [stool, , pin, cotton] = level.propArray as Node[];
    // The cotton lands on the same target as the pin does later, so a win here would mean that the
    // level does not check which prop arrives.
    dragOnto(cotton, stool.children[0], 3);
    expect(level.state).toBe(0);
    director.advance(0.8);
    const [x, y] = at(pin);
    const [tx, ty] = at(stool.children[0]);
    // The touches are sent one by one instead of with dragOnto, because the state has to be read
    // while the finger is still down.
    touchStart(x, y);
    touchMove((x + tx) / 2, (y + ty) / 2);
    touchMove(tx, ty);
    expect([level.state, pin.active, stool.children[1].active, stool.children[2].active]).toEqual([1, false, true, true]);
    touchEnd(tx, ty);
  });
});
