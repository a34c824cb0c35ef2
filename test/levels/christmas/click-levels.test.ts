// The Christmas click-event levels: the sock on the hook, the horn off the head, the rubbed apples.

import { afterEach, describe, expect, it } from "vitest";
import { collisionManager, director, type Node } from "../../../src/engine";
import { torvik_jov_Common } from "../../../src/game/torvik_jov_Common";
import "../../../src/levels/christmas";
import type { torvik_jov_level1249 } from "../../../src/levels/christmas/torvik_jov_level1249";
import type { torvik_jov_level1250 } from "../../../src/levels/christmas/torvik_jov_level1250";
import type { torvik_jov_level1251 } from "../../../src/levels/christmas/torvik_jov_level1251";
import { drag, touchEnd, touchMove, touchStart } from "../../touch";
import { S1, S2, at, bootLevel, disposeBooted, errors, markPoints, pos, tapNode } from "../level-helpers";

// Boots one level per test, plays it with simulated touches and steps the director's clock by
// hand, then reads the recorded events, marks and node positions. Times such as `released` are
// taken before the clock moves on, so delays run from the touch that caused them. The teardown
// puts `tipBtnQuackTime` back to 60: it is static, and one test cuts it to 1, which would
// otherwise carry over into the next level booted.
afterEach(() => {
  disposeBooted();
  torvik_jov_Common.tipBtnQuackTime = 60;
});

/** World point of (x, y) of the level root, rounded as markPoints rounds. */
const world = (x: number, y: number) => ({ x: 375 + x, y: 667 + y });

describe("level 1249", () => {
  it("the sock dropped on the hook hangs there; the gift comes and the right mark follows 3 s after the release", () => {
    const { h, level, root, clipTimes } = bootLevel<torvik_jov_level1249>(1249);
    drag([at(level.sock2), at(level.hook)], { steps: 4 });
    const released = h.now();
    expect([level.isEnd, level.sock2!.active, level.sock1!.active]).toEqual([true, false, true]);
    director.advance(4.5);
    expect(h.times(S1)[0] - released).toBeCloseTo(3, 1);
    expect(h.times(S2)).toHaveLength(1);
    expect(markPoints(root, "right")).toEqual([world(230, -13)]);
    // One assertion covers both nodes: with the gift inactive the expression is `false`, not 0, so
    // it passes if the gift is shown and `human1` is at opacity 0.
    expect(level.gift!.active && level.human1!.opacity).toBe(0);
    expect(clipTimes("flyin")).toHaveLength(1);
    expect(level.shiningParticle!.resetCount).toBe(1);
    // over: nothing reacts any more
    tapNode(level.window);
    drag([at(level.card), at(level.card, 200, 0)], { steps: 3 });
    director.advance(0.5);
    expect(errors(h)).toBe(0);
    expect(pos(level.card)).toEqual({ x: 20, y: -330 });
  });

  it("a sock that already meets the hook wins on a still press", () => {
    const { h, level } = bootLevel<torvik_jov_level1249>(1249);
    // Placed 60 below the hook beforehand, so the touch needs no move: the win must come from
    // where the sock lies, not from a drag having taken place.
    level.sock2!.setPosition(level.hook!.x, level.hook!.y - 60);
    tapNode(level.sock2);
    expect(level.isEnd).toBe(true);
    director.advance(3.2);
    expect(h.times(S1)).toHaveLength(1);
  });

  it("a short release of the sock glides back silently; the card and a long sock drop show the mark at their start 0.2 s later", () => {
    const { h, level, root } = bootLevel<torvik_jov_level1249>(1249);
    const [x, y] = at(level.sock2);
    touchStart(x, y);
    // A slip of (2, 2), under 3 units long, does not count as a drop. The 0.5 s wait outlasts the
    // 0.2 s mark delay, so 0 errors also rules out a late mark.
    touchMove(x + 2, y + 2);
    touchEnd(x + 2, y + 2);
    director.advance(0.5);
    expect([errors(h), pos(level.sock2)]).toEqual([0, { x: -200, y: -300 }]);

    tapNode(level.card);
    director.advance(0.15);
    expect(errors(h)).toBe(0);
    director.advance(0.1);
    expect(markPoints(root, "wrong")).toEqual([world(20, -330)]);
    // Lets the card's mark go first, because the next check expects the sock's mark alone in the
    // list.
    director.advance(1);
    drag([at(level.sock2), at(level.sock2, 250, 0)], { steps: 2 });
    director.advance(0.25);
    expect(markPoints(root, "wrong")).toEqual([world(-200, -300)]);
    expect(level.isEnd).toBe(false);
  });

  it("while the sock is held a press on the card is refused, but its release is still judged wrong", () => {
    const { h, level } = bootLevel<torvik_jov_level1249>(1249);
    const [sx, sy] = at(level.sock2);
    const [cx, cy] = at(level.card);
    touchStart(sx, sy, 0);
    touchMove(sx + 20, sy, 0);
    // Finger 1 presses while finger 0 still holds the sock. The card must not follow the 50 of
    // movement, yet lifting finger 1 costs one error. The sock's `isClicked` has to survive that
    // lift, since finger 0 is still down.
    touchStart(cx, cy, 1);
    touchMove(cx + 50, cy, 1);
    expect(pos(level.card)).toEqual({ x: 20, y: -330 });
    touchEnd(cx + 50, cy, 1);
    director.advance(0.3);
    expect(errors(h)).toBe(1);
    expect(level.stateDict.sock2.isClicked).toBe(true);
    touchEnd(sx + 20, sy, 0);
  });

  it("never emits game_tip3 once won", () => {
    torvik_jov_Common.tipBtnQuackTime = 1;
    const { h, level } = bootLevel<torvik_jov_level1249>(1249);
    drag([at(level.sock2), at(level.hook)], { steps: 2 });
    director.advance(3);
    expect(h.times("game_tip3")).toEqual([]);
  });
});

