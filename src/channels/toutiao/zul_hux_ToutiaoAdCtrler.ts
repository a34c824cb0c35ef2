// Toutiao mini-game advert controller (it also serves the game inside the Douyin app): one
// rewarded-video object for the life of the app, preloaded while the launch configuration's
// `adRewardType` is 1, each video watched to its end reported to the promotion attribution, a
// banner moved to the bottom centre, and the host's more-games button on Android devices.
import { clock, view, type Node } from "../../engine";
import { brisko_sound_manager } from "../../frame/brisko_sound_manager";
import {
  TEXT_AD_ERROR,
  VideoADFailCode,
  type AdIdTable,
  type BannerHandle,
  type BannerStyle,
  type IADCtrler,
  type VideoResultCallback,
} from "../../frame/controllers/interfaces";
import { torvik_jov_Common } from "../../game/torvik_jov_Common";
import type { HostBannerAd, HostBannerStyle, HostInterstitialAd, HostMoreGamesButton, HostRewardedVideoAd, RewardedCloseResult } from "../../hosts/mini-game";
import { systemInfoOf, ttHost } from "../../hosts/mini-game";
import { log } from "../../log";
import { settings } from "../../settings";
import { BannerMetrics, bannerStyleOverNode } from "../common/node-banner";
import {
  hostPromise,
  report,
  TEXT_NOT_COMPLETE,
  TEXT_NOT_READY,
  TEXT_UNKNOWN_VIDEO_TYPE,
  VIDEO_GUARD_MS,
} from "../common/wx-like-ad";
import { videoIdOf } from "../common/ad-ids";
import { WxPlainBanner, zul_yop_WxAdCtrler } from "../wx/zul_yop_WxAdCtrler";
import { ttVashtiCommon } from "./ttVashtiCommon";

const TAG = "[ToutiaoAdCtrler]";
const TEXT_NO_VIDEO = "不支持视频广告，请更新头条版本";
/** Where the more-games button picture lies on the static-resource host. */
export const MORE_GAME_IMAGE_PATH = "/wb_webview/plurandis/btnImages/moreGame.png";

/** The launch configuration treats the video as preloaded (1 as number or text). */
function preloads(): boolean {
  // A missing configuration gives NaN and so false. The value is read on each call, so a
  // configuration that arrives late still counts from then on.
  return Number(torvik_jov_Common.lauchConfig?.adRewardType) === 1;
}

/**
 * Keeps a single host banner. The first request creates it; later ones show the same banner again,
 * ignoring their id and style, until `destroy` or a load error clears it.
 */
export class ToutiaoBannerCtrler extends BannerMetrics {
  bannerAdNew: HostBannerAd | null = null;
  /**
   * Resizes acted on since the latest request; `onResize` stops moving the banner at two.
   */
  resizeCount = 0;
  /**
   * Set by the advert controller's `hideBannerAd`, not by `hide`, and cleared by each new request.
   * It keeps a banner that finishes loading after it was hidden from appearing.
   */
  hasHide = false;

  constructor() {
    super(ttHost());
  }

  showWithNode(id: string, node: Node, cb?: (() => void) | null): void {
    this.showBannerAd(id, node, cb);
  }

  /** A 250-pixel banner at the bottom centre, whatever style is given. */
  showWithStyle(id: string, _style: unknown, cb?: (() => void) | null): void {
    // On a screen of 375 by 667 this gives left 62.5 and top 467. The position is provisional: the
    // first resize moves the banner down to the screen's edge.
    this.showBannerAd(id, { left: (this._wxSrnW - 250) / 2, top: this._wxSrnH - 200, width: 250 }, cb);
  }

  /**
   * The banner object is kept, so the next request can show it without creating and loading
   * another.
   */
  hide(): void {
    if (!this.bannerAdNew) return;
    log.info("toutiao隐藏广告条");
    this.bannerAdNew.hide();
  }

  destroy(): void {
    const b = this.bannerAdNew;
    if (!b) return;
    console.error("toutiao销毁广告条");
    b.destroy();
    // Cleared so that the next request creates a new banner instead of showing a destroyed one.
    this.bannerAdNew = null;
  }

