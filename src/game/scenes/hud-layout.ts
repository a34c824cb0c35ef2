// Clear placement of a screen's heads-up rows. Each row keeps the place its anchor gives it unless
// it would cover something fixed (a level's title line) or a row placed before it; then it moves
// straight down, just below what it would cover. Rows are placed from the highest one down, so the
// rows' top-to-bottom order never changes.

/** An axis-aligned box, y up: `y0` is its bottom edge, `y1` its top. */
export interface HudBox {
  x0: number;
  x1: number;
  y0: number;
  y1: number;
}

/**
 * How far (0 or more) each of `rows` must move down so that it keeps `gap` above and below every
 * obstacle and every row placed before it that shares some of its width. Boxes that only touch
 * side by side do not count as sharing width.
 */
export function dropsClearOf(rows: readonly HudBox[], obstacles: readonly HudBox[], gap: number): number[] {
  const order = rows.map((_, i) => i).sort((a, b) => rows[b].y1 - rows[a].y1 || a - b);
  const placed: HudBox[] = obstacles.slice();
  const drops = rows.map(() => 0);
  for (const i of order) {
    const r = rows[i];
    let drop = 0;
    // Every move takes the row below one more box, so this ends after at most one pass per box.
    for (let pass = 0; pass <= placed.length; pass++) {
      const hit = placed.find((o) => r.x0 < o.x1 && o.x0 < r.x1 && r.y0 - drop < o.y1 + gap && r.y1 - drop > o.y0 - gap);
      if (!hit) break;
      drop = r.y1 - (hit.y0 - gap);
    }
    drops[i] = drop;
    placed.push({ x0: r.x0, x1: r.x1, y0: r.y0 - drop, y1: r.y1 - drop });
  }
  return drops;
}

/** The smallest box holding all of `boxes`; null for none. */
export function unionOf(boxes: readonly HudBox[]): HudBox | null {
  if (boxes.length === 0) return null;
  const u = { ...boxes[0] };
  for (const b of boxes) {
    u.x0 = Math.min(u.x0, b.x0);
    u.x1 = Math.max(u.x1, b.x1);
    u.y0 = Math.min(u.y0, b.y0);
    u.y1 = Math.max(u.y1, b.y1);
  }
  return u;
}
