// No registry builds this reader.
import { TConfig, type TableMap } from "./TConfig";
import type { LevelMapRow } from "./CfgRows";
import rows from "./tables/LevelMap1.json";

export class LevelMap1CfgReader extends TConfig<LevelMapRow> {
  constructor() {
    super();
    this._name = "LevelMap1";
    this.initByMap(rows as unknown as TableMap<LevelMapRow>);
  }
}
