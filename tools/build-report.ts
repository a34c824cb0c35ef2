// Build helper: names the "level" sub-package's chunk and prints every chunk of the production
// build with its minified and gzip size, checking that the level sub-package became a chunk of its
// own and that the main package stays within the hosts' limit. A release build (debug off) fails
// when a chunk still carries a debug entry point, and says so when no back-end address is set.

import { gzipSync } from "node:zlib";
import type { Plugin } from "vite";

/** The module whose dynamic import makes the "level" sub-package. */
export const LEVEL_ENTRY = /[\\/]src[\\/]levels[\\/]index\.ts$/;
/** The hosts' hard limit for a main package. */
export const MAIN_PACKAGE_LIMIT = 4 * 1024 * 1024;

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
}

export function formatReport(rows: ChunkSize[]): string {
  const width = Math.max(4, ...rows.map((r) => r.file.length));
  const lines = [`${"file".padEnd(width)}  ${"kind".padEnd(5)}  ${"minified".padStart(12)}  ${"gzip".padStart(12)}`];
  for (const r of rows) lines.push(`${r.file.padEnd(width)}  ${r.kind.padEnd(5)}  ${kb(r.bytes)}  ${kb(r.gzip)}`);
  return lines.join("\n");
}

export function chunkReport(options: ChunkReportOptions = {}): Plugin {
  let rows: ChunkSize[] = [];
  return {
    name: "chunk-report",
    apply: "build",
    configResolved(config) {
      const url = config.env.VITE_BACKEND_URL;
      if (typeof url !== "string" || url === "") {
        console.warn("note: no back-end address is configured (VITE_BACKEND_URL); this build sends no requests and plays as with a back-end that is down");
      }
    },
    generateBundle(_options, bundle) {
      rows = [];
      for (const out of Object.values(bundle)) {
        if (out.type === "chunk" && !options.debug) {
          const found = debugEntryPointsIn(out.code);
          if (found.length > 0) this.error(`the release chunk ${out.fileName} still holds debug code: ${found.join(", ")}`);
        }
        if (out.type === "chunk") {
          const kind = out.isEntry ? "main" : out.facadeModuleId && LEVEL_ENTRY.test(out.facadeModuleId) ? "level" : "chunk";
          const buf = Buffer.from(out.code);
          rows.push({ file: out.fileName, kind, bytes: buf.length, gzip: gzipSync(buf, { level: 9 }).length });
        } else if (/\.(css|html)$/.test(out.fileName)) {
          const buf = typeof out.source === "string" ? Buffer.from(out.source) : Buffer.from(out.source);
          rows.push({ file: out.fileName, kind: "asset", bytes: buf.length, gzip: gzipSync(buf, { level: 9 }).length });
        }
      }
      const order = { main: 0, level: 1, chunk: 2, asset: 3 };
      rows.sort((a, b) => order[a.kind] - order[b.kind] || b.bytes - a.bytes);
    },
    closeBundle() {
      if (rows.length === 0) return;
      console.log("\nchunks of the production build:\n" + formatReport(rows));
      const main = rows.filter((r) => r.kind === "main").reduce((n, r) => n + r.gzip, 0);
      console.log(`main package (gzip): ${kb(main).trim()}`);
      if (!rows.some((r) => r.kind === "level")) console.warn("warning: the \"level\" sub-package did not become a chunk of its own");
      if (main > MAIN_PACKAGE_LIMIT) console.warn(`warning: the main package is above the hosts' limit of ${kb(MAIN_PACKAGE_LIMIT).trim()}`);
    },
  };
}
