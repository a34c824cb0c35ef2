// The pen's judging rule, as a table of strokes drawn with real touches on two drawing prefabs:
// the clock (765: required points along the hands at twelve and three, wrong points at nine and
// six) and the moon (803: right points on either side, a wrong point in the middle).

import { afterEach, describe, expect, it } from "vitest";
import { director, type Graphics } from "../../../src/engine";
import { SCRIBBLE_FADE } from "../../../src/levels/paint/MyPen";
import { touchCancel, touchStart, touchMove, touchesMove, touchesStart, touchesEnd } from "../../touch";
import { disposeBooted, named, played } from "../level-helpers";
import { bootPaint, stroke, wp } from "./paint-helpers";

afterEach(disposeBooted);

function boot(id: number) {
  const b = bootPaint(id);
  const reports: unknown[] = [];
  const onBtn = b.level.onBtn.bind(b.level);
  b.level.onBtn = (e, data) => {
    reports.push(data);
    onBtn(e, data);
  };
  const line = named(b.root, "line");
  const drawn = (): number => (line.getComponent("Graphics") as Graphics).strokeCount;
  return { ...b, reports, line, drawn };
}

type Outcome = "pass" | "fail" | "scribble";
const REPORTED: Record<Outcome, unknown[]> = { pass: [9], fail: [0], scribble: [] };

describe.each([
  {
    id: 765,
    rows: [
      { name: "along the hands", places: [0, 160, 0, 0, 110, 0], outcome: "pass" },
      { name: "the other way round", places: [110, 0, 0, 0, 0, 160], outcome: "pass" },
      { name: "in another order", places: [20, 0, 110, 0, 0, 0, 0, 160], outcome: "pass" },
      { name: "30 beside the hands", places: [30, 160, 30, 30, 110, 30], outcome: "pass" },
      { name: "50 beside the hands", places: [50, 160, 50, 50, 110, 50], outcome: "fail" },
      { name: "one hand only", places: [0, 160, 0, 0], outcome: "fail" },
      { name: "the hands and on through six", places: [0, 160, 0, 0, 110, 0, 0, -110], outcome: "fail" },
      { name: "a scribble", places: [0, 160, 0, 140], outcome: "scribble" },
      { name: "a scribble on a wrong point", places: [-110, 0, -95, 0], outcome: "scribble" },
      { name: "out of the picture and back", places: [0, 160, 0, 0, 110, 0, 400, 0, 400, -100, 110, -5], outcome: "pass" },
      { name: "lifted outside the picture", places: [0, 160, 0, 0, 110, 0, 450, 0], outcome: "pass" },
      { name: "mostly outside the picture", places: [250, 250, 450, 450], outcome: "fail" },
      { name: "out of the picture at once", places: [290, 200, 600, 200], outcome: "scribble" },
    ],
  },
  {
    id: 803,
    rows: [
      { name: "a crescent bulging left", places: [0, 180, -60, 90, -80, 0, -60, -90, 0, -180], outcome: "pass" },
      { name: "a crescent bulging right", places: [0, 180, 60, 90, 80, 0, 60, -90, 0, -180], outcome: "pass" },
      { name: "straight through the middle", places: [0, 180, 0, -180], outcome: "fail" },
      { name: "beside the moon", places: [-250, 150, -250, 40], outcome: "fail" },
    ],
  },
] as { id: number; rows: { name: string; places: number[]; outcome: Outcome }[] }[])("prefab $id", ({ id, rows }) => {
  it.each(rows)("$name: $outcome", ({ places, outcome }) => {
    const b = boot(id);
    stroke(b.root, places);
    expect(b.reports).toEqual(REPORTED[outcome]);
    expect(b.level.isEnd).toBe(outcome === "pass");
    if (outcome === "fail") expect(b.drawn()).toBe(0);
    if (outcome === "pass") expect(b.drawn()).toBeGreaterThan(0);
    director.advance(SCRIBBLE_FADE + 0.1);
    expect(b.drawn() > 0).toBe(outcome === "pass");
  });
});

describe("fingers", () => {
  it("only the first finger draws; a second finger's stroke through a wrong point counts for nothing", () => {
    const b = boot(765);
    const first = [[0, 160], [0, 80], [0, 0], [60, 0], [110, 0]];
    const second = [[-200, 0], [-150, 0], [-110, 0], [-60, 0], [-20, -110]];
    touchStart(...wp(b.root, 0, 160), 0);
    touchesStart([{ id: 1, x: wp(b.root, -200, 0)[0], y: wp(b.root, -200, 0)[1] }]);
    for (let i = 1; i < first.length; i++) {
      const [ax, ay] = wp(b.root, first[i][0], first[i][1]);
      const [bx, by] = wp(b.root, second[i][0], second[i][1]);
      touchesMove([{ id: 1, x: bx, y: by }, { id: 0, x: ax, y: ay }]);
    }
    const [lx, ly] = wp(b.root, -20, -110);
    touchesEnd([{ id: 1, x: lx, y: ly }]);
    expect(b.reports).toEqual([]);
    const [ex, ey] = wp(b.root, 110, 0);
    touchesEnd([{ id: 0, x: ex, y: ey }]);
    expect(b.reports).toEqual([9]);
  });

  it("a touch the host takes away ends the stroke unjudged and its line fades; each stroke sounds the pen once", () => {
    const b = boot(765);
    touchStart(...wp(b.root, 0, 160));
    for (const [x, y] of [[0, 80], [0, 0], [110, 0]]) touchMove(...wp(b.root, x, y));
    touchCancel();
    expect(b.reports).toEqual([]);
    director.advance(SCRIBBLE_FADE + 0.1);
    expect(b.drawn()).toBe(0);
    stroke(b.root, [0, 160, 0, 0, 110, 0]);
    expect(b.reports).toEqual([9]);
    expect(played(b.h).filter((c) => c === "torvik_jov_click")).toHaveLength(2);
  });
});
