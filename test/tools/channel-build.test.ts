// A channel build: the WeChat package in its host's layout, carrying only WeChat's controllers.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it, vi } from "vitest";
import { buildChannel } from "../../tools/build";
import { formatPackageSizes, measureBuild, startUpScripts } from "../../tools/build-report";
import { channelOf, hostChunkFileName, type Channel } from "../../tools/channel-build";

const ROOT = join(__dirname, "..", "..");
const out = mkdtempSync(join(tmpdir(), "channel-"));
afterAll(() => rmSync(out, { recursive: true, force: true }));

/** Every channel controller class the start-up's table names. */
function controllerNames(): string[] {
  const table = readFileSync(join(ROOT, "src/frame/startup/zul_yop_StartUp_ChannelConfig.ts"), "utf8");
  return [...new Set([...table.matchAll(/"(zul_\w+(?:Ctrler|Ctrle))"/g)].map((m) => m[1]))];
}

describe("start-up scripts of a build", () => {
  it("follow the entry's static imports and requires, not its lazy ones", () => {
    const page = new Map([
      ["index.html", '<script type="module" crossorigin src="/assets/main-1.js"></script>'],
      ["assets/main-1.js", 'import{a}from"./shared-1.js";const l=()=>import("./level-1.js");'],
      ["assets/shared-1.js", 'import"./deep-1.js";'],
      ["assets/deep-1.js", ""],
      ["assets/level-1.js", 'import"./shared-1.js";'],
    ]);
    expect([...startUpScripts(page)].sort()).toEqual(["assets/deep-1.js", "assets/main-1.js", "assets/shared-1.js"]);
    const host = new Map([
      ["game.js", 'const o=require("./shared-a.js"),p=()=>Promise.resolve().then(()=>require("./shared-b.js"));'],
      ["shared-a.js", ""],
      ["shared-b.js", ""],
      ["level/game.js", 'const e=require("../shared-a.js");'],
    ]);
    expect([...startUpScripts(host)].sort()).toEqual(["game.js", "shared-a.js"]);
  });
});

