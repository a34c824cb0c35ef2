// Project constants: advert-type keys, back-end paths, frame event names, resource paths and the
// per-channel identities. Host ids and app keys are product configuration and come from settings.
import { settings } from "../../settings";
import { CEPlatform, Platform } from "../platform";

/**
 * Builds the constant tables the game reads by name and keeps one piece of changeable state, the
 * app name and version of the running channel. Per-channel labels are grouped into rows, in one
 * table keyed by platform and one keyed by browser debug identity, and identityOf picks a row with
 * the development row as its fallback. A first choice is made from the settings while the module
 * loads, selectAppIdentity can replace it, and the AppConst getters report whichever row is
 * current. Product ids and keys are not stored here but fetched from the settings at each access.
 */
const PROJECT_CODE = "frop";

/** Back-end app name and version label of every channel. */
export const PlanfromConst = Object.freeze({
  BMS_APP_NAME_WX: PROJECT_CODE + "wx",
  BMS_VERSION_WX: "1.0.0",
  BMS_APP_NAME_BD: PROJECT_CODE + "bd",
  BMS_VERSION_BD: "1.0.0",
  BMS_APP_NAME_QQ: PROJECT_CODE + "qq",
  BMS_VERSION_QQ: "1.0.0",
  BMS_APP_NAME_IOS: PROJECT_CODE + "ios",
  BMS_VERSION_IOS: "1.0.6",
  BMS_APP_NAME_ANDROID: PROJECT_CODE + "apk",
  BMS_VERSION_ANDROID_NORMAL: "1.0.2qorr",
  BMS_VERSION_ANDROID_SIX_K_PLAY: "1.0.0sixkw",
  BMS_VERSION_ANDROID_TESSEL_BOX: "1.0.7pomrel",
  BMS_VERSION_ANDROID_LING_YOU: "1.0.0lymoli",
  BMS_VERSION_ANDROID_yiyu: "1.0.5yy",
  BMS_VERSION_ANDROID_TAPTAP: "1.0.4taptap",
  BMS_VERSION_ANDROID_MTG: "1.0.4mtg",
  BMS_VERSION_ANDROID_YLH: "1.0.3ylh",
  BMS_VERSION_ANDROID_OPPO: "1.0.1oppo",
  BMS_VERSION_ANDROID_VIVO: "1.0.0vivo",
  BMS_VERSION_ANDROID_XIAOMI: "1.0.0xiaomi1",
  BMS_VERSION_ANDROID_KS: "1.0.9ks",
  BMS_VERSION_ANDROID_JH: "1.0.2qorr",
  BMS_APP_NAME_ANDROID_RULKA: "rulkaapk",
  BMS_APP_NAME_TOUTIAO: PROJECT_CODE + "tt",
  BMS_VERSION_TOUTIAO: "1.0.5",
  BMS_APP_NAME_OPPO: PROJECT_CODE + "oppo",
  BMS_VERSION_OPPO: "1.0.0",
  BMS_APP_NAME_H5_4399: PROJECT_CODE + "4399",
  BMS_VERSION_H5_4399: "1.1.0",
  BMS_APP_NAME_H5_QTT: "vexiqtt",
  BMS_VERSION_H5_QTT: "1.0.7",
  BMS_APP_NAME_APPLINK_QTT: PROJECT_CODE + "qttapk",
  BMS_VERSION_APPLINK_QTT: "1.0.8qttapk",
  BMS_APP_NAME_H5_MOLI: PROJECT_CODE + "Moli",
  BMS_VERSION_H5_MOLI: "1.2.2",
  BMS_APP_NAME_H5_UC: PROJECT_CODE + "uc",
  BMS_VERSION_H5_UC: "1.0.6",
  BMS_APP_NAME_VIVO: PROJECT_CODE + "vivo",
  BMS_VERSION_VIVO: "1.0.1",
  BMS_APP_NAME_SINA: PROJECT_CODE + "WB",
  BMS_VERSION_SINA: "1.0.4",
  BMS_APP_NAME_H5_ZHANG_YU: PROJECT_CODE + "WB",
  BMS_VERSION_H5_ZHANG_YU: "1.0.0",
  BMS_APP_NAME_DEV: PROJECT_CODE + "apk",
  BMS_VERSION_DEV: "1.0.999",
  BMS_APP_NAME_XIAO_MI: PROJECT_CODE + "xm",
  BMS_VERSION_XIAO_MI: "1.0.4",
  BMS_APP_NAME_JKW_GAME: PROJECT_CODE + "jkw",
  BMS_VERSION_JKW_GAME: "1.0.8",
  BMS_APP_NAME_KS: PROJECT_CODE + "ks",
  BMS_VERSION_KS: "1.0.1",
});

