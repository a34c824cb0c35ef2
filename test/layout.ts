// Layout check for tests: finds touch targets that overlap (a finger meant for one reaches the other)
// and text that another box covers, on the node tree as the game built it. Boxes are the nodes' own
// world rectangles; a label's box is the extent of its text (estimated: a CJK character is one em
// wide, a blank a quarter, other characters about half an em; a run of two or more blanks leaves
// room for something else, such as a number label laid over it).
//
//   layoutFaults(root)                          faults inside one subtree (a popup)
//   touchOverlaps(levelTargets, barTargets)     touch targets of one set reaching those of another
//   coveredTexts(texts, root)                   texts that something drawn later in `root` covers
//   onScreens(fn), useScreen(screen)            runs fn on a tall (9:19.5) and a short (3:4) screen
//   worldBox(n), boxesOverlap(a, b)             what of a node is seen (it and its active descendants); boxes that meet
//   bars(p)                                     the play scene's bars, counters and level strip a level keeps clear of
//   registeredPrefabs(dir)                      the prefabs registered under a folder (popups, levels)
//   drawnLines(n)                               the lines the renderer writes a node's text in
//   shownFaults(root)                           what the browser's renderer really writes and draws
//                                               for a subtree: internal names shown, texts on texts,
//                                               texts under boxes drawn later, texts the screen's
//                                               edge cuts or running past their panel (each written
//                                               line at its measured width), a toast under a popup
//
// The label-based checks estimate text boxes from the nodes; `shownFaults` draws the running scene
// with the game's own canvas renderer on a recording context and reads the calls it makes, so it
// also sees what the renderer writes on placeholder boxes.

import { Button, director, Label, Node, resources, ScrollView, Sprite, view, type Prefab, type Rect, type Size } from "../src/engine/index";
import { CanvasRenderer } from "../src/web/renderer";
import type { Play } from "./game/play-harness";
import { RecordingContext, type Rec, type Transform } from "./web/recording-context";

/** A world box, y up. */
export interface Box {
  x0: number;
  x1: number;
  y0: number;
  y1: number;
}

/** Phone screens the layouts must hold on, in device pixels: a tall 9:19.5 and a short 3:4 one. */
export const SCREENS: ReadonlyArray<{ name: string; width: number; height: number }> = [
  { name: "tall 9:19.5", width: 750, height: 1625 },
  { name: "short 3:4", width: 768, height: 1024 },
];

/** The design shape (9:16) and the screens, as [name, width, height] rows (for a table of cases). */
export const SCREEN_ROWS: [string, number, number][] = [
  ["the design shape", 750, 1334],
  ...SCREENS.map((s): [string, number, number] => [s.name, s.width, s.height]),
];

/** The design canvas every scene is laid out on. */
const DESIGN = { width: 750, height: 1334 };

/**
 * Runs `fn` once per screen; the view's frame is set to it now, and `useScreen` sets it again after
 * a boot (a boot resets the view). The frame is put back afterwards.
 */
export function onScreens(fn: (screen: (typeof SCREENS)[number]) => void): void {
  const before: Size = view.getFrameSize();
  try {
    for (const s of SCREENS) {
      useScreen(s);
      fn(s);
    }
  } finally {
    view.setFrameSize(before.width, before.height);
  }
}

/** Sets the view's frame to the screen (call after a boot, before the scene is built). */
export function useScreen(s: { width: number; height: number }): void {
  view.setFrameSize(s.width, s.height);
}

/** Names from the scene down, for messages. */
export function pathOf(n: Node): string {
  const names: string[] = [];
  for (let p: Node | null = n; p && p.parent; p = p.parent) names.unshift(p.name);
  return names.join("/");
}

/** A box of `n`'s own space in world space, cut to the views of the scroll views it lies in. */
function clippedBox(n: Node, x0: number, y0: number, x1: number, y1: number): Box {
  let box = rawWorldBox(n, x0, y0, x1, y1);
  for (let p = n.parent; p; p = p.parent) {
    const sv = p.getComponent(ScrollView);
    if (!sv || !sv.enabled) continue;
    const v = rawWorldBox(p, -p.anchorX * p.width, -p.anchorY * p.height, (1 - p.anchorX) * p.width, (1 - p.anchorY) * p.height);
    box = { x0: Math.max(box.x0, v.x0), x1: Math.min(box.x1, v.x1), y0: Math.max(box.y0, v.y0), y1: Math.min(box.y1, v.y1) };
  }
  return box;
}

