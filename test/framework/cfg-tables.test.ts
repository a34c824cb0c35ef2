import { describe, expect, it } from "vitest";
import "../../src/levels";
import { resources } from "../../src/engine";
import { LEVEL_PREFAB_PREFIX } from "../../src/levels/common/prefab-kit";
import {
  Cfg,
  LevelMap1CfgReader,
  LevelMap2CfgReader,
  LevelMap3CfgReader,
  LevelMap4CfgReader,
  TConfig,
  type LevelMapRow,
  type LevelOrderRow,
} from "../../src/framework";
import { LEVEL_ORDER_GAPS } from "./level-order-gaps";

const TABLES = [
  "Consultlv", "Consult", "Dialog", "GameMode", "Guide", "Item", "Language", "LevelMap1001_1", "LevelMap1001_2",
  "LevelMap1001_3", "LevelMap1001_4", "LevelMap1001", "LevelMap1002", "LevelMap1003", "LevelMap1004", "LevelMap1005",
  "LevelMap1006", "LevelMap999", "LevelMaptest", "LevelMap", "Office", "Rank", "Result", "Sound", "Tips", "Unit",
] as const;

const rowsOf = <R extends object>(t: TConfig<R>): R[] => Object.values(t.getAll());
const ids = (t: TConfig<LevelOrderRow>): number[] => rowsOf(t).map((r) => Number(r.levelID));
const unbuilt = { LevelMap1: new LevelMap1CfgReader(), LevelMap2: new LevelMap2CfgReader(), LevelMap3: new LevelMap3CfgReader(), LevelMap4: new LevelMap4CfgReader() };
const orders = (): Record<string, TConfig<LevelOrderRow>> => ({
  ...Object.fromEntries(TABLES.filter((n) => n.startsWith("LevelMap")).map((n) => [n, Cfg.getTable(n) as unknown as TConfig<LevelOrderRow>])),
  ...unbuilt,
});
const range = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i);

// The ids of the level orders that the level set builds.
const LEVEL_SET = new Set([
  -182, -181, -180, -178, -176, -175, -174, -173, -172, -171, -170, -169, -168, -167, -166, -165, -164, -163, -162,
  -161, -160, -159, -157, -156, -155, -154, -153, -142, -102, -94, -93, -92, -91, -83, -82, -61, -60, -59, -58, -57,
  -56, -54, -53, -51, -49, -48, -43, -42, -41, -36, -34, -33, -32, -30, -24, -21, -20, -19, -16, -5, -4, -1,
  13, 673, 767, 768, 781, 791, 803, 811, 1012, 1051, 1059, 1060,
]);

describe("the registry's tables", () => {
  it("holds 26 readers in table order, each under its name, keyed by its id column", () => {
    const members = Object.values(Cfg).filter((v) => v instanceof TConfig) as TConfig[];
    expect(members.map((r) => r._name)).toEqual([...TABLES]);
    let total = 0;
    for (const name of TABLES) {
      const r = Cfg.getTable(name)!;
      expect((Cfg as unknown as Record<string, TConfig>)[name]).toBe(r);
      total += r.count;
      for (const [k, row] of Object.entries(r.getAll())) expect((row as { id?: number; Id?: number }).id ?? (row as { Id: number }).Id).toBe(Number(k));
    }
    expect(total).toBe(3260);
    expect(Cfg.getTable("LevelMap1001_1")).toBe(Cfg.LevelMap1001_1);
    for (const name of ["LevelMap1001-1", "LevelMap1", "LevelMap4"]) expect(Cfg.getTable(name)).toBeUndefined();
    expect(Cfg.Guide.count).toBe(27);
    expect(Object.keys(Cfg.Item.getAll()).map(Number)).toEqual([...range(1, 10), ...range(1001, 1008), 10001, 10002]);
    expect(Cfg.Item.count).toBe(20);
    for (const name of TABLES) for (const row of rowsOf(Cfg.getTable(name)!)) expect(Cfg.HasTag(row, "x")).toBe(false);
  });

  it("GameMode: three modes, each naming its level order", () => {
    expect(rowsOf(Cfg.GameMode).map((r) => [r.id, r.GameModeID, r.UnlockLevel])).toEqual([[1, 1001, 0], [2, 1002, 40], [3, 1003, 50]]);
    expect(Cfg.GameMode.get(1)!.Desc).toBe("关卡选择");
    for (const r of rowsOf(Cfg.GameMode).slice(1)) expect([...r.Desc]).toHaveLength(5);
    expect(Cfg.GameMode.get(4)).toBeUndefined();
    for (const r of rowsOf(Cfg.GameMode)) expect(Cfg.getTable("LevelMap" + r.GameModeID)!.count).toBe([152, 27, 16][r.id - 1]);
  });
});

