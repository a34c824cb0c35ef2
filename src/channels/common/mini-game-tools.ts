// Platform tools over a mini-game host's accelerometer: after `addAccelerometerEvent` every sample
// is tested against the gesture kind and the callback gets one boolean per sample, until
// `stopAccelerometerEvent`. The host listener is registered once and reused.
import type { MiniGameHost, HostAccelerometerSample } from "../../hosts/mini-game";
import { log } from "../../log";
import { acceleGestureMatches, SHAKE_THRESHOLD } from "./accele-gesture";

export class MiniGameToolsCtrler {
  /** The gesture kind being tested. */
  accelerometerType = "";
  /** The gesture callback; null while stopped. */
  acceleCallback: ((matched: boolean) => void) | null = null;
  private listening = false;

  constructor(
    protected readonly host: () => MiniGameHost | undefined,
    protected readonly tag: string,
    private readonly shakeThreshold = SHAKE_THRESHOLD,
  ) {}

  showKefu(): void {
    log.info(`${this.tag}[showKefu]`);
  }

  addAccelerometerEvent(kind: string, cb: (matched: boolean) => void): void {
    this.accelerometerType = kind;
    this.acceleCallback = typeof cb === "function" ? cb : null;
    const host = this.host();
    if (typeof host?.startAccelerometer !== "function" || typeof host.onAccelerometerChange !== "function") {
      log.info(`${this.tag}[addAccelerometerEvent] the host has no accelerometer`);
      return;
    }
    host.startAccelerometer({ fail: (err) => console.error(`${this.tag}[startAccelerometer]`, err) });
    if (!this.listening) {
      this.listening = true;
      host.onAccelerometerChange((s) => this._onAccelerometerEvents(s));
    }
  }

  /** The gesture test of one sample, handed to the callback while one is set. */
  _onAccelerometerEvents(sample: HostAccelerometerSample): void {
    const cb = this.acceleCallback;
    if (!cb) return;
    const matched = !!sample && acceleGestureMatches(this.accelerometerType, sample, this.shakeThreshold);
    try {
      cb(matched);
    } catch (e) {
      console.error(`${this.tag}[onAccelerometerChange] the callback failed`, e);
    }
  }

  stopAccelerometerEvent(): void {
    this.acceleCallback = null;
    const host = this.host();
    if (typeof host?.stopAccelerometer === "function") host.stopAccelerometer({});
  }
}
