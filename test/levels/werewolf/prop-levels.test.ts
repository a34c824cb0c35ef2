// The werewolf prop-array levels: the shared answer handler, the panorama and dial (1194), the
// cloud and egg 16 (1195), the night (1196), the long presses and egg 17 (1197) and the vote (1198).

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Node } from "../../../src/engine";
import { torvik_jov_Common } from "../../../src/game/torvik_jov_Common";
import { advance } from "../../harness";
import { drag, touchEnd, touchMove, touchStart } from "../../touch";
import { QUAKE, S1, S2, at, loadLevel, markPoints, marks, played, setUp, worldPoint, type Harness } from "../level-helpers";
import { hold, moveVoter, press, solutions, swipePage, turnDial, round } from "./solutions";

let h: Harness;
let root: Node;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
let l: any;

/**
 * Both shared variables are overwritten, so a test that loads a second level must destroy the
 * first root itself, as the video-hint test does.
 */
function load(id: number): void {
  ({ root, level: l } = loadLevel(h, id));
}

const child = (name: string): Node => root.getChildByName("content")!.getChildByName(name)!;
/**
 * Counts over the harness's whole log, so a test takes the number before an action and compares
 * the difference.
 */
const clicks = (): number => played(h).filter((c) => c === "torvik_jov_click").length;

beforeEach(() => {
  h = setUp();
});
afterEach(() => {
  h.dispose();
});

describe("solving each level", () => {
  it.each([1194, 1195, 1196, 1197, 1198])("level %i: one success pair, then the level is over", async (id) => {
    load(id);
    // Some solutions return nothing and others may return a promise; awaiting covers both. The
    // exact [1, 1] below also fails a level that passes twice.
    await solutions[id](root);
    advance(4);
    expect([h.times(S1).length, h.times(S2).length]).toEqual([1, 1]);
    expect(l.isEnd).toBe(true);
  });
});

describe("the idle hint", () => {
  it.each([
    [1190, 1],
    [1194, 1],
    [1195, 1],
    [1196, 1],
    [1197, 0],
    [1198, 0],
  ])("level %i emits game_tip3 %i time(s) once the hint time is past", (id, count) => {
    // The hint time is a static shared by every level, so it is shortened before loading and put
    // back in finally; a failed expectation would otherwise leak the short time into later tests.
    // With a hint time of 1 and 2.5 s on the clock, a count of 1 also shows that the hint does not
    // repeat each second.
    const keep = torvik_jov_Common.tipBtnQuackTime;
    torvik_jov_Common.tipBtnQuackTime = 1;
    try {
      load(id);
      advance(2.5);
      expect(h.times("game_tip3")).toHaveLength(count);
    } finally {
      torvik_jov_Common.tipBtnQuackTime = keep;
    }
  });
});

describe("the video-hint button of 1194 and 1198", () => {
  it.each([1194, 1198])("level %i: shown only by the launch setting; its button asks for the video with a click until the level is over", (id) => {
    const keep = torvik_jov_Common.lauchConfig;
    const lookVideo = vi.fn();
    try {
      // The spread makes a new object, so the kept configuration is never changed and putting the
      // old reference back restores it fully.
      torvik_jov_Common.lauchConfig = { ...keep, levelVideoTips: 0 };
      load(id);
      expect(l.meetingBtn.active).toBe(false);
      root.destroy();
      torvik_jov_Common.lauchConfig = { ...keep, levelVideoTips: 1 };
      torvik_jov_Common.gameScene = { lookVideo };
      load(id);
      const before = clicks();
      press(l.meetingBtn.getChildByName("meetNode"));
      expect([lookVideo.mock.calls.length, clicks() - before]).toEqual([1, 1]);
      // Ends the level by hand, without playing it; the press that follows must leave the call
      // count at 1.
      l.isEnd = true;
      press(l.meetingBtn.getChildByName("meetNode"));
      expect(lookVideo).toHaveBeenCalledTimes(1);
    } finally {
      torvik_jov_Common.lauchConfig = keep;
      torvik_jov_Common.gameScene = null;
    }
  });
});

