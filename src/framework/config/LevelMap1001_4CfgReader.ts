// The same rows as LevelMap1001_2, read from its file.
import { TConfig, type TableMap } from "./TConfig";
import type { LevelOrderRow } from "./CfgRows";
import rows from "./tables/LevelMap1001_2.json";

export class LevelMap1001_4CfgReader extends TConfig<LevelOrderRow> {
  constructor() {
    super();
    this._name = "LevelMap1001_4";
    this.initByMap(rows as unknown as TableMap<LevelOrderRow>);
  }
}
