// Banners over a node on the Baidu and QQ hosts: the placement rule, review mode, the next-turn
// show and its cancel, the ad-block overlay and the width nudge of a reused banner.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Node, view } from "../../src/engine/index";
import { torvik_jov_Common as common } from "../../src/game/torvik_jov_Common";
import { BdBannerCtrler } from "../../src/channels/baidu/zul_yop_BdAdCtrler";
import { qqMiniAdCtrler, qqMiniBannerCtrler } from "../../src/channels/qqMini/zul_yop_qqMiniAdCtrler";
import { bootHeadless, advance } from "../harness";
import { flush, installHost, makeFakeHost, removeHosts, type FakeMiniHost } from "../fakes/mini-host";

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
