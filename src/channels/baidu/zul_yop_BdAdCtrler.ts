// Baidu mini-game advert controller: the WeChat-pattern rewarded video and interstitial made by the
// Baidu host with its application sid, and a banner laid over a node.
import type { Node } from "../../engine";
import { ProjectConst } from "../../frame/config/constants";
import type { AdIdTable, BannerHandle, BannerStyle, IADCtrler } from "../../frame/controllers/interfaces";
import type { HostBannerStyle, HostRewardedVideoAd } from "../../hosts/mini-game";
import { swanHost, wxHost } from "../../hosts/mini-game";
import { log } from "../../log";
import { NodeBannerCtrler } from "../common/node-banner";
import { WxLikeAdCtrler } from "../common/wx-like-ad";

/** The Baidu banner controller: the banner laid over a node, made with the application sid. */
export class BdBannerCtrler extends NodeBannerCtrler {
  constructor(appSid: string) {
    super(swanHost, "[BdBannerCtrler]", appSid);
  }
}

export class zul_yop_BdAdCtrler extends WxLikeAdCtrler implements IADCtrler {
  bannerC: BdBannerCtrler;

  constructor(idDict: AdIdTable) {
    super(idDict, { tag: "[BdAdCtrler]", noSupport: "不支持视频广告，请更新应用版本", errorListener: false });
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

  // The presence test looks at the WeChat-compatible interface; the advert is made by the Baidu host.
  protected hasVideoFactory(): boolean {
    return typeof wxHost()?.createRewardedVideoAd === "function";
  }

  _createRewardedVideoAd(id: string): HostRewardedVideoAd | null | undefined {
    return swanHost()?.createRewardedVideoAd?.({ adUnitId: id, appSid: this.appSid });
  }

  showInsertAd(type: string): void {
    const host = swanHost();
    const create =
      typeof host?.createInterstitialAd === "function" ? (id: string) => host.createInterstitialAd!({ adUnitId: id, appSid: this.appSid }) : null;
    this.showInterstitial(type, create, "不支持插屏广告，请更新应用版本");
  }

  /** No banner the caller drives itself on this host. */
  createBannerAd(_type: string, _style?: BannerStyle | null): BannerHandle | null {
    return null;
  }

  private bannerIdOf(type: string): string {
    return this.idDict?.[type] || this.idDict?.default_bid || "";
  }

  showBannerAd_withNode(type: string, node: object, cb?: (() => void) | null): void {
    this.bannerC.showWithNode(this.bannerIdOf(type), node as Node, cb);
  }

  showBannerAd_withStyle(type: string, style: BannerStyle | null, cb?: (() => void) | null): void {
    this.bannerC.showWithStyle(this.bannerIdOf(type), style as HostBannerStyle | null, cb);
  }

  /** The launch configuration's banner id does not change the table. */
  setBannerId(_id: string): void {}

  hideBannerAd(): void {
    this.bannerC.hide();
  }

  destoryBannerAd(): void {
    this.bannerC.destroy();
  }
}

export default zul_yop_BdAdCtrler;
