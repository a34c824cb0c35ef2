// The older rewarded-video controller of the Douyin host, of the WeChat pattern. No channel
// selects it: the Douyin host is served by the Toutiao controller.
import type { AdIdTable, BannerHandle, IADCtrler } from "../../frame/controllers/interfaces";
import type { MiniGameHost } from "../../hosts/mini-game";
import { ttHost } from "../../hosts/mini-game";
import { NodeBannerCtrler } from "../common/node-banner";
import { WxLikeAdCtrler } from "../common/wx-like-ad";

export class DouyinBannerCtrler extends NodeBannerCtrler {
  constructor() {
    super(ttHost, "[DouyinBannerCtrler]");
  }
}

export class zul_hux_DouyinAdCtrler extends WxLikeAdCtrler implements IADCtrler {
  bannerC = new DouyinBannerCtrler();

  constructor(idDict: AdIdTable) {
    super(idDict, { tag: "[DouyinAdCtrler]", noSupport: "不支持视频广告，请更新应用版本", errorListener: false, noInsert: "不支持插屏广告，请更新应用版本" });
  }

  protected adHost(): MiniGameHost | undefined {
    return ttHost();
  }

  setBannerId(_id: string): void {}
  createBannerAd(): BannerHandle | null {
    return null;
  }
  showBannerAd_withNode(): void {}
  showBannerAd_withStyle(): void {}
  hideBannerAd(): void {
    this.bannerC.hide();
  }
  destoryBannerAd(): void {
    this.bannerC.destroy();
  }
}

export default zul_hux_DouyinAdCtrler;
