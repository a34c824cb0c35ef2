// QQ mini-game advert controller: the WeChat-pattern rewarded video and interstitial, banners that
// wait for review mode to end, show one main-loop turn after the request and are nudged when
// reused, an overlay over the banner's corner while the back-end's "adsclose" switch is on, and the
// host's app box as the more-games entry.
import { BlockInputEvents, callFunc, clock, delayTime, director, fadeIn, Node, sequence, type TimerHandle } from "../../engine";
import { GameConst } from "../../frame/config/constants";
import type { AdIdTable, BannerHandle, BannerStyle, IADCtrler } from "../../frame/controllers/interfaces";
import { torvik_jov_Common } from "../../game/torvik_jov_Common";
import type { HostAppBox, HostBannerAd, HostBannerSize, HostBannerStyle, MiniGameHost } from "../../hosts/mini-game";
import { qqHost, wxHost } from "../../hosts/mini-game";
import { log } from "../../log";
import { bannerIdOf } from "../common/ad-ids";
import { bannerStyleOverNode, NodeBannerCtrler, WxBannerProxy } from "../common/node-banner";
import { hostPromise, WxLikeAdCtrler } from "../common/wx-like-ad";

export { WxBannerProxy };

/** A banner request waits this many milliseconds: it runs on the next main-loop turn. */
export const BANNER_DELAY_MS = 0.3;
/** The overlay becomes active this long after a resize or a reuse of the banner. */
export const AD_BLOCK_DELAY_MS = 300;
/** Size of the overlay node, in design units. */
const AD_BLOCK_SIZE = 60;

export class qqMiniBannerCtrler extends NodeBannerCtrler {
  /** False from each banner over a node on, true once the banner was hidden. */
  static hasHide = false;

  constructor() {
    super(wxHost, "[qqMiniBannerCtrler]");
  }

  override showWithNode(id: string, node: Node, cb?: (() => void) | null): void {
    qqMiniBannerCtrler.hasHide = false;
    const style = bannerStyleOverNode(node, this);
    const onResize = (banner: HostBannerAd, size: HostBannerSize): void => {
      log.info("[qqMiniBannerCtrler][onBannerResize][WithNode]", style.top);
      qqMiniAdCtrler.showAdBlock();
      node.height = size.height * this._wx2ccScale;
      banner.style.left = style.left;
      banner.style.top = style.top;
    };
    this._show(id, style, onResize, cb);
  }

  protected override afterReuse(): (() => void) | null {
    return () => qqMiniAdCtrler.showAdBlock();
  }

  override hide(): void {
    qqMiniBannerCtrler.hasHide = true;
    super.hide();
  }
}

export class qqMiniAdCtrler extends WxLikeAdCtrler implements IADCtrler {
  /** The node of the latest banner requested over a node. */
  static bannerNode: Node | null = null;
  /** The overlay laid over the banner's corner; made on first use. */
  static adBlock: Node | null = null;
  /** The host's app box has loaded. */
  static hasAppBox = false;

  bannerC: qqMiniBannerCtrler;
  _timer: TimerHandle | null = null;
  private appBox: HostAppBox | null = null;

  constructor(idDict: AdIdTable) {
    super(idDict, { tag: "[qqMiniAdCtrler]", noSupport: "不支持视频广告，请更新应用版本", errorListener: true, noInsert: "不支持插屏广告，请更新应用版本" });
    log.info("[qqMiniAdCtrler][ctor]", idDict);
    this.bannerC = this._createBannerCtrler();
  }

  _createBannerCtrler(): qqMiniBannerCtrler {
    return new qqMiniBannerCtrler();
  }

  protected adHost(): MiniGameHost | undefined {
    return wxHost();
  }

  /** No banner the caller drives itself on this host. */
  createBannerAd(_type: string, _style?: BannerStyle | null): BannerHandle | null {
    return null;
  }

  private delayed(fn: () => void): void {
    clock.clearTimeout(this._timer);
    this._timer = clock.setTimeout(() => {
      this._timer = null;
      fn();
    }, BANNER_DELAY_MS);
  }

  showBannerAd_withNode(type: string, node: object, cb?: (() => void) | null): void {
    if (torvik_jov_Common.isAuditing === 1) return;
    qqMiniAdCtrler.bannerNode = node as Node;
    const id = bannerIdOf(this.idDict, type);
    qqMiniAdCtrler.hideAdBlock();
    this.delayed(() => this.bannerC.showWithNode(id, node as Node, cb));
  }

