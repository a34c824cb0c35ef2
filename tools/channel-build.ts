// The build's channel: `npm run build -- <channel>` (tools/build.ts) names it, VITE_CHANNEL carries its
// value into the bundle and the vite config reads it back here. The mini-game and quick-game
// channels build the host shell in the host's package layout; every other channel (the HTML5
// hosts, the native shells, the development channel) builds the browser bundle. `__CHANNEL__` is
// the channel's name in the code, so each build keeps only its own channel's controllers.

import type { Plugin, UserConfig } from "vite";
import { Platform } from "../src/frame/platform";
import { SUBPACKAGE_IMPORT_GLOBAL } from "../src/host-shell/subpackages";
import { pageGlobalsCheck } from "./page-globals";
import { placeholderIcon } from "./placeholder-icon";
import { standInSoundFiles } from "./stand-in-sounds";

export type Family = "browser" | "mini-game" | "quick-game";

export interface Channel {
  /** The `Platform` name ("UNKNOWN" for the development channel). */
  name: string;
  value: number;
  family: Family;
}

const MINI_GAMES = new Set(["WECHAT_GAME", "QQ_MINI", "TOUTIAO", "BAIDU_GAME"]);
const QUICK_GAMES = new Set(["OPPO_GAME", "VIVO_GAME", "XIAOMI_GAME"]);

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
  const family: Family = MINI_GAMES.has(name) ? "mini-game" : QUICK_GAMES.has(name) ? "quick-game" : "browser";
  return { name, value, family };
}

/** The host package's entry file and its sub-package's entry, as each host's tool opens them. */
export function entryFiles(channel: Channel): { main: string; level: string } {
  if (channel.family === "mini-game") return { main: "game.js", level: `${LEVEL_ROOT}/game.js` };
  // the VIVO runtime starts a folder sub-package from its game.js, the other quick games from main.js
  return { main: "main.js", level: `${LEVEL_ROOT}/${channel.name === "VIVO_GAME" ? "game.js" : "main.js"}` };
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

/**
 * The package description file of a host package: `game.json` or `manifest.json`. A quick-game
 * manifest's `config.logLevel` is what the runtime prints of the game's console: all of it ("log")
 * in a debug build, nothing ("off") in a release.
 */
export function packageFile(channel: Channel, version: string, debug = false): { fileName: string; source: string } {
  const sub = { name: "level", root: `${LEVEL_ROOT}/` };
  if (channel.family === "mini-game") {
    // the Baidu host spells the list `subPackages`
    const list = channel.name === "BAIDU_GAME" ? "subPackages" : "subpackages";
    return { fileName: "game.json", source: JSON.stringify({ deviceOrientation: "portrait", [list]: [sub] }, null, 2) + "\n" };
  }
  const [major = 1, minor = 0, patch = 0] = version.split(".").map(Number);
  // VIVO's own project template names the screen's orientation `deviceOrientation`; OPPO's and
  // Xiaomi's documentation name it `orientation`
  const orientation = channel.name === "VIVO_GAME" ? "deviceOrientation" : "orientation";
  const manifest = {
    package: "com.trickpuzzle.game",
    name: "Trick Puzzle",
    icon: ICON_PATH,
    versionName: version,
    versionCode: major * 10000 + minor * 100 + patch,
    minPlatformVersion: minPlatformVersion(channel),
    [orientation]: "portrait",
    type: "game",
    config: { logLevel: debug ? "log" : "off" },
    subpackages: [sub],
  };
  return { fileName: "manifest.json", source: JSON.stringify(manifest, null, 2) + "\n" };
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

function hostPackage(channel: Channel, version: string, debug: boolean): Plugin {
  return {
    name: "host-package",
    apply: "build",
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

/**
 * Whether the start-up goal bounds the channel's start-up part: a browser fetches that part before
 * the first scene, and so does a host that loads the sub-package at start. A host that loads it with
 * the first level carries what that level needs in its start-up, which no goal bounds.
 */
export function startUpBounded(channel: Channel): boolean {
  return channel.family === "browser" || loadsLevelAtStart(channel);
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
    plugins: [hostPackage(channel, version, debug), chunks.plugin, hostDynamicImports(), pageGlobalsCheck()],
    build: {
      // the hosts load plain scripts with their own `require`; no module preloading
      modulePreload: false,
      rollupOptions: {
        input: { [files.main.replace(/\.js$/, "")]: shell, [files.level.replace(/\.js$/, "")]: "src/levels/index.ts" },
        output: { format: "cjs", entryFileNames: "[name].js", chunkFileNames: chunks.chunkFileNames },
      },
    },
  };
}
