import { TConfig, type TableMap } from "./TConfig";
import type { LevelOrderRow } from "./CfgRows";
import rows from "./tables/LevelMap1001.json";

export class LevelMap1001CfgReader extends TConfig<LevelOrderRow> {
  constructor() {
    super();
    this._name = "LevelMap1001";
    this.initByMap(rows as unknown as TableMap<LevelOrderRow>);
  }
}
