// The game booted headless on each mini-game host, its flags set as the host would: it reaches the
// play scene of a new player with the channel's controllers in place, and a rewarded video asked
// for in the level settles with the reward once the host's video ends.
import { afterEach, describe, expect, it, vi } from "vitest";
import { clock, PlatformId, sys } from "../../src/engine/index";
import { fw } from "../../src/frame/fw";
import { HttpHelper } from "../../src/frame/net/http";
import { torvik_jov_Common as common } from "../../src/game/torvik_jov_Common";
import { startGame } from "../../src/game/boot";
// the game loads its debug tools on start; loaded here first, that load is done before the test file ends
import "../../src/channels/debug";
import { importLevelPackage } from "../../src/game/level-package";
import { StartUpDriver } from "../../src/frame/startup/zul_yop_StartUp";
import { zul_yop_WxAdCtrler } from "../../src/channels/wx/zul_yop_WxAdCtrler";
import { zul_yop_WxPlatformToolsCtrler } from "../../src/channels/wx/zul_yop_WxPlatformToolsCtrler";
import { zul_yop_BdAdCtrler } from "../../src/channels/baidu/zul_yop_BdAdCtrler";
import { zul_yop_BdPlatformToolsCtrler } from "../../src/channels/baidu/zul_yop_BdPlatformToolsCtrler";
import { qqMiniAdCtrler } from "../../src/channels/qqMini/zul_yop_qqMiniAdCtrler";
import { zul_yop_qqMiniPlatformToolsCtrler } from "../../src/channels/qqMini/zul_yop_qqMiniPlatformToolsCtrler";
import { zul_hux_ToutiaoAdCtrler } from "../../src/channels/toutiao/zul_hux_ToutiaoAdCtrler";
import { zul_hux_ToutiaoPlatformToolsCtrler } from "../../src/channels/toutiao/zul_hux_ToutiaoPlatformToolsCtrler";
import { ttVashtiCommon } from "../../src/channels/toutiao/ttVashtiCommon";
import { bootHeadless } from "../harness";
import { flush, installHost, makeFakeHost, removeHosts, type HostGlobal } from "../fakes/mini-host";
import { LAUNCH_CONFIG, runUntil, sceneName, standInScenes } from "./boot-helpers";

afterEach(() => {
  HttpHelper.setTransport({ request: null });
  removeHosts();
  vi.restoreAllMocks();
});

describe.each([
  ["WeChat", PlatformId.WECHAT_GAME, ["wx"], zul_yop_WxAdCtrler, zul_yop_WxPlatformToolsCtrler, "isWX"],
  ["QQ", PlatformId.WECHAT_GAME, ["wx", "qq"], qqMiniAdCtrler, zul_yop_qqMiniPlatformToolsCtrler, "isQQ"],
  ["Baidu", PlatformId.BAIDU_GAME, ["swan", "wx"], zul_yop_BdAdCtrler, zul_yop_BdPlatformToolsCtrler, "isBD"],
  ["Toutiao", PlatformId.BYTEDANCE_GAME, ["tt"], zul_hux_ToutiaoAdCtrler, zul_hux_ToutiaoPlatformToolsCtrler, "isZJTD"],
] as const)("%s", (_name, platform, globals, AdClass, ToolsClass, flag) => {
  it("boots into the level with its controllers, and a rewarded video there settles once", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const login = vi.spyOn(ttVashtiCommon, "ttLogin");
    bootHeadless();
    sys.configure({ platform, os: sys.OS_ANDROID });
    // the game's requests go through the host's own request call
    const paths: string[] = [];
    const host = makeFakeHost({
      request: (o) => {
        const path = new URL(o.url).pathname;
        paths.push(path);
        const body = path === "/common/config/info" ? { code: 0, data: LAUNCH_CONFIG } : { code: 0, data: {} };
        clock.setTimeout(() => o.success({ statusCode: 200, data: JSON.stringify(body) }), 0);
      },
    });
    installHost(host, [...globals] as HostGlobal[]);
    standInScenes();
    // each case is a new app life
    StartUpDriver.hasInit = false;
    expect(startGame(importLevelPackage)).toBe(true);
    runUntil(() => sceneName() === "quorran_game");
    expect(fw[flag]).toBe(true);
    expect(fw.sdk.adCtrler).toBeInstanceOf(AdClass);
    expect(fw.sdk.platfromCtrler).toBeInstanceOf(ToolsClass);
    expect(login).toHaveBeenCalledTimes(flag === "isZJTD" ? 1 : 0);
    expect(paths).toContain("/common/config/info");
    expect(common.lauchConfig.marker).toBe(LAUNCH_CONFIG.marker);

    const answers: number[] = [];
    common.QQPlayLookVideo("VAD_GAME_TIPS", (r: number) => answers.push(r));
    runUntil(() => host.videos.length === 1, 3);
    await flush();
    expect(host.video().shows).toBe(1);
    host.video().closeWith({ isEnded: true });
    runUntil(() => answers.length > 0, 2);
    expect(answers).toEqual([1]);
  });
});