type Identity = { name: string; version: string };
const P = PlanfromConst;
/**
 * The rows built here share the app name "fropapk" and differ only by version label, so the
 * version has to tell these builds apart. The normal and JH rows carry the same label,
 * "1.0.2qorr", and so are equal in content.
 */
const android = (version: string): Identity => ({ name: P.BMS_APP_NAME_ANDROID, version });
/**
 * Shares the name "fropapk" with the Android rows; only the version "1.0.999" marks it as
 * development.
 */
const DEV_ROW: Identity = { name: P.BMS_APP_NAME_DEV, version: P.BMS_VERSION_DEV };

/**
 * Partial on purpose: a platform left out is legal and ends at DEV_ROW in identityOf, so a new
 * channel reports the development identity until it gets a row here. Names are not unique either:
 * SINA and H5_ZHANG_YU both give "fropWB", with versions 1.0.4 and 1.0.0.
 */
const rowOfPlatform: Partial<Record<Platform, Identity>> = {
  [Platform.WECHAT_GAME]: { name: P.BMS_APP_NAME_WX, version: P.BMS_VERSION_WX },
  [Platform.BAIDU_GAME]: { name: P.BMS_APP_NAME_BD, version: P.BMS_VERSION_BD },
  [Platform.QQ_MINI]: { name: P.BMS_APP_NAME_QQ, version: P.BMS_VERSION_QQ },
  [Platform.NV_IPHONE]: { name: P.BMS_APP_NAME_IOS, version: P.BMS_VERSION_IOS },
  [Platform.NV_ANDROID_NORMAL]: android(P.BMS_VERSION_ANDROID_NORMAL),
  [Platform.NV_ANDROID_SIX_K_PLAY]: android(P.BMS_VERSION_ANDROID_SIX_K_PLAY),
  [Platform.NV_ANDROID_TESSEL_BOX]: android(P.BMS_VERSION_ANDROID_TESSEL_BOX),
  [Platform.NV_ANDROID_YIYU]: android(P.BMS_VERSION_ANDROID_yiyu),
  [Platform.NV_ANDROID_LING_YOU]: android(P.BMS_VERSION_ANDROID_LING_YOU),
  [Platform.NV_ANDROID_TAPTAP]: android(P.BMS_VERSION_ANDROID_TAPTAP),
  [Platform.NV_ANDROID_MTG]: android(P.BMS_VERSION_ANDROID_MTG),
  [Platform.NV_ANDROID_YLH]: android(P.BMS_VERSION_ANDROID_YLH),
  [Platform.NV_ANDROID_OPPO]: android(P.BMS_VERSION_ANDROID_OPPO),
  [Platform.NV_ANDROID_VIVO]: android(P.BMS_VERSION_ANDROID_VIVO),
  [Platform.NV_ANDROID_XIAOMI]: android(P.BMS_VERSION_ANDROID_XIAOMI),
  [Platform.NV_ANDROID_KS]: android(P.BMS_VERSION_ANDROID_KS),
  [Platform.NV_ANDROID_JH]: android(P.BMS_VERSION_ANDROID_JH),
  // The sibling title's union-advert build has no version row of its own: it ships with the JH one.
  [Platform.NV_ANDROID_JH_RULKA]: { name: P.BMS_APP_NAME_ANDROID_RULKA, version: P.BMS_VERSION_ANDROID_JH },
  [Platform.TOUTIAO]: { name: P.BMS_APP_NAME_TOUTIAO, version: P.BMS_VERSION_TOUTIAO },
  [Platform.OPPO_GAME]: { name: P.BMS_APP_NAME_OPPO, version: P.BMS_VERSION_OPPO },
  [Platform.H5_4399]: { name: P.BMS_APP_NAME_H5_4399, version: P.BMS_VERSION_H5_4399 },
  [Platform.H5_QTT]: { name: P.BMS_APP_NAME_H5_QTT, version: P.BMS_VERSION_H5_QTT },
  [Platform.APPLINK_QTT]: { name: P.BMS_APP_NAME_APPLINK_QTT, version: P.BMS_VERSION_APPLINK_QTT },
  [Platform.H5_MOLI]: { name: P.BMS_APP_NAME_H5_MOLI, version: P.BMS_VERSION_H5_MOLI },
  [Platform.H5_UC]: { name: P.BMS_APP_NAME_H5_UC, version: P.BMS_VERSION_H5_UC },
  [Platform.VIVO_GAME]: { name: P.BMS_APP_NAME_VIVO, version: P.BMS_VERSION_VIVO },
  [Platform.SINA]: { name: P.BMS_APP_NAME_SINA, version: P.BMS_VERSION_SINA },
  [Platform.H5_ZHANG_YU]: { name: P.BMS_APP_NAME_H5_ZHANG_YU, version: P.BMS_VERSION_H5_ZHANG_YU },
  [Platform.XIAOMI_GAME]: { name: P.BMS_APP_NAME_XIAO_MI, version: P.BMS_VERSION_XIAO_MI },
  [Platform.H5_KS]: { name: P.BMS_APP_NAME_KS, version: P.BMS_VERSION_KS },
};

