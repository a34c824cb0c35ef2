// The levels' random number: x uniform from min up to (but excluding) max + 1; rounded down to a
// whole number unless `whole` is false.

import { random } from "../../engine";

export function randomNum(min: number, max: number, whole = true): number {
  const lo = Number(min);
  const hi = Number(max);
  const x = lo + random() * (hi + 1 - lo);
  return whole ? Math.floor(x) : x;
}
