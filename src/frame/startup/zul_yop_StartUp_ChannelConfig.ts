// The channel configuration handed to the frame at start: the channel value of the build, the
// back-end address and the channel's five controllers, the advert controller built with the
// channel's advert-id table. Channels whose controllers are not built yet get placeholders that
// log and do nothing, so every channel value starts. Where no channel is found (a plain browser),
// the development channel's stand-ins answer, in the builds that carry them; any other build gets
// an advert controller without videos and a share controller without sharing. The shell callbacks
// of the channel are installed before its controllers are built (and at package load for the
// build's own channel).
import { PlatformId, sys } from "../../engine";
import { settings } from "../../settings";
import { FakeAdCtrler } from "../../channels/dev/zul_yop_FakeAdCtrler";
import { FakeShareCtrler } from "../../channels/dev/zul_yop_FakeShareCtrler";
import { fakeChannelCtrler } from "../../channels/dev/zul_yop_fakeChannelCtrler";
import { FakePlatformToolsCtrler } from "../../channels/dev/zul_yop_FakePlatformToolsCtrler";
import type { AdIdTable, SdkMgrConfig } from "../controllers/interfaces";
import type { HostHttpRequest } from "../../hosts/http";
import { runtimeRequestOf } from "../../hosts/runtime";
import type { CtrlerMakers } from "../../channels/common/makers";
import { NoChannelAdCtrler } from "../../channels/common/no-channel";
import { NoShareCtrler } from "../../channels/common/no-share";
import { installShellGlobals } from "../../channels/shell-globals";
import { androidCtrlers } from "../../channels/android";
import { iosCtrlers } from "../../channels/ios";
import { oppoCtrlers } from "../../channels/oppo";
import { vivoCtrlers } from "../../channels/vivo";
import { qttCtrlers } from "../../channels/h5_qtt";
import { ksCtrlers } from "../../channels/h5_ks";
import { ucCtrlers } from "../../channels/h5_uc";
import { sinaCtrlers } from "../../channels/sina";
import { wxCtrlers, wxHostRequest } from "../../channels/wx";
import { baiduCtrlers, baiduHostRequest } from "../../channels/baidu";
import { qqMiniCtrlers, qqMiniHostRequest } from "../../channels/qqMini";
import { toutiaoCtrlers, toutiaoHostRequest } from "../../channels/toutiao";
import type { FrameworkConfig } from "../fw";
import { Platform } from "../platform";
import { adIdTables, type AdIdTableName } from "./zul_yop_StartUp_CtrlerIniter";
import {
  PlaceholderAdCtrler,
  PlaceholderChannelCtrler,
  PlaceholderLoginCtrler,
  PlaceholderPlatformToolsCtrler,
  PlaceholderShareCtrler,
} from "./placeholders";
import { log } from "../../log";
import { HttpHelper } from "../net/http";
import {
  ANDROID_SHELL,
  APPLINK_QTT,
  BAIDU_GAME,
  DEV_CHANNEL,
  H5_4399,
  H5_KS,
  H5_MOLI,
  H5_QTT,
  H5_UC,
  H5_ZHANG_YU,
  NV_IPHONE,
  OPPO_GAME,
  QQ_MINI,
  SINA,
  TOUTIAO,
  VIVO_GAME,
  WECHAT_GAME,
  XIAOMI_GAME,
} from "../../framework/platform/build-channel";

/** Channels that a build names itself; every name but `dev` is also a `Platform` name. */
export enum CustomPlatform {
  dev = 0,
  H5_4399 = 1,
  H5_QTT = 2,
  H5_MOLI = 3,
  H5_UC = 4,
  SINA = 5,
  H5_ZHANG_YU = 6,
  H5_KS = 7,
  NV_ANDROID_NORMAL = 8,
  NV_ANDROID_SIX_K_PLAY = 9,
  NV_ANDROID_TESSEL_BOX = 10,
  NV_ANDROID_YIYU = 11,
  NV_ANDROID_LING_YOU = 12,
  NV_ANDROID_TAPTAP = 13,
  NV_ANDROID_MTG = 14,
  NV_ANDROID_YLH = 15,
  NV_ANDROID_OPPO = 16,
  NV_ANDROID_VIVO = 17,
  NV_ANDROID_XIAOMI = 18,
  NV_ANDROID_KS = 19,
  NV_ANDROID_JH = 20,
  NV_ANDROID_JH_RULKA = 21,
  APPLINK_QTT = 22,
}

/** One row of the controller table: class names per kind and the advert-id table. */
interface ChannelRow {
  ad?: string;
  share?: string;
  login?: string;
  channel?: string;
  tools?: string;
  ids: AdIdTableName;
  /** The host's request call, which the frame's HTTP helper uses on hosts without `fetch`. */
  hostRequest?: () => HostHttpRequest | undefined;
}

