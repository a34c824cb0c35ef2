// Weibo share-or-video handler: keeps one share object, made anew for each host version.
import { SOVHandler, type ShareConfig } from "./zul_yop_SOVHandler";
import { ShareObject } from "./zul_yop_SOVHandler_wx";

export class SOVHandler_sina extends SOVHandler {
  override commonShare(a?: unknown, b?: unknown): void {
    this._wbShare_bmsConfig(null, false, a, b);
  }

  protected _wbShare_bmsConfig(config: ShareConfig | null, force: boolean, done?: unknown, extra?: unknown): void {
    this._shareWithConfig(config, force, done, extra);
  }

  /**
   * On the first call the inherited field is still null, so the instanceof check skips the
   * disposal; on later calls the held object is disposed before the new one for `version` takes
   * its place.
   */
  protected _calculVersion(version: string): void {
    if (this._shareHandler instanceof ShareObject) this._shareHandler.dispose();
    this._shareHandler = new ShareObject(version);
  }
}
