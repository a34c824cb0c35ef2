/*
 * Runs the idle company's model and its controller on an engine clock that moves only as the tests
 * move it, and checks gold, orders, offices, saved records and pay for time away. Each test starts
 * from a new controller whose model is held in `data`, and bus events a test listens to collect in
 * `heard`. A restart is played by disposing the model, leaving or writing a record in LocalStore,
 * and calling `start` again, in that order. Moving the clock forward stands for time passing,
 * while setting it stands for a player changing the device clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock } from "../../src/engine";
import { EventSystem } from "../../src/framework/frame/EventSystem";
import { MVCS } from "../../src/framework/frame/MVCS";
import { LocalStore } from "../../src/framework/frame/LocalStore";
import { resPath } from "../../src/framework/frame/manager/ResPath";
import { IdleGameCtrl } from "../../src/framework/game/idle/IdleGameCtrl";
import type { IdleGameData } from "../../src/framework/game/idle/IdleGameData";
import { BigNum } from "../../src/framework/utils/BigNum";
import { TimeUtils } from "../../src/framework/utils/TimeUtils";
import { bootHeadless, collectWarnings } from "../harness";

let data: IdleGameData;
let heard: { name: string; args: unknown[] }[];
const listen = (...names: string[]): void => {
  // The `heard` array is also the listeners' target, so one offTarget call removes them all.
  // Within a test it must therefore be emptied in place and not replaced by a new array.
  for (const name of names) EventSystem.on(name, (...args: unknown[]) => void heard.push({ name, args }), heard);
};

/** A fresh engine and company (restored from storage, if anything is stored). */
function start(): IdleGameData {
  // Clears the shared collection of models first, so the controller made below gets a new model
  // instead of the previous test's.
  MVCS.Data.allData.clear();
  if (IdleGameCtrl.instance) EventSystem.offTarget(IdleGameCtrl.instance); // an app has one controller
  new IdleGameCtrl();
  data = IdleGameCtrl.data;
  clock.advance(2); // the model restores and starts 1 ms after it is made
  return data;
}

/** Runs the engine clock in 0.1 s ticks. */
function run(seconds: number): void {
  // Small ticks let the model work as it does in play, where one big jump would be a single
  // update. run(0.3) makes 3 ticks and run(30) makes 300.
  for (let t = 0; t < seconds * 10; t++) clock.advance(100);
}

/** A big number's value, to thousandths. */
const val = (b: BigNum): number => Math.round(b.num * Math.pow(10, b.unit) * 1000) / 1000;
/**
 * The rounding in `val` removes floating-point residue, so tests can compare amounts exactly.
 */
const gold = (): number => val(data.getIdleGold());

beforeEach(() => {
  bootHeadless();
  heard = [];
  start();
});
afterEach(() => {
  // Disposes the latest model, since `start` may have replaced the first one during the test.
  data.dispose();
  EventSystem.offTarget(heard);
  EventSystem.offTarget(IdleGameCtrl.instance);
});

