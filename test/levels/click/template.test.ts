// The shared rules of the click-event template, on a small probe level: taps, drags, the release
// rule with its short-release test and wrong drop, the win, the idle hint and the two tellings'
// options. The level tests rely on these and do not repeat them.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Node, type EventTouch } from "../../../src/engine";
import { ClickEventLevel, boxesMeet } from "../../../src/levels/templates/click-event-level";
import { LevelEvent } from "../../../src/levels/common";
import { torvik_jov_Common } from "../../../src/game/torvik_jov_Common";
import { advance } from "../../harness";
import { drag, tap, touchCancel, touchEnd, touchMove, touchStart, touchesEnd, touchesMove, touchesStart } from "../../touch";
import { S1, S2, TOL, at, played, markNodes, setUp, markPoints, expectSuccessPair, type Harness } from "../level-helpers";
import { addLevel, spriteNode } from "../../../src/levels/common/prefab-kit";

/**
 * A minimal level with two tap nodes and two drag nodes. The node fields stay null until make()
 * fills them, and onLoad registers them, so they must be assigned before the root joins the
 * canvas.
 */
class ProbeLevel extends ClickEventLevel {
  answer: Node | null = null;
  other: Node | null = null;
  block: Node | null = null;
  block2: Node | null = null;
  goal: Node | null = null;
  protected override answerName = "answer";
  protected override rightDelay = 0.5;
  protected override rightPoint = { x: 10, y: 20 };

  /**
   * Switches the three options together, as the two tellings differ in all of them: whether a tap
   * lifted outside its node counts, and whether a drag's start and release are kept from the
   * ancestors.
   */
  telling(later: boolean): void {
    this.tapOnLiftOutside = later;
    this.stopDragStart = later;
    this.stopDragRelease = later;
  }

  onLoad(): void {
    this.click_event1(this.answer);
    this.click_event1(this.other);
    this.click_event2(this.block);
    this.click_event2(this.block2);
  }

  /**
   * Only block can win, by its box meeting the goal's. Any other drop, block2 on the goal
   * included, takes the wrong-drop path of the template.
   */
  protected override dropRule(node: Node, _e: EventTouch): void {
    if (node === this.block && boxesMeet(node, this.goal!)) this.win();
    else this.wrongDrop(node);
  }
}

let h: Harness;
let level: ProbeLevel;
let root: Node;
/**
 * Touch events that bubbled up to the root, in order. The array is shared by all tests, so make()
 * empties it first.
 */
const heard: string[] = [];

function make(later = true): void {
  heard.length = 0;
  root = new Node("probe");
  root.setContentSize(750, 1334);
  const answer = spriteNode(root, "answer", 100, 100, { x: -200, y: 300 });
  const other = spriteNode(root, "other", 100, 100, { x: 200, y: 300 });
  const goal = spriteNode(root, "goal", 100, 100, { x: 250, y: -300 });
  const block = spriteNode(root, "block", 100, 100, { x: 0, y: 0 });
  const block2 = spriteNode(root, "block2", 100, 100, { x: -250, y: -300 });
  level = addLevel(root, ProbeLevel);
  Object.assign(level, { answer, other, goal, block, block2 });
  level.telling(later);
  for (const type of ["touchstart", "touchmove", "touchend", "touchcancel"]) root.on(type, () => heard.push(type));
  // Joining the canvas comes last: the nodes, the options and the root's listeners are in place
  // before the level loads and any touch arrives.
  h.canvas.addChild(root);
}

beforeEach(() => {
  h = setUp();
  // At 60 s the idle hint stays out of tests that run a few seconds and count events; the hint
  // tests lower the value before they call make().
  torvik_jov_Common.tipBtnQuackTime = 60;
});

afterEach(() => {
  h.dispose();
  torvik_jov_Common.isSoundOn = 1;
});

