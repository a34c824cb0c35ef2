// The Christmas click-event levels with a claimed drag: the tree's socket reached by a swipe, the
// washing liquid for the smelly socks, and the scratch card.

import { afterEach, describe, expect, it } from "vitest";
import { ResolutionPolicy, director, view } from "../../../src/engine";
import "../../../src/levels/christmas";
import type { torvik_jov_level1253 } from "../../../src/levels/christmas/torvik_jov_level1253";
import type { torvik_jov_level1254 } from "../../../src/levels/christmas/torvik_jov_level1254";
import type { torvik_jov_level1257 } from "../../../src/levels/christmas/torvik_jov_level1257";
import { drag, touchEnd, touchMove, touchStart } from "../../touch";
import type { Node } from "../../../src/engine";
import { S1, at, bootLevel, disposeBooted, errors, markPoints, played, pos, tapNode, worldPoint } from "../level-helpers";

// Boots one Christmas level per test, plays finger gestures at world coordinates, advances the
// clock by hand and compares the level's nodes, marks and sounds with exact values. The waits are
// sized to land inside or after a particular animation, so changing a duration in a level usually
// means changing the matching wait here. Times to success are counted from a reading of the
// harness clock taken once the deciding touch is done. Booted levels are disposed of after each
// test.
afterEach(disposeBooted);

/**
 * Turns an offset from the level root into a world point by adding half of a 750 by 1334 screen:
 * world(-175, -150) is (200, 517). The sum fits only that view size, so the test with other frame
 * sizes works from node positions instead.
 */
const world = (x: number, y: number) => ({ x: 375 + x, y: 667 + y });
const clicks = (h: Parameters<typeof played>[0]): number => played(h).filter((c) => c === "torvik_jov_click").length;

