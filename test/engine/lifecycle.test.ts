/*
 * Checks the order in which component hooks run as nodes are attached, detached, disabled and
 * destroyed, by comparing a log of hook calls with the full expected sequence. Trees are built
 * detached and then added to the canvas, which loads and enables them at once; nextFrame() then
 * runs start, update and lateUpdate and completes pending destruction. The log is shared by the
 * whole module, so tests empty it between phases to look at one transition at a time. A last group
 * counts events to show that listeners end with the component that registered them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, Node, registerComponent, director, type Scene } from "../../src/engine/index";
import { bootHeadless, nextFrame } from "../harness";

// A component that writes every hook it runs into a shared log as "name:hook".
const log: string[] = [];
class Probe extends Component {
  tag = "?";
  onLoad() {
    log.push(`${this.tag}:onLoad`);
  }
  onEnable() {
    log.push(`${this.tag}:onEnable`);
  }
  start() {
    log.push(`${this.tag}:start`);
  }
  update() {
    log.push(`${this.tag}:update`);
  }
  lateUpdate() {
    log.push(`${this.tag}:lateUpdate`);
  }
  onDisable() {
    log.push(`${this.tag}:onDisable`);
  }
  onDestroy() {
    log.push(`${this.tag}:onDestroy`);
  }
}
registerComponent("torvik_jov_level-92", Probe);

/**
 * Sets the tag only after addComponent has returned, so the node must still be detached or
 * inactive here. On an active node onLoad would already have logged "?:onLoad".
 */
function probe(node: Node, tag: string): Probe {
  const p = node.addComponent(Probe);
  p.tag = tag;
  return p;
}

/**
 * Builds the chain root > a > b with a probe on each and leaves it detached, so the caller decides
 * when the hooks start.
 */
function tree(): { root: Node; a: Node; b: Node } {
  const root = new Node("root");
  const a = new Node("a");
  const b = new Node("b");
  root.addChild(a);
  a.addChild(b);
  probe(root, "root");
  probe(a, "a");
  probe(b, "b");
  return { root, a, b };
}

let canvas: Node;
let scene: Scene;
beforeEach(() => {
  ({ canvas, scene } = bootHeadless());
  log.length = 0;
});

