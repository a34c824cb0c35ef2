// Typed view of the mini-game host objects (the WeChat-style interface that the WeChat, QQ, Baidu
// and Toutiao runtimes all offer, each under its own global: `wx`, `qq`, `swan`, `tt`). Every
// member is optional: a host or an older host version may lack any of them, and channel code
// tests for what it calls. Nothing here runs a host call by itself.
import type { HostHttpRequest } from "./http";

export interface HostError {
  errMsg?: string;
  errCode?: number;
}

/** Close report of a rewarded video; older hosts pass nothing. */
export interface RewardedCloseResult {
  isEnded?: boolean;
}

export interface HostRewardedVideoAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  onLoad?(cb: () => void): void;
  offLoad?(cb?: () => void): void;
  onError?(cb: (err: HostError) => void): void;
  offError?(cb?: (err: HostError) => void): void;
  onClose(cb: (res?: RewardedCloseResult | null) => void): void;
  offClose(cb?: (res?: RewardedCloseResult | null) => void): void;
  destroy?(): void;
}

export interface HostInterstitialAd {
  load?(): Promise<unknown>;
  show(): Promise<unknown>;
  onLoad?(cb: () => void): void;
  offLoad?(cb?: () => void): void;
  onClose?(cb: () => void): void;
  offClose?(cb?: () => void): void;
  onError?(cb: (err: HostError) => void): void;
  offError?(cb?: (err: HostError) => void): void;
  destroy?(): void;
}

/** A banner's place in host pixels; the host fills in `realWidth` and `realHeight`. */
export interface HostBannerStyle {
  left: number;
  top: number;
  width: number;
  height?: number;
  realWidth?: number;
  realHeight?: number;
}

export interface HostBannerSize {
  width: number;
  height: number;
}

export interface HostBannerAd {
  style: HostBannerStyle;
  show(): Promise<unknown> | void;
  hide(): void;
  destroy(): void;
  onLoad(cb: () => void): void;
  offLoad?(cb?: () => void): void;
  onError(cb: (err: HostError) => void): void;
  offError?(cb?: (err: HostError) => void): void;
  onResize(cb: (size: HostBannerSize) => void): void;
  offResize?(cb?: (size: HostBannerSize) => void): void;
}

export interface HostAdOptions {
  adUnitId: string;
  /** The Baidu host asks for the application sid beside the unit id. */
  appSid?: string;
}

export interface HostBannerOptions extends HostAdOptions {
  style: HostBannerStyle;
}

export interface HostAppBox {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  destroy?(): void;
  onClose?(cb: () => void): void;
}

export interface HostMoreGamesButton {
  show(): void;
  hide(): void;
  destroy?(): void;
  onTap?(cb: () => void): void;
}

export interface HostMoreGamesButtonOptions {
  type: "image" | "text";
  image: string;
  style: {
    left: number;
    top: number;
    width: number;
    height: number;
    lineHeight: number;
    fontSize: number;
    textAlign: "center" | "left" | "right";
    borderRadius: number;
    borderWidth: number;
  };
  appLaunchOptions: unknown[];
  onNavigateToMiniGame?(res: unknown): void;
}

export interface HostSystemInfo {
  platform?: string;
  appName?: string;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  SDKVersion?: string;
}

export interface HostLaunchOptions {
  scene?: number | string;
  query?: Record<string, unknown> | null;
}

export interface HostLoginResult {
  code?: string;
  anonymousCode?: string;
  isLogin?: boolean;
}

export interface HostUserInfoResult {
  userInfo?: Record<string, unknown>;
  rawData?: string;
}

export interface HostCallbacks<T> {
  success?(res: T): void;
  fail?(err: HostError): void;
  complete?(): void;
}

export interface HostAccelerometerSample {
  x: number;
  y: number;
  z: number;
}

/** The Baidu host's anti-addiction notice. */
export interface HostAntiAddictionNotice {
  state: number;
  msg?: string;
}

export interface HostAntiAddictionManager {
  onAntiAddiction(cb: (notice: HostAntiAddictionNotice) => void): void;
}

export interface HostShareOptions {
  title?: string;
  imageUrl?: string;
  query?: string;
  channel?: string;
  extra?: Record<string, unknown>;
  success?(res?: unknown): void;
  fail?(err: HostError): void;
}

export interface HostDownloadResult {
  tempFilePath: string;
  statusCode: number;
}

