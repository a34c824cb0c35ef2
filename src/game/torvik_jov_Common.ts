// The service object of the game scenes: the JSON series and level tables, the launch
// configuration from the back-end, the run-time state of the visit and of the level being played,
// and the shared lookups over the tables. One instance, made when the module loads; every user
// reads and writes its fields directly.
//
// The class is laid out in sections (tables, launch configuration, back-end addresses, visit
// state, level state, debug, fixed lists, table and level functions); the shared functions for
// keys, hearts, adverts and statistics live in further sections added to the same class.

import { resources, JsonAsset, Prefab, director, clock, systemEvent } from "../engine";
import { settings } from "../settings";
import { fw } from "../frame/fw";
import { GameConst } from "../frame/config/constants";
import "./cfg";
import { installCommonFunctions } from "./common";
import { log } from "../log";

// ---------------------------------------------------------------------------------------------
// Table rows

export interface SeriesRow {
  ID: number;
  ApplyFatherTest: string;
  /** Name of the series' level table (and of its cleared-levels record). */
  ApplySonTest: string;
  Name: string;
  Order: number;
  IconWay: number;
  /** Main series table only. */
  LoginUnlock?: number;
  VideoCount: number;
  /** Past-series table only: 0 marks the featured past series. */
  ModeType?: number;
}

export interface LevelRow {
  ID: number;
  DevelopmentID: number;
  NumberID: number;
  /** 1 own level, 2 old level, 3 matching level. */
  projectType: number;
  /** 1 two text hints, 2 one picture hint. */
  TipsType: number;
  TipsOne: string | number;
  TipsTwo: string | null;
  PassTip: string;
  WhetherEggs: number;
  CountEggs: string;
  EggsNumber: string;
  EggPassTips: string;
}

/** A cleared-levels value: level number to a true value for each cleared level. */
export type ClearedLevels = Record<string | number, unknown>;

/** The launch configuration: the back-end's switch record. Unknown members are kept as sent. */
export interface LauchConfig {
  isAuditing?: number;
  banner?: number | string;
  bannerkey?: string;
  fullvideokey?: string;
  rewardvideokey?: string;
  feedkey?: string;
  adRewardType?: number;
  fullScreenAd?: number;
  startWinFullScreenAd?: number;
  spaceWinFullScreenAd?: number;
  spaceWinFullScreenAdND?: number;
  ScreenAd20?: number;
  AdCheckpoint?: number;
  Power?: number;
  PowerRestores?: number;
  PowerCD?: number;
  PowerVideo?: number;
  GameButton?: number;
  GameTipsVideo?: number;
  BackVideo?: number;
  NeedVideoUnlock?: number;
  PatternVideo?: number;
  PatternsChoose?: number;
  SelectedVideo?: number;
  SelectedVideoW: number[];
  ShareSelect?: number;
  ShareWeight: number[];
  Share12?: number;
  Sign: Array<number | [number, number]>;
  levelVideoTips?: number;
  [key: string]: unknown;
}

/** Fields the hearts need: a reply that lacks one (or holds no number) keeps the built-in value. */
const ECONOMY_FIELDS = ["PowerRestores", "PowerCD"] as const;

function withEconomyDefaults(cfg: LauchConfig): LauchConfig {
  const missing = ECONOMY_FIELDS.filter((f) => typeof cfg[f] !== "number" || !Number.isFinite(cfg[f]));
  if (missing.length === 0) return cfg;
  console.warn("[torvik_jov_Common][lauchConfig] the launch configuration lacks", missing.join(", "), "; the built-in values are kept");
  const defaults = defaultLauchConfig();
  const out = { ...cfg };
  for (const f of missing) out[f] = defaults[f];
  return out;
}