  showBannerAd_withStyle(type: string, style: BannerStyle | null, cb?: (() => void) | null): void {
    if (torvik_jov_Common.isAuditing === 1) return;
    const id = bannerIdOf(this.idDict, type);
    qqMiniAdCtrler.hideAdBlock();
    this.delayed(() => this.bannerC.showWithStyle(id, style as HostBannerStyle | null, cb));
  }

  hideBannerAd(): void {
    clock.clearTimeout(this._timer);
    this._timer = null;
    this.bannerC.hide();
  }

  destoryBannerAd(): void {
    this.bannerC.destroy();
  }

  showMoreGameBtn(target?: object | null): void {
    const node = (target ?? null) as Node | null;
    log.info("[qqMiniAdCtrler][showMoreGameBtn]", qqMiniAdCtrler.hasAppBox);
    if (qqMiniAdCtrler.hasAppBox) {
      if (node) node.active = true;
      return;
    }
    if (!node) {
      console.error("[qqMiniAdCtrler][showMoreGameBtn] no node and no app box");
      return;
    }
    this.createAppBox(node);
  }

  /** Makes and loads the host's app box; the node shows once it has loaded. */
  createAppBox(node: Node): void {
    const host = qqHost();
    const id = this.idDict?.[GameConst.GameboxADType.NORMAL] ?? "";
    if (this.appBox || typeof host?.createAppBox !== "function" || !id) return;
    let box: HostAppBox | null | undefined;
    try {
      box = host.createAppBox({ adUnitId: id });
    } catch (e) {
      console.error("[qqMiniAdCtrler][createAppBox]", e);
      return;
    }
    if (!box) return;
    this.appBox = box;
    hostPromise(() => box.load()).then(
      () => {
        qqMiniAdCtrler.hasAppBox = true;
        if (node.isValid) node.active = true;
      },
      (err: unknown) => {
        console.error("[qqMiniAdCtrler][createAppBox] load failed", err);
        this.appBox = null;
      },
    );
  }

  showGameBox(): void {
    const box = this.appBox;
    if (!box || !qqMiniAdCtrler.hasAppBox) return;
    hostPromise(() => box.show()).catch((err: unknown) => console.error("[qqMiniAdCtrler][showGameBox]", err));
  }

  static hideAdBlock(): void {
    const block = qqMiniAdCtrler.adBlock;
    if (!block || !block.isValid) return;
    block.stopAllActions();
    block.active = false;
  }

  /** The overlay node, made under the scene's canvas on first use. */
  private static overlay(): Node | null {
    const existing = qqMiniAdCtrler.adBlock;
    if (existing && existing.isValid) return existing;
    const scene = director.getScene();
    if (!scene) return null;
    const parent = scene.getChildByName("Canvas") ?? scene;
    const block = new Node("quorran_adBlock");
    block.width = AD_BLOCK_SIZE;
    block.height = AD_BLOCK_SIZE;
    block.addComponent(BlockInputEvents);
    block.active = false;
    parent.addChild(block);
    qqMiniAdCtrler.adBlock = block;
    return block;
  }

  static showAdBlock(): void {
    const on = torvik_jov_Common.getConditionByTag("adsclose");
    log.info("[qqMiniAdCtrler][showAdBlock]", on);
    const bannerNode = qqMiniAdCtrler.bannerNode;
    if (!on || !bannerNode || !bannerNode.isValid) return;
    const block = qqMiniAdCtrler.overlay();
    if (!block) return;
    clock.setTimeout(() => {
      if (qqMiniBannerCtrler.hasHide || !block.isValid) return;
      block.active = true;
      block.stopAllActions();
      block.runAction(
        sequence(
          callFunc(() => {
            block.opacity = 0;
            log.info("adBlock0");
          }),
          delayTime(1),
          fadeIn(0.5),
          callFunc(() => log.info("adBlock255")),
        ),
      );
    }, AD_BLOCK_DELAY_MS);
    const parent = block.parent;
    if (!parent) return;
    const q = parent.convertToNodeSpaceAR(bannerNode.getWorldPosition());
    const w = bannerNode.width;
    const h = bannerNode.height;
    const cx = q.x - w * (bannerNode.anchorX - 0.5);
    const cy = q.y - h * (bannerNode.anchorY - 0.5);
    block.setPosition(cx - w / 2 + block.width / 2 - 4, cy + h / 2 - block.height / 2);
  }
}

export default qqMiniAdCtrler;