export interface HostRecorder {
  start(options?: { duration?: number }): void;
  stop(): void;
  onStart(cb: (res?: unknown) => void): void;
  onStop(cb: (res: { videoPath?: string }) => void): void;
  onPause?(cb: () => void): void;
  onResume?(cb: () => void): void;
  onError?(cb: (err: HostError) => void): void;
}

export interface MiniGameHost {
  createRewardedVideoAd?(options: HostAdOptions): HostRewardedVideoAd | null | undefined;
  createInterstitialAd?(options: HostAdOptions): HostInterstitialAd | null | undefined;
  createBannerAd?(options: HostBannerOptions): HostBannerAd | null | undefined;
  createAppBox?(options: HostAdOptions): HostAppBox | null | undefined;
  createMoreGamesButton?(options: HostMoreGamesButtonOptions): HostMoreGamesButton | null | undefined;
  navigateToMiniProgram?(options: Record<string, unknown>): void;
  getSystemInfoSync?(): HostSystemInfo;
  getLaunchOptionsSync?(): HostLaunchOptions | null | undefined;
  login?(options: { force?: boolean } & HostCallbacks<HostLoginResult>): void;
  getUserInfo?(options: { withCredentials?: boolean } & HostCallbacks<HostUserInfoResult>): void;
  getSetting?(options: HostCallbacks<{ authSetting: Record<string, boolean> }>): void;
  authorize?(options: { scope: string } & HostCallbacks<unknown>): void;
  openSetting?(options: HostCallbacks<unknown>): void;
  startAccelerometer?(options?: { interval?: string } & HostCallbacks<unknown>): void;
  stopAccelerometer?(options?: HostCallbacks<unknown>): void;
  onAccelerometerChange?(cb: (sample: HostAccelerometerSample) => void): void;
  offAccelerometerChange?(cb?: (sample: HostAccelerometerSample) => void): void;
  setClipboardData?(options: { data: string } & HostCallbacks<unknown>): void;
  getAntiAddictionManager?(): HostAntiAddictionManager | null | undefined;
  exitMiniProgram?(options?: HostCallbacks<unknown>): void;
  request?: HostHttpRequest;
  downloadFile?(options: { url: string } & HostCallbacks<HostDownloadResult>): void;
  onShow?(cb: (info?: unknown) => void): void;
  onHide?(cb: () => void): void;
  showShareMenu?(options?: { withShareTicket?: boolean }): void;
  hideShareMenu?(options?: unknown): void;
  onShareAppMessage?(cb: () => HostShareOptions): void;
  shareAppMessage?(options: HostShareOptions): void;
  getGameRecorderManager?(): HostRecorder | null | undefined;
  reportAnalytics?(name: string, data: unknown): void;
  vibrateLong?(options?: HostCallbacks<unknown>): void;
}

function hostNamed(name: "wx" | "qq" | "tt" | "swan"): MiniGameHost | undefined {
  const host = (globalThis as Record<string, unknown>)[name];
  return host && typeof host === "object" ? (host as MiniGameHost) : undefined;
}

/** The WeChat-compatible interface (also present on the QQ and Baidu runtimes). */
export function wxHost(): MiniGameHost | undefined {
  return hostNamed("wx");
}
/** The QQ host's own interface. */
export function qqHost(): MiniGameHost | undefined {
  return hostNamed("qq");
}
/** The Toutiao host's own interface. */
export function ttHost(): MiniGameHost | undefined {
  return hostNamed("tt");
}
/** The Baidu host's own interface. */
export function swanHost(): MiniGameHost | undefined {
  return hostNamed("swan");
}

/** The host's system information; none when the host cannot give it. */
export function systemInfoOf(host: MiniGameHost | undefined): HostSystemInfo | undefined {
  try {
    return host?.getSystemInfoSync?.() ?? undefined;
  } catch (e) {
    console.error("[hosts][getSystemInfoSync]", e);
    return undefined;
  }
}

/** What the framework asks of the OPPO quick-game host (global `qg`): its login. */
export interface QuickGameHost {
  login?(options: HostCallbacks<{ data?: { uid?: string | number } | null } | null | undefined>): void;
}

export function qgHost(): QuickGameHost | undefined {
  const host = (globalThis as Record<string, unknown>).qg;
  return host && typeof host === "object" ? (host as QuickGameHost) : undefined;
}

/** The host's request call bound to the host; none when it has no such call. */
export function requestCallOf(host: MiniGameHost | undefined): HostHttpRequest | undefined {
  const request = host?.request;
  return typeof request === "function" ? (o) => request.call(host, o) : undefined;
}
