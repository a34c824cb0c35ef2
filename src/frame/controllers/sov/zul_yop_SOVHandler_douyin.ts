// Douyin share-or-video handler (no channel builds it).
import { SOVHandler } from "./zul_yop_SOVHandler";

export class SOVHandler_douyin extends SOVHandler {
  override commonShare(a?: unknown, b?: unknown): void {
    this._shareWithConfig(null, false, a, b);
  }
}
