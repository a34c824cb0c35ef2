import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node, Prefab, SpriteFrame, AudioClip, Button, Canvas, director, localStorage, resources, systemEvent, view } from "../../src/engine/index";
import { BigNum, EventSystem, LocalStore, LogUtils, MVCS, eLogLevel } from "../../src/framework";
import { setLogLevel, type LogLevel } from "../../src/log";
import { bootHeadless, nextFrame, settle } from "../harness";
import { tap } from "../touch";

// these tests read the framework's log lines
let canvas: Node;
beforeEach(() => {
  ({ canvas } = bootHeadless());
  setLogLevel("debug");
});
afterEach(() => {
  vi.restoreAllMocks();
  setLogLevel("silent");
});

describe("EventSystem", () => {
  it("shares one bus between the class and instance forms, keeps one listener per triple, and removes by target", () => {
    const bus = new EventSystem();
    const a = {};
    const b = {};
    const got: string[] = [];
    const fn = function (this: unknown, x: number) {
      got.push((this === a ? "a" : "b") + x);
    };
    EventSystem.on("k1-ev", fn, a);
    bus.on("k1-ev", fn, a);
    bus.on("k1-ev", fn, b);
    bus.on("k1-other", fn, a);
    EventSystem.emit("k1-ev", 1);
    expect(got).toEqual(["a1", "b1"]);
    bus.off("k1-ev", fn, b);
    systemEvent.emit("k1-ev", 2);
    expect(got).toEqual(["a1", "b1", "a2"]);
    EventSystem.off("k1-ev", fn); // no target given: it names no listener of a target
    EventSystem.emit("k1-ev", 3);
    expect(got).toEqual(["a1", "b1", "a2", "a3"]);
    EventSystem.offTarget(a);
    bus.emit("k1-ev", 3);
    bus.emit("k1-other", 3);
    expect(got).toEqual(["a1", "b1", "a2", "a3"]);
  });
});

class DictView extends MVCS.View {
  clicks: unknown[] = [];
  onClick(args: unknown[]): void {
    this.clicks.push([this, args.length]);
  }
  override clickHandlers() {
    const btn = this.node.getChildByName("btn")!;
    return [[this.onClick, btn, this], [this, this.onClick]];
  }
}

function tree(): Node {
  const root = new Node("root");
  const add = (parent: Node, name: string): Node => {
    const n = new Node(name);
    parent.addChild(n);
    return n;
  };
  const btn = add(root, "btn");
  btn.setContentSize(100, 100);
  const panel = add(root, "panel");
  add(add(panel, "inner"), "btn"); // same name deeper: the first stays
  add(add(root, "btn copy"), "inCopy"); // name contains "copy": skipped with its subtree
  add(add(root, "_hidden"), "inHidden");
  add(panel, "RICHTEXT_CHILD");
  add(panel, "RICHTEXT_CHILD");
  return root;
}

describe("MVCS.View", () => {
  it("collects named descendants depth first, skips '_' and 'copy' subtrees, warns once per real duplicate", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const root = tree();
    canvas.addChild(root);
    const v = root.addComponent(DictView);
    expect(Object.keys(v.dict).sort()).toEqual(["RICHTEXT_CHILD", "btn", "inner", "panel"]);
    expect(v.dict.btn).toBe(root.getChildByName("btn"));
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0].slice(2)).toEqual(["节点树存在相同的节点, 请确保", v.name, "中节点名字", '"btn"', "唯一"]);
    // the entry without a node is logged; the other is still registered, on a button
    expect(errors.mock.calls.some((c) => c.includes("注册按钮事件失败,按钮不存在"))).toBe(true);
    expect(root.getChildByName("btn")!.getComponent(Button)).not.toBeNull();
  });

  it("calls a click handler on touch end, bound to its receiver with the event's arguments, only while interactable", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    const root = tree();
    canvas.addChild(root);
    const v = root.addComponent(DictView);
    tap(375, 667);
    nextFrame();
    expect(v.clicks).toEqual([[v, 1]]);
    root.getChildByName("btn")!.getComponent(Button)!.interactable = false;
    tap(375, 667);
    nextFrame();
    expect(v.clicks.length).toBe(1);
  });

  it("a root named with '_' collects nothing; onClose settles with or without a handler; destroy drops its bus listeners", async () => {
    const root = new Node("_root");
    root.addChild(new Node("child"));
    canvas.addChild(root);
    const v = root.addComponent(MVCS.View);
    expect(Object.keys(v.dict)).toEqual([]);
    await expect(v.onClose()).resolves.toBeUndefined();
    v.closeHandler = (destroy, effect) => Promise.resolve([destroy, effect]);
    await expect(v.onClose(false)).resolves.toEqual([false, true]);
    const fn = vi.fn();
    v.on("k1-view", fn, v);
    root.destroy();
    nextFrame();
    systemEvent.emit("k1-view");
    expect(fn).not.toHaveBeenCalled();
  });
});