/**
 * Must stay below rowOfPlatform, whose rows it picks up while the module loads. Being a full
 * Record, it makes the compiler ask for a row for each CEPlatform member. The "!" marks silence
 * the check that the platform row exists: if one is removed above, the entry here becomes
 * undefined and identityOf falls back to DEV_ROW.
 */
const rowOfDebugIdentity: Record<CEPlatform, Identity> = {
  [CEPlatform.dev]: DEV_ROW,
  [CEPlatform.wx]: rowOfPlatform[Platform.WECHAT_GAME]!,
  [CEPlatform.bd]: rowOfPlatform[Platform.BAIDU_GAME]!,
  [CEPlatform.qq]: rowOfPlatform[Platform.QQ_MINI]!,
  [CEPlatform.ios]: rowOfPlatform[Platform.NV_IPHONE]!,
  [CEPlatform.android]: rowOfPlatform[Platform.NV_ANDROID_NORMAL]!,
  [CEPlatform.H5_4399]: rowOfPlatform[Platform.H5_4399]!,
  [CEPlatform.NV_ANDROID_JH]: rowOfPlatform[Platform.NV_ANDROID_JH]!,
};

/**
 * The identity row of a channel. Without a channel value (a plain browser) the browser debug
 * identity picks the row; channels without a row of their own use the development row.
 */
export function identityOf(platform: Platform | undefined | null, debugIdentity: CEPlatform = CEPlatform.dev): Identity {
  // The test is for undefined and null, not for a falsy value, so a platform of 0 goes on to the
  // channel lookup below. The fallback covers a debug identity that has no entry at run time.
  if (platform === undefined || platform === null) return rowOfDebugIdentity[debugIdentity] ?? DEV_ROW;
  // With a platform given, debugIdentity plays no part, even when the platform has no row.
  return rowOfPlatform[platform] ?? DEV_ROW;
}

function defaultIdentity(): Identity {
  // Anything but a whole number from 1 to Platform.XIAOMI_GAME becomes undefined: 2.5, -1 and NaN
  // all end at the debug table's dev entry, "fropapk" with "1.0.999". A number within the range
  // that has no row reaches the same result through identityOf.
  const ch = settings.channel;
  // The settings' channel 0 stands for the development channel (no channel value).
  return identityOf(Number.isInteger(ch) && ch > 0 && ch <= Platform.XIAOMI_GAME ? (ch as Platform) : undefined);
}

/**
 * Evaluated once at load, so a later change of settings.channel has no effect until
 * selectAppIdentity runs. The line has to follow both row tables: defaultIdentity is hoisted, but
 * the constants it reads are not, and an earlier call would throw.
 */
let running: Identity = defaultIdentity();

/** The start-up calls this once it knows the channel of the build. */
export function selectAppIdentity(platform: Platform | undefined | null, debugIdentity: CEPlatform = CEPlatform.dev): void {
  // Replaces the whole row, so name and version change together. The range check of
  // defaultIdentity is not applied here; the platform goes to the lookup as given.
  running = identityOf(platform, debugIdentity);
}

/**
 * Name and version are getters so that they follow `running`. Code that copies them, by
 * destructuring or by spreading this object, keeps the row of that moment and misses a later
 * selectAppIdentity.
 */
const gameAppConst = {
  PROJECT_CODE,
  get BMS_APP_NAME(): string {
    return running.name;
  },
  get BMS_VERSION(): string {
    return running.version;
  },
};

/**
 * Turns a list of names into a frozen table whose values are the prefix plus the name: "SHOP" with
 * "VAD_" gives SHOP: "VAD_SHOP", and without a prefix "LV_START" maps to itself. The cast restores
 * the key names, which Object.fromEntries loses; the values stay typed as plain string.
 */
const keysAsValues = <K extends string>(keys: readonly K[], prefix = ""): Readonly<{ [P in K]: string }> =>
  Object.freeze(Object.fromEntries(keys.map((k) => [k, prefix + k]))) as { [P in K]: string };

