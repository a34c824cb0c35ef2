// Banners over a node on the Baidu and QQ hosts: the placement rule, review mode, the next-turn
// show and its cancel, the ad-block overlay and the width nudge of a reused banner; and on every
// channel whose controller makes host banners, no more than one banner alive at any time.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Node, view } from "../../src/engine/index";
import type { IADCtrler } from "../../src/frame/controllers/interfaces";
import { torvik_jov_Common as common } from "../../src/game/torvik_jov_Common";
import { BdBannerCtrler, zul_yop_BdAdCtrler } from "../../src/channels/baidu/zul_yop_BdAdCtrler";
import { qqMiniAdCtrler, qqMiniBannerCtrler } from "../../src/channels/qqMini/zul_yop_qqMiniAdCtrler";
import { zul_yop_WxAdCtrler } from "../../src/channels/wx/zul_yop_WxAdCtrler";
import { zul_hux_ToutiaoAdCtrler } from "../../src/channels/toutiao/zul_hux_ToutiaoAdCtrler";
import { zul_hux_OppoAdCtrler } from "../../src/channels/oppo/zul_hux_OppoAdCtrler";
import { zul_hux_VivoAdCtrler } from "../../src/channels/vivo/zul_hux_VivoAdCtrler";
import { zul_hux_UCAdCtrler } from "../../src/channels/h5_uc/zul_hux_UCAdCtrler";
import { bootHeadless, advance } from "../harness";
import { flush, installHost, makeFakeHost, removeHosts, type FakeMiniHost } from "../fakes/mini-host";
import { installFakeQuickGameHost } from "../hosts/quick-game-host";
import { installFakeUcHost } from "../hosts/uc-host";

/** A node on the scene root (world = local), anchored at its centre. */
function bannerNode(x: number, y: number, w = 600, h = 100): Node {
  const n = new Node("banner");
  n.width = w;
  n.height = h;
  n.setPosition(x, y);
  director.getScene()!.addChild(n);
  return n;
}

let host: FakeMiniHost;
beforeEach(() => {
  bootHeadless();
  vi.spyOn(console, "error").mockImplementation(() => {});
  // host screen 375 × 667 over the 750 × 1334 canvas: half a pixel per design unit
  host = makeFakeHost({ screenWidth: 375, screenHeight: 667 });
  installHost(host, ["swan", "wx", "qq"]);
  common.isAuditing = 0;
  common.lauchConfig = { ...common.lauchConfig, adsclose: 0 };
});
afterEach(() => {
  removeHosts();
  view.setFrameSize(750, 1334);
  qqMiniAdCtrler.bannerNode = null;
  qqMiniAdCtrler.adBlock = null;
  vi.restoreAllMocks();
});

describe("a banner over a node", () => {
  it("takes the screen width less 30 units, its top edge on the node's top edge", () => {
    const node = bannerNode(375, 50);
    new BdBannerCtrler("sid-1").showWithNode("unit-b", node);
    expect(node.width).toBe(720);
    expect(host.banner().options).toEqual({ adUnitId: "unit-b", appSid: "sid-1", style: { left: (375 - 360) * 0.5, top: (1334 - 100) * 0.5, width: 360 } });
  });

  it.each([
    // visible width 660: 630 is below the least width of 320 host pixels (640 units)
    ["narrower than the least width plus 30", 330, 640],
    // visible width 600: the least width would pass the canvas, which wins
    ["narrower than the least width", 300, 600],
  ])("a screen %s", (_case, frameW, width) => {
    view.setFrameSize(frameW, 667);
    const node = bannerNode(300, 50);
    new BdBannerCtrler("sid").showWithNode("unit-b", node);
    expect(node.width).toBe(width);
  });

  it("a banner error forgets the banner: the next request makes a new one", () => {
    const ctrl = new BdBannerCtrler("sid");
    ctrl.showWithNode("u", bannerNode(375, 50));
    host.banner().errors.emit({ errMsg: "no fill" });
    expect(host.banner().destroyed).toBe(true);
    ctrl.showWithNode("u", bannerNode(375, 50));
    expect(host.banners).toHaveLength(2);
  });
});

