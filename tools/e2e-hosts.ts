// The host builds in the host simulator (tools/host-sim/): every mini-game and quick-game build,
// each run in a bare script context that holds only the language's built-ins, the timers,
// `requestAnimationFrame`, `console` and its host object. Each build carries the debug hook only
// (GAME_DEBUG=hook: a release build the simulator can read).
//
// - Every package is read by its host's own rules (tools/host-sim/package-rules.ts): the
//   description file, the key of the sub-package list, the entry files.
// - As built, on every host: the host's login succeeds, a new player's first level is solved by
//   touches through the host's touch callbacks, the "level" sub-package comes through the host's
//   call, the pass is stored through the host's storage, a restart (a new context on the same
//   storage) opens the next level, a rewarded video settles through the host's video object
//   where the channel has one, and after a restart with keys two levels in a row are skipped with
//   keys, each skip opening the level-passed popup over the skip popup.
// - WeChat, Toutiao and OPPO built with the back-end address: every request goes through the host's
//   `request` to the local back-end, the sign-in is sent and answered, Toutiao's attribution record
//   goes out after a watched video, and the first level's music and a click reach the host's audio;
//   on WeChat the WebAudio context runs again after a quick hide and show.
// - Every boot lets go of what it made: no inner audio context is left alive once its play has
//   ended, and no more than one banner is ever alive at once.
// - The same builds with the host's sub-package call failing: the start-up logs the failure and goes
//   on; a tap on the first series card costs no heart and shows "暂无网络，请检测网络连接", and the
//   next tap asks the host again.
//
// `npx tsx tools/e2e-hosts.ts [CHANNEL …]` runs this part alone, with a back-end of its own.

import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { startBackend } from "./backend";
import { BUNDLE_DIR, CHOOSE, HOME, PLAY, ROOT, startGate, withEnv, type BackendGate } from "./browser-kit";
import { buildChannel } from "./build";
import { channelOf, loadsLevelAtStart, type Channel } from "./channel-build";
import { drag, dragOnto, frames, shown, tap, waitFor, waitForNode, waitForNoNode, waitForScene, type SimNodeTest } from "./host-sim/driver";
import { HostSim, loadPageGlobalScanner, type SimNode } from "./host-sim/sim";

/** The first level of the Toutiao series. */
const TT_FIRST = -182;
const FIRST = 1147;
/** Each host's first level (Toutiao has series of its own) and its winning move. */
const SOLVE: Record<number, (sim: HostSim) => Promise<void>> = {
  // the pile of books, by a handle, off the desk
  [FIRST]: async (sim) => drag(sim, await waitForNode(sim, shown("pile/handleTop"), "the pile"), 0, 460),
  // the fallen letter back into the sign's gap
  [TT_FIRST]: async (sim) =>
    dragOnto(sim, await waitForNode(sim, shown("moveNode"), "the letter T"), await waitForNode(sim, shown("meBottomNode"), "the gap")),
};

interface HostRun {
  channel: string;
  first: number;
  /** The channel has a rewarded video (its advert controller is built). */
  video: boolean;
  /** Also built with the back-end address, and run with a failing sub-package call. */
  backend: boolean;
  /** The channel signs in to the back-end after the host's login (its login controller is built). */
  signIn: boolean;
}

const RUNS: readonly HostRun[] = [
  { channel: "WECHAT_GAME", first: FIRST, video: true, backend: true, signIn: true },
  { channel: "QQ_MINI", first: FIRST, video: true, backend: false, signIn: false },
  { channel: "TOUTIAO", first: TT_FIRST, video: true, backend: true, signIn: true },
  { channel: "BAIDU_GAME", first: FIRST, video: true, backend: false, signIn: false },
  // the OPPO build has no login controller: its requests go to the back-end, but no sign-in
  { channel: "OPPO_GAME", first: FIRST, video: true, backend: true, signIn: false },
  { channel: "VIVO_GAME", first: FIRST, video: true, backend: false, signIn: false },
  // the Xiaomi build has no advert controller of its own
  { channel: "XIAOMI_GAME", first: FIRST, video: false, backend: false, signIn: false },
];

