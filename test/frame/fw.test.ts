/*
 * Checks the frame object after startUp: its channel flags, the blackboard entries, the SDK facade
 * that passes calls on to controllers, and the Util helpers. Tests build their frames through
 * start, and the facade tests hand it controllers from recorder, whose call list is then compared
 * with what should have been passed on. Storage, the engine clock and the console are shared, so
 * the hooks renew them before each test. Where waiting matters, a test moves the engine clock by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { clock } from "../../src/engine/clock";
import { Node } from "../../src/engine/node";
import { localStorage, MemoryStorage } from "../../src/engine/storage";
import { BBEntry, zul_Autobind } from "../../src/frame/blackboard";
import { Framework, Platform, type FrameworkConfig } from "../../src/frame/fw";
import { Util } from "../../src/frame/util";
import { setLogLevel } from "../../src/log";

// These tests read the log lines.
beforeEach(() => void setLogLevel("debug"));
afterEach(() => void setLogLevel("silent"));

const DAY = 24 * 3600 * 1000;
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

// Which channel values make each flag true (undefined stands for "no channel value at all").
const FLAG_VALUES: Record<string, (number | undefined)[]> = {
  isUnkown: [undefined],
  isNative: range(4, 18),
  isWxLike: [1, 2, 3, 21],
  isWX: [1], isBD: [2], isQQ: [3], isIOS: [18],
  isANDROID: range(4, 17),
  isANDROID_NORMAL: [4], isANDROID_SIX_K_PLAY: [5], isANDROID_TESSEL_BOX: [6], isANDROID_YIYU: [7],
  isANDROID_LING_YOU: [8], isANDROID_TAPTAP: [9], isANDROID_MTG: [10], isANDROID_YLH: [11],
  isANDROID_OPPO: [12], isANDROID_VIVO: [13], isANDROID_XIAOMI: [14], isANDROID_KS: [15],
  isANDROID_JH: [16], isANDROID_JH_RULKA: [17],
  isTOUTIAO: [21], isZJTD: [21], isXIAOMI: [32], isH5_KS: [30], isH5_4399: [22], isH5_QTT: [24],
  isAppLink_QTT: [25], isH5_UC: [27], isH5_MOLI: [26], isSINA: [28], isOPPO: [23], isZHANGYU: [29], isVIVO: [31],
  hasShareing: [undefined, ...range(0, 32).filter((v) => ![23, 24, 29, 31].includes(v))],
  isQTT: [24, 25],
  isNeedSyncLocal2Server: [24, 25, 30],
  hasMryGame: [15, 18],
};

/**
 * The order matters, because the startUp test compares this list with the logged labels position
 * by position. It is not the key list of FLAG_VALUES: the label isKS stands where that table has
 * isH5_KS, and isQTT, isNeedSyncLocal2Server and hasMryGame are absent.
 */
const LOGGED_LABELS = [
  "isUnkown", "isNative", "isWxLike", "isWX", "isBD", "isQQ", "isIOS", "isANDROID", "isANDROID_NORMAL",
  "isANDROID_SIX_K_PLAY", "isANDROID_TESSEL_BOX", "isANDROID_YIYU", "isANDROID_LING_YOU", "isANDROID_TAPTAP",
  "isANDROID_MTG", "isANDROID_YLH", "isANDROID_OPPO", "isANDROID_VIVO", "isANDROID_XIAOMI", "isANDROID_KS",
  "isANDROID_JH", "isANDROID_JH_RULKA", "isTOUTIAO", "isZJTD", "isXIAOMI", "isKS", "isH5_4399", "isH5_QTT",
  "isAppLink_QTT", "isH5_UC", "isH5_MOLI", "isSINA", "isOPPO", "isZHANGYU", "isVIVO", "hasShareing",
];

/**
 * The spread comes last, so a key in config replaces the whole default for that key; nothing is
 * merged below the top level.
 */
