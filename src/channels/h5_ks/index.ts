// The Kuaishou HTML5 build's controllers, by class name (its platform tools and share are not built).
import type { CtrlerMakers } from "../common/makers";
import { zul_hux_H5_KsAdCtrler } from "./zul_hux_H5_KsAdCtrler";
import { zul_hux_H5_KsLoginCtrler } from "./zul_hux_H5_KsLoginCtrler";

export const ksCtrlers: CtrlerMakers = {
  zul_hux_H5_KsAdCtrler: () => new zul_hux_H5_KsAdCtrler(),
  zul_hux_H5_KsLoginCtrler: () => new zul_hux_H5_KsLoginCtrler(),
};
