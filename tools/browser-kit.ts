// Shared by the end-to-end test (tools/e2e.ts) and the browser benchmark (bench/browser.bench.ts):
// finds Debian's chromium, builds a bundle of the game for the browser run, serves it next to the
// local back-end on free loopback ports, and drives the page through the debug build's read-only
// `window.__gameDebug` hook (src/web/debug-hook.ts) with real pointer events.
//
// The bundle is the production build with the debug setting on (GAME_DEBUG=1) so that the hook
// exists; each run builds its own under test-results/e2e-bundles/ (runs side by side do not share
// one) and removes it at the end, and dist/ (the release bundle) is left alone. Its
// back-end address is a gate in front of the back-end started for the run: the gate passes
// requests on, or plays a failing back-end (down, slow, 502, malformed JSON) between page loads.
//
//   CHROMIUM_PATH     the browser to launch (default: chromium or chromium-browser on PATH)
//   E2E_HEADED=1      show the browser window

import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer, request as httpRequest, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { tmpdir } from "node:os";
import { dirname, extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { closable, startBackend, type Backend } from "./backend";

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
export const RESULTS = join(ROOT, "test-results");
/** Each run's bundle goes to a folder of its own in here. */
export const BUNDLE_DIR = join(RESULTS, "e2e-bundles");

/** The page's CSS size: a phone held upright; at pixel ratio 2 the canvas is the design size. */
export const VIEWPORT = { width: 375, height: 667 };
export const PIXEL_RATIO = 2;

export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/** The chromium to launch, or null when there is none. */
export function findChromium(): string | null {
  const given = process.env.CHROMIUM_PATH;
  if (given) return existsSync(given) ? given : null;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const path = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  return null;
}

/** Builds the debug bundle pointed at `backendUrl` into `outDir`; `env` changes its build settings. */
export async function buildBundle(backendUrl: string, outDir: string, env: Record<string, string> = {}): Promise<void> {
  const { build } = await import("vite");
  // the build prints its chunk table; the release build's is the one that matters
  const print = console.log;
  console.log = () => {};
  try {
    await withEnv({ GAME_DEBUG: "1", VITE_BACKEND_URL: backendUrl, ...env }, () =>
      build({
        root: ROOT,
        configFile: join(ROOT, "vite.config.ts"),
        logLevel: "warn",
        build: { outDir, emptyOutDir: true },
      }),
    );
  } finally {
    console.log = print;
  }
}

/** Runs `fn` with these environment variables set (undefined: removed), then puts them back. */
export async function withEnv<T>(vars: Record<string, string | undefined>, fn: () => Promise<T>): Promise<T> {
  const saved = Object.keys(vars).map((name) => [name, process.env[name]] as const);
  for (const [name, value] of Object.entries(vars)) setEnv(name, value);
  try {
    return await fn();
  } finally {
    for (const [name, value] of saved) setEnv(name, value);
  }
}

function setEnv(name: string, value: string | undefined): void {
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".mp3": "audio/mpeg",
  ".wasm": "application/wasm",
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** A bundle file whose name carries its content's hash: its content never changes under that name. */
const HASHED_FILE = /^\/assets\/[^/]+-[\w-]{8}\.js$/;

/** A tiny static file server for `dir` on a free loopback port (GET and HEAD only). */
export async function serveStatic(dir: string): Promise<StaticServer> {
  const root = resolve(dir);
  const server: Server = createServer((req, res) => {
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405).end();
      return;
    }
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? "/", "http://static.local").pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, "index.html");
    let body: Buffer;
    try {
      body = readFileSync(file);
    } catch {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      "Content-Type": TYPES[extname(file)] ?? "application/octet-stream",
      "Content-Length": body.length,
      // as a web host serves a release: the bundle's hashed files cached for good, the rest asked anew
      "Cache-Control": HASHED_FILE.test(path) ? "public, max-age=31536000, immutable" : "no-store",
    });
    res.end(req.method === "HEAD" ? undefined : body);
  });
  const life = closable(server);
  const port = await life.listen(0, "127.0.0.1");
  return { url: `http://127.0.0.1:${port}/`, close: life.close };
}