/** The launch configuration in force until the back-end's first valid reply. */
export function defaultLauchConfig(): LauchConfig {
  return {
    isAuditing: 0,
    banner: 0,
    bannerkey: "",
    fullvideokey: "",
    rewardvideokey: "",
    feedkey: "",
    adRewardType: 0,
    fullScreenAd: 0,
    startWinFullScreenAd: 0,
    spaceWinFullScreenAd: 0,
    spaceWinFullScreenAdND: 0,
    ScreenAd20: 0,
    AdCheckpoint: 0,
    Power: 0,
    PowerRestores: 5,
    PowerCD: 300,
    PowerVideo: 1,
    GameButton: 1,
    GameTipsVideo: 0,
    BackVideo: 0,
    NeedVideoUnlock: 0,
    PatternVideo: 0,
    PatternsChoose: 0,
    SelectedVideo: 0,
    SelectedVideoW: [1, 1],
    ShareSelect: 0,
    ShareWeight: [1, 1],
    Share12: 0,
    Sign: [
      [0, 1],
      [0, 1],
      [0, 1],
      [0, 1],
      [0, 1],
    ],
    levelVideoTips: 0,
  };
}

// ---------------------------------------------------------------------------------------------
// Table names and files

/** Folder of the JSON tables among the resources. */
export const CFG_PATH = "rulka_kux/cfg/";

/** Tables that the Toutiao build loads from the file of the same name followed by "_TT". */
export const TT_TABLES: readonly string[] = [
  "Seriesorder",
  "OldData",
  "BasisCheckpoint",
  "PaintCheckpoint",
  "DBCCheckpoint",
  "EyesCheckpoint",
  "QV3Checkpoint",
  "PrincessCheckpoint",
  "TerrorsCheckpoint",
  "KeNanCheckpoint",
  "WolvesCheckpoint",
  "YearsCheckpoint",
];

/** Levels taken out, by table asset name, on the channels of the channel filter. */
const EXCLUDED_LEVELS: Readonly<Record<string, readonly number[]>> = {
  BasisCheckpoint: [50],
  MermaidsCheckpoint: [847],
  CarCheckpoint: [909],
};

const LEVEL_PREFAB = "torvik_jov/prefab/level/torvik_jov_level";

/** Level order of the first series; the debug jump by identity looks levels up in it. */
const FIRST_SERIES_LEVELS = [
  1147, 1144, 1145, 1175, 1148, 1177, 1176, 1173, 1157, 1154, 1168, 1140, 1169, 1161, 1143, 1158, 1151, 1163,
  1156, 1162, 1153, 1160, 1165, 1166, 1139, 1167, 1178, 1149, 1146, 1152, 1142, 1159, 1174,
];

// What the service object needs of the frame's records and level index, kept narrow on purpose.
interface RecordLike<T = unknown> {
  value: T;
  update(): void;
  reset(): void;
}

interface LevelIndexLike {
  readonly nextRlsLv: number;
  readonly maxLv: number;
  readonly currentLevel: number;
  updateNextRlsLv(): void;
  jumpToLv(lv?: number): void;
}

function records(): Record<string, RecordLike | undefined> | undefined {
  return (fw as unknown as { lsd?: Record<string, RecordLike | undefined> }).lsd;
}

function levelIndex(): LevelIndexLike | undefined {
  return fw.cls?.lvIndex;
}

function isCleared(value: ClearedLevels | null | undefined, lv: number): boolean {
  return !!value && !!value[lv];
}

// ---------------------------------------------------------------------------------------------

export class TorvikJovCommon {
  // --- tables ---------------------------------------------------------------------------------
  /** Table registry: table name to its rows, in file order. */
  Cfg: Record<string, any[]> = {};
  /** Tables loaded at start. */
  cfgArr: string[] = [
    "Seriesorder",
    "OldData",
    "BasisCheckpoint",
    "PaintCheckpoint",
    "DBCCheckpoint",
    "EyesCheckpoint",
    "QV3Checkpoint",
    "PrincessCheckpoint",
    "ChristmasCheckpoint",
    "TerrorsCheckpoint",
    "KeNanCheckpoint",
    "WolvesCheckpoint",
    "YearsCheckpoint",
  ];