const SERIES = "BasisCheckpoint";
const LEVEL = "torvik_jov_level";
const SIGN_IN = "signInPanel";
const FIRST_CARD_BUTTON = /\/modeScrollView\/content\/gameModeItem\/item\d\/startBtn$/;
const NO_NETWORK = "暂无网络，请检测网络连接";

/** A failed check of one run: the run goes on where it can, and all of them are told at the end. */
class Findings {
  readonly list: string[] = [];
  constructor(private readonly name: string) {}
  check(ok: unknown, message: string): boolean {
    if (!ok) {
      this.list.push(`${this.name}: ${message}`);
      console.log(`    ✗ ${message}`);
    }
    return !!ok;
  }
  ok(message: string): void {
    console.log(`    ${message}`);
  }
}

function must(ok: unknown, message: string): void {
  if (!ok) throw new Error(message);
}

function levelShown(sim: HostSim, test: (component: string) => boolean): SimNodeTest {
  void sim;
  return (n) => n.active && n.components.some((c) => c.startsWith(LEVEL) && test(c));
}

/** The stored record whose key ends with `suffix`, parsed. */
function storedRecord(sim: HostSim, test: (key: string, value: unknown) => boolean): Record<string, unknown> | null {
  for (const [k, v] of sim.storage.map) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(v);
    } catch {
      continue;
    }
    if (parsed && typeof parsed === "object" && test(k, parsed)) return parsed as Record<string, unknown>;
  }
  return null;
}

function clearedLevels(sim: HostSim): Record<string, unknown> | null {
  return storedRecord(sim, (k) => k.endsWith(SERIES));
}

function hearts(sim: HostSim): number | null {
  const r = storedRecord(sim, (_k, v) => typeof (v as { hpCount?: unknown }).hpCount === "number");
  return r ? (r.hpCount as number) : null;
}

/** The dim mask under an open popup: it takes every tap, so nothing below it can be tapped. */
const POPUP_MASK = "popup/mask";
/** The close button of a popup (the unlock popup's, the sign-in popup's). */
const POPUP_BACK = /^popup\/\w+\/backBtn(Node)?$/;

/**
 * Closes every popup over the scene by its close button, as a player would before tapping a card.
 * A close button may fade in and take taps only once it is fully shown, so a tap that did not
 * close the popup is made again.
 */
async function closePopups(sim: HostSim): Promise<void> {
  for (let i = 0; i < 10 && sim.nodes().some((n) => n.active && n.path === POPUP_MASK); i++) {
    const back = await waitForNode(sim, (n) => n.active && n.opacity === 255 && POPUP_BACK.test(n.path), "a popup's close button", 10_000);
    await tap(sim, back);
    await frames(sim, 10);
  }
  must(!sim.nodes().some((n) => n.active && n.path === POPUP_MASK), "a popup over home did not close by its close button");
}

/**
 * Home with its cards built, the daily sign-in popup, if it comes, taken, and no popup over the
 * cards (home's own offer of a locked series, or the one that follows the sign-in popup's close);
 * the first card's start button.
 */
async function settleHome(sim: HostSim): Promise<SimNode> {
  await waitForScene(sim, HOME);
  await waitForNode(sim, (n) => n.active && FIRST_CARD_BUTTON.test(n.path), "series card");
  // the sign-in popup opens once the cards are built, on the first visit of the day; on a later
  // home load a locked series' unlock popup may come 0.1 s after them
  await frames(sim, 30);
  if (sim.nodes().some(shown(SIGN_IN))) {
    await tap(sim, await waitForNode(sim, shown(`${SIGN_IN}/nodeNormalGet`), "sign-in take button"));
    const closed = await waitForNoNode(sim, shown(SIGN_IN), "the sign-in popup", 5_000).then(() => true, () => false);
    if (!closed) {
      // the reward did not close it (its reward popup may not have come): its back button does
      await tap(sim, await waitForNode(sim, shown(`${SIGN_IN}/backBtnNode`), "sign-in back button"));
      await waitForNoNode(sim, shown(SIGN_IN), "the sign-in popup");
    }
    // closed, it offers the featured card's unlock popup 0.5 s later when that card is locked:
    // 60 frames are at least 0.96 s of the game's clock (a frame steps at least 16 ms)
    await frames(sim, 60);
  }
  await closePopups(sim);
  return waitForNode(sim, (n) => n.active && FIRST_CARD_BUTTON.test(n.path), "series card");
}

