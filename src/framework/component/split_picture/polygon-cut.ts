// Division of a simple polygon (convex or not) along the line through a and b: every part on either
// side, each counter-clockwise. Nothing when the segment a–b does not meet the outline at two
// crossings (a swipe must pass over the piece, not stop inside it), or when the line leaves every
// corner on one side (it only touches a corner or runs along an edge). A crossing may lie on an
// edge or at a corner: a swipe from corner to corner, or through the end of an earlier cut, divides.
import { signedArea } from "../../../engine";

export interface XY {
  x: number;
  y: number;
}

const EPS = 1e-9;
const ON_LINE = 1e-6;
/** Slack on the swipe's ends, as a share of its length: a swipe may start or end on a crossing. */
const T_EDGE = 1e-9;
/** Parts smaller than this (slivers of rounding) are not parts. */
const MIN_AREA = 1e-6;

function side(a: XY, d: XY, p: XY): number {
  return d.x * (p.y - a.y) - d.y * (p.x - a.x);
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
  // Distances from the line below ON_LINE (in the polygon's units) count as on it.
  const len = Math.sqrt(len2);
  const dist = polygon.map((p) => side(a, d, p) / len);
  if (!dist.some((v) => v > ON_LINE) || !dist.some((v) => v < -ON_LINE)) return [];

  // Points on the line count on the positive side, so the line only crosses between sides; a
  // crossing at a corner lies on the edge from that corner to its neighbour on the negative side.
  const s = dist.map((v) => (v >= -ON_LINE ? 1 : -1));
  const ring: RingPoint[] = [];
  const cuts: number[] = [];
  for (let i = 0; i < n; i++) {
    const p = polygon[i];
    const q = polygon[(i + 1) % n];
    ring.push({ x: p.x, y: p.y, t: NaN, pair: -1 });
    if (s[i] !== s[(i + 1) % n]) {
      const sp = Math.abs(dist[i]) <= ON_LINE ? 0 : dist[i];
      const sq = Math.abs(dist[(i + 1) % n]) <= ON_LINE ? 0 : dist[(i + 1) % n];
      const f = sp / (sp - sq);
      const x = p.x + (q.x - p.x) * f;
      const y = p.y + (q.y - p.y) * f;
      cuts.push(ring.length);
      ring.push({ x, y, t: ((x - a.x) * d.x + (y - a.y) * d.y) / len2, pair: -1 });
    }
  }
  if (cuts.length < 2) return [];
  // The swipe itself must reach two crossings.
  const within = cuts.filter((i) => ring[i].t >= -T_EDGE && ring[i].t <= 1 + T_EDGE).length;
  if (within < 2) return [];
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
    if (clean.length >= 3 && Math.abs(signedArea(clean)) > MIN_AREA) parts.push(counterClockwise(clean));
  }
  return parts.length >= 2 ? parts : [];
}
