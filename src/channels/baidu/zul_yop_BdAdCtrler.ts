// Baidu mini-game advert controller: the WeChat-pattern rewarded video and interstitial made by the
// Baidu host with its application sid, and a banner laid over a node.
import { ProjectConst } from "../../frame/config/constants";
import type { AdIdTable, BannerHandle, BannerStyle, IADCtrler } from "../../frame/controllers/interfaces";
import type { MiniGameHost } from "../../hosts/mini-game";
import { swanHost, wxHost } from "../../hosts/mini-game";
import { log } from "../../log";
import { NodeBannerCtrler } from "../common/node-banner";
import { WxLikeBannerAdCtrler } from "../common/wx-like-ad";

/** The Baidu banner controller: the banner laid over a node, made with the application sid. */
export class BdBannerCtrler extends NodeBannerCtrler {
  constructor(appSid: string) {
    super(swanHost, "[BdBannerCtrler]", appSid);
  }
}

export class zul_yop_BdAdCtrler extends WxLikeBannerAdCtrler implements IADCtrler {
  bannerC: BdBannerCtrler;

  constructor(idDict: AdIdTable) {
    super(idDict, { tag: "[BdAdCtrler]", noSupport: "不支持视频广告，请更新应用版本", errorListener: false, noInsert: "不支持插屏广告，请更新应用版本" });
    log.info("[BdAdCtrler][ctor]", idDict);
    this.bannerC = this._createBannerCtrler();
  }

  /** The Baidu advert application sid of the build. */
  get appSid(): string {
    return ProjectConst.AppConst.BD_APP_SID;
  }

  _createBannerCtrler(): BdBannerCtrler {
    return new BdBannerCtrler(this.appSid);
  }

  protected adHost(): MiniGameHost | undefined {
    return swanHost();
  }

  protected override adExtra(): { appSid?: string } {
    return { appSid: this.appSid };
  }

  // The presence test looks at the WeChat-compatible interface; the advert is made by the Baidu host.
  protected override hasVideoFactory(): boolean {
    return typeof wxHost()?.createRewardedVideoAd === "function";
  }

  /** No banner the caller drives itself on this host. */
  createBannerAd(_type: string, _style?: BannerStyle | null): BannerHandle | null {
    return null;
  }
}

export default zul_yop_BdAdCtrler;
