// The WeChat channel's built controllers, for the start-up's channel configuration.
import type { ChannelBuilt } from "../../frame/controllers/interfaces";
import { requestCallOf, wxHost } from "../../hosts/mini-game";
import { zul_yop_WxAdCtrler } from "./zul_yop_WxAdCtrler";
import { zul_yop_WxPlatformToolsCtrler } from "./zul_yop_WxPlatformToolsCtrler";

export const wxBuilt: ChannelBuilt = {
  ad: (ids) => new zul_yop_WxAdCtrler(ids),
  tools: () => new zul_yop_WxPlatformToolsCtrler(),
  hostRequest: () => requestCallOf(wxHost()),
};
