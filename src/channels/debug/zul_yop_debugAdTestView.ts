// The debug panel's advert test grid: it hides the QQ banner it was given, or closes the banner
// handle it was given. No module registers it with the panel.

import type { BannerHandle } from "../../frame/controllers/interfaces";
import { debug_yop_GridBtnView } from "../../debug-panel-yop/debug_yop_GridBtnView";

/** What the view needs of a host's QQ banner. */
export interface QQBanner {
  hide(): void;
}

export class DebugAdTestView extends debug_yop_GridBtnView {
  override readonly name: string = "广告\n测试";
  qqBanner: QQBanner | null = null;
  adBannerHandle: BannerHandle | null = null;

  onCreatBtn(): void {
    this.createBtn("隐藏\nQQ横幅", () => this.hideQQBannerAd());
    this.createBtn("关闭\n横幅", () => this.hideQQBannerAd_withHandle());
  }

  hideQQBannerAd(): void {
    this.qqBanner?.hide();
  }

  hideQQBannerAd_withHandle(): void {
    this.adBannerHandle?.dispose();
  }
}
