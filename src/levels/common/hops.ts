// The hop of a glad or startled figure: straight up and back down on the spot, a number of times,
// each hop optionally opened or closed by a step of its own (most often a click).

import { callFunc, moveBy, repeat, sequence, type Action } from "../../engine";

/** What runs with every hop: `before` as the figure leaves the ground, `after` once it is back. */
export interface HopSteps {
  before?: () => void;
  after?: () => void;
}

/** `times` hops on the spot: up by `height` in `seconds`, then down by `height` in `seconds`. */
export function hops(times: number, height: number, seconds: number, steps: HopSteps = {}): Action {
  const hop: Action[] = [];
  if (steps.before) hop.push(callFunc(steps.before));
  hop.push(moveBy(seconds, 0, height), moveBy(seconds, 0, -height));
  if (steps.after) hop.push(callFunc(steps.after));
  return repeat(sequence(...hop), times);
}
