import { TConfig, type TableMap } from "./TConfig";
import type { LevelMapRow } from "./CfgRows";
import rows from "./tables/LevelMap.json";

export class LevelMapCfgReader extends TConfig<LevelMapRow> {
  constructor() {
    super();
    this._name = "LevelMap";
    this.initByMap(rows as unknown as TableMap<LevelMapRow>);
  }
}
