// The registry of the framework's compiled-in tables: one reader per table, made when this module
// loads, held in `_` + the table name and read through an accessor named after the table. Readers
// are created in the order of their members; a new table adds its member and its accessor.
import { TConfig } from "./TConfig";
import { SoundCfgReader } from "./SoundCfgReader";
import { UnitCfgReader } from "./UnitCfgReader";

export class CfgRegistry {
  private readonly _Sound = new SoundCfgReader();
  private readonly _Unit = new UnitCfgReader();

  private _byName: Map<string, TConfig> | null = null;

  get Sound(): SoundCfgReader {
    return this._Sound;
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
