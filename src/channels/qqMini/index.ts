// The QQ channel's built controllers, for the start-up's channel configuration.
import type { ChannelBuilt } from "../../frame/controllers/interfaces";
import { requestCallOf, qqHost } from "../../hosts/mini-game";
import { qqMiniAdCtrler } from "./zul_yop_qqMiniAdCtrler";
import { zul_yop_qqMiniPlatformToolsCtrler } from "./zul_yop_qqMiniPlatformToolsCtrler";

export const qqMiniBuilt: ChannelBuilt = {
  ad: (ids) => new qqMiniAdCtrler(ids),
  tools: () => new zul_yop_qqMiniPlatformToolsCtrler(),
  hostRequest: () => requestCallOf(qqHost()),
};
