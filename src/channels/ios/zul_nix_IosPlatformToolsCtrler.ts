// Platform tools of the iOS shell: the jump to another app by its id, and the device-motion
// gestures with the shell's own thresholds (sampled every 0.1 s).
import { sys, type DeviceMotion } from "../../engine";
import { cst } from "../../frame/config/constants";
import type { IPlatformToolsCtrler } from "../../frame/controllers/interfaces";
import { torvik_jov_Common } from "../../game/torvik_jov_Common";
import { callAppController } from "../../hosts/native";
import { log } from "../../log";
import { acceleGestureMatches } from "../common/accele-gesture";
import { AcceleSampler } from "../common/accele-sampler";

/** The shell's gesture test; the kinds it shares with the other hosts use the shared table. */
export function iosGestureMatches(kind: string, s: DeviceMotion, isIpad: boolean): boolean {
  const { x, y, z } = s;
  const ax = Math.abs(x);
  const ay = Math.abs(y);
  const az = Math.abs(z);
  switch (kind) {
    case cst.AcceleType.HANDSTAND:
      return ax < 0.45 && 0.8 < y && y < 1.1 && az < 0.45;
    case cst.AcceleType.SHAKE: {
      const t = isIpad ? 0.25 : 0.4;
      return ax > t && ay > t && az > t;
    }
    case cst.AcceleType.THROW:
      return ax < 0.5 && ay < 0.5 && az > 1.4;
    default:
      return acceleGestureMatches(kind, s);
  }
}

export class zul_nix_IosPlatformToolsCtrler implements IPlatformToolsCtrler {
  private readonly sampler = new AcceleSampler((kind, s) => iosGestureMatches(kind, s, !!torvik_jov_Common.isIpad), 0.1);

  get accelerometerType(): string {
    return this.sampler.accelerometerType;
  }
  get acceleCallback(): ((matched: boolean) => void) | null {
    return this.sampler.acceleCallback;
  }

  showKefu(): void {}
  showImage(_x: unknown): void {}

  jumpApp(appId: string, _a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown): void {
    if (sys.isNative && sys.os === sys.OS_IOS) callAppController("jumpToAppWithID:", String(appId));
    else log.info("[IosPlatformToolsCtrler][jumpApp] not on the iOS shell:", appId);
  }

  addAccelerometerEvent(kind: string, onSample: (matched: boolean) => void): void {
    this.sampler.start(kind, onSample);
  }

  stopAccelerometerEvent(): void {
    this.sampler.stop();
  }
}

export default zul_nix_IosPlatformToolsCtrler;
