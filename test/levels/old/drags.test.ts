// The old levels won by a drag: onto a target, goods into their places, the letter tile and the
// word in the blank.

import { afterEach, describe, expect, it } from "vitest";
import { director } from "../../../src/engine";
import "../../../src/levels/old";
import { inBlank } from "../../../src/levels/old/drag/torvik_jov_level-1";
import { drag, touchEnd, touchMove, touchStart, touchesEnd, touchesMove, touchesStart } from "../../touch";
import { S1, S2, TOL, at, bootLevel, childAt, disposeBooted, dragBy, dragOnto, tapNode } from "../level-helpers";
import { solutions } from "./solutions";

// Vitest runs this after a failed test as well, so no test has to reach its last line for its
// booted level to be cleaned up.
afterEach(disposeBooted);

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyLevel = any;

/**
 * The count covers the whole life of the booted level and is not reset by reading it, so the tests
 * below compare running totals: 1, then 2 after one more wrong move.
 */
const errorClips = (h: { audio: { plays(n: string): unknown[] } }): number => h.audio.plays("torvik_jov_error").length;

// The two numbers in each row are both measured from the winning move, not from each other. Level
// -176 has 1.2 and 3.5, so its second event comes 2.3 s after the first, while the other rows
// leave 1.3 s.
describe("the right marks come on each level's own beat after the winning move", () => {
  // level, its winning touches (ending on the move that wins), seconds from then to the two events
  it.each([
    [-1, 0.4, 1.7],
    [-5, 0.9, 2.2],
    [-167, 0.9, 2.2],
    [-172, 1.2, 2.5],
    [-176, 1.2, 3.5],
    [-163, 0.7, 2.0],
    // the tile's 0.3 s slide and the sign's 1 s animation "b" come first
    [-182, 2.7, 4.0],
  ])("level %i: game_success1 %f s and game_success2 %f s after the winning move", async (id, s1, s2) => {
    const { h, root } = bootLevel<AnyLevel>(id);
    // A solution may return a promise or nothing, and await takes both.
    await solutions[id](root);
    // The solutions of the levels in this table end on their winning touch and call no
    // director.advance after it, so the time read here is that of the winning move.
    const t0 = h.now();
    // Both events must fall inside these 4 s. If the second came later, its time would be
    // undefined, the difference below NaN, and the closeness check would fail.
    director.advance(4);
    expect(h.times(S1)).toHaveLength(1);
    // The window is lopsided: the event may come up to three tolerances early but less than one
    // late.
    expect(h.times(S1)[0] - t0).toBeGreaterThan(s1 - 3 * TOL);
    expect(h.times(S1)[0] - t0).toBeLessThan(s1 + TOL);
    // One decimal digit in toBeCloseTo means the gap may be off by less than 0.05 s.
    expect(h.times(S2)[0] - h.times(S1)[0]).toBeCloseTo(s2 - s1, 1);
  });

  it("level -182: the sign plays \"b\" once, then \"c\" for ever", () => {
    const { root, level } = bootLevel<AnyLevel>(-182);
    solutions[-182](root);
    // The tile slides for 0.3 s and "b" then runs for 1 s, so 0.4 s falls just inside "b" and the
    // 1.4 s reached next is just past its end at 1.3 s.
    director.advance(0.4);
    expect(level.lampDragonBones.animationState.name).toBe("b");
    director.advance(1);
    expect(level.lampDragonBones.animationState.name).toBe("c");
    // Five more seconds show that "c" repeats, since an animation played once could have stopped
    // by then.
    director.advance(5);
    expect(level.lampDragonBones.isPlaying).toBe(true);
  });
});

describe("the drag levels with the single-touch filter", () => {
  it.each([
    [-154, "goodsRootNode/1"],
    [-159, "plateNode"],
    [-171, "dog"],
  ])("level %i: a move carrying two touches leaves the dragged thing where it is", (id, path) => {
    const { root } = bootLevel<AnyLevel>(id);
    const good = childAt(root, path);
    const [x, y] = at(good);
    // Both touches go down in one event, the first on the centre of the thing and the second 10
    // away from it, and the move below carries both of them as well.
    touchesStart([
      { id: 0, x, y },
      { id: 1, x: x + 10, y: y + 10 },
    ]);
    touchesMove([
      { id: 0, x: x + 80, y: y + 80 },
      { id: 1, x: x + 90, y: y + 90 },
    ]);
    // The comparison is exact: even a small shift from the 80-unit move would fail it.
    expect(at(good)).toEqual([x, y]);
    touchesEnd([
      { id: 0, x: x + 80, y: y + 80 },
      { id: 1, x: x + 90, y: y + 90 },
    ]);
  });
});

