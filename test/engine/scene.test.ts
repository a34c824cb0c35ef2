import { beforeEach, describe, expect, it } from "vitest";
import { Canvas, Component, director, Node, registerScene, registerSceneSubpackage, registerSubpackage, view, type Scene } from "../../src/engine/index";
import { bootHeadless, nextFrame, collectWarnings, settle } from "../harness";

const log: string[] = [];
class Hooked extends Component {
  onLoad() {
    log.push(`${this.node.name}:onLoad`);
  }
  onEnable() {
    log.push(`${this.node.name}:onEnable`);
  }
  start() {
    log.push(`${this.node.name}:start`);
  }
  onDisable() {
    log.push(`${this.node.name}:onDisable`);
  }
  onDestroy() {
    log.push(`${this.node.name}:onDestroy`);
  }
}

function hooked(name: string, zIndex = 0): Node {
  const n = new Node(name);
  n.zIndex = zIndex;
  n.addComponent(Hooked);
  return n;
}

// The hub scene carries its own copy of the kept manager, between two other root nodes.
registerScene("test_hub", (scene) => {
  scene.addChild(hooked("before"));
  scene.addChild(hooked("Manager"));
  scene.addChild(hooked("after"));
  (scene.getChildByName("Canvas") as Node).addChild(hooked("hubUi"));
});
registerScene("test_play", (scene) => {
  (scene.getChildByName("Canvas") as Node).addChild(hooked("playUi"));
});

let scene: Scene;
beforeEach(() => {
  ({ scene } = bootHeadless());
  log.length = 0;
});

describe("scenes and persistent nodes", () => {
  it("loadScene: old nodes destroyed with hooks before the new scene loads; events; start next frame", () => {
    const old = hooked("oldNode");
    scene.addChild(old);
    const events: string[] = [];
    director.on("director_before_scene_launch", (s: Scene) => events.push(`before:${s.name}`));
    director.on("director_after_scene_launch", (s: Scene) => events.push(`after:${s.name}`));
    let launched: Scene | undefined;
    expect(director.loadScene("test_play", (_e, s) => (launched = s))).toBe(true);
    expect(director.getScene()).toBe(scene); // launches on a later frame
    log.length = 0;
    nextFrame();
    expect(launched?.name).toBe("test_play");
    expect(director.getScene()).toBe(launched);
    expect(events).toEqual(["before:test_play", "after:test_play"]);
    expect(log).toEqual(["oldNode:onDisable", "oldNode:onDestroy", "playUi:onLoad", "playUi:onEnable"]);
    nextFrame(); // start comes on the tick after the launch
    expect(log.slice(4)).toEqual(["playUi:start"]);
    expect(old.isValid).toBe(false);
    const said = collectWarnings();
    expect(director.loadScene("no_such_scene")).toBe(false);
    expect(said.lines).toEqual(['[Director][loadScene] no scene named "no_such_scene"']);
    director.off("director_before_scene_launch");
    director.off("director_after_scene_launch");
  });

  it("a kept node survives, stays active without hooks, and the scene's copy gives way taking its sibling index", () => {
    const manager = hooked("Manager", 90);
    scene.addChild(manager);
    director.addPersistRootNode(manager);
    nextFrame();
    log.length = 0;
    director.runSceneImmediate("test_hub");
    const hub = director.getScene() as Scene;
    expect(manager.parent).toBe(hub);
    expect(manager.activeInHierarchy).toBe(true);
    expect(hub.children.map((c) => c.name)).toEqual(["Canvas", "before", "Manager", "after"]);
    expect(hub.children[2]).toBe(manager);
    // the copy ran no hook; the kept one got neither onDisable nor onEnable
    expect(log.filter((l) => l.startsWith("Manager"))).toEqual([]);
    nextFrame();
    director.runSceneImmediate("test_hub"); // again: still the one kept manager
    expect((director.getScene() as Scene).children.filter((c) => c.name === "Manager")).toEqual([manager]);
    expect(log.filter((l) => l.startsWith("Manager"))).toEqual([]);
    expect(manager.zIndex).toBe(90);
    director.removePersistRootNode(manager);
    director.runSceneImmediate("test_play");
    expect(manager.isValid).toBe(false);
    expect(log.filter((l) => l.startsWith("Manager"))).toEqual(["Manager:onDisable", "Manager:onDestroy"]);
  });

  it("every scene has a Canvas at the visible centre with its size, following the fit", () => {
    const canvas = scene.getChildByName("Canvas") as Node;
    expect([canvas.x, canvas.y, canvas.width, canvas.height]).toEqual([375, 667, 750, 1334]);
    view.setFrameSize(1125, 2436); // a tall phone, fit height
    expect(canvas.width).toBeCloseTo((1334 * 1125) / 2436, 9);
    expect(canvas.height).toBe(1334);
    const c = canvas.getComponent(Canvas) as Canvas;
    c.fitHeight = false;
    c.fitWidth = true;
    expect([canvas.width, canvas.height]).toEqual([750, (750 * 2436) / 1125]);
    expect(canvas.x).toBe(375);
  });
});

describe("a scene that comes with a sub-package", () => {
  /** A sub-package that registers `scene` when imported (or fails the first `failures` imports). */
  function lazyScene(scene: string, failures = 0): { imports: () => number } {
    let imports = 0;
    registerSubpackage(`sp_${scene}`, async () => {
      imports++;
      if (imports <= failures) throw new Error("offline");
      registerScene(scene, (s) => (s.getChildByName("Canvas") as Node).addChild(hooked(`${scene}Ui`)));
    }, []);
    registerSceneSubpackage(`sp_${scene}`, [scene]);
    return { imports: () => imports };
  }

  it("is built once the sub-package is in, which is imported once", async () => {
    const sp = lazyScene("test_lazy");
    const said = collectWarnings();
    const launched: string[] = [];
    expect(director.loadScene("test_lazy", (err, s) => launched.push(err ? err.message : (s?.name ?? "")))).toBe(true);
    expect(director.loadScene("test_play")).toBe(false); // one load at a time
    expect(said.lines).toEqual(['[Director][loadScene] "test_lazy" is still loading; "test_play" ignored']);
    nextFrame();
    expect(director.getScene()).toBe(scene);
    await settle();
    await settle();
    expect(launched).toEqual(["test_lazy"]);
    expect(log).toContain("test_lazyUi:onLoad");

    let preloaded: Error | null | undefined;
    director.preloadScene("test_lazy", (err: Error | null) => (preloaded = err));
    nextFrame();
    expect(preloaded).toBeNull();
    expect(sp.imports()).toBe(1);
  });

  it("answers a failed import, keeps the old scene, and imports again at the next load or preload", async () => {
    const sp = lazyScene("test_flaky", 2);
    const said = collectWarnings();
    const answers: string[] = [];
    expect(director.loadScene("test_flaky", (err) => answers.push(err ? err.message : "launched"))).toBe(true);
    await settle();
    await settle();
    expect(answers).toEqual(["offline"]);
    expect(director.getScene()).toBe(scene);
    expect(said.lines).toEqual(['[Director][loadScene] "test_flaky" did not load offline']);

    let preloaded: Error | null | undefined;
    director.preloadScene("test_flaky", (err: Error | null) => (preloaded = err));
    await settle();
    await settle();
    expect(preloaded?.message).toBe("offline");

    expect(director.loadScene("test_flaky", (err) => answers.push(err ? err.message : "launched"))).toBe(true);
    await settle();
    await settle();
    expect(answers).toEqual(["offline", "launched"]);
    expect(director.getScene()?.name).toBe("test_flaky");
    expect(sp.imports()).toBe(3);
  });
});
