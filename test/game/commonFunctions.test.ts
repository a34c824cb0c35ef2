/*
 * Checks the shared common object on a headless engine: keys and hearts, the spending rule,
 * statistics names, day rules, small utilities and HTTP requests. Tests begin from start(), which
 * boots the engine on a storage, builds a framework with its stored records and resets part of
 * common. Calling it again with keep reuses the storage and so plays a restart, which proves that
 * a value was really saved. Toasts and events are collected in module-level arrays that are
 * renewed before each test. Because common and the engine services outlive a test, the hooks must
 * take back what was installed on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, Component, localStorage, MemoryStorage, nativeBridge, Node, Prefab, registerComponent, resources, rng, systemEvent } from "../../src/engine";
import { GameConst } from "../../src/frame/config/constants";
import { Framework, Platform } from "../../src/frame/fw";
import { initLocalStorageData } from "../../src/frame/lsd/records";
import { levelStatNames, levelText, seriesWord, type LevelStatKind } from "../../src/game/common";
import { Popup, PopupName, POPUP_PREFAB_DIR } from "../../src/game/Popup";
import { GameModeData } from "../../src/game/rulka_kux_gameModeData";
import { defaultLauchConfig, torvik_jov_Common as common } from "../../src/game/torvik_jov_Common";
import { advance, bootHeadless } from "../harness";

let fw: Framework;
let storage: MemoryStorage;
let toasts: string[];
let events: string[];

/** One app start on the given storage (a restart when it is the same), at a local date. */
function start(options: { date?: Date; platform?: Platform; keep?: boolean } = {}): void {
  // With keep, the storage of the previous start is reused, so a start without keep must have run
  // before. The beforeEach hook does that.
  if (!options.keep) storage = new MemoryStorage();
  // The default moment is noon on the last day of a month: well away from midnight, and one step
  // forward already crosses a month boundary.
  bootHeadless({ startDate: options.date ?? new Date(2026, 0, 31, 12, 0, 0), storage });
  fw = new Framework();
  fw.startUp({ platform: options.platform, sdkMgrConfig: {}, bbConfig: {}, netMgrConfig: { baseUrl: "http://127.0.0.1:1" } });
  // The records come after the boot because that is where the storage is put in place. A restart
  // must find the values written by the start before it.
  fw.lsd = initLocalStorageData({ fw });
  // An empty registry means there is no share-or-video controller until a test installs one
  // through sov().
  fw.cls = {};
  // The common object survives a restart, so its settings are put back by hand. A test that
  // changes lauchConfig loses that change at its next start().
  common.lauchConfig = defaultLauchConfig();
  common.removeAds = 0;
  // The arrow function looks up toasts when it is called, so it writes to the array that the
  // current test sees.
  common.sceneMgr = { showTipsUI: (t: string) => toasts.push(t) };
}

/** The share-or-video controller's answer: undefined = watched, a text = not. */
function sov(answer: string | undefined) {
  // The answer is given synchronously, and the returned array keeps filling with the ad types
  // asked for. Call this after start(), which replaces both fw and its cls.
  const asked: string[] = [];
  fw.cls.sov = {
    videoOrShare: (type: string, cb: (text?: string) => void) => {
      asked.push(type);
      cb(answer);
    },
  };
  return asked;
}

const onEvent = (name: string) => () => events.push(name);
const EVENTS = ["drel2_updateAssets", "drel2_loveBroken", "drel2_loveAddAnim"];

beforeEach(() => {
  toasts = [];
  events = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  start();
  // The listeners are added after start(), so the test sees only events emitted from here on.
  for (const e of EVENTS) systemEvent.on(e, onEvent(e));
});
afterEach(() => {
  // Each handler was created inline and no reference was kept, so the listeners are removed by
  // event name alone.
  for (const e of EVENTS) systemEvent.off(e);
  common.sceneMgr = null;
  nativeBridge.install(null);
  vi.restoreAllMocks();
});

