// Size of the release bundle: builds it into a temporary folder and prints the main package's and
// the "level" sub-package's gzip size against the goal (1 MB) and the hosts' limit (4 MB).

import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { MAIN_PACKAGE_LIMIT } from "../tools/build-report";
import { ROOT } from "../tools/browser-kit";

const GOAL = 1024 * 1024;

function kb(n: number): string {
  return (n / 1024).toFixed(1) + " kB";
}

export async function run(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), "game-bundle-"));
  const { build } = await import("vite");
  const log = console.log;
  try {
    console.log = () => {}; // the build's own chunk table; the figures follow below
    await build({ root: ROOT, configFile: join(ROOT, "vite.config.ts"), logLevel: "silent", build: { outDir: out, emptyOutDir: true } });
  } finally {
    console.log = log;
  }
  try {
    const assets = join(out, "assets");
    const sizes = (prefix: string) =>
      readdirSync(assets)
        .filter((f) => f.startsWith(prefix) && f.endsWith(".js"))
        .map((f) => {
          const buf = readFileSync(join(assets, f));
          return { bytes: buf.length, gzip: gzipSync(buf, { level: 9 }).length };
        })
        .reduce((a, b) => ({ bytes: a.bytes + b.bytes, gzip: a.gzip + b.gzip }), { bytes: 0, gzip: 0 });
    const main = sizes("main-");
    const level = sizes("level-");
    const verdict = main.gzip <= GOAL ? "within the 1 MB goal" : main.gzip <= MAIN_PACKAGE_LIMIT ? "above the 1 MB goal" : "ABOVE the hosts' 4 MB limit";
    console.log(`   main chunk      gzip ${kb(main.gzip).padStart(10)}   minified ${kb(main.bytes).padStart(10)}   (${verdict})`);
    console.log(`   level chunk     gzip ${kb(level.gzip).padStart(10)}   minified ${kb(level.bytes).padStart(10)}`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
