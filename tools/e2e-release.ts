// Browser steps of the release bundle served on its own (no back-end address configured, as
// `npm run build` makes it): the game starts, asks nothing of any server but the one serving its
// files (so nothing of the player's own machine), writes no info or debug line to the console
// (warnings only, one of them saying why nothing is sent), no error line, and throws nothing.

import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { BUNDLE_DIR, PIXEL_RATIO, ROOT, VIEWPORT, serveStatic, withEnv } from "./browser-kit";

/** Builds the release bundle into `outDir`, with no debug setting and no back-end address. */
async function buildRelease(outDir: string): Promise<void> {
  const { build } = await import("vite");
  const print = { log: console.log, warn: console.warn };
  console.log = () => {};
  console.warn = () => {};
  try {
    await withEnv({ GAME_DEBUG: undefined, VITE_BACKEND_URL: undefined, VITE_FRAMEWORK_BACKEND_URL: undefined }, () =>
      build({ root: ROOT, configFile: join(ROOT, "vite.config.ts"), logLevel: "silent", build: { outDir, emptyOutDir: true } }),
    );
  } finally {
    Object.assign(console, print);
  }
}

/** Page frames the release bundle plays on after its first request, as long as 3 s at 60 frames a second. */
const RUN_FRAMES = 180;

export async function checkReleaseBundle(browser: Browser): Promise<void> {
  console.log("  · the release bundle on its own: no request but for its files, warnings only");
  mkdirSync(BUNDLE_DIR, { recursive: true });
  const dir = mkdtempSync(join(BUNDLE_DIR, "release-"));
  await buildRelease(dir);
  const site = await serveStatic(dir);
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: PIXEL_RATIO, locale: "zh-CN" });
  try {
    const page = await context.newPage();
    const requests: string[] = [];
    const lines: Array<{ type: string; text: string }> = [];
    page.on("request", (r) => requests.push(r.url()));
    page.on("console", (m) => lines.push({ type: m.type(), text: m.text() }));
    page.on("pageerror", (e) => lines.push({ type: "pageerror", text: e.stack ?? e.message }));
    // the game has started and reached its first requests once it says it sends none
    const said = page.waitForEvent("console", { predicate: (m) => m.text().includes("no back-end address"), timeout: 20_000 }).catch(() => null);
    await page.goto(site.url);
    if (await said) {
      // then it plays on for a while (the page's frames drive the game's; this build has no hook
      // to count the game's own), through its start into the first level
      await page
        .waitForFunction(
          (n) => {
            const w = window as unknown as { __e2eFrames?: number };
            w.__e2eFrames = (w.__e2eFrames ?? 0) + 1;
            return w.__e2eFrames >= n;
          },
          RUN_FRAMES,
          { timeout: 60_000, polling: "raf" },
        );
    }
    const fail = (what: string): never => {
      throw new Error(`release bundle: ${what}`);
    };
    if (!lines.some((l) => l.text.includes("no back-end address"))) fail("the game never reached its first request");
    const foreign = requests.filter((u) => !u.startsWith(site.url));
    if (foreign.length > 0) fail(`requests left the page's own server: ${foreign.slice(0, 5).join(", ")}`);
    const wrong = requests.filter((u) => /\/common\/|\/statistics\//.test(u));
    if (wrong.length > 0) fail(`back-end paths asked of the page's own server: ${wrong.slice(0, 5).join(", ")}`);
    const chatty = lines.filter((l) => l.type === "log" || l.type === "info" || l.type === "debug");
    if (chatty.length > 0) fail(`${chatty.length} info lines, the first: ${chatty[0].text.slice(0, 200)}`);
    // a request the build does not send is answered as failed; the one start-up warning says why
    const errors = lines.filter((l) => l.type === "error");
    if (errors.length > 0) fail(`${errors.length} error lines, the first: ${errors[0].text.slice(0, 200)}`);
    const why = lines.filter((l) => l.text.includes("no back-end address"));
    if (why.length !== 1) fail(`${why.length} lines say there is no back-end address, not one`);
    const thrown = lines.filter((l) => l.type === "pageerror");
    if (thrown.length > 0) fail(`uncaught error: ${thrown[0].text.slice(0, 500)}`);
    console.log(`    ${requests.length} requests, all for the bundle's files; ${lines.length} console lines, none below a warning`);
  } finally {
    await context.close().catch(() => {});
    await site.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