describe("the werewolf answer handler", () => {
  it("99 (number or text) passes once; 0 and empty text convert the node's place into the level; other data do not", () => {
    load(1196);
    const inner = child("boy");
    // With the parent at x = 40, the empty text gives -170 + 40 = -130, the node's place seen from
    // the level. The 12 gives the node's own x of -170, so the two ways cannot be confused.
    inner.parent!.x = 40; // a play area moved off the root's origin shows the difference
    l.onBtn({ target: inner }, "");
    l.onBtn({ target: inner }, 12);
    expect(marks(root, "wrong").map(({ x, y }) => ({ x, y }))).toEqual([
      { x: -130, y: -70 },
      { x: -170, y: -70 },
    ]);
    l.onBtn({ target: inner }, "99");
    // The first 99 has already passed the level, so this one must add no second S1.
    l.onBtn({ target: inner }, 99);
    advance(2);
    expect(h.times(S1)).toHaveLength(1);
    expect(h.times(QUAKE)).toHaveLength(2);
  });
});

describe("level 1194: panorama, dial and oxygen", () => {
  it("pages slide only towards the other page, not during a slide", () => {
    load(1194);
    const [p0, p1] = l.contentArr;
    swipePage(root, 200);
    // The first page shows at 0 and the second waits 750 to its right. A swipe to the right has no
    // page to bring in, so nothing moves; areaArr holds 1 for the page that shows.
    expect([p0.x, p1.x]).toEqual([0, 750]);
    swipePage(root, -200);
    expect([p0.x, p1.x, l.areaArr]).toEqual([-750, 0, [0, 1]]);
    swipePage(root, -200);
    expect(p1.x).toBe(0);
    const strip = l.bagArray[1];
    // These two drags bypass swipePage because that helper waits 0.4 s after its swipe. Here the
    // second drag must fall within the slide started by the first: if it were taken, the second
    // page would show again and areaArr would end as [0, 1].
    drag([at(strip), at(strip, 200, 0)], { steps: 3 });
    drag([at(strip), at(strip, -200, 0)], { steps: 3 });
    advance(0.4);
    expect([p0.x, p1.x, l.areaArr]).toEqual([0, 750, [1, 0]]);
    expect(markPoints(root, "wrong")).toEqual([]);
  });

  it("a release before the solve clicks and shows the wrong mark at the pad; the dial goes back to -90, the knob to the centre", () => {
    load(1194);
    swipePage(root, -200);
    turnDial(root, 10, false);
    // Each move on the pad turns the dial by 1.5, so ten moves give -90 + 10 * 1.5 = -75.
    expect(l.rotaryTableNode.rotation).toBe(-75);
    const before = clicks();
    // The finger is lifted 50 above the pad's centre, which shows that the mark goes to the pad
    // itself and not to the point of release.
    const [x, y] = at(l.panelBkNode, 0, 50);
    touchEnd(x, y);
    expect(clicks()).toBe(before + 1);
    expect(marks(root, "wrong").map(({ x, y }) => ({ x, y }))).toEqual([{ x: l.panelBkNode.x, y: l.panelBkNode.y }]);
    expect([l.rotaryTableNode.rotation, l.panelMidNode.x, l.panelMidNode.y]).toEqual([-90, 0, 0]);
  });

  it("30 clockwise steps reach -45 without a solve, the 31st solves; counter-clockwise turns it back", () => {
    load(1194);
    swipePage(root, -200);
    const [cx, cy] = at(l.panelBkNode);
    touchStart(cx + 100, cy);
    // One move counts as one step whatever its length: this one covers about 11 degrees the other
    // way, yet the dial changes by the same 1.5, from -90 to -91.5.
    touchMove(cx + 100, cy + 20);
    expect(l.rotaryTableNode.rotation).toBe(-91.5);
    touchEnd(cx + 100, cy + 20);
    // The early release above leaves a wrong mark. This second lets it go, so that the empty list
    // at the end speaks for the release after the solve.
    advance(1);
    turnDial(root, 30, false);
    expect([l.rotaryTableNode.rotation, l.isFinsh]).toEqual([-45, false]);
    const p = worldPoint(l.panelBkNode);
    // Thirty steps of 5 degrees from the top leave the finger at -60 degrees. An angle of -1.2
    // radians is about -69 degrees, so this move is still clockwise and is the 31st step, which
    // takes the dial past -45.
    touchMove(p.x + 100 * Math.cos(-1.2), p.y + 100 * Math.sin(-1.2));
    expect(l.isFinsh).toBe(true);
    expect([l.propArray[2].active, l.propArray[3].active, l.propArray[4].active]).toEqual([false, true, false]);
    touchEnd(p.x, p.y);
    expect(l.rotaryTableNode.rotation).toBe(-90);
    expect(markPoints(root, "wrong")).toEqual([]);
  });

  it("the oxygen counts 19 to 2 every 0.05 s with a click per tick, then the view slides back and the right mark starts about 2 s after the solve", () => {
    load(1194);
    swipePage(root, -200);
    turnDial(root, 30, false);
    const p = worldPoint(l.panelBkNode);
    const t0 = h.now();
    touchMove(p.x + 100 * Math.cos(-1.2), p.y + 100 * Math.sin(-1.2));
    touchEnd(p.x, p.y);
    // The text still reads 19% here. Seventeen ticks of 0.05 s take 0.85 s, so the count down to 2
    // fits inside the next second.
    advance(0.65);
    expect(l.yqText.string).toBe("氧气剩余：19%");
    advance(1);
    expect(l.yqText.string).toBe("氧气剩余：2%");
    // Another second must leave the number at 2, which shows that the ticking stops there.
    advance(1);
    expect(l.yqNum).toBe(2);
    expect(h.times(S1)[0] - t0).toBeCloseTo(2.0, 1);
    expect(l.contentArr[0].x).toBe(0);
    expect([l.propArray[0].active, l.propArray[5].active]).toEqual([false, true]);
    const anchor = l.propArray[1];
    expect(marks(root, "right").map(({ x, y }) => ({ x, y }))).toEqual([{ x: anchor.x + 75, y: anchor.y - 150 }]);
  });
});

