// Level index controller (`fw.cls.lvIndex`): which series is played, how many levels it has, the
// next level to play and the level on screen. Choosing a series rebinds `clearLv_agency` of the
// records to that series' cleared-levels record.

import { clock } from "../../engine";
import { fw } from "../fw";
import { ProjectConst } from "../config/constants";
import { torvik_jov_Common } from "../../game/torvik_jov_Common";
import { log } from "../../log";

type ClearedLevels = Record<string | number, unknown>;

interface RecordLike {
  value: unknown;
}

interface QttHostLike {
  /** The QTT host's level-upgrade report. */
  reportLevelUpgrade?(report: Record<string, string>): void;
}

/** The cleared levels of a table that has no stored record: kept in memory for the run. */
class RunOnlyRecord {
  value: ClearedLevels = {};
  readonly isStored = false;
  update(): boolean {
    return false;
  }
  reset(): void {
    this.value = {};
  }
  clear(): void {
    this.value = {};
  }
}

/** Levels after whose first pass the QTT app-link build asks the player to sign in. */
const QTT_SIGN_IN_LEVELS = [6, 12, 19, 26, 34];

const DEFAULT_MAX_LV = 600;

function lsd(): Record<string, RecordLike | undefined> | undefined {
  return (fw as unknown as { lsd?: Record<string, RecordLike | undefined> }).lsd;
}

function clearedValue(): ClearedLevels {
  const v = lsd()?.clearLv_agency?.value;
  return v && typeof v === "object" ? (v as ClearedLevels) : {};
}

export class lvIndexCtrler {
  private _currentGame: string | undefined = undefined;
  private _maxLv = DEFAULT_MAX_LV;
  private _nextRlsLv = 1;
  private curLv = 1;
  private lvTime: number | undefined = undefined;
  private _isPlaying = false;

  constructor() {
    this.updateNextRlsLv();
    this.curLv = this._nextRlsLv;
  }

  get currentGameIndex(): string | undefined {
    return this._currentGame;
  }

  /** Makes a level table the current series; its table must be loaded and its record exist. */
  set currentGameIndex(table: string | undefined) {
    this._currentGame = table;
    const records = lsd();
    const record = table ? records?.[table] : undefined;
    if (records && record) records.clearLv_agency = record;
    else {
      // Never let a table without its own record write into another series' record.
      console.error("[lvIndexCtrler][currentGameIndex] no cleared-levels record for", table, "- its passes are kept for this run only");
      if (records) records.clearLv_agency = new RunOnlyRecord();
    }
    const rows = table ? torvik_jov_Common.Cfg[table] : undefined;
    if (rows) this._maxLv = rows.length;
    else console.error("[lvIndexCtrler][currentGameIndex] table not loaded:", table);
    this.updateNextRlsLv();
  }

  get maxLv(): number {
    return this._maxLv;
  }

  get nextRlsLv(): number {
    return this._nextRlsLv;
  }

  get currentLevel(): number {
    return this.curLv;
  }

  get isPlaying(): boolean {
    return this._isPlaying;
  }

  set isPlaying(v: boolean) {
    this._isPlaying = v;
  }

  updateNextRlsLv(): void {
    this._nextRlsLv = this._getNextRlsLv();
    torvik_jov_Common.consoleLog("[lvIndexCtrler][updateNextRlsLv] " + (this._currentGame ?? ""), this._nextRlsLv);
  }

  /** The first level not cleared in the current record; `maxLv` + 1 when every level is. */
  _getNextRlsLv(): number {
    const cleared = clearedValue();
    for (let n = 1; n <= this._maxLv; n++) if (!cleared[n]) return n;
    return this._maxLv + 1;
  }

  /** Moves to a level (the next one by default), kept between 1 and `maxLv`. */
  jumpToLv(lv?: number): void {
    let target = lv === undefined || lv === null || !Number.isFinite(Number(lv)) ? this._nextRlsLv : Number(lv);
    this.lvTime = clock.now();
    if (target > this._maxLv) target = this._maxLv;
    if (target < 1) target = 1;
    this.curLv = target;
    torvik_jov_Common.currentLevel = this.curLv;
    log.info("[lvIndexCtrler][jumpToLv]", this.curLv);
  }

  /** Seconds since the last move to a level. */
  getLevelTime(): number {
    const t = this.lvTime === undefined ? 0 : (clock.now() - this.lvTime) / 1000;
    log.info("[lvIndexCtrler][getLevelTime]本关游戏时间", t);
    return t;
  }

  getAssignCurrentLevelCount(record: ClearedLevels | null | undefined, max: number): number {
    let count = 0;
    for (let n = 1; n <= max; n++) if (record && record[n]) count++;
    const result = Math.max(1, Math.min(max, count + 1));
    torvik_jov_Common.consoleLog("currentLvNum:" + result + " maxLv:" + max, record);
    return result;
  }

  /** Level report of the QTT app-link build. */
  appLinkAttHandle(): void {
    const bb = (fw as unknown as { bb?: { sys_openId?: { value?: unknown } } }).bb;
    const report = {
      open_id: String(bb?.sys_openId?.value ?? ""),
      app_id: ProjectConst.AppConst.APPLINK_QTT_APPID,
      game_name: "Quillmere",
      user_level: String(this.curLv),
    };
    log.info("上报玩家通关信息", report);
    const qtt = (globalThis as { qttGame?: QttHostLike }).qttGame;
    if (qtt && typeof qtt.reportLevelUpgrade === "function") {
      try {
        qtt.reportLevelUpgrade(report);
      } catch (e) {
        console.error("[lvIndexCtrler][appLinkAttHandle]", e);
      }
    }
    if (QTT_SIGN_IN_LEVELS.includes(this.curLv)) {
      log.info("首次通关某些关卡后弹出登录界面", this.curLv);
      const cls = (fw as unknown as { cls?: { qttCoin?: { showQttSignIn?(): void } } }).cls;
      cls?.qttCoin?.showQttSignIn?.();
    }
  }

  checkIfNeedReported(): void {}

  androidKsHandel(): void {}
}