// ---- the gate: the back-end as the game sees it ---------------------------------------------

/**
 * "up" passes every request to the back-end; "down" closes the port (connections are refused);
 * "slow" answers each request 6 s late, past the time-out of an asynchronous Post; "502" and "malformed"
 * answer at once with a bad-gateway page or a cut-off JSON reply. Failing answers carry the
 * cross-origin headers, so that the page sees the status and the text rather than a blocked reply.
 */
export type GateMode = "up" | "down" | "slow" | "502" | "malformed";

export const SLOW_REPLY_MS = 6000;

export interface BackendGate {
  readonly url: string;
  readonly mode: GateMode;
  /** Requests that reached the gate (preflights included) since the last mode change. */
  readonly hits: number;
  setMode(mode: GateMode): Promise<void>;
  close(): Promise<void>;
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  const asked = req.headers["access-control-request-headers"];
  return {
    "Access-Control-Allow-Origin": typeof origin === "string" ? origin : "*",
    "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
    "Access-Control-Allow-Headers": typeof asked === "string" && asked ? asked : "Content-Type, Authorization",
    Vary: "Origin",
  };
}

function answer(req: IncomingMessage, res: ServerResponse, status: number, type: string, body: string): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, { ...corsHeaders(req), "Content-Type": type, "Content-Length": Buffer.byteLength(body) });
  res.end(body);
}

function forward(req: IncomingMessage, res: ServerResponse, target: URL): void {
  const out = httpRequest(
    { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: req.headers },
    (reply) => {
      res.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(res);
    },
  );
  out.on("error", () => answer(req, res, 502, "text/plain", "back-end unreachable"));
  req.pipe(out);
}

/** A gate on a free loopback port in front of `backendUrl`, starting "up". */
export async function startGate(backendUrl: string): Promise<BackendGate> {
  const target = new URL(backendUrl);
  let mode: GateMode = "up";
  let hits = 0;
  const server = createServer((req, res) => {
    hits++;
    switch (mode) {
      case "slow": {
        const late = setTimeout(() => forward(req, res, target), SLOW_REPLY_MS);
        res.on("close", () => clearTimeout(late));
        return;
      }
      case "502":
        if (req.method === "OPTIONS") return answer(req, res, 204, "text/plain", "");
        return answer(req, res, 502, "text/html", "<html><body><h1>502 Bad Gateway</h1></body></html>");
      case "malformed":
        if (req.method === "OPTIONS") return answer(req, res, 204, "text/plain", "");
        return answer(req, res, 200, "application/json; charset=utf-8", '{"code":0,"msg":"success","data":{"list":[{"id":1,');
      default:
        forward(req, res, target);
    }
  });
  const life = closable(server);
  const port = await life.listen(0, "127.0.0.1");
  return {
    url: `http://127.0.0.1:${port}`,
    get mode() {
      return mode;
    },
    get hits() {
      return hits;
    },
    async setMode(next: GateMode) {
      // requests held back or kept open in the old mode end here
      await life.close();
      mode = next;
      hits = 0;
      if (next !== "down") await life.listen(port, "127.0.0.1");
    },
    close: life.close,
  };
}

// ---- the browser session --------------------------------------------------------------------

export interface GamePage {
  page: Page;
  /** Console lines of the page, in order ("error: ..." for errors, "pageerror: ..." for uncaught ones). */
  consoleLines: string[];
  close(): Promise<void>;
}

export interface Session extends GamePage {
  browser: Browser;
  site: StaticServer;
  backend: Backend;
  /** The bundle's back-end address; "up" unless a test switches it. */
  gate: BackendGate;
  /** A page in a fresh browser context (empty storage: a new player), its console recorded. */
  newGamePage(): Promise<GamePage>;
}

