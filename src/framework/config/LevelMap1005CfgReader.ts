import { TConfig, type TableMap } from "./TConfig";
import type { LevelOrderRow } from "./CfgRows";
import rows from "./tables/LevelMap1005.json";

export class LevelMap1005CfgReader extends TConfig<LevelOrderRow> {
  constructor() {
    super();
    this._name = "LevelMap1005";
    this.initByMap(rows as unknown as TableMap<LevelOrderRow>);
  }
}
