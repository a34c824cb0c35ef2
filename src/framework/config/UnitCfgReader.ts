import { TConfig } from "./TConfig";
import rows from "./tables/Unit.json";

export interface UnitRow {
  readonly id: number;
  readonly Unit: string;
  readonly Pow: number;
}

export class UnitCfgReader extends TConfig<UnitRow> {
  constructor() {
    super();
    this._name = "Unit";
    this.initByMap(rows as Record<string, UnitRow>);
  }
}