async function openGamePage(browser: Browser): Promise<GamePage> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: PIXEL_RATIO, locale: "zh-CN" });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on("console", (m) => consoleLines.push((m.type() === "error" ? "error: " : "") + m.text()));
  page.on("pageerror", (e) => consoleLines.push("pageerror: " + (e.stack ?? e.message)));
  return { page, consoleLines, close: () => context.close().catch(() => {}) };
}

/** Back-end, gate, bundle, static server and a fresh browser page; nothing is loaded yet. */
export async function openSession(chromium: string, bundleEnv: Record<string, string> = {}): Promise<Session> {
  const dataDir = mkdtempSync(join(tmpdir(), "game-e2e-"));
  mkdirSync(BUNDLE_DIR, { recursive: true });
  const bundleDir = mkdtempSync(join(BUNDLE_DIR, "run-"));
  const cleanUp = (): void => {
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(bundleDir, { recursive: true, force: true });
  };
  const backend = await startBackend({ dataFile: join(dataDir, "backend.json") });
  let gate: BackendGate | null = null;
  let site: StaticServer | null = null;
  let browser: Browser | null = null;
  try {
    gate = await startGate(backend.url);
    await buildBundle(gate.url, bundleDir, bundleEnv);
    site = await serveStatic(bundleDir);
    const { chromium: launcher } = await import("playwright-core");
    browser = await launcher.launch({
      executablePath: chromium,
      headless: process.env.E2E_HEADED !== "1",
      args: CHROMIUM_ARGS,
    });
    const first = await openGamePage(browser);
    const s = site;
    const b = browser;
    const g = gate;
    return {
      ...first,
      browser: b,
      site: s,
      backend,
      gate: g,
      newGamePage: () => openGamePage(b),
      close: async () => {
        await b.close().catch(() => {});
        await s.close();
        await g.close();
        await backend.close();
        cleanUp();
      },
    };
  } catch (e) {
    await browser?.close().catch(() => {});
    await site?.close();
    await gate?.close();
    await backend.close();
    cleanUp();
    throw e;
  }
}

// ---- the page through the debug hook --------------------------------------------------------

export interface PageNode {
  path: string;
  name: string;
  active: boolean;
  opacity: number;
  components: string[];
  text: string | null;
  box: { left: number; top: number; width: number; height: number };
  anchor: { x: number; y: number };
}

interface HookWindow {
  __gameDebug?: { scene(): string | null; frames(): number; nodes(): PageNode[]; pageScale(): number };
}

export async function sceneName(page: Page): Promise<string | null> {
  return page.evaluate(() => (window as unknown as HookWindow).__gameDebug?.scene() ?? null);
}

export async function nodes(page: Page): Promise<PageNode[]> {
  return page.evaluate(() => (window as unknown as HookWindow).__gameDebug?.nodes() ?? []);
}

/** The game's frame count and its nodes, read in one go. */
async function look(page: Page): Promise<{ frame: number; nodes: PageNode[] }> {
  return page.evaluate(() => {
    const hook = (window as unknown as HookWindow).__gameDebug;
    return { frame: hook?.frames() ?? 0, nodes: hook?.nodes() ?? [] };
  });
}

/** Frames the game has stepped since it started. */
export async function gameFrames(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as HookWindow).__gameDebug?.frames() ?? 0);
}

/**
 * Waits until the game has stepped `n` more frames: the game's own time, so a busy machine slows
 * the wait and the game alike.
 */
export async function waitForFrames(page: Page, n = 1, timeout = 20_000): Promise<void> {
  const target = (await gameFrames(page)) + n;
  await page.waitForFunction((t) => ((window as unknown as HookWindow).__gameDebug?.frames() ?? 0) >= t, target, { timeout, polling: "raf" });
}

export async function waitForScene(page: Page, name: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction((n) => (window as unknown as HookWindow).__gameDebug?.scene() === n, name, { timeout, polling: 50 });
}

export type NodeTest = (n: PageNode) => boolean;

/** A node test: the path ends with `suffix` (whole names) and the node is shown. */
export function shown(suffix: string): NodeTest {
  return (n) => n.active && n.opacity > 0 && (n.path === suffix || n.path.endsWith("/" + suffix));
}

