// The surgery levels' step machines: the cut follows only downward moves of the scalpel over the
// cut area, the tools and the marker move only in their own steps, every step plays its body and
// belly animations, input waits while a step's animation runs, each swallowed thing is taken once,
// and the win bursts twenty hearts. Level 1059 always sounds, level 1060 keeps quiet when muted.

import { afterEach, beforeEach, expect, it } from "vitest";
import { v2, type Node } from "../../../src/engine";
import { torvik_jov_Common } from "../../../src/game/torvik_jov_Common";
import "../../../src/levels/bag";
import { HELD } from "../../../src/levels/bag/surgery-level";
import { advance } from "../../harness";
import { touchEnd, touchStart } from "../../touch";
import { at, dragBy, loadLevel, played, setUp, xyOf, type Harness } from "../level-helpers";
import { cutOpen, solutions, stitchUp, tipThrough } from "./solutions";

let h: Harness;
beforeEach(() => {
  h = setUp();
});
afterEach(() => h.dispose());

const anim = (bones: { animationState: { name: string } | null } | null): string | undefined => bones?.animationState?.name;

it("1060: the cut, the pick, the place and the stitch, strictly in order", () => {
  const { root, level } = loadLevel(h, 1060);
  const b = level.bagArray as Node[];
  const marker = b[4];
  const top = xyOf(marker);
  // the marker and the tweezers do nothing before their steps
  dragBy(marker, 0, -100, 4);
  dragBy(b[1], -200, 0, 4);
  expect(xyOf(marker)).toEqual(top);
  // the scalpel brought in below the area and drawn upwards over it does not cut
  const [x, y] = at(b[5], 0, -180);
  tipThrough(b[0], [[x, y], [x, y + 60], [x, y + 120], [x, y + 180]]);
  expect(xyOf(marker)).toEqual(top);
  expect(anim(level.bodyAnim)).toBe("2");
  touchEnd(x, y + 180);
  advance(0.5);
  expect(level.finshArr[0]).toBe(0);
  // down the area: the marker follows, the belly runs while it moves and is held still after
  const [ax, ay] = at(b[5], 0, b[5].height / 2 + 10);
  tipThrough(b[0], [[ax, ay], [ax, ay - 20]]);
  expect(level.tummyAnim.timeScale).toBeCloseTo(0.8 * 20);
  advance(0.15);
  expect(level.tummyAnim.timeScale).toBe(HELD);
  touchEnd(ax, ay - 20);
  cutOpen(root, 1060);
  expect(level.finshArr[0]).toBe(1);
  expect(anim(level.tummyAnim)).toBe("2");
  expect(level.line.active).toBe(false);
  expect(level.babyAnim.node.opacity).toBe(255);
  // the scalpel put away: input waits, a press does not even start the body's animation
  expect(level.isRuning).toBe(true);
  level.bodyAnim.playAnimation("1");
  touchStart(...at(b[1]));
  touchEnd(...at(b[1]));
  expect(anim(level.bodyAnim)).toBe("1");
  advance(3.6);
  expect(level.isRuning).toBe(false);
  expect(xyOf(b[0])).toEqual([-212, 263]);
  // the stitching waits for the baby to be placed
  dragBy(marker, 0, 200, 5);
  expect(level.isFinsh).toBe(false);
  const cot = root.convertToWorldSpaceAR(v2(level.mountainPos[3].pos.x, level.mountainPos[3].pos.y));
  tipThrough(b[1], [at(b[2]), [cot.x, cot.y]]);
  expect(level.finshArr.slice(0, 3)).toEqual([1, 1, 1]);
  advance(2.2);
  expect(anim(level.bodyAnim)).toBe("3");
  expect(level.hand.active).toBe(true);
  expect(anim(level.tummyAnim)).toBe("5");
  // downward moves of the marker do nothing now; upward ones stitch
  const low = xyOf(marker);
  dragBy(marker, 0, -60, 3);
  expect(xyOf(marker)).toEqual(low);
  stitchUp(root, 1060);
  expect(level.isEnd).toBe(true);
  expect(level.tummyAnim.node.active).toBe(false);
  expect(anim(level.bodyAnim)).toBe("4");
});

it("1059: each thing is taken once, and the stitching opens only when all six are out", () => {
  const { root, level } = loadLevel(h, 1059);
  const b = level.bagArray as Node[];
  cutOpen(root, 1059);
  advance(2.2);
  tipThrough(b[1], [at(b[2]), at(b[3]), at(b[2]), at(b[3])]);
  touchEnd(...at(b[1]));
  advance(1.4);
  expect(level.finshNum).toBe(4);
  stitchUp(root, 1059);
  expect(level.isFinsh).toBe(false);
  tipThrough(b[1], b.slice(4, 8).map((t) => at(t)));
  touchEnd(...at(b[1]));
  advance(1.4);
  expect(level.finshNum).toBe(0);
  advance(2.2);
  stitchUp(root, 1059);
  expect(level.isEnd).toBe(true);
});

it("the win bursts twenty hearts that go away again, and the right mark comes 2 s after it", () => {
  const { root, level } = loadLevel(h, 1060);
  solutions[1060](root);
  expect(level.heartBox.children).toHaveLength(20);
  for (const heart of level.heartBox.children as Node[]) {
    expect(Math.abs(heart.x)).toBeLessThanOrEqual(100);
    expect(Math.abs(heart.y)).toBeLessThanOrEqual(300);
  }
  const win = h.now();
  advance(2.05);
  expect(h.times("game_success1")[0] - win).toBeCloseTo(2, 1);
  advance(3.5);
  expect(level.heartBox.children).toHaveLength(0);
});

it.each([
  [1059, true],
  [1060, false],
])("with the sound off, level %i still sounds: %s", (id, sounds) => {
  torvik_jov_Common.isSoundOn = 0;
  const { root } = loadLevel(h, id);
  solutions[id](root);
  advance(6);
  expect(played(h).length > 0).toBe(sounds);
});
