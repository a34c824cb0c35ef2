// A lookup over the result table: the pass row of a level number of the order last resolved.
import { Cfg } from "../../config/Cfg";
import { indexByLevelID, rowOfLevel } from "../common/level-rows";

type ResultRow = { levelID?: unknown; wintext?: unknown };

export class GameResultData {
  configByLevelID: Map<string, ResultRow> = indexByLevelID(Cfg.Result);

  getConfigByLevel(n: number): ResultRow | null {
    return rowOfLevel(this.configByLevelID, n) ?? null;
  }
}
