// Typed view of the phone makers' quick-game host object `qg` (OPPO and VIVO), as the advert
// controllers use it. Absent everywhere else.

export type HostHandler<T = unknown> = (res?: T) => void;

export interface QgError {
  errMsg?: string;
  errCode?: number;
}

/** The close result of a rewarded video. */
export interface QgCloseResult {
  isEnded?: boolean;
}

export interface QgRewardedVideoAd {
  /** Some hosts answer with a promise. */
  load(): Promise<unknown> | void;
  show(): Promise<unknown> | void;
  onLoad(cb: HostHandler): void;
  onError(cb: HostHandler<QgError>): void;
  onClose(cb: HostHandler<QgCloseResult>): void;
}

export interface QgInsertAd {
  load(): Promise<unknown> | void;
  show(): Promise<unknown> | void;
  onLoad(cb: HostHandler): void;
  offLoad?(cb?: HostHandler): void;
  onShow(cb: HostHandler): void;
  offShow?(cb?: HostHandler): void;
  onError(cb: HostHandler<QgError>): void;
  offError?(cb?: HostHandler<QgError>): void;
  onClose?(cb: HostHandler): void;
  destroy?(): void;
}

export interface QgBannerAd {
  show(): Promise<unknown> | void;
  hide(): void;
  destroy(): void;
  onLoad?(cb: HostHandler): void;
  onShow?(cb: HostHandler): void;
  offShow?(cb?: HostHandler): void;
  onError?(cb: HostHandler<QgError>): void;
  offError?(cb?: HostHandler<QgError>): void;
}

export interface QgSystemInfo {
  platformVersionCode?: number;
  screenWidth?: number;
  screenHeight?: number;
}

/** OPPO names advert units `adUnitId`, VIVO `posId`. */
export interface QgAdOptions {
  adUnitId?: string;
  posId?: string;
  style?: Record<string, unknown>;
}

export interface QgHost {
  createRewardedVideoAd(o: QgAdOptions): QgRewardedVideoAd;
  /** OPPO's interstitial. */
  createInsertAd?(o: QgAdOptions): QgInsertAd;
  /** VIVO's interstitial. */
  createInterstitialAd?(o: QgAdOptions): QgInsertAd;
  createBannerAd(o: QgAdOptions): QgBannerAd;
  getSystemInfoSync(): QgSystemInfo;
}

export function getQuickGameHost(): QgHost | undefined {
  const host = (globalThis as { qg?: unknown }).qg;
  return host && typeof host === "object" ? (host as QgHost) : undefined;
}

/**
 * Runs a host call that may answer with a promise: `ok` once it succeeded (at once, or when its
 * promise resolves), `failed` when it throws or its promise rejects.
 */
export function hostCall(run: () => Promise<unknown> | void, failed?: (e: unknown) => void, ok?: () => void): void {
  let p: Promise<unknown> | void;
  try {
    p = run();
  } catch (e) {
    failed?.(e);
    return;
  }
  if (p && typeof p.then === "function") p.then(() => ok?.(), (e) => failed?.(e));
  else ok?.();
}

/** Makes a rewarded-video object of the host; none (and `failed` told) without a host or when making fails. */
export function makeRewardedVideoAd(o: QgAdOptions, failed: (e: unknown) => void): QgRewardedVideoAd | null {
  const host = getQuickGameHost();
  if (!host) {
    failed("no quick-game host");
    return null;
  }
  try {
    return host.createRewardedVideoAd(o);
  } catch (e) {
    failed(e);
    return null;
  }
}
