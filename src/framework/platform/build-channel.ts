// The build's channel as constants: `__CHANNEL__` is fixed in each channel's build, so the bundler
// drops every branch whose flag is false and with it the modules that only that branch names. The
// dev server and the tests carry every channel (`__CHANNEL__` is "" there: every flag is true).

export const ALL_CHANNELS = __CHANNEL__ === "";
/**
 * The development channel's stand-ins (the dialogs that answer for adverts and shares) come only
 * with the development channel's own build ("UNKNOWN"), the dev server and the tests: a build of
 * any other channel has its channel fixed and carries none.
 */
export const DEV_CHANNEL = ALL_CHANNELS || __CHANNEL__ === "UNKNOWN";
export const WECHAT_GAME = ALL_CHANNELS || __CHANNEL__ === "WECHAT_GAME";
export const BAIDU_GAME = ALL_CHANNELS || __CHANNEL__ === "BAIDU_GAME";
export const QQ_MINI = ALL_CHANNELS || __CHANNEL__ === "QQ_MINI";
export const TOUTIAO = ALL_CHANNELS || __CHANNEL__ === "TOUTIAO";
export const NV_IPHONE = ALL_CHANNELS || __CHANNEL__ === "NV_IPHONE";
export const OPPO_GAME = ALL_CHANNELS || __CHANNEL__ === "OPPO_GAME";
export const VIVO_GAME = ALL_CHANNELS || __CHANNEL__ === "VIVO_GAME";
export const XIAOMI_GAME = ALL_CHANNELS || __CHANNEL__ === "XIAOMI_GAME";
export const H5_QTT = ALL_CHANNELS || __CHANNEL__ === "H5_QTT";
export const APPLINK_QTT = ALL_CHANNELS || __CHANNEL__ === "APPLINK_QTT";
export const H5_KS = ALL_CHANNELS || __CHANNEL__ === "H5_KS";
export const H5_4399 = ALL_CHANNELS || __CHANNEL__ === "H5_4399";
export const H5_MOLI = ALL_CHANNELS || __CHANNEL__ === "H5_MOLI";
export const H5_UC = ALL_CHANNELS || __CHANNEL__ === "H5_UC";
export const SINA = ALL_CHANNELS || __CHANNEL__ === "SINA";
export const H5_ZHANG_YU = ALL_CHANNELS || __CHANNEL__ === "H5_ZHANG_YU";
export const ANDROID_SHELL =
  ALL_CHANNELS ||
  __CHANNEL__ === "NV_ANDROID_NORMAL" ||
  __CHANNEL__ === "NV_ANDROID_SIX_K_PLAY" ||
  __CHANNEL__ === "NV_ANDROID_TESSEL_BOX" ||
  __CHANNEL__ === "NV_ANDROID_YIYU" ||
  __CHANNEL__ === "NV_ANDROID_LING_YOU" ||
  __CHANNEL__ === "NV_ANDROID_TAPTAP" ||
  __CHANNEL__ === "NV_ANDROID_MTG" ||
  __CHANNEL__ === "NV_ANDROID_YLH" ||
  __CHANNEL__ === "NV_ANDROID_OPPO" ||
  __CHANNEL__ === "NV_ANDROID_VIVO" ||
  __CHANNEL__ === "NV_ANDROID_XIAOMI" ||
  __CHANNEL__ === "NV_ANDROID_KS" ||
  __CHANNEL__ === "NV_ANDROID_JH" ||
  __CHANNEL__ === "NV_ANDROID_JH_RULKA";

/**
 * A mini-game or quick-game host's package: its host runs it, never a native shell or a page. The
 * browser bundle (every other channel) is what the native shells open.
 */
export const HOST_PACKAGE =
  __CHANNEL__ === "WECHAT_GAME" ||
  __CHANNEL__ === "QQ_MINI" ||
  __CHANNEL__ === "BAIDU_GAME" ||
  __CHANNEL__ === "TOUTIAO" ||
  __CHANNEL__ === "OPPO_GAME" ||
  __CHANNEL__ === "VIVO_GAME" ||
  __CHANNEL__ === "XIAOMI_GAME";
/**
 * The native shells' bridge: the static calls into the Android activity and the iOS controller,
 * and the global callbacks the shells answer through. The browser bundle, the dev server and the
 * tests carry it; a host package, which no native shell opens, carries none of it.
 */
export const NATIVE_BRIDGE = !HOST_PACKAGE;
