// The sign and the magnifier: wrong taps, the drop test's timing and range, and the fixed hint
// timer (their winning touches are played in levels.test.ts's table).

import { afterEach, describe, expect, it } from "vitest";
import { torvik_jov_Common } from "../../../src/game/torvik_jov_Common";
import "../../../src/levels/old";
import { advance } from "../../harness";
import { drag, touchEnd, touchMove, touchStart } from "../../touch";
import { allMarks, at, bootHearing, disposeBooted, heard, named } from "../level-helpers";
import { tapNode } from "../../touch";
import { pt } from "./solutions";
import { CIRCLE, TAKE_RANGE } from "../../../src/levels/old/form/torvik_jov_level13";

/**
 * Plays three levels by scripted touches and reads the outcome from node positions, the level's
 * own fields and the shared `heard` list, which records the four events named here. Level 891 runs
 * on a component named after another level, so its name has to be passed. Targets go through `pt`
 * from root space to world points, while `at` gives a node's present world point. Waits are moved
 * on by hand with `advance`, and `disposeBooted` ends the booted level after each case.
 */
const boot = (id: number) => bootHearing(id, ["game_success1", "game_success2", "game_quake", "game_tip3"], id === 891 ? "torvik_jov_level747" : undefined);

afterEach(disposeBooted);

describe("the sign", () => {
  it("a text held over the circle is taken only once let go, exactly 170 off on both axes included", () => {
    const { root, level } = boot(13);
    const text = named(root, "textNode");
    touchStart(...at(text));
    touchMove(...pt(root, CIRCLE.x + TAKE_RANGE, CIRCLE.y + TAKE_RANGE));
    advance(0.5);
    // Half a second inside the range changes nothing: the text is judged at the release, not while
    // it is held.
    expect(level.only1).toBe(true);
    touchEnd(...pt(root, CIRCLE.x + TAKE_RANGE, CIRCLE.y + TAKE_RANGE));
    advance(0.15);
    expect(level.only1).toBe(false);
    expect([text.x, text.y]).toEqual([CIRCLE.x, CIRCLE.y]);
    advance(3);
    expect(heard).toEqual(["game_success1", "game_success2"]);
  });

  it.each([13, 673])("level %i gives its hint after 60 s of play whatever the hint setting, once", (id) => {
    torvik_jov_Common.tipBtnQuackTime = 8;
    boot(id);
    advance(59.5);
    expect(heard).toEqual([]);
    // The hint setting of 8 s must not shorten the wait. This second stretch ends at 120.5 s, so a
    // timer repeating every 60 s would have sounded twice, at 60 and at 120.
    advance(61);
    expect(heard).toEqual(["game_tip3"]);
  });
});

describe("the magnifier", () => {
  it("the treasure tapped before all three boxes are seen is wrong, and the level goes on", () => {
    const { root, level } = boot(673);
    tapNode(named(root, "box2"));
    advance(0.2);
    expect(allMarks(root, "wrong").length).toBe(1);
    advance(1);
    expect(heard).toEqual(["game_quake"]);
    expect(level.isEnd).toBe(false);
  });

  it("a move that would take the magnifier past the bottom is dropped whole", () => {
    const { root } = boot(673);
    const handle = named(root, "magnifier");
    touchStart(...at(handle));
    touchMove(...pt(root, 30, -250));
    touchMove(...pt(root, 60, -500));
    // The refused move asked for x 60 as well, yet x stays 30: neither axis is taken, rather than
    // y being clamped alone.
    expect([handle.x, handle.y]).toEqual([30, -250]);
    touchEnd(...pt(root, 60, -500));
  });
});

describe("the rescue", () => {
  it("the catapult on the pad throws the man and fails; the scene is put back; buttons wait meanwhile", () => {
    const { root, level } = boot(891);
    const catapult = named(root, "catapult");
    const home = [catapult.x, catapult.y];
    const man = named(root, "man");
    const manHome = [man.x, man.y];
    drag([at(catapult), at(named(root, "pad"))], { steps: 4 });
    expect(level.isRuning).toBe(true);
    // This button is the level's winning touch, so a tap let through during the throw would show
    // `princess2` and sound a success.
    tapNode(named(root, "princessBtn1"));
    advance(3);
    expect(heard).toContain("game_quake");
    expect([catapult.x, catapult.y]).toEqual(home);
    expect([man.x, man.y]).toEqual(manHome);
    expect(level.isRuning).toBe(false);
    expect(named(root, "princess2").active).toBe(false);
    expect(heard.filter((e) => e.startsWith("game_success"))).toEqual([]);
  });

  it("a tool dropped elsewhere stays where it lies", () => {
    const { root } = boot(891);
    const t = named(root, "trampoline");
    drag([at(t), pt(root, -100, 0)], { steps: 3 });
    // The wait leaves time for a return home, which must not come.
    advance(1);
    expect([t.x, t.y]).toEqual([-100, 0]);
  });
});
