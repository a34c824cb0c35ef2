// The player's persistent records (`fw.lsd`): built once per app life, with the conversion of an
// older release's storage keys, the daily clearing and the data-version step.
import { clock, localStorage } from "../../engine";
import { GameConst } from "../config/constants";
import { Framework } from "../fw";
import { dayNumber } from "../util";
import { LocalStorageObject, readStored, type IStorageRecord } from "./local-storage-object";
import { ServerSyncStorageObject, type IArchiveStore } from "./server-sync-object";
import { log } from "../../log";

type Dict = Record<string, any>;

const dict = (): Dict => ({});
const list = <T = any>(): T[] => [];

const CHECKPOINT_TABLES = [
  "BasisCheckpoint", "MermaidsCheckpoint", "SupermanCheckpoint", "LeprechaunsCheckpoint", "PrincessCheckpoint",
  "LifeCheckpoint", "CarCheckpoint", "ADreamCheckpoint", "KeNanCheckpoint", "MingzhuCheckpoint", "SheepCheckpoint",
  "PaintCheckpoint", "YellowCheckpoint", "FaceCheckpoint", "SchoolCheckpoint", "DBCCheckpoint", "EyesCheckpoint",
  "QV3Checkpoint", "WolvesCheckpoint", "TerrorsCheckpoint", "ChristmasCheckpoint", "YearsCheckpoint",
] as const;
export type CheckpointTable = (typeof CHECKPOINT_TABLES)[number];

const checkpointDefaults = Object.fromEntries(CHECKPOINT_TABLES.map((t) => [t, dict])) as Record<CheckpointTable, () => Dict>;

/** Every record name with its default factory, in building order. */
export const recordDefaults = {
  keyCount: (): number => 0,
  gameModeData: dict,
  signInStatus: dict,
  signInState: dict,
  colorEggLevelData: dict,
  guideData: (): string[] => [],
  IQCount: (): number => 0,
  firstLoginday: (): number => clock.date().getDate(),
  firstRegisteredDay: (): string => {
    const d = clock.date();
    return d.getMonth() + "-" + d.getDate();
  },
  lastLoginDate: (): string => "",
  version: (): string => "",
  clearLv_agency: dict,
  ...checkpointDefaults,
  isRedbagPlayer: (): any => null,
  insertVideoTotalCount: (): number => 0,
  getCoinRedbagCount: (): number => 0,
  currentRedbagCoinCount: (): number => 1,
  currentQttCoinCoinCount: (): number => 1,
  unlockGrowthLineLv: dict,
  growthLineStudentGetAllFlag: (): any => false,
  growthLineRoomWaitingForGetArr: (): any => list(),
  growthLineStudentWaitingForGetArr: (): any => list(),
  growthLineStudentGetArr: (): any => list(),
  growthLineStudentSeatList: (): any => null,
  firstTimeToPlay: (): boolean => true,
  lastPlayDate: (): number => 0,
  daySignIn: (): string => "",
  videoAdCount: (): number => 0,
  shareCount: (): number => 0,
  shareGetKeyCount: (): number => 0,
  hasOpenRedbag: (): boolean => false,
  getRedBagCoinCount: (): number => 1,
  getQttCoinCoinCount: (): number => 1,
  getQttCoinCoinCountOneDay: (): number => 0,
  getQttCoin: (): number => 0,
  getQttCoinOneDay: (): number => 0,
  getRedbagLevel: dict,
  getQttCoinLevel: dict,
  aotuShowSignIn: (): boolean => false,
  cashStartTime: (): number => 0,
  cashTotalTime: (): number => 0,
  cashMoney: (): number => 0,
  hasUploadUsedKey: (): boolean => false,
  usedKey: (): number => 0,
  openMryGame: (): boolean => false,
  gotoMryGame: (): boolean => false,
  isShowShopVideoIcon: (): number => 0,
  treasure: (): any[] => [],
  nextDayLogin: (): Dict => ({ mingzhuModeTips: [] }),
  dressUpData: (): Dict => ({ hair: [{ id: 1 }], glasses: [], clothes: [], arms: [] }),
  hpCount: (): number => 0,
};

