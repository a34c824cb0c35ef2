// The OPPO quick-game build's controllers, by class name.
import type { CtrlerMakers } from "../common/makers";
import { MotionPlatformTools } from "../common/motion-tools";
import { zul_hux_OppoAdCtrler } from "./zul_hux_OppoAdCtrler";
import { zul_hux_OppoShareCtrler } from "./zul_hux_OppoShareCtrler";

export const oppoCtrlers: CtrlerMakers = {
  zul_hux_OppoAdCtrler: (ids) => new zul_hux_OppoAdCtrler(ids),
  zul_hux_OppoShareCtrler: () => new zul_hux_OppoShareCtrler(),
  zul_hux_OppoPlatformToolsCtrler: () => new MotionPlatformTools("OppoPlatformToolsCtrler"),
};
