/*
 * Exercises the shared service object and the level index against the game's real level tables:
 * loading per platform, choosing a series, finding the next level, applying the launch
 * configuration and the debug jump. boot() gives a test empty storage, freshly loaded tables and a
 * new level index; clear() then writes passed levels and choose() makes a series current. The
 * framework and the service object are single instances shared by the tests, so boot() and the
 * afterEach hook reset the parts that would carry over. Loads and scene changes finish only when
 * the director's time is advanced.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { director, registerScene, resources, systemEvent, localStorage, MemoryStorage, JsonAsset } from "../../src/engine";
import { Framework, Platform } from "../../src/frame/fw";
import { initLocalStorageData } from "../../src/frame/lsd/records";
import { lvIndexCtrler } from "../../src/frame/controllers/lvIndexCtrler";
import { torvik_jov_Common as common, jumpLevel } from "../../src/game/torvik_jov_Common";
import { GameModeData } from "../../src/game/rulka_kux_gameModeData";
import { setLogLevel } from "../../src/log";
import { collectWarnings } from "../harness";

// These tests read the log lines.
beforeEach(() => void setLogLevel("debug"));
afterEach(() => void setLogLevel("silent"));

const fw = Framework.Instance;
let lvIndex: lvIndexCtrler;

function boot(pf?: Platform) {
  // A new backend comes before the records are built over it, so that no progress from an earlier
  // test is read back.
  localStorage.setBackend(new MemoryStorage());
  fw.pf = pf;
  fw.lsd = initLocalStorageData({ fw });
  // Emptied first, or tables loaded for another platform could remain and hide a failed load.
  common.Cfg = {};
  common.loadCfgTables();
  // The tables arrive asynchronously; without this step Cfg would still be empty when the tests
  // read it.
  director.advance(0.1);
  lvIndex = new lvIndexCtrler();
  fw.cls = { lvIndex };
}

/** Makes a series current the way the series cards do. */
function choose(table: string) {
  // Sets the three places that must agree on the current series: the mode data, the service
  // object's level map and the level index.
  GameModeData.currentGameModeCfg = table;
  common.forEachLevelMap(table);
  lvIndex.currentGameIndex = table;
}

function clear(table: string, levels: number[]) {
  const rec = (fw.lsd as any)[table];
  // Replaces the whole record: [1, 2] becomes { 1: 1, 2: 1 }, and levels not listed count as not
  // passed.
  rec.value = Object.fromEntries(levels.map((n) => [n, 1]));
}

let logs: string[];
beforeEach(() => {
  logs = [];
  // Arguments that are not strings are recorded by their type alone, so tests match on the text at
  // the start of a line.
  vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => void logs.push(a.map((x) => (typeof x === "string" ? x : typeof x)).join(" ")));
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  // The framework instance is shared, so a platform set by one test would otherwise decide which
  // tables the next one loads.
  fw.pf = undefined;
  vi.restoreAllMocks();
});

