// The advert controller of the Weibo build: no rewarded video, no interstitial, and a banner
// controller that shows nothing.
import type { AdIdTable } from "../../frame/controllers/interfaces";
import { BannerOnlyAdCtrler } from "../common/banner-only";
import { WbBannerCtrler } from "./WbBannerCtrler";

export class zul_hux_SinaAdCtrler extends BannerOnlyAdCtrler<WbBannerCtrler> {
  constructor(idDict?: AdIdTable | null) {
    super(idDict, new WbBannerCtrler(), "SinaAdCtrler");
  }
}

export default zul_hux_SinaAdCtrler;