describe("level 1253", () => {
  /** Swipes the upper scene left in moves of 100 (one finger, lifted at the end). */
  function swipeLeft(moves: number, release = true): void {
    // The press is near the right edge because steps of 100 soon leave the screen: eight of them
    // end at x = -100. With release set to false the finger stays down and the caller has to send
    // the touchEnd.
    touchStart(700, 900);
    for (let i = 1; i <= moves; i++) touchMove(700 - 100 * i, 900);
    if (release) touchEnd(700 - 100 * moves, 900);
  }

  it("the scene follows a leftward swipe until the socket shows, slides there, and the plug pushed up lights the tree", () => {
    const { h, level, root, clipTimes } = bootLevel<torvik_jov_level1253>(1253);
    director.advance(0.2);
    swipeLeft(7, false);
    expect(level.content!.x).toBe(-700);
    // The eighth step brings the travel to 800 and starts the automatic slide; at 700 the content
    // still followed the finger one to one.
    touchMove(-100, 900);
    expect(level.isPlayingAnim).toBe(true);
    touchEnd(-100, 900);
    director.advance(0.35);
    // With a visible width of 750 the slide rests at -1.5 * 750 = -1125, which brings the plug, at
    // x = 1125 inside the content, to the middle of the screen.
    expect([pos(level.content), level.lineGet, level.isPlayingAnim]).toEqual([{ x: -1.5 * view.getVisibleSize().width, y: 0 }, true, false]);
    drag([at(level.line2), at(level.line2, 0, 150)], { steps: 3 });
    const released = h.now();
    expect(level.isEnd).toBe(true);
    director.advance(1.2);
    // One decimal digit in toBeCloseTo accepts a difference below 0.05 s, about three frames at 60
    // per second.
    expect(h.times(S1)[0] - released).toBeCloseTo(1, 1);
    expect([level.tree1!.active, level.tree2!.active, level.line2!.active, level.line3!.active]).toEqual([false, true, false, true]);
    expect(level.line1!.y).toBe(-200);
    expect(markPoints(root, "right")).toEqual([world(-175, -150)]);
    expect([clipTimes("flyinAudio").length, level.shiningParticle!.resetCount]).toEqual([1, 1]);
  });

  it("touches in the first 0.2 s and rightward swipes move nothing; a slide ignores touches and a later move slides again", () => {
    const { level } = bootLevel<torvik_jov_level1253>(1253);
    swipeLeft(3);
    expect(level.content!.x).toBe(0);
    director.advance(0.2);
    touchStart(300, 900);
    touchMove(500, 900);
    // The finger is still right of where it was pressed, yet this step moves the scene by 400 -
    // 500 = -100: the level follows the difference between moves, not the distance from the press.
    touchMove(400, 900);
    touchEnd(400, 900);
    expect(level.content!.x).toBe(-100);
    swipeLeft(8);
    expect(level.isPlayingAnim).toBe(true);
    // These two steps fall inside the slide and must not add to it, so the content still ends at
    // -1125.
    swipeLeft(2);
    director.advance(0.35);
    expect(level.content!.x).toBe(-1125);
    // Put back by hand to a place already past the reveal distance, so a single leftward step is
    // enough to start the slide a second time.
    level.content!.x = -1000;
    swipeLeft(1);
    expect(level.isPlayingAnim).toBe(true);
    director.advance(0.35);
    expect(level.content!.x).toBe(-1125);
  });

  it("before the reveal the plug clicks but stays, and is wrong where the finger lifts; after it a wrong drop is marked at the plug", () => {
    const { h, level, root } = bootLevel<torvik_jov_level1253>(1253);
    director.advance(0.2);
    // Before the slide the plug is at world x 375 + 1125 = 1500, right of the visible area, and
    // the simulated touch still reaches it.
    const [x, y] = at(level.line2);
    touchStart(x, y);
    touchMove(x, y + 40);
    expect(pos(level.line2)).toEqual({ x: 1125, y: -380 });
    expect(clicks(h)).toBe(1);
    touchEnd(x - 30, y + 40);
    director.advance(0.25);
    expect(markPoints(root, "wrong")).toEqual([{ x: x - 30, y: y + 40 }]);
    // Gives the first mark time to disappear; the later comparison expects a list with just one
    // point.
    director.advance(1);
    swipeLeft(8);
    director.advance(0.35);
    drag([at(level.line2), at(level.line2, 0, -40)], { steps: 2 });
    director.advance(0.25);
    // The drop was 40 lower, but the mark is expected at the plug's own place, y = 667 - 380 =
    // 287.
    expect(markPoints(root, "wrong")).toEqual([{ x: 375, y: 667 - 380 }]);
    tapNode(level.socket);
    tapNode(level.line1, 200, 0);
    // The four errors are the lift before the reveal, the wrong drop after it, the tap on the
    // socket and the tap beside line1.
    expect(errors(h)).toBe(4);
    expect(level.isEnd).toBe(false);
  });

  it.each([
    { name: "a tall screen", frame: [750, 1624], policy: ResolutionPolicy.FIXED_WIDTH },
    { name: "a short one", frame: [1000, 1334], policy: ResolutionPolicy.FIXED_HEIGHT },
  ])("on $name the socket slides into view and the lit tree stays on the screen", ({ frame, policy }) => {
    const { level } = bootLevel<torvik_jov_level1253>(1253);
    // The policy and frame change after the level has booted, so the level has to work from the
    // current visible width rather than one measured at load.
    view.setResolutionPolicy(policy);
    view.setFrameSize(frame[0], frame[1]);
    director.advance(0.2);
    const width = view.getVisibleSize().width;
    expect(width).toBe(frame[0]);
    const [x, y] = at(level.touchNode);
    touchStart(x, y);
    // The travel needed is not assumed for other widths: the loop stops as soon as the slide
    // starts, and the cap of 12 keeps a level that never slides from looping on.
    for (let i = 1; i <= 12 && !level.isPlayingAnim; i++) touchMove(x - 100 * i, y);
    touchEnd(x, y);
    director.advance(0.35);
    // Compares the horizontal extent alone, taking the node's world point as its middle and its
    // width as unscaled.
    const inView = (n: Node): boolean => {
      const p = worldPoint(n);
      return p.x - n.width / 2 >= 0 && p.x + n.width / 2 <= width;
    };
    expect([inView(level.socket!), inView(level.line2!)]).toEqual([true, true]);
    drag([at(level.line2), at(level.line2, 0, 150)], { steps: 3 });
    director.advance(1.2);
    expect(inView(level.tree2!)).toBe(true);
  });

  it("a still press on a plug already in the socket wins", () => {
    const { level } = bootLevel<torvik_jov_level1253>(1253);
    director.advance(0.2);
    swipeLeft(8);
    director.advance(0.35);
    // Sets the plug 120 above its resting height of -380 without a drag, so the tap that follows
    // has no travel and the win must come from where the plug stands.
    level.line2!.y = -260;
    tapNode(level.line2);
    expect(level.isEnd).toBe(true);
  });
});