describe("keys and hearts", () => {
  it("keys and hearts are counted and stored across a restart", () => {
    fw.lsd.keyCount.value = 1;
    // The argument is a change, not a new total: 1 key with -1 leaves 0.
    common.setKeyCount(-1);
    common.lauchConfig.PowerRestores = 5;
    // Nothing is stored yet on a fresh storage, so the first read takes the count from
    // PowerRestores.
    expect(common.getHpCount()).toBe(5);
    common.addLoveCount(-1);
    common.addLoveCount(2, null, false);
    // The restart also replaces the launch config, so the 5 set above is gone. The count expected
    // below is the stored 5 - 1 + 2 = 6.
    start({ keep: true });
    expect(common.getKeyCount()).toBe(0);
    expect(common.getHpCount()).toBe(6);
  });

  it("hearts: -1 emits updateAssets then loveBroken without toast; +2 a toast; the then-callback runs last", () => {
    const then = vi.fn(() => events.push("then"));
    common.addLoveCount(-1, then);
    expect(events).toEqual(["drel2_updateAssets", "drel2_loveBroken", "then"]);
    expect(toasts).toEqual([]);
    events.length = 0;
    common.addLoveCount(2);
    // The third argument switches off only the toast. The update event is still sent, which is why
    // two events but a single toast are expected.
    common.addLoveCount(2, null, false);
    expect(events).toEqual(["drel2_updateAssets", "drel2_updateAssets"]);
    expect(toasts).toEqual(["恭喜获得2个体力"]);
    common.sendAddLoveAnimMsg();
    expect(events.at(-1)).toBe("drel2_loveAddAnim");
  });

  // The text "7" is not converted to a number; it counts as damaged, just like a missing or
  // negative value, and is replaced by the 4 set below.
  it.each([
    ["missing", undefined, 4],
    ["negative", -3, 4],
    ["not a number", "7", 4],
  ])("a %s heart count becomes PowerRestores and is stored", (_l, stored, repaired) => {
    common.lauchConfig.PowerRestores = 4;
    fw.lsd.gameModeData.value.hpCount = stored;
    expect(common.getHpCount()).toBe(repaired);
    start({ keep: true });
    // The raw record is read here instead of getHpCount(), which would repair it again and hide a
    // value that had not been saved.
    expect(fw.lsd.gameModeData.value.hpCount).toBe(repaired);
  });
});

describe("spending rule", () => {
  class Depot extends Component {
    /**
     * Popup hands the opening data to the component through this field, so this minimal popup
     * needs nothing else.
     */
    _data: unknown = null;
  }
  registerComponent("test_depot", Depot);
  function depotPrefab(): void {
    // Registering a prefab factory under the popup's path lets Popup go through its normal loading
    // without the real asset.
    resources.register(POPUP_PREFAB_DIR + PopupName.DEPOT, () =>
      new Prefab(PopupName.DEPOT, () => {
        const n = new Node(PopupName.DEPOT);
        n.addComponent(Depot);
        return n;
      }),
    );
  }

  // Keys pay when there are enough of them, including exactly enough: 3 - 2 = 1 and 2 - 2 = 0,
  // with no video asked for. With 1 key for a price of 2 the video pays and the key stays. If the
  // video is not watched to the end, nothing is paid and the controller's text becomes the toast.
  it.each([
    // keys held, price, controller answer, paid, by video, keys after, toasts
    [3, 2, undefined, true, false, 1, []],
    [2, 2, undefined, true, false, 0, []],
    [1, 2, undefined, true, true, 1, []],
    [0, 1, "未完全看完广告", false, true, 0, ["未完全看完广告"]],
  ] as const)("%i keys, price %i, video answer %s: paid %s by video %s", (held, price, answer, paid, byVideo, after, shown) => {
    fw.lsd.keyCount.value = held;
    const asked = sov(answer);
    const then = vi.fn();
    common.spendKeys(price, GameConst.VideoADType.GAME_TIPS, then);
    expect(then).toHaveBeenCalledWith(paid, byVideo);
    expect(common.getKeyCount()).toBe(after);
    expect(asked).toEqual(byVideo ? ["VAD_GAME_TIPS"] : []);
    expect(toasts).toEqual(shown);
    // Only a payment by keys changes the key count, so only then is the asset display told to
    // refresh.
    expect(events.includes("drel2_updateAssets")).toBe(!byVideo);
  });

  it("hearts: one is taken while some are left; with none the supply popup opens for hearts; off, nothing is taken", () => {
    depotPrefab();
    // Power switches the heart rule on or off; PowerRestores, used further up, is the amount.
    common.lauchConfig.Power = 1;
    fw.lsd.gameModeData.value.hpCount = 1;
    const then = vi.fn();
    common.spendHeart(then);
    expect(then).toHaveBeenLastCalledWith(true);
    expect(common.getHpCount()).toBe(0);
    expect(events).toEqual(["drel2_updateAssets", "drel2_loveBroken"]);

    // The callback gets false at once and is not called again later by this spend. The second
    // argument travels on to the popup as its data.
    common.spendHeart(then, { sucCB: "x" });
    expect(then).toHaveBeenLastCalledWith(false);
    expect(Popup.getInstance().nameList).toEqual([PopupName.DEPOT]);
    // The popup's name is listed straight away, but its node exists only after loading, so the
    // engine has to run a little first.
    advance(0.1);
    const depot = Popup.getInstance().nodeList[0].getComponent(Depot)!;
    // The caller's data is kept and type 1 is added to it, which tells the popup that hearts are
    // wanted.
    expect(depot._data).toEqual({ sucCB: "x", type: 1 });
    expect(common.getHpCount()).toBe(0);

    common.lauchConfig.Power = 0;
    common.spendHeart(then);
    // With the rule off the callback gets true although no heart is left, and the count stays at 0
    // rather than going negative.
    expect(then).toHaveBeenLastCalledWith(true);
    expect(common.getHpCount()).toBe(0);
  });

  it("QQPlayLookVideo: 1 at once while removeAds is on; 0 without a controller; NORMAL when no type", () => {
    const cb = vi.fn();
    // removeAds is looked at before the controller: the answer is 1 even though none is installed
    // at this point.
    common.removeAds = 1;
    common.QQPlayLookVideo(null, cb);
    expect(cb).toHaveBeenLastCalledWith(1);
    common.removeAds = 0;
    common.QQPlayLookVideo(null, cb);
    expect(cb).toHaveBeenLastCalledWith(0);
    const asked = sov(undefined);
    common.QQPlayLookVideo(undefined, cb);
    expect(asked).toEqual(["VAD_NORMAL"]);
    expect(cb).toHaveBeenLastCalledWith(1);
  });
});

