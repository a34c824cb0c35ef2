import { TConfig, type TableMap } from "./TConfig";
import type { LevelMapRow } from "./CfgRows";
import rows from "./tables/LevelMaptest.json";

export class LevelMaptestCfgReader extends TConfig<LevelMapRow> {
  constructor() {
    super();
    this._name = "LevelMaptest";
    this.initByMap(rows as unknown as TableMap<LevelMapRow>);
  }
}
