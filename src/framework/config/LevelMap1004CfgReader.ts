import { TConfig, type TableMap } from "./TConfig";
import type { LevelOrderRow } from "./CfgRows";
import rows from "./tables/LevelMap1004.json";

export class LevelMap1004CfgReader extends TConfig<LevelOrderRow> {
  constructor() {
    super();
    this._name = "LevelMap1004";
    this.initByMap(rows as unknown as TableMap<LevelOrderRow>);
  }
}
