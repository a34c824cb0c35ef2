// The Baidu channel's controllers, by class name, and its host's request call, which the frame's
// HTTP helper uses.
import type { HostHttpRequest } from "../../hosts/http";
import { requestCallOf, swanHost } from "../../hosts/mini-game";
import type { CtrlerMakers } from "../common/makers";
import { zul_yop_BdAdCtrler } from "./zul_yop_BdAdCtrler";
import { zul_yop_BdPlatformToolsCtrler } from "./zul_yop_BdPlatformToolsCtrler";

export const baiduCtrlers: CtrlerMakers = {
  zul_yop_BdAdCtrler: (ids) => new zul_yop_BdAdCtrler(ids),
  zul_yop_BdPlatformToolsCtrler: () => new zul_yop_BdPlatformToolsCtrler(),
};

export const baiduHostRequest = (): HostHttpRequest | undefined => requestCallOf(swanHost());