/** Boots (or restarts) the game and waits for home or the play scene, whichever comes. */
async function bootToPlayable(sim: HostSim): Promise<string> {
  sim.boot();
  await waitFor(() => sim.hasHook(), () => `the build has no debug hook on the host's global (did its entry run? ${lastErrors(sim)})`, 20_000);
  return waitFor(() => {
    const s = sim.scene();
    return s === HOME || s === PLAY ? s : null;
  }, () => `neither home nor the play scene came (scene ${sim.scene()}; ${lastErrors(sim)})`, 40_000);
}

/** A console line cut to its message and the first frame of its stack. */
function brief(line: string): string {
  const [head, ...rest] = line.split("\n");
  const at = rest.find((l) => l.trim().startsWith("at "));
  return (head + (at ? ` (${at.trim()})` : "")).slice(0, 400);
}

function lastErrors(sim: HostSim): string {
  const e = [...new Set(sim.errors().map(brief))];
  return e.length === 0 ? "no errors logged" : "last errors:\n      " + e.slice(-5).join("\n      ");
}

/** The game's toast, when one is shown, for a failure's message. */
function toastText(sim: HostSim): string {
  const t = sim.nodes().find((n) => shown("tipPanel/label")(n) && n.text);
  return t ? ` (the game's toast: "${t.text}")` : "";
}

/** The plays on the host's audio objects since its `from`th call: looping ones (music) and the others (effects). */
function audioPlays(sim: HostSim, from = 0): { loops: number; effects: number } {
  const plays = sim.record.audio.slice(from).filter((a) => (a.api === "inner" && a.op === "play") || (a.api === "webaudio" && a.op.endsWith(" start")));
  return { loops: plays.filter((a) => a.loop).length, effects: plays.filter((a) => !a.loop).length };
}

/** The stored key count (the game's records are "<project code>_jov_<name>"). */
const KEYS = "frop_jov_keyCount";

/**
 * A restart with four keys: two levels in a row skipped, each skip paid with two keys, so that the
 * level-passed popup opens over the skip popup, each of them asking for a banner (the second time
 * the level-passed popup is already loaded and opens at once).
 */
async function payTwoSkipsWithKeys(sim: HostSim, f: Findings): Promise<void> {
  sim.storage.set("setStorageSync", KEYS, "4");
  if ((await bootToPlayable(sim)) === HOME) await tap(sim, await settleHome(sim));
  let level = await waitForNode(sim, levelShown(sim, () => true), "a level after the restart with keys", 40_000);
  for (let skip = 1; skip <= 2; skip++) {
    const component = level.components.find((c) => c.startsWith(LEVEL));
    await tap(sim, await waitForNode(sim, shown("bottomNode/跳过"), "the skip button", 15_000));
    await tap(sim, await waitForNode(sim, shown("skipPanel/skipBtn"), "the skip popup's button", 15_000));
    await waitForNode(sim, shown("successPanel/title"), `level-passed popup after skip ${skip}`, 20_000);
    await frames(sim, 30);
    if (skip === 2) break;
    await tap(sim, await waitForNode(sim, shown("successPanel/nextBtn"), "the level-passed popup's next", 15_000));
    level = await waitForNode(sim, levelShown(sim, (c) => c !== component), "the level after the skipped one", 40_000);
  }
  f.ok(`two skips paid with keys opened the level-passed popup (keys left: ${sim.storage.get(KEYS)})`);
}

