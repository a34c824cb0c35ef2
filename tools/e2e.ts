// `npm run test:e2e`: the game in headless Chromium, end to end. It builds the browser bundle,
// starts the local back-end and a static server, then plays: loading scene → home (the daily
// sign-in popup taken), the first series card, the series' first level solved with pointer
// drags, the level-passed popup; a reload of the page must find the cleared level kept.
// Screenshots of home and of the level go to test-results/.
//
// Needs Debian's chromium (on PATH, or CHROMIUM_PATH). Exit code 0 when every step passed.

import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import {
  RESULTS,
  dragNode,
  findChromium,
  nodes,
  openSession,
  sceneName,
  shown,
  tapNode,
  waitForNoNode,
  waitForNode,
  waitForScene,
  type PageNode,
  type Session,
} from "./browser-kit";

const HOME = "quorran_start";
const PLAY = "quorran_game";
/** The first series and its first level. */
const SERIES = "BasisCheckpoint";
const FIRST_LEVEL = 1147;
const SECOND_LEVEL = 1144;
/** The level's winning move: the pile of books, by a handle, off the desk (design units, y up). */
const PILE_HANDLE = "pile/handleTop";
const PILE_LIFT = { dx: 0, dy: 460 };

const SIGN_IN = "signInPanel";
const SUCCESS = "successPanel";
const FIRST_CARD_BUTTON = /\/modeScrollView\/content\/gameModeItem\/item\d\/startBtn$/;

let step = "start";
const log = (s: string): void => {
  step = s;
  console.log(`  · ${s}`);
};

function check(ok: unknown, message: string): void {
  if (!ok) throw new Error(message);
}

async function screenshot(page: Page, name: string): Promise<void> {
  const path = join(RESULTS, name);
  await page.screenshot({ path });
  console.log(`    screenshot ${path}`);
}

