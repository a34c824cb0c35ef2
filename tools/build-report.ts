// Build helper: names the "level" sub-package's chunk and prints every chunk of the production
// build with its minified and gzip size, checking that the level sub-package became a chunk of its
// own and that the main package stays within the hosts' limit.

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

function kb(n: number): string {
  return (n / 1024).toFixed(1).padStart(9) + " kB";
}

export function formatReport(rows: ChunkSize[]): string {
  const width = Math.max(4, ...rows.map((r) => r.file.length));
  const lines = [`${"file".padEnd(width)}  ${"kind".padEnd(5)}  ${"minified".padStart(12)}  ${"gzip".padStart(12)}`];
  for (const r of rows) lines.push(`${r.file.padEnd(width)}  ${r.kind.padEnd(5)}  ${kb(r.bytes)}  ${kb(r.gzip)}`);
  return lines.join("\n");
}

export function chunkReport(): Plugin {
  let rows: ChunkSize[] = [];
  return {
    name: "chunk-report",
    apply: "build",
    generateBundle(_options, bundle) {
      rows = [];
      for (const out of Object.values(bundle)) {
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
