// The server-synchronised record: its current value lives in the archive map (storage key to
// value) that is posted to the back-end, so the archive carries every record; a copy is kept in
// the device's storage under the same key so that a start without the back-end keeps progress.
import { localStorage } from "../../engine";
import {
  fitsDefault,
  keepUnreadable,
  kindOf,
  readStored,
  toText,
  type DefaultFactory,
  type IStorageRecord,
} from "./local-storage-object";

/** The archive map of the archive controller. */
export interface IArchiveStore {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  clear(key: string): void;
}

const TAG = "[ServerSyncStorageObject]";

export class ServerSyncStorageObject<T> implements IStorageRecord<T> {
  private _stored = false;

  constructor(
    readonly key: string,
    private readonly defaultFactory: DefaultFactory<T>,
    private readonly archive: IArchiveStore,
  ) {
    const inArchive = this.fromArchive();
    if (inArchive.found) {
      this._stored = true;
      this.writeDevice(inArchive.value);
      return;
    }
    const text = localStorage.getItem(key);
    if (text !== null) {
      const read = readStored(text, defaultFactory());
      if (read.ok) {
        this.store(read.value, false);
        return;
      }
      keepUnreadable(TAG + "[load]", key, text, read.reason);
    }
    this.store(defaultFactory(), true);
  }

  /** The archive's value when it has a usable one; an unusable one is put aside and dropped. */
  private fromArchive(): { found: true; value: T } | { found: false } {
    let v: unknown;
    try {
      v = this.archive.get(this.key);
    } catch (e) {
      console.error(TAG + "[get] archive failed for", this.key, e);
      return { found: false };
    }
    if (v === undefined) return { found: false };
    const sample = this.defaultFactory();
    if (fitsDefault(v, sample)) return { found: true, value: v as T };
    const text = toText(TAG, this.key, v) ?? String(v);
    keepUnreadable(TAG + "[get]", this.key, text, `a ${kindOf(v)} where a ${kindOf(sample)} is kept`);
    return { found: false };
  }

  get value(): T {
    const held = this.fromArchive();
    if (held.found) return held.value;
    const fresh = this.defaultFactory();
    this.store(fresh, true);
    return fresh;
  }

  set value(v: T) {
    this.store(v, true);
  }

  get isStored(): boolean {
    return this._stored;
  }

  update(): boolean {
    return this.store(this.value, true);
  }

  reset(): void {
    this.store(this.defaultFactory(), true);
  }

  clear(): void {
    try {
      this.archive.clear(this.key);
    } catch (e) {
      console.error(TAG + "[clear] archive failed for", this.key, e);
    }
    localStorage.removeItem(this.key);
    this._stored = false;
  }

  private store(v: T, toDevice: boolean): boolean {
    try {
      this.archive.set(this.key, v);
      this._stored = true;
    } catch (e) {
      console.error(TAG + "[set] archive failed for", this.key, e);
      this._stored = false;
    }
    if (toDevice) this.writeDevice(v);
    return this._stored;
  }

  private writeDevice(v: T): void {
    const text = toText(TAG + "[save]", this.key, v);
    if (text !== null && !localStorage.setItem(this.key, text)) {
      console.error(TAG + "[save] device storage refused the write of", this.key);
    }
  }
}
