/*
 * Runs the engine's actions and tweens through director frames and checks which values they write
 * and on which frame their callbacks come. The action tests start actions on a target, usually a
 * node in the scene made by director.reset(), and then tick by a fixed step, so the expected frame
 * numbers follow from the durations: 1.4 s is 84 frames of 1/60 s. Callbacks log a frame variable
 * declared outside the loop, which gives the frame they ran in. Easing curves are mostly checked
 * directly as functions. The action manager is shared between tests, so the count checks need a
 * clean start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  actionManager,
  bezierBy,
  bezierTo,
  blink,
  callFunc,
  delayTime,
  fadeIn,
  fadeOut,
  fadeTo,
  hide,
  jumpBy,
  jumpTo,
  moveBy,
  moveTo,
  place,
  removeSelf,
  repeat,
  repeatForever,
  rotateBy,
  rotateTo,
  scaleBy,
  scaleTo,
  sequence,
  show,
  spawn,
  targetedAction,
  tintTo,
  type Action,
} from "../../src/engine/actions";
import { easeIn, easeInOut, easing, resolveEasing } from "../../src/engine/easing";
import { director } from "../../src/engine/director";
import { clock } from "../../src/engine/clock";
import { Component } from "../../src/engine/component";
import { Node } from "../../src/engine/node";
import type { Scene } from "../../src/engine/scene";
import { tween } from "../../src/engine/tween";

/**
 * Six of these frames make 0.1 s. Sums of 1/60 are inexact in binary, so the frame-exact tests
 * also check that rounding does not push a step one frame later.
 */
const DT = 1 / 60;
let scene: Scene;

/**
 * The start values are set before the node joins its parent, and without a parent it goes into the
 * current test's scene.
 */
function node(init: Partial<Pick<Node, "x" | "y" | "scaleX" | "scaleY" | "rotation" | "opacity">> = {}, parent?: Node): Node {
  const n = new Node("n");
  Object.assign(n, init);
  (parent ?? scene).addChild(n);
  return n;
}

/** Runs whole frames of the director. */
function frames(n: number, dt = DT): void {
  for (let i = 0; i < n; i++) director.tick(dt);
}

// Tests that expect actionManager.count to be 0 rely on nothing being left over from the test
// before.
beforeEach(() => {
  scene = director.reset();
});

afterEach(() => {
  vi.restoreAllMocks();
});

// The start is first brought within one turn (400 becomes 40), then the difference is cut to at
// most half a turn. From -100 to 140 it is 240, which becomes -120 and ends at -220, not at 140. A
// difference of exactly 180 keeps its sign, as 0 to 180 and 0 to -180 show.
describe("angles", () => {
  // start rotation, rotateTo target, value written at t = 0, end rotation
  it.each([
    [-100, 140, -100, -220],
    [0, 180, 0, 180],
    [0, -180, 0, -180],
    [10, -170, 10, -170],
    [-10, 170, -10, 170],
    [400, 100, 40, 100],
    [-400, -100, -40, -100],
    [350, 10, 350, 370],
    [0, 540, 0, 180],
  ])("rotateTo from %d to %d turns the shorter way (%d → %d)", (from, to, first, end) => {
    const n = node({ rotation: from });
    n.runAction(rotateTo(1, to));
    director.tick(0); // progress 0: the start value is written
    expect(n.rotation).toBeCloseTo(first, 9);
    frames(60);
    expect(n.rotation).toBe(end);
    // angle and rotation describe the same turn with opposite signs.
    expect(n.angle).toBe(-end);
  });

  it("rotateTo passes the midpoint of the short way", () => {
    const n = node({ rotation: -100 });
    n.runAction(rotateTo(0.4, 140));
    // The short way runs from -100 to -220 with its middle at -160; the long way would pass 20
    // here.
    frames(12); // 0.2 s, half way
    expect(n.rotation).toBeCloseTo(-160, 9);
  });

  // A relative turn is not shortened: 720 gives two full turns. A positive value lowers angle, so
  // -45 from angle 30 ends at 75.
  it.each([
    [90, 0, -90],
    [-45, 30, 75],
    [720, 0, -720],
  ])("rotateBy(%d) from angle %d turns to angle %d (positive is clockwise)", (by, angle, endAngle) => {
    const n = new Node("r");
    n.angle = angle;
    scene.addChild(n);
    n.runAction(rotateBy(0.5, by));
    frames(30);
    expect(n.angle).toBe(endAngle);
    expect(n.rotation).toBe(-endAngle);
  });
});

