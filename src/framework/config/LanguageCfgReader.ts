import { TConfig, type TableMap } from "./TConfig";
import rows from "./tables/Language.json";

export interface LanguageRow {
  readonly id: number;
  readonly zh: string;
  readonly en: string;
}

export class LanguageCfgReader extends TConfig<LanguageRow> {
  constructor() {
    super();
    this._name = "Language";
    this.initByMap(rows as unknown as TableMap<LanguageRow>);
  }
}

/** The one reader of the table: the registry holds it, and the game's own services read it here. */
export const languageTable = new LanguageCfgReader();
