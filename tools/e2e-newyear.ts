// Browser steps of the New Year series: from home (after a reload) the featured past-series card,
// unlocked through the development channel's video dialog, opens the series' first level (1277),
// solved by dragging the sun to the right edge of the screen with the pointer; the level-passed
// popup must follow and the pass must be stored.

import type { Page } from "playwright-core";
import { CHOOSE, PLAY, clearedLevels, dragNode, pageScale, settleHome, shown, tapNode, waitForLevel, waitForNode, waitForScene } from "./browser-kit";

const SERIES = "YearsCheckpoint";
const FIRST_LEVEL = 1277;
const FEATURED_START = /\/featuredContent\/.*\/startBtn$/;

export async function playNewYearFirstLevel(page: Page, screenshot: (name: string) => Promise<void>): Promise<void> {
  console.log("  · the New Year series: open the featured card through the video dialog");
  await page.reload();
  await settleHome(page);
  await tapNode(page, await waitForNode(page, (n) => n.active && FEATURED_START.test(n.path), "featured series card", 20_000, "anchor"));
  await tapNode(page, await waitForNode(page, (n) => shown(`${CHOOSE}/content/yesBtn`)(n) && n.opacity >= 255, "video dialog", 10_000));
  await waitForScene(page, PLAY);
  await waitForLevel(page, FIRST_LEVEL);
  const sun = await waitForNode(page, shown(`torvik_jov_level${FIRST_LEVEL}/sun`), `level ${FIRST_LEVEL}'s sun`);
  await screenshot("e2e-newyear-1277.png");
  console.log(`  · solve level ${FIRST_LEVEL}: drag the sun to the right edge`);
  const width = page.viewportSize()?.width ?? 375;
  await dragNode(page, sun, (width - 6 - sun.anchor.x) / (await pageScale(page)), 0);
  const title = await waitForNode(page, shown("successPanel/title"), `level-passed popup after ${FIRST_LEVEL}`, 15_000);
  if (title.text !== "恭喜过关") throw new Error(`level-passed popup title reads "${title.text}"`);
  await screenshot("e2e-newyear-1277-passed.png");
  const cleared = await clearedLevels(page, SERIES);
  if (!cleared || Number(cleared["1"]) !== 1) throw new Error(`level 1 of ${SERIES} not recorded as cleared: ${JSON.stringify(cleared)}`);
}
