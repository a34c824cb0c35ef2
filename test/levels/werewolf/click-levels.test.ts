// The werewolf click-event levels: the circle pairs (1189), the shooter (1190), the card reader
// (1191), the portal (1192), the forms (1193) and their video-hint button.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Node } from "../../../src/engine";
import { torvik_jov_Common } from "../../../src/game/torvik_jov_Common";
import { advance } from "../../harness";
import { drag, tap, touchEnd, touchMove, touchStart } from "../../touch";
import { S1, S2, TOL, at, errors, loadLevel, markPoints, played, setUp, worldPoint, type Harness } from "../level-helpers";
import { insertCard, joinPairs, rub, shootTargets, solutions, swipeCard, round } from "./solutions";

/**
 * Each test loads one level by id, plays touches on it, advances frames and then compares the
 * level's own fields, the marks shown and the times of the success sounds. The load helper fills
 * the shared root and l, and the any type lets the tests reach the level's internal fields.
 * Expected times are measured from a t0 read just before the frames are advanced.
 */
let h: Harness;
let root: Node;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
let l: any;

/**
 * Replaces root and l without destroying the earlier level, so a test that loads twice destroys
 * the old root first.
 */
function load(id: number): void {
  ({ root, level: l } = loadLevel(h, id));
}

/**
 * Tests assign a spread copy with their own setting and never change this object, so putting the
 * reference back restores the configuration.
 */
const savedConfig = torvik_jov_Common.lauchConfig;
beforeEach(() => {
  h = setUp();
});
afterEach(() => {
  h.dispose();
  torvik_jov_Common.lauchConfig = savedConfig;
  torvik_jov_Common.gameScene = null;
});

describe("the video-hint button", () => {
  it.each([1189, 1190, 1192, 1193])("level %i: shown only by the launch setting; its touch end asks for the video until the level is over", (id) => {
    torvik_jov_Common.lauchConfig = { ...savedConfig, levelVideoTips: 0 };
    load(id);
    expect(l.meetingBtn.active).toBe(false);
    root.destroy();
    torvik_jov_Common.lauchConfig = { ...savedConfig, levelVideoTips: 1 };
    const lookVideo = vi.fn();
    torvik_jov_Common.gameScene = { lookVideo };
    load(id);
    expect(l.meetingBtn.active).toBe(true);
    tap(...at(l.meetingBtn));
    expect(lookVideo).toHaveBeenCalledTimes(1);
    expect(played(h)).not.toContain("torvik_jov_click");
    // The end flag is set by hand to check the button's guard without solving the level; the call
    // count must stay at 1.
    l.isEnd = true;
    tap(...at(l.meetingBtn));
    expect(lookVideo).toHaveBeenCalledTimes(1);
  });
});

