// The lens-window levels: the picture inside the lens stays still on the screen while the lens
// moves (also when a move is dropped at the bounds); 1012 wins on an almost exact drop or on a tap
// of the lens after its window was left on the cat; 1051 judges small boxes and never a wrong mark.

import { afterEach, beforeEach, expect, it } from "vitest";
import type { Node } from "../../../src/engine";
import "../../../src/levels/bag";
import { advance } from "../../harness";
import { drag, tap, touchEnd, touchMove, touchStart } from "../../touch";
import { allMarks, at, loadLevel, setUp, type Harness } from "../level-helpers";

let h: Harness;
beforeEach(() => {
  h = setUp();
});
afterEach(() => h.dispose());

const world = (n: Node): [number, number] => {
  const p = n.getWorldPosition();
  return [Math.round(p.x * 1000) / 1000, Math.round(p.y * 1000) / 1000];
};

it.each([
  [1012, (lens: Node) => lens.children[0].children[0]],
  [1051, (lens: Node) => lens.children[1]],
])("level %i: the hidden picture stays still on the screen while the lens moves", (id, pictureOf) => {
  const { level } = loadLevel(h, id);
  const lens = level.bagArray[0] as Node;
  const picture = pictureOf(lens);
  const still = world(picture);
  const [x, y] = at(lens);
  touchStart(x, y);
  for (const [dx, dy] of [[20, 30], [60, 90], [2000, 0], [100, 150]]) {
    touchMove(x + dx, y + dy);
    expect(world(picture)).toEqual(still);
  }
  touchEnd(x + 100, y + 150);
  expect(lens.x).not.toBe(level.initPos[0].pos.x);
});

/** Drops the lens of 1012 at (dx, dy) from the cat. */
function dropNearCat(level: { bagArray: Node[] }, dx: number, dy: number): void {
  const lens = level.bagArray[0];
  const [cx, cy] = at(level.bagArray[level.bagArray.length - 1]);
  drag([at(lens), [cx + dx, cy + dy]], { steps: 8 });
}

it.each([
  [-78, -24, true],
  [-79, 0, false],
  [0, -25, false],
])("1012: the lens dropped (%i, %i) from the cat wins at once: %s", (dx, dy, wins) => {
  const { level } = loadLevel(h, 1012);
  dropNearCat(level, dx, dy);
  expect(level.isEnd).toBe(wins);
});

it("1012: the window left on the cat, a tap elsewhere clears the find; two taps of the lens then win", () => {
  const { root, level } = loadLevel(h, 1012);
  const [lens, dog] = level.bagArray as Node[];
  dropNearCat(level, 0, -40);
  expect(level.finshArr[0]).toBe(1);
  tap(...at(dog));
  expect(level.finshArr[0]).toBe(0);
  advance(0.1);
  expect(allMarks(root, "wrong")).toHaveLength(1);
  advance(0.7);
  // the first tap of the lens finds the window on the cat again, the second wins
  tap(...at(lens));
  expect(level.isEnd).toBe(false);
  tap(...at(lens));
  expect(level.isEnd).toBe(true);
});

it("1051: a lens released off the ghost stays there with no wrong mark; over it only when the small boxes meet", () => {
  const { root, level } = loadLevel(h, 1051);
  const [lens, ghost] = level.bagArray as Node[];
  const [gx, gy] = at(ghost);
  // the full shapes overlap, the eighth boxes do not
  const off = (lens.width + ghost.width) / 8 + 2;
  drag([at(lens), [gx - off, gy]], { steps: 8 });
  advance(0.7);
  expect(level.isEnd).toBe(false);
  expect(allMarks(root, "wrong")).toHaveLength(0);
  expect(at(lens)[0]).toBeCloseTo(gx - off, 3);
  drag([at(lens), [gx - off + 6, gy]], { steps: 3 });
  expect(level.isEnd).toBe(true);
});
