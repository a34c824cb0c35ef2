// Edge cases of the school levels 1163, 1175 and 1178 (the winning moves are in wins.test.ts).

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, type Node } from "../../../src/engine";
import { torvik_jov_Common } from "../../../src/game/torvik_jov_Common";
import { LevelEvent } from "../../../src/levels/common";
import type { torvik_jov_level1163 } from "../../../src/levels/torvik_jov_level1163";
import type { torvik_jov_level1175 } from "../../../src/levels/torvik_jov_level1175";
import type { torvik_jov_level1178 } from "../../../src/levels/torvik_jov_level1178";
import { drag, tap, touchCancel, touchMove, touchStart } from "../../touch";
import { S1, TOL, at, loadLevel, marks, named, played, pos, setUp, w, type Harness } from "../level-helpers";
import { solutions } from "./solutions";

let h: Harness;
/**
 * Read when the module loads, before a test changes the static value, so that afterEach can put
 * the original back.
 */
const savedTip = torvik_jov_Common.tipBtnQuackTime;

beforeEach(() => {
  h = setUp();
});

afterEach(() => {
  h.dispose();
  torvik_jov_Common.isSoundOn = 1;
  torvik_jov_Common.tipBtnQuackTime = savedTip;
});

describe("1163 the hidden crib note", () => {
  let root: Node;
  let level: torvik_jov_level1163;
  let lens: Node;
  let picture: Node;
  beforeEach(() => {
    ({ root, level } = loadLevel<torvik_jov_level1163>(h, 1163));
    lens = level.bagArray[0];
    // The picture is a descendant of the lens and would travel with it, so it can only stand still
    // on the screen if the level shifts it against the lens's movement.
    picture = lens.children[0].children[0];
  });

  /** Drags the lens by its handle so that its cross-hair lands on (dx, dy) from the target. */
  function lensOnto(dx: number, dy: number): void {
    // The travel is the difference between marker and target, both read before the drag. The
    // finger holds the lens 110 below its centre; that -110 is in both end points and cancels out.
    // As the marker is read anew on each call, repeated calls work from wherever the lens was
    // left.
    const [, , marker, target] = level.bagArray;
    const from = at(marker);
    const to = at(target, dx, dy);
    drag([at(lens, 0, -110), at(lens, to[0] - from[0], to[1] - from[1] - 110)], { steps: 10 });
  }

  it("the picture stays still on the screen while the lens moves; a release on the target only clicks; the next tap passes", () => {
    const still = picture.getWorldPosition();
    // A drop 12 and 8 off the target's centre still counts. The tap then has to put lens and
    // picture at fixed positions, not leave them with that offset.
    lensOnto(12, -8);
    expect(picture.getWorldPosition()).toMatchObject({ x: still.x, y: still.y });
    expect(level.finshArr).toEqual([1]);
    expect(played(h)).toEqual(["torvik_jov_click"]);
    expect(level.isEnd).toBe(false);
    tap(...at(lens, 0, -110));
    expect(pos(lens)).toEqual({ x: 20, y: -124 });
    expect(pos(picture)).toEqual({ x: 247, y: -102 });
    director.advance(0.3 - 1 / 60);
    expect(h.times(S1)).toEqual([]);
    director.advance(TOL);
    expect(marks(root, "right")).toEqual([{ x: 233, y: -290, z: 0 }]);
    expect(level.bagArray[3].opacity).toBe(255);
  });

  // Target 120 × 100, marker 30 × 30: on target while |dx| < 0.85 × 120/4 + 30/4 = 33 and |dy| < 1.4 × 100/4 + 30/4 = 42.5.
  it.each([
    { dx: 32.5, dy: 0, on: 1 },
    { dx: -33.5, dy: 0, on: 0 },
    { dx: 0, dy: 42, on: 1 },
    { dx: 0, dy: -43, on: 0 },
  ])("the marker at ($dx, $dy) from the target, at a later release: on target $on", ({ dx, dy, on }) => {
    // The first release sets the flag to 1 and the second, 100 being beyond 33, sets it back to 0,
    // so the third result shows that a later release is judged anew. The rows lie 0.5 inside or
    // outside a limit, such as 32.5 and -33.5 against 33, with the other axis at 0.
    lensOnto(0, 0);
    lensOnto(100, 0);
    lensOnto(dx, dy);
    expect(level.finshArr).toEqual([on]);
  });

  it("a tap on the lens off the target, on the marker, the desk or the target shows the wrong mark under the finger", () => {
    const [, desk, marker, target] = level.bagArray;
    // These are world points, while the marks are compared from the screen centre (375, 667): a
    // tap at (400, 700) would be expected as a mark at (25, 33).
    const points = [at(lens, 0, -110), at(marker), at(desk, -250, -300), at(target)];
    for (const p of points) tap(...p);
    expect(marks(root, "wrong")).toEqual(points.map(([x, y]) => ({ x: x - 375, y: y - 667, z: 0 })));
    // a tap on the marker never passes, even on the target
    lensOnto(0, 0);
    // From this same position a tap on the handle would pass, as in the first test of the block;
    // the marker has to answer differently although it sits on the target.
    tap(...at(marker));
    expect(level.isEnd).toBe(false);
  });

  it("the lens goes down to -450 (below the template's -400); a step past it is dropped whole", () => {
    const start = at(lens, 0, -110);
    touchStart(...start);
    // The lens starts at y 250, so the moves ask for -50, -350, -430 and -480. -430 is taken
    // although it is below -400; -480 is past -450 and is ignored, not clamped, which leaves the
    // lens at -430.
    for (const dy of [-300, -600, -680, -730]) touchMove(start[0], start[1] + dy);
    expect(pos(lens).y).toBe(250 - 680);
    touchCancel();
  });

  it("emits game_tip3 once after tipBtnQuackTime, and never once the level is over", () => {
    torvik_jov_Common.tipBtnQuackTime = 8;
    director.advance(8.1);
    expect(h.times(LevelEvent.TIP3)).toHaveLength(1);
    // Longer than another full wait of 8 s, so a timer that repeats would show up as a second
    // event.
    director.advance(10);
    expect(h.times(LevelEvent.TIP3)).toHaveLength(1);
    const { level: fresh } = loadLevel<torvik_jov_level1163>(h, 1163);
    // The harness is the same, so its count still includes the first level's event and has to stay
    // at 1. The new level is marked finished before its own 8 s are up.
    h.inFrame(() => {
      fresh.isFinsh = true;
      fresh.onBtn(null, 2);
    });
    director.advance(10);
    expect(h.times(LevelEvent.TIP3)).toHaveLength(1);
  });
});

