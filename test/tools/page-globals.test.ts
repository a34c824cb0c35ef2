// What a host package may name: the scanner of free references to page globals, and the host
// builds' plugins (the check that fails a build, and the lazy imports' host-safe wrapper).
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createContext, runInContext } from "node:vm";
import { afterAll, describe, expect, it } from "vitest";
import { hostDynamicImports } from "../../tools/channel-build";
import { pageGlobalsCheck, pageGlobalsIn } from "../../tools/page-globals";

const names = (source: string) => pageGlobalsIn(source).map((g) => g.name);

describe("free references to page globals", () => {
  it.each([
    ["a free reference", "const u = new URLSearchParams();", ["URLSearchParams"]],
    ["a write and a call", "window = 1; fetch('x');", ["window", "fetch"]],
    ["inside a nested function", "function f(){ return () => { const g = function(){ return navigator.userAgent; }; }; }", ["navigator"]],
    ["inside a class member", "class A { m(){ return performance.now(); } static s = localStorage; }", ["performance", "localStorage"]],
    ["a default value of a parameter", "function f(a = self){}", ["self"]],
    ["a computed member and key", "const o = {}; o[document]; ({ [Event]: 1 });", ["document", "Event"]],
    ["shadowed by a local", "function f(window){ return window.x; } { let fetch = 1; fetch++; }", []],
    ["declared later in its scope", "function f(){ return TextEncoder; var TextEncoder; } g(); function g(){}", []],
    ["destructured, caught, imported", "const { a: Blob, b: [Image] } = {}; try {} catch ({ Audio }) { Audio; } Blob; Image;", []],
    ["a class and a function expression's own name", "(class URL { m(){ return URL; } }); (function atob(){ return atob; });", []],
    ["a local of another scope only", "function f(){ const crypto = 1; } crypto;", ["crypto"]],
    ["behind typeof", "typeof window < 'u' && typeof TextDecoder;", []],
    ["read from globalThis", "globalThis.fetch; globalThis?.AbortController; globalThis.performance?.now();", []],
    ["a member name or property key", "const a = {}; a.window; a?.document; ({ location: 1, btoa(){}, get Image(){ return 1; } }); class B { fetch(){} }", []],
    ["a label", "Event: for (;;) { break Event; }", []],
    ["what every host gives", "require('./a'); module.exports = exports; setTimeout(console.log); requestAnimationFrame(Math.max); wx.x; qg.y; globalThis; function f(){ return arguments; }", []],
  ])("%s", (_case, source, expected) => {
    expect(names(source)).toEqual(expected);
  });

  it("gives where each reference starts", () => {
    const source = "let a = 1;\nnew TextEncoder().encode(a);";
    expect(pageGlobalsIn(source)).toEqual([{ name: "TextEncoder", offset: source.indexOf("TextEncoder") }]);
  });
});

describe("a host build", () => {
  const dir = mkdtempSync(join(tmpdir(), "host-plugins-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  let fixtures = 0;

  async function buildFixture(files: Record<string, string>): Promise<string> {
    const root = join(dir, String(++fixtures));
    mkdirSync(root, { recursive: true });
    for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
    const { build } = await import("vite");
    await build({
      root,
      configFile: false,
      logLevel: "silent",
      plugins: [hostDynamicImports(), pageGlobalsCheck()],
      build: {
        outDir: join(root, "out"),
        modulePreload: false,
        minify: false,
        rollupOptions: { input: { main: join(root, "main.js") }, output: { format: "cjs", entryFileNames: "[name].js", chunkFileNames: "[name].js" } },
      },
    });
    return join(root, "out");
  }

  it("fails on a page global, naming the file, the global and the code around it", async () => {
    const failure = await buildFixture({ "main.js": "console.log(window.innerWidth);\n" }).then(
      () => null,
      (e: Error) => e,
    );
    expect(failure?.message).toMatch(/main\.js: "window" at \d+: .*window\.innerWidth/);
  });

  it("lets a lazy import's failure reach its caller as the host gave it, in a runtime without page globals", async () => {
    const out = await buildFixture({
      "main.js": 'globalThis.openLazy = () => import("./lazy.js").then((m) => m.value);\n',
      "lazy.js": "export const value = 7;\n",
    });
    const hostError = new Error("loadSubpackage:fail network");
    let fails = true;
    const context = createContext({}, { codeGeneration: { strings: false, wasm: false } }) as { require?: unknown; openLazy(): Promise<number> };
    context.require = (path: string) => {
      if (fails) throw hostError;
      const m = { exports: {} };
      runInContext(`(function(module, exports){${readFileSync(join(out, path), "utf8")}\n})`, context)(m, m.exports);
      return m.exports;
    };
    runInContext(readFileSync(join(out, "main.js"), "utf8"), context);
    await expect(context.openLazy()).rejects.toBe(hostError);
    fails = false;
    await expect(context.openLazy()).resolves.toBe(7);
  });
});
