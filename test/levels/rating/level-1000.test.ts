// The rating level: five stars, a confirm that reports the rating and passes the level.

import { afterEach, expect, it } from "vitest";
import { Label, director, systemEvent } from "../../../src/engine";
import { RATING_EVENT } from "../../../src/levels/rating/torvik_jov_level-1000";
import "../../../src/levels/rating/torvik_jov_level-1000";
import { S1, S2, bootHearing, disposeBooted, heard, named, tapNode } from "../level-helpers";

/**
 * Boots level -1000, taps its stars and confirm node, then compares the star labels, the ratings
 * sent through systemEvent and the sounds in heard. The ratings array outlives a test, so
 * afterEach must empty it and detach the listener, or one test's events would show up in the next.
 */
const ratings: unknown[] = [];
const listener = {};
afterEach(() => {
  systemEvent.targetOff(listener);
  ratings.length = 0;
  disposeBooted();
});

function boot() {
  const b = bootHearing(-1000);
  systemEvent.on(RATING_EVENT, (r: unknown) => ratings.push(r), listener);
  const stars = [1, 2, 3, 4, 5].map((i) => named(b.root, `star${i}`));
  const lit = (): string => stars.map((s) => s.getChildByName("txt")!.getComponent(Label)!.string).join("");
  return { ...b, stars, lit, confirm: named(b.root, "confirmBtn") };
}

it("stars up to the tapped one light; the confirm reports that rating once and passes the level", () => {
  const { stars, lit, confirm } = boot();
  expect(lit()).toBe("☆☆☆☆☆");
  tapNode(stars[4]);
  // The later tap lowers the choice from five to three, and 3 is what the confirm reports.
  tapNode(stars[2]);
  expect(lit()).toBe("★★★☆☆");
  tapNode(confirm);
  tapNode(confirm);
  director.advance(2);
  expect(ratings).toEqual([3]);
  expect(heard).toEqual([S1, S2]);
  // after the pass the stars no longer change
  tapNode(stars[4]);
  expect(lit()).toBe("★★★☆☆");
});

it("the confirm does nothing before a star is chosen", () => {
  const { confirm, level } = boot();
  tapNode(confirm);
  level.onConfirm();
  // A star value outside 1 to 5 is not taken as a choice, so the next confirm still reports
  // nothing.
  level.onStar(null, "9");
  level.onConfirm();
  director.advance(2);
  expect([ratings, heard]).toEqual([[], []]);
});