describe("level -160: eyes into their sockets", () => {
  it("an eye passing its own socket seats while the finger is down, never in another's, and pupils stay within 20", () => {
    const { root, level } = bootLevel<AnyLevel>(-160);
    // The eye is held by one unbroken touch through this test: release: false keeps the finger
    // down after the drag, so whatever seats the eye later cannot be a drop.
    const eye = childAt(root, "eye1");
    // over socket 2 first: nothing
    drag([at(eye), at(childAt(root, "zEye2"))], { steps: 10, release: false });
    expect(level.matchNum).toBe(0);
    // All six pupils are checked, not just that of the dragged eye. The 1e-9 leaves room for
    // floating-point rounding when a pupil sits right on the circle of radius 20.
    for (let i = 0; i < 6; i++) {
      const pupil = childAt(root, `eye${i + 1}/sp/e${i + 1}/ez`);
      expect(Math.hypot(pupil.x, pupil.y)).toBeLessThanOrEqual(20 + 1e-9);
    }
    // The finger stops 30 to the right of the socket's centre, so an eye need not be exactly over
    // its socket to match. The count rises at once, before any release.
    touchMove(...at(childAt(root, "zEye1"), 30, 0));
    expect(level.matchNum).toBe(1);
    // The match is counted on the move itself, but the eye needs time to reach the socket's
    // centre, so its position is compared after 0.6 s.
    director.advance(0.6);
    expect(at(eye)).toEqual(at(childAt(root, "zEye1")));
    // Everything is asserted by now; this lift just ends the touch that the drag left down.
    touchEnd(0, 0);
  });
});

describe("level -161: the TV, the remote and the disc", () => {
  it("a down wrap does not make the switch flash, an up wrap does; the disc near the closed tray jumps back", () => {
    const { h, root, level } = bootLevel<AnyLevel>(-161);
    const disc = childAt(root, "cdNode");
    const home = at(disc);
    // The tray has not been opened yet, so the disc must be back home as soon as it is dropped,
    // with no clock time in between.
    dragOnto(disc, childAt(root, "player/dvdNode"), 6);
    expect(at(disc)).toEqual(home);
    // Wrapping down lands on channel 3 and the next step up lands on 0, so the channels run from 0
    // to 3. The flag stays false for the first wrap and turns true for the second.
    tapNode(childAt(root, "remote/btnDown"));
    expect([level.tvIndex, level.isSwitchAction]).toEqual([3, false]);
    tapNode(childAt(root, "remote/btnUp"));
    expect([level.tvIndex, level.isSwitchAction]).toEqual([0, true]);
    // a held button steps every 0.4 s and once more on release
    touchStart(...at(childAt(root, "remote/btnUp")));
    // 0.45 s is past the first 0.4 s step and short of the second at 0.8 s, so holding gives one
    // step, from 0 to 1, and the release adds another, to 2.
    director.advance(0.45);
    expect(level.tvIndex).toBe(1);
    touchEnd(...at(childAt(root, "remote/btnUp")));
    expect(level.tvIndex).toBe(2);
    // The switch responds here because the up wrap above has set its flag. The 0.6 s that follow
    // let the tray open before the same drop is tried again.
    tapNode(childAt(root, "player/dvdSwitch"));
    director.advance(0.6);
    dragOnto(disc, childAt(root, "player/dvdNode"), 6);
    // An accepted disc becomes a child of the tray node, which tells it apart from one that merely
    // lies over it.
    expect(disc.parent!.name).toBe("dvdNode");
    director.advance(4);
    expect([h.times(S1).length, h.times(S2).length]).toEqual([1, 1]);
  });
});

describe("level -167: the food in the thought bubble", () => {
  it("a tap on the food is a wrong drop, and a tap on the background sounds wrong twice", () => {
    const { h, root } = bootLevel<AnyLevel>(-167);
    const food = childAt(root, "dream");
    const home = at(food);
    // A drop 100 left and 100 down is a miss: the food is home again without any clock time, and
    // one wrong sound has played.
    dragBy(food, -100, -100, 4);
    expect(at(food)).toEqual(home);
    expect(errorClips(h)).toBe(1);
    tapNode(food);
    expect(errorClips(h)).toBe(2);
    tapNode(root, -300, -400);
    // The total goes from 2 to 4 on a single tap, as the background sounds wrong twice.
    expect(errorClips(h)).toBe(4);
    expect(childAt(root, "wrongNode").active).toBe(true);
  });
});

