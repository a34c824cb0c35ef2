// The Weibo build's banner controller: the host drives no banner for this game, so showing only
// writes a console line and the caller's callback is not run.
import { log } from "../../log";

export class WbBannerCtrler {
  show(_cb?: (() => void) | null): void {
    log.info("[WbBannerCtrler][show] no banner on this host");
  }
  hide(): void {}
  destroy(): void {}
}
