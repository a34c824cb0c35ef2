// A channel build: the WeChat package in its host's layout, carrying only WeChat's controllers.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { crc32, inflateSync } from "node:zlib";
import { afterAll, describe, expect, it, vi } from "vitest";
import { buildChannel, builtLine, channelHeading } from "../../tools/build";
import { backendNote, formatPackageSizes, measureBuild, readBuild, START_UP_GOAL, startUpProblem, startUpScripts } from "../../tools/build-report";
import { platformCodeIn } from "../../tools/platform-code";
import { allChannels, channelOf, entryFiles, HOME_TITLE, hostChunkFileName, packageAssets, packageFile, quickGameIdentity, versionCodeOf, type Channel } from "../../tools/channel-build";
import { FRAME_CAPTIONS } from "../../src/game/popups/frame-captions";
import { ICON_COLOUR, ICON_SIZE } from "../../tools/placeholder-icon";
import { publisherNotes } from "../../tools/publisher-notes";
import { wavFile } from "../../tools/wav";
import { standInToneSamples } from "../../src/web/stand-in-tones";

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

/** Reads a PNG of 8-bit truecolour without interlace: its size and its pixels as one list of colours. */
function readPng(bytes: Uint8Array): { width: number; height: number; colours: Set<string> } {
  const png = Buffer.from(bytes);
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const body = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length), "chunk checksum").toBe(crc32(body));
    chunks.push({ type: body.subarray(0, 4).toString("ascii"), data: body.subarray(4) });
    at += 12 + length;
  }
  expect(chunks.map((c) => c.type)).toEqual(["IHDR", "IDAT", "IEND"]);
  const head = chunks[0].data;
  const [width, height] = [head.readUInt32BE(0), head.readUInt32BE(4)];
  expect([...head.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
  const raw = inflateSync(chunks[1].data);
  const stride = 1 + width * 3;
  expect(raw.length).toBe(stride * height);
  const colours = new Set<string>();
  for (let y = 0; y < height; y++) {
    expect(raw[y * stride], "filter of a scanline").toBe(0);
    for (let x = 0; x < width; x++) colours.add([...raw.subarray(y * stride + 1 + x * 3, y * stride + 4 + x * 3)].join(","));
  }
  return { width, height, colours };
}

/** Reads a WAV file of mono 16-bit PCM, checking every field of its header: its rate and its samples. */
function readWav(bytes: Uint8Array): { rate: number; samples: number[] } {
  const wav = Buffer.from(bytes);
  const text = (at: number) => wav.subarray(at, at + 4).toString("ascii");
  expect([text(0), wav.readUInt32LE(4), text(8), text(12), wav.readUInt32LE(16)]).toEqual(["RIFF", wav.length - 8, "WAVE", "fmt ", 16]);
  const rate = wav.readUInt32LE(24);
  // PCM, one channel, the rate, its bytes a second, bytes a frame, bits a sample
  expect([wav.readUInt16LE(20), wav.readUInt16LE(22), wav.readUInt32LE(28), wav.readUInt16LE(32), wav.readUInt16LE(34)]).toEqual([1, 1, rate * 2, 2, 16]);
  expect([text(36), wav.readUInt32LE(40)]).toEqual(["data", wav.length - 44]);
  return { rate, samples: Array.from({ length: (wav.length - 44) / 2 }, (_, i) => wav.readInt16LE(44 + i * 2)) };
}

/** The quick-game settings left empty, as the project ships them. */
const EMPTY = { name: "", package: "", versionName: "", versionCode: "" };

describe("host package files", () => {
  // each host's own spelling of the list and its folder's entry: a host declares no sub-package under the other
  it.each([
    ["WECHAT_GAME", "game.json", "subpackages", "game.js", "level/game.js"],
    ["QQ_MINI", "game.json", "subpackages", "game.js", "level/game.js"],
    ["TOUTIAO", "game.json", "subPackages", "game.js", "level/game.js"],
    ["BAIDU_GAME", "game.json", "subpackages", "game.js", "level/index.js"],
    ["OPPO_GAME", "manifest.json", "subpackages", "main.js", "level/main.js"],
    ["VIVO_GAME", "manifest.json", "subpackages", "main.js", "level/game.js"],
    ["XIAOMI_GAME", "manifest.json", "subpackages", "main.js", "level/main.js"],
  ] as const)("%s: %s lists the sub-package under %s; the package opens %s, the folder %s", (name, file, key, main, level) => {
    const channel = channelOf(name) as Channel;
    const description = packageFile(channel, "1.0.0");
    expect(description.fileName).toBe(file);
    const lists = Object.keys(JSON.parse(description.source)).filter((k) => k.toLowerCase() === "subpackages");
    expect(lists).toEqual([key]);
    expect(JSON.parse(description.source)[key]).toEqual([{ name: "level", root: "level/" }]);
    expect(entryFiles(channel)).toEqual({ main, level });
  });

  it.each([
    ["OPPO_GAME", "orientation", 1060],
    ["VIVO_GAME", "deviceOrientation", 1060],
    ["XIAOMI_GAME", "orientation", 1308],
  ] as const)("the %s manifest names its icon, the orientation as %s, platform %i and the log level of the build", (name, orientation, platform) => {
    const channel = channelOf(name) as Channel;
    // as the project ships its settings: every console's left empty
    const release = JSON.parse(packageFile(channel, "1.2.3").source);
    expect(release).toEqual({
      package: "com.trickpuzzle.game",
      name: "趣味解谜",
      icon: "/icon.png",
      versionName: "1.2.3",
      versionCode: 10203,
      minPlatformVersion: platform,
      [orientation]: "portrait",
      type: "game",
      config: { logLevel: "off" },
      subpackages: [{ name: "level", root: "level/" }],
    });
    expect(JSON.parse(packageFile(channel, "1.2.3", true, EMPTY).source).config).toEqual({ logLevel: "log" });
  });

  it("a manifest names the game, package and version the settings give; an empty setting takes the default", () => {
    const set = { name: "趣解谜", package: "com.example.puzzle.mini", versionName: "2.0.1-rc", versionCode: "42" };
    expect(JSON.parse(packageFile(channelOf("XIAOMI_GAME") as Channel, "1.2.3", false, set).source)).toMatchObject({
      name: "趣解谜", package: "com.example.puzzle.mini", versionName: "2.0.1-rc", versionCode: 42,
    });
    expect(quickGameIdentity(channelOf("OPPO_GAME") as Channel, "1.2.3", { ...EMPTY, versionCode: 7 })).toEqual({
      name: "趣味解谜", package: "com.trickpuzzle.game", versionName: "1.2.3", versionCode: 7,
    });
    // the default name is the title logo's words on home
    expect(FRAME_CAPTIONS.torvik_jov_btn_title).toBe(HOME_TITLE);
  });

  it.each([
    ["VIVO_GAME", { name: "趣味解谜游戏大全" }, /VIVO takes a name of at most 6 characters/],
    ["OPPO_GAME", { package: "com.trick puzzle" }, /package name "com.trick puzzle"/],
    ["OPPO_GAME", { package: "trickpuzzle" }, /package name "trickpuzzle"/],
    ["XIAOMI_GAME", { versionCode: "1.5" }, /version code "1.5"/],
    ["XIAOMI_GAME", { versionCode: "0" }, /version code "0"/],
  ])("on %s the setting %j fails the build", (name, setting, message) => {
    expect(() => packageFile(channelOf(name) as Channel, "1.0.0", false, { ...EMPTY, ...setting })).toThrow(message);
  });

  // the code of package.json's version, when the settings give none
  it.each([
    ["1.0.0", 10000],
    ["1.2.3", 10203],
    ["1.2.3-rc.1", 10203],
    ["2.0.0+build.7", 20000],
    ["0.0.1", 1],
    ["1.99.99", 19999],
    ["12.3.4", 120304],
  ])("the version %s gives the code %i", (version, code) => {
    expect(quickGameIdentity(channelOf("OPPO_GAME") as Channel, version, EMPTY)).toMatchObject({ versionName: version, versionCode: code });
  });

  it.each([
    ["1.0.100", /the version "1\.0\.100" has a patch of 100: .*below 100/],
    ["1.100.0", /the version "1\.100\.0" has a minor of 100: /],
    ["0.0.0", /the version "0\.0\.0" gives the quick-game version code 0, .*positive/],
    ["1.2", /the version "1\.2" does not begin with major\.minor\.patch/],
    ["v1.2.3", /the version "v1\.2\.3" does not begin with/],
  ])("the version %s fails a quick-game build, naming package.json", (version, message) => {
    const build = () => quickGameIdentity(channelOf("XIAOMI_GAME") as Channel, version, EMPTY);
    expect(build).toThrow(message);
    expect(build).toThrow(/^package\.json: /);
  });

  it("codes rise with the version; a code set in the settings wins over any version", () => {
    const versions = ["0.0.1", "0.1.0", "0.99.99", "1.0.0", "1.0.99", "1.1.0", "1.99.0", "2.0.0", "10.0.0"];
    const codes = versions.map((v) => (versionCodeOf(v) as { code: number }).code);
    expect(codes.every((c, i) => i === 0 || c > codes[i - 1])).toBe(true);
    const vivo = channelOf("VIVO_GAME") as Channel;
    expect(quickGameIdentity(vivo, "0.0.0", { ...EMPTY, versionCode: "3" })).toMatchObject({ versionName: "0.0.0", versionCode: 3 });
    // a version and a setting at fault are both named, each by its own file
    expect(() => quickGameIdentity(vivo, "1.0.100", { ...EMPTY, package: "nodots" })).toThrow(
      /^config\/settings\.json, quickGame\.VIVO_GAME: the package name "nodots".*\npackage\.json: the version "1\.0\.100"/,
    );
  });

  it("a name of seven characters is taken where VIVO's limit does not bind", () => {
    expect(quickGameIdentity(channelOf("OPPO_GAME") as Channel, "1.0.0", { ...EMPTY, name: "趣味解谜大挑战" }).name).toBe("趣味解谜大挑战");
  });

  it("a quick-game package carries a square one-colour icon at the manifest's path; a mini-game package none", () => {
    const files = packageAssets(channelOf("VIVO_GAME") as Channel, "1.0.0");
    const manifest = JSON.parse(String(files.find((f) => f.fileName === "manifest.json")?.source));
    const icon = files.find((f) => `/${f.fileName}` === manifest.icon);
    expect(icon?.source).toBeInstanceOf(Uint8Array);
    expect(readPng(icon!.source as Uint8Array)).toEqual({ width: ICON_SIZE, height: ICON_SIZE, colours: new Set([ICON_COLOUR.join(",")]) });
    const wechat = packageAssets(channelOf("WECHAT_GAME") as Channel, "1.0.0").map((f) => f.fileName);
    expect(wechat.filter((f) => !f.startsWith("level/sounds/"))).toEqual(["game.json"]);
  });

  it("writes a WAV file of mono 16-bit PCM: its header's fields, its length, its samples rounded and clipped", () => {
    const wav = readWav(wavFile(new Float32Array([0, 0.25, -0.25, 1e-5, 1.5, -2]), 22050));
    expect(wav).toEqual({ rate: 22050, samples: [0, 8192, -8192, 0, 32767, -32767] });
  });

  it("every host package carries the 24 stand-in tones in its main package, each the tone sample for sample", () => {
    const names = ["loop", "shot"].flatMap((kind) => Array.from({ length: 12 }, (_, k) => `level/sounds/${kind}-${k}.wav`));
    for (const name of ["OPPO_GAME", "WECHAT_GAME"]) {
      const files = packageAssets(channelOf(name) as Channel, "1.0.0").filter((f) => f.fileName.startsWith("level/sounds/"));
      expect(files.map((f) => f.fileName).sort()).toEqual([...names].sort());
    }
    const files = packageAssets(channelOf("XIAOMI_GAME") as Channel, "1.0.0");
    for (const [file, loop, pitch, seconds] of [["level/sounds/loop-7.wav", true, 7, 2.4], ["level/sounds/shot-3.wav", false, 3, 0.12]] as const) {
      const wav = readWav(files.find((f) => f.fileName === file)!.source as Uint8Array);
      const tone = standInToneSamples(loop, pitch, wav.rate);
      expect(wav.samples.length).toBe(Math.ceil(seconds * wav.rate));
      expect(wav.samples.every((v, i) => Math.abs(v / 32767 - tone[i]) <= 0.5 / 32767)).toBe(true);
      expect(Math.max(...wav.samples)).toBeGreaterThan((loop ? 0.05 : 0.15) * 32767);
    }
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

  // what a build and the bench print for a channel: its heading, its host's limit of all packages,
  // the start-up against the one goal of every channel, Toutiao and VIVO (which load the sub-package
  // with the first level) included; a release build above it fails
  it.each([
    ["dev", "development channel (dev):", "20480.0 KiB", START_UP_GOAL, "of 150.0 KiB gzip", null],
    ["WECHAT_GAME", "WECHAT_GAME:", "20480.0 KiB", START_UP_GOAL, "of 150.0 KiB gzip", null],
    ["BAIDU_GAME", "BAIDU_GAME:", "8192.0 KiB", 150.5 * 1024, "of 150.0 KiB gzip  ABOVE THE GOAL", "the start-up of the BAIDU_GAME build is 150.5 KiB gzip, above the goal of 150.0 KiB"],
    ["TOUTIAO", "TOUTIAO:", "20480.0 KiB", 155 * 1024, "of 150.0 KiB gzip  ABOVE THE GOAL", "the start-up of the TOUTIAO build is 155.0 KiB gzip, above the goal of 150.0 KiB"],
    ["VIVO_GAME", "VIVO_GAME:", "8192.0 KiB", 144.6 * 1024, "of 150.0 KiB gzip", null],
  ])("the sizes of a %s build are headed %s, all packages of %s; a start-up of %i bytes gzip is printed %s and fails with %s", (arg, heading, all, gzip, startUp, problem) => {
    const part = { bytes: 2048, gzip: 1024 };
    const sizes = { main: part, level: part, startUp: { bytes: 4096, gzip }, onFirstUse: [] };
    const lines = formatPackageSizes(channelOf(arg) as Channel, sizes).split("\n");
    expect(lines[0]).toBe(heading);
    expect(lines.find((l) => l.trim().startsWith("all packages"))).toMatch(new RegExp(`of ${all}$`));
    const line = lines.find((l) => l.trim().startsWith("start-up")) ?? "";
    expect(line.replace(/^.*\(gzip \d+\.\d KiB\)  /, "")).toBe(startUp);
    expect(startUpProblem(channelOf(arg) as Channel, sizes)).toBe(problem);
  });

  it("a build of named channels heads the development channel by that name, and closes with how many it built and where", () => {
    expect(channelHeading(channelOf("dev") as Channel)).toBe("development channel (dev)");
    expect(channelHeading(channelOf("WECHAT_GAME") as Channel)).toMatch(/^WECHAT_GAME \(\d+, mini-game\)$/);
    const all = allChannels();
    expect(builtLine(all)).toBe(`${all.length} channels built, each in dist/<its Platform name>/ (the development channel in dist/UNKNOWN/)`);
    expect(builtLine([channelOf("TOUTIAO"), channelOf("BAIDU_GAME")] as Channel[])).toBe("2 channels built: dist/TOUTIAO/, dist/BAIDU_GAME/");
  });

  it("notes a build without a back-end address, and only such a build", () => {
    expect(backendNote({})).toMatch(/^note: no back-end address is configured/);
    expect(backendNote({ VITE_BACKEND_URL: "" })).toMatch(/^note: no back-end address/);
    expect(backendNote({ VITE_BACKEND_URL: "https://api.example.com" })).toBeNull();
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
    let warned: string[] = [];
    try {
      await buildChannel(channelOf("WECHAT_GAME") as Channel, out);
    } finally {
      warned = warn.mock.calls.map((c) => String(c[0]));
      quiet.mockRestore();
      warn.mockRestore();
    }
    // a lone host build says what the publisher must still set, each note once
    const notes = publisherNotes([channelOf("WECHAT_GAME") as Channel]);
    expect(notes.length).toBe(2);
    expect(warned.filter((l) => /^note: the (advert|app ids|quick-game)/.test(l))).toEqual(notes);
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
    // nor, in any of its scripts, the development channel's stand-ins for adverts and shares
    const levelScripts = readdirSync(join(out, "level")).filter((f) => f.endsWith(".js"));
    const every = [main, ...levelScripts.map((f) => readFileSync(join(out, "level", f), "utf8"))].join("\n");
    expect(["假装看视频", "模拟分享", "[FakeAdCtrler]", "[FakeShareCtrler]"].filter((t) => every.includes(t))).toEqual([]);
    // the physics library comes with the "level" sub-package, not in the main package
    const mainScripts = readdirSync(out).filter((f) => f.endsWith(".js"));
    expect(mainScripts.filter((f) => readFileSync(join(out, f), "utf8").includes("blockSolve"))).toEqual([]);
    expect(readdirSync(join(out, "level")).filter((f) => f.endsWith(".js")).filter((f) => readFileSync(join(out, "level", f), "utf8").includes("blockSolve"))).toHaveLength(1);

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

    // nor any other platform's code, the native bridge included; the statistics client waits in the sub-package's folder
    const built = readBuild(out);
    expect(platformCodeIn(channelOf("WECHAT_GAME") as Channel, built.texts, startUpScripts(built.texts))).toEqual([]);
    expect([...built.texts].filter(([, code]) => code.includes("/statistics/user_behavior_log")).map(([f]) => f)).toEqual([
      expect.stringMatching(/^level\/TesselJsSdk-[\w-]+\.js$/),
    ]);

    const sizes = measureBuild(out);
    expect(sizes.onFirstUse).toEqual([]);
    expect(sizes.level.bytes).toBeGreaterThan(0);
    expect(sizes.main.bytes).toBeLessThan(4 * 1024 * 1024);
  }, 60_000);
});
