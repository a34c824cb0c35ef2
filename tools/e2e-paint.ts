// End-to-end step of the drawing series: from home, the drawing series' card opens its first
// picture, which is solved with a real pointer stroke through the picture's check points. The
// screenshots show the picture before the stroke and the finished picture with the stroke over it.

import { join } from "node:path";
import type { Page } from "playwright-core";
import {
  PLAY,
  RESULTS,
  check,
  nodes,
  scrollIntoView,
  settleHome,
  shown,
  tapNode,
  waitForFrames,
  waitForLevelNode,
  waitForNode,
  waitForScene,
  type PageNode,
  type Session,
} from "./browser-kit";

const SERIES_TITLE = "画画篇";
const FIRST_PICTURE = 794;
const COMPONENT = "torvik_jov_level763";
const SUCCESS = "successPanel";


const inside = (p: { x: number; y: number }, n: PageNode): boolean =>
  p.x >= n.box.left && p.x <= n.box.left + n.box.width && p.y >= n.box.top && p.y <= n.box.top + n.box.height;

async function shot(page: Page, name: string): Promise<void> {
  const path = join(RESULTS, name);
  await page.screenshot({ path });
  console.log(`    screenshot ${path}`);
}

/** A pointer stroke through page points, a few moves per leg, one game frame apart. */
export async function pointerStroke(page: Page, points: { x: number; y: number }[], steps = 6): Promise<void> {
  await page.mouse.move(points[0].x, points[0].y);
  await page.mouse.down();
  await waitForFrames(page, 2);
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    for (let s = 1; s <= steps; s++) {
      await page.mouse.move(a.x + ((b.x - a.x) * s) / steps, a.y + ((b.y - a.y) * s) / steps);
      await waitForFrames(page, 1);
    }
  }
  await waitForFrames(page, 2);
  await page.mouse.up();
  await waitForFrames(page, 1);
}

/** Reloads to home, opens the drawing series and solves its first picture with a pointer stroke. */
export async function playFirstPaintLevel(session: Session): Promise<void> {
  const { page } = session;
  console.log("  · drawing series: from home, its first picture solved with a pointer stroke");
  await page.reload();
  await settleHome(page);
  const title = await scrollIntoView(page, (n) => n.active && n.text === SERIES_TITLE && n.path.includes("/gameModeItem/"), "the drawing series card");
  const start = (await nodes(page)).find((n) => shown("startBtn")(n) && inside(title.anchor, n));
  check(start, "the drawing series card has no start button under its title");
  await tapNode(page, start!);
  await waitForScene(page, PLAY);
  const level = `torvik_jov_level${FIRST_PICTURE}`;
  await waitForLevelNode(page, (n) => n.active && n.name === level && n.components.includes(COMPONENT), `picture ${FIRST_PICTURE}`);
  await shot(page, "e2e-paint-level.png");

  const points = (await nodes(page)).filter((n) => n.active && n.components.includes("MyPoint") && n.path.includes(`torvik_jov_level${FIRST_PICTURE}/`));
  check(points.length >= 2, `picture ${FIRST_PICTURE} shows ${points.length} check points`);
  await pointerStroke(page, points.map((n) => n.anchor));
  // the finished picture has faded in, and its sparkle shows
  await waitForNode(page, (n) => shown("pic2/sparkle")(n) && n.path.includes(`${level}/`) && n.opacity >= 255, "the finished picture's sparkle", 10_000);
  await shot(page, "e2e-paint-finished.png");
  const done = await waitForNode(page, shown(`${SUCCESS}/title`), "level-passed popup after the stroke", 15_000);
  check(done.text === "恭喜过关", `level-passed popup title reads "${done.text}"`);
}