describe("level 1195: the cloud and egg 16", () => {
  it("a drop still over the moon's core leaves the cloud there; the reveal passes 1.2 s later with the in-place mark", () => {
    load(1195);
    const cloud = l.bagArray[1];
    // The cloud starts at x = 150, so a drag of -100 leaves it at 50: it stays where it was
    // dropped, with no way back and no wrong mark.
    drag([at(cloud), at(cloud, -100, 0)], { steps: 3 });
    advance(0.2);
    expect([cloud.active, cloud.x, markPoints(root, "wrong")]).toEqual([true, 50, []]);
    // Not awaited: this solution does all its work before it returns, so the revealed props can be
    // checked at once and the 1.2 s are measured from the drop.
    solutions[1195](root);
    expect([l.propArray[0].active, l.propArray[1].active, l.bagArray[0].active]).toEqual([false, true, true]);
    const t0 = h.now();
    advance(3);
    expect(h.times(S1)[0] - t0).toBeCloseTo(1.2, 1);
    expect(l.rightNode.active).toBe(true);
  });
});

describe("level 1198: the vote", () => {
  // The name of each case gives the voters per row after the moves. In the tie, voter 1 to row 2
  // gives (2, 0, 1, 1), voter 3 to row 0 gives (3, 0, 1, 0) and voter 2 to row 2 gives (2, 0, 2,
  // 0). Row 2 has to lead outright for a pass.
  it.each([
    ["at load (3, 0, 0, 1)", [], false],
    ["(1, 0, 2, 1)", [[1, 2], [2, 2]], true],
    ["(2, 0, 2, 0), a tie", [[1, 2], [3, 0], [2, 2]], false],
  ])("voting %s", (_what, movesList, passes) => {
    load(1198);
    for (const [k, z] of movesList as number[][]) moveVoter(root, k, z);
    press(child("voteBtn"));
    advance(0.1);
    if (passes) {
      advance(2);
      expect(h.times(S1)).toHaveLength(1);
    } else {
      expect(markPoints(root, "wrong")).toEqual([round(worldPoint(child("voteBtn")))]);
      expect(l.ballToast.opacity).toBeGreaterThan(0);
    }
  });
});