// A channel build carries only its own channel's rows and controllers: the flags are constants of
// the build (framework/platform/build-channel.ts), so the bundler drops every row below whose flag
// is false, and with it the modules that only that row names.

const androidRow = (ad: string, ids: AdIdTableName): ChannelRow => ({
  ad,
  share: "zul_hux_AndroidShareCtrler",
  tools: "zul_hux_AndroidPlatformToolsCtrler",
  ids,
});
const ANDROID = androidRow("zul_hux_AndroidAdCtrler", "A");
const QTT: ChannelRow = {
  ad: "zul_hux_H5_QTTAdCtrler",
  share: "zul_hux_H5_QTTShareCtrler",
  login: "zul_hux_H5_QTTLoginCtrler",
  tools: "zul_hux_H5_QTTPlatformToolsCtrler",
  ids: "D",
};

/** The quick-game host's request call. */
const quickGameHostRequest = (): HostHttpRequest | undefined => runtimeRequestOf("qg");

/** The host channels' controller classes and advert-id tables. */
const CHANNEL_ROWS: Partial<Record<Platform, ChannelRow>> = {
  ...(WECHAT_GAME && { [Platform.WECHAT_GAME]: {
      ad: "zul_yop_WxAdCtrler",
      share: "zul_yop_WxShareCtrler",
      channel: "zul_yop_WxChannelCtrler",
      tools: "zul_yop_WxPlatformToolsCtrler",
      ids: "E",
      hostRequest: wxHostRequest,
    } }),
  ...(BAIDU_GAME && { [Platform.BAIDU_GAME]: { ad: "zul_yop_BdAdCtrler", tools: "zul_yop_BdPlatformToolsCtrler", ids: "H", hostRequest: baiduHostRequest } }),
  ...(QQ_MINI && { [Platform.QQ_MINI]: { ad: "zul_yop_qqMiniAdCtrler", tools: "zul_yop_qqMiniPlatformToolsCtrler", ids: "G", hostRequest: qqMiniHostRequest } }),
  ...(TOUTIAO && { [Platform.TOUTIAO]: {
      ad: "zul_hux_ToutiaoAdCtrler",
      share: "zul_hux_ToutiaoShareCtrler",
      channel: "zul_hux_ToutiaoChannelCtrler",
      tools: "zul_hux_ToutiaoPlatformToolsCtrler",
      ids: "I",
      hostRequest: toutiaoHostRequest,
    } }),
  ...(ANDROID_SHELL && { [Platform.NV_ANDROID_NORMAL]: ANDROID }),
  ...(ANDROID_SHELL && { [Platform.NV_ANDROID_SIX_K_PLAY]: ANDROID }),
  ...(ANDROID_SHELL && { [Platform.NV_ANDROID_TESSEL_BOX]: androidRow("zul_hux_AndroidAdCtrler", "B") }),
  ...(ANDROID_SHELL && { [Platform.NV_ANDROID_YIYU]: ANDROID }),
  ...(ANDROID_SHELL && { [Platform.NV_ANDROID_LING_YOU]: ANDROID }),
  ...(ANDROID_SHELL && { [Platform.NV_ANDROID_TAPTAP]: ANDROID }),
  ...(ANDROID_SHELL && { [Platform.NV_ANDROID_MTG]: ANDROID }),
  ...(ANDROID_SHELL && { [Platform.NV_ANDROID_YLH]: ANDROID }),
  ...(ANDROID_SHELL && { [Platform.NV_ANDROID_OPPO]: ANDROID }),
  ...(ANDROID_SHELL && { [Platform.NV_ANDROID_VIVO]: ANDROID }),
  ...(ANDROID_SHELL && { [Platform.NV_ANDROID_XIAOMI]: ANDROID }),
  ...(ANDROID_SHELL && { [Platform.NV_ANDROID_KS]: ANDROID }),
  ...(ANDROID_SHELL && { [Platform.NV_ANDROID_JH]: androidRow("zul_hux_AndroidJhAdCtrler", "C") }),
  ...(ANDROID_SHELL && { [Platform.NV_ANDROID_JH_RULKA]: androidRow("zul_hux_AndroidJhAdCtrler", "C") }),
  ...(NV_IPHONE && { [Platform.NV_IPHONE]: {
      ad: "zul_nix_IosAdCtrler",
      share: "zul_nix_IosShareCtrler",
      tools: "zul_nix_IosPlatformToolsCtrler",
      ids: "F",
    } }),
  ...(OPPO_GAME && { [Platform.OPPO_GAME]: {
      ad: "zul_hux_OppoAdCtrler",
      share: "zul_hux_OppoShareCtrler",
      tools: "zul_hux_OppoPlatformToolsCtrler",
      ids: "I",
      hostRequest: quickGameHostRequest,
    } }),
  ...(VIVO_GAME && { [Platform.VIVO_GAME]: {
      ad: "zul_hux_VivoAdCtrler",
      share: "zul_hux_VivoShareCtrler",
      tools: "zul_hux_VivoPlatformToolsCtrler",
      ids: "I",
      hostRequest: quickGameHostRequest,
    } }),
  ...(XIAOMI_GAME && { [Platform.XIAOMI_GAME]: {
      ad: "zul_hux_XiaoMiAdCtrler",
      share: "zul_hux_XiaoMiShareCtrler",
      tools: "zul_hux_PlatformToolsCtrle",
      ids: "H",
      hostRequest: quickGameHostRequest,
    } }),
  ...(H5_QTT && { [Platform.H5_QTT]: QTT }),
  // The QTT app-link build runs the QTT HTML5 game inside its own app: the same controllers.
  ...(APPLINK_QTT && { [Platform.APPLINK_QTT]: QTT }),
  ...(H5_KS && { [Platform.H5_KS]: {
      ad: "zul_hux_H5_KsAdCtrler",
      share: "zul_hux_H5_KsShareCtrler",
      login: "zul_hux_H5_KsLoginCtrler",
      tools: "zul_hux_H5_KsPlatformToolsCtrler",
      ids: "F",
    } }),
  ...(H5_4399 && { [Platform.H5_4399]: {
      ad: "zul_hux_H5_4399AdCtrler",
      share: "zul_hux_H5_4399ShareCtrler",
      tools: "zul_hux_H5_4399PlatformToolsCtrler",
      ids: "K",
    } }),
  ...(H5_MOLI && { [Platform.H5_MOLI]: {
      ad: "zul_hux_H5_MoliAdCtrler",
      share: "zul_hux_H5_MoliShareCtrler",
      tools: "zul_hux_H5_MoliPlatformToolsCtrler",
      ids: "J",
    } }),
  ...(H5_UC && { [Platform.H5_UC]: { ad: "zul_hux_UCAdCtrler", share: "zul_hux_UCShareCtrler", tools: "zul_hux_UCPlatformToolsCtrler", ids: "H" } }),
  ...(SINA && { [Platform.SINA]: { ad: "zul_hux_SinaAdCtrler", share: "zul_hux_SinaShareCtrler", tools: "zul_hux_SinaPlatformToolsCtrler", ids: "K" } }),
  ...(H5_ZHANG_YU && { [Platform.H5_ZHANG_YU]: {
      ad: "zul_hux_H5_ZYAdCtrler",
      share: "zul_hux_H5_ZYShareCtrler",
      tools: "zul_hux_H5_ZYPlatformToolsCtrler",
      ids: "K",
    } }),
};