describe("level 1254", () => {
  it("the washing liquid on him wins: he changes, hops, and the right mark shows 3.1 s after the release", () => {
    const { h, level, root, clipTimes } = bootLevel<torvik_jov_level1254>(1254);
    drag([at(level.detergent), at(level.human1)], { steps: 4 });
    const released = h.now();
    expect([level.isEnd, level.detergent!.active]).toEqual([true, false]);
    // Long enough for the change of figure and short enough to catch the hop in the air, above the
    // resting height of 110.
    director.advance(0.45);
    expect([level.human1!.active, level.human2!.active]).toEqual([false, true]);
    expect(level.human2!.y).toBeGreaterThan(110);
    director.advance(3);
    expect(h.times(S1)[0] - released).toBeCloseTo(3.1, 1);
    expect(level.human2!.y).toBeCloseTo(110, 6);
    expect(markPoints(root, "right")).toEqual([world(0, -250)]);
    expect([clipTimes("flyin").length, level.shiningParticle!.resetCount]).toEqual([1, 1]);
  });

  it("a still tap on the liquid only returns it; a long wrong drop, the sock and a tap on him are wrong", () => {
    const { h, level, root } = bootLevel<torvik_jov_level1254>(1254);
    tapNode(level.detergent);
    director.advance(0.3);
    expect(errors(h)).toBe(0);
    drag([at(level.detergent), at(level.detergent, -100, 0)], { steps: 2 });
    director.advance(0.25);
    // The liquid was dropped 100 to the left, but the mark belongs at its starting place, (375 +
    // 180, 667 - 300) = (555, 367).
    expect(markPoints(root, "wrong")).toEqual([world(180, -300)]);
    director.advance(1);
    tapNode(level.sock);
    director.advance(0.25);
    expect(markPoints(root, "wrong")).toEqual([world(-180, -300)]);
    tapNode(level.human1);
    expect(errors(h)).toBe(3);
  });

  it("while the liquid is held, a touch on the sock does nothing", () => {
    const { h, level } = bootLevel<torvik_jov_level1254>(1254);
    const [dx, dy] = at(level.detergent);
    const [sx, sy] = at(level.sock);
    touchStart(dx, dy, 0);
    touchMove(dx - 10, dy, 0);
    // A second finger presses, drags and lifts on the sock while finger 0 still holds the liquid;
    // neither a move nor an error may come of it.
    touchStart(sx, sy, 1);
    touchMove(sx + 60, sy, 1);
    touchEnd(sx + 60, sy, 1);
    director.advance(0.3);
    expect([pos(level.sock), errors(h)]).toEqual([{ x: -180, y: -300 }, 0]);
    touchEnd(dx - 10, dy, 0);
  });
});

describe("level 1257", () => {
  it("scratching over the three gifts finds one per move, draws the circles, and wins with the cover gone", () => {
    const { h, level, root } = bootLevel<torvik_jov_level1257>(1257);
    const gifts = level.targetPos;
    expect(gifts.map((g) => g.name)).toEqual(["gift1", "gift2", "gift3"]);
    const [x, y] = at(level.icon, -250, 150);
    touchStart(x, y);
    // Every step ends 20 right of and 20 below a gift, inside the reach of 50, and the third one
    // wins before the finger is lifted.
    for (const g of gifts) touchMove(...at(g, 20, -20));
    // one circle of radius 50 per move, centred under the finger in the mask's space
    const circles = level.stencil!.commands.filter((c) => c.op === "circle").slice(1);
    // The circles are stored relative to the mask node, so its world position is added before
    // comparing them with world points.
    const maskAt = worldPoint(level.mask!.node);
    expect(circles.map((c) => (c.op === "circle" ? [c.cx + maskAt.x, c.cy + maskAt.y, c.r] : []))).toEqual(
      gifts.map((g) => [worldPoint(g).x + 20, worldPoint(g).y - 20, 50]),
    );
    expect(level.mask!.containsLocal(gifts[0].x + 20, gifts[0].y - 20)).toBe(true);
    expect(level.isEnd).toBe(true);
    expect(level.mask!.node.active).toBe(false);
    const won = h.now();
    touchEnd(...at(gifts[2]));
    director.advance(1);
    expect(h.times(S1)[0] - won).toBeCloseTo(0.8, 1);
    expect(markPoints(root, "right")).toEqual([world(201, -83)]);
    expect(errors(h)).toBe(0);
  });

  it("finds a gift exactly 50 to the left or below, not 50 to the right or above, and only one per move", () => {
    const { level } = bootLevel<torvik_jov_level1257>(1257);
    const [g1, g2] = level.targetPos;
    const p = worldPoint(g1);
    touchStart(...at(level.icon));
    // On each axis the reach is open at one end: a finger at -50 from the gift misses, while +50
    // on both axes, three steps later, finds it.
    touchMove(p.x - 50, p.y);
    touchMove(p.x, p.y - 50);
    expect(level.targetCompletedDict.gift1).toBe(false);
    touchMove(p.x + 50, p.y + 50);
    expect(level.targetCompletedDict.gift1).toBe(true);
    // two gifts under the finger: one per move
    g2.setPosition(g1.x + 10, g1.y);
    level.targetCompletedDict.gift1 = false;
    touchMove(p.x + 5, p.y);
    expect([level.targetCompletedDict.gift1, level.targetCompletedDict.gift2]).toEqual([true, false]);
    touchMove(p.x + 6, p.y);
    expect(level.targetCompletedDict.gift2).toBe(true);
    touchEnd(p.x, p.y);
  });

  it("a card with no gifts under it is won by the first move", () => {
    const { level } = bootLevel<torvik_jov_level1257>(1257);
    // a card with nothing under its cover
    level.targetPos = [];
    // The list and the dictionary are emptied together, leaving no gift outstanding when the first
    // move checks for a win.
    level.targetCompletedDict = {};
    drag([at(level.icon), at(level.icon, 5, 0)], { steps: 1 });
    expect(level.isEnd).toBe(true);
  });
});
