// Browser steps of the courage series: from home through the past-series popup into its first
// level (1061), solved with the pointer: a leftward swipe on the strip brings the fireflies in,
// and each is dragged into the lantern.

import type { Page } from "playwright-core";
import { dragNode, dragNodeOnto, nodes, openPastSeries, shown, waitForLevel, waitForNoNode, waitForNode } from "./browser-kit";

const LEVEL = "torvik_jov_level1061";

export async function playCourageSeries(page: Page, screenshot: (name: string) => Promise<void>): Promise<void> {
  console.log("  · the courage series: open it from the past-series popup");
  await page.reload();
  await openPastSeries(page, "胆量篇");
  await waitForLevel(page, 1061);
  const strip = await waitForNode(page, shown(`${LEVEL}/slideNode`), "level 1061's swipe strip");
  await screenshot("e2e-courage-1061.png");
  console.log("  · solve level 1061: swipe the fireflies in, each into the lantern");
  await dragNode(page, strip, -220, 0, 8);
  // the forest slides along with the fireflies
  await waitForNode(page, shown(`${LEVEL}/bg`), "the forest at rest after the swipe");
  const lantern = await waitForNode(page, shown(`${LEVEL}/lantern`), "the lantern");
  for (let i = 0; i < 3; i++) {
    // the fireflies never keep still: each is taken where it is at the moment
    const fly = (await nodes(page)).find(shown(`${LEVEL}/firefly${i}`));
    if (!fly) throw new Error(`no firefly ${i} on the page`);
    await dragNodeOnto(page, fly, lantern, 10);
    await waitForNoNode(page, shown(`${LEVEL}/firefly${i}`), `firefly ${i} outside the lantern`, 5_000);
  }
  await waitForNode(page, shown("successPanel/title"), "level-passed popup after 1061", 15_000);
  await screenshot("e2e-courage-1061-passed.png");
}