describe("table loading", () => {
  it("on Toutiao stores the _TT files under the plain names, other tables plain", () => {
    // Installed before boot(), which does the loading this test looks at.
    const load = vi.spyOn(resources, "load");
    boot(Platform.TOUTIAO);
    const paths = load.mock.calls.map((c) => c[0]);
    expect(paths).toContain("rulka_kux/cfg/BasisCheckpoint_TT");
    expect(paths).toContain("rulka_kux/cfg/ChristmasCheckpoint");
    expect(paths).not.toContain("rulka_kux/cfg/ChristmasCheckpoint_TT");
    // 24 rows here against 33 in the plain file, which shows that the Toutiao content really sits
    // under the plain name.
    expect(common.Cfg.BasisCheckpoint).toHaveLength(24);
    expect(common.Cfg.OldData).toHaveLength(5);
    expect(common.Cfg.YearsCheckpoint).toHaveLength(9);
    expect(Object.keys(common.Cfg).sort()).toEqual([...common.cfgArr].sort());
    // The two assets carry names of different forms, one ending in .json, yet both tables must be
    // found under their plain names.
    expect(resources.get<JsonAsset>("rulka_kux/cfg/YearsCheckpoint_TT", JsonAsset)?.name).toBe("YearsCheckpoint_TT.json");
    expect(resources.get<JsonAsset>("rulka_kux/cfg/BasisCheckpoint_TT", JsonAsset)?.name).toBe("BasisCheckpoint_TT");
  });

  it("elsewhere loads the plain files", () => {
    boot();
    expect(common.Cfg.BasisCheckpoint).toHaveLength(33);
    expect(common.Cfg.OldData).toHaveLength(6);
  });

  it("a missing table is logged and stays out of the registry", () => {
    boot();
    const then = vi.fn();
    common.loadCfg("rulka_kux/cfg/NoSuchTable", then);
    director.advance(0.1);
    // The callback is skipped on failure, so a caller must not count on it to learn that loading
    // has ended.
    expect(then).not.toHaveBeenCalled();
    expect(logs.some((l) => l.startsWith("load Cfg json fail."))).toBe(true);
  });

  it("the channel filter drops the first row of a listed level only, on listed channels", () => {
    // Two rows share ID 50, which shows that one row is removed and not every match.
    const rows = [{ DevelopmentID: 1 }, { DevelopmentID: 50 }, { DevelopmentID: 50 }];
    fw.pf = Platform.OPPO_GAME;
    expect(common.levelAdaptation(rows, "BasisCheckpoint")).toEqual([{ DevelopmentID: 1 }, { DevelopmentID: 50 }]);
    expect(common.levelAdaptation(rows, "PaintCheckpoint")).toHaveLength(3);
    // The filter works on a copy; the caller's rows are left alone.
    expect(rows).toHaveLength(3);
    fw.pf = Platform.WECHAT_GAME;
    expect(common.levelAdaptation(rows, "BasisCheckpoint")).toHaveLength(3);
    boot(Platform.NV_ANDROID_NORMAL);
    expect(common.Cfg.BasisCheckpoint).toHaveLength(33);
  });
});

describe("series and level map", () => {
  beforeAll(() => boot());

  it("choosing a series fills the map, binds its record and sets its level count", () => {
    boot();
    // The level count before a series has been chosen. Choosing one replaces it with the length of
    // its table.
    expect(lvIndex.maxLv).toBe(600);
    clear("EyesCheckpoint", [1, 2]);
    choose("EyesCheckpoint");
    expect(common.agentLevelMap).toEqual(common.Cfg.EyesCheckpoint.map((r) => r.DevelopmentID));
    expect(common.agentLevelMap.slice(0, 9)).toEqual([-20, -16, -42, -51, -43, -41, -102, -60, 101]);
    // The same object, not a copy: a pass written through clearLv_agency lands in the record of
    // the chosen series.
    expect(fw.lsd.clearLv_agency).toBe(fw.lsd.EyesCheckpoint);
    // The table has 28 rows; with 1 and 2 passed, the first open level is 3.
    expect([lvIndex.maxLv, lvIndex.nextRlsLv]).toEqual([28, 3]);
    lvIndex.jumpToLv();
    expect([lvIndex.currentLevel, common.currentLevel]).toEqual([3, 3]);
    // Levels count from 1 but the map from 0. Level 3 therefore reads the fourth entry of -20,
    // -16, -42, -51, which belongs to level 4.
    expect(common.setLevelMap(lvIndex.currentLevel)).toBe(-51); // the next level's identity
  });

  it("lookups", () => {
    boot();
    expect(common.getGameModeCfg(9)).toBe("QV3Checkpoint");
    expect(common.getGameModeCfg(2)).toBe("PaintCheckpoint");
    expect(common.getCfgLevelData_matchId(11, "QV3Checkpoint")?.DevelopmentID).toBe(-53); // first of two rows with ID 11
    expect(common.getCfgLevelData_matchId(17, "QV3Checkpoint")?.DevelopmentID).toBe(-59);
    // Unlike the ID lookups above, 13 is not the ID of the row found; that row has ID 14.
    expect(common.getCfgLevelData(13, "QV3Checkpoint")?.ID).toBe(14);
    // The same series is found in look-back mode and gives null outside it.
    common.isLookBackMode = true;
    expect(common.getSumListIndexInfo("YearsCheckpoint")?.Name).toBe("跨年篇");
    common.isLookBackMode = false;
    expect(common.getSumListIndexInfo("YearsCheckpoint")).toBeNull();
    expect(common.getLevelModeStr(7)).toBeUndefined();
    expect(logs).toContain("传入索引有误");
  });

  it("preloading past the end of the map finds no level and loads nothing", () => {
    boot();
    choose("BasisCheckpoint");
    // Installed after boot(), so the table loads are not counted.
    const load = vi.spyOn(resources, "load");
    // The map has 33 entries, at positions 0 to 32, so 33 is the first position past the end.
    common.preloadLevel("BasisCheckpoint", 33);
    expect(logs).toContain("传入关卡有误");
    expect(load).not.toHaveBeenCalled();
  });
});

