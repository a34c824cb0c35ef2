import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PlatformId, director, v2, type Node } from "../../src/engine/index";
import { BaseSDK, Platform, PlatformConfig } from "../../src/framework";
import { DevSDK, installDevSDK } from "../../src/channels/dev/DevSDK";
import { choosePanel } from "../../src/game/prefabs/choosePanel";
import { settings } from "../../src/settings";
import { advance, bootHeadless } from "../harness";
import { tap } from "../touch";
import { drawnNow } from "../layout";

class HostSDK extends BaseSDK {}

function facadeOn(platform: number): Platform {
  Platform._instance = null;
  PlatformConfig.platformId = platform;
  return Platform.instance;
}

const dialogs = (): Node[] => director.getScene()!.children.filter((n) => n.name === "choosePanel" && n.isValid && !n.isDestroying);

beforeEach(() => {
  bootHeadless();
  // no back-end answers these tests: the client's start-up requests go nowhere
  settings.frameworkBackendUrl = "http://127.0.0.1:9";
  Platform.sdkMakers = { AnZhuo: () => new HostSDK() };
  installDevSDK();
});
afterEach(() => {
  Platform.sdkMakers = {};
  Platform._instance = null;
});

describe("the framework's SDK on the development channel", () => {
  it("is made in a browser; a host platform keeps its own SDK", () => {
    expect(facadeOn(PlatformId.DESKTOP_BROWSER).sdk).toBeInstanceOf(DevSDK);
    expect(facadeOn(PlatformId.MOBILE_BROWSER).sdk).toBeInstanceOf(DevSDK);
    expect(facadeOn(PlatformId.ANDROID).sdk).toBeInstanceOf(HostSDK);
  });

  it.each([
    ["看完", true],
    ["没看完", false],
  ])("answers a rewarded video with the game's video dialog: %s pays %s", async (button, pays) => {
    const p = facadeOn(PlatformId.DESKTOP_BROWSER);
    let outcome: boolean | null = null;
    p.showRewardVideoAd().then(
      () => (outcome = true),
      () => (outcome = false),
    );
    advance(0.1);
    expect(dialogs()).toHaveLength(1);
    const panel = dialogs()[0].getComponent(choosePanel)!;
    expect([panel.titleLbl!.string, panel.msgLbl!.string, panel.yesBtnLbl!.string, panel.noBtnLbl!.string]).toEqual(["提示", "假装看视频", "看完", "没看完"]);
    // and nothing else is written on the screen: the dim background shows no text
    expect(drawnNow().filter((d) => d.kind === "text").map((d) => d.text)).toEqual(["提示", "假装看视频", "看完", "没看完"]);
    // the buttons answer once the dialog has armed
    advance(0.4);
    const target = button === "看完" ? panel.yesBtnNode! : panel.noBtnNode!;
    const at = target.convertToWorldSpaceAR(v2(0, 0));
    tap(at.x, at.y);
    advance(0.1);
    await new Promise((r) => setTimeout(r, 0));
    expect(outcome).toBe(pays);
    expect(dialogs()).toHaveLength(0);
  });
});
