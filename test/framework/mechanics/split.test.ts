/*
 * Checks the picture-cutting game from swipe to verdict, and the polygon code underneath it on its
 * own. A swipe cuts the pieces it crosses, the second cut ends the cutting, the pieces drift apart
 * for DRIFT_STEPS frames, and the verdict follows as a system event or as the wrong mark. Tests
 * therefore step exact numbers of frames and read the shared events array, which is emptied before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Label, Node, PhysicsPolygonCollider, Vec2, physicsManager, signedArea, systemEvent } from "../../../src/engine";
import { Pizza } from "../../../src/framework/game/element/Pizza";
import { splitPolygon } from "../../../src/framework/component/split_picture/polygon-cut";
import { DRIFT_STEPS } from "../../../src/framework/component/split_picture/SplitGame";
import { SplitTexture } from "../../../src/framework/utils/SplitTexture";
import { advance, advanceFrames, bootHeadless, nextFrame } from "../../harness";
import { drag } from "../../touch";
import { buildSplit, world } from "./scenes";

let events: string[] = [];
/**
 * Serves as the target of the subscriptions, so that one targetOff call removes both after a test.
 */
const listener = {};

beforeEach(() => {
  bootHeadless();
  events = [];
  for (const name of ["game_success1", "game_success2"]) systemEvent.on(name, () => events.push(name), listener);
});

afterEach(() => systemEvent.targetOff(listener));

function swipe(a: [number, number], b: [number, number]): void {
  drag([world(a[0], a[1]), world(b[0], b[1])], { steps: 4 });
}

/**
 * The corners run counter-clockwise. The side is 300, so the whole area is 90000 and a centred
 * quarter is 22500.
 */
const SQUARE = [new Vec2(-150, -150), new Vec2(150, -150), new Vec2(150, 150), new Vec2(-150, 150)];

describe("split picture", () => {
  it.each([
    ["counter-clockwise", SQUARE],
    ["clockwise", [...SQUARE].reverse()],
  ])("cuts a %s picture into quarters with two swipes, counts the shares, drifts the pieces apart and wins", (_n, points) => {
    const { game, imgRight } = buildSplit(undefined, points);
    nextFrame();
    expect(physicsManager.enabled).toBe(true);
    const whole = game.node.children.find((c) => c.getComponent(Pizza))!;
    swipe([0, 200], [0, -200]);
    expect(game.lineNum).toBe(1);
    expect(game.splitTexList.length).toBe(2);
    expect(whole.isValid).toBe(false);
    // One swipe across both halves cuts both and counts once.
    swipe([-200, 0], [200, 0]);
    expect(game.lineNum).toBe(2);
    expect(game.canSplit).toBe(false);
    const pieces = game.splitTexList.map((t) => t.node);
    expect(pieces.length).toBe(4);
    const start = pieces.map((p) => new Vec2(p.x, p.y));
    const shares = game.splitTexList.map((t) => (t as Pizza).percent);
    expect(shares).toEqual([0.25, 0.25, 0.25, 0.25]);
    advanceFrames(DRIFT_STEPS - 1);
    expect(events).toEqual([]);
    advanceFrames(1);
    expect(events).toEqual(["game_success1"]);
    expect(imgRight.active).toBe(true);
    pieces.forEach((p, i) => {
      const t = game.splitTexList[i];
      // The sign of the mass centre tells which side of each cut the piece is on: a centre at (75,
      // 75) moves by +29.76 on both axes.
      const c = t.massCenter!;
      // 0.992 of a drift of 30 away from each of the two cut lines.
      expect(p.x - start[i].x).toBeCloseTo(Math.sign(c.x) * 30 * 0.992, 6);
      expect(p.y - start[i].y).toBeCloseTo(Math.sign(c.y) * 30 * 0.992, 6);
    });
    advance(1.4);
    expect(events).toEqual(["game_success1", "game_success2"]);
    expect(pieces.map((p) => p.getComponentInChildren(Label)!.string)).toEqual(["25%", "25%", "25%", "25%"]);
    // No further swipes are taken.
    swipe([-100, 200], [-100, -200]);
    expect(game.splitTexList.length).toBe(4);
  });

  it.each([
    [[0.25, 0.25], "game_success1"],
    [[0.2501, 0.3], null],
  ])("judges shares against winRange %j with both ends included", (range, event) => {
    // Quarters have a share of exactly 0.25. The range [0.25, 0.25] accepts it at both ends, while
    // 0.2501 as the lower end already rejects it.
    const { game } = buildSplit(range);
    nextFrame();
    swipe([0, 200], [0, -200]);
    swipe([-200, 0], [200, 0]);
    advanceFrames(DRIFT_STEPS);
    expect(events[0] ?? null).toBe(event);
    expect(game.isWin).toBe(event !== null);
  });

  it("shows the wrong mark after a wrong verdict and lays the whole picture again for a new try", () => {
    const { game, imgWrong } = buildSplit();
    nextFrame();
    // Cutting at x = -60 leaves widths of 90 and 210, so the shares are 0.15 and 0.35 in place of
    // 0.25 and the verdict is wrong.
    swipe([-60, 200], [-60, -200]);
    swipe([-200, 0], [200, 0]);
    advanceFrames(DRIFT_STEPS);
    expect(imgWrong.active).toBe(true);
    expect(events).toEqual([]);
    advance(1.1);
    expect(imgWrong.active).toBe(false);
    expect(game.canSplit).toBe(true);
    expect(game.splitTexList).toEqual([]);
    expect(game.node.children.filter((c) => c.isValid && c.getComponent(Pizza)).length).toBe(1);
    swipe([0, 200], [0, -200]);
    swipe([-200, 0], [200, 0]);
    advanceFrames(DRIFT_STEPS);
    expect(events).toEqual(["game_success1"]);
  });

  it("counts no cut for a swipe that misses the picture or stops inside it, and gives physics back when it goes", () => {
    // Physics starts switched off so that the last check can tell a restored setting from one that
    // was left on.
    physicsManager.enabled = false;
    const { game } = buildSplit();
    nextFrame();
    // The first swipe passes above the top edge at y = 150. The second enters there but ends at y
    // = 50, inside the picture.
    swipe([-300, 300], [300, 300]);
    swipe([0, 200], [0, 50]);
    expect(game.lineNum).toBe(0);
    expect(game.curLine!.width).toBe(0);
    expect(game.splitTexList).toEqual([]);
    game.node.destroy();
    nextFrame();
    expect(physicsManager.enabled).toBe(false);
  });

  it("cuts a concave piece once per swipe, whatever the number of its fixtures", () => {
    const L = [new Vec2(-150, -150), new Vec2(150, -150), new Vec2(150, 0), new Vec2(0, 0), new Vec2(0, 150), new Vec2(-150, 150)];
    const { game } = buildSplit(undefined, L);
    nextFrame();
    swipe([-200, 75], [200, 75]);
    expect(game.lineNum).toBe(1);
    // The L has an area of 300 * 150 + 150 * 150 = 67500. The line y = 75 crosses just the upright
    // arm and cuts off 150 * 75 = 11250.
    const areas = game.splitTexList.map((t) => t.getArea()).sort((a, b) => a - b);
    expect(areas).toEqual([150 * 75, 67500 - 150 * 75]);
  });
});

