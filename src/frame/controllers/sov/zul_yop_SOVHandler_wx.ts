// WeChat share-or-video handler: registers the host's share-menu callback once when built.
import { ProjectConst } from "../../config/constants";
import { SOVHandler, type ShareConfig } from "./zul_yop_SOVHandler";
import { log } from "../../../log";

/** What this handler asks of the WeChat host (and of the hosts offering the same interface). */
export interface WxShareHost {
  onShareAppMessage?(cb: () => unknown): void;
  /** The host analytics wrapper's share-menu registration. */
  aldOnShareAppMessage?(cb: () => unknown): void;
  updateShareMenu?(options: { withShareTicket: boolean }): void;
}

export function wxHost(): WxShareHost | undefined {
  const wx = (globalThis as { wx?: WxShareHost }).wx;
  return wx && typeof wx === "object" ? wx : undefined;
}

/** The share object of the handlers that keep one: the share texts of one host version. */
export class ShareObject {
  disposed = false;
  constructor(readonly version: string) {}
  dispose(): void {
    this.disposed = true;
  }
}

export class SOVHandler_wx extends SOVHandler {
  protected _useAldShare = false;

  constructor() {
    super();
    log.info("[SOVHandler_Wx][ctor]");
    const host = wxHost();
    if (!host) return;
    this._useAldShare = ProjectConst.AppConst.ALD_SDK_ID !== "";
    const onMenu = () => this._getShareInfo_onMenuCb();
    if (this._useAldShare) {
      this._shareHandler = new ShareObject("ald");
      host.aldOnShareAppMessage?.(onMenu);
    } else {
      host.onShareAppMessage?.(onMenu);
      this._calculVersion("9.9.9");
    }
    host.updateShareMenu?.({ withShareTicket: true });
  }

  override commonShare(a?: unknown, b?: unknown): void {
    this._wxShare_bmsConfig(null, false, a, b);
  }

  protected _wxShare_bmsConfig(config: ShareConfig | null, force: boolean, done?: unknown, extra?: unknown): void {
    this._shareWithConfig(config, force, done, extra);
  }

  /** The share content offered when the player shares from the host's menu. */
  protected _getShareInfo_onMenuCb(): Record<string, unknown> {
    return this._shareInfoOf(this._getRandomConfig());
  }

  protected _calculVersion(version: string): void {
    this._shareHandler = new ShareObject(version);
  }
}
