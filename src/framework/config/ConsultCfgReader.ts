import { TConfig, type TableMap } from "./TConfig";
import rows from "./tables/Consult.json";

export interface ConsultRow {
  readonly id: number;
  readonly ProductionName: string;
  readonly CaseName: string;
  readonly ProductionTime: number;
  readonly Produce: number;
  readonly Upgradebase: number;
  readonly SpendUp: number;
}

export class ConsultCfgReader extends TConfig<ConsultRow> {
  constructor() {
    super();
    this._name = "Consult";
    this.initByMap(rows as unknown as TableMap<ConsultRow>);
  }
}
