// The last stage of the bath-house click levels: the swipe on `slideNode` (more than 150 net to the
// left wins, on any try) and the win: the lather plays once, a second later the cleaned figure
// bounces in with the sparkle, and the right mark follows after the level's wait.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../../src/engine";
import { advance } from "../../harness";
import { drag } from "../../touch";
import { S1, TOL, at, loadLevel, played, setUp, type Harness } from "../level-helpers";
import "../../../src/levels/bathhouse";
import { toSwipe } from "./solutions";

let h: Harness;
beforeEach(() => {
  h = setUp();
});
afterEach(() => h.dispose());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function atPrompt(id: number): { root: Node; l: any } {
  const { root, level } = loadLevel(h, id);
  toSwipe[id](root);
  advance(0.9);
  expect(level.slideNode.active).toBe(true);
  return { root, l: level };
}

/** A swipe on the area through the given x offsets from its anchor. */
function swipe(area: Node, ...xs: number[]): void {
  const [x, y] = at(area);
  drag([[x, y], ...xs.map((dx) => [x + dx, y] as [number, number])]);
}

describe("the swipe", () => {
  it.each([
    ["exactly 150 to the left", [-150], false],
    ["151 to the left", [-151], true],
    ["to the right", [200], false],
    ["left, then back right to a net 150", [-200, -150], false],
  ] as const)("%s: wins: %s", (_name, xs, wins) => {
    const { l } = atPrompt(1179);
    swipe(l.slideNode, ...xs);
    expect(l.isEnd).toBe(wins);
    expect(l.slideNode.active).toBe(!wins);
    expect(l.moveDistence.slideNode).toBe(0);
    if (wins) return;
    // the prompt stays for another try, which starts again from 0
    swipe(l.slideNode, -151);
    expect(l.isEnd).toBe(true);
  });
});

describe("the win", () => {
  it.each([
    // level, figure gone, figure shown, seconds to the right mark
    [1179, "human1", "happyGirl", 4.1],
    [1182, "human2", "happyHuman", 3.2],
    [1183, "human1", "happyGirl", 3],
  ] as const)("level %i: lather, %s gives way to %s, right mark after %s s", (id, gone, shown, markAt) => {
    const { l } = atPrompt(id);
    swipe(l.slideNode, -200);
    // the win starts with the release
    const t0 = h.now();
    const t = (): number => h.now() - t0;
    const state = l.labber.animationState;
    expect([state?.name, state?.playTimes, l.labber.timeScale]).toEqual(["paopao", 1, 1]);
    expect(played(h)).toContain("labber");
    expect(l[shown].active).toBe(false);
    advance(1 - t() + TOL);
    expect([l[gone].active, l[shown].active]).toEqual([false, true]);
    expect(l.shiningParticle.resetCount).toBe(1);
    expect(played(h)).toContain("flyin");
    // the bounce: up 50 in 0.15 s, down again, twice
    const ys: number[] = [];
    for (let i = 0; i < 40; i++) {
      advance(1 / 60);
      ys.push(l[shown].y);
    }
    const top = Math.max(...ys);
    expect(top - ys[ys.length - 1]).toBeCloseTo(50, 5);
    expect(ys.filter((y, i) => i > 0 && i < ys.length - 1 && y === top && ys[i + 1] < y)).toHaveLength(2);
    // the lather went at the end of its pass
    expect(l.labber.node.active).toBe(false);
    advance(5);
    expect(h.times(S1)).toHaveLength(1);
    expect(h.times(S1)[0] - t0).toBeGreaterThan(markAt - 2 * TOL);
    expect(h.times(S1)[0] - t0).toBeLessThan(markAt + 2 * TOL);
    if (id === 1179) expect([l.dialogLbl.string, l.dialog.scale]).toEqual(["舒服多了！", 1]);
  });
});