  // --- launch configuration -------------------------------------------------------------------
  lauchConfig: LauchConfig = defaultLauchConfig();
  /** True once a launch configuration from the back-end has been taken in this app life. */
  lauchConfigReceived = false;

  // --- back-end addresses ---------------------------------------------------------------------
  url = {
    path: settings.backendUrl,
    info: GameConst.Url.BMS_LAUNCH_CONFIG,
    shield_ip: GameConst.Url.BMS_IP_IS_ENABLE,
    share_list: GameConst.Url.BMS_SHARE_CONFIG,
    ads_list: GameConst.Url.BMS_TOFU_CONFIG,
    sign_in: GameConst.Url.BMS_SIGN_IN_WX,
    /** Address of the iOS shell in debug mode. */
    path6: settings.backendUrl,
    /** Address of the iOS shell otherwise. */
    path7: settings.backendUrl,
  };
  LogTag = "[torvik_jov_Common]";

  // --- state of the visit ---------------------------------------------------------------------
  isAuditing = 0;
  isShieldIP = 0;
  isShowLevelmap = 0;
  isShowBanner = 0;
  closeBtnDelayShowTime = 2;
  adsList: unknown = null;
  shareList: unknown = null;
  isShowGift = 0;
  isShowMoreGame2 = 0;
  isShowGroupShare = 0;
  isShowGroupShare1 = 0;
  isShowGroupShare2 = 0;
  isShowLuckDial = 0;
  isShowHelpFriendTip = 0;
  isShowGetKey = 0;
  isShowTimeGift = 0;
  isShowGetMoney = 0;
  isShowGetMoneyForce = 0;
  isShowShareLookAnswer = 0;
  isShowIQ = 0;
  isShowTaskAndGetKeyBtn = 0;
  /** Route code that the hub scene follows. */
  previousSceneIndex = 0;
  sceneMgr: any = null;
  gameScene: any = null;
  HP: any = null;
  isLookBackMode = false;
  isForceEnterGame = true;
  isFirstIntoGameScene = false;
  firstInHomePage = false;
  intoStartSceneNum = 0;
  isPreLoad = false;
  isPreLoad2 = false;
  isIpad = false;
  upGradeVersion = false;
  isAfterLoginDay = true;
  isCheckLookVideoFlag = false;
  userLoginData: { openId: string; avatarUrl: string; nickName: string; gender: number } = {
    openId: "",
    avatarUrl: "",
    nickName: "",
    gender: 0,
  };
  channel: unknown = null;
  channelType: unknown = null;
  mta: unknown = null;
  tesselsdk: unknown = null;
  iosURL = "";
  dr_params: unknown = null;
  bgmId = -1;
  gameBgmId = -1;
  videoMgr: unknown = null;

  // --- state of the level being played --------------------------------------------------------
  currentLevel = 1;
  /** DevelopmentID of every row of the current level table, in row order. */
  agentLevelMap: number[] = [];
  tipTotal = 0;
  tipUIOpenType = 0;
  isSkipLevel = false;
  levelAdFlag = false;
  enterLevelCount = 0;
  levelStatTime = 0;
  levelEggShow = false;
  currentLevelFailNum = 0;
  actualLevel = 0;
  recordTip: [number, number] = [0, 0];
  tipBtnQuackTime = 60;
  gameMode = 0;
  reloadLevelTime = 3;
  backBtnDelayTime = 3;
  isShopLookVideo = 0;
  isSoundOn = 1;

  // --- debug ----------------------------------------------------------------------------------
  debug: number | boolean = 0;
  removeAds = 0;

  // --- fixed lists ----------------------------------------------------------------------------
  /** DevelopmentIDs for the debug jump by identity: in review mode, and otherwise. */
  levelMap1: number[] = [...FIRST_SERIES_LEVELS];
  levelMap2: number[] = [...FIRST_SERIES_LEVELS];
  difficultyMap: number[] = [5, 11, 18, 25, 31];
  treasureMap: number[] = [8, 15, 22, 29];
  LvTipAllMap: Array<[number, number]> = [];
  levelNameList: string[] = ["入门篇", "画画篇", "洗浴篇", "眼力篇", "海外篇"];
  wechatVersion = "";
  wechatSDKVersion = "";
  growthLineCommon: any = null;
  GoldPos = { x: 0, y: 0 };
  resultNode: any = null;

