// Row shapes of the framework's compiled-in tables that several readers share.

/** A row of a level order: the level number and the level prefab's signed id as decimal text. */
export interface LevelOrderRow {
  readonly id: number;
  readonly levelID: string;
}

/** A row of a level order that the home map can show: its map page, point, label, boss mark and reward. */
export interface LevelMapRow extends LevelOrderRow {
  readonly mapID: number;
  readonly levelPoint: readonly [number, number];
  readonly levelName: string;
  readonly isSpecial: number;
  /** Empty, or an `Item` key and an amount. */
  readonly reward: readonly number[];
}
