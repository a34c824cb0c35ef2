// Browser steps of the matching levels: a returning player whose eyesight series stands cleared up
// to row 8 opens the series from its card on home (unlocked by the development channel's video
// dialog when it is locked) and meets its row 9, line-matching level 101, solved by tapping each
// subject and then its partner with the pointer; the level-passed popup must follow and the pass
// must be stored.

import type { Page } from "playwright-core";
import { clearedLevels, openHomeSeries, shown, tapNode, waitForLevelNode, waitForNode, type PageNode } from "./browser-kit";

const SERIES = "EyesCheckpoint";
const TITLE = "眼力篇";
const ROW = 9;
const LEVEL = "matching101";
const PAIRS = 3;

export async function playMatchingFirstLevel(page: Page, screenshot: (name: string) => Promise<void>): Promise<void> {
  console.log(`  · the eyesight series: rows 1 to ${ROW - 1} stored as cleared, its card opens row ${ROW}`);
  await page.evaluate(
    ({ key, rows }) => localStorage.setItem(key, JSON.stringify(Object.fromEntries(Array.from({ length: rows }, (_, i) => [i + 1, 1])))),
    { key: "frop_jov_" + SERIES, rows: ROW - 1 },
  );
  await page.reload();
  await openHomeSeries(page, TITLE);
  await waitForLevelNode(page, (n) => n.active && n.components.includes("Matching101"), `level ${LEVEL}`);
  const items: PageNode[] = [];
  for (let i = 0; i < PAIRS; i++) {
    items.push(await waitForNode(page, shown(`${LEVEL}/subject/s${i}`), `${LEVEL}'s s${i}`));
    items.push(await waitForNode(page, shown(`${LEVEL}/option/o${i}`), `${LEVEL}'s o${i}`));
  }
  await screenshot("e2e-matching-101.png");
  console.log(`  · solve ${LEVEL}: tap each subject, then its partner`);
  for (const item of items) await tapNode(page, item);
  const title = await waitForNode(page, shown("successPanel/title"), `level-passed popup after ${LEVEL}`, 15_000);
  if (title.text !== "恭喜过关") throw new Error(`level-passed popup title reads "${title.text}"`);
  await screenshot("e2e-matching-101-passed.png");
  const cleared = await clearedLevels(page, SERIES);
  if (!cleared || Number(cleared[String(ROW)]) !== 1) throw new Error(`row ${ROW} of ${SERIES} not recorded as cleared: ${JSON.stringify(cleared)}`);
}