function rawWorldBox(n: Node, x0: number, y0: number, x1: number, y1: number): Box {
  const pts = [
    [x0, y0],
    [x1, y0],
    [x0, y1],
    [x1, y1],
  ].map(([x, y]) => n.convertToWorldSpaceAR({ x, y }));
  return {
    x0: Math.min(...pts.map((p) => p.x)),
    x1: Math.max(...pts.map((p) => p.x)),
    y0: Math.min(...pts.map((p) => p.y)),
    y1: Math.max(...pts.map((p) => p.y)),
  };
}

/** The node's own rectangle in world space. */
export function boxOf(n: Node): Box {
  const l = -n.anchorX * n.width;
  const b = -n.anchorY * n.height;
  return clippedBox(n, l, b, l + n.width, b + n.height);
}

/** What of a node is seen, in world space: its own rectangle and those of its active descendants. */
export function worldBox(n: Node): Box {
  return asBox(n.getBoundingBoxToWorld());
}

function asBox(r: Rect): Box {
  return { x0: r.x, x1: r.x + r.width, y0: r.y, y1: r.y + r.height };
}

/** Whether two boxes share more than `slack` (design units) in both directions; touching edges never count. */
export function boxesOverlap(a: Box, b: Box, slack = 0): boolean {
  return Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0) > slack && Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0) > slack;
}

/** Overlaps of estimated boxes smaller than this (design units) in either direction are not counted. */
const SLACK = 2;
const overlap = (a: Box, b: Box): boolean => boxesOverlap(a, b, SLACK);

/** Seen on screen: active, not fully transparent, not scaled to nothing. */
export function visible(n: Node): boolean {
  if (!n.activeInHierarchy) return false;
  for (let p: Node | null = n; p; p = p.parent) {
    if (p.opacity <= 0 || p.scaleX === 0 || p.scaleY === 0) return false;
  }
  return true;
}

function charWidth(c: string): number {
  if (c === " ") return 0.25;
  return /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef\u3000-\u303f]/.test(c) ? 1 : 0.55;
}

/** The boxes of a label's text: one per line and per stretch between runs of two or more blanks. */
export function textBoxes(label: Label): Box[] {
  const n = label.node;
  const text = String(label.string ?? "");
  if (!text.trim()) return [];
  const size = label.fontSize;
  const lineH = Math.max(label.lineHeight, size);
  const lines = text.split("\n");
  const out: Box[] = [];
  const left = -n.anchorX * n.width;
  const bottom = -n.anchorY * n.height;
  const blockH = lines.length * lineH;
  const align = label.horizontalAlign;
  const vAlign = label.verticalAlign;
  const blockTop = vAlign === 0 ? bottom + n.height : vAlign === 2 ? bottom + blockH : bottom + (n.height + blockH) / 2;
  lines.forEach((line, i) => {
    const width = [...line].reduce((w, c) => w + charWidth(c), 0) * size;
    const shown = n.width > 0 ? Math.min(width, n.width) : width;
    const start = align === 0 ? left : align === 2 ? left + n.width - shown : left + (n.width - shown) / 2;
    const top = blockTop - i * lineH;
    // stretches between runs of blanks
    let x = 0;
    for (const m of line.matchAll(/\S+(?: \S+)*|\s{2,}/g)) {
      const w = [...m[0]].reduce((s, c) => s + charWidth(c), 0) * size * (shown / (width || 1));
      const a = start + x;
      x += w;
      if (/^\s+$/.test(m[0])) continue;
      out.push(clippedBox(n, a, top - size, a + w, top));
    }
  });
  return out;
}

const TOUCHES = ["touchstart", "touchmove", "touchend", "touchcancel"];

