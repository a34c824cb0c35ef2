// Build-time settings: everything that differs between a development run and a release.
// `npm start` (the dev server) and the tests run with the development defaults; `npm run build`
// leaves the debug tools out. Each setting is read by its own name from the build's VITE_*
// variables, so no other variable of the building machine reaches the bundle.
// Product ids and keys live in config/settings.json (data, not code); a VITE_<name> variable
// overrides any of them. Secrets are kept off every enumerable path so that logging or
// serialising `settings` never shows them.
import fileSettings from "../config/settings.json";

export type SecretName = keyof typeof fileSettings.secrets;
export type ProductIdName = keyof typeof fileSettings.ids;
export type Secrets = Readonly<Record<SecretName, string>>;
export type ProductIds = Readonly<Record<ProductIdName, string>>;

/** The local back-end of `npm start`; a release has no default address. */
export const LOCAL_BACKEND_URL = "http://127.0.0.1:8787";

// Each name is written out so that the build replaces exactly these variables and nothing else.
const idOverrides: Record<ProductIdName, string | undefined> = {
  WX_APPID: import.meta.env.VITE_WX_APPID,
  BD_APPID: import.meta.env.VITE_BD_APPID,
  QQ_APPID: import.meta.env.VITE_QQ_APPID,
  ZJTD_APPID: import.meta.env.VITE_ZJTD_APPID,
  BD_APP_SID: import.meta.env.VITE_BD_APP_SID,
  TTAD_APPID: import.meta.env.VITE_TTAD_APPID,
  OPPO_APPID: import.meta.env.VITE_OPPO_APPID,
  H5_QTT_APPID: import.meta.env.VITE_H5_QTT_APPID,
  APPLINK_QTT_APPID: import.meta.env.VITE_APPLINK_QTT_APPID,
  LEANCLOUD_APP_ID: import.meta.env.VITE_LEANCLOUD_APP_ID,
  ANDROID_NORMAL_TTHold_Id: import.meta.env.VITE_ANDROID_NORMAL_TTHold_Id,
  ANDROID_SIX_K_PLAY_UM_TTHold_Id: import.meta.env.VITE_ANDROID_SIX_K_PLAY_UM_TTHold_Id,
  ANDROID_TESSEL_BOX_UM_TTHold_Id: import.meta.env.VITE_ANDROID_TESSEL_BOX_UM_TTHold_Id,
  FW_WX_APP_NAME: import.meta.env.VITE_FW_WX_APP_NAME,
  FW_QQ_APP_NAME: import.meta.env.VITE_FW_QQ_APP_NAME,
  FW_ANDROID_APP_NAME: import.meta.env.VITE_FW_ANDROID_APP_NAME,
  FW_BD_APP_NAME: import.meta.env.VITE_FW_BD_APP_NAME,
  FW_TT_BANNER_AD: import.meta.env.VITE_FW_TT_BANNER_AD,
  FW_TT_FULL_AD: import.meta.env.VITE_FW_TT_FULL_AD,
  FW_TT_REWARD_AD: import.meta.env.VITE_FW_TT_REWARD_AD,
  ANDROID_ACTIVITY_CLASS: import.meta.env.VITE_ANDROID_ACTIVITY_CLASS,
};
const secretOverrides: Record<SecretName, string | undefined> = {
  H5_QTT_APP_KEY: import.meta.env.VITE_H5_QTT_APP_KEY,
  APPLINK_APP_KEY: import.meta.env.VITE_APPLINK_APP_KEY,
  LEANCLOUD_APP_KEY: import.meta.env.VITE_LEANCLOUD_APP_KEY,
  ANDROID_NORMAL_UM_Id: import.meta.env.VITE_ANDROID_NORMAL_UM_Id,
  ANDROID_SIX_K_PLAY_UM_Id: import.meta.env.VITE_ANDROID_SIX_K_PLAY_UM_Id,
  ANDROID_TESSEL_BOX_UM_Id: import.meta.env.VITE_ANDROID_TESSEL_BOX_UM_Id,
  ARCHIVE_SIGN_KEY: import.meta.env.VITE_ARCHIVE_SIGN_KEY,
  TT_AES_KEY: import.meta.env.VITE_TT_AES_KEY,
  TT_AES_IV: import.meta.env.VITE_TT_AES_IV,
};

