// `npm run bench`: loads every bench/*.bench.ts and runs its exported run(), one after another.
// Each prints its own figures; these are measurements, not pass/fail tests.

import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

let failed = false;
for (const f of files) {
  console.log(`\n== ${f}`);
  try {
    const mod = (await import(pathToFileURL(join(here, f)).href)) as { run?: () => unknown };
    if (typeof mod.run !== "function") {
      console.log("   (no run() exported)");
      continue;
    }
    await mod.run();
  } catch (e) {
    failed = true;
    // the stack, not the whole error object (a build error carries every watched file)
    console.error(`   ${f} failed:`, e instanceof Error ? (e.stack ?? e.message) : e);
  }
}
if (failed) process.exitCode = 1;
