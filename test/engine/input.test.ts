/*
 * Checks touch input from hit testing to button clicks by injecting touches through the shared
 * helpers and comparing a log of "node:type" strings. A start picks its owner or owners from the
 * topmost node down, and later events of that touch go to the same owners and bubble to their
 * ancestors unless stopped. The release point decides between end and cancel, and a touch taken by
 * the host is a cancel wherever it is. root and log are replaced before each test, and box and
 * listen build the trees that most of the cases use. Button and BlockInputEvents are tested as
 * components on top of this delivery.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Component, registerComponent } from "../../src/engine/component";
import { BlockInputEvents } from "../../src/engine/components/block-input-events";
import { Button, ButtonTransition, ClickHandler } from "../../src/engine/components/button";
import { director } from "../../src/engine/director";
import { input, type EventTouch } from "../../src/engine/input";
import type { Vec2 } from "../../src/engine/math";
import { Node } from "../../src/engine/node";
import {
  drag,
  pinch,
  tap,
  touchCancel,
  touchEnd,
  touchesEnd,
  touchesMove,
  touchesStart,
  touchMove,
  touchStart,
} from "../touch";

const TYPES = ["touchstart", "touchmove", "touchend", "touchcancel"] as const;
type TouchType = (typeof TYPES)[number];
/**
 * Shortens the type names in the log; being a Record over TouchType, it must name every type.
 */
const SHORT: Record<TouchType, string> = { touchstart: "start", touchmove: "move", touchend: "end", touchcancel: "cancel" };

let root: Node;
let log: string[];

beforeEach(() => {
  root = director.reset();
  log = [];
});

/** A node centred at (x, y) in world space when its parent sits at the world origin. */
function box(name: string, parent: Node, x: number, y: number, w = 100, h = 100): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** Logs "name:type" for the given types; `stop` lists the types whose propagation it stops. */
function listen(node: Node, types: readonly TouchType[] = TYPES, stop: readonly TouchType[] = []): void {
  for (const type of types) {
    node.on(type, (e: EventTouch) => {
      log.push(`${node.name}:${SHORT[type]}`);
      if (stop.includes(type)) e.stopPropagation();
    });
  }
}

/** A mask stand-in: accepts points inside its node's rectangle. */
class RectMask extends Component {
  /**
   * Tests the point against the rectangle of the mask's own node, so descendants can be hit only
   * where this node reaches.
   */
  hitTestMask(p: Vec2): boolean {
    return this.node.hitTest(p);
  }
}
// Registers the class under a name, as the components that are looked up by string also are.
registerComponent("test-rect-mask", RectMask);

describe("end versus cancel", () => {
  // The release is either a world point to drag to or "host" for a touch cancelled from outside.
  type Case = { name: string; release: [number, number] | "host"; onMove?: (n: Node, e: EventTouch) => void; expected: string };
  const cases: Case[] = [
    { name: "release inside", release: [40, 40], expected: "end" },
    { name: "release on the edge", release: [50, -50], expected: "end" },
    { name: "release outside", release: [51, 0], expected: "cancel" },
    {
      name: "owner dragged along under the finger",
      release: [300, 0],
      // Moves the node by the same delta as the finger, so after ten steps of 30 both are at x =
      // 300 and the release is inside.
      onMove: (n, e) => n.setPosition(n.x + e.getDelta().x, n.y + e.getDelta().y),
      expected: "end",
    },
    {
      name: "owner clamped while the finger leaves it",
      release: [300, 0],
      // Stops the node at x = 100, so its right edge stays at 150 while the finger goes on to 300.
      onMove: (n, e) => n.setPosition(Math.min(100, n.x + e.getDelta().x), n.y),
      expected: "cancel",
    },
    { name: "host cancel while inside", release: "host", expected: "cancel" },
  ];
  it.each(cases)("$name gives $expected", ({ release, onMove, expected }) => {
    const sq = box("sq", root, 0, 0);
    // Leaves out touchmove to keep the log the same length whatever the number of steps.
    listen(sq, ["touchstart", "touchend", "touchcancel"]);
    if (onMove) sq.on("touchmove", (e: EventTouch) => onMove(sq, e));
    // the parent sees the bubbled event with the same answer to "did the host take it?"
    const byHost: boolean[] = [];
    // Listening on root also shows that the final event bubbles, and the single expected entry
    // rules out both types arriving.
    for (const type of ["touchend", "touchcancel"]) root.on(type, (e: EventTouch) => byHost.push(e.cancelledByHost));
    if (release === "host") {
      touchStart(0, 0);
      touchCancel();
    } else {
      drag([[0, 0], release], { steps: 10 });
    }
    expect(log).toEqual(["sq:start", `sq:${expected}`]);
    expect(byHost).toEqual([release === "host"]);
    expect(input.touchCount).toBe(0);
  });

  it("counts the owner's ancestor masks at the release point", () => {
    const clip = box("clip", root, 0, 0, 100, 100);
    clip.addComponent(RectMask);
    // Reaches 150 to each side while the masked parent reaches 50. A release at 120 is therefore
    // within the owner's own rectangle and still counts as outside.
    const inner = box("inner", clip, 0, 0, 300, 100);
    listen(inner, ["touchstart", "touchend", "touchcancel"]);
    touchStart(0, 0);
    touchEnd(120, 0); // inside inner, outside the mask
    expect(log).toEqual(["inner:start", "inner:cancel"]);
  });
});