describe("a fresh company", () => {
  it("has 300 gold, office 1 in use with the cap of 50, office 2 to build, and earns nothing until adviser 1 is hired", () => {
    expect([gold(), data.getCurUseOfficeID(), data.getProdLineLevelMax(), data.getOfficeInfoByID(2).canUnlock]).toEqual([300, 1, 50, true]);
    // Puts the company online, so the unchanged gold after 30 s is due to the missing adviser and
    // not to being offline.
    data.setIdleIsOffline(false);
    run(30);
    expect(gold()).toBe(300);
    // Time can be credited to an adviser who is not hired yet. An order takes 20 s, so after
    // hiring the stored 25 s complete one order worth 2 gold, giving 302; the remaining 5 s are
    // not enough for a second.
    data.addAdviceTimes(25);
    expect(data.getProductionTimer(1)).toBe(25);
    data.setAdviserLevelByID(1, 1);
    run(0.3);
    expect(gold()).toBe(302);
  });

  it("a restart with gold exactly 0 adds 300 again, and the record survives the restart", () => {
    // getIdleGold returns the model's own number, so subtracting from it spends the gold in place
    // and leaves exactly 0.
    data.getIdleGold().sub(new BigNum(300));
    data.setAdviserLevelByID(2, 3);
    // The save must come before the dispose, because the restart reads back only what is in the
    // store.
    data.saveData();
    data.dispose();
    start();
    expect([gold(), data.getAdviserLevelByID(2)]).toEqual([300, 3]);
  });

  it("a corrupt stored record is repaired to defaults, not trusted", () => {
    data.dispose();
    LocalStore.setItem("IdleGameData", JSON.stringify({ idleGold: "lots", prodLine: { 1: { level: -4, timer: "x" } }, doubleTime: -9 }));
    // Collecting has to begin before `start`, since the repair messages appear while the model
    // restores.
    const said = collectWarnings();
    start();
    // The pattern cuts off the printed values at the end of each line, leaving the message and the
    // name of the field to compare.
    expect(said.lines.map((l) => l.replace(/ →? ?\{.*$| -9 → 0$/, ""))).toEqual([
      '[MVCS.Data] stored "idleGold" of "IdleGameData" is not a big; the default is kept',
      '[MVCS.Data] stored "IdleGameData" is damaged ("idleGold" is not a big); kept as ls_hesk3_IdleGameData__unreadable',
      "[IdleGameData] --> 存档数值异常，已修复: prodLine",
      "[IdleGameData] --> 存档数值异常，已修复: doubleTime",
    ]);
    expect([gold(), data.getAdviserLevelByID(1), data.getProductionTimer(1), data.getDoubleTime()]).toEqual([300, 0, 0, 0]);
  });

  // Builds one stored adviser row. A big number is stored as _num times ten to the power _unit, so
  // { _num: 1, _unit: 3 } is 1000.
  const line = (level: number, mult = { _num: 1, _unit: 0 }, aimIndex = 0) => ({ level, timer: 0, mult, aimIndex, timeSpeed: 1 });
  // Only the bad field falls back, so the double time of 50 survives in every row and the 1000
  // gold survives where gold is not the bad field. A level above every cap becomes 0 and is not
  // cut down to the cap. The multiplier and the milestone count are brought into line with the
  // level: level 30 has passed only the milestone at 25, which gives index 1 and multiplier 2.
  it.each([
    // what is stored, and what the company holds after the restart: [gold, adviser 1's level, its multiplier, its milestones, double time]
    ["negative gold", { idleGold: { _num: -5, _unit: 3 } }, [300, 0, 1, 0, 50]],
    ["gold past the double range", { idleGold: { _num: "1e309", _unit: 0 } }, [300, 0, 1, 0, 50]],
    ["an adviser level above every office's cap", { prodLine: { 1: line(5000) } }, [1000, 0, 1, 0, 50]],
    ["a multiplier beyond the adviser's milestones", { prodLine: { 1: line(30, { _num: 1, _unit: 40 }, 1) } }, [1000, 30, 2, 1, 50]],
    ["milestones beyond the adviser's table", { prodLine: { 1: line(30, { _num: 2, _unit: 0 }, 99) } }, [1000, 30, 2, 1, 50]],
  ])("%s is repaired field by field, logged, and the stored text kept aside", (_, bad, after) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    data.dispose();
    // JSON.stringify would write an infinite number as null, so the value goes in as a string and
    // loses its quotes afterwards. Parsing 1e309 then yields Infinity.
    const text = JSON.stringify({ idleGold: { _num: 1, _unit: 3 }, doubleTime: 50, ...bad }).replace('"1e309"', "1e309");
    LocalStore.setItem("IdleGameData", text);
    start();
    // In the gold cases no row for adviser 1 is stored, so a missing row counts as multiplier 1.
    expect([gold(), data.getAdviserLevelByID(1), val(data.getProdLineData(1)?.mult ?? new BigNum(1)), data.getCurAimIndex(1), data.getDoubleTime()]).toEqual(after);
    expect(warn.mock.calls.some((c) => String(c[0]).includes("[IdleGameData]"))).toBe(true);
    data.saveData();
    // Checked after a save, which writes the repaired record under the main key; the copy must
    // still match the original text character for character.
    expect(LocalStore.getItem("IdleGameData__unreadable")).toBe(text);
    vi.restoreAllMocks();
  });

  it("a truncated record is kept aside before the first save writes the defaults over it", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    data.dispose();
    // The cut falls inside the name "prodLine", so the text no longer parses. The gold before the
    // cut is complete, yet the company starts with 300: nothing is salvaged from a broken record.
    const text = JSON.stringify({ idleGold: { _num: 4, _unit: 9 }, prodLine: { 1: line(40) } }).slice(0, 40);
    LocalStore.setItem("IdleGameData", text);
    start();
    data.saveData();
    expect([gold(), LocalStore.getItem("IdleGameData__unreadable")]).toEqual([300, text]);
    vi.restoreAllMocks();
  });
});

