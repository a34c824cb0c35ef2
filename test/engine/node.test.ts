/*
 * Exercises Node by its results alone: coordinate conversion, hit tests, bounding boxes, tree
 * edits and deep copies. Small trees are built with box() and compared with numbers worked out by
 * hand; tests that need live hooks or lookups from the scene attach their nodes to the canvas,
 * which is made afresh before each test. Conversions with AR in the name measure from a node's
 * anchor point, the plain ones from the corner of its rectangle, and the expected values in the
 * transform tests rest on that difference.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Button, ClickHandler, Component, instantiate, Node, Rect, v2, Vec2 } from "../../src/engine/index";
import { tap } from "../touch";
import { bootHeadless, nextFrame, collectWarnings } from "../harness";

let canvas: Node;
beforeEach(() => {
  ({ canvas } = bootHeadless());
});

/**
 * Makes a detached node whose anchor is left at its default centre, so box("n", 10, 10, 50, 50)
 * covers 45..55 on both axes.
 */
function box(name: string, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  return n;
}

function near(r: Rect, x: number, y: number, w: number, h: number): void {
  expect(r.x).toBeCloseTo(x, 9);
  expect(r.y).toBeCloseTo(y, 9);
  expect(r.width).toBeCloseTo(w, 9);
  expect(r.height).toBeCloseTo(h, 9);
}

describe("transforms and space", () => {
  it("angle is counter-clockwise, rotation is always its negative", () => {
    const n = new Node();
    // Object.is tells 0 from -0, which a bare negation of angle 0 would return.
    expect(Object.is(n.rotation, 0)).toBe(true);
    n.angle = 30;
    expect(n.rotation).toBe(-30);
    n.rotation = 90;
    expect(n.angle).toBe(-90);
    // angle 90 turns the local x axis onto world +y
    const p = new Node();
    p.angle = 90;
    const w = p.convertToWorldSpaceAR(v2(10, 0));
    expect(w.x).toBeCloseTo(0, 9);
    expect(w.y).toBeCloseTo(10, 9);
  });

  it("children sit on the parent's anchor; conversions round-trip through rotation, scale and mirror", () => {
    const parent = box("p", 100, 50, 300, 400);
    parent.setAnchorPoint(0, 0);
    const child = box("c", 10, 10, 20, 30);
    parent.addChild(child);
    expect(child.getWorldPosition()).toEqual(new Vec2(320, 430));
    // Measured from the corner: with anchor (0, 0) that is the position itself, (300, 400); with
    // the centred anchor below it moves by half of 100 × 50 to (250, 375).
    expect(parent.convertToWorldSpace(v2(0, 0))).toEqual(new Vec2(300, 400));
    parent.setAnchorPoint(0.5, 0.5); // position unchanged, the drawn rectangle moves
    expect(parent.position).toEqual(new Vec2(300, 400));
    expect(parent.convertToWorldSpace(v2(0, 0))).toEqual(new Vec2(250, 375));

    // Uneven and negative scales on both levels make the inverse do real work; a conversion that
    // handled only uniform scale would not bring the point back.
    parent.angle = 37;
    parent.setScale(-2, 0.5);
    child.angle = -120;
    child.scaleY = -1.5;
    const pt = v2(3.5, -7);
    const back = child.convertToNodeSpaceAR(child.convertToWorldSpaceAR(pt));
    expect(back.x).toBeCloseTo(pt.x, 9);
    expect(back.y).toBeCloseTo(pt.y, 9);
    const back2 = child.convertToNodeSpace(child.convertToWorldSpace(pt));
    expect(back2.x).toBeCloseTo(pt.x, 9);
    // the world position is where the parent places the child's position, at the root its own
    expect(child.getWorldPosition()).toEqual(parent.convertToWorldSpaceAR(child.position));
    expect(parent.getWorldPosition()).toEqual(parent.position);
  });

  it("cached world matrices follow changes anywhere above", () => {
    const a = box("a", 0, 0, 10, 0);
    const b = box("b", 0, 0, 5, 0);
    const c = box("c", 0, 0, 1, 0);
    a.addChild(b);
    b.addChild(c);
    // 10 + 5 + 1. Each read also fills the caches, so the next change above c would show a stale
    // value if it were not passed down.
    expect(c.getWorldPosition().x).toBe(16);
    a.x = 100;
    expect(c.getWorldPosition().x).toBe(106);
    b.scale = 2;
    // b's scale stretches c's offset but not b's own: 100 + 5 + 2 × 1.
    expect(c.getWorldPosition().x).toBe(107);
    const d = box("d", 0, 0, 1000, 0);
    d.addChild(b); // reparenting keeps local values
    expect(c.getWorldPosition().x).toBe(1007);
  });

  it("opacity clamps to 0–255 and content size writes take effect at once", () => {
    const n = box("n", 10, 10, 50, 50);
    n.opacity = 300;
    expect(n.opacity).toBe(255);
    n.opacity = -5;
    expect(n.opacity).toBe(0);
    // At width 10 the node ends at x = 55, at width 20 it ends at 60, so 59 moves from outside to
    // inside. The opacity of 0 plays no part in either answer.
    expect(n.hitTest(v2(59, 50))).toBe(false);
    n.width = 20;
    expect(n.hitTest(v2(59, 50))).toBe(true);
  });

  // Each row starts from the square 45..55. Turned by 45°, its corners lie about 7.07 from the
  // centre along the axes, so (50, 57) is inside, while (54.9, 54.9) is about 6.93 out on the
  // diagonal, where the side is only 5 away. With anchor (0, 0) the square spans 50..60, and
  // mirroring in x turns that into 40..50.
  it.each([
    { name: "edge included", setup: (_n: Node) => {}, point: [55, 55], hit: true },
    { name: "just outside", setup: (_n: Node) => {}, point: [55.01, 50], hit: false },
    { name: "rotated 45°", setup: (n: Node) => (n.angle = 45), point: [50, 57], hit: true },
    { name: "rotated corner gone", setup: (n: Node) => (n.angle = 45), point: [54.9, 54.9], hit: false },
    { name: "mirrored with an off-centre anchor", setup: (n: Node) => (n.setAnchorPoint(0, 0), (n.scaleX = -1)), point: [45, 52], hit: true },
    { name: "mirrored, old side", setup: (n: Node) => (n.setAnchorPoint(0, 0), (n.scaleX = -1)), point: [55, 52], hit: false },
    { name: "opacity 0 still hit", setup: (n: Node) => (n.opacity = 0), point: [50, 50], hit: true },
    { name: "zero scale never hit", setup: (n: Node) => (n.scale = 0), point: [50, 50], hit: false },
  ])("hitTest: $name", ({ setup, point, hit }) => {
    const n = box("n", 10, 10, 50, 50);
    setup(n);
    expect(n.hitTest(v2(point[0], point[1]))).toBe(hit);
  });
});

