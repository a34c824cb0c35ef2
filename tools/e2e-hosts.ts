// The host builds in the host simulator (tools/host-sim/): the WeChat and Toutiao mini-game builds
// and the OPPO quick-game build, each run in a worker that has nothing but the host object, on the
// page's canvas, touches and storage. On each: a new player's first level is solved by touches
// through the host's touch callbacks; the "level" sub-package is loaded through the host's call
// (asked by the start-up on WeChat and OPPO, by the level's prefab on Toutiao); a rewarded video
// settles through the host's video object and gives the hint; the progress is stored through the
// host's storage and is still there after a restart of the game.

import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { buildChannel } from "./build";
import { channelOf, type Channel } from "./channel-build";
import {
  BUNDLE_DIR,
  CHOOSE,
  HOME,
  PLAY,
  ROOT,
  check,
  clearedLevels,
  dragNode,
  dragNodeOnto,
  nodes,
  sceneName,
  serveStatic,
  settleHome,
  shown,
  tapNode,
  waitForLevel,
  waitForNode,
  type Session,
} from "./browser-kit";

/** The first level of the Toutiao series. */
const TT_FIRST = -182;
const SIM_FILES = ["sim.html", "sim-worker.js"];
/** Each host's first level (Toutiao has series of its own) and its winning move. */
const SOLVE: Record<string, (page: Page) => Promise<void>> = {
  // the pile of books, by a handle, off the desk
  1147: async (page) => dragNode(page, await waitForNode(page, shown("pile/handleTop"), "the pile"), 0, 460),
  // the fallen letter back into the sign's gap
  [TT_FIRST]: async (page) => dragNodeOnto(page, await waitForNode(page, shown("moveNode"), "the letter T"), await waitForNode(page, shown("meBottomNode"), "the gap")),
};
const HOSTS: readonly { channel: string; host: string; startUpLoads: boolean; first: number }[] = [
  { channel: "WECHAT_GAME", host: "wx", startUpLoads: true, first: 1147 },
  { channel: "TOUTIAO", host: "tt", startUpLoads: false, first: TT_FIRST },
  { channel: "OPPO_GAME", host: "qg", startUpLoads: true, first: 1147 },
];
const SERIES = "BasisCheckpoint";
const LEVEL = "torvik_jov_level";

interface SimState {
  subpackageLoads: string[];
  videos: string[];
  boots: number;
}

async function simState(page: Page): Promise<SimState> {
  return page.evaluate(() => {
    const s = (window as unknown as { __hostSim: SimState }).__hostSim;
    return { subpackageLoads: [...s.subpackageLoads], videos: [...s.videos], boots: s.boots };
  });
}

async function waitForSim(page: Page, test: (s: SimState) => boolean, what: string, timeout = 15_000): Promise<SimState> {
  const end = Date.now() + timeout;
  for (;;) {
    const s = await simState(page);
    if (test(s)) return s;
    if (Date.now() > end) throw new Error(`the host simulator never saw ${what}: ${JSON.stringify(s)}`);
    await page.waitForTimeout(100);
  }
}

async function playable(page: Page): Promise<string> {
  await page.waitForFunction(
    ([home, play]) => {
      const s = (window as unknown as { __gameDebug?: { scene(): string | null } }).__gameDebug?.scene();
      return s === home || s === play;
    },
    [HOME, PLAY],
    { timeout: 30_000, polling: 100 },
  );
  return (await sceneName(page)) as string;
}

