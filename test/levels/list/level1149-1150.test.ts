/*
 * Plays two levels with simulated touches and compares what follows against the engine clock,
 * which moves on when a test or a winning move advances it. Each test boots its level anew, takes
 * the time right after the deciding touch and only then lets the clock run, so delays are measured
 * from the touch itself. The winning moves come from the shared solutions table, while the edge
 * cases are played by hand. Whatever was booted is disposed of after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, type Node } from "../../../src/engine";
import type { torvik_jov_level1149 } from "../../../src/levels/school/torvik_jov_level1149";
import type { torvik_jov_level1150 } from "../../../src/levels/school/torvik_jov_level1150";
import { drag, tap, touchMove, touchStart, touchEnd } from "../../touch";
import { LevelEvent, bootLevel, disposeBooted, played, worldPoint, expectSuccessPair } from "../level-helpers";
import { solutions } from "./solutions";

afterEach(disposeBooted);

function child(root: Node, name: string): Node {
  return root.getChildByName(name)!;
}

describe("level 1150", () => {
  it("solves by panning to the water and touching it; the right mark follows 0.1 s after the release", () => {
    const { h, root, level } = bootLevel<torvik_jov_level1150>(1150);
    solutions[1150](root);
    const released = h.now();
    expect(level.state).toBe(1);
    director.advance(2);
    const [s1] = expectSuccessPair(h);
    // One digit of precision accepts a difference below 0.05 s, which absorbs the rounding of
    // events to whole frames.
    expect(s1 - released).toBeCloseTo(0.1, 1);
    expect(level.rightNode!.active).toBe(true);
  });

  it("pans only past 100 from the touch's start, both ways within one touch, also after the pass", () => {
    const { root, level } = bootLevel<torvik_jov_level1150>(1150);
    const scene = child(root, "touchNode");
    const p = worldPoint(scene, 0, 350);
    touchStart(p.x, p.y);
    // Exactly 100 is not enough: the side changes at 101, and 0.4 s later the scene stands at
    // -700.
    touchMove(p.x - 100, p.y);
    expect(level.isLeft).toBe(true);
    touchMove(p.x - 101, p.y);
    expect(level.isLeft).toBe(false);
    director.advance(0.4);
    expect(scene.x).toBeCloseTo(-700, 5);
    touchMove(p.x + 101, p.y);
    expect(level.isLeft).toBe(true);
    touchEnd(p.x + 101, p.y);
    director.advance(0.4);
    expect(scene.x).toBeCloseTo(0, 5);
    // once over, the pan still works
    level.state = 1;
    const q = worldPoint(scene, 0, 350);
    drag([q, [q.x - 150, q.y]]);
    expect(level.isLeft).toBe(false);
  });

  it("a touch on the water released far away passes; a second touch after the pass does nothing", () => {
    const { h, root, level } = bootLevel<torvik_jov_level1150>(1150);
    const scene = child(root, "touchNode");
    scene.x = -700;
    // Must be read after the scene is shifted, because the water is a child of the scene and moves
    // with it.
    const w = worldPoint(level.water);
    drag([w, [w.x - 300, w.y + 400]]);
    expect(level.state).toBe(1);
    director.advance(0.2);
    const w2 = worldPoint(level.water);
    tap(w2.x, w2.y);
    director.advance(2);
    expect(h.times(LevelEvent.SUCCESS1)).toHaveLength(1);
    expect(h.times(LevelEvent.SUCCESS2)).toHaveLength(1);
  });
});

describe("level 1149", () => {
  it("a tap on the watch: ring shown, bubbles hidden, the close-up comes forward, right mark 1.5 s later", () => {
    const { h, root, level } = bootLevel<torvik_jov_level1149>(1149);
    solutions[1149](root);
    const tapped = h.now();
    expect(level.state).toBe(1);
    expect(level.redCirle!.active).toBe(true);
    // The "or" is false only if both bubbles are hidden.
    expect(level.dialogueNode1!.active || level.dialogueNode2!.active).toBe(false);
    expect(played(h)).toContain("scale");
    // later taps do nothing, not even the click sound
    const before = played(h).length;
    const w = worldPoint(level.watch);
    tap(w.x, w.y);
    const boy = worldPoint(child(root, "boy"), 0, 150);
    tap(boy.x, boy.y);
    const teacher = worldPoint(child(root, "teacher"));
    tap(teacher.x, teacher.y);
    expect(played(h)).toHaveLength(before);
    // Long enough for both success events: 1.5 s to the right mark and 1.4 s more to the second
    // event make 2.9 s.
    director.advance(3.2);
    const [s1] = expectSuccessPair(h);
    expect(s1 - tapped).toBeCloseTo(1.5, 1);
    expect(level.watch!.opacity).toBe(255);
    expect(level.watch!.scale).toBeCloseTo(1, 5);
    expect(level.watch!.angle).toBeCloseTo(0, 5);
    // The close-up ends at (-40, 40).
    expect(level.watch!.x).toBeCloseTo(240 - 280, 5);
    expect(level.watch!.y).toBeCloseTo(-150 + 190, 5);
  });
});