describe("level orders", () => {
  it("the short orders are the given lists, sharing no id", () => {
    const given: Record<string, number[]> = {
      LevelMap1002: [768, 811, 803, -95, -97, -46, -129, -131, -57, -104, -101, -4, -3, 781, -21, 791, -24, -2, -128, -130, -45, -54, -53, -55, -19, -87, -56],
      LevelMap1003: [-34, -93, -41, -35, -39, -36, -83, -38, -47, -48, -37, -82, -40, -98, -49, -31],
      LevelMap1004: [-52, -16, -27, -60, -42, -20, -102, -51, -117, -118, -50, -43, -119, -61],
      LevelMap1005: [-111, -105, -106, -107, -108, -109, -112, -113, -114, -110],
      LevelMap1006: [-11, -9, 1046, 313, -30, -23, 13, 276, 271, 574, 361, -86, -115, -124, -116, -68, -67, -15, -58, -59, -69, 673, -120, -121, -122, -123, -89, -62, 1043, -12, -84, -88, -64, -90, -63, -81],
    };
    const o = orders();
    const seen = new Set<number>();
    for (const [name, list] of Object.entries(given)) {
      expect(ids(o[name])).toEqual(list);
      for (const id of list) {
        expect(seen.has(id)).toBe(false);
        seen.add(id);
      }
    }
  });

  it("every order: keys 1..count, levelID as plain decimal text, its stated size, first rows, ends and runs", () => {
    const o = orders();
    const size: Record<string, number> = {
      LevelMap1001: 152, LevelMap999: 152, LevelMap1001_1: 125, LevelMap1001_2: 161, LevelMap1001_3: 161, LevelMap1001_4: 161,
      LevelMap1: 161, LevelMap2: 142, LevelMap3: 142, LevelMap4: 142, LevelMaptest: 142, LevelMap: 142,
      LevelMap1002: 27, LevelMap1003: 16, LevelMap1004: 14, LevelMap1005: 10, LevelMap1006: 36,
    };
    for (const [name, t] of Object.entries(o)) {
      expect(t.count, name).toBe(size[name]);
      rowsOf(t).forEach((r, i) => {
        expect(r.id).toBe(i + 1);
        expect(r.levelID).toMatch(/^(-?[1-9]\d*)$/);
      });
      expect(t.get(0)).toBeUndefined();
      expect(t.get(t.count + 1)).toBeUndefined();
    }
    const L1001 = ids(o.LevelMap1001), L1 = ids(o.LevelMap1001_1), L2 = ids(o.LevelMap1001_2);
    const stats = (l: number[]) => [l.length, new Set(l).size, l.filter((x) => x > 0).length, Math.min(...l), Math.max(...l)];
    expect(stats(L1001)).toEqual([152, 142, 31, -182, 1060]);
    expect(L1001.slice(0, 13)).toEqual([-182, -169, -167, -154, -91, -158, -155, -170, -163, -174, -92, 1051, 1012]);
    for (const id of range(153, 182)) expect(L1001.slice(0, 38)).toContain(-id);
    expect(L1001.at(-1)).toBe(-81);
    expect(L1001.flatMap((x, i) => (x === -111 ? [i + 1] : []))).toEqual([74, 75, 76, 91, 92, 98, 99, 105, 106, 107]);
    expect(L1001.flatMap((x, i) => (x === 388 ? [i + 1] : []))).toEqual([48, 68]);
    expect(o.LevelMap1001.get(12)).toBe(o.LevelMap1001.get("12"));
    expect(o.LevelMap1001.get(12)!.levelID).toBe("1051");

    expect(stats(L1)).toEqual([125, 125, 30, -152, 1060]);
    expect(L1.slice(0, 8)).toEqual([-1, 1051, -7, -5, 1012, -91, -96, -92]);
    expect(L1.slice(-45)).toEqual(L1001.slice(-45));
    const inOrder = (big: number[], small: number[]) => small.map((x) => big.indexOf(x)).every((p, i, a) => p >= 0 && (i === 0 || p > a[i - 1]));
    expect(inOrder(L1, ids(o.LevelMap1004))).toBe(true);
    expect(inOrder(L1, ids(o.LevelMap1005))).toBe(true);

    expect(stats(L2)).toEqual([161, 161, 39, -137, 1060]);
    expect(L2.slice(0, 8)).toEqual([-1, 1051, -7, -5, -91, -92, -96, -97]);
    expect(L2.slice(-5)).toEqual([-113, -77, -114, -56, -110]);
    for (const t of ["LevelMap1002", "LevelMap1003", "LevelMap1005"]) for (const id of ids(o[t])) expect(L2).toContain(id);
    for (const t of ["LevelMap1001_3", "LevelMap1001_4"]) expect(rowsOf(o[t])).toEqual(rowsOf(o.LevelMap1001_2));
    expect(rowsOf(o.LevelMap999)).toEqual(rowsOf(o.LevelMap1001));

    const M1 = ids(o.LevelMap1), M2 = ids(o.LevelMap2), M3 = ids(o.LevelMap3);
    expect(M1.map((x, i) => (x === L2[i] ? 0 : i + 1)).filter(Boolean)).toEqual([1]);
    expect(M1[0]).toBe(-149);
    const dropped = range(117, 137).filter((x) => x !== 124).map((x) => -x);
    expect(new Set(M2)).toEqual(new Set([...L2.filter((x) => !dropped.includes(x)), -99]));
    expect(stats(M2)).toEqual([142, 142, 39, -124, 1060]);
    expect(M2.slice(0, 8)).toEqual([-1, 1051, -7, -5, -11, -91, -92, -95]);
    expect(M2.slice(-17)).toEqual(L2.slice(-17));
    expect([...M3].sort()).toEqual([...M2].sort());
    expect(M3).not.toEqual(M2);
    expect(M3.slice(0, 8)).toEqual([-1, 1051, -7, -5, -11, 1012, -9, -4]);
    expect(M3.slice(-5)).toEqual([-71, -75, -115, -116, -124]);
    for (const t of ["LevelMap4", "LevelMaptest"]) expect(rowsOf(o[t])).toEqual(rowsOf(o.LevelMap3));

    const M = ids(o.LevelMap);
    expect(M.slice(0, 8)).toEqual([-1, 1051, -7, -5, -91, 1012, -96, -92]);
    expect(M.flatMap((x, i) => (x === -1 ? [i + 1] : []))).toEqual([1, 60, 88, 105, 119, 130]);
    expect(new Set(M).size).toBe(137);
    expect([M[14], M[139], M[141]]).toEqual([413, 574, -86]);
  });

  it("together the orders name 207 ids, each with a pass text and a hint; 74 of them levels of the level set", () => {
    const o = orders();
    const all = new Set(Object.values(o).flatMap(ids));
    expect(all.size).toBe(207);
    const resultIds = new Set(rowsOf(Cfg.Result).map((r) => r.levelID));
    for (const id of all) expect(resultIds.has(id)).toBe(true);
    expect([...resultIds].filter((x) => !all.has(x)).sort((a, b) => a - b)).toEqual([-80, -78, -76, -44, -26, -22, -18, -8, 45, 221, 324, 329, 355, 1057]);
    expect([...all].filter((x) => LEVEL_SET.has(x))).toHaveLength(74);
    const existing: Record<string, number> = {
      LevelMap1001: 51, LevelMap1001_1: 26, LevelMap1001_2: 44, LevelMap1002: 13, LevelMap1003: 8, LevelMap1004: 8,
      LevelMap1005: 0, LevelMap1006: 5, LevelMap1: 43, LevelMap2: 44, LevelMap3: 44,
    };
    for (const [name, n] of Object.entries(existing)) expect(ids(o[name]).filter((x) => LEVEL_SET.has(x)).length, name).toBe(n);
  });

  it("every levelID resolves to a registered level prefab or is a listed gap, and every listed gap is one", () => {
    const missing = new Set<number>();
    for (const t of Object.values(orders())) for (const id of ids(t)) if (!resources.has(LEVEL_PREFAB_PREFIX + id, "prefab")) missing.add(id);
    const gaps = new Set(LEVEL_ORDER_GAPS);
    expect([...missing].filter((id) => !gaps.has(id))).toEqual([]);
    expect(LEVEL_ORDER_GAPS.filter((id) => !missing.has(id))).toEqual([]);
  });

  it("map columns follow their rules in every row", () => {
    const points = [[-26, -567], [132, -388], [-169, -169], [-19, -60], [135, 86], [-97, 270], [52, 387], [-29, 560]];
    const rewards: Record<number, number[]> = { 5: [1, 1], 10: [2, 1], 15: [1002, 1], 20: [3, 1], 25: [4, 1], 30: [10002, 5], 35: [5, 1], 40: [1003, 1], 45: [6, 1], 50: [7, 1], 55: [10002, 5], 60: [8, 1], 65: [1004, 1], 70: [10002, 20], 75: [9, 1], 80: [10002, 30], 85: [10, 1], 90: [1005, 1], 95: [10002, 90], 100: [1006, 1], 105: [10002, 150], 110: [1007, 1], 115: [10002, 200], 120: [1008, 1], 125: [10002, 350], 130: [10002, 400], 135: [10002, 1250], 140: [10002, 2500] };
    for (const n of range(145, 160)) if (n % 5 === 0) rewards[n] = [10002, 1250];
    const o = orders() as Record<string, TConfig<LevelMapRow>>;
    for (const [name, every, specials] of [["LevelMap", 5, 28], ["LevelMaptest", 3, 47], ["LevelMap1", 5, 32], ["LevelMap2", 5, 28], ["LevelMap3", 3, 47], ["LevelMap4", 3, 47]] as const) {
      const rows = rowsOf(o[name]);
      for (const r of rows) {
        expect(r).toEqual({ id: r.id, levelID: r.levelID, mapID: Math.floor(r.id / 8) + 1, levelPoint: points[r.id % 8], levelName: String(r.id), isSpecial: r.id % every === 0 ? 1 : 0, reward: rewards[r.id] ?? [] });
      }
      expect(rows.filter((r) => r.isSpecial).length, name).toBe(specials);
    }
    const m = o.LevelMap;
    expect([1, 5, 8, 15, 140, 142].map((n) => { const r = m.get(n)!; return [r.levelID, r.mapID, r.levelPoint, r.isSpecial, r.reward]; })).toEqual([
      ["-1", 1, [132, -388], 0, []], ["-91", 1, [-97, 270], 1, [1, 1]], ["-92", 2, [-26, -567], 0, []],
      ["413", 2, [-29, 560], 1, [1002, 1]], ["574", 18, [135, 86], 1, [10002, 2500]], ["-86", 18, [52, 387], 0, []],
    ]);
    expect(o.LevelMaptest.get(140)).toMatchObject({ levelID: "-115", isSpecial: 0, reward: [10002, 2500] });
    for (const name of ["LevelMap1001", "LevelMap1002", "LevelMap1003", "LevelMap999"]) expect(Object.keys(o[name].get(1)!)).toEqual(["id", "levelID"]);
  });
});

