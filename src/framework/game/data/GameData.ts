// The framework game's player data: progress per mode, the level order each mode plays, mode
// unlocks, brain power, stamina, special-level unlocks and the login counters. One JSON record
// under "hesk3"; a stored value of the wrong kind is replaced by its default, never trusted.
import { localStorage, registerComponent } from "../../../engine";
import { Cfg } from "../../config/Cfg";
import type { TConfig } from "../../config/TConfig";
import { EventSystem } from "../../frame/EventSystem";
import { LocalStore } from "../../frame/LocalStore";
import { Manager } from "../../frame/manager/Manager";
import { Platform } from "../../platform/Platform";
import { TimeUtils } from "../../utils/TimeUtils";
import { log } from "../../../log";

/**
 * Loads one player record, keeps it in memory as `_vo`, derives totals and unlocks from it, and
 * writes it back. `init` must run first: it reads and repairs the record, counts the login,
 * converts old fields, recomputes the derived values and saves. Afterwards screens go through the
 * getters and setters, of which only some save at once; the other changes wait for the next
 * `saveData`. Level counts come from the level order of a mode, and a finished level passes
 * through `nextLevel`, which moves progress, refreshes the unlocks and emits the events.
 */
export const PLAYER_KEY = "hesk3";
/** Suffix of the key under which a record that cannot be read is kept. */
export const UNREADABLE = LocalStore.UNREADABLE;

type NumMap = Record<string, number>;
type AnyMap = Record<string, unknown>;

/**
 * The initial values serve twice: as a new player's state and as the samples by which `repair`
 * tells number fields from boolean ones. Fields absent from SAVED, such as `curLevel` and
 * `gameMode`, are not written by `saveData`.
 */
export class GameUserVO {
  topLevel?: number = 0;
  topLevels: NumMap = {};
  key = 0;
  lastLoginTimestamp = 0;
  loginTimestamp = 0;
  loginDay = 0;
  isMark = false;
  /**
   * -1 means that no index has been picked yet; `getMapNameByGameMode` then picks one.
   */
  mapIndex = -1;
  isMarkList: Record<string, boolean> = {};
  isNewUser = true;
  curDayLoginNum = 0;
  passLevel: NumMap = {};
  levelIsMax = false;
  key2 = 0;
  power = 5;
  powerRestore: number | null = 0;
  unlockSpecialLevelArr: number[] = [];
  openChallengeLevelTimes = 0;
  isEnterGameModeNotFirst: AnyMap = {};
  gameModeUnlockByVideo: AnyMap = {};
  curLevel = 1;
  maxLevels: NumMap = { 0: 60 };
  videoTimes = 0;
  mapName = "LevelMap";
  resultTimes = 0;
  isOpenPowerPanel = false;
  currentRank = 0;
  gameMode = 0;
  totalPassLevel = 0;
  curGameModeUnlockIndex = 0;
  newGameMode = 0;
  isLevelMax = false;
}

/**
 * Only these fields reach storage, so a new field that must survive a restart has to be added here
 * as well as to `GameUserVO`.
 */
const SAVED = [
  "topLevel", "key", "lastLoginTimestamp", "loginTimestamp", "loginDay", "isMark", "isMarkList", "mapIndex", "isNewUser",
  "curDayLoginNum", "passLevel", "levelIsMax", "key2", "power", "powerRestore", "unlockSpecialLevelArr",
  "openChallengeLevelTimes", "topLevels", "gameModeUnlockByVideo", "isEnterGameModeNotFirst",
] as const;

const isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);
const isMap = (v: unknown): v is AnyMap => v !== null && typeof v === "object" && !Array.isArray(v);