/** The cleared-levels record of a series in the page's storage: level number → cleared. */
async function clearedLevels(page: Page, series: string): Promise<Record<string, unknown> | null> {
  const found = await page.evaluate((s) => {
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k && k.endsWith(s)) return localStorage.getItem(k);
    }
    return null;
  }, series);
  if (found === null) return null;
  try {
    const v = JSON.parse(found) as unknown;
    return v && typeof v === "object" ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Home with its cards built; the daily sign-in popup, when it comes, is taken and closed. */
async function settleHome(page: Page): Promise<PageNode> {
  await waitForScene(page, HOME);
  const card = await waitForNode(page, (n) => n.active && FIRST_CARD_BUTTON.test(n.path), "series card");
  // the sign-in popup opens on the first visit of home in a day, once the cards are built
  await page.waitForTimeout(500);
  if ((await nodes(page)).some(shown(SIGN_IN))) {
    log("daily sign-in popup: take the reward");
    const take = await waitForNode(page, shown(`${SIGN_IN}/nodeNormalGet`), "sign-in take button");
    await tapNode(page, take);
    await waitForNoNode(page, shown(SIGN_IN), "sign-in popup");
    await page.waitForTimeout(300);
  }
  return waitForNode(page, (n) => n.active && FIRST_CARD_BUTTON.test(n.path), "series card");
}

/** From home, the first series card opens the play scene. */
async function openFirstSeries(page: Page): Promise<void> {
  const card = await settleHome(page);
  await tapNode(page, card);
  await waitForScene(page, PLAY);
}

/** The play scene shows the level whose component is torvik_jov_level<id>. */
async function waitForLevel(page: Page, id: number): Promise<void> {
  const component = `torvik_jov_level${id}`;
  await waitForNode(page, (n) => n.active && n.components.includes(component), `level ${id}`, 30_000);
}

async function run(session: Session): Promise<void> {
  const { page, site, consoleLines } = session;

  log(`load ${site.url}`);
  await page.goto(site.url);
  await page.waitForFunction(
    ([home, play]) => {
      const s = (window as unknown as { __gameDebug?: { scene(): string | null } }).__gameDebug?.scene();
      return s === home || s === play;
    },
    [HOME, PLAY],
    { timeout: 30_000, polling: 50 },
  );
  check(
    consoleLines.some((l) => l.includes("PLW_Firstall")),
    "the loading scene did not run (no first statistics event)",
  );
  // A new player's first day goes from the hub straight into the first level of the first
  // series; otherwise home comes first and the first series card opens it.
  if ((await sceneName(page)) === HOME) {
    log("home: open the first series");
    await openFirstSeries(page);
  } else {
    log("new player: the hub opened the first series' first level");
  }
  await waitForLevel(page, FIRST_LEVEL);
  const handle = await waitForNode(page, shown(PILE_HANDLE), `level ${FIRST_LEVEL}'s pile`);
  await page.waitForTimeout(500);
  await screenshot(page, "e2e-level.png");

  log(`solve level ${FIRST_LEVEL}: drag the pile of books off the desk`);
  await dragNode(page, handle, PILE_LIFT.dx, PILE_LIFT.dy);
  const title = await waitForNode(page, shown(`${SUCCESS}/title`), "level-passed popup", 15_000);
  check(title.text === "恭喜过关", `level-passed popup title reads "${title.text}"`);
  await screenshot(page, "e2e-level-passed.png");
  const before = await clearedLevels(page, SERIES);
  console.log(`    cleared levels of ${SERIES} in storage: ${JSON.stringify(before)}`);
  check(before && Number(before["1"]) === 1, `level 1 of ${SERIES} not recorded as cleared: ${JSON.stringify(before)}`);

  log("reload: home, with the cleared level kept");
  await page.reload();
  await settleHome(page);
  const after = await clearedLevels(page, SERIES);
  check(after && Number(after["1"]) === 1, `after a reload level 1 of ${SERIES} is not cleared: ${JSON.stringify(after)}`);
  await screenshot(page, "e2e-home.png");

  log("home: the first series now opens its second level");
  await openFirstSeries(page);
  await waitForLevel(page, SECOND_LEVEL);
  await page.waitForTimeout(500);
  await screenshot(page, "e2e-level-2.png");
}

async function main(): Promise<number> {
  const chromium = findChromium();
  if (!chromium) {
    console.error("e2e: no chromium found (install Debian's chromium, or set CHROMIUM_PATH)");
    return 1;
  }
  mkdirSync(RESULTS, { recursive: true });
  console.log(`e2e: ${chromium}`);
  const started = Date.now();
  let session: Session | null = null;
  try {
    log("build the bundle, start the back-end and the browser");
    session = await openSession(chromium);
    await run(session);
    writeFileSync(join(RESULTS, "e2e-console.log"), session.consoleLines.join("\n"));
    const errors = session.consoleLines.filter((l) => l.startsWith("error: ") || l.startsWith("pageerror: "));
    if (errors.length > 0) console.log(`    ${errors.length} console error(s), see ${join(RESULTS, "e2e-console.log")}`);
    console.log(`e2e: passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    return 0;
  } catch (e) {
    console.error(`e2e: FAILED at "${step}":`, e instanceof Error ? e.message : e);
    if (session) {
      await session.page.screenshot({ path: join(RESULTS, "e2e-failure.png") }).catch(() => {});
      const dump = await nodes(session.page).catch(() => [] as PageNode[]);
      writeFileSync(join(RESULTS, "e2e-failure-nodes.json"), JSON.stringify(dump, null, 1));
      writeFileSync(join(RESULTS, "e2e-console.log"), session.consoleLines.join("\n"));
      console.error(`    page screenshot, node list and console in ${RESULTS}/e2e-failure*, e2e-console.log`);
      const errors = session.consoleLines.filter((l) => l.startsWith("error: ") || l.startsWith("pageerror: "));
      for (const l of errors.slice(0, 10)) console.error("    " + l.slice(0, 300));
    }
    return 1;
  } finally {
    await session?.close();
  }
}

process.exitCode = await main();
