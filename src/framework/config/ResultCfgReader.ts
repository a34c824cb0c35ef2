import { TConfig, type TableMap } from "./TConfig";
import rows from "./tables/Result.json";

export interface ResultRow {
  readonly id: number;
  readonly levelID: number;
  readonly wintext: string;
}

export class ResultCfgReader extends TConfig<ResultRow> {
  constructor() {
    super();
    this._name = "Result";
    this.initByMap(rows as unknown as TableMap<ResultRow>);
  }
}
