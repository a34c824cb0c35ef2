// The gesture test of one accelerometer sample (units of g, as the host reports them). Every bound
// is strict; a kind not in the table answers false. Hosts differ only in the shake threshold.

import { cst } from "../../frame/config/constants";
import type { DeviceMotion } from "../../engine";

/** The shake threshold of most hosts; some report weaker samples and use a lower one. */
export const SHAKE_THRESHOLD = 1.8;

export function acceleGestureMatches(kind: string, s: DeviceMotion, shakeThreshold = SHAKE_THRESHOLD): boolean {
  const { x, y, z } = s;
  const within = (v: number, lo: number, hi: number): boolean => lo < v && v < hi;
  switch (kind) {
    case cst.AcceleType.ADOWN:
      return within(x, -0.8, 0.8) && within(y, -0.5, 0.2) && within(z, 0.5, 1.1);
    case cst.AcceleType.FRONT:
      return within(x, -0.15, 0.05) && within(y, -0.15, 0.05) && within(z, -1.15, 0.05);
    case cst.AcceleType.HANDSTAND:
      return within(x, -0.4, 0.4) && within(y, 0.1, 1) && within(z, -1, 0);
    case cst.AcceleType.SHAKE:
      return Math.abs(x) > shakeThreshold || Math.abs(y) > shakeThreshold || Math.abs(z) > shakeThreshold;
    case cst.AcceleType.SIDE_LIE_TOWARD_RIGHT:
      return within(x, 0.3, 1) && within(y, -0.3, 1) && within(z, -1, 0);
    case cst.AcceleType.THROW:
      return Math.abs(x) < 0.5 && Math.abs(y) < 0.5 && Math.abs(z) > 1.3;
    default:
      return false;
  }
}
