// The Baidu channel's built controllers, for the start-up's channel configuration.
import type { ChannelBuilt } from "../../frame/controllers/interfaces";
import { requestCallOf, swanHost } from "../../hosts/mini-game";
import { zul_yop_BdAdCtrler } from "./zul_yop_BdAdCtrler";
import { zul_yop_BdPlatformToolsCtrler } from "./zul_yop_BdPlatformToolsCtrler";

export const baiduBuilt: ChannelBuilt = {
  ad: (ids) => new zul_yop_BdAdCtrler(ids),
  tools: () => new zul_yop_BdPlatformToolsCtrler(),
  hostRequest: () => requestCallOf(swanHost()),
};
