/*
 * Tests the view manager and the widgets around it in a headless scene. A view is opened by its
 * prefab path: the manager loads the prefab, puts the instance in a holder under its root, runs
 * the hooks and plays a transition, and these tests check what happens when opens, closes and
 * loads overlap. The later groups cover the transition helper, the recycling list, the selection
 * view, the menu and the toast. Time is stepped by hand: advance moves it synchronously, while an
 * awaited flush also lets promises settle, so promises are taken first and awaited after the
 * flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Graphics, Node, Prefab, ScrollView, registerComponent, resources } from "../../src/engine";
import { MVCS } from "../../src/framework";
import { EffectTween, FloatTextCtrl, RecycleScroll, SelectView, UIManager, UIMenu, eLayer, eUITranstorm } from "../../src/framework/game";
import "../../src/framework/game";
import { advance, bootHeadless } from "../harness";
import { flush } from "./fw-game-harness";

/**
 * Records the argument of each onOpen and counts onOpenCallBack, so a test can tell how often the
 * hooks ran and with what data.
 */
class ProbeView extends MVCS.View {
  opens: unknown[] = [];
  callbacks = 0;
  override onOpen(d?: unknown): void {
    this.opens.push(d);
  }
  override onOpenCallBack(): void {
    this.callbacks++;
  }
}
registerComponent("ProbeView", ProbeView);

let seq = 0;
/** A fresh path with a probe prefab (paths are never reused: loaded prefabs are cached). */
function probePath(withView = true): string {
  const path = `test/ui/probe${++seq}`;
  resources.register(path, () => new Prefab("probe", () => {
    const n = new Node("probe");
    if (withView) n.addComponent(ProbeView);
    return n;
  }));
  return path;
}

