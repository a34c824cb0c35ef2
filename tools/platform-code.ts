// What a host package must not carry: code of another platform. A mini-game or quick-game package
// runs on its own host only, so the native shells' bridge, another channel's controllers or
// framework SDK and the development channel's stand-ins are dead weight there, and a sign that a
// channel constant no longer keeps them out. The check reads the package's scripts for marks that
// only such code carries (call names, global callbacks, registrations), not for class names alone:
// the bridge carries no controller class name. Beside it, the start-up holds nothing that no code of
// the build starts (the statistics client comes with its first use).

import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { hostPackage, type Channel } from "./channel-build";

export interface PlatformCodeFinding {
  file: string;
  /** Whose code it is. */
  whose: string;
  /** The mark found, as the script holds it. */
  marker: string;
}

interface MarkerSet {
  whose: string;
  /** A text or a pattern that only this code carries. */
  markers: readonly (string | RegExp)[];
}

/**
 * The native shells' bridge: its call into the engine, the Android activity and its method
 * signatures, the iOS application controller, and the global callbacks the shells answer through.
 * The activity's name is also the default of a product id in the settings, which is data.
 */
export const NATIVE_BRIDGE_MARKERS: MarkerSet = {
  whose: "the native shells' bridge",
  markers: [
    "callStaticMethod",
    "AppController",
    /(?<!ANDROID_ACTIVITY_CLASS\s*:\s*)["'`]AppActivity["'`]/,
    "Ljava/lang/String;",
    "iOSSendMsg",
    "onVideoCallBack",
    "onFullAdCallBack",
    "unionSdkCallback",
  ],
};

/** The development channel's stand-ins for adverts and shares. */
export const DEV_CHANNEL_MARKERS: MarkerSet = {
  whose: "the development channel's stand-ins",
  markers: ["[FakeAdCtrler]", "[FakeShareCtrler]", "假装看视频", "模拟分享"],
};

/** The framework's channel SDKs, each registered with its platform facade as `sdkMakers.<name>`. */
export const FRAMEWORK_SDKS: readonly string[] = ["WeChat", "QQPlay", "ByteDance", "BaiDu", "OPPO", "AnZhuo", "AppleIOS", "Dev"];

/** The framework SDK each host package registers (the quick games but OPPO have none of their own). */
const OWN_FRAMEWORK_SDK: Readonly<Record<string, string>> = {
  WECHAT_GAME: "WeChat",
  QQ_MINI: "QQPlay",
  TOUTIAO: "ByteDance",
  BAIDU_GAME: "BaiDu",
  OPPO_GAME: "OPPO",
};

/** Code that the start-up runs only when something asks for it, and nothing at start does. */
export const NOT_AT_START_UP: MarkerSet = {
  whose: "the statistics client, which nothing at start builds, in the start-up",
  markers: ["/statistics/user_behavior_log"],
};

const CHANNEL_TABLE = fileURLToPath(new URL("../src/frame/startup/zul_yop_StartUp_ChannelConfig.ts", import.meta.url));
const CONTROLLER_NAME = /"(zul_\w+(?:Ctrler|Ctrle))"/g;

/**
 * The channel controllers' class names of the start-up's controller table (its text), and those of
 * one channel's own row.
 */
export function controllerNames(channelName: string, table: string = readFileSync(CHANNEL_TABLE, "utf8")): { all: string[]; own: string[] } {
  const names = (text: string) => [...new Set([...text.matchAll(CONTROLLER_NAME)].map((m) => m[1]))];
  const row = new RegExp(`\\[Platform\\.${channelName}\\]:\\s*\\{([^}]*)\\}`).exec(table)?.[1] ?? "";
  return { all: names(table), own: names(row) };
}

/** The marks of every other platform's code in a host channel's package. */
export function foreignMarkers(channel: Channel): MarkerSet[] {
  const controllers = controllerNames(channel.name);
  const ownSdk = OWN_FRAMEWORK_SDK[channel.name];
  return [
    NATIVE_BRIDGE_MARKERS,
    DEV_CHANNEL_MARKERS,
    { whose: "another channel's controllers", markers: controllers.all.filter((n) => !controllers.own.includes(n)) },
    // the registration, not the facade's look-up of a maker
    { whose: "another channel's framework SDK", markers: FRAMEWORK_SDKS.filter((n) => n !== ownSdk).map((n) => new RegExp(`sdkMakers\\.${n}\\s*=(?!=)`)) },
  ];
}

function findIn(sets: readonly MarkerSet[], files: ReadonlyMap<string, string>, only?: ReadonlySet<string>): PlatformCodeFinding[] {
  const found: PlatformCodeFinding[] = [];
  for (const [file, code] of files) {
    if (!file.endsWith(".js") || (only && !only.has(file))) continue;
    for (const set of sets) {
      for (const marker of set.markers) {
        const hit = typeof marker === "string" ? (code.includes(marker) ? marker : null) : (marker.exec(code)?.[0] ?? null);
        if (hit !== null) found.push({ file, whose: set.whose, marker: hit });
      }
    }
  }
  return found;
}

/**
 * Another platform's code in a host package (its scripts by file name), and in its start-up (the
 * scripts that run before the first scene) code that nothing at start runs. None on a browser
 * build: the browser bundle is what the HTML5 hosts and the native shells open.
 */
export function platformCodeIn(channel: Channel, files: ReadonlyMap<string, string>, startUp: ReadonlySet<string>): PlatformCodeFinding[] {
  if (!hostPackage(channel)) return [];
  return [...findIn(foreignMarkers(channel), files), ...findIn([NOT_AT_START_UP], files, startUp)];
}

/** The findings as one message of the build. */
export function formatPlatformCode(channel: Channel, found: readonly PlatformCodeFinding[]): string {
  const lines = found.map((f) => `  ${f.file}: ${f.whose} ("${f.marker}")`);
  return `the ${channel.name} package carries code that its host does not run:\n${lines.join("\n")}`;
}