describe("easings", () => {
  // Taking the entries of the easing table means a curve added there is covered by the end point
  // test without a change here.
  const all = Object.entries(easing).concat([
    ["easeIn3", easeIn(3)],
    ["easeIn5", easeIn(5)],
    ["easeInOut8", easeInOut(8)],
  ] as const);

  it.each(all)("%s is exactly 0 at 0 and 1 at 1", (_name, f) => {
    // toBe compares with Object.is, so even -0 at the start or a tiny rounding error at the end
    // fails. An inexact end would leave eased actions short of their target.
    expect(f(0)).toBe(0);
    expect(f(1)).toBe(1);
  });

  // In the backIn formula below the bracket is negative while t is under s / (s + 1), about 0.63,
  // which makes the curve dip below 0 first. backInOut uses the larger s2 in the same role.
  const s = 1.70158;
  const s2 = s * 1.525;
  // Four parabolas joined at about 0.364, 0.727 and 0.909. For k = 0.5 the second applies: 7.5625
  // · (0.5 − 0.5455)² + 0.75 = 0.765625.
  const bounce = (k: number): number =>
    k < 1 / 2.75
      ? 7.5625 * k * k
      : k < 2 / 2.75
        ? 7.5625 * (k - 1.5 / 2.75) ** 2 + 0.75
        : k < 2.5 / 2.75
          ? 7.5625 * (k - 2.25 / 2.75) ** 2 + 0.9375
          : 7.5625 * (k - 2.625 / 2.75) ** 2 + 0.984375;
  // The third item is a reference formula written out separately from the engine's curve. For
  // expoOut it gives 1 − 1/1024 at t = 1, while the engine must return exactly 1, so the
  // comparison stays at inner points.
  const cases: [string, (t: number) => number, (t: number) => number][] = [
    ["linear", easing.linear, (t) => t],
    ["expoOut", easing.expoOut, (t) => 1 - 2 ** (-10 * t)],
    ["backIn", easing.backIn, (t) => t * t * ((s + 1) * t - s)],
    ["backOut", easing.backOut, (t) => (t - 1) ** 2 * ((s + 1) * (t - 1) + s) + 1],
    [
      "backInOut",
      easing.backInOut,
      (t) => (2 * t < 1 ? ((2 * t) ** 2 * ((s2 + 1) * 2 * t - s2)) / 2 : ((2 * t - 2) ** 2 * ((s2 + 1) * (2 * t - 2) + s2) + 2) / 2),
    ],
    ["easeIn(3)", easeIn(3), (t) => t ** 3],
    ["easeIn(5)", easeIn(5), (t) => t ** 5],
    ["easeInOut(8)", easeInOut(8), (t) => (t < 0.5 ? 0.5 * (2 * t) ** 8 : 1 - 0.5 * (2 - 2 * t) ** 8)],
    ["cubicOut", easing.cubicOut, (t) => (t - 1) ** 3 + 1],
    ["quintOut", easing.quintOut, (t) => (t - 1) ** 5 + 1],
    ["bounceOut", easing.bounceOut, bounce],
    ["smooth", easing.smooth, (t) => 3 * t * t - 2 * t * t * t],
  ];
  it.each(cases)("%s follows its formula at 0.25, 0.5, 0.75", (_n, f, ref) => {
    for (const t of [0.25, 0.5, 0.75]) expect(f(t)).toBeCloseTo(ref(t), 12);
  });

  it("known values: bounce-out, smooth-step, rates", () => {
    expect([0.25, 0.5, 0.75].map(easing.bounceOut)).toEqual([0.47265625, 0.765625, 0.97265625]);
    expect([0.25, 0.5, 0.75].map(easing.smooth)).toEqual([0.15625, 0.5, 0.84375]);
    expect(easeIn(3)(0.5)).toBe(0.125);
    expect(easeInOut(8)(0.25)).toBe(0.001953125);
    expect(easing.expoOut(0.5)).toBe(0.96875);
  });

  // Results outside 0 to 1 are intended here; clamping the curve output would remove the
  // overshoot.
  it("back curves overshoot; back-in dips below 0 first", () => {
    expect(easing.backIn(0.2)).toBeLessThan(0);
    expect(easing.backOut(0.8)).toBeGreaterThan(1);
    expect(easing.backInOut(0.1)).toBeLessThan(0);
    expect(easing.backInOut(0.9)).toBeGreaterThan(1);
  });

  it("names resolve; an unknown name is logged and read as linear", () => {
    expect(resolveEasing("expoOut")).toBe(easing.expoOut);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The cast gets a name past the type check that the type does not allow, as could happen with
    // names read from data.
    expect(resolveEasing("nope" as never)).toBe(easing.linear);
    expect(warn).toHaveBeenCalled();
  });

  it("an eased action applies the curve to its time fraction", () => {
    const n = node({ scaleX: 0.3, scaleY: 0.3 });
    n.runAction(scaleTo(0.3, 1).easing("expoOut"));
    frames(9); // 0.15 s of 0.3 s
    // Half the time gives expoOut(0.5) = 0.96875, so the scale is already 0.978125.
    expect(n.scaleX).toBeCloseTo(0.3 + 0.7 * 0.96875, 9);
    frames(9);
    expect(n.scaleX).toBe(1);
  });
});

