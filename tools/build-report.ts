// Build helper: names the "level" sub-package's chunk and prints every chunk of the production
// build with its minified and gzip size, then the channel's main package and "level" sub-package
// (as the hosts count them and gzip) against the hosts' limits, checking that the level
// sub-package became a chunk of its own and that the main package stays within the limit. A release build (debug off) fails
// when a chunk still carries a debug entry point or its start-up is above the start-up goal, and
// says so when no back-end address is set; a host build fails when its package carries another
// platform's code (tools/platform-code.ts).

import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { gzipSync } from "node:zlib";
import type { Plugin } from "vite";
import { buildChannel, channelTitle, hostPackage, LEVEL_ROOT, type Channel } from "./channel-build";
import { formatPlatformCode, platformCodeIn } from "./platform-code";

/** The module whose dynamic import makes the "level" sub-package. */
export const LEVEL_ENTRY = /[\\/]src[\\/]levels[\\/]index\.ts$/;
/** The hosts' hard limit for a main package. */
export const MAIN_PACKAGE_LIMIT = 4 * 1024 * 1024;
/** The hosts' limit for all packages of a game together. */
export const ALL_PACKAGES_LIMIT = 20 * 1024 * 1024;

/** The limits a channel's build is measured against: its host's own, the common figures on a browser channel. */
export function packageLimits(channel: Channel): { main: number; all: number } {
  return hostPackage(channel)?.limits ?? { main: MAIN_PACKAGE_LIMIT, all: ALL_PACKAGES_LIMIT };
}

export interface ChunkSize {
  file: string;
  kind: "main" | "level" | "chunk" | "asset";
  bytes: number;
  gzip: number;
}

/** Output file names: the level sub-package's chunk is "level-<hash>.js". */
export function chunkFileNames(info: { facadeModuleId: string | null }): string {
  return info.facadeModuleId && LEVEL_ENTRY.test(info.facadeModuleId) ? "assets/level-[hash].js" : "assets/[name]-[hash].js";
}

/** A size in KiB, as the build and the bench print sizes. */
export function kib(n: number): string {
  return (n / 1024).toFixed(1) + " KiB";
}

function kb(n: number): string {
  return kib(n).padStart(13);
}

/**
 * What the debug tools leave in code: the global jump entry, the browser hook, the tools panel's
 * prefab, the levels' debug pass button and home's opener pattern. None may be in a release chunk.
 */
export const DEBUG_ENTRY_POINTS: readonly string[] = ["jumpLevel", "__gameDebug", "debugTestToolNode", "结果输出", "2,2,1,2,2,2,1,2"];

/** The debug entry points found in a chunk's code. */
export function debugEntryPointsIn(code: string): string[] {
  return DEBUG_ENTRY_POINTS.filter((name) => code.includes(name));
}

export interface ChunkReportOptions {
  /** The build keeps the debug tools (the browser test's bundle); the debug check is skipped. */
  debug?: boolean;
  /** Whether the build says so when no back-end address is set (a build of many channels says it once itself). */
  backendNote?: boolean;
}

/** What a build says when its configuration sets no back-end address; nothing when it sets one. */
export function backendNote(env: Record<string, string | undefined>): string | null {
  const url = env.VITE_BACKEND_URL;
  return typeof url === "string" && url !== ""
    ? null
    : "note: no back-end address is configured (VITE_BACKEND_URL); this build sends no requests and plays as with a back-end that is down";
}

export interface PackageSizes {
  /** Bytes as the hosts count them (the files' sizes), and gzip. */
  main: { bytes: number; gzip: number };
  level: { bytes: number; gzip: number };
  /**
   * What runs before the first scene: the entry file and the files it imports (or requires) at its
   * top, one from another. On a host all of the main package is downloaded at start all the same.
   */
  startUp: { bytes: number; gzip: number };
  /** The main package's other scripts, loaded on first use (a lazy import or require). */
  onFirstUse: { file: string; bytes: number; gzip: number }[];
}

/**
 * What a slow phone can take in before the first scene, on every channel: a browser fetches its
 * start-up part first, a host that loads the sub-package at start its whole main package (which is
 * that part), and Toutiao and VIVO, which load it with the first level, their start-up part too.
 */
export const START_UP_GOAL = 150 * 1024;

