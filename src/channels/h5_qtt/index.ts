// The QTT HTML5 builds' controllers, by class name (the login and share controllers are not built).
import { settings } from "../../settings";
import type { CtrlerMakers } from "../common/makers";
import { zul_hux_H5_QTTAdCtrler } from "./zul_hux_H5_QTTAdCtrler";
import { zul_hux_H5_QTTPlatformToolsCtrler } from "./zul_hux_H5_QTTPlatformToolsCtrler";

export const qttCtrlers: CtrlerMakers = {
  zul_hux_H5_QTTAdCtrler: () => new zul_hux_H5_QTTAdCtrler(settings.ids.H5_QTT_APPID),
  zul_hux_H5_QTTPlatformToolsCtrler: () => new zul_hux_H5_QTTPlatformToolsCtrler(),
};
