// Platform tools of the hosts that offer nothing but the device's motion: gestures of the shared
// table over the engine's device-motion events; the app jump only writes a console line.
import type { IPlatformToolsCtrler } from "../../frame/controllers/interfaces";
import { log } from "../../log";
import { acceleGestureMatches } from "./accele-gesture";
import { AcceleSampler } from "./accele-sampler";

export class MotionPlatformTools implements IPlatformToolsCtrler {
  private readonly sampler = new AcceleSampler((kind, s) => acceleGestureMatches(kind, s));

  constructor(readonly tag: string) {}

  showKefu(): void {}
  showImage(_x: unknown): void {}

  jumpApp(appId: string, _a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown): void {
    log.info(`[${this.tag}][jumpApp]`, appId);
  }

  addAccelerometerEvent(kind: string, onSample: (matched: boolean) => void): void {
    this.sampler.start(kind, onSample);
  }

  stopAccelerometerEvent(): void {
    this.sampler.stop();
  }
}