resources.register("k1/core/p", () => new Prefab("p", () => new Node("p")));
resources.register("k1/core/a", () => new AudioClip("a", 1), AudioClip);
// "k1/core/missing" is not registered: its load fails

class PkgScene extends MVCS.Scene {
  progress: [number, number][] = [];
  override onLoadAsserProgressCallBack(done: number, total: number): void {
    this.progress.push([done, total]);
  }
}

describe("MVCS.Scene", () => {
  it("reports every settled load of its package, failed ones included; an empty package reports nothing", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "info").mockImplementation(() => {});
    const n = new Node("scene");
    canvas.addChild(n);
    const s = n.addComponent(PkgScene);
    await settle();
    expect(s.progress).toEqual([]);
    s.loadAssetPkg({ prefabs: ["k1/core/p"], audios: ["k1/core/a"], spriteframes: ["k1/core/missing"] });
    for (let i = 0; i < 3; i++) await settle();
    expect(s.progress).toEqual([
      [1, 3],
      [2, 3],
      [3, 3],
    ]);
  });
});

describe("MVCS.Scene fitting", () => {
  it("fits the height on a frame at least as wide as the design, else the width, and asks for its package again at each resize", async () => {
    const n = new Node("fit");
    canvas.addChild(n);
    const s = n.addComponent(PkgScene);
    s.assetPkg = { prefabs: ["k1/core/p"], audios: [], spriteframes: [] };
    const canvasComp = Canvas.instance!;
    view.setFrameSize(1000, 1000); // the resize callback the scene installed runs adaptView
    expect([canvasComp.fitHeight, canvasComp.fitWidth]).toEqual([true, false]);
    view.setFrameSize(500, 1500);
    expect([canvasComp.fitHeight, canvasComp.fitWidth]).toEqual([false, true]);
    for (let i = 0; i < 2; i++) await settle();
    expect(s.progress).toEqual([
      [1, 1],
      [1, 1],
    ]);
  });
});

describe("MVCS.Ctrl", () => {
  it("registers its listeners from the base constructor, before the subclass's own fields exist", () => {
    const seen: unknown[] = [];
    class C extends MVCS.Ctrl {
      tag = "set";
      override registerEventListener(): void {
        seen.push(this.tag);
      }
    }
    new C();
    expect(seen).toEqual([undefined]);
  });
});

class GoldVO extends MVCS.VO {
  gold: unknown = new BigNum(1);
  list: unknown[] = [];
  name2 = "fresh";
  override saveField(): string[] {
    return ["gold", "list", "name2"];
  }
}

class GoldData extends MVCS.Data {
  inits = 0;
  constructor(name: string, vo: MVCS.VO | null = new GoldVO()) {
    super();
    this.NAME = name;
    this._vo = vo;
  }
  override init(): void {
    this.inits++;
  }
}

