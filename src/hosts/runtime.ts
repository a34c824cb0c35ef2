// Typed view of what the mini-game runtimes (`wx`, `qq`, `tt`, `swan`) and the quick-game runtimes
// (`qg`) give a game in place of a page: the screen canvas, touch callbacks, synchronous key-value
// storage, sub-package loading, show and hide, and the system information. Every member is
// optional, as on the hosts; the host shell tests for what it calls. Nothing here calls a host.
import type { HostHttpRequest } from "./http";

export interface RuntimeCanvas {
  width: number;
  height: number;
  getContext(kind: "2d"): unknown;
}

export interface RuntimeTouch {
  identifier: number;
  clientX?: number;
  clientY?: number;
  /** Older base libraries give screen coordinates only. */
  screenX?: number;
  screenY?: number;
}

export interface RuntimeTouchEvent {
  touches?: RuntimeTouch[];
  changedTouches?: RuntimeTouch[];
  timeStamp?: number;
}

export type RuntimeTouchHandler = (e: RuntimeTouchEvent) => void;

export interface RuntimeSystemInfo {
  windowWidth?: number;
  windowHeight?: number;
  screenWidth?: number;
  screenHeight?: number;
  pixelRatio?: number;
  platform?: string;
  system?: string;
  language?: string;
  SDKVersion?: string;
}

export interface RuntimeStorageInfo {
  keys?: string[];
  currentSize?: number;
  limitSize?: number;
}

export interface RuntimeSubpackageTask {
  onProgressUpdate?(cb: (res: { progress?: number }) => void): void;
}

export interface RuntimeSubpackageOptions {
  name: string;
  success?(res?: unknown): void;
  fail?(err?: { errMsg?: string } | null): void;
  complete?(): void;
}

export interface RuntimeHost {
  createCanvas?(): RuntimeCanvas;
  getSystemInfoSync?(): RuntimeSystemInfo;
  onTouchStart?(cb: RuntimeTouchHandler): void;
  onTouchMove?(cb: RuntimeTouchHandler): void;
  onTouchEnd?(cb: RuntimeTouchHandler): void;
  onTouchCancel?(cb: RuntimeTouchHandler): void;
  getStorageSync?(key: string): unknown;
  setStorageSync?(key: string, value: string): void;
  removeStorageSync?(key: string): void;
  clearStorageSync?(): void;
  getStorageInfoSync?(): RuntimeStorageInfo;
  loadSubpackage?(options: RuntimeSubpackageOptions): RuntimeSubpackageTask | void;
  onShow?(cb: (info?: unknown) => void): void;
  onHide?(cb: () => void): void;
  request?: HostHttpRequest;
}

/**
 * VIVO's synchronous storage calls, which differ from the others': each takes one object
 * (`{ key }`, `{ key, value }`), removal is `deleteStorageSync`, and a call answers a text,
 * "success" or what went wrong. A missing key reads as an empty text; writing an empty text
 * deletes the key.
 */
export interface VivoStorageCalls extends Pick<RuntimeHost, "clearStorageSync" | "getStorageInfoSync"> {
  getStorageSync(o: { key: string }): unknown;
  setStorageSync(o: { key: string; value: string }): unknown;
  deleteStorageSync(o: { key: string }): unknown;
}

/** The runtime's host object under its global name; none when the global is missing. */
export function runtimeHost(name: "wx" | "qq" | "tt" | "swan" | "qg"): RuntimeHost | undefined {
  const host = (globalThis as Record<string, unknown>)[name];
  return host && typeof host === "object" ? (host as RuntimeHost) : undefined;
}

/** The runtime's request call bound to its host; none without the host or the call. */
export function runtimeRequestOf(name: "wx" | "qq" | "tt" | "swan" | "qg"): HostHttpRequest | undefined {
  const host = runtimeHost(name);
  const request = host?.request;
  return typeof request === "function" ? (o) => request.call(host, o) : undefined;
}
