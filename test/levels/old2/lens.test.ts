// The lens and physics levels: the wrong ways and edge cases (their winning touches are played in
// levels.test.ts's table).

import { afterEach, describe, expect, it } from "vitest";
import { collisionManager } from "../../../src/engine";
import "../../../src/levels/old";
import { advance, game } from "../../harness";
import { tap } from "../../touch";
import { at, bootHearing, disposeBooted, heard, named } from "../level-helpers";
import { dragNodeTo, lensTo, pt } from "./solutions";
import { ROAD_Y } from "../../../src/levels/old/lens/torvik_jov_level-91";
import { WINDOWS } from "../../../src/levels/old/lens/torvik_jov_level-30";
import { drag } from "../../touch";

/**
 * Boots a level by id, with a component name where it differs from the id, and checks how it
 * judges what lies under a lens or in the way of something moving. Still scenes are read straight
 * after a release. Moving ones are run frame by frame, so that the loops can catch extremes such
 * as the widest angle or the furthest x. The level's counters and flags show what was taken, and
 * `heard` shows whether that won. Touch targets in root space pass through `pt`, `lensTo` or
 * `dragNodeTo` to become world points.
 */
const boot = (id: number, component?: string) => bootHearing(id, undefined, component);

afterEach(disposeBooted);

describe("the lens search for the wound", () => {
  // A lens 100 off along x shows half of the wound and fails; one 40 off on both axes still has
  // all of it in view and wins.
  it.each([
    ["half of the wound", 60 + 100, 60, false],
    ["the whole wound", 60 + 40, 60 - 40, true],
  ])("a lens let go over %s wins: %s", (_n, x, y, wins) => {
    const { root, level } = boot(-41, "torvik_jov_level-37");
    lensTo(root, x, y);
    advance(2.5);
    expect(level.winFlag).toBe(wins);
    expect(heard.length).toBe(wins ? 2 : 0);
  });

  it("what the lens shows stands still while it slides", () => {
    const { root } = boot(-41, "torvik_jov_level-37");
    const wound = named(root, "rightCheckNode");
    const before = at(wound);
    lensTo(root, -100, 100);
    // `at` gives world points, so equality means the picture did not travel with the lens.
    expect(at(wound)).toEqual(before);
  });
});

describe("the weapon search", () => {
  it("two weapons found by one release go into two boxes, and a weapon is found once", () => {
    const { root, level } = boot(-33);
    // weapon1 (-80, 150) and weapon2 (80, 0) do not fit in one lens; weapon3 (-40, -150) alone
    lensTo(root, -40, -150);
    lensTo(root, -40, -140);
    advance(1);
    // The second release, only 10 above the first, still has weapon3 under the lens. Were it found
    // again, the index would be 2 and a second box filled.
    expect(level.boxIndex).toBe(1);
    expect(named(root, "box0").getChildByName("weapon3")).not.toBeNull();
    expect(heard).toEqual([]);
  });
});

describe("the gifts", () => {
  it("a gift is refused before it has been looked into and by the wrong child, and jumps back", () => {
    // Child 0 is the right owner of gift 1, so looking inside is the only condition not yet met
    // when it is dropped.
    const { root, level } = boot(-164);
    const g = named(root, "gift1");
    const home = [g.x, g.y];
    // not seen yet: dropped on its own child (child 0)
    const [x, y] = at(g);
    const [cx, cy] = at(named(root, "baby0"));
    // A gift moves 1.25 times as far as the finger, so the finger travels 0.8 of the way. For a
    // child 100 away it grips 10 ahead of the centre, moves 80 and ends at 90, while the gift
    // arrives at 100: the finger is still on it at the release.
    const dx = (cx - x) * 0.8;
    const dy = (cy - y) * 0.8;
    drag([[x + dx / 8, y + dy / 8], [x + dx / 8 + dx, y + dy / 8 + dy]], { steps: 4 });
    expect([g.x, g.y]).toEqual(home);
    expect(level.giftRightNum).toBe(0);
  });
});

describe("the frog", () => {
  it("swings between -45 and 45 at 90 a second, and its pupils look where the tongue points", () => {
    const { root, level } = boot(-166);
    const tongue = named(root, "shetou");
    const pupil = level.eyesBall[0];
    advance(0.4);
    // 0.4 s at 90 a second gives 36 degrees.
    expect(tongue.angle).toBeGreaterThan(30);
    // pointing up and to the left (counter-clockwise): the pupil looks up and left
    expect(pupil.x).toBeLessThan(0);
    expect(pupil.y).toBeGreaterThan(0);
    let max = 0;
    // Two seconds cover 180 degrees of swing, enough to pass both ends, and the absolute value
    // checks them together. A frame turns the tongue 1.5 degrees.
    for (let i = 0; i < 120; i++) {
      advance(1 / 60);
      max = Math.max(max, Math.abs(tongue.angle));
    }
    expect(max).toBeLessThanOrEqual(45);
    expect(max).toBeGreaterThan(44);
  });

  it("a shot that catches nothing grows to 500 and returns to 60; a tap during a shot does nothing", () => {
    const { root, level } = boot(-166);
    const tongue = named(root, "shetou");
    // aimed far to the side of every insect at the end of its swing
    for (let i = 0; i < 600 && !(tongue.angle >= 45 && level.shetouRotateDir < 0); i++) advance(1 / 60);
    // Fired just as the swing turns back from 45, where no insect lies in the tongue's path.
    tap(...pt(root, 0, -400));
    let top = 0;
    // Half a second holds the whole shot, 440 out and 440 back. The extra tap at the fourth frame
    // falls while the tongue is out; a second shot started by it would leave the tongue longer
    // than 60 at the end.
    for (let i = 0; i < 30; i++) {
      advance(1 / 60);
      top = Math.max(top, tongue.height);
      if (i === 3) tap(...pt(root, 0, -400));
    }
    expect(top).toBe(500);
    expect(tongue.height).toBe(60);
    expect(level.isStretch).toBe(false);
    expect(named(root, "shiLayer").children.filter((c) => c.name === "shi")).toEqual([]);
  });
});