  _getBannerStyle_withNode(node: Node): HostBannerStyle {
    return bannerStyleOverNode(node, this, true);
  }

  showBannerAd(id: string, target: Node | HostBannerStyle | null | undefined, cb?: (() => void) | null): void {
    this.resizeCount = 0;
    this.hasHide = false;
    if (target && typeof target === "object") {
      // The target may be a node or a plain style. A node is made active but fully transparent,
      // and this happens even when the host has no banner. A style object merely gains two fields,
      // which are not copied into the host's style below.
      (target as { active?: boolean }).active = true;
      (target as { opacity?: number }).opacity = 0;
    }
    const host = ttHost();
    if (typeof host?.createBannerAd !== "function") return;
    if (this.bannerAdNew) {
      // When a banner exists the callback runs at once, before the host has confirmed the show,
      // and even if that banner is still loading.
      if (typeof cb === "function") cb();
      hostPromise(() => this.bannerAdNew!.show()).catch((e: unknown) => console.error(TAG, "banner show failed", e));
      return;
    }
    let style: HostBannerStyle;
    // A plain style is told from a node by its numeric `top` and the lack of
    // `convertToWorldSpaceAR`. With neither, a width of 300 is centred: on a 375-pixel screen left
    // is 37.5.
    if (target && typeof (target as HostBannerStyle).top === "number" && !(target as Node).convertToWorldSpaceAR) style = target as HostBannerStyle;
    else if (target && typeof (target as Node).convertToWorldSpaceAR === "function") style = this._getBannerStyle_withNode(target as Node);
    else style = { left: (this._wxSrnW - 300) / 2, top: this._wxSrnH - 200, width: 300 };
    let banner: HostBannerAd | null | undefined;
    try {
      banner = host.createBannerAd({ adUnitId: id, style: { left: style.left, top: style.top, width: style.width } });
    } catch (e) {
      console.error(TAG, "banner not made", e);
      return;
    }
    if (!banner) return;
    // Stored before it has loaded, so a second request in the meantime takes the reuse path above
    // and does not create another banner.
    this.bannerAdNew = banner;
    banner.onLoad(() => {
      log.info("完成广告条的加载");
      if (typeof cb === "function") cb();
      // The banner shows only if it was not hidden while loading and is still the current one;
      // after `destroy` the comparison fails. The caller's callback runs in either case.
      if (!this.hasHide && this.bannerAdNew === banner) hostPromise(() => banner.show()).catch((e: unknown) => console.error(TAG, e));
    });
    banner.onError((err) => {
      log.info("广告素材拉取失败", err);
      banner.destroy();
      // The comparison keeps a late error of an old banner from clearing a newer one. Once
      // cleared, the next request tries again with a new banner.
      if (this.bannerAdNew === banner) this.bannerAdNew = null;
    });
    banner.onResize((size) => {
      log.info("广告条尺寸发生改变", this._wxSrnW, this._wxSrnH, size, this.resizeCount);
      // The cap keeps a host that answers a move with another resize from going on without end. On
      // a 375 by 667 screen a 300 by 85 banner lands at top 582 and left 37.5.
      if (this.resizeCount >= 2) return;
      this.resizeCount++;
      banner.style.top = this._wxSrnH - size.height;
      banner.style.left = (this._wxSrnW - size.width) / 2;
    });
  }
}

/**
 * Each video runs through `precreateVideoAd`, the time guard, then show or load and show, and ends
 * in one of two places: the close listener or the failure handler. Banners go to `bannerC`, while
 * interstitials are made afresh for each request.
 */
export class zul_hux_ToutiaoAdCtrler implements IADCtrler {
  rewardAds: HostRewardedVideoAd | null = null;
  /**
   * True lets the next video be shown without loading first. It is lowered just before that show
   * and raised again by the load listener, which exists only in preload mode.
   */
  rewardAdsLoaded = false;
  /**
   * Start time of the latest attempt, null before the first. An attempt that failed to load counts
   * too.
   */
  lastVideoPlayTime: number | null = null;
  bannerC: ToutiaoBannerCtrler;
  _MoreGamesButton: HostMoreGamesButton | null = null;
  private makingButton = false;