describe("taps", () => {
  it("the answer wins: isEnd at once, the copied right mark after the delay, success2 1.4 s later", () => {
    make();
    tap(...at(level.answer));
    const t0 = h.now();
    expect(level.isEnd).toBe(true);
    advance(3);
    const [s1] = expectSuccessPair(h);
    // The 0.5 s is the probe's own rightDelay, measured from the tap; the 1.4 s gap to the second
    // event is checked by expectSuccessPair.
    expect(s1 - t0).toBeGreaterThan(0.5 - TOL);
    expect(s1 - t0).toBeLessThan(0.5 + TOL);
    expect(markNodes(root, "right").map((m) => m.position)).toMatchObject([{ x: 10, y: 20 }]);
    expect(played(h)).toEqual(["torvik_jov_right"]);
  });

  it("another tap node shows the wrong mark where the finger was lifted; many marks may run at once", () => {
    make();
    const [x, y] = at(level.other);
    touchStart(x, y);
    // The lift is (30, -20) from the centre of a 100 × 100 node, so still inside it. A mark at the
    // lift point rather than at the node or the touch start shows which point is used.
    touchEnd(x + 30, y - 20);
    tap(x - 10, y);
    expect(markPoints(root, "wrong")).toEqual([
      { x: x + 30, y: y - 20 },
      { x: x - 10, y },
    ]);
    expect(level.isEnd).toBe(false);
    advance(1);
    expect(markPoints(root, "wrong")).toEqual([]);
    expect(h.events.map((e) => e.name)).toEqual([]); // the world-point mark emits nothing
  });

  it.each([
    { telling: "later", later: true, marks: 1 },
    { telling: "first school", later: false, marks: 0 },
  ])("a tap lifted outside its node counts in the $telling telling", ({ later, marks }) => {
    make(later);
    const [x, y] = at(level.other);
    touchStart(x, y);
    // The node reaches only 50 below its centre, so a move of 200 down is well outside it.
    touchMove(x, y - 200);
    touchEnd(x, y - 200);
    expect(markPoints(root, "wrong")).toHaveLength(marks);
  });

  it.each([
    { where: "over its node", dy: 0 },
    { where: "after the finger left its node", dy: -200 },
  ])("a touch the system cancels $where is no tap", ({ dy }) => {
    // make() picks the later telling, in which a lift outside the node counts. The second row
    // therefore shows that a cancelled touch is told apart from such a lift.
    make();
    const [x, y] = at(level.other);
    touchStart(x, y);
    touchMove(x, y + dy);
    touchCancel();
    expect(markPoints(root, "wrong")).toEqual([]);
  });

  it("after the win nothing reacts to taps, drags or releases", () => {
    make();
    tap(...at(level.answer));
    tap(...at(level.other));
    // isEnd is already set although the right mark has not appeared yet, so this drag must not
    // move the block even during the delay.
    drag([at(level.block), at(level.block, 80, 0)], { steps: 4 });
    advance(1);
    expect(markPoints(root, "wrong")).toEqual([]);
    expect(level.block!.position).toMatchObject({ x: 0, y: 0 });
  });
});

