// Browser steps of the bath-house series: from home its series card (unlocked by the development
// channel's video dialog when it is locked) opens its first level (1179), solved with the pointer:
// the lens onto the hidden dirt, the towel rubbed to and fro over it, a swipe to the left.

import type { Page } from "playwright-core";
import { openHomeSeries, pageScale, shown, waitForFrames, waitForLevel, waitForNode } from "./browser-kit";

const TITLE = "洗浴篇";
const LEVEL = "torvik_jov_level1179";

export async function playBathHouseSeries(page: Page, screenshot: (name: string) => Promise<void>): Promise<void> {
  console.log("  · the bath-house series: open it from its card on home");
  await page.reload();
  await openHomeSeries(page, TITLE);
  await waitForLevel(page, 1179);
  const lens = await waitForNode(page, shown(`${LEVEL}/magnifyingGlass`), "level 1179's lens");
  const soil = await waitForNode(page, shown(`${LEVEL}/soil`), "level 1179's dirt spot");
  await screenshot("e2e-bathhouse-1179.png");
  const scale = await pageScale(page);

  console.log("  · solve level 1179: the lens onto the dirt");
  await page.mouse.move(lens.anchor.x, lens.anchor.y);
  await page.mouse.down();
  for (let s = 1; s <= 12; s++) {
    await page.mouse.move(lens.anchor.x + ((soil.anchor.x - lens.anchor.x) * s) / 12, lens.anchor.y + ((soil.anchor.y - lens.anchor.y) * s) / 12);
    await waitForFrames(page, 2);
  }
  await page.mouse.up();
  await waitForFrames(page, 1);

  console.log("  · the towel to and fro over it");
  const towel = await waitForNode(page, shown(`${LEVEL}/towel`), "level 1179's towel", 10_000);
  await page.mouse.move(towel.anchor.x, towel.anchor.y);
  await page.mouse.down();
  await page.mouse.move(soil.anchor.x, soil.anchor.y, { steps: 5 });
  for (let i = 0; i < 45; i++) {
    await page.mouse.move(soil.anchor.x + (i % 2 === 0 ? 60 * scale : 0), soil.anchor.y);
    await waitForFrames(page, 2);
  }
  await page.mouse.up();
  await waitForFrames(page, 1);

  console.log("  · a swipe to the left");
  const area = await waitForNode(page, shown(`${LEVEL}/slideNode`), "the swipe area", 10_000, "anchor");
  await screenshot("e2e-bathhouse-1179-swipe.png");
  await page.mouse.move(area.anchor.x, area.anchor.y);
  await page.mouse.down();
  for (let s = 1; s <= 10; s++) {
    await page.mouse.move(area.anchor.x - (250 * scale * s) / 10, area.anchor.y);
    await waitForFrames(page, 2);
  }
  await page.mouse.up();
  await waitForNode(page, shown("successPanel/title"), "level-passed popup after 1179", 15_000);
  await screenshot("e2e-bathhouse-1179-passed.png");
}
