// What the framework's mini-game SDKs share: the host's show and hide, share menu and share
// entries, the authorization flow of the user info, the counted banner at the bottom of the screen
// and the interstitial. Each SDK names its host and its banner geometry; every host call is made
// through that host's own interface. A rewarded video settles its promise exactly once.
import { audioEngine, random, resources } from "../../../../engine";
import type { HostBannerAd, HostBannerStyle, HostError, HostInterstitialAd, MiniGameHost } from "../../../../hosts/mini-game";
import { requestCallOf, systemInfoOf } from "../../../../hosts/mini-game";
import { Http } from "../../../frame/net/http/Http";
import { GameUtils } from "../../../utils/GameUtils";
import { Platform } from "../../Platform";
import { PlatformConfig, type AdConfig } from "../../PlatformConfig";
import type { ShareEntry } from "../../server/base/BaseServer";
import { BaseSDK } from "../base/BaseSDK";

export const USER_INFO_SCOPE = "scope.userInfo";

/** A host call that may answer with a promise, a plain value or an exception, as one promise. */
export function fromHost(call: () => unknown): Promise<unknown> {
  try {
    return Promise.resolve(call());
  } catch (e) {
    return Promise.reject(e);
  }
}

export abstract class HostSDK extends BaseSDK {
  _showBannerNum = 0;
  _bannerAd: HostBannerAd | null = null;
  isShowReward = false;

  constructor() {
    super();
    const request = requestCallOf(this.host());
    if (request) Http.setTransport(request);
  }

  /** The host's own interface. */
  abstract host(): MiniGameHost | undefined;
  /** Console tag, such as "[WeChat]". */
  abstract tag(): string;

  adConfig(): AdConfig {
    return PlatformConfig.getAppConfig().adConfig;
  }

  shareList(): ShareEntry[] {
    const list = Platform._instance?.server?.shareList;
    return Array.isArray(list) ? list.filter((e) => e && typeof e === "object") : [];
  }

  /** A uniformly drawn share entry; none when the list is empty. */
  randomEntry(): ShareEntry | undefined {
    const list = this.shareList();
    return list[Math.floor(random() * list.length)];
  }

  override registerEvent(): void {
    const host = this.host();
    if (typeof host?.onShow !== "function" || typeof host.onHide !== "function") {
      super.registerEvent();
      return;
    }
    host.onShow((info) => this._runEvent("onshow", info));
    host.onHide(() => this._runEvent("onhide"));
  }

  override showShareMenu(): void {
    this.host()?.showShareMenu?.({ withShareTicket: true });
  }

  override hideShareMenu(): void {
    this.host()?.hideShareMenu?.({});
  }

  /** The share menu answers with this entry from now on; without one the host's own card stays. */
  protected setShareHandler(entry: ShareEntry | undefined): void {
    const host = this.host();
    if (!entry || typeof host?.onShareAppMessage !== "function") return;
    const answer = { title: entry.title, imageUrl: resources.rawUrl(entry.image) };
    host.onShareAppMessage(() => answer);
  }

  /** The host's share of an entry, settled by the two-second rule of the next show. */
  protected shareByRule(entry: ShareEntry | undefined): Promise<unknown> {
    const host = this.host();
    if (!entry || typeof host?.shareAppMessage !== "function") return Promise.reject();
    return new Promise((resolve, reject) => {
      this.shareSucFunc = () => resolve(undefined);
      this.shareFaiFunc = () => reject();
      host.shareAppMessage!({ title: entry.title, imageUrl: resources.rawUrl(entry.image) });
    });
  }

  protected loginThen(onCode: (code: string | undefined) => void, loginTag: string): Promise<unknown> {
    const host = this.host();
    return new Promise((resolve, reject) => {
      if (typeof host?.login !== "function") {
        reject(null);
        return;
      }
      host.login({
        success: (res) => {
          resolve(res?.code);
          onCode(res?.code);
        },
        fail: (err) => {
          console.error(loginTag, err);
          reject(null);
        },
      });
    });
  }

  /** The user info, asking the player for it when it was not granted yet. */
  override getUserInfo(): Promise<unknown> {
    const host = this.host();
    return new Promise((resolve, reject) => {
      const ask = (): void => {
        if (typeof host?.getUserInfo !== "function") return reject();
        host.getUserInfo({
          success: (res) => (res?.userInfo ? resolve(res.userInfo) : reject()),
          fail: () => reject(),
        });
      };
      if (typeof host?.getSetting !== "function") return reject(null);
      host.getSetting({
        success: (res) => {
          const setting = res?.authSetting ?? {};
          if (setting[USER_INFO_SCOPE]) return ask();
          const askedBefore = Object.prototype.hasOwnProperty.call(setting, USER_INFO_SCOPE);
          if (typeof host.authorize !== "function") return reject();
          host.authorize({
            scope: USER_INFO_SCOPE,
            success: () => ask(),
            fail: () => {
              if (!askedBefore || typeof host.openSetting !== "function") return reject();
              // the player refused before: the settings page, then the user info if now granted
              host.openSetting({
                success: (r) => ((r as { authSetting?: Record<string, boolean> })?.authSetting?.[USER_INFO_SCOPE] ? ask() : reject()),
                fail: () => reject(),
              });
            },
          });
        },
        fail: () => reject(null),
      });
    });
  }

  /** Logs in; on success shows the share menu and sets its handler. */
  override silentLogin(): Promise<unknown> {
    return this.loginThen(() => {
      this.showShareMenu();
      this.onShareAppMessage();
    }, this.loginTag());
  }