describe("ownership and multi-touch", () => {
  it("drives two nodes with two fingers; one move batch carries every moved touch in id order", () => {
    const a = box("a", root, -200, 0);
    const b = box("b", root, 200, 0);
    const seen: string[] = [];
    for (const n of [a, b]) {
      // Records the touch that caused the event, the touches of its batch and the number of
      // fingers down, three values that differ once several fingers are in play.
      n.on("touchstart", (e: EventTouch) => seen.push(`${n.name}:start#${e.touch.id} [${e.getTouches().map((t) => t.id)}] n=${input.touchCount}`));
      n.on("touchmove", (e: EventTouch) => seen.push(`${n.name}:move#${e.touch.id} [${e.getTouches().map((t) => t.id)}] d=${e.getDelta().x}`));
      n.on("touchend", (e: EventTouch) => seen.push(`${n.name}:end#${e.touch.id} [${e.getTouches().map((t) => t.id)}] n=${input.touchCount}`));
    }
    touchStart(-200, 0, 7);
    touchStart(200, 0, 3);
    // injected out of id order
    touchesMove([
      { id: 7, x: -190, y: 0 },
      { id: 3, x: 205, y: 0 },
    ]);
    touchEnd(-190, 0, 7);
    touchEnd(205, 0, 3);
    // In the end events the count still includes the finger being lifted: n is 2 for the first and
    // 1 for the second.
    expect(seen).toEqual([
      "a:start#7 [7] n=1",
      "b:start#3 [3] n=2",
      "b:move#3 [3,7] d=5",
      "a:move#7 [3,7] d=10",
      "a:end#7 [7] n=2",
      "b:end#3 [3] n=1",
    ]);
    expect(input.touchCount).toBe(0);
  });

  it("sends one move per owner per batch, carrying its first moved touch", () => {
    const pad = box("pad", root, 0, 0, 400, 400);
    const moves: string[] = [];
    pad.on("touchstart", () => undefined);
    pad.on("touchmove", (e: EventTouch) => moves.push(`#${e.touch.id} of [${e.getTouches().map((t) => t.id)}]`));
    // Both fingers are on the same pad, so each of the two steps sends one move and not two,
    // carrying the lower id although 4 is listed first.
    pinch([0, 0], 100, 200, { steps: 2, ids: [4, 2] });
    touchesStart([{ id: 5, x: 0, y: 0 }]);
    touchesMove([{ id: 5, x: 1, y: 1 }]);
    expect(moves).toEqual(["#2 of [2,4]", "#2 of [2,4]", "#5 of [5]"]);
  });

  it("batches starts and ends: getTouches holds only the touches of the batch, touchCount every finger", () => {
    const pad = box("pad", root, 0, 0, 400, 400);
    const seen: string[] = [];
    for (const type of ["touchstart", "touchend"] as const) {
      pad.on(type, (e: EventTouch) => seen.push(`${SHORT[type]}#${e.touch.id} [${e.getTouches().map((t) => t.id)}] n=${input.touchCount}`));
    }
    touchStart(0, 0, 9);
    // Both touches are counted before the first start is delivered, so both events see n=3 with
    // finger 9 still down. getTouches leaves that finger out because it is not in the batch.
    touchesStart([
      { id: 1, x: 10, y: 0 },
      { id: 2, x: 20, y: 0 },
    ]);
    // Fingers leave the count only after the whole batch has been delivered, so both ends see 3,
    // and the last single end sees 1.
    touchesEnd([
      { id: 2, x: 20, y: 0 },
      { id: 9, x: 0, y: 0 },
    ]);
    touchEnd(10, 0, 1);
    expect(seen).toEqual([
      "start#9 [9] n=1",
      "start#1 [1,2] n=3",
      "start#2 [1,2] n=3",
      "end#2 [2,9] n=3",
      "end#9 [2,9] n=3",
      "end#1 [1] n=1",
    ]);
  });

  it("keeps ownership wherever the finger goes", () => {
    const a = box("a", root, -200, 0);
    const b = box("b", root, 200, 0);
    listen(a);
    listen(b);
    // The finger ends over b, but a keeps the touch: it gets both moves, then a cancel since the
    // release is outside it. b hears nothing until it is pressed itself.
    drag([
      [-200, 0],
      [200, 0],
    ], { steps: 2 });
    touchStart(200, 0, 1);
    touchEnd(-200, 0, 1);
    expect(log).toEqual(["a:start", "a:move", "a:move", "a:cancel", "b:start", "b:cancel"]);
  });

  // "restore" is optional because a destroyed node cannot be brought back; the test calls it only
  // where present.
  type LossCase = { name: string; lose: (n: Node) => void; restore?: (n: Node) => void };
  const losses: LossCase[] = [
    { name: "hidden and shown again", lose: (n) => (n.active = false), restore: (n) => (n.active = true) },
    { name: "its parent hidden and shown again", lose: (n) => (n.parent!.active = false), restore: (n) => (n.parent!.active = true) },
    { name: "destroyed", lose: (n) => n.destroy() },
  ];
  it.each(losses)("an owner %# $name loses the touch for good", ({ lose, restore }) => {
    const holder = box("holder", root, 0, 0, 400, 400);
    const owner = box("owner", holder, 0, 0);
    // Lies outside holder and serves as a control: its finger is in the same batches and must
    // carry on undisturbed.
    const other = box("other", root, 300, 300);
    listen(holder);
    listen(owner);
    listen(other);
    touchStart(0, 0);
    touchStart(300, 300, 1);
    lose(owner);
    // Lets a frame pass while the owner is gone, before it is shown again.
    director.tick(1 / 60);
    restore?.(owner);
    touchesMove([
      { id: 0, x: 5, y: 5 },
      { id: 1, x: 305, y: 305 },
    ]);
    touchesEnd([
      { id: 0, x: 5, y: 5 },
      { id: 1, x: 305, y: 305 },
    ]);
    // The holder got the start through bubbling from the owner. After the loss nothing reaches it
    // either, although the finger is still within its rectangle.
    expect(log).toEqual(["owner:start", "holder:start", "other:start", "other:move", "other:end"]);
    // A touch without an owner must still be dropped from the count when its finger lifts.
    expect(input.touchCount).toBe(0);
  });

  it("a node hidden by a handler of its own touch gets nothing more, and nothing bubbles from it", () => {
    const parent = box("parent", root, 0, 0, 400, 400);
    const child = box("child", parent, 0, 0);
    listen(parent);
    child.on("touchstart", () => {
      log.push("child:start");
      // Hiding the node in its own start handler ends the delivery there, so the parent does not
      // even get the start.
      child.active = false;
    });
    listen(child, ["touchmove", "touchend", "touchcancel"]);
    touchStart(0, 0);
    // Showing it again before the move proves that the touch is lost for good and not just
    // suspended.
    child.active = true;
    touchMove(10, 0);
    touchEnd(10, 0);
    expect(log).toEqual(["child:start"]);
  });
});

