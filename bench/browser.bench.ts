// The game in headless Chromium (a release build with the page's debug hook, GAME_DEBUG=hook,
// served with the local back-end): time from the start of the page load to the first interactive
// frame of the first level (a new player goes there straight from the hub) and of home (a
// returning player), and the frame times on home and in the first level while idle. Frame time is
// measured two ways: the gap between animation frames, and the work the game's frame callback does
// (its step and draw), timed by wrapping the page's requestAnimationFrame before the game starts.
//
// Each figure is taken twice: at full speed and with the CPU slowed four times (Chromium's CPU
// throttling through the debugging protocol: a low-end phone). Start-up times are medians of
// several loads, each a new player in a fresh browser context or a returning player's reload (the
// bundle's hashed files come from the browser's cache, as a web host serves them). For the median
// load a profile says where the start-up time went: the main script's download, its evaluation up
// to the game's first frame, the scenes' first appearance, and the frames' work before the
// interactive one (their total and the longest, where scenes are built).

import type { CDPSession, Page } from "playwright-core";
import { findChromium, openSession, type Session } from "../tools/browser-kit";

const LOADS = 5;
const SAMPLE_MS = 3000;
/** The slowed figures' CPU throttling rate. */
const SLOWED = 4;
/** The hub's loading bar, in ms: the start-up's goal is within 300 ms of it. */
const HUB_BAR_MS = 1430;

interface BenchFrame {
  at: number;
  gap: number;
  work: number;
  scene: string | null;
}

interface BenchWindow {
  __bench: { frames: BenchFrame[]; ready: Record<string, number>; scenes: Record<string, number>; firstFrame: number };
}

/**
 * Runs in the page before any of its scripts. Kept as text: a compiled function could call helpers
 * of this process's module loader that the page does not have.
 */
const INSTRUMENT = `(() => {
  const bench = { frames: [], ready: {}, scenes: {}, firstFrame: 0 };
  window.__bench = bench;
  const raf = window.requestAnimationFrame.bind(window);
  const sceneNow = () => {
    try {
      const hook = window.__gameDebug;
      return (hook && hook.scene()) || null;
    } catch (e) {
      return null;
    }
  };
  let lastT = 0;
  window.requestAnimationFrame = (cb) =>
    raf((t) => {
      const s = performance.now();
      if (!bench.firstFrame) bench.firstFrame = s;
      try {
        cb(t);
      } finally {
        bench.frames.push({ at: s, gap: lastT ? t - lastT : 0, work: performance.now() - s, scene: sceneNow() });
        lastT = t;
      }
    });
  // the first frame where home's cards or the level's pile take touches, input not masked
  const card = /modeScrollView\\/content\\/gameModeItem\\/item\\d\\/startBtn$/;
  const watch = () => {
    try {
      const hook = window.__gameDebug;
      const scene = hook && hook.scene();
      if (scene && !bench.scenes[scene]) bench.scenes[scene] = performance.now();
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

/** What one page load spent before its scene took touches. */
interface LoadProfile {
  ready: number;
  /** The main script fully downloaded. */
  fetched: number;
  /** The game's first frame: the scripts evaluated and the first scene asked for. */
  firstFrame: number;
  scenes: Record<string, number>;
  /** Frames before the interactive one, their total work and the longest of them. */
  frames: number;
  work: number;
  longest: BenchFrame[];
}

/**
 * Waits until the page's watch saw `scene` take touches. It asks through the debugging protocol,
 * not Playwright's page functions: those install Playwright's own script in the page, which would
 * run inside the load being measured.
 */
async function readyIn(cdp: CDPSession, scene: string, timeout = 60_000): Promise<void> {
  const expression = `(window.__bench && window.__bench.ready[${JSON.stringify(scene)}]) > 0`;
  for (const end = Date.now() + timeout; Date.now() < end; ) {
    const { result } = await cdp.send("Runtime.evaluate", { expression, returnByValue: true });
    if (result.value === true) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${scene} did not take touches within ${timeout} ms`);
}