describe("level 1250", () => {
  it("the antlers dragged clear of the head win: he hops twice and the right mark shows 0.8 s later", () => {
    const { h, level, root } = bootLevel<torvik_jov_level1250>(1250);
    expect(collisionManager.enabled).toBe(true);
    // From (170, 240) this takes the antlers to about (0, -210), off the head.
    drag([at(level.horn), at(level.horn, -170, -450)], { steps: 4 });
    const released = h.now();
    expect([level.isEnd, level.horn!.active]).toEqual([true, false]);
    // 0.45 s falls inside the hopping, so he is above his resting y of -60; at 0.95 s he is back
    // on it.
    director.advance(0.45);
    expect(level.human2!.y).toBeGreaterThan(-60);
    director.advance(0.5);
    expect(h.times(S1)[0] - released).toBeCloseTo(0.8, 1);
    expect(level.human2!.y).toBeCloseTo(-60, 6);
    expect(markPoints(root, "right")).toEqual([world(184, -369)]);
    // The collision manager is global, so it must not stay enabled once the level that needs it is
    // destroyed. One frame is run before the check to let the destruction take effect.
    root.destroy();
    director.advanceFrames(1);
    expect(collisionManager.enabled).toBe(false);
  });

  it("a short release glides back with the mark 0.2 s later; a longer drop still on the head glides back silently", () => {
    const { h, level, root } = bootLevel<torvik_jov_level1250>(1250);
    // The reverse of the sock in 1249: here the still press is the mistake and gets the mark,
    // while the later drop, about 36 away, is forgiven because it ends on the head. The 1 error
    // counted at the end is this tap's.
    tapNode(level.horn);
    director.advance(0.25);
    expect(markPoints(root, "wrong")).toEqual([world(170, 240)]);
    director.advance(1);
    drag([at(level.horn), at(level.horn, 30, 20)], { steps: 2 });
    director.advance(0.5);
    expect([errors(h), pos(level.horn), level.isEnd]).toEqual([1, { x: 170, y: 240 }, false]);
  });

  it("a press grows a person only inside the outline; only a lift inside it is wrong", () => {
    const { h, level, root } = bootLevel<torvik_jov_level1250>(1250);
    const body = level.human1!;
    const press = (from: [number, number], to: [number, number]): void => {
      touchStart(...from);
      director.advance(0.1);
      touchEnd(...to);
      director.advance(0.2);
    };
    // inside, lifted inside: grown, then wrong where the finger was lifted
    touchStart(...at(body));
    director.advance(0.15);
    expect(body.scale).toBeCloseTo(1.2, 6);
    // Lifted 100 below the centre of the body, which is at (-180, -60), so a mark at (-180, -160)
    // shows that it follows the finger and not the node.
    touchEnd(...at(body, 0, -100));
    director.advance(0.15);
    expect(body.scale).toBeCloseTo(1, 6);
    expect(markPoints(root, "wrong")).toEqual([world(-180, -160)]);
    director.advance(1);
    // inside, lifted in the picture's corner outside the outline: back to 1, no mark
    press(at(body), at(body, -100, 230));
    expect([body.scale, errors(h)]).toEqual([1, 1]);
    // pressed in the corner: it never grows and shows nothing
    touchStart(...at(body, -100, 230));
    director.advance(0.15);
    expect(body.scale).toBe(1);
    touchEnd(...at(body, -100, 230));
    expect(errors(h)).toBe(1);
  });
});