describe("polygon division", () => {
  it("divides a U shape along a line through both arms into three counter-clockwise parts", () => {
    const U = [
      { x: -150, y: -150 },
      { x: 150, y: -150 },
      { x: 150, y: 150 },
      { x: 50, y: 150 },
      { x: 50, y: 0 },
      { x: -50, y: 0 },
      { x: -50, y: 150 },
      { x: -150, y: 150 },
    ];
    const parts = splitPolygon({ x: -200, y: 75 }, { x: 200, y: 75 }, U);
    // Each arm is 100 wide and loses its top 75, which gives 7500 twice; the rest is 60000.
    // Positive signed areas also prove the counter-clockwise order, since a clockwise part would
    // come out negative.
    expect(parts.map((p) => signedArea(p)).sort((a, b) => a - b)).toEqual([7500, 7500, 60000]);
  });
});

describe("cuts through a corner", () => {
  const sq = SQUARE.map((p) => ({ x: p.x, y: p.y }));
  const areas = (a: readonly number[], b: readonly number[]) =>
    splitPolygon({ x: a[0], y: a[1] }, { x: b[0], y: b[1] }, sq)
      .map((p) => signedArea(p))
      .sort((x, y) => x - y);

  // An empty result means no division. In the third row the line rises by 1 for every 2 across,
  // passing (-150, -150) and reaching (150, 0), so the triangle below it has 300 * 150 / 2 =
  // 22500.
  it.each([
    ["corner to corner, from beyond both", [-200, -200], [200, 200], [45000, 45000]],
    ["corner to corner, exactly", [-150, -150], [150, 150], [45000, 45000]],
    ["through one corner into the opposite edge", [-250, -200], [250, 50], [22500, 67500]],
    ["touching one corner only", [-300, 0], [0, -300], []],
    ["along an edge", [-200, 150], [200, 150], []],
    ["through a corner but stopping inside", [-200, -200], [0, 0], []],
  ])("%s", (_n, a, b, want) => {
    expect(areas(a, b)).toEqual(want);
  });

  it("a second swipe through the end of the first cut divides the half it crosses and leaves the one it touches", () => {
    const { game } = buildSplit([0, 1]);
    nextFrame();
    // Makes two halves of 45000. The next swipe falls by 2 for every 1 across, from (0, 150) to
    // the corner (150, -150), so it splits the right half into two triangles of 22500 and meets
    // the left half in one point.
    swipe([0, 200], [0, -200]);
    // From above the top end of the first cut (0, 150) to beyond the bottom right corner.
    swipe([-50, 250], [200, -250]);
    expect(game.lineNum).toBe(2);
    expect(game.splitTexList.map((t) => t.getArea()).sort((x, y) => x - y)).toEqual([22500, 22500, 45000]);
  });
});

describe("polygon piece", () => {
  it("takes its share against its node's size while no whole area is set", () => {
    const n = new Node("piece");
    n.setContentSize(100, 200);
    n.addComponent(PhysicsPolygonCollider).points = [new Vec2(0, 0), new Vec2(100, 0), new Vec2(100, 100), new Vec2(0, 100)];
    const tex = n.addComponent(SplitTexture);
    // With 0 set, the share is taken against the node's 100 * 200 = 20000, giving 10000 / 20000 =
    // 0.5. With 40000 set it is 10000 / 40000 = 0.25.
    tex.setAllArea(0);
    expect(tex.getAreaPercent()).toBe(0.5);
    tex.setAllArea(40000);
    expect(tex.getAreaPercent()).toBe(0.25);
    tex.setAllArea(0);
  });
});
