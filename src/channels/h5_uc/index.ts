// The UC build's controllers, by class name (its channel, share and platform tools are not built).
import type { CtrlerMakers } from "../common/makers";
import { zul_hux_UCAdCtrler } from "./zul_hux_UCAdCtrler";

export const ucCtrlers: CtrlerMakers = {
  zul_hux_UCAdCtrler: (ids) => new zul_hux_UCAdCtrler(ids),
};