describe("channel builds", () => {
  it.each([
    ["WECHAT_GAME", "WECHAT_GAME", "mini-game"],
    ["wechat_game", "WECHAT_GAME", "mini-game"],
    ["21", "TOUTIAO", "mini-game"],
    ["vivo_game", "VIVO_GAME", "quick-game"],
    ["H5_QTT", "H5_QTT", "browser"],
    ["NV_IPHONE", "NV_IPHONE", "browser"],
    ["dev", "UNKNOWN", "browser"],
  ])("%s names the channel %s, built as %s", (arg, name, family) => {
    expect(channelOf(arg)).toMatchObject({ name, family });
  });

  // what a build and the bench print for a channel: its heading and what bounds its start-up
  it.each([
    ["dev", "development channel (dev):", "of 150.0 KiB gzip"],
    ["WECHAT_GAME", "WECHAT_GAME:", "of 150.0 KiB gzip"],
    ["TOUTIAO", "TOUTIAO:", "not bounded: this host loads no sub-package at start"],
    ["VIVO_GAME", "VIVO_GAME:", "not bounded: this host loads no sub-package at start"],
  ])("the sizes of a %s build are headed %s, the start-up %s", (arg, heading, startUp) => {
    const part = { bytes: 2048, gzip: 1024 };
    const lines = formatPackageSizes(channelOf(arg) as Channel, { main: part, level: part, startUp: part, onFirstUse: [] }).split("\n");
    expect(lines[0]).toBe(heading);
    const line = lines.find((l) => l.trim().startsWith("start-up")) ?? "";
    expect(line.replace(/^.*\(gzip 1\.0 KiB\)  /, "")).toBe(startUp);
  });

  it.each(["WECHAT", "33", "-1"])("%s names no channel", (arg) => {
    expect(channelOf(arg)).toBeNull();
  });

  it.each([
    ["WECHAT_GAME", "/n/node_modules/planck/dist/planck.mjs", false, "level/physics-[hash].js"],
    ["WECHAT_GAME", "/src/game/popups/index.ts", false, "level/[name]-[hash].js"],
    ["OPPO_GAME", "/src/game/popups/index.ts", false, "level/[name]-[hash].js"],
    ["WECHAT_GAME", "/src/engine/index.ts", true, "shared-[hash].js"],
    // these load the sub-package with the first level, so a popup's script stays in the main package
    ["TOUTIAO", "/src/game/popups/index.ts", false, "shared-[hash].js"],
    ["VIVO_GAME", "/src/game/popups/index.ts", false, "shared-[hash].js"],
    ["VIVO_GAME", "/n/node_modules/planck/dist/planck.mjs", false, "level/physics-[hash].js"],
  ])("on %s a chunk of %s (run at start-up: %s) is %s", (name, module, atStartUp, file) => {
    expect(hostChunkFileName(channelOf(name) as Channel, { moduleIds: [module] }, atStartUp)).toBe(file);
  });

  it("the WeChat build is a mini-game package whose main package names no other channel's controller, SDK or tables", async () => {
    const quiet = vi.spyOn(console, "log").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      await buildChannel(channelOf("WECHAT_GAME") as Channel, out);
    } finally {
      quiet.mockRestore();
      warn.mockRestore();
    }
    expect(JSON.parse(readFileSync(join(out, "game.json"), "utf8"))).toEqual({
      deviceOrientation: "portrait",
      subpackages: [{ name: "level", root: "level/" }],
    });
    expect(existsSync(join(out, "level", "game.js"))).toBe(true);

    const entry = readFileSync(join(out, "game.js"), "utf8");
    const shared = [...entry.matchAll(/require\("\.\/([^"]+)"\)/g)].map((m) => readFileSync(join(out, m[1]), "utf8"));
    const main = [entry, ...shared].join("\n");
    const names = controllerNames();
    const own = names.filter((n) => n.startsWith("zul_yop_Wx"));
    expect(own.length).toBeGreaterThan(0);
    expect(main).toContain("zul_yop_WxAdCtrler");
    const others = names.filter((n) => !own.includes(n));
    expect(others.length).toBeGreaterThan(20);
    expect(others.filter((n) => main.includes(n))).toEqual([]);
    // nor another channel's framework SDK or the Toutiao build's tables
    expect(main).toContain("sdkMakers.WeChat");
    expect(["ByteDance", "QQPlay", "BaiDu", "OPPO", "AnZhuo", "AppleIOS"].filter((n) => main.includes(`sdkMakers.${n}`))).toEqual([]);
    expect(main).not.toContain("BasisCheckpoint_TT");
    // the physics library comes with the "level" sub-package, not in the main package
    const mainScripts = readdirSync(out).filter((f) => f.endsWith(".js"));
    expect(mainScripts.filter((f) => readFileSync(join(out, f), "utf8").includes("blockSolve"))).toEqual([]);
    expect(readdirSync(join(out, "level")).filter((f) => readFileSync(join(out, "level", f), "utf8").includes("blockSolve"))).toHaveLength(1);

    // the framework's language and unit tables come with the framework's games, not at start-up
    const texts = new Map([...mainScripts.map((f) => [f, readFileSync(join(out, f), "utf8")] as const)]);
    const startUp = [...startUpScripts(texts)].map((f) => texts.get(f) ?? "").join("\n");
    expect(startUp).toContain("zul_yop_WxAdCtrler");
    expect(startUp).not.toContain("Drag the English word into the box");
    expect(startUp).not.toContain('Unit:"aa"');

    // the main package is the start-up; its lazy requires of the sub-package's scripts ask the host first
    expect(mainScripts.filter((f) => !startUpScripts(texts).has(f))).toEqual([]);
    const lazy = [...main.matchAll(/.{0,90}require\("\.\/level\/[^"]+"\)/g)].map((m) => m[0]);
    expect(lazy.length).toBeGreaterThan(2);
    expect(lazy.filter((l) => !l.includes('__loadHostSubpackage("level")).then(()=>require('))).toEqual([]);

    const sizes = measureBuild(out);
    expect(sizes.onFirstUse).toEqual([]);
    expect(sizes.level.bytes).toBeGreaterThan(0);
    expect(sizes.main.bytes).toBeLessThan(4 * 1024 * 1024);
  }, 60_000);
});
