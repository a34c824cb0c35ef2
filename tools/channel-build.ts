// The build's channel: `npm run build -- <channel>` (tools/build.ts) names it, VITE_CHANNEL carries its
// value into the bundle and the vite config reads it back here. The mini-game and quick-game
// channels build the host shell in the host's package layout; every other channel (the HTML5
// hosts, the native shells, the development channel) builds the browser bundle. `__CHANNEL__` is
// the channel's name in the code, so each build keeps only its own channel's controllers.

import type { Plugin, UserConfig } from "vite";
import fileSettings from "../config/settings.json";
import { Platform } from "../src/frame/platform";
import { SUBPACKAGE_IMPORT_GLOBAL } from "../src/host-shell/subpackages";
import { WX_LIKE_HOSTS } from "../src/host-shell/wx-interface";
import { GAME_TITLE } from "../src/game/title";
import { pageGlobalsCheck } from "./page-globals";
import { placeholderIcon } from "./placeholder-icon";
import { publisherNotes } from "./publisher-notes";
import { standInSoundFiles } from "./stand-in-sounds";

export type Family = "browser" | "mini-game" | "quick-game";

export interface Channel {
  /** The `Platform` name ("UNKNOWN" for the development channel). */
  name: string;
  value: number;
  family: Family;
}

const MB = 1024 * 1024;

/** How a host reads a package: what the build must lay out for it. */
export interface HostPackageFacts {
  /** The package description file at the package root. */
  descriptionFile: "game.json" | "manifest.json";
  /** The entry file names the host opens at the package root, in the order it tries them. */
  entries: readonly string[];
  /** The key of the sub-package list in the description, as the host reads it. */
  subpackageKey: "subpackages" | "subPackages";
  /** Another spelling of that key that the host reads too. */
  alsoReads?: "subpackages" | "subPackages";
  /** The file the host runs when a sub-package's root is a folder. */
  folderEntry: string;
  /** The description's field of the screen's orientation. */
  orientationField: "deviceOrientation" | "orientation";
  /** The main package's limit and that of all packages together, in bytes. */
  limits: { main: number; all: number };
  /** The host's own object, the one global of its interface. */
  hostObject: "wx" | "qq" | "tt" | "swan" | "qg";
}

/**
 * Each host's package rules, from that host's own documentation (the page in each row's comment).
 * The build writes each package by its row; the host simulator keeps its own copy of the rules.
 */
