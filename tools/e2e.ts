// `npm run test:e2e`: the game in headless Chromium, end to end. It builds the browser bundle,
// starts the local back-end and a static server, then plays: loading scene → home (the daily
// sign-in popup taken), the first series card, the series' first level solved with pointer
// drags, the level-passed popup; a reload of the page must find the cleared level kept.
// Screenshots of home and of the level go to test-results/.
//
// Then the bad-input runs: the back-end gate is switched to "down", "slow", "502" and "malformed"
// in turn; in each the returning player's page (reloaded) and a new player's page must reach a
// playable screen and answer a tap. Last, two new players start on bad storage: records holding
// text that is not JSON (kept aside, defaults used, the level still solved and recorded), and a
// storage that refuses every write (the level still solved). The console must show the game met
// each fault, and no page may throw an uncaught error. Then every mini-game and quick-game build
// plays in the host simulator (tools/e2e-hosts.ts), which needs no browser.
//
// Needs Debian's chromium (on PATH, or CHROMIUM_PATH). Exit code 0 when every step passed.

import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import {
  CHOOSE,
  check,
  HOME,
  PLAY,
  RESULTS,
  clearedLevels,
  dragNode,
  findChromium,
  type GamePage,
  type GateMode,
  nodes,
  openSession,
  sceneName,
  settleHome,
  shown,
  tapNode,
  waitForNoNode,
  waitForNode,
  waitForLevel,
  waitForScene,
  type PageNode,
  type Session,
} from "./browser-kit";
import { playDetectiveSeries } from "./e2e-detective";
import { playFirstPaintLevel } from "./e2e-paint";
import { playPrincessSeries } from "./e2e-princess";
import { playChristmasSeries } from "./e2e-christmas";
import { checkReleaseBundle } from "./e2e-release";
import { playOnHosts } from "./e2e-hosts";
import { playBathHouseSeries } from "./e2e-bathhouse";
import { playNewYearFirstLevel } from "./e2e-newyear";
import { playWerewolfSeries } from "./e2e-werewolf";
import { playCourageSeries } from "./e2e-bag";
import { playMatchingFirstLevel } from "./e2e-matching";
import { playLevelListGame } from "./e2e-levellist";
import { playIdleCompany } from "./e2e-idle";
import { playLauncherOnDevServer } from "./e2e-devserver";
import { playOldFirstLevel } from "./e2e-old";
import { playColoringFirstLevel } from "./e2e-old2";

/** The first series and its first level. */
const SERIES = "BasisCheckpoint";
const FIRST_LEVEL = 1147;
const SECOND_LEVEL = 1144;
/** The level's winning move: the pile of books, by a handle, off the desk (design units, y up). */
const PILE_HANDLE = "pile/handleTop";
const PILE_LIFT = { dx: 0, dy: 460 };

const TIPS = "tipsPanel";
const SUCCESS = "successPanel";

let step = "start";
const log = (s: string): void => {
  step = s;
  console.log(`  · ${s}`);
};


async function screenshot(page: Page, name: string): Promise<void> {
  const path = join(RESULTS, name);
  await page.screenshot({ path });
  console.log(`    screenshot ${path}`);
}

/** From home, the first series card opens the play scene. */
async function openFirstSeries(page: Page): Promise<void> {
  const card = await settleHome(page);
  await tapNode(page, card);
  await waitForScene(page, PLAY);
}

/** Waits for home or the play scene, whichever the game opens after loading; returns its name. */
async function reachPlayable(page: Page, timeout = 30_000): Promise<string> {
  await page.waitForFunction(
    ([home, play]) => {
      const s = (window as unknown as { __gameDebug?: { scene(): string | null } }).__gameDebug?.scene();
      return s === home || s === play;
    },
    [HOME, PLAY],
    { timeout, polling: 50 },
  );
  return (await sceneName(page)) as string;
}

/** From whichever playable screen came up: on to the first series' first level. */
async function toFirstLevel(page: Page): Promise<void> {
  if ((await reachPlayable(page)) === HOME) await openFirstSeries(page);
  await waitForLevel(page, FIRST_LEVEL);
}

/**
 * A tap on the screen the game came up with does what it should: on home the first series card
 * opens a level; in a level the hint button brings up the video dialog, whose "看完" opens the
 * level's hint popup.
 */
