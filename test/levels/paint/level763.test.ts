// The drawing level component on real drawing prefabs: the pass with its cross-fade, sparkle and
// right mark on the engine clock; failed strokes; what a pass closes; the prefabs without an
// unfinished picture or hint; the debug result button; the idle hint timer.

import { afterEach, describe, expect, it, vi } from "vitest";
import { Sprite, SizeMode, collisionManager, director } from "../../../src/engine";
import { torvik_jov_Common } from "../../../src/game/torvik_jov_Common";
import { settings } from "../../../src/settings";
import { tap } from "../../touch";
import { QUAKE, S1, S2, TOL, allMarks, at, disposeBooted, errors, named } from "../level-helpers";
import { bootPaint, penOf, solvePaint, wrongStroke, stroke } from "./paint-helpers";

const saved = { tip: torvik_jov_Common.tipBtnQuackTime, debug: settings.debug, commonDebug: torvik_jov_Common.debug };

afterEach(() => {
  disposeBooted();
  vi.restoreAllMocks();
  torvik_jov_Common.tipBtnQuackTime = saved.tip;
  torvik_jov_Common.isSoundOn = 1;
  settings.debug = saved.debug;
  torvik_jov_Common.debug = saved.commonDebug;
});

/** Boots a prefab and records when the pen reports to the level. */
function boot(id: number) {
  const b = bootPaint(id);
  const reports: { data: unknown; t: number }[] = [];
  const onBtn = b.level.onBtn.bind(b.level);
  b.level.onBtn = (e, data) => {
    reports.push({ data, t: b.h.now() });
    onBtn(e, data);
  };
  return { ...b, reports };
}

describe("the pass", () => {
  it("cross-fades the pictures, sparkles at 0.8 s and marks the win at 1.3 s, with game_success2 at 2.7 s", () => {
    torvik_jov_Common.tipBtnQuackTime = 60;
    const b = boot(794);
    const { level } = b;
    expect(collisionManager.enabled).toBe(true);
    expect(level.pic2!.opacity).toBe(0);
    expect(level.pic2!.children[0].name).toBe("sparkle");
    expect(level.pic2!.children[0].active).toBe(false);
    for (const pic of [level.pic1!, level.pic2!]) {
      expect(pic.getComponent(Sprite)!.sizeMode).toBe(SizeMode.CUSTOM);
      expect([pic.width, pic.height]).toEqual([600, 600]);
    }
    expect(level.tip!.active).toBe(true);

    solvePaint(b.root);
    expect(b.reports.map((r) => r.data)).toEqual([9]);
    const t0 = b.reports[0].t;
    expect(level.isEnd).toBe(true);
    expect(level.tip!.active).toBe(false);
    director.advance(0.55);
    expect([level.pic1!.opacity, level.pic2!.opacity]).toEqual([0, 255]);
    expect(level.pic2!.children[0].active).toBe(false);
    director.advance(0.3);
    expect(level.pic2!.children[0].active).toBe(true);
    director.advance(2);

    const [sparkle] = b.clipTimes("shanAudio");
    const [s1] = b.h.times(S1);
    const [s2] = b.h.times(S2);
    expect(b.clipTimes("shanAudio")).toHaveLength(1);
    expect(Math.abs(sparkle - t0 - 0.8)).toBeLessThan(TOL);
    expect(Math.abs(s1 - t0 - 1.3)).toBeLessThan(TOL);
    expect(Math.abs(s2 - t0 - 2.7)).toBeLessThan(TOL);
    expect(Math.abs(b.clipTimes("torvik_jov_right")[0] - sparkle - 0.5)).toBeLessThan(TOL);
    // the right mark stays where the prefab placed its model; the line stays
    const marks = allMarks(b.root, "right");
    expect(marks).toHaveLength(1);
    expect([marks[0].x, marks[0].y, marks[0].scale]).toEqual([level.rightNode!.x, level.rightNode!.y, 1]);
    expect((named(b.root, "line").getComponent("Graphics") as unknown as { strokeCount: number }).strokeCount).toBeGreaterThan(0);
  });

  it("closes the level: a second pass, a failed stroke and the idle hint do nothing after it", () => {
    torvik_jov_Common.tipBtnQuackTime = 8;
    const b = boot(765);
    solvePaint(b.root);
    director.advance(0.2);
    b.h.inFrame(() => b.level.onBtn(null, 9));
    b.h.inFrame(() => b.level.onBtn(null, 0));
    stroke(b.root, wrongStroke(b.root)!);
    director.advance(10);
    expect([b.h.times(S1).length, b.h.times(S2).length, b.h.times(QUAKE).length, b.h.times("game_tip3").length]).toEqual([1, 1, 0, 0]);
    expect(errors(b.h)).toBe(0);
    // the pen took no stroke once the level was over
    expect(b.reports.map((r) => r.data)).toEqual([9, 9, 0]);
  });

  it.each([
    { id: 813, note: "no unfinished picture, no hint" },
    { id: 817, note: "no unfinished picture, an animation" },
  ])("prefab $id ($note) passes with the finished picture over the drawing that stays", ({ id }) => {
    const b = boot(id);
    expect([b.level.pic1, b.level.tip]).toEqual([null, null]);
    const base = named(b.root, "pic");
    solvePaint(b.root);
    director.advance(3);
    expect([base.active, base.opacity, b.level.pic2!.opacity]).toEqual([true, 255, 255]);
    expect([b.h.times(S1).length, b.h.times(S2).length]).toEqual([1, 1]);
  });
});

