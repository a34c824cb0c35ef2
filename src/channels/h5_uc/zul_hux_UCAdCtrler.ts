// The advert controller of the UC host: its bottom banner. The host offers this game no rewarded
// video and no interstitial.
import type { AdIdTable } from "../../frame/controllers/interfaces";
import { BannerOnlyAdCtrler } from "../common/banner-only";
import { UCBannerCtrler } from "./UCBannerCtrler";

export class zul_hux_UCAdCtrler extends BannerOnlyAdCtrler<UCBannerCtrler> {
  constructor(idDict?: AdIdTable | null) {
    super(idDict, new UCBannerCtrler(), "UCAdCtrler");
  }
}

export default zul_hux_UCAdCtrler;