describe("level 1196: the night", () => {
  it("an upward, sideways or short pull does nothing; the one downward pull starts the night and the sky is gone", () => {
    load(1196);
    const sky = l.propArray[3];
    // The last pull is downward but only 90 long, while the one of 200 below is taken. swipeTaken
    // must stay false through all three, or the real pull would find the level already used up.
    for (const [dx, dy] of [[0, 200], [200, 0], [0, -90]]) drag([at(sky), at(sky, dx, dy)], { steps: 2 });
    expect([sky.active, l.swipeTaken, markPoints(root, "wrong")]).toEqual([true, false, []]);
    drag([at(sky), at(sky, 0, -200)], { steps: 2 });
    expect(sky.active).toBe(false);
    advance(2.6);
    expect([l.propArray[0].active, l.propArray[2].active, l.bagArray[1].x, l.bagArray[1].y]).toEqual([false, true, 297, 322]);
    // Other sounds are filtered out first, so the comparison checks that these three play once
    // each and in this order.
    expect(played(h).filter((c) => ["jiangluoAudio", "shengqiAudio", "langjiaoAudio"].includes(c))).toEqual(["jiangluoAudio", "shengqiAudio", "langjiaoAudio"]);
    press(child("boyBtn"));
    expect(markPoints(root, "wrong")).toEqual([round(worldPoint(child("boyBtn")))]);
  });
});

describe("level 1197: long presses", () => {
  it("a press let go before 0.5 s is wrong at the person; a longer hold shows the copy button and no mark; the copy passes after its fade", () => {
    load(1197);
    const [a, , b] = l.propArray;
    hold(b, 0.3);
    expect(markPoints(root, "wrong")).toEqual([round(worldPoint(b))]);
    // Lets the mark of the short press go, so the empty lists below speak for the holds on the
    // other person alone.
    advance(1);
    hold(a, 0.7);
    expect([a.children[0].active, l.finshArr]).toEqual([true, [1, 0, 0]]);
    advance(0.2);
    expect(markPoints(root, "wrong")).toEqual([]);
    // A short press would be wrong on someone not yet found; on a person whose copy button is
    // already out it leaves no mark.
    hold(a, 0.1);
    expect(markPoints(root, "wrong")).toEqual([]);
    press(a.children[0]);
    expect([a.children[0].active, l.propArray[3].active]).toEqual([false, true]);
    // Checked on both sides of the fade: no pass at 0.4 s after the copy, one pass by 0.6 s.
    advance(0.4);
    expect(h.times(S1)).toHaveLength(0);
    advance(0.2);
    expect(h.times(S1)).toHaveLength(1);
    expect(l.propArray[1].getChildByName("chatNode").active).toBe(false);
  });
});

