// How actions find out whether their target may run, and read and write its rotation.

import type { ActionTarget } from "./action";

/** True when the target is a node that must not run actions now (gone, going, or inactive). */
export function halted(t: object | null): boolean {
  if (t === null) return true;
  const n = t as Partial<ActionTarget>;
  return n.isValid === false || n.isDestroying === true || n._destroying === true || n.activeInHierarchy === false;
}

export function gone(t: object): boolean {
  const n = t as Partial<ActionTarget>;
  return n.isValid === false || n.isDestroying === true || n._destroying === true;
}

export function readRotation(n: ActionTarget): number {
  return typeof n.rotation === "number" ? n.rotation : -(n.angle ?? 0);
}

export function writeRotation(n: ActionTarget, v: number): void {
  if (typeof n.rotation === "number") n.rotation = v;
  else n.angle = -v;
}

export function lerp(a: number, b: number, t: number): number {
  return t === 1 ? b : a + (b - a) * t;
}
