// What the series cards, the level cells, the unlock and past-series popups and the home and
// level-select scenes share: the series unlock rule over the record `gameModeData`, the level
// index, the way through the hub, and the scene manager's sound, toast and input mask. Every
// service is looked up when used, so a missing one gives a safe answer after a log line.

import { director, type Vec2 } from "../../engine";
import { GameConst } from "../../frame/config/constants";
import { fw } from "../../frame/fw";
import { GameModeData } from "../rulka_kux_gameModeData";
import { torvik_jov_Common, type SeriesRow } from "../torvik_jov_Common";
import { HUB_SCENE } from "../scenes/quorran_loading";

// The scene manager's click sound, toast and input mask, as every popup reaches them.
import { toast } from "../popups/popupKit";
export { clickSound, inputMask, toast } from "../popups/popupKit";

/** Toast of a rewarded video that was not watched to the end. */
export const NOT_WATCHED = "观看完整视频才能解锁模式";

export { HUB_SCENE };

/** Route codes for the hub. */
export const Route = {
  LEVEL_CELL: 1,
  SERIES_FINISHED: 2,
  SERIES_PLAY: 4,
  HOME_FROM_LEVEL_SELECT: 6,
} as const;

export type SeriesTable = "Seriesorder" | "OldData";

export interface LevelIndexLike {
  currentGameIndex: string | undefined;
  readonly maxLv: number;
  readonly nextRlsLv: number;
  readonly currentLevel: number;
  jumpToLv(lv?: number): void;
}

interface RecordLike<T> {
  value: T;
  update(): void;
}

interface HeartsDisplayLike {
  deductHpAnim?(point: Vec2, then: () => void): void;
}

export function lvIndex(): LevelIndexLike | null {
  const index = fw?.cls?.lvIndex;
  return index ?? null;
}

/** True when every level of the current series is cleared. */
export function seriesFinished(): boolean {
  const index = lvIndex();
  return !!index && index.nextRlsLv > index.maxLv;
}

export function record<T>(name: string): RecordLike<T> | null {
  const lsd = (fw as unknown as { lsd?: Record<string, RecordLike<unknown> | undefined> } | undefined)?.lsd;
  return (lsd?.[name] as RecordLike<T> | undefined) ?? null;
}

/** The record `gameModeData` as a plain object; a corrupt value is replaced by an empty one. */
export function gameModeData(): { rec: RecordLike<Record<string, unknown>> | null; value: Record<string, unknown> } {
  const rec = record<Record<string, unknown>>("gameModeData");
  if (!rec) return { rec: null, value: {} };
  let value = rec.value;
  if (!value || typeof value !== "object" || Array.isArray(value)) {
    value = {};
    rec.value = value;
  }
  return { rec, value };
}

export function storeGameModeData(): void {
  const { rec } = gameModeData();
  if (rec) rec.update();
  else console.error("[series][storeGameModeData] no records yet");
}