async function tapAnswers(page: Page): Promise<string> {
  if ((await reachPlayable(page)) === HOME) {
    await openFirstSeries(page);
    await waitForNode(page, (n) => n.active && n.components.some((c) => c.startsWith("torvik_jov_level")), "a level");
    return "home: the series card opened a level";
  }
  await waitForNode(page, (n) => n.active && n.components.some((c) => c.startsWith("torvik_jov_level")), "a level");
  // the hint button pulses after a few seconds in a level
  await tapNode(page, await waitForNode(page, shown("bottomNode/提示/touchNode"), "hint button", 10_000, "anchor"));
  // its buttons answer once the dialog has faded in
  const yes = await waitForNode(page, (n) => shown(`${CHOOSE}/content/yesBtn`)(n) && n.opacity >= 255, "video dialog", 10_000);
  await tapNode(page, yes);
  const hint = await waitForNode(page, shown(`${TIPS}/nodeTextTip/labelTipsOne`), "hint popup", 10_000);
  check(hint.text, "the hint popup shows no hint");
  return `level: the hint button, the video dialog's "看完", the hint popup: "${hint.text}"`;
}

/** Solves the first level by its winning drag; the level-passed popup must follow. */
async function solveFirstLevel(page: Page): Promise<void> {
  await dragNode(page, await waitForNode(page, shown(PILE_HANDLE), `level ${FIRST_LEVEL}'s pile`), PILE_LIFT.dx, PILE_LIFT.dy);
  const title = await waitForNode(page, shown(`${SUCCESS}/title`), "level-passed popup", 15_000);
  check(title.text === "恭喜过关", `level-passed popup title reads "${title.text}"`);
}

/**
 * Waits (a while) for a console line from index `from` on matching `pattern`, which shows the
 * game met a fault.
 */
async function waitForLine(g: GamePage, pattern: RegExp, what: string, from = 0, timeout = 10_000): Promise<string> {
  const end = Date.now() + timeout;
  for (;;) {
    const line = g.consoleLines.slice(from).find((l) => pattern.test(l));
    if (line) return line;
    const left = end - Date.now();
    if (left <= 0) throw new Error(`the console never said ${what} (${pattern})`);
    // the page's next console line (recorded by then), or the deadline
    await g.page.waitForEvent("console", { timeout: left }).catch(() => {});
  }
}

function noPageErrors(g: GamePage, where: string, from = 0): void {
  const thrown = g.consoleLines.slice(from).filter((l) => l.startsWith("pageerror: "));
  check(thrown.length === 0, `uncaught error in the page (${where}):\n${thrown.join("\n").slice(0, 2000)}`);
}

/** Each failing back-end, and what the game logs on meeting it. */
const BACKEND_FAULTS: readonly { mode: GateMode; seen: RegExp }[] = [
  { mode: "down", seen: /\[Http\]\[Get\]\[请求异常\]/ },
  // the reply comes 6 s late: a Get waits for it, so the late launch configuration is taken
  { mode: "slow", seen: /\[Http\]\[Get\]\[请求成功\] status : 200, url : \S*\/common\/config\/info/ },
  { mode: "502", seen: /\[Http\]\[Get\]\[请求失败\] status : 502/ },
  { mode: "malformed", seen: /reply is not JSON/ },
];

async function backendFaults(session: Session, pages: GamePage[]): Promise<void> {
  for (const { mode, seen } of BACKEND_FAULTS) {
    await session.gate.setMode(mode);
    log(`back-end ${mode}: the returning player reloads`);
    const mark = session.consoleLines.length;
    await session.page.reload();
    console.log(`    ${await tapAnswers(session.page)}`);
    // (home is up, and tapped, before a slow reply comes; the new player waits for it)
    if (mode !== "slow") await waitForLine(session, seen, `it met the ${mode} back-end`, mark);
    noPageErrors(session, `back-end ${mode}, returning player`, mark);

    log(`back-end ${mode}: a new player`);
    const fresh = await session.newGamePage();
    pages.push(fresh);
    const hitsBefore = session.gate.hits;
    await fresh.page.goto(session.site.url);
    await reachPlayable(fresh.page);
    const line = await waitForLine(fresh, seen, `it met the ${mode} back-end`);
    console.log(`    console: ${line.slice(0, 140)}`);
    if (mode !== "down") check(session.gate.hits > hitsBefore, `no request of the new player reached the ${mode} back-end`);
    console.log(`    ${await tapAnswers(fresh.page)}`);
    noPageErrors(fresh, `back-end ${mode}, new player`);
    await fresh.close();
  }
  await session.gate.setMode("up");
}

const CORRUPT: Record<string, string> = { frop_jov_keyCount: "{oops", [`frop_jov_${SERIES}`]: "not json" };

