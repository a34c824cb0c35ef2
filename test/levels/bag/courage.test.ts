// The courage series' own mechanics: the lantern's swipe and its monster (no reset once solved),
// the antenna's kept signal, two buttons held at once, fingers side by side, the mirror's two-finger
// gesture, the home button's hold, the ghost's crawl against the plug, and the resetting marks.

import { afterEach, beforeEach, expect, it } from "vitest";
import { type Node } from "../../../src/engine";
import "../../../src/levels/bag";
import { advance } from "../../harness";
import { tap, touchEnd, touchMove, touchStart, touchesEnd, touchesMove, touchesStart } from "../../touch";
import { allMarks, at, dragBy, dragOnto, loadLevel, marks, named, setUp, xyOf, type Harness } from "../level-helpers";
import { solutions, spread, swipeLeft } from "./solutions";

let h: Harness;
// Each test gets its own harness here and disposes it afterwards, so helpers that take `h` must be
// called inside a test, not at the top of the file.
beforeEach(() => {
  h = setUp();
});
afterEach(() => h.dispose());

/** Two fingers on a node `apart` from each other and moved by `by`, then lifted. */
function twoFingers(node: Node, apart: [number, number], by: [number, number]): void {
  const [x, y] = at(node);
  // The fingers sit symmetrically about the node's centre: with `apart` [80, 10] finger 0 starts
  // 40 left and 5 off in y, and finger 1 mirrors it.
  const a = { id: 0, x: x - apart[0] / 2, y: y - apart[1] / 2 };
  const b = { id: 1, x: x + apart[0] / 2, y: y + apart[1] / 2 };
  touchesStart([a, b]);
  // Finger 0 moves by minus `by` and finger 1 by plus `by`, so the gap grows by twice `by` while
  // the midpoint stays put: [80, 10] moved by [30, 0] ends 140 across and still 10 high.
  const a2 = { ...a, x: a.x - by[0], y: a.y - by[1] };
  const b2 = { ...b, x: b.x + by[0], y: b.y + by[1] };
  touchesMove([a2, b2]);
  touchesEnd([a2, b2]);
}

it("1061: a swipe of exactly 50 does nothing; the monster resets the scene; once solved it does nothing", () => {
  const { root, level } = loadLevel(h, 1061);
  const b = level.bagArray as Node[];
  dragBy(b[3], -50, 0, 2);
  advance(0.4);
  // Still the starting state, the same pair the reset restores further down, so the limit of 50 is
  // exclusive.
  expect(level.finshArr).toEqual([1, 0]);
  swipeLeft(b[3]);
  advance(0.4);
  dragOnto(b[0], b[4], 6);
  advance(0.3);
  expect(level.finshNum).toBe(2);
  tap(...at(named(root, "monsterBtn")));
  advance(0.3);
  expect(marks(root, "wrong")).toMatchObject([{ x: b[5].x, y: b[5].y }]);
  advance(1.1);
  // The drop left `finshNum` at 2. By 1.4 s after the monster's tap the reset has put it at 3,
  // cleared the swipe and made the firefly active again.
  expect([level.finshNum, level.finshArr, b[0].active]).toEqual([3, [1, 0], true]);
  // the firefly that was in the lantern is back at its first start, off the screen, and stays there
  advance(0.3);
  expect(xyOf(b[0])[0]).toBeGreaterThan(375);
  solutions[1061](root);
  expect(level.isEnd).toBe(true);
  const girl = xyOf(b[5]);
  tap(...at(named(root, "monsterBtn")));
  advance(1.5);
  expect(level.isRuning).toBe(false);
  // A reset would have made this firefly active again, as it did before the win.
  expect(b[0].active).toBe(false);
  expect(xyOf(b[5])).not.toEqual(girl);
  // The events gathered over the whole test are counted, so both monster taps together give
  // exactly one quake.
  expect(h.events.filter((e) => e.name === "game_quake")).toHaveLength(1);
});

