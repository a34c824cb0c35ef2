// The frame object `fw`: the channel value with its flags, the blackboard, the network manager,
// the SDK facade, and later the persistent records and the game controllers.
import { sys } from "../engine";
import type { lvIndexCtrler } from "./controllers/lvIndexCtrler";
import { BBEntry, BlackBoard } from "./blackboard";
import type { SdkMgrConfig } from "./controllers/interfaces";
import type { LsdRecords } from "./lsd/records";
import { NetMgr, type NetMgrConfig } from "./net/net-mgr";
import { redactValue } from "./net/redact";
import { Platform } from "./platform";
import { SdkMgr } from "./sdk/sdk-mgr";
import { Util } from "./util";
import { log } from "../log";

export { Platform };

/**
 * Input of `startUp`, which hands the two manager configurations to the constructors of `NetMgr`
 * and `SdkMgr` and reads the platform and the blackboard entries itself.
 */
export interface FrameworkConfig {
  /** The channel of the build; absent on the development channel. */
  platform?: Platform | null;
  netMgrConfig?: NetMgrConfig | null;
  sdkMgrConfig: SdkMgrConfig;
  /**
   * Entries are put on the blackboard under their own key names, after the managers have been
   * built; null or absent adds nothing.
   */
  bbConfig: { extendPropertys?: Record<string, BBEntry<any>> | null };
}

/** The game controllers the start-up hangs on the frame; a member whose creation failed is absent. */
export interface GameControllers {
  screenTap?: unknown;
  sov?: unknown;
  redBag?: unknown;
  qttCoin?: unknown;
  lvIndex?: lvIndexCtrler;
  dataSync?: unknown;
  [name: string]: unknown;
}

/**
 * The ends of the inclusive range that `isANDROID` tests. The check relies on the numeric order of
 * `Platform`: an Android channel numbered outside these two would not count as Android, nor as
 * native.
 */
const ANDROID_FIRST = Platform.NV_ANDROID_NORMAL;
const ANDROID_LAST = Platform.NV_ANDROID_JH_RULKA;

/**
 * Holds the running channel and the services built for it. Loading the module already creates one
 * instance, but until `startUp` runs that instance has no channel, blackboard or managers;
 * `startUp` fills these in and makes its own object the current one. The channel flags are getters
 * computed from `pf` on each read, so they follow it without being stored.
 */
export class Framework {
  private static _instance: Framework | null = null;

  /** The frame object, made on first use. */
  static get Instance(): Framework {
    if (!Framework._instance) Framework._instance = new Framework();
    return Framework._instance;
  }

  readonly Platform = Platform;
  readonly Util = Util;
  /**
   * Undefined stands for the development channel, and is also the value before `startUp`, so
   * `isUnkown` is true in both cases.
   */
  pf: Platform | undefined = undefined;
  /**
   * The exclamation marks only silence the compiler: this field, `net` and `sdk` are undefined
   * until `startUp` assigns them.
   */
  bb!: BlackBoard;
  net!: NetMgr;
  sdk!: SdkMgr;
  /**
   * `startUp` does not assign `lsd` or `cls`; they are hung on the frame separately, so code that
   * may run earlier has to allow for their absence.
   */
  lsd!: LsdRecords;
  cls!: GameControllers;
  /** The engine's version text, for `isCC1` and `isCC2`. */
  engineVersion: string = sys.engineVersion;

  startUp(config: FrameworkConfig): void {
    // The configuration as it may be logged: controllers by class name, secrets masked.
    log.info("[Framework][startUp]", redactValue(config));
    // The instance, the exported binding and the global are all switched before the managers are
    // built, so code run by their constructors that reads `fw` gets this object.
    Framework._instance = this;
    fw = this;
    (globalThis as { fw?: Framework }).fw = this;
    const p = config?.platform;
    // Null is folded into undefined because `isUnkown` compares with undefined only. The explicit
    // comparison, unlike a truthiness test, would keep a platform whose number is 0.
    this.pf = p === null || p === undefined ? undefined : p;
    this.bb = new BlackBoard(true);
    this.net = new NetMgr(config?.netMgrConfig);
    this.sdk = new SdkMgr(config?.sdkMgrConfig);
    log.info("Platform", this.pf, this.sdk);
    for (const [label, flag] of Framework.loggedFlags) log.info(label, this[flag]);
    const extend = config?.bbConfig?.extendPropertys;
    if (extend) for (const name of Object.keys(extend)) this.bb.set(name, extend[name]);
    Util.noteLogin();
  }

