// Shared by the end-to-end test (tools/e2e.ts) and the browser benchmark (bench/browser.bench.ts):
// finds Debian's chromium, builds a bundle of the game for the browser run, serves it next to the
// local back-end on free loopback ports, and drives the page through the debug build's read-only
// `window.__gameDebug` hook (src/web/debug-hook.ts) with real pointer events.
//
// The bundle is the production build with the debug setting on (VITE_DEBUG=1) so that the hook
// exists; it goes to test-results/e2e-dist and leaves dist/ (the release bundle) alone. Its
// back-end address is the back-end started for the run.
//
//   CHROMIUM_PATH     the browser to launch (default: chromium or chromium-browser on PATH)
//   E2E_HEADED=1      show the browser window

import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { tmpdir } from "node:os";
import { dirname, extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { startBackend, type Backend } from "./backend";

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
export const RESULTS = join(ROOT, "test-results");
export const BUNDLE_DIR = join(RESULTS, "e2e-dist");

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

/** Builds the debug bundle pointed at `backendUrl` into BUNDLE_DIR. */
export async function buildBundle(backendUrl: string): Promise<void> {
  const { build } = await import("vite");
  const saved = { debug: process.env.VITE_DEBUG, url: process.env.VITE_BACKEND_URL };
  process.env.VITE_DEBUG = "1";
  process.env.VITE_BACKEND_URL = backendUrl;
  // the build prints its chunk table; the release build's is the one that matters
  const print = console.log;
  console.log = () => {};
  try {
    await build({
      root: ROOT,
      configFile: join(ROOT, "vite.config.ts"),
      logLevel: "warn",
      build: { outDir: BUNDLE_DIR, emptyOutDir: true },
    });
  } finally {
    console.log = print;
    restoreEnv("VITE_DEBUG", saved.debug);
    restoreEnv("VITE_BACKEND_URL", saved.url);
  }
}

function restoreEnv(name: string, value: string | undefined): void {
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
      "Cache-Control": "no-store",
    });
    res.end(req.method === "HEAD" ? undefined : body);
  });
  const sockets = new Set<Socket>();
  server.on("connection", (s) => {
    sockets.add(s);
    s.on("close", () => sockets.delete(s));
  });
  await new Promise<void>((ok, fail) => {
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => ok());
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((done) => {
        for (const s of sockets) s.destroy();
        server.close(() => done());
      }),
  };
}

export interface Session {
  browser: Browser;
  page: Page;
  site: StaticServer;
  backend: Backend;
  /** Console lines of the page, in order ("error: ..." for errors). */
  consoleLines: string[];
  close(): Promise<void>;
}

/** Back-end, bundle, static server and a fresh browser page; nothing is loaded yet. */
export async function openSession(chromium: string): Promise<Session> {
  const dataDir = mkdtempSync(join(tmpdir(), "game-e2e-"));
  const backend = await startBackend({ dataFile: join(dataDir, "backend.json") });
  let site: StaticServer | null = null;
  let browser: Browser | null = null;
  try {
    await buildBundle(backend.url);
    site = await serveStatic(BUNDLE_DIR);
    const { chromium: launcher } = await import("playwright-core");
    browser = await launcher.launch({
      executablePath: chromium,
      headless: process.env.E2E_HEADED !== "1",
      args: CHROMIUM_ARGS,
    });
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: PIXEL_RATIO, locale: "zh-CN" });
    const page = await context.newPage();
    const consoleLines: string[] = [];
    page.on("console", (m) => consoleLines.push((m.type() === "error" ? "error: " : "") + m.text()));
    page.on("pageerror", (e) => consoleLines.push("pageerror: " + (e.stack ?? e.message)));
    const s = site;
    const b = browser;
    return {
      browser: b,
      page,
      site: s,
      backend,
      consoleLines,
      close: async () => {
        await b.close().catch(() => {});
        await s.close();
        await backend.close();
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  } catch (e) {
    await browser?.close().catch(() => {});
    await site?.close();
    await backend.close();
    rmSync(dataDir, { recursive: true, force: true });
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

export async function waitForScene(page: Page, name: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction((n) => (window as unknown as HookWindow).__gameDebug?.scene() === n, name, { timeout, polling: 50 });
}

export type NodeTest = (n: PageNode) => boolean;

/** A node test: the path ends with `suffix` (whole names) and the node is shown. */
export function shown(suffix: string): NodeTest {
  return (n) => n.active && n.opacity > 0 && (n.path === suffix || n.path.endsWith("/" + suffix));
}

/**
 * Waits for the first node passing `test` whose box has stopped moving (two looks in a row, one
 * frame apart, give the same box) and returns it.
 */
export async function waitForNode(page: Page, test: NodeTest, what: string, timeout = 20_000): Promise<PageNode> {
  const end = Date.now() + timeout;
  let last: PageNode | null = null;
  while (Date.now() < end) {
    const found = (await nodes(page)).find(test) ?? null;
    if (found && last && found.path === last.path && sameBox(found.box, last.box)) return found;
    last = found;
    await page.waitForTimeout(found ? 100 : 50);
  }
  throw new Error(`no ${what} on the page (scene ${await sceneName(page)}) within ${timeout} ms`);
}

/** Waits until no node passes `test`. */
export async function waitForNoNode(page: Page, test: NodeTest, what: string, timeout = 20_000): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (!(await nodes(page)).some(test)) return;
    await page.waitForTimeout(50);
  }
  throw new Error(`${what} still on the page after ${timeout} ms`);
}

function sameBox(a: PageNode["box"], b: PageNode["box"]): boolean {
  return Math.abs(a.left - b.left) < 0.5 && Math.abs(a.top - b.top) < 0.5 && Math.abs(a.width - b.width) < 0.5 && Math.abs(a.height - b.height) < 0.5;
}

/** A tap (mouse press and release) at the node's anchor point. */
export async function tapNode(page: Page, node: PageNode): Promise<void> {
  await page.mouse.move(node.anchor.x, node.anchor.y);
  await page.mouse.down();
  await page.waitForTimeout(50);
  await page.mouse.up();
}

/** Page pixels per design unit. */
export async function pageScale(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as HookWindow).__gameDebug?.pageScale() ?? 1);
}

/** A drag from the node's anchor by (dx, dy) design units (y up), in `steps` moves a frame apart. */
export async function dragNode(page: Page, node: PageNode, dx: number, dy: number, steps = 12): Promise<void> {
  const scale = await pageScale(page);
  const { x, y } = node.anchor;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(50);
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x + (dx * scale * i) / steps, y - (dy * scale * i) / steps);
    await page.waitForTimeout(20);
  }
  await page.waitForTimeout(50);
  await page.mouse.up();
}