export type RecordName = keyof typeof recordDefaults;
export type RecordValue<K extends RecordName> = ReturnType<(typeof recordDefaults)[K]>;

export type LsdRecords = {
  -readonly [K in RecordName]: IStorageRecord<RecordValue<K>>;
} & {
  resetAll(): void;
  clearAll(): void;
};

export function storageKeyOf(name: string): string {
  return GameConst.AppConst.PROJECT_CODE + "_jov_" + name;
}

function isRecord(v: unknown): v is IStorageRecord<unknown> {
  return !!v && typeof v === "object" && typeof (v as IStorageRecord<unknown>).reset === "function";
}

function makeRecordsObject(): LsdRecords {
  const lsd = Object.create(null) as LsdRecords;
  // `resetAll` and `clearAll` run the record operation of the same kind on every record held.
  for (const [method, op] of [["resetAll", "reset"], ["clearAll", "clear"]] as const) {
    Object.defineProperty(lsd, method, {
      enumerable: false,
      value(this: LsdRecords) {
        for (const name of Object.keys(this)) {
          const r = (this as unknown as Dict)[name];
          if (isRecord(r)) r[op]();
        }
      },
    });
  }
  return lsd;
}

export interface InitLocalStorageOptions {
  /** The frame whose channel decides the record kind (default: the frame's `Instance`). */
  fw?: Framework;
  /** The archive map for the server-synchronised kind. */
  archive?: IArchiveStore | null;
  /** Called when the stored data version differs from the build's. */
  onVersionUpgrade?: () => void;
}

/** Builds the records object with the migration of older keys, daily clearing and version step. */
export function initLocalStorageData(options: InitLocalStorageOptions = {}): LsdRecords {
  const fw = options.fw ?? Framework.Instance;
  let sync = fw.isNeedSyncLocal2Server;
  if (sync && !options.archive) {
    console.error("[initLocalStorageData] no archive map for the server-synchronised records; keeping them on the device");
    sync = false;
  }
  const lsd = makeRecordsObject();
  for (const name of Object.keys(recordDefaults) as RecordName[]) {
    const key = storageKeyOf(name);
    const factory = recordDefaults[name] as () => unknown;
    (lsd as unknown as Dict)[name] = sync
      ? new ServerSyncStorageObject(key, factory, options.archive!)
      : new LocalStorageObject(key, factory);
  }
  dataMigration(lsd);
  if (!fw.isNeedSyncLocal2Server) clearDailyLSD(lsd);
  resetUpGradeVersionData(lsd, options.onVersionUpgrade);
  return lsd;
}

type Converter = (text: string, lsd: LsdRecords) => IStorageRecord<unknown>;

/** Parses JSON and assigns it to a record when it is of the record's kind; throws otherwise. */
function assignParsed(name: RecordName): Converter {
  return (text, lsd) => {
    const rec = lsd[name] as IStorageRecord<unknown>;
    const read = readStored(text, (recordDefaults[name] as () => unknown)());
    if (!read.ok) throw new Error(`${name}: ${read.reason}`);
    rec.value = read.value;
    return rec;
  };
}

