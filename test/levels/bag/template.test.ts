// The bag template's standard drag, on level 1058 (the level that keeps the template's form).

import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { type Node } from "../../../src/engine";
import { torvik_jov_Common } from "../../../src/game/torvik_jov_Common";
import "../../../src/levels/bag";
import { advance } from "../../harness";
import { drag, tap, touchEnd, touchMove, touchStart } from "../../touch";
import { at, loadLevel, marks, setUp, xyOf, type Harness } from "../level-helpers";

/**
 * Checks how a dragged item moves, returns and answers, mostly on one level whose onBtn is spied
 * on so that answers can be counted. Touch points are worked out from the nodes' current places,
 * and glides are read by advancing the clock in small steps. The last test loads other levels
 * instead and times their idle hint.
 */
let h: Harness;
beforeEach(() => {
  h = setUp();
});
afterEach(() => h.dispose());

/**
 * The spy is set after loading, so its count starts at zero, and it still runs the real onBtn.
 */
function load1058() {
  const { root, level } = loadLevel(h, 1058);
  const b = level.bagArray as Node[];
  const onBtn = vi.spyOn(level, "onBtn");
  return { root, level, b, onBtn };
}

it("a tap answers with the item's index; a drag onto nothing glides back in 0.2 s without an answer", () => {
  const { b, onBtn, root } = load1058();
  const home = xyOf(b[1]);
  tap(...at(b[1]));
  expect(onBtn).toHaveBeenCalledTimes(1);
  expect(onBtn.mock.calls[0][1]).toBe(1);
  expect(xyOf(b[1])).toEqual(home);
  advance(0.7);
  drag([at(b[1]), [at(b[1])[0] + 150, at(b[1])[1] + 200]], { steps: 5 });
  expect(onBtn).toHaveBeenCalledTimes(1);
  advance(0.1);
  expect(xyOf(b[1])).not.toEqual(home);
  advance(0.12);
  expect(xyOf(b[1])).toEqual(home);
  expect(marks(root, "wrong")).toHaveLength(0);
});

it("a move that would leave the bounds is dropped whole", () => {
  const { b } = load1058();
  const [x, y] = at(b[2]);
  touchStart(x, y);
  touchMove(x + 10, y);
  const before = xyOf(b[2]);
  // Both axes are refused together: y stays put too, though it moved only 10.
  touchMove(x + 400, y - 10);
  expect(xyOf(b[2])).toEqual(before);
  // the next move counts from where the finger is, however far the item stayed behind
  touchMove(x + 420, y - 10);
  // The finger went from +400 to +420, so the item moves 20, not the 410 since its last accepted
  // move.
  expect(xyOf(b[2])).toEqual([before[0] + 20, before[1]]);
  touchEnd(x + 420, y - 10);
});

it("the box test takes the dragged item's unscaled size, not its swollen one", () => {
  const { b, level } = load1058();
  const target = b[3];
  // umbrella (90 wide) swollen by 0.05 would reach 2 units further; put it 1 unit clear of the target's box
  const gap = (b[0].width + target.width) / 2 + 1;
  const [tx, ty] = at(target);
  drag([at(b[0]), [tx - gap, ty]], { steps: 6 });
  // Swelling adds about 2.25 on each side of 90, enough to cross the 1 unit gap, so a test on the
  // swollen size would have won here.
  expect(level.isFinsh).toBe(false);
});

it.each([
  [1059, 60],
  [1012, 60],
  [1060, 8],
  [1065, 8],
])("level %i gives its idle hint once, after more than %i s", (id, seconds) => {
  const before = torvik_jov_Common.tipBtnQuackTime;
  // Set before loading; the rows expecting 60 show that those levels do not follow this shared
  // value.
  torvik_jov_Common.tipBtnQuackTime = 8;
  try {
    loadLevel(h, id);
    advance(seconds - 0.1);
    expect(h.times("game_tip3")).toHaveLength(0);
    advance(0.2);
    // A second full wait would bring another hint if it repeated: 7.9 + 0.2 + 8 is 16.1 s, past
    // twice 8.
    advance(seconds);
    expect(h.times("game_tip3")).toHaveLength(1);
  } finally {
    torvik_jov_Common.tipBtnQuackTime = before;
  }
});