let ui: UIManager;
// The scene is booted before the manager is made, and both are new for each test, so no view
// record carries over.
beforeEach(() => {
  bootHeadless();
  ui = new UIManager();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Works only while the manager holds a record for the path: after the load, and until a close that
 * removes it.
 */
const probe = (path: string): ProbeView => ui._views.get(path)!.comp as ProbeView;

/** Opens and lets the load and the transition finish. */
async function opened(path: string, layer = eLayer.Default, t = eUITranstorm.None, dim = false) {
  // The promise is kept and time is moved before awaiting it; awaiting at once would wait for a
  // load and transition that nothing steps forward.
  const o = ui.open(path, layer, t, dim);
  await flush(0.4);
  return o;
}

describe("UIManager", () => {
  it("makes uiRoot under the main camera and puts each view's holder on its layer", async () => {
    const path = probePath();
    const rec = await opened(path, eLayer.Panel);
    expect(ui.root!.parent!.name).toBe("Main Camera");
    expect(ui.root!.zIndex).toBe(999);
    expect(rec.root!.parent).toBe(ui.root);
    // The layer's value is used directly as the holder's zIndex, so it decides which views lie in
    // front.
    expect(rec.root!.zIndex).toBe(eLayer.Panel);
    expect(probe(path).opens).toEqual([undefined]);
    expect(probe(path).callbacks).toBe(1);
  });

  it("two opens in one frame load once; the second settles with the same record and reruns the hooks", async () => {
    const path = probePath();
    const load = vi.spyOn(resources, "load");
    // Both calls come before the load can finish. They must share one load and one record, but
    // each still delivers its own argument to the hooks.
    const a = ui.open(path, eLayer.Default, eUITranstorm.None, false, undefined, 1);
    const b = ui.open(path, eLayer.Default, eUITranstorm.None, false, undefined, 2);
    await flush(0.1);
    const [ra, rb] = await Promise.all([a, b]);
    expect(ra).toBe(rb);
    expect(load.mock.calls.filter((c) => c[0] === path)).toHaveLength(1);
    expect(probe(path).opens).toEqual([1, 2]);
    expect(probe(path).callbacks).toBe(2);
  });

  it("a Scale view shrinks on a keeping close, stays hidden, grows again on the next open and keeps one dim layer", async () => {
    const path = probePath();
    const opening = ui.open(path, eLayer.Panel, eUITranstorm.Scale, true);
    await flush(0.1);
    const inst = ui._views.get(path)!.effectTween!.node;
    // The upper limit is above 1 because the growth may overshoot before it settles at 1.
    expect(inst.scale).toBeGreaterThan(0);
    expect(inst.scale).toBeLessThan(1.2);
    await flush(0.25);
    const rec = await opening;
    expect(inst.scale).toBeCloseTo(1);
    // With false as the second argument the record and its nodes are kept and the holder is only
    // made inactive; a close without it, as in a later test, removes the record.
    const closing = ui.close(path, false);
    advance(0.25);
    expect(inst.scale).toBeLessThan(1);
    await flush(0.2);
    await closing;
    expect(rec.root!.active).toBe(false);
    const again = ui.open(path, eLayer.Panel, eUITranstorm.Scale, true);
    // The prefab is already loaded, so the growth starts again within the open call and a
    // synchronous step is enough to see it.
    advance(0.05);
    expect(inst.scale).toBeLessThan(1);
    await flush(0.3);
    await again;
    expect(inst.scale).toBeCloseTo(1);
    // Reopening must reuse the dim layer, as a second one would darken the background twice. Its
    // zIndex of -1 keeps it behind the view.
    const masks = rec.root!.children.filter((c) => c.name === "mask");
    expect(masks).toHaveLength(1);
    expect(masks[0].zIndex).toBe(-1);
    const g = masks[0].children[0].getComponent(Graphics)!;
    expect(g.fillColor.a).toBe(170);
  });

  it("a view already shown opens again at once, without a transition", async () => {
    const path = probePath();
    await opened(path, eLayer.Panel, eUITranstorm.Scale);
    // The spy is set after the first open, so it would catch only a transition played by the
    // second one. The hooks still run again, hence two recorded opens.
    const tween = ui._views.get(path)!.effectTween!;
    const spy = vi.spyOn(tween, "open");
    await ui.open(path, eLayer.Panel, eUITranstorm.Scale);
    expect(spy).not.toHaveBeenCalled();
    expect(probe(path).opens).toHaveLength(2);
  });

  it("a MoveBotToTop view comes up from 500 below in 0.2 s and is hidden at once on close", async () => {
    const path = probePath();
    const opening = ui.open(path, eLayer.Default, eUITranstorm.MoveBotToTop);
    await flush(0.02);
    const inst = ui._views.get(path)!.effectTween!.node;
    expect(inst.y).toBeLessThan(0);
    expect(inst.y).toBeGreaterThanOrEqual(-500);
    await flush(0.25);
    await opening;
    expect(inst.y).toBe(0);
    let closed = false;
    void ui.close(path).then(() => (closed = true));
    // No time passes here, only promises settle, which shows that this type has no closing
    // animation.
    await flush(0);
    expect(closed).toBe(true);
    expect(ui._views.has(path)).toBe(false);
  });

  it("closing a path never opened settles at once; a None close of a Scale view hides it at once", async () => {
    await expect(ui.close("test/ui/never")).resolves.toBeUndefined();
    const path = probePath();
    const rec = await opened(path, eLayer.Panel, eUITranstorm.Scale);
    let done = false;
    // The third argument overrides the transition the view was opened with, so the Scale view
    // skips its shrinking.
    void ui.close(path, false, eUITranstorm.None).then(() => (done = true));
    await flush(0);
    expect(done).toBe(true);
    expect(rec.root!.active).toBe(false);
  });

  it("an open during a close runs once the close has finished, and its promise settles", async () => {
    const path = probePath();
    await opened(path, eLayer.Panel, eUITranstorm.Scale);
    const closing = ui.close(path, false);
    let reopened = false;
    // This open arrives while the view is still shrinking and has to be held back. The first flush
    // finishes the close, the second lets the held open play, and a promise that was lost in
    // between would leave the test hanging.
    const reopen = ui.open(path, eLayer.Panel, eUITranstorm.Scale).then(() => (reopened = true));
    await flush(0.35);
    await closing;
    await flush(0.4);
    await reopen;
    expect(reopened).toBe(true);
    expect(ui.isOpen(path)).toBe(true);
  });

  it("a close during the load is dropped (the view opens anyway)", async () => {
    const path = probePath();
    const o = ui.open(path);
    // The close settles without any time passing and does not cancel the load, so callers cannot
    // use it to stop a view that is still loading.
    await ui.close(path);
    await flush(0.1);
    await o;
    expect(ui.isOpen(path)).toBe(true);
  });

  it("a prefab that fails to load rejects its waiting opens and does not block the path", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const path = `test/ui/missing${++seq}`;
    // Handlers are attached at once, so a rejection during the flush is not reported as unhandled.
    // It also checks that the reason is a real Error.
    const settled = (p: Promise<unknown>) => p.then(() => "opened", (e: unknown) => (e instanceof Error ? "refused" : "?"));
    const a = settled(ui.open(path));
    const b = settled(ui.open(path));
    await flush(0.1);
    expect([await a, await b]).toEqual(["refused", "refused"]);
    // The loading mark must be gone after a failure, or the later open would go on waiting for a
    // load that has ended.
    expect(ui._isLoad.get(path)).toBeFalsy();
    // This prefab has no view component, and the open is still expected to settle.
    resources.register(path, () => new Prefab("late", () => new Node("late")));
    const c = ui.open(path);
    await flush(0.1);
    await expect(c).resolves.toBeDefined();
  });

  it("after the root's scene is gone, the next open makes a new root and a new holder for the old record", async () => {
    const path = probePath();
    const o = ui.open(path);
    await flush(0.1);
    const first = await o;
    // Both references are saved before the reboot, because the manager and the record are read
    // again afterwards and compared with them.
    const oldRoot = ui.root;
    const oldHolder = first.root;
    // Replaces the scene while the same manager lives on, so its root and the record's holder
    // belong to a scene that is gone.
    bootHeadless();
    const o2 = ui.open(path);
    await flush(0.1);
    const second = await o2;
    expect(ui.root).not.toBe(oldRoot);
    expect(second.root).not.toBe(oldHolder);
    expect(second.root!.parent).toBe(ui.root);
  });

  it("a view closes itself through onClose", async () => {
    const path = probePath();
    const o = ui.open(path);
    await flush(0.1);
    await o;
    await probe(path).onClose(true);
    expect(ui._views.has(path)).toBe(false);
  });
});

describe("EffectTween", () => {
  it("opens by its type and closes only a Scale view with an animation", async () => {
    const n = new Node("n");
    bootHeadless().canvas.addChild(n);
    const t = new EffectTween(n);
    let done = false;
    void t.open(eUITranstorm.None).then(() => (done = true));
    await flush(0);
    expect(done).toBe(true);
    void t.open(eUITranstorm.Scale);
    // The scale drops to 0 within the call, before any frame, so the node is not seen at full size
    // first.
    expect(n.scale).toBe(0);
    await flush(0.35);
    expect(n.scale).toBeCloseTo(1);
    expect(t.type).toBe(eUITranstorm.Scale);
  });
});

describe("widgets", () => {
  /** A list of `n` items of 100 × 100 in a 300 × 300 view. */
  function makeList(n: number, o: { horizontal?: boolean; reverse?: boolean } = {}): { list: RecycleScroll; sv: ScrollView; rendered: number[] } {
    // A vertical list fits three columns of 100 into the width of 300, so 60 items make 20 rows.
    // The prefab and the render callback are set before numItems, and one frame is stepped so the
    // first render has happened on return.
    const { canvas } = bootHeadless();
    const node = new Node("ScrollView");
    node.setContentSize(300, 300);
    const content = new Node("content");
    content.setContentSize(300, 300);
    node.addChild(content);
    const sv = node.addComponent(ScrollView);
    sv.content = content;
    sv.horizontal = !!o.horizontal;
    sv.vertical = !o.horizontal;
    const list = node.addComponent(RecycleScroll);
    list.isReverse = !!o.reverse;
    list.itemPrefab = new Prefab("item", () => {
      const it = new Node("item");
      it.setContentSize(100, 100);
      it.addComponent(MVCS.ScrollItem);
      return it;
    });
    const rendered: number[] = [];
    list.onItemRender = (i) => rendered.push(i);
    canvas.addChild(node);
    list.numItems = n;
    advance(1 / 60);
    return { list, sv, rendered };
  }

  it("RecycleScroll renders the items in view through few nodes and re-renders recycled ones on scroll", () => {
    const { list, sv, rendered } = makeList(60);
    expect(rendered.slice(0, 3)).toEqual([0, 1, 2]);
    const nodes = list._items.length;
    expect(nodes).toBeLessThan(30);
    // Emptied in place, since the render callback keeps pushing to this same array.
    rendered.length = 0;
    // An offset of 1000 is ten rows down, so the top row starts at index 30 and index 33 opens the
    // row below it. The node count must not change, as the items are shown by reusing nodes.
    sv.scrollToOffset({ x: 0, y: 1000 });
    advance(1 / 60);
    expect(Math.min(...rendered)).toBeGreaterThan(20);
    expect(list._items.length).toBe(nodes);
    expect([...list.getItemList().keys()]).toContain(33);
  });

  it.each<[string, { horizontal?: boolean }, number[]]>([
    ["vertical", {}, [59, 58, 57]],
    ["horizontal", { horizontal: true }, [59, 58, 57]],
  ])("a reversed %s list shows its last items in the window first, and index 0 at the far end", (_n, o, firstShown) => {
    const { list, sv } = makeList(60, { ...o, reverse: true });
    const view = list.node.getBoundingBoxToWorld();
    // The item list can also hold nodes just outside the window, so only active ones that overlap
    // the view's box are counted, highest index first.
    const inView = () =>
      [...list.getItemList()]
        .filter(([, n]) => n.activeInHierarchy && view.intersects(n.getBoundingBoxToWorld()))
        .map(([i]) => i)
        .sort((a, b) => b - a);
    expect(inView().slice(0, 3)).toEqual(firstShown);
    // The offset is far beyond the content, so the list should stop at its far end.
    sv.scrollToOffset(o.horizontal ? { x: 100000, y: 0 } : { x: 0, y: 100000 });
    advance(1 / 60);
    expect(inView()).toContain(0);
  });

  // The target is a fraction of the scroll range. Horizontally it is index / (count - 1), so 5 of
  // 11 gives 0.5, and a reversed list takes it from 1: 1 - 2 / 10 = 0.8. Vertically 1 is the top
  // and whole rows count, so index 3 is row 1 of 0 to 19 and gives 1 - 1 / 19.
  it.each([
    // a reversed horizontal list of 11: index 0 is the far end, index 2 two items before it
    [{ horizontal: true, reverse: true }, 11, 0, { x: 1, y: 0 }],
    [{ horizontal: true, reverse: true }, 11, 2, { x: 0.8, y: 0 }],
    [{ horizontal: true }, 11, 5, { x: 0.5, y: 0 }],
    // vertical, 3 columns and 20 rows: data index 0 is the top row, index 3 the second row
    [{}, 60, 0, { x: 0, y: 1 }],
    [{}, 60, 3, { x: 0, y: 1 - 1 / 19 }],
  ])("scrollToIndex %j of %i items, index %i, scrolls to %j", (o, n, index, to) => {
    const { list, sv } = makeList(n, o);
    const spy = vi.spyOn(sv, "scrollTo");
    list.scrollToIndex(index, 1);
    expect(spy).toHaveBeenCalledTimes(1);
    const arg = spy.mock.calls[0][0];
    expect(arg.x).toBeCloseTo(to.x);
    expect(arg.y).toBeCloseTo(to.y);
  });

  it("SelectView chooses once per index unless forced, and renders the chosen mark on recycled items", () => {
    const { list } = makeList(10);
    const host = list.node;
    const view = host.parent!.addComponent(SelectView);
    view.scrollView = list;
    view.itemList = list.getItemList();
    const chosen: number[] = [];
    view.onChooseItemCallBack = (i) => chosen.push(i);
    view.onLoadComplete = SelectView.prototype.onLoadComplete;
    // The view is wired by hand here, so its node entry and list must be in place before
    // onLoadComplete is called.
    view.dict["ScrollView"] = host;
    view.onLoadComplete();
    view.chooseItem(3);
    view.chooseItem(3);
    // Index 12 lies outside the ten items and is ignored, as is the repeated 3; only the forced
    // call below reports 3 again.
    view.chooseItem(12);
    expect(chosen).toEqual([3]);
    view.chooseItem(3, true);
    expect(chosen).toEqual([3, 3]);
    expect(list.getItemList().get(3)!.getComponent(MVCS.ScrollItem)!.isChoose).toBe(true);
    view.chooseItem(4);
    // The former choice is remembered and its item loses the mark, so two items are not marked at
    // once.
    expect(view.preSelIndex).toBe(3);
    expect(list.getItemList().get(3)!.getComponent(MVCS.ScrollItem)!.isChoose).toBe(false);
  });

  it("UIMenu makes items from an empty menu, numbered from 0, and drops them from the end", () => {
    const { canvas } = bootHeadless();
    const node = new Node("menu");
    const content = new Node("content");
    node.addChild(content);
    const sv = node.addComponent(ScrollView);
    sv.content = content;
    const menu = node.addComponent(UIMenu);
    menu.menuScroll = sv;
    menu.menuItemPrefab = new Prefab("it", () => new Node("it"));
    const created: number[] = [];
    let updates = 0;
    menu.onCreateItemCallBack = (k) => created.push(k);
    menu.updateAllItem = () => updates++;
    canvas.addChild(node);
    menu.setItemCount(4);
    expect(created).toEqual([0, 1, 2, 3]);
    expect(updates).toBe(1);
    // A copy of the first two items, to show that shrinking keeps those nodes and does not build
    // new ones.
    const kept = menu.itemList.slice(0, 2);
    menu.setItemCount(2);
    // The frame is stepped before the children are counted, so that dropped nodes have left the
    // content.
    advance(1 / 60);
    expect(menu.itemList).toEqual(kept);
    expect(content.children).toHaveLength(2);
    expect(updates).toBe(1);
  });

  it("two toasts 0.5 s apart: one toast, the second text, restarted from the centre", async () => {
    bootHeadless();
    new FloatTextCtrl();
    const uiPath = "hesk3/prefabs/ui/tips/floattext/FloatTextView";
    const shown = async (text: string): Promise<void> => {
      MVCS.View.emit(uiPath, { text });
      await flush(0);
    };
    // Toasts go through the shared manager, not the one made for each test, so the record is
    // looked up there.
    const { uiManager } = await import("../../src/framework/game");
    await shown("一");
    advance(0.5);
    await shown("二");
    const rec = uiManager()!._views.get(uiPath)!;
    const inst = rec.root!.children[0];
    const bg = inst.getChildByName("textBg")!;
    // The second toast restarts the motion: without a restart the text would already have risen
    // for 0.5 s. It reaches 150 at full opacity 0.5 s later and has faded out 1.4 s after that.
    expect(bg.y).toBeLessThan(20);
    expect(inst.getComponentInChildren("Label")).toBeTruthy();
    expect((bg.getChildByName("lblText")!.getComponent("Label") as unknown as { string: string }).string).toBe("二");
    advance(0.5);
    expect(bg.y).toBeCloseTo(150);
    expect(bg.opacity).toBe(255);
    advance(1.4);
    expect(bg.opacity).toBe(0);
    expect(rec.root!.parent!.children.filter((c) => c === rec.root)).toHaveLength(1);
  });
});
