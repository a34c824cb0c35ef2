// Browser steps of the Christmas series: from home through the past-series popup into its first
// level (1257), solved by scratching the card open over each gift with the pointer; the pass must
// be stored.

import type { Page } from "playwright-core";
import { clearedLevels, nodes, openPastSeries, shown, waitForFrames, waitForLevel, waitForNode } from "./browser-kit";

const LEVEL = "torvik_jov_level1257";

export async function playChristmasSeries(page: Page, screenshot: (name: string) => Promise<void>): Promise<void> {
  console.log("  · the Christmas series: open it from the past-series popup");
  await page.reload();
  await openPastSeries(page, "圣诞篇");
  await waitForLevel(page, 1257);
  const card = await waitForNode(page, shown(`${LEVEL}/icon`), "level 1257's scratch card");
  await screenshot("e2e-christmas-1257.png");
  console.log("  · solve level 1257: scratch over every gift under the cover");
  const gifts = (await nodes(page)).filter((n) => /\/icon\/gift\d$/.test(n.path) && n.path.includes(LEVEL));
  if (gifts.length === 0) throw new Error("level 1257 shows no gifts under its card");
  await page.mouse.move(card.anchor.x, card.anchor.y);
  await page.mouse.down();
  for (const gift of gifts) {
    for (let i = 1; i <= 6; i++) {
      const from = i === 1 ? card.anchor : gift.anchor;
      await page.mouse.move(from.x + ((gift.anchor.x - from.x) * i) / 6, from.y + ((gift.anchor.y - from.y) * i) / 6);
      await waitForFrames(page, 1);
    }
  }
  await page.mouse.up();
  await waitForFrames(page, 1);
  await screenshot("e2e-christmas-1257-scratched.png");
  await waitForNode(page, shown("successPanel/title"), "level-passed popup after 1257", 15_000);
  await screenshot("e2e-christmas-1257-passed.png");
  const cleared = await clearedLevels(page, "ChristmasCheckpoint");
  if (Number(cleared?.["1"]) !== 1) throw new Error(`level 1 of the Christmas series not stored as cleared: ${JSON.stringify(cleared)}`);
}