describe("idle-game tables", () => {
  // The adviser's income multiplier and speed factor after raising it from level 0 to `level`.
  const raise = (adviser: number, level: number) => {
    let mult = 1, speed = 1;
    for (const m of rowsOf(Cfg.Consultlv)) {
      if (m.ConsultID !== adviser || m.TargetUm > level) continue;
      if (m.AddType === 0) mult *= m.Add;
      else speed *= m.Add;
    }
    return { mult, speed };
  };

  it("milestones: grouped by adviser in rising levels, with the stated runs and their results", () => {
    const rows = rowsOf(Cfg.Consultlv);
    expect(rows).toHaveLength(237);
    const groups = range(1, 10).map((a) => rows.filter((r) => r.ConsultID === a));
    expect(groups.map((g) => [g[0].Id, g.at(-1)!.Id])).toEqual([[1, 36], [37, 72], [73, 84], [85, 114], [115, 140], [141, 147], [148, 165], [166, 190], [191, 214], [215, 237]]);
    for (const g of groups) for (let i = 0; i < g.length; i++) {
      expect(g[i].TargetUm % 25).toBe(0);
      expect(g[i].Add).toBeGreaterThanOrEqual(2);
      if (i) expect(g[i].TargetUm).toBeGreaterThan(g[i - 1].TargetUm);
    }
    expect(groups.map((g) => g.filter((r) => r.AddType === 1).map((r) => r.TargetUm))).toEqual([[275], [200, 300], [150], [275, 325, 450], [375, 500, 600], [250, 450, 500], [350], [425, 550], [550, 625], [475, 525]]);
    expect(groups[5].map((r) => [r.TargetUm, r.Add])).toEqual([[250, 77777], [400, 66666], [450, 2], [500, 4], [625, 5555], [725, 4444], [850, 333]]);
    expect(groups[9].slice(0, 5).map((r) => r.Add)).toEqual([300000000, 5, 4, 3, 5]);
    expect(groups[9].slice(-2).map((r) => [r.TargetUm, r.Add])).toEqual([[875, 3], [900, 2]]);
    expect(groups[3].filter((r) => r.Add !== 2).map((r) => [r.TargetUm, r.Add])).toEqual([[75, 122], [175, 1222], [300, 22], [375, 12], [700, 122], [750, 22], [850, 22], [875, 22]]);
    expect(raise(1, 24)).toEqual({ mult: 1, speed: 1 });
    expect(raise(1, 25)).toEqual({ mult: 2, speed: 1 });
    expect(raise(1, 150)).toEqual({ mult: 128, speed: 1 });
    expect(Cfg.Consult.get(1)!.ProductionTime / raise(1, 275).speed).toBe(5);
    expect(raise(6, 850)).toEqual(raise(6, 900));
  });

  it("advisers, items, offices and the rich list", () => {
    for (const r of rowsOf(Cfg.Consult)) {
      expect(r.ProductionTime).toBe(20 * r.id);
      expect(r.SpendUp).toBe(1.07);
      expect([...r.CaseName].length).toBeGreaterThanOrEqual(4);
      expect([...r.CaseName].length).toBeLessThanOrEqual(5);
      expect(Cfg.Item.get(r.id)).toMatchObject({ itemName: r.ProductionName, itemType: 1, icon: String(r.id), scale: 0.5, smallIcon: r.id });
    }
    expect(rowsOf(Cfg.Consult).map((r) => [r.Produce, r.Upgradebase])).toEqual([[2, 80], [16, 320], [60, 800], [170, 1700], [560, 4480], [1400, 9332], [3800, 21712], [7000, 35000], [18000, 80000], [111111, 444444]]);
    expect(Cfg.Consult.get(1)!.Upgradebase * Cfg.Consult.get(1)!.SpendUp ** 1).toBeCloseTo(85.6);
    for (const o of rowsOf(Cfg.Office)) expect(Cfg.Item.get(1000 + o.id)).toMatchObject({ itemName: o.OfficeName, itemType: 2, icon: "1001", scale: 1, smallIcon: 1001 });
    expect(Cfg.Item.get(10001)).toMatchObject({ itemType: 0, icon: "0", scale: 0.5, smallIcon: 10001 });
    expect(Cfg.Item.get(10002)).toMatchObject({ itemType: 3, icon: "10002", scale: 0.5, smallIcon: 10002 });
    expect(rowsOf(Cfg.Office).map((o) => [o.OfficeName, o.UnlockCost, o.CostUnit, o.LevelMax, o.BuildTime, o.GainLevel])).toEqual([
      ["家里车库", 0, 0, 50, 600, 0], ["下城区平房办公楼", 2, 4, 150, 600, 15], ["高级写字楼", 3, 8, 250, 600, 40], ["布吉大楼", 4, 12, 350, 600, 65],
      ["双子大厦", 3, 16, 450, 600, 90], ["帝国大厦", 1, 19, 550, 600, 100], ["白宫", 6, 20, 650, 600, 110], ["联合国", 7, 22, 910, 600, 120],
    ]);
    const rank = rowsOf(Cfg.Rank);
    expect(rank.map((r) => r.unit)).toEqual([...range(15, 35).reverse(), 13, 10, 6, 3]);
    expect(rank.map((r) => r.money)).toEqual([9, 4, 1, 2, 1, 5, 6, 8, 4, 3, 5, 7, 8, 9, 3, 2, 5, 4, 3, 8, 2, 5, 9, 4, 2]);
    for (const r of rank) expect(r.iconID).toBe("richlist_" + String(26 - r.id).padStart(3, "0"));
    expect(new Set(rank.map((r) => r.name)).size).toBe(25);
  });

  it("dialogue lines and the four guides", () => {
    expect(rowsOf(Cfg.Dialog).map((r) => r.weight)).toEqual([1, 1, 1, 1, 1]);
    const g = rowsOf(Cfg.Guide);
    expect(g.map((r) => [r.guideStep.join(","), r.guideType, r.isClickAny, r.buttonID])).toEqual([
      ["1,1", 0, 1, 0], ["1,2", 0, 1, 0], ["1,3", 0, 1, 0], ["1,4", 1, 0, 101],
      ["2,1", 0, 1, 0], ["2,2", 0, 1, 0], ["2,3", 0, 1, 0], ["2,4", 1, 0, 201],
      ["3,1", 0, 1, 0], ["3,2", 0, 1, 0], ...range(3, 12).map((s) => [`3,${s}`, 1, 0, 301]), ["3,13", 0, 1, 0], ["3,14", 1, 0, 302],
      ["4,1", 1, 1, 401], ["4,2", 1, 1, 401], ["4,3", 1, 0, 402], ["4,4", 0, 1, 0], ["4,5", 0, 1, 0],
    ]);
    expect(g.filter((r) => r.triggerEvent !== " ").map((r) => [r.id, r.triggerEvent])).toEqual([[1, "enter-map"], [5, "adviser-reward"], [9, "enter-idle"], [23, "adviser-open"]]);
    for (const r of g) expect(r.guideDesc === " ").toBe(r.guideType === 1);
    expect(g.some((r) => r.guideStep[0] === 3 && r.guideStep[1] === 15)).toBe(false);
  });
});

