import { TConfig } from "./TConfig";
import rows from "./tables/Sound.json";

export interface SoundRow {
  readonly id: number;
  readonly path: string;
  readonly name: string;
  readonly volume: number;
  readonly loop: number;
  readonly isBGM: number;
}

export class SoundCfgReader extends TConfig<SoundRow> {
  constructor() {
    super();
    this._name = "Sound";
    this.initByMap(rows as Record<string, SoundRow>);
  }
}

/** The one reader of the table: the registry holds it, and the game's own services read it here. */
export const soundTable = new SoundCfgReader();