/** A node test: a shown node of that name whose text reads `text`. */
export function labelled(name: string, text: string): NodeTest {
  return (n) => n.active && n.opacity > 0 && n.name === name && n.text === text;
}

/** Throws `message` unless `ok`. */
export function check(ok: unknown, message: string): void {
  if (!ok) throw new Error(message);
}

/**
 * Waits until `read` gives the same value (not null) over `frames` of the game's frames running,
 * such as a list's places or a label's text; returns that value.
 */
export async function waitForSteady(
  page: Page,
  read: (all: PageNode[]) => string | null,
  frames: number,
  what: string,
  timeout = 20_000,
): Promise<string> {
  const end = Date.now() + timeout;
  let last: string | null = null;
  let since = 0;
  while (Date.now() < end) {
    const seen = await look(page);
    const value = read(seen.nodes);
    if (value === null || value !== last) since = seen.frame;
    else if (seen.frame - since >= frames) return value;
    last = value;
    await waitForFrames(page, 1, Math.max(1, end - Date.now())).catch(() => {});
  }
  throw new Error(`${what}: not steady within ${timeout} ms (scene ${await sceneName(page)})`);
}

/** Game frames a node must keep its box (or its anchor) to count as come to rest. */
const REST_FRAMES = 3;

/**
 * Waits for the first node passing `test` whose box has stopped moving (the same box over
 * REST_FRAMES of the game's frames) and returns it. With `still` "anchor" only the anchor point
 * must stay put, for a node that keeps pulsing in scale about it.
 */
export async function waitForNode(
  page: Page,
  test: NodeTest,
  what: string,
  timeout = 20_000,
  still: "box" | "anchor" = "box",
): Promise<PageNode> {
  const end = Date.now() + timeout;
  let last: PageNode | null = null;
  let since = 0;
  const same = (a: PageNode, b: PageNode): boolean =>
    still === "box" ? sameBox(a.box, b.box) : Math.abs(a.anchor.x - b.anchor.x) < 0.5 && Math.abs(a.anchor.y - b.anchor.y) < 0.5;
  while (Date.now() < end) {
    const seen = await look(page);
    const found = seen.nodes.find(test) ?? null;
    if (!found || !last || found.path !== last.path || !same(found, last)) since = seen.frame;
    else if (seen.frame - since >= REST_FRAMES) return found;
    last = found;
    await waitForFrames(page, 1, Math.max(1, end - Date.now())).catch(() => {});
  }
  throw new Error(`no ${what} on the page (scene ${await sceneName(page)}) within ${timeout} ms`);
}

/** Waits until no node passes `test`. */
export async function waitForNoNode(page: Page, test: NodeTest, what: string, timeout = 20_000): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (!(await nodes(page)).some(test)) return;
    await waitForFrames(page, 1, Math.max(1, end - Date.now())).catch(() => {});
  }
  throw new Error(`${what} still on the page after ${timeout} ms`);
}

function sameBox(a: PageNode["box"], b: PageNode["box"]): boolean {
  return Math.abs(a.left - b.left) < 0.5 && Math.abs(a.top - b.top) < 0.5 && Math.abs(a.width - b.width) < 0.5 && Math.abs(a.height - b.height) < 0.5;
}

/** The popups' dim mask: while it is up, taps on what lies under it go nowhere. */
const POPUP_MASK = "popup/mask";

/**
 * Waits until nothing drawn above the node's anchor takes the touches there (a loading mask, a
 * level's cover, a popup's mask), as a player waits for a screen to become touchable.
 */
