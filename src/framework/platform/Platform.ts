// The framework's platform facade: the one door through which framework code and levels reach
// adverts, sharing, recording, host statistics, vibration and the back-end. Built on first use;
// it picks the channel SDK by the run-time platform and makes the back-end client the app entry
// names. Banners, interstitials and rewarded videos pass an advert gate (`stopAllAd` flips it).
//
// The channel SDK classes live with the channels; each hands its maker to `Platform.sdkMakers`.
// Without a maker the plain `BaseSDK` stays. On a platform without a host SDK (a browser) the
// development channel's SDK is made when its maker was handed over.
import { sys } from "../../engine";
import { Global } from "../frame/Global";
import { MVCS } from "../frame/MVCS";
import { PlatformConfig } from "./PlatformConfig";
import { eServerId } from "./PlatformDefine";
import { PlatformSetting } from "./PlatformSetting";
import { BaseSDK, type ShowHideCallback } from "./sdk/base/BaseSDK";
import { BaseServer } from "./server/base/BaseServer";
import { Tessel } from "./server/tessel/Tessel";
import { log } from "../../log";

export type SdkName = "ByteDance" | "QQPlay" | "WeChat" | "OPPO" | "BaiDu" | "AnZhuo" | "AppleIOS" | "Dev";

export class Platform {
  static _instance: Platform | null = null;
  /** Makers of the channel SDKs, by class name. */
  static sdkMakers: Partial<Record<SdkName, () => BaseSDK>> = {};

  static get instance(): Platform {
    return Platform._instance ?? new Platform();
  }

  platformId: string | number;
  _sdk: BaseSDK;
  serverId: eServerId;
  server: BaseServer;
  _canShowAd = true;
  setting: PlatformSetting;

  constructor() {
    this.platformId = PlatformConfig.platformId;
    this._sdk = new BaseSDK();
    this.serverId = PlatformConfig.getAppConfig().server;
    this.server = new BaseServer();
    this._canShowAd = true;
    this.setting = new PlatformSetting();
    Platform._instance = this;
    this.init(this.platformId);
  }

  get sdk(): BaseSDK {
    return this._sdk;
  }

  init(platformId: string | number): void {
    const g = globalThis as { tt?: unknown; qq?: unknown };
    let name: SdkName | null = null;
    // WeChat and QQ report the WeChat mini-game platform, Toutiao and Douyin their own; in these
    // WeChat-style runtimes the host interface that is present names the channel
    if (platformId === sys.WECHAT_GAME || platformId === sys.BYTEDANCE_GAME) {
      if (g.tt) {
        PlatformConfig.platformId = "tt";
        name = "ByteDance";
      } else if (g.qq) {
        PlatformConfig.platformId = "qq";
        name = "QQPlay";
      } else {
        PlatformConfig.platformId = "wx";
        name = "WeChat";
      }
    } else if (platformId === sys.OPPO_GAME) name = "OPPO";
    else if (platformId === sys.BAIDU_GAME) name = "BaiDu";
    else if (platformId === sys.ANDROID) name = "AnZhuo";
    else if (platformId === sys.IPHONE || platformId === sys.IPAD) name = "AppleIOS";
    else if (Platform.sdkMakers.Dev) name = "Dev";
    if (name) {
      const make = Platform.sdkMakers[name];
      if (make) {
        try {
          this._sdk = make();
        } catch (e) {
          console.error(`[Platform] the ${name} SDK could not be made; the plain SDK stays`, e);
        }
      } else log.info(`[Platform] no ${name} SDK in this build; the plain SDK stays`);
    }
    this.platformId = PlatformConfig.platformId;
    if (this.serverId === eServerId.Tessel) this.server = new Tessel();
  }

  getIsWeChat(): boolean {
    return this.platformId === "wx";
  }
  getIsByteDance(): boolean {
    return this.platformId === "tt";
  }
  getAppName(): string {
    return PlatformConfig.getAppConfig().appName;
  }

  silentLogin(): Promise<unknown> {
    return this.sdk.silentLogin();
  }
  getUserInfo(): Promise<unknown> {
    return this.sdk.getUserInfo();
  }
  onShareAppMessage(): void {
    this.sdk.onShareAppMessage();
  }
  shareAppMessage(): Promise<unknown> {
    return this.sdk.shareAppMessage();
  }
  saveLocalGuestKey(key: string): void {
    this.sdk.saveLocalGuestKey(key);
  }
  registerOnShowEvent(callback: ShowHideCallback, target: { name: string }): void {
    this.sdk.registerOnShowEvent(callback, target);
  }
  registerOnHideEvent(callback: ShowHideCallback, target: { name: string }): void {
    this.sdk.registerOnHideEvent(callback, target);
  }
  record(start: boolean): Promise<string | undefined> {
    return this.sdk.record(start);
  }
  shareRecord(path?: string): Promise<unknown> {
    return this.sdk.shareRecord(path);
  }

  /** Resolves when the reward is due, after every framework model is stored and the interstitial timer reset. */
  showRewardVideoAd(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const payout = (): void => {
        resolve();
        MVCS.Data.saveAllData();
        Global.RewardAdContactFullAdTimer = 0;
      };
      if (!this._canShowAd) {
        payout();
        return;
      }
      let shown: Promise<void>;
      try {
        shown = this.sdk.showRewardVideo();
      } catch (e) {
        reject(e);
        return;
      }
      shown.then(payout, reject);
    });
  }

  loadRewardVideoAd(): void {
    this.sdk.loadRewardVideoAd();
  }
  showBannerAd(): void {
    if (this._canShowAd) this.sdk.showBannerAd();
  }
  hideBannerAd(): void {
    if (this._canShowAd) this.sdk.hideBannerAd();
  }
  showFullAd(): void {
    if (this._canShowAd) this.sdk.showFullAd();
  }
  showOpenAd(): void {
    this.sdk.showOpenAd();
  }
  showBoxAd(preload = false): Promise<unknown> {
    return this.sdk.showBoxAd(preload);
  }
  gameLog(name: string, param: string): void {
    this.sdk.gameLog(name, param);
  }
  /** Hides the banner, then flips the advert gate. */
  stopAllAd(): void {
    this.sdk.hideBannerAd();
    this._canShowAd = !this._canShowAd;
  }
  authorizeTrack(value: unknown): void {
    this.sdk.authorizeTrack(value);
  }
  gameTimePageLog(begin: boolean, page: string): void {
    this.sdk.gameTimePageLog(begin, page);
  }
  gameLevelLog(level: number): void {
    this.sdk.gameLevelLog(level);
  }
  gameLoginDayLog(day: number): void {
    this.sdk.gameLoginDayLog(day);
  }
  gameUserTypeLog(type: string): void {
    this.sdk.gameUserTypeLog(type);
  }
  gainDayTime(day: number): void {
    this.sdk.gainDayTime(day);
  }
  vibrate(long: boolean): void {
    if (this.setting.isVibrate) this.sdk.vibrate(long);
  }
  getLevelMapRandIndex(): number {
    return this.sdk.getLevelMapRandIndex();
  }
  gameComment(): void {
    this.sdk.gameComment();
  }
}
