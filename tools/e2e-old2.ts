// Browser steps of the old levels on the puzzle components: a player whose eyesight series has no
// cleared row opens it from its card on home and meets row 1, colouring level -20, solved by
// dragging the two colour boards over the apple with the pointer; the level-passed popup follows.

import type { Page } from "playwright-core";
import { dragNode, openHomeSeries, shown, waitForLevel, waitForNode } from "./browser-kit";

const SERIES = "EyesCheckpoint";
const TITLE = "眼力篇";
const LEVEL = "torvik_jov_level-20";
/** Each board's drag, in design units, from where it waits to its half of the apple. */
const BOARD_MOVES: [string, number, number][] = [
  ["board0", 100, 300],
  ["board1", -100, 300],
];

export async function playColoringFirstLevel(page: Page, screenshot: (name: string) => Promise<void>): Promise<void> {
  console.log("  · the eyesight series: no row cleared, its card opens row 1 (colouring level -20)");
  await page.evaluate((key) => localStorage.setItem(key, "{}"), "frop_jov_" + SERIES);
  await page.reload();
  await openHomeSeries(page, TITLE);
  await waitForLevel(page, -20);
  await screenshot("e2e-old2-20.png");
  console.log("  · solve level -20: both colour boards over the apple");
  for (const [name, dx, dy] of BOARD_MOVES) {
    const board = await waitForNode(page, shown(`${LEVEL}/${name}`), `level -20's ${name}`);
    await dragNode(page, board, dx, dy, 12);
    // the board comes to rest over its half of the apple
    await waitForNode(page, shown(`${LEVEL}/${name}`), `level -20's ${name} at rest`);
  }
  await waitForNode(page, shown("successPanel/title"), "level-passed popup after -20", 15_000);
  await screenshot("e2e-old2-20-passed.png");
}
