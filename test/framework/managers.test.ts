/*
 * Tests the loading, sprite, pool and hub managers against small resources registered in memory. A
 * typical step makes a request, calls settle so that the pending load can finish, and then awaits
 * the promise. The builds table counts how often a prefab's loader ran, which is how the tests
 * tell a shared or cached load from a new one. The table, the registered paths and the managers'
 * static state live outside the single tests, so paths are chosen with care and what a test puts
 * on Manager is taken off again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node, Prefab, Sprite, SpriteAtlas, SpriteFrame, resources } from "../../src/engine/index";
import { ConstDefine, EffectManager, Manager, PoolType, eEffectPool } from "../../src/framework";
import { bootHeadless, settle } from "../harness";
import { setLogLevel } from "../../src/log";

// these tests read the framework's log lines
beforeEach(() => {
  bootHeadless();
  setLogLevel("debug");
  vi.spyOn(console, "info").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  setLogLevel("silent");
});

/**
 * The counts are never reset, so a test that expects an exact number needs a path that no earlier
 * test has loaded.
 */
const builds: Record<string, number> = {};
/**
 * The count goes up when the loader runs, not when the inner function makes a node, so several
 * instances made from one load still count as 1.
 */
function prefab(path: string): void {
  resources.register(path, () => {
    builds[path] = (builds[path] ?? 0) + 1;
    return new Prefab(path, () => new Node(path.split("/").pop()!));
  });
}
prefab("k1/m/shared");
prefab("k1/m/two");
prefab("k1/m/released");
prefab("k1/m/pooled");
// The same path as the prefab above, registered under another type, for the test that the cache
// tells the two apart.
resources.register("k1/m/shared", () => new SpriteFrame("sharedFrame", 4, 4), SpriteFrame);
resources.register("k1/m/img/A", () => new SpriteFrame("A", 1, 1), SpriteFrame);
resources.register("k1/m/img/B", () => new SpriteFrame("B", 1, 1), SpriteFrame);
resources.register("k1/m/img/loose", () => new SpriteFrame("loose", 1, 1), SpriteFrame);
// The atlas holds one frame, inAtlas; asking it for any other name has to end in the loose file or
// in a failure.
resources.register("k1/m/img/atlas", () => new SpriteAtlas("atlas", [new SpriteFrame("inAtlas", 1, 1)]), SpriteAtlas);

describe("AssetManager", () => {
  it("shares one engine load between requests of a path made in one frame", async () => {
    const a = Manager.Assets;
    // The array literal makes all three requests before map begins, so the first settle already
    // comes after the last request.
    const got = await Promise.all([a.loadPrefab("k1/m/shared"), a.loadPrefab("k1/m/shared"), a.loadPrefab("k1/m/shared")].map((p) => (settle(), p)));
    expect(builds["k1/m/shared"]).toBe(1);
    expect(got[0]).toBeInstanceOf(Prefab);
    expect(got[1]).toBe(got[0]);
    expect(got[2]).toBe(got[0]);
  });

  it("keys its cache by path and type: a sprite request of a path cached as a prefab gets the sprite", async () => {
    const a = Manager.Assets;
    const p = a.loadPrefab("k1/m/shared");
    await settle();
    await p;
    const s = a.loadSprite("k1/m/shared");
    await settle();
    const frame = await s;
    expect(frame).toBeInstanceOf(SpriteFrame);
    expect(frame.name).toBe("sharedFrame");
  });

  it("loads again after a release, and a failed load rejects every waiting request and is not cached", async () => {
    const a = Manager.Assets;
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    let p = a.loadPrefab("k1/m/released");
    await settle();
    await p;
    // The release must drop the cached prefab: the second request runs the loader again and the
    // count becomes 2.
    a.releaseRes("k1/m/released");
    p = a.loadPrefab("k1/m/released");
    await settle();
    await p;
    expect(builds["k1/m/released"]).toBe(2);
    // Nothing is registered under this path yet, so both requests wait on a load that fails.
    const fails = [a.loadPrefab("k1/m/none"), a.loadPrefab("k1/m/none")];
    await settle();
    const results = await Promise.allSettled(fails);
    expect(results.map((r) => r.status)).toEqual(["rejected", "rejected"]);
    // One log line for two rejected requests, because they shared the load. The message is the
    // third argument of the console call.
    expect(errors.mock.calls.filter((c) => String(c[2]).includes("加载资源失败： k1/m/none")).length).toBe(1);
    // Registered after the failure. If the failure had been cached, the next request would be
    // rejected too.
    resources.register("k1/m/none", () => new Prefab("none", () => new Node("none")));
    const later = a.loadPrefab("k1/m/none");
    await settle();
    await expect(later).resolves.toBeInstanceOf(Prefab);
  });
});