export async function waitUntilTouchable(page: Page, node: PageNode, timeout = 20_000): Promise<void> {
  const end = Date.now() + timeout;
  let blocker = "";
  while (Date.now() < end) {
    const all = await nodes(page);
    // nodes may share a path (the cards of a list): the node is the one at its anchor
    const near = (n: PageNode): boolean => Math.abs(n.anchor.x - node.anchor.x) < 1 && Math.abs(n.anchor.y - node.anchor.y) < 1;
    const at = all.findIndex((n) => n.path === node.path && near(n));
    if (at < 0) return;
    const over = all
      .slice(at + 1)
      .find(
        (n) =>
          n.active &&
          !n.path.startsWith(node.path + "/") &&
          (n.components.includes("BlockInputEvents") || n.path === POPUP_MASK) &&
          boxHolds(n.box, node.anchor),
      );
    if (!over) return;
    blocker = over.path;
    await waitForFrames(page, 1, Math.max(1, end - Date.now())).catch(() => {});
  }
  throw new Error(`${node.path} stays covered by ${blocker} after ${timeout} ms`);
}

/** A tap (mouse press and release) at the node's anchor point, two frames apart, once it takes touches. */
export async function tapNode(page: Page, node: PageNode): Promise<void> {
  await waitUntilTouchable(page, node);
  await page.mouse.move(node.anchor.x, node.anchor.y);
  await page.mouse.down();
  await waitForFrames(page, 2);
  await page.mouse.up();
  await waitForFrames(page, 1);
}

/** Page pixels per design unit. */
export async function pageScale(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as HookWindow).__gameDebug?.pageScale() ?? 1);
}

/** A drag from one node's anchor onto another's, in `steps` moves one game frame apart. */
export async function dragNodeOnto(page: Page, from: PageNode, to: PageNode, steps = 12): Promise<void> {
  const scale = await pageScale(page);
  await dragNode(page, from, (to.anchor.x - from.anchor.x) / scale, (from.anchor.y - to.anchor.y) / scale, steps);
}

/** A drag from the node's anchor by (dx, dy) design units (y up), in `steps` moves one game frame apart. */
export async function dragNode(page: Page, node: PageNode, dx: number, dy: number, steps = 12): Promise<void> {
  const scale = await pageScale(page);
  const { x, y } = node.anchor;
  await waitUntilTouchable(page, node);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await waitForFrames(page, 2);
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x + (dx * scale * i) / steps, y - (dy * scale * i) / steps);
    await waitForFrames(page, 1);
  }
  await waitForFrames(page, 2);
  await page.mouse.up();
  await waitForFrames(page, 1);
}

/** The cleared-levels record of a series in the page's storage: level number → cleared. */
export async function clearedLevels(page: Page, series: string): Promise<Record<string, unknown> | null> {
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

// ---------------------------------------------------------------------------------------------
// the game's screens

export const HOME = "quorran_start";
export const PLAY = "quorran_game";
export const CHOOSE = "choosePanel";
const SIGN_IN = "signInPanel";
const LOOK_BACK = "lookBackPanel";
const FIRST_CARD_BUTTON = /\/modeScrollView\/content\/gameModeItem\/item\d\/startBtn$/;

/** Whether today's daily sign-in reward stands as taken in the page's storage. */
async function signedInToday(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (!k || !k.endsWith("signInStatus")) continue;
      try {
        const v = JSON.parse(localStorage.getItem(k) ?? "null") as { isSign?: unknown } | null;
        return !!v?.isSign;
      } catch {
        return false;
      }
    }
    return false;
  });
}

/**
 * Game frames home is given to bring up the sign-in popup (it asks for it only on a new player's
 * first visit, which it does not show).
 */
const SIGN_IN_FRAMES = 30;

