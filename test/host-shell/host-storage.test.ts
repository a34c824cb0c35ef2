// The host's key-value storage behind the engine's, over fake hosts of both shapes: the WeChat-style
// calls (a key and a value, throwing when a write is refused) and VIVO's (one object a call,
// `deleteStorageSync`, a text answer). What is stored outlives the app, a missing key reads as none,
// and a refused write is logged and answered as failed.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { localStorage, MemoryStorage, PlatformId } from "../../src/engine/index";
import { HostStorage, hostStorage, KEY_LIMIT, VivoHostStorage } from "../../src/host-shell/host-storage";
import { installHostBackends } from "../../src/host-shell/shell";
import type { RuntimeHost } from "../../src/hosts/runtime";
import { bootHeadless } from "../harness";

interface FakeStore {
  host: RuntimeHost;
  store: Map<string, string>;
  /** Makes every later write fail as that host fails. */
  refuse(): void;
}

/** The WeChat-style calls, as WeChat, QQ, Toutiao, Baidu and OPPO give them. */
function wxStyleHost(): FakeStore {
  const store = new Map<string, string>();
  let refusing = false;
  const host: RuntimeHost = {
    getStorageSync: (key) => store.get(key) ?? "",
    setStorageSync: (key, value) => {
      if (refusing) throw new Error("setStorageSync:fail exceed storage max size 10Mb");
      store.set(key, value);
    },
    removeStorageSync: (key) => void store.delete(key),
    clearStorageSync: () => store.clear(),
    getStorageInfoSync: () => ({ keys: [...store.keys()] }),
  };
  return { host, store, refuse: () => void (refusing = true) };
}

/** VIVO's calls: objects in, texts out; an empty value deletes the key. */
function vivoHost(refusal: "answer" | "throw" = "answer"): FakeStore {
  const store = new Map<string, string>();
  let refusing = false;
  const calls = {
    getStorageSync: ({ key, default: fallback }: { key?: string; default?: string }) => (key === undefined ? "key not define" : (store.get(key) ?? fallback ?? "")),
    setStorageSync: ({ key, value }: { key?: string; value?: string }) => {
      if (key === undefined) return "key not define";
      if (refusing) {
        if (refusal === "throw") throw new Error("setStorageSync: storage full");
        return "storage full";
      }
      if (!value) store.delete(key);
      else store.set(key, value);
      return "success";
    },
    deleteStorageSync: ({ key }: { key?: string }) => (key === undefined ? "key not define" : (store.delete(key), "success")),
    clearStorageSync: () => store.clear(),
    getStorageInfoSync: () => ({ keys: [...store.keys()] }),
  };
  return { host: calls as unknown as RuntimeHost, store, refuse: () => void (refusing = true) };
}

beforeEach(() => bootHeadless());
afterEach(() => vi.restoreAllMocks());

describe.each([
  ["the WeChat-style calls", PlatformId.OPPO_GAME, () => wxStyleHost()],
  ["VIVO's calls", PlatformId.VIVO_GAME, () => vivoHost()],
  ["VIVO's calls, throwing on a refusal", PlatformId.VIVO_GAME, () => vivoHost("throw")],
] as const)("host storage over %s", (_name, platform, make) => {
  it("keeps what is written across a restart, reads a missing key as none and removes keys", () => {
    const fake = make();
    installHostBackends(fake.host, platform);
    expect(localStorage.setItem("frop_jov_keyCount", '{"value":3}')).toBe(true);
    expect(localStorage.setItem("名字", "关卡 ✓ 😀")).toBe(true);
    expect(localStorage.getItem("missing")).toBeNull();

    // a new app life over the same host storage
    installHostBackends(fake.host, platform);
    expect(localStorage.getItem("frop_jov_keyCount")).toBe('{"value":3}');
    expect(localStorage.getItem("名字")).toBe("关卡 ✓ 😀");
    expect(localStorage.keys().sort()).toEqual(["frop_jov_keyCount", "名字"].sort());
    localStorage.removeItem("名字");
    expect(localStorage.getItem("名字")).toBeNull();
    localStorage.clear();
    expect([...fake.store.keys()]).toEqual([]);
  });

  it("logs a write the host refuses, answers it as failed and keeps the value before it", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const fake = make();
    installHostBackends(fake.host, platform);
    localStorage.setItem("lv", "1");
    fake.refuse();
    expect(localStorage.setItem("lv", "2")).toBe(false);
    expect(err.mock.calls.map((c) => c[0])).toEqual(["[localStorage][setItem] failed for"]);
    expect(localStorage.getItem("lv")).toBe("1");
  });

  it("refuses a value above the per-key limit before it reaches the host", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const fake = make();
    installHostBackends(fake.host, platform);
    expect(localStorage.setItem("big", "x".repeat(KEY_LIMIT))).toBe(false);
    expect(fake.store.has("big")).toBe(false);
  });
});

describe("the storage a host build opens", () => {
  it.each([
    ["VIVO's calls on the VIVO build", PlatformId.VIVO_GAME, () => vivoHost().host, VivoHostStorage],
    ["the WeChat-style calls on the others", PlatformId.WECHAT_GAME, () => wxStyleHost().host, HostStorage],
    ["memory where VIVO's calls are missing", PlatformId.VIVO_GAME, () => wxStyleHost().host, MemoryStorage],
    ["memory where the removal call is missing", PlatformId.OPPO_GAME, () => vivoHost().host, MemoryStorage],
  ] as const)("%s", (_case, platform, host, kind) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(hostStorage(host(), platform)).toBeInstanceOf(kind);
    expect(warn).toHaveBeenCalledTimes(kind === MemoryStorage ? 1 : 0);
  });
});
