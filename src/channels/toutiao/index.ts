// The Toutiao channel's built controllers, for the start-up's channel configuration.
import type { ChannelBuilt } from "../../frame/controllers/interfaces";
import { requestCallOf, ttHost } from "../../hosts/mini-game";
import { zul_hux_ToutiaoAdCtrler } from "./zul_hux_ToutiaoAdCtrler";
import { zul_hux_ToutiaoPlatformToolsCtrler } from "./zul_hux_ToutiaoPlatformToolsCtrler";

export const toutiaoBuilt: ChannelBuilt = {
  ad: (ids) => new zul_hux_ToutiaoAdCtrler(ids),
  tools: () => new zul_hux_ToutiaoPlatformToolsCtrler(),
  hostRequest: () => requestCallOf(ttHost()),
};
