// Contracts of the five channel controller kinds behind the SDK facade. Each channel implements
// the ones it has; operations marked optional may be absent and the facade then does nothing.

/** Why a rewarded video gave no reward. */
export enum VideoADFailCode {
  NOT_COMPLITE = "NOT_COMPLITE",
  AD_ERROR = "AD_ERROR",
  NOT_SUPPORT = "NOT_SUPPORT",
  NOT_READY = "NOT_READY",
  UNKNOW_TYPE = "UNKNOW_TYPE",
}

/** The player's text of `AD_ERROR`: the advert failed to load or show. */
export const TEXT_AD_ERROR = "内容正在加载中，请稍后再试！";

/** The share's failure message. */
export const TEXT_SHARE_UNAVAILABLE = "分享失败";

/** Kind of the channel a channel controller describes. */
export enum ChannelType {
  DEV = "DEV",
  MINI_GAME = "MINI_GAME",
  H5 = "H5",
  NATIVE = "NATIVE",
}

/** An absent or empty text means the video was watched to the end, whatever the code. */
export type VideoResultCallback = (text?: string | null, code?: VideoADFailCode) => void;

export interface BannerHandle {
  show(): void;
  hide(): void;
  dispose(): void;
  onLoad(cb: () => void): void;
  onError(cb: (err: unknown) => void): void;
}

/** Placement record of a banner (left, top, width and the like). */
export type BannerStyle = Record<string, unknown>;

/** Advert-type key to advert unit id, with the fallbacks `default_vid` and `default_bid`. */
export type AdIdTable = Record<string, string>;

export interface IADCtrler {
  showVideoAD(cb: VideoResultCallback, type: string): void;
  precreateVideoAd?(ready: (() => void) | null, type: string): void;
  showInsertAd?(type: string): void;
  showSplashAd?(type: string): void;
  createBannerAd(type: string, style?: BannerStyle | null, extra?: unknown): BannerHandle | null | undefined | void;
  showBannerAd_withStyle(type: string, style: BannerStyle | null, shown?: (() => void) | null): void;
  showBannerAd_withNode(type: string, node: object, shown?: (() => void) | null): void;
  hideBannerAd?(): void;
  destoryBannerAd?(): void;
  showMoreGameBtn?(node: object): void;
  hideMoreGameBtn?(): void;
  showFeedAd?(type: string, extra?: unknown): void;
  hideFeedAd?(): void;
  showGameBox?(): void;
  showAddToMyGameGuide?(options?: unknown): void;
  setVideoId?(id: string): void;
  setBannerId?(id: string): void;
  setInsertId?(id: string): void;
  setFeedId?(id: string): void;
}

export interface ShareOptions {
  /** The share's parameter text. */
  query?: string;
  /** A flat record turned into `query` by the facade when no `query` is given. */
  queryObj?: Record<string, unknown>;
  [name: string]: unknown;
}

/** Called without a message when shared, with a message when not. */
export type ShareDoneCallback = (message?: string) => void;

export interface IShareCtrler {
  share(options: ShareOptions, done?: ShareDoneCallback, extra?: unknown): void;
}

export interface LoginResult {
  token?: string | null;
  /** 1 (number or text) for a new player. */
  is_new?: number | string;
  open_id?: string | null;
  user_id?: string | number | null;
  [name: string]: unknown;
}

export interface ILoginCtrler {
  login(cb: (result?: LoginResult | null) => void, extra?: unknown): void;
}

export interface IChannelCtrler {
  readonly data: unknown;
}

export interface IPlatformToolsCtrler {
  showKefu(): void;
  showImage?(image: unknown): void;
  jumpApp?(appId: string, a?: unknown, b?: unknown, c?: unknown, d?: unknown): void;
  /** Calls `onSample` with true for each sample matching the gesture kind, false otherwise. */
  addAccelerometerEvent?(kind: string, onSample: (matched: boolean) => void): void;
  stopAccelerometerEvent?(): void;
  setClipboardData?(text: string): void;
}

export interface SdkMgrConfig {
  loginCtrler?: ILoginCtrler | null;
  shareCtrler?: IShareCtrler | null;
  adCtrler?: IADCtrler | null;
  channelCtrler?: IChannelCtrler | null;
  platformToolsCtrler?: IPlatformToolsCtrler | null;
}