describe("bounding boxes", () => {
  it("getBoundingBox is the own rectangle in parent space", () => {
    const n = box("n", 20, 10, 100, 100);
    n.scaleX = -2;
    // Twice 20 wide around x = 100 gives 80..120, and the mirrored scale must not yield a negative
    // width.
    near(n.getBoundingBox(), 80, 95, 40, 10);
    n.scaleX = 1;
    n.angle = 90;
    near(n.getBoundingBox(), 95, 90, 10, 20);
  });

  it("world box joins active descendants; a 0 × 0 parent adds its anchor point; inactive children are ignored", () => {
    const root = box("root", 0, 0, 100, 100);
    const a = box("a", 10, 10, 50, 0);
    const deep = box("deep", 4, 4, 0, 30);
    const off = box("off", 1000, 1000, 0, 0);
    root.addChild(a);
    a.addChild(deep);
    root.addChild(off);
    off.active = false;
    // The empty root gives the point (100, 100), a covers 145..155 × 95..105 and deep, centred at
    // (150, 130), covers 148..152 × 128..132. The inactive node at (1100, 1100) would have
    // stretched the box far beyond.
    near(root.getBoundingBoxToWorld(), 100, 95, 55, 37); // (100..155) × (95..132)
    const lone = box("lone", 0, 0, 7, 8);
    near(lone.getBoundingBoxToWorld(), 7, 8, 0, 0);
  });

  it("rotated and mirrored descendants contribute their transformed corners; touching boxes intersect", () => {
    const root = box("root", 2, 2, 0, 0);
    const r = box("r", 20, 10, 100, 0);
    r.angle = 90;
    r.scaleY = -1;
    root.addChild(r);
    // r covers 95..105 × -10..10 after its quarter turn and root covers -1..1, so the union is 106
    // wide and 20 high.
    near(root.getBoundingBoxToWorld(), -1, -10, 106, 20);
    expect(new Rect(0, 0, 10, 10).intersects(new Rect(10, 10, 5, 5))).toBe(true);
    expect(new Rect(0, 0, 10, 10).intersects(new Rect(10.001, 0, 5, 5))).toBe(false);
    expect(new Rect(0, 0, 10, 10).containsRect(new Rect(0, 0, 10, 10))).toBe(true);
  });
});

