// The Weibo build's controllers, by class name (its channel, share and platform tools are not built).
import type { CtrlerMakers } from "../common/makers";
import { zul_hux_SinaAdCtrler } from "./zul_hux_SinaAdCtrler";

export const sinaCtrlers: CtrlerMakers = {
  zul_hux_SinaAdCtrler: (ids) => new zul_hux_SinaAdCtrler(ids),
};