export const HOST_PACKAGES: Readonly<Record<string, HostPackageFacts>> = {
  // developers.weixin.qq.com/minigame/dev/guide/base-ability/subPackage/useSubPackage.html (使用代码分包:
  // "目录根目录下的 game.js 会作为入口文件"; 主包不超过 4M, 主包+分包不超过 20M), and the game.json
  // reference (minigame/dev/reference/configuration/app.html: "写成 subPackages 也支持")
  WECHAT_GAME: {
    descriptionFile: "game.json", entries: ["game.js"], subpackageKey: "subpackages", alsoReads: "subPackages",
    folderEntry: "game.js", orientationField: "deviceOrientation", limits: { main: 4 * MB, all: 20 * MB }, hostObject: "wx",
  },
  // q.qq.com/wiki/develop/game/frame/ability/subpackages.html (分包加载: `subpackages`, "目录根目录下的
  // game.js 会作为入口文件"; 主包不能超过 4M, 主包+分包不超过 20M); `subPackages` read too, as on WeChat
  QQ_MINI: {
    descriptionFile: "game.json", entries: ["game.js"], subpackageKey: "subpackages", alsoReads: "subPackages",
    folderEntry: "game.js", orientationField: "deviceOrientation", limits: { main: 4 * MB, all: 20 * MB }, hostObject: "qq",
  },
  // developer.open-douyin.com/docs/resource/zh-CN/mini-game/develop/guide/basic-function/subpackages/basic
  // ("注意这里 subPackages 是驼峰命名"; "如果分包指定的是一个目录,则自动加载目录下的 game.js"), and
  // .../subpackages/introduction (单个主包不超过 4MB, 整体包不超过 20MB)
  TOUTIAO: {
    descriptionFile: "game.json", entries: ["game.js"], subpackageKey: "subPackages",
    folderEntry: "game.js", orientationField: "deviceOrientation", limits: { main: 4 * MB, all: 20 * MB }, hostObject: "tt",
  },
  // smartprogram.baidu.com, the mini-game guide 如何进行分包加载 ("如果 root 是一个目录，则会将 root 下的
  // index.js 作为分包的入口文件"; all packages at most 8 MB, each at most 4 MB)
  BAIDU_GAME: {
    descriptionFile: "game.json", entries: ["game.js"], subpackageKey: "subpackages",
    folderEntry: "index.js", orientationField: "deviceOrientation", limits: { main: 4 * MB, all: 8 * MB }, hostObject: "swan",
  },
  // the quick-game alliance's page gamedoc.quickapp.cn/框架/目录结构.html (main.js the entry; "主包和分包
  // 都可以是main.js 或 game.js … 优先解析main.js"; `orientation`), and OPPO's own command-line tool,
  // whose template's entry is main.js; its size page was not at hand, so the sizes are the smallest
  // figures of the other quick games (4 MB, 8 MB)
  OPPO_GAME: {
    descriptionFile: "manifest.json", entries: ["main.js", "game.js"], subpackageKey: "subpackages",
    folderEntry: "main.js", orientationField: "orientation", limits: { main: 4 * MB, all: 8 * MB }, hostObject: "qg",
  },
  // minigame.vivo.com.cn/documents/#/lesson/base/subpackage (单个分包/主包不超过 4M, 所有分包及主包不超过
  // 8M) and VIVO's project template (@vivo-minigame/cli, templates/default/src: game.js beside a manifest
  // naming `deviceOrientation`); the alliance's page reads main.js first, then game.js. The main package
  // opens from main.js, which both read; a folder sub-package runs game.js, as VIVO's template names it.
  VIVO_GAME: {
    descriptionFile: "manifest.json", entries: ["main.js", "game.js"], subpackageKey: "subpackages",
    folderEntry: "game.js", orientationField: "deviceOrientation", limits: { main: 4 * MB, all: 8 * MB }, hostObject: "qg",
  },
  // dev.mi.com/xiaomihyperos/documentation/detail?pId=1896 (manifest配置及须知: `orientation`; "该目录根目录下
  // 的 main.js 会作为入口文件"; the package name's suffix must be registered there) and pId=1908 (打包工具:
  // 主包大小不能超过 4M, 主包+分包总和不超过 30M)
  XIAOMI_GAME: {
    descriptionFile: "manifest.json", entries: ["main.js"], subpackageKey: "subpackages",
    folderEntry: "main.js", orientationField: "orientation", limits: { main: 4 * MB, all: 30 * MB }, hostObject: "qg",
  },
};

/** The host objects a host channel's scripts may name: its host's own, and `wx` where the shell gives it. */
export function hostGlobals(channel: Channel): string[] {
  const facts = hostPackage(channel);
  if (!facts) return [];
  // the shell names the object `wx` too where the host follows the WeChat-compatible interface
  return WX_LIKE_HOSTS.has(facts.hostObject) ? [facts.hostObject, "wx"] : [facts.hostObject];
}

/** The package rules of a host channel; none for a browser channel. */
export function hostPackage(channel: Channel): HostPackageFacts | null {
  return HOST_PACKAGES[channel.name] ?? null;
}

/**
 * The language level of a host package's scripts: what the oldest runtimes the hosts support parse
 * (WeChat on iOS before 13.4 reads no `?.`, `??` or class fields; its documentation asks for code
 * compiled down to such a level).
 */
export const HOST_SYNTAX_TARGET = "es2019";

/** The folder of the "level" sub-package in a host package. */
export const LEVEL_ROOT = "level";

