// What a host package may name: the scanner of free references to page globals, and the host
// builds' plugins (the check that fails a build, and the lazy imports' host-safe wrapper).
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createContext, runInContext } from "node:vm";
import { afterAll, describe, expect, it } from "vitest";
import { channelOf, hostDynamicImports, hostGlobals, HOST_SYNTAX_TARGET, type Channel } from "../../tools/channel-build";
import { HOST_OBJECTS, pageGlobalsCheck, pageGlobalsIn, refusedRegExpsIn, syntaxAboveEs2019 } from "../../tools/page-globals";
import { provideWxInterface } from "../../src/host-shell/wx-interface";

/**
 * Without a second argument the scan uses its default list of allowed names, which lets through
 * the wx.x and qg.y of the last row below. Offsets are dropped here and have their own test.
 */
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
    // The snippets are only scanned, never run, so undeclared helpers such as g() do no harm.
    // toEqual holds the order as well as the names: "window = 1; fetch('x');" must give window
    // before fetch. An empty list means nothing is reported, as for a var declared after its use,
    // since hoisting makes it shadow the global in the whole function.
    expect(names(source)).toEqual(expected);
  });

  // each host build names only the objects its host gives, `wx` only where the shell provides it
  it.each([
    ["WECHAT_GAME", "wx", ["wx"]],
    ["QQ_MINI", "qq", ["qq", "wx"]],
    ["TOUTIAO", "tt", ["tt"]],
    ["BAIDU_GAME", "swan", ["swan", "wx"]],
    ["OPPO_GAME", "qg", ["qg"]],
    ["VIVO_GAME", "qg", ["qg"]],
    ["XIAOMI_GAME", "qg", ["qg"]],
  ])("a %s build may name its %s and no other host object but %j", (name, own, allowed) => {
    const channel = channelOf(name) as Channel;
    // One call on each host object, such as "wx.call(); qq.call();", so a single scan judges them
    // all.
    const source = HOST_OBJECTS.map((o) => `${o}.call();`).join(" ");
    // Keeps the objects the scan does not report, that is, those this channel may name. For
    // QQ_MINI both qq and wx go unreported and stay in the list.
    const named = HOST_OBJECTS.filter((o) => !pageGlobalsIn(source, hostGlobals(channel)).some((g) => g.name === o));
    // Both sides are sorted because HOST_OBJECTS and the table may list the names in different
    // orders. The spread copies the row first, since sort works in place.
    expect(named.sort()).toEqual([...allowed].sort());
    // `wx` beside the host's own object is allowed exactly where the shell names it so
    expect(provideWxInterface(own, { [own]: {} })).toBe(allowed.length > 1);
  });

  it("gives where each reference starts", () => {
    const source = "let a = 1;\nnew TextEncoder().encode(a);";
    // The offset counts from the start of the whole source, not of its line. The first line and
    // its break take 11 characters and "new " takes 4, so TextEncoder starts at 15.
    expect(pageGlobalsIn(source)).toEqual([{ name: "TextEncoder", offset: source.indexOf("TextEncoder") }]);
  });
});

describe("the hosts' syntax level", () => {
  it.each([
    ["optional chaining", "a?.b;", true],
    ["nullish coalescing", "a ?? b;", true],
    ["a class field", "class A { x = 1; }", true],
    ["a static class field", "class A { static x = 1; }", true],
    ["a big integer literal", "const n = 1n;", true],
    ["a numeric separator", "const n = 1_000;", true],
    ["a dynamic import", "import('./a.js');", true],
    ["a catch without its binding, rest and spread of objects, async iteration", "try {} catch { const { a, ...r } = { ...o }; } async function* g() { for await (const x of y) yield x; }", false],
    ["exponentiation, async arrows, trailing commas", "const f = async (a, b,) => a ** b;", false],
  ])("%s is above ES2019: %s", (_case, source, above) => {
    // The scanner returns null for source that an ES2019 parser accepts, and otherwise an object
    // with the place of the first offence. The two false rows guard against refusing too much:
    // what they use came with ES2016 to ES2019.
    expect(syntaxAboveEs2019(source) !== null).toBe(above);
  });

  it("says where the first syntax above ES2019 starts", () => {
    const source = "var a = 1;\nvar b = a?.c;";
    // If nothing were found, the -1 would make the difference below negative and fail the test,
    // instead of passing on a missing result.
    const offset = syntaxAboveEs2019(source)?.offset ?? -1;
    // The parser may point at either character of the operator. Here "?." starts at 20, so 20 and
    // 21 are both accepted.
    expect(offset - source.indexOf("?.")).toBeGreaterThanOrEqual(0);
    expect(offset - source.indexOf("?.")).toBeLessThanOrEqual(1);
  });
});