describe("1175 the flag ceremony", () => {
  let root: Node;
  let level: torvik_jov_level1175;
  beforeEach(() => ({ root, level } = loadLevel<torvik_jov_level1175>(h, 1175)));

  it("the scarf released with its box touching the neck area's edge passes and is put on the neck", () => {
    const scarf = level.propArray[0];
    const area = level.triggerArea!;
    // Puts the top edge of the scarf exactly on the bottom edge of the area, so mere contact has
    // to count as a hit. With heights of 100 and 60, for example, the centres would be 80 apart.
    const y = area.y - area.height / 2 - scarf.height / 2;
    drag([at(scarf), w(area.x, y)], { steps: 6 });
    expect(level.isEnd).toBe(true);
    expect(pos(scarf)).toEqual(pos(level.propArray[1]));
    expect(level.itemNode!.getComponent("Sprite")).toMatchObject({ spriteFrame: level.sfArray[0] });
    director.advance(0.1);
    const place = level.propArray[1];
    expect(marks(level.contentNode, "right")).toEqual([{ x: place.x, y: place.y - 135, z: 9999 }]);
    // Without this the sounds of the pass would still be listed; the empty list below then shows
    // that the scarf no longer reacts to a drag.
    h.audio.clear();
    drag([at(scarf), at(scarf, 0, -300)], { steps: 3 });
    director.advance(2);
    expect(pos(scarf)).toEqual(pos(place));
    expect(played(h)).toEqual([]);
    expect(h.times(S1)).toHaveLength(1);
  });

  it("the scarf released elsewhere jumps back at once with the wrong mark at its start; a cancelled touch leaves it untested", () => {
    const scarf = level.propArray[0];
    const home = pos(scarf);
    drag([at(scarf), at(scarf, 100, 300)], { steps: 3 });
    // The clock is not advanced between the drag and this check, so a glide back, which needs
    // time, would fail here.
    expect(pos(scarf)).toEqual(home);
    expect(marks(level.contentNode, "wrong")).toEqual([{ ...home, z: 9999 }]);
    touchStart(...at(scarf));
    touchMove(...at(scarf, 50, 50));
    // A cancel is not a release: the scarf stays 50 to the right and 50 up, and the one mark
    // counted below is still that of the drag before.
    touchCancel();
    expect(pos(scarf)).toEqual({ x: home.x + 50, y: home.y + 50 });
    expect(marks(level.contentNode, "wrong")).toHaveLength(1);
  });

  it("the cap clicks when touched and jumps back at every release, tap or drag, with the wrong mark at its start", () => {
    const cap = level.propArray[2];
    const home = pos(cap);
    tap(...at(cap));
    drag([at(cap), at(cap, -200, 300)], { steps: 4 });
    expect(pos(cap)).toEqual(home);
    expect(marks(level.contentNode, "wrong")).toEqual([
      { ...home, z: 9999 },
      { ...home, z: 9999 },
    ]);
    // One click for the tap and one for the drag; the filter keeps other sounds out of the count.
    expect(played(h).filter((c) => c === "torvik_jov_click")).toHaveLength(2);
    const btn = named(root, "answerBtn");
    tap(...at(btn));
    expect(marks(level.contentNode, "wrong")).toHaveLength(3);
  });
});