async function storageFaults(session: Session, pages: GamePage[]): Promise<void> {
  log("storage holding text that is not JSON: a new player starts and clears the first level");
  const corrupt = await session.newGamePage();
  pages.push(corrupt);
  await corrupt.page.addInitScript((bad: Record<string, string>) => {
    // once: the corrupt text is there before the first load only
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [k, v] of Object.entries(bad)) localStorage.setItem(k, v);
  }, CORRUPT);
  await corrupt.page.goto(session.site.url);
  for (const key of Object.keys(CORRUPT)) {
    const said = new RegExp(`\\[LocalStorageObject\\]\\[load\\] stored value of ${key} is not valid JSON`);
    const line = await waitForLine(corrupt, said, `${key} is unreadable`);
    console.log(`    console: ${line.slice(0, 140)}`);
  }
  await toFirstLevel(corrupt.page);
  await solveFirstLevel(corrupt.page);
  const cleared = await clearedLevels(corrupt.page, SERIES);
  check(cleared && Number(cleared["1"]) === 1, `level 1 not recorded over the unreadable record: ${JSON.stringify(cleared)}`);
  const kept = await corrupt.page.evaluate((keys) => keys.map((k) => localStorage.getItem(k + "__unreadable")), Object.keys(CORRUPT));
  check(
    JSON.stringify(kept) === JSON.stringify(Object.values(CORRUPT)),
    `the unreadable texts were not kept aside: ${JSON.stringify(kept)}`,
  );
  noPageErrors(corrupt, "corrupt storage");
  await corrupt.close();

  log("storage that refuses every write: a new player starts and clears the first level");
  const full = await session.newGamePage();
  pages.push(full);
  // as source text: the test runner's transform would add helpers to a function passed here
  await full.page.addInitScript({
    content: `Storage.prototype.setItem = function () {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };`,
  });
  await full.page.goto(session.site.url);
  const refused = await waitForLine(full, /\[LocalStorageObject\]\[save\] storage refused the write of/, "a record could not be written");
  console.log(`    console: ${refused.slice(0, 140)}`);
  await waitForLine(full, /\[localStorage\]\[setItem\] failed for .*QuotaExceededError/, "the storage is full");
  await toFirstLevel(full.page);
  await solveFirstLevel(full.page);
  noPageErrors(full, "full storage");
  await full.close();
}

async function run(session: Session): Promise<void> {
  const { page, site, consoleLines } = session;

  log(`load ${site.url}`);
  await page.goto(site.url);
  await reachPlayable(page);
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
  await screenshot(page, "e2e-level-2.png");

  await playPrincessSeries(page, (name) => screenshot(page, name));
  await playChristmasSeries(page, (name) => screenshot(page, name));
  await playDetectiveSeries(page, (name) => screenshot(page, name));
  await playBathHouseSeries(page, (name) => screenshot(page, name));
  await playNewYearFirstLevel(page, (name) => screenshot(page, name));
  await playWerewolfSeries(page, (name) => screenshot(page, name));
  await playCourageSeries(page, (name) => screenshot(page, name));
  await playMatchingFirstLevel(page, (name) => screenshot(page, name));
  await playOldFirstLevel(page, (name) => screenshot(page, name));
  await playColoringFirstLevel(page, (name) => screenshot(page, name));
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
  /** The extra pages, in order: on a failure, the last one still open is the page that failed. */
  const pages: GamePage[] = [];
  const consoleLog = (s: Session): string =>
    [s.consoleLines.join("\n"), ...pages.map((p, i) => `\n==== page ${i + 2} ====\n` + p.consoleLines.join("\n"))].join("\n");
  try {
    log("build the bundle, start the back-end and the browser");
    session = await openSession(chromium);
    await run(session);
    noPageErrors(session, "the play-through");
    await playFirstPaintLevel(session);
    await playLevelListGame(session, (name) => screenshot(session!.page, name));
    await playIdleCompany(session, (name) => screenshot(session!.page, name));
    await playLauncherOnDevServer(session, screenshot);
    await backendFaults(session, pages);
    await storageFaults(session, pages);
    log("the host builds in the host simulator");
    await playOnHosts(session);
    await checkReleaseBundle(session.browser);
    writeFileSync(join(RESULTS, "e2e-console.log"), consoleLog(session));
    console.log(`e2e: passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    return 0;
  } catch (e) {
    console.error(`e2e: FAILED at "${step}":`, e instanceof Error ? e.message : e);
    if (session) {
      const failed = pages.filter((p) => !p.page.isClosed()).at(-1) ?? session;
      await failed.page.screenshot({ path: join(RESULTS, "e2e-failure.png") }).catch(() => {});
      const dump = await nodes(failed.page).catch(() => [] as PageNode[]);
      writeFileSync(join(RESULTS, "e2e-failure-nodes.json"), JSON.stringify(dump, null, 1));
      writeFileSync(join(RESULTS, "e2e-console.log"), consoleLog(session));
      console.error(`    page screenshot, node list and console in ${RESULTS}/e2e-failure*, e2e-console.log`);
      const errors = failed.consoleLines.filter((l) => l.startsWith("error: ") || l.startsWith("pageerror: "));
      for (const l of errors.slice(-10)) console.error("    " + l.slice(0, 300));
    }
    return 1;
  } finally {
    await session?.close();
  }
}

process.exitCode = await main();