it("1064: the hammer on the floor before the antenna has signalled there snaps home; after it, even moved off, it wins", () => {
  const { root, level } = loadLevel(h, 1064);
  const b = level.bagArray as Node[];
  tap(...at(named(root, "drawer1")));
  dragOnto(b[1], b[4], 6);
  advance(0.1);
  expect(level.isFinsh).toBe(false);
  expect(allMarks(root, "wrong")).toHaveLength(0);
  const [ax, ay] = at(b[2]);
  const [fx, fy] = at(b[4]);
  // The touch is driven step by step instead of with `dragOnto`, because `isChange` has to be read
  // while the finger is still down.
  touchStart(ax, ay);
  touchMove((ax + fx) / 2, (ay + fy) / 2);
  touchMove(fx, fy);
  expect(level.isChange).toBe(true);
  touchMove(fx - 200, fy + 200);
  expect(level.isChange).toBe(false);
  touchEnd(fx - 200, fy + 200);
  // `isChange` is already false again here, so this win shows that the level remembers the signal
  // apart from that flag.
  dragOnto(b[1], b[4], 6);
  expect(level.isEnd).toBe(true);
  // the drawers still work after the win
  tap(...at(named(root, "drawer1")));
  // The first tap on this drawer came before the hammer was dragged out; this one leaves the
  // hammer inactive.
  expect(b[1].active).toBe(false);
});

it("1065: one button alone opens its lift and resets the level; presses meanwhile are ignored; both held win", () => {
  const { root, level } = loadLevel(h, 1065);
  const [b0, b1] = level.bagArray as Node[];
  tap(...at(b0));
  expect(level.isRuning).toBe(true);
  tap(...at(b1));
  // The second press would have made this [1, 1] had it been taken while the lift was running.
  expect(level.finshArr).toEqual([1, 0]);
  advance(2.2);
  expect(allMarks(root, "wrong")).toHaveLength(1);
  advance(0.7);
  expect([level.finshArr, level.isRuning]).toEqual([[0, 0], false]);
  // Separate touch ids keep both fingers down at once. Finger 0 is still down when the win is
  // checked, so the overlap counts and not two taps in turn.
  touchStart(...at(b0), 0);
  touchStart(...at(b1), 1);
  touchEnd(...at(b1), 1);
  expect(level.isEnd).toBe(true);
});

it("1066: fingers one above the other do not count, side by side they do; the side of a tap picks the cabinet", () => {
  const { level } = loadLevel(h, 1066);
  const pair = level.bagArray[3] as Node;
  const [left, right] = pair.children;
  // These fingers end 40 across and 140 high, so the spread is mostly vertical. The later gesture
  // ends 140 across and 10 high, and that one counts.
  twoFingers(pair, [40, 80], [0, 30]);
  expect(level.isChange).toBe(false);
  // the taps were on the pair: each began in one half and toggled that cabinet
  tap(...at(left));
  expect([left.children[1].active, right.children[1].active]).toEqual([true, false]);
  tap(...at(right));
  expect(right.children[1].active).toBe(true);
  twoFingers(level.bagArray[0], [80, 10], [30, 0]);
  expect(level.isChange).toBe(true);
  advance(1);
  tap(...at(pair));
  advance(1);
  expect(pair.active).toBe(false);
  expect(level.box.active).toBe(true);
});

it("1066: key one in its chest opens it, then the wrong mark shows at the chest and the chests close", () => {
  const { root, level } = loadLevel(h, 1066);
  const b = level.bagArray as Node[];
  dragOnto(b[0], b[4], 6);
  advance(0.35);
  expect(b[4].children[0].opacity).toBe(255);
  expect(marks(root, "wrong")).toMatchObject([{ x: b[4].x, y: b[4].y }]);
  advance(0.7);
  // By 1.05 s after the drop the open picture is transparent again and back at its y of 29.
  expect([b[4].children[0].opacity, b[4].children[0].y]).toEqual([0, 29]);
});

it("1063: two fingers on an exact diagonal do not finish; any other spread does", () => {
  const { root, level } = loadLevel(h, 1063);
  const b = level.bagArray as Node[];
  for (let k = 0; k < 3; k++) tap(...at(b[0]));
  advance(0.4);
  // The gap grows from 40 by 40 to 80 by 80. Width and height stay equal, so neither direction is
  // the larger one.
  twoFingers(b[1], [40, 40], [20, 20]);
  expect(level.isFinsh).toBe(false);
  spread(b[1]);
  expect(level.isEnd).toBe(true);
  void root;
});

it("1067: the home button held under a second does nothing and the next press counts from 0; a second wins", () => {
  const { root, level } = loadLevel(h, 1067);
  const b = level.bagArray as Node[];
  tap(...at(b[4]));
  advance(0.4);
  tap(...at(named(root, "key-1")));
  // A slot without a digit holds -1, and the tap on this key leaves all four that way; the 7
  // tapped next lands in slot 0.
  expect(level.finshArr).toEqual([-1, -1, -1, -1]);
  tap(...at(named(root, "key7")));
  // closing keeps the digits; the next opening shows them
  tap(...at(b[2], 300, 500));
  advance(0.4);
  expect(level.finshArr[0]).toBe(7);
  tap(...at(b[4]));
  advance(0.4);
  touchStart(...at(b[3]));
  advance(0.8);
  touchEnd(...at(b[3]));
  touchStart(...at(b[3]));
  // The two holds add up to 1.6 s, so a clock that ran on across the release would have won by
  // now. The further 0.25 s takes this press alone to 1.05 s.
  advance(0.8);
  expect(level.isEnd).toBe(false);
  advance(0.25);
  expect(level.isEnd).toBe(true);
});

