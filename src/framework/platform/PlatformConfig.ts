// The framework's static app configuration, one entry per channel key. The back-end app names the
// shipped configuration leaves empty (WeChat, QQ, Android, Baidu) and the Toutiao advert ids are
// settings; an entry without an app name sends no back-end request.
import { sys } from "../../engine";
import { settings } from "../../settings";
import { eServerId } from "./PlatformDefine";

export enum eEnv {
  Debug = 0,
  Release = 1,
}

export interface AdConfig {
  bannerAd: string;
  fullAd: string;
  openAd: string;
  rewardAd: string;
  feedAd: string;
  boxAd?: string;
}

export interface AppEntry {
  appName: string;
  platformName: string;
  bundleID: string;
  agent: string;
  appid: string;
  ver: string;
  bmsVer: string;
  /** The back-end app name, sent as `app_name`. */
  flag: string;
  adConfig: AdConfig;
  um?: { key: string };
  sdkConfig: Record<string, string>;
  agentConfig?: { AppSecret: string; AppToken: string };
}

export interface AppInfo extends AppEntry {
  server: eServerId;
}

const APP_NAME = "Velmora3";
const APP_VER = "2.0.5";
const noAds = (): AdConfig => ({ bannerAd: "", fullAd: "", openAd: "", rewardAd: "", feedAd: "" });

function entry(ver: string, bmsVer: string, flag: string, extra: Partial<AppInfo> = {}): AppInfo {
  return {
    appName: APP_NAME,
    platformName: "",
    bundleID: "",
    agent: "",
    appid: "",
    ver,
    bmsVer,
    flag,
    adConfig: noAds(),
    um: { key: "" },
    sdkConfig: { tt: "" },
    server: eServerId.Tessel,
    ...extra,
  };
}

export class PlatformConfig {
  static appName = APP_NAME;
  private static _platformId: string | number | null = null;

  /**
   * The channel key into `appInfo`: the engine's platform id (read when first asked, after the host
   * shell has said what it runs on), or "tt", "qq", "wx" under the mini-game build.
   */
  static get platformId(): string | number {
    return (PlatformConfig._platformId ??= sys.platform);
  }

  static set platformId(id: string | number) {
    PlatformConfig._platformId = id;
  }
  static env: eEnv = eEnv.Release;
  static isCNVersion = false;
  static appVer = APP_VER;
  static bmsVer = APP_VER;

  static appInfo: Record<string, AppInfo> = {
    nativeios: entry(APP_VER, APP_VER, "zidavevu", { um: undefined, sdkConfig: {} }),
    nativeios_cn: entry(APP_VER, APP_VER, "vovediroza", { um: undefined, sdkConfig: {} }),
    [String(sys.ANDROID)]: entry("", APP_VER, settings.ids.FW_ANDROID_APP_NAME),
    qq: entry(APP_VER, APP_VER, settings.ids.FW_QQ_APP_NAME, {
      adConfig: { ...noAds(), boxAd: "" },
      // a secret has no place in a client: these stay empty
      agentConfig: { AppSecret: "", AppToken: "" },
    }),
    wx: entry(APP_VER, APP_VER, settings.ids.FW_WX_APP_NAME),
    tt: entry("1.0.1", "1.0.1", "dorodid", {
      adConfig: {
        bannerAd: settings.ids.FW_TT_BANNER_AD,
        fullAd: settings.ids.FW_TT_FULL_AD,
        openAd: "",
        rewardAd: settings.ids.FW_TT_REWARD_AD,
        feedAd: "",
      },
    }),
    [String(sys.BAIDU_GAME)]: entry(APP_VER, APP_VER, settings.ids.FW_BD_APP_NAME),
  };

  static getIsTestEnv(): boolean {
    return PlatformConfig.env !== eEnv.Release;
  }

  /** The entry of the current channel key, or the native iOS entry when it has none. */
  static getAppConfig(): AppInfo {
    const own = PlatformConfig.appInfo[String(PlatformConfig.platformId)];
    if (own) return own;
    return PlatformConfig.appInfo[PlatformConfig.isCNVersion ? "nativeios_cn" : "nativeios"];
  }

  static getIsNative(): boolean {
    return !PlatformConfig.appInfo[String(PlatformConfig.platformId)];
  }
}