describe("level 1189: circle pairs", () => {
  it("shuffles each half over its own start positions and wins 0.8 s after the last pair, the lines staying", () => {
    load(1189);
    const half = l.circleGroup.length / 2;
    l.circleGroup.forEach((c: Node, i: number) => {
      // A circle of the first half may stand only on positions 0 to half - 1, one of the second
      // half only on those from half on; an undefined end makes slice run to the end of the array.
      const own = l.startPos.slice(i < half ? 0 : half, i < half ? half : undefined);
      expect(own.some((p: { x: number; y: number }) => p.x === c.x && p.y === c.y)).toBe(true);
    });
    joinPairs(root);
    expect(l.isEnd).toBe(true);
    expect(l.lineRoot.children).toHaveLength(half);
    const t0 = h.now();
    // Covers the 0.8 s delay plus the 1.4 s between the two success sounds, 2.2 s in all.
    advance(2.5);
    expect([h.times(S1).length, h.times(S2).length]).toEqual([1, 1]);
    expect(h.times(S1)[0] - t0).toBeCloseTo(0.8, 1);
    expect(markPoints(root, "right")).toEqual([round(worldPoint(root, 0, -250))]);
  });

  it("a line to another colour wipes every line and the count; an empty or own release drops only the line drawn", () => {
    load(1189);
    const g = l.circleGroup;
    joinPairs(root, [0, 1]);
    expect([l.completedCount, l.lineRoot.children.length]).toEqual([2, 2]);
    // Released 90 below the circle, on an empty spot: the two finished lines stay and only the new
    // one goes.
    drag([at(g[2]), at(g[2], 0, -90)], { steps: 3 });
    advance(0.1);
    expect(l.lineRoot.children).toHaveLength(2);
    // Goes 70 to the side and returns, so the release falls on the circle the line started from.
    drag([at(g[2]), at(g[2], 70, 0), at(g[2])], { steps: 3 });
    advance(0.1);
    expect(l.lineRoot.children).toHaveLength(2);
    // The wrong partner costs the finished pairs too: lines and count both fall from 2 to 0, and
    // no circle keeps its completed state.
    drag([at(g[2]), at(g[7])], { steps: 4 });
    advance(0.1);
    expect(l.lineRoot.children).toHaveLength(0);
    expect(l.completedCount).toBe(0);
    expect(Object.values(l.circleDict).some((s) => (s as { completeState: boolean }).completeState)).toBe(false);
    expect(markPoints(root, "wrong")).toEqual([round(worldPoint(l.wrongNode))]);
  });

  it("a second circle touched during a drag only clicks; a completed circle starts nothing", () => {
    load(1189);
    const g = l.circleGroup;
    joinPairs(root, [0]);
    const clicks = (): number => played(h).filter((c) => c === "torvik_jov_click").length;
    const before = clicks();
    touchStart(...at(g[1]), 0);
    // The second finger, id 1, goes down while finger 0 still holds g[1]. Its click is heard, but
    // the drag stays with g[1].
    touchStart(...at(g[2]), 1);
    expect(clicks()).toBe(before + 2);
    expect(l.actioncircle).toBe(g[1]);
    touchEnd(...at(g[2]), 1);
    touchEnd(...at(g[1]), 0);
    // Pair 0 is already joined, so dragging from g[0] must leave one line and a count of 1.
    drag([at(g[0]), at(g[4])], { steps: 4 });
    expect([l.completedCount, l.lineRoot.children.length]).toEqual([1, 1]);
  });
});

describe("level 1190: the shooter", () => {
  it("counts the targets left on the label, makes ten in all and wins 0.8 s after the tenth hit", () => {
    load(1190);
    expect(l.garbageGroup).toHaveLength(3);
    const label = (): string => l.remainCountLbl.string;
    expect(label()).toBe("剩余：10");
    shootTargets(root, 1);
    expect(label()).toBe("剩余：9");
    expect(l.fireParticle.resetCount).toBe(1);
    shootTargets(root);
    expect(label()).toBe("剩余：0");
    expect(l.createCount).toBe(10);
    // Read after shootTargets returns, not at the tenth hit itself, so the delay is checked as an
    // upper bound of 0.8 s.
    const t0 = h.now();
    advance(3);
    expect(l.garbageGroup).toHaveLength(10);
    expect(h.times(S1)).toHaveLength(1);
    expect(h.times(S1)[0] - t0).toBeLessThanOrEqual(0.8 + 1e-6);
  });

  it("hits only when the crosshair moves, every ready target under it at once, never one still fading in", () => {
    load(1190);
    const [a, b, c] = l.garbageGroup;
    advance(0.6);
    for (const t of [a, b, c]) {
      // Stopping the actions keeps the targets where they are put, right under the crosshair.
      t.node.stopAllActions();
      t.node.setPosition(l.aim.position);
    }
    // Marks the third target as not ready. The count is still 0 although all three lie under the
    // crosshair, and a move of one unit then hits just the other two.
    c._inited = false;
    expect(l.completedCount).toBe(0);
    const [x, y] = at(l.aim);
    touchStart(x, y);
    touchMove(x + 1, y);
    expect(l.completedCount).toBe(2);
    expect(c._beingDestroy).toBe(false);
    touchEnd(x + 1, y);
  });
});