describe("hit testing, bubbling, swallowing and pass-through", () => {
  // One tree for every case:
  //   panel (listens to everything) at the origin, 700 x 700
  //     endOnly (end only)                      at (-200,  200)
  //     moveStop (start; moves stopped)         at ( 200,  200)
  //     btnA (interactable button) + swallowing overlay at (-200, -200)
  //     btnB (interactable button) + non-swallowing overlay at (0, -200)
  //     btnC (interactable button) + listener-less overlay at (200, -200)
  //     btnD (non-interactable button)          at (200, 0)
  function buildTree(): void {
    // Spans 350 to each side and so lies under every other node of the tree, collecting what
    // bubbles out of them.
    const panel = box("panel", root, 0, 0, 700, 700);
    listen(panel);
    listen(box("endOnly", panel, -200, 200), ["touchend"]);
    // Stops its moves but not its start. It has no end listener, yet it still owns the touch, so
    // the end passes through it to the panel.
    listen(box("moveStop", panel, 200, 200), ["touchstart", "touchmove"], ["touchmove"]);
    const button = (name: string, x: number, y: number, interactable = true): Node => {
      const n = box(name, panel, x, y);
      const b = n.addComponent(Button);
      b.interactable = interactable;
      // Raw listeners next to the Button show that the node receives its touches even when the
      // button keeps them from the panel.
      listen(n, ["touchstart", "touchend"]);
      return n;
    };
    button("btnA", -200, -200);
    // Added after btnA at the same place, so it is on top. It swallows by default, and the button
    // beneath gets nothing.
    listen(box("swallow", panel, -200, -200), ["touchstart", "touchend"]);
    button("btnB", 0, -200);
    const pass = box("pass", panel, 0, -200);
    // Lets the search go on below this node, so btnB becomes a second owner of the same touch. Its
    // own branch still bubbles to the panel, which therefore sees one start and not two.
    pass.swallowTouches = false;
    listen(pass, ["touchstart", "touchend"]);
    button("btnC", 200, -200);
    // Large enough to cover btnB and the panel's centre as well, so those cases would also fail if
    // it took touches.
    box("dim", panel, 200, -200, 700, 700); // no listeners: takes and blocks nothing
    button("btnD", 200, 0, false);
  }

  const cases: { name: string; at: [number, number]; expected: string[] }[] = [
    {
      name: "an end-only child lets its start and moves bubble",
      at: [-200, 200],
      expected: ["panel:start", "panel:move", "endOnly:end", "panel:end"],
    },
    {
      name: "a handler that stops only the moves",
      at: [200, 200],
      expected: ["moveStop:start", "panel:start", "moveStop:move", "panel:end"],
    },
    {
      name: "a swallowing node over a button",
      at: [-200, -200],
      expected: ["swallow:start", "panel:start", "panel:move", "swallow:end", "panel:end"],
    },
    {
      name: "a non-swallowing node over a button: both own the touch, the button stops its bubbling",
      at: [0, -200],
      expected: ["pass:start", "panel:start", "btnB:start", "panel:move", "pass:end", "panel:end", "btnB:end"],
    },
    { name: "a listener-less overlay blocks nothing", at: [200, -200], expected: ["btnC:start", "btnC:end"] },
    {
      name: "a non-interactable button lets its touches bubble",
      at: [200, 0],
      expected: ["btnD:start", "panel:start", "panel:move", "btnD:end", "panel:end"],
    },
    { name: "empty panel space", at: [0, 0], expected: ["panel:start", "panel:move", "panel:end"] },
  ];
  it.each(cases)("$name", ({ at, expected }) => {
    buildTree();
    // The one-unit step produces a move without leaving the pressed node.
    drag([at, [at[0] + 1, at[1] + 1]]);
    expect(log).toEqual(expected);
  });

  it("stopping hides the event from ancestors only, not from other listeners on the node", () => {
    const parent = box("parent", root, 0, 0, 400, 400);
    const child = box("child", parent, 0, 0);
    listen(parent, ["touchstart"]);
    listen(child, ["touchstart"], ["touchstart"]);
    // Sits on the node whose first listener stops the event, so it must still run while the
    // parent's listener must not.
    child.on("touchstart", () => log.push("child:second"));
    tap(0, 0);
    expect(log).toEqual(["child:start", "child:second"]);
  });

  it("runs ancestors' capture listeners root first, before the owner", () => {
    const parent = box("parent", root, 0, 0, 400, 400);
    const child = box("child", parent, 0, 0);
    // The fourth argument registers for the capture phase, which goes down from root before the
    // owner is called. The parent's ordinary listener runs last, on the way back up.
    root.on("touchstart", () => log.push("root:capture"), undefined, true);
    parent.on("touchstart", () => log.push("parent:capture"), undefined, true);
    listen(parent, ["touchstart"]);
    listen(child, ["touchstart"]);
    tap(0, 0);
    expect(log).toEqual(["root:capture", "parent:capture", "child:start", "parent:start"]);
  });

  const orderCases: { name: string; build: () => void; winner: string }[] = [
    {
      name: "a later sibling is on top",
      build: () => {
        // Would lose by sibling order, so the win can come only from the zIndex.
        box("first", root, 0, 0);
        box("second", root, 0, 0);
      },
      winner: "second",
    },
    {
      name: "a higher zIndex beats sibling order",
      build: () => {
        box("first", root, 0, 0).zIndex = 5;
        box("second", root, 0, 0);
      },
      winner: "first",
    },
    {
      name: "equal zIndex falls back to sibling order",
      build: () => {
        box("first", root, 0, 0).zIndex = 2;
        box("second", root, 0, 0).zIndex = 2;
      },
      winner: "second",
    },
    {
      name: "a child draws over its parent",
      build: () => {
        box("child", box("parent", root, 0, 0), 0, 0);
      },
      winner: "child",
    },
    {
      name: "a child of a lower sibling stays under the higher sibling",
      build: () => {
        // Puts the child inside the lower of two siblings. Being deeper in the tree gives it no
        // advantage over a node drawn after its parent.
        box("child", box("low", root, 0, 0), 0, 0);
        box("high", root, 0, 0);
      },
      winner: "high",
    },
    {
      name: "setSiblingIndex(0) puts a node beneath",
      build: () => {
        box("first", root, 0, 0);
        // Moves the later node in front of its siblings in the list, which draws it beneath them.
        box("second", root, 0, 0).setSiblingIndex(0);
      },
      winner: "first",
    },
  ];
  it.each(orderCases)("reverse draw order: $name", ({ build, winner }) => {
    build();
    root.walk((n) => {
      // Gives each box a start listener that also stops the event, so the one topmost node appears
      // in the log and no ancestor. Canvas and Main Camera come with the scene and are left out.
      if (n !== root && n.name !== "Canvas" && n.name !== "Main Camera") listen(n, ["touchstart"], ["touchstart"]);
    });
    tap(0, 0);
    expect(log).toEqual([`${winner}:start`]);
  });

  // The target is 100 x 100 at the origin unless a case changes it. Turned by 45 degrees its
  // corners lie 70.7 along the axes, so (0, 70) is inside, while (48, 48) falls outside because 48
  // + 48 is more than 70.7. With the anchor on the left edge and a scaleX of -1 it spans -100 to
  // 0.
  const geometry: { name: string; setup: (n: Node) => void; at: [number, number]; hit: boolean }[] = [
    { name: "corner (edges inclusive)", setup: () => undefined, at: [50, 50], hit: true },
    { name: "just past the edge", setup: () => undefined, at: [50.01, 0], hit: false },
    { name: "anchor (0, 0)", setup: (n) => n.setAnchorPoint(0, 0), at: [99, 99], hit: true },
    { name: "rotated 45 degrees, inside the turned corner", setup: (n) => (n.angle = 45), at: [0, 70], hit: true },
    { name: "rotated 45 degrees, the old corner", setup: (n) => (n.angle = 45), at: [48, 48], hit: false },
    { name: "negative scale mirrors the rectangle", setup: (n) => (n.setAnchorPoint(0, 0.5), (n.scaleX = -1)), at: [-90, 0], hit: true },
    { name: "negative scale, the unmirrored side", setup: (n) => (n.setAnchorPoint(0, 0.5), (n.scaleX = -1)), at: [90, 0], hit: false },
    { name: "opacity 0 still takes touches", setup: (n) => (n.opacity = 0), at: [0, 0], hit: true },
    { name: "inactive ancestor", setup: (n) => (n.parent!.active = false), at: [0, 0], hit: false },
    { name: "inactive itself", setup: (n) => (n.active = false), at: [0, 0], hit: false },
    { name: "ancestor mask excludes the point", setup: (n) => n.parent!.addComponent(RectMask), at: [40, 0], hit: false },
    { name: "ancestor mask contains the point", setup: (n) => n.parent!.addComponent(RectMask), at: [10, 0], hit: true },
    {
      name: "a disabled ancestor mask limits nothing",
      // The point is outside the mask's rectangle but inside the target, so a hit shows that the
      // disabled mask was not asked.
      setup: (n) => (n.parent!.addComponent(RectMask).enabled = false),
      at: [40, 0],
      hit: true,
    },
    {
      name: "the mask of a grandparent counts too",
      setup: (n) => {
        const grand = n.parent!.parent!;
        // Here the clip runs from -50 to 30, so x = 35 is outside it. The parent has no mask and
        // does not limit the target.
        grand.addComponent(RectMask);
      },
      at: [35, 0],
      hit: false,
    },
  ];
  it.each(geometry)("hit test: $name", ({ setup, at, hit }) => {
    // The offsets of -10 and 10 cancel out, leaving parent and target centred on the world origin
    // while the grandparent is centred on -10.
    const grand = box("grand", root, -10, 0, 80, 80);
    const parent = box("parent", grand, 10, 0, 40, 40); // a 40 x 40 clip around the origin
    const target = box("target", parent, 0, 0);
    listen(target, ["touchstart"]);
    setup(target);
    tap(at[0], at[1]);
    expect(log).toEqual(hit ? ["target:start"] : []);
  });
});