/** The stored value when it has the field's kind, else undefined (the default stays). */
function repair(field: string, v: unknown, dflt: unknown): unknown {
  switch (field) {
    case "powerRestore":
      // Null is a legal value of this field, so it must not be taken for a damaged one.
      return v === null || isInt(v) ? v : undefined;
    case "topLevels":
    case "passLevel": {
      if (!isMap(v)) return undefined;
      const out: NumMap = {};
      // Bad entries are dropped singly: {"0": 12, "1": -3, "2": "x"} keeps {"0": 12}, so one
      // damaged mode does not cost the others their progress.
      for (const [k, n] of Object.entries(v)) if (isInt(n) && n >= 0) out[k] = n;
      return out;
    }
    case "isMarkList":
    case "gameModeUnlockByVideo":
    case "isEnterGameModeNotFirst":
      return isMap(v) ? { ...v } : undefined;
    case "unlockSpecialLevelArr":
      return Array.isArray(v) ? v.filter(isInt) : undefined;
  }
  // Fractions and negative numbers fall back to the default; `mapIndex` alone may be negative
  // because of its -1.
  if (typeof dflt === "number") return isInt(v) && (field === "mapIndex" || v >= 0) ? v : undefined;
  if (typeof dflt === "boolean") return typeof v === "boolean" ? v : undefined;
  return v;
}

export class GameData extends EventSystem {
  static instance: GameData;
  _vo = new GameUserVO();
  isFullAdTest = false;

  constructor() {
    super();
    // The latest object built takes the slot that `gd()` reads, so one must exist before a screen
    // asks for it.
    GameData.instance = this;
  }

  init(): void {
    this.readData();
    this.on("video-success", () => (this._vo.videoTimes += 1), this);
    // The order of mode 0 depends on the "isAuditing" switch, so its level count must be worked
    // out again when the switches change.
    this.on("bms-switch", () => this.updateMapCount(), this);
    const vo = this._vo;
    // The former login time is moved aside before the new stamp replaces it, because the day test
    // below compares against it.
    vo.lastLoginTimestamp = vo.loginTimestamp;
    vo.loginTimestamp = TimeUtils.instance.getServerTime();
    if (TimeUtils.instance.getIsSecondDay(vo.lastLoginTimestamp)) {
      // While `loginDay` is still 0 the player has no earlier day, so the event is held back.
      if (vo.loginDay !== 0) this.emit("player-secondDay");
      vo.loginDay += 1;
      vo.curDayLoginNum = 1;
    } else vo.curDayLoginNum += 1;
    // Worked out anew at each login, whatever was stored: true through the whole first counted
    // day.
    vo.isNewUser = vo.loginDay === 1;
    // Old fields must be converted before the totals are built, since those are summed from
    // `topLevels`.
    this.oldDataAdapt();
    this.updateTempVarring();
    this.emit("player-login");
    this.saveData();
  }

  readData(): void {
    let text: string | null = null;
    try {
      text = localStorage.getItem(PLAYER_KEY);
    } catch (e) {
      console.error("[GameData] --> 读取存档失败", e);
    }
    // No record yet is a normal first start: the defaults of `_vo` stay.
    if (typeof text !== "string" || text === "") return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    if (!isMap(parsed)) {
      // the unreadable text is kept aside before the defaults are stored over it
      console.error("[GameData] --> 存档损坏，使用默认数据; kept as " + PLAYER_KEY + UNREADABLE);
      try {
        localStorage.setItem(PLAYER_KEY + UNREADABLE, text);
      } catch (e) {
        console.error("[GameData] --> 存档备份失败", e);
      }
      return;
    }
    const vo = this._vo as unknown as AnyMap;
    const fresh = new GameUserVO() as unknown as AnyMap;
    for (const [k, v] of Object.entries(parsed)) {
      // `JSON.parse` can yield an own "__proto__" key, and assigning it would replace the
      // prototype of `_vo`.
      if (k === "__proto__" || k === "constructor") continue;
      // Fields that `GameUserVO` does not know are taken over unchecked into memory, but
      // `saveData` does not write them back.
      const fixed = k in fresh ? repair(k, v, fresh[k]) : v;
      if (fixed !== undefined) vo[k] = fixed;
    }
  }

  saveData(): void {
    const vo = this._vo as unknown as AnyMap;
    const out: AnyMap = {};
    for (const k of SAVED) if (vo[k] !== undefined) out[k] = vo[k];
    try {
      // A failed write is only logged; play goes on with the values in memory.
      localStorage.setItem(PLAYER_KEY, JSON.stringify(out));
    } catch (e) {
      console.error("[GameData] --> 存档写入失败", e);
    }
  }

  oldDataAdapt(): void {
    const vo = this._vo;
    // Each old key is worth 50 of the new currency: `key` 3 and `key2` 20 give 170. Zeroing `key`
    // keeps the next start from paying again.
    vo.key2 += 50 * vo.key;
    vo.key = 0;
    if (vo.topLevel) {
      vo.topLevels[0] = vo.topLevel;
      // Once deleted, the field is undefined and `saveData` skips it, so a later start cannot
      // overwrite the newer `topLevels[0]` with it.
      delete vo.topLevel;
    }
  }

