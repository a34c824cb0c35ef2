// The bath-house prop levels 1184 to 1188: the two-page panorama swipe, the props that always snap
// back, the turning bathers, the mud pieces off the body (with the mended pending win, per-piece
// judgement and piece count), and the soaker dragged out of the pool.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Sprite, getComponentClass, instantiate, resources, type Node, type Prefab } from "../../../src/engine";
import { torvik_jov_Common } from "../../../src/game/torvik_jov_Common";
import { LEVEL_PREFAB_PREFIX } from "../../../src/levels/common/prefab-kit";
import { advance, advanceFrames } from "../../harness";
import { tap, touchesEnd, touchesMove, touchesStart } from "../../touch";
import { LevelEvent, S1, TOL, allMarks, at, dragBy, loadLevel, marks, named, played, pos, setUp, type Harness } from "../level-helpers";
import "../../../src/levels/bathhouse";
import { solutions } from "./solutions";

let h: Harness;
let root: Node;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
let l: any;

/**
 * Called from a beforeEach, or from the test itself when a value or a spy has to be in place
 * before the level loads.
 */
function load(id: number): void {
  ({ root, level: l } = loadLevel(h, id));
}

const frameOf = (n: Node): string | undefined => n.getComponent(Sprite)?.spriteFrame?.name;
const clicks = (): number => played(h).filter((c) => c === "torvik_jov_click").length;

beforeEach(() => {
  h = setUp();
});
afterEach(() => {
  h.dispose();
  // The hint time is a static that outlives a test, and the timer test lowers it to 8, so it is
  // put back after each one.
  torvik_jov_Common.tipBtnQuackTime = 60;
});

it.each([
  [1184, true],
  [1185, false],
  [1186, true],
  [1187, false],
  [1188, false],
])("level %i has the idle hint timer: %s", (id, has) => {
  torvik_jov_Common.tipBtnQuackTime = 8;
  load(id);
  // Nine seconds hold one hint at 8 s but not a second one at 16 s.
  advance(9);
  expect(h.times(LevelEvent.TIP3)).toHaveLength(has ? 1 : 0);
});

describe.each([1184, 1186])("level %i: the panorama", (id) => {
  beforeEach(() => load(id));
  const W = 750;

  it("more than 50 to the left slides both pages one screen width in 0.3 s, ignoring touches meanwhile; back only to the right", () => {
    const [strip1, strip2] = l.bagArray as Node[];
    const sibling = strip2.getSiblingIndex();
    expect(l.contentArr.map(pos)).toEqual([{ x: 0, y: 0 }, { x: W, y: 0 }]);
    // Exactly 50 is not enough, and the first page has nothing on its left to go back to, so the 1
    // in areaArr stays with the first page.
    dragBy(strip1, -50, 0, 2);
    dragBy(strip1, 200, 0, 2);
    expect([l.areaArr, l.isRuning]).toEqual([[1, 0], false]);
    // One more than 50 is enough, whatever the 30 upwards. areaArr changes at the release, before
    // the pages have moved.
    dragBy(strip1, -51, 30, 2);
    expect([l.areaArr, l.isRuning]).toEqual([[0, 1], true]);
    advance(0.1);
    // This falls 0.1 s into the slide. If it were taken, the pages would not end at -750 and 0.
    dragBy(strip1, 200, 0, 1);
    advance(0.2 + TOL);
    expect(l.contentArr.map(pos)).toEqual([{ x: -W, y: 0 }, { x: 0, y: 0 }]);
    expect([l.areaArr, l.isRuning]).toEqual([[0, 1], false]);
    dragBy(strip2, -200, 0, 2);
    expect(l.areaArr).toEqual([0, 1]);
    dragBy(strip2, 51, 0, 2);
    advance(0.3 + TOL);
    expect(l.contentArr.map(pos)).toEqual([{ x: 0, y: 0 }, { x: W, y: 0 }]);
    // the strip is back at its scale and in its place among its siblings
    expect([strip2.scaleX, strip2.getSiblingIndex()]).toEqual([1, sibling]);
    expect(allMarks(root, "wrong")).toEqual([]);
  });

  it('the "1" button shows the wrong mark at the button; after the pass nothing answers', () => {
    const wrongBtn = named(root, id === 1184 ? "pinkSlipper" : "womenDoor");
    tap(...at(wrongBtn));
    expect(marks(root, "wrong").map(({ x, y }) => ({ x, y }))).toEqual([pos(wrongBtn)]);
    solutions[id](root);
    advance(2);
    tap(...at(wrongBtn));
    advance(0.1);
    expect(h.times(S1)).toHaveLength(1);
    expect(allMarks(root, "wrong")).toHaveLength(0);
  });
});

