// The VIVO quick-game build's controllers, by class name.
import type { CtrlerMakers } from "../common/makers";
import { MotionPlatformTools } from "../common/motion-tools";
import { NoShareCtrler } from "../common/no-share";
import { zul_hux_VivoAdCtrler } from "./zul_hux_VivoAdCtrler";

/**
 * Maps each class name to a maker, so a controller is built only when its maker is called; the
 * advert maker alone uses the ad ids.
 */
export const vivoCtrlers: CtrlerMakers = {
  zul_hux_VivoAdCtrler: (ids) => new zul_hux_VivoAdCtrler(ids),
  zul_hux_VivoShareCtrler: () => new NoShareCtrler("VivoShareCtrler"),
  zul_hux_VivoPlatformToolsCtrler: () => new MotionPlatformTools("VivoPlatformToolsCtrler"),
};
