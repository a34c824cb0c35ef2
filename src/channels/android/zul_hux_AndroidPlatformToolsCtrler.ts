// Platform tools of the Android shells: the OPPO Android build's jump to the host's leisure page,
// and the gestures of the shared table over the engine's device motion.
import { fw } from "../../frame/fw";
import type { IPlatformToolsCtrler } from "../../frame/controllers/interfaces";
import { callAppActivity, SIG_VOID } from "../../hosts/native";
import { log } from "../../log";
import { acceleGestureMatches } from "../common/accele-gesture";
import { AcceleSampler } from "../common/accele-sampler";

export class zul_hux_AndroidPlatformToolsCtrler implements IPlatformToolsCtrler {
  private readonly sampler = new AcceleSampler((kind, s) => acceleGestureMatches(kind, s));

  showKefu(): void {}
  showImage(_x: unknown): void {}

  /** Only the OPPO Android build reacts; the app id is not passed on. */
  jumpApp(appId: string): void {
    log.info("[AndroidPlatformToolsCtrler][jumpApp]", appId);
    if (fw.isANDROID_OPPO) callAppActivity("jumpLeisureSubject", SIG_VOID);
  }

  addAccelerometerEvent(kind: string, onSample: (matched: boolean) => void): void {
    this.sampler.start(kind, onSample);
  }

  stopAccelerometerEvent(): void {
    this.sampler.stop();
  }
}

export default zul_hux_AndroidPlatformToolsCtrler;
