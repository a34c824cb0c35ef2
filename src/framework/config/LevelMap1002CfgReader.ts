import { TConfig, type TableMap } from "./TConfig";
import type { LevelOrderRow } from "./CfgRows";
import rows from "./tables/LevelMap1002.json";

export class LevelMap1002CfgReader extends TConfig<LevelOrderRow> {
  constructor() {
    super();
    this._name = "LevelMap1002";
    this.initByMap(rows as unknown as TableMap<LevelOrderRow>);
  }
}