async function playOnHost(session: Session, url: string, channel: Channel, host: string, startUpLoads: boolean, first: number): Promise<void> {
  const g = await session.newGamePage();
  const { page } = g;
  try {
    await page.goto(`${url.replace(/\/$/, "")}/sim.html?host=${host}&pkg=${channel.name}`);
    if ((await playable(page)) === HOME) await tapNode(page, await settleHome(page));
    await waitForLevel(page, first);
    const loads = (await simState(page)).subpackageLoads;
    check(loads.includes("level"), `${channel.name}: the "level" sub-package was not loaded through the host (${JSON.stringify(loads)})`);
    console.log(`    ${channel.name}: "level" loaded through the host's call (${startUpLoads ? "asked by the start-up" : "asked by the level"})`);

    // the level, by touches through the host's touch callbacks
    await page.waitForTimeout(500);
    await SOLVE[first](page);
    const title = await waitForNode(page, shown("successPanel/title"), "level-passed popup", 15_000);
    check(title.text === "恭喜过关", `${channel.name}: level-passed popup reads "${title.text}"`);
    const cleared = await clearedLevels(page, SERIES);
    check(cleared && Number(cleared["1"]) === 1, `${channel.name}: level 1 not stored as cleared: ${JSON.stringify(cleared)}`);

    // a restart: a new worker, the same host storage
    await page.evaluate(() => (window as unknown as { __hostSim: { boot(): void } }).__hostSim.boot());
    await page.waitForTimeout(300);
    if ((await playable(page)) === HOME) await tapNode(page, await settleHome(page));
    await waitForNode(
      page,
      (n) => n.active && n.components.some((c) => c.startsWith(LEVEL) && c !== `${LEVEL}${first}`),
      "the next level after the restart",
      30_000,
    );
    console.log(`    ${channel.name}: after a restart the first series opens its second level`);
    // in the second level, a rewarded video for the hint, through the host's video object
    await tapNode(page, await waitForNode(page, shown("bottomNode/提示/touchNode"), "hint button", 10_000));
    await page.waitForTimeout(500);
    const yes = (await nodes(page)).find(shown(`${CHOOSE}/content/yesBtn`));
    if (yes) await tapNode(page, yes);
    await waitForSim(page, (s) => s.videos.includes("shown"), "a rewarded video shown");
    await page.evaluate(() => (window as unknown as { __hostSim: { closeVideo(e: boolean): void } }).__hostSim.closeVideo(true));
    const hint = await waitForNode(page, shown("tipsPanel/nodeTextTip/labelTipsOne"), "hint popup after the video", 10_000);
    console.log(`    ${channel.name}: the video settled; hint "${hint.text}"`);

    // every lazily loaded script came, the ones in the sub-package's folder after the host's call
    const unloaded = g.consoleLines.filter((l) => l.startsWith("error") && /did not load|module not found/.test(l));
    check(unloaded.length === 0, `${channel.name}: scripts did not load:\n${unloaded.join("\n").slice(0, 2000)}`);
    const thrown = g.consoleLines.filter((l) => l.startsWith("pageerror: ") || /uncaught|unhandled rejection/.test(l));
    check(thrown.length === 0, `${channel.name}: uncaught errors:\n${thrown.join("\n").slice(0, 2000)}`);
  } catch (e) {
    await page.screenshot({ path: join(ROOT, "test-results", `e2e-host-${channel.name}-failure.png`) }).catch(() => {});
    const errors = g.consoleLines.filter((l) => l.startsWith("error") || l.startsWith("pageerror"));
    for (const l of errors.slice(-10)) console.error("    " + l.slice(0, 300));
    throw e;
  } finally {
    await g.close();
  }
}

/** Builds the three host packages (debug setting on, for the hook) and plays each in the simulator. */
export async function playOnHosts(session: Session): Promise<void> {
  mkdirSync(BUNDLE_DIR, { recursive: true });
  const dir = mkdtempSync(join(BUNDLE_DIR, "hosts-"));
  const print = console.log;
  try {
    for (const f of SIM_FILES) copyFileSync(join(ROOT, "tools", "host-sim", f), join(dir, f));
    for (const { channel } of HOSTS) {
      console.log = () => {};
      try {
        await buildChannel(channelOf(channel) as Channel, join(dir, channel), { GAME_DEBUG: "1", VITE_BACKEND_URL: session.gate.url });
      } finally {
        console.log = print;
      }
    }
    const site = await serveStatic(dir);
    try {
      for (const { channel, host, startUpLoads, first } of HOSTS) {
        console.log(`  · host simulator: ${channel} (${host})`);
        await playOnHost(session, site.url, channelOf(channel) as Channel, host, startUpLoads, first);
      }
    } finally {
      await site.close();
    }
  } finally {
    console.log = print;
    rmSync(dir, { recursive: true, force: true });
  }
}