describe("level 1251", () => {
  const apple = (level: torvik_jov_level1251, name: string): Node => level.appleRoot!.getChildByName(name)!;
  /** Presses the node and rubs it sideways in `moves` moves of 50. */
  function rub(node: Node, moves: number, release = true): void {
    const [x, y] = at(node);
    touchStart(x, y);
    // Odd moves go to +50 and even ones back to 0, so two moves add up to 100 and three to 150,
    // while the net shift is never more than 50. What counts is the path rubbed, not the distance
    // from the start.
    for (let i = 1; i <= moves; i++) touchMove(x + (i % 2) * 50, y);
    if (release) touchEnd(x, y);
  }
  const shown = (level: torvik_jov_level1251): string[] =>
    level.appleRoot!.children.filter((c) => c.active).map((c) => c.name);

  it("only the wrapped items show at first; rubbing the fourth past 100 reveals the apple and wins", () => {
    const { h, level, root } = bootLevel<torvik_jov_level1251>(1251);
    expect(shown(level)).toEqual(["apple12", "apple22", "apple32", "apple42"]);
    // Exactly 100 rubbed is not enough. The finger stays down, so the next move of 50 brings the
    // path to 150 and the win comes in mid-touch, without a release.
    rub(apple(level, "apple42"), 2, false);
    expect(shown(level)).toContain("apple42");
    touchMove(...at(apple(level, "apple42"), 50, 0));
    expect(shown(level)).toEqual(["apple12", "apple22", "apple32", "apple41"]);
    expect(level.isEnd).toBe(true);
    const won = h.now();
    director.advance(1);
    expect(h.times(S1)[0] - won).toBeCloseTo(0.8, 1);
    expect(markPoints(root, "right")).toEqual([world(213, -269)]);
    expect(errors(h)).toBe(0);
  });

  it("a revealed fruit rubs back to its wrapping; a still touch is wrong at once; a short rub is lost on release", () => {
    const { h, level, root } = bootLevel<torvik_jov_level1251>(1251);
    rub(apple(level, "apple12"), 3);
    expect(shown(level)).toEqual(["apple11", "apple22", "apple32", "apple42"]);
    rub(apple(level, "apple11"), 3);
    expect(shown(level)).toEqual(["apple12", "apple22", "apple32", "apple42"]);
    tapNode(apple(level, "apple22"));
    expect(markPoints(root, "wrong")).toEqual([world(160, 180)]);
    director.advance(1);
    // 100 and then 50, in two touches: a sum kept across the release would reach 150 and unwrap
    // `apple32`. It stays wrapped, and the one error is the tap's, so a short rub costs nothing.
    rub(apple(level, "apple32"), 2);
    rub(apple(level, "apple32"), 1);
    expect([shown(level), errors(h), level.isEnd]).toEqual([["apple12", "apple22", "apple32", "apple42"], 1, false]);
  });
});
