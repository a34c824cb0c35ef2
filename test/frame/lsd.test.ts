/*
 * Checks the stored records over whole app starts: defaults, reading back, damaged values,
 * migration from older keys, daily clearing and the archive map. boot plays one start with a new
 * Framework, and calling it again within a test acts as a restart, because the storage behind it
 * stays the same. Each test begins with empty storage and a set clock; text planted before boot
 * plays the part of data left by earlier runs. The errors spy tells whether a problem was
 * reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { clock } from "../../src/engine/clock";
import { localStorage, MemoryStorage } from "../../src/engine/storage";
import { GameConst } from "../../src/frame/config/constants";
import { Framework, Platform } from "../../src/frame/fw";
import { UNREADABLE_SUFFIX } from "../../src/frame/lsd/local-storage-object";
import { initLocalStorageData, recordDefaults, storageKeyOf, type LsdRecords, type RecordName } from "../../src/frame/lsd/records";
import type { IArchiveStore } from "../../src/frame/lsd/server-sync-object";

/** Device storage that can be made to refuse writes, like a full one. */
class FlakyStorage extends MemoryStorage {
  failWrites = false;
  override setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error("QuotaExceededError");
    super.setItem(key, value);
  }
}

class MapArchive implements IArchiveStore {
  readonly map = new Map<string, unknown>();
  get(key: string) { return this.map.get(key); }
  set(key: string, value: unknown) { this.map.set(key, value); }
  clear(key: string) { this.map.delete(key); }
}

const NAMES = Object.keys(recordDefaults) as RecordName[];
let storage: FlakyStorage;
let errors: MockInstance<typeof console.error>;

/** One app start: a new frame on the same storage, and its records. */
function boot(platform?: Platform, archive?: IArchiveStore, onVersionUpgrade?: () => void): LsdRecords {
  const f = new Framework();
  f.startUp({ platform, sdkMgrConfig: {}, bbConfig: {}, netMgrConfig: { baseUrl: "http://127.0.0.1:1" } });
  f.lsd = initLocalStorageData({ fw: f, archive, onVersionUpgrade });
  return f.lsd;
}