/**
 * Seen nodes that take a touch: a node with a button (interactable or not: it still keeps the
 * touch), or (unless `buttonsOnly`) any node listening to a touch, blockers and the root included.
 * Screen-wide layers (dim masks, backgrounds, blockers) are left out.
 */
export function touchTargets(root: Node, buttonsOnly = false): Node[] {
  const out: Node[] = [];
  root.walk((n: Node) => {
    if (!visible(n)) return;
    const listens = !buttonsOnly && TOUCHES.some((t) => n.hasEventListener(t));
    if (!n.getComponent(Button) && !listens) return;
    if (coversScreen(boxOf(n))) return;
    out.push(n);
  });
  return out;
}

/** A layer over the whole design area or the whole screen. */
function coversScreen(b: Box): boolean {
  const v = view.getVisibleSize();
  const w = Math.min(v.width, DESIGN.width);
  const h = Math.min(v.height, DESIGN.height);
  return b.x1 - b.x0 >= 0.9 * w && b.y1 - b.y0 >= 0.9 * h;
}

function related(a: Node, b: Node): boolean {
  return a.isChildOf(b) || b.isChildOf(a);
}

function describe(n: Node): string {
  const l = n.getComponent(Label) ?? n.getComponentInChildren(Label);
  const text = l && l.string ? ` ("${l.string}")` : "";
  return pathOf(n) + text;
}

/** Pairs of `a` × `b` touch targets that overlap (pairs within one set when `b` is left out). */
export function touchOverlaps(a: readonly Node[], b?: readonly Node[]): string[] {
  const faults: string[] = [];
  a.forEach((x, i) => {
    for (const y of b ?? a.slice(i + 1)) {
      if (x === y || related(x, y)) continue;
      if (overlap(boxOf(x), boxOf(y))) faults.push(`touch targets overlap: ${describe(x)} × ${describe(y)}`);
    }
  });
  return faults;
}

/** The visible labels of a subtree that show text. */
export function texts(root: Node): Label[] {
  const out: Label[] = [];
  root.walk((n: Node) => {
    const l = n.getComponent(Label);
    if (l && l.enabled && visible(n) && String(l.string ?? "").trim()) out.push(l);
  });
  return out;
}

/** Every node of `root` in draw order (parents before children, siblings by draw order). */
function drawOrder(root: Node): Node[] {
  const out: Node[] = [];
  const visit = (n: Node): void => {
    out.push(n);
    for (const c of n.getChildrenInDrawOrder()) visit(c);
  };
  visit(root);
  return out;
}

/** A layer at most this opaque dims what lies under it (a lock mask over a card) and leaves it readable. */
const DIM_ALPHA = 0.75;

/** Whether a node is drawn translucent enough to dim, not hide, what lies under it. */
function dims(n: Node): boolean {
  let alpha = 1;
  for (let p: Node | null = n; p; p = p.parent) alpha *= p.opacity / 255;
  return alpha <= DIM_ALPHA;
}

/**
 * Labels of `labels` whose text another box of `root` covers: a picture or text drawn after it, or
 * text drawn before it (text on text either way). A label's own ancestors are its background.
 */
export function coveredTexts(labels: readonly Label[], root: Node, among: (n: Node) => boolean = () => true): string[] {
  const order = drawOrder(root);
  const rank = new Map(order.map((n, i) => [n, i]));
  const faults: string[] = [];
  for (const l of labels) {
    const mine = textBoxes(l);
    const at = rank.get(l.node) ?? -1;
    for (const other of order) {
      if (other === l.node || !among(other) || !visible(other) || related(l.node, other)) continue;
      const otherLabel = other.getComponent(Label);
      const isText = !!otherLabel && otherLabel.enabled && !!String(otherLabel.string ?? "").trim();
      const sprite = other.getComponent(Sprite);
      const isPicture = !!sprite && sprite.enabled && !!sprite.spriteFrame && !dims(other);
      const later = (rank.get(other) ?? -1) > at;
      let boxes: Box[] = [];
      // text on text counts once, from the label drawn first
      if (isText && (later || !labels.includes(otherLabel!))) boxes = textBoxes(otherLabel!);
      else if (isPicture && later && !coversScreen(boxOf(other))) boxes = [boxOf(other)];
      if (isPicture && isText && later) boxes.push(boxOf(other));
      if (boxes.some((b) => mine.some((m) => overlap(m, b)))) {
        faults.push(`text covered: ${pathOf(l.node)} ("${l.string}") by ${describe(other)}`);
      }
    }
  }
  return faults;
}

