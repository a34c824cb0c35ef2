import { TConfig, type TableMap } from "./TConfig";
import rows from "./tables/Tips.json";

export interface TipsRow {
  readonly id: number;
  readonly levelID: number;
  readonly tips1: string;
  readonly tips2: string;
  /** 1 a text hint, 2 an animation hint. */
  readonly tipsType: number;
}

export class TipsCfgReader extends TConfig<TipsRow> {
  constructor() {
    super();
    this._name = "Tips";
    this.initByMap(rows as unknown as TableMap<TipsRow>);
  }
}