  updateTempVarring(): void {
    this.updateMapCount();
    this.updateTotalPassLevel();
    this.updateCurUnlockGameModeIndex();
  }

  // ---- levels
  getTopLevelByGameMode(m: number): number {
    return this._vo.topLevels[m] ?? 0;
  }
  setTopLevelByGameMode(m: number, n: number): void {
    this._vo.topLevels[m] = n;
  }
  setTopLevel(n: number): void {
    this.setTopLevelByGameMode(this._vo.gameMode, n);
  }
  getTopLevel(): number {
    // Capped for reading only; the stored value stays, so it counts again if the level order
    // grows.
    return Math.min(this.getTopLevelByGameMode(this._vo.gameMode), this.getMaxLevel());
  }
  getCurLevel(): number {
    return Math.min(this._vo.curLevel, this.getMaxLevel());
  }
  setCurLevel(n: number): void {
    this._vo.curLevel = n;
  }
  getMaxLevelByGameMode(m: number): number {
    // Filled on first use. A count of 0 is falsy, so a mode without a level table is looked up
    // again at each call.
    if (!this._vo.maxLevels[m]) this.updateMaxLevelByGameMode(m);
    return this._vo.maxLevels[m];
  }
  getMaxLevel(): number {
    return this.getMaxLevelByGameMode(this._vo.gameMode);
  }
  updateMaxLevelByGameMode(m: number): void {
    this._vo.maxLevels[m] = this.getLevelMapCfgByGameMode(m)?.count ?? 0;
  }
  updateMaxLevel(): void {
    this.updateMaxLevelByGameMode(this._vo.gameMode);
  }
  updateMapCount(): void {
    this.updateMaxLevel();
    this.emit("mapcount-update");
  }

  nextLevel(): boolean {
    const vo = this._vo;
    const e = this.getTopLevel();
    const t = this.getCurLevel();
    const max = this.getMaxLevel();
    // Taken before the advance below, so winning the last level for the first time still counts as
    // not at the maximum.
    const atMax = e === max;
    const reported = vo.levelIsMax;
    vo.levelIsMax = atMax;
    // True only for the first unpassed level: top 4 and current 5 become top 5 and current 6.
    // Replaying level 3 moves just the current level, to 4.
    if (t - 1 === e) {
      this.setTopLevel(e + 1);
      vo.curLevel = e + 2;
      this.emit("next-topLevel");
    } else vo.curLevel = t + 1;
    const last = t >= max;
    if (last) this.emit("game-max");
    if (atMax) {
      // `levelIsMax` is stored, so the marker is not sent again at every later win.
      if (!reported) this.emit("gamelog", "Level_marker_All", vo.loginDay);
    } else this.updateTotalPassLevel(true);
    // Passes the capped new level, then the one just finished; after level 60 of 60 both are 60.
    this.emit("game-nextLevel", this.getCurLevel(), t);
    this.saveData();
    vo.isLevelMax = last;
    return last;
  }
  getIsLevelMax(): boolean {
    return this._vo.isLevelMax;
  }
  getGamePassLevel(n: number): number | undefined {
    return this._vo.passLevel[n];
  }
  setGamePassLevel(n: number, v: number): void {
    this._vo.passLevel[n] = v;
  }
  getGameLevelIsMax(): boolean {
    return this._vo.levelIsMax;
  }
  setGameLevelIsMax(b: boolean): void {
    this._vo.levelIsMax = b;
  }
  updateTotalPassLevel(notify = false): void {
    let sum = 0;
    // Sums the modes' raw top levels: {0: 12, 1: 5} gives 17.
    for (const k of Object.keys(this._vo.topLevels)) sum += this.getTopLevelByGameMode(Number(k));
    this._vo.totalPassLevel = sum;
    this.updateCurUnlockGameModeIndex(notify);
  }
  getTotalPassLevel(): number {
    return this._vo.totalPassLevel;
  }