describe("pay and cost", () => {
  // One order pays 2 gold. A multiplier of 5 makes it 10 and not 12, so the first one added is not
  // counted on top of a base of 1; double time then doubles the result to 20.
  it.each([
    ["plain", 0, false, 2],
    ["global multiplier 5", 5, false, 10],
    ["multiplier 5 in double time", 5, true, 20],
  ])("adviser 1 at level 1 pays one order: %s", (_, mul, double, pay) => {
    data.setAdviserLevelByID(1, 1);
    if (mul) data.addGlobalMult(new BigNum(mul));
    if (double) data.setDoubleTime(100);
    expect(val(data.getProductionByID(1))).toBe(pay);
  });

  it("each upgrade step costs SpendUp times the one before: 80, 85.6, 91.592", () => {
    // The second argument is the level the upgrade starts from. Each step multiplies by 1.07: 80 ×
    // 1.07 = 85.6 and 85.6 × 1.07 = 91.592.
    expect([0, 1, 2].map((l) => val(data.getAdviserUpgradeCost(1, l)))).toEqual([80, 85.6, 91.592]);
  });

  it("a level jump from 20 to 80 applies the milestones at 25, 50 and 75 in turn; past the last nothing more", () => {
    data.setAdviserLevelByID(1, 20);
    data.setAdviserLevelByID(1, 80);
    // Each of the three milestones doubles the multiplier: 2 × 2 × 2 = 8. Applying only the last
    // one reached would give 2.
    expect([data.getCurAimIndex(1), val(data.getProdLineData(1)!.mult)]).toEqual([3, 8]);
    // The next milestone is at 100, so 20 levels are missing from 80.
    expect(data.getNextAimLevelDt(1)).toBe(20);
    data.setAdviserLevelByID(1, 5000);
    // With all milestones used up there is no next one to look at; a further level must pass
    // quietly and the distance reads 0.
    expect(() => data.setAdviserLevelByID(1, 5001)).not.toThrow();
    expect(data.getNextAimLevelDt(1)).toBe(0);
  });

  it("spending gold reports the change but raises no total", () => {
    listen("idlegame-goldchange", "add-gold");
    data.getIdleGold().sub(new BigNum(100));
    expect(heard.map((h) => h.name)).toEqual(["idlegame-goldchange"]);
    // The starting 300 counts as earned, and spending 100 of it does not lower the total either.
    expect(val(data.getTotalGold())).toBe(300);
  });
});

describe("orders", () => {
  it("with three advisers hired each takes exactly one order per cycle of three", () => {
    for (const id of [1, 2, 3]) data.setAdviserLevelByID(id, 1);
    // Starts the sequence at a known point, so the nine orders split into three full cycles. Each
    // cycle is sorted before comparing because the order within it is left open.
    data.setCurOrderID(0);
    const orders = Array.from({ length: 9 }, () => data.getOneOrder());
    for (let c = 0; c < 3; c++) expect(orders.slice(c * 3, c * 3 + 3).sort()).toEqual([1, 2, 3]);
  });

  it("while the current order's adviser is not hired no order runs, even with others hired", () => {
    // A fresh company waits on adviser 1's order. Hiring only adviser 2 does not move it on, so
    // after 100 s the current order is still 1 and the gold unchanged.
    data.setAdviserLevelByID(2, 1);
    data.setIdleIsOffline(false);
    run(100);
    expect([gold(), data.getCurOrderID()]).toEqual([300, 1]);
  });

  it("a device clock set back gives no time, and no negative time", () => {
    data.setAdviserLevelByID(1, 1);
    data.setIdleIsOffline(false);
    // Five seconds stay below the 20 s of an order, so the timer holds plain accumulated time when
    // the clock is set back.
    run(5);
    const timer = data.getProductionTimer(1);
    clock.setNow(clock.now() - 3_600_000);
    run(0.2);
    expect(data.getProductionTimer(1)).toBeGreaterThanOrEqual(timer);
    // Two ticks follow the hour's step back. The timer may not fall, and it must gain less than
    // the full 0.2 s, since the tick that meets the earlier clock gives nothing.
    expect(data.getProductionTimer(1)).toBeLessThan(timer + 0.2);
  });
});

