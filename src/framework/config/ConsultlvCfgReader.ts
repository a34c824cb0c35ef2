import { TConfig, type TableMap } from "./TConfig";
import rows from "./tables/Consultlv.json";

export interface ConsultlvRow {
  readonly Id: number;
  readonly ConsultID: number;
  readonly TargetUm: number;
  /** 0 multiplies the adviser's pay, 1 its speed. */
  readonly AddType: number;
  readonly Add: number;
}

export class ConsultlvCfgReader extends TConfig<ConsultlvRow> {
  constructor() {
    super();
    this._name = "Consultlv";
    this.initByMap(rows as unknown as TableMap<ConsultlvRow>);
  }
}
