// The release bundle, built as `npm run build` builds it: no debug tools, no local back-end address,
// no build-machine variable other than the named settings; the build fails on a leaked debug entry.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it, vi } from "vitest";
import { chunkReport, DEBUG_ENTRY_POINTS } from "../../tools/build-report";
import { withGameTitle } from "../../tools/page-title";
import { GAME_TITLE } from "../../src/game/title";

const ROOT = join(__dirname, "..", "..");
/**
 * The bundle goes to a temporary directory, so the test leaves the project's own build output
 * alone.
 */
const out = mkdtempSync(join(tmpdir(), "release-"));

afterAll(() => rmSync(out, { recursive: true, force: true }));

describe("release build", () => {
  // Vitest sets NODE_ENV to "test" for its own process, and a build started from there inherits
  // it. The bundle must be clear of debug code in that case as well as with the variable unset.
  it.each([["unset"], ["test"]])("carries no debug entry point, no local address and no unrelated VITE_ variable (NODE_ENV %s)", async (nodeEnv) => {
    const { build } = await import("vite");
    const names = ["GAME_DEBUG", "NODE_ENV", "VITE_BACKEND_URL", "VITE_FRAMEWORK_BACKEND_URL", "VITE_UNRELATED_SENTINEL"];
    // An unset variable is saved as undefined, which the restore below tells apart from an empty
    // string.
    const saved = names.map((n) => [n, process.env[n]] as const);
    // Starts from a known state whatever the machine has set. Without the two back-end addresses
    // the build must also give the warning checked below.
    for (const n of names) delete process.env[n];
    if (nodeEnv !== "unset") process.env.NODE_ENV = nodeEnv;
    // A value that occurs nowhere else in the bundle, so finding it there can only mean that the
    // variable was copied in.
    process.env.VITE_UNRELATED_SENTINEL = "sentinel-7f3a";
    const quiet = vi.spyOn(console, "log").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      await build({ root: ROOT, configFile: join(ROOT, "vite.config.ts"), logLevel: "silent", build: { outDir: out, emptyOutDir: true } });
    } finally {
      // Runs even when the build throws, so later tests see the old environment. Unset variables
      // are deleted, because assigning undefined to process.env would store the text "undefined".
      for (const [n, v] of saved) {
        if (v === undefined) delete process.env[n];
        else process.env[n] = v;
      }
      quiet.mockRestore();
    }
    // The warn spy is restored only after this line, which still needs its recorded calls.
    expect(warn.mock.calls.some((c) => String(c[0]).includes("no back-end address"))).toBe(true);
    warn.mockRestore();
    // All scripts are joined into one text, so a leak is found in whichever chunk it lands.
    const code = readdirSync(join(out, "assets"))
      .filter((f) => f.endsWith(".js"))
      .map((f) => readFileSync(join(out, "assets", f), "utf8"))
      .join("\n");
    for (const name of DEBUG_ENTRY_POINTS) expect(code, name).not.toContain(name);
    expect(code.includes("127.0.0.1"), "the local back-end address in the bundle").toBe(false);
    expect(code.includes("sentinel-7f3a"), "an unrelated variable in the bundle").toBe(false);
    // the page is titled with the game's title, as home and the quick-game manifests name it
    expect(readFileSync(join(out, "index.html"), "utf8")).toContain(`<title>${GAME_TITLE}</title>`);
  }, 60000);

  it("the dev server's page carries the game's title too; a page without its place fails", async () => {
    const { createServer } = await import("vite");
    // In middleware mode the server opens no port of its own, and with hot reload and the web
    // socket off it opens none for those either.
    const server = await createServer({ root: ROOT, configFile: join(ROOT, "vite.config.ts"), logLevel: "silent", server: { middlewareMode: true, hmr: false, ws: false } });
    try {
      const page = await server.transformIndexHtml("/", readFileSync(join(ROOT, "index.html"), "utf8"));
      expect(page).toContain(`<title>${GAME_TITLE}</title>`);
    } finally {
      // An open server keeps file watchers running, so it is closed even when the check fails.
      await server.close();
    }
    // The title is escaped as HTML, so a name with & or < cannot break the page's markup.
    expect(withGameTitle("<title>%GAME_TITLE%</title>", "A & <B>")).toBe("<title>A &amp; &lt;B&gt;</title>");
    expect(() => withGameTitle("<title>Trick Puzzle</title>")).toThrow(/index\.html: no %GAME_TITLE%/);
  });

  it("fails when a release chunk still holds a debug entry point; a debug build may", () => {
    // A hand-made bundle with one chunk, holding just the assignment that a leaked debug entry
    // would leave.
    const bundle = { "main.js": { type: "chunk", fileName: "main.js", code: "globalThis.jumpLevel=f", isEntry: true, facadeModuleId: null } };
    for (const debug of [false, true]) {
      const plugin = chunkReport({ debug }) as unknown as { generateBundle(this: unknown, o: unknown, b: unknown): void };
      const error = vi.fn((m: string) => {
        throw new Error(m);
      });
      // The hook is called directly with a plugin context that has only error, so no full build is
      // needed.
      const run = () => plugin.generateBundle.call({ error }, {}, bundle);
      if (debug) expect(run).not.toThrow();
      else expect(run).toThrow(/jumpLevel/);
    }
  });
});