describe("MVCS.Data", () => {
  it("restores one millisecond after construction, reviving big numbers outside arrays and copying only declared fields", () => {
    LocalStore.setItem(
      "gold1",
      JSON.stringify({ gold: { _num: 5, _unit: 3 }, list: [{ _num: 5, _unit: 3 }], stranger: 1, _enabled: false, saveField: 3 }),
    );
    const d = new GoldData("gold1");
    const vo = d._vo as GoldVO;
    expect((vo.gold as BigNum).num).toBe(1);
    expect(d.inits).toBe(0);
    nextFrame();
    expect(d.inits).toBe(1);
    expect(vo.gold).toBeInstanceOf(BigNum);
    expect((vo.gold as BigNum).getNumStr()).toBe("5K");
    expect(vo.list[0]).not.toBeInstanceOf(BigNum);
    expect(vo.name2).toBe("fresh");
    expect("stranger" in vo).toBe(false);
    expect(vo.enabled).toBe(true);
    expect(typeof vo.saveField).toBe("function");
    expect(MVCS.Data.allData.get("gold1")).toBe(d);
  });

  it("keeps the default of a field whose stored value is of another kind, and says so", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    LocalStore.setItem("gold4", JSON.stringify({ gold: 7, list: { a: 1 }, name2: null }));
    LocalStore.setItem("gold5", JSON.stringify({ gold: "5K", list: null, name2: ["x"] }));
    LocalStore.setItem("gold6", JSON.stringify({ gold: { _num: 2, _unit: 1 }, list: [], name2: "kept" }));
    const [a, b, c] = ["gold4", "gold5", "gold6"].map((n) => new GoldData(n));
    nextFrame();
    for (const d of [a, b]) {
      const vo = d._vo as GoldVO;
      expect([vo.gold instanceof BigNum && vo.gold.num, vo.list, vo.name2]).toEqual([1, [], "fresh"]);
    }
    const vo = c._vo as GoldVO;
    expect([(vo.gold as BigNum).getNumStr().trim(), vo.list, vo.name2]).toEqual(["20", [], "kept"]);
    expect(warn.mock.calls.filter((w) => String(w[0]).includes("the default is kept")).length).toBe(6);
    expect(errors.mock.calls.map((e) => String(e[0]).replace(/ \(.*\)/, ""))).toEqual(["gold4", "gold5"].map((n) => `[MVCS.Data] stored "${n}" is damaged; kept as ls_hesk3_${n}__unreadable`));
  });

  it.each([
    ["a truncated record", '{"gold":{"_num":5,"_unit":3},"list":[1,2', true],
    ["a record of another kind", "[1,2,3]", true],
    ["a field of another kind", JSON.stringify({ gold: 7, list: [1], name2: "mine" }), true],
    ["a sound record", JSON.stringify({ gold: { _num: 5, _unit: 3 }, list: [1], name2: "mine" }), false],
  ])("%s is kept aside under its name + __unreadable before a save writes over it", (what, text, kept) => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const name = what.replace(/ /g, "_");
    LocalStore.setItem(name, text);
    const d = new GoldData(name);
    nextFrame();
    d.saveData();
    expect(LocalStore.getItem(name + "__unreadable")).toBe(kept ? text : null);
    expect(errors.mock.calls.some((c) => String(c[0]).includes("ls_hesk3_" + name + "__unreadable"))).toBe(kept);
    vi.restoreAllMocks();
  });

  it("keeps defaults for '{}' and for text that does not parse; a value object without fields never writes", () => {
    LocalStore.setItem("gold2", "{}");
    LocalStore.setItem("gold3", "{not json");
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const a = new GoldData("gold2");
    const b = new GoldData("gold3");
    const c = new GoldData("nofields", new MVCS.VO());
    nextFrame();
    expect(errors.mock.calls.map((e) => String(e[0]))).toEqual(['[MVCS.Data] stored "gold3" is damaged (unreadable); kept as ls_hesk3_gold3__unreadable']);
    expect((a._vo as GoldVO).name2).toBe("fresh");
    expect((b._vo as GoldVO).name2).toBe("fresh");
    c.saveData();
    expect(LocalStore.getItem("nofields")).toBeNull();
  });

  it("saveAllData emits save-data before writing; a second model of one name is refused and the first keeps saving", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const first = new GoldData("dup");
    const second = new GoldData("dup");
    nextFrame();
    expect(errors.mock.calls.some((c) => String(c[0]).includes('"dup"'))).toBe(true);
    expect(MVCS.Data.allData.get("dup")).toBe(first);
    (second._vo as GoldVO).name2 = "second";
    second.saveData();
    expect(LocalStore.getItem("dup")).toBeNull();
    const order: string[] = [];
    const onSave = () => {
      order.push("save-data:" + LocalStore.getItem("dup"));
      (first._vo as GoldVO).name2 = "updated";
    };
    EventSystem.on("save-data", onSave, this);
    MVCS.Data.saveAllData();
    EventSystem.off("save-data", onSave, this);
    expect(order).toEqual(["save-data:null"]);
    const stored = JSON.parse(LocalStore.getItem("dup")!);
    expect(stored.name2).toBe("updated");
    expect(Object.keys(stored.gold)).toEqual(["_num", "_unit", "_lastUnit", "_lastNum"]);
    expect(localStorage.getItem("ls_hesk3_dup")).not.toBeNull();
  });

  it("after clearAllData nothing is written again and save-data is not emitted", () => {
    const d = new GoldData("gone");
    nextFrame();
    d.saveData();
    expect(LocalStore.getItem("gone")).not.toBeNull();
    MVCS.Data.clearAllData();
    expect(LocalStore.getItem("gone")).toBeNull();
    const heard = vi.fn();
    EventSystem.on("save-data", heard);
    d.saveAllData();
    d.saveData();
    expect(heard).not.toHaveBeenCalled();
    expect(LocalStore.getItem("gone")).toBeNull();
    EventSystem.off("save-data", heard);
    MVCS.Data.isClearData = false;
  });
});