const MIGRATION_STEPS: readonly (readonly [string, Converter])[] = [
  ["growthLineLvState", (text, lsd) => {
    const rec = lsd.unlockGrowthLineLv;
    for (const part of text.split("-")) if (part !== "") rec.value[part] = 1;
    rec.update();
    return rec;
  }],
  ["torvik_jov_levelInfo", (text, lsd) => {
    const rec = lsd.clearLv_agency;
    text.split(",").forEach((part, n) => {
      if (part === "2") rec.value[n + 1] = 1;
    });
    rec.update();
    return rec;
  }],
  ["torvik_jov_firstPlayNode", (text, lsd) => {
    JSON.parse(text);
    lsd.firstTimeToPlay.value = true;
    return lsd.firstTimeToPlay;
  }],
  ["torvik_jov_growthLineRoomWaitingForGetArr", assignParsed("growthLineRoomWaitingForGetArr")],
  ["torvik_jov_growthLineStudentWaitingForGetArr", assignParsed("growthLineStudentWaitingForGetArr")],
  ["torvik_jov_growthLineStudentGetAllFlag", assignParsed("growthLineStudentGetAllFlag")],
  ["torvik_jov_growthLineStudentSeatList", assignParsed("growthLineStudentSeatList")],
  ["torvik_jov_keyCount", assignParsed("keyCount")],
  ["torvik_jov_growthLineStudentGetArr", assignParsed("growthLineStudentGetArr")],
  ["torvik_jov_loginDay", assignParsed("firstLoginday")],
];

const IQ_SCALED_TABLES: readonly CheckpointTable[] = [
  "MingzhuCheckpoint", "SupermanCheckpoint", "LifeCheckpoint", "BasisCheckpoint", "CarCheckpoint", "MermaidsCheckpoint",
];

/**
 * Converts the older release's keys into records. An older key is removed only once its value
 * has been converted and stored; a value that cannot be read is logged and left where it is.
 */
export function dataMigration(lsd: LsdRecords): void {
  MIGRATION_STEPS.forEach(([oldKey, convert], step) => {
    const text = localStorage.getItem(oldKey);
    if (text === null || text === "") return;
    log.info("[dataMigration]老玩家的信息value", step, text);
    let rec: IStorageRecord<unknown>;
    try {
      rec = convert(text, lsd);
    } catch (e) {
      console.error(`[dataMigration] step ${step}: the value of ${oldKey} cannot be read; it is kept`, e instanceof Error ? e.message : e);
      return;
    }
    if (!rec.isStored) {
      console.error(`[dataMigration] step ${step}: ${rec.key} could not be stored; ${oldKey} is kept for the next start`);
      return;
    }
    localStorage.removeItem(oldKey);
    log.info("[dataMigration]处理后的老玩家信息value", step, rec.value);
  });
  if (lsd.version.value === "") {
    const economy = lsd.gameModeData.value;
    for (const table of IQ_SCALED_TABLES) {
      const name = table + "_IQNum";
      const n = economy[name];
      if (typeof n === "number" && Number.isFinite(n) && n !== 0) economy[name] = 10 * Math.trunc(n / 2);
    }
  }
  log.info("[dataMigration]本地数据同步完毕", lsd);
}

/** Records that count something for one day only. */
const DAILY_RECORDS: readonly RecordName[] = ["getQttCoinCoinCountOneDay", "getQttCoinOneDay"];
/** Plain storage key with the calendar day (yyyymmdd) of the last daily clearing. */
export const DAILY_CLEAR_DAY_KEY = "torvik_jov_dailyClearDay";

/** Resets the one-day records when a new calendar day has begun since the last clearing. */
export function clearDailyLSD(lsd: LsdRecords): void {
  const day = dayNumber();
  const last = Number(localStorage.getItem(DAILY_CLEAR_DAY_KEY));
  if (last === day) return;
  if (Number.isInteger(last) && last > 0 && last < day) for (const name of DAILY_RECORDS) lsd[name].reset();
  localStorage.setItem(DAILY_CLEAR_DAY_KEY, String(day));
}

/** Raises the version-upgrade flag when the data version changed, then stores the build's. */
export function resetUpGradeVersionData(lsd: LsdRecords, onVersionUpgrade?: () => void): boolean {
  const build = GameConst.AppConst.BMS_VERSION;
  const stored = lsd.version.value;
  const upgraded = stored === "" || stored !== build;
  if (upgraded) {
    log.info("版本升级,刷新部分数据");
    try {
      onVersionUpgrade?.();
    } catch (e) {
      console.error("[resetUpGradeVersionData][onVersionUpgrade]", e);
    }
  }
  lsd.version.value = build;
  lsd.version.update();
  return upgraded;
}