/** The channels' built controllers by class name; a class not listed gets its placeholder. */
const CTRLER_MAKERS: CtrlerMakers = {
  ...(WECHAT_GAME && wxCtrlers),
  ...(BAIDU_GAME && baiduCtrlers),
  ...(QQ_MINI && qqMiniCtrlers),
  ...(TOUTIAO && toutiaoCtrlers),
  ...(ANDROID_SHELL && androidCtrlers),
  ...(NV_IPHONE && iosCtrlers),
  ...(OPPO_GAME && oppoCtrlers),
  ...(VIVO_GAME && vivoCtrlers),
  ...((H5_QTT || APPLINK_QTT) && qttCtrlers),
  ...(H5_KS && ksCtrlers),
  ...(H5_UC && ucCtrlers),
  ...(SINA && sinaCtrlers),
};

/** The built controller of that class, its placeholder when it is not built, none when it fails. */
function makeCtrler<T>(name: string | undefined, ids: AdIdTable, placeholder: (name: string) => T): T | null {
  if (!name) return null;
  const maker = CTRLER_MAKERS[name];
  if (!maker) return placeholder(name);
  try {
    return maker(ids) as T;
  } catch (e) {
    console.error(`[StartUp][initFrameWorkConfig][${name}]`, e);
    return null;
  }
}

/** The advert-id table name of a channel (none for the development channel and unlisted values). */
export function adIdTableOf(platform: Platform | undefined): AdIdTableName | null {
  if (platform === undefined) return null;
  return CHANNEL_ROWS[platform]?.ids ?? null;
}

/**
 * The five controllers of a channel. Without a value: the development channel's stand-ins where the
 * build carries them, else no video and no sharing.
 */
