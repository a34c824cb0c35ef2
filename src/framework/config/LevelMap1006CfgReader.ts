import { TConfig, type TableMap } from "./TConfig";
import type { LevelOrderRow } from "./CfgRows";
import rows from "./tables/LevelMap1006.json";

export class LevelMap1006CfgReader extends TConfig<LevelOrderRow> {
  constructor() {
    super();
    this._name = "LevelMap1006";
    this.initByMap(rows as unknown as TableMap<LevelOrderRow>);
  }
}