describe("1178 the wrong sum", () => {
  let root: Node;
  let level: torvik_jov_level1178;
  beforeEach(() => ({ root, level } = loadLevel<torvik_jov_level1178>(h, 1178)));

  it.each([
    { data: "0", first: false, last: true, tint: [255, 255, 255] },
    { data: "1", first: true, last: false, tint: [241, 221, 114] },
    { data: "7", first: false, last: false, tint: [241, 221, 114] },
  ])("page data $data: first page $first, last page $last", ({ data, first, last, tint }) => {
    // Data "0" selects the last page and "1" the first, against the order one might expect. A
    // value that matches neither, such as "7", leaves both pages inactive but still clicks and
    // gives p3 the same tint as "1".
    h.inFrame(() => level.onSelectPageBtn(null, data));
    const [p0, p1, , p3] = level.propArray;
    expect([p0.active, p1.active]).toEqual([first, last]);
    expect([p3.color.r, p3.color.g, p3.color.b]).toEqual(tint);
    expect(played(h)).toEqual(["torvik_jov_click"]);
  });

  it("a right sum shows the topmost wrong mark under the level node at the button's position", () => {
    const sum = named(root, "sum0");
    tap(...at(sum));
    // This mark is looked up under root, whereas the right mark of the next test is found under
    // contentNode.
    expect(marks(root, "wrong")).toEqual([{ ...pos(sum), z: 9999 }]);
  });

  it("the wrong sum shows the red circle and 0.3 s later the mark; the page buttons then do nothing", () => {
    solutions[1178](root);
    expect(level.propArray[2].active).toBe(true);
    director.advance(0.3 + TOL);
    expect(marks(level.contentNode, "right")).toEqual([{ x: 0, y: -130, z: 9999 }]);
    h.audio.clear();
    // The solution went to the last page before it tapped the sum, so propArray[1] is showing. It
    // must still show after this tap, and without a click, which the same button group plays while
    // the level is open.
    tap(...at(named(root, "fistPageBtn")));
    expect(level.propArray[1].active).toBe(true);
    expect(played(h)).toEqual([]);
  });
});
