/*
 * Exercises the engine's rendering components through a live scene, from mask hit areas and drawn
 * shapes to layout, scrolling and text entry. The setup hook rebuilds the scene before each test
 * and stores it with its canvas in two module variables, so nodes made by the helper land in the
 * current tree. Tests then drive components by property writes, world-space touches, or
 * director.advance when the effect is expected on a later frame. Results are read back from node
 * geometry, recorded events, and the shared director.renderDirty flag, which a test must lower
 * itself before checking that something raised it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../../src/engine/director";
import { Color, Vec2 } from "../../src/engine/math";
import { Node } from "../../src/engine/node";
import { instantiate, SpriteFrame } from "../../src/engine/resources";
import type { Scene } from "../../src/engine/scene";
import { view } from "../../src/engine/view";
import {
  EditBox,
  FillType,
  Graphics,
  Label,
  Layout,
  LayoutResizeMode,
  LayoutType,
  Mask,
  MaskType,
  parseRichText,
  ProgressBar,
  ProgressBarMode,
  ScrollView,
  SizeMode,
  Sprite,
  SpriteType,
  VideoTexture,
  Widget,
} from "../../src/engine/render";
import { Button } from "../../src/engine/components/button";
import { DRAG_THRESHOLD } from "../../src/engine/render/scroll-view";
import { touchEnd, touchMove, touchStart } from "../touch";

let scene: Scene;
let canvas: Node;

// The label hooks sit on the Label class, not on a scene, so resetting the director would not
// obviously drop them. Clearing both here keeps a hook set by one test from rewriting the text of
// labels in the next.
beforeEach(() => {
  scene = director.reset();
  canvas = scene.getCanvas()!;
  Label.textHook = null;
  Label.loadHook = null;
});

/**
 * Size and position are set before the node joins its parent, so it enters the tree with its final
 * geometry. The position is in the parent's space. The default parent is evaluated at call time,
 * which is why it picks up the canvas of the running test.
 */
