/*
 * Drives the shared popup stack on a headless engine and checks its order, z-orders, node cache
 * and loading. Before each test the engine is booted and counting prefabs are registered; the
 * helpers then find built nodes through the stack's `nodeList`. `show()` puts the name on the
 * stack at once, but a first opening has no node until the clock is advanced, so node checks come
 * after `advance()`. Popups without a prefab registered here also need `settle()` first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component, director, Node, Prefab, registerComponent, registerScene, resources } from "../../src/engine";
import { Popup, PopupName, POPUP_PREFAB_DIR, ZOrder } from "../../src/game/Popup";
import { advance, bootHeadless, settle } from "../harness";

/** A popup component that notes what it saw in `_data` each time it was enabled. */
class FakePopup extends Component {
  _data: unknown = undefined;
  seen: unknown[] = [];
  /**
   * Recording here, and not at the end of a test, exposes the order of steps: data assigned after
   * enabling would show up as undefined or as the previous opening's value.
   */
  onEnable(): void {
    this.seen.push(this._data);
  }
}
registerComponent("FakePopup", FakePopup);

let builds: Record<string, number>;

/**
 * The count sits in the inner builder, so fetching a prefab leaves `builds` alone and only making
 * a node from it raises the number.
 */
function registerPopup(name: string): void {
  resources.register(POPUP_PREFAB_DIR + name, () =>
    new Prefab(name, () => {
      builds[name] = (builds[name] ?? 0) + 1;
      const root = new Node(name);
      root.addComponent(FakePopup);
      return root;
    }),
  );
}

const popup = () => Popup.getInstance();
/**
 * `nodeList` also holds closed popups, so a node found here need not be open; null means that none
 * has been built yet or that the cache was emptied.
 */
const nodeOf = (name: string) => popup().nodeList.find((n) => n.name === name) ?? null;
const compOf = (name: string) => nodeOf(name)!.getComponent(FakePopup)!;
const z = (name: string) => nodeOf(name)!.zIndex;

let errors: string[];
beforeEach(() => {
  bootHeadless();
  builds = {};
  // Only these three names get a fake prefab. The tests with EGG_GET and SETTING depend on those
  // two being left out.
  for (const name of [PopupName.SUCCESS, PopupName.DEPOT, PopupName.TIPS]) registerPopup(name);
  errors = [];
  // The arguments are joined into one string so that a test can match the start of the whole
  // message.
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void errors.push(a.map(String).join(" ")));
});
// Also removes the spy that one test puts on `resources.load`.
afterEach(() => vi.restoreAllMocks());

