// Development channel advert controller: a yes/no dialog asks the tester what a host would have
// answered.
import type { ChooseRequest } from "../../game/prefabs/choosePanel";
import { sceneMgr } from "../../frame/controllers/sov/zul_yop_SOVHandler";
import {
  TEXT_AD_ERROR,
  VideoADFailCode,
  type BannerHandle,
  type BannerStyle,
  type IADCtrler,
  type VideoResultCallback,
} from "../../frame/controllers/interfaces";
import { log } from "../../log";

/** Opens the dialog; answers false when there is no scene manager to show it. */
export function askTester(tag: string, request: ChooseRequest): boolean {
  const mgr = sceneMgr();
  if (!mgr || typeof mgr.showChoosePanel !== "function") {
    console.error(tag, "no dialog available");
    return false;
  }
  mgr.showChoosePanel(request);
  return true;
}

const TEXT_NO_BANNER = "本平台暂不支持banner广告";

export class FakeAdCtrler implements IADCtrler {
  showVideoAD(cb: VideoResultCallback, _type?: string): void {
    const shown = askTester("[FakeAdCtrler][showVideoAD]", {
      titleText: "提示",
      msgText: "假装看视频",
      yesText: "看完",
      noText: "没看完",
      yesCB: () => cb?.(),
      noCB: () => cb?.("未完全看完广告", VideoADFailCode.NOT_COMPLITE),
    });
    if (!shown) cb?.(TEXT_AD_ERROR, VideoADFailCode.AD_ERROR);
  }

  showInsertAd(type: string): void {
    log.info("[FakeAdCtrler][showInsertAd]", type);
    askTester("[FakeAdCtrler][showInsertAd]", {
      titleText: "提示",
      msgText: "假装我是个插屏广告",
      yesText: "关闭",
      noText: "关闭",
    });
  }

  setBannerId(_id: string): void {}

  createBannerAd(_type: string, _style?: BannerStyle | null, _extra?: unknown): BannerHandle | null {
    return null;
  }

  showBannerAd_withNode(_type: string, _node: object, _shown?: (() => void) | null): void {
    log.info(TEXT_NO_BANNER);
  }

  showBannerAd_withStyle(_type: string, _style: BannerStyle | null, _shown?: (() => void) | null): void {
    const mgr = sceneMgr();
    if (mgr && typeof mgr.showTipsUI === "function") mgr.showTipsUI(TEXT_NO_BANNER);
    else log.info(TEXT_NO_BANNER);
  }

  hideBannerAd(): void {}

  destoryBannerAd(): void {}
}

export default FakeAdCtrler;