/** The app hidden and at once shown again: the WebAudio context runs again once its suspend has settled. */
async function quickHideAndShow(sim: HostSim, f: Findings): Promise<void> {
  const from = sim.record.audio.length;
  sim.hide();
  sim.show();
  const states = () => sim.record.audio.slice(from).filter((a) => a.api === "webaudio" && a.op.startsWith("state "));
  // the suspend settles, and the resume after it
  const running = await waitFor(() => states().length >= 2 && states().at(-1)!.op === "state running", "", 5_000).catch(() => false);
  if (f.check(running, `after a quick hide and show the WebAudio context stays ${states().at(-1)?.op.slice(6) ?? "as it was"} (its calls: ${sim.record.audio.slice(from).map((a) => a.op).join(", ")})`)) {
    f.ok("after a quick hide and show the WebAudio context runs again");
  }
}

async function playAsBuilt(sim: HostSim, run: HostRun, f: Findings, withBackend: boolean, gate: BackendGate | null): Promise<void> {
  const channel = channelOf(run.channel) as Channel;
  if ((await bootToPlayable(sim)) === HOME) await tap(sim, await settleHome(sim));
  const logins = sim.record.logins.length;
  f.ok(logins > 0 ? `the host's login was asked and succeeded (${logins}×)` : "the channel asks no host login at start");
  await waitForNode(sim, levelShown(sim, (c) => c === `${LEVEL}${run.first}`), `level ${run.first}`, 40_000);
  const level = sim.record.subpackages.filter((s) => s.name === "level");
  must(level.some((s) => s.ok), `the "level" sub-package was not loaded through the host (${JSON.stringify(sim.record.subpackages)})`);
  f.ok(`"level" loaded through the host's call (${loadsLevelAtStart(channel) ? "asked by the start-up" : "asked by the first level"})`);

  // the level, by touches through the host's touch callbacks
  await frames(sim, 20);
  await SOLVE[run.first](sim);
  const title = await waitForNode(sim, shown("successPanel/title"), "level-passed popup", 20_000);
  must(title.text === "恭喜过关", `the level-passed popup reads "${title.text}"`);
  if (withBackend) {
    // the first level's music started with it: a looping play on the host's audio
    const music = await waitFor(() => audioPlays(sim).loops > 0, "", 5_000).catch(() => false);
    if (f.check(music, `no music reached the host's audio (audio calls: ${JSON.stringify(sim.record.audio.slice(0, 6))})`)) f.ok("the level's music played through the host's audio");
    if (sim.kind.webAudio) await quickHideAndShow(sim, f);
  }
  const cleared = await waitFor(() => {
    const c = clearedLevels(sim);
    return c && Number(c["1"]) === 1 ? c : null;
  }, () => `level 1 not stored as cleared in the host's storage: ${JSON.stringify(clearedLevels(sim))}`, 10_000);
  f.ok(`level ${run.first} solved by touches and stored (${JSON.stringify(cleared)})`);

  if (withBackend && gate) {
    const outside = sim.record.requests.filter((r) => !r.url.startsWith(gate.url));
    f.check(outside.length === 0, `requests not to the back-end: ${outside.map((r) => r.url).join(", ")}`);
    f.check(sim.record.requests.some((r) => r.status === 200), `no request was answered by the back-end (${lastErrors(sim)})`);
    const signIn = sim.record.requests.find((r) => /\/sign_in$/.test(r.url.split("?")[0]));
    if (!run.signIn) f.ok(`its requests went through the host's request to the back-end (${sim.record.requests.length}); the channel has no sign-in`);
    else if (f.check(signIn, `no sign-in request reached the host's request (requests: ${sim.record.requests.map((r) => r.url.replace(gate.url, "")).join(", ") || "none"}; ${lastErrors(sim)})`)) {
      let reply: { code?: number; data?: { token?: string } } | null = null;
      try {
        reply = JSON.parse(signIn!.reply ?? "");
      } catch {
        reply = null;
      }
      if (f.check(signIn!.status === 200 && reply?.code === 0 && reply.data?.token, `the sign-in was not answered by the back-end: ${signIn!.status} ${signIn!.reply ?? signIn!.error}`)) {
        f.ok(`the sign-in went through the host's request and the back-end answered (${signIn!.url.replace(gate.url, "")})`);
      }
    }
  }

  // a restart: a new context on the same storage, so no snapshot of the old game is left
  const before = sim.record.subpackages.length;
  if ((await bootToPlayable(sim)) === HOME) await tap(sim, await settleHome(sim));
  await waitForNode(sim, levelShown(sim, (c) => c !== `${LEVEL}${run.first}`), "the next level after the restart", 40_000);
  f.ok(`after a restart the first series opens its next level (sub-package loads: ${sim.record.subpackages.length - before} more)`);

  if (run.video) {
    // in the second level, a rewarded video for the hint, through the host's video object
    const shownBefore = sim.record.videos.filter((v) => v === "shown").length;
    const audioBefore = sim.record.audio.length;
    await tap(sim, await waitForNode(sim, shown("bottomNode/提示/touchNode"), "hint button", 15_000));
    if (withBackend) {
      const click = await waitFor(() => audioPlays(sim, audioBefore).effects > 0, "", 5_000).catch(() => false);
      if (f.check(click, "the hint button's click did not reach the host's audio")) f.ok("the button's click plays through the host's audio");
    }
    let toast = "";
    await waitFor(() => {
      if (sim.record.videos.filter((v) => v === "shown").length > shownBefore) return true;
      toast = toastText(sim) || toast;
      return sim.nodes().some(shown(`${CHOOSE}/content/yesBtn`));
    }, () => `neither a video nor the video dialog came after the hint button${toast}`, 15_000);
    const yes = sim.nodes().find(shown(`${CHOOSE}/content/yesBtn`));
    if (yes) await tap(sim, await waitForNode(sim, shown(`${CHOOSE}/content/yesBtn`), "the video dialog's yes"));
    await waitFor(() => sim.record.videos.filter((v) => v === "shown").length > shownBefore, () => `the host's video was never shown: ${JSON.stringify(sim.record.videos)}; ${lastErrors(sim)}`, 15_000);
    must(sim.closeVideo(true), "no video to close");
    const hint = await waitForNode(sim, shown("tipsPanel/nodeTextTip/labelTipsOne"), "hint popup after the video", 15_000);
    f.ok(`the video settled; hint "${hint.text}"`);
    if (withBackend && run.channel === "TOUTIAO") {
      const apd = await waitFor(() => sim.record.requests.find((r) => r.url.includes("/game/Video/apd") && r.status !== undefined), "", 10_000).catch(() => null);
      if (f.check(apd && apd.status === 200 && /"code":0/.test(apd.reply ?? ""), `the attribution's watched-video record was not answered: ${apd ? `${apd.status} ${apd.reply}` : "never sent"}`)) {
        f.ok("the attribution's watched-video record went out and was answered");
      }
    }
  }
  if (!withBackend) await payTwoSkipsWithKeys(sim, f);
}