describe("Button", () => {
  // Records the target's name, the touch position and the custom data, so one string shows whether
  // all the arguments arrived.
  class Handlers extends Component {
    calls: string[] = [];
    onBtn(event: EventTouch, data: string): void {
      this.calls.push(`${event.target.name}@${event.getLocationX()}:${data}`);
    }
  }
  registerComponent("test-button-handlers", Handlers);

  function makeButton(): { node: Node; button: Button; handlers: Handlers } {
    const parent = box("parent", root, 0, 0, 400, 400);
    // The parent's listeners reveal whether the button lets its touches bubble.
    listen(parent, ["touchstart", "touchend"]);
    const node = box("btn", parent, 0, 0);
    const button = node.addComponent(Button);
    const handlers = parent.addComponent(Handlers);
    // One entry names its component by registered string and the other by class, so both ways of
    // finding it are used on the same target.
    button.clickEvents.push(
      new ClickHandler({ target: parent, component: "test-button-handlers", handler: "onBtn", customEventData: "7" }),
      new ClickHandler({ target: parent, component: Handlers, handler: "onBtn", customEventData: "-1" }),
    );
    return { node, button, handlers };
  }

  it("clicks on an end inside: wired handlers get (event, data) with the button node as target, then 'click'", () => {
    const { node, button, handlers } = makeButton();
    const clicks: unknown[] = [];
    node.on("click", (b: unknown) => clicks.push(b));
    listen(node, ["touchstart", "touchend"]);
    tap(10, 0);
    // Handlers run in list order, and the target is the button's node, although the component that
    // is called lives on the parent.
    expect(handlers.calls).toEqual(["btn@10:7", "btn@10:-1"]);
    // Listeners for "click" get the Button component itself, not the touch event.
    expect(clicks).toEqual([button]);
    // raw listeners on the button's node fire; the parent sees nothing
    expect(log).toEqual(["btn:start", "btn:end"]);
  });

  type Case = { name: string; act: (b: Button) => void; gesture: () => void; clicks: number; parent: string[] };
  // makeButton adds no raw listeners to the button's node, so the parent's log depends on the
  // Button alone. The node reaches 50 to each side, which puts a release at 80 outside.
  const cases: Case[] = [
    { name: "release outside is a cancel, no click", act: () => undefined, gesture: () => drag([[0, 0], [80, 0]]), clicks: 0, parent: [] },
    { name: "host cancel, no click", act: () => undefined, gesture: () => (touchStart(0, 0), touchCancel()), clicks: 0, parent: [] },
    {
      name: "not interactable: no click, touches bubble",
      // The button still gets the touch but neither clicks nor stops it, so the parent sees both
      // events.
      act: (b) => (b.interactable = false),
      gesture: () => tap(0, 0),
      clicks: 0,
      parent: ["parent:start", "parent:end"],
    },
    {
      name: "disabled: no click, its node no longer takes the touch",
      // With the component disabled the node has no touch listeners left, so the parent beneath is
      // hit directly and owns the touch.
      act: (b) => (b.enabled = false),
      gesture: () => tap(0, 0),
      clicks: 0,
      parent: ["parent:start", "parent:end"],
    },
    {
      name: "re-enabled: clicks again",
      // Switching off and on again must restore the listeners once; a doubled set would raise the
      // click count to 2.
      act: (b) => ((b.enabled = false), (b.enabled = true)),
      gesture: () => tap(0, 0),
      clicks: 1,
      parent: [],
    },
    {
      name: "made interactable only after the press: no click",
      act: (b) => (b.interactable = false),
      // The press happens while the button is not interactable, so its start bubbles and no press
      // is remembered. By the release it is interactable: it stops the end from reaching the
      // parent but does not click.
      gesture: () => {
        touchStart(0, 0);
        (root.getChildByName("parent")!.getChildByName("btn")!.getComponent(Button) as Button).interactable = true;
        touchEnd(0, 0);
      },
      clicks: 0,
      parent: ["parent:start"],
    },
  ];
  it.each(cases)("$name", ({ act, gesture, clicks, parent }) => {
    const { node, button } = makeButton();
    let n = 0;
    node.on("click", () => n++);
    act(button);
    gesture();
    expect(n).toBe(clicks);
    expect(log).toEqual(parent);
  });

  it("logs a wired handler that does not exist and still emits 'click'", () => {
    const { node, button } = makeButton();
    // The button's node carries no such component and the class has no method of that name, so the
    // call cannot be made. The failure is logged, and "click" must still follow.
    button.clickEvents = [new ClickHandler({ target: node, component: "test-button-handlers", handler: "nope" })];
    const err = vi.spyOn(console, "error").mockImplementation(() => undefined);
    let n = 0;
    node.on("click", () => n++);
    tap(0, 0);
    expect(n).toBe(1);
    expect(err.mock.calls[0][0]).toMatch(/^\[Button\]\[click\]/);
    err.mockRestore();
  });

  it.each([
    { name: "end", finish: () => touchEnd(0, 0) },
    { name: "cancel", finish: () => touchEnd(300, 0) },
    { name: "host cancel", finish: () => touchCancel() },
  ])("scale transition zooms to 1.2 in 0.1 s and back after $name, keeping a mirror", ({ finish }) => {
    const { node, button } = makeButton();
    button.transition = ButtonTransition.SCALE;
    // The target of the zoom is the scale at the press times 1.2, sign included: (-1, 0.5) goes to
    // (-1.2, 0.6). An absolute target of 1.2 would flip the mirrored node.
    node.setScale(-1, 0.5);
    touchStart(0, 0);
    director.advance(0.05);
    // Halfway through the 0.1 s zoom the value must lie strictly between start and target, so a
    // jump at the press would fail.
    expect(node.scaleX).toBeLessThan(-1);
    expect(node.scaleX).toBeGreaterThan(-1.2);
    director.advance(0.1);
    expect(node.scaleX).toBeCloseTo(-1.2, 6);
    expect(node.scaleY).toBeCloseTo(0.6, 6);
    finish();
    director.advance(0.2);
    expect(node.scaleX).toBeCloseTo(-1, 6);
    expect(node.scaleY).toBeCloseTo(0.5, 6);
    // a second press starts from the original scale again
    touchStart(0, 0);
    director.advance(0.2);
    // Pressing again gives -1.2 and not -1.44, so the zoom is not applied to an already zoomed
    // scale.
    expect(node.scaleX).toBeCloseTo(-1.2, 6);
  });

  it("disabling a zoomed button restores its scale", () => {
    const { node, button } = makeButton();
    button.transition = ButtonTransition.SCALE;
    touchStart(0, 0);
    director.advance(0.2);
    // Disables the button with the finger still down. No end event will shrink it, so the scale
    // has to be restored by the disabling itself.
    button.enabled = false;
    director.advance(0.2);
    expect(node.scale).toBe(1);
  });

  it("works when added at run time to a node that already has listeners", () => {
    const node = box("late", root, 0, 0);
    // The node is already taking touches before the button exists; adding the component must add
    // its listeners without losing this one, which logs both taps.
    listen(node, ["touchend"]);
    tap(0, 0);
    const button = node.addComponent(Button);
    let clicks = 0;
    node.on("click", () => clicks++);
    tap(0, 0);
    expect(button.enabledInHierarchy).toBe(true);
    expect(clicks).toBe(1);
    expect(log).toEqual(["late:end", "late:end"]);
  });
});