describe("statistics names", () => {
  // The host name puts the kind before the series (Enter_Basis), the native name after it
  // (BasisEnter). For Enter and Finish the level number is part of the native name, as in 007, and
  // there are no fields. For Tips, Skip and Video the native name stays fixed and the number
  // travels in a field of the same name.
  it.each<[LevelStatKind, string, number, string, string, Record<string, string> | undefined]>([
    ["Enter", "BasisCheckpoint", 7, "PLW_Enter_Basis", "PLW_BasisEnter_007", undefined],
    ["Finish", "QV3Checkpoint", 12, "PLW_Finish_QV3", "PLW_QV3Finish_012", undefined],
    ["Tips", "PaintCheckpoint", 123, "PLW_Tips_Paint", "PLW_PaintTips", { PLW_PaintTips: "123" }],
    ["Skip", "DBCCheckpoint", 10, "PLW_Skip_DBC", "PLW_DBCSkip", { PLW_DBCSkip: "010" }],
    ["Video", "EyesCheckpoint", 1, "PLW_Video_Eyes", "PLW_EyesVideo", { PLW_EyesVideo: "001" }],
  ])("%s of %s level %i", (kind, table, lv, host, native, nativeFields) => {
    const n = common.getLevelReportNum(lv);
    const names = levelStatNames(kind, common.getLevelModeName(table), n);
    expect(names).toEqual({ host, hostFields: { Level: n }, native, nativeFields });
  });

  it("series words and level texts", () => {
    expect([seriesWord("QV3Checkpoint"), seriesWord(""), common.getLevelModeName("BasisCheckpoint")]).toEqual(["QV3", "", "Basis"]);
    expect([levelText(7), levelText(10), levelText(99), levelText(123)]).toEqual(["007", "010", "099", "123"]);
    // Without a level, or with 0, getLevelReportNum() falls back to the current level, so 4 gives
    // "004" both times. An explicit level 0 can therefore not be reported.
    fw.cls.lvIndex = { currentLevel: 4 } as never;
    expect([common.getLevelReportNum(), common.getLevelReportNum(0)]).toEqual(["004", "004"]);
  });

  it("a level event goes to the Toutiao report and to the Android shell under their own names", () => {
    // This replaces the framework made by beforeEach, because the platform is fixed at startUp and
    // decides where events go.
    start({ platform: Platform.NV_ANDROID_NORMAL });
    const reports: unknown[] = [];
    (globalThis as { tt?: unknown }).tt = { reportAnalytics: (name: string, fields: unknown) => reports.push([name, fields]) };
    const native: unknown[][] = [];
    nativeBridge.install((cls, method, sig, ...args) => void native.push([cls, method, sig, ...args]));
    try {
      // The series part of both names comes from this table name: "WolvesCheckpoint" gives
      // "Wolves".
      GameModeData.currentGameModeCfg = "WolvesCheckpoint";
      fw.cls.lvIndex = { currentLevel: 5 } as never;
      common.reportLevelEvent("Skip");
      common.reportEvent("PLW_SignFree");
      expect(reports).toEqual([
        ["PLW_Skip_Wolves", { Level: "005" }],
        ["PLW_SignFree", {}],
      ]);
      // The signature follows the number of arguments: two strings when there are fields, one when
      // there are none. The host, by contrast, gets an empty object for an event without fields.
      expect(native).toEqual([
        ["AppActivity", "sendMsg", "(Ljava/lang/String;Ljava/lang/String;)V", "PLW_WolvesSkip", JSON.stringify({ PLW_WolvesSkip: "005" })],
        ["AppActivity", "sendMsg", "(Ljava/lang/String;)V", "PLW_SignFree"],
      ]);
    } finally {
      // The shared hooks do not reset these two values, so it is done in finally, where it also
      // runs after a failed expectation.
      delete (globalThis as { tt?: unknown }).tt;
      GameModeData.currentGameModeCfg = "";
    }
  });

  it("on iOS the native event goes to the tracker with the fields as JSON text", () => {
    start({ platform: Platform.NV_IPHONE });
    const native: unknown[][] = [];
    nativeBridge.install((cls, method, sig, ...args) => void native.push([cls, method, sig, ...args]));
    common.subEvent("PLW_Firstall");
    common.subEvent("PLW_QV3Tips", { PLW_QV3Tips: "003" });
    // The Objective-C call has no signature, hence undefined in its place. An event without fields
    // passes an empty text and not "{}".
    expect(native).toEqual([
      ["AppController", "customTrackerWithName:andDictString:", undefined, "PLW_Firstall", ""],
      ["AppController", "customTrackerWithName:andDictString:", undefined, "PLW_QV3Tips", '{"PLW_QV3Tips":"003"}'],
    ]);
  });
});

