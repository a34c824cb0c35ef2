import { useUnitTable } from "../utils/BigNum";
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

/** The one reader of the table: the registry holds it, and the game's own services read it here. */
export const unitTable = new UnitCfgReader();
useUnitTable(unitTable);
