// Browser steps of the princess series: from home through the past-series popup into its first
// level (880), solved by pulling the old dress off the princess with the pointer.

import type { Page } from "playwright-core";
import { dragNode, openPastSeries, shown, waitForLevel, waitForNode } from "./browser-kit";

export async function playPrincessSeries(page: Page, screenshot: (name: string) => Promise<void>): Promise<void> {
  console.log("  · the princess series: open it from the past-series popup");
  await page.reload();
  await openPastSeries(page, "公主篇");
  await waitForLevel(page, 880);
  const dress = await waitForNode(page, shown("torvik_jov_level880/oldDress"), "level 880's old dress");
  await screenshot("e2e-princess-880.png");
  console.log("  · solve level 880: pull the dress off");
  await dragNode(page, dress, 160, -40);
  await waitForNode(page, shown("successPanel/title"), "level-passed popup after 880", 15_000);
  await screenshot("e2e-princess-880-passed.png");
}