/** Every channel value of the start-up's configuration. */
export function allChannels(): Channel[] {
  return Object.keys(Platform)
    .filter((k) => Number.isNaN(Number(k)))
    .map((name) => channelOf(name) as Channel);
}

/** A channel by its `Platform` name (any case), by its value, or "dev"; none for anything else. */
export function channelOf(arg: string | undefined): Channel | null {
  const given = (arg ?? "").trim();
  let value: number | undefined;
  if (given === "" || given.toLowerCase() === "dev") value = Platform.UNKNOWN;
  else if (/^\d+$/.test(given)) value = Platform[Number(given)] === undefined ? undefined : Number(given);
  else {
    const key = Object.keys(Platform).find((k) => k.toLowerCase() === given.toLowerCase() && Number.isNaN(Number(k)));
    value = key === undefined ? undefined : (Platform[key as keyof typeof Platform] as number);
  }
  if (value === undefined) return null;
  const name = Platform[value];
  const facts = HOST_PACKAGES[name];
  const family: Family = !facts ? "browser" : facts.descriptionFile === "game.json" ? "mini-game" : "quick-game";
  return { name, value, family };
}

/** The host package's entry file and its sub-package's entry, as the host's own package rules name them. */
export function entryFiles(channel: Channel): { main: string; level: string } {
  const facts = hostPackage(channel);
  if (!facts) throw new Error(`${channel.name} is no host package`);
  return { main: facts.entries[0], level: `${LEVEL_ROOT}/${facts.folderEntry}` };
}

/** Where a quick-game manifest puts the desktop icon, from the package root. */
export const ICON_PATH = "/icon.png";

/**
 * The lowest platform version a quick-game package names: 1060 on OPPO and VIVO (VIVO's runtime
 * loads sub-packages from 1051 on); Xiaomi's packing tool raises anything below 1308 to 1308 for a
 * runtime package, so its manifest names that.
 */
function minPlatformVersion(channel: Channel): number {
  return channel.name === "XIAOMI_GAME" ? 1308 : 1060;
}

/** The game's title as the player reads it on home (its title logo), within VIVO's six characters. */
export const HOME_TITLE = GAME_TITLE;
/** The package name the builds carry until each console's registration is set. */
export const DEFAULT_PACKAGE_NAME = "com.trickpuzzle.game";
/** VIVO's limit for a quick game's name, in characters. */
export const VIVO_NAME_LIMIT = 6;

/**
 * A quick game's settings as config/settings.json holds them, one entry a console under `quickGame`
 * (each console registers its own package name): an empty setting takes the default.
 */
export type QuickGameSettings = Readonly<Record<"name" | "package" | "versionName" | "versionCode", string | number>>;

/** What a quick-game manifest names: the game, its package and its version. */
export interface QuickGameIdentity {
  name: string;
  package: string;
  versionName: string;
  versionCode: number;
}

/** The settings of a quick-game channel in config/settings.json; all empty where it has none. */
export function quickGameSettings(channel: Channel): QuickGameSettings {
  const all = fileSettings.quickGame as Record<string, QuickGameSettings | undefined>;
  return all[channel.name] ?? { name: "", package: "", versionName: "", versionCode: "" };
}

const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** The leading major.minor.patch of a project version; a pre-release tag or build metadata may follow. */
const PROJECT_VERSION = /^(\d+)\.(\d+)\.(\d+)(?:[-+]\S*)?$/;

/**
 * The quick-game version code of a project version (package.json's): 10000 × major + 100 × minor
 * + patch, of its leading major.minor.patch. Two versions never share a code, as a minor or a patch
 * of 100 or more is refused rather than carried into the next place (1.0.100 would be 1.1.0's
 * 10100), and the codes of the versions released so far stay what they were. A pre-release shares
 * its release's code. A version that gives no positive code is what the problem names.
 */