describe("LogUtils", () => {
  it("prints from its threshold up, tagged with the level word and the calling file", () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    try {
      LogUtils.low("no");
      expect(info).not.toHaveBeenCalled();
      LogUtils.important("yes", 2);
      expect(log).toHaveBeenCalledWith("%c[重要][core.test] --> ", "color:#C41616", "yes", 2);
      LogUtils.setLogLevel(eLogLevel.None);
      LogUtils.important("hidden");
      expect(log).toHaveBeenCalledTimes(1);
    } finally {
      LogUtils.setLogLevel(eLogLevel.Load);
    }
  });

  it("holds back what the game's log level holds back; an important line is an info line there", () => {
    const stream = {
      info: vi.spyOn(console, "info").mockImplementation(() => {}),
      log: vi.spyOn(console, "log").mockImplementation(() => {}),
      warn: vi.spyOn(console, "warn").mockImplementation(() => {}),
      error: vi.spyOn(console, "error").mockImplementation(() => {}),
    };
    const cases: [LogLevel, Record<keyof typeof stream, number>][] = [
      ["silent", { info: 0, log: 0, warn: 0, error: 0 }],
      ["error", { info: 0, log: 0, warn: 0, error: 1 }],
      ["warn", { info: 0, log: 0, warn: 1, error: 1 }],
      ["info", { info: 1, log: 1, warn: 1, error: 1 }],
      ["debug", { info: 2, log: 1, warn: 1, error: 1 }],
    ];
    for (const [level, written] of cases) {
      setLogLevel(level);
      for (const spy of Object.values(stream)) spy.mockClear();
      LogUtils.load("a");
      LogUtils.info("b");
      LogUtils.warn("c");
      LogUtils.error("d");
      LogUtils.important("e");
      const counts = Object.fromEntries(Object.entries(stream).map(([k, spy]) => [k, spy.mock.calls.length]));
      expect({ level, ...counts }).toEqual({ level, ...written });
    }
  });
});

void director;
void SpriteFrame;