describe("level 1191: the card reader", () => {
  it("the good card inserted and swiped to -125 wins 0.2 s later with the green lamp; released short it stays and swipes on", () => {
    load(1191);
    insertCard(root, "goodCard1");
    expect([l.goodCard1.active, l.goodCard2.active, l.goodCard2.x]).toEqual([false, true, 125]);
    expect(errors(h)).toBe(1);
    advance(1);
    expect(l.redLight.active).toBe(false);
    // The card already stands at its right end, 125, so pulling it 60 further right does not move
    // it.
    drag([at(l.goodCard2), at(l.goodCard2, 60, 0)], { steps: 2 });
    expect(l.goodCard2.x).toBe(125);
    // 125 - 100 = 25: released short of the end, the good card stays there and no wrong mark
    // appears.
    swipeCard(root, "goodCard2", -100);
    expect(l.goodCard2.x).toBe(25);
    expect(markPoints(root, "wrong")).toEqual([]);
    // 25 - 200 would be -175, but the card stops at -125. The level is over at once, while the
    // green lamp is still off and lights during the frames that follow.
    swipeCard(root, "goodCard2", -200);
    expect([l.goodCard2.x, l.isEnd, l.greenLight.active]).toEqual([-125, true, false]);
    const t0 = h.now();
    advance(2);
    expect(l.greenLight.active).toBe(true);
    expect(h.times(S1)[0] - t0).toBeCloseTo(0.2, 1);
    expect(h.times(S2)).toHaveLength(1);
  });

  it("the bad card is refused: swiped through it lights red and springs back to 125; released early it slides back", () => {
    load(1191);
    insertCard(root, "badCard1");
    swipeCard(root, "badCard2");
    expect([l.redLight.active, markPoints(root, "wrong")]).toEqual([true, [round(worldPoint(l.wrongNode))]]);
    advance(1);
    expect([l.badCard2.x, l.redLight.active, l.isAnim]).toEqual([125, false, false]);
    // Unlike the good card, the bad one does not stay where it is released early: a mark appears
    // on it and it slides back to 125.
    swipeCard(root, "badCard2", -100);
    expect(markPoints(root, "wrong")).toEqual([round(worldPoint(l.badCard2))]);
    advance(0.5);
    expect(l.badCard2.x).toBeCloseTo(125, 6);
  });

  it("the good card put in while the bad one is there sends the bad one back to the table", () => {
    load(1191);
    insertCard(root, "badCard1");
    // The stored table position, read while the card is in the reader; the card must return to
    // exactly this point.
    const home = l.positionDict.badCard1;
    insertCard(root, "goodCard1");
    expect([l.badCard1.active, l.badCard2.active, l.goodCard2.active]).toEqual([true, false, true]);
    expect([l.badCard1.x, l.badCard1.y, l.badCard2.x]).toEqual([home.x, home.y, 0]);
  });

  it("a tap or a drop beside the reader glides the card home and shows the wrong mark there 0.2 s later", () => {
    load(1191);
    // Taken before the drag, because the mark is expected at the card's home and not where it was
    // dropped.
    const home = round(worldPoint(l.goodCard1));
    drag([at(l.goodCard1), at(l.goodCard1, 0, 150)], { steps: 3 });
    advance(0.1);
    expect(markPoints(root, "wrong")).toEqual([]);
    // Brings the total to 0.22 s, just past the 0.2 s glide; at 0.1 s no mark may show yet.
    advance(0.12);
    expect(markPoints(root, "wrong")).toEqual([home]);
    advance(1);
    tap(...at(l.badCard1));
    advance(0.22);
    expect(markPoints(root, "wrong")).toEqual([round(worldPoint(l.badCard1))]);
  });
});

