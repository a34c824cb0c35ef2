// The SDK facade: every advert, share, login, channel and platform-tool call of the game goes
// through here to the channel's controllers. A missing controller or operation makes the call do
// nothing, and a callback handed to it is then never called.
import { clock, Node } from "../../engine";
import {
  ChannelType,
  VideoADFailCode,
  type BannerHandle,
  type BannerStyle,
  type IADCtrler,
  type IChannelCtrler,
  type ILoginCtrler,
  type IPlatformToolsCtrler,
  type IShareCtrler,
  type LoginResult,
  type SdkMgrConfig,
  type ShareDoneCallback,
  type ShareOptions,
  type VideoResultCallback,
} from "../controllers/interfaces";
import { Util } from "../util";
import { log } from "../../log";

/** A banner shown more than this long after the last refresh is destroyed and made anew. */
const BANNER_REFRESH_MS = 50000;

type Callable = (...args: any[]) => any;

function op<T extends object>(ctrl: T | null | undefined, name: string): Callable | undefined {
  if (!ctrl) return undefined;
  const fn = (ctrl as Record<string, unknown>)[name];
  return typeof fn === "function" ? (fn as Callable).bind(ctrl) : undefined;
}

export class SdkMgr {
  readonly ChannelType = ChannelType;
  readonly VideoADFailCode = VideoADFailCode;

  loginCtrler: ILoginCtrler | null;
  shareCtrler: IShareCtrler | null;
  adCtrler: IADCtrler | null;
  channelCtrler: IChannelCtrler | null;
  platfromCtrler: IPlatformToolsCtrler | null;
  bannerTime: number | null = null;

  constructor(config: SdkMgrConfig | null | undefined) {
    this.loginCtrler = config?.loginCtrler ?? null;
    this.shareCtrler = config?.shareCtrler ?? null;
    this.adCtrler = config?.adCtrler ?? null;
    this.channelCtrler = config?.channelCtrler ?? null;
    this.platfromCtrler = config?.platformToolsCtrler ?? null;
  }

  private call(ctrl: object | null, name: string, args: unknown[]): unknown {
    const fn = op(ctrl, name);
    if (!fn) return undefined;
    try {
      return fn(...args);
    } catch (e) {
      console.error(`[SdkMgr][${name}]`, e);
      return undefined;
    }
  }

  login(cb: (result?: LoginResult | null) => void, extra?: unknown): void {
    log.info("[SdkMgr][login]");
    this.call(this.loginCtrler, "login", [cb, extra]);
  }

  share(options: ShareOptions, cb?: ShareDoneCallback, extra?: unknown): void {
    log.info("[SdkMgr][share]", options);
    if (options && (options.query === undefined || options.query === null || options.query === "") && options.queryObj) {
      options.query = Util.objToPath(options.queryObj);
    }
    this.call(this.shareCtrler, "share", [options, cb, extra]);
  }

  createVideoAd(type: string): void {
    log.info("[SdkMgr][createVideoAd]", type);
    this.call(this.adCtrler, "precreateVideoAd", [null, type]);
  }

  showVideoAD(cb: VideoResultCallback, type: string): void {
    log.info("[SdkMgr][showVideoAD]", type);
    this.call(this.adCtrler, "showVideoAD", [cb, type]);
  }

  showSplashAd(type: string): void {
    log.info("[SdkMgr][showSplashAd]");
    this.call(this.adCtrler, "showSplashAd", [type]);
  }

  createBannerAd(type: string, style?: BannerStyle | null, extra?: unknown): BannerHandle | null {
    log.info("[SdkMgr][creatBannerAd]", extra);
    return (this.call(this.adCtrler, "createBannerAd", [type, style, extra]) as BannerHandle | undefined) ?? null;
  }

  showAddToMyGameGuide(options?: unknown): void {
    log.info("[SdkMgr][showAddToMyGameGuide]", options);
    if (!op(this.adCtrler, "showAddToMyGameGuide")) {
      console.error("[showAddToMyGameGuide][NoSupport]");
      return;
    }
    this.call(this.adCtrler, "showAddToMyGameGuide", [options]);
  }

