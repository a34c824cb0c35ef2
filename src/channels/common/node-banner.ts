// Banners laid over a node of the game: the node's on-screen box in design units turned into a
// host banner style in host pixels, and the proxy that wraps one host banner with its load, error
// and resize callbacks. The WeChat, Baidu and QQ banner controllers share them.
import { rng, view, type Node } from "../../engine";
import type { HostBannerAd, HostBannerSize, HostBannerStyle, HostError, MiniGameHost } from "../../hosts/mini-game";
import { systemInfoOf } from "../../hosts/mini-game";
import { log } from "../../log";

/** The least banner width, in host pixels. */
export const MIN_BANNER_HOST_WIDTH = 320;

/** Canvas and screen measures of a banner controller. */
export class BannerMetrics {
  /** Screen width and height in host pixels. */
  _wxSrnW = 0;
  _wxSrnH = 0;
  /** Canvas width and height in design units. */
  _ccCvsW = 0;
  _ccCvsH = 0;
  /** Host pixels per design unit, and the other way. */
  _cc2wxScale = 1;
  _wx2ccScale = 1;
  /** The least banner width in design units. */
  _minCCWidth = 0;

  constructor(host: MiniGameHost | undefined) {
    const canvas = view.getVisibleSize();
    this._ccCvsW = canvas.width;
    this._ccCvsH = canvas.height;
    const info = systemInfoOf(host);
    this._wxSrnW = info?.screenWidth || canvas.width;
    this._wxSrnH = info?.screenHeight || canvas.height;
    this._cc2wxScale = this._wxSrnH / this._ccCvsH;
    this._wx2ccScale = this._ccCvsH / this._wxSrnH;
    this._minCCWidth = MIN_BANNER_HOST_WIDTH * this._wx2ccScale;
  }
}

/**
 * Sizes the node for a banner and answers the banner's style in host pixels, its top edge on the
 * node's top edge. `marginless` uses the canvas width as the start width; otherwise the visible
 * screen width less 30 units. The width is clamped to the least width and then to the canvas
 * width (the upper bound wins when the two cross); the node keeps the new width.
 */
export function bannerStyleOverNode(node: Node, m: BannerMetrics, marginless = false): HostBannerStyle {
  let width = marginless ? node.width : view.getVisibleSize().width - 30;
  if (width < m._minCCWidth) width = m._minCCWidth;
  if (width > m._ccCvsW) width = m._ccCvsW;
  node.width = width;
  const p = node.getWorldPosition();
  return {
    left: (p.x - node.width * node.anchorX) * m._cc2wxScale,
    top: (m._ccCvsH - p.y - node.height * (1 - node.anchorY)) * m._cc2wxScale,
    width: node.width * m._cc2wxScale,
  };
}

export type BannerResize = (banner: HostBannerAd, size: HostBannerSize) => void;
export type BannerError = (err: HostError, proxy: WxBannerProxy) => void;

/** One host banner with its load, error and resize callbacks (each spent once). */
export class WxBannerProxy {
  _banner: HostBannerAd | null;
  _onBannerLoad: (() => void) | null;
  _onBannerError: BannerError | null;
  _onBannerResize: BannerResize | null;

  constructor(
    banner: HostBannerAd,
    onLoad: (() => void) | null,
    onError: BannerError | null,
    onResize: BannerResize | null,
    /** Runs after each reuse has moved the banner (the QQ overlay). */
    private readonly afterReuse: (() => void) | null = null,
  ) {
    this._banner = banner;
    this._onBannerLoad = onLoad;
    this._onBannerError = onError;
    this._onBannerResize = onResize;
    banner.onLoad(() => this.onLoad());
    banner.onError((err) => this.onError(err));
    banner.onResize((size) => this.onResize(size));
  }

  get onBannerResize(): BannerResize | null {
    return this._onBannerResize;
  }

  private onLoad(): void {
    const cb = this._onBannerLoad;
    if (!cb) {
      log.info("[qqMiniBannerProxy][onLoad] onBannerLoad is null");
      return;
    }
    this.guard("onLoad", cb);
    this._onBannerLoad = null;
    this._onBannerError = null;
    this.showBanner();
  }

