// Key-value storage over the browser's localStorage. A page that may not use it (privacy modes,
// blocked storage) falls back to memory for the session and says so in the console; a full storage
// keeps working for reads, and the engine logs each refused write.

import { MemoryStorage, type StorageBackend } from "../engine/storage";

export class WebStorage implements StorageBackend {
  constructor(private readonly ls: Storage) {}

  getItem(key: string): string | null {
    return this.ls.getItem(key);
  }
  setItem(key: string, value: string): void {
    this.ls.setItem(key, value);
  }
  removeItem(key: string): void {
    this.ls.removeItem(key);
  }
  clear(): void {
    this.ls.clear();
  }
  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.ls.length; i++) {
      const k = this.ls.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }
}

export function browserStorage(win: { localStorage?: Storage } = globalThis as { localStorage?: Storage }): StorageBackend {
  try {
    const ls = win.localStorage;
    if (!ls) throw new Error("no localStorage");
    ls.getItem("__probe__");
    return new WebStorage(ls);
  } catch (e) {
    console.warn("[WebStorage][open] browser storage unavailable; progress lasts only this session", e);
    return new MemoryStorage();
  }
}