/**
 * Overlapping touch targets, covered text and what is shown wrongly, inside one subtree (a popup, a
 * screen); a box of the nodes `over` picks (a bar laid over the screen) covers its texts as well.
 */
export function layoutFaults(root: Node, over?: (n: Node) => boolean): string[] {
  return [...touchOverlaps(touchTargets(root)), ...coveredTexts(texts(root), root), ...shownFaults(root, over)];
}

// ---------------------------------------------------------------------------------------------
// what the renderer really draws

/** A recording context that measures text as the label boxes above do (CJK one em, others about half). */
class MeasuringContext extends RecordingContext {
  override measureText(text: string): TextMetrics {
    const size = parseFloat(this.font) || 10;
    return { width: [...text].reduce((w, c) => w + charWidth(c), 0) * size } as TextMetrics;
  }
}

/** One text the renderer wrote or one area it filled, in world space, in drawing order. */
export interface Drawn {
  kind: "text" | "fill";
  text: string;
  box: Box;
  /** The node that drew it (by its transform), when one matches. */
  node: Node | null;
  at: number;
  /** The opacity it was drawn with. */
  alpha: number;
  /**
   * A text's whole extent as written (its wrapped line at its measured width), cut only by the
   * clips of other nodes (masks, scroll views) and not by its own label's box; a fill's box.
   */
  whole: Box;
}

function canvasBox(t: Transform, pts: [number, number][], visH: number): Box {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [x, y] of pts) {
    xs.push(t[0] * x + t[2] * y + t[4]);
    ys.push(visH - (t[1] * x + t[3] * y + t[5]));
  }
  return { x0: Math.min(...xs), x1: Math.max(...xs), y0: Math.min(...ys), y1: Math.max(...ys) };
}

function cut(a: Box, b: Box | null): Box {
  if (!b) return a;
  return { x0: Math.max(a.x0, b.x0), x1: Math.min(a.x1, b.x1), y0: Math.max(a.y0, b.y0), y1: Math.min(a.y1, b.y1) };
}

const empty = (b: Box): boolean => b.x1 - b.x0 <= 0 || b.y1 - b.y0 <= 0;

/** The points a path record adds, in its own local space. */
function pathPoints(r: Rec): [number, number][] {
  const a = r.args as number[];
  switch (r.op) {
    case "moveTo":
    case "lineTo":
      return [[a[0], a[1]]];
    case "rect":
      return [
        [a[0], a[1]],
        [a[0] + a[2], a[1] + a[3]],
      ];
    case "arc":
      return [
        [a[0] - a[2], a[1] - a[2]],
        [a[0] + a[2], a[1] + a[2]],
      ];
    case "ellipse":
      return [
        [a[0] - a[2], a[1] - a[3]],
        [a[0] + a[2], a[1] + a[3]],
      ];
    default:
      return [];
  }
}

/**
 * Draws the running scene with the game's canvas renderer on a recording context the size of the
 * visible area (one design unit a pixel) and returns what it wrote and filled, clipped as drawn.
 */