describe("popup stack order and z-orders", () => {
  it("two popups: the mask lies just under the top one; hide() leaves the lower one over the mask", () => {
    const p = popup();
    expect(p.container.parent).toBe(director.getScene());
    expect(p.container.zIndex).toBe(ZOrder.POPUP_CONTAINER);
    expect(p.mask.active).toBe(false);

    p.show(PopupName.SUCCESS);
    p.show(PopupName.DEPOT, { type: 1 });
    expect(p.nameList).toEqual([PopupName.SUCCESS, PopupName.DEPOT]);
    advance(0.1);
    // The popups stand at 10 and 20; the mask at 18 covers the first and stays below the second.
    expect([z(PopupName.SUCCESS), z(PopupName.DEPOT), p.mask.zIndex]).toEqual([10, 20, 18]);
    expect(p.mask.active).toBe(true);
    expect(p.mask.opacity).toBe(200);
    expect([p.mask.width, p.mask.height]).toEqual([750, 1650]);

    p.hide();
    expect(p.nameList).toEqual([PopupName.SUCCESS]);
    expect(nodeOf(PopupName.DEPOT)!.parent).toBeNull();
    // Closing only detaches the node; it must stay valid because a later `show()` attaches it
    // again.
    expect(nodeOf(PopupName.DEPOT)!.isValid).toBe(true);
    expect([z(PopupName.SUCCESS), p.mask.zIndex, p.mask.active]).toEqual([10, 9, true]);

    p.hide();
    expect(p.nameList).toEqual([]);
    expect(p.mask.active).toBe(false);
    // Both sides are sorted because the order of the cache is not part of what is checked.
    expect(p.nodeList.map((n) => n.name).sort()).toEqual([PopupName.DEPOT, PopupName.SUCCESS].sort());
  });

  it("three popups stack at 10, 20, 30 with the mask at 27, whatever order their prefabs arrive in", () => {
    const p = popup();
    p.show(PopupName.TIPS);
    advance(0.1);
    // The second and third are opened in one frame; the stack order is the order of the calls.
    p.show(PopupName.SUCCESS);
    p.show(PopupName.DEPOT);
    advance(0.1);
    expect(p.nameList).toEqual([PopupName.TIPS, PopupName.SUCCESS, PopupName.DEPOT]);
    expect([z(PopupName.TIPS), z(PopupName.SUCCESS), z(PopupName.DEPOT), p.mask.zIndex]).toEqual([10, 20, 30, 27]);
    // Drawn order follows the z-orders: the mask sits between the second and the top popup.
    const drawn = p.container.getChildrenInDrawOrder().map((n) => n.name);
    expect(drawn).toEqual([PopupName.TIPS, PopupName.SUCCESS, "mask", PopupName.DEPOT]);

    p.hideAll();
    expect(p.nameList).toEqual([]);
    expect(p.mask.active).toBe(false);
    expect(p.container.children.map((n) => n.name)).toEqual(["mask"]);
    expect(p.nodeList).toHaveLength(3);
  });

  it("a popup that is still loading is skipped by the z-order until it is attached", () => {
    const p = popup();
    p.show(PopupName.SUCCESS);
    advance(0.1);
    p.show(PopupName.DEPOT);
    // Opening DEPOT has not moved the mask yet: it stays at 9, just under SUCCESS at 10.
    expect(p.mask.zIndex).toBe(9);
    p.refreshZOrder();
    // The mask's place counts names, loading ones included: two names give 18, so SUCCESS at 10 is
    // already covered before DEPOT is attached.
    expect([z(PopupName.SUCCESS), p.mask.zIndex]).toEqual([10, 18]);
    expect(nodeOf(PopupName.DEPOT)).toBeNull();
    advance(0.1);
    expect(z(PopupName.DEPOT)).toBe(20);
  });
});