/** Whether an output file belongs to the "level" sub-package (its folder, or its browser chunk). */
export function inLevelPackage(file: string): boolean {
  return file.startsWith(`${LEVEL_ROOT}/`) || /^assets\/level-[^/]*\.js$/.test(file);
}

/** A script's static imports: ESM `import`/`from` and CJS top-level `require` (not one inside `=>`). */
const STATIC_IMPORT = /(?:\bimport\s*|\bfrom\s*|[^>]=\s*require\()["'](\.{1,2}\/[^"']+\.js)["']/g;

/** The entry script of a built folder: the page's module script, else the host package's game.js or main.js. */
function entryOf(files: ReadonlyMap<string, string>): string | null {
  const page = files.get("index.html");
  if (page !== undefined) {
    const src = /<script[^>]*type="module"[^>]*src="\/?([^"]+)"/.exec(page)?.[1];
    return src !== undefined && files.has(src) ? src : null;
  }
  return ["game.js", "main.js"].find((f) => files.has(f)) ?? null;
}

/** The scripts that run before the first scene: the entry and its static imports, one from another. */
export function startUpScripts(files: ReadonlyMap<string, string>): Set<string> {
  const out = new Set<string>();
  const entry = entryOf(files);
  const todo = entry ? [entry] : [];
  while (todo.length > 0) {
    const file = todo.pop() as string;
    if (out.has(file)) continue;
    out.add(file);
    const dir = file.includes("/") ? file.slice(0, file.lastIndexOf("/") + 1) : "";
    for (const m of (files.get(file) ?? "").matchAll(STATIC_IMPORT)) {
      const parts = (dir + m[1]).split("/");
      const path: string[] = [];
      for (const part of parts) {
        if (part === "..") path.pop();
        else if (part !== ".") path.push(part);
      }
      const target = path.join("/");
      if (files.has(target)) todo.push(target);
    }
  }
  return out;
}

/** The package sizes of a list of output files; `startUp` names the scripts that run before the first scene. */
export function packageSizes(files: readonly { file: string; bytes: number; gzip: number }[], startUp: ReadonlySet<string> = new Set()): PackageSizes {
  const out: PackageSizes = { main: { bytes: 0, gzip: 0 }, level: { bytes: 0, gzip: 0 }, startUp: { bytes: 0, gzip: 0 }, onFirstUse: [] };
  for (const f of files) {
    const part = inLevelPackage(f.file) ? out.level : out.main;
    part.bytes += f.bytes;
    part.gzip += f.gzip;
    if (startUp.has(f.file)) {
      out.startUp.bytes += f.bytes;
      out.startUp.gzip += f.gzip;
    } else if (part === out.main && f.file.endsWith(".js")) out.onFirstUse.push({ file: f.file, bytes: f.bytes, gzip: f.gzip });
  }
  return out;
}

