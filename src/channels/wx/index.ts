// The WeChat channel's controllers, by class name, and its host's request call, which the frame's
// HTTP helper uses.
import type { HostHttpRequest } from "../../hosts/http";
import { requestCallOf, wxHost } from "../../hosts/mini-game";
import type { CtrlerMakers } from "../common/makers";
import { zul_yop_WxAdCtrler } from "./zul_yop_WxAdCtrler";
import { zul_yop_WxPlatformToolsCtrler } from "./zul_yop_WxPlatformToolsCtrler";

export const wxCtrlers: CtrlerMakers = {
  zul_yop_WxAdCtrler: (ids) => new zul_yop_WxAdCtrler(ids),
  zul_yop_WxPlatformToolsCtrler: () => new zul_yop_WxPlatformToolsCtrler(),
};

export const wxHostRequest = (): HostHttpRequest | undefined => requestCallOf(wxHost());