describe("heart times and day rules on the engine clock", () => {
  // Heart times are kept in whole seconds, while the engine clock and checkWeeHours() use
  // milliseconds.
  const sec = (d: Date) => Math.floor(d.getTime() / 1000);

  it("restore time: -1 and real times are kept; a missing or zero one counts as now, not as the restore period", () => {
    common.lauchConfig.PowerCD = 300;
    const now = new Date(2026, 0, 31, 12, 0, 0);
    common.setLoveRestoreTime(-1);
    // -1 is a value with a meaning of its own and must come back unchanged; only 0 or a missing
    // value is replaced by the current time.
    expect(common.getLoveRestoreTime()).toBe(-1);
    common.setLoveRestoreTime(sec(now) - 200);
    expect(common.getLoveRestoreTime()).toBe(sec(now) - 200);
    common.setLoveRestoreTime(0);
    expect(common.getLoveRestoreTime()).toBe(sec(now));
    delete fw.lsd.gameModeData.value.loveRestoreTime;
    // The clock is moved before the read so that the result can only be the new current time and
    // not the one returned above.
    clock.setNow(new Date(2026, 1, 1, 0, 0, 30).getTime());
    expect(common.getLoveRestoreTime()).toBe(sec(new Date(2026, 1, 1, 0, 0, 30)));
    start({ keep: true, date: new Date(2026, 1, 1, 1) });
    // The restart happens almost an hour later, yet the record still shows the earlier moment:
    // reading a missing time also stores it.
    expect(fw.lsd.gameModeData.value.loveRestoreTime).toBe(sec(new Date(2026, 1, 1, 0, 0, 30)));
  });

  // The two flags are not opposites. For a time recorded tomorrow both answers are false: it is
  // another day, but its midnight has not passed yet. The month-end row shows that the calendar
  // day counts and not 24 hours, since its two times are just one second apart.
  it.each([
    // now, recorded time, same day, past its midnight
    ["same instant", new Date(2026, 0, 31, 12), new Date(2026, 0, 31, 12), true, false],
    ["first second of the day", new Date(2026, 0, 31, 23, 59, 59), new Date(2026, 0, 31, 0, 0, 0), true, false],
    ["last second of the month, next morning", new Date(2026, 1, 1, 0, 0, 0), new Date(2026, 0, 31, 23, 59, 59), false, true],
    ["the day before", new Date(2026, 0, 31, 0, 0, 1), new Date(2026, 0, 30, 23, 0, 0), false, true],
    ["later today", new Date(2026, 0, 31, 1), new Date(2026, 0, 31, 23), true, false],
    ["tomorrow", new Date(2026, 0, 31, 23, 59, 59), new Date(2026, 1, 1, 0, 0, 0), false, false],
    ["year end", new Date(2027, 0, 1, 0, 0, 1), new Date(2026, 11, 31, 22), false, true],
  ])("checkWeeHours: %s", (_name, now, time, sameDay, pastMidnight) => {
    clock.setNow(now.getTime());
    expect(common.checkWeeHours(time.getTime(), true)).toBe(sameDay);
    expect(common.checkWeeHours(time.getTime(), false)).toBe(pastMidnight);
  });

  // In the second row only about 16 hours pass, but the date has changed. In the last row, day 11
  // of month 1 and day 1 of month 11 give the same digits when written without separators, so a
  // comparison of such texts would wrongly see one day.
  it.each([
    // first day recorded on, today, next-day login
    [new Date(2026, 0, 31, 8), new Date(2026, 0, 31, 23), false],
    [new Date(2026, 0, 31, 8), new Date(2026, 1, 1, 0, 1), true],
    [new Date(2026, 11, 1, 8), new Date(2026, 11, 1, 20), false],
    [new Date(2026, 0, 11, 8), new Date(2026, 10, 1, 8), true],
  ])("isNextDayLogin: first start %s, today %s", (first, today, next) => {
    start({ date: first });
    // The first start records the day and the second one compares with it, so both are needed
    // before the question makes sense.
    start({ keep: true, date: today });
    expect(common.isNextDayLogin()).toBe(next);
  });

  it("loginTime counts whole days across a month boundary", () => {
    start({ date: new Date(2026, 0, 31, 23, 50) });
    expect(common.loginTime()).toBe(true);
    expect(common.loginTime()).toBe(false);
    // Only twenty minutes have passed since the first call, but the date is a new one, so the
    // login counts.
    clock.setNow(new Date(2026, 1, 1, 0, 10).getTime());
    expect(common.loginTime()).toBe(true);
    clock.setNow(new Date(2026, 1, 2, 9).getTime());
    // One day lies between the last two logins, which is less than the 2 asked for. The new date
    // is recorded all the same, as the two expectations below show.
    expect(common.loginTime(2)).toBe(false);
    expect(localStorage.getItem("lastLoginTime")).toBe("2026/2/2");
    expect(fw.lsd.lastLoginDate.value).toBe("2026/2/2");
  });
});