async function playFailingDownload(sim: HostSim, run: HostRun, f: Findings): Promise<void> {
  const channel = channelOf(run.channel) as Channel;
  const first = await bootToPlayable(sim);
  if (loadsLevelAtStart(channel)) {
    await waitFor(() => sim.record.subpackages.some((s) => !s.ok), "the start-up never asked for the sub-package", 20_000);
    const logged = sim.errors().some((l) => l.includes("loadSubpackage:fail"));
    f.check(logged, `the start-up did not log the host's error (errors: ${lastErrors(sim)})`);
    if (logged) f.ok("the start-up logged the host's failure and went on");
  }
  if (first === PLAY) {
    // a new player is taken into the first level at once: the level cannot come
    const toast = await waitForNode(sim, (n) => n.active && n.text === NO_NETWORK, `the toast "${NO_NETWORK}"`, 30_000).catch(() => null);
    f.check(toast, `the first level did not come and no toast "${NO_NETWORK}" said so (${lastErrors(sim)})`);
    await waitForScene(sim, HOME, 30_000);
    f.ok("the first level that did not come said so and the game went home");
  }
  const card = await settleHome(sim);
  // the toast of an earlier failure (the first level's, a popup's that did not come) goes first,
  // so the toast looked for below is the tap's own
  await waitForNoNode(sim, (n) => n.active && n.text === NO_NETWORK, `the earlier toast "${NO_NETWORK}"`);
  const heartsBefore = hearts(sim);
  const asked = sim.record.subpackages.length;
  await tap(sim, card);
  const toast = await waitForNode(sim, (n) => n.active && n.text === NO_NETWORK, `the toast "${NO_NETWORK}"`, 20_000).catch(() => null);
  const tried = sim.record.subpackages.length > asked;
  f.check(tried, "the tap did not ask the host for the sub-package again");
  f.check(toast, `no toast "${NO_NETWORK}" after the failed download (scene ${sim.scene()}; ${lastErrors(sim)})`);
  await frames(sim, 30);
  const heartsAfter = hearts(sim);
  f.check(heartsBefore === heartsAfter, `the failed download cost hearts: ${heartsBefore} → ${heartsAfter}`);
  if (toast && heartsBefore === heartsAfter) f.ok(`the failed download cost no heart (${heartsAfter}) and said "${NO_NETWORK}"`);
  if (!toast) return;
  // the network is back: the next tap asks again and opens the level
  sim.setSubpackagesFailing(false);
  const again = sim.record.subpackages.length;
  if (sim.scene() !== HOME) await waitForScene(sim, HOME);
  await tap(sim, await settleHome(sim));
  await waitFor(() => sim.record.subpackages.length > again, () => `the next tap did not ask the host again (scene ${sim.scene()}${toastText(sim)})`, 20_000);
  await waitForNode(sim, levelShown(sim, () => true), "a level after the next tap", 40_000);
  f.ok("the next tap asked the host again and opened the level");
}