describe("tree", () => {
  it("sibling index: −1 or past the end means last, 0 first; zIndex sorts drawing only, ties by sibling order", () => {
    const p = new Node();
    const [a, b, c] = ["a", "b", "c"].map((x) => new Node(x));
    [a, b, c].forEach((x) => p.addChild(x));
    const names = () => p.children.map((x) => x.name).join("");
    const drawn = () => p.getChildrenInDrawOrder().map((x) => x.name).join("");
    a.setSiblingIndex(-1);
    expect(names()).toBe("bca");
    b.setSiblingIndex(99);
    expect(names()).toBe("cab");
    b.setSiblingIndex(0);
    expect(names()).toBe("bca");
    expect(a.getSiblingIndex()).toBe(2);
    // Raises b in drawing order only: c and a tie at 0 and keep their sibling order, so the result
    // is c, a, b.
    b.zIndex = 99999;
    expect(names()).toBe("bca");
    expect(drawn()).toBe("cab");
    c.zIndex = -1;
    a.setSiblingIndex(0);
    expect(drawn()).toBe("cab");
    const d = new Node("d");
    p.insertChild(d, 1);
    expect(names()).toBe("adbc");
  });

  it("find resolves paths from a node and from the scene root", () => {
    const cam = Node.find("Canvas/Main Camera");
    expect(cam?.name).toBe("Main Camera");
    const x = new Node("x");
    const y = new Node("y");
    canvas.addChild(x);
    x.addChild(y);
    expect(Node.find("/Canvas/x/y")).toBe(y);
    expect(canvas.find("x/y")).toBe(y);
    // Looks at direct children only, and y is a grandchild.
    expect(canvas.getChildByName("y")).toBeNull();
    expect(Node.find("Canvas/nope")).toBeNull();
  });

  it("refuses cycles; setParent keeps local values", () => {
    const a = new Node("a");
    const b = new Node("b");
    a.addChild(b);
    // Collecting has to begin before the refused call. The refusal warns instead of throwing and
    // leaves a without a parent.
    const said = collectWarnings();
    b.addChild(a);
    expect(said.lines).toEqual(["[Node][addChild] a node cannot become its own descendant"]);
    expect(a.parent).toBeNull();
    b.setPosition(5, 6);
    const c = new Node("c");
    b.setParent(c);
    expect(b.parent).toBe(c);
    expect(b.position).toEqual(new Vec2(5, 6));
    expect(a.childrenCount).toBe(0);
  });
});

describe("emptying a node", () => {
  it("removeAllChildren detaches the children alive; destroyAllChildren destroys them at the end of the frame", () => {
    const log: string[] = [];
    class Kid extends Component {
      onDisable() {
        log.push(`${this.node.name}:off`);
      }
      onDestroy() {
        log.push(`${this.node.name}:gone`);
      }
    }
    const parent = box("parent", 10, 10);
    canvas.addChild(parent);
    const kids = ["a", "b"].map((n) => {
      const k = box(n, 1, 1);
      k.addComponent(Kid);
      parent.addChild(k);
      return k;
    });
    parent.removeAllChildren();
    // A frame passes so that a wrongly scheduled onDestroy would reach the log; only the two
    // disable entries are there.
    nextFrame();
    expect([parent.childrenCount, log]).toEqual([0, ["a:off", "b:off"]]);
    expect(kids.map((k) => [k.isValid, k.parent, k.activeInHierarchy])).toEqual([
      [true, null, false],
      [true, null, false],
    ]);
    kids.forEach((k) => parent.addChild(k));
    log.length = 0;
    parent.destroyAllChildren();
    expect([parent.childrenCount, log]).toEqual([2, ["a:off", "b:off"]]); // still there this frame
    nextFrame();
    expect([parent.childrenCount, log.slice(2)]).toEqual([0, ["a:gone", "b:gone"]]);
    expect(kids.map((k) => k.isValid)).toEqual([false, false]);
  });
});