function box(name: string, w: number, h: number, parent: Node = canvas, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

describe("mask hit testing", () => {
  // Canvas sits at (375, 667); the mask node is 200 × 200 around the canvas centre.
  const C = { x: 375, y: 667 };
  // The item has the same size and centre as the mask, so within ±100 of the centre a touch can
  // only fail to reach it because of the mask. tapAt takes offsets from the canvas centre and
  // compares the hit count before and after one full tap, so repeated taps in a test stay
  // independent.
  function fixture(type: (typeof MaskType)[keyof typeof MaskType]) {
    const maskNode = box("mask", 200, 200);
    const mask = maskNode.addComponent(Mask);
    mask.type = type;
    const item = box("item", 200, 200, maskNode);
    const hits: number[] = [];
    item.on("touchstart", () => hits.push(1));
    const tapAt = (dx: number, dy: number) => {
      const before = hits.length;
      touchStart(C.x + dx, C.y + dy);
      touchEnd(C.x + dx, C.y + dy);
      return hits.length > before;
    };
    return { mask, tapAt };
  }

  it("a graphics stencil mask limits hits to its node's rectangle, whatever it draws; shapes accumulate until clear()", () => {
    const { mask, tapAt } = fixture(MaskType.GRAPHICS_STENCIL);
    // Nothing drawn yet: the node's rectangle is the shape too.
    expect(mask.containsLocal(90, 90)).toBe(true);
    const g = mask.graphics;
    g.circle(0, 0, 30);
    g.fill();
    // (10, 10) is about 14 from the centre and inside the radius of 30, while (50, 50) is about 71
    // away.
    expect([mask.containsLocal(10, 10), mask.containsLocal(50, 50)]).toEqual([true, false]);
    g.circle(60, 60, 30);
    g.fill();
    // The second circle takes in (50, 50), again about 14 from its centre, and the first one still
    // counts. (-50, -50) lies in neither, yet the tap below at that same offset succeeds: the
    // drawn shape and the touch area are separate answers.
    expect([mask.containsLocal(50, 50), mask.containsLocal(10, 10), mask.containsLocal(-50, -50)]).toEqual([true, true, false]);
    // hits: anywhere inside the mask node's rectangle, drawn there or not
    expect([tapAt(-50, -50), tapAt(99, -99)]).toEqual([true, true]);
    mask.enabled = false;
    // x + 101 is just past the right edge at 100, so true here shows that a disabled mask lets
    // points outside its rectangle through.
    expect(mask.hitTestMask(new Vec2(C.x + 101, C.y))).toBe(true);
    mask.enabled = true;
    g.clear();
    // With the shapes gone the stencil falls back to the whole node rectangle, as before the first
    // draw, rather than to an empty shape.
    expect(mask.containsLocal(-90, -90)).toBe(true);
  });

  it("a polygon path filled into the stencil shapes it to the polygon", () => {
    const { mask } = fixture(MaskType.GRAPHICS_STENCIL);
    const g = mask.graphics;
    // Triangle; setting styles draws nothing.
    g.strokeColor = Color.fromHEX("#000000");
    g.lineWidth = 2;
    g.moveTo(-100, -100);
    g.lineTo(100, -100);
    g.lineTo(-100, 100);
    g.close();
    g.fill();
    // Setting a stroke colour and width must not count as a stroke; only the fill shapes this
    // stencil.
    expect(g.strokeCount).toBe(0);
    expect(mask.containsLocal(-50, -50)).toBe(true);
    expect(mask.containsLocal(0, 0)).toBe(true); // on the hypotenuse
    // The slanted edge is the line x + y = 0, so a point belongs to the triangle while its sum is
    // at most 0. Here the sum is 100.
    expect(mask.containsLocal(50, 50)).toBe(false);
  });

  // The ellipse has radii of 100. (99, 99) gives 0.98 + 0.98 = 1.96, outside; (70, 70) gives 0.49
  // + 0.49 = 0.98, inside; (0, 100) gives exactly 1, so the boundary counts as inside. The stencil
  // rows draw nothing and behave like the rectangle.
  it.each([
    [MaskType.RECT, { x: 99, y: 99 }, true],
    [MaskType.RECT, { x: 101, y: 0 }, false],
    [MaskType.GRAPHICS_STENCIL, { x: 99, y: 99 }, true],
    [MaskType.GRAPHICS_STENCIL, { x: 0, y: 101 }, false],
    [MaskType.ELLIPSE, { x: 99, y: 99 }, false],
    [MaskType.ELLIPSE, { x: 70, y: 70 }, true],
    [MaskType.ELLIPSE, { x: 0, y: 100 }, true],
  ])("type %s at %o: %s", (type, p, inside) => {
    const { mask } = fixture(type);
    expect(mask.hitTestMask(new Vec2(C.x + p.x, C.y + p.y))).toBe(inside);
    // Inverting must flip the answer for the same point, so one table covers both settings.
    mask.inverted = true;
    expect(mask.hitTestMask(new Vec2(C.x + p.x, C.y + p.y))).toBe(!inside);
  });

  it("a copied mask starts with its own stencil", () => {
    const { mask } = fixture(MaskType.GRAPHICS_STENCIL);
    mask.graphics.circle(0, 0, 10);
    mask.graphics.fill();
    const copy = instantiate(mask.node).getComponent(Mask)!;
    expect(copy.type).toBe(MaskType.GRAPHICS_STENCIL);
    // If the copy shared the Graphics object, drawing into one mask would reshape the other. The
    // mask type is carried over but the drawn circle is not.
    expect(copy.graphics).not.toBe(mask.graphics);
    expect(copy.graphics.filledShapes).toHaveLength(0);
  });
});

describe("graphics", () => {
  it("records commands; stroke and fill draw the parts not yet drawn; clear forgets all", () => {
    const g = box("g", 100, 100).addComponent(Graphics);
    // Lowered only after the node and component exist, since creating them may raise it. The style
    // writes that follow must leave it false, and the drawing calls must raise it.
    director.renderDirty = false;
    g.lineWidth = 4;
    g.fillColor = new Color(255, 0, 0, 128);
    expect(g.commands).toHaveLength(0);
    expect(director.renderDirty).toBe(false);
    g.rect(0, 0, 10, 10);
    g.fill();
    g.stroke();
    g.circle(50, 50, 5);
    g.fill();
    const fills = g.commands.filter((c) => c.op === "fill");
    // The first fill takes the rectangle and the second takes just the circle added since, hence
    // one part each rather than 1 and 2. The repeated op check is there for the type checker,
    // which needs it to allow access to parts.
    expect(fills.map((f) => (f.op === "fill" ? f.parts.length : -1))).toEqual([1, 1]);
    const stroke = g.commands.find((c) => c.op === "stroke");
    expect(stroke && stroke.op === "stroke" && stroke.lineWidth).toBe(4);
    expect(fills[0].op === "fill" && fills[0].color.a).toBe(128);
    expect(g.containsLocal(5, 5)).toBe(true);
    // The point is 4 from the circle's centre, inside its radius of 5.
    expect(g.containsLocal(50, 54)).toBe(true);
    expect(director.renderDirty).toBe(true);
    g.clear();
    expect(g.commands).toHaveLength(0);
    expect(g.containsLocal(5, 5)).toBe(false);
  });

  it("arcs and round rectangles hit-test by their shape", () => {
    // No node is attached: hit testing by shape needs just the recorded path.
    const g = new Graphics();
    // Starting at the centre turns the quarter arc into a wedge. Closing the arc alone would cut
    // along the chord from (10, 0) to (0, 10), and (4, 4) would then fall outside.
    g.moveTo(0, 0);
    g.arc(0, 0, 10, 0, Math.PI / 2);
    g.close();
    g.roundRect(100, 0, 40, 40, 10);
    g.fill();
    expect(g.containsLocal(4, 4)).toBe(true);
    expect(g.containsLocal(-4, 4)).toBe(false);
    // The corner's arc is centred at (110, 10) with radius 10, and (101, 1) is about 12.7 away
    // from it. (120, 1) is just as near the bottom edge but lies between the corners.
    expect(g.containsLocal(101, 1)).toBe(false); // rounded corner cut away
    expect(g.containsLocal(120, 1)).toBe(true);
  });
});

describe("sprite", () => {
  // The first pair of numbers is the trimmed size and the second the raw size. Both frames differ
  // in all four, so a mix-up of modes or frames shows.
  const frame = new SpriteFrame("a", 80, 60, 100, 90);
  const other = new SpriteFrame("b", 20, 30, 40, 50);

  it.each([
    [SizeMode.TRIMMED, [80, 60], [20, 30]],
    [SizeMode.RAW, [100, 90], [40, 50]],
    [SizeMode.CUSTOM, [5, 5], [7, 7]],
  ])("size mode %s sizes the node on every frame assignment", (mode, first, second) => {
    const n = box("s", 5, 5);
    const s = n.addComponent(Sprite);
    s.sizeMode = mode;
    s.spriteFrame = frame;
    expect([n.width, n.height]).toEqual(first);
    // Changing the size by hand between the two assignments shows that the second one sizes the
    // node afresh in the trimmed and raw modes, while custom mode keeps the 7 × 7.
    n.setContentSize(7, 7);
    s.spriteFrame = other;
    expect([n.width, n.height]).toEqual(second);
  });

  it("filled sprites keep start and range within bounds and redraw on change", () => {
    const s = box("bar", 100, 10).addComponent(Sprite);
    s.type = SpriteType.FILLED;
    s.fillType = FillType.HORIZONTAL;
    s.fillStart = 0.25;
    s.fillRange = 0.5;
    expect(s.getFilledSpan()).toEqual({ from: 0.25, to: 0.75 });
    director.renderDirty = false;
    // Ten steps of 0.1 would take the range from 0.5 to 1.5, so the setter has to stop it at 1.
    // The flag was lowered beforehand, so it is these writes that raise it.
    for (let i = 0; i < 10; i++) s.fillRange += 6 * (1 / 60);
    expect(director.renderDirty).toBe(true);
    expect(s.fillRange).toBe(1);
    // The start of 0.25 plus the range of 1 would end at 1.25; the span is cut at 1 while the
    // stored range stays 1.
    expect(s.getFilledSpan()).toEqual({ from: 0.25, to: 1 });
    // A negative range is legal down to -1, whereas the start is held to at most 1.
    s.fillRange = -2;
    expect(s.fillRange).toBe(-1);
    s.fillStart = 7;
    expect(s.fillStart).toBe(1);
  });

  it("shows a video texture: each picture the host hands in, unflipped, redraws the frame", () => {
    const video = new VideoTexture("clip", 320, 180);
    const s = box("screen", 5, 5).addComponent(Sprite);
    s.sizeMode = SizeMode.CUSTOM;
    s.spriteFrame = video.spriteFrame;
    const pictures = [{ frame: 1 }, { frame: 2 }];
    for (const picture of pictures) {
      // Lowered on each pass, so the second picture has to raise it by itself. The sprite's frame
      // is assigned once, before the loop; new pictures reach the sprite through that same frame
      // object.
      director.renderDirty = false;
      video.update(picture);
      expect(director.renderDirty).toBe(true);
      expect(s.spriteFrame?.texture).toBe(picture);
    }
    expect([video.updateCount, video.flipY]).toEqual([2, false]);
    video.clear();
    expect(s.spriteFrame?.texture).toBeNull();
  });
});

describe("label", () => {
  it("setting the text goes through the global hook and redraws only when the kept text differs", () => {
    const map: Record<string, string> = { 你好: "Hello" };
    const seen: unknown[] = [];
    // Records the value exactly as assigned, before conversion to a string, which is why the
    // number 5 appears unquoted in the expected list. Text missing from the map is returned
    // unchanged.
    Label.textHook = (_label, text) => {
      seen.push(text);
      return map[String(text)] || text;
    };
    const label = box("l", 100, 40).addComponent(Label);
    const base = label.redrawCount;
    label.string = "你好";
    expect(label.string).toBe("Hello");
    label.string = "Hello"; // maps to the same kept text
    label.string = "你好";
    // Three assignments all end as "Hello", so just the first redraws. The comparison is made on
    // the hook's result, not on the assigned value, and the hook still runs each time.
    expect(label.redrawCount).toBe(base + 1);
    label.string = 5;
    expect(label.string).toBe("5");
    expect(label.redrawCount).toBe(base + 2);
    expect(seen).toEqual(["你好", "Hello", "你好", 5]);
    label.string = "a\nb\r\nc";
    expect(label.lines).toEqual(["a", "b", "c"]);
  });

  it("the load hook runs after the label's own load and may set the text again", () => {
    const registry = new Map<string, Label>();
    Label.textHook = (_l, t) => (t === "开始" ? "Start" : t);
    Label.loadHook = (label) => {
      // Not a no-op: assigning the text to itself sends it through the setter, and so through the
      // text hook, a second time.
      label.string = label.string;
      registry.set(label.node.uuid, label);
    };
    const n = new Node("l");
    const label = n.addComponent(Label);
    Label.textHook = null;
    label.string = "开始"; // wired by a prefab before the hook existed
    Label.textHook = (_l, t) => (t === "开始" ? "Start" : t);
    // Adding the component to a detached node does not load it. Loading happens when the node
    // joins the canvas below, so the text hook has to be in place by then.
    expect(registry.size).toBe(0);
    canvas.addChild(n);
    expect(registry.get(n.uuid)).toBe(label);
    expect(label.string).toBe("Start");
  });
});

describe("rich text", () => {
  // The closing tag's name is not matched: </c> ends green and returns to the enclosing red, then
  // </color> ends red. A closing tag with nothing open is dropped but still splits the text,
  // giving "x" and "y".
  it("colours spans, ends the innermost span at any closing tag and breaks lines", () => {
    const lines = parseRichText("a<color=#ff0000>red<color=#00ff00>green</c>red2</color>b\r\nline2\nline3");
    const fmt = lines.map((l) => l.map((r) => `${r.text}:${r.color ? r.color.toHEX() : "-"}`));
    expect(fmt).toEqual([["a:-", "red:#ff0000", "green:#00ff00", "red2:#ff0000", "b:-"], ["line2:-"], ["line3:-"]]);
    expect(parseRichText("x</color>y")[0].map((r) => r.text)).toEqual(["x", "y"]);
  });
});

describe("layout", () => {
  // Runs the layout once at the end, so tests start from placed children. Children are 20 high and
  // centred on their anchors, and the parent's left and top edges are at -parentW / 2 and 100.
  function row(type: (typeof LayoutType)[keyof typeof LayoutType], widths: number[], parentW = 300) {
    const parent = box("layout", parentW, 200);
    const layout = parent.addComponent(Layout);
    layout.type = type;
    layout.paddingLeft = 10;
    layout.paddingTop = 5;
    layout.spacingX = 4;
    layout.spacingY = 6;
    const kids = widths.map((w, i) => box("c" + i, w, 20, parent));
    layout.updateLayout();
    return { parent, layout, kids };
  }
  const xs = (kids: Node[]) => kids.map((k) => k.x);

  it("places a row left to right with padding and spacing, and again after a reorder on the next frame", () => {
    const { kids } = row(LayoutType.HORIZONTAL, [20, 40, 60]);
    // Left edge −150; centres at −150 + 10 + 10, then + 20 + 4 + 20, …
    expect(xs(kids)).toEqual([-130, -96, -42]);
    kids[2].setSiblingIndex(0);
    director.advance(1 / 60);
    // The 60-wide child now comes first, at -140 + 30 = -110. The others follow at -76 + 10 = -66
    // and -52 + 20 = -32. The list stays in creation order, so the first value comes last.
    expect(xs(kids)).toEqual([-66, -32, -110]);
  });

  it("re-places after add, remove, hide and resize, but leaves a child moved by hand", () => {
    const { parent, kids } = row(LayoutType.HORIZONTAL, [20, 20, 20]);
    director.advance(1 / 60);
    kids[0].active = false;
    director.advance(1 / 60);
    // A hidden child takes no room, so the second one moves into the first slot at -130 and the
    // third follows 24 further on.
    expect(xs(kids.slice(1))).toEqual([-130, -106]);
    kids[1].width = 40;
    director.advance(1 / 60);
    // The widened neighbour spans -140 to -100; after the spacing of 4 this child starts at -96
    // and is centred at -86.
    expect(kids[2].x).toBe(-86);
    const extra = box("extra", 10, 10, parent);
    director.advance(1 / 60);
    expect(extra.x).toBe(-67);
    // Moving a child does not mark the layout for another pass, so the position survives the next
    // frame. It lasts only until something else does: removing a sibling below puts this child
    // back in line at -130.
    kids[2].x = 999;
    director.advance(1 / 60);
    expect(kids[2].x).toBe(999);
    kids[1].removeFromParent();
    director.advance(1 / 60);
    expect([kids[2].x, extra.x]).toEqual([-130, -111]);
  });

  it("places a column top to bottom and a grid in rows that wrap at the width", () => {
    const col = row(LayoutType.VERTICAL, [10, 10]);
    // Top edge 100; first centre 100 − 5 − 10, next 26 lower.
    expect(col.kids.map((k) => k.y)).toEqual([85, 59]);
    // Three cells need 3 × 90 + 2 × 4 = 278, and a fourth would need 372. The second row is lower
    // by the cell height plus the vertical spacing, 20 + 6.
    const grid = row(LayoutType.GRID, [90, 90, 90, 90], 300);
    // Three of 90 with spacing 4 fit in 290 inner width; the fourth wraps.
    expect(grid.kids.map((k) => [k.x, k.y])).toEqual([
      [-95, 85],
      [-1, 85],
      [93, 85],
      [-95, 59],
    ]);
  });

  it("resizes the container to hold its children", () => {
    const { parent, layout, kids } = row(LayoutType.HORIZONTAL, [20, 30]);
    layout.resizeMode = LayoutResizeMode.CONTAINER;
    layout.paddingRight = 6;
    layout.updateLayout();
    expect(parent.width).toBe(10 + 20 + 4 + 30 + 6);
    // Children are placed against the new width of 70, whose left edge is -35, not against the old
    // 300.
    expect(kids[0].x).toBe(-35 + 10 + 10);
  });
});

describe("widget", () => {
  it("stretches to all four screen edges under the scene root, and again when the screen changes", () => {
    const n = new Node("wall");
    n.setContentSize(10, 10);
    const w = n.addComponent(Widget);
    w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
    // The flags are set before the node joins the scene, and the result is read without advancing
    // a frame. The resize below is likewise expected to take effect at once.
    scene.addChild(n);
    expect([n.x, n.y, n.width, n.height]).toEqual([375, 667, 750, 1334]);
    view.setFrameSize(1334 * 2, 1334); // fit height: W = 2668
    expect([n.x, n.width, n.height]).toEqual([1334, 2668, 1334]);
  });

  it("aligns to the parent with margins, to a set target, and stretches between two edges", () => {
    const parent = box("p", 400, 300);
    const n = box("n", 50, 20, parent);
    // With the anchor at the left top corner, x and y are directly the node's left and top edges,
    // which makes the expected numbers easy to follow.
    n.setAnchorPoint(0, 1);
    const w = n.addComponent(Widget);
    w.isAlignLeft = w.isAlignRight = true;
    w.left = 10;
    w.right = 30;
    w.isAlignTop = true;
    w.top = 5;
    w.updateAlignment();
    // The parent's left edge is -200 and its top 150, giving x = -200 + 10 and y = 150 - 5. The
    // width is 400 - 10 - 30 = 360; the height stays 20 because only one vertical edge is aligned.
    expect([n.x, n.y, n.width, n.height]).toEqual([-190, 145, 360, 20]);
    const target = box("t", 100, 100, canvas, 200, 0);
    w.target = target;
    w.isAlignRight = false;
    w.left = 0;
    w.top = 0;
    w.updateAlignment();
    // The target's left edge is 200 - 50 = 150 and its top is 50. The parent sits at the canvas
    // origin, so these values hold unchanged in the node's own parent space.
    expect([n.x, n.y]).toEqual([150, 50]);
  });
});

describe("scroll view", () => {
  function fixture() {
    const root = box("scroll", 750, 1000);
    const viewNode = box("view", 750, 1000, root);
    const content = box("content", 750, 2000, viewNode);
    // Anchoring at the top edge ties position to offset simply: content.y is 500 plus the vertical
    // offset. The content is 1000 taller than the view, so offsets run from 0 to 1000.
    content.setAnchorPoint(0.5, 1);
    content.y = 500; // top edge on the view's top
    const sv = root.addComponent(ScrollView);
    sv.content = content;
    sv.horizontal = false;
    const events: string[] = [];
    root.on("scrolling", () => events.push("scrolling"));
    root.on("scroll-ended", () => events.push("ended"));
    return { sv, content, events };
  }

  it("scrollToOffset over 0.1 s lands exactly and emits scrolling then one scroll-ended", () => {
    const { sv, content, events } = fixture();
    sv.scrollToOffset(new Vec2(0, 227 * 2), 0.1);
    director.advance(0.05);
    const mid = sv.getScrollOffset().y;
    expect(mid).toBeGreaterThan(454 / 2); // eased out: past half way at half time
    director.advance(0.05);
    expect(sv.getScrollOffset().y).toBeCloseTo(454, 9);
    expect(content.y).toBeCloseTo(954, 9);
    expect(events.filter((e) => e === "ended")).toHaveLength(1);
    expect(events.at(-1)).toBe("ended");
    // A duration of 0.1 s covers six frames of 1/60 s, and the event is expected at least once for
    // each.
    expect(events.filter((e) => e === "scrolling").length).toBeGreaterThanOrEqual(6);
  });

  it("a linear timed scroll is half way at half time; stopAutoScroll leaves it there", () => {
    const { sv } = fixture();
    // The last argument turns easing off, so half of the second gives exactly half of 600. After
    // the stop, a further full second must not move the content.
    sv.scrollToOffset(new Vec2(0, 600), 1, false);
    director.advance(0.5);
    expect(sv.getScrollOffset().y).toBeCloseTo(300, 9);
    sv.stopAutoScroll();
    director.advance(1);
    expect(sv.getScrollOffset().y).toBeCloseTo(300, 9);
  });

  // Anchor y counts from the bottom, so the offset is (1 - y) × 1000: 0.25 gives 750. The -3 is
  // first clamped to 0 and shows the bottom.
  it.each([
    [{ x: 0, y: -3 }, 1000],
    [{ x: 0, y: 1 }, 0],
    [{ x: 0, y: 0.25 }, 750],
  ])("scrollTo(%o) clamps the anchor and shows offset %s", (anchor, y) => {
    const { sv } = fixture();
    sv.scrollTo(anchor, 0);
    expect(sv.getScrollOffset().y).toBeCloseTo(y, 9);
    sv.scrollToTop();
    expect(sv.getScrollOffset().y).toBe(0);
    sv.scrollToBottom();
    expect(sv.getScrollOffset().y).toBe(1000);
    sv.scrollToOffset(new Vec2(0, 5000));
    expect(sv.getScrollOffset().y).toBe(1000);
  });

  it("drags by touch on the enabled axis only, within bounds; a disabled view does not move", () => {
    const { sv, content, events } = fixture();
    touchStart(375, 667);
    touchMove(300, 767);
    // Moving the finger up by 100 scrolls by 100. The 75 sideways is ignored because horizontal
    // scrolling is off. The next move would take the offset to -67, which is held at 0.
    expect(sv.getScrollOffset().y).toBe(100);
    expect(content.x).toBe(0);
    touchMove(300, 500);
    expect(sv.getScrollOffset().y).toBe(0);
    touchEnd(300, 500);
    expect(events.at(-1)).toBe("ended");
    sv.enabled = false;
    touchStart(375, 667);
    touchMove(375, 767);
    touchEnd(375, 767);
    expect(sv.getScrollOffset().y).toBe(0);
  });
});

describe("scroll view over buttons", () => {
  // A 750 × 400 view in the canvas centre (world y 467 … 867); cells of 200 × 150 down its content.
  function list() {
    const view = box("view", 750, 400);
    const content = box("content", 750, 1200, view);
    content.setAnchorPoint(0.5, 1);
    content.y = 200;
    const sv = view.addComponent(ScrollView);
    sv.content = content;
    sv.horizontal = false;
    const got: string[] = [];
    const cells = [0, 1, 2, 3].map((i) => {
      // Centres are 200 apart, starting 75 below the content's top at world y 867. Cell 0 is
      // therefore centred at 792 and spans 717 to 867.
      const cell = box("cell" + i, 200, 150, content, 0, -75 - 200 * i);
      cell.addComponent(Button);
      cell.on("click", () => got.push("click" + i));
      cell.on("touchcancel", () => got.push("cancel" + i));
      return cell;
    });
    return { sv, got, cells };
  }

  it("a tap clicks the cell; a drag past the threshold scrolls and cancels the click; a small wobble still clicks", () => {
    const { sv, got } = list();
    touchStart(375, 792);
    touchEnd(375, 792);
    expect(got).toEqual(["click0"]);
    got.length = 0;
    touchStart(375, 792);
    // Two units short of the threshold, so the touch still counts as a tap.
    touchMove(375, 792 - DRAG_THRESHOLD + 2);
    touchEnd(375, 792 - DRAG_THRESHOLD + 2);
    expect(got).toEqual(["click0"]);
    got.length = 0;
    touchStart(375, 792);
    touchMove(375, 840);
    // Returning to the starting point brings the offset back to 0 but does not revive the click:
    // once the drag has cancelled the button's touch, the release yields nothing.
    touchMove(375, 792);
    touchEnd(375, 792);
    expect(got).toEqual(["cancel0"]);
    expect(sv.getScrollOffset().y).toBe(0);
  });

  it("content scrolled outside the view is not touched", () => {
    const { sv, got } = list();
    sv.scrollToOffset({ x: 0, y: 250 });
    // cell 0 now lies at world y 967 … 1117, above the view's top edge (867)
    touchStart(375, 1100);
    touchEnd(375, 1100);
    expect(got).toEqual([]);
    touchStart(375, 700);
    touchEnd(375, 700);
    // With an offset of 250, cell 2 is centred at 867 - 475 + 250 = 642 and spans 567 to 717, so
    // the tap at 700 reaches it.
    expect(got).toEqual(["click2"]);
  });
});

describe("progress bar, edit box", () => {
  // The bar's length is progress × totalLength, with progress capped at 1, so 3 gives the full
  // 300. Vertical mode writes the height instead of the width.
  it.each([
    [ProgressBarMode.HORIZONTAL, 0.5, 150],
    [ProgressBarMode.HORIZONTAL, 3, 300],
    [ProgressBarMode.VERTICAL, 0.25, 75],
  ])("mode %s at progress %s gives a bar of %s", (mode, progress, len) => {
    const bar = box("bar", 10, 10);
    const pb = box("pb", 300, 20).addComponent(ProgressBar);
    pb.barSprite = bar.addComponent(Sprite);
    pb.mode = mode;
    pb.totalLength = 300;
    pb.progress = progress;
    expect(mode === ProgressBarMode.VERTICAL ? bar.height : bar.width).toBe(len);
  });

  it("a filled bar sets the sprite's fill range", () => {
    const s = box("bar", 100, 10).addComponent(Sprite);
    s.type = SpriteType.FILLED;
    const pb = box("pb", 100, 10).addComponent(ProgressBar);
    pb.mode = ProgressBarMode.FILLED;
    // In filled mode the total length scales the sprite's fill range rather than a size in units,
    // so 1 makes the range equal to the progress.
    pb.totalLength = 1;
    pb.barSprite = s;
    pb.progress = 0.4;
    expect(s.fillRange).toBeCloseTo(0.4, 12);
  });

  it("an edit box keeps its text and emits editing-did-ended when the edit ends", () => {
    const n = box("eb", 200, 50);
    const eb = n.addComponent(EditBox);
    eb.placeholder = "写点什么";
    const ended: string[] = [];
    // The handler receives the component itself, so the final text can be read from it during the
    // event.
    n.on("editing-did-ended", (e: EditBox) => ended.push(e.string));
    touchStart(375, 667);
    touchEnd(375, 667);
    expect(eb.isFocused()).toBe(true);
    // Focus comes first, from the tap at the canvas centre where the box sits. Typing alone ends
    // nothing; the event comes from blur, and just once.
    eb.input("反馈");
    eb.blur();
    expect(ended).toEqual(["反馈"]);
  });
});