beforeEach(() => {
  storage = new FlakyStorage();
  localStorage.setBackend(storage);
  // Built from local parts, not UTC, so the day is 15 in every time zone, which gives the defaults
  // 15 and "0-15" (months count from 0). At ten in the morning an added hour stays on the same
  // day.
  clock.setNow(new Date(2026, 0, 15, 10).getTime());
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("records", () => {
  it("a first install builds all 72 records with their defaults, stored, and raises the upgrade flag", () => {
    const upgrade = vi.fn();
    const lsd = boot(undefined, undefined, upgrade);
    expect(NAMES).toHaveLength(72);
    expect(Object.keys(lsd).sort()).toEqual([...NAMES].sort());
    expect(lsd.firstLoginday.value).toBe(15);
    expect(lsd.firstRegisteredDay.value).toBe("0-15");
    expect(lsd.dressUpData.value).toEqual({ hair: [{ id: 1 }], glasses: [], clothes: [], arms: [] });
    expect(lsd.nextDayLogin.value).toEqual({ mingzhuModeTips: [] });
    expect([lsd.isRedbagPlayer.value, lsd.currentRedbagCoinCount.value, lsd.firstTimeToPlay.value]).toEqual([null, 1, true]);
    for (const name of NAMES) expect(storage.getItem("frop_jov_" + name)).not.toBeNull();
    expect(upgrade).toHaveBeenCalledTimes(1);
    expect(lsd.version.value).toBe(GameConst.AppConst.BMS_VERSION);
    expect(errors).not.toHaveBeenCalled();
  });

  it("every record reads back after a restart the same day", () => {
    const lsd = boot();
    const written: Record<string, unknown> = {};
    NAMES.forEach((name, i) => {
      // boot compares the stored version with the build's and puts the build's in its place, so a
      // value written here would not last.
      if (name === "version") return;
      const d = (recordDefaults[name] as () => unknown)();
      // Picks a value of the default's kind: a number at index 4 becomes 104, a boolean is
      // flipped. A null default has typeof "object" and so gets a record such as { n: 4 }.
      const v = typeof d === "number" ? 100 + i : typeof d === "string" ? "s" + i : typeof d === "boolean" ? !d
        : Array.isArray(d) ? [i] : { n: i };
      written[name] = v;
      // Objects at odd places take the other way of writing: a change inside the held value,
      // stored by update. The default's own keys stay, so the expected value is the default merged
      // with the change.
      if (i % 2 && typeof v === "object" && !Array.isArray(v)) {
        Object.assign((lsd as any)[name].value, v); // change in place, then update
        (lsd as any)[name].update();
        written[name] = { ...(recordDefaults[name] as () => object)(), ...(v as object) };
      } else {
        (lsd as any)[name].value = v; // assigning stores
      }
    });
    // One hour keeps it the same day; on a new day the one-day counters would be reset and could
    // not read back.
    clock.setNow(clock.now() + 3600 * 1000);
    const again = boot();
    for (const name of Object.keys(written)) expect([name, (again as any)[name].value]).toEqual([name, written[name]]);
  });

  it("defaults taken at the first start are kept on later starts", () => {
    boot();
    clock.setNow(new Date(2026, 4, 3).getTime());
    const lsd = boot();
    expect([lsd.firstLoginday.value, lsd.firstRegisteredDay.value]).toEqual([15, "0-15"]);
  });

  it("resetAll gives fresh defaults that share no object, and follows clearLv_agency to its series record", () => {
    const lsd = boot();
    lsd.dressUpData.value.hair.push({ id: 2 });
    lsd.resetAll();
    // If a reset handed out one shared default object, this push would change the default itself,
    // and the 1 would come back with the second reset.
    lsd.dressUpData.value.glasses.push(1);
    lsd.resetAll();
    expect(lsd.dressUpData.value).toEqual({ hair: [{ id: 1 }], glasses: [], clothes: [], arms: [] });
    const own = lsd.clearLv_agency;
    own.value = { 5: 1 };
    // The slot now holds another record, so resetAll clears BasisCheckpoint through it, while the
    // record that was there before, own, keeps { 5: 1 }.
    lsd.clearLv_agency = lsd.BasisCheckpoint;
    lsd.BasisCheckpoint.value[1] = 1;
    lsd.BasisCheckpoint.update();
    lsd.keyCount.value = 9;
    lsd.resetAll();
    expect([lsd.BasisCheckpoint.value, own.value, lsd.keyCount.value]).toEqual([{}, { 5: 1 }, 0]);
    expect(boot().BasisCheckpoint.value).toEqual({});
  });

  it("clear removes the stored entry; clearAll every one", () => {
    const lsd = boot();
    lsd.keyCount.value = 4;
    lsd.keyCount.clear();
    expect(storage.getItem("frop_jov_keyCount")).toBeNull();
    lsd.clearAll();
    expect(NAMES.some((n) => storage.getItem(storageKeyOf(n)) !== null)).toBe(false);
  });

  it.each([
    ["corrupt JSON", "keyCount", "{oops", 0],
    ["a wrong type", "gameModeData", "[1,2]", {}],
    ["a null where a list is kept", "guideData", "null", []],
  ])("a stored value that is %s is logged, kept aside and replaced by the default", (_what, name, text, expected) => {
    // The last two texts are valid JSON, so parsing alone does not catch them; the parsed value
    // also has to match the kind the record keeps.
    storage.setItem(storageKeyOf(name), text);
    const lsd = boot();
    expect((lsd as any)[name].value).toEqual(expected);
    expect(storage.getItem(storageKeyOf(name) + UNREADABLE_SUFFIX)).toBe(text);
    expect(errors).toHaveBeenCalled();
    (lsd as any)[name].value = expected;
    // boot returns an object, so the whole expression is the error count. It is still 1: the good
    // value stored just before leaves the restart nothing to report.
    expect(boot() && errors.mock.calls.length).toBe(1);
  });

  it("an unreadable value that cannot be put aside stays under its key until a new value is stored", () => {
    // nearly full: the long copy does not fit, a short default would
    const full = vi.spyOn(storage, "setItem").mockImplementation(function (this: FlakyStorage, key: string, value: string) {
      if (key.endsWith(UNREADABLE_SUFFIX)) throw new Error("QuotaExceededError");
      // Calls the base class directly, because storage.setItem is the spy itself here and would
      // call back into this function.
      MemoryStorage.prototype.setItem.call(this, key, value);
    });
    storage.map.set(storageKeyOf("keyCount"), "{oops");
    const lsd = boot();
    expect(lsd.keyCount.value).toBe(0);
    // The default 0 would have fitted, but writing it would destroy the only copy of the damaged
    // text. Assigning a value below is what replaces it.
    expect(storage.getItem(storageKeyOf("keyCount"))).toBe("{oops");
    full.mockRestore();
    lsd.keyCount.value = 2;
    expect(boot().keyCount.value).toBe(2);
  });

  it("storage that refuses writes: no crash, values held, stored once storage works again", () => {
    storage.failWrites = true;
    const lsd = boot();
    lsd.keyCount.value = 3;
    expect(lsd.keyCount.value).toBe(3);
    expect(lsd.keyCount.isStored).toBe(false);
    expect(errors).toHaveBeenCalled();
    storage.failWrites = false;
    lsd.keyCount.update();
    expect(boot().keyCount.value).toBe(3);
  });
});

describe("migration of older keys", () => {
  // [older key, stored text, record, value after the migration]
  it.each([
    ["growthLineLvState", "3--5-", "unlockGrowthLineLv", { 3: 1, 5: 1 }],
    ["torvik_jov_levelInfo", "2,1,2,0", "clearLv_agency", { 1: 1, 3: 1 }],
    ["torvik_jov_firstPlayNode", "false", "firstTimeToPlay", true],
    ["torvik_jov_growthLineRoomWaitingForGetArr", "[1,2]", "growthLineRoomWaitingForGetArr", [1, 2]],
    ["torvik_jov_growthLineStudentWaitingForGetArr", "[3]", "growthLineStudentWaitingForGetArr", [3]],
    ["torvik_jov_growthLineStudentGetAllFlag", "true", "growthLineStudentGetAllFlag", true],
    ["torvik_jov_growthLineStudentSeatList", "[[1,0],[0,1]]", "growthLineStudentSeatList", [[1, 0], [0, 1]]],
    ["torvik_jov_keyCount", "12", "keyCount", 12],
    ["torvik_jov_growthLineStudentGetArr", "[\"a\"]", "growthLineStudentGetArr", ["a"]],
    ["torvik_jov_loginDay", "7", "firstLoginday", 7],
  ])("%s = %s becomes %s, the older key is removed, a restart keeps it", (oldKey, text, name, expected) => {
    // Two of the texts are lists in a form of their own: "3--5-" names the numbers 3 and 5, and in
    // "2,1,2,0" the first and third entries, both 2, become the keys 1 and 3.
    storage.setItem(oldKey, text);
    const lsd = boot();
    expect((lsd as any)[name].value).toEqual(expected);
    expect(storage.getItem(oldKey)).toBeNull();
    expect((boot() as any)[name].value).toEqual(expected);
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    ["torvik_jov_keyCount", "{12", "keyCount", 0],
    ["torvik_jov_keyCount", "\"many\"", "keyCount", 0],
    ["torvik_jov_firstPlayNode", "not json", "firstTimeToPlay", true],
    ["torvik_jov_loginDay", "[7]", "firstLoginday", 15],
  ])("%s = %s cannot be read: logged and kept, the record keeps its default, start-up goes on", (oldKey, text, name, expected) => {
    storage.setItem(oldKey, text);
    const lsd = boot();
    expect((lsd as any)[name].value).toEqual(expected);
    // Text that could not be read stays under its older key, so nothing is lost by the failed
    // migration, and the version is still brought up to date.
    expect(storage.getItem(oldKey)).toBe(text);
    expect(errors).toHaveBeenCalled();
    expect(lsd.version.value).toBe(GameConst.AppConst.BMS_VERSION);
  });

  it("an empty older value is skipped", () => {
    storage.setItem("torvik_jov_keyCount", "");
    expect(boot().keyCount.value).toBe(0);
    expect(errors).not.toHaveBeenCalled();
  });

  it("an older key stays while the new record cannot be stored", () => {
    storage.setItem("torvik_jov_keyCount", "5");
    storage.failWrites = true;
    // The value is used from memory although it was not stored. Removing the older key already
    // here would lose it, so removal waits for a successful write: the next start migrates 5 again
    // and then clears the key.
    expect(boot().keyCount.value).toBe(5);
    expect(storage.getItem("torvik_jov_keyCount")).toBe("5");
    storage.failWrites = false;
    expect(boot().keyCount.value).toBe(5);
    expect(storage.getItem("torvik_jov_keyCount")).toBeNull();
  });

  it("IQ numbers are scaled only while no data version is stored", () => {
    const economy = JSON.stringify({ BasisCheckpoint_IQNum: 7, CarCheckpoint_IQNum: 1, PaintCheckpoint_IQNum: 7 });
    storage.setItem(storageKeyOf("gameModeData"), economy);
    const first = boot();
    expect(first.gameModeData.value).toEqual({ BasisCheckpoint_IQNum: 30, CarCheckpoint_IQNum: 0, PaintCheckpoint_IQNum: 7 });
    // The same unscaled numbers are put back, but the first start has left a data version behind,
    // so 7 stays 7 instead of becoming 30. Without that mark each start would scale the numbers
    // again.
    storage.setItem(storageKeyOf("gameModeData"), economy);
    expect(boot().gameModeData.value.BasisCheckpoint_IQNum).toBe(7);
  });
});

describe("version step and daily clearing", () => {
  it("raises the upgrade flag only when the stored version differs from the build's", () => {
    const flag = vi.fn();
    boot(undefined, undefined, flag);
    boot(undefined, undefined, flag);
    expect(flag).toHaveBeenCalledTimes(1);
    // Records are kept as JSON, so the version text needs its quotes. Calls so far: one for the
    // first start without a version, none for the second; this one makes two.
    storage.setItem(storageKeyOf("version"), JSON.stringify("0.0.1"));
    boot(undefined, undefined, flag);
    expect(flag).toHaveBeenCalledTimes(2);
  });

  it("one-day counters are reset when a new day has begun, not on the same day", () => {
    boot().getQttCoinOneDay.value = 5;
    clock.setNow(clock.now() + 3600 * 1000);
    expect(boot().getQttCoinOneDay.value).toBe(5);
    clock.setNow(clock.now() + 24 * 3600 * 1000);
    const lsd = boot();
    expect([lsd.getQttCoinOneDay.value, lsd.keyCount.value]).toEqual([0, 0]);
  });
});

describe("server-synchronised records", () => {
  it("keep every record in the archive map under its storage key, and read back after a restart", () => {
    const archive = new MapArchive();
    const lsd = boot(Platform.H5_QTT, archive);
    expect(archive.map.size).toBe(72);
    lsd.keyCount.value = 8;
    lsd.guideData.value.push("firstGame");
    lsd.guideData.update();
    expect(archive.get("frop_jov_keyCount")).toBe(8);
    expect(archive.get("frop_jov_guideData")).toEqual(["firstGame"]);
    lsd.colorEggLevelData.clear();
    expect(archive.map.has("frop_jov_colorEggLevelData")).toBe(false);
    // This start uses another synchronising channel and an empty archive, so 8 can only have come
    // from the device: synchronised records are stored there too.
    const again = boot(Platform.H5_KS, new MapArchive());
    expect([again.keyCount.value, again.guideData.value]).toEqual([8, ["firstGame"]]);
  });

  it("follow an archive map that the back-end filled, and drop a value of the wrong kind", () => {
    const archive = new MapArchive();
    const lsd = boot(Platform.APPLINK_QTT, archive);
    archive.set("frop_jov_keyCount", 42);
    archive.set("frop_jov_gameModeData", "broken");
    // The value was put into the archive after the record was built, so reading has to look in the
    // map again rather than rely on a copy taken at the start.
    expect(lsd.keyCount.value).toBe(42);
    expect(lsd.gameModeData.value).toEqual({});
    expect(errors).toHaveBeenCalled();
  });

  it("without an archive map they are kept on the device, with an error logged", () => {
    const lsd = boot(Platform.H5_QTT);
    lsd.keyCount.value = 2;
    expect(errors).toHaveBeenCalled();
    expect(boot().keyCount.value).toBe(2);
  });
});