export function versionCodeOf(version: string): { code: number } | { problem: string } {
  const m = PROJECT_VERSION.exec(version.trim());
  if (!m) return { problem: `the version "${version}" does not begin with major.minor.patch (such as 1.2.3 or 1.2.3-rc.1)` };
  const [major, minor, patch] = m.slice(1, 4).map(Number);
  const wide = [["minor", minor], ["patch", patch]].filter(([, n]) => (n as number) >= 100).map(([part, n]) => `a ${part} of ${n}`);
  if (wide.length > 0) {
    return { problem: `the version "${version}" has ${wide.join(" and ")}: the quick-game version code (10000 × major + 100 × minor + patch) takes a minor and a patch below 100, so that no two versions share a code` };
  }
  const code = major * 10000 + minor * 100 + patch;
  if (!Number.isSafeInteger(code)) return { problem: `the version "${version}" gives a quick-game version code beyond a whole number's range` };
  if (code === 0) return { problem: `the version "${version}" gives the quick-game version code 0, and a console takes a positive code only: release 0.0.1 or later` };
  return { code };
}

/**
 * The name, package name and version of a quick-game build: each from the settings, or where a
 * setting is empty, the home title, the default package name and the project's version (its code
 * from `versionCodeOf`). A setting that no host would take fails the build, naming the settings'
 * entry; a project version that gives no code fails it naming package.json.
 */
export function quickGameIdentity(channel: Channel, version: string, given: QuickGameSettings = quickGameSettings(channel)): QuickGameIdentity {
  const text = (v: string | number | undefined) => String(v ?? "").trim();
  const code = text(given.versionCode);
  const fromVersion = code === "" ? versionCodeOf(version) : null;
  const identity = {
    name: text(given.name) || HOME_TITLE,
    package: text(given.package) || DEFAULT_PACKAGE_NAME,
    versionName: text(given.versionName) || version,
    versionCode: fromVersion ? ("code" in fromVersion ? fromVersion.code : 0) : Number(code),
  };
  const problems: string[] = [];
  if (!PACKAGE_NAME.test(identity.package)) problems.push(`the package name "${identity.package}" is no dotted name of letters, digits and _`);
  if (!fromVersion && (!/^[1-9]\d*$/.test(code) || !Number.isSafeInteger(identity.versionCode))) problems.push(`the version code "${code}" is no positive whole number`);
  if (channel.name === "VIVO_GAME" && [...identity.name].length > VIVO_NAME_LIMIT) {
    problems.push(`VIVO takes a name of at most ${VIVO_NAME_LIMIT} characters, not "${identity.name}"`);
  }
  const errors: string[] = [];
  if (problems.length > 0) errors.push(`config/settings.json, quickGame.${channel.name}: ${problems.join("; ")}`);
  if (fromVersion && "problem" in fromVersion) {
    errors.push(`package.json: ${fromVersion.problem} (or set quickGame.${channel.name}.versionCode in config/settings.json)`);
  }
  if (errors.length > 0) throw new Error(errors.join("\n"));
  return identity;
}

/**
 * The package description file of a host package: `game.json` or `manifest.json`, laid out by the
 * host's row of the table above. A quick-game manifest names the game, its package and version as
 * the settings give them (`quickGameIdentity`); its `config.logLevel` is what the runtime prints of the game's console: all of it ("log")
 * in a debug build, nothing ("off") in a release.
 */
export function packageFile(
  channel: Channel,
  version: string,
  debug = false,
  given: QuickGameSettings = quickGameSettings(channel),
): { fileName: string; source: string } {
  const facts = hostPackage(channel);
  if (!facts) throw new Error(`${channel.name} is no host package`);
  const sub = { name: "level", root: `${LEVEL_ROOT}/` };
  if (facts.descriptionFile === "game.json") {
    const game = { [facts.orientationField]: "portrait", [facts.subpackageKey]: [sub] };
    return { fileName: facts.descriptionFile, source: JSON.stringify(game, null, 2) + "\n" };
  }
  const identity = quickGameIdentity(channel, version, given);
  const manifest = {
    package: identity.package,
    name: identity.name,
    icon: ICON_PATH,
    versionName: identity.versionName,
    versionCode: identity.versionCode,
    minPlatformVersion: minPlatformVersion(channel),
    [facts.orientationField]: "portrait",
    type: "game",
    config: { logLevel: debug ? "log" : "off" },
    [facts.subpackageKey]: [sub],
  };
  return { fileName: facts.descriptionFile, source: JSON.stringify(manifest, null, 2) + "\n" };
}