describe("utilities", () => {
  it("getWeightInfo picks by weight: 3 to 1, and never a zero weight", () => {
    // The fixed seed makes the 4000 draws the same in every run. About 3000 to 1000 is expected
    // for a and b, and the bounds leave room around the ratio of 3.
    rng.seed(7);
    const list = [{ id: "a", weight: "3" }, { id: "b", weight: 1 }, { id: "c", weight: 0 }];
    const counts: Record<string, number> = { a: 0, b: 0, c: 0 };
    for (let i = 0; i < 4000; i++) counts[common.getWeightInfo(list)!.id]++;
    expect(counts.c).toBe(0);
    expect(counts.a / counts.b).toBeGreaterThan(2.6);
    expect(counts.a / counts.b).toBeLessThan(3.4);
    // The weight given as the text "3" is turned into a number in the caller's own list, so the
    // function changes its input.
    expect(list[0].weight).toBe(3);
    expect(common.getWeightInfo([{ weight: 0 }])).toBeUndefined();
  });

  // Each case is wrapped in a function so that it runs inside its test, after the set-up, and not
  // while the table is built. Versions are compared part by part as numbers: 9 is less than 10,
  // although as text "9" sorts after "10". A missing part counts as 0.
  it.each([
    ["toDecimal2(3)", () => common.toDecimal2(3), "3.00"],
    ["toDecimal2(2.5)", () => common.toDecimal2(2.5), "2.50"],
    ["toDecimal2('x')", () => common.toDecimal2("x"), false],
    ["dislodgeLetter", () => common.dislodgeLetter("1.0.2qorr"), "1.0.2"],
    ["getEndNum", () => common.getEndNum(1234), 4],
    ["compareVersion lower", () => common.compareVersion("2.9.1", "2.10.0"), -1],
    ["compareVersion equal", () => common.compareVersion("1.0", "1.0.0"), 0],
    ["checkTipVideoIconIsShow with 0 keys after a picture hint", () => ((common.tipTotal = 99), common.checkTipVideoIconIsShow()), false],
    ["checkTipVideoIconIsShow with 0 keys", () => ((common.tipTotal = 1), common.checkTipVideoIconIsShow()), true],
    ["redbag while undecided", () => common.getConditionByTag("redbag"), false],
    ["redbag once decided", () => ((fw.lsd.isRedbagPlayer.value = true), common.getConditionByTag("redbag")), true],
  ])("%s", (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  it("myRandom stays within both bounds and reaches each", () => {
    const seen = new Set<number>();
    // With 300 draws from four values, missing one of them is practically impossible, so the test
    // can ask for the complete set.
    for (let i = 0; i < 300; i++) seen.add(common.myRandom(1, 4));
    expect([...seen].sort()).toEqual([1, 2, 3, 4]);
  });

  it("easter eggs: the first find is granted, a later one is not", () => {
    const granted: boolean[] = [];
    // The callback runs before the call returns, which is why the results can be checked without
    // waiting.
    common.getEasterEggById(12, (g) => granted.push(g));
    common.getEasterEggById(12, (g) => granted.push(g));
    expect(granted).toEqual([true, false]);
    expect(common.checkGetEasterEggById(12)).toBe(true);
    expect(common.checkIsPassColorEggLevel(13)).toBe(false);
  });
});

describe("httpRequest against a local server", () => {
  it("GET sends the parameters as the query and hands over { data: body }; a failure gives null", async () => {
    const { createServer } = await import("node:http");
    const seen: Array<{ method?: string; url?: string; body: string }> = [];
    const server = createServer((req, res) => {
      let body = "";
      req.on("data", (c) => (body += c));
      req.on("end", () => {
        seen.push({ method: req.method, url: req.url, body });
        // The request has already been recorded at this point, so a failing one still takes its
        // place in seen.
        if ((req.url ?? "").startsWith("/fail")) return void res.writeHead(500).end();
        res.writeHead(200).end(JSON.stringify({ code: 0, data: { data: { is_enable: 1 } } }));
      });
    });
    // Port 0 lets the system choose a free port, so parallel runs do not collide. The number can
    // be read only once the server is listening.
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    const base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
    // The callback is turned into a promise. Leaving out the method tests the default, which is
    // POST.
    const ask = (path: string, method?: string) =>
      new Promise<unknown>((resolve) => common.httpRequest(base + path, { app_name: "frop x", code: "c1" }, resolve, false, method));
    try {
      const got = (await ask("/common/ip/is_enable", "GET")) as { data: { data: { data: unknown } } };
      // The outer data is the wrapper added by httpRequest; the nested ones belong to the body
      // this server sent.
      expect(got.data).toEqual({ code: 0, data: { data: { is_enable: 1 } } });
      // A blank in a value is sent as %20, not as a plus sign.
      expect(seen[0]).toMatchObject({ method: "GET", url: "/common/ip/is_enable?app_name=frop%20x&code=c1" });
      await ask("/common/session/sign_in");
      expect(seen[1].method).toBe("POST");
      expect(new URLSearchParams(seen[1].body).get("code")).toBe("c1");
      // A 500 answer must still call the callback. If it did not, this await would hang until the
      // test times out.
      expect(await ask("/fail", "GET")).toBeNull();
    } finally {
      server.close();
    }
  });
});
