// On Toutiao the rewarded video is made ahead only by the play and home scenes, once the launch
// configuration asks for it (adRewardType 1); then the first request shows it without loading.
import { afterEach, describe, expect, it, vi } from "vitest";
import { clock, director, PlatformId, sys } from "../../src/engine/index";
import { HttpHelper } from "../../src/frame/net/http";
import { torvik_jov_Common as common } from "../../src/game/torvik_jov_Common";
import { startGame } from "../../src/game/boot";
import { importLevelPackage } from "../../src/game/level-package";
import { StartUpDriver } from "../../src/frame/startup/zul_yop_StartUp";
import { ttVashtiCommon } from "../../src/channels/toutiao/ttVashtiCommon";
import { bootHeadless } from "../harness";
import { flush, installHost, makeFakeHost, removeHosts, type FakeMiniHost } from "../fakes/mini-host";
import { LAUNCH_CONFIG, runUntil, sceneName, standInScenes } from "./boot-helpers";
// the play scene, here before the boot (the game imports it at its first load, which frames alone do not wait for)
import "../../src/game/scenes/later-scenes";

afterEach(() => {
  HttpHelper.setTransport({ request: null });
  removeHosts();
  vi.restoreAllMocks();
});

/** Runs frames and promise callbacks until the host's video was shown (or a second passed). */
async function shown(host: FakeMiniHost): Promise<void> {
  for (let i = 0; i < 60 && !(host.video()?.shows > 0); i++) {
    director.advanceFrames(1);
    await flush();
  }
}

describe("Toutiao rewarded-video preload", () => {
  /** Boots on Toutiao into the play scene with the given `adRewardType` in the launch configuration. */
  function bootToutiao(adRewardType: number) {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(ttVashtiCommon, "ttLogin").mockImplementation(() => {});
    bootHeadless();
    sys.configure({ platform: PlatformId.BYTEDANCE_GAME, os: sys.OS_ANDROID });
    const host = makeFakeHost({
      request: (o) => {
        const path = new URL(o.url).pathname;
        const body = path === "/common/config/info" ? { code: 0, data: { ...LAUNCH_CONFIG, adRewardType } } : { code: 0, data: {} };
        clock.setTimeout(() => o.success({ statusCode: 200, data: JSON.stringify(body) }), 0);
      },
    });
    // the Toutiao runtime also answers to the WeChat-compatible name
    installHost(host, ["tt", "wx"]);
    standInScenes();
    StartUpDriver.hasInit = false;
    expect(startGame(importLevelPackage)).toBe(true);
    runUntil(() => sceneName() === "quorran_game");
    return host;
  }

  it("with adRewardType 1 the play scene makes the video ahead, and the first request shows it without loading", async () => {
    const host = bootToutiao(1);
    runUntil(() => host.videos.length === 1, 5);
    await flush();
    const answers: number[] = [];
    common.QQPlayLookVideo("VAD_GAME_TIPS", (r: number) => answers.push(r));
    await shown(host);
    expect([host.videos.length, host.video().loads, host.video().shows]).toEqual([1, 0, 1]);
    host.video().closeWith({ isEnded: true });
    runUntil(() => answers.length > 0, 2);
    expect(answers).toEqual([1]);
  });

  it("with adRewardType 0 nothing makes the video before the first request, which loads it and then shows it", async () => {
    const host = bootToutiao(0);
    director.advanceFrames(60);
    expect(host.videos).toHaveLength(0);
    common.QQPlayLookVideo("VAD_GAME_TIPS", () => {});
    runUntil(() => host.videos.length === 1, 2);
    await shown(host);
    expect([host.videos.length, host.video().loads, host.video().shows]).toEqual([1, 1, 1]);
  });
});