/**
 * The files a host package holds beside its scripts: its description, on a quick game the icon it
 * names, and the stand-in sounds for a host that plays files only (on WeChat, a base library
 * older than its WebAudio context).
 */
export function packageAssets(channel: Channel, version: string, debug = false): { fileName: string; source: string | Uint8Array }[] {
  const files: { fileName: string; source: string | Uint8Array }[] = [packageFile(channel, version, debug)];
  if (channel.family === "quick-game") files.push({ fileName: ICON_PATH.slice(1), source: placeholderIcon() });
  files.push(...standInSoundFiles());
  return files;
}

function hostPackageFiles(channel: Channel, version: string, debug: boolean): Plugin {
  return {
    name: "host-package",
    apply: "build",
    configResolved(config) {
      // what the publisher must still set; a build of many channels says it once itself
      if (process.env.GAME_SETTINGS_NOTES === "0") return;
      for (const note of publisherNotes([channel], config.env)) console.warn(note);
    },
    generateBundle() {
      for (const file of packageAssets(channel, version, debug)) this.emitFile({ type: "asset", ...file });
    },
  };
}

/** The channel of the running build: VITE_CHANNEL's, the development channel without one. */
export function buildChannel(env: NodeJS.ProcessEnv = process.env): Channel {
  const channel = channelOf(env.VITE_CHANNEL);
  if (!channel) throw new Error(`VITE_CHANNEL=${env.VITE_CHANNEL} names no channel`);
  return channel;
}

/** A module of the physics library: only the levels use it, so its chunk goes with their sub-package. */
const PHYSICS_MODULE = /[\\/]node_modules[\\/]planck[\\/]/;

/**
 * Whether the channel's start-up loads the "level" sub-package at once (the frame's start-up skips
 * it on Toutiao and VIVO, which load it with the first level).
 */
export function loadsLevelAtStart(channel: Channel): boolean {
  return channel.name !== "TOUTIAO" && channel.name !== "VIVO_GAME";
}

/** The channel as people name it: the development channel by that name, every other by its `Platform` name. */
export function channelTitle(channel: Channel): string {
  return channel.value === Platform.UNKNOWN ? "development channel (dev)" : channel.name;
}

/** Where a host build puts a chunk, given whether the start-up runs it. */
export function hostChunkFileName(channel: Channel, chunk: { moduleIds: readonly string[] }, atStartUp: boolean): string {
  if (chunk.moduleIds.some((id) => PHYSICS_MODULE.test(id))) return `${LEVEL_ROOT}/physics-[hash].js`;
  // On a channel that loads the sub-package at start, what the start-up does not run waits in its
  // folder: the main package holds only the start-up.
  if (!atStartUp && loadsLevelAtStart(channel)) return `${LEVEL_ROOT}/[name]-[hash].js`;
  return "shared-[hash].js";
}

/** The glue around a lazy import from the main package of a script in the sub-package's folder. */
const SUBPACKAGE_IMPORT_GLUE = {
  left: `Promise.resolve().then(()=>globalThis.${SUBPACKAGE_IMPORT_GLOBAL}(${JSON.stringify(LEVEL_ROOT)})).then(()=>require(`,
  right: "))",
};

/**
 * A host package's chunks: the physics library in the "level" sub-package's folder; the shared
 * chunks the start-up runs in the main package, and where the start-up loads the sub-package at
 * once, every other chunk in its folder. A lazy import from the main package of a script in that
 * folder asks the host for the sub-package first (src/host-shell/subpackages.ts), as a host runs no
 * file of a sub-package it has not loaded.
 */
