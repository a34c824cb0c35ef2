// Base of every compiled-in table reader: a map from whole-number key to a flat row, filled once
// by the reader's constructor. `get` takes the key as a number or as its decimal text.

export type TableRow = { readonly [column: string]: unknown };
export type TableMap<R extends object = TableRow> = { readonly [key: string]: R };

export class TConfig<R extends object = TableRow> {
  _name = "";
  _keyMap: null = null;
  _map?: TableMap<R>;
  private _count = 0;

  /** Stores the rows once; a second call keeps the first rows. */
  initByMap(map: TableMap<R>): void {
    if (this._map) {
      console.error(this._name + " TConfig.initByMap repetition");
      return;
    }
    const rows: Record<string, R> = Object.create(null);
    const keys = Object.keys(map).sort((a, b) => Number(a) - Number(b));
    for (const k of keys) rows[String(Number(k))] = map[k];
    this._map = Object.freeze(rows);
    this._count = keys.length;
  }

  /** The row under the key (a whole number or its decimal text), or undefined. */
  get(key: number | string): R | undefined {
    const map = this._map;
    if (!map) return undefined;
    const text = typeof key === "number" ? (Number.isInteger(key) ? String(key) : "") : typeof key === "string" && /^-?\d+$/.test(key.trim()) ? String(Number(key.trim())) : "";
    if (text === "") return undefined;
    return Object.prototype.hasOwnProperty.call(map, text) ? map[text] : undefined;
  }

  /** The whole table; its keys walk in ascending numeric order. */
  getAll(): TableMap<R> {
    return this._map ?? Object.freeze(Object.create(null));
  }

  get count(): number {
    return this._count;
  }
}
