// The Weibo build's banner controller: the host drives no banner for this game, so showing only
// writes a console line and the caller's callback is not run.
import { log } from "../../log";
import type { BannerCtrler } from "../common/banner-only";

export class WbBannerCtrler implements BannerCtrler {
  showWithNode(_node: unknown, _cb?: (() => void) | null): void {
    log.info("[WbBannerCtrler][show] no banner on this host");
  }
  showWithStyle(style: unknown, cb?: (() => void) | null): void {
    this.showWithNode(style, cb);
  }
  hide(): void {}
  destroy(): void {}
}