function hostChunks(channel: Channel, mainEntry: string): { plugin: Plugin; chunkFileNames: (chunk: { moduleIds: readonly string[] }) => string } {
  let startUp = new Set<string>();
  const inFolder = (file: string) => file.startsWith(`${LEVEL_ROOT}/`);
  const plugin: Plugin = {
    name: "host-chunks",
    apply: "build",
    buildEnd() {
      // the modules the main entry imports at its top, one from another
      const entry = [...this.getModuleIds()].find((id) => this.getModuleInfo(id)?.isEntry && id.endsWith(mainEntry));
      if (!entry) this.error(`the host build found no entry module ${mainEntry}`);
      startUp = new Set();
      const todo = [entry];
      while (todo.length > 0) {
        const id = todo.pop() as string;
        if (startUp.has(id)) continue;
        startUp.add(id);
        todo.push(...(this.getModuleInfo(id)?.importedIds ?? []));
      }
    },
    renderDynamicImport({ chunk, targetChunk }) {
      if (!chunk || !targetChunk || inFolder(chunk.fileName) || !inFolder(targetChunk.fileName)) return null;
      return SUBPACKAGE_IMPORT_GLUE;
    },
  };
  return { plugin, chunkFileNames: (chunk) => hostChunkFileName(channel, chunk, chunk.moduleIds.some((id) => startUp.has(id))) };
}

/** The module in which the bundler wraps every lazy import of a browser build. */
const PRELOAD_HELPER = "\0vite/preload-helper.js";
/** The place of the files to preload in each wrapped import, which a page build fills in. */
const PRELOAD_LIST = /\b__VITE_PRELOAD__\b/g;

/**
 * A host build's lazy imports as plain calls. The bundler wraps each one for a page: it preloads
 * the chunk's files through the document and reports a failed import as a page event on the
 * window. A host has neither, and its failure is the host's own error, which must reach the caller
 * as it is; the wrapper here only runs the import, and is given no list of files.
 */
export function hostDynamicImports(): Plugin {
  return {
    name: "host-dynamic-imports",
    apply: "build",
    enforce: "pre",
    load(id) {
      if (id !== PRELOAD_HELPER) return null;
      return { code: "export const __vitePreload = (load) => load();", moduleSideEffects: false };
    },
    renderChunk(code) {
      if (!code.includes("__VITE_PRELOAD__")) return null;
      return { code: code.replace(PRELOAD_LIST, "void 0"), map: null };
    },
  };
}

/** The part of the vite config that depends on the channel (and, in a host package, on the debug setting). */
export function channelConfig(command: string, version: string, debug = false): UserConfig {
  // the dev server carries every channel: its channel value may be switched by VITE_CHANNEL alone
  if (command !== "build") return { define: { __CHANNEL__: JSON.stringify("") } };
  const channel = buildChannel();
  const config: UserConfig = { define: { __CHANNEL__: JSON.stringify(channel.name) } };
  if (channel.family === "browser") return config;
  const files = entryFiles(channel);
  const shell = channel.family === "mini-game" ? "src/host-shell/mini-game.ts" : "src/host-shell/quick-game.ts";
  const chunks = hostChunks(channel, shell);
  return {
    ...config,
    plugins: [hostPackageFiles(channel, version, debug), chunks.plugin, hostDynamicImports(), pageGlobalsCheck(hostGlobals(channel))],
    build: {
      // the syntax the hosts' oldest supported runtimes parse (no `?.`, `??` or class fields)
      target: HOST_SYNTAX_TARGET,
      // the hosts load plain scripts with their own `require`; no module preloading
      modulePreload: false,
      rollupOptions: {
        input: { [files.main.replace(/\.js$/, "")]: shell, [files.level.replace(/\.js$/, "")]: "src/levels/index.ts" },
        output: { format: "cjs", entryFileNames: "[name].js", chunkFileNames: chunks.chunkFileNames },
      },
    },
  };
}