describe("popup reuse and data", () => {
  it("a reopened popup is the same node, gets new data before it is enabled, and keeps the old data without new", () => {
    const p = popup();
    p.show(PopupName.DEPOT, { type: 1 });
    advance(0.1);
    const first = nodeOf(PopupName.DEPOT);
    p.hide();

    p.show(PopupName.DEPOT, { type: 2 });
    expect(nodeOf(PopupName.DEPOT)).toBe(first);
    expect(first!.parent).toBe(p.container);
    p.hide();
    p.show(PopupName.DEPOT);
    // One entry for each enabling: the first load with 1, the reopening with 2, then the reopening
    // without data, which still finds 2.
    expect(compOf(PopupName.DEPOT).seen).toEqual([{ type: 1 }, { type: 2 }, { type: 2 }]);
    expect(builds[PopupName.DEPOT]).toBe(1);
    expect(p.loadList).toEqual([PopupName.DEPOT]);
  });

  it("opening a popup that is already open changes nothing, not even its data", () => {
    const p = popup();
    p.show(PopupName.DEPOT, { type: 1 });
    advance(0.1);
    p.show(PopupName.DEPOT, { type: 2 });
    advance(0.1);
    expect(p.nameList).toEqual([PopupName.DEPOT]);
    expect(compOf(PopupName.DEPOT)._data).toEqual({ type: 1 });
    // A length of 1 shows that the second call did not enable the component again.
    expect(compOf(PopupName.DEPOT).seen).toHaveLength(1);
  });

  it("a name without a prefab logs 拉取失败, leaves the stack and disturbs no other popup", async () => {
    const p = popup();
    p.show(PopupName.SUCCESS);
    advance(0.1);
    p.show(PopupName.EGG_GET);
    expect(p.nameList).toEqual([PopupName.SUCCESS, PopupName.EGG_GET]);
    // the popups' sub-package is imported first; it has no such prefab either
    await settle();
    advance(0.1);
    expect(errors.some((e) => e.startsWith("拉取失败"))).toBe(true);
    // The failed name was on the stack while loading, so the failure has to take it off again and
    // bring the mask back to 9.
    expect(p.nameList).toEqual([PopupName.SUCCESS]);
    expect([z(PopupName.SUCCESS), p.mask.zIndex, p.mask.active]).toEqual([10, 9, true]);
  });

  it("a popup of the popups' sub-package opens once the sub-package is in, with its data", async () => {
    const p = popup();
    p.show(PopupName.SETTING, { from: "test" });
    expect(p.nameList).toEqual([PopupName.SETTING]);
    await settle();
    advance(0.1);
    const node = nodeOf(PopupName.SETTING);
    expect(node?.parent).toBe(p.container);
    // This node carries its own component, not FakePopup, so `compOf` cannot be used and the field
    // is read through a cast.
    expect((node!.components[0] as unknown as { _data: unknown })._data).toEqual({ from: "test" });
    expect(errors).toEqual([]);
  });

  it("hide() with nothing open detaches stray nodes and keeps the cache", () => {
    const p = popup();
    p.show(PopupName.SUCCESS);
    advance(0.1);
    // Emptying the array in place changes the stack's own list while the node stays attached.
    p.nameList.length = 0; // the stack lost track of an attached popup
    p.hide();
    expect(nodeOf(PopupName.SUCCESS)!.parent).toBeNull();
    expect(nodeOf(PopupName.SUCCESS)!.isValid).toBe(true);
    expect(p.container.children.map((n) => n.name)).toEqual(["mask"]);
  });

  it("after hideByDestory the same name builds a fresh node", () => {
    const p = popup();
    p.show(PopupName.TIPS);
    advance(0.1);
    const old = nodeOf(PopupName.TIPS)!;
    p.hideByDestory();
    advance(0.1);
    expect(old.isValid).toBe(false);
    expect(nodeOf(PopupName.TIPS)).toBeNull();
    p.show(PopupName.TIPS);
    advance(0.1);
    expect(nodeOf(PopupName.TIPS)).not.toBe(old);
    expect(builds[PopupName.TIPS]).toBe(2);
  });

  it("closed and reopened while its prefab loads: one load, the latest data, attached once", () => {
    const p = popup();
    // The spy still calls the real `load`, so the prefab arrives as usual.
    const load = vi.spyOn(resources, "load");
    p.show(PopupName.DEPOT, { type: 1 });
    p.hide();
    p.show(PopupName.DEPOT, { type: 2 });
    advance(0.1);
    expect(load.mock.calls.filter((c) => c[0] === POPUP_PREFAB_DIR + PopupName.DEPOT)).toHaveLength(1);
    // The first opening was closed before its node existed, so `{ type: 1 }` is never seen; the
    // one pending load serves the second opening.
    expect(compOf(PopupName.DEPOT).seen).toEqual([{ type: 2 }]);
    expect(p.container.children.filter((n) => n.name === PopupName.DEPOT)).toHaveLength(1);
  });

  it("preload fetches once and builds nothing", () => {
    const p = popup();
    p.preload(PopupName.SUCCESS);
    p.preload(PopupName.EGG_GET);
    advance(0.1);
    expect(p.loadList).toEqual([PopupName.SUCCESS]);
    // Undefined, not 0, because a counter first appears when a node is built.
    expect(builds[PopupName.SUCCESS]).toBeUndefined();
  });

  it("an open popup stays open over the next scene", () => {
    registerScene("popup_test_next", () => {});
    const p = popup();
    p.show(PopupName.SUCCESS, { a: 1 });
    advance(0.1);
    director.loadScene("popup_test_next");
    advance(0.1);
    expect(director.getScene()!.name).toBe("popup_test_next");
    // The container has to move to the new scene, or the open popup would be left behind with the
    // old one.
    expect(p.container.parent).toBe(director.getScene());
    expect(nodeOf(PopupName.SUCCESS)!.activeInHierarchy).toBe(true);
    expect(Popup.getInstance()).toBe(p);
  });
});