describe("drags and the release rule", () => {
  it("a travel of 4.9 is a tap of the node: the mark at once where the node lies, which stays", () => {
    make();
    const [x, y] = at(level.block);
    drag([[x, y], [x + 4.9, y]]);
    expect(level.block!.x).toBeCloseTo(4.9, 6);
    expect(markPoints(root, "wrong")).toEqual([{ x: x + 4.9, y }]);
    advance(0.5);
    expect(level.block!.x).toBeCloseTo(4.9, 6);
    // The travel is kept under the node's name and goes back to 0 on release; otherwise short
    // touches would add up until one was judged as a drop.
    expect(level.moveDistence.block).toBe(0);
  });

  it("a travel of exactly 5 is a wrong drop: glide back in 0.1 s, the mark 0.2 s after the release at the start", () => {
    make();
    const [x, y] = at(level.block);
    // Travel is the sum of the horizontal and vertical steps: 3 + 2 = 5 reaches the limit, while
    // the straight distance of about 3.6 would still be a tap.
    drag([[x, y], [x + 3, y], [x + 3, y + 2]]);
    expect(markPoints(root, "wrong")).toEqual([]);
    // The glide has just ended here and the mark is still due; the next 0.1 s brings it to 0.2 s
    // after the release.
    advance(0.1 + TOL);
    expect(level.block!.position).toMatchObject({ x: 0, y: 0 });
    expect(markPoints(root, "wrong")).toEqual([]);
    advance(0.1);
    expect(markPoints(root, "wrong")).toEqual([{ x, y }]);
  });

  it("a drag that comes back to its start still has its travel and is judged as a drop", () => {
    make();
    const [x, y] = at(level.block);
    // The net shift is 0 but the travel is 100 out and 100 back, 200 in all, so the release is a
    // drop and not a tap.
    drag([[x, y], [x + 100, y], [x, y]], { steps: 5 });
    advance(0.3);
    expect(markPoints(root, "wrong")).toEqual([{ x, y }]);
  });

  it("several fingers drag several nodes at once, each with its own travel; the win freezes the other finger's node", () => {
    make();
    const [bx, by] = at(level.block);
    const [cx, cy] = at(level.block2);
    touchesStart([
      { id: 1, x: bx, y: by },
      { id: 2, x: cx, y: cy },
    ]);
    touchesMove([
      { id: 1, x: bx + 125, y: by - 150 },
      { id: 2, x: cx + 40, y: cy },
    ]);
    // Each finger adds only to its own node: 125 + 150 = 275 for the block, 40 + 0 = 40 for the
    // second one.
    expect(level.moveDistence).toMatchObject({ block: 275, block2: 40 });
    touchesMove([
      { id: 1, x: bx + 250, y: by - 300 },
      { id: 2, x: cx + 80, y: cy },
    ]);
    touchEnd(bx + 250, by - 300, 1); // block onto the goal: the win
    expect(level.isEnd).toBe(true);
    // The second finger is still down when the win comes, and its later moves and release must be
    // ignored.
    touchesMove([{ id: 2, x: cx + 200, y: cy }]);
    touchesEnd([{ id: 2, x: cx + 200, y: cy }]);
    advance(1);
    // -170 is the start at -250 plus the 80 dragged before the win; following the last move would
    // have given -50.
    expect(level.block2!.position).toMatchObject({ x: -170, y: -300 });
    expect(markPoints(root, "wrong")).toEqual([]);
    expect(h.times(S1)).toHaveLength(1);
  });

  it.each([
    { telling: "later", later: true, ancestor: [] },
    { telling: "first school", later: false, ancestor: ["touchstart", "touchend"] },
  ])("in the $telling telling the drag keeps these events from the ancestors: moves always", ({ later, ancestor }) => {
    make(later);
    const [x, y] = at(level.block);
    drag([[x, y], [x + 10, y]]);
    // Moves are missing from both expected lists: the template stops them in either telling, and
    // the options only decide about the start and the end.
    expect(heard).toEqual(ancestor);
  });
});

describe("idle hint timer", () => {
  it("emits game_tip3 once after more than tipBtnQuackTime seconds however busy the player is", () => {
    torvik_jov_Common.tipBtnQuackTime = 8;
    make();
    // Three rounds of 2 s make 6 s, under the threshold of 8; the 20 s that follow pass it, and
    // still only one hint may come.
    for (let i = 0; i < 3; i++) {
      tap(...at(level.other));
      advance(2);
    }
    expect(h.times(LevelEvent.TIP3)).toEqual([]);
    advance(20);
    expect(h.times(LevelEvent.TIP3)).toHaveLength(1);
    expect(level.isTip).toBe(true);
  });

  it("never fires after the winning move", () => {
    torvik_jov_Common.tipBtnQuackTime = 8;
    make();
    advance(5);
    tap(...at(level.answer));
    advance(20);
    expect(h.times(LevelEvent.TIP3)).toEqual([]);
    // The count stops at the win after 5 s. Had it gone on through the next 20 s, it would have
    // passed 8 and fired.
    expect(level.timer).toBeLessThan(5.1);
  });
});

describe("sound guard", () => {
  it("with the sound off the marks are silent and the win still runs in full", () => {
    torvik_jov_Common.isSoundOn = 0;
    make();
    // The wrong tap comes first because after the win it would be ignored and its silence would
    // prove nothing.
    tap(...at(level.other));
    tap(...at(level.answer));
    advance(3);
    expect(played(h)).toEqual([]);
    expect(h.times(S1)).toHaveLength(1);
    expect(h.times(S2)).toHaveLength(1);
  });
});