/**
 * What each boot left of the host objects it made, as the host counted them: no inner audio
 * context alive once its play has ended, and never more than one banner alive at once.
 */
function checkLeftObjects(sim: HostSim, f: Findings): void {
  sim.bootObjects.forEach(({ innerAudio: a, banners: b }, i) => {
    const boot = sim.bootObjects.length > 1 ? `boot ${i + 1}: ` : "";
    const audioOk = f.check(a.endedAlive === 0, `${boot}${a.endedAlive} inner audio context(s) left alive after their play ended (made ${a.created}, destroyed ${a.destroyed})`);
    const bannersOk = f.check(b.peakAlive <= 1, `${boot}${b.peakAlive} banners alive at once (made ${b.created}, destroyed ${b.destroyed})`);
    if (audioOk && bannersOk) f.ok(`${boot}inner audio contexts made ${a.created}, destroyed ${a.destroyed}, none left after its play; banners made ${b.created}, destroyed ${b.destroyed}, at most ${b.peakAlive} alive`);
  });
}

async function playOnHost(dir: string, run: HostRun, mode: "built" | "backend" | "failing", gate: BackendGate | null, scan: ((s: string) => readonly unknown[]) | undefined): Promise<string[]> {
  const name = `${run.channel}${mode === "built" ? "" : mode === "backend" ? " with back-end" : " with a failing download"}`;
  console.log(`  · host simulator: ${name}`);
  const f = new Findings(name);
  const started = Date.now();
  const sim = new HostSim({ channel: run.channel, dir, failSubpackages: mode === "failing", pageGlobals: scan });
  try {
    if (mode === "failing") await playFailingDownload(sim, run, f);
    else await playAsBuilt(sim, run, f, mode === "backend", gate);
  } catch (e) {
    f.check(false, `${e instanceof Error ? e.message : String(e)}\n      ${lastErrors(sim)}`);
  } finally {
    sim.stop();
    console.log(`    (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  }
  // every script came when asked, and nothing was thrown to the host
  const unloaded = sim.console.filter((l) => /is not defined \(its sub-package is not loaded\)/.test(l) && !l.includes("loadSubpackage:fail"));
  f.check(unloaded.length === 0 || mode === "failing", `scripts were asked for before their sub-package:\n      ${unloaded.slice(0, 5).join("\n      ")}`);
  const thrown = sim.console.filter((l) => l.startsWith("uncaught: "));
  f.check(thrown.length === 0, `uncaught errors on the host:\n      ${[...new Set(thrown.map(brief))].slice(0, 5).join("\n      ")}`);
  const missing = [...new Set(sim.console.flatMap((l) => [...l.matchAll(/(?:^|[\s:])(\w+) is not defined/g)].map((m) => m[1])))];
  f.check(missing.length === 0, `the package reached for what the host lacks: ${missing.join(", ")}`);
  f.check(sim.pageGlobalFindings.length === 0, `scripts name page globals:\n      ${sim.pageGlobalFindings.slice(0, 10).join("\n      ")}`);
  checkLeftObjects(sim, f);
  return f.list;
}

/** Builds every host package and plays each in the simulator; throws with every failed check. */
export async function playOnHosts(session: { gate: BackendGate }, only?: readonly string[]): Promise<void> {
  const runs = RUNS.filter((r) => !only || only.length === 0 || only.includes(r.channel));
  mkdirSync(BUNDLE_DIR, { recursive: true });
  const dir = mkdtempSync(join(BUNDLE_DIR, "hosts-"));
  const scan = await loadPageGlobalScanner(ROOT);
  if (!scan) console.log("  · host simulator: no page-global scanner (tools/page-globals.ts) to run on the scripts");
  const failures: string[] = [];
  const print = console.log;
  const build = async (run: HostRun, out: string, env: Record<string, string>): Promise<void> => {
    console.log = () => {};
    try {
      await withEnv({ VITE_BACKEND_URL: undefined, VITE_ATTRIBUTION_URL: undefined, VITE_FRAMEWORK_BACKEND_URL: undefined, ...env }, () => buildChannel(channelOf(run.channel) as Channel, out, { GAME_DEBUG: "hook", ...env }));
    } finally {
      console.log = print;
    }
  };
  try {
    for (const run of runs) {
      const plain = join(dir, run.channel);
      await build(run, plain, {});
      failures.push(...(await playOnHost(plain, run, "built", null, scan)));
      if (!run.backend) continue;
      const wired = join(dir, `${run.channel}-backend`);
      const url = session.gate.url;
      await build(run, wired, { VITE_BACKEND_URL: url, VITE_ATTRIBUTION_URL: url, VITE_FRAMEWORK_BACKEND_URL: url });
      failures.push(...(await playOnHost(wired, run, "backend", session.gate, scan)));
      failures.push(...(await playOnHost(wired, run, "failing", session.gate, scan)));
    }
  } finally {
    console.log = print;
    rmSync(dir, { recursive: true, force: true });
  }
  if (failures.length > 0) throw new Error(`the host simulator saw ${failures.length} failure(s):\n  - ${failures.join("\n  - ")}`);
}

async function main(): Promise<number> {
  const dataDir = mkdtempSync(join(tmpdir(), "game-hosts-"));
  const backend = await startBackend({ dataFile: join(dataDir, "backend.json") });
  const gate = await startGate(backend.url);
  const started = Date.now();
  try {
    await playOnHosts({ gate }, process.argv.slice(2));
    console.log(`e2e-hosts: passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    return 0;
  } catch (e) {
    console.error(`e2e-hosts: FAILED after ${((Date.now() - started) / 1000).toFixed(1)} s:`, e instanceof Error ? e.message : e);
    return 1;
  } finally {
    await gate.close();
    await backend.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().then((code) => process.exit(code));
}