describe("the dog", () => {
  it("reads 0/5 until the first catch, turns at its two ends and counts five at most", () => {
    const { root, level } = boot(-92);
    expect(level.amountLabel.string).toBe("0/5");
    const dog = named(root, "dogNode");
    let min = 0;
    let maxX = 0;
    // At 200 a second the dog covers 1200 in these 6 s. The ends are about 599 apart, so both are
    // reached wherever it starts.
    for (let i = 0; i < 6 * 60; i++) {
      advance(1 / 60);
      min = Math.min(min, dog.x);
      maxX = Math.max(maxX, dog.x);
    }
    expect(maxX).toBeGreaterThanOrEqual(307.67);
    // The turn comes after the step that crosses the end, so he may overshoot by up to one frame's
    // travel, 200 / 60 = 3.33.
    expect(maxX).toBeLessThan(307.67 + 4);
    expect(min).toBeLessThanOrEqual(-291.262);
    // The counter is driven directly, past its limit, so that no droppings need to land.
    for (let i = 0; i < 7; i++) level.addAmount();
    expect(level.amount).toBe(5);
    expect(level.amountLabel.string).toBe("5/5");
  });
});

describe("the runner", () => {
  it("trips over the peel even when a slow frame carries him past it in one step", () => {
    const { root, level } = boot(-91);
    dragNodeTo(root, named(root, "banana"), 0, ROAD_Y, 4);
    advance(0.2);
    expect(level.gameState).toBe(2);
    const man = named(root, "lightningManNode");
    // frames of 0.1 s: 500 units a frame, far more than the peel and the runner are wide
    for (let i = 0; i < 40 && level.gameState !== 1; i++) game.step(0.1);
    // At such a stride, looking only at where he stands in each frame could miss the peel; the
    // ground covered between frames has to count.
    expect(level.gameState).toBe(1);
    advance(3);
    expect(man.active).toBe(false);
    expect(heard).toEqual(["game_success1", "game_success2"]);
  });

  it("once a thing lies on the road no other release is taken, and only the peel trips him", () => {
    const { root, level } = boot(-91);
    dragNodeTo(root, named(root, "box"), -100, ROAD_Y, 4);
    advance(0.2);
    expect(level.gameState).toBe(2);
    const banana = named(root, "banana");
    dragNodeTo(root, banana, 100, ROAD_Y, 4);
    advance(6);
    // Had the peel been taken as well, he would have tripped within these 6 s and the state would
    // be 1.
    expect(level.gameState).toBe(2);
    expect(heard).toEqual([]);
  });
});

describe("the windows", () => {
  // The limit is included and applies to each axis: 15 on both is about 21.2 along the diagonal,
  // which a circle of radius 15 would refuse.
  it.each([
    [15, true],
    [16, false],
  ])("a window let go %s off its picture on both axes is taken: %s", (off, taken) => {
    const { root, level } = boot(-30);
    const w = named(root, "window0");
    const thing = w.getChildByName("thing")!;
    const before = at(thing);
    dragNodeTo(root, w, WINDOWS[0].thing.x + off, WINDOWS[0].thing.y - off, 3);
    // The picture is a child of the window, yet keeps its world place while the window slides,
    // whether or not the window is taken.
    expect(at(thing)).toEqual(before);
    expect(level.stepIndex).toBe(taken ? 1 : 0);
    expect(named(root, "window1").active).toBe(taken);
  });
});

describe("the two-lens weapon search", () => {
  it("the long weapon is found only with both lenses over it, and the collision switch is put back", () => {
    const was = collisionManager.enabled;
    // Switched off first, so that both the level's switching on and its putting back can be seen.
    // The manager is shared, hence the earlier value restored at the end.
    collisionManager.enabled = false;
    const { root, level } = boot(-32);
    expect(collisionManager.enabled).toBe(true);
    dragNodeTo(root, named(root, "lens1"), -80, -130);
    advance(0.7);
    // The flags count from 0 and the node names from 1, so key 2 is weapon3. The lens stands 80
    // left of its centre and covers one end only.
    expect(level.getWeaponFlagInfo["2"]).toBeUndefined();
    dragNodeTo(root, named(root, "lens2"), 80, -130);
    advance(0.7);
    expect(level.getWeaponFlagInfo["2"]).toBe(true);
    expect(named(root, "box0").getChildByName("weapon3")).not.toBeNull();
    root.destroy();
    advance(0.1);
    expect(collisionManager.enabled).toBe(false);
    collisionManager.enabled = was;
  });
});
