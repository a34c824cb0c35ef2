// Platform tools of the Android shells: the OPPO Android build's jump to the host's leisure page,
// and the gestures of the shared table over the engine's device motion.
import { fw } from "../../frame/fw";
import { callAppActivity, SIG_VOID } from "../../hosts/native";
import { MotionPlatformTools } from "../common/motion-tools";

export class zul_hux_AndroidPlatformToolsCtrler extends MotionPlatformTools {
  constructor() {
    super("AndroidPlatformToolsCtrler");
  }

  /** Only the OPPO Android build reacts; the app id is not passed on. */
  override jumpApp(appId: string): void {
    super.jumpApp(appId);
    if (fw.isANDROID_OPPO) callAppActivity("jumpLeisureSubject", SIG_VOID);
  }
}

export default zul_hux_AndroidPlatformToolsCtrler;