  constructor(readonly idDict: AdIdTable) {
    log.info(`${TAG}[ctor]`, idDict);
    this.bannerC = new ToutiaoBannerCtrler();
  }

  /**
   * Makes the one rewarded-video object when there is none. Answers false when the request ended
   * here with a failure report.
   */
  precreateVideoAd(cb: VideoResultCallback | null, type: string): boolean {
    // The type matters only for the first call: later types play the advert unit the object was
    // made with.
    if (this.rewardAds) return true;
    const host = ttHost();
    if (typeof host?.createRewardedVideoAd !== "function") {
      report(TAG, cb, TEXT_NO_VIDEO, VideoADFailCode.NOT_SUPPORT);
      return false;
    }
    const id = videoIdOf(this.idDict, type);
    if (!id) {
      report(TAG, cb, TEXT_UNKNOWN_VIDEO_TYPE + type, VideoADFailCode.UNKNOW_TYPE);
      return false;
    }
    log.info(`${TAG}[showVideoAD]`, id);
    try {
      // A host that answers nothing or throws leaves null here. The method still returns true, and
      // `showVideoAD` reports the failure.
      this.rewardAds = host.createRewardedVideoAd({ adUnitId: id }) ?? null;
    } catch (e) {
      console.error(`${TAG}[precreateVideoAd]`, e);
      this.rewardAds = null;
    }
    const ad = this.rewardAds;
    if (ad && preloads()) {
      // Raised at once, without waiting for the load event, because this mode takes the video as
      // preloaded. The listener serves the reloads after each close. Both are set up only at
      // creation, so a configuration that turns to 1 later leaves videos on the load-then-show
      // path.
      this.rewardAdsLoaded = true;
      ad.onLoad?.(() => {
        this.rewardAdsLoaded = true;
      });
    }
    return true;
  }

  showVideoAD(cb: VideoResultCallback, type: string): void {
    // On false the failure has already been reported to the callback, so nothing more may be sent.
    if (!this.precreateVideoAd(cb, type)) return;
    const now = clock.now();
    // A refused request leaves the start time as it was, so repeated taps do not lengthen the
    // wait. The music has not been paused yet, so there is nothing to resume.
    if (this.lastVideoPlayTime !== null && now - this.lastVideoPlayTime < VIDEO_GUARD_MS) {
      report(TAG, cb, TEXT_NOT_READY, VideoADFailCode.NOT_READY);
      return;
    }
    const ad = this.rewardAds;
    if (!ad) {
      report(TAG, cb, TEXT_NO_VIDEO + ":" + type, VideoADFailCode.NOT_SUPPORT);
      return;
    }
    brisko_sound_manager.pause_music();
    this.lastVideoPlayTime = now;
    // Whichever of close and failure comes first sets this, so the music is resumed once and the
    // callback gets one report for each video.
    let ended = false;
    const onClose = (res?: RewardedCloseResult | null): void => {
      if (ended) return;
      ended = true;
      log.info(`${TAG}[videoAd][onClose]`, res);
      brisko_sound_manager.resume_music();
      // The advert object outlives this video; a listener left on it would run again at the next
      // video's close.
      ad.offClose(onClose);
      // A close without a result counts as watched, while null or `isEnded` false does not. The
      // code is the same in both cases; the empty text is what marks success.
      const watched = res === undefined || (!!res && res.isEnded === true);
      report(TAG, cb, watched ? "" : TEXT_NOT_COMPLETE, VideoADFailCode.NOT_COMPLITE);
      // Stricter than the test above: a close without a result satisfies the caller but is not
      // reported to the attribution back-end.
      if (res && res.isEnded === true) ttVashtiCommon.playVideoEnd();
      // Fetches the next video now; its load event raises `rewardAdsLoaded`, so the next request
      // can show directly. A failed reload leaves the flag down, and that request loads first.
      if (preloads()) hostPromise(() => ad.load()).catch((e: unknown) => console.error(`${TAG}[videoAd][reload]`, e));
    };
    ad.onClose(onClose);
    let shown: Promise<unknown>;
    if (this.rewardAdsLoaded) {
      log.info(`${TAG}[videoAd][Show]`);
      this.rewardAdsLoaded = false;
      shown = hostPromise(() => ad.show());
    } else {
      log.info(`${TAG}[videoAd][Load => Show]`);
      shown = hostPromise(() => ad.load()).then(() => hostPromise(() => ad.show()));
    }
    shown.catch((err: unknown) => {
      // A rejection that arrives after the close is ignored, as the result has been reported
      // already.
      if (ended) return;
      ended = true;
      console.error(`${TAG}[videoAd] load or show failed`, err);
      ad.offClose(onClose);
      brisko_sound_manager.resume_music();
      report(TAG, cb, TEXT_AD_ERROR, VideoADFailCode.AD_ERROR);
    });
  }

