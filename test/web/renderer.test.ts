/*
 * Checks what the canvas renderer draws for small node trees: order, transforms, opacity, masks,
 * paths, labels and placeholder captions. A test builds nodes in a fresh headless scene, renders
 * once or more into a recording context, and reads the log. Boxes are found by their captions: the
 * helpers locate the text and then look back for the fill or rectangle drawn just before it, so a
 * box must have its caption drawn to be found. The log keeps growing between renders, so a test
 * that renders twice empties it first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../../src/engine/director";
import { color } from "../../src/engine/math";
import { Node } from "../../src/engine/node";
import { Graphics, Label, LabelOverflow, HorizontalTextAlignment, Mask, MaskType, ScrollView, Sprite } from "../../src/engine/render";
import { SpriteFrame } from "../../src/engine/resources";
import { ArmatureAsset, ArmatureDisplay } from "../../src/engine/animation/armature";
import type { Scene } from "../../src/engine/scene";
import { ResolutionPolicy, view } from "../../src/engine/view";
import { CanvasRenderer, colorForName } from "../../src/web/renderer";
import { bootHeadless } from "../harness";
import { apply, RecordingContext } from "./recording-context";

let scene: Scene;
let ctx: RecordingContext;
/**
 * Kept as a variable because some tests resize the surface after the renderer was built and expect
 * the next render to use the new size.
 */
let surface: { width: number; height: number };
let renderer: CanvasRenderer;

beforeEach(() => {
  scene = bootHeadless().scene;
  ctx = new RecordingContext();
  surface = { width: 750, height: 1334 };
  // The scene is passed as a function, so the renderer can ask for the director's current one
  // instead of holding on to a fixed scene.
  renderer = new CanvasRenderer(ctx, surface, () => director.getScene());
});