  // ---- level orders
  getMapNameByGameMode(m: number): string {
    let name = "LevelMap1001";
    // Modes count from 0 but table rows from 1, hence the shift here and in the other lookups.
    const row = Cfg.GameMode.get(m + 1) as { GameModeID?: number } | undefined;
    if (m !== 0) {
      if (row) name = "LevelMap" + row.GameModeID;
    } else {
      const vo = this._vo;
      if (vo.mapIndex === -1) {
        let i: unknown;
        try {
          i = Platform.instance.getLevelMapRandIndex();
        } catch {
          i = undefined;
        }
        // A failed or non-integer draw is stored as 0, so the draw is not repeated.
        vo.mapIndex = isInt(i) ? i : 0;
      }
      name = Platform.instance.server.getSwitchNumberFiled("isAuditing") ? "LevelMap999" : "LevelMap1001";
    }
    log.info("[GameData] --> 关卡顺序名：" + name);
    // Resolving a name also makes it the current one. Even a level count looked up for another
    // mode can therefore change what `getMapName` and `rowOfLevel` use.
    this._vo.mapName = name;
    return name;
  }
  getRandomMapName(): string {
    return this.getMapNameByGameMode(this._vo.gameMode);
  }
  getMapName(): string {
    return this._vo.mapName;
  }
  setMapName(s: string): void {
    this._vo.mapName = s;
  }
  getLevelMapIndex(): number {
    return this._vo.mapIndex;
  }
  setLevelMapIndex(i: number): void {
    this._vo.mapIndex = i;
  }
  getLevelMapCfgByGameMode(m: number): TConfig | undefined {
    return Cfg.getTable(this.getMapNameByGameMode(m));
  }
  getLevelMapCfg(): TConfig | undefined {
    return this.getLevelMapCfgByGameMode(this._vo.gameMode);
  }

  // ---- modes
  getGameMode(): number {
    return this._vo.gameMode;
  }
  setGameMode(m: number): void {
    this._vo.gameMode = m;
  }
  getGameModeIsUnlock(m: number): boolean {
    if (this._vo.gameModeUnlockByVideo[m]) return true;
    const row = Cfg.GameMode.get(m + 1) as { UnlockLevel?: number } | undefined;
    // Progress in mode 0 opens the other modes. A mode without a row stays locked; a row without
    // `UnlockLevel` is open from the start.
    return !!row && this.getTopLevelByGameMode(0) >= Number(row.UnlockLevel ?? 0);
  }
  getGameModeUnlockByVideo(m: number): unknown {
    return this._vo.gameModeUnlockByVideo[m];
  }
  /** A mode bought with a video is stored at once: a player who quits right after keeps it. */
  setGameModeUnlockByVideo(m: number, v: unknown): void {
    this._vo.gameModeUnlockByVideo[m] = v;
    this.saveData();
  }
  updateCurUnlockGameModeIndex(notify = false): void {
    const vo = this._vo;
    // Starts at the index reached before, so it can only grow. With unlock levels 0, 10 and 30 and
    // top level 12, it stops at 2: modes 0 and 1 are open.
    let i = vo.curGameModeUnlockIndex;
    const rows = Cfg.GameMode.count;
    while (i + 1 <= rows) {
      const row = Cfg.GameMode.get(i + 1) as { UnlockLevel?: number } | undefined;
      if (this.getTopLevelByGameMode(0) >= Number(row?.UnlockLevel ?? 0) || vo.gameModeUnlockByVideo[i]) i++;
      else break;
    }
    // The newest open mode is announced only after a finished level; the pass at login calls this
    // without `notify`.
    if (notify && i !== vo.curGameModeUnlockIndex) vo.newGameMode = i - 1;
    vo.curGameModeUnlockIndex = i;
  }
  getCurGameModeUnlockIndex(): number {
    return this._vo.curGameModeUnlockIndex;
  }
  getNextGameModeUnlockLevel(m?: number): number {
    // Mode 0 cannot be asked for: 0, like no argument, means the next locked mode. Unlock level 30
    // at top level 12 gives 18 levels to go.
    const mode = m ? m : this._vo.curGameModeUnlockIndex;
    if (mode >= Cfg.GameMode.count) return 0;
    const row = Cfg.GameMode.get(mode + 1) as { UnlockLevel?: number } | undefined;
    return Number(row?.UnlockLevel ?? 0) - this.getTopLevelByGameMode(0);
  }
  getNewGameMode(): number {
    return this._vo.newGameMode;
  }
  setNewGameMode(m: number): void {
    this._vo.newGameMode = m;
  }
  getGameModeInstID(m: number): number {
    const row = Cfg.GameMode.get(m + 1) as { GameModeID?: number } | undefined;
    return row ? Number(row.GameModeID) : 0;
  }
  getCurModeInstID(): number {
    return this.getGameModeInstID(this._vo.gameMode);
  }
  getIsNotFirstEnterGameNode(m: number): unknown {
    return this._vo.isEnterGameModeNotFirst[m];
  }
  setIsNotFirstEnterGameNode(m: number, v: unknown): void {
    this._vo.isEnterGameModeNotFirst[m] = v;
  }