export function drawnNow(): Drawn[] {
  const vis = view.getVisibleSize();
  const ctx = new MeasuringContext();
  // the renderer takes each node's world matrix just before it draws that node: that tells which
  // node each call belongs to
  const starts: { from: number; node: Node }[] = [];
  const proto = Node.prototype as { getWorldMatrix: Node["getWorldMatrix"] };
  const own = proto.getWorldMatrix;
  proto.getWorldMatrix = function (this: Node) {
    const m = own.call(this);
    starts.push({ from: ctx.log.length, node: this });
    return m;
  };
  try {
    new CanvasRenderer(ctx, { width: vis.width, height: vis.height }, () => director.getScene()).render();
  } finally {
    proto.getWorldMatrix = own;
  }
  const visH = vis.height;
  let k = 0;
  const nodeFor = (at: number): Node | null => {
    while (k + 1 < starts.length && starts[k + 1].from <= at) k++;
    return starts[k] && starts[k].from <= at ? starts[k].node : null;
  };
  const out: Drawn[] = [];
  // clips in force, each with the node that set it
  const clips: { box: Box; by: Node | null }[][] = [];
  let inForce: { box: Box; by: Node | null }[] = [];
  const clipOf = (skip: Node | null): Box | null => {
    let c: Box | null = null;
    for (const k of inForce) if (!skip || k.by !== skip) c = cut(k.box, c);
    return c;
  };
  let path: [Transform, [number, number]][] = [];
  const pathBox = (): Box | null => {
    if (path.length === 0) return null;
    const boxes = path.map(([t, p]) => canvasBox(t, [p], visH));
    return { x0: Math.min(...boxes.map((b) => b.x0)), x1: Math.max(...boxes.map((b) => b.x1)), y0: Math.min(...boxes.map((b) => b.y0)), y1: Math.max(...boxes.map((b) => b.y1)) };
  };
  ctx.log.forEach((r, i) => {
    switch (r.op) {
      case "save":
        clips.push(inForce);
        return;
      case "restore":
        inForce = clips.pop() ?? [];
        return;
      case "beginPath":
        path = [];
        return;
      case "clip": {
        const b = pathBox();
        // an inverted clip (the whole surface less a shape) is taken as no clip
        const whole = b && b.x1 - b.x0 >= vis.width - 1 && b.y1 - b.y0 >= vis.height - 1;
        if (b && !whole) inForce = [...inForce, { box: b, by: nodeFor(i) }];
        return;
      }
      case "fill":
      case "fillRect":
      case "drawImage": {
        if (r.alpha <= 0.05) return;
        let b: Box | null;
        if (r.op === "fill") b = pathBox();
        else if (r.op === "fillRect") {
          const [x, y, w, h] = r.args as number[];
          b = canvasBox(r.t, [
            [x, y],
            [x + w, y + h],
          ], visH);
        } else {
          const [, x, y, w, h] = r.args as [unknown, number, number, number, number];
          b = canvasBox(r.t, [
            [x, y],
            [x + w, y + h],
          ], visH);
        }
        if (!b) return;
        b = cut(b, clipOf(null));
        if (!empty(b)) out.push({ kind: "fill", text: "", box: b, node: nodeFor(i), at: i, alpha: r.alpha, whole: b });
        return;
      }
      case "fillText": {
        if (r.alpha <= 0.05) return;
        const [text, x, y] = r.args as [string, number, number];
        if (!String(text).trim()) return;
        const size = parseFloat(r.font) || 10;
        const measure = (t: string) => ctx.measureText.call({ font: r.font } as never, t).width;
        const line = String(text);
        const w = measure(line);
        const x0 = r.align === "center" ? x - w / 2 : r.align === "right" || r.align === "end" ? x - w : x;
        const node = nodeFor(i);
        const clip = clipOf(null);
        const others = clipOf(node);
        // a run of two or more blanks leaves room for something laid over it (a word in a gap)
        let from = 0;
        for (const m of line.matchAll(/\S+(?: \S+)*|\s{2,}/g)) {
          const a = x0 + measure(line.slice(0, m.index));
          from = a + measure(m[0]);
          if (/^\s+$/.test(m[0])) continue;
          const raw = canvasBox(r.t, [
            [a, y - size / 2],
            [from, y + size / 2],
          ], visH);
          const b = cut(raw, clip);
          if (!empty(b)) out.push({ kind: "text", text: line, box: b, node, at: i, alpha: r.alpha, whole: cut(raw, others) });
        }
        return;
      }
      default:
        for (const p of pathPoints(r)) path.push([r.t, p]);
    }
  });
  return out;
}

/** The lines a node's text is drawn in now, each as one box (its runs and stretches joined), top line first. */
export function drawnLines(n: Node): Box[] {
  const rows = new Map<number, Box>();
  for (const d of drawnNow()) {
    if (d.kind !== "text" || d.node !== n) continue;
    const y = Math.round(d.whole.y0);
    const r = rows.get(y);
    rows.set(y, r ? { ...r, x0: Math.min(r.x0, d.whole.x0), x1: Math.max(r.x1, d.whole.x1) } : d.whole);
  }
  return [...rows.entries()].sort((a, b) => b[0] - a[0]).map(([, b]) => b);
}

