// Edge cases of the school levels 1157, 1158, 1169, 1170, 1171, 1172 and 1173.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { collisionManager, systemEvent, type Node } from "../../../src/engine";
import { LevelEvent } from "../../../src/levels/common";
import { torvik_jov_Common } from "../../../src/game/torvik_jov_Common";
import { advance } from "../../harness";
import { drag, tap, touchEnd, touchMove, touchStart, touchesMove, touchesStart } from "../../touch";
import { S1, TOL, at, loadLevel, played, setUp, markPoints, type Harness } from "../level-helpers";
import { solutions } from "./solutions";

/**
 * Tests the later school levels by playing touches on a freshly loaded level and reading node
 * states, marks, played clips and success times. Much of it concerns rules that are easy to break
 * unseen: one held item or line at a time, marks at the start or at the lift point, and global
 * state such as the sound switch, event listeners and the collision manager. The shared variables
 * are refilled for each test, and the sound switch is restored afterwards because one test turns
 * it off.
 */
let h: Harness;
let root: Node;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
let l: any;

/**
 * Replaces the shared root and level together; settings that a level reads while loading must be
 * in place before this call.
 */
function load(id: number): void {
  ({ root, level: l } = loadLevel(h, id));
}

/**
 * Gives the same point as at(), but as an object, the form in which mark positions are compared.
 */
function point(node: Node, dx = 0, dy = 0): { x: number; y: number } {
  const [x, y] = at(node, dx, dy);
  return { x, y };
}

beforeEach(() => {
  h = setUp();
});
afterEach(() => {
  h.dispose();
  // This setting lives outside the harness, so the test that sets it to 0 would otherwise silence
  // the tests that follow.
  torvik_jov_Common.isSoundOn = 1;
});

describe("level 1173: the phone", () => {
  it("the other things are wrong wherever the finger is lifted; the phone wins 0.1 s later", () => {
    load(1173);
    const [x, y] = at(l.newspaper);
    touchStart(x, y);
    touchEnd(x, y - 300);
    // The finger was lifted 300 below the newspaper, and the mark goes there rather than to the
    // thing that was pressed.
    expect(markPoints(root, "wrong")).toEqual([{ x, y: y - 300 }]);
    solutions[1173](root);
    const t0 = h.now();
    advance(0.5);
    expect(h.times(S1)[0] - t0).toBeCloseTo(0.1, 1);
  });
});

describe("level 1157: the singer's headset", () => {
  // Keeps only the operation, loop flag and channel of this one clip, so other sounds cannot
  // disturb the exact comparisons.
  const song = (): { op: string; loop: boolean; channel: string }[] =>
    h.audio.calls.filter((c) => c.clip === "fuckSingingAudio").map(({ op, loop, channel }) => ({ op, loop, channel }));

  it("the song loops on the general channel; a headset left on the head glides back in 0.3 s without any mark", () => {
    load(1157);
    expect(song()).toEqual([{ op: "play", loop: true, channel: "general" }]);
    const start = at(l.headset);
    tap(...start);
    // The drop still overlaps the head, so it counts neither as a removal nor as a mistake: the
    // headset returns and nothing is marked.
    drag([start, at(l.headset, 40, -30)], { steps: 2 });
    advance(0.3 + TOL);
    expect(at(l.headset)).toEqual(start);
    expect(markPoints(root, "wrong")).toEqual([]);
    expect(l.isEnd).toBe(false);
  });

  it("off the head: the song stops, the singer changes, the mark 0.5 s later; the drops keep falling", () => {
    load(1157);
    advance(1.2);
    solutions[1157](root);
    const t0 = h.now();
    expect(song().map((c) => c.op)).toEqual(["play", "stop"]);
    expect([l.human11.active, l.human12.active, l.human2.active, l.dialog.active, l.headset.active]).toEqual([false, false, true, false, false]);
    advance(1);
    expect(h.times(S1)[0] - t0).toBeCloseTo(0.5, 1);
    // Counts the visible copies beside the template drop. The check comes about 3 s after the win,
    // which shows that the drops do not stop with the song.
    const drops = (): number => l.waterDrop.parent.children.filter((c: Node) => c.name === "waterDrop" && c.active).length;
    advance(2);
    expect(drops()).toBeGreaterThan(0);
  });

  it("a skip stops the song at once, and the level's listener goes with it", () => {
    load(1157);
    systemEvent.emit(LevelEvent.SUCCESS1);
    expect(song().map((c) => c.op)).toEqual(["play", "stop"]);
    // Counted after the skip, so the difference of one is the listener released by destroying the
    // level, not by the event itself.
    const before = systemEvent.listenerCount;
    root.destroy();
    advance(0.1);
    expect(systemEvent.listenerCount).toBe(before - 1);
  });

  it("with the sound off the song never starts and the win still runs", () => {
    // Must come before the load, because the song starts while the level is loading. The empty
    // list also means that winning sends no stop for a song that never played.
    torvik_jov_Common.isSoundOn = 0;
    load(1157);
    solutions[1157](root);
    advance(3);
    expect(song()).toEqual([]);
    expect(h.times(S1)).toHaveLength(1);
  });
});