describe("QQ banners", () => {
  const IDS = { BAD_NORMAL: "unit-qq-b", default_bid: "unit-default-b" };

  it("in review mode a request changes nothing, not even the banner node", () => {
    common.isAuditing = 1;
    new qqMiniAdCtrler(IDS).showBannerAd_withNode("BAD_NORMAL", bannerNode(375, 50));
    advance(0.1);
    expect([host.banners.length, qqMiniAdCtrler.bannerNode]).toEqual([0, null]);
  });

  it("shows on the next main-loop turn; a hide at once cancels it", async () => {
    const ctrl = new qqMiniAdCtrler(IDS);
    ctrl.showBannerAd_withNode("BAD_NORMAL", bannerNode(375, 50));
    expect(host.banners).toHaveLength(0);
    ctrl.hideBannerAd();
    advance(0.1);
    expect(host.banners).toHaveLength(0);
    const shown = vi.fn();
    ctrl.showBannerAd_withNode("BAD_SHOP", bannerNode(375, 50), shown);
    advance(1 / 60);
    expect(host.banner().options.adUnitId).toBe("unit-default-b");
    host.banner().loaded.emit();
    await flush();
    expect([shown.mock.calls.length, host.banner().visible]).toEqual([1, true]);
  });

  it.each([
    ["off", 0, false],
    ["on", 1, true],
  ])("with the adsclose switch %s the overlay shows after the resize: %s", (_case, adsclose, shows) => {
    common.lauchConfig = { ...common.lauchConfig, adsclose };
    const node = bannerNode(375, 50, 600, 100);
    const ctrl = new qqMiniAdCtrler(IDS);
    ctrl.showBannerAd_withNode("BAD_NORMAL", node);
    advance(1 / 60);
    host.banner().resized.emit({ width: 360, height: 60 });
    // the node takes the banner's height, the banner stays at the node's place
    expect(node.height).toBe(120);
    advance(0.35);
    const block = qqMiniAdCtrler.adBlock;
    expect(!!block?.active).toBe(shows);
    if (!block) return;
    expect(block.opacity).toBe(0);
    advance(1.6);
    expect(block.opacity).toBe(255);
    // placed before the node took the banner's height: top edges meet (50 + 100 / 2), the
    // overlay's left edge 4 units left of the node's (375 − 720 / 2)
    const bb = block.getBoundingBoxToWorld();
    expect([bb.x, bb.y + bb.height]).toEqual([15 - 4, 100]);
  });

  it("a hide within 300 ms of the resize keeps the overlay hidden", () => {
    common.lauchConfig = { ...common.lauchConfig, adsclose: 1 };
    const ctrl = new qqMiniAdCtrler(IDS);
    ctrl.showBannerAd_withNode("BAD_NORMAL", bannerNode(375, 50));
    advance(1 / 60);
    host.banner().resized.emit({ width: 360, height: 60 });
    ctrl.hideBannerAd();
    advance(0.5);
    expect(qqMiniBannerCtrler.hasHide).toBe(true);
    expect(qqMiniAdCtrler.adBlock?.active ?? false).toBe(false);
  });

  it("reusing the banner twice keeps its width within 2 pixels", () => {
    const ctrl = new qqMiniAdCtrler(IDS);
    for (let i = 0; i < 3; i++) {
      ctrl.showBannerAd_withNode("BAD_NORMAL", bannerNode(375, 50));
      advance(1 / 60);
    }
    expect(host.banners).toHaveLength(1);
    expect(Math.abs(host.banner().style.width - 360)).toBeLessThan(2);
    expect(host.banner().style.width).not.toBe(360);
  });

  it("more games: without a node and app box only an error line; with a node the app box loads and shows it", async () => {
    const ctrl = new qqMiniAdCtrler({ GAD_NORMAL: "unit-box" });
    ctrl.showMoreGameBtn();
    expect(host.appBoxes).toHaveLength(0);
    expect(console.error).toHaveBeenCalled();
    const node = bannerNode(0, 0);
    node.active = false;
    ctrl.showMoreGameBtn(node);
    await flush();
    expect([qqMiniAdCtrler.hasAppBox, node.active]).toEqual([true, true]);
    ctrl.showGameBox!();
    await flush();
    expect(host.appBoxes[0].shows).toBe(1);
    qqMiniAdCtrler.hasAppBox = false;
  });
});