  showInsertAd(type: string): void {
    log.info(`${TAG}[showInsertAd]`, type);
    const host = ttHost();
    if (typeof host?.createInterstitialAd !== "function") {
      log.info(`${TAG}[showInsertAd] interstitials are not available on this host`);
      return;
    }
    const id = this.idDict?.[type] ?? "";
    log.info(`${TAG}[showInsertAd]`, id);
    let ad: HostInterstitialAd | null | undefined;
    try {
      ad = host.createInterstitialAd({ adUnitId: id });
    } catch (e) {
      console.error(`${TAG}[showInsertAd][error]`, e);
      return;
    }
    if (!ad) return;
    const onClose = (): void => {
      log.info(`${TAG}[showInsertAd][close]`);
      // Unlike the rewarded video, this object serves one showing and is destroyed when it closes.
      ad.offClose?.(onClose);
      ad.destroy?.();
    };
    ad.onClose?.(onClose);
    hostPromise(() => ad.load?.())
      .then(() => {
        log.info(`${TAG}[showInsertAd][show]`);
        return hostPromise(() => ad.show());
      })
      .catch((err: unknown) => {
        console.error(`${TAG}[showInsertAd][error]`, err);
        // After a failed load or show the close handler cannot be relied on, so the object is
        // released here.
        ad.destroy?.();
      });
  }

  /** The table's id for a banner type, hiding the current banner first; nothing without one. */
  _checkAndGetId(type: string): string | undefined {
    if (typeof ttHost()?.createBannerAd !== "function") {
      log.info(`${TAG}[_checkAndGetId] the host has no banner`);
      return undefined;
    }
    // The old banner is hidden even when the type turns out to be unknown. `hide` is called
    // directly, which leaves the `hasHide` flag alone.
    this.bannerC.hide();
    const id = this.idDict?.[type];
    if (!id) {
      log.info("未知广告类型b:" + type);
      return undefined;
    }
    return id;
  }

  showBannerAd_withNode(type: string, node: object, cb?: (() => void) | null): void {
    log.info(`${TAG}[showBannerAd_withNode]`, type, this.idDict?.[type]);
    // In review mode the method ends before anything is hidden, and the callback is not run.
    if (torvik_jov_Common.isAuditing === 1) return;
    // The id falls back from the type's own entry to `default_bid`, then to empty text. The call
    // also hides the current banner, so it cannot be replaced by a plain table lookup.
    const id = this._checkAndGetId(type) ?? this.idDict?.default_bid ?? "";
    this.bannerC.showWithNode(id, node as Node, cb);
  }

  showBannerAd_withStyle(type: string, style: BannerStyle | null, cb?: (() => void) | null): void {
    log.info(`${TAG}[showBannerAd_withStyle]`, type, this.idDict?.[type]);
    if (torvik_jov_Common.isAuditing === 1) return;
    const id = this._checkAndGetId(type) ?? this.idDict?.default_bid ?? "";
    this.bannerC.showWithStyle(id, style, cb);
  }

