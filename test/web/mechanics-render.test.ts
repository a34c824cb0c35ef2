// The framework's level mechanics as the browser draws them: the scratch-off's stencil circles, the
// colouring boards as windows onto a still picture, and the split pieces as polygon masks.
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../../src/engine/director";
import { CanvasRenderer, colorForName } from "../../src/web/renderer";
import { bootHeadless, nextFrame } from "../harness";
import { drag, tap } from "../touch";
import { buildColoring, buildScratch, buildSplit, world } from "../framework/mechanics/scenes";
import { RecordingContext, type Rec } from "./recording-context";

let ctx: RecordingContext;
let renderer: CanvasRenderer;

beforeEach(() => {
  bootHeadless();
  ctx = new RecordingContext();
  renderer = new CanvasRenderer(ctx, { width: 750, height: 1334 }, () => director.getScene());
});

function render(): void {
  ctx.log.length = 0;
  renderer.render();
}

/** A node-space point of a record, in world units (the surface is the design size: y flips). */
function toWorld(r: Rec, x: number, y: number): [number, number] {
  const [a, b, c, d, e, f] = r.t;
  return [a * x + c * y + e, 1334 - (b * x + d * y + f)];
}

/** The records that draw `name`: its caption or text, else the fill of its placeholder box. */
function drawsOf(name: string): Rec[] {
  const texts = ctx.log.filter((r) => r.op === "fillText" && r.args[0] === name);
  if (texts.length > 0) return texts;
  const [r, g, b] = colorForName(name);
  return ctx.log.filter((q) => q.op === "fill" && q.fill === `rgb(${r},${g},${b})`);
}

/** The path of the clip in force when `label` is drawn (the last one armed before it). */
function clipPath(label: string, nth = 0): Rec[] {
  const text = drawsOf(label)[nth];
  const at = ctx.log.indexOf(text);
  const clip = ctx.log.slice(0, at).filter((r) => r.op === "clip").pop()!;
  const end = ctx.log.indexOf(clip);
  const begin = ctx.log.slice(0, end).map((r) => r.op).lastIndexOf("beginPath");
  return ctx.log.slice(begin + 1, end);
}

function drawnAt(label: string): { world: [number, number]; clips: number }[] {
  return drawsOf(label).map((r) => {
    const fill = ctx.log.slice(0, ctx.log.indexOf(r) + 1).filter((q) => q.op === "fill").pop()!;
    return { world: toWorld(fill, 0, 0), clips: fill.clips };
  });
}

describe("mechanics in the browser renderer", () => {
  it("shows the scratch-off picture only inside the rubbed circles", () => {
    const { daub } = buildScratch();
    nextFrame();
    daub.init(50);
    render();
    const hidden = clipPath("hidden_picture");
    expect(hidden.filter((r) => r.op === "rect").map((r) => (r.args as number[]).slice(2))).toEqual([[0, 0]]);
    expect(hidden.some((r) => r.op === "ellipse")).toBe(false);
    for (const [x, y] of [
      [0, 0],
      [120, -60],
    ]) {
      const p = world(x, y);
      tap(p.x, p.y);
    }
    render();
    const circles = clipPath("hidden_picture").filter((r) => r.op === "ellipse");
    expect(circles.map((r) => toWorld(r, r.args[0] as number, r.args[1] as number).map(Math.round))).toEqual([
      [375, 667],
      [495, 607],
    ]);
    expect(circles.map((r) => r.args[2])).toEqual([50, 50]);
  });

  it("draws a colouring board as a window: its rectangle clips the picture that stays on the area", () => {
    buildColoring();
    nextFrame();
    drag([world(-80, -400), world(-40, 0)], { steps: 4 });
    render();
    const [first] = drawnAt("paint");
    expect(first.clips).toBeGreaterThan(0);
    // The picture's middle stays on the area's, at the Canvas origin.
    expect(first.world.map(Math.round)).toEqual([375, 667]);
    const rect = clipPath("paint").find((r) => r.op === "rect")!;
    const [x, y, w, h] = rect.args as number[];
    expect(toWorld(rect, x, y).map(Math.round)).toEqual([375 - 40 - 60, 667 - 100]);
    expect([w, h]).toEqual([120, 200]);
  });

  it("draws each split piece through a mask of its own polygon, its label showing through", () => {
    const { game } = buildSplit();
    nextFrame();
    drag([world(0, 200), world(0, -200)], { steps: 4 });
    drag([world(-200, 0), world(200, 0)], { steps: 4 });
    nextFrame();
    render();
    const pieces = game.splitTexList;
    expect(pieces.length).toBe(4);
    for (let i = 0; i < 4; i++) {
      const path = clipPath("pizza_picture", i);
      const corners = path.filter((r) => r.op === "moveTo" || r.op === "lineTo").map((r) => toWorld(r, r.args[0] as number, r.args[1] as number).map(Math.round));
      const xs = corners.map((c) => c[0]);
      const ys = corners.map((c) => c[1]);
      // A 150 × 150 quarter of the 300 × 300 picture centred on (375, 667).
      expect(Math.max(...xs) - Math.min(...xs)).toBe(150);
      expect(Math.max(...ys) - Math.min(...ys)).toBe(150);
      expect(new Set(xs).size).toBe(2);
      expect(path.some((r) => r.op === "rect")).toBe(true);
    }
  });
});
