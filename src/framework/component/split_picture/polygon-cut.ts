// Division of a simple polygon (convex or not) along the line through a and b: every part on either
// side, each counter-clockwise. Nothing when the segment a–b does not cross the outline twice (a
// swipe must pass over the piece, not stop inside it).
import { signedArea } from "../../../engine";

export interface XY {
  x: number;
  y: number;
}

const EPS = 1e-9;

function side(a: XY, d: XY, p: XY): number {
  return d.x * (p.y - a.y) - d.y * (p.x - a.x);
}

function segmentsCross(a: XY, b: XY, c: XY, e: XY): boolean {
  const d1 = (b.x - a.x) * (c.y - a.y) - (b.y - a.y) * (c.x - a.x);
  const d2 = (b.x - a.x) * (e.y - a.y) - (b.y - a.y) * (e.x - a.x);
  const d3 = (e.x - c.x) * (a.y - c.y) - (e.y - c.y) * (a.x - c.x);
  const d4 = (e.x - c.x) * (b.y - c.y) - (e.y - c.y) * (b.x - c.x);
  return d1 * d2 < 0 && d3 * d4 < 0;
}

/** The points in counter-clockwise order. */
export function counterClockwise<T extends XY>(pts: T[]): T[] {
  return signedArea(pts) < 0 ? pts.slice().reverse() : pts;
}

interface RingPoint extends XY {
  /** Position along the line (for crossing points), else NaN. */
  t: number;
  pair: number;
}

export function splitPolygon(a: XY, b: XY, polygon: readonly XY[]): XY[][] {
  const n = polygon.length;
  if (n < 3) return [];
  const d = { x: b.x - a.x, y: b.y - a.y };
  const len2 = d.x * d.x + d.y * d.y;
  if (len2 < EPS) return [];
  let crossings = 0;
  for (let i = 0; i < n; i++) if (segmentsCross(a, b, polygon[i], polygon[(i + 1) % n])) crossings++;
  if (crossings < 2) return [];

  // Points on the line count on the positive side, so the line only crosses between sides.
  const s = polygon.map((p) => (side(a, d, p) >= 0 ? 1 : -1));
  const ring: RingPoint[] = [];
  const cuts: number[] = [];
  for (let i = 0; i < n; i++) {
    const p = polygon[i];
    const q = polygon[(i + 1) % n];
    ring.push({ x: p.x, y: p.y, t: NaN, pair: -1 });
    if (s[i] !== s[(i + 1) % n]) {
      const sp = side(a, d, p);
      const sq = side(a, d, q);
      const f = sp / (sp - sq);
      const x = p.x + (q.x - p.x) * f;
      const y = p.y + (q.y - p.y) * f;
      cuts.push(ring.length);
      ring.push({ x, y, t: ((x - a.x) * d.x + (y - a.y) * d.y) / len2, pair: -1 });
    }
  }
  if (cuts.length < 2) return [];
  const sorted = cuts.slice().sort((i, j) => ring[i].t - ring[j].t);
  for (let k = 0; k + 1 < sorted.length; k += 2) {
    ring[sorted[k]].pair = sorted[k + 1];
    ring[sorted[k + 1]].pair = sorted[k];
  }

  // Walk the outline from each vertex not yet taken; at a crossing, follow the cut to its partner.
  const parts: XY[][] = [];
  const taken = new Array<boolean>(ring.length).fill(false);
  for (let first = 0; first < ring.length; first++) {
    if (taken[first] || !Number.isNaN(ring[first].t)) continue;
    const part: XY[] = [];
    let i = first;
    for (let guard = 0; guard < ring.length * 2; guard++) {
      const p = ring[i];
      part.push({ x: p.x, y: p.y });
      if (Number.isNaN(p.t)) {
        taken[i] = true;
      } else if (p.pair >= 0) {
        i = p.pair;
        part.push({ x: ring[i].x, y: ring[i].y });
      }
      i = (i + 1) % ring.length;
      if (i === first) break;
    }
    const clean = part.filter((p, k) => {
      const q = part[(k + 1) % part.length];
      return Math.hypot(p.x - q.x, p.y - q.y) > 1e-6;
    });
    if (clean.length > 0) parts.push(counterClockwise(clean));
  }
  return parts.length >= 2 ? parts : [];
}