  // =============================================================================================
  // Launch configuration

  /**
   * Takes the back-end's reply to the launch-configuration request. The record is the `data`
   * inside the reply's `data`; when it is missing or an array, `lauchConfig` stays as it is and,
   * with `auditOnReject`, review mode is switched on. Answers whether the record was taken.
   */
  applyLauchConfigReply(reply: unknown, auditOnReject = true): boolean {
    const outer = reply && typeof reply === "object" ? (reply as { data?: unknown }).data : undefined;
    const payload = outer && typeof outer === "object" ? (outer as { data?: unknown }).data : undefined;
    if (!payload || typeof payload !== "object" || Array.isArray(payload)) {
      if (auditOnReject) this.isAuditing = 1;
      return false;
    }
    this.lauchConfig = withEconomyDefaults(payload as LauchConfig);
    this.lauchConfigReceived = true;
    return true;
  }

  // =============================================================================================
  // Tables

  /** File name of a table on this channel: the "_TT" file on Toutiao for the listed tables. */
  cfgFileName(table: string): string {
    return fw.isZJTD && TT_TABLES.includes(table) ? table + "_TT" : table;
  }

  /** Loads one table by the channel's file rule and stores its rows under the plain name. */
  loadTable(table: string, then?: (rows: any[]) => void): void {
    const file = this.cfgFileName(table);
    log.info("关卡配置表分平台化：", file);
    this.loadCfg(CFG_PATH + file, (rows) => {
      log.info("关卡配置表加载成功：", table);
      this.Cfg[table] = rows;
      then?.(rows);
    });
  }

  /** Asks for every table of `cfgArr` at once; each stores its rows when it arrives. */
  loadCfgTables(): void {
    for (const table of this.cfgArr) this.loadTable(table);
  }

  loadCfg(path: string, then: (rows: any[]) => void): void {
    log.info("加载路径：", path);
    resources.load(path, JsonAsset, (err: Error | null, asset: JsonAsset | null) => {
      if (err || !asset) {
        log.info("load Cfg json fail.", err);
        return;
      }
      const rows = asset.json;
      if (!Array.isArray(rows)) {
        log.info("load Cfg json fail.", "not a table:", path);
        return;
      }
      then(this.levelAdaptation(rows, asset.name));
    });
  }

  /** The rows without the levels that the running channel leaves out. */
  levelAdaptation<T>(rows: T[], name: string): T[] {
    const filtered = fw.isOPPO || fw.isVIVO || fw.isIOS || fw.isH5_QTT || fw.isH5_UC || fw.isXIAOMI || fw.isANDROID;
    const excluded = filtered ? EXCLUDED_LEVELS[name] : undefined;
    if (!excluded) return rows;
    const out = rows.slice();
    for (const id of excluded) {
      const at = out.findIndex((r) => (r as { DevelopmentID?: unknown })?.DevelopmentID === id);
      if (at >= 0) out.splice(at, 1);
    }
    return out;
  }

  // =============================================================================================
  // Level map

  forEachLevelMap(table: string): void {
    const rows = (this.Cfg[table] ?? []) as LevelRow[];
    this.agentLevelMap = rows.map((r) => r.DevelopmentID);
    log.info("代理关卡数据：", table, this.agentLevelMap);
  }

  /** The DevelopmentID at a 0-based position of the level map. */
  setLevelMap(pos: number): number | undefined {
    return this.agentLevelMap[pos];
  }

  // =============================================================================================
  // Lookups

  getCfgLevelData(developmentId: number, table: string): LevelRow | null {
    const rows = (this.Cfg[table] ?? []) as LevelRow[];
    return rows.find((r) => r.DevelopmentID === developmentId) ?? null;
  }