it.each([
  [1184, "setUpTouch", "bagArray"],
  [1184, "setDragEvAndBack", "propArray"],
  [1186, "setUpTouch", "bagArray"],
])("level %i wires its %s on every node of %s at load", (id, member, list) => {
  // The wiring is done while the level loads, so the spy has to sit on the class prototype before
  // that.
  const proto = getComponentClass("torvik_jov_level" + id)!.prototype as Record<string, unknown>;
  const spy = vi.spyOn(proto as Record<string, (...a: unknown[]) => unknown>, member);
  load(id);
  // The calls must match the list one for one and in order. setUpTouch is given the node alone,
  // hence the undefined, while setDragEvAndBack also gets its place in the list.
  expect(spy.mock.calls.map(([node, index]) => [node, index])).toEqual((l[list] as Node[]).map((n, i) => [n, member === "setUpTouch" ? undefined : i]));
  // The class outlives the test, so a spy left on its prototype would still be there for later
  // loads.
  spy.mockRestore();
});

describe("level 1184: props that snap back", () => {
  beforeEach(() => load(1184));

  it("a dragged prop is back at its start at once, with the wrong mark there (prop 0's position taken into the level's space)", () => {
    const [stool, bucket] = l.propArray as Node[];
    const start = pos(bucket);
    const before = clicks();
    dragBy(bucket, 60, 40, 3);
    // No time is advanced between the release and this check, so a glide back would fail it.
    expect(pos(bucket)).toEqual(start);
    expect(clicks()).toBe(before + 1);
    expect(marks(root, "wrong").map(({ x, y }) => ({ x, y }))).toEqual([start]);
    // Lets the bucket's mark vanish, so that the next list holds the stool's alone.
    advance(1);
    // the stool stands on the second page, one screen width to the right
    dragBy(stool, -40, 0, 3);
    expect(marks(root, "wrong").map(({ x, y }) => ({ x, y }))).toEqual([{ x: pos(stool).x + 750, y: pos(stool).y }]);
  });

  it("the tap only clicks", () => {
    tap(...at(named(root, "tap")));
    expect([clicks(), allMarks(root, "wrong").length]).toEqual([1, 0]);
  });
});

describe("level 1185: bathers that turn round", () => {
  beforeEach(() => load(1185));
  const swipe = (n: Node, dx: number): void => dragBy(n, dx, 0, 2);

  it("a swipe of 11 turns a bather once, with no mark; 10 is a tap; a turned bather's swipe is a tap", () => {
    const [p1, p2] = l.propArray as Node[];
    // One more than the limit of 10. This bather holds the towel, so turning him round neither
    // marks nor sets isFinsh.
    swipe(p1, 11);
    expect(frameOf(p1)).toBe("person1_towel");
    expect([allMarks(root, "wrong").length, l.isFinsh]).toEqual([0, false]);
    swipe(p2, -10);
    expect(marks(l.contentNode, "wrong").map(({ x, y }) => ({ x, y }))).toEqual([pos(p2)]);
    advance(1);
    // He is already turned, so even 40 is judged as a tap, and on the wrong man. The last check
    // shows that swipes do not shift him.
    swipe(p1, -40);
    expect(marks(l.contentNode, "wrong").map(({ x, y }) => ({ x, y }))).toEqual([pos(p1)]);
    expect(p1.position).toMatchObject(l.initPos[0].pos);
  });

  it("the soap-holder tapped before he turns is wrong; turned, his tap wins with a click at the touch and one at the pass", () => {
    const soap = l.propArray[1] as Node;
    tap(...at(soap));
    expect(allMarks(root, "wrong")).toHaveLength(1);
    swipe(soap, 11);
    // Turning the soap-holder sets isFinsh, but that alone is no win; the tap below is what sets
    // isEnd.
    expect([frameOf(soap), l.isFinsh]).toEqual(["person2_soap", true]);
    const before = clicks();
    tap(...at(soap));
    expect([l.isEnd, clicks() - before]).toEqual([true, 2]);
  });
});

