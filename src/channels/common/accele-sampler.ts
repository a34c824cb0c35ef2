// Gesture sampling over the engine's device-motion events: from `start` to `stop`, every sample
// is tested for the kept kind and the answer goes to the newest callback.
import { SystemEventTarget, systemEvent, type DeviceMotion } from "../../engine";

export type GestureTest = (kind: string, sample: DeviceMotion) => boolean;

export class AcceleSampler {
  /** The gesture kind being tested. */
  accelerometerType = "";
  /** The per-sample callback; null while stopped. */
  acceleCallback: ((matched: boolean) => void) | null = null;

  constructor(
    private readonly test: GestureTest,
    /** Seconds between samples; none keeps the engine's. */
    private readonly interval?: number,
  ) {}

  start(kind: string, onSample: (matched: boolean) => void): void {
    this.accelerometerType = kind;
    this.acceleCallback = typeof onSample === "function" ? onSample : null;
    systemEvent.off(SystemEventTarget.DEVICEMOTION, this.onSample, this);
    systemEvent.on(SystemEventTarget.DEVICEMOTION, this.onSample, this);
    if (this.interval !== undefined) systemEvent.setAccelerometerInterval(this.interval);
    systemEvent.setAccelerometerEnabled(true);
  }

  stop(): void {
    this.acceleCallback = null;
    systemEvent.off(SystemEventTarget.DEVICEMOTION, this.onSample, this);
    systemEvent.setAccelerometerEnabled(false);
  }

  private onSample(sample: DeviceMotion): void {
    this.acceleCallback?.(this.test(this.accelerometerType, sample));
  }
}