describe("level -16: pieces of a picture", () => {
  it("pieces 1 to 5 must cover their spot, piece 6 need only touch it, and a miss slides home", () => {
    const { root, level } = bootLevel<AnyLevel>(-16);
    const p1 = childAt(root, "node1");
    const home = at(p1);
    // piece 1 just touching its spot goes home
    const spot1 = childAt(root, "node1Action");
    // Pieces 1 and 6 are both let go 60 to the right of their spots, so the different outcomes
    // come from the rule for each piece and not from the distance.
    drag([at(p1), at(spot1, 60, 0)], { steps: 6 });
    director.advance(0.2);
    expect([level.only1, at(p1)]).toEqual([false, home]);
    const p6 = childAt(root, "node6");
    drag([at(p6), at(childAt(root, "node6Action"), 60, 0)], { steps: 6 });
    director.advance(0.3);
    expect(level.only6).toBe(true);
    expect(at(p6)).toEqual(at(childAt(root, "node6Action")));
  });
});

describe("level -5: the sliding figure", () => {
  it("ignores a move that would carry it to x >= 0 and does not win at x = -50", () => {
    const { h, root, level } = bootLevel<AnyLevel>(-5);
    const role = childAt(root, "roleNode");
    const [x, y] = at(role);
    touchStart(x, y);
    // The figure stands at x = -50 after a move of 240, so it started at -290. Reaching -50
    // exactly is not yet a win.
    touchMove(x + 240, y);
    expect([role.x, level.gameStatus]).toEqual([-50, 0]);
    // This jump of 300 would take the figure from -50 to 250, so it is refused whole rather than
    // cut short at the edge.
    touchMove(x + 540, y);
    expect(role.x).toBe(-50);
    // Moves are added up from the previous touch point, and the refused jump is not made up for
    // later. One more unit takes the figure from -50 to -49, and that wins.
    touchMove(x + 541, y);
    expect(level.gameStatus).toBe(1);
    touchEnd(x + 541, y);
    director.advance(3);
    expect([h.times(S1).length, h.times(S2).length]).toEqual([1, 1]);
  });
});

describe("level -182: the letter tile of the sign", () => {
  it("a drag in the first 2 s keeps the guide finger away; two-touch events move nothing but the release still clicks", () => {
    const { h, root } = bootLevel<AnyLevel>(-182);
    const tile = childAt(root, "moveNode");
    // The short drag comes at once and the 3 s after it run past the 2 s mark, when the guide
    // finger would otherwise have had its chance to appear.
    dragBy(tile, 20, 0, 2);
    director.advance(3);
    expect(childAt(root, "fingerNode").active).toBe(false);
    const before = at(tile);
    const [x, y] = before;
    touchesStart([
      { id: 0, x, y },
      { id: 1, x: x + 10, y },
    ]);
    touchesMove([
      { id: 0, x, y: y + 300 },
      { id: 1, x: x + 10, y: y + 300 },
    ]);
    expect(at(tile)).toEqual(before);
    // The first drag may already have played this sound, so the release is judged by the increase
    // and not by a fixed total.
    const taps = h.audio.plays("tile").length;
    touchesEnd([
      { id: 0, x, y },
      { id: 1, x: x + 10, y },
    ]);
    expect(h.audio.plays("tile").length).toBeGreaterThan(taps);
    expect(tile.active).toBe(true);
  });
});

// The rows sit on both sides of each edge: x is accepted from -116 to 59 and y from 22 to 89, and
// one unit beyond any of the four edges is refused.
describe("level -1: the word in the blank", () => {
  it.each([
    [-116, 22, true],
    [59, 89, true],
    [60, 50, false],
    [-117, 50, false],
    [0, 21, false],
    [0, 90, false],
  ])("a word let go at (%f, %f) is accepted: %s", (x, y, ok) => {
    expect(inBlank(x, y)).toBe(ok);
  });
});