describe("pass texts and hints", () => {
  it("221 rows keyed alike, one per level id, in the stated row order", () => {
    const res = rowsOf(Cfg.Result), tips = rowsOf(Cfg.Tips);
    expect(res.map((r) => r.levelID)).toEqual(tips.map((r) => r.levelID));
    const lids = res.map((r) => r.levelID);
    const neg = range(1, 182).filter((x) => ![28, 29, 138, 139, 140, 141].includes(x)).map((x) => -x);
    const pos = [13, 17, 34, 45, 216, 217, 221, 229, 258, 271, 276, 313, 323, 324, 329, 355, 360, 361, 388, 402, 413, 574, 622, 673, 714, 725, 767, 768, 781, 791, 803, 811, 903, 1012, 1043, 1044, 1045, 1046, 1050, 1051, 1056, 1057, 1058, 1059, 1060];
    expect([...lids].sort((a, b) => a - b)).toEqual([...neg, ...pos].sort((a, b) => a - b));
    expect(lids.slice(1, 51).filter((x) => x > 0)).toHaveLength(45);
    expect(lids.slice(179)).toEqual([-137, ...range(142, 182).map((x) => -x)]);
    expect([lids[0], lids[1], lids[126], lids[220]]).toEqual([-1, 1051, -85, -182]);
    for (const r of res) expect([...r.wintext].length >= 3 && [...r.wintext].length <= 18, r.wintext).toBe(true);
    for (const r of tips) for (const t of [r.tips1, r.tips2]) expect([...t].length >= 2 && [...t].length <= 32 && !/[%<\r\n]/.test(t), t).toBe(true);
    expect(tips.filter((r) => r.tips1 === r.tips2)).toHaveLength(129);
    expect(tips.filter((r) => r.tipsType === 1)).toHaveLength(69);
    expect(tips.filter((r) => r.tipsType === 2)).toHaveLength(152);
    expect([1, 127, 221].map((n) => Cfg.Tips.get(n)!.tipsType)).toEqual([1, 1, 1]);
    expect(Cfg.Tips.get(1)!.tips2).toMatch(/^[A-Za-z ]+$/);
    expect(Cfg.Tips.get(127)!.tips1).toBe(Cfg.Tips.get(127)!.tips2);
  });
});

