// Toutiao share-or-video handler.
import { ttVashtiCommon } from "../../../channels/toutiao/ttVashtiCommon";
import { SOVHandler } from "./zul_yop_SOVHandler";

export class SOVHandler_toutiao extends SOVHandler {
  /** The promotion-attribution module of the Toutiao channel. */
  readonly vashti = ttVashtiCommon;

  override commonShare(a?: unknown, b?: unknown): void {
    this._shareWithConfig(null, false, a, b);
  }
}