describe("instantiate", () => {
  // Carries one field for each kind of value the copy has to handle: nodes inside and outside the
  // tree, a mixed list, plain nested data, and another component. onLoaded counts hook runs, so a
  // hook on the copy would be noticed.
  class Holder extends Component {
    target: Node | null = null;
    outside: Node | null = null;
    list: Node[] = [];
    data = { n: 1, nested: { p: v2(1, 2) } };
    peer: Holder | null = null;
    onLoaded = 0;
    onLoad() {
      this.onLoaded++;
    }
  }

  it("deep-copies the tree and component fields, remapping references inside it", () => {
    const outside = new Node("outside");
    const root = box("root", 10, 20, 3, 4);
    root.angle = 15;
    root.opacity = 100;
    const kid = box("kid", 1, 1);
    root.addChild(kid);
    const h = root.addComponent(Holder);
    const kh = kid.addComponent(Holder);
    h.target = kid;
    h.outside = outside;
    h.list = [kid, outside];
    h.peer = kh;
    canvas.addChild(root);
    root.destroy(); // copies may be made from a node destroyed in this frame
    const copy = instantiate(root);
    const ch = copy.getComponent(Holder) as Holder;
    const copyKid = copy.getChildByName("kid") as Node;
    expect(copy.parent).toBeNull();
    expect(copy.active).toBe(false); // taken as it stands
    expect([copy.x, copy.y, copy.width, copy.height, copy.angle, copy.opacity]).toEqual([3, 4, 10, 20, 15, 100]);
    // A reference to a node inside the copied tree points to its counterpart in the copy, while
    // one to a node outside is kept as the same object.
    expect(ch.target).toBe(copyKid);
    expect(ch.outside).toBe(outside);
    expect(ch.list).toEqual([copyKid, outside]);
    expect(ch.peer).toBe(copyKid.getComponent(Holder));
    expect(ch.data).toEqual(h.data);
    expect(ch.data).not.toBe(h.data);
    expect(ch.onLoaded).toBe(1); // the field value is copied; no hook ran on the copy
    // The copy took over the inactive state left by root.destroy(), so it has to be switched on
    // before attaching can run onLoad, which raises the copied count from 1 to 2.
    copy.active = true;
    canvas.addChild(copy);
    expect(ch.onLoaded).toBe(2);
    nextFrame();
    expect(root.isValid).toBe(false);
    expect(copy.isValid).toBe(true);
  });

  it("copies class-instance values such as click handlers, their references remapped into the copy", () => {
    class Answer extends Component {
      clicks: string[] = [];
      onAnswer(_e: unknown, data: string) {
        this.clicks.push(data);
      }
    }
    const root = box("root", 100, 100);
    const answer = root.addComponent(Answer);
    const btn = box("btn", 50, 50);
    root.addChild(btn);
    btn.addComponent(Button).clickEvents = [new ClickHandler({ target: root, component: Answer, handler: "onAnswer", customEventData: "7" })];
    const copy = instantiate(root);
    canvas.addChild(copy);
    const copyAnswer = copy.getComponent(Answer) as Answer;
    const handler = (copy.getChildByName("btn") as Node).getComponent(Button)!.clickEvents[0];
    expect(handler).toBeInstanceOf(ClickHandler);
    expect(handler).not.toBe(btn.getComponent(Button)!.clickEvents[0]);
    // Only the copy is on the canvas, yet the original answer would receive the "7" if the
    // handler's target still pointed to the original root.
    tap(375, 667);
    expect([copyAnswer.clicks, answer.clicks]).toEqual([["7"], []]);
  });
});
