// The result and hint tables are keyed by level id; a screen asks them by level number of the
// level order last resolved.
import { Cfg } from "../../config/Cfg";
import type { TConfig } from "../../config/TConfig";
import { GameData } from "../data/GameData";

/** Every row of a table by its `levelID` (as text). */
export function indexByLevelID<R extends { levelID?: unknown }>(table: Pick<TConfig<object>, "getAll">): Map<string, R> {
  const index = new Map<string, R>();
  for (const row of Object.values(table.getAll()) as R[]) index.set(String(row.levelID), row);
  return index;
}

/** The row of level number n of the order last resolved, through its level id. */
export function rowOfLevel<R>(index: Map<string, R>, n: number): R | undefined {
  const row = Cfg.getTable(GameData.instance.getMapName())?.get(n) as { levelID?: unknown } | undefined;
  return row ? index.get(String(row.levelID)) : undefined;
}