describe("next level of a 10-level series", () => {
  // cleared levels → [service object's answer, level index's nextRlsLv, level played by jumpToLv()]
  it.each([
    [[], 1, 1, 1],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 10, 11, 10],
    [[10], 10, 1, 1],
    [[2, 3], 1, 1, 1],
    [[1, 2, 4], 3, 3, 3],
  ])("cleared %j: %i / %i, plays %i", (levels, mine, index, played) => {
    boot();
    clear("KeNanCheckpoint", levels);
    choose("KeNanCheckpoint");
    expect(common._getNextRlsLv("KeNanCheckpoint")).toBe(mine);
    expect(lvIndex.nextRlsLv).toBe(index);
    // Finished means that level 10 is passed, even when earlier levels are not.
    expect(common._isFinish("KeNanCheckpoint")).toBe(levels.includes(10));
    lvIndex.jumpToLv();
    expect(lvIndex.currentLevel).toBe(played);
  });

  it("a table without a record of its own keeps its passes for the run, never in another series' record", () => {
    boot();
    clear("KeNanCheckpoint", [1]);
    choose("KeNanCheckpoint");
    // Kongfu has no record of its own. After this switch the pass below must not land in KeNan's
    // record, which was bound just before.
    choose("KongfuCheckpoint");
    const agency = (fw.lsd as any).clearLv_agency;
    agency.value[3] = 1;
    agency.update();
    expect((fw.lsd as any).KeNanCheckpoint.value).toEqual({ 1: 1 });
    expect(localStorage.keys().some((k) => k.includes("Kongfu"))).toBe(false);
  });

  it("jumpToLv keeps the level between 1 and the level count", () => {
    boot();
    choose("KeNanCheckpoint");
    // Pairs of the level asked for and the level played: 15 is cut to 10, 0 and -4 are raised to
    // 1, and 7 is kept.
    for (const [asked, played] of [[15, 10], [0, 1], [-4, 1], [7, 7]]) {
      lvIndex.jumpToLv(asked);
      expect(lvIndex.currentLevel).toBe(played);
    }
  });

  it("saving a pass marks the level and moves the next level on", () => {
    boot();
    clear("KeNanCheckpoint", [1, 2]);
    choose("KeNanCheckpoint");
    lvIndex.jumpToLv(3);
    common.saveLevelInfo();
    expect(fw.lsd.KeNanCheckpoint.value).toEqual({ 1: 1, 2: 1, 3: 1 });
    expect(lvIndex.nextRlsLv).toBe(4);
    expect(common.getCurrentLv()).toBe(4);
    // Level 3 is still the current one and now has a pass, so playing it again counts as a replay.
    expect(common.getIsReplay()).toBe(true);
    // stored: a new set of records over the same storage reads it back
    expect(initLocalStorageData({ fw }).KeNanCheckpoint.value).toEqual({ 1: 1, 2: 1, 3: 1 });
  });

  it("a missing record gives no next level", () => {
    boot();
    expect(common._getNextRlsLv("NoSuchCheckpoint")).toBeUndefined();
    expect(logs).toContain("找不到关卡表，请检查配置");
  });
});

describe("QTT app-link level report", () => {
  // 12 is the level that opens the sign-in; one level further on, nothing is opened.
  it.each([
    [12, 1],
    [13, 0],
  ])("at level %i opens the QTT sign-in %i times", (lv, times) => {
    boot();
    choose("BasisCheckpoint");
    const showQttSignIn = vi.fn();
    // Added after boot(), which replaces the whole `cls` object.
    fw.cls.qttCoin = { showQttSignIn };
    lvIndex.jumpToLv(lv);
    lvIndex.appLinkAttHandle();
    expect(showQttSignIn).toHaveBeenCalledTimes(times);
  });
});

