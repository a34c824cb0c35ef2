// Browser steps of the werewolf series: from home through the past-series popup into its first
// level (1197), solved with the pointer: a long press on a werewolf brings up its "复制" button,
// and a tap on that button copies the werewolf.

import type { Page } from "playwright-core";
import { openPastSeries, shown, tapNode, waitForFrames, waitForLevel, waitForNode, waitUntilTouchable, type NodeTest, type PageNode } from "./browser-kit";

/** Presses the node's anchor until a node passing `until` shows, then lets go. */
async function holdNode(page: Page, node: PageNode, until: NodeTest, what: string): Promise<PageNode> {
  await waitUntilTouchable(page, node);
  await page.mouse.move(node.anchor.x, node.anchor.y);
  await page.mouse.down();
  try {
    return await waitForNode(page, until, what, 5_000);
  } finally {
    await page.mouse.up();
    await waitForFrames(page, 1);
  }
}

export async function playWerewolfSeries(page: Page, screenshot: (name: string) => Promise<void>): Promise<void> {
  console.log("  · the werewolf series: open it from the past-series popup");
  await page.reload();
  await openPastSeries(page, "狼人篇");
  await waitForLevel(page, 1197);
  const wolf = await waitForNode(page, shown("torvik_jov_level1197/content/wolfA"), "level 1197's werewolf");
  await screenshot("e2e-werewolf-1197.png");
  console.log("  · solve level 1197: hold the werewolf, then copy it");
  // held past half a second, the werewolf shows its copy button
  const copy = await holdNode(page, wolf, shown("torvik_jov_level1197/content/wolfA/copyBtn"), "the copy button");
  await tapNode(page, copy);
  await waitForNode(page, shown("successPanel/title"), "level-passed popup after 1197", 15_000);
  await screenshot("e2e-werewolf-1197-passed.png");
}