describe("one banner alive at most, on every channel that makes host banners", () => {
  interface BannerLike {
    destroy(): unknown;
  }
  /** A host object with a banner factory `createBannerAd`. */
  type Factory = object;

  /** Counts the banners the host's factory makes and those destroyed; answers the most alive at once. */
  function countBanners(factory: Factory): { made: () => number; mostAlive: () => number } {
    let made = 0;
    let alive = 0;
    let most = 0;
    const host = factory as { createBannerAd: (...args: unknown[]) => BannerLike | null | undefined };
    const make = host.createBannerAd.bind(host);
    host.createBannerAd = (...args: unknown[]) => {
      const banner = make(...args);
      if (!banner) return banner;
      made++;
      most = Math.max(most, ++alive);
      const destroy = banner.destroy.bind(banner);
      let gone = false;
      banner.destroy = () => {
        if (!gone) alive--;
        gone = true;
        return destroy();
      };
      return banner;
    };
    return { made: () => made, mostAlive: () => most };
  }

  const IDS = { BAD_NORMAL: "unit-b", default_bid: "unit-default-b", default_vid: "unit-v" };
  const uninstall: (() => void)[] = [];
  afterEach(() => uninstall.splice(0).forEach((u) => u()));

  type Row = () => { ad: IADCtrler; factory: Factory };
  const onQuickGameHost =
    (make: () => IADCtrler): Row =>
    () => {
      uninstall.push(installFakeQuickGameHost().uninstall);
      return { ad: make(), factory: (globalThis as { qg?: object }).qg! };
    };

  /** The channel's controller over its fake host, and the host object that makes its banners. */
  const CHANNELS: [string, Row][] = [
    ["WeChat", () => ({ ad: new zul_yop_WxAdCtrler(IDS), factory: host })],
    ["QQ", () => ({ ad: new qqMiniAdCtrler(IDS), factory: host })],
    ["Baidu", () => ({ ad: new zul_yop_BdAdCtrler(IDS), factory: host })],
    [
      "Toutiao",
      () => {
        installHost(host, ["tt"]);
        return { ad: new zul_hux_ToutiaoAdCtrler(IDS), factory: host };
      },
    ],
    ["OPPO", onQuickGameHost(() => new zul_hux_OppoAdCtrler(IDS))],
    ["VIVO", onQuickGameHost(() => new zul_hux_VivoAdCtrler(IDS))],
    [
      "UC",
      () => {
        uninstall.push(installFakeUcHost().uninstall);
        return { ad: new zul_hux_UCAdCtrler(IDS), factory: (globalThis as { uc?: object }).uc! };
      },
    ],
  ];

  it.each(CHANNELS)("%s: a skip paid with keys, five times over", async (_name, make) => {
    const { ad, factory } = make();
    const count = countBanners(factory);
    const settle = async () => {
      advance(0.1);
      await flush();
    };
    for (let i = 0; i < 5; i++) {
      // the skip popup asks for a banner; paying opens the level-passed popup, which asks for one in
      // the same frame; then the skip popup closes and hides the banner
      ad.showBannerAd_withNode("BAD_NORMAL", bannerNode(375, 50));
      await settle();
      ad.showBannerAd_withNode("BAD_NORMAL", bannerNode(375, 50));
      ad.hideBannerAd?.();
      await settle();
    }
    expect([count.made() > 0, count.mostAlive()]).toEqual([true, 1]);
  });
});