  /**
   * Pairs of log label and getter name, read by `startUp` once `pf` is set. The two may differ:
   * the label isKS reports `isH5_KS`. Typing the second item as a key of the class makes a
   * misspelt getter a compile error.
   */
  private static readonly loggedFlags: readonly (readonly [string, keyof Framework])[] = [
    ["isUnkown", "isUnkown"], ["isNative", "isNative"], ["isWxLike", "isWxLike"], ["isWX", "isWX"],
    ["isBD", "isBD"], ["isQQ", "isQQ"], ["isIOS", "isIOS"], ["isANDROID", "isANDROID"],
    ["isANDROID_NORMAL", "isANDROID_NORMAL"], ["isANDROID_SIX_K_PLAY", "isANDROID_SIX_K_PLAY"],
    ["isANDROID_TESSEL_BOX", "isANDROID_TESSEL_BOX"], ["isANDROID_YIYU", "isANDROID_YIYU"],
    ["isANDROID_LING_YOU", "isANDROID_LING_YOU"], ["isANDROID_TAPTAP", "isANDROID_TAPTAP"],
    ["isANDROID_MTG", "isANDROID_MTG"], ["isANDROID_YLH", "isANDROID_YLH"], ["isANDROID_OPPO", "isANDROID_OPPO"],
    ["isANDROID_VIVO", "isANDROID_VIVO"], ["isANDROID_XIAOMI", "isANDROID_XIAOMI"], ["isANDROID_KS", "isANDROID_KS"],
    ["isANDROID_JH", "isANDROID_JH"], ["isANDROID_JH_RULKA", "isANDROID_JH_RULKA"], ["isTOUTIAO", "isTOUTIAO"],
    ["isZJTD", "isZJTD"], ["isXIAOMI", "isXIAOMI"], ["isKS", "isH5_KS"], ["isH5_4399", "isH5_4399"],
    ["isH5_QTT", "isH5_QTT"], ["isAppLink_QTT", "isAppLink_QTT"], ["isH5_UC", "isH5_UC"], ["isH5_MOLI", "isH5_MOLI"],
    ["isSINA", "isSINA"], ["isOPPO", "isOPPO"], ["isZHANGYU", "isZHANGYU"], ["isVIVO", "isVIVO"],
    ["hasShareing", "hasShareing"],
  ];

  private is(p: Platform): boolean {
    return this.pf === p;
  }

