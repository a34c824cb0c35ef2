/*
 * Drives the scratch-off brush with simulated taps and drags, then checks which points its mask
 * uncovers and what it reports through its two callbacks. Every test builds the scene, lets one
 * frame pass and calls init before touching anything. The helper that records the callbacks has to
 * run before the first touch.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Mask } from "../../../src/engine";
import { bootHeadless, nextFrame } from "../../harness";
import { drag, tap } from "../../touch";
import { buildScratch, world } from "./scenes";

beforeEach(() => {
  bootHeadless();
});

/**
 * The returned object is filled in place as the callbacks fire, so a test keeps it and reads it
 * again after later touches.
 */
function reports(daub: { onDaubCallBack: (a: unknown, r: number) => void; onDaubCollisionCallBack: () => void }) {
  const seen = { ratios: [] as number[], hits: 0 };
  daub.onDaubCallBack = (_a, r) => seen.ratios.push(r);
  daub.onDaubCollisionCallBack = () => seen.hits++;
  return seen;
}

describe("scratch-off", () => {
  it.each([
    [50, 56],
    [undefined, 120],
  ])("init with radius %s on a 400 × 300 picture makes %s test points", (radius, count) => {
    const { daub } = buildScratch();
    nextFrame();
    daub.init(radius);
    expect(daub.pointNum).toBe(count);
    expect(daub.pList.length).toBe(count);
  });

  it("hides the picture until rubbed, reveals circles under the finger and reports the covered share", () => {
    const { daub } = buildScratch();
    const seen = reports(daub);
    nextFrame();
    daub.init(50);
    const mask = daub.node.getComponent(Mask)!;
    expect(mask.containsLocal(100, 100)).toBe(false);
    tap(world(0, 0).x, world(0, 0).y);
    // (30, 30) lies about 42 from the tapped centre, inside the radius of 50, while (100, 100)
    // lies about 141 away.
    expect(mask.containsLocal(30, 30)).toBe(true);
    expect(mask.containsLocal(100, 100)).toBe(false);
    expect(seen.ratios.length).toBe(1);
    expect(seen.ratios[0]).toBeGreaterThan(0);
    expect(seen.hits).toBe(1);
    // Rubbing every row of the grid uncovers every test point.
    for (let y = 150; y >= -150; y -= 50) drag([world(-200, y), world(200, y)], { steps: 16 });
    expect(seen.ratios[seen.ratios.length - 1]).toBe(1);
    // Being equal to its own sorted copy means the reported share never went down during the
    // drags.
    expect(seen.ratios).toEqual([...seen.ratios].sort((a, b) => a - b));
    // Once finished the whole picture shows and nothing more is reported.
    daub.drawFinish();
    const n = seen.ratios.length;
    expect(mask.containsLocal(199, -149)).toBe(true);
    tap(world(0, 0).x, world(0, 0).y);
    expect(seen.ratios.length).toBe(n);
  });

  it("draws nothing while canDraw is off but still tells the level at every start and move over it", () => {
    const { daub } = buildScratch();
    const seen = reports(daub);
    nextFrame();
    daub.init(50);
    daub.canDraw = false;
    // Two steps per leg put the moves at x = 0, 100, 200 and 300. The edge at 200 still counts, so
    // the hits are 1 + 3 + 1 = 5.
    drag([world(-100, 0), world(100, 0), world(300, 0)], { steps: 2 });
    tap(world(0, 50).x, world(0, 50).y);
    expect(seen.ratios).toEqual([]);
    // The start, three moves over the picture (the last one is off it), and the tap.
    expect(seen.hits).toBe(5);
  });

  it("lets a level with its own touch handling drive the brush, with the offset added", () => {
    const { daub } = buildScratch();
    const seen = reports(daub);
    nextFrame();
    daub.init(50, { x: 100, y: 0 });
    daub.touchSwitch(false);
    tap(world(0, 0).x, world(0, 0).y);
    expect(seen.ratios).toEqual([]);
    expect(daub.getCanDraw({ x: 0, y: 0 })).toBe(true);
    // The offset moves the circle's centre from (0, 0) to (100, 0). With radius 50 the touched
    // point itself, 100 away, stays covered.
    daub.daubCircle({ x: 0, y: 0 });
    const mask = daub.node.getComponent(Mask)!;
    expect(mask.containsLocal(100, 0)).toBe(true);
    expect(mask.containsLocal(0, 0)).toBe(false);
    expect(seen.ratios.length).toBe(1);
  });
});
