// A cold start on a later day than the player's first: the splash advert before the controllers
// exist, and home after the bar even though the guide has no first game yet.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { fw } from "../../src/frame/fw";
import { HttpHelper } from "../../src/frame/net/http";
import { SdkMgr } from "../../src/frame/sdk/sdk-mgr";
import { torvik_jov_Common as common } from "../../src/game/torvik_jov_Common";
import { DEFAULT_START } from "../harness";
import { coldStart, runUntil, sceneName } from "./boot-helpers";

const today = new Date(DEFAULT_START);
/**
 * Three days back, at 86400000 ms a day. The day of the month then always differs, even across a
 * month's end, since no month is that short.
 */
const earlier = new Date(DEFAULT_START - 3 * 86400000);
/**
 * Filled inside the advert's mock, because by the time the tests run both the records and the
 * controllers exist.
 */
const seen: { lsd?: boolean; cls?: boolean } = {};
const splashSpy = vi.spyOn(SdkMgr.prototype, "showSplashAd").mockImplementation(() => {
  seen.lsd = !!fw.lsd;
  seen.cls = !!fw.cls;
});
let hubToHome = 0;

// The records hold the two dates but no guideData, so only the later day keeps the player out of
// the forced entry.
beforeAll(() => {
  coldStart({
    records: {
      firstLoginday: earlier.getDate(),
      firstRegisteredDay: earlier.getMonth() + "-" + earlier.getDate(),
    },
  });
  runUntil(() => sceneName() === "quorran_splash");
  hubToHome = runUntil(() => sceneName() === "quorran_start");
});

afterAll(() => HttpHelper.setTransport({ request: null }));

describe("a later day", () => {
  it("shows the splash advert once the records are built and before the controllers are made", () => {
    // Checks the test's own dates first: with equal days the boot would count as a first day.
    expect(earlier.getDate()).not.toBe(today.getDate());
    expect(splashSpy).toHaveBeenCalledTimes(1);
    expect(splashSpy).toHaveBeenCalledWith("SAD_NORMAL");
    expect(seen).toEqual({ lsd: true, cls: false });
  });

  it("opens home after the bar without the forced entry", () => {
    expect(hubToHome).toBeGreaterThanOrEqual(1000 / 0.7);
    expect(hubToHome).toBeLessThan(1000 / 0.7 + 50);
    // Still empty, so home was not reached because of a recorded first game.
    expect(fw.lsd.guideData.value).toEqual([]);
    expect(common.isFirstIntoGameScene).toBe(false);
    expect(common.firstInHomePage).toBe(false);
  });
});