function start(config: Partial<FrameworkConfig> = {}): Framework {
  const f = new Framework();
  f.startUp({ sdkMgrConfig: {}, bbConfig: {}, netMgrConfig: { baseUrl: "http://127.0.0.1:1" }, ...config });
  return f;
}

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  localStorage.setBackend(new MemoryStorage());
  clock.setNow(Date.UTC(2026, 2, 10, 12));
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("channel flags", () => {
  it("Platform has the 33 values from UNKNOWN (0) to XIAOMI_GAME (32)", () => {
    // A numeric enum object also maps each number back to its name, so Object.values yields names
    // and numbers mixed. The filter leaves the numbers in declaration order, and toEqual then
    // demands 0 to 32 without a gap or a duplicate.
    const values = Object.values(Platform).filter((v) => typeof v === "number");
    expect(values).toEqual(range(0, 32));
    expect(Platform.TOUTIAO).toBe(21);
    expect(Platform.H5_KS).toBe(30);
  });

  // There are 34 cases, because undefined and 0 are different inputs: for undefined the table
  // expects isUnkown to be true, for 0 it expects false, while hasShareing is true for both.
  it.each([undefined, ...range(0, 32)])("channel value %s answers every flag", (pf) => {
    const f = start({ platform: pf as Platform | undefined });
    for (const [flag, values] of Object.entries(FLAG_VALUES)) {
      // Pairing the flag name with its value on both sides makes a failed comparison name the
      // flag.
      expect([flag, (f as any)[flag]]).toEqual([flag, values.includes(pf)]);
    }
  });

  it("startUp logs every marked flag in order, label then value, and publishes the global fw", () => {
    const f = start({ platform: Platform.H5_KS });
    const lines = log.mock.calls;
    const at = lines.findIndex((c) => c[0] === "Platform");
    expect(lines[at][1]).toBe(Platform.H5_KS);
    const flagLines = lines.slice(at + 1, at + 1 + LOGGED_LABELS.length);
    expect(flagLines.map((c) => c[0])).toEqual(LOGGED_LABELS);
    expect(flagLines.find((c) => c[0] === "isKS")![1]).toBe(true);
    expect(globalThis.fw).toBe(f);
    expect(Framework.Instance).toBe(f);
    expect(f.Platform).toBe(Platform);
    expect(f.Util).toBe(Util);
  });

  it("isCC1 and isCC2 read the first part of the engine version", () => {
    const f = start();
    // The version is assigned after startUp, so both flags have to be worked out when they are
    // read. A first part of 31 counts as isCC1, so that flag is no plain comparison with 1.
    f.engineVersion = "2.4.11";
    expect([f.isCC1, f.isCC2]).toEqual([false, true]);
    f.engineVersion = "31.0";
    expect([f.isCC1, f.isCC2]).toEqual([true, false]);
  });
});

describe("blackboard", () => {
  it("has the game's entries from the start; extendPropertys add or replace entries by name", () => {
    const replaced = new BBEntry("tok");
    const extra = new BBEntry(5);
    const f = start({ bbConfig: { extendPropertys: { bms_token: replaced, extraEntry: extra } } });
    expect(f.bb.bms_token).toBe(replaced);
    expect(f.bb.entry("extraEntry")).toBe(extra);
    expect(f.bb.sys_openId.value).toBeNull();
    expect(f.bb.bms_ipShield.value).toBeUndefined();
    expect(f.bb.canSignIn.value).toBeUndefined();
    f.bb.canSignIn.value = true;
    expect(f.bb.canSignIn.value).toBe(true);
  });

  it("binds on_<entry>_vc handlers, also of an auto-binding class's subclass", () => {
    const f = start();
    const seen: unknown[] = [];
    f.bb.bind({ on_bms_ipShield_vc: (v: unknown) => seen.push(v) });
    // Constructing the follower is all that binds it. Its handler is a class method, so it sits on
    // the prototype and is not an own enumerable key; the search for handlers has to reach that
    // far.
    class Follower extends zul_Autobind {
      on_sys_openId_vc(v: unknown): void {
        seen.push(v);
      }
    }
    new Follower(f.bb);
    f.bb.bms_ipShield.value = 1;
    f.bb.sys_openId.value = "o1";
    expect(seen).toEqual([1, "o1"]);
  });
});