describe("level 1169: the pencil case", () => {
  beforeEach(() => load(1169));

  it("the contents spill from the case to their places; the hand shows 3 s after and pulses", () => {
    // Read before the case is opened, while the pen still has its final place; the tap moves it to
    // the centre, from where it flies back here.
    const pen1At = l.pen1.position;
    tap(...at(l.writingCase));
    expect([l.book.active, l.writingCase.active, l.pen1.active]).toEqual([false, false, true]);
    expect(l.pen1.position).toMatchObject({ x: 0, y: 0 });
    advance(0.3 + TOL);
    expect(l.pen1.position).toMatchObject(pen1At);
    tap(...at(l.pen1));
    expect(markPoints(root, "wrong")).toHaveLength(1);
    // Some 2.85 s have passed since the case was opened, just short of the 3 s after which the
    // hand appears; the next 0.3 s crosses that limit.
    advance(2.5);
    expect(l.hand.active).toBe(false);
    advance(0.3);
    expect(l.hand.active).toBe(true);
    expect(l.hand.getNumberOfRunningActions()).toBe(1);
  });

  it("the second pen wins at once, while the contents still fly; the hand never shows", () => {
    tap(...at(l.writingCase));
    // The pen's position is read at this moment, while it is still near the case, so the tap hits
    // it in flight.
    tap(...at(l.pen2));
    expect(l.isEnd).toBe(true);
    // Well past the 3 s delay, to show that the win also cancels the pending hand.
    advance(5);
    expect(l.hand.active).toBe(false);
  });
});

describe("level 1158: the vote", () => {
  beforeEach(() => load(1158));

  it("only the outline of the head answers taps on the second student", () => {
    // This point, 150 below the anchor, is outside the head's outline and must stay silent,
    // whereas 120 above it is answered.
    tap(...at(l.human2, 0, -150));
    expect(markPoints(root, "wrong")).toEqual([]);
    const [x, y] = at(l.human2, 0, 120);
    touchStart(x, y);
    touchEnd(x + 20, y + 20);
    expect(markPoints(root, "wrong")).toEqual([{ x: x + 20, y: y + 20 }]);
  });

  it("the fourth choice shows only once the paper is open, with btn2 moved into btn1's column at its height", () => {
    tap(...at(l.btn2));
    expect(markPoints(root, "wrong")).toHaveLength(1);
    tap(...at(l.paper1));
    expect([l.paper1.active, l.paper2.active, l.btn4.active]).toEqual([false, true, false]);
    advance(0.5 + TOL);
    expect(l.btn4.active).toBe(true);
    // The button takes its x from btn1 and its y from btn4, which makes room for the fourth
    // choice.
    expect(l.btn2.position).toMatchObject({ x: l.btn1.x, y: l.btn4.y });
    expect(played(h)).toEqual(["torvik_jov_error", "torvik_jov_click"]);
  });

  it("dragging the first student always ends wrong: at the start for a real drag, where it lies for a short one", () => {
    const start = point(l.human1);
    drag([at(l.human1), at(l.human2)], { steps: 3 });
    advance(0.2 + TOL);
    // A real drag glides home first, so the mark is at the start although the drop was on the
    // other student.
    expect(markPoints(root, "wrong")).toEqual([start]);
    advance(1);
    drag([at(l.human1), at(l.human1, 3, 0)]);
    // With a travel of 3 there is no glide: the mark appears at once, at the 3 units the student
    // was moved.
    expect(markPoints(root, "wrong")).toEqual([{ x: start.x + 3, y: start.y }]);
  });

  it("the collision manager is on while the level lives", () => {
    expect(collisionManager.enabled).toBe(true);
    root.destroy();
    advance(0.1);
    // The manager is one global object, so a level that left it on would affect whatever is played
    // next.
    expect(collisionManager.enabled).toBe(false);
  });
});

