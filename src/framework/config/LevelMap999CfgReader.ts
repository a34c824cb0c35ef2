// The audit order: the same rows as LevelMap1001, read from its file.
import { TConfig, type TableMap } from "./TConfig";
import type { LevelOrderRow } from "./CfgRows";
import rows from "./tables/LevelMap1001.json";

export class LevelMap999CfgReader extends TConfig<LevelOrderRow> {
  constructor() {
    super();
    this._name = "LevelMap999";
    this.initByMap(rows as unknown as TableMap<LevelOrderRow>);
  }
}