  /**
   * Shows the channel's banner. `placement`: none (default place), a function (taken as the shown
   * callback), an engine node (banner over the node) or a style record.
   */
  showBannerAd(type: string, placement?: unknown, shown?: (() => void) | null): void {
    const now = clock.now();
    const since = this.bannerTime === null ? null : (now - this.bannerTime) / 1000;
    log.info("[SdkMgr][showBannerAd]", since, now, this.bannerTime);
    if (this.bannerTime === null) {
      this.bannerTime = now;
    } else if (now - this.bannerTime > BANNER_REFRESH_MS) {
      this.destoryBannerAd();
      this.bannerTime = now;
      log.info("banner刷新");
    }
    if (placement instanceof Node) {
      this.call(this.adCtrler, "showBannerAd_withNode", [type, placement, shown]);
    } else if (typeof placement === "function") {
      this.call(this.adCtrler, "showBannerAd_withStyle", [type, null, placement]);
    } else {
      this.call(this.adCtrler, "showBannerAd_withStyle", [type, placement ?? null, shown]);
    }
  }

  hideBannerAd(): void {
    log.info("[SdkMgr][hideBannerAd]");
    this.call(this.adCtrler, "hideBannerAd", []);
  }

  destoryBannerAd(): void {
    log.info("[SdkMgr][destoryBannerAd]");
    this.call(this.adCtrler, "destoryBannerAd", []);
  }

  showMoreGameBtn(node: object): void {
    log.info("[SdkMgr][showMoreGameBtn]");
    this.call(this.adCtrler, "showMoreGameBtn", [node]);
  }

  hideMoreGameBtn(): void {
    log.info("[SdkMgr][hideMoreGameBtn]");
    this.call(this.adCtrler, "hideMoreGameBtn", []);
  }

  showInsertAd(type: string): void {
    log.info("[SdkMgr][showInsertAd]", type);
    this.call(this.adCtrler, "showInsertAd", [type]);
  }

  showFeedAd(type: string, extra?: unknown): void {
    log.info("[SdkMgr][showFeedAd]");
    this.call(this.adCtrler, "showFeedAd", [type, extra]);
  }

  showGameBox(): void {
    log.info("[SdkMgr][showGameBox]");
    this.call(this.adCtrler, "showGameBox", []);
  }

  setVideoId(id: string): void {
    this.call(this.adCtrler, "setVideoId", [id]);
  }

  setBannerId(id: string): void {
    this.call(this.adCtrler, "setBannerId", [id]);
  }

  setInsertId(id: string): void {
    this.call(this.adCtrler, "setInsertId", [id]);
  }

  setFeedId(id: string): void {
    this.call(this.adCtrler, "setFeedId", [id]);
  }

  get channelData(): unknown {
    return this.channelCtrler?.data;
  }

  showKefu(): void {
    this.call(this.platfromCtrler, "showKefu", []);
  }

  showImage(image: unknown): void {
    this.call(this.platfromCtrler, "showImage", [image]);
  }

  jumpApp(appId: string, a?: unknown, b?: unknown, c?: unknown, d?: unknown): void {
    log.info("[SdkMgr][jumpApp]", appId);
    this.call(this.platfromCtrler, "jumpApp", [appId, a, b, c, d]);
  }

  addAccelerometerEvent(kind: string, onSample: (matched: boolean) => void): void {
    log.info("[SdkMgr][addAccelerometerEvent]", kind);
    this.call(this.platfromCtrler, "addAccelerometerEvent", [kind, onSample]);
  }

  stopAccelerometerEvent(): void {
    this.call(this.platfromCtrler, "stopAccelerometerEvent", []);
  }

  setClipboardData(text: string): void {
    log.info("[SdkMgr][setClipboardData]");
    this.call(this.platfromCtrler, "setClipboardData", [text]);
  }
}
