// Browser steps of the old levels: from home the overseas series' card opens its first level (-1),
// solved by dragging the word into the blank of the sentence with the pointer.

import type { Page } from "playwright-core";
import { dragNodeOnto, openHomeSeries, shown, waitForLevel, waitForNode } from "./browser-kit";

const TITLE = "海外篇";
const LEVEL = "torvik_jov_level-1";

export async function playOldFirstLevel(page: Page, screenshot: (name: string) => Promise<void>): Promise<void> {
  console.log("  · the overseas series: open it from its card on home");
  await page.reload();
  await openHomeSeries(page, TITLE);
  await waitForLevel(page, -1);
  const word = await waitForNode(page, shown(`${LEVEL}/btnMeet`), "level -1's word");
  const blank = await waitForNode(page, shown(`${LEVEL}/imgFrame`), "level -1's blank");
  await screenshot("e2e-old-1.png");
  console.log("  · solve level -1: the word into the blank");
  await dragNodeOnto(page, word, blank);
  await waitForNode(page, shown("successPanel/title"), "level-passed popup after -1", 15_000);
  await screenshot("e2e-old-1-passed.png");
}
