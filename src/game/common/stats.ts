// Statistics: event names with the "PLW_" prefix to the host's analytics (the Toutiao report) and
// to the native shell. A level's events carry the series word (the level-table name before
// "Checkpoint") and the level number padded to three digits.

import { nativeBridge } from "../../engine";
import { NATIVE_BRIDGE } from "../../framework/platform/build-channel";
import { fw } from "../../frame/fw";
import { GameModeData } from "../rulka_kux_gameModeData";
import type { TorvikJovCommon } from "../torvik_jov_Common";
import { callAndroid, callIOS, hostCall, hosts } from "./hosts";
import { log } from "../../log";

export type StatFields = Record<string, unknown>;

/** The level events that are sent to both sides under their own names. */
export type LevelStatKind = "Enter" | "Finish" | "Tips" | "Skip" | "Video";

export interface LevelStatNames {
  host: string;
  hostFields: StatFields;
  native: string;
  nativeFields?: StatFields;
}

/** The series word of a level table: "BasisCheckpoint" gives "Basis"; "" for no name. */
export function seriesWord(table: string | null | undefined): string {
  if (!table) return "";
  const at = table.indexOf("Checkpoint");
  return at >= 0 ? table.slice(0, at) : table;
}

/** A level number as the statistics write it: "007", "010", "123". */
export function levelText(n: number): string {
  if (n < 10) return "00" + n;
  if (n < 100) return "0" + n;
  return String(n);
}

/** The two names (host analytics and native shell) and fields of one level event. */
export function levelStatNames(kind: LevelStatKind, word: string, n: string): LevelStatNames {
  const hostFields = { Level: n };
  if (kind === "Enter" || kind === "Finish") {
    return { host: "PLW_" + kind + "_" + word, hostFields, native: "PLW_" + word + kind + "_" + n };
  }
  const native = "PLW_" + word + kind;
  return { host: "PLW_" + kind + "_" + word, hostFields, native, nativeFields: { [native]: n } };
}

function currentLevel(): number {
  const lv = fw.cls?.lvIndex?.currentLevel;
  return typeof lv === "number" && lv > 0 ? lv : 1;
}

export const statFunctions = {
  /** To the host's analytics (the Toutiao report, when the host has it). */
  setStatisticsEvent(this: TorvikJovCommon, name: string, fields?: StatFields | null): void {
    log.info("[common][setStatisticsEvent]obj:", name, fields ?? null);
    const tt = hosts.tt();
    if (!tt || typeof tt.reportAnalytics !== "function") return;
    hostCall("[common][setStatisticsEvent]", () => tt.reportAnalytics!(name, fields ?? {}));
  },

  /** To the native shell; elsewhere a log line only. */
  subEvent(this: TorvikJovCommon, name: string, fields?: StatFields | null): void {
    log.info("[common][subEvent]", name, fields ?? null);
    if (NATIVE_BRIDGE && fw.isIOS) {
      this.iOSCustomTrackerWithName(name, fields);
      return;
    }
    if (!NATIVE_BRIDGE || !fw.isANDROID || !nativeBridge.isInstalled) return;
    if (fields) callAndroid("sendMsg", "(Ljava/lang/String;Ljava/lang/String;)V", name, JSON.stringify(fields));
    else callAndroid("sendMsg", "(Ljava/lang/String;)V", name);
  },

  iOSCustomTrackerWithName(this: TorvikJovCommon, name: string, fields?: StatFields | null): void {
    if (!NATIVE_BRIDGE || !fw.isIOS) return;
    callIOS("customTrackerWithName:andDictString:", name, fields ? JSON.stringify(fields) : "");
  },

  subEventKS(this: TorvikJovCommon, _name?: string, _fields?: StatFields | null): void {},

  getLevelModeName(this: TorvikJovCommon, table: string): string {
    return seriesWord(table);
  },

  /** The level number padded to three digits; the level being played when none or 0 is given. */
  getLevelReportNum(this: TorvikJovCommon, lv?: number | null): string {
    const n = lv ? Number(lv) : currentLevel();
    return levelText(n);
  },

  /**
   * Sends one level event of the current series (or `table`) and level (or `lv`) to the host's
   * analytics and the native shell under their own names. Nothing is sent without a series word.
   */
  reportLevelEvent(
    this: TorvikJovCommon,
    kind: LevelStatKind,
    options: { table?: string; lv?: number; host?: boolean; native?: boolean } = {},
  ): void {
    const word = seriesWord(options.table ?? GameModeData.currentGameModeCfg);
    if (!word) return;
    const names = levelStatNames(kind, word, this.getLevelReportNum(options.lv));
    if (options.host !== false) this.setStatisticsEvent(names.host, names.hostFields);
    if (options.native !== false) this.subEvent(names.native, names.nativeFields);
  },

  /** An event without fields, under the same name on both sides. */
  reportEvent(this: TorvikJovCommon, name: string): void {
    this.setStatisticsEvent(name);
    this.subEvent(name);
  },

  dressUpVideoReport(this: TorvikJovCommon): void {
    this.subEvent("PLW_Dress_Video");
  },
};