describe("ResManager", () => {
  it("gives a new instance per getPrefab from one load", async () => {
    const r = Manager.Res;
    const p = Promise.all([r.getPrefab("k1/m/two"), r.getPrefab("k1/m/two")]);
    await settle();
    const [x, y] = await p;
    expect(x).toBeInstanceOf(Node);
    // Two separate nodes, though the loader ran once: the prefab is shared and the instances are
    // not.
    expect(x).not.toBe(y);
    expect(builds["k1/m/two"]).toBe(1);
  });

  it("setSprite: the latest request wins even when an older frame arrives last; transparent until then", async () => {
    const r = Manager.Res;
    // B is loaded beforehand so that it is in the cache. It can then reach the node while the
    // older request for A is still under way, which is the late arrival that must be ignored.
    const pre = Manager.Assets.loadSprite("k1/m/img/B");
    await settle();
    await pre;
    const node = new Node("target");
    r.setSprite("k1/m/img/A", node);
    expect(node.opacity).toBe(0);
    r.setSprite("k1/m/img/B", node);
    // Gives the cached B a turn to arrive before settle finishes A.
    await Promise.resolve();
    await settle();
    await settle();
    expect(node.getComponent(Sprite)!.spriteFrame!.name).toBe("B");
    expect(node.opacity).toBe(255);
    r.setSprite("k1/m/img/missing", node);
    vi.spyOn(console, "error").mockImplementation(() => {});
    await settle();
    await settle();
    // A failed request makes the node visible again with the frame it had, instead of leaving it
    // transparent.
    expect(node.opacity).toBe(255);
    expect(node.getComponent(Sprite)!.spriteFrame!.name).toBe("B");
  });

  it("getSprite takes the atlas frame, falls back to the loose file with one warning, and rejects when both fail", async () => {
    const r = Manager.Res;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    let p: Promise<SpriteFrame> = r.getSprite("k1/m/img/", "inAtlas", "atlas");
    await settle();
    expect((await p).name).toBe("inAtlas");
    // Not in the atlas, so a second load for the loose file follows the first; hence the two
    // settle calls.
    p = r.getSprite("k1/m/img/", "loose", "atlas");
    await settle();
    await settle();
    expect((await p).name).toBe("loose");
    // The atlas hit before gave no warning, and the fallback gave one.
    expect(warn).toHaveBeenCalledTimes(1);
    p = r.getSprite("k1/m/img/", "nowhere", "atlas");
    // The handlers are attached before settle runs, so the rejection is already handled when it
    // happens.
    const settled = p.then(
      () => "ok",
      () => "rejected",
    );
    await settle();
    await settle();
    expect(await settled).toBe("rejected");
    expect(errors.mock.calls.some((c) => c[0] === "[ResManager]----->asset is not exist:" && c[1] === "k1/m/img/nowhere")).toBe(true);
  });
});

describe("NodePoolManager", () => {
  it("makes a node for an empty pool, hands a returned node back without loading, and clears by kind", async () => {
    const pools = Manager.nodePool;
    const first = pools.getOne(PoolType.Cockroach, "k1/m/pooled");
    await settle();
    const node = await first;
    const parent = new Node("p");
    parent.addChild(node);
    pools.put(PoolType.Cockroach, node);
    // Putting a node back also takes it off its parent.
    expect(node.parent).toBeNull();
    // Awaited without settle: a node waiting in the pool needs no load.
    const again = await pools.getOne(PoolType.Cockroach, "k1/m/pooled");
    expect(again).toBe(node);
    expect(builds["k1/m/pooled"]).toBe(1);
    pools.clear(ConstDefine.PoolType.Ball); // never used: nothing happens
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // A null node is reported through console.error and does not throw.
    pools.put(PoolType.Cockroach, null);
    expect(errors).toHaveBeenCalled();
    pools.createPool(PoolType.Ball, "k1/m/pooled", 3);
    await settle();
    await settle();
    expect(pools._nodePoolByType.get(PoolType.Ball)!.size()).toBe(3);
    pools.clear(PoolType.Ball);
    // Clearing empties the pool but leaves its entry in the map, so size can still be asked.
    expect(pools._nodePoolByType.get(PoolType.Ball)!.size()).toBe(0);
  });

  it("keeps the effects' pools apart from the kinds levels pool props under", () => {
    // A numeric enum also lists its member names among its values, so they are filtered out. An
    // effect key equal to one of the numbers would put effects and level props into one pool.
    const kinds = Object.values(ConstDefine.PoolType).filter((v) => typeof v === "number");
    expect(kinds).not.toContain(eEffectPool.key);
    expect(kinds).not.toContain(eEffectPool.idle_gold);
  });
});

describe("Manager", () => {
  it("builds each manager once on first use; a hub brings them all, the view layer's two through their makers", () => {
    expect(Manager.Assets).toBe(Manager.Assets);
    // UI has no maker yet, so it reads null rather than failing.
    expect(Manager.UI).toBeNull();
    const ui = { root: new Node("uiRoot") };
    const mod = {};
    Manager.makers.UI = () => ui;
    Manager.makers.Module = () => mod;
    // Making the hub is what calls the makers, so they have to be in place first.
    new Manager();
    expect(Manager.UI).toBe(ui);
    expect(Manager.Module).toBe(mod);
    expect(Manager.Effect).toBeInstanceOf(EffectManager);
    // The makers are static and would outlast this test with its fake UI and Module.
    Manager.makers = {};
  });
});