const CommonEvent = keysAsValues([
  "FIRST_END_OP", "TOFU_SHOW", "TOFU_JUMP", "IQ_QST_TAP", "LV_BOOK_TAP", "UI_AB_TAP", "SHOW_LV_TIPS",
  "LV_START", "LV_END", "LV_END_DATA_PHASE", "CHECK_FIRST_PASS_COMPLETE", "UISHOW", "UIHIDE",
  "IQ_QST_SHOW_ANSWER", "SPY_QST_SHOW_ANSWER", "LV_BOOK_SHOW_ANSWER", "DEAD_QST_ANSWER_RIGHT", "REDPACK",
  "DEAD_QST", "SRV_GUIDE", "SOV_IN", "SOV_FIN", "TIPSCARD", "PLAYRR_ACTION",
] as const);

/**
 * Each name serves as both property and value, so renaming one also changes the string that is
 * passed around: SUCCEED_GEY_KEY stands for "VAD_SUCCEED_GEY_KEY".
 */
const VideoADType = keysAsValues([
  "NORMAL", "REDBAG", "START_GET_KEY", "START_GET_ROLE", "TASK_VIDEO_GET_KEY", "SHOP", "QTT_COIN_GET",
  "GAME_TIPS", "GAME_GET_KEY", "GAME_GET_ANSWER", "GAME_GET_ROLE", "TIPS_GET_KEY", "SKIP_GET_KEY",
  "TREASURE", "SUCCEED_GEY_KEY", "SUCCEED_TESSELFUL_BOX", "SUCCEED_VIDEO_GET_KEY", "SIGNIN_DOUBLE_GET",
  "SIGNIN_DIRECTELY_GET",
] as const, "VAD_");

/**
 * Object.freeze is shallow, hence the separate freeze on the nested tables. AppConst is held by
 * reference with its getters intact, so freezing the outer object does not pin the identity.
 */
export const GameConst = Object.freeze({
  AppConst: gameAppConst,
  CommonEvent,
  ResPath: Object.freeze({
    QTT_COIN_GET: "torvik_jov/prefab/around/quorran_qttCoinGet",
    GOLD_FLY: "torvik_jov/prefab/around/quorran_goldFlyNode",
    AD_BLOCK: "torvik_jov/prefab/around/quorran_adBlock",
    RANK_HEAD: "torvik_jov/texture/head",
  }),
  Url: Object.freeze({
    BMS_LAUNCH_CONFIG: "/common/config/info",
    BMS_SHARE_CONFIG: "/common/game/share_list",
    BMS_TOFU_CONFIG: "/common/game/ads",
    BMS_SIGN_IN_WX: "/common/session/sign_in",
    BMS_SIGN_IN_BD: "/common/baidu/sign_in",
    BMS_SIGN_IN_QQ: "/common/qqminiapp/sign_in",
    BMS_SIGN_IN_QTT: "/common/qutoutiao/sign_in",
    BMS_SHARE_SHOW: "/statistics/share/show",
    BMS_LOGIN_LOG: "/statistics/login_log",
    BMS_GAME: "/statistics/game",
    BMS_AD_SHOW: "/statistics/ad/show",
    BMS_AD_HIT: "/statistics/ad/hit",
    BMS_HINT: "/statistics/hint",
    BMS_IP_IS_ENABLE: "/common/ip/is_enable",
    DECODE_DATA: "/common/wechat/decode_data",
    SET_ARCHIVE: "/common/archive/save",
    GET_ARCHIVE: "/common/archive/info",
    GET_DATE: "/common/common/time",
  }),
  VideoADType,
  BannerADType: Object.freeze({ NORMAL: "BAD_NORMAL" }),
  InsertADType: Object.freeze({ NORMAL: "IAD_NORMAL" }),
  GameboxADType: Object.freeze({ NORMAL: "GAD_NORMAL" }),
  SplashADType: Object.freeze({ NORMAL: "SAD_NORMAL" }),
  FeedADType: Object.freeze({ NORMAL: "FAD_NORMAL" }),
  ShareGroupType: Object.freeze({ TIPS_KEY: "SGT_TIPS_KEY", RED_PACK: "SGT_RED_PACK" }),
  RedbagShowType: Object.freeze({ LEVEL: "RST_LEVEL", COIN: "RST_COIN" }),
  QttCoinGetType: Object.freeze({ LEVEL: "QCT_LEVEL", COIN: "QCT_COIN" }),
  AcceleType: Object.freeze({
    ADOWN: "ACC_ADOWN",
    FRONT: "ACC_FRONT",
    HANDSTAND: "ACC_HANDSTAND",
    SHAKE: "ACC_SHAKE",
    SIDE_LIE_TOWARD_RIGHT: "ACC_SIDE_LIE_TOWARD_RIGHT",
    THROW: "ACC_THROW",
  }),
  BaseUrl: Object.freeze({}),
  PageName: Object.freeze({}),
  PanelName: Object.freeze({}),
  GuideType: Object.freeze({}),
  PasterADType: Object.freeze({ NORMAL: "PAD_NORMAL" }),
});

