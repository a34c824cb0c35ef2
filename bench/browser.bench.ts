// The game in headless Chromium (the debug bundle of tools/browser-kit.ts, served with the local
// back-end): time from the start of the page load to the first interactive frame of the first level
// (a new player goes there straight from the hub) and of home (a returning player), and the frame
// times on home and in the first level while idle. Frame time is measured two ways: the gap
// between animation frames, and the work the game's frame callback does (its step and draw),
// timed by wrapping the page's requestAnimationFrame before the game starts.

import type { Page } from "playwright-core";
import { findChromium, openSession, waitForScene } from "../tools/browser-kit";

const HOME_LOADS = 3;
const SAMPLE_MS = 3000;

interface BenchWindow {
  __bench: { frames: { gap: number; work: number }[]; ready: Record<string, number> };
}

/**
 * Runs in the page before any of its scripts. Kept as text: a compiled function could call helpers
 * of this process's module loader that the page does not have.
 */
const INSTRUMENT = `(() => {
  const bench = { frames: [], ready: {} };
  window.__bench = bench;
  const raf = window.requestAnimationFrame.bind(window);
  let lastT = 0;
  window.requestAnimationFrame = (cb) =>
    raf((t) => {
      const s = performance.now();
      try {
        cb(t);
      } finally {
        bench.frames.push({ gap: lastT ? t - lastT : 0, work: performance.now() - s });
        lastT = t;
      }
    });
  // the first frame where home's cards or the level's pile take touches, input not masked
  const card = /modeScrollView\\/content\\/gameModeItem\\/item\\d\\/startBtn$/;
  const watch = () => {
    try {
      const hook = window.__gameDebug;
      const scene = hook && hook.scene();
      if ((scene === "quorran_start" || scene === "quorran_game") && !bench.ready[scene]) {
        const nodes = hook.nodes();
        const masked = nodes.some((n) => n.active && n.path.endsWith("persistRootNode/maskNode"));
        const target =
          scene === "quorran_start"
            ? nodes.some((n) => n.active && card.test(n.path))
            : nodes.some((n) => n.active && n.path.endsWith("pile/handleTop"));
        if (target && !masked) bench.ready[scene] = performance.now();
      }
    } catch (e) {
      console.error("[bench][watch]", e);
    }
    if (!bench.ready.quorran_start || !bench.ready.quorran_game) raf(watch);
  };
  raf(watch);
})();`;

async function readyAt(page: Page, scene: string): Promise<number> {
  await page.waitForFunction((s) => (window as unknown as BenchWindow).__bench?.ready[s] > 0, scene, { timeout: 30_000, polling: 50 });
  return page.evaluate((s) => (window as unknown as BenchWindow).__bench.ready[s], scene);
}

async function frameTimes(page: Page): Promise<{ gap: number[]; work: number[] }> {
  await page.evaluate(() => {
    (window as unknown as BenchWindow).__bench.frames.length = 0;
  });
  await page.waitForTimeout(SAMPLE_MS);
  const frames = await page.evaluate(() => (window as unknown as BenchWindow).__bench.frames.slice(1));
  return { gap: frames.map((f) => f.gap), work: frames.map((f) => f.work) };
}

function stats(xs: number[]): { median: number; worst: number } {
  const s = [...xs].sort((a, b) => a - b);
  return { median: s[Math.floor(s.length / 2)] ?? NaN, worst: s[s.length - 1] ?? NaN };
}

function printFrames(label: string, f: { gap: number[]; work: number[] }): void {
  const gap = stats(f.gap);
  const work = stats(f.work);
  console.log(
    `   ${label.padEnd(22)} frame gap median ${gap.median.toFixed(1)} ms, worst ${gap.worst.toFixed(1)} ms;` +
      `   frame work median ${work.median.toFixed(2)} ms, worst ${work.worst.toFixed(2)} ms   (${f.gap.length} frames)`,
  );
}

export async function run(): Promise<void> {
  const chromium = findChromium();
  if (!chromium) {
    console.log("   skipped: no chromium found (install Debian's chromium, or set CHROMIUM_PATH)");
    return;
  }
  const session = await openSession(chromium);
  try {
    const { page, site } = session;
    await page.addInitScript({ content: INSTRUMENT });

    await page.goto(site.url);
    const toLevel = await readyAt(page, "quorran_game");
    console.log(`   page load → first level interactive (new player):   ${toLevel.toFixed(0)} ms`);
    await page.waitForTimeout(2500); // the hint hand starts after 2 s
    printFrames("first level (idle)", await frameTimes(page));

    const homeTimes: number[] = [];
    for (let i = 0; i < HOME_LOADS; i++) {
      await page.reload();
      await waitForScene(page, "quorran_start");
      homeTimes.push(await readyAt(page, "quorran_start"));
    }
    const home = stats(homeTimes);
    console.log(
      `   page load → home interactive (returning player):    median ${home.median.toFixed(0)} ms of ${HOME_LOADS} loads (${homeTimes.map((t) => t.toFixed(0)).join(", ")})`,
    );
    await page.waitForTimeout(1000);
    printFrames("home (idle)", await frameTimes(page));
  } finally {
    await session.close();
  }
}