describe("level 1198: voters and rows", () => {
  it.each([
    ["a value twice in the list: the first goes", [1, 3, 1], 1, [3, 1]],
    ["a value not in the list: it stays", [1, 3], 0, [1, 3]],
    ["an empty list", [], 2, []],
  ])("removeByValue, %s", (_what, list, value, left) => {
    load(1198);
    // removeByValue changes the array it is given, so it gets a copy and the table row stays as
    // written.
    const rows = [...(list as number[])];
    l.removeByValue(rows, value);
    expect(rows).toEqual(left);
    expect(() => l.removeByValue(null, value)).not.toThrow();
  });

  it("a voter let go over two other rows joins the higher; over its own row alone it is wrong and goes home 0.3 s later", () => {
    load(1198);
    const v = l.propArray[0];
    const home = { x: v.x, y: v.y };
    // The drop height is midway between rows 1 and 2, so the voter reaches both; index 2 wins and
    // the counts go from [3, 0, 0, 1] to [2, 0, 1, 1].
    const between = (at(l.bagArray[1])[1] + at(l.bagArray[2])[1]) / 2;
    const [x, y] = at(v);
    drag([[x, y], [x, between]], { steps: 4 });
    advance(1);
    expect([l.areaIndex[0], l.areaArr]).toEqual([2, [2, 0, 1, 1]]);
    const w = l.propArray[1];
    drag([at(w), at(w, 10, 5)], { steps: 2 });
    expect(marks(root, "wrong").map(({ x, y }) => ({ x, y }))).toEqual([{ x: w.x, y: w.y }]);
    advance(0.25);
    // Voter 1 moved up to slot -20 when voter 0 left the row, so that is its home now. It is still
    // away at 0.25 s and back by 0.65 s, when the lock opens too.
    expect(w.x).not.toBe(-20);
    advance(0.4);
    expect([w.x, w.y, l.isRuning]).toEqual([-20, home.y, false]);
  });

  it("the row left behind closes up after the move; the newcomer takes the next free slot first", () => {
    load(1198);
    const [v0, v1, v2, v3] = l.propArray;
    const [x, y] = at(v0);
    // Dragged directly because moveVoter waits a full second, which would hide the state between
    // the two movements.
    drag([[x, y], [x, at(l.bagArray[3])[1]]], { steps: 4 });
    advance(0.25);
    // Slots lie 57 apart, at -20, 37 and 94. Voter 3 holds -20 in the last row, so the newcomer
    // gets 37 and is there by 0.25 s, while voters 1 and 2 still stand in their old slots.
    expect([v0.x, l.areaArr]).toEqual([37, [2, 0, 0, 2]]);
    expect([v1.x, v2.x]).toEqual([37, 94]);
    advance(0.5);
    expect([v1.x, v2.x, v3.x, v0.x]).toEqual([-20, 37, -20, 37]);
    expect(l.tempIndexArr).toEqual([[1, 2], [], [], [3, 0]]);
  });

  it("a touch started during a move or re-pack moves nothing and is not judged; the lock opens when the last voter arrives", () => {
    load(1198);
    const [v0, v1] = l.propArray;
    const [x0, y0] = at(v0);
    drag([[x0, y0], [x0, at(l.bagArray[2])[1]]], { steps: 4 });
    const [x1, y1] = at(v1);
    // Begins while voter 0 is still on its way, so voter 1 must stay at 37 although the finger
    // moves to another row.
    touchStart(x1, y1, 1);
    touchMove(x1, at(l.bagArray[1])[1], 1);
    expect([v1.x, v1.y]).toEqual([37, l.bagArray[0].y]);
    advance(0.35);
    // The finger is lifted before the lock opens, and even so the counts stay the same and no
    // wrong mark appears.
    touchEnd(x1, at(l.bagArray[1])[1], 1);
    advance(0.1);
    expect([l.areaArr, markPoints(root, "wrong")]).toEqual([[2, 0, 1, 1], []]);
    expect(l.isRuning).toBe(true);
    advance(0.3);
    expect(l.isRuning).toBe(false);
    // A normal move afterwards shows that the ignored touch left nothing behind: [2, 0, 1, 1]
    // becomes [1, 0, 2, 1].
    moveVoter(root, 1, 2);
    expect(l.areaArr).toEqual([1, 0, 2, 1]);
  });
});