describe("life cycle", () => {
  it("runs every onLoad of a subtree (pre-order) before any onEnable, start in the next start phase", () => {
    const { root } = tree();
    expect(log).toEqual([]); // a detached tree runs nothing
    canvas.addChild(root);
    expect(log).toEqual(["root:onLoad", "a:onLoad", "b:onLoad", "root:onEnable", "a:onEnable", "b:onEnable"]);
    log.length = 0;
    nextFrame();
    expect(log).toEqual([
      "root:start", "a:start", "b:start",
      "root:update", "a:update", "b:update",
      "root:lateUpdate", "a:lateUpdate", "b:lateUpdate",
    ]);
  });

  it("components and children added during onLoad load at once and enable with the subtree", () => {
    class Added extends Probe {
      /**
       * The field initialiser names the component while it is constructed; probe() would come too
       * late, as onLoad runs before addComponent returns.
       */
      override tag = "added";
    }
    class Adder extends Component {
      onLoad() {
        log.push("adder:onLoad");
        this.node.addComponent(Added); // loads inside addComponent, before its fields could be set
        const child = new Node("late child");
        probe(child, "child");
        this.node.addChild(child);
        log.push("adder:onLoad done");
      }
      onEnable() {
        log.push("adder:onEnable");
      }
    }
    const root = new Node("root");
    root.addComponent(Adder);
    const sib = new Node("sib");
    probe(sib, "sib");
    root.addChild(sib);
    canvas.addChild(root);
    // Two things are fixed here: what onLoad adds is loaded nested inside the adder's own call,
    // between its two entries, and no onEnable runs until the sibling further along has loaded
    // too.
    expect(log).toEqual([
      "adder:onLoad",
      "added:onLoad",
      "child:onLoad",
      "adder:onLoad done",
      "sib:onLoad",
      "adder:onEnable",
      "added:onEnable",
      "child:onEnable",
      "sib:onEnable",
    ]);
  });

  it("sees data set before the attach in onEnable, and registered names resolve to the class", () => {
    const node = new Node("cell");
    let seen: unknown = "nothing";
    class Cell extends Component {
      _data: unknown = null;
      onEnable() {
        seen = this._data;
      }
    }
    node.addComponent(Cell);
    (node.getComponent(Cell) as Cell)._data = { id: 7 };
    canvas.addChild(node);
    expect(seen).toEqual({ id: 7 });

    const n2 = new Node();
    n2.addComponent("torvik_jov_level-92");
    expect(n2.getComponent("torvik_jov_level-92")).toBeInstanceOf(Probe);
    class SubProbe extends Probe {}
    const n3 = new Node();
    n3.addComponent(SubProbe);
    expect(n3.getComponent(Probe)).toBeInstanceOf(SubProbe); // by class matches subclasses
    expect(n3.getComponent("no such name")).toBeNull();
  });

  it("detach and re-attach run onDisable and onEnable only; onLoad and start once", () => {
    const { root } = tree();
    canvas.addChild(root);
    nextFrame();
    log.length = 0;
    root.removeFromParent();
    expect(root.activeInHierarchy).toBe(false);
    expect(log).toEqual(["root:onDisable", "a:onDisable", "b:onDisable"]);
    log.length = 0;
    nextFrame();
    expect(log).toEqual([]); // no updates while detached
    canvas.addChild(root);
    nextFrame();
    expect(log).toEqual([
      "root:onEnable", "a:onEnable", "b:onEnable",
      "root:update", "a:update", "b:update",
      "root:lateUpdate", "a:lateUpdate", "b:lateUpdate",
    ]);
  });

  it("enabled = true on an active node runs onLoad first when it never ran; start waits for the frame", () => {
    const node = new Node();
    const p = node.addComponent(Probe);
    p.tag = "p";
    p.enabled = false;
    canvas.addChild(node);
    expect(log).toEqual([]);
    p.enabled = true;
    expect(log).toEqual(["p:onLoad", "p:onEnable"]);
    // Switching off and on again before the frame adds a disable/enable pair but no second onLoad,
    // and start still runs just once, ahead of the first update.
    p.enabled = false;
    p.enabled = true;
    nextFrame();
    expect(log).toEqual(["p:onLoad", "p:onEnable", "p:onDisable", "p:onEnable", "p:start", "p:update", "p:lateUpdate"]);
  });

  it("destroy(): onDisable now, node readable until the end of the frame, then onDestroy children first", () => {
    const { root, a } = tree();
    canvas.addChild(root);
    nextFrame();
    root.setPosition(10, 20);
    log.length = 0;
    class Killer extends Component {
      update() {
        log.push("killer:update");
        // By now a and b have had their update, because the killer node was added to the canvas
        // last. Their lateUpdate is still to come and is dropped, since destroy() disables the
        // subtree at once.
        a.destroy();
        log.push(`a still in root: ${root.children.includes(a)} valid: ${a.isValid} destroying: ${a.isDestroying}`);
      }
    }
    const k = new Node("killer");
    k.addComponent(Killer);
    canvas.addChild(k);
    nextFrame(); // killer starts and updates in this frame
    expect(log).toEqual([
      "root:update",
      "a:update",
      "b:update",
      "killer:update",
      "a:onDisable",
      "b:onDisable",
      "a still in root: true valid: true destroying: true",
      "root:lateUpdate",
      "b:onDestroy",
      "a:onDestroy",
    ]);
    expect(a.isValid).toBe(false);
    expect(root.children).not.toContain(a);
    expect(root.position).toEqual({ x: 10, y: 20 });
  });

  it("onDestroy runs only for components whose onLoad ran; destroying a never-attached tree is silent", () => {
    const { root } = tree();
    // No onLoad ran on this detached tree, so no onDestroy is due either; the root itself still
    // becomes invalid once the frame has ended.
    root.destroy();
    nextFrame();
    expect(log).toEqual([]);
    expect(root.isValid).toBe(false);
  });

  it("hooks are looked up on the instance at each call", () => {
    const node = new Node();
    const c = node.addComponent(Component);
    canvas.addChild(node);
    nextFrame();
    let n = 0;
    // The hook is assigned after the component has already been through a frame, so a list of
    // hooks gathered at load time would miss it. Two frames give n = 2.
    (c as unknown as { update: () => void }).update = () => n++;
    nextFrame();
    nextFrame();
    expect(n).toBe(2);
  });

  it("a component destroyed alone is removed from its node at the end of the frame", () => {
    const node = new Node();
    const p = probe(node, "p");
    canvas.addChild(node);
    log.length = 0;
    p.destroy();
    expect(log).toEqual(["p:onDisable"]);
    // getComponent stops finding the component as soon as destroy() is called, while onDestroy
    // waits for the end of the frame.
    expect(node.getComponent(Probe)).toBeNull();
    nextFrame();
    expect(log).toEqual(["p:onDisable", "p:onDestroy"]);
    expect(node.components).toHaveLength(0);
    expect(p.isValid).toBe(false);
  });

  it("active = false anywhere above pauses updates; the scene root runs its children", () => {
    const { root, a } = tree();
    canvas.addChild(root);
    nextFrame();
    log.length = 0;
    a.active = false;
    expect(log).toEqual(["a:onDisable", "b:onDisable"]);
    log.length = 0;
    nextFrame();
    expect(log).toEqual(["root:update", "root:lateUpdate"]);
    expect(scene.activeInHierarchy).toBe(true);
    expect(director.getScene()).toBe(scene);
  });
});

describe("listeners a component registers elsewhere", () => {
  class Listener extends Component {
    heard = 0;
    /**
     * Registers one function on three targets, each time with the component as third argument, so
     * one round of pings raises heard by 3. The parent is read here, so the node must have been
     * placed before this runs.
     */
    onLoad() {
      const hear = () => this.heard++;
      canvas.on("ping", hear, this);
      this.node.parent?.on("ping", hear, this);
      director.on("ping", hear, this);
    }
  }

  it.each([
    ["the component alone", (c: Component) => c.destroy()],
    ["its node", (c: Component) => c.node.destroy()],
  ])("end with it when %s is destroyed", (_what, destroy) => {
    const parent = new Node("parent");
    const child = new Node("child");
    parent.addChild(child);
    canvas.addChild(parent);
    // Added once the branch is on the canvas, so onLoad runs inside this call, with child.parent
    // already set.
    const c = child.addComponent(Listener);
    const ping = () => [canvas, parent, director].forEach((t) => t.emit("ping"));
    ping();
    expect(c.heard).toBe(3);
    destroy(c);
    nextFrame();
    ping();
    expect(c.heard).toBe(3);
    // Counting the listeners shows they were removed, not merely skipped; for the director the
    // unchanged heard is the evidence.
    expect(canvas.listenerCount + parent.listenerCount).toBe(0);
  });
});