  hideBannerAd(): void {
    // The flag is needed besides `hide`: a banner still loading would otherwise show itself in its
    // load listener.
    this.bannerC.hasHide = true;
    this.bannerC.hide();
  }

  destoryBannerAd(): void {
    this.bannerC.destroy();
  }

  createBannerAd(type: string, style?: BannerStyle | null): BannerHandle | null {
    const id = this.idDict?.[type];
    if (!id) {
      log.info("未知广告类型b:" + type);
      return null;
    }
    // The plain banner takes the WeChat class's style rule, measured on this host.
    return new WxPlainBanner(id, zul_yop_WxAdCtrler.createBannerStyle_withStyle(style, ttHost()), ttHost());
  }

  /** Width from 300 pixels to the screen width, 0.285 as high, centred, at the bottom by default. */
  static createBannerStyle_withStyle(style?: BannerStyle | null): HostBannerStyle & { height: number } {
    return zul_yop_WxAdCtrler.createBannerStyle_withStyle(style, ttHost());
  }

  /** The launch configuration's banner id does not change the table. */
  setBannerId(_id: string): void {}

  showMoreGameBtn(target?: object | null): void {
    const node = (target ?? null) as Node | null;
    if (!node) return;
    // An existing button is shown again where it was first placed; the new node's position and
    // size are not used.
    if (this._MoreGamesButton) {
      log.info(`${TAG}[showMoreGameBtn]已存在更多游戏按钮`);
      this._MoreGamesButton.show();
      return;
    }
    const host = ttHost();
    if (!host || typeof host.createMoreGamesButton !== "function" || systemInfoOf(host)?.platform !== "android") return;
    // While the picture is downloading further calls end here, so two quick calls cannot create
    // two buttons.
    if (this.makingButton || typeof host.downloadFile !== "function") return;
    // Converts design units to screen pixels by height. With a screen of 667 and a design height
    // of 1334, `r` is 0.5, and a node of 100 by 60 gives a button of 50 by 30.
    const r = (systemInfoOf(host)?.screenHeight ?? 0) / view.getVisibleSize().height;
    const width = node.width * r;
    const height = node.height * r;
    const p = node.getWorldPosition();
    const left = p.x * r - width / 2;
    // The engine counts y upwards and the host counts `top` downwards, hence the subtraction. At
    // design point (375, 200) the same node gives left 162.5 and top 552, its position being taken
    // as its centre.
    const top = (view.getVisibleSize().height - p.y) * r - height / 2;
    this.makingButton = true;
    host.downloadFile({
      url: settings.staticResUrl.replace(/\/+$/, "") + MORE_GAME_IMAGE_PATH,
      success: (res) => {
        this.makingButton = false;
        // A reply without a status code is accepted as long as it names a file. After a failure
        // the flag is already lowered, so the next call can download again.
        if (!res?.tempFilePath || (res.statusCode && res.statusCode !== 200)) {
          console.error(`${TAG}[showMoreGameBtn] the button picture did not download`);
          return;
        }
        const button = host.createMoreGamesButton!({
          type: "image",
          image: res.tempFilePath,
          style: { left, top, width, height, lineHeight: 40, fontSize: 16, textAlign: "center", borderRadius: 4, borderWidth: 0 },
          appLaunchOptions: [],
          onNavigateToMiniGame: () => log.info("跳转其他小游戏"),
        });
        if (!button) return;
        this._MoreGamesButton = button;
        button.show();
      },
      fail: (err) => {
        this.makingButton = false;
        console.error(`${TAG}[showMoreGameBtn] the button picture did not download`, err);
      },
    });
  }

  hideMoreGameBtn(): void {
    log.info(`${TAG}[hideMoreGameBtn]`);
    // The button is only hidden and stays stored, so `showMoreGameBtn` can bring it back without
    // another download.
    this._MoreGamesButton?.hide();
  }
}

export default zul_hux_ToutiaoAdCtrler;
