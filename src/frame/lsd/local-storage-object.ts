// Persistent records: one named value kept as JSON text under its storage key. Reading a stored
// value that is not valid JSON, or not of the default's kind, logs it, keeps the unreadable text
// aside under the key + UNREADABLE_SUFFIX and starts from a fresh default; a refused write (full
// storage) is logged and the value stays held, to be written by the next assignment or update.
import { localStorage } from "../../engine";

export const UNREADABLE_SUFFIX = "__unreadable";

export interface IStorageRecord<T> {
  readonly key: string;
  value: T;
  /** Stores the held value (after changes in place); answers whether it reached storage. */
  update(): boolean;
  /** A fresh default, stored. */
  reset(): void;
  /** Removes the stored entry; the record then holds a fresh (unstored) default. */
  clear(): void;
  /** Whether the last write reached storage. */
  readonly isStored: boolean;
}

export type DefaultFactory<T> = () => T;

/** The JSON kind of a value: "array", "null", or its typeof. */
export function kindOf(v: unknown): string {
  if (v === null) return "null";
  if (Array.isArray(v)) return "array";
  return typeof v;
}

/** Whether `v` may be held by a record whose default is `sample` (a null default takes anything). */
export function fitsDefault(v: unknown, sample: unknown): boolean {
  if (sample === null || sample === undefined) return v !== undefined;
  return kindOf(v) === kindOf(sample);
}

export type ReadResult<T> = { ok: true; value: T } | { ok: false; reason: string };

/** Parses a stored text against a default; explains what is wrong with an unusable one. */
export function readStored<T>(text: string, sample: T): ReadResult<T> {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return { ok: false, reason: "not valid JSON" };
  }
  if (!fitsDefault(v, sample)) return { ok: false, reason: `a ${kindOf(v)} where a ${kindOf(sample)} is kept` };
  return { ok: true, value: v as T };
}

function preview(text: string): string {
  return text.length > 200 ? text.slice(0, 200) + "…" : text;
}

/** Puts an unreadable stored text aside so that no player data is lost, and logs it. Answers whether the copy was stored. */
export function keepUnreadable(tag: string, key: string, text: string, reason: string): boolean {
  console.error(`${tag} stored value of ${key} is ${reason}; kept as ${key + UNREADABLE_SUFFIX}, using the default:`, preview(text));
  return localStorage.setItem(key + UNREADABLE_SUFFIX, text);
}

export function toText(tag: string, key: string, value: unknown): string | null {
  try {
    const text = JSON.stringify(value === undefined ? null : value);
    return text === undefined ? "null" : text;
  } catch (e) {
    console.error(`${tag} value of ${key} cannot be written as JSON`, e);
    return null;
  }
}

export class LocalStorageObject<T> implements IStorageRecord<T> {
  private _value: T;
  private _stored = false;

  constructor(
    readonly key: string,
    private readonly defaultFactory: DefaultFactory<T>,
  ) {
    const text = localStorage.getItem(key);
    const read = text === null ? null : readStored(text, defaultFactory());
    if (read?.ok) {
      this._value = read.value;
      this._stored = true;
      return;
    }
    this._value = defaultFactory();
    if (text !== null && read && !read.ok && !keepUnreadable("[LocalStorageObject][load]", key, text, read.reason)) {
      // No room for the copy: the original text stays under its key until a new value is assigned.
      return;
    }
    // Defaults are stored at once, so a value taken at the first start stays.
    this.save();
  }

  get value(): T {
    return this._value;
  }

  set value(v: T) {
    this._value = v;
    this.save();
  }

  get isStored(): boolean {
    return this._stored;
  }

  update(): boolean {
    return this.save();
  }

  reset(): void {
    this._value = this.defaultFactory();
    this.save();
  }

  clear(): void {
    localStorage.removeItem(this.key);
    this._value = this.defaultFactory();
    this._stored = false;
  }

  private save(): boolean {
    const text = toText("[LocalStorageObject][save]", this.key, this._value);
    this._stored = text !== null && localStorage.setItem(this.key, text);
    if (!this._stored && text !== null) console.error("[LocalStorageObject][save] storage refused the write of", this.key);
    return this._stored;
  }
}
