// Key-value storage over a runtime host's synchronous storage calls. The hosts take at most 1 MB a
// key and 10 MB in all and throw when a write is refused; a write above the per-key limit is refused
// here before it reaches the host, and the engine's storage logs every refused write and answers it
// as failed. A host that stores nothing falls back to memory for the session and says so.
import { MemoryStorage, type StorageBackend } from "../engine/storage";
import type { RuntimeHost } from "../hosts/runtime";

/** The hosts' limit for one key's value. */
export const KEY_LIMIT = 1024 * 1024;

/** Bytes of a text in UTF-8, as the hosts count it. */
export function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

type StorageCalls = Required<Pick<RuntimeHost, "getStorageSync" | "setStorageSync" | "removeStorageSync">> & RuntimeHost;

export class HostStorage implements StorageBackend {
  constructor(private readonly host: StorageCalls) {}

  getItem(key: string): string | null {
    const v = this.host.getStorageSync(key);
    if (v === undefined || v === null) return null;
    // the hosts answer a missing key with an empty text
    if (v === "") return this.keys().includes(key) ? "" : null;
    return typeof v === "string" ? v : JSON.stringify(v);
  }

  setItem(key: string, value: string): void {
    const size = utf8Length(key) + utf8Length(value);
    if (size > KEY_LIMIT) throw new Error(`the value of "${key}" is ${size} bytes, above the host's ${KEY_LIMIT} a key`);
    this.host.setStorageSync(key, value);
  }

  removeItem(key: string): void {
    this.host.removeStorageSync(key);
  }

  clear(): void {
    if (typeof this.host.clearStorageSync === "function") this.host.clearStorageSync();
    else for (const k of this.keys()) this.host.removeStorageSync(k);
  }

  keys(): string[] {
    const keys = this.host.getStorageInfoSync?.()?.keys;
    return Array.isArray(keys) ? keys.map(String) : [];
  }
}

export function hostStorage(host: RuntimeHost): StorageBackend {
  const h = host as StorageCalls;
  if (typeof h.getStorageSync === "function" && typeof h.setStorageSync === "function" && typeof h.removeStorageSync === "function") {
    return new HostStorage(h);
  }
  console.warn("[HostStorage][open] the host has no storage calls; progress lasts only this session");
  return new MemoryStorage();
}
