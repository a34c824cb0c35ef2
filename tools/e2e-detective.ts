// Browser steps of the detective series: from home through the past-series popup into its first
// level (976), solved with three pointer drags (cup to mouth, pill into the cup, cup to mouth).

import type { Page } from "playwright-core";
import { type PageNode, dragNodeOnto, openPastSeries, shown, waitForLevel, waitForNoNode, waitForNode } from "./browser-kit";

const LEVEL = "torvik_jov_level976";

async function find(page: Page, name: string): Promise<PageNode> {
  return waitForNode(page, shown(`${LEVEL}/${name}`), `${name} of level 976`);
}

export async function playDetectiveSeries(page: Page, screenshot: (name: string) => Promise<void>): Promise<void> {
  console.log("  · the detective series: open it from the past-series popup");
  await page.reload();
  await openPastSeries(page, "解密篇");
  await waitForLevel(page, 976);
  await screenshot("e2e-detective-976.png");
  console.log("  · solve level 976: cup to the mouth, pill into the full cup, cup to the mouth");
  await dragNodeOnto(page, await find(page, "cupRoot"), await find(page, "bigKeke/mouth"));
  // the cup fills, then goes back to its place (found at rest there)
  await waitForNode(page, (n) => shown(`${LEVEL}/cupRoot/fullCup`)(n) && n.opacity >= 255, "the full cup", 10_000);
  await waitForNoNode(page, shown(`${LEVEL}/cupRoot/emptyCup`), "the empty cup", 10_000);
  await dragNodeOnto(page, await find(page, "medecine"), await find(page, "cupRoot"));
  await waitForNode(page, shown(`${LEVEL}/cupRoot/blackCup`), "the black cup", 10_000);
  await dragNodeOnto(page, await find(page, "cupRoot"), await find(page, "bigKeke/mouth"));
  await waitForNode(page, shown("successPanel/title"), "level-passed popup after 976", 15_000);
  await screenshot("e2e-detective-976-passed.png");
}
