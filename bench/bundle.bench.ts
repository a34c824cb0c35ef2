// Size of the release bundle: builds it into a temporary folder and prints the main package's and
// the "level" sub-package's gzip size against the goal (1 MB) and the hosts' limit (4 MB), the main
// package against the start-up goal (150 KB: only what the first scenes need), and every other
// chunk (those loaded on first use, such as the physics library).

import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { MAIN_PACKAGE_LIMIT } from "../tools/build-report";
import { ROOT } from "../tools/browser-kit";

const GOAL = 1024 * 1024;
/** What a slow phone can take in for the first scenes. */
const START_UP_GOAL = 150 * 1024;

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
    const startUp = main.gzip <= START_UP_GOAL ? "within" : "above";
    console.log(`   main chunk      gzip ${kb(main.gzip).padStart(10)}   minified ${kb(main.bytes).padStart(10)}   (${verdict}; ${startUp} the 150 kB start-up goal)`);
    console.log(`   level chunk     gzip ${kb(level.gzip).padStart(10)}   minified ${kb(level.bytes).padStart(10)}`);
    const others = readdirSync(assets).filter((f) => f.endsWith(".js") && !f.startsWith("main-") && !f.startsWith("level-"));
    for (const f of others.sort()) {
      const chunk = sizes(f);
      const name = f.replace(/-[\w-]{8}\.js$/, "");
      console.log(`   ${(name + " chunk").padEnd(15)} gzip ${kb(chunk.gzip).padStart(10)}   minified ${kb(chunk.bytes).padStart(10)}`);
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
