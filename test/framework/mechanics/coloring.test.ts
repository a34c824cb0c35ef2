/*
 * Tests two colouring mechanics, in which boards dragged over an area have to cover enough of its
 * sample points. The scene builders return the component with its nodes, and wins replaces the
 * component's gameRight so that a win is counted. A frame must pass before the first touch, since
 * the sample points are checked right after it. The touches are then sent in world coordinates,
 * and the cover is judged when the finger is released.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Vec2 } from "../../../src/engine";
import { PolygonMask } from "../../../src/framework/component/coloring/PolygonMask";
import { bootHeadless, nextFrame } from "../../harness";
import { drag, tap, touchEnd, touchesMove, touchesStart } from "../../touch";
import { buildColoring, buildSquareColoring, world } from "./scenes";

beforeEach(() => {
  bootHeadless();
});

/**
 * Overwrites gameRight on the instance, so it has to be called before the touches whose wins are
 * to be counted.
 */
function wins(c: { gameRight: () => void }): { count: number } {
  const seen = { count: 0 };
  c.gameRight = () => seen.count++;
  return seen;
}

describe("colouring", () => {
  it("samples the area on its grid, keeps the picture still under a moving board and wins at full cover", () => {
    const { coloring, boards, follows, area } = buildColoring();
    const right = wins(coloring);
    nextFrame();
    // 200 × 200 frame, step 40: five columns and rows, the far edges lying on the outline.
    expect(coloring.checkPoint.length).toBe(25);
    // The board moves by the finger's path, (40, 400), from (-80, -400) to (-40, 0). That leaves
    // part of the area open, so there is no win until the second board is in place.
    drag([world(-80, -400), world(-40, 0)], { steps: 4 });
    const pic = boards[0].children[0];
    const picWorld = boards[0].convertToWorldSpaceAR(pic.position);
    const areaWorld = area.getWorldPosition();
    expect(picWorld.x).toBeCloseTo(areaWorld.x, 6);
    expect(picWorld.y).toBeCloseTo(areaWorld.y, 6);
    expect([follows[0].x, follows[0].y]).toEqual([-40, 0]);
    expect(right.count).toBe(0);
    drag([world(80, -400), world(60, 0)], { steps: 4 });
    expect(right.count).toBe(1);
    // A later release that still covers everything wins again.
    drag([world(60, 0), world(61, 0)]);
    expect(right.count).toBe(2);
  });

  it.each([
    [0.6, 1],
    [0.61, 0],
  ])("with winRatio %s, one board over three of five columns wins %s time(s)", (ratio, count) => {
    // Three of five columns are 15 of the 25 points, which is 0.6. Reaching the ratio exactly
    // wins, and 0.61 is just out of reach.
    const { coloring } = buildColoring(ratio);
    const right = wins(coloring);
    nextFrame();
    drag([world(-80, -400), world(-40, 0)], { steps: 4 });
    expect(right.count).toBe(count);
  });

  it("ignores drags and releases while a second finger is down", () => {
    // With a ratio of 0.1 this drag would win if it counted, so 0 wins shows that the release was
    // ignored too.
    const { coloring, boards } = buildColoring(0.1);
    const right = wins(coloring);
    nextFrame();
    const start = world(-80, -400);
    touchesStart([
      { id: 0, x: start.x, y: start.y },
      { id: 1, x: 700, y: 1300 },
    ]);
    touchesMove([{ id: 0, x: start.x + 40, y: start.y + 400 }]);
    expect([boards[0].x, boards[0].y]).toEqual([-80, -400]);
    touchEnd(start.x + 40, start.y + 400, 0);
    expect(right.count).toBe(0);
  });

  it("refuses an area that holds no sample point", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // A corner triangle with legs of 10, much smaller than the grid step of 40.
    const { coloring, boards } = buildColoring(1, [new Vec2(-100, -100), new Vec2(-90, -100), new Vec2(-100, -90)]);
    const right = wins(coloring);
    nextFrame();
    expect(coloring.checkPoint.length).toBe(0);
    expect(error).toHaveBeenCalledWith(expect.stringContaining("no sample point"));
    drag([world(-80, -400), world(-40, 0)]);
    // Having no points to cover must not count as full cover, and the board does not follow the
    // finger either.
    expect(right.count).toBe(0);
    expect([boards[0].x, boards[0].y]).toEqual([-80, -400]);
    error.mockRestore();
  });
});

describe("square colouring", () => {
  it("snaps a board whose snap point lies exactly 65.4 from a target, judging the cover from before the snap", () => {
    const { coloring, board } = buildSquareColoring();
    const right = wins(coloring);
    nextFrame();
    expect(coloring.adsorbentPoint.length).toBe(25);
    expect(coloring.checkPoint.length).toBe(9);
    // The board's one snap point (its middle) 65.4 to the right of the first target.
    board.setPosition(-327 + 65.4, -327);
    // 60 off the board's middle on both axes, so the finger lands on the board but away from its
    // snap point.
    const at = world(-327 + 65.4 + 60, -327 + 60);
    tap(at.x, at.y);
    expect(board.x).toBeCloseTo(-327, 6);
    expect(board.y).toBeCloseTo(-327, 6);
    // The board now lies in place, but the cover was judged while it was still 65.4 too far right.
    // The next tap, moved by the same 65.4, judges it from the snapped place and wins.
    expect(right.count).toBe(0);
    tap(at.x - 65.4, at.y);
    expect(right.count).toBe(1);
    // Its mask keeps the board's square.
    expect(board.getComponent(PolygonMask)!.graphics.filledShapes.length).toBe(1);
  });
});
