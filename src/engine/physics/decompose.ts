// Splits a simple polygon (any winding, convex or concave) into convex pieces of at most
// `maxVertices` points each, for physics fixtures. Ear clipping gives triangles; neighbouring
// pieces are then merged across their shared diagonal while the union stays convex.

export interface Pt {
  x: number;
  y: number;
}

const EPS = 1e-9;

function cross(o: Pt, a: Pt, b: Pt): number {
  return (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
}

export function signedArea(points: readonly Pt[]): number {
  let s = 0;
  for (let i = 0, n = points.length; i < n; i++) {
    const p = points[i];
    const q = points[(i + 1) % n];
    s += p.x * q.y - q.x * p.y;
  }
  return s / 2;
}

/** Drops repeated points (closer than `weld`) and collinear points; result is counter-clockwise. */
export function cleanPolygon(points: readonly Pt[], weld = 1e-6): Pt[] {
  let pts: Pt[] = [];
  for (const p of points) {
    if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) continue;
    const last = pts[pts.length - 1];
    if (last && Math.hypot(last.x - p.x, last.y - p.y) <= weld) continue;
    pts.push({ x: p.x, y: p.y });
  }
  while (pts.length > 1 && Math.hypot(pts[0].x - pts[pts.length - 1].x, pts[0].y - pts[pts.length - 1].y) <= weld) {
    pts.pop();
  }
  // Remove collinear points until stable.
  let changed = true;
  while (changed && pts.length >= 3) {
    changed = false;
    for (let i = 0; i < pts.length && pts.length >= 3; i++) {
      const a = pts[(i + pts.length - 1) % pts.length];
      const b = pts[i];
      const c = pts[(i + 1) % pts.length];
      const scale = Math.max(Math.hypot(b.x - a.x, b.y - a.y) * Math.hypot(c.x - b.x, c.y - b.y), EPS);
      if (Math.abs(cross(a, b, c)) / scale < 1e-9) {
        pts.splice(i, 1);
        changed = true;
        i--;
      }
    }
  }
  if (pts.length >= 3 && signedArea(pts) < 0) pts = pts.reverse();
  return pts;
}

export function isConvex(points: readonly Pt[]): boolean {
  const n = points.length;
  if (n < 3) return false;
  for (let i = 0; i < n; i++) {
    if (cross(points[i], points[(i + 1) % n], points[(i + 2) % n]) < -EPS) return false;
  }
  return true;
}

function pointInTriangle(p: Pt, a: Pt, b: Pt, c: Pt): boolean {
  return cross(a, b, p) >= -EPS && cross(b, c, p) >= -EPS && cross(c, a, p) >= -EPS;
}

/** Ear clipping of a counter-clockwise simple polygon; returns index triangles. */
function triangulate(pts: readonly Pt[]): number[][] {
  const idx = pts.map((_, i) => i);
  const tris: number[][] = [];
  let guard = 0;
  while (idx.length > 3 && guard < pts.length * pts.length) {
    guard++;
    let clipped = false;
    for (let i = 0; i < idx.length; i++) {
      const ia = idx[(i + idx.length - 1) % idx.length];
      const ib = idx[i];
      const ic = idx[(i + 1) % idx.length];
      const a = pts[ia];
      const b = pts[ib];
      const c = pts[ic];
      if (cross(a, b, c) <= EPS) continue; // reflex or flat
      let inside = false;
      for (const j of idx) {
        if (j === ia || j === ib || j === ic) continue;
        if (pointInTriangle(pts[j], a, b, c)) {
          inside = true;
          break;
        }
      }
      if (inside) continue;
      tris.push([ia, ib, ic]);
      idx.splice(i, 1);
      clipped = true;
      break;
    }
    if (!clipped) break; // not simple: give up on the rest
  }
  if (idx.length === 3 && cross(pts[idx[0]], pts[idx[1]], pts[idx[2]]) > EPS) tris.push([...idx]);
  return tris;
}

/** Merges two index polygons sharing the directed edge (u, v) of `p` / (v, u) of `q`. */
function tryMerge(p: number[], q: number[], pts: readonly Pt[], maxVertices: number): number[] | null {
  for (let i = 0; i < p.length; i++) {
    const u = p[i];
    const v = p[(i + 1) % p.length];
    const j = q.indexOf(v);
    if (j < 0 || q[(j + 1) % q.length] !== u) continue;
    if (p.length + q.length - 2 > maxVertices) return null;
    // p from v round to u, then q's vertices strictly between u and v.
    const merged: number[] = [];
    for (let k = 0; k < p.length; k++) merged.push(p[(i + 1 + k) % p.length]); // v ... u
    for (let k = 2; k < q.length; k++) merged.push(q[(j + k) % q.length]); // after u ... before v
    return isConvex(merged.map((m) => pts[m])) ? merged : null;
  }
  return null;
}

/**
 * Convex pieces of a polygon, each counter-clockwise with 3..maxVertices points. A convex input
 * within the limit comes back as one piece.
 */
export function decomposePolygon(points: readonly Pt[], maxVertices = 8): Pt[][] {
  const pts = cleanPolygon(points);
  if (pts.length < 3) return [];
  if (isConvex(pts)) {
    if (pts.length <= maxVertices) return [pts];
    // Fan of convex pieces around the first point.
    const pieces: Pt[][] = [];
    let i = 1;
    while (i < pts.length - 1) {
      const end = Math.min(i + maxVertices - 2, pts.length - 1);
      pieces.push([pts[0], ...pts.slice(i, end + 1)]);
      i = end;
    }
    return pieces;
  }
  let polys = triangulate(pts);
  let merged = true;
  while (merged) {
    merged = false;
    outer: for (let a = 0; a < polys.length; a++) {
      for (let b = a + 1; b < polys.length; b++) {
        const m = tryMerge(polys[a], polys[b], pts, maxVertices);
        if (m) {
          polys[a] = m;
          polys.splice(b, 1);
          merged = true;
          break outer;
        }
      }
    }
  }
  polys = polys.filter((p) => p.length >= 3);
  return polys.map((p) => p.map((i) => ({ x: pts[i].x, y: pts[i].y })));
}