/**
 * Builds a controller that has just the named operations, so a call to any other one meets the
 * facade's unsupported path. Calls of different operations go into one list, which lets a test
 * check their order.
 */
function recorder(names: string[]) {
  const calls: [string, unknown[]][] = [];
  const ctrl: Record<string, (...a: unknown[]) => unknown> = {};
  for (const n of names) ctrl[n] = (...a: unknown[]) => (calls.push([n, a]), n === "createBannerAd" ? { banner: true } : undefined);
  return { ctrl, calls };
}

describe("SDK facade", () => {
  const cb = () => {};
  // [facade call, controller kind, controller operation, expected arguments]
  const forwards: [string, unknown[], string, string, unknown[]][] = [
    ["login", [cb, "x"], "loginCtrler", "login", [cb, "x"]],
    ["share", [{ query: "a=1" }, cb, "e"], "shareCtrler", "share", [{ query: "a=1" }, cb, "e"]],
    ["createVideoAd", ["VAD_NORMAL"], "adCtrler", "precreateVideoAd", [null, "VAD_NORMAL"]],
    ["showVideoAD", [cb, "VAD_GAME_TIPS"], "adCtrler", "showVideoAD", [cb, "VAD_GAME_TIPS"]],
    ["showSplashAd", ["SAD_NORMAL"], "adCtrler", "showSplashAd", ["SAD_NORMAL"]],
    ["showAddToMyGameGuide", [{ o: 1 }], "adCtrler", "showAddToMyGameGuide", [{ o: 1 }]],
    ["hideBannerAd", [], "adCtrler", "hideBannerAd", []],
    ["destoryBannerAd", [], "adCtrler", "destoryBannerAd", []],
    ["showMoreGameBtn", ["node"], "adCtrler", "showMoreGameBtn", ["node"]],
    ["hideMoreGameBtn", [], "adCtrler", "hideMoreGameBtn", []],
    ["showInsertAd", ["IAD_NORMAL"], "adCtrler", "showInsertAd", ["IAD_NORMAL"]],
    ["showFeedAd", ["FAD_NORMAL", 2], "adCtrler", "showFeedAd", ["FAD_NORMAL", 2]],
    ["showGameBox", [], "adCtrler", "showGameBox", []],
    ["setVideoId", ["v"], "adCtrler", "setVideoId", ["v"]],
    ["setBannerId", ["b"], "adCtrler", "setBannerId", ["b"]],
    ["setInsertId", ["i"], "adCtrler", "setInsertId", ["i"]],
    ["setFeedId", ["f"], "adCtrler", "setFeedId", ["f"]],
    ["showKefu", [], "platformToolsCtrler", "showKefu", []],
    ["showImage", ["img"], "platformToolsCtrler", "showImage", ["img"]],
    ["jumpApp", ["app", 1, 2, 3, 4], "platformToolsCtrler", "jumpApp", ["app", 1, 2, 3, 4]],
    ["addAccelerometerEvent", ["ACC_SHAKE", cb], "platformToolsCtrler", "addAccelerometerEvent", ["ACC_SHAKE", cb]],
    ["stopAccelerometerEvent", [], "platformToolsCtrler", "stopAccelerometerEvent", []],
    ["setClipboardData", ["t"], "platformToolsCtrler", "setClipboardData", ["t"]],
  ];

  it.each(forwards)("%s forwards to the controller", (call, args, kind, opName, expected) => {
    const { ctrl, calls } = recorder([opName]);
    const f = start({ sdkMgrConfig: { [kind]: ctrl } });
    (f.sdk as any)[call](...args);
    expect(calls).toEqual([[opName, expected]]);
  });

  it.each(forwards)("%s does nothing without the controller or the operation", (call, args, kind) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const called = vi.fn();
    const withArgs = args.map((a) => (a === cb ? called : a));
    const none = start();
    expect(() => (none.sdk as any)[call](...withArgs)).not.toThrow();
    const bare = start({ sdkMgrConfig: { [kind]: {} } });
    expect(() => (bare.sdk as any)[call](...withArgs)).not.toThrow();
    expect(called).not.toHaveBeenCalled();
    const guideErrors = err.mock.calls.filter((c) => c[0] === "[showAddToMyGameGuide][NoSupport]").length;
    // Two frames make the call, so showAddToMyGameGuide, which reports its lack of support, gives
    // one error line for each. The other calls must not write that line.
    expect(guideErrors).toBe(call === "showAddToMyGameGuide" ? 2 : 0);
  });

  it("createBannerAd returns the controller's handle; channelData reads the channel controller", () => {
    const { ctrl } = recorder(["createBannerAd"]);
    const f = start({ sdkMgrConfig: { adCtrler: ctrl as any, channelCtrler: { data: { ch: 1 } } } });
    expect(f.sdk.createBannerAd("BAD_NORMAL", null, 3)).toEqual({ banner: true });
    expect(f.sdk.channelData).toEqual({ ch: 1 });
    expect(start().sdk.createBannerAd("BAD_NORMAL")).toBeNull();
  });

  it("share fills query from queryObj only when no query is given", () => {
    const { ctrl, calls } = recorder(["share"]);
    const f = start({ sdkMgrConfig: { shareCtrler: ctrl as any } });
    // The values are percent-encoded, so the space in "lv 1" becomes %20. In the next call the
    // given query wins, and other=2 is dropped rather than appended.
    f.sdk.share({ queryObj: { from: "lv 1", id: 7 } });
    f.sdk.share({ query: "keep=1", queryObj: { other: 2 } });
    expect((calls[0][1][0] as any).query).toBe("from=lv%201&id=7");
    expect((calls[1][1][0] as any).query).toBe("keep=1");
  });

  it("banner refresh: destroyed once more than 50 s after the last refresh, never within", () => {
    const { ctrl, calls } = recorder(["showBannerAd_withStyle", "destoryBannerAd"]);
    const f = start({ sdkMgrConfig: { adCtrler: ctrl as any } });
    const destroys = () => calls.filter((c) => c[0] === "destoryBannerAd").length;
    // Times since this first show: at 30000 ms nothing is destroyed; at 50001 ms the limit of
    // 50000 is passed and the old banner goes before the new show. The show at 30000 did not
    // restart the count, otherwise only 20001 ms would have passed.
    f.sdk.showBannerAd("BAD_NORMAL");
    clock.advance(30000);
    f.sdk.showBannerAd("BAD_NORMAL");
    expect(destroys()).toBe(0);
    clock.advance(20001);
    f.sdk.showBannerAd("BAD_NORMAL");
    expect(destroys()).toBe(1);
    expect(calls.map((c) => c[0]).slice(-2)).toEqual(["destoryBannerAd", "showBannerAd_withStyle"]);
    clock.advance(49000);
    f.sdk.showBannerAd("BAD_NORMAL");
    f.sdk.hideBannerAd();
    expect(destroys()).toBe(1);
    // Neither a show inside the window nor a hide moves bannerTime, which still holds the moment
    // of the refresh 49000 ms ago.
    expect(f.sdk.bannerTime).toBe(clock.now() - 49000);
  });

  it("banner placement: none, a function (the shown callback), a node, a style record", () => {
    const { ctrl, calls } = recorder(["showBannerAd_withStyle", "showBannerAd_withNode"]);
    const f = start({ sdkMgrConfig: { adCtrler: ctrl as any } });
    const shown = () => {};
    const other = () => {};
    const node = new Node("bannerPlace");
    f.sdk.showBannerAd("B", undefined, shown);
    // A function in the placement slot is taken as the shown callback, and the third argument,
    // other, is then ignored. A missing placement reaches the controller as null, not undefined.
    f.sdk.showBannerAd("B", shown, other);
    f.sdk.showBannerAd("B", node, shown);
    f.sdk.showBannerAd("B", { left: 1 }, shown);
    expect(calls).toEqual([
      ["showBannerAd_withStyle", ["B", null, shown]],
      ["showBannerAd_withStyle", ["B", null, shown]],
      ["showBannerAd_withNode", ["B", node, shown]],
      ["showBannerAd_withStyle", ["B", { left: 1 }, shown]],
    ]);
  });

  it("a controller that throws is logged and the game goes on", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const f = start({ sdkMgrConfig: { adCtrler: { showInsertAd: () => { throw new Error("host"); } } as any } });
    expect(() => f.sdk.showInsertAd("IAD_NORMAL")).not.toThrow();
    expect(err).toHaveBeenCalled();
  });
});

