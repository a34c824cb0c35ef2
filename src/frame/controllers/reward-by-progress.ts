// The reward by progress that the QTT coin and red-packet controllers share: with the count of
// passed levels, each pair of neighbouring rows is looked at, and row n is taken when the count lies
// between row n's and row n + 1's `level` (both included); the last qualifying pair wins. A count
// below the first row or above the last gives the nearest end row.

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