/** Text that reads as an internal name: Latin letters joined by "_", or a frame's or node's name (or its cut start). */
function internalName(text: string, names: ReadonlySet<string>): boolean {
  const t = text.trim();
  if (/[A-Za-z][A-Za-z0-9]*_[A-Za-z0-9]/.test(t)) return true;
  if (!/[A-Za-z]{2}/.test(t)) return false;
  const stem = t.replace(/…$/, "");
  for (const n of names) if (n === t || (t.endsWith("…") && n.startsWith(stem))) return true;
  return false;
}

/** Frame, node and skeleton names of the running scene that hold Latin letters. */
function namesNow(): Set<string> {
  const names = new Set<string>();
  director.getScene()?.walk((n: Node) => {
    const add = (s: string | undefined) => s && /[A-Za-z]{2}/.test(s) && names.add(s.slice(s.lastIndexOf("/") + 1));
    add(n.name);
    add(n.getComponent(Sprite)?.spriteFrame?.name);
  });
  return names;
}

/** Whether `a` lies within `b`, but for `SLACK`. */
const inside = (a: Box, b: Box): boolean => a.x0 >= b.x0 - SLACK && a.x1 <= b.x1 + SLACK && a.y0 >= b.y0 - SLACK && a.y1 <= b.y1 + SLACK;

const span = (b: Box): string => `x ${Math.round(b.x0)}…${Math.round(b.x1)}, y ${Math.round(b.y0)}…${Math.round(b.y1)}`;

/**
 * The panel a text must keep within: the outermost of its node's ancestors drawn under it that is
 * at least half the screen wide and not a screen-wide layer (a popup's or a view's background).
 * None when the text lies within the nearest box drawn under it: a badge standing out of a
 * panel's edge carries its own text.
 */
function panelOf(t: Drawn, drawn: readonly Drawn[]): Drawn | null {
  const half = Math.min(view.getVisibleSize().width, DESIGN.width) / 2;
  let panel: Drawn | null = null;
  let nearest: Drawn | null = null;
  for (let p = t.node?.parent ?? null; p && p.parent; p = p.parent) {
    const fill = drawn.find((d) => d.kind === "fill" && d.node === p && d.at < t.at);
    if (!fill || coversScreen(fill.box)) continue;
    nearest ??= fill;
    if (fill.box.x1 - fill.box.x0 >= half) panel = fill;
  }
  return nearest && nearest !== panel && inside(t.whole, nearest.box) ? null : panel;
}

/** The toast (its prefab's root, meant over every popup) and the popup layers of the running scene, by draw order. */
const TOAST = { name: "tipPanel", z: 99 };
const POPUP_Z = [90, 95];

/**
 * What the renderer shows wrongly for the subtree `root` (the running scene when left out): a text
 * of it that is an internal name, two of its texts that overlap, a text of it that a box drawn
 * later covers (a box of the subtree, or of the nodes `over` picks; never the toast, which shows
 * over everything for a moment, nor screen-wide layers such as dim masks, nor a translucent layer
 * that dims a card), a text of it that the
 * screen's edge cuts or that runs past its panel, and a toast drawn under a popup.
 */
