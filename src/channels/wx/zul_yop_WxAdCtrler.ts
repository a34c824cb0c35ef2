// WeChat mini-game advert controller: rewarded video, interstitial, a banner laid over a node and
// the more-games entry.
import type { Node } from "../../engine";
import type { AdIdTable, BannerHandle, BannerStyle, IADCtrler } from "../../frame/controllers/interfaces";
import type { HostBannerAd, HostBannerStyle, MiniGameHost } from "../../hosts/mini-game";
import { systemInfoOf, wxHost } from "../../hosts/mini-game";
import { log } from "../../log";
import { NodeBannerCtrler, WxBannerProxy } from "../common/node-banner";
import { WxLikeBannerAdCtrler } from "../common/wx-like-ad";

/**
 * Provides WeChat adverts on top of a shared base class, which gets the tag and messages for video
 * and interstitial adverts. Banners come in two ways: the controller holds a `WxBannerCtrler`
 * bound to the WeChat host, and `createBannerAd` hands out a separate `WxPlainBanner` that the
 * caller shows and disposes of. The plain banner's place and size are worked out from the screen
 * by `createBannerStyle_withStyle`.
 */
export { WxBannerProxy };

/** The WeChat banner controller: one host banner, laid over a node or placed by a style. */
export class WxBannerCtrler extends NodeBannerCtrler {
  constructor() {
    super(wxHost, "[WxBannerCtrler]");
  }
}

/** A banner the caller drives itself, through the host's banner factory. */
export class WxPlainBanner implements BannerHandle {
  /**
   * Null when the host has no banner factory, when making it threw, and after `dispose`; the
   * methods then do nothing.
   */
  private banner: HostBannerAd | null = null;

  constructor(id: string, style: HostBannerStyle, host = wxHost()) {
    if (typeof host?.createBannerAd !== "function") return;
    try {
      this.banner = host.createBannerAd({ adUnitId: id, style }) ?? null;
    } catch (e) {
      console.error("[WxPlainBanner]", e);
    }
  }
  show(): void {
    // Starting from a resolved promise sends a synchronous throw as well as a rejection to the
    // `catch`. The banner is read a microtask later, so a `dispose` right after `show` leaves
    // nothing to show.
    Promise.resolve()
      .then(() => this.banner?.show())
      .catch((e: unknown) => console.error("[WxPlainBanner][show]", e));
  }
  hide(): void {
    this.banner?.hide();
  }
  dispose(): void {
    this.banner?.destroy();
    this.banner = null;
  }
  onLoad(cb: () => void): void {
    this.banner?.onLoad(cb);
  }
  onError(cb: (err: unknown) => void): void {
    this.banner?.onError(cb);
  }
}

export class zul_yop_WxAdCtrler extends WxLikeBannerAdCtrler implements IADCtrler {
  bannerC: WxBannerCtrler;

  constructor(idDict: AdIdTable) {
    super(idDict, { tag: "[WxAdCtrler]", noSupport: "不支持视频广告，请更新微信版本", errorListener: true, noInsert: "不支持插屏广告，请更新微信版本" });
    log.info("[WxAdCtrler][ctor]", idDict);
    this.bannerC = this._createBannerCtrler();
  }

  _createBannerCtrler(): WxBannerCtrler {
    return new WxBannerCtrler();
  }

  protected adHost(): MiniGameHost | undefined {
    return wxHost();
  }

  /** The banner style of a placement record: at least 300 pixels wide, bottom centre by default. */
  static createBannerStyle_withStyle(style?: BannerStyle | null, host: MiniGameHost | undefined = wxHost()): HostBannerStyle & { height: number } {
    const info = systemInfoOf(host);
    const sw = info?.screenWidth ?? 0;
    const sh = info?.screenHeight ?? 0;
    const s = (style ?? {}) as { width?: number; top?: number; bottom?: number };
    let width = Number(s.width) || 300;
    // The screen limit comes last and wins over the minimum; an unknown screen width (0) sets no
    // limit. On a screen 375 wide, 200 becomes 300 and 500 becomes 375.
    width = Math.min(Math.max(width, 300), sw || width);
    const height = 0.285 * width;
    // A missing or zero `top` falls back to the distance from the bottom. At width 300 the height
    // is 85.5, so on a screen 667 high `bottom` 20 gives 561.5, and no placement gives 581.5, the
    // bottom edge.
    let top = Number(s.top) || sh - height - (Number(s.bottom) || 0);
    top = Math.min(Math.max(top, 0), sh - height);
    return { left: (sw - width) / 2, top, width, height };
  }

  createBannerAd(type: string, style?: BannerStyle | null): BannerHandle | null {
    const id = this.idDict?.[type];
    // A missing and an empty id both give null, so callers must check the result.
    if (!id) {
      log.info("未知广告类型b:" + type);
      return null;
    }
    return new WxPlainBanner(id, zul_yop_WxAdCtrler.createBannerStyle_withStyle(style));
  }

  showMoreGameBtn(target?: object | null): void {
    const node = (target ?? null) as Node | null;
    log.info("[WxAdCtrler][showMoreGameBtn]");
    if (typeof wxHost()?.navigateToMiniProgram === "function") {
      // The node is only ever switched on here; without the host call its state is left as it was.
      if (node) node.active = true;
    } else {
      console.error("没有跳转其他小游戏方法");
    }
  }
}

export default zul_yop_WxAdCtrler;