/** Home with its cards built; the daily sign-in popup, when it comes, is taken and closed. */
export async function settleHome(page: Page): Promise<PageNode> {
  await waitForScene(page, HOME);
  await waitForNode(page, (n) => n.active && FIRST_CARD_BUTTON.test(n.path), "series card");
  // Home asks for the sign-in popup as it builds the cards, on a new player's first visit while
  // today's reward is not taken; the popup comes once its prefab has loaded.
  if (!(await signedInToday(page))) {
    const from = await gameFrames(page);
    await page
      .waitForFunction(
        ({ from, frames }) => {
          const hook = (window as unknown as HookWindow).__gameDebug;
          if (!hook) return false;
          if (hook.frames() >= from + frames) return true;
          return hook.nodes().some((n) => n.active && n.opacity > 0 && (n.path === "signInPanel" || n.path.endsWith("/signInPanel")));
        },
        { from, frames: SIGN_IN_FRAMES },
        { timeout: 20_000, polling: "raf" },
      )
      .catch(() => {});
  }
  if ((await nodes(page)).some(shown(SIGN_IN))) {
    console.log("  · daily sign-in popup: take the reward");
    const take = await waitForNode(page, shown(`${SIGN_IN}/nodeNormalGet`), "sign-in take button");
    await tapNode(page, take);
    await waitForNoNode(page, shown(SIGN_IN), "sign-in popup");
    await waitForNoNode(page, (n) => n.active && n.path === POPUP_MASK, "the popups' mask");
  }
  return waitForNode(page, (n) => n.active && FIRST_CARD_BUTTON.test(n.path), "series card");
}

/** Whether a page box holds a page point. */
export function boxHolds(b: PageNode["box"], p: { x: number; y: number }): boolean {
  return p.x >= b.left && p.x <= b.left + b.width && p.y >= b.top && p.y <= b.top + b.height;
}

/** A scrolling list of cards: the scroll view's node and its cards, by path. */
export interface CardList {
  view: RegExp;
  card: RegExp;
  axis: "x" | "y";
}

/** Home's row of series cards. */
export const HOME_CARDS: CardList = {
  view: /\/modeScrollView$/,
  card: /\/modeScrollView\/content\/gameModeItem$/,
  axis: "x",
};

/** The past-series popup's column of cards. */
export const PAST_CARDS: CardList = {
  view: /lookBackPanel\/view$/,
  card: /lookBackPanel\/view\/content\/gameModeItem$/,
  axis: "y",
};

/** Game frames a list's cards must keep their places to count as at rest. */
const LIST_REST_FRAMES = 10;

/** Waits until the list's cards have kept their places over LIST_REST_FRAMES of the game's frames. */
async function waitForListAtRest(page: Page, list: CardList): Promise<void> {
  const places = (all: PageNode[]): string =>
    JSON.stringify(all.filter((n) => n.active && list.card.test(n.path)).map((n) => [Math.round(n.box.left), Math.round(n.box.top)]));
  await waitForSteady(page, places, LIST_REST_FRAMES, `the list ${list.view} at rest`);
}

/**
 * Scrolls a list of cards (dragging in a gap between two cards, so that no card takes the touch
 * as a tap) until the node passing `test` stands wholly inside the list's view; returns it.
 */
export async function scrollIntoView(page: Page, test: NodeTest, what: string, list: CardList = HOME_CARDS): Promise<PageNode> {
  const y = list.axis === "y";
  const lo = (b: PageNode["box"]): number => (y ? b.top : b.left);
  const len = (b: PageNode["box"]): number => (y ? b.height : b.width);
  for (let i = 0; i < 8; i++) {
    const node = await waitForNode(page, test, what);
    const all = await nodes(page);
    const view = all.find((n) => n.active && list.view.test(n.path));
    if (!view) throw new Error(`no list for ${what}`);
    const from = Math.max(0, lo(view.box));
    const to = Math.min(lo(view.box) + len(view.box), (y ? page.viewportSize()?.height : page.viewportSize()?.width) ?? Infinity);
    if (lo(node.box) >= from && lo(node.box) + len(node.box) <= to) return node;
    const off = lo(node.box) + len(node.box) / 2 - (from + to) / 2;
    const cards = all
      .filter((n) => n.active && list.card.test(n.path))
      .map((n) => n.box)
      .sort((a, b) => lo(a) - lo(b));
    // The gap farthest along the way the list must move, so that the whole drag stays in view.
    const gaps: number[] = [];
    for (let j = 1; j < cards.length; j++) {
      const end = lo(cards[j - 1]) + len(cards[j - 1]);
      const at = (end + lo(cards[j])) / 2;
      if (lo(cards[j]) > end && at > from + 5 && at < to - 5) gaps.push(at);
    }
    if (gaps.length === 0) throw new Error(`no gap between the cards in view for ${what}`);
    const at = off > 0 ? Math.max(...gaps) : Math.min(...gaps);
    const d = off > 0 ? -Math.min(off, at - from - 5) : Math.min(-off, to - 5 - at);
    const across = (() => {
      const c = cards[0];
      return y ? c.left + c.width / 2 : c.top + c.height / 2;
    })();
    const point = (t: number): [number, number] => (y ? [across, at + d * t] : [at + d * t, across]);
    await page.mouse.move(...point(0));
    await page.mouse.down();
    for (let s = 1; s <= 10; s++) {
      await page.mouse.move(...point(s / 10));
      await waitForFrames(page, 1);
    }
    await page.mouse.up();
    // Let the list come to rest: a touch on a gliding list only stops it.
    await waitForListAtRest(page, list);
  }
  throw new Error(`${what} could not be scrolled into view`);
}