export function shownFaults(root?: Node, over?: (n: Node) => boolean): string[] {
  const scene = director.getScene();
  if (!scene) return [];
  const drawn = drawnNow();
  const names = namesNow();
  const inRoot = (n: Node | null) => !!n && (!root || n === root || n.isChildOf(root));
  const covers = (n: Node | null) => !!n && (over ? over(n) : inRoot(n));
  const toastOf = (n: Node | null) => {
    for (let p = n; p && p.parent; p = p.parent) if (p.parent === scene && (p.name === TOAST.name || p.zIndex === TOAST.z)) return p;
    return null;
  };
  const popupOf = (n: Node | null) => {
    for (let p = n; p && p.parent; p = p.parent) if (p.parent === scene && POPUP_Z.includes(p.zIndex)) return p;
    return null;
  };
  const where = (d: Drawn) => (d.node ? pathOf(d.node) : "?");
  const faults: string[] = [];
  const mine = drawn.filter((d) => d.kind === "text" && inRoot(d.node));
  for (const t of mine) if (internalName(t.text, names)) faults.push(`internal name shown: "${t.text}" at ${where(t)}`);
  mine.forEach((a, i) => {
    for (const b of mine.slice(i + 1)) {
      if (a.node === b.node || !overlap(a.box, b.box)) continue;
      faults.push(`texts overlap: "${a.text}" at ${where(a)} × "${b.text}" at ${where(b)}`);
    }
  });
  const visible = view.getVisibleSize();
  const screen: Box = { x0: 0, x1: visible.width, y0: 0, y1: visible.height };
  for (const t of mine) {
    // a text wholly off the screen is not shown (a page yet to scroll in); one the edge cuts is
    if (!inside(t.whole, screen) && overlap(t.whole, screen)) faults.push(`text off the screen: "${t.text}" at ${where(t)} (${span(t.whole)} on a screen ${span(screen)})`);
    const panel = panelOf(t, drawn);
    if (panel && !inside(t.whole, panel.box)) faults.push(`text past its panel: "${t.text}" at ${where(t)} (${span(t.whole)} on ${where(panel)} ${span(panel.box)})`);
  }
  for (const t of mine) {
    if (toastOf(t.node)) continue;
    const over = drawn.find((d) => d.kind === "fill" && d.at > t.at && d.alpha > DIM_ALPHA && d.node !== t.node && covers(d.node) && !toastOf(d.node) && !coversScreen(d.box) && overlap(d.box, t.box));
    if (over) faults.push(`text covered: "${t.text}" at ${where(t)} by a box of ${where(over)}`);
  }
  const toastAt = drawn.find((d) => toastOf(d.node))?.at;
  if (toastAt !== undefined) {
    const above = drawn.find((d) => d.at > toastAt && popupOf(d.node));
    if (above) faults.push(`toast drawn under a popup: ${where(above)}`);
  }
  return faults;
}

/** The names of the prefabs registered under a folder (sub-packages that provide it are loaded first). */
export async function registeredPrefabs(dir: string): Promise<string[]> {
  let names: string[] | null = null;
  resources.loadDir(dir.replace(/\/$/, ""), "prefab", (_e: unknown, list: Prefab[]) => (names = list.map((p) => p.name)));
  for (let i = 0; i < 50 && !names; i++) {
    await resources.idle();
    await new Promise((r) => setImmediate(r));
    director.advanceFrames(1);
  }
  return names ?? [];
}

// ---------------------------------------------------------------------------------------------
// the play scene

/** The play scene's bars and buttons a level keeps clear of (under the canvas), whole. */
export const PLAY_BARS: readonly string[] = ["TopbarNode", "levelNumNode", "topNode/重来", "bottomNode/获得钥匙", "bottomNode/跳过", "bottomNode/提示"];

/** The parts of the bars that show something: their buttons, the mode's name and the counters. */
const BAR_PARTS: readonly string[] = ["topNode/重来", "TopbarNode/modeName", "bottomNode/获得钥匙", "bottomNode/跳过", "bottomNode/提示"];
const COUNTERS: readonly string[] = ["TopbarNode/Node Key", "TopbarNode/Node Hp"];

/** The world boxes of the play scene's bar parts, its shown counters and its level strip, by name. */
export function bars(p: Play): [string, Rect][] {
  const canvas = p.scene.node;
  const node = (path: string): Node => {
    const n = canvas.find(path);
    if (!n) throw new Error("no node " + path);
    return n;
  };
  const shown = [...BAR_PARTS, ...COUNTERS.filter((path) => node(path).activeInHierarchy)];
  const boxes: [string, Rect][] = shown.map((path) => [path, node(path).getBoundingBoxToWorld()]);
  for (const n of p.scene.topLevelNumNodeList) boxes.push(["level strip", n.getBoundingBoxToWorld()]);
  return boxes;
}
