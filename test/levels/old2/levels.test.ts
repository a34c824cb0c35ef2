// The old levels on the framework's puzzle components, each loaded from its prefab and solved the
// way a player does; the wrong ways each family has.

import { afterEach, describe, expect, it } from "vitest";
import { director, physicsManager } from "../../../src/engine";
import "../../../src/levels/old";
import { advance, collectWarnings } from "../../harness";
import { drag } from "../../touch";
import { allMarks, at, bootHearing, disposeBooted, heard, named } from "../level-helpers";
import { pt, solutions, zigzag } from "./solutions";
import { CAR_H, CAR_W, CAR_Y } from "../../../src/levels/old/puzzle/torvik_jov_level-162";

/**
 * Boots a level with physics running and lets scripted touches, or direct calls to its callbacks,
 * bring it to a win or a failed attempt. `heard` records the two success events and the restart
 * request, and comparing the whole list also catches an event sent twice. The physics system is
 * registered with the director after the boot and taken off again before the level is disposed of,
 * so it does not run on into the next case. Winning touches come from the shared `solutions`
 * table, keyed by level id.
 */
function boot<T = any>(id: number, component?: string) {
  const b = bootHearing<T>(id, ["game_success1", "game_success2", "game_initLevel"], component);
  director.setSystem("physics", physicsManager);
  return b;
}

afterEach(() => {
  director.setSystem("physics", null);
  disposeBooted();
});

/**
 * Names the component for ids whose prefab carries one named after another level; several ids
 * share one. An id not listed gives undefined, and the boot goes without a name.
 */
const COMPONENT: Record<number, string> = {
  [-58]: "torvik_jov_level-15",
  [891]: "torvik_jov_level747",
  [-36]: "torvik_jov_level-32",
  [-48]: "torvik_jov_level-32",
  [-82]: "torvik_jov_level-32",
  [-83]: "torvik_jov_level-32",
  [-41]: "torvik_jov_level-37",
  [-34]: "torvik_jov_level-33",
  [-49]: "torvik_jov_level-33",
  [-93]: "torvik_jov_level-33",
  [-94]: "torvik_jov_level-33",
};

describe("old levels", () => {
  // The ids are the keys of the table, so a solution added there is played here too. The await
  // matters for the jigsaws, whose touches are async.
  it.each(Object.keys(solutions).map(Number))("level %i is solved by its winning touches, with one success pair", async (id) => {
    const { root } = boot(id, COMPONENT[id]);
    await solutions[id](root);
    advance(6);
    expect(heard).toEqual(["game_success1", "game_success2"]);
  });

  it("a colouring level passes once however many later releases cover the picture", () => {
    const { root, level } = boot(-20);
    solutions[-20](root);
    // Lets the second board go again, almost where the solution left it, before any time passes: a
    // second pass would add another success pair.
    drag([at(named(root, "board1")), pt(root, 81, 90)], { steps: 2 });
    advance(4);
    expect(level.gameState).toBe(1);
    expect(heard).toEqual(["game_success1", "game_success2"]);
  });

  it("the car wash refuses the wrong tool once per touch, keeps the progress and sends the tool back", () => {
    const { root, level } = boot(-162);
    const towel = named(root, "towel");
    const home = [towel.x, towel.y];
    drag(zigzag(root, at(towel), 0, CAR_Y, CAR_W, CAR_H, 60), { steps: 2 });
    // The zigzag crosses the car many times within one touch, yet leaves a single mark.
    expect(allMarks(root, "wrong").length).toBe(1);
    expect([towel.x, towel.y]).toEqual(home);
    expect(level.step).toBe(0);
    // washing brings the bar to a third and opens the drying
    drag(zigzag(root, at(named(root, "waterGun")), -48, CAR_Y - 80, CAR_W, CAR_H, 30), { steps: 12 });
    expect(level.step).toBe(1);
    expect(level.progBar.fillRange).toBeCloseTo(0.333, 6);
    // This begins with the water gun again although washing is done. The repeat must neither lower
    // the progress nor keep the towel and wax from finishing.
    solutions[-162](root);
    advance(4);
    expect(heard).toEqual(["game_success1", "game_success2"]);
  });

  it.each([-19, -56, -57])("level %i: the stone landing on the man fails the attempt once and starts the level over", (id) => {
    const { root, level } = boot(id);
    // a line far to the side lets the stone go without shielding the man
    const man = named(root, "man");
    // The winning lines of these three levels end at x 130, 50 and 180, so one starting at 200
    // lies clear of them all.
    drag([pt(root, 200, 0), pt(root, 320, 0)], { steps: 6 });
    advance(3);
    expect(level.isGame).toBe(false);
    expect(man.active).toBe(false);
    expect(heard).toEqual(["game_initLevel"]);
  });

  it("a harmless ball on the man does not fail level -57; a water balloon on the man of -54 fails it without the explosion", () => {
    const a = boot(-57);
    a.level.onManBeginContact(null, null, { tag: 3 });
    expect(a.level.isGame).toBe(true);
    // Two levels are booted in one case, so the first is torn down by hand; `afterEach` would come
    // only after both.
    disposeBooted();
    const b = boot(-54);
    b.level.onPhyGameWrong(false);
    expect(named(b.root, "man").active).toBe(true);
    expect(b.level.isGame).toBe(false);
    advance(1);
    expect(heard).toEqual(["game_initLevel"]);
  });

  it("an over-long line is dropped with the wrong mark; nothing is let go and the level goes on", () => {
    const { root, level } = boot(-19);
    // Rows 20 apart over a height of 560 make 29 rows of 600, some 17,400 units in one stroke.
    const path = zigzag(root, pt(root, -300, 250), 0, 0, 600, 560, 20);
    // Collecting has to start before the drag, since the warning is given while the line is being
    // drawn.
    const said = collectWarnings();
    drag(path, { steps: 30 });
    expect(said.lines).toEqual([expect.stringMatching(/^\[DrawLineBody\] --> 绘制线段失败, 绘制线段长度\(\d+\) 超过阈值\(120\)$/)]);
    expect(level.lines.length).toBe(0);
    expect(allMarks(root, "wrong").length).toBe(1);
    expect(level.released).toBe(false);
    advance(2);
    expect(heard).toEqual([]);
  });
});