/**
 * A series card's start: its lock mask (then the development channel's video dialog, "看完") when
 * it is locked, else its start button. Ends when the play scene runs.
 */
async function startCard(page: Page, onCard: (part: string) => NodeTest, title: string): Promise<void> {
  const mask = (await nodes(page)).find(onCard("mask"));
  if (mask) {
    await tapNode(page, mask);
    await tapNode(page, await waitForNode(page, (n) => shown(`${CHOOSE}/content/yesBtn`)(n) && n.opacity >= 255, "video dialog"));
  } else {
    await tapNode(page, await waitForNode(page, onCard("startBtn"), `start of "${title}"`));
  }
  await waitForScene(page, PLAY);
}

/**
 * From home, the series card titled `title` (such as "洗浴篇") starts its series; a locked card is
 * unlocked first by the development channel's video dialog. Ends when the play scene runs.
 */
export async function openHomeSeries(page: Page, title: string): Promise<void> {
  await settleHome(page);
  const name = await scrollIntoView(page, (n) => shown("title")(n) && n.text === title && n.path.includes("modeScrollView"), `card "${title}"`);
  const onCard = (part: string): NodeTest => (n) => shown(part)(n) && boxHolds(n.box, name.anchor);
  await startCard(page, onCard, title);
}

/**
 * From home, as a player opens a past series: the past-series entry card, then the series' card in
 * the past-series popup (`title` is its name, such as "公主篇"); a locked card is unlocked by the
 * development channel's video dialog ("看完"). Ends when the play scene runs.
 */
export async function openPastSeries(page: Page, title: string): Promise<void> {
  await settleHome(page);
  await tapNode(page, await scrollIntoView(page, shown("enterBtn"), "past-series entry card"));
  const name = await scrollIntoView(
    page,
    (n) => shown("title")(n) && n.text === title && n.path.includes(`${LOOK_BACK}/`),
    `card "${title}"`,
    PAST_CARDS,
  );
  // Cards share their paths: a card's own buttons are the ones under its title.
  const card = name.path.slice(0, name.path.lastIndexOf("/"));
  const onCard = (part: string): NodeTest => (n) => n.path === `${card}/${part}` && shown(part)(n) && boxHolds(n.box, name.anchor);
  await startCard(page, onCard, title);
}

/** The play scene's cloud that covers a level while it comes in. */
const LEVEL_CLOUD = "animCloud/node";

/**
 * The play scene shows the level whose node passes `test`, its coming-in over: the level at rest,
 * the cloud gone and no mask over it. Returns the level's node.
 */
export async function waitForLevelNode(page: Page, test: NodeTest, what: string): Promise<PageNode> {
  const level = await waitForNode(page, test, what, 30_000);
  await waitForNoNode(page, shown(LEVEL_CLOUD), `the cloud over ${what}`);
  await waitUntilTouchable(page, level);
  return level;
}

/** The play scene shows the level whose component is torvik_jov_level<id>, its coming-in over. */
export async function waitForLevel(page: Page, id: number): Promise<PageNode> {
  const component = `torvik_jov_level${id}`;
  return waitForLevelNode(page, (n) => n.active && n.components.includes(component), `level ${id}`);
}