describe("offices", () => {
  it("building office 4 while 2 and 3 are unowned gives them level 1 and makes 4 the office in use, cap 350", () => {
    // The offices in between come along with the higher one, so ownership has no gaps, and the
    // level cap follows the office now in use.
    data.setOfficeLevelByID(4, 1);
    expect([data.getOfficeLevelByID(2), data.getOfficeLevelByID(3), data.getCurUseOfficeID(), data.getProdLineLevelMax()]).toEqual([1, 1, 4, 350]);
  });
});

describe("the time away", () => {
  /** The company goes offline, the clock runs `away` seconds, and it comes back. */
  function away(seconds: number): void {
    // The company goes online first, so the absence begins at the offLine call whatever the test
    // did before. The time then passes in one jump and is settled by checkOffline.
    data.setIdleIsOffline(false);
    IdleGameCtrl.instance!.offLine();
    clock.advance(seconds * 1000);
    IdleGameCtrl.instance!.checkOffline();
  }

  beforeEach(() => {
    data.setAdviserLevelByID(1, 1); // 2 gold per 20 s: 0.1 per second
    listen(resPath.UIOfflineReward, "idlegame-doubleend");
  });

  // The limit is 120 s. Below it the pay is added silently: 300 + 119 × 0.1 = 311.9. From 120 s on
  // the gold stays as it is and the reward screen is called with the seconds away, which are not
  // capped even at 30 days.
  it.each([
    [119, 311.9, []],
    [120, 300, [[resPath.UIOfflineReward, 120]]],
    [86_400 * 30, 300, [[resPath.UIOfflineReward, 86_400 * 30]]],
  ])("%i s away: gold %s, events %j", (seconds, after, events) => {
    away(seconds);
    expect(gold()).toBe(after);
    expect(heard.map((h) => [h.name, h.args[0]])).toEqual(events);
  });

  it("with 100 s of double time left, 300 s away count as 400 and the double time ends", () => {
    data.setDoubleTime(100);
    away(300);
    // Seconds in double time count twice: 100 × 2 + 200 = 400. The end of the double time is
    // announced before the reward.
    expect(heard.map((h) => [h.name, h.args[0]])).toEqual([
      ["idlegame-doubleend", undefined],
      [resPath.UIOfflineReward, 400],
    ]);
    expect(data.getDoubleTime()).toBe(0);
  });

  it("an office with 50 s of building left is owned after 600 s away", () => {
    data.buildOffice(2);
    // Only 50 s of building remain, well within the 600 s away, so coming back must also finish
    // the building.
    data.setOfficeBuildTime(2, 50);
    away(600);
    expect(data.getOfficeLevelByID(2)).toBe(1);
  });

  it("a clock that stands before the last absence pays nothing and takes nothing", () => {
    data.setIdleIsOffline(false);
    IdleGameCtrl.instance!.offLine();
    // The clock now stands two hours before the moment of leaving, so the measured absence is
    // negative and must count as none.
    clock.setNow(clock.now() - 7_200_000);
    IdleGameCtrl.instance!.checkOffline();
    expect([gold(), heard.length]).toEqual([300, 0]);
  });

  it("clock toggles pay no more than the real time away; a clock moved forward still pays", () => {
    const real = 10; // seconds really spent away per toggle
    for (let i = 0; i < 10; i++) {
      away(real - 1);
      clock.setNow(clock.now() - 86_400_000); // clock set back a day: open and leave the company
      IdleGameCtrl.instance!.checkOffline();
      IdleGameCtrl.instance!.offLine();
      // The last leaving was stamped a day early, so the difference now reads a day and one second
      // although only one second has passed. Only that second may be paid.
      clock.setNow(clock.now() + 86_400_000 + 1000); // clock put right
      IdleGameCtrl.instance!.checkOffline();
    }
    // Ten rounds of 10 real seconds at 0.1 gold give 10 gold, so 310. No round reaches 120 s, so
    // no reward screen is called.
    expect([heard.length, gold()]).toEqual([0, 300 + 10 * real * 0.1]);
    // After all the toggling an honest hour must still be paid in full.
    away(3600);
    expect(heard.map((h) => [h.name, h.args[0]])).toEqual([[resPath.UIOfflineReward, 3600]]);
  });
});

