import { TConfig, type TableMap } from "./TConfig";
import rows from "./tables/Item.json";

export interface ItemRow {
  readonly id: number;
  readonly itemName: string;
  readonly itemDesc: string;
  /** 0 gold, 1 adviser, 2 office, 3 the special currency. */
  readonly itemType: number;
  readonly icon: string;
  readonly scale: number;
  readonly smallIcon: number;
}

export class ItemCfgReader extends TConfig<ItemRow> {
  constructor() {
    super();
    this._name = "Item";
    this.initByMap(rows as unknown as TableMap<ItemRow>);
  }
}