describe("regular expressions the hosts' oldest runtimes cannot read", () => {
  const refused = (source: string) => refusedRegExpsIn(source).map((r) => r.what);
  it.each([
    ["a lookbehind literal", String.raw`/(?<=\$)\d+/.exec(s);`, ['lookbehind "(?<="']],
    ["a negative lookbehind literal", String.raw`s.replace(/(?<!a)b/g, "");`, ['lookbehind "(?<!"']],
    ["a literal's flags beyond gimsuy", "/a/d; /b/v;", ['the flag "d"', 'the flag "v"']],
    ["the flags of RegExp calls, with and without new", 'new RegExp("a", "v"); RegExp("b", "gd"); new globalThis.RegExp(/c/, `d`);', ['the flag "v"', 'the flag "d"', 'the flag "d"']],
    ["a lookbehind in a RegExp string or template", 'new RegExp("(?<=x)y"); RegExp(`(?<!x)`, "g");', ['lookbehind "(?<="', 'lookbehind "(?<!"']],
    ["a lookbehind right after a class with an escaped ]", String.raw`/[\]](?<=x)/;`, ['lookbehind "(?<="']],
    ["lookahead, named groups and the flags gimsuy", String.raw`/(?=a)(?!b)(?<n>c)\k<n>/gimsuy; new RegExp("(?<n>x)(?=y)", "gimsuy");`, []],
    ["an escaped paren, in a literal and in a string", String.raw`/\(?<=/; new RegExp("\\(?<!");`, []],
    ["the openers inside a character class", String.raw`/[(?<=][(?<!]/; new RegExp("[(?<=]");`, []],
    ["patterns and flags that are no literals", 'new RegExp(p, f); RegExp(`${p}(?<=`, "g" + f);', []],
  ])("%s", (_case, source, expected) => {
    // Most rows with backslashes use String.raw, so the scanner gets them exactly as typed. For a
    // RegExp call it is the string's value that counts: "\\(?<!" in the source is the pattern
    // \(?<!, whose paren is escaped and opens no group. In /[\]](?<=x)/ the escaped bracket does
    // not close the class but the next one does, so the lookbehind after it is real.
    expect(refused(source)).toEqual(expected);
  });

  it("gives where a literal's lookbehind and flag stand", () => {
    const source = "var a = 1;\nvar b = /x(?<=y)/gd;";
    // A flag is reported at its own letter, not at the start of the literal or of its flags. The
    // lookbehind opens at 21, and "gd" starts at 28, which puts the d at 29.
    expect(refusedRegExpsIn(source)).toEqual([
      { what: 'lookbehind "(?<="', offset: source.indexOf("(?<=") },
      { what: 'the flag "d"', offset: source.indexOf("gd") + 1 },
    ]);
  });
});