  private onError(err: HostError): void {
    const cb = this._onBannerError;
    if (!cb) {
      log.info("[qqMiniBannerProxy][onError] onBannerError is null");
      return;
    }
    console.error("[qqMiniBannerProxy][onError]", err);
    this.guard("onError", () => cb(err, this));
    this.dispose();
  }

  private onResize(size: HostBannerSize): void {
    const cb = this._onBannerResize;
    const banner = this._banner;
    if (!cb || !banner) {
      log.info("[qqMiniBannerProxy][onResize] onBannerResize is null");
      return;
    }
    this._onBannerResize = null;
    this.guard("onResize", () => cb(banner, size));
  }

  /** Moves the banner to the style's top, nudges its width by under one pixel and shows it. */
  reuse(style: HostBannerStyle, onResize: BannerResize | null): void {
    const banner = this._banner;
    if (!banner) return;
    this._onBannerResize = onResize;
    banner.style.top = style.top;
    const nudge = rng.random() * (rng.random() < 0.5 ? -1 : 1);
    banner.style.width = banner.style.width + nudge;
    if (this.afterReuse) this.guard("reuse", this.afterReuse);
    this.showBanner();
  }

  hide(): void {
    this._banner?.hide();
    this._onBannerLoad = null;
    this._onBannerResize = null;
  }

  dispose(): void {
    try {
      this._banner?.destroy();
    } catch (e) {
      console.error("[qqMiniBannerProxy][dispose]", e);
    }
    this._banner = null;
    this._onBannerLoad = null;
    this._onBannerError = null;
    this._onBannerResize = null;
  }

  private showBanner(): void {
    const banner = this._banner;
    if (!banner) return;
    Promise.resolve()
      .then(() => banner.show())
      .catch((e: unknown) => console.error("[qqMiniBannerProxy][show]", e));
  }

  private guard(what: string, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      console.error(`[qqMiniBannerProxy][${what}]`, e);
    }
  }
}

/**
 * A banner controller over one host banner kept in a proxy: laid over a node or at a style,
 * reused while it lives, forgotten after an error or a destroy.
 */
export class NodeBannerCtrler extends BannerMetrics {
  _banner: WxBannerProxy | null = null;

  constructor(
    protected readonly host: () => MiniGameHost | undefined,
    protected readonly tag: string,
    /** The Baidu host asks for its application sid beside the unit id. */
    protected readonly appSid: string | null = null,
  ) {
    super(host());
  }

  showWithNode(id: string, node: Node, cb?: (() => void) | null): void {
    const style = bannerStyleOverNode(node, this);
    this._show(id, style, null, cb);
  }

  showWithStyle(id: string, style: HostBannerStyle | null | undefined, cb?: (() => void) | null): void {
    const s: HostBannerStyle = {
      left: Number(style?.left) || 0,
      top: Number(style?.top) || 0,
      width: Number(style?.width) || this._wxSrnW,
    };
    this._show(id, s, null, cb);
  }

  /** Reuses the living banner at the new style, or makes one that shows when it has loaded. */
  _show(id: string, style: HostBannerStyle, onResize: BannerResize | null, cb?: (() => void) | null): void {
    if (this._banner) {
      this._banner.reuse(style, onResize);
      if (typeof cb === "function") cb();
      return;
    }
    const host = this.host();
    if (typeof host?.createBannerAd !== "function") {
      console.error(`${this.tag}[_show] the host has no banner`);
      return;
    }
    let banner: HostBannerAd | null | undefined;
    try {
      banner = host.createBannerAd(this.appSid ? { adUnitId: id, appSid: this.appSid, style } : { adUnitId: id, style });
    } catch (e) {
      console.error(`${this.tag}[_show]`, e);
      return;
    }
    if (!banner) return;
    const proxy = new WxBannerProxy(
      banner,
      () => {
        if (typeof cb === "function") cb();
      },
      (_err, p) => {
        if (this._banner === p) this._banner = null;
      },
      onResize,
      this.afterReuse(),
    );
    this._banner = proxy;
  }

  /** What runs after each reuse; nothing here. */
  protected afterReuse(): (() => void) | null {
    return null;
  }

  hide(): void {
    this._banner?.hide();
  }

  destroy(): void {
    const b = this._banner;
    if (!b) return;
    b.hide();
    b.dispose();
    this._banner = null;
  }
}
