// What the scene manager and the service object's functions ask of the mini-game hosts and the
// native shells. Each host object is looked up when needed, so a host that appears late, or not at
// all (a plain browser, the tests), is handled the same way: an absent call does nothing.

import { nativeBridge } from "../../engine";
import { NATIVE_BRIDGE } from "../../framework/platform/build-channel";

export interface WxLaunchOptions {
  scene?: number | string;
  query?: Record<string, unknown> | null;
  referrerInfo?: { appId?: string; extraData?: Record<string, unknown> | null } | null;
}

export interface WxLoginResult {
  code?: string;
  errMsg?: string;
}

export interface WxSystemInfo {
  version?: string;
  SDKVersion?: string;
  [name: string]: unknown;
}

/** The parts of the WeChat-like hosts (WeChat, Toutiao, Baidu, QQ) that this code calls. */
export interface MiniGameHost {
  getLaunchOptionsSync?(): WxLaunchOptions | null | undefined;
  login?(options: { success?(res: WxLoginResult): void; fail?(err?: unknown): void }): void;
  getSystemInfoSync?(): WxSystemInfo | null | undefined;
  vibrateLong?(options?: Record<string, unknown>): void;
  showShareMenu?(options: { withShareTicket?: boolean }): void;
  reportAnalytics?(name: string, fields: Record<string, unknown>): void;
  showLoading?(options: { title: string }): void;
  hideLoading?(): void;
  setKeepScreenOn?(options: { keepScreenOn: boolean }): void;
}

/** The WeChat mini-program analytics client (a host library loaded by the page). */
export interface WxAnalyticsClient {
  App?: { init?(options: Record<string, unknown>): void };
  Page?: { init?(): void };
  Event?: { stat?(name: string, fields: Record<string, unknown>): void };
}

type HostGlobals = {
  wx?: MiniGameHost;
  tt?: MiniGameHost;
  swan?: MiniGameHost;
  qq?: MiniGameHost;
  mta?: WxAnalyticsClient;
};

const g = globalThis as HostGlobals;

export const hosts = {
  wx: (): MiniGameHost | undefined => g.wx ?? undefined,
  tt: (): MiniGameHost | undefined => g.tt ?? undefined,
  swan: (): MiniGameHost | undefined => g.swan ?? undefined,
  qq: (): MiniGameHost | undefined => g.qq ?? undefined,
  wxAnalytics: (): WxAnalyticsClient | undefined => g.mta ?? undefined,
};

/** Class names of the native shells' static methods. */
export const NATIVE_IOS_CLASS = "AppController";
export const NATIVE_ANDROID_CLASS = "AppActivity";

/** An iOS static method: no signature, the arguments as given. */
export function callIOS(method: string, ...args: unknown[]): unknown {
  if (!NATIVE_BRIDGE) return undefined;
  return nativeBridge.callStaticMethod(NATIVE_IOS_CLASS, method, undefined, ...args);
}

/** An Android static method of the host activity, with its signature. */
export function callAndroid(method: string, signature: string, ...args: unknown[]): unknown {
  if (!NATIVE_BRIDGE) return undefined;
  return nativeBridge.callStaticMethod(NATIVE_ANDROID_CLASS, method, signature, ...args);
}

/** Runs a host call, logging instead of throwing when the host fails. */
export function hostCall(tag: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(tag, e);
  }
}