  getCfgLevelData_matchId(id: number, table: string): LevelRow | null {
    const rows = (this.Cfg[table] ?? []) as LevelRow[];
    return rows.find((r) => r.ID === id) ?? null;
  }

  setRecordTipData(developmentId: number): void {
    if (developmentId !== this.recordTip[0]) this.recordTip = [developmentId, 1];
  }

  /** The series row of a level table, from the past series while one is played. */
  getSumListIndexInfo(table: string): SeriesRow | null {
    const rows = (this.Cfg[this.isLookBackMode ? "OldData" : "Seriesorder"] ?? []) as SeriesRow[];
    return rows.find((r) => r.ApplySonTest === table) ?? null;
  }

  /** The level table of the main series with that ID; IDs above 5 count as 5. */
  getGameModeCfg(id: number): string | undefined {
    const key = id > 5 ? 5 : id;
    const rows = (this.Cfg.Seriesorder ?? []) as SeriesRow[];
    return rows.find((r) => r.ID === key)?.ApplySonTest;
  }

  getLevelModeStr(index: number): string | undefined {
    const names = [
      "BasisCheckpoint",
      "PrincessCheckpoint",
      "MermaidsCheckpoint",
      "LifeCheckpoint",
      "CarCheckpoint",
      "SupermanCheckpoint",
    ];
    if (Number.isInteger(index) && index >= 1 && index <= 6) return names[index - 1];
    log.info("传入索引有误");
    return undefined;
  }

  getLevelSubName(index: number): string | undefined {
    return this.levelNameList[index];
  }

  getCurrentGameModeCount(mode: number): any {
    const rows = (this.Cfg.PassAllData ?? []) as Array<Record<string, unknown>>;
    return rows.find((r) => r.ID === mode) ?? null;
  }

  getCfgEggSingleInfo(id: number): any {
    const rows = (this.Cfg.Eggs ?? []) as Array<Record<string, unknown>>;
    return rows.find((r) => r.ID === id) ?? null;
  }

  getCfgRewardsSingleInfo(id: number): any {
    const rows = (this.Cfg.Rewards ?? []) as Array<Record<string, unknown>>;
    return rows.find((r) => r.ID === id) ?? null;
  }

  // =============================================================================================
  // Progress of a series
  //
  // Two "next level" answers exist. This one, over a named table, offers the last level again once
  // the series is finished (used to preload a level). The level index's own `nextRlsLv` answers
  // the first uncleared level, or the level count + 1 for a finished series; the series cards,
  // level cells and level select use that one.

  _getNextRlsLv(table: string): number | undefined {
    const record = records()?.[table];
    const value = record?.value as ClearedLevels | null | undefined;
    if (value == null) {
      log.info("找不到关卡表，请检查配置");
      return undefined;
    }
    const rows = this.Cfg[table];
    if (!rows) return undefined;
    const count = rows.length;
    if (isCleared(value, count)) return count;
    if (!isCleared(value, 1)) return 1;
    for (let n = 1; n <= count; n++) if (!isCleared(value, n)) return n;
    return count;
  }

  _isFinish(table: string): boolean {
    const value = records()?.[table]?.value as ClearedLevels | null | undefined;
    const rows = this.Cfg[table];
    return !!rows && rows.length > 0 && isCleared(value, rows.length);
  }

  /** True when the level is the current series' next level or is cleared. */
  getLevelState(lv: number): boolean {
    const value = records()?.clearLv_agency?.value as ClearedLevels | undefined;
    return levelIndex()?.nextRlsLv === lv || isCleared(value, lv);
  }

  getMaxPassedLevelInNormalMode(): number {
    const value = records()?.clearLv_agency?.value as ClearedLevels | null | undefined;
    let max = 0;
    if (value && typeof value === "object") {
      for (const key of Object.keys(value)) {
        const n = Number(key);
        if (Number.isInteger(n) && n > max && value[key]) max = n;
      }
    }
    return max;
  }