describe("a host build", () => {
  // One temporary directory holds every fixture of this block. It is made while the tests are
  // collected and removed after the last of them.
  const dir = mkdtempSync(join(tmpdir(), "host-plugins-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // Numbers the fixture directories, so that no build can read the sources or the output of
  // another.
  let fixtures = 0;

  // Writes the given files, bundles them with the two host plugins and resolves to the output
  // directory; when a plugin fails the build, the promise rejects with its error. File names must
  // be flat, because only the fixture's root directory is created.
  async function buildFixture(files: Record<string, string>, options: { hostObjects?: string[]; target?: string; entry?: string } = {}): Promise<string> {
    const root = join(dir, String(++fixtures));
    mkdirSync(root, { recursive: true });
    for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
    const { build } = await import("vite");
    // The project's own Vite config is not loaded, so nothing but the options here shapes the
    // output. The default target esnext leaves new syntax as written, which the ES2019 test needs
    // to have something to refuse. Without minifying, the code quoted in the messages stays
    // recognisable, and file names without hashes let tests open main.js directly. The cjs format
    // turns a split chunk's import into a require call, which the lazy import test answers itself.
    await build({
      root,
      configFile: false,
      logLevel: "silent",
      plugins: [hostDynamicImports(), pageGlobalsCheck(options.hostObjects)],
      // as the game's build: decorators lowered by the bundler
      esbuild: { supported: { decorators: false } },
      build: {
        target: options.target ?? "esnext",
        outDir: join(root, "out"),
        modulePreload: false,
        minify: false,
        rollupOptions: { input: { main: join(root, options.entry ?? "main.js") }, output: { format: "cjs", entryFileNames: "[name].js", chunkFileNames: "[name].js" } },
      },
    });
    return join(root, "out");
  }

  it("fails on a page global, naming the file, the global and the code around it", async () => {
    // Success becomes null and failure becomes the error. A build that wrongly passes then leaves
    // failure?.message undefined, and the match below fails.
    const failure = await buildFixture({ "main.js": "console.log(window.innerWidth);\n" }).then(
      () => null,
      (e: Error) => e,
    );
    expect(failure?.message).toMatch(/main\.js: "window" at \d+: .*window\.innerWidth/);
  });

  it("fails a VIVO build on a bare `tt.` call, and takes its `qg.` calls", async () => {
    // The list comes from the channel itself, so this also checks that the plugin respects the
    // list it is given and not just its default.
    const vivo = hostGlobals(channelOf("VIVO_GAME") as Channel);
    const failure = await buildFixture({ "main.js": "qg.showToast({});\ntt.showToast({});\n" }, { hostObjects: vivo }).then(
      () => null,
      (e: Error) => e,
    );
    // The heading must be followed directly by the tt line, so tt is the first entry reported; the
    // next check makes sure that qg is not listed at all.
    expect(failure?.message).toMatch(/its host does not give:\n\s+main\.js: "tt" at \d+: .*tt\.showToast/);
    expect(failure?.message).not.toMatch(/"qg"/);
  });

  it("fails on a script above ES2019, naming the file, the syntax and the code around it", async () => {
    // Reading and writing through globalThis keeps the page-global check quiet, so the syntax is
    // the only thing left to refuse.
    const failure = await buildFixture({ "main.js": "globalThis.out = globalThis.given?.value;\n" }).then(
      () => null,
      (e: Error) => e,
    );
    expect(failure?.message).toMatch(/ES2019 runtime cannot parse:\n\s+main\.js: Unexpected token at \d+: .*given\?\.value/);
  });

  it.each([
    ["a lookbehind literal", String.raw`globalThis.out = "$5".match(/(?<=\$)\d/);`, /main\.js: lookbehind "\(\?<=" at \d+: .*\(\?<=\\\$\)/],
    ["a negative lookbehind literal", String.raw`globalThis.out = "ab".replace(/(?<!a)b/g, "");`, /main\.js: lookbehind "\(\?<!" at \d+: .*\(\?<!a\)b/],
    // the bundler writes the literal as a RegExp call at the hosts' target: that call is judged
    ["a d flag literal, as the bundler lowers it", "globalThis.out = /a/d.exec(globalThis.given);", /main\.js: the flag "d" at \d+: .*new RegExp\("a", ?"d"\)/],
    ["a v flag given to RegExp", 'globalThis.out = new RegExp("[a]", "v");', /main\.js: the flag "v" at \d+: .*new RegExp\("\[a\]", "v"\)/],
  ])("at the hosts' target fails on %s, naming the file, what it refuses and the code around it", async (_case, source, message) => {
    const failure = await buildFixture({ "main.js": source + "\n" }, { target: HOST_SYNTAX_TARGET }).then(
      () => null,
      (e: Error) => e,
    );
    // The heading shows that the regular expression check failed the build and not one of the
    // others; the row's own pattern then checks the entry below it.
    expect(failure?.message).toMatch(/regular expressions its hosts' oldest runtimes cannot read:\n/);
    expect(failure?.message).toMatch(message);
  });

  it("at the hosts' target keeps lookahead, named groups and the flags gimsuy", async () => {
    const out = await buildFixture(
      { "main.js": String.raw`globalThis.out = [/(?=a)(?<n>a)\k<n>/gimsuy.test("aa"), new RegExp("[(?<=]\\(?<!", "gimsuy").source];` + "\n" },
      { target: HOST_SYNTAX_TARGET },
    );
    // The vm context stands in for a host: a bare global object with the language's built-ins but
    // no window or document. The bundle leaves its result on globalThis, which is this object.
    const context = createContext({}) as { out?: unknown };
    runInContext(readFileSync(join(out, "main.js"), "utf8"), context);
    // The first value is true because the group takes one "a" and \k<n> the second. The array
    // belongs to the context's own realm with its own Array, which toEqual ignores and
    // toStrictEqual would not.
    expect(context.out).toEqual([true, "[(?<=]\\(?<!"]);
  });

  it("at the hosts' target lowers `?.`, `??`, class fields and the framework's decorators, which still run", async () => {
    const out = await buildFixture(
      {
        "main.ts": [
          "function twice(method: (this: unknown, n: number) => number, _context: ClassMethodDecoratorContext) {",
          "  return function (this: unknown, n: number) { return method.call(this, method.call(this, n)); };",
          "}",
          "class Counter {",
          "  static made = 0;",
          "  step = 2;",
          "  #seen = 0;",
          "  @twice add(n: number) { this.#seen++; return n + this.step; }",
          "  get seen() { return this.#seen; }",
          "}",
          "const c = new Counter();",
          "const given = (globalThis as { given?: { n?: number } }).given;",
          "(globalThis as Record<string, unknown>).out = [c.add(given?.n ?? 1), c.seen, Counter.made];",
        ].join("\n"),
      },
      { target: HOST_SYNTAX_TARGET, entry: "main.ts" },
    );
    const code = readFileSync(join(out, "main.js"), "utf8");
    // Checks the written bundle itself, since the build passing only shows that the plugin raised
    // nothing.
    expect(syntaxAboveEs2019(code)).toBeNull();
    // Each call runs the bundle in a new context, so the counter and the static field start
    // afresh. With string code generation off, eval and new Function throw there, so lowered code
    // that relied on them would fail.
    const run = (given?: unknown) => {
      const context = createContext({ given }, { codeGeneration: { strings: false, wasm: false } }) as { out?: unknown };
      runInContext(code, context);
      return context.out;
    };
    // With nothing given, n falls back to 1. The decorator calls add twice with step 2, so 1
    // becomes 3 and then 5. The private counter has reached 2, because the array evaluates c.add
    // before c.seen, and the static field is still 0.
    expect(run()).toEqual([5, 2, 0]);
    // The same path from 10: 12, then 14.
    expect(run({ n: 10 })).toEqual([14, 2, 0]);
  });

  it("lets a lazy import's failure reach its caller as the host gave it, in a runtime without page globals", async () => {
    const out = await buildFixture({
      "main.js": 'globalThis.openLazy = () => import("./lazy.js").then((m) => m.value);\n',
      "lazy.js": "export const value = 7;\n",
    });
    // One error object kept by reference, so the test can tell it from a copy or a wrapper with
    // the same message.
    const hostError = new Error("loadSubpackage:fail network");
    let fails = true;
    const context = createContext({}, { codeGeneration: { strings: false, wasm: false } }) as { require?: unknown; openLazy(): Promise<number> };
    // Plays the host's require and must be in place before openLazy is called. It throws
    // synchronously, yet the caller has to see a rejected promise. It keeps no cache, so a later
    // call really loads the file again.
    context.require = (path: string) => {
      if (fails) throw hostError;
      const m = { exports: {} };
      // Wraps the chunk in a function, as CommonJS loaders do, so its module and exports are
      // local. The line break before the closing brace keeps a trailing line comment in the chunk
      // from swallowing it.
      runInContext(`(function(module, exports){${readFileSync(join(out, path), "utf8")}\n})`, context)(m, m.exports);
      return m.exports;
    };
    runInContext(readFileSync(join(out, "main.js"), "utf8"), context);
    // toBe demands the very same error object, so a wrapper that replaced it or hid it behind a
    // failure of its own would not pass.
    await expect(context.openLazy()).rejects.toBe(hostError);
    // The same openLazy is called again after the failure, so a failed load must not be
    // remembered: the second call has to resolve to the module's value.
    fails = false;
    await expect(context.openLazy()).resolves.toBe(7);
  });
});
