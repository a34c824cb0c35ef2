// Writes the framework tables whose rows follow a rule: the advisers' milestones (Consultlv) from
// each adviser's milestone run, and the map columns of the level orders that carry them (LevelMap,
// LevelMaptest, LevelMap1 to LevelMap4) from each row's level number. The level ids of those orders
// are content and are read back from the files as they stand. Run: npx tsx tools/gen-cfg-tables.ts
import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

/**
 * Resolved from this module's own location, so the working directory doesn't matter. The trailing
 * slash must stay, since file names are appended with a plain `+`.
 */
const dir = fileURLToPath(new URL("../src/framework/config/tables/", import.meta.url));

// ------------------------------------------------------------------------------------------------
// milestones

interface Run {
  /** The milestone levels, ascending. */
  levels: number[];
  /** The factor at a level. */
  add: (level: number, index: number) => number;
  /** Levels whose milestone is a speed one (type 1). */
  speed: number[];
}

/**
 * Both ends are included when the step lands on them: steps(225, 900, 75) gives 225, 300, up to
 * 900. Levels in `skip` are left out without shifting the later ones.
 */
const steps = (from: number, to: number, by = 25, skip: number[] = []): number[] => {
  const out: number[] = [];
  for (let v = from; v <= to; v += by) if (!skip.includes(v)) out.push(v);
  return out;
};
const pick = (table: Record<number, number>, other: number) => (lv: number) => table[lv] ?? other;

/**
 * Order matters: a run's position plus one becomes its ConsultID, and row ids are counted through
 * the runs in turn.
 */
const MILESTONE_RUNS: Run[] = [
  { levels: steps(25, 900), add: (lv) => (lv <= 125 ? 2 : 4), speed: [275] },
  { levels: steps(25, 900), add: (lv) => (lv <= 600 ? 3 : 6), speed: [200, 300] },
  { levels: [50, 150, ...steps(225, 900, 75)], add: (lv) => (lv <= 150 ? 7 : 77), speed: [150] },
  {
    levels: [75, 175, ...steps(200, 875)],
    add: pick({ 75: 122, 700: 122, 175: 1222, 300: 22, 750: 22, 850: 22, 875: 22, 375: 12 }, 2),
    speed: [275, 325, 450],
  },
  { levels: steps(225, 900, 25, [300, 450]), add: pick({ 225: 202726 }, 4), speed: [375, 500, 600] },
  {
    levels: [250, 400, 450, 500, 625, 725, 850],
    // Picked by position, not by level, so this list must stay as long as `levels` and in the same
    // order: level 400, at index 1, gets 66666.
    add: (_lv, i) => [77777, 66666, 2, 4, 5555, 4444, 333][i],
    speed: [250, 450, 500],
  },
  { levels: steps(275, 850, 25, [375, 450, 475, 500, 550, 725]), add: pick({ 275: 88888 }, 8), speed: [350] },
  {
    levels: steps(300, 900),
    add: (lv) => (lv === 300 ? 999999 : [375, 450, 525, 575, 600, 675, 750, 825, 900].includes(lv) ? 6 : 3),
    speed: [425, 550],
  },
  { levels: steps(325, 900), add: pick({ 325: 1500000 }, 4), speed: [550, 625] },
  {
    levels: steps(350, 900),
    // Between the two ends the factor cycles 5, 4, 3: 375 gives 5, 400 gives 4, 425 gives 3, and
    // 450 is back at 5.
    add: (lv) => (lv === 350 ? 300000000 : lv === 900 ? 2 : [5, 4, 3][((lv - 375) / 25) % 3]),
    speed: [475, 525],
  },
];

/**
 * Ids start at 1 and run on across runs. The first run has 36 levels, so the second starts at Id
 * 37; adding or removing a level renumbers every row after it. Level 275 of the first run becomes
 * Id 11 with AddType 1 and Add 4.
 */
function milestones(): Record<string, object> {
  const rows: Record<string, object> = {};
  let id = 0;
  MILESTONE_RUNS.forEach((run, i) => {
    run.levels.forEach((lv, j) => {
      id++;
      rows[id] = { Id: id, ConsultID: i + 1, TargetUm: lv, AddType: run.speed.includes(lv) ? 1 : 0, Add: run.add(lv, j) };
    });
  });
  return rows;
}

// ------------------------------------------------------------------------------------------------
// map columns

const POINTS: [number, number][] = [
  [-26, -567], [132, -388], [-169, -169], [-19, -60], [135, 86], [-97, 270], [52, 387], [-29, 560],
];
const REWARDS: Record<number, [number, number]> = {
  5: [1, 1], 10: [2, 1], 15: [1002, 1], 20: [3, 1], 25: [4, 1], 30: [10002, 5], 35: [5, 1], 40: [1003, 1],
  45: [6, 1], 50: [7, 1], 55: [10002, 5], 60: [8, 1], 65: [1004, 1], 70: [10002, 20], 75: [9, 1], 80: [10002, 30],
  85: [10, 1], 90: [1005, 1], 95: [10002, 90], 100: [1006, 1], 105: [10002, 150], 110: [1007, 1], 115: [10002, 200],
  120: [1008, 1], 125: [10002, 350], 130: [10002, 400], 135: [10002, 1250], 140: [10002, 2500], 145: [10002, 1250],
  150: [10002, 1250], 155: [10002, 1250], 160: [10002, 1250],
};

/**
 * Eight levels share a map, counted from id 0: id 7 takes the last point of map 1, id 8 the first
 * of map 2. With `specialEvery` 5, id 10 gets map 2, point [-169, -169], isSpecial 1 and reward
 * [2, 1]. An id without a reward gets an empty list.
 */
function mapRow(id: number, levelID: string, specialEvery: number): object {
  return {
    id,
    levelID,
    mapID: Math.floor(id / 8) + 1,
    levelPoint: POINTS[id % 8],
    levelName: String(id),
    isSpecial: id % specialEvery === 0 ? 1 : 0,
    reward: REWARDS[id] ?? [],
  };
}

/**
 * Only the row keys and `levelID` survive from the existing file; every other column is
 * recomputed. The file must therefore exist and parse, or this throws before `write` touches it.
 */
function mapTable(file: string, specialEvery: number): Record<string, object> {
  const old = JSON.parse(readFileSync(dir + file, "utf8")) as Record<string, { levelID: string }>;
  const rows: Record<string, object> = {};
  for (const k of Object.keys(old).sort((a, b) => Number(a) - Number(b))) rows[k] = mapRow(Number(k), old[k].levelID, specialEvery);
  return rows;
}

/**
 * Puts one row on each line, replacing the whole file.
 */
function write(file: string, rows: Record<string, object>): void {
  const lines = Object.keys(rows).map((k) => `  "${k}": ${JSON.stringify(rows[k])}`);
  writeFileSync(dir + file, "{\n" + lines.join(",\n") + "\n}\n");
}

// Tables are written only when this module is the script being run; importing it writes nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  write("Consultlv.json", milestones());
  for (const [file, every] of [["LevelMap.json", 5], ["LevelMaptest.json", 3], ["LevelMap1.json", 5], ["LevelMap2.json", 5]] as const) {
    write(file, mapTable(file, every));
  }
}