describe("level 1170: the magnifier", () => {
  beforeEach(() => load(1170));

  /** Where the aiming point must go for the magnifier's anchor to stand at the lip print plus (dx, dy). */
  function glassTowardsLip(dx: number, dy: number): [number, number] {
    // The glass is gripped 70 right of and 70 above its anchor and moves as far as the finger
    // does. Adding the vector from targetNode to the lip print to the grip point therefore brings
    // targetNode onto the print, shifted by (dx, dy): with (45, 0) it ends 45 to the right. The
    // positions must be read before the press.
    const [lx, ly] = at(l.lipPrint);
    const [tx, ty] = at(l.targetNode);
    const [gx, gy] = at(l.magnifyingGlass, 70, 70);
    return [gx + lx - tx + dx, gy + ly - ty + dy];
  }

  it("released anywhere it stays, with no mark; the lens shows the hidden layer where it is", () => {
    const [gx, gy] = at(l.magnifyingGlass, 70, 70);
    drag([[gx, gy], [gx + 100, gy + 80]], { steps: 2 });
    advance(1);
    expect(l.magnifyingGlass.position).toMatchObject({ x: -100, y: -270 });
    expect(markPoints(root, "wrong")).toEqual([]);
    // the drawn lens shape (hit tests of a stencil mask use its whole rectangle)
    const shows = (p: { x: number; y: number }) => {
      // Takes a point relative to targetNode through world space into the mask's own space, so the
      // answer follows the glass wherever it was dropped.
      const q = l.mask.node.convertToNodeSpaceAR(l.targetNode.convertToWorldSpaceAR(p));
      return l.mask.containsLocal(q.x, q.y);
    };
    expect(shows({ x: 0, y: 0 })).toBe(true);
    expect(shows({ x: 0, y: 200 })).toBe(false);
  });

  it("the aiming point within 0.7 of its width snaps onto the print in mid-drag, for good", () => {
    const [gx, gy] = at(l.magnifyingGlass, 70, 70);
    const [x, y] = glassTowardsLip(45, 0);
    touchStart(gx, gy);
    touchMove(x, y);
    expect(l.isCompleted).toBe(false);
    // At 45 from the print nothing happens and at 40 the glass snaps, which puts the limit between
    // the two.
    touchMove(x - 5, y);
    expect(l.isCompleted).toBe(true);
    // The finger moves on 300 to the left, but after the snap the glass no longer follows it.
    touchMove(x - 300, y);
    advance(0.1 + TOL);
    const [gx2, gy2] = at(l.magnifyingGlass);
    const [lx, ly] = at(l.lipPrint);
    // Rounded to a millionth so that floating-point remains of the glide do not count as a
    // distance.
    expect([gx2 - lx, gy2 - ly].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([0, 0]);
    expect(l.isEnd).toBe(false);
    advance(0.7);
    expect([l.isEnd, l.redCirle.active]).toEqual([true, true]);
    touchEnd(x - 300, y);
    advance(1);
    // The late release must not trigger a second success.
    expect(h.times(S1)).toHaveLength(1);
  });

  it("a still tap on the aiming point near the print wins; a tap after moving, or too far off, does nothing", () => {
    drag([at(l.magnifyingGlass, 70, 70), glassTowardsLip(90, 0)], { steps: 2 });
    const [x, y] = at(l.targetNode);
    touchStart(x, y);
    // The finger ends where it began, but 3 out and 3 back add up to 6, and it is the path that
    // decides whether a tap is still.
    touchMove(x + 3, y);
    touchMove(x, y);
    touchEnd(x, y); // travel 6
    expect(l.isEnd).toBe(false);
    tap(...at(l.targetNode, 25, 0)); // the finger 115 off the print, the aiming point 90 off
    expect(l.isEnd).toBe(true);
    expect(markPoints(root, "wrong")).toEqual([]);
  });

  it("a still tap with the aiming point out of reach does nothing", () => {
    drag([at(l.magnifyingGlass, 70, 70), glassTowardsLip(125, 0)], { steps: 2 });
    // The finger is 125 - 10 = 115 from the print, as in the winning tap of the previous test.
    // What differs is the aiming point, 125 away instead of 90, so the rule measures from there.
    tap(...at(l.targetNode, -10, 0));
    advance(1);
    expect(l.isEnd).toBe(false);
    expect(markPoints(root, "wrong")).toEqual([]);
  });
});

describe("level 1171: the couples", () => {
  let boy1: Node, boy2: Node, girl1: Node, girl2: Node;
  beforeEach(() => {
    load(1171);
    [boy1, boy2, girl1, girl2] = l.humanGroup;
  });
  // Leaves out the template line and lines already marked for destruction, which may stay among
  // the children until the frame ends.
  const lines = (): Node[] => l.lineRoot.children.filter((c: Node) => c !== l.lienPrefab && !c.isDestroying && c.isValid);

  it("pairs follow the child order; a line runs exactly between partners and stays", () => {
    expect(l.humanGroup.map((p: Node) => [p.name, l.stateDict[p.name].type])).toEqual([
      ["boy1", 0],
      ["boy2", 1],
      ["girl1", 0],
      ["girl2", 1],
    ]);
    // Released 30 right of and 20 above her anchor, yet the line must end exactly on the anchor.
    drag([at(boy1), at(girl1, 30, 20)], { steps: 3 });
    const [line] = lines();
    const [bx, by] = at(boy1);
    const [gx, gy] = at(girl1);
    expect(line.width).toBeCloseTo(Math.hypot(gx - bx, gy - by), 6);
    // The expected angle uses the absolute height difference: 100 across and 100 up or down both
    // give 45 degrees.
    expect(line.rotation).toBeCloseTo((Math.atan(Math.abs(gy - by) / (gx - bx)) * 180) / Math.PI, 6);
    expect([l.completedCount, l.stateDict.boy1.completeState, l.stateDict.girl1.completeState]).toEqual([1, true, true]);
  });

  it("a wrong connection clears every line; the mark stands where the wrong image lies", () => {
    drag([at(boy1), at(girl1)], { steps: 3 });
    // The types are 1 and 0, so they do not match. The earlier correct line goes too, and the
    // count falls from 1 back to 0.
    drag([at(boy2), at(girl1)], { steps: 3 });
    advance(0.05);
    expect(lines()).toEqual([]);
    expect(l.completedCount).toBe(0);
    expect(Object.values(l.stateDict).some((s: any) => s.completeState)).toBe(false);
    // The mark is placed at wrongNode, not at the point of release.
    expect(markPoints(root, "wrong")).toEqual([point(l.wrongNode)]);
  });

  it("release on oneself or on empty space removes only the line being drawn, with no mark", () => {
    drag([at(boy1), at(girl1)], { steps: 3 });
    // The first of these ends on the boy himself and the second on empty space; the finished line
    // of the other pair has to survive both.
    drag([at(boy2), at(boy2, 0, 60)], { steps: 2 });
    drag([at(boy2), at(boy2, 0, -240)], { steps: 2 });
    advance(0.05);
    expect(lines()).toHaveLength(1);
    expect(markPoints(root, "wrong")).toEqual([]);
    // a move of 10 along each axis draws no line
    const [x, y] = at(boy2);
    touchStart(x, y);
    touchMove(x + 10, y - 10);
    expect(lines()).toHaveLength(1);
    touchEnd(x + 10, y - 10);
  });

  it("a connected person only clicks; a second finger cannot start a line while one is held", () => {
    drag([at(boy1), at(girl1)], { steps: 3 });
    const clicks = (): number => played(h).filter((c) => c === "torvik_jov_click").length;
    const before = clicks();
    const [bx, by] = at(boy1);
    drag([[bx, by], [bx + 100, by]]);
    // Pressing a connected person adds one click, but the drag of 100 draws nothing, so the single
    // line remains.
    expect(clicks()).toBe(before + 1);
    expect(lines()).toHaveLength(1);
    const [cx, cy] = at(boy2);
    const [dx, dy] = at(girl2);
    // Both fingers arrive in the same event, so the level has to refuse the second one by itself
    // instead of relying on an earlier frame.
    touchesStart([
      { id: 1, x: cx, y: cy },
      { id: 2, x: dx, y: dy },
    ]);
    touchesMove([
      { id: 1, x: cx + 50, y: cy },
      { id: 2, x: dx - 50, y: dy },
    ]);
    // The two are the finished line and the one from boy2; a third would mean that the second
    // finger was accepted.
    expect(lines()).toHaveLength(2);
    expect([l.stateDict.boy2.clicked, l.stateDict.girl2.clicked]).toEqual([true, false]);
  });
});

describe("level 1172: one thing at a time", () => {
  beforeEach(() => load(1172));

  it.each(["human1", "cigarette", "lighter"])("dragging %s always ends with the wrong mark at its start", (name) => {
    const start = point(l[name]);
    // Every one of them is released at the same point, 300 above the chips, and goes home before
    // the mark is shown.
    drag([at(l[name]), at(l.chips, 0, 300)], { steps: 3 });
    advance(0.2 + TOL);
    expect(markPoints(root, "wrong")).toEqual([start]);
    expect(l.isEnd).toBe(false);
  });

  it("while one thing is held another finger moves nothing; the chips win on any overlap", () => {
    const [cx, cy] = at(l.chips);
    const [lx, ly] = at(l.lighter);
    touchesStart([
      { id: 1, x: cx, y: cy },
      { id: 2, x: lx, y: ly },
    ]);
    touchesMove([
      { id: 1, x: cx + 60, y: cy + 60 },
      { id: 2, x: lx, y: ly + 200 },
    ]);
    // The second finger moved 200 up from the lighter without carrying it along.
    expect(at(l.lighter)).toEqual([lx, ly]);
    // the chips' box reaches one unit into a corner of the student's box
    const gapX = l.human1.getBoundingBoxToWorld().x - l.chips.getBoundingBoxToWorld().xMax;
    // Both gaps are measured after the chips have moved by 60. The next move is therefore 60 plus
    // the gap plus 1: with a gap of 40 the finger goes to cx + 101, and the boxes overlap by one
    // unit on each axis.
    const gapY = l.human1.getBoundingBoxToWorld().y - l.chips.getBoundingBoxToWorld().yMax;
    touchesMove([{ id: 1, x: cx + 61 + gapX, y: cy + 61 + gapY }]);
    touchEnd(cx + 61 + gapX, cy + 61 + gapY, 1);
    expect([l.isEnd, l.human1.active, l.face1.active, l.chips.active]).toEqual([true, false, true, false]);
    // The ignored finger lifts after the win, and this must leave no mark.
    touchEnd(lx, ly + 200, 2);
    advance(1);
    expect(markPoints(root, "wrong")).toEqual([]);
    // The whole list is compared, so a click or an error from either finger would fail the test.
    expect(played(h)).toEqual(["torvik_jov_right"]);
  });
});