export function asInt(v: unknown): number {
  const n = typeof v === "number" ? v : Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export function openKey(table: string): string {
  return table + "_isOpen";
}

export function videoKey(table: string): string {
  return table + "_lookVideoNum";
}

export function isOpenStored(table: string): boolean {
  return asInt(gameModeData().value[openKey(table)]) === 1;
}

export function watchedVideos(table: string): number {
  return asInt(gameModeData().value[videoKey(table)]);
}

/** Videos needed to open a series: its `VideoCount` while `NeedVideoUnlock` is set, else 0. */
export function videoThreshold(row: SeriesRow | null | undefined): number {
  const count = Math.max(0, asInt(row?.VideoCount));
  const common = torvik_jov_Common;
  // Until a launch configuration has come, the stricter reading holds: the series' own count.
  if (!common.lauchConfigReceived) return count;
  return common.lauchConfig?.NeedVideoUnlock ? count : 0;
}

export interface UnlockState {
  open: boolean;
  /** False while the answer hangs on a launch configuration that has not come yet. */
  decided: boolean;
}

/**
 * The unlock rule. A series is open when its open flag is stored, or when its watched videos reach
 * the threshold. What holds whatever the launch configuration says (the flag, or enough videos for
 * the series' own count) is decided at once; the rest waits for a received configuration.
 */
export function unlockState(table: string, row: SeriesRow | null | undefined): UnlockState {
  if (isOpenStored(table)) return { open: true, decided: true };
  const watched = watchedVideos(table);
  if (watched >= Math.max(0, asInt(row?.VideoCount))) return { open: true, decided: true };
  if (!torvik_jov_Common.lauchConfigReceived) return { open: false, decided: false };
  return { open: watched >= videoThreshold(row), decided: true };
}

/** Stores the open flag of a series (once). */
export function storeOpen(table: string): void {
  const { rec, value } = gameModeData();
  if (asInt(value[openKey(table)]) === 1) return;
  value[openKey(table)] = 1;
  if (rec) rec.update();
}

/** Adds one watched video toward a series and answers the new count (not stored). */
export function addWatchedVideo(table: string): number {
  const { value } = gameModeData();
  const n = asInt(value[videoKey(table)]) + 1;
  value[videoKey(table)] = n;
  return n;
}

/**
 * Counts one watched video toward a series and stores the count; once it reaches the series'
 * threshold the series is opened for good. Answers whether it is open now.
 */
export function countUnlockVideo(table: string, row: SeriesRow | null | undefined): boolean {
  const open = addWatchedVideo(table) >= videoThreshold(row);
  if (open) storeOpen(table);
  storeGameModeData();
  return open;
}

/** A rewarded video that, once watched, opens a series for good and then runs `then`. */
export function openByVideo(table: string, then: () => void): void {
  torvik_jov_Common.QQPlayLookVideo(GameConst.VideoADType.NORMAL, (result) => {
    if (result !== 1) {
      toast(NOT_WATCHED);
      return;
    }
    storeOpen(table);
    then();
  });
}

/**
 * Opens a series for good with keys: the row's `CoinsCount` keys are taken when the player has
 * them. A row without a price never opens by keys. Answers whether the keys were paid.
 */
export function openByKeys(table: string, row: SeriesRow | null | undefined): boolean {
  const price = (row as { CoinsCount?: unknown } | null | undefined)?.CoinsCount;
  const common = torvik_jov_Common;
  if (typeof price !== "number" || !Number.isFinite(price) || price < 0 || !common.checkKeyCount(price)) return false;
  common.setKeyCount(-price);
  storeOpen(table);
  return true;
}

export function seriesRows(table: SeriesTable): SeriesRow[] {
  const rows = torvik_jov_Common.Cfg[table];
  return Array.isArray(rows) ? (rows as SeriesRow[]) : [];
}

export function seriesRow(table: SeriesTable, name: string): SeriesRow | null {
  return seriesRows(table).find((r) => r?.ApplySonTest === name) ?? null;
}

/** Makes a level table the current series: `gmd`, the level map, then the level index. */
export function selectSeries(table: string): void {
  GameModeData.currentGameModeCfg = table;
  torvik_jov_Common.forEachLevelMap(table);
  const index = lvIndex();
  if (index) index.currentGameIndex = table;
  else console.error("[series][selectSeries] no level index");
}

/** Starts a series at its next level through the hub, or opens its level select when it is finished. */
export function startSeries(table: string): void {
  selectSeries(table);
  const index = lvIndex();
  index?.jumpToLv(index.nextRlsLv);
  openHub(seriesFinished() ? Route.SERIES_FINISHED : Route.SERIES_PLAY);
}

/** Sets the route code and opens the hub. */
export function openHub(code: number): void {
  torvik_jov_Common.previousSceneIndex = code;
  director.loadScene(HUB_SCENE);
}

/** Both statistics roads under one name. */
export function reportBoth(name: string): void {
  torvik_jov_Common.setStatisticsEvent(name);
  torvik_jov_Common.subEvent(name);
}

/** The hearts display's spend flight, or the step at once when there is no display. */
export function flyHeart(point: Vec2, then: () => void): void {
  const hp = torvik_jov_Common.HP as HeartsDisplayLike | null;
  if (hp && typeof hp.deductHpAnim === "function") {
    try {
      hp.deductHpAnim(point, then);
      return;
    } catch (e) {
      console.error("[series][flyHeart]", e);
    }
  }
  then();
}
