// The registry of the framework's compiled-in tables: one reader per table, made when this module
// loads, held in `_` + the table name and read through an accessor named after the table. Readers
// are created in the order of their members; a new table adds its member and its accessor. The
// tables the game's own services read (Language, Sound, Unit) are made by their reader's module
// and read there: only the framework's own games import this registry, so that their tables
// load with them and not with the main package.
import { TConfig } from "./TConfig";
import { ConsultlvCfgReader } from "./ConsultlvCfgReader";
import { ConsultCfgReader } from "./ConsultCfgReader";
import { DialogCfgReader } from "./DialogCfgReader";
import { GameModeCfgReader } from "./GameModeCfgReader";
import { GuideCfgReader } from "./GuideCfgReader";
import { ItemCfgReader } from "./ItemCfgReader";
import { LanguageCfgReader, languageTable } from "./LanguageCfgReader";
import { LevelMap1001_1CfgReader } from "./LevelMap1001_1CfgReader";
import { LevelMap1001_2CfgReader } from "./LevelMap1001_2CfgReader";
import { LevelMap1001_3CfgReader } from "./LevelMap1001_3CfgReader";
import { LevelMap1001_4CfgReader } from "./LevelMap1001_4CfgReader";
import { LevelMap1001CfgReader } from "./LevelMap1001CfgReader";
import { LevelMap1002CfgReader } from "./LevelMap1002CfgReader";
import { LevelMap1003CfgReader } from "./LevelMap1003CfgReader";
import { LevelMap1004CfgReader } from "./LevelMap1004CfgReader";
import { LevelMap1005CfgReader } from "./LevelMap1005CfgReader";
import { LevelMap1006CfgReader } from "./LevelMap1006CfgReader";
import { LevelMap999CfgReader } from "./LevelMap999CfgReader";
import { LevelMaptestCfgReader } from "./LevelMaptestCfgReader";
import { LevelMapCfgReader } from "./LevelMapCfgReader";
import { OfficeCfgReader } from "./OfficeCfgReader";
import { RankCfgReader } from "./RankCfgReader";
import { ResultCfgReader } from "./ResultCfgReader";
import { SoundCfgReader, soundTable } from "./SoundCfgReader";
import { TipsCfgReader } from "./TipsCfgReader";
import { UnitCfgReader, unitTable } from "./UnitCfgReader";

export class CfgRegistry {
  private readonly _Consultlv = new ConsultlvCfgReader();
  private readonly _Consult = new ConsultCfgReader();
  private readonly _Dialog = new DialogCfgReader();
  private readonly _GameMode = new GameModeCfgReader();
  private readonly _Guide = new GuideCfgReader();
  private readonly _Item = new ItemCfgReader();
  private readonly _Language = languageTable;
  private readonly _LevelMap1001_1 = new LevelMap1001_1CfgReader();
  private readonly _LevelMap1001_2 = new LevelMap1001_2CfgReader();
  private readonly _LevelMap1001_3 = new LevelMap1001_3CfgReader();
  private readonly _LevelMap1001_4 = new LevelMap1001_4CfgReader();
  private readonly _LevelMap1001 = new LevelMap1001CfgReader();
  private readonly _LevelMap1002 = new LevelMap1002CfgReader();
  private readonly _LevelMap1003 = new LevelMap1003CfgReader();
  private readonly _LevelMap1004 = new LevelMap1004CfgReader();
  private readonly _LevelMap1005 = new LevelMap1005CfgReader();
  private readonly _LevelMap1006 = new LevelMap1006CfgReader();
  private readonly _LevelMap999 = new LevelMap999CfgReader();
  private readonly _LevelMaptest = new LevelMaptestCfgReader();
  private readonly _LevelMap = new LevelMapCfgReader();
  private readonly _Office = new OfficeCfgReader();
  private readonly _Rank = new RankCfgReader();
  private readonly _Result = new ResultCfgReader();
  private readonly _Sound = soundTable;
  private readonly _Tips = new TipsCfgReader();
  private readonly _Unit = unitTable;

  private _byName: Map<string, TConfig> | null = null;

  get Consultlv(): ConsultlvCfgReader {
    return this._Consultlv;
  }

  get Consult(): ConsultCfgReader {
    return this._Consult;
  }

  get Dialog(): DialogCfgReader {
    return this._Dialog;
  }

  get GameMode(): GameModeCfgReader {
    return this._GameMode;
  }

  get Guide(): GuideCfgReader {
    return this._Guide;
  }

  get Item(): ItemCfgReader {
    return this._Item;
  }

  get Language(): LanguageCfgReader {
    return this._Language;
  }

  get LevelMap1001_1(): LevelMap1001_1CfgReader {
    return this._LevelMap1001_1;
  }

  get LevelMap1001_2(): LevelMap1001_2CfgReader {
    return this._LevelMap1001_2;
  }

  get LevelMap1001_3(): LevelMap1001_3CfgReader {
    return this._LevelMap1001_3;
  }

  get LevelMap1001_4(): LevelMap1001_4CfgReader {
    return this._LevelMap1001_4;
  }

  get LevelMap1001(): LevelMap1001CfgReader {
    return this._LevelMap1001;
  }

  get LevelMap1002(): LevelMap1002CfgReader {
    return this._LevelMap1002;
  }

  get LevelMap1003(): LevelMap1003CfgReader {
    return this._LevelMap1003;
  }

  get LevelMap1004(): LevelMap1004CfgReader {
    return this._LevelMap1004;
  }

  get LevelMap1005(): LevelMap1005CfgReader {
    return this._LevelMap1005;
  }

  get LevelMap1006(): LevelMap1006CfgReader {
    return this._LevelMap1006;
  }

  get LevelMap999(): LevelMap999CfgReader {
    return this._LevelMap999;
  }

  get LevelMaptest(): LevelMaptestCfgReader {
    return this._LevelMaptest;
  }

  get LevelMap(): LevelMapCfgReader {
    return this._LevelMap;
  }

  get Office(): OfficeCfgReader {
    return this._Office;
  }

  get Rank(): RankCfgReader {
    return this._Rank;
  }

  get Result(): ResultCfgReader {
    return this._Result;
  }

  get Sound(): SoundCfgReader {
    return this._Sound;
  }

  get Tips(): TipsCfgReader {
    return this._Tips;
  }

  get Unit(): UnitCfgReader {
    return this._Unit;
  }

  /** The reader of the named table, or undefined for a name that names no table. */
  getTable(name: string): TConfig | undefined {
    if (!this._byName) {
      const byName = new Map<string, TConfig>();
      for (const v of Object.values(this)) if (v instanceof TConfig) byName.set(v._name, v);
      this._byName = byName;
    }
    return typeof name === "string" ? this._byName.get(name) : undefined;
  }

  /** True when the row's `tags` (a list or a text) contains the tag. */
  HasTag(row: object | null | undefined, tag: unknown): boolean {
    const tags = (row as { tags?: unknown } | null | undefined)?.tags;
    if (Array.isArray(tags)) return tags.includes(tag);
    if (typeof tags === "string") return typeof tag === "string" && tags.includes(tag);
    return false;
  }

  /** The element at `index` of the list in `record[field]`, or the fallback when there is none or it is 0, false or "". */
  selectArray<T>(record: Record<string, unknown> | null | undefined, field: string, index: number, fallback: T): unknown {
    const list = record ? record[field] : undefined;
    if (!Array.isArray(list)) return fallback;
    const v = list[index];
    return v === undefined || v === null || v === 0 || v === false || v === "" ? fallback : v;
  }
}

export const Cfg = new CfgRegistry();
