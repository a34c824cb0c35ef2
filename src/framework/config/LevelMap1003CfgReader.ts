import { TConfig, type TableMap } from "./TConfig";
import type { LevelOrderRow } from "./CfgRows";
import rows from "./tables/LevelMap1003.json";

export class LevelMap1003CfgReader extends TConfig<LevelOrderRow> {
  constructor() {
    super();
    this._name = "LevelMap1003";
    this.initByMap(rows as unknown as TableMap<LevelOrderRow>);
  }
}