describe("timing", () => {
  // 1.4 s is 84 steps of 1/60. The first tick after runAction counts in full, so 83 frames are too
  // few and no extra frame is needed.
  it("a delay of 1.4 s armed between frames is due on the 84th frame of 1/60", () => {
    const n = node();
    const hit = vi.fn();
    n.runAction(sequence(delayTime(1.4), callFunc(hit)));
    frames(83);
    expect(hit).not.toHaveBeenCalled();
    frames(1);
    expect(hit).toHaveBeenCalledTimes(1);
  });

  // The first callback comes on frame 6 and arms the second sequence there. The rest of frame 6
  // must not count towards its 1.4 s, so it is due on frame 90 and not 89.
  it("counts from the frame in which the action was armed, also when armed by another action", () => {
    const a = node();
    const b = node();
    const log: number[] = [];
    let frame = 0;
    a.runAction(
      sequence(
        delayTime(0.1),
        callFunc(() => {
          log.push(frame);
          b.runAction(sequence(delayTime(1.4), callFunc(() => log.push(frame))));
        }),
      ),
    );
    // The loop variable is the one the callbacks read, so it must not be declared again in the
    // loop head.
    for (frame = 1; frame <= 200 && log.length < 2; frame++) director.tick(DT);
    expect(log).toEqual([6, 6 + 84]);
  });

  it("an action armed in a component's update counts from that frame", () => {
    const log: number[] = [];
    let frame = 0;
    class Arm extends Component {
      update(): void {
        // Arms once, on the third frame. If the new action were already advanced in that same
        // tick, it would end on frame 86 and not 87.
        if (frame !== 3) return;
        this.node.runAction(sequence(delayTime(1.4), callFunc(() => log.push(frame))));
      }
    }
    node().addComponent(Arm);
    for (frame = 1; frame <= 100; frame++) director.tick(DT);
    expect(log).toEqual([3 + 84]);
  });

  it("an action armed by a plain timer counts from the frame the timer fired in", () => {
    const log: number[] = [];
    let frame = 0;
    const n = node();
    // A zero timeout still waits for the first tick. The action starts there with no time used up,
    // so its 30 frames end on frame 31.
    clock.setTimeout(() => n.runAction(sequence(delayTime(0.5), callFunc(() => log.push(frame)))), 0);
    for (frame = 1; frame <= 60; frame++) director.tick(DT);
    expect(log).toEqual([1 + 30]);
  });

  it("a right mark: success1 at the start, success2 1.4 s later; chained 0.1 s steps end on time", () => {
    const n = node({ opacity: 0, scaleX: 0.3, scaleY: 0.3 });
    const log: [string, number][] = [];
    let frame = 0;
    // Builds an instant step that logs its name with the frame it runs in.
    const at = (name: string) => callFunc(() => log.push([name, frame]));
    n.runAction(
      sequence(at("success1"), fadeIn(0.1), scaleTo(0.3, 1).easing("expoOut"), delayTime(1), at("success2")),
    );
    const m = node();
    m.runAction(sequence(moveBy(0.1, 1, 0), at("1"), moveBy(0.1, 1, 0), at("2"), moveBy(0.1, 1, 0), at("3"), moveBy(0.1, 1, 0), at("4"), moveBy(0.1, 1, 0), at("5")));
    for (frame = 1; frame <= 100; frame++) director.tick(DT);
    // success1 is logged on frame 1 because runAction itself runs no step. The steps 0.1 + 0.3 + 1
    // add up to 1.4 s, hence frame 84. The five moves end on multiples of 6, which shows that no
    // rounding error builds up along the chain.
    expect(log).toEqual([
      ["success1", 1],
      ["1", 6],
      ["2", 12],
      ["3", 18],
      ["4", 24],
      ["5", 30],
      ["success2", 84],
    ]);
    expect(m.x).toBe(5);
    expect(director.getScene()).toBe(scene);
  });

  // Two frames make 1/30 s, of which the delay uses 0.025 s. The remaining 1/120 s already moves
  // the node by 100/120; if it were dropped, x would still be 0 and long chains would run late.
  it("the overshoot of a step goes to the next one", () => {
    const n = node();
    n.runAction(sequence(delayTime(0.025), moveBy(1, 100, 0)));
    frames(2); // 1/30 s: 1/120 s past the delay
    expect(n.x).toBeCloseTo(100 / 120, 9);
  });

  it("instant steps inside a sequence run at their moment, in order", () => {
    const n = node();
    const log: string[] = [];
    let frame = 0;
    n.runAction(
      sequence(
        callFunc(() => log.push(`a${frame}`)),
        callFunc(() => log.push(`b${frame}`)),
        place(159, -22),
        delayTime(0.1),
        callFunc(() => log.push(`c${frame}`)),
        hide(),
        callFunc(() => log.push(`d${frame}`)),
      ),
    );
    for (frame = 1; frame <= 10; frame++) director.tick(DT);
    // hide() runs on frame 6 and makes the node inactive, so the instant step right behind it is
    // held back, even though it needs no time of its own.
    expect(log).toEqual(["a1", "b1", "c6"]);
    expect([n.x, n.y, n.active]).toEqual([159, -22, false]);
    // The rest of the sequence waits for the node to come back.
    n.active = true;
    frame = 11;
    director.tick(DT);
    expect(log).toEqual(["a1", "b1", "c6", "d11"]);
  });

  it("show turns the node on; removeSelf takes it out of its parent and ends its actions", () => {
    const n = node();
    n.active = false;
    const other = node();
    // A hidden node's own actions wait, so another node's action shows it.
    other.runAction(sequence(delayTime(0.05), targetedAction(n, show())));
    frames(5);
    expect(n.active).toBe(true);
    const hit = vi.fn();
    // removeSelf must end its own sequence as well as the endless move on the same node: the
    // callback behind it never runs and the count of running actions falls to 0.
    n.runAction(sequence(delayTime(0.05), removeSelf(), callFunc(hit)));
    n.runAction(repeatForever(moveBy(1, 10, 0)));
    frames(5);
    expect(n.parent).toBeNull();
    expect(hit).not.toHaveBeenCalled();
    expect(n.getNumberOfRunningActions()).toBe(0);
  });
});