describe("BlockInputEvents", () => {
  it("takes every touch on its node from the nodes below and the ancestors, until disabled", () => {
    const parent = box("parent", root, 0, 0, 400, 400);
    listen(parent);
    const below = box("below", parent, 0, 0);
    listen(below, ["touchstart"]);
    // Added last and larger than the node below, so it is the topmost hit at the origin.
    const blocker = box("blocker", parent, 0, 0, 200, 200);
    const block = blocker.addComponent(BlockInputEvents);
    drag([
      [0, 0],
      [5, 0],
    ]);
    // Neither the sibling beneath nor the listening parent hears anything: the blocker takes the
    // touch and also keeps it from bubbling.
    expect(log).toEqual([]);
    block.enabled = false;
    tap(0, 0);
    // "below" listens only to starts but owns the whole touch, so the end still bubbles through it
    // to the parent.
    expect(log).toEqual(["below:start", "parent:start", "parent:end"]);
  });
});

describe("robustness", () => {
  it("a throwing handler is logged; the node's other handlers, the bubbling and the end still run", () => {
    const n = box("n", root, 0, 0);
    n.on("touchstart", () => {
      throw new Error("boom");
    });
    listen(n, ["touchstart", "touchend"]);
    listen(root, ["touchstart"]);
    // Replaces console.error so the expected message can be counted and does not clutter the test
    // output.
    const err = vi.spyOn(console, "error").mockImplementation(() => undefined);
    tap(0, 0);
    expect(err).toHaveBeenCalledTimes(1);
    expect(err.mock.calls[0][0]).toMatch(/^\[EventTarget\]\[emit\]/);
    err.mockRestore();
    // The listener added after the throwing one, the bubbling to the scene and the later end all
    // still happen.
    expect(log).toEqual(["n:start", "Scene:start", "n:end"]);
    expect(input.touchCount).toBe(0);
  });

  it("a start on an id still down closes the old touch with a cancel first, as the host's", () => {
    const n = box("n", root, 0, 0);
    listen(n, ["touchstart", "touchend", "touchcancel"]);
    const byHost: boolean[] = [];
    n.on("touchcancel", (e: EventTouch) => byHost.push(e.cancelledByHost));
    touchStart(0, 0);
    // Uses the default id again without an end in between, so the first touch must be closed
    // before the second begins. Its cancel counts as the host's although the point is inside the
    // node.
    touchStart(0, 0);
    touchEnd(0, 0);
    expect(log).toEqual(["n:start", "n:cancel", "n:start", "n:end"]);
    expect(byHost).toEqual([true]);
  });

  it("ignores moves and ends of unknown fingers", () => {
    const n = box("n", root, 0, 0);
    listen(n);
    // Fingers 3 and 4 were never pressed, so there is no owner to deliver to and the count must
    // stay at 0.
    touchMove(0, 0, 3);
    touchEnd(0, 0, 3);
    touchCancel(4);
    expect(log).toEqual([]);
    expect(input.touchCount).toBe(0);
  });

  it("touches injected by a handler wait for the next input phase", () => {
    const n = box("n", root, 0, 0);
    n.on("touchstart", (e: EventTouch) => {
      log.push(`start#${e.touch.id}`);
      // input.touchStart takes the id first, unlike the helper, so this presses finger 1 at the
      // origin. The check for id 0 keeps the handler from injecting again for its own touch.
      if (e.touch.id === 0) input.touchStart(1, 0, 0);
    });
    touchStart(0, 0);
    // The injected start is still queued at this point. It is delivered by the input phase of the
    // next tick, not nested inside the running handler.
    expect(log).toEqual(["start#0"]);
    director.tick(1 / 60);
    expect(log).toEqual(["start#0", "start#1"]);
  });
});

