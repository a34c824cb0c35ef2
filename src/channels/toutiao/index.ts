// The Toutiao channel's controllers, by class name, and its host's request call, which the frame's
// HTTP helper uses.
import type { HostHttpRequest } from "../../hosts/http";
import { requestCallOf, ttHost } from "../../hosts/mini-game";
import type { CtrlerMakers } from "../common/makers";
import { zul_hux_ToutiaoAdCtrler } from "./zul_hux_ToutiaoAdCtrler";
import { zul_hux_ToutiaoPlatformToolsCtrler } from "./zul_hux_ToutiaoPlatformToolsCtrler";

export const toutiaoCtrlers: CtrlerMakers = {
  zul_hux_ToutiaoAdCtrler: (ids) => new zul_hux_ToutiaoAdCtrler(ids),
  zul_hux_ToutiaoPlatformToolsCtrler: () => new zul_hux_ToutiaoPlatformToolsCtrler(),
};

export const toutiaoHostRequest = (): HostHttpRequest | undefined => requestCallOf(ttHost());