describe("composition", () => {
  // After 30 frames the 0.5 s scale is finished, the 1 s move is half done and the fade stands at
  // 0.5 / 0.8 of 255, about 159.4. The step after the spawn waits for the longest member, so it
  // comes on frame 60.
  it("spawn lasts as long as its longest member, each on its own clock", () => {
    const n = node({ scaleX: 1, scaleY: 1, opacity: 0 });
    const done = vi.fn();
    n.runAction(sequence(spawn(moveBy(1, 100, 0), scaleTo(0.5, 2), fadeTo(0.8, 255)), callFunc(done)));
    frames(30);
    expect(n.scaleX).toBe(2);
    expect(n.x).toBeCloseTo(50, 9);
    expect(n.opacity).toBeCloseTo(255 * (0.5 / 0.8), 9);
    frames(29);
    expect(done).not.toHaveBeenCalled();
    frames(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect([n.x, n.scaleX, n.opacity]).toEqual([100, 2, 255]);
  });

  // Each pass starts its body afresh from where the node stands, so three moves of 10 add up to
  // 30, and the finished action leaves the manager.
  it("repeat runs its body n times back to back", () => {
    const n = node();
    const passes: number[] = [];
    let frame = 0;
    n.runAction(repeat(sequence(moveBy(0.1, 10, 0), callFunc(() => passes.push(frame))), 3));
    for (frame = 1; frame <= 40; frame++) director.tick(DT);
    expect(passes).toEqual([6, 12, 18]);
    expect(n.x).toBe(30);
    expect(actionManager.count).toBe(0);
  });

  // A body without duration uses up no frame time, so without the limit of one pass per frame
  // repeatForever would never leave its first tick. repeat stops at its five passes, also reached
  // one frame at a time.
  it.each([
    ["repeat", (a: Action) => repeat(a, 5), [1, 2, 3, 4, 5, 5, 5]],
    ["repeatForever", (a: Action) => repeatForever(a), [1, 2, 3, 4, 5, 6, 7]],
  ])("%s of a zero-length body makes one pass per frame", (_n, wrap, expected) => {
    const n = node();
    let count = 0;
    n.runAction(wrap(sequence(callFunc(() => count++), delayTime(0))));
    const seen: number[] = [];
    for (let i = 0; i < 7; i++) {
      director.tick(DT);
      seen.push(count);
    }
    expect(seen).toEqual(expected);
  });

  it("repeatForever keeps going and can be stopped", () => {
    const n = node();
    let count = 0;
    const a = n.runAction(repeatForever(sequence(delayTime(0.1), callFunc(() => count++))));
    // 61 frames hold ten full passes of six frames; the eleventh would come on frame 66, after the
    // stop.
    frames(61);
    expect(count).toBe(10);
    n.stopAction(a);
    frames(60);
    expect(count).toBe(10);
    expect(actionManager.count).toBe(0);
  });

  it("an eased sequence maps eased time onto its steps", () => {
    const n = node();
    // The easing covers the sequence as a whole. Half of the time gives 0.5² = 0.25, which is 0.25
    // s into the first move and so half of its 50.
    n.runAction(sequence(moveBy(0.5, 50, 0), moveBy(0.5, 50, 0)).easing(easeIn(2)));
    frames(30); // t = 0.5 → eased 0.25
    expect(n.x).toBeCloseTo(25, 6);
    frames(30);
    expect(n.x).toBeCloseTo(100, 9);
  });
});

describe("kinds", () => {
  // Both actions and the drag write the same x, so each action has to add only its own change
  // since the last frame. Writing absolute positions would lose the drag: the end is -80 + 50 =
  // -30.
  it("move, jump and bezier add up on one node, and a drag during a move is kept", () => {
    const n = node();
    n.runAction(moveBy(1, -80, 0));
    n.runAction(jumpBy(1, 0, 0, 30, 4));
    // Four jumps in 1 s take 0.25 s each, so 0.125 s is the top of the first.
    frames(15, 1 / 120); // t = 0.125: the first jump at its top
    expect(n.x).toBeCloseTo(-10, 9);
    expect(n.y).toBeCloseTo(30, 9);
    n.x += 50; // dragged
    frames(105, 1 / 120);
    expect(n.x).toBeCloseTo(-30, 9);
    expect(n.y).toBeCloseTo(0, 9);
  });

  it("moveTo and jumpTo land exactly on the end point", () => {
    const a = node({ x: 0.1, y: 0.7 });
    a.runAction(moveTo(0.1, 0.3, 0.2));
    const b = node({ x: 0.1, y: 0.7 });
    b.runAction(jumpTo(0.1, 0.3, 0.2, 300, 1));
    frames(8);
    // Exact equality is wanted, although adding up small steps from 0.1 to 0.3 could leave a
    // rounding error. The last frame must therefore put the target on the end point.
    expect([a.x, a.y]).toEqual([0.3, 0.2]);
    expect([b.x, b.y]).toEqual([0.3, 0.2]);
  });

  // progress t, then x and y for jumpBy(1, (-80, 10), 30, 4) from (5, 5)
  it.each([0.1, 0.25, 0.3, 0.6, 0.875])("jumpBy follows x0 + Δx·t, y0 + Δy·t + 4h·f(1 − f) at t = %d", (t) => {
    const n = node({ x: 5, y: 5 });
    n.runAction(jumpBy(1, -80, 10, 30, 4));
    // One tick of length t on a 1 s action makes the progress equal to t, so any point of the
    // curve is reached in a single step.
    frames(1, t);
    // f is the fraction within the current jump. At t = 0.875 it is 0.5, the top of the fourth
    // jump, so y is 5 + 8.75 + 30 = 43.75; at t = 0.25 it is 0 and the node is back on the base
    // line.
    const f = (t * 4) % 1;
    expect(n.x).toBeCloseTo(5 - 80 * t, 9);
    expect(n.y).toBeCloseTo(5 + 10 * t + 4 * 30 * f * (1 - f), 9);
  });

  it.each([0.25, 0.5, 0.8])("bezierTo and bezierBy follow the cubic from the start at t = %d", (t) => {
    const P0 = { x: 10, y: 20 };
    const C1 = { x: 100, y: 300 };
    const C2 = { x: 200, y: -50 };
    const E = { x: 300, y: 40 };
    const B = (k: "x" | "y") =>
      (1 - t) ** 3 * P0[k] + 3 * t * (1 - t) ** 2 * C1[k] + 3 * t * t * (1 - t) * C2[k] + t ** 3 * E[k];
    const abs = node(P0);
    abs.runAction(bezierTo(1, [C1, C2, E]));
    const rel = node(P0);
    // bezierBy takes its points relative to the start and bezierTo takes them as absolute, so
    // subtracting P0 makes both follow the same curve.
    const r = (p: { x: number; y: number }) => ({ x: p.x - P0.x, y: p.y - P0.y });
    rel.runAction(bezierBy(1, [r(C1), r(C2), r(E)]));
    frames(1, t);
    for (const n of [abs, rel]) {
      expect(n.x).toBeCloseTo(B("x"), 9);
      expect(n.y).toBeCloseTo(B("y"), 9);
    }
    // A further full second runs past the end; the position must stop at the last point.
    frames(1, 1);
    expect([abs.x, abs.y]).toEqual([300, 40]);
  });

  it("scale takes negative targets; scaleBy multiplies the start scale", () => {
    const a = node({ scaleX: 1, scaleY: 1 });
    a.runAction(scaleTo(0.5, -2, 3));
    const b = node({ scaleX: 0.2, scaleY: -0.2 });
    b.runAction(scaleBy(0.5, 8));
    frames(15);
    // Half way from 1 to -2 is -0.5: the scale passes through 0 and flips the node.
    expect(a.scaleX).toBeCloseTo(-0.5, 9);
    frames(15);
    expect([a.scaleX, a.scaleY]).toEqual([-2, 3]);
    // The single factor applies to both axes and keeps their signs: 0.2 · 8 = 1.6 and -0.2 · 8 =
    // -1.6.
    expect(b.scaleX).toBeCloseTo(1.6, 12);
    expect(b.scaleY).toBeCloseTo(-1.6, 12);
  });

  // Fades start from the present opacity: fadeIn from 100 is at 177.5 half way. The fade to 500
  // would be at 300 by then, but the node shows 255.
  it.each([
    ["fadeIn from 0", 0, fadeIn, 127.5, 255],
    ["fadeIn from 100 (not reset first)", 100, fadeIn, 177.5, 255],
    ["fadeOut from 200", 200, fadeOut, 100, 0],
    ["fadeTo past 255 clamps", 100, (d: number) => fadeTo(d, 500), 255, 255],
  ])("%s", (_n, start, make, half, end) => {
    const n = node({ opacity: start });
    n.runAction(make(1));
    frames(30);
    expect(n.opacity).toBeCloseTo(half, 9);
    frames(30);
    expect(n.opacity).toBe(end);
  });

  it("tintTo goes from the current colour to the target", () => {
    const n = node();
    n.color = { r: 255, g: 255, b: 255 };
    n.runAction(sequence(tintTo(0.1, 127, 127, 127), tintTo(0.1, 255, 255, 255)));
    frames(3);
    // After three of six frames red has gone half of the 128 down to 127, which gives 191.
    expect(n.color.r).toBeCloseTo(255 - 128 * 0.5, 9);
    frames(3);
    expect([n.color.r, n.color.g, n.color.b]).toEqual([127, 127, 127]);
    frames(6);
    expect(n.color.b).toBe(255);
  });

  // Five blinks in 1 s take 0.2 s each, dark in the first half and at 255 in the second. The
  // boundary 0.1 still counts as dark. While blinking, the start value 180 is not used.
  it.each([
    [0.05, 0],
    [0.1, 0],
    [0.15, 255],
    [0.2, 0],
    [0.35, 255],
    [0.95, 255],
  ])("blink(1, 5) at %d s shows opacity %d", (t, opacity) => {
    const n = node({ opacity: 180 });
    n.runAction(blink(1, 5));
    frames(1, t);
    expect(n.opacity).toBe(opacity);
  });

  it("blink restores the start opacity at the end and when stopped early", () => {
    const a = node({ opacity: 120 });
    a.runAction(blink(1, 10));
    const b = node({ opacity: 90 });
    b.runAction(blink(1, 10));
    // One blink lasts 0.1 s here, so two frames stop b in its dark half. Stopping must write back
    // the 90, or the node would stay invisible.
    frames(2);
    expect(b.opacity).toBe(0);
    b.stopAllActions();
    expect(b.opacity).toBe(90);
    frames(60);
    expect(a.opacity).toBe(120);
  });
});

describe("stopping and pausing", () => {
  it("stopAllActions inside its own callFunc cancels the rest and keeps what the callback started", () => {
    const n = node();
    const never = vi.fn();
    n.runAction(
      sequence(
        delayTime(0.1),
        callFunc(() => {
          // The sequence being cancelled is the one that is running this callback. It must skip
          // its remaining steps, while the move started afterwards has to survive the cancelling.
          n.stopAllActions();
          n.runAction(moveBy(0.1, 10, 0));
        }),
        callFunc(never),
        moveBy(1, 1000, 0),
      ),
    );
    n.runAction(sequence(delayTime(0.5), callFunc(never)));
    frames(30);
    expect(never).not.toHaveBeenCalled();
    expect(n.x).toBe(10);
    expect(actionManager.count).toBe(0);
  });

  it("stopAllActions stops tweens too", () => {
    const n = node();
    tween(n).to(1, { x: 100 }).start();
    frames(31);
    // The tween is a little over half way at this point, and x must stay there for the next 60
    // frames.
    n.stopAllActions();
    const x = n.x;
    frames(60);
    expect(n.x).toBe(x);
    expect(actionManager.count).toBe(0);
  });

  // The 100 paused frames do not count towards the duration. 30 frames were run before, so the end
  // comes on the 30th frame after resuming.
  it("pause and resume continue where the actions stood", () => {
    const n = node();
    const done = vi.fn();
    n.runAction(sequence(moveBy(1, 60, 0), callFunc(done)));
    frames(30);
    expect(n.x).toBeCloseTo(30, 9);
    n.pauseAllActions();
    frames(100);
    expect(n.x).toBeCloseTo(30, 9);
    n.resumeAllActions();
    frames(29);
    expect(done).not.toHaveBeenCalled();
    frames(1);
    expect(n.x).toBe(60);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("actions of an inactive node pause and resume on reactivation, also ones started while inactive", () => {
    const parent = node();
    const n = node({}, parent);
    n.runAction(moveBy(1, 60, 0));
    frames(30);
    // Switching off the parent is enough to hold the child's actions. The move given to m while
    // the parent is off is kept with its full duration and takes 30 frames from reactivation.
    parent.active = false;
    const m = node({}, parent);
    m.runAction(moveBy(0.5, 10, 0));
    frames(60);
    expect(n.x).toBeCloseTo(30, 9);
    expect(m.x).toBe(0);
    parent.active = true;
    frames(30);
    expect(n.x).toBe(60);
    expect(m.x).toBe(10);
  });

  it("an action on a destroyed node never calls back, also mid-sequence", () => {
    const level = node();
    const mark = node({}, level);
    const events: string[] = [];
    mark.runAction(sequence(callFunc(() => events.push("s1")), delayTime(0.5), callFunc(() => events.push("s2"))));
    const self = node();
    // The node is destroyed by a step of its own sequence, so the instant step behind it must be
    // skipped within the same frame.
    self.runAction(sequence(callFunc(() => self.destroy()), callFunc(() => events.push("after destroy"))));
    frames(10);
    // Destroying the parent takes the mark with it during its 0.5 s delay, so the second event
    // never comes.
    level.destroy();
    frames(60);
    expect(events).toEqual(["s1"]);
    expect(actionManager.count).toBe(0);
  });

  // Both actions sit on the same node. The one that throws is dropped with its remaining steps,
  // while the move goes on to its end.
  it("an error in a callback is logged and drops only that action", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const n = node();
    const after = vi.fn();
    n.runAction(
      sequence(
        callFunc(() => {
          throw new Error("boom");
        }),
        callFunc(after),
      ),
    );
    n.runAction(moveBy(0.1, 10, 0));
    frames(10);
    // The first argument is a fixed tag naming where the error was caught, and the test depends on
    // its exact text.
    expect(err.mock.calls[0][0]).toBe("[ActionManager][update]");
    expect(after).not.toHaveBeenCalled();
    expect(n.x).toBe(10);
  });

  it("actions on plain objects run too; the manager leaves nothing behind", () => {
    const o = { x: 0, y: 0 };
    actionManager.addAction(moveBy(0.1, 5, 5), o);
    frames(7);
    // The target needs only the properties that the action writes. The equality check would also
    // show any extra field with a value left on the object.
    expect(o).toEqual({ x: 5, y: 5 });
    // Each sequence takes 0.1 s, so seven frames are enough for all 200 to finish and leave the
    // manager.
    for (let i = 0; i < 200; i++) node().runAction(sequence(delayTime(0.05), fadeOut(0.05)));
    frames(7);
    expect(actionManager.count).toBe(0);
  });
});

describe("removeSelf and pausing", () => {
  class Ticker extends Component {
    runs = 0;
    onLoad() {
      // The schedule is tied to the component, so destroying the node must end it too; runs shows
      // whether it went on.
      this.schedule(() => this.runs++, 0.1);
    }
  }

  it("removeSelf destroys the node with its schedules; removeSelf(false) only detaches", () => {
    // Five nodes go in the same frame, so removing one during the update must not make the next
    // one be skipped.
    const tickers = Array.from({ length: 5 }, () => {
      const n = node();
      n.runAction(sequence(delayTime(0.05), removeSelf()));
      return n.addComponent(Ticker);
    });
    const kept = node();
    kept.runAction(sequence(delayTime(0.05), removeSelf(false)));
    frames(30);
    // one run on the first frame, none after the node went
    expect(tickers.map((t) => [t.node.isValid, t.runs])).toEqual(Array(5).fill([false, 1]));
    expect([kept.isValid, kept.parent]).toEqual([true, null]);
  });

  // The pause belongs to the node and not to the actions it has at that moment. After resuming,
  // the move still needs its full 0.5 s.
  it("pauseAllActions on a node with no actions yet holds the ones run later", () => {
    const n = node();
    n.pauseAllActions();
    n.runAction(moveBy(0.5, 100, 0));
    frames(60);
    expect(n.x).toBe(0);
    n.resumeAllActions();
    frames(30);
    expect(n.x).toBeCloseTo(100, 9);
  });
});