export function sdkMgrConfigOf(platform: Platform | undefined): SdkMgrConfig {
  if (platform === undefined) {
    if (!DEV_CHANNEL) {
      log.info("[StartUp][initFrameWorkConfig] no channel of this build found here: no videos, no sharing");
      return { adCtrler: new NoChannelAdCtrler(), shareCtrler: new NoShareCtrler("NoChannelShareCtrler") };
    }
    return {
      adCtrler: new FakeAdCtrler(),
      shareCtrler: new FakeShareCtrler(),
      channelCtrler: new fakeChannelCtrler(),
      platformToolsCtrler: new FakePlatformToolsCtrler(),
    };
  }
  const row = CHANNEL_ROWS[platform];
  if (!row) {
    log.info("[StartUp][initFrameWorkConfig] channel without controllers:", Platform[platform] ?? platform);
    return {};
  }
  const ids = adIdTables[row.ids]();
  return {
    adCtrler: makeCtrler(row.ad, ids, (n) => new PlaceholderAdCtrler(n, ids)),
    shareCtrler: makeCtrler(row.share, ids, (n) => new PlaceholderShareCtrler(n)),
    loginCtrler: makeCtrler(row.login, ids, (n) => new PlaceholderLoginCtrler(n)),
    channelCtrler: makeCtrler(row.channel, ids, (n) => new PlaceholderChannelCtrler(n)),
    platformToolsCtrler: makeCtrler(row.tools, ids, (n) => new PlaceholderPlatformToolsCtrler(n)),
  };
}

/** The `Platform` value of a build-named channel; none for `dev`. */
export function platformOfCustom(custom: CustomPlatform): Platform | undefined {
  if (custom === CustomPlatform.dev) return undefined;
  const name = CustomPlatform[custom] as keyof typeof Platform | undefined;
  const value = name ? Platform[name] : undefined;
  return typeof value === "number" ? value : undefined;
}

/** The build-named channel of the settings' channel value (`dev` for any other value). */
export function customPlatformOfSetting(channel: number = settings.channel): CustomPlatform {
  const name = Platform[channel] as string | undefined;
  const custom = name ? (CustomPlatform as unknown as Record<string, number>)[name] : undefined;
  return typeof custom === "number" ? (custom as CustomPlatform) : CustomPlatform.dev;
}

/** Host channels: their value comes from the host the game runs in. */
const HOST_CHANNELS = new Set<Platform>([
  Platform.WECHAT_GAME,
  Platform.BAIDU_GAME,
  Platform.QQ_MINI,
  Platform.TOUTIAO,
  Platform.OPPO_GAME,
  Platform.VIVO_GAME,
  Platform.XIAOMI_GAME,
  Platform.NV_IPHONE,
]);

/**
 * The host the game runs in, from the engine's system information; none in a plain browser. A
 * build may also name a host channel in the settings.
 */
export function hostPlatform(): Platform | undefined {
  const g = globalThis as { qq?: unknown };
  switch (sys.platform) {
    case PlatformId.WECHAT_GAME:
      return g.qq && typeof g.qq === "object" ? Platform.QQ_MINI : Platform.WECHAT_GAME;
    case PlatformId.BAIDU_GAME:
      return Platform.BAIDU_GAME;
    case PlatformId.BYTEDANCE_GAME:
      return Platform.TOUTIAO;
    case PlatformId.OPPO_GAME:
      return Platform.OPPO_GAME;
    case PlatformId.VIVO_GAME:
      return Platform.VIVO_GAME;
    case PlatformId.XIAOMI_GAME:
      return Platform.XIAOMI_GAME;
    default:
      break;
  }
  if (sys.isNative && sys.os === sys.OS_IOS) return Platform.NV_IPHONE;
  const ch = settings.channel as Platform;
  return HOST_CHANNELS.has(ch) ? ch : undefined;
}

export interface ChannelChoice {
  customPlatform: CustomPlatform;
  releaseMode: boolean;
}

/** The channel value of the build: the build-named one, else the host's; none in a browser. */
export function platformOf(choice: ChannelChoice): Platform | undefined {
  return choice.customPlatform !== CustomPlatform.dev ? platformOfCustom(choice.customPlatform) : hostPlatform();
}

/** The start-up configuration of the frame for the running channel. */
export function initFrameWorkConfig(choice: ChannelChoice): FrameworkConfig {
  const platform = platformOf(choice);
  installShellGlobals(platform);
  // A mini-game host's own request call carries the frame's requests.
  const request = platform === undefined ? undefined : CHANNEL_ROWS[platform]?.hostRequest?.();
  if (request) HttpHelper.setTransport({ request });
  return {
    platform,
    // Development and release builds read their back-end address from the build settings.
    netMgrConfig: { baseUrl: settings.backendUrl },
    sdkMgrConfig: sdkMgrConfigOf(platform),
    // The blackboard makes every entry the game reads itself.
    bbConfig: { extendPropertys: {} },
  };
}

// The build's own channel has its shell callbacks from the moment the package loads.
installShellGlobals(platformOf({ customPlatform: customPlatformOfSetting(), releaseMode: false }));
