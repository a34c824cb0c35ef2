// Development channel platform tools: the browser's device motion (through the engine) answers the
// gesture requests; the customer-service entry and the clipboard only log.
import type { IPlatformToolsCtrler } from "../../frame/controllers/interfaces";
import { log } from "../../log";
import { acceleGestureMatches } from "../common/accele-gesture";
import { AcceleSampler } from "../common/accele-sampler";

export class FakePlatformToolsCtrler implements IPlatformToolsCtrler {
  private readonly sampler = new AcceleSampler((kind, s) => acceleGestureMatches(kind, s));

  /** The gesture kind being tested. */
  get accelerometerType(): string {
    return this.sampler.accelerometerType;
  }
  /** The gesture callback; null while stopped. */
  get acceleCallback(): ((matched: boolean) => void) | null {
    return this.sampler.acceleCallback;
  }

  showKefu(): void {
    log.info("[FakePlatformToolsCtrler][showKefu]");
  }

  setClipboardData(text: string): void {
    log.info("[FakePlatformToolsCtrler][setClipboardData]", text);
  }

  addAccelerometerEvent(kind: string, onSample: (matched: boolean) => void): void {
    this.sampler.start(kind, onSample);
  }

  stopAccelerometerEvent(): void {
    this.sampler.stop();
  }
}

export default FakePlatformToolsCtrler;
