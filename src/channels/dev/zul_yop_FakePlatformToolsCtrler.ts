// Development channel platform tools: the browser's device motion (through the engine) answers the
// gesture requests; the customer-service entry and the clipboard only log.
import { SystemEventTarget, systemEvent, type DeviceMotion } from "../../engine";
import type { IPlatformToolsCtrler } from "../../frame/controllers/interfaces";
import { log } from "../../log";
import { acceleGestureMatches } from "../common/accele-gesture";

export class FakePlatformToolsCtrler implements IPlatformToolsCtrler {
  /** The gesture kind being tested. */
  accelerometerType = "";
  /** The gesture callback; null while stopped. */
  acceleCallback: ((matched: boolean) => void) | null = null;

  showKefu(): void {
    log.info("[FakePlatformToolsCtrler][showKefu]");
  }

  setClipboardData(text: string): void {
    log.info("[FakePlatformToolsCtrler][setClipboardData]", text);
  }

  addAccelerometerEvent(kind: string, onSample: (matched: boolean) => void): void {
    this.accelerometerType = kind;
    this.acceleCallback = onSample;
    systemEvent.off(SystemEventTarget.DEVICEMOTION, this.onSample, this);
    systemEvent.on(SystemEventTarget.DEVICEMOTION, this.onSample, this);
    systemEvent.setAccelerometerEnabled(true);
  }

  stopAccelerometerEvent(): void {
    this.acceleCallback = null;
    systemEvent.off(SystemEventTarget.DEVICEMOTION, this.onSample, this);
    systemEvent.setAccelerometerEnabled(false);
  }

  private onSample(sample: DeviceMotion): void {
    this.acceleCallback?.(acceleGestureMatches(this.accelerometerType, sample));
  }
}

export default FakePlatformToolsCtrler;
