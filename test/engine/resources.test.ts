import { beforeEach, describe, expect, it } from "vitest";
import {
  AudioClip,
  Component,
  director,
  game,
  instantiate,
  JsonAsset,
  loadSubpackage,
  Node,
  NodePool,
  Prefab,
  registerSubpackage,
  resources,
  SpriteFrame,
} from "../../src/engine/index";
import { bootHeadless, nextFrame, settle } from "../harness";

let canvas: Node;
beforeEach(() => {
  ({ canvas } = bootHeadless());
});

let builds = 0;
resources.register("test/prefab/thing", () => {
  builds++;
  return new Prefab("thing", () => {
    const n = new Node("thing");
    n.setContentSize(10, 10);
    return n;
  });
});
resources.register("test/img/a", () => new SpriteFrame("a", 10, 20), SpriteFrame);
resources.register("test/img/b", () => new SpriteFrame("b", 1, 2), "spriteFrame");
resources.register("test/img/a", () => new AudioClip("a", 1.5), AudioClip);
resources.register("test/broken", () => {
  throw new Error("bad factory");
});

describe("resources", () => {
  it("answers on a later frame, from the cache too, and concurrent loads share one build", () => {
    const seen: unknown[] = [];
    const before = builds;
    resources.load("test/prefab/thing", Prefab, (err: Error | null, p: Prefab) => seen.push(err ?? p));
    resources.load("test/prefab/thing", (err: Error | null, p: Prefab) => seen.push(err ?? p));
    expect(seen).toEqual([]);
    nextFrame();
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBeInstanceOf(Prefab);
    expect(seen[0]).toBe(seen[1]);
    expect(builds - before).toBe(1);
    resources.load("test/prefab/thing", (_e: Error | null, p: Prefab) => seen.push(p));
    expect(seen).toHaveLength(2);
    nextFrame();
    expect(seen[2]).toBe(seen[0]);
    resources.release("test/prefab/thing");
    resources.load("test/prefab/thing", () => {});
    nextFrame();
    expect(builds - before).toBe(2);
    // a load asked for inside a load's answer still answers on a later frame
    const frames: number[] = [];
    resources.load("test/img/b", () => resources.load("test/img/a", SpriteFrame, () => frames.push(director.getTotalFrames())));
    nextFrame();
    const asked = director.getTotalFrames();
    nextFrame();
    expect(frames).toEqual([asked + 1]);
  });

  it("a missing path and a failing factory are errors, with progress reported anyway", () => {
    const results: string[] = [];
    resources.load("test/nothing/here", null, (d: number, t: number) => results.push(`progress ${d}/${t}`), (err: Error | null, a: unknown) =>
      results.push(`${err ? "error" : "ok"} ${a}`),
    );
    resources.load("test/broken", (err: Error | null) => results.push(err?.message ?? "no error"));
    resources.load("test/img/b", AudioClip, (err: Error | null) => results.push(err ? "wrong type is missing" : "found"));
    nextFrame();
    expect(results).toEqual(["progress 1/1", "error null", "bad factory", "wrong type is missing"]);
  });

  it("one path may hold one asset per type; loadDir lists a folder by type", () => {
    let frame: SpriteFrame | null = null;
    let clip: AudioClip | null = null;
    let frames: SpriteFrame[] = [];
    resources.load("test/img/a", SpriteFrame, (_e: Error | null, a: SpriteFrame) => (frame = a));
    resources.load("test/img/a", "audio", (_e: Error | null, a: AudioClip) => (clip = a));
    resources.loadDir("test/img", SpriteFrame, (_e: Error | null, list: SpriteFrame[]) => (frames = list));
    nextFrame();
    expect(frame).toMatchObject({ name: "a", width: 10, height: 20, originalWidth: 10 });
    expect(clip).toMatchObject({ name: "a", duration: 1.5 });
    expect(frames.map((f) => f.name)).toEqual(["a", "b"]);
  });

  it("a load of a path an unloaded sub-package provides imports it first", async () => {
    let loaded = false;
    registerSubpackage("fixture_level", () => import("./fixtures/level-subpackage").then(() => (loaded = true)), ["fixture_level"]);
    let table: JsonAsset | null = null;
    let error: Error | null = null;
    resources.load("fixture_level/table", JsonAsset, (e: Error | null, a: JsonAsset) => ((error = e), (table = a)));
    await settle();
    nextFrame();
    expect(loaded).toBe(true);
    expect(error).toBeNull();
    expect(table).toMatchObject({ name: "table", json: { rows: 3 } });
    let again: Error | null | undefined;
    loadSubpackage("fixture_level", (e) => (again = e));
    await settle();
    nextFrame();
    expect(again).toBeNull();
    let unknown: Error | null = null;
    loadSubpackage("no_such_package", (e) => (unknown = e));
    nextFrame();
    expect(unknown).toBeInstanceOf(Error);
  });
});

describe("node pool", () => {
  it("put detaches (onDisable), get gives it back (onEnable, not onLoad); clear destroys", () => {
    const log: string[] = [];
    class Effect extends Component {
      onLoad() {
        log.push("onLoad");
      }
      onEnable() {
        log.push("onEnable");
      }
      onDisable() {
        log.push("onDisable");
      }
      unuse() {
        log.push("unuse");
      }
      reuse(...args: unknown[]) {
        log.push(`reuse ${args.join(",")}`);
      }
    }
    const pool = new NodePool(Effect);
    const n = new Node("Ball");
    n.addComponent(Effect);
    canvas.addChild(n);
    pool.put(n);
    expect(n.parent).toBeNull();
    expect(pool.size()).toBe(1);
    const got = pool.get(1, 2) as Node;
    expect(got).toBe(n);
    expect(pool.get()).toBeNull();
    canvas.addChild(got);
    expect(log).toEqual(["onLoad", "onEnable", "onDisable", "unuse", "reuse 1,2", "onEnable"]);
    pool.put(got);
    pool.clear();
    expect(pool.size()).toBe(0);
    nextFrame();
    expect(n.isValid).toBe(false);
    expect(director.getScene()?.isValid).toBe(true);
  });
});

describe("loads and destroyed nodes", () => {
  const order: string[] = [];
  class Level extends Component {
    onLoad() {
      order.push(`${this.node.name}:onLoad`);
    }
    onDestroy() {
      order.push(`${this.node.name}:onDestroy`);
    }
  }
  resources.register("test/prefab/level", () => new Prefab("level", () => {
    const n = new Node("new");
    n.addComponent(Level);
    return n;
  }));

  // The play scene's reload: the container is emptied and the next level loaded, from a host
  // callback between ticks or while the game is paused.
  it.each([
    ["between ticks", false],
    ["while the game is paused", true],
  ])("a load started %s answers after the nodes destroyed before it are gone", (_when, paused) => {
    const container = new Node("container");
    canvas.addChild(container);
    const old = new Node("old");
    old.addComponent(Level);
    container.addChild(old);
    nextFrame();
    order.length = 0;
    if (paused) game.pause();
    container.destroyAllChildren();
    resources.load("test/prefab/level", Prefab, (err: Error | null, prefab: Prefab) => {
      order.push(`answer:${container.children.map((c) => c.name).join(",")}`);
      container.addChild(instantiate(prefab));
    });
    nextFrame();
    nextFrame();
    game.resume();
    expect(order).toEqual(["old:onDestroy", "answer:", "new:onLoad"]);
    expect(old.isValid).toBe(false);
  });
});