/** A built folder's files with their sizes, and the text of its scripts and page (source maps left out). */
export function readBuild(dir: string): { files: { file: string; bytes: number; gzip: number }[]; texts: Map<string, string> } {
  const files: { file: string; bytes: number; gzip: number }[] = [];
  const texts = new Map<string, string>();
  const walk = (d: string): void => {
    for (const name of readdirSync(d)) {
      const path = join(d, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (!name.endsWith(".map")) {
        const buf = readFileSync(path);
        const file = relative(dir, path).split(sep).join("/");
        files.push({ file, bytes: buf.length, gzip: gzipSync(buf, { level: 9 }).length });
        if (/\.(js|html)$/.test(name)) texts.set(file, buf.toString("utf8"));
      }
    }
  };
  walk(dir);
  return { files, texts };
}

/** The sizes of a built folder (source maps left out). */
export function measureBuild(dir: string): PackageSizes {
  const { files, texts } = readBuild(dir);
  return packageSizes(files, startUpScripts(texts));
}

/** Why a release build fails on its sizes: a start-up above the goal; null within it. */
export function startUpProblem(channel: Channel, s: PackageSizes): string | null {
  if (s.startUp.gzip <= START_UP_GOAL) return null;
  return `the start-up of the ${channelTitle(channel)} build is ${kib(s.startUp.gzip)} gzip, above the goal of ${kib(START_UP_GOAL)}`;
}

/** One channel's package sizes against the hosts' limits, in a few lines. */
export function formatPackageSizes(channel: Channel, s: PackageSizes): string {
  const all = s.main.bytes + s.level.bytes;
  const over = (n: number, limit: number) => (n > limit ? "  ABOVE THE LIMIT" : "");
  const limits = packageLimits(channel);
  const startUpGoal = `of ${kb(START_UP_GOAL).trim()} gzip${s.startUp.gzip > START_UP_GOAL ? "  ABOVE THE GOAL" : ""}`;
  return [
    `${channelTitle(channel)}:`,
    `  main package        ${kb(s.main.bytes)} (gzip ${kb(s.main.gzip).trim()})  of ${kb(limits.main).trim()}${over(s.main.bytes, limits.main)}`,
    `  "level" sub-package ${kb(s.level.bytes)} (gzip ${kb(s.level.gzip).trim()})`,
    `  all packages        ${kb(all)}  of ${kb(limits.all).trim()}${over(all, limits.all)}`,
    `  start-up            ${kb(s.startUp.bytes)} (gzip ${kb(s.startUp.gzip).trim()})  ${startUpGoal}`,
    `                      (the entry and its static imports, what runs before the first scene)`,
    ...s.onFirstUse.map((f) => `  on first use        ${kb(f.bytes)} (gzip ${kb(f.gzip).trim()})  ${f.file}`),
  ].join("\n");
}

export function formatReport(rows: ChunkSize[]): string {
  const width = Math.max(4, ...rows.map((r) => r.file.length));
  const lines = [`${"file".padEnd(width)}  ${"kind".padEnd(5)}  ${"minified".padStart(12)}  ${"gzip".padStart(12)}`];
  for (const r of rows) lines.push(`${r.file.padEnd(width)}  ${r.kind.padEnd(5)}  ${kb(r.bytes)}  ${kb(r.gzip)}`);
  return lines.join("\n");
}

export function chunkReport(options: ChunkReportOptions = {}): Plugin {
  let rows: ChunkSize[] = [];
  let outDir: string | null = null;
  return {
    name: "chunk-report",
    apply: "build",
    configResolved(config) {
      const note = options.backendNote === false ? null : backendNote(config.env);
      if (note) console.warn(note);
    },
    generateBundle(_options, bundle) {
      rows = [];
      for (const out of Object.values(bundle)) {
        if (out.type === "chunk" && !options.debug) {
          const found = debugEntryPointsIn(out.code);
          if (found.length > 0) this.error(`the release chunk ${out.fileName} still holds debug code: ${found.join(", ")}`);
        }
        if (out.type === "chunk") {
          const kind = out.facadeModuleId && LEVEL_ENTRY.test(out.facadeModuleId) ? "level" : out.isEntry ? "main" : "chunk";
          const buf = Buffer.from(out.code);
          rows.push({ file: out.fileName, kind, bytes: buf.length, gzip: gzipSync(buf, { level: 9 }).length });
        } else if (/\.(css|html|json)$/.test(out.fileName)) {
          const buf = typeof out.source === "string" ? Buffer.from(out.source) : Buffer.from(out.source);
          rows.push({ file: out.fileName, kind: "asset", bytes: buf.length, gzip: gzipSync(buf, { level: 9 }).length });
        }
      }
      const order = { main: 0, level: 1, chunk: 2, asset: 3 };
      rows.sort((a, b) => order[a.kind] - order[b.kind] || b.bytes - a.bytes);
    },
    writeBundle(output) {
      outDir = output.dir ?? null;
    },
    closeBundle() {
      if (rows.length === 0 || !outDir) return;
      console.log("\nchunks of the production build:\n" + formatReport(rows));
      const { files, texts } = readBuild(outDir);
      const startUp = startUpScripts(texts);
      const sizes = packageSizes(files, startUp);
      const channel = buildChannel();
      console.log(formatPackageSizes(channel, sizes));
      if (!rows.some((r) => r.kind === "level")) console.warn("warning: the \"level\" sub-package did not become a chunk of its own");
      const limit = packageLimits(channel).main;
      if (sizes.main.bytes > limit) console.warn(`warning: the main package is above the host's limit of ${kb(limit).trim()}`);
      const foreign = platformCodeIn(channel, texts, startUp);
      if (foreign.length > 0) this.error(formatPlatformCode(channel, foreign));
      // a build with the debug tools or the page's hook is no player's download: its sizes are printed only
      const problem = options.debug ? null : startUpProblem(channel, sizes);
      if (problem) this.error(problem);
    },
  };
}
