import { TConfig, type TableMap } from "./TConfig";
import type { LevelOrderRow } from "./CfgRows";
import rows from "./tables/LevelMap1001_1.json";

export class LevelMap1001_1CfgReader extends TConfig<LevelOrderRow> {
  constructor() {
    super();
    this._name = "LevelMap1001_1";
    this.initByMap(rows as unknown as TableMap<LevelOrderRow>);
  }
}
