import { describe, expect, it } from "vitest";
import { dropsClearOf, type HudBox } from "../../src/game/scenes/hud-layout";

const box = (x0: number, x1: number, y0: number, y1: number): HudBox => ({ x0, x1, y0, y1 });
const TITLE = box(-Infinity, Infinity, 500, 590);

describe("dropsClearOf", () => {
  it.each([
    ["a row clear of everything stays", [box(0, 100, 600, 650)], [0]],
    ["a row on the title line moves just below it", [box(0, 100, 560, 620)], [620 - 492]],
    ["rows side by side on the title line move together", [box(0, 100, 560, 600), box(100, 200, 550, 600)], [108, 108]],
    // the higher row goes first, to 492; the lower one then below the title, below that row (top
    // 424) and, meeting the low obstacle there, below it too (top 292)
    ["a row under a moved row moves below that one, and on", [box(0, 300, 540, 600), box(0, 100, 480, 550)], [108, 550 - 292]],
    ["a row that fits between two obstacles stays", [box(0, 100, 440, 480)], [0]],
  ] as const)("%s", (_, rows, drops) => {
    expect(dropsClearOf(rows, [TITLE, box(0, 750, 300, 400)], 8)).toEqual(drops);
  });
});