/** A node with a placeholder sprite of the given frame name, captioned with it, anchored at its bottom-left. */
function box(name: string, x = 0, y = 0, w = 100, h = 50, parent: Node = scene, caption = name): Node {
  const n = new Node(name);
  n.setAnchorPoint(0, 0);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  const frame = new SpriteFrame(name, w, h);
  frame.caption = caption;
  n.addComponent(Sprite).spriteFrame = frame;
  // Set again after the frame, so that the node ends up at w by h even if assigning the frame
  // changes its size.
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/**
 * Lists the texts in the order they were drawn. A box with an empty caption does not show up here.
 */
function drawn(): string[] {
  return ctx.ops("fillText").map((r) => String(r.args[0]));
}

/** The fill of the box whose label is `name` (the box is filled just before its label). */
function boxFill(name: string) {
  // Takes the first text equal to the name, then the last fill before it. This works only if the
  // text was drawn, and names must be unique within a test.
  const i = ctx.log.findIndex((r) => r.op === "fillText" && r.args[0] === name);
  return ctx.log.slice(0, i).filter((r) => r.op === "fill").pop()!;
}

describe("draw order", () => {
  it("draws by zIndex, then sibling order, skipping inactive and fully transparent nodes", () => {
    const parent = new Node("parent");
    scene.addChild(parent);
    box("a", 0, 0, 100, 50, parent);
    box("b", 0, 0, 100, 50, parent).zIndex = -1;
    box("c", 0, 0, 100, 50, parent);
    box("hidden", 0, 0, 100, 50, parent).active = false;
    const clear = box("clear", 0, 0, 100, 50, parent);
    // The child added below is opaque itself, so its absence from the result shows that the whole
    // subtree of a transparent node is skipped.
    clear.opacity = 0;
    box("underClear", 0, 0, 100, 50, clear);
    renderer.render();
    expect(drawn()).toEqual(["b", "a", "c"]);

    // The children were a, b, c, hidden, clear; with a moved to index 3 they are b, c, hidden, a,
    // clear. The zIndex of -1 still keeps b in front of the list.
    parent.getChildByName("a")!.setSiblingIndex(3);
    ctx.log.length = 0;
    renderer.render();
    expect(drawn()).toEqual(["b", "c", "a"]);
  });

  it("draws only after a change when installed as the director's render system", () => {
    director.setSystem("render", renderer);
    try {
      const n = box("moving");
      director.tick(1 / 60);
      const after = renderer.frames;
      expect(after).toBeGreaterThan(0);
      // Nothing changed since the first tick, so these two must leave the frame count alone. The
      // move of n below then costs exactly one more frame.
      director.tick(1 / 60);
      director.tick(1 / 60);
      expect(renderer.frames).toBe(after);
      n.x += 5;
      director.tick(1 / 60);
      expect(renderer.frames).toBe(after + 1);
    } finally {
      // The director is shared by the tests in this file, so the renderer is taken out even when
      // an expectation throws.
      director.setSystem("render", null);
    }
  });
});

describe("transforms", () => {
  // Gives the canvas points of a box's local origin corner and of the corner opposite it. Two
  // points are enough to tell rotation, mirroring and scale apart. Rounding to three decimals
  // removes the noise that sines and cosines leave.
  function corners(name: string): [number, number][] {
    const i = ctx.log.findIndex((r) => r.op === "fillText" && r.args[0] === name);
    const rect = ctx.log.slice(0, i).filter((r) => r.op === "rect").pop()!;
    const [x, y, w, h] = rect.args as number[];
    return [apply(rect.t, x, y), apply(rect.t, x + w, y + h)].map(([a, b]) => [Math.round(a * 1000) / 1000, Math.round(b * 1000) / 1000]);
  }

  // The box is 40 × 20 at (100, 200), and canvas y is 1334 minus world y, so its plain corners are
  // (100, 1134) and (140, 1114). Turned by 90°, the far corner (40, 20) becomes (-20, 40), which
  // is world (80, 240) and canvas (80, 1094). With a centre anchor the origin corner moves back by
  // half the size, to world (80, 190).
  it.each([
    ["plain", (): void => {}, [[100, 1134], [140, 1114]]],
    ["rotated 90° counter-clockwise", (n: Node): void => void (n.angle = 90), [[100, 1134], [80, 1094]]],
    ["mirrored", (n: Node): void => n.setScale(-1, 1), [[100, 1134], [60, 1114]]],
    ["flipped and doubled", (n: Node): void => n.setScale(2, -2), [[100, 1134], [180, 1174]]],
    ["centre anchor", (n: Node): void => n.setAnchorPoint(0.5, 0.5), [[80, 1144], [120, 1124]]],
  ] as const)("maps node space to the canvas, y up: %s", (_, change, expected) => {
    const n = box("n", 100, 200, 40, 20);
    change(n);
    renderer.render();
    expect(corners("n")).toEqual(expected);
  });

  it("composes parent transforms and scales to the canvas pixels", () => {
    // Twice the design size in both directions, so each design unit covers two canvas pixels.
    surface.width = 1500;
    surface.height = 2668;
    const parent = new Node("p");
    parent.setPosition(375, 667);
    parent.angle = 180;
    scene.addChild(parent);
    box("child", 10, 0, 40, 20, parent);
    renderer.render();
    // world: the child's origin at (365, 667), its far corner at (325, 647); then ×2, y down
    expect(corners("child")).toEqual([[730, 1334], [650, 1374]]);
    const label = ctx.ops("fillText")[0];
    expect(label.t[3]).toBeLessThan(0); // the text turns with its node
  });

  it("letterboxes a fit-all view and keeps text upright", () => {
    view.setResolutionPolicy(ResolutionPolicy.SHOW_ALL);
    surface.width = 1000;
    surface.height = 1334;
    box("n", 0, 0, 40, 20);
    renderer.render();
    // The design fills the height at scale 1, which leaves (1000 - 750) / 2 = 125 pixels at the
    // left.
    expect(corners("n")[0]).toEqual([125, 1334]);
    const label = ctx.ops("fillText")[0];
    // Canvas y runs down, so upright text needs a positive y scale although the node space around
    // it is flipped.
    expect(label.t[3]).toBeGreaterThan(0);
    const [x, y] = apply(label.t, label.args[1] as number, label.args[2] as number);
    // The text sits at the middle of the box, (20, 10): x = 125 + 20 and y = 1334 - 10.
    expect([x, y]).toEqual([145, 1324]);
  });
});

describe("opacity and colour", () => {
  it("multiplies opacity down the tree and tints only the node's own drawing", () => {
    const parent = box("parent");
    parent.opacity = 128;
    parent.color = color(255, 0, 0);
    // Placed at x 110, beyond the parent's width of 100, so that it does not cover the parent's
    // middle and suppress the caption that boxFill looks for.
    const child = box("child", 110, 0, 100, 50, parent);
    child.opacity = 51;
    renderer.render();
    expect(boxFill("parent").alpha).toBeCloseTo(128 / 255);
    // The child's alpha is about 0.502 * 0.2 = 0.1.
    expect(boxFill("child").alpha).toBeCloseTo((128 / 255) * (51 / 255));
    const [r] = colorForName("parent");
    // Red as node colour keeps the red part of the placeholder colour and zeroes the other two.
    // The child below keeps its full colour, as tint is not inherited the way opacity is.
    expect(boxFill("parent").fill).toBe(`rgb(${r},0,0)`);
    expect(boxFill("child").fill).toBe(`rgb(${colorForName("child").join(",")})`);
  });
});

describe("masks", () => {
  // Builds a masked holder, a child within it and a sibling drawn after it. The child starts at
  // (110, 55), just past the holder's middle (100, 50), so the holder still gets its caption. The
  // sibling shows whether the clip has ended.
  function masked(type: number, inverted = false, enabled = true) {
    const holder = box("holder", 0, 0, 200, 100);
    const mask = holder.addComponent(Mask);
    mask.type = type as typeof mask.type;
    mask.inverted = inverted;
    mask.enabled = enabled;
    box("inside", 110, 55, 80, 40, holder);
    box("after", 300, 0);
    return mask;
  }

  it.each([
    ["a rectangle mask", () => masked(MaskType.RECT)],
    [
      "a scroll view",
      () => {
        // No Mask is added here: the ScrollView alone has to clip its node's rectangle.
        const holder = box("holder", 0, 0, 200, 100);
        const content = box("inside", 110, 55, 80, 40, holder);
        holder.addComponent(ScrollView).content = content;
        box("after", 300, 0);
      },
    ],
  ])("%s clips the subtree to the node's rectangle and releases the clip after it", (_l, make) => {
    make();
    renderer.render();
    const clip = ctx.ops("clip");
    expect(clip).toHaveLength(1);
    expect(clip[0].args).toEqual([]);
    const path = ctx.log.slice(0, ctx.log.indexOf(clip[0])).filter((r) => r.op === "rect").pop()!;
    // Adding 0 turns -0 into 0, since toEqual treats the two as different.
    expect((path.args as number[]).map((v) => v + 0)).toEqual([0, 0, 200, 100]);
    // The mask clips the holder's own picture too, not just its children.
    expect(boxFill("holder").clips).toBe(1);
    expect(boxFill("inside").clips).toBe(1);
    expect(boxFill("after").clips).toBe(0);
    const save = ctx.log.findIndex((r) => r.op === "save");
    // A restore is recorded after its state is put back, so a depth of 0 marks a return to the
    // unclipped state.
    const restore = ctx.log.findIndex((r) => r.op === "restore" && r.clips === 0);
    expect(save).toBeLessThan(ctx.log.indexOf(clip[0]));
    expect(restore).toBeLessThan(ctx.log.indexOf(boxFill("after")));
  });

  it.each([
    ["ellipse", () => masked(MaskType.ELLIPSE), "ellipse", []],
    ["inverted", () => masked(MaskType.RECT, true), "rect", ["evenodd"]],
    [
      "drawn stencil",
      () => {
        const m = masked(MaskType.GRAPHICS_STENCIL);
        m.graphics.circle(50, 50, 30);
        m.graphics.fill();
      },
      "ellipse",
      [],
    ],
  ] as const)("clips with the %s shape", (_, make, shapeOp, rule) => {
    make();
    renderer.render();
    const clip = ctx.ops("clip")[0];
    // An inverted mask needs the even-odd rule, under which a shape inside a larger outline
    // becomes a hole. The other shapes clip with no rule argument.
    expect(clip.args).toEqual(rule);
    const before = ctx.log.slice(0, ctx.log.indexOf(clip));
    // A clip uses the path built since the last beginPath, so the search for the shape starts
    // there.
    const begin = before.map((r) => r.op).lastIndexOf("beginPath");
    expect(before.slice(begin).some((r) => r.op === shapeOp)).toBe(true);
  });

  // The circles overlap: (60, 50) lies in both. In a single even-odd path with a surrounding
  // outline that point would be inside three shapes, an odd number, and would show again.
  // Successive clips intersect instead, so a point cut out by one of them stays out, which is why
  // each clip may hold just one circle.
  it("an inverted stencil cuts out each drawn shape on its own, so that overlapping shapes stay cut out", () => {
    const m = masked(MaskType.GRAPHICS_STENCIL, true);
    m.graphics.circle(50, 50, 30);
    m.graphics.fill();
    m.graphics.circle(70, 50, 30);
    m.graphics.fill();
    renderer.render();
    const clips = ctx.ops("clip");
    expect(clips.map((c) => c.args)).toEqual([["evenodd"], ["evenodd"]]);
    for (const clip of clips) {
      const before = ctx.log.slice(0, ctx.log.indexOf(clip));
      const path = before.slice(before.map((r) => r.op).lastIndexOf("beginPath"));
      expect(path.filter((r) => r.op === "ellipse" || r.op === "arc")).toHaveLength(1);
    }
  });

  it("does not clip with a disabled mask", () => {
    masked(MaskType.RECT, false, false);
    renderer.render();
    expect(ctx.ops("clip")).toHaveLength(0);
    expect(drawn()).toEqual(["holder", "inside", "after"]);
  });
});

describe("graphics and labels", () => {
  it("fills and strokes the recorded path parts with their colours", () => {
    const n = new Node("g");
    scene.addChild(n);
    const g = n.addComponent(Graphics);
    g.fillColor = color(0, 255, 0, 128);
    g.moveTo(0, 0);
    g.lineTo(10, 0);
    g.lineTo(10, 10);
    g.close();
    g.fill();
    g.strokeColor = color(0, 0, 255);
    g.lineWidth = 4;
    g.circle(5, 5, 3);
    g.stroke();
    renderer.render();
    const fill = ctx.ops("fill").pop()!;
    // The alpha byte becomes a fraction: 128 / 255 = 0.50196. The opaque stroke colour below is
    // written as plain rgb.
    expect(fill.fill).toBe("rgba(0,255,0,0.5019607843137255)");
    const stroke = ctx.ops("stroke").pop()!;
    expect(stroke.stroke).toBe("rgb(0,0,255)");
    expect(stroke.lineWidth).toBe(4);
    const ops = ctx.log.map((r) => r.op);
    const fillAt = ops.lastIndexOf("fill");
    // Searches backwards from the fill for its beginPath, so the slice holds just the path that
    // was filled.
    expect(ops.slice(ops.lastIndexOf("beginPath", fillAt), fillAt)).toEqual(["beginPath", "moveTo", "lineTo", "lineTo", "closePath"]);
    const strokeAt = ops.lastIndexOf("stroke");
    // the stroke takes the triangle too (it was filled, never stroked) and the circle
    expect(ops.slice(ops.lastIndexOf("beginPath", strokeAt), strokeAt)).toEqual(["beginPath", "moveTo", "lineTo", "lineTo", "closePath", "moveTo", "ellipse"]);
  });

  it("draws label lines top to bottom in the node colour, aligned, shrunk to fit", () => {
    const n = new Node("label");
    n.setContentSize(300, 200);
    n.setPosition(375, 667);
    n.color = color(10, 20, 30);
    scene.addChild(n);
    const label = n.addComponent(Label);
    label.fontSize = 40;
    label.lineHeight = 50;
    label.horizontalAlign = HorizontalTextAlignment.LEFT;
    label.string = "第一行\nsecond";
    renderer.render();
    const [a, b] = ctx.ops("fillText");
    expect([a.args[0], b.args[0]]).toEqual(["第一行", "second"]);
    expect(a.fill).toBe("rgb(10,20,30)");
    expect(a.align).toBe("left");
    const pa = apply(a.t, a.args[1] as number, a.args[2] as number);
    const pb = apply(b.t, b.args[1] as number, b.args[2] as number);
    // The node is 300 wide and centred on x 375, so left-aligned text begins at 375 - 150 = 225.
    expect(pa[0]).toBe(225);
    expect(pb[1] - pa[1]).toBeCloseTo(50);
    // The two lines are 50 apart, one line height, and lie evenly about the node's centre.
    expect((pa[1] + pb[1]) / 2).toBeCloseTo(1334 - 667);

    label.overflow = LabelOverflow.SHRINK;
    // Without wrapping the text must stay on one line, so only a smaller font can make it fit. At
    // size 40 its 28 characters measure 560, and a width of 300 needs about 21.4.
    label.enableWrapText = false;
    label.string = "a much longer line than fits";
    ctx.log.length = 0;
    renderer.render();
    const shrunk = ctx.ops("fillText");
    expect(shrunk).toHaveLength(1);
    expect(parseFloat(shrunk[0].font)).toBeLessThan(40);
    // measureText reads nothing but the font, so a bare object can stand as its receiver. The
    // extra 0.5 allows for rounding.
    expect(ctx.measureText.call({ font: shrunk[0].font }, "a much longer line than fits").width).toBeLessThanOrEqual(300.5);
  });
});

describe("placeholder captions", () => {
  /** A label node in `parent`, anchored at its bottom-left like the boxes. */
  function text(value: string, parent: Node, x = 0, y = 0): Node {
    const n = new Node("text");
    n.setAnchorPoint(0, 0);
    n.setContentSize(100, 50);
    n.setPosition(x, y);
    n.addComponent(Label).string = value;
    parent.addChild(n);
    return n;
  }

  // The box spans 200 × 80, so its middle is (100, 40). A picture from (80, 20) to (120, 60)
  // covers that point and drops the caption, while one from (0, 0) to (40, 40) leaves it. Labels
  // count only when they have text, are active, lie over the box and are drawn after it; a lower
  // sibling index or zIndex puts them beneath.
  it.each([
    ["no text near the box", (_b: Node): void => {}, true],
    ["a label child", (b: Node): void => void text("开始", b), false],
    ["an empty label child", (b: Node): void => void text("", b), true],
    ["an inactive label child", (b: Node): void => void (text("开始", b).active = false), true],
    ["a later sibling label over the box", (b: Node): void => void text("3", b.parent!, 20, 10), false],
    ["a later sibling label beside the box", (b: Node): void => void text("3", b.parent!, 300, 0), true],
    ["an earlier sibling label over the box", (b: Node): void => void text("3", b.parent!, 20, 10).setSiblingIndex(0), true],
    ["a sibling label drawn under the box", (b: Node): void => void (text("3", b.parent!, 20, 10).zIndex = -1), true],
    ["a child picture over its middle", (b: Node): void => void box("plug", 80, 20, 40, 40, b, ""), false],
    ["a child picture beside its middle", (b: Node): void => void box("plug", 0, 0, 40, 40, b, ""), true],
  ] as const)("writes the frame's caption on a box unless its own text lies on it: %s", (_, arrange, captioned) => {
    const parent = new Node("parent");
    scene.addChild(parent);
    const b = box("torvik_jov_btn", 0, 0, 200, 80, parent, "钥匙");
    // Runs once the box is in its parent, because the sibling cases reach the parent through the
    // box.
    arrange(b);
    renderer.render();
    expect(drawn().includes("钥匙")).toBe(captioned);
  });

  it("writes no name: a frame without a caption is a plain box, a skeleton a plain ellipse", () => {
    box("torvik_jov_game_bg", 0, 0, 400, 200, scene, "");
    const bones = new Node("heartBones");
    bones.setContentSize(200, 200);
    bones.addComponent(ArmatureDisplay).armatureAsset = new ArmatureAsset("armature", [{ name: "armature", animations: [{ name: "idle", duration: 1, playTimes: 0 }] }]);
    scene.addChild(bones);
    renderer.render();
    // One fill for the box and one for the skeleton; neither may add any text.
    expect(ctx.ops("fill").length).toBe(2);
    expect(drawn()).toEqual([]);
  });
});