describe("the text table", () => {
  const lang = rowsOf(Cfg.Language);
  const zh = new Map(lang.map((r) => [r.zh, r]));

  it("788 rows with both texts; the other tables' texts stand in it", () => {
    expect(lang).toHaveLength(788);
    for (const r of lang) expect(r.zh && r.en).toBeTruthy();
    const texts = [
      ...rowsOf(Cfg.Result).map((r) => r.wintext), ...rowsOf(Cfg.Tips).flatMap((r) => [r.tips1, r.tips2]),
      ...rowsOf(Cfg.Guide).filter((r) => r.guideType === 0).map((r) => r.guideDesc), ...rowsOf(Cfg.Dialog).slice(1).map((r) => r.dialog),
      ...rowsOf(Cfg.Consult).flatMap((r) => [r.ProductionName, r.CaseName]), ...rowsOf(Cfg.Item).flatMap((r) => [r.itemName, r.itemDesc]),
      ...rowsOf(Cfg.Office).map((r) => r.OfficeName), ...rowsOf(Cfg.Rank).map((r) => r.name), ...rowsOf(Cfg.GameMode).map((r) => r.Desc),
      "脑力值", "体力值", "第%d关", "脑力值+%d", "你已通关所有关卡", "收益", "咨询速度", "升级成功", "金币不足", "建造完成!", "在冒险模式%d关解锁", "%d天%d时%d分%d秒",
      "过关主模式第<color=#fc3f63>%d</color>\r\n关后解锁该主题！", "<color=#5D5D5D>再升</c><color=#ff20e7>%d</color><color=#5D5D5D>级%sx%s</color>",
    ];
    for (const t of texts) expect(zh.has(t), t).toBe(true);
    const at = (from: number, list: string[]) => list.forEach((t, i) => expect(Cfg.Language.get(from + i)!.zh).toBe(t));
    at(556, rowsOf(Cfg.Office).map((r) => r.OfficeName));
    at(566, rowsOf(Cfg.Consult).map((r) => r.CaseName));
    at(644, rowsOf(Cfg.Dialog).slice(1).map((r) => r.dialog));
    at(537, rowsOf(Cfg.Guide).filter((r) => r.guideType === 0 && r.guideStep[0] < 4).map((r) => r.guideDesc));
    at(637, rowsOf(Cfg.Guide).filter((r) => r.guideType === 0 && r.guideStep[0] === 4).map((r) => r.guideDesc));
    expect(Cfg.Language.get(1)!.zh).toBe(Cfg.GameMode.get(1)!.Desc);
    expect(Cfg.Language.get(648)!.zh).toBe("老板，咖啡能加快工作速度，需要么？");
  });

  it("keeps placeholders in order and markup, and carries the stated line breaks, spaces and repeats", () => {
    const ph = lang.filter((r) => r.zh.includes("%"));
    expect(ph).toHaveLength(16);
    for (const r of ph) expect(r.en.match(/%[ds]/g), r.zh).toEqual(r.zh.match(/%[ds]/g));
    const colour = lang.filter((r) => /<color=#[0-9a-fA-F]{6}>/.test(r.zh));
    expect(colour).toHaveLength(5);
    for (const r of colour) expect(r.en.match(/<\/?c(olor)?[^>]*>/g), r.zh).toEqual(r.zh.match(/<\/?c(olor)?[^>]*>/g));
    expect(lang.filter((r) => r.en.includes("\r\n"))).toHaveLength(9);
    expect(lang.filter((r) => r.zh.includes("\r\n"))).toHaveLength(1);
    for (const r of lang) expect(r.en.replace(/\r\n/g, "")).not.toMatch(/[\r\n]/);
    const nbsp = lang.filter((r) => r.en.includes("\u00a0"));
    expect(nbsp).toHaveLength(86);
    for (const r of nbsp) expect(r.id >= 694 && r.id <= 783 && !r.en.includes(" ")).toBe(true);
    expect(lang.some((r) => r.zh === r.en)).toBe(true);
    const count = (key: "zh" | "en") => [...lang.reduce((m, r) => m.set(r[key], (m.get(r[key]) ?? 0) + 1), new Map<string, number>())].filter(([, n]) => n > 1);
    expect(count("zh").map(([t]) => t)).toEqual([Cfg.Language.get(307)!.zh]);
    expect(Cfg.Language.get(706)!.zh).toBe(Cfg.Language.get(307)!.zh);
    expect(Cfg.Language.get(706)!.en).not.toBe(Cfg.Language.get(307)!.en);
    expect(count("en")).toHaveLength(20);
    expect(Cfg.Language.get(281)!.zh).toBe(Cfg.Language.get(236)!.zh + " ");
  });
});
