// The QQ channel's controllers, by class name, and its host's request call, which the frame's
// HTTP helper uses.
import type { HostHttpRequest } from "../../hosts/http";
import { requestCallOf, qqHost } from "../../hosts/mini-game";
import type { CtrlerMakers } from "../common/makers";
import { qqMiniAdCtrler } from "./zul_yop_qqMiniAdCtrler";
import { zul_yop_qqMiniPlatformToolsCtrler } from "./zul_yop_qqMiniPlatformToolsCtrler";

export const qqMiniCtrlers: CtrlerMakers = {
  zul_yop_qqMiniAdCtrler: (ids) => new qqMiniAdCtrler(ids),
  zul_yop_qqMiniPlatformToolsCtrler: () => new zul_yop_qqMiniPlatformToolsCtrler(),
};

export const qqMiniHostRequest = (): HostHttpRequest | undefined => requestCallOf(qqHost());