describe("level 1187: mud off the body", () => {
  // The first two entries are not pieces to remove. The list is sliced afresh at each call, so it
  // follows changes to propArray.
  const pieces = (): Node[] => (l.propArray as Node[]).slice(2);
  const out = (piece: Node, dx = -250): void => dragBy(piece, dx, 0, 5);

  it("the last piece off the body: sparkle at once, the pass 0.5 s later; a piece let go on the body stays there", () => {
    load(1187);
    const [a, b, c, d] = pieces();
    dragBy(a, 20, 20, 3);
    expect([a.active, l.niList, pos(a)]).toEqual([true, 4, { x: -20, y: 180 }]);
    [a, b, c].forEach((p) => out(p));
    expect(l.niList).toBe(1);
    // To the right instead of the left: either side counts as off the body.
    out(d, 250);
    expect([d.active, l.starParticel.active, l.isFinsh, l.isEnd]).toEqual([false, true, true, false]);
    advance(0.5 - TOL);
    expect(h.times(S1)).toHaveLength(0);
    advance(2 * TOL);
    expect(l.isEnd).toBe(true);
  });

  it("a decoy shows the wrong mark where it is dropped and goes back 0.5 s later", () => {
    load(1187);
    const soap = l.propArray[0] as Node;
    const start = pos(soap);
    dragBy(soap, 100, 200, 4);
    const dropped = pos(soap);
    expect(marks(l.contentNode, "wrong").map(({ x, y }) => ({ x, y }))).toEqual([dropped]);
    advance(0.5 - TOL);
    expect(pos(soap)).toEqual(dropped);
    advance(2 * TOL);
    expect(pos(soap)).toEqual(start);
  });

  it("a pending pass is not taken back by another piece let go on the body", () => {
    load(1187);
    const [a, b, c, d] = pieces();
    // Two pieces out bring niList from 4 to 2. Setting it to 1 lets the next piece complete the
    // level while d is still on the body.
    [a, b].forEach((p) => out(p));
    // a body with one piece fewer to remove than it shows
    l.niList = 1;
    out(c);
    expect(l.isFinsh).toBe(true);
    // Let go within the 0.5 s wait: the pass must still come, and only once.
    dragBy(d, 10, 0, 2);
    advance(0.6);
    expect(l.isEnd).toBe(true);
    expect(h.times(S1)).toHaveLength(1);
    expect(allMarks(root, "wrong")).toHaveLength(0);
  });

  it("with two fingers, a piece still on the body is not removed by the other piece lying outside", () => {
    load(1187);
    const [a, b] = pieces();
    const [ax, ay] = at(a);
    const [bx, by] = at(b);
    touchesStart([
      { id: 0, x: ax, y: ay },
      { id: 1, x: bx, y: by },
    ]);
    touchesMove([{ id: 0, x: ax - 150, y: ay }]);
    touchesMove([{ id: 0, x: ax - 300, y: ay }]);
    touchesMove([{ id: 1, x: bx + 10, y: by }]);
    // Piece a, already 300 out, makes the last move before b is let go. b has moved only 10 and
    // must be judged by its own place.
    touchesMove([{ id: 0, x: ax - 310, y: ay }]);
    touchesEnd([{ id: 1, x: bx + 10, y: by }]);
    expect([b.active, l.niList]).toEqual([true, 4]);
    touchesEnd([{ id: 0, x: ax - 310, y: ay }]);
    expect([a.active, l.niList]).toEqual([false, 3]);
  });

  it("the pieces to remove are as many as the prefab holds", () => {
    let prefab: Prefab | null = null;
    // Loaded by hand instead of through loadLevel, because one piece has to be taken out before
    // the root joins the canvas.
    resources.load(LEVEL_PREFAB_PREFIX + 1187, "prefab", (_e: unknown, p: Prefab) => (prefab = p));
    advanceFrames(2);
    root = instantiate(prefab!);
    l = root.getComponent("torvik_jov_level1187");
    l.propArray.pop().destroy();
    h.canvas.addChild(root);
    // After this frame niList must be 3: it follows the pieces left in the prefab's copy, not a
    // fixed 4.
    advanceFrames(1);
    expect(l.niList).toBe(3);
    pieces().forEach((p) => out(p));
    advance(1);
    expect(l.isEnd).toBe(true);
  });
});

describe("level 1188: out of the pool", () => {
  beforeEach(() => load(1188));

  it('"出去休息" while he is in the pool is wrong at the button; a tap on him keeps whatever was judged', () => {
    const soaker = l.propArray[0] as Node;
    const rest = named(root, "restBtn");
    // This tap leaves isFinsh false, so the button is still judged wrong; the same tap at the end
    // of the test leaves it true.
    tap(...at(soaker));
    tap(...at(rest));
    expect([l.isFinsh, l.isEnd]).toEqual([false, false]);
    expect(marks(l.contentNode, "wrong").map(({ x, y }) => ({ x, y }))).toEqual([pos(rest)]);
    // let go still over the pool: not out
    dragBy(soaker, 0, -40, 3);
    expect(l.isFinsh).toBe(false);
    dragBy(soaker, 0, -300, 5);
    expect(l.isFinsh).toBe(true);
    const out = pos(soaker);
    // Once out he no longer follows the finger, so dragging him back cannot undo isFinsh.
    dragBy(soaker, 0, 300, 5);
    expect([pos(soaker), l.isFinsh]).toEqual([out, true]);
    tap(...at(soaker));
    expect(l.isFinsh).toBe(true);
  });
});
