// A channel build (its channel fixed, the development channel's stand-ins left out) that finds no
// channel of its own where it runs: a rewarded video answers "no video" at once and grants nothing,
// a share answers "not shared", and no dialog stands in for either.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../../src/framework/platform/build-channel", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../src/framework/platform/build-channel")>()),
  ALL_CHANNELS: false,
  DEV_CHANNEL: false,
}));

import { Framework, fw } from "../../src/frame/fw";
import { GameConst } from "../../src/frame/config/constants";
import { TEXT_SHARE_UNAVAILABLE, VideoADFailCode } from "../../src/frame/controllers/interfaces";
import * as sovHandler from "../../src/frame/controllers/sov/zul_yop_SOVHandler";
import { CustomPlatform, initFrameWorkConfig } from "../../src/frame/startup/zul_yop_StartUp_ChannelConfig";
import { TEXT_NO_VIDEO } from "../../src/channels/common/no-video";
import { bootHeadless } from "../harness";

beforeEach(() => {
  bootHeadless();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("a channel build where no channel of its own answers", () => {
  it("has no video and no sharing, each answered at once, and asks no dialog", () => {
    const dialog = vi.spyOn(sovHandler, "sceneMgr");
    const config = initFrameWorkConfig({ customPlatform: CustomPlatform.dev, releaseMode: false });
    expect(config.platform).toBeUndefined();
    new Framework().startUp(config);
    const video = vi.fn();
    const shared = vi.fn();
    fw.sdk.showVideoAD(video, GameConst.VideoADType.NORMAL);
    fw.sdk.share({ title: "t" }, shared);
    fw.sdk.showBannerAd(GameConst.BannerADType.NORMAL, null, null);
    expect(video.mock.calls).toEqual([[TEXT_NO_VIDEO, VideoADFailCode.NOT_SUPPORT]]);
    expect(shared.mock.calls).toEqual([[TEXT_SHARE_UNAVAILABLE]]);
    expect(dialog).not.toHaveBeenCalled();
  });
});
