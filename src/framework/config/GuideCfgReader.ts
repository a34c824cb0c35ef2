import { TConfig, type TableMap } from "./TConfig";
import rows from "./tables/Guide.json";

export interface GuideRow {
  readonly id: number;
  /** Guide number and step number. */
  readonly guideStep: readonly [number, number];
  /** 0 a text step, 1 a button step. */
  readonly guideType: number;
  readonly guideDesc: string;
  readonly isClickAny: number;
  readonly triggerEvent: string;
  readonly buttonID: number;
  readonly desc: string;
}

export class GuideCfgReader extends TConfig<GuideRow> {
  constructor() {
    super();
    this._name = "Guide";
    this.initByMap(rows as unknown as TableMap<GuideRow>);
  }
}