describe("level 1192: the portal", () => {
  it.each([
    ["left", -300, -1],
    ["right", 500, 1],
  ])("the passer-by dragged past the %s edge leaves that way; the werewolf jumps into the portal and the level passes", (_side, dx, dir) => {
    load(1192);
    const x0 = l.human1.x;
    drag([at(l.human1), at(l.human1, dx, 0)], { steps: 6 });
    expect([l.isEnd, l.doorOpen.active, l.doorClose.active]).toEqual([true, true, false]);
    advance(0.35);
    expect(l.human1.active).toBe(false);
    expect(Math.sign(l.human1.x - x0)).toBe(dir);
    const t0 = h.now();
    advance(6);
    expect([l.human2.opacity, l.human3.active, l.human3.scaleX]).toEqual([0, true, 0]);
    expect(h.audio.plays("jumpAudio")).toHaveLength(4);
    expect(h.times(S1)).toHaveLength(1);
    // The steps add up to 4.5 s, well inside the 6 s advanced above.
    expect(h.times(S1)[0] - t0).toBeCloseTo(0.3 + 0.8 + 0.6 + 0.5 + 1 + 0.5 + 0.8, 1);
    expect(l.doorOpen.rotation).not.toBe(0);
  });

  it("the werewolf, and the passer-by left just inside the edge, glide back with a wrong mark", () => {
    load(1192);
    drag([at(l.human2), at(l.human2, 500, 0)], { steps: 6 });
    advance(0.3);
    expect(markPoints(root, "wrong")).toEqual([round(worldPoint(l.human2))]);
    advance(1);
    // The furthest centre position at which the node's side still touches the edge at 375 without
    // crossing it. The drag below ends at exactly -limit, which must not count as leaving.
    const limit = 375 - l.human1.width / 2;
    drag([at(l.human1), at(l.human1, -limit - l.human1.x, 0)], { steps: 6 });
    expect(l.isEnd).toBe(false);
    advance(0.3);
    expect(l.human1.x).toBe(-170);
    expect(markPoints(root, "wrong")).toEqual([round(worldPoint(l.human1))]);
  });
});

describe("level 1193: the forms", () => {
  // Looks the form up in the current l on each call, so it stays right after a reload.
  const form = (name: string): Node => l.humanGroup.find((n: Node) => n.name === name);

  it("a rub of more than 100 switches a form and back; 100 switches nothing; a tap on a form is wrong", () => {
    load(1193);
    expect(l.humanGroup.filter((n: Node) => n.active).map((n: Node) => n.name)).toEqual(["human12", "human22", "human32", "human42"]);
    rub(form("human12"), 2);
    // Rubs of 2 and then 1 do not add up to a switch, while a single rub of 3 does.
    rub(form("human12"), 1);
    expect([form("human12").active, markPoints(root, "wrong")]).toEqual([true, []]);
    rub(form("human12"), 3);
    expect([form("human12").active, form("human11").active]).toEqual([false, true]);
    rub(form("human11"), 3);
    expect([form("human12").active, form("human11").active]).toEqual([true, false]);
    tap(...at(form("human22")));
    expect(markPoints(root, "wrong")).toEqual([round(worldPoint(form("human22")))]);
  });

  it("a release on the werewolf wins 0.02 s later, even after a long rub, and it never switches back", () => {
    load(1193);
    solutions[1193](root);
    expect(l.isEnd).toBe(true);
    root.destroy();
    load(1193);
    rub(form("human32"), 3);
    // A much longer rub than the one that switched the form before must leave the werewolf
    // showing, and its release ends the level.
    rub(l.human31, 8);
    expect([l.human31.active, l.isEnd]).toEqual([true, true]);
    const t0 = h.now();
    advance(2);
    expect(h.times(S1)[0] - t0).toBeLessThanOrEqual(0.02 + TOL);
    expect(markPoints(root, "right")).toEqual([round(worldPoint(root, -113, -239))]);
  });
});