describe("the controller", () => {
  it("goes online with the main screen and on a return to the foreground, offline with the home map and in the background", () => {
    // the company's screen itself is not built in these tests
    const said = collectWarnings();
    listen("gamelog");
    // The first onshow leaves the company offline because its screen is not open. Going to the
    // background keeps the idle flag, which is how the next onshow knows to go online again.
    // Opening the home map twice logs Idle_out twice.
    const steps: [string, boolean, boolean, string[]][] = [
      // event, offline after it, idle game after it, statistics
      ["onshow", true, false, []],
      [resPath.IdleGame, false, true, ["Idle_in"]],
      ["onhide", true, true, []],
      ["onshow", false, true, []],
      [resPath.UIHome, true, false, ["Idle_out"]],
      [resPath.UIHome, true, false, ["Idle_out"]],
    ];
    for (const [event, offline, idle, logs] of steps) {
      // Emptied in place, because the array is the target under which the listener is registered.
      heard.length = 0;
      clock.advance(1000);
      EventSystem.emit(event);
      const stamp = data.getIdleOfflineTime();
      expect([event, data.getIdleIsOffline(), data.getIsIdleGame(), heard.map((h) => h.args[0])]).toEqual([event, offline, idle, logs]);
      // only the company that is online stamps the time on a save
      clock.advance(1000);
      EventSystem.emit("save-data");
      expect(data.getIdleOfflineTime()).toBe(offline ? stamp : TimeUtils.instance.getServerTime());
    }
    // Emitting the company's screen event tries to load a prefab these tests do not have; that one
    // warning is allowed and any other fails the test.
    expect(said.unexpected([/^\[UIManager\] 界面加载失败 hesk3\/prefabs\/games\/IdleGame/])).toEqual([]);
  });

  it("after the app is killed the absence counts from the last save while online", () => {
    listen(resPath.UIOfflineReward);
    IdleGameCtrl.instance!.checkOffline();
    // The save at 30 s is the last one before the kill, so 15 s of online time are not covered by
    // it and count as absence.
    run(45); // saved at 30 s
    data.dispose();
    clock.advance(1000_000);
    start();
    IdleGameCtrl.instance!.checkOffline();
    // A precision of -1 accepts a difference of less than 5 s around 1015.
    expect(heard.map((h) => h.args[0] as number)[0]).toBeCloseTo(1000 + 15, -1);
  });
});

describe("the launcher", () => {
  it("makes the idle controller once, with the other game controllers", async () => {
    const { GameLaunch } = await import("../../src/framework/frame/GameLaunch");
    await import("../../src/framework/game/idle");
    const before = IdleGameCtrl.instance;
    // The static instance is cleared, so a controller found afterwards can only come from the
    // launcher's makers. If the list were missing, none would run and the check would fail.
    IdleGameCtrl.instance = null;
    for (const make of GameLaunch.services.controllers ?? []) make();
    expect(IdleGameCtrl.instance).not.toBeNull();
    expect(IdleGameCtrl.instance).not.toBe(before);
    // afterEach disposes only the model held in `data`, so the one made here is disposed by hand.
    IdleGameCtrl.data.dispose();
  });
});
