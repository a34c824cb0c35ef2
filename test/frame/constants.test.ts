/*
 * Pins the constant tables, the app name and version that each channel runs as, and the hiding of
 * the app keys. `selectAppIdentity` changes what `GameConst.AppConst` holds, and the tests share
 * that state. A test that reads the identity therefore selects its channel first, and the
 * `afterEach` goes back to selecting no channel.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameConst, PlanfromConst, ProjectConst, selectAppIdentity } from "../../src/frame/config/constants";
import { CEPlatform, Platform } from "../../src/frame/platform";
import { settings } from "../../src/settings";

afterEach(() => selectAppIdentity(undefined));

describe("project constants", () => {
  it("key tables: VideoADType values are VAD_ + key, CommonEvent values equal their keys", () => {
    const v = GameConst.VideoADType as Record<string, string>;
    expect(Object.keys(v)).toHaveLength(19);
    for (const k of Object.keys(v)) expect(v[k]).toBe("VAD_" + k);
    // The loop only ties a value to its key, so renaming both would pass it. These literals also
    // fix the spelling, odd as it is.
    expect([v.SUCCEED_GEY_KEY, v.SIGNIN_DIRECTELY_GET]).toEqual(["VAD_SUCCEED_GEY_KEY", "VAD_SIGNIN_DIRECTELY_GET"]);
    const e = GameConst.CommonEvent as Record<string, string>;
    expect(Object.keys(e)).toHaveLength(24);
    for (const k of Object.keys(e)) expect(e[k]).toBe(k);
    expect(Object.keys(GameConst.Url)).toHaveLength(18);
    expect(Object.keys(GameConst.ResPath)).toHaveLength(4);
    expect(GameConst.Url.SET_ARCHIVE).toBe("/common/archive/save");
  });

  it("advert-type keys are distinct across kinds; gesture kinds are distinct", () => {
    const keys = [
      ...Object.values(GameConst.VideoADType), GameConst.BannerADType.NORMAL, GameConst.InsertADType.NORMAL,
      GameConst.GameboxADType.NORMAL, GameConst.SplashADType.NORMAL, GameConst.FeedADType.NORMAL,
    ];
    // A set drops duplicates, so the sizes match only if the 19 video keys and the five others are
    // 24 different strings.
    expect(new Set(keys).size).toBe(keys.length);
    expect([GameConst.InsertADType.NORMAL, GameConst.SplashADType.NORMAL]).toEqual(["IAD_NORMAL", "SAD_NORMAL"]);
    expect(new Set(Object.values(GameConst.AcceleType)).size).toBe(6);
  });

  // Without a channel the browser identity decides: dev gives fropapk, wx gives fropwx. In the
  // other rows the channel decides, though dev is passed too.
  it.each([
    [undefined, CEPlatform.dev, "fropapk", "1.0.999"],
    [undefined, CEPlatform.wx, "fropwx", "1.0.0"],
    [Platform.NV_ANDROID_TESSEL_BOX, CEPlatform.dev, "fropapk", "1.0.7pomrel"],
    [Platform.NV_ANDROID_YIYU, CEPlatform.dev, "fropapk", "1.0.5yy"],
    [Platform.NV_ANDROID_JH_RULKA, CEPlatform.dev, "rulkaapk", "1.0.2qorr"],
    [Platform.TOUTIAO, CEPlatform.dev, "froptt", "1.0.5"],
    [Platform.H5_QTT, CEPlatform.dev, "vexiqtt", "1.0.7"],
    [Platform.APPLINK_QTT, CEPlatform.dev, "fropqttapk", "1.0.8qttapk"],
    [Platform.H5_ZHANG_YU, CEPlatform.dev, "fropWB", "1.0.0"],
    [Platform.XIAOMI_GAME, CEPlatform.dev, "fropxm", "1.0.4"],
    [Platform.H5_KS, CEPlatform.dev, "fropks", "1.0.1"],
  ])("channel %s (browser identity %s) runs as %s %s", (pf, debug, name, version) => {
    selectAppIdentity(pf, debug);
    expect([GameConst.AppConst.PROJECT_CODE, GameConst.AppConst.BMS_APP_NAME, GameConst.AppConst.BMS_VERSION]).toEqual(["frop", name, version]);
  });

  it("every native Android build's version is three numbers followed by letters", () => {
    // Counts through the enum's numbers, so the native Android channels must stay consecutive
    // between these two members for the loop to cover them.
    for (let pf = Platform.NV_ANDROID_NORMAL; pf <= Platform.NV_ANDROID_JH_RULKA; pf++) {
      selectAppIdentity(pf);
      expect(GameConst.AppConst.BMS_VERSION).toMatch(/^\d+\.\d+\.\d+[a-z]+\d*$/i);
      // Removing the letters must leave a plain version: "1.0.7pomrel" becomes "1.0.7". Digits
      // after the letters would join the third number.
      expect(GameConst.AppConst.BMS_VERSION.replace(/[a-z]/gi, "")).toMatch(/^\d+\.\d+\.\d+\d*$/);
    }
    expect(PlanfromConst.BMS_VERSION_ANDROID_JH).toBe(PlanfromConst.BMS_VERSION_ANDROID_NORMAL);
  });

  it("app keys come from settings and stay out of anything enumerable", () => {
    expect(ProjectConst.AppConst.H5_QTT_APP_KEY).toBe(settings.secrets.H5_QTT_APP_KEY);
    expect(ProjectConst.AppConst.PROJECT_CODE).toBe("frop");
    expect(ProjectConst.AppConst.ALD_SDK_ID).toBe("");
    // The key can be read by name, as above, but must not be enumerable, so that listing or
    // spreading the object leaves it out.
    expect(Object.keys(ProjectConst.AppConst)).not.toContain("H5_QTT_APP_KEY");
    expect(Object.keys(settings)).not.toContain("secrets");
    // `JSON.stringify` also goes into nested objects, so an enumerable `secrets` would show key
    // names such as H5_QTT_APP_KEY in the text.
    expect(JSON.stringify(settings)).not.toContain("APP_KEY");
  });
});