describe("failed strokes", () => {
  it("each shows one wrong mark with game_quake and leaves the level open; the sound follows the player's switch", () => {
    const b = boot(765);
    const wrong = wrongStroke(b.root)!;
    stroke(b.root, wrong, 1);
    stroke(b.root, wrong, 1);
    expect(allMarks(b.root, "wrong")).toHaveLength(2);
    const copies = allMarks(b.root, "wrong");
    expect(copies.map((c) => [c.x, c.y])).toEqual([[b.level.wrongNode!.x, b.level.wrongNode!.y], [b.level.wrongNode!.x, b.level.wrongNode!.y]]);
    director.advance(0.7);
    expect(b.h.times(QUAKE)).toHaveLength(2);
    expect(allMarks(b.root, "wrong")).toHaveLength(0);
    expect(errors(b.h)).toBe(2);
    torvik_jov_Common.isSoundOn = 0;
    stroke(b.root, wrong, 1);
    director.advance(0.7);
    expect([errors(b.h), b.h.times(QUAKE).length, b.level.isEnd]).toEqual([2, 3, false]);
    expect(b.reports.map((r) => r.data)).toEqual([0, 0, 0]);
    solvePaint(b.root);
    director.advance(3);
    expect([b.h.times(S1).length, b.h.times(S2).length]).toEqual([1, 1]);
    expect(b.clipTimes("shanAudio")).toHaveLength(0);
  });
});

describe("debug result button and idle hint", () => {
  it("the result button exists only where createResult makes it, and pressing it changes nothing visible", () => {
    settings.debug = true;
    torvik_jov_Common.debug = 0;
    let b = boot(794);
    expect(b.root.getChildByName("restultNode")).toBeNull();
    disposeBooted();

    torvik_jov_Common.debug = 1;
    b = boot(794);
    const button = b.root.getChildByName("restultNode")!;
    expect([button.x, button.y]).toEqual([300, 0]);
    tap(...at(button));
    director.advance(3);
    expect(b.level.isStart).toBe(true);
    expect([b.level.isEnd, b.level.pic2!.opacity, b.level.pic1!.opacity, b.h.events.length, allMarks(b.root, "wrong").length]).toEqual([false, 0, 255, 0, 0]);
  });

  it("game_tip3 comes once after tipBtnQuackTime seconds without a pass", () => {
    torvik_jov_Common.tipBtnQuackTime = 8;
    const b = boot(770);
    director.advance(7.9);
    expect(b.h.times("game_tip3")).toHaveLength(0);
    director.advance(10);
    expect(b.h.times("game_tip3")).toHaveLength(1);
    expect(Math.abs(b.h.times("game_tip3")[0] - 8)).toBeLessThan(TOL + 0.05);
    expect(penOf(b.root).drawing).toBe(false);
  });
});
