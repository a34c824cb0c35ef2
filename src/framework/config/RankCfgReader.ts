import { TConfig, type TableMap } from "./TConfig";
import rows from "./tables/Rank.json";

export interface RankRow {
  readonly id: number;
  readonly name: string;
  readonly money: number;
  readonly unit: number;
  readonly iconID: string;
}

export class RankCfgReader extends TConfig<RankRow> {
  constructor() {
    super();
    this._name = "Rank";
    this.initByMap(rows as unknown as TableMap<RankRow>);
  }
}