  protected loginTag(): string {
    return this.tag() + " silentLogin";
  }

  /** Measures for the banner: the host's window, or with `screen` its screen. */
  protected bannerArea(screen = false): { W: number; H: number } {
    const info = systemInfoOf(this.host());
    return screen ? { W: info?.screenWidth ?? 0, H: info?.screenHeight ?? 0 } : { W: info?.windowWidth ?? 0, H: info?.windowHeight ?? 0 };
  }
  /** The style a new banner is made with. */
  protected abstract bannerStyle(W: number, H: number): HostBannerStyle;
  /** Extra options of the banner and interstitial factories (the Baidu sid). */
  protected adExtra(): Record<string, string> {
    return {};
  }
  /** What a banner error does beyond its console line. */
  protected onBannerError(): void {}

  override showBannerAd(): void {
    const host = this.host();
    if (typeof host?.createBannerAd !== "function") return;
    this._showBannerNum++;
    const failed = (err: unknown): void => {
      console.error(this.tag(), "广告组件出现问题", err);
      this._showBannerNum = Math.max(0, this._showBannerNum - 1);
    };
    if (this._bannerAd) {
      if (this._showBannerNum <= 1) fromHost(() => this._bannerAd!.show()).catch(failed);
      return;
    }
    const { W, H } = this.bannerArea();
    let banner: HostBannerAd | null | undefined;
    try {
      banner = host.createBannerAd({ adUnitId: this.adConfig().bannerAd, ...this.adExtra(), style: this.bannerStyle(W, H) });
    } catch (e) {
      failed(e);
      return;
    }
    if (!banner) return;
    this._bannerAd = banner;
    banner.onResize((size) => {
      banner.style.top = H - size.height;
      banner.style.left = (W - size.width) / 2;
    });
    banner.onLoad(() => {
      if (this._showBannerNum > 0) fromHost(() => banner.show()).catch(failed);
    });
    banner.onError((err: HostError) => {
      console.error(this.tag(), "ad error", err);
      this.onBannerError();
    });
  }

  override hideBannerAd(): void {
    this._showBannerNum--;
    if (this._showBannerNum <= 0) {
      this._showBannerNum = 0;
      this._bannerAd?.hide();
    }
  }

  override showFullAd(): void {
    const host = this.host();
    if (typeof host?.createInterstitialAd !== "function") return;
    let ad: HostInterstitialAd | null | undefined;
    try {
      ad = host.createInterstitialAd({ adUnitId: this.adConfig().fullAd, ...this.adExtra() });
    } catch {
      return;
    }
    if (!ad) return;
    const it = ad;
    const onClose = (): void => {
      it.offClose?.(onClose);
      it.destroy?.();
    };
    it.onClose?.(onClose);
    fromHost(() => it.load?.())
      .then(() => fromHost(() => it.show()))
      .catch(() => {});
  }

  pauseAudio(): void {
    audioEngine.pauseAll();
  }

  resumeAudio(): void {
    audioEngine.resumeAll();
  }

  /** Shows a toast through the framework's float-text screen. */
  protected toast(text: string): void {
    GameUtils.showText(text);
  }
}

export interface VideoOptions {
  /** Preload only: load the advert, show nothing; the audio is left alone. */
  preload?: boolean;
  /** The close handler also serves as the advert's error handler. */
  errorHandler?: boolean;
  /** Extra options of the factory (the Baidu sid). */
  extra?: Record<string, string>;
}

/** A close without information counts as watched; with one, only `isEnded` does. */
export function watchedOf(res: unknown): boolean {
  if (res === undefined || res === null) return true;
  return !!(res as { isEnded?: boolean }).isEnded;
}

/**
 * The guarded rewarded video of the WeChat, QQ and Baidu SDKs: no second video while one shows,
 * the audio paused while it plays. Resolves when the reward is due, rejects otherwise; every path
 * settles once, and a refused or failed video leaves the audio as it found it.
 */
export function guardedRewardVideo(sdk: HostSDK, o: VideoOptions = {}): Promise<void> {
  const host = sdk.host();
  if (typeof host?.createRewardedVideoAd !== "function" || sdk.isShowReward) return Promise.reject();
  return new Promise<void>((resolve, reject) => {
    if (!o.preload) sdk.isShowReward = true;
    let ad: ReturnType<NonNullable<MiniGameHost["createRewardedVideoAd"]>>;
    try {
      ad = host.createRewardedVideoAd!({ adUnitId: sdk.adConfig().rewardAd, ...(o.extra ?? {}) });
    } catch (e) {
      console.error(sdk.tag(), "rewarded video not made", e);
      ad = null;
    }
    if (!ad) {
      if (!o.preload) sdk.isShowReward = false;
      reject();
      return;
    }
    const video = ad;
    if (o.preload) {
      fromHost(() => video.load()).then(() => resolve(), (e) => reject(e));
      return;
    }
    let done = false;
    const finish = (watched: boolean): void => {
      if (done) return;
      done = true;
      video.offClose(onClose);
      if (o.errorHandler) video.offError?.(onClose);
      sdk.isShowReward = false;
      sdk.resumeAudio();
      if (watched) resolve();
      else reject();
    };
    const onClose = (res?: unknown): void => finish(watchedOf(res));
    sdk.pauseAudio();
    video.onClose(onClose);
    if (o.errorHandler) video.onError?.(onClose);
    fromHost(() => video.load())
      .then(() => fromHost(() => video.show()))
      .catch((e) => {
        console.error(sdk.tag(), "rewarded video failed", e);
        finish(false);
      });
  });
}

