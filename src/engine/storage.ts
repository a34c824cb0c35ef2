// Key-value local storage: browser storage in the browser, an in-memory map in tests. All calls are
// synchronous. A backend that throws (storage full, access denied) is logged, never rethrown.

export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

export class MemoryStorage implements StorageBackend {
  readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

class LocalStorage {
  private backend: StorageBackend = new MemoryStorage();

  /** The shell installs browser storage; tests install a fresh or a kept MemoryStorage. */
  setBackend(backend: StorageBackend): void {
    this.backend = backend;
  }

  getBackend(): StorageBackend {
    return this.backend;
  }

  getItem(key: string): string | null {
    try {
      return this.backend.getItem(String(key));
    } catch (e) {
      console.error("[localStorage][getItem] failed for", key, e);
      return null;
    }
  }

  /** Stores String(value). Answers false when the backend refused the write. */
  setItem(key: string, value: unknown): boolean {
    try {
      this.backend.setItem(String(key), String(value));
      return true;
    } catch (e) {
      console.error("[localStorage][setItem] failed for", key, e);
      return false;
    }
  }

  removeItem(key: string): void {
    try {
      this.backend.removeItem(String(key));
    } catch (e) {
      console.error("[localStorage][removeItem] failed for", key, e);
    }
  }

  clear(): void {
    try {
      this.backend.clear();
    } catch (e) {
      console.error("[localStorage][clear] failed", e);
    }
  }

  keys(): string[] {
    try {
      return this.backend.keys();
    } catch {
      return [];
    }
  }
}

export const localStorage = new LocalStorage();
