import { TConfig, type TableMap } from "./TConfig";
import rows from "./tables/Dialog.json";

export interface DialogRow {
  readonly id: number;
  readonly weight: number;
  readonly dialog: string;
}

export class DialogCfgReader extends TConfig<DialogRow> {
  constructor() {
    super();
    this._name = "Dialog";
    this.initByMap(rows as unknown as TableMap<DialogRow>);
  }
}
