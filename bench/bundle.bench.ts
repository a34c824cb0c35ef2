// Size of the release bundle: builds it into a temporary folder and prints the main package's and
// the "level" sub-package's gzip size against the goal (1024 KiB) and the hosts' limit (4096 KiB),
// in the build's unit.

import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { MAIN_PACKAGE_LIMIT, kib as kb } from "../tools/build-report";
import { ROOT } from "../tools/browser-kit";

const GOAL = 1024 * 1024;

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
    const verdict =
      main.gzip <= GOAL ? `within the ${kb(GOAL)} goal` : main.gzip <= MAIN_PACKAGE_LIMIT ? `above the ${kb(GOAL)} goal` : `ABOVE the hosts' ${kb(MAIN_PACKAGE_LIMIT)} limit`;
    console.log(`   main chunk      gzip ${kb(main.gzip).padStart(10)}   minified ${kb(main.bytes).padStart(10)}   (${verdict})`);
    console.log(`   level chunk     gzip ${kb(level.gzip).padStart(10)}   minified ${kb(level.bytes).padStart(10)}`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