it.each([
  ["during the shake, she stops halfway", 0.5, 95],
  ["late in the crawl, she is fully out", 3.2, 0],
])("1068: the plug pulled %s", (_name, wait, y) => {
  const { root, level } = loadLevel(h, 1068);
  const b = level.bagArray as Node[];
  swipeLeft(b[3]);
  advance(0.4);
  tap(...at(named(root, "drawer0")));
  dragOnto(b[0], b[4], 6);
  advance(wait);
  // while she is on her way, a tap on the comb's drawer thing shows nothing
  tap(...at(b[2]));
  advance(1.1);
  expect(level.isEnd).toBe(true);
  // A smaller y means further out: the reset puts her at her full height, and 0 is the end of the
  // crawl.
  expect(level.ghost.y).toBeCloseTo(y, 5);
  expect(allMarks(root, "wrong")).toHaveLength(0);
});

it("1068: she got out is a wrong move that resets the television but keeps the crawl clock", () => {
  const { root, level } = loadLevel(h, 1068);
  const b = level.bagArray as Node[];
  tap(...at(named(root, "drawer0")));
  dragOnto(b[0], b[4], 6);
  advance(1.2 + 3 + 0.6);
  expect(allMarks(root, "wrong")).toHaveLength(1);
  advance(0.7);
  expect([level.isShow, level.ghost.y]).toEqual([false, level.ghost.height]);
  // The plug is never pulled in this test, so the crawl runs to its end. The reset restores
  // `isShow` and her position, but `timer1` keeps its value.
  expect(level.timer1).toBeGreaterThan(3);
});

it("1061: a firefly dropped on the girl alone is wrong at the firefly and jumps back after 0.5 s", () => {
  const { root, level } = loadLevel(h, 1061);
  const b = level.bagArray as Node[];
  swipeLeft(b[3]);
  advance(0.4);
  dragOnto(b[1], b[5], 6);
  // Read straight after the release, since the drift soon changes x; that is why x below gets a
  // tolerance of 5 while y is compared closely.
  const dropped = xyOf(b[1]);
  advance(0.1);
  // (the firefly drifts on once let go)
  const [mark] = marks(root, "wrong");
  expect(Math.abs(mark.x - dropped[0])).toBeLessThan(5);
  expect(mark.y).toBeCloseTo(dropped[1], 3);
  advance(0.45);
  // A precision of -2 accepts a difference under 50 (10² / 2), which leaves room for the drift
  // since the jump.
  expect(xyOf(b[1])[0]).toBeCloseTo(level.initPos[1].pos.x, -2);
});

it("1062: a fourth tap on the tablet counts nothing; the key on the picture returns with no mark; the door button is wrong", () => {
  const { root, level } = loadLevel(h, 1062);
  const b = level.bagArray as Node[];
  for (let k = 0; k < 4; k++) tap(...at(b[1]));
  // Three taps already bring out the key, and the fourth leaves the count at 3.
  expect([level.finshNum, b[0].active]).toEqual([3, true]);
  dragOnto(b[0], b[3], 6);
  advance(0.6);
  expect(xyOf(b[0])).toEqual([level.initPos[0].pos.x, level.initPos[0].pos.y]);
  expect(allMarks(root, "wrong")).toHaveLength(0);
  const knock = named(root, "knock");
  tap(...at(knock));
  expect(marks(root, "wrong")).toMatchObject([{ x: knock.x, y: knock.y }]);
});

it("1069: one garment off does not solve; a tap on a garment still on her is wrong at her", () => {
  const { root, level } = loadLevel(h, 1069);
  const [wig, robe, , person] = level.bagArray as Node[];
  dragBy(wig, 250, 0, 6);
  advance(0.6);
  expect([level.finshArr, level.isFinsh]).toEqual([[1, 0], false]);
  // the tap reaches her too (the robe lies in her node tree): every mark is at her
  tap(...at(robe));
  const shown = marks(root, "wrong");
  // Without this check the loop below would pass on an empty list. The exact number is left open
  // because one tap may reach more than one node.
  expect(shown.length).toBeGreaterThan(0);
  for (const m of shown) expect([m.x, m.y]).toEqual([person.x, person.y]);
});
