// What the QTT coin and red-packet controllers share: their stored count of rewards still to give,
// and the reward by progress. With the count of passed levels, each pair of neighbouring rows is looked at, and row n is taken when the count lies
// between row n's and row n + 1's `level` (both included); the last qualifying pair wins. A count
// below the first row or above the last gives the nearest end row.

import { fw } from "../fw";

/** A stored record by name; null before the records are loaded. */
export function lsdRecord(name: string): { value: unknown } | null {
  return ((fw.lsd as unknown as Record<string, { value: unknown }> | undefined) ?? {})[name] ?? null;
}

/** The stored count of rewards still to give: a whole number from 0 up, else 1. */
export function storedCoinCount(name: string): number {
  const stored = Number(lsdRecord(name)?.value);
  return Number.isFinite(stored) && stored >= 0 ? Math.floor(stored) : 1;
}

/** Stores the count of rewards still to give, where the records are loaded. */
export function storeCoinCount(name: string, count: number): void {
  const r = lsdRecord(name);
  if (r) r.value = count;
}

export interface ProgressRow {
  level: number;
}

export function rowByProgress<T extends ProgressRow>(rows: readonly T[], passed: number): T | null {
  if (rows.length === 0) return null;
  let found: T | null = null;
  for (let n = 0; n + 1 < rows.length; n++) {
    if (passed >= rows[n].level && passed <= rows[n + 1].level) found = rows[n];
  }
  if (found) return found;
  return passed < rows[0].level ? rows[0] : rows[rows.length - 1];
}
