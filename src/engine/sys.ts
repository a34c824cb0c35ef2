// System information (platform, OS, language, engine version) and the native bridge.
// The host shell states what it runs on through sys.configure() at start; a plain run is a desktop
// browser. Nothing here talks to a host by itself.

import { clock } from "./clock";
import { localStorage } from "./storage";

export const PlatformId = {
  UNKNOWN: -1,
  WIN32: 0,
  LINUX: 1,
  MACOS: 2,
  ANDROID: 3,
  IPHONE: 4,
  IPAD: 5,
  MOBILE_BROWSER: 100,
  DESKTOP_BROWSER: 101,
  WECHAT_GAME: 104,
  BAIDU_GAME: 107,
  VIVO_GAME: 108,
  OPPO_GAME: 109,
  XIAOMI_GAME: 111,
  BYTEDANCE_GAME: 117,
} as const;

const NATIVE = new Set<number>([PlatformId.WIN32, PlatformId.LINUX, PlatformId.MACOS, PlatformId.ANDROID, PlatformId.IPHONE, PlatformId.IPAD]);
const MINI_GAME = new Set<number>([
  PlatformId.WECHAT_GAME,
  PlatformId.BAIDU_GAME,
  PlatformId.VIVO_GAME,
  PlatformId.OPPO_GAME,
  PlatformId.XIAOMI_GAME,
  PlatformId.BYTEDANCE_GAME,
]);
const MOBILE = new Set<number>([PlatformId.ANDROID, PlatformId.IPHONE, PlatformId.IPAD, PlatformId.MOBILE_BROWSER, ...MINI_GAME]);

export interface SysConfig {
  platform?: number;
  os?: string;
  language?: string;
  languageCode?: string;
  osVersion?: string;
  browserType?: string;
}

function hostLanguage(): string {
  const nav = (globalThis as { navigator?: { language?: string } }).navigator;
  return typeof nav?.language === "string" && nav.language ? nav.language : "zh-CN";
}

class Sys {
  readonly PlatformId = PlatformId;
  readonly UNKNOWN = PlatformId.UNKNOWN;
  readonly WIN32 = PlatformId.WIN32;
  readonly LINUX = PlatformId.LINUX;
  readonly MACOS = PlatformId.MACOS;
  readonly ANDROID = PlatformId.ANDROID;
  readonly IPHONE = PlatformId.IPHONE;
  readonly IPAD = PlatformId.IPAD;
  readonly MOBILE_BROWSER = PlatformId.MOBILE_BROWSER;
  readonly DESKTOP_BROWSER = PlatformId.DESKTOP_BROWSER;
  readonly WECHAT_GAME = PlatformId.WECHAT_GAME;
  readonly BAIDU_GAME = PlatformId.BAIDU_GAME;
  readonly VIVO_GAME = PlatformId.VIVO_GAME;
  readonly OPPO_GAME = PlatformId.OPPO_GAME;
  readonly XIAOMI_GAME = PlatformId.XIAOMI_GAME;
  readonly BYTEDANCE_GAME = PlatformId.BYTEDANCE_GAME;

  readonly OS_ANDROID = "Android";
  readonly OS_IOS = "iOS";
  readonly OS_WINDOWS = "Windows";
  readonly OS_OSX = "OS X";
  readonly OS_LINUX = "Linux";
  readonly OS_UNKNOWN = "Unknown";

  readonly LANGUAGE_CHINESE = "zh";
  readonly LANGUAGE_ENGLISH = "en";
  readonly LANGUAGE_UNKNOWN = "unknown";

  /** The engine's version text. */
  readonly engineVersion = "2.0.0";

  platform: number = PlatformId.DESKTOP_BROWSER;
  os: string = this.OS_UNKNOWN;
  osVersion = "";
  browserType = "";
  /** Full language tag ("zh-CN"). */
  languageCode = hostLanguage().toLowerCase();
  /** Two-letter language ("zh"). */
  language = this.languageCode.slice(0, 2);

  readonly localStorage = localStorage;

  get isNative(): boolean {
    return NATIVE.has(this.platform);
  }

  /** A mobile or desktop browser (mini-game hosts count as browsers of their own kind, not here). */
  get isBrowser(): boolean {
    return this.platform === PlatformId.MOBILE_BROWSER || this.platform === PlatformId.DESKTOP_BROWSER;
  }

  get isMobile(): boolean {
    return MOBILE.has(this.platform);
  }

  /** The host states what it runs on. */
  configure(c: SysConfig): void {
    if (c.platform !== undefined) this.platform = c.platform;
    if (c.os !== undefined) this.os = c.os;
    if (c.osVersion !== undefined) this.osVersion = c.osVersion;
    if (c.browserType !== undefined) this.browserType = c.browserType;
    if (c.languageCode !== undefined) this.languageCode = c.languageCode.toLowerCase();
    if (c.language !== undefined) this.language = c.language;
    else if (c.languageCode !== undefined) this.language = this.languageCode.slice(0, 2);
  }

  /** Milliseconds on the game clock. */
  now(): number {
    return clock.now();
  }
}

export const sys = new Sys();

export type StaticMethodCall = (className: string, methodName: string, signature?: string, ...args: unknown[]) => unknown;

/**
 * Calls into the native shell. Without a shell, callStaticMethod accepts anything and does nothing;
 * a native shell installs the real bridge with install().
 */
class NativeBridge {
  private impl: StaticMethodCall | null = null;

  callStaticMethod(className: string, methodName: string, signature?: string, ...args: unknown[]): unknown {
    if (!this.impl) return undefined;
    try {
      return this.impl(className, methodName, signature, ...args);
    } catch (e) {
      console.error("[NativeBridge][callStaticMethod]", className, methodName, e);
      return undefined;
    }
  }

  install(impl: StaticMethodCall | null): void {
    this.impl = impl;
  }

  get isInstalled(): boolean {
    return this.impl !== null;
  }
}

export const nativeBridge = new NativeBridge();
