// End-to-end step of the New Year series: from home (after a reload), the featured past-series
// card, unlocked by the development channel's video dialog, opens the series' first level, where
// the sun is dragged to the right edge of the screen with real pointer events; the level-passed
// popup must follow and the pass must be stored.

import { join } from "node:path";
import type { Page } from "playwright-core";
import { RESULTS, clearedLevels, nodes, pageScale, shown, tapNode, waitForNode, waitForNoNode, waitForScene, dragNode } from "./browser-kit";

const HOME = "quorran_start";
const PLAY = "quorran_game";
const SERIES = "YearsCheckpoint";
const FIRST_LEVEL = 1277;
const FEATURED_START = /\/featuredContent\/.*\/startBtn$/;

/** Plays the New Year series' first level in the page; throws at the first step that fails. */
export async function playNewYearFirstLevel(page: Page, log: (step: string) => void): Promise<void> {
  log("New Year: reload, open the featured series through the video dialog");
  await page.reload();
  await waitForScene(page, HOME);
  await page.waitForTimeout(500);
  if ((await nodes(page)).some(shown("signInPanel"))) {
    await tapNode(page, await waitForNode(page, shown("signInPanel/nodeNormalGet"), "sign-in take button"));
    await waitForNoNode(page, shown("signInPanel"), "sign-in popup");
  }
  const card = await waitForNode(page, (n) => n.active && FEATURED_START.test(n.path), "featured series card", 20_000, "anchor");
  await tapNode(page, card);
  const yes = await waitForNode(page, (n) => shown("choosePanel/content/yesBtn")(n) && n.opacity >= 255, "video dialog", 10_000);
  await tapNode(page, yes);
  await waitForScene(page, PLAY);
  const level = `torvik_jov_level${FIRST_LEVEL}`;
  await waitForNode(page, (n) => n.active && n.components.includes(level), `level ${FIRST_LEVEL}`, 30_000);

  log(`New Year: solve level ${FIRST_LEVEL}: drag the sun to the right edge`);
  const sun = await waitForNode(page, shown(`${level}/sun`), "the sun");
  await page.waitForTimeout(300);
  const width = page.viewportSize()?.width ?? 375;
  const dx = (width - 6 - sun.anchor.x) / (await pageScale(page));
  await dragNode(page, sun, dx, 0);
  const title = await waitForNode(page, shown("successPanel/title"), "level-passed popup", 15_000);
  if (title.text !== "恭喜过关") throw new Error(`level-passed popup title reads "${title.text}"`);
  await page.screenshot({ path: join(RESULTS, "e2e-newyear.png") });
  const cleared = await clearedLevels(page, SERIES);
  if (!cleared || Number(cleared["1"]) !== 1) throw new Error(`level 1 of ${SERIES} not recorded as cleared: ${JSON.stringify(cleared)}`);
}
