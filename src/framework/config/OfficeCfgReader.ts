import { TConfig, type TableMap } from "./TConfig";
import rows from "./tables/Office.json";

export interface OfficeRow {
  readonly id: number;
  readonly OfficeName: string;
  readonly UnlockCost: number;
  readonly CostUnit: number;
  readonly LevelMax: number;
  readonly BuildTime: number;
  readonly GainLevel: number;
}

export class OfficeCfgReader extends TConfig<OfficeRow> {
  constructor() {
    super();
    this._name = "Office";
    this.initByMap(rows as unknown as TableMap<OfficeRow>);
  }
}
