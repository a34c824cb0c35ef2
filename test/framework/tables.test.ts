/*
 * Checks the configuration tables: lookup by key, filling, the registry that finds a reader by
 * name, and two helpers for reading row fields. The general rules are tried on the Sound table and
 * on a small table built here, the generated suffixes on the Unit table.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Cfg, TConfig, UnitCfgReader } from "../../src/framework";

afterEach(() => vi.restoreAllMocks());

describe("TConfig and the registry", () => {
  it("answers the same row for a key and its text, nothing for a missing key, and counts rows", () => {
    expect(Cfg.Sound.get(1)).toBe(Cfg.Sound.get("1"));
    expect(Cfg.Sound.get(1)).toMatchObject({ path: "hesk3/audios/button_click", name: "按钮音效", volume: 1, loop: 0, isBGM: 0 });
    // Keys must match exactly: 1.5 is not rounded down to the existing row 1.
    for (const missing of [2, 0, -1, "x", "1.5", 1.5]) expect(Cfg.Sound.get(missing)).toBeUndefined();
    expect(Cfg.Sound.count).toBe(1);
  });

  it("walks rows in ascending numeric key order and keeps the first rows on a second fill", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    class Sparse extends TConfig<{ id: number }> {
      constructor() {
        super();
        this._name = "Sparse";
        // The keys are given out of order on purpose; JavaScript lists integer-like keys in
        // ascending order.
        this.initByMap({ "10002": { id: 10002 }, "1": { id: 1 }, "1001": { id: 1001 } });
      }
    }
    const r = new Sparse();
    expect(Object.keys(r.getAll())).toEqual(["1", "1001", "10002"]);
    expect(r.count).toBe(3);
    // The constructor has already filled the table, so this fill is refused as a whole and logged,
    // not thrown.
    r.initByMap({ "7": { id: 7 } });
    expect(r.get(7)).toBeUndefined();
    expect(r.count).toBe(3);
    expect(errors).toHaveBeenCalledWith("Sparse TConfig.initByMap repetition");
  });

  it("finds readers by table name only", () => {
    expect(Cfg.getTable("Sound")).toBe(Cfg.Sound);
    expect(Cfg.getTable("Unit")).toBe(Cfg.Unit);
    // Some of these are real members of Cfg, such as getTable, so a bare property lookup would
    // wrongly find them.
    for (const name of ["LevelMap1001-1", "constructor", "_Sound", "getTable", ""]) expect(Cfg.getTable(name)).toBeUndefined();
  });

  it("HasTag and selectArray", () => {
    expect(Cfg.HasTag(Cfg.Sound.get(1), "x")).toBe(false);
    expect(Cfg.HasTag({ tags: ["a", "b"] }, "b")).toBe(true);
    expect(Cfg.HasTag({ tags: "a,b" }, "b")).toBe(true);
    // A stored 0 counts as unset and gives the fallback 9, just like an index past the end or a
    // missing field.
    expect(Cfg.selectArray({ list: [0, 5] }, "list", 0, 9)).toBe(9);
    expect(Cfg.selectArray({ list: [0, 5] }, "list", 1, 9)).toBe(5);
    expect(Cfg.selectArray({ list: [0, 5] }, "list", 2, 9)).toBe(9);
    expect(Cfg.selectArray({}, "list", 0, 9)).toBe(9);
  });
});

describe("Unit table", () => {
  it("holds 395 suffix rows keyed from 0, each at three times its id", () => {
    const u = Cfg.Unit;
    expect(u).toBeInstanceOf(UnitCfgReader);
    expect(u.count).toBe(395);
    expect(Object.keys(u.getAll()).length).toBe(395);
    const rows: [number, string][] = [
      [0, " "],
      [1, "K"],
      [4, "T"],
      [5, "aa"],
      [30, "az"],
      [31, "ba"],
      [394, "oz"],
    ];
    for (const [id, unit] of rows) expect(u.get(id)).toEqual({ id, Unit: unit, Pow: 3 * id });
    const a = "abcdefghijklmnopqrstuvwxyz";
    // From id 5 on, the suffixes count in letter pairs: id 31 is 26 past the start, so 26 / 26
    // picks b and the remainder 0 picks a, giving "ba".
    for (let id = 5; id <= 394; id++) expect(u.get(id)!.Unit).toBe(a[Math.floor((id - 5) / 26)] + a[(id - 5) % 26]);
    expect(u.get(395)).toBeUndefined();
  });
});
