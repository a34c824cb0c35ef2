// QQ mini-game share-or-video handler.
import { SOVHandler, type ShareConfig } from "./zul_yop_SOVHandler";

/**
 * A null config makes `_shareWithConfig` draw a random share-list entry; `a` arrives there as the
 * completion callback and `b` as the query object.
 */
export class SOVHandler_qqMini extends SOVHandler {
  override commonShare(a?: unknown, b?: unknown): void {
    this._qqMiniShare_bmsConfig(null, false, a, b);
  }

  protected _qqMiniShare_bmsConfig(config: ShareConfig | null, force: boolean, done?: unknown, extra?: unknown): void {
    this._shareWithConfig(config, force, done, extra);
  }
}
