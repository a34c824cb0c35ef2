/*
 * Reads the JSON tables in the game's cfg directory straight from disk and holds them to
 * expectations written out here as data. Two lists, one for series tables and one for level
 * tables, pair each table name with its expected rows. The first test ties the directory to the
 * union of both lists, so a table cannot be added or dropped without an entry here. The
 * parameterised tests then load each listed table by name and walk its rows, deriving the row
 * number from the position.
 */
import { describe, expect, it } from "vitest";
import { readFileSync, readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";

/**
 * The path is resolved against this module, so the runner's working directory does not matter. The
 * trailing slash is needed because load() appends the table name directly.
 */
const dir = fileURLToPath(new URL("../../src/game/cfg/", import.meta.url));
/**
 * The result is typed any[] without a check; the shape of a row is established only by the
 * assertions below.
 */
const load = (name: string): any[] => JSON.parse(readFileSync(dir + name + ".json", "utf8"));

/**
 * These seven columns are common to the series tables. The series test appends an eighth,
 * LoginUnlock or ModeType, depending on the kind of table.
 */
const SERIES_COLUMNS = ["ID", "ApplyFatherTest", "ApplySonTest", "Name", "Order", "IconWay", "VideoCount"];
const LEVEL_COLUMNS = [
  "ID", "DevelopmentID", "NumberID", "projectType", "TipsType", "TipsOne", "TipsTwo", "PassTip",
  "WhetherEggs", "CountEggs", "EggsNumber", "EggPassTips",
];

// [table, rows as [ApplySonTest, Name, IconWay, VideoCount, ModeType?]]
type S = [string, string, number, number, number?];
const main: S[] = [
  ["BasisCheckpoint", "入门篇", 2, 0], ["PaintCheckpoint", "画画篇", 3, 0], ["DBCCheckpoint", "洗浴篇", 6, 1],
  ["EyesCheckpoint", "眼力篇", 11, 1], ["QV3Checkpoint", "海外篇", 8, 1],
];
/**
 * The third element decides which extra column a table must have. The oppomini entry reuses the
 * main rows but sets VideoCount to 0, so the row ending in 6, 1 is expected there as 6, 0.
 */
const seriesTables: Array<[string, S[], "main" | "old"]> = [
  ["Seriesorder", main, "main"],
  ["Seriesorder_TT", main, "main"],
  ["Seriesorder_oppomini", main.map(([a, b, c]) => [a, b, c, 0] as S), "main"],
  ["OldData", [
    ["PrincessCheckpoint", "公主篇", 9, 1, 1], ["ChristmasCheckpoint", "圣诞篇", 15, 1, 1],
    ["TerrorsCheckpoint", "胆量篇", 10, 1, 1], ["KeNanCheckpoint", "解密篇", 1, 1, 1],
    ["WolvesCheckpoint", "狼人篇", 14, 1, 1], ["YearsCheckpoint", "跨年篇", 16, 1, 0],
  ], "old"],
  ["OldData_TT", [
    ["PrincessCheckpoint", "公主篇", 9, 0, 1], ["ChristmasCheckpoint", "圣诞篇", 15, 1, 1],
    ["KeNanCheckpoint", "解密篇", 1, 1, 1], ["WolvesCheckpoint", "狼人篇", 14, 1, 1],
    ["YearsCheckpoint", "跨年篇", 16, 1, 0],
  ], "old"],
  ["OldData_oppomini", [
    ["PrincessCheckpoint", "公主篇", 9, 0, 1], ["TerrorsCheckpoint", "胆量篇", 10, 0, 1],
    ["KeNanCheckpoint", "解密篇", 1, 0, 1], ["WolvesCheckpoint", "狼人篇", 14, 0, 1],
    ["ChristmasCheckpoint", "圣诞篇", 15, 0, 0],
  ], "old"],
];

/**
 * The lists from here to kongfu hold DevelopmentIDs in row order. They are compared with an
 * order-sensitive toEqual, so swapping two numbers is a failure even when the set stays the same.
 */
const basis = [1147, 1144, 1145, 1175, 1148, 1177, 1176, 1173, 1157, 1154, 1168, 1140, 1169, 1161, 1143, 1158, 1151, 1163, 1156, 1162, 1153, 1160, 1165, 1166, 1139, 1167, 1178, 1149, 1146, 1152, 1142, 1159, 1174];
const basisTT = [-182, -154, -163, -155, -157, -169, -167, -162, -172, -171, -165, -168, -180, -174, -175, -142, -92, -178, -160, -176, -159, -164, -181, -166];
const paint = [794, 763, 791, 770, 798, 764, 774, 810, 769, 777, 779, 767, 800, 816, 772, 775, 776, 806, 805, 819, 788, 787, 782, 783, 811, 807, 765, 792];
const eyes = [-20, -16, -42, -51, -43, -41, -102, -60, 101, 102, 103, 116, 104, 105, 106, 117, 107, 108, 109, 118, 110, 111, 112, 119, 113, 114, 115, 120];
const qv3 = [-1, -24, 673, 1059, 1060, -4, -5, -21, -19, -57, -53, -54, -56, 13, -61, -59, -58];
const xmas = [1257, 1253, 1251, 1267, 1250, 1262, 1263, 1254, 1259, 1249, 1264];
const wolves = [1197, 1189, 1191, 1190, 1196, 1192, 1194, 1195, 1193, 1198];
const years = [1277, 1278, 1273, 1269, 1274, 1271, 1270, 1276, 1272, 1275];
const kongfu = [1204, 1200, 1199, 1202, 1201, 1205, 1206, 1207, 1208, 1209, 1203];
const all = () => true;
const none = () => false;
const upTo15 = Array.from({ length: 15 }, (_, i) => i + 1);

// [table, DevelopmentIDs, projectType of row n, picture hint in row n, IDs when they differ from the position]
type L = [string, number[], (n: number) => number, (n: number) => boolean, number[]?];
/**
 * The functions receive the row number counted from 1. For EyesCheckpoint, rows 1 to 8 (-20 to
 * -60) must have projectType 2 and row 9 (101) onwards 3. The QV3 tables list their IDs because
 * the last two rows break the numbering: row 16 has ID 17, and row 17 has 11 or 18.
 */
const levelTables: L[] = [
  ["BasisCheckpoint", basis, () => 1, none],
  ["BasisCheckpoint_TT", basisTT, () => 2, (n) => [6, 7, 9, 13, 19, 21].includes(n)],
  ["PaintCheckpoint", paint, () => 1, all],
  ["PaintCheckpoint_TT", paint, () => 1, all],
  ["DBCCheckpoint", [1179, 1184, 1185, 1186, 1187, 1188, 1180, 1181, 1182, 1183], () => 1, none],
  ["DBCCheckpoint_TT", [1184, 1185, 1186, 1187, 1188, 1182], () => 1, none],
  ["EyesCheckpoint", eyes, (n) => (n <= 8 ? 2 : 3), all],
  ["EyesCheckpoint_TT", eyes, (n) => (n <= 8 ? 2 : 3), all],
  ["QV3Checkpoint", qv3, () => 2, (n) => ![1, 3, 4, 5].includes(n), [...upTo15, 17, 11]],
  ["QV3Checkpoint_TT", qv3, () => 2, (n) => ![1, 3, 4, 5].includes(n), [...upTo15, 17, 18]],
  ["PrincessCheckpoint", [880, 882, 883, 886, 879, 893, 887, 881, 890, 884, 888, 885], () => 1, none],
  ["PrincessCheckpoint_TT", [880, 886, 879, 893, 887, 881, 890, 884, 888, 885], () => 1, none],
  ["ChristmasCheckpoint", xmas, () => 1, none],
  ["ChristmasCheckpoint_TT", xmas, () => 1, none],
  ["TerrorsCheckpoint", [1061, 1062, 1063, 1064, 1065, 1066, 1067, 1068, 1069, 1051], () => 1, none],
  ["TerrorsCheckpoint_TT", [1061, 1062, 1064, 1065, 1066, 1067, 1068, 1069, 1051], () => 1, none],
  ["KeNanCheckpoint", [976, 977, 978, 979, 980, 981, 982, 983, 984, 985], () => 1, none],
  ["KeNanCheckpoint_TT", [976, 977, 978, 980, 981, 982, 983, 984, 985], () => 1, none],
  ["WolvesCheckpoint", wolves, () => 1, none],
  ["WolvesCheckpoint_TT", wolves, () => 1, none],
  ["YearsCheckpoint", years, () => 1, none],
  ["YearsCheckpoint_TT", years.slice(0, 9), () => 1, none],
  ["KongfuCheckpoint", kongfu, () => 1, none],
  ["KongfuCheckpoint_TT", kongfu, () => 1, none],
];

describe("shipped tables", () => {
  it("ships exactly the listed files", () => {
    // slice(0, -5) cuts off the five characters of ".json". Both sides are sorted, since neither
    // the directory order nor the order of the lists carries meaning.
    const files = readdirSync(dir).filter((f) => f.endsWith(".json")).map((f) => f.slice(0, -5)).sort();
    expect(files).toEqual([...seriesTables.map((t) => t[0]), ...levelTables.map((t) => t[0])].sort());
  });

  it.each(seriesTables)("series table %s", (name, rows, kind) => {
    const got = load(name);
    // The loop below walks only the rows that were loaded, so a table that is too short would pass
    // without this length check.
    expect(got).toHaveLength(rows.length);
    got.forEach((r, i) => {
      const cols = [...SERIES_COLUMNS, kind === "main" ? "LoginUnlock" : "ModeType"];
      expect(Object.keys(r).sort()).toEqual(cols.sort());
      const [son, title, icon, video, mode] = rows[i];
      // toMatchObject ignores further keys, which is why the extra column gets its own assertion
      // afterwards.
      expect(r).toMatchObject({ ID: i + 1, Order: i + 1, ApplyFatherTest: "关卡表-checkpoint", ApplySonTest: son, Name: title, IconWay: icon, VideoCount: video });
      if (kind === "main") expect(r.LoginUnlock).toBe(0);
      else expect(r.ModeType).toBe(mode);
    });
  });

  it.each(levelTables)("level table %s", (name, ids, type, picture, rowIds) => {
    const got = load(name);
    // Comparing the whole column also fixes the number of rows, so no separate length check is
    // needed here.
    expect(got.map((r) => r.DevelopmentID)).toEqual(ids);
    got.forEach((r, i) => {
      const n = i + 1;
      // The shared list is copied first because sort() reorders an array in place.
      expect(Object.keys(r).sort()).toEqual([...LEVEL_COLUMNS].sort());
      expect(r.ID).toBe(rowIds ? rowIds[i] : n);
      expect(r.projectType).toBe(type(n));
      if (picture(n)) {
        // A picture hint names its picture by the level's own DevelopmentID, as a number: row 1 of
        // PaintCheckpoint must read 2, 794, null.
        expect([r.TipsType, r.TipsOne, r.TipsTwo]).toEqual([2, r.DevelopmentID, null]);
      } else {
        expect(r.TipsType).toBe(1);
        expect(typeof r.TipsOne === "string" && r.TipsOne.length > 0).toBe(true);
        expect(typeof r.TipsTwo === "string" && r.TipsTwo.length > 0).toBe(true);
      }
      expect(typeof r.PassTip === "string" && r.PassTip.length > 0).toBe(true);
      // In the two Christmas tables the value is the zero-based row index, so it runs from 0 in
      // row 1 to 10 in row 11. In the other tables it is 0 throughout.
      expect(r.WhetherEggs).toBe(name.startsWith("Christmas") ? i : 0);
      // These columns hold the four-letter text "NULL", unlike TipsTwo above, which is a real JSON
      // null.
      expect([r.CountEggs, r.EggsNumber, r.EggPassTips]).toEqual(["NULL", "NULL", "NULL"]);
    });
  });
});