describe("touch data", () => {
  it("gives location, previous, start and delta in world units", () => {
    const n = box("n", root, 0, 0, 400, 400);
    const seen: string[] = [];
    n.on("touchmove", (e: EventTouch) => {
      const t = e.touch;
      seen.push(
        [t.getLocation(), t.getPreviousLocation(), t.getStartLocation(), t.getDelta()].map((p) => `${p.x},${p.y}`).join(" ") +
          ` ${e.getLocationX()},${e.getLocationY()} ${e.type} ${e.currentTarget === n}`,
      );
    });
    drag([
      [0, 0],
      [10, 20],
      [40, 20],
    ]);
    // The previous location and the delta refer to the last move, while the start stays at the
    // press: the second move goes from (10, 20) to (40, 20), a delta of (30, 0).
    expect(seen).toEqual(["10,20 0,0 0,0 10,20 10,20 touchmove true", "40,20 10,20 0,0 30,0 40,20 touchmove true"]);
  });

  it("reports world points for nodes under a moved, scaled parent", () => {
    const parent = box("parent", root, 300, 300, 10, 10);
    parent.setScale(2);
    const child = box("child", parent, 10, 0, 20, 20); // world centre (320, 300), 40 x 40
    listen(child, ["touchstart", "touchend", "touchcancel"]);
    // The child spans 300 to 340 across and 280 to 320 upwards, so this press is just inside its
    // corner, and the release at x = 341 is just past its edge and gives a cancel.
    touchStart(339, 319);
    touchEnd(341, 300);
    expect(log).toEqual(["child:start", "child:cancel"]);
  });
});