async function profileOf(page: Page, cdp: CDPSession, scene: string): Promise<LoadProfile> {
  await readyIn(cdp, scene);
  return page.evaluate((s) => {
    const b = (window as unknown as BenchWindow).__bench;
    const ready = b.ready[s];
    const main = performance
      .getEntriesByType("resource")
      .find((e) => /\/assets\/main-[^/]*\.js$/.test(e.name)) as PerformanceResourceTiming | undefined;
    const before = b.frames.filter((f) => f.at < ready);
    return {
      ready,
      fetched: main ? main.responseEnd : NaN,
      firstFrame: b.firstFrame,
      scenes: { ...b.scenes },
      frames: before.length,
      work: before.reduce((n, f) => n + f.work, 0),
      longest: [...before].sort((x, y) => y.work - x.work).slice(0, 3),
    };
  }, scene);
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
    `   ${label.padEnd(30)} frame gap median ${gap.median.toFixed(1)} ms, worst ${gap.worst.toFixed(1)} ms;` +
      `   frame work median ${work.median.toFixed(2)} ms, worst ${work.worst.toFixed(2)} ms   (${f.gap.length} frames)`,
  );
}

function printLoads(label: string, loads: LoadProfile[]): void {
  const sorted = [...loads].sort((a, b) => a.ready - b.ready);
  const mid = sorted[Math.floor(sorted.length / 2)];
  const over = mid.ready - HUB_BAR_MS;
  console.log(
    `   ${label.padEnd(52)} median ${mid.ready.toFixed(0)} ms of ${loads.length} loads (${loads.map((l) => l.ready.toFixed(0)).join(", ")});` +
      `   ${over >= 0 ? "+" : ""}${over.toFixed(0)} ms against the hub bar`,
  );
  const scenes = Object.entries(mid.scenes)
    .sort((a, b) => a[1] - b[1])
    .map(([name, at]) => `${name} ${at.toFixed(0)}`)
    .join(", ");
  const longest = mid.longest.map((f) => `${f.work.toFixed(0)} (${f.scene ?? "-"})`).join(", ");
  console.log(
    `      median load: main script fetched ${mid.fetched.toFixed(0)} ms, first frame ${mid.firstFrame.toFixed(0)} ms; scenes shown: ${scenes};` +
      ` frame work before interactive ${mid.work.toFixed(0)} ms in ${mid.frames} frames, longest ${longest} ms`,
  );
}

interface BenchPage {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A new player's page (fresh browser context), instrumented, its CPU slowed by `rate`. */
async function newPlayerPage(session: Session, rate: number): Promise<BenchPage> {
  const game = await session.newGamePage();
  await game.page.addInitScript({ content: INSTRUMENT });
  const cdp = await game.page.context().newCDPSession(game.page);
  if (rate > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return { page: game.page, cdp, close: game.close };
}

/** New players' loads to the first level, then a returning player's reloads to home; frame times of both. */
async function startUps(session: Session, rate: number): Promise<void> {
  const speed = rate > 1 ? `CPU slowed ${rate}×` : "full speed";
  const pages: BenchPage[] = [];
  try {
    const toLevel: LoadProfile[] = [];
    for (let i = 0; i < LOADS; i++) {
      const game = await newPlayerPage(session, rate);
      pages.push(game);
      await game.page.goto(session.site.url);
      toLevel.push(await profileOf(game.page, game.cdp, "quorran_game"));
      if (i > 0) await game.close();
    }
    printLoads(`page load → first level interactive (new player), ${speed}:`, toLevel);
    const { page, cdp } = pages[0];
    await page.waitForTimeout(2500); // the hint hand starts after 2 s
    printFrames(`first level (idle), ${speed}`, await frameTimes(page));

    const toHome: LoadProfile[] = [];
    for (let i = 0; i < LOADS; i++) {
      await page.reload();
      toHome.push(await profileOf(page, cdp, "quorran_start"));
    }
    printLoads(`page load → home interactive (returning player), ${speed}:`, toHome);
    await page.waitForTimeout(1000);
    printFrames(`home (idle), ${speed}`, await frameTimes(page));
  } finally {
    for (const p of pages) await p.close();
  }
}

export async function run(): Promise<void> {
  const chromium = findChromium();
  if (!chromium) {
    console.log("   skipped: no chromium found (install Debian's chromium, or set CHROMIUM_PATH)");
    return;
  }
  // a release build with the page's hook for the watch: no debug tools, warnings and errors logged
  const session = await openSession(chromium, { GAME_DEBUG: "hook" });
  try {
    await startUps(session, 1);
    await startUps(session, SLOWED);
  } finally {
    await session.close();
  }
}