function given(v: unknown): v is string {
  return typeof v === "string" && v !== "";
}

function fromFile<K extends string>(table: Record<K, unknown>, overrides: Record<K, string | undefined>): Readonly<Record<K, string>> {
  const out = {} as Record<K, string>;
  for (const name of Object.keys(table) as K[]) {
    const v = overrides[name];
    const f = table[name];
    out[name] = given(v) ? v : typeof f === "string" ? f : "";
  }
  return Object.freeze(out);
}

const backendVar = import.meta.env.VITE_BACKEND_URL;
const channelVar = import.meta.env.VITE_CHANNEL;
const frameworkVar = import.meta.env.VITE_FRAMEWORK_BACKEND_URL;
const attributionVar = import.meta.env.VITE_ATTRIBUTION_URL;
const staticResVar = import.meta.env.VITE_STATIC_RES_URL;
const statisticsVar = import.meta.env.VITE_STATISTICS_URL;
const statisticsTestVar = import.meta.env.VITE_STATISTICS_TEST_URL;
const qttOrderVar = import.meta.env.VITE_QTT_COIN_ORDER_URL;
const qttOpenVar = import.meta.env.VITE_QTT_OPEN_URL;

/** A named address, or the local back-end under `npm start`, or none in a release. */
function address(v: string | undefined): string {
  return given(v) ? v : __LOCAL_BACKEND__ ? LOCAL_BACKEND_URL : "";
}

const base = {
  /** Debug tools, the global jump entry, debug pass buttons, cheat panels: a build-time constant, off in a release build. */
  debug: __DEBUG__,
  /** Channel value handed to the frame at start-up (0 = development channel in a browser). */
  channel: Number(given(channelVar) ? channelVar : "0"),
  /**
   * Back-end base address. `npm start` points it at the local back-end in tools/; a release takes it
   * from VITE_BACKEND_URL and has none without it (the game then runs as with a back-end that is down).
   */
  backendUrl: given(backendVar) ? backendVar : __LOCAL_BACKEND__ ? LOCAL_BACKEND_URL : "",
  /** Base address of the in-house framework's back-end client; the game's back-end by default. */
  frameworkBackendUrl: given(frameworkVar) ? frameworkVar : given(backendVar) ? backendVar : __LOCAL_BACKEND__ ? LOCAL_BACKEND_URL : "",
  /** Base address of the Toutiao promotion-attribution back-end; the local back-end under `npm start`. */
  attributionUrl: address(attributionVar),
  /** Base address of the static resources fetched at run time (button pictures, fallback share pictures). */
  staticResUrl: address(staticResVar),
  /** The maker's statistics back-end (production, and test for clients built with the debug flag). */
  statisticsUrl: address(statisticsVar),
  statisticsTestUrl: address(given(statisticsTestVar) ? statisticsTestVar : statisticsVar),
  /** The QTT coin-order service and the QTT open platform. */
  qttCoinOrderUrl: address(qttOrderVar),
  qttOpenUrl: address(qttOpenVar),
  /** Host app ids and advert ids of the product (configuration, not secret). */
  ids: fromFile(fileSettings.ids, idOverrides) as ProductIds,
};

/** App keys and other secrets: read through `settings.secrets.NAME`; never log them. */
export const settings = base as typeof base & { readonly secrets: Secrets };
Object.defineProperty(settings, "secrets", { value: fromFile(fileSettings.secrets, secretOverrides), enumerable: false });

export type Settings = typeof settings;