  // ---- currencies and unlocks
  getKey(): number {
    return this._vo.key2;
  }
  setKey(n?: number): void {
    // An unchanged value emits nothing, so listeners are not refreshed in vain. Saving is left to
    // the caller, as in `addKey`.
    if (n === undefined || n === null || n === this._vo.key2) return;
    this._vo.key2 = n;
    this.emit("key-change");
  }
  addKey(n: number): void {
    this.setKey(this._vo.key2 + n);
    this.saveData();
    // Only a gain flies to the icon; a negative `n` spends without the effect.
    if (n > 0) Manager.Effect.showKeyEffect(n);
  }
  getPower(): number {
    return this._vo.power;
  }
  setPower(n?: number): void {
    if (n === undefined || n === null || n === this._vo.power) return;
    this._vo.power = n;
    this.saveData();
  }
  addPower(n: number): void {
    this._vo.power += n;
    this.saveData();
  }
  getPowerRestoreTime(): number | null {
    return this._vo.powerRestore;
  }
  setPowerRestoreTime(t: number | null | undefined): void {
    // Undefined means no change, while null is a value of its own and gets stored.
    if (t === undefined || t === this._vo.powerRestore) return;
    this._vo.powerRestore = t;
    this.saveData();
    // Sent after the save, so listeners find the new time already set.
    this.emit("powerRestore-change");
  }
  getUnlockSpecialLevel(): number[] {
    return this._vo.unlockSpecialLevelArr;
  }
  addUnlockSpecialLevel(n: number): void {
    // Keeps each level in the list once and spares a needless write.
    if (this._vo.unlockSpecialLevelArr.includes(n)) return;
    this._vo.unlockSpecialLevelArr.push(n);
    this.saveData();
  }
  getOpenChallengeLevelTimes(): number {
    return this._vo.openChallengeLevelTimes;
  }
  setOpenChallengeLevelTimes(n: number): void {
    this._vo.openChallengeLevelTimes = n;
    this.saveData();
  }
  getIsOpenPowerPanel(): boolean {
    return this._vo.isOpenPowerPanel;
  }
  setIsOpenPowerPanel(b: boolean): void {
    this._vo.isOpenPowerPanel = b;
  }

  // ---- counters and login
  getLoginDay(): number {
    return this._vo.loginDay;
  }
  getCurDayLoginNum(): number {
    return this._vo.curDayLoginNum;
  }
  getIsNewUser(): boolean {
    return this._vo.isNewUser;
  }
  getVideoTimes(): number {
    // Counts the "video-success" events since `init`; it is not in SAVED.
    return this._vo.videoTimes;
  }
  setVideoTimes(n: number): void {
    this._vo.videoTimes = n;
  }
  getResultTimes(): number {
    return this._vo.resultTimes;
  }
  setResultTimes(n: number): void {
    this._vo.resultTimes = n;
  }
  addResultTimes(n: number): void {
    this._vo.resultTimes += n;
  }
  getIsMark(): boolean {
    return this._vo.isMark;
  }
  setIsMark(b: boolean): void {
    this._vo.isMark = b;
  }
  getIsMarkByList(n: number): boolean | undefined {
    return this._vo.isMarkList[n];
  }
  setIsMarkByList(n: number): void {
    // Not saved here: the mark is lost if the game ends before the next `saveData`.
    this._vo.isMarkList[n] = true;
  }
  getRank(): number {
    return this._vo.currentRank;
  }
  setRank(n: number): void {
    this._vo.currentRank = n;
  }
}

registerComponent("GameData", GameData);
