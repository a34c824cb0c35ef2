// Exact overlap tests between world-space shapes of the collision system. Touching counts as
// overlap. Polygons may be concave (simple); convex pairs take the separating-axis path.

export interface Pt {
  x: number;
  y: number;
}

function cross(o: Pt, a: Pt, b: Pt): number {
  return (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
}

export function isConvexPolygon(points: readonly Pt[]): boolean {
  const n = points.length;
  if (n < 3) return n > 0;
  let sign = 0;
  for (let i = 0; i < n; i++) {
    const c = cross(points[i], points[(i + 1) % n], points[(i + 2) % n]);
    if (c === 0) continue;
    const s = c > 0 ? 1 : -1;
    if (sign === 0) sign = s;
    else if (s !== sign) return false;
  }
  return true;
}

/** Even-odd point test; points on an edge count as inside. */
export function pointInPolygon(p: Pt, poly: readonly Pt[]): boolean {
  const n = poly.length;
  let inside = false;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const a = poly[i];
    const b = poly[j];
    if (nearEdge(p, a, b, null)) return true;
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

/**
 * Whether p lies within the circle's radius of the segment a–b, or on it when `circle` is null.
 * It takes the circle whole and answers a boolean: a number passed to or returned from a call that
 * is not inlined would be boxed, once per edge and tick.
 */
function nearEdge(p: Pt, a: Pt, b: Pt, circle: CircleLike | null): boolean {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len = dx * dx + dy * dy;
  let t = len > 0 ? ((p.x - a.x) * dx + (p.y - a.y) * dy) / len : 0;
  t = t < 0 ? 0 : t > 1 ? 1 : t;
  const ex = a.x + t * dx - p.x;
  const ey = a.y + t * dy - p.y;
  const d2 = ex * ex + ey * ey;
  return circle ? d2 <= circle.radius * circle.radius : d2 === 0;
}

function onSegment(p: Pt, a: Pt, b: Pt): boolean {
  return (
    Math.min(a.x, b.x) <= p.x && p.x <= Math.max(a.x, b.x) && Math.min(a.y, b.y) <= p.y && p.y <= Math.max(a.y, b.y)
  );
}

export function segmentsIntersect(a1: Pt, a2: Pt, b1: Pt, b2: Pt): boolean {
  const d1 = cross(b1, b2, a1);
  const d2 = cross(b1, b2, a2);
  const d3 = cross(a1, a2, b1);
  const d4 = cross(a1, a2, b2);
  if (((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0))) return true;
  if (d1 === 0 && onSegment(a1, b1, b2)) return true;
  if (d2 === 0 && onSegment(a2, b1, b2)) return true;
  if (d3 === 0 && onSegment(b1, a1, a2)) return true;
  if (d4 === 0 && onSegment(b2, a1, a2)) return true;
  return false;
}

function separatedOnAxes(a: readonly Pt[], b: readonly Pt[]): boolean {
  for (let i = 0, n = a.length; i < n; i++) {
    const p = a[i];
    const q = a[(i + 1) % n];
    const ax = q.y - p.y;
    const ay = p.x - q.x;
    let minA = Infinity;
    let maxA = -Infinity;
    for (let k = 0; k < n; k++) {
      const v = a[k];
      const d = v.x * ax + v.y * ay;
      if (d < minA) minA = d;
      if (d > maxA) maxA = d;
    }
    let minB = Infinity;
    let maxB = -Infinity;
    for (let k = 0, m = b.length; k < m; k++) {
      const v = b[k];
      const d = v.x * ax + v.y * ay;
      if (d < minB) minB = d;
      if (d > maxB) maxB = d;
    }
    if (maxA < minB || maxB < minA) return true;
  }
  return false;
}

export function polygonPolygon(a: readonly Pt[], b: readonly Pt[], convexA: boolean, convexB: boolean): boolean {
  if (a.length === 0 || b.length === 0) return false;
  if (convexA && convexB && a.length >= 3 && b.length >= 3) {
    return !separatedOnAxes(a, b) && !separatedOnAxes(b, a);
  }
  for (let i = 0, n = a.length; i < n; i++) {
    const a1 = a[i];
    const a2 = a[(i + 1) % n];
    for (let j = 0, m = b.length; j < m; j++) {
      if (segmentsIntersect(a1, a2, b[j], b[(j + 1) % m])) return true;
    }
  }
  return pointInPolygon(a[0], b) || pointInPolygon(b[0], a);
}

/** A circle by its centre and radius, as a collider's world shape holds it. */
export interface CircleLike {
  position: Pt;
  radius: number;
}

export function polygonCircle(poly: readonly Pt[], c: Pt, r: number): boolean {
  return polygonOverlapsCircle(poly, { position: c, radius: r });
}

export function circleCircle(a: Pt, ra: number, b: Pt, rb: number): boolean {
  return circlesOverlap({ position: a, radius: ra }, { position: b, radius: rb });
}

// The forms the collision manager calls every tick take the shapes whole (see nearEdge).

export function polygonOverlapsCircle(poly: readonly Pt[], circle: CircleLike): boolean {
  if (poly.length === 0) return false;
  const c = circle.position;
  if (pointInPolygon(c, poly)) return true;
  for (let i = 0, n = poly.length; i < n; i++) {
    if (nearEdge(c, poly[i], poly[(i + 1) % n], circle)) return true;
  }
  return false;
}

export function circlesOverlap(a: CircleLike, b: CircleLike): boolean {
  const dx = a.position.x - b.position.x;
  const dy = a.position.y - b.position.y;
  const r = a.radius + b.radius;
  return dx * dx + dy * dy <= r * r;
}
