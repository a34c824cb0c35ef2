// No registry builds this reader.
import { TConfig, type TableMap } from "./TConfig";
import type { LevelMapRow } from "./CfgRows";
import rows from "./tables/LevelMap2.json";

export class LevelMap2CfgReader extends TConfig<LevelMapRow> {
  constructor() {
    super();
    this._name = "LevelMap2";
    this.initByMap(rows as unknown as TableMap<LevelMapRow>);
  }
}