  get isUnkown(): boolean { return this.pf === undefined; }
  get isNative(): boolean { return this.isANDROID || this.is(Platform.NV_IPHONE); }
  /**
   * Covers four mini-game hosts, not WeChat alone; use `isWX` where only WeChat is meant.
   */
  get isWxLike(): boolean {
    return this.is(Platform.WECHAT_GAME) || this.is(Platform.BAIDU_GAME) || this.is(Platform.TOUTIAO) || this.is(Platform.QQ_MINI);
  }
  get isWX(): boolean { return this.is(Platform.WECHAT_GAME); }
  get isBD(): boolean { return this.is(Platform.BAIDU_GAME); }
  get isQQ(): boolean { return this.is(Platform.QQ_MINI); }
  get isIOS(): boolean { return this.is(Platform.NV_IPHONE); }
  get isANDROID(): boolean { return this.pf !== undefined && this.pf >= ANDROID_FIRST && this.pf <= ANDROID_LAST; }
  get isANDROID_NORMAL(): boolean { return this.is(Platform.NV_ANDROID_NORMAL); }
  get isANDROID_SIX_K_PLAY(): boolean { return this.is(Platform.NV_ANDROID_SIX_K_PLAY); }
  get isANDROID_TESSEL_BOX(): boolean { return this.is(Platform.NV_ANDROID_TESSEL_BOX); }
  get isANDROID_YIYU(): boolean { return this.is(Platform.NV_ANDROID_YIYU); }
  get isANDROID_LING_YOU(): boolean { return this.is(Platform.NV_ANDROID_LING_YOU); }
  get isANDROID_TAPTAP(): boolean { return this.is(Platform.NV_ANDROID_TAPTAP); }
  get isANDROID_MTG(): boolean { return this.is(Platform.NV_ANDROID_MTG); }
  get isANDROID_YLH(): boolean { return this.is(Platform.NV_ANDROID_YLH); }
  get isANDROID_OPPO(): boolean { return this.is(Platform.NV_ANDROID_OPPO); }
  get isANDROID_VIVO(): boolean { return this.is(Platform.NV_ANDROID_VIVO); }
  get isANDROID_XIAOMI(): boolean { return this.is(Platform.NV_ANDROID_XIAOMI); }
  get isANDROID_KS(): boolean { return this.is(Platform.NV_ANDROID_KS); }
  get isANDROID_JH(): boolean { return this.is(Platform.NV_ANDROID_JH); }
  get isANDROID_JH_RULKA(): boolean { return this.is(Platform.NV_ANDROID_JH_RULKA); }
  get isTOUTIAO(): boolean { return this.is(Platform.TOUTIAO); }
  get isZJTD(): boolean { return this.isTOUTIAO; }
  get isXIAOMI(): boolean { return this.is(Platform.XIAOMI_GAME); }
  get isH5_KS(): boolean { return this.is(Platform.H5_KS); }
  get isH5_4399(): boolean { return this.is(Platform.H5_4399); }
  get isH5_QTT(): boolean { return this.is(Platform.H5_QTT); }
  get isAppLink_QTT(): boolean { return this.is(Platform.APPLINK_QTT); }
  get isH5_UC(): boolean { return this.is(Platform.H5_UC); }
  get isH5_MOLI(): boolean { return this.is(Platform.H5_MOLI); }
  get isSINA(): boolean { return this.is(Platform.SINA); }
  get isOPPO(): boolean { return this.is(Platform.OPPO_GAME); }
  get isZHANGYU(): boolean { return this.is(Platform.H5_ZHANG_YU); }
  get isVIVO(): boolean { return this.is(Platform.VIVO_GAME); }
  /**
   * An exclusion list: sharing counts as present on every channel but these four, including the
   * development channel and any platform added later.
   */
  get hasShareing(): boolean { return !(this.isOPPO || this.isH5_QTT || this.isZHANGYU || this.isVIVO); }
  get isQTT(): boolean { return this.isH5_QTT || this.isAppLink_QTT; }
  get isNeedSyncLocal2Server(): boolean { return this.isH5_QTT || this.isAppLink_QTT || this.isH5_KS; }
  get hasMryGame(): boolean { return this.is(Platform.NV_ANDROID_KS) || this.is(Platform.NV_IPHONE); }
  /** Only valid once the records exist. */
  get isRedbagPlayer(): unknown { return this.lsd?.isRedbagPlayer?.value; }
  /**
   * Looks at the last character of the major part: version 2.4.3 gives "2", so this is false and
   * `isCC2` is true. A prefix does no harm, as "v2" still ends in 2.
   */
  get isCC1(): boolean { return this.engineMajor().endsWith("1"); }
  get isCC2(): boolean { return this.engineMajor().endsWith("2"); }

  /**
   * Takes the text before the first dot, or the whole text when there is none; a missing version
   * gives an empty string, which makes both `isCC1` and `isCC2` false.
   */
  private engineMajor(): string {
    return String(this.engineVersion ?? "").split(".")[0];
  }
}

/** The frame object (a live binding: the frame that started last). */
export let fw: Framework = Framework.Instance;

/**
 * Declares the type only; the global gets its value in `startUp`, whereas the exported `fw` holds
 * an instance from module load.
 */
declare global {
  // The frame object, published by `startUp`.
  // eslint-disable-next-line no-var
  var fw: Framework;
}
