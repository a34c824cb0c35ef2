// The OPPO build's share controller: the host has no sharing, and the game asks none of it there.
import type { IShareCtrler, ShareDoneCallback, ShareOptions } from "../../frame/controllers/interfaces";
import { log } from "../../log";

export class zul_hux_OppoShareCtrler implements IShareCtrler {
  share(_options: ShareOptions, _done?: ShareDoneCallback, _extra?: unknown): void {
    log.info("[OppoShareCtrler][share] no sharing on this host");
  }
}

export default zul_hux_OppoShareCtrler;