describe("goods dragged into their places", () => {
  it("-154: a heart on the wrong slot stays with a click only; a background tap after the win is still wrong", () => {
    const { h, root } = bootLevel<AnyLevel>(-154);
    const heart = childAt(root, "goodsRootNode/1");
    // The solution puts heart 1 into s1, so s2 is the wrong slot. The heart still settles there
    // and no wrong sound is played.
    dragOnto(heart, childAt(root, "containerRootNode/s2"), 6);
    director.advance(0.5);
    expect(at(heart)).toEqual(at(childAt(root, "containerRootNode/s2")));
    expect(errorClips(h)).toBe(0);
    // The solution starts with heart 1, which takes it out of s2 before heart 2 needs that slot.
    solutions[-154](root);
    director.advance(5);
    expect([h.times(S1).length, h.times(S2).length]).toEqual([1, 1]);
    tapNode(root, 0, -450);
    expect(errorClips(h)).toBe(1);
  });

  it("-171: the bird before the dog flies back with the wrong mark; after the dog it is taken", () => {
    const { h, root, level } = bootLevel<AnyLevel>(-171);
    const bird = childAt(root, "bird");
    const home = at(bird);
    // The order counts here: the solution brings the dog first, and the bird dropped before it
    // costs one wrong sound even though it is over its own place.
    dragOnto(bird, childAt(root, "containerRootNode/bird"), 6);
    expect(errorClips(h)).toBe(1);
    director.advance(0.4);
    expect(at(bird)).toEqual(home);
    // Unlike in level -154, a tap on the background is not wrong here, so the total stays at 1.
    tapNode(root, 0, -200);
    expect(errorClips(h)).toBe(1);
    solutions[-171](root);
    expect(level.matchAmount).toBe(3);
    director.advance(5);
    expect([h.times(S1).length, h.times(S2).length]).toEqual([1, 1]);
  });

  it("-159: a plate let go off the figure slides back in 0.3 s; a tap on the map is wrong also after the win", () => {
    const { h, root } = bootLevel<AnyLevel>(-159);
    const plate = childAt(root, "plateNode");
    const home = at(plate);
    dragBy(plate, 0, 200, 4);
    expect(errorClips(h)).toBe(1);
    // This is just over the 0.3 s slide, so a slower return would be caught.
    director.advance(0.32);
    expect(at(plate)).toEqual(home);
    solutions[-159](root);
    director.advance(6);
    expect([h.times(S1).length, h.times(S2).length]).toEqual([1, 1]);
    director.advance(1);
    tapNode(root, -300, -420);
    // One of the two wrong sounds is from the missed plate and the other from the tap after the
    // win.
    expect(errorClips(h)).toBe(2);
  });

  it("-178: the bulb cannot be dragged again once in; the curtain shows nothing once won", () => {
    const { h, root } = bootLevel<AnyLevel>(-178);
    solutions[-178](root);
    const bulb = childAt(root, "m1");
    // The bulb gets time to settle before the second drag, which must then leave it exactly on its
    // place.
    director.advance(0.4);
    dragBy(bulb, 0, -200, 4);
    expect(at(bulb)).toEqual(at(childAt(root, "m2")));
    director.advance(4);
    expect([h.times(S1).length, h.times(S2).length]).toEqual([1, 1]);
    tapNode(childAt(root, "m3"));
    expect(errorClips(h)).toBe(0);
  });

  it("-180: a figure dropped off the plinth returns in 0.1 s with the button sound; the wrong button works after the win", () => {
    const { h, root } = bootLevel<AnyLevel>(-180);
    const figure = childAt(root, "m1");
    const home = at(figure);
    dragBy(figure, 200, 0, 4);
    // Just over the 0.1 s that the return takes.
    director.advance(0.12);
    expect(at(figure)).toEqual(home);
    expect(h.audio.plays("slideBack")).toHaveLength(1);
    solutions[-180](root);
    director.advance(3);
    expect([h.times(S1).length, h.times(S2).length]).toEqual([1, 1]);
    tapNode(childAt(root, "statue"));
    // The total of one also shows that the missed drop earlier played no wrong sound.
    expect(errorClips(h)).toBe(1);
    expect(childAt(root, "statue/errorNode").active).toBe(true);
  });

  it("-181: OK before the bow has settled does nothing, and once pressed the other button and a second OK do nothing", () => {
    const { h, root, level } = bootLevel<AnyLevel>(-181);
    dragOnto(childAt(root, "m1"), childAt(root, "m2"), 6);
    // This tap comes right after the drop, with no clock time for the bow to settle, so it must
    // not register.
    tapNode(childAt(root, "okBtn"));
    expect(level.only2).toBe(false);
    director.advance(0.4);
    tapNode(childAt(root, "okBtn"));
    // A second OK that counted would show as an extra success event, and a cancel that counted as
    // a wrong sound.
    tapNode(childAt(root, "okBtn"));
    tapNode(childAt(root, "cancelBtn"));
    expect(errorClips(h)).toBe(0);
    director.advance(4);
    expect([h.times(S1).length, h.times(S2).length]).toEqual([1, 1]);
  });

  it("a wrong move while the single-run mark runs replays the sound and does not lengthen it", () => {
    const { h, root } = bootLevel<AnyLevel>(-181);
    const mark = childAt(root, "errorNode");
    tapNode(root, -300, -420);
    director.advance(0.5);
    tapNode(root, -250, -420);
    expect(errorClips(h)).toBe(2);
    expect(mark.scale).toBe(0);
    // This is 0.85 s after the first wrong tap but just 0.35 s after the second. The mark is
    // already gone, so its run is counted from the first tap.
    director.advance(0.35);
    expect(mark.active).toBe(false);
  });
});
