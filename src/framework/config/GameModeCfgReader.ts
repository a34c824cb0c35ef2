import { TConfig, type TableMap } from "./TConfig";
import rows from "./tables/GameMode.json";

export interface GameModeRow {
  readonly id: number;
  readonly GameModeID: number;
  readonly UnlockLevel: number;
  readonly Desc: string;
}

export class GameModeCfgReader extends TConfig<GameModeRow> {
  constructor() {
    super();
    this._name = "GameMode";
    this.initByMap(rows as unknown as TableMap<GameModeRow>);
  }
}
