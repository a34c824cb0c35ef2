// Key-value storage over a runtime host's synchronous storage calls. The hosts take at most 1 MB a
// key and 10 MB in all and throw when a write is refused; a write above the per-key limit is refused
// here before it reaches the host, and the engine's storage logs every refused write and answers it
// as failed. A host that stores nothing falls back to memory for the session and says so. The
// calls come in two shapes: the WeChat-style ones most hosts give, and VIVO's own.
import { MemoryStorage, type StorageBackend } from "../engine/storage";
import { PlatformId } from "../engine/sys";
import type { RuntimeHost, VivoStorageCalls } from "../hosts/runtime";
import { utf8Length } from "../utf8";

/** The hosts' limit for one key's value. */
export const KEY_LIMIT = 1024 * 1024;

type StorageCalls = Required<Pick<RuntimeHost, "getStorageSync" | "setStorageSync" | "removeStorageSync">> & RuntimeHost;

type StorageListing = Pick<RuntimeHost, "clearStorageSync" | "getStorageInfoSync">;

/**
 * The part both storage shapes share: the per-key limit before a write reaches the host, the key
 * list from the host's storage information, and clearing through the host's call or key by key.
 */
abstract class SyncHostStorage implements StorageBackend {
  constructor(private readonly listing: StorageListing) {}

  abstract getItem(key: string): string | null;
  abstract removeItem(key: string): void;
  protected abstract write(key: string, value: string): void;

  setItem(key: string, value: string): void {
    const size = utf8Length(key) + utf8Length(value);
    if (size > KEY_LIMIT) throw new Error(`the value of "${key}" is ${size} bytes, above the host's ${KEY_LIMIT} a key`);
    this.write(key, value);
  }

  clear(): void {
    if (typeof this.listing.clearStorageSync === "function") this.listing.clearStorageSync();
    else for (const k of this.keys()) this.removeItem(k);
  }

  keys(): string[] {
    const keys = this.listing.getStorageInfoSync?.()?.keys;
    return Array.isArray(keys) ? keys.map(String) : [];
  }
}

/** The WeChat-style calls: a key and a value as arguments, throwing when a write is refused. */
export class HostStorage extends SyncHostStorage {
  constructor(private readonly host: StorageCalls) {
    super(host);
  }

  getItem(key: string): string | null {
    const v = this.host.getStorageSync(key);
    if (v === undefined || v === null) return null;
    // the hosts answer a missing key with an empty text
    if (v === "") return this.keys().includes(key) ? "" : null;
    return typeof v === "string" ? v : JSON.stringify(v);
  }

  protected write(key: string, value: string): void {
    this.host.setStorageSync(key, value);
  }

  removeItem(key: string): void {
    this.host.removeStorageSync(key);
  }
}

/**
 * VIVO's calls (src/hosts/runtime.ts): a missing key reads as an empty text, and writing an empty
 * text deletes the key, so an empty value reads back as none.
 */
export class VivoHostStorage extends SyncHostStorage {
  constructor(private readonly host: VivoStorageCalls) {
    super(host);
  }

  getItem(key: string): string | null {
    const v = this.host.getStorageSync({ key });
    if (v === undefined || v === null || v === "") return null;
    return typeof v === "string" ? v : JSON.stringify(v);
  }

  protected write(key: string, value: string): void {
    VivoHostStorage.check("setStorageSync", key, this.host.setStorageSync({ key, value }));
  }

  removeItem(key: string): void {
    VivoHostStorage.check("deleteStorageSync", key, this.host.deleteStorageSync({ key }));
  }

  /** A call that answered a text other than "success" did not do its work. */
  private static check(call: string, key: string, answer: unknown): void {
    if (typeof answer === "string" && answer !== "success") throw new Error(`${call} of "${key}" answered "${answer}"`);
  }
}

function hasCalls(host: object, names: string[]): boolean {
  return names.every((n) => typeof (host as Record<string, unknown>)[n] === "function");
}

/** The host's storage in its own shape: VIVO's object calls on the VIVO build, the WeChat-style calls elsewhere. */
export function hostStorage(host: RuntimeHost, platform?: number): StorageBackend {
  if (platform === PlatformId.VIVO_GAME) {
    if (hasCalls(host, ["getStorageSync", "setStorageSync", "deleteStorageSync"])) return new VivoHostStorage(host as unknown as VivoStorageCalls);
  } else if (hasCalls(host, ["getStorageSync", "setStorageSync", "removeStorageSync"])) {
    return new HostStorage(host as StorageCalls);
  }
  console.warn("[HostStorage][open] the host has no storage calls; progress lasts only this session");
  return new MemoryStorage();
}
