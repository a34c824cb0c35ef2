// The same rows as LevelMaptest, read from its file. No registry builds this reader.
import { TConfig, type TableMap } from "./TConfig";
import type { LevelMapRow } from "./CfgRows";
import rows from "./tables/LevelMaptest.json";

export class LevelMap3CfgReader extends TConfig<LevelMapRow> {
  constructor() {
    super();
    this._name = "LevelMap3";
    this.initByMap(rows as unknown as TableMap<LevelMapRow>);
  }
}
