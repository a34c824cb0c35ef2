// The sign and the magnifier: wrong taps, the drop test's timing and range, and the fixed hint
// timer (their winning touches are played in levels.test.ts's table).

import { afterEach, describe, expect, it } from "vitest";
import { systemEvent } from "../../../src/engine";
import { torvik_jov_Common } from "../../../src/game/torvik_jov_Common";
import "../../../src/levels/old2";
import { advance } from "../../harness";
import { touchEnd, touchMove, touchStart } from "../../touch";
import { allMarks, bootLevel, disposeBooted, named } from "../level-helpers";
import { pt, tapOn, wp } from "./solutions";
import { CIRCLE, TAKE_RANGE } from "../../../src/levels/old2/form/torvik_jov_level13";

const listener = {};
let heard: string[] = [];

function boot(id: number) {
  const b = bootLevel<any>(id);
  heard = [];
  systemEvent.targetOff(listener);
  for (const name of ["game_success1", "game_success2", "game_quake", "game_tip3"]) systemEvent.on(name, () => heard.push(name), listener);
  return b;
}

afterEach(() => {
  systemEvent.targetOff(listener);
  disposeBooted();
});

describe("the sign", () => {
  it("a text held over the circle is taken only once let go, exactly 170 off on both axes included", () => {
    const { root, level } = boot(13);
    const text = named(root, "textNode");
    touchStart(...wp(text));
    touchMove(...pt(root, CIRCLE.x + TAKE_RANGE, CIRCLE.y + TAKE_RANGE));
    advance(0.5);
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
    advance(61);
    expect(heard).toEqual(["game_tip3"]);
  });
});

describe("the magnifier", () => {
  it("the treasure tapped before all three boxes are seen is wrong, and the level goes on", () => {
    const { root, level } = boot(673);
    tapOn(named(root, "box2"));
    advance(0.2);
    expect(allMarks(root, "wrong").length).toBe(1);
    advance(1);
    expect(heard).toEqual(["game_quake"]);
    expect(level.isEnd).toBe(false);
  });

  it("a move that would take the magnifier past the bottom is dropped whole", () => {
    const { root } = boot(673);
    const handle = named(root, "magnifier");
    touchStart(...wp(handle));
    touchMove(...pt(root, 30, -250));
    touchMove(...pt(root, 60, -500));
    expect([handle.x, handle.y]).toEqual([30, -250]);
    touchEnd(...pt(root, 60, -500));
  });
});