  /** The highest passed level plus one, at most the series' level count. */
  getCurrentLv(): number {
    const next = this.getMaxPassedLevelInNormalMode() + 1;
    const max = levelIndex()?.maxLv ?? next;
    return Math.min(next, max);
  }

  getIsReplay(): boolean {
    return this.currentLevel === this.getMaxPassedLevelInNormalMode();
  }

  /** Records the level being played as cleared in the current series and moves the next level on. */
  saveLevelInfo(): void {
    const record = records()?.clearLv_agency;
    if (!record) {
      console.error("[torvik_jov_Common][saveLevelInfo] no cleared-levels record");
      return;
    }
    const lv = levelIndex()?.currentLevel ?? this.currentLevel;
    let value = record.value as ClearedLevels | null;
    if (!value || typeof value !== "object" || Array.isArray(value)) {
      value = {};
      record.value = value;
    }
    value[lv] = 1;
    record.update();
    levelIndex()?.updateNextRlsLv();
  }

  // =============================================================================================
  // Preloading

  preloadLevel(table: string, pos?: number): void {
    let id: number | undefined;
    if (typeof pos === "number") {
      id = this.setLevelMap(pos);
    } else {
      const n = this._getNextRlsLv(table);
      if (n === undefined) return;
      id = this.getCfgLevelData_matchId(n, table)?.DevelopmentID;
    }
    if (id === undefined || id === null) {
      log.info("传入关卡有误");
      return;
    }
    resources.load(LEVEL_PREFAB + id, Prefab, (err: Error | null) => {
      if (err) log.info("未找到关卡预制文件levelNum:", id);
      else log.info("预加载关卡 模式：", table, id);
    });
  }

  // =============================================================================================
  // Shared helpers used by the frame's controllers

  consoleLog(text?: unknown, value?: unknown): void {
    log.info(this.LogTag + (text ?? ""), value ?? "");
  }
}

// The shared functions for keys, hearts, adverts, statistics and utilities (see ./common).
installCommonFunctions(TorvikJovCommon.prototype);

/** The one service object. */
export const torvik_jov_Common = new TorvikJovCommon();
export default torvik_jov_Common;

// ---------------------------------------------------------------------------------------------
// Debug jump into a level (development builds only)

/**
 * Rewrites the current series' progress so that `level` becomes the next level, then opens the
 * play scene on it. With `byIdentity`, `level` is a DevelopmentID looked up in the debug lists.
 */
export function jumpLevel(level: unknown, byIdentity = false): void {
  if (!(__DEBUG__ && settings.debug)) {
    log.info("[torvik_jov_Common][jumpLevel] not available in this build");
    return;
  }
  const common = torvik_jov_Common;
  let i: number;
  if (byIdentity) {
    const list = common.isAuditing ? common.levelMap1 : common.levelMap2;
    i = list.indexOf(Number(level)) + 1;
  } else {
    i = Number(level);
  }
  const record = records()?.clearLv_agency;
  if (!Number.isInteger(i) || i <= 0 || !record) {
    common.sceneMgr?.showTipsUI?.("输入关卡错误");
    return;
  }
  record.reset();
  const value = (record.value ?? {}) as ClearedLevels;
  for (let n = 1; n < i; n++) value[n] = 1;
  record.value = value;
  record.update();
  levelIndex()?.updateNextRlsLv();
  clock.setTimeout(() => {
    director.loadScene("quorran_game", (err: Error | null) => {
      if (err) {
        console.error("[torvik_jov_Common][jumpLevel] play scene failed to open", err);
        return;
      }
      clock.setTimeout(() => {
        log.info("跳关");
        levelIndex()?.jumpToLv();
        systemEvent.emit("game_initLevel");
      }, 1000);
    });
  }, 500);
}

if (__DEBUG__ && settings.debug) {
  (globalThis as { jumpLevel?: typeof jumpLevel }).jumpLevel = jumpLevel;
}