describe("Util", () => {
  it("numbersSample resamples with wrap-around", () => {
    // The values fit a step of length divided by count, here 2 / 4 = 0.5. The positions 0, 0.5, 1
    // and 1.5 give 0, 5, 10 and, halfway from the last value back to the first, 5.
    expect(Util.numbersSample([0, 10], 4)).toEqual([0, 5, 10, 5]);
    expect(Util.numbersSample([], 3)).toEqual([1, 1, 1]);
    expect(Util.numbersSample(null, 2)).toEqual([1, 1]);
    // A count of 0 gives the input values back, while empty or null input gives a list of ones in
    // the asked length.
    expect(Util.numbersSample([7], 0)).toEqual([7]);
    expect(Util.numbersSample([0, 4, 8], 6)).toEqual([0, 2, 4, 6, 8, 4]);
    expect(Util.numbersSample([3, 5], 0.5)).toEqual([3]); // a fraction of one still gives one value
  });

  it("lerp and objToPath", () => {
    expect(Util.lerp(2, 6, 0.25)).toBe(3);
    expect(Util.objToPath({ a: "x&y=z", "b c": 1, n: null, u: undefined })).toBe("a=x%26y%3Dz&b%20c=1&n=");
  });

  it("loginInterval: a new calendar day since the previous start", () => {
    start();
    expect(Util.loginInterval()).toBe(false); // first start ever
    start();
    expect(Util.loginInterval()).toBe(false); // same day
    clock.setNow(clock.now() + DAY);
    start();
    expect(Util.loginInterval()).toBe(true);
    expect(Util.loginInterval()).toBe(true); // stays for the app life
  });

  it("a rester runs once, then hands calls made while resting to its rest callback", () => {
    const ran: unknown[] = [];
    const rested: unknown[] = [];
    const r = Util.getRester(null, (a: number) => (ran.push(a), a * 2), 1000, (a: number) => rested.push(a));
    expect(r.do(1)).toBe(2);
    // Still within the 1000 ms of rest: the function is not run, the caller gets undefined, and 2
    // goes to the rest callback. At exactly 1000 ms the next call runs again.
    expect(r.do(2)).toBeUndefined();
    clock.advance(1000);
    expect(r.do(3)).toBe(6);
    expect([ran, rested]).toEqual([[1, 3], [2]]);
  });

  it("a timer ticks on the engine clock and stops after its repeats", () => {
    let n = 0;
    const t = Util.getTimer(null, () => n++, 100, 3);
    t.start();
    // 100 steps of 10 ms make 1000 ms, enough for ten ticks of 100 ms, so a count of 3 shows that
    // the repeat limit ended the timer.
    for (let i = 0; i < 100; i++) clock.advance(10);
    expect(n).toBe(3);
    expect(t.running).toBe(false);
  });
});
