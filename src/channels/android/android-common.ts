// What the two Android advert controllers share: the build's letter tag, the do-nothing banner
// object, the id setters and the banner, splash and feed requests to the host activity.
import { GameConst } from "../../frame/config/constants";
import type { AdIdTable, BannerHandle } from "../../frame/controllers/interfaces";
import { callAppActivity, SIG_TEXT, SIG_VOID } from "../../hosts/native";
import { log } from "../../log";
import { inertBanner } from "../common/inert-banner";
import { bannerIdOf } from "../common/ad-ids";
import { callSafely } from "../common/safe-call";
import { VideoAdBase } from "../common/video-ad-base";

/** The build's letter tag: the version label from its first letter on; "" when it has none. */
export function letterTagOf(version: string): string {
  const m = /[A-Za-z].*$/.exec(String(version ?? ""));
  if (!m) {
    console.error("安卓bms版本号不是（x.x.x+字母后缀）格式，导致的问题");
    return "";
  }
  return m[0];
}


/** The base of both Android advert controllers. */
export abstract class AndroidAdBase extends VideoAdBase {
  idDict: AdIdTable;
  onbannerShow: (() => void) | null = null;
  subBody: string;

  constructor(idDict: AdIdTable | null | undefined, readonly tag: string) {
    super();
    this.idDict = { ...(idDict ?? {}) };
    this.subBody = letterTagOf(GameConst.AppConst.BMS_VERSION);
    log.info(`[${tag}] build tag:`, this.subBody);
  }

  /** The shell's banner callbacks both end the banner attempt. */
  protected bannerOver(): void {
    callSafely(`[${this.tag}][bannerShow]`, this.onbannerShow);
  }

  private addBanner(type: string, cb?: (() => void) | null): void {
    this.onbannerShow = typeof cb === "function" ? cb : null;
    callAppActivity("addBanner", SIG_TEXT, bannerIdOf(this.idDict, type));
  }

  showBannerAd_withNode(type: string, _node: object, cb?: (() => void) | null): void {
    this.addBanner(type, cb);
  }

  showBannerAd_withStyle(type: string, _style: unknown, cb?: (() => void) | null): void {
    this.addBanner(type, cb);
  }

  hideBannerAd(): void {
    callAppActivity("hideBanner", SIG_VOID);
  }

  destoryBannerAd(): void {}

  createBannerAd(_type: string, _style?: unknown, _extra?: unknown): BannerHandle {
    return inertBanner();
  }

  showSplashAd(type: string): void {
    const id = this.idDict[type];
    if (!id) {
      log.info("[AndroidAdCtrler][showSplashAd]没有开屏id不展示");
      return;
    }
    callAppActivity("showSplashAd", SIG_TEXT, id);
  }

  /** The feed methods of the shell: the plain and the union shells name them differently. */
  protected abstract readonly feedMethods: readonly [show: string, hide: string];

  showFeedAd(type: string, _extra?: unknown): void {
    if (!this.idDict[type]) {
      log.info("[AndroidAdCtrler][showFeedAd]没有信息流id不展示");
      return;
    }
    callAppActivity(this.feedMethods[0], SIG_VOID);
  }

  hideFeedAd(): void {
    callAppActivity(this.feedMethods[1], SIG_VOID);
  }

  setBannerId(id: string): void {
    this.idDict[GameConst.BannerADType.NORMAL] = id;
  }
  setVideoId(id: string): void {
    this.idDict[GameConst.VideoADType.NORMAL] = id;
  }
  setInsertId(id: string): void {
    this.idDict[GameConst.InsertADType.NORMAL] = id;
  }
  setFeedId(id: string): void {
    this.idDict[GameConst.FeedADType.NORMAL] = id;
  }

  canShowVideoAD(): void {}
  canShowBanner(): void {}
}