/**
 * Resolves to plain string, because keysAsValues types its values that way; the compiler does not
 * narrow it to the listed names.
 */
export type VideoADTypeKey = (typeof VideoADType)[keyof typeof VideoADType];
/**
 * Derived from the AcceleType table, so a kind added there needs no edit here.
 */
export type AcceleKind = (typeof GameConst.AcceleType)[keyof typeof GameConst.AcceleType];

/**
 * Per-product identities. Ids are configuration values and keys are secrets: both are read from
 * settings on access (accessors are not enumerable, so logging this table shows none of them).
 */
class ProjectAppConst {
  /**
   * The bare project code "frop" without a channel suffix, unlike the running name, which on
   * WeChat is "fropwx".
   */
  static readonly BMS_APP_NAME_NEW = PROJECT_CODE;
  /**
   * The right-hand side is the module constant, not this field: a static member is reachable only
   * through the class or `this`.
   */
  static readonly PROJECT_CODE = PROJECT_CODE;
  static readonly ALD_SDK_ID = "";
  static readonly MTA_SDK_ID = "";
  static readonly MTA_SDK_EVENT_ID = "";
  /**
   * A getter rather than a field, since a field would copy the setting once, when the class is
   * defined at load.
   */
  static get WX_APPID(): string { return settings.ids.WX_APPID; }
  static get BD_APPID(): string { return settings.ids.BD_APPID; }
  static get QQ_APPID(): string { return settings.ids.QQ_APPID; }
  static get ZJTD_APPID(): string { return settings.ids.ZJTD_APPID; }
  static get BD_APP_SID(): string { return settings.ids.BD_APP_SID; }
  static get TTAD_APPID(): string { return settings.ids.TTAD_APPID; }
  static get OPPO_APPID(): string { return settings.ids.OPPO_APPID; }
  static get H5_QTT_APPID(): string { return settings.ids.H5_QTT_APPID; }
  static get APPLINK_QTT_APPID(): string { return settings.ids.APPLINK_QTT_APPID; }
  static get LEANCLOUD_APP_ID(): string { return settings.ids.LEANCLOUD_APP_ID; }
  static get ANDROID_NORMAL_TTHold_Id(): string { return settings.ids.ANDROID_NORMAL_TTHold_Id; }
  static get ANDROID_SIX_K_PLAY_UM_TTHold_Id(): string { return settings.ids.ANDROID_SIX_K_PLAY_UM_TTHold_Id; }
  static get ANDROID_TESSEL_BOX_UM_TTHold_Id(): string { return settings.ids.ANDROID_TESSEL_BOX_UM_TTHold_Id; }
  /**
   * From here on the values come from settings.secrets instead of settings.ids.
   */
  static get H5_QTT_APP_KEY(): string { return settings.secrets.H5_QTT_APP_KEY; }
  static get APPLINK_APP_KEY(): string { return settings.secrets.APPLINK_APP_KEY; }
  static get LEANCLOUD_APP_KEY(): string { return settings.secrets.LEANCLOUD_APP_KEY; }
  /**
   * The three UM values are named as ids but sit among the secrets, so they need the same care as
   * the keys, for example in log output.
   */
  static get ANDROID_NORMAL_UM_Id(): string { return settings.secrets.ANDROID_NORMAL_UM_Id; }
  static get ANDROID_SIX_K_PLAY_UM_Id(): string { return settings.secrets.ANDROID_SIX_K_PLAY_UM_Id; }
  static get ANDROID_TESSEL_BOX_UM_Id(): string { return settings.secrets.ANDROID_TESSEL_BOX_UM_Id; }
}

/**
 * PlanfromConst offers the labels of all channels side by side; the label in force is read from
 * GameConst.AppConst.
 */
export const ProjectConst = Object.freeze({ AppConst: ProjectAppConst, PlanfromConst });

/** What the start-up publishes as the global `cst`. */
export const cst = GameConst;
export type GameConstType = typeof GameConst;
