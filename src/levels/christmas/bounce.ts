// The hops and bounces of the Christmas levels' win sequences: a node goes up and back down a
// number of times, each hop optionally opened by a sound.

import { callFunc, moveBy, repeat, sequence, type Node } from "../../engine";

/**
 * Runs `times` hops on `node`: up by `height` in `seconds`, down by `height` in `seconds`; `each`
 * runs at the start of every hop.
 */
export function bounce(node: Node | null, times: number, height: number, seconds: number, each?: () => void): void {
  if (!node || times <= 0) return;
  const hop = each
    ? sequence(callFunc(each), moveBy(seconds, 0, height), moveBy(seconds, 0, -height))
    : sequence(moveBy(seconds, 0, height), moveBy(seconds, 0, -height));
  node.runAction(repeat(hop, times));
}