describe("launch configuration reply", () => {
  it.each([
    ["no reply", undefined],
    ["no record", { data: {} }],
    ["an array", { data: { data: [1, 2] } }],
  ])("%s leaves it unchanged and switches review mode on", (_l, reply) => {
    const before = common.lauchConfig;
    // Set to 0 first, so that the 1 expected below can only come from the rejected reply.
    common.isAuditing = 0;
    expect(common.applyLauchConfigReply(reply)).toBe(false);
    expect(common.lauchConfig).toBe(before);
    expect(common.isAuditing).toBe(1);
  });

  it("a record replaces it whole", () => {
    // The built-in list has five entries while the record below brings one, so a merge of the two
    // lists would be noticed.
    expect(common.lauchConfig.Sign).toHaveLength(5);
    const rec = { Power: 1, Sign: [3], SelectedVideoW: [1, 2], ShareWeight: [1, 1] };
    const said = collectWarnings();
    expect(common.applyLauchConfigReply({ data: { data: rec } })).toBe(true);
    expect(said.lines).toEqual(["[torvik_jov_Common][lauchConfig] the launch configuration lacks PowerRestores, PowerCD ; the built-in values are kept"]);
    expect(common.lauchConfig).toMatchObject(rec);
    expect(Object.keys(common.lauchConfig).sort()).toEqual([...Object.keys(rec), "PowerCD", "PowerRestores"].sort());
  });

  it("a record that lacks a field the hearts need keeps the built-in value", () => {
    const said = collectWarnings();
    common.applyLauchConfigReply({ data: { data: { Power: 1, PowerRestores: 3, PowerCD: "x" } } });
    // PowerRestores is a usable number and is taken over; "x" is not, so PowerCD falls back to
    // 300.
    expect([common.lauchConfig.PowerRestores, common.lauchConfig.PowerCD]).toEqual([3, 300]);
    common.applyLauchConfigReply({ data: { data: { Power: 1 } } });
    // Back to 5, not the 3 from the reply before: missing fields are filled from the built-in
    // values and not from the last configuration.
    expect([common.lauchConfig.PowerRestores, common.lauchConfig.PowerCD]).toEqual([5, 300]);
    expect(said.lines.map((l) => l.replace(/^.* lacks (.*) ; .*$/, "$1"))).toEqual(["PowerCD", "PowerRestores, PowerCD"]);
  });
});

describe("debug jump", () => {
  it("is installed as a global in a debug build", () => {
    expect((globalThis as { jumpLevel?: unknown }).jumpLevel).toBe(jumpLevel);
  });

  it("rewrites the current series so that the level is next, then opens the play scene on it", () => {
    boot();
    registerScene("quorran_game", () => {});
    clear("KeNanCheckpoint", [1, 2, 3, 4, 5, 6]);
    choose("KeNanCheckpoint");
    // Level 7 is current before the jump, so the test can see when the level index changes to 3.
    lvIndex.jumpToLv(7);
    const init = vi.fn();
    systemEvent.on("game_initLevel", init);
    jumpLevel(3, false);
    // Passes from 3 upwards are dropped and 1 and 2 remain, which makes 3 the first open level.
    expect(fw.lsd.KeNanCheckpoint.value).toEqual({ 1: 1, 2: 1 });
    expect(lvIndex.nextRlsLv).toBe(3);
    // The scene change is delayed: it has not happened after 0.45 s and is done after 0.65 s.
    director.advance(0.45);
    expect(director.getScene()?.name).not.toBe("quorran_game");
    director.advance(0.2);
    expect(director.getScene()?.name).toBe("quorran_game");
    // The play scene opens with the old level still current. The switch to 3 and the single
    // game_initLevel event follow within the next 1.1 s.
    expect(lvIndex.currentLevel).toBe(7);
    director.advance(1.1);
    expect(init).toHaveBeenCalledTimes(1);
    expect(lvIndex.currentLevel).toBe(3);
    // systemEvent is shared, so the listener is removed to keep it out of later tests.
    systemEvent.off("game_initLevel", init);
  });

  it.each([0, "x", -2])("a bad level %j shows a toast and keeps progress", (bad) => {
    boot();
    choose("KeNanCheckpoint");
    clear("KeNanCheckpoint", [1]);
    const showTipsUI = vi.fn();
    common.sceneMgr = { showTipsUI };
    jumpLevel(bad, false);
    expect(showTipsUI).toHaveBeenCalledWith("输入关卡错误");
    expect(fw.lsd.KeNanCheckpoint.value).toEqual({ 1: 1 });
    common.sceneMgr = null;
  });
});
