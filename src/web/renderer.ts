// Canvas 2D renderer of the engine's node tree. Installed as the director's "render" system, it
// draws a frame only when something changed (the director calls it while its dirty flag is set).
//
// World space is y up with the origin at the visible area's bottom-left; the canvas is y down.
// Each node is drawn with its cached world matrix composed with the fit, so no transform stack is
// kept; only masks save and restore the context (for their clip). Text is drawn in a local space
// flipped back to y down so that glyphs stand upright.
//
// Until art exists, a sprite is a box of its node's size in a colour derived from its frame name,
// with the frame's caption (what the picture stands for, in the player's language) written on it
// unless text of its own lies on it (a label on the node, on a child, or on a later sibling over
// it). A frame without a caption is a plain box: names are never shown. A skeleton is a plain
// ellipse. A frame whose `texture` is an image is drawn as one.

import { Camera } from "../engine/render/camera";
import { EditBox } from "../engine/render/edit-box";
import { Graphics, type PathPart } from "../engine/render/graphics";
import { HorizontalTextAlignment, Label, LabelOverflow, VerticalTextAlignment } from "../engine/render/label";
import { Mask, MaskType } from "../engine/render/mask";
import { ScrollView } from "../engine/render/scroll-view";
import { RichText } from "../engine/render/rich-text";
import { FillType, Sprite, SpriteType } from "../engine/render/sprite";
import { ArmatureDisplay } from "../engine/animation/armature";
import type { Color, Mat23 } from "../engine/math";
import type { Node } from "../engine/node";
import { view } from "../engine/view";
import { computeFit, type Fit } from "./fit";
import { nameHash } from "./name-hash";

/** The part of a 2D canvas context the renderer uses (a real context satisfies it). */
export type Ctx2D = Pick<
  CanvasRenderingContext2D,
  | "save"
  | "restore"
  | "setTransform"
  | "globalAlpha"
  | "fillStyle"
  | "strokeStyle"
  | "lineWidth"
  | "lineCap"
  | "lineJoin"
  | "miterLimit"
  | "font"
  | "textAlign"
  | "textBaseline"
  | "beginPath"
  | "closePath"
  | "moveTo"
  | "lineTo"
  | "arc"
  | "ellipse"
  | "rect"
  | "fill"
  | "stroke"
  | "clip"
  | "fillRect"
  | "fillText"
  | "strokeText"
  | "measureText"
  | "drawImage"
>;

/** The drawing surface's size in pixels (a canvas element). */
export interface Surface {
  width: number;
  height: number;
}

type Rgb = [number, number, number];
type Tint = { r: number; g: number; b: number };

const TWO_PI = Math.PI * 2;
/** How a scroll view clips its content: a plain rectangle mask over its view. */
const SCROLL_VIEW_CLIP = Object.freeze({ inverted: false, type: MaskType.RECT, graphics: null });
const LINE_CAPS: CanvasLineCap[] = ["butt", "round", "square"];
const LINE_JOINS: CanvasLineJoin[] = ["bevel", "round", "miter"];

const nameColors = new Map<string, Rgb>();

/** A stable, readable colour for a frame name. */
export function colorForName(name: string): Rgb {
  let rgb = nameColors.get(name);
  if (!rgb) {
    rgb = computeNameColor(name);
    if (nameColors.size > 4000) nameColors.clear();
    nameColors.set(name, rgb);
  }
  return rgb;
}

function computeNameColor(name: string): Rgb {
  const h = nameHash(name);
  const hue = (h % 360) / 360;
  const sat = 0.45 + ((h >>> 9) % 30) / 100;
  const light = 0.5 + ((h >>> 17) % 20) / 100;
  return hslToRgb(hue, sat, light);
}

function hslToRgb(h: number, s: number, l: number): Rgb {
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const f = (t: number) => {
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return [Math.round(f(h + 1 / 3) * 255), Math.round(f(h) * 255), Math.round(f(h - 1 / 3) * 255)];
}

/** CSS colour of `c` tinted by the node colour `t` (channel-wise product), with `c`'s alpha. */
function css(r: number, g: number, b: number, a: number, t: Tint): string {
  const R = Math.round((r * t.r) / 255);
  const G = Math.round((g * t.g) / 255);
  const B = Math.round((b * t.b) / 255);
  return a >= 255 ? `rgb(${R},${G},${B})` : `rgba(${R},${G},${B},${Math.max(0, a) / 255})`;
}

function cssOf(c: Color, t: Tint): string {
  return css(c.r, c.g, c.b, c.a ?? 255, t);
}

/** A label that draws something: enabled, on an active node, with text. */
function showsText(node: Node): boolean {
  if (!node.active) return false;
  const l = node.getComponent(Label);
  return !!l && l.enabled && l.string !== "";
}

/**
 * Whether text of the node's own covers its placeholder: a label on the node, on a child, or on a
 * later sibling (drawn over it) whose box meets the node's; or a child's picture lies over its
 * middle. The box's caption then gives way.
 */
function hasTextOver(node: Node): boolean {
  if (showsText(node)) return true;
  const mx = (0.5 - node.anchorX) * node.width;
  const my = (0.5 - node.anchorY) * node.height;
  for (const c of node.children) {
    if (showsText(c)) return true;
    // a picture of its own drawn over the middle, where the caption would be written
    if (c.active && c.opacity > 0 && c.getComponent(Sprite)?.spriteFrame && c.getBoundingBox().contains({ x: mx, y: my })) return true;
  }
  const parent = node.parent;
  if (!parent) return false;
  const siblings = parent.getChildrenInDrawOrder();
  const at = siblings.indexOf(node);
  if (at < 0) return false;
  let own: ReturnType<Node["getBoundingBox"]> | null = null;
  for (let i = at + 1; i < siblings.length; i++) {
    const s = siblings[i];
    if (!showsText(s)) continue;
    own ??= node.getBoundingBox();
    const b = s.getBoundingBox();
    if (b.x < own.x + own.width && own.x < b.x + b.width && b.y < own.y + own.height && own.y < b.y + b.height) return true;
  }
  return false;
}

function isDrawable(t: unknown): t is CanvasImageSource {
  if (!t || typeof t !== "object") return false;
  const g = globalThis as Record<string, unknown>;
  for (const k of ["HTMLImageElement", "HTMLCanvasElement", "ImageBitmap", "OffscreenCanvas", "HTMLVideoElement"]) {
    const C = g[k] as (abstract new (...a: never[]) => unknown) | undefined;
    if (typeof C === "function" && t instanceof C) return true;
  }
  return false;
}

interface TextCache {
  key: string;
  lines: string[];
  fontSize: number;
}

export class CanvasRenderer {
  /** Colour around the visible area (letterbox bars). */
  background = "#111";
  /** Frames drawn so far. */
  frames = 0;
  /** Nodes visited in the last frame. */
  lastNodeCount = 0;

  private fit: Fit = { scale: 1, offsetX: 0, offsetY: 0 };
  private visibleH = 0;
  private readonly labelText = new WeakMap<object, TextCache>();
  private readonly boxText = new Map<string, string>();
  private readonly fonts = new Map<string, string>();

  constructor(
    private readonly ctx: Ctx2D,
    private readonly surface: Surface,
    /** The root to draw each frame (the running scene). */
    private readonly root: () => Node | null,
  ) {}

  /** The director's render system entry. */
  update(_dt?: number): void {
    this.render();
  }

  render(): void {
    const ctx = this.ctx;
    const vis = view.getVisibleSize();
    this.fit = computeFit(this.surface.width, this.surface.height, vis.width, vis.height, view.getResolutionPolicy());
    this.visibleH = vis.height;
    this.frames++;
    this.lastNodeCount = 0;

    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = this.background;
    ctx.fillRect(0, 0, this.surface.width, this.surface.height);
    const cam = Camera.main;
    const bg = cam && cam.enabled ? cam.backgroundColor : null;
    const { scale, offsetX, offsetY } = this.fit;
    ctx.fillStyle = bg ? `rgb(${bg.r},${bg.g},${bg.b})` : "#000";
    ctx.fillRect(offsetX, offsetY, vis.width * scale, vis.height * scale);

    const root = this.root();
    if (root) this.drawNode(root, 1);
  }

  // ---- tree ----

  private drawNode(node: Node, parentAlpha: number): void {
    if (!node.active) return;
    const alpha = (parentAlpha * node.opacity) / 255;
    if (alpha <= 0) return;
    this.lastNodeCount++;
    const m = node.getWorldMatrix();
    const comps = node.components;
    // a scroll view clips its content to its view, like a rectangle mask
    let mask: Mask | ScrollView | null = null;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (c instanceof Mask && c.enabled) mask = c;
      else if (c instanceof ScrollView && c.enabled && !mask) mask = c;
    }
    const ctx = this.ctx;
    if (mask) {
      ctx.save();
      this.clipToMask(mask, node, m);
    }
    const det = m.a * m.d - m.b * m.c;
    if (det !== 0 && Number.isFinite(det)) {
      for (let i = 0; i < comps.length; i++) {
        const c = comps[i];
        if (!c.enabled) continue;
        if (c instanceof Sprite) this.drawSprite(c, node, m, alpha);
        else if (c instanceof Label) this.drawLabel(c, node, m, alpha);
        else if (c instanceof Graphics) this.drawGraphics(c, node, m, alpha);
        else if (c instanceof RichText) this.drawRichText(c, node, m, alpha);
        else if (c instanceof EditBox) this.drawEditBox(c, node, m, alpha);
        else if (c instanceof ArmatureDisplay) this.drawArmature(c, node, m, alpha);
      }
    }
    if (node.childrenCount > 0) {
      const children = node.getChildrenInDrawOrder();
      for (let i = 0; i < children.length; i++) this.drawNode(children[i], alpha);
    }
    if (mask) ctx.restore();
  }

  /** Node space (y up) to canvas pixels. */
  private setNodeTransform(m: Readonly<Mat23>): void {
    const { scale: s, offsetX, offsetY } = this.fit;
    this.ctx.setTransform(s * m.a, -s * m.b, s * m.c, -s * m.d, offsetX + s * m.tx, offsetY + s * (this.visibleH - m.ty));
  }

  /** Node space with y pointing down (for text and images). */
  private setTextTransform(m: Readonly<Mat23>): void {
    const { scale: s, offsetX, offsetY } = this.fit;
    this.ctx.setTransform(s * m.a, -s * m.b, -s * m.c, s * m.d, offsetX + s * m.tx, offsetY + s * (this.visibleH - m.ty));
  }

  // ---- masks ----

  private clipToMask(clip: Mask | ScrollView, node: Node, m: Readonly<Mat23>): void {
    const ctx = this.ctx;
    const mask = clip instanceof Mask ? clip : SCROLL_VIEW_CLIP;
    if (mask.inverted && mask.type === MaskType.GRAPHICS_STENCIL && mask.graphics && mask.graphics.filledShapes.length > 0) {
      // Outside every drawn shape: one cut per shape, so that where shapes overlap (wiped circles)
      // the subtree stays cut away instead of showing again under the even-odd rule.
      for (const part of mask.graphics.filledShapes) {
        ctx.beginPath();
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.rect(0, 0, this.surface.width, this.surface.height);
        this.setNodeTransform(m);
        this.pathPart(part);
        ctx.clip("evenodd");
      }
      return;
    }
    ctx.beginPath();
    if (mask.inverted) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.rect(0, 0, this.surface.width, this.surface.height);
    }
    this.setNodeTransform(m);
    const w = node.width;
    const h = node.height;
    const x0 = -node.anchorX * w;
    const y0 = -node.anchorY * h;
    if (mask.type === MaskType.ELLIPSE) {
      ctx.moveTo(x0 + w, y0 + h / 2);
      ctx.ellipse(x0 + w / 2, y0 + h / 2, Math.abs(w / 2), Math.abs(h / 2), 0, 0, TWO_PI);
    } else if (mask.type === MaskType.GRAPHICS_STENCIL && mask.graphics && mask.graphics.filledShapes.length > 0) {
      for (const part of mask.graphics.filledShapes) this.pathPart(part);
    } else {
      ctx.rect(x0, y0, w, h);
    }
    if (mask.inverted) ctx.clip("evenodd");
    else ctx.clip();
  }

  // ---- sprites ----

  private drawSprite(sprite: Sprite, node: Node, m: Readonly<Mat23>, alpha: number): void {
    const frame = sprite.spriteFrame;
    if (!frame) return;
    const w = node.width;
    const h = node.height;
    if (w === 0 || h === 0) return;
    const ctx = this.ctx;
    const x0 = -node.anchorX * w;
    const y0 = -node.anchorY * h;
    const tint = node.color;
    ctx.globalAlpha = alpha;

    const radial = sprite.type === SpriteType.FILLED && sprite.fillType === FillType.RADIAL;
    let fx = x0;
    let fy = y0;
    let fw = w;
    let fh = h;
    if (sprite.type === SpriteType.FILLED && !radial) {
      const span = sprite.getFilledSpan();
      if (span.to <= span.from) return;
      if (sprite.fillType === FillType.VERTICAL) {
        fy = y0 + span.from * h;
        fh = (span.to - span.from) * h;
      } else {
        fx = x0 + span.from * w;
        fw = (span.to - span.from) * w;
      }
    }

    if (isDrawable(frame.texture)) {
      this.setTextTransform(m);
      ctx.drawImage(frame.texture, x0, -(y0 + h), w, h);
      return;
    }

    const [r, g, b] = colorForName(frame.name);
    this.setNodeTransform(m);
    ctx.fillStyle = css(r, g, b, 255, tint);
    ctx.beginPath();
    if (radial) {
      const range = sprite.fillRange;
      if (range === 0) return;
      const cx = x0 + sprite.fillCenterX * w;
      const cy = y0 + sprite.fillCenterY * h;
      const a0 = sprite.fillStart * TWO_PI;
      const radius = Math.hypot(Math.max(cx - x0, x0 + w - cx), Math.max(cy - y0, y0 + h - cy));
      ctx.save();
      ctx.rect(x0, y0, w, h);
      ctx.clip();
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      ctx.arc(cx, cy, radius, a0, a0 + range * TWO_PI, range < 0);
      ctx.closePath();
      ctx.fill();
      ctx.restore();
    } else {
      ctx.rect(fx, fy, fw, fh);
      ctx.fill();
    }
    ctx.strokeStyle = css(r * 0.6, g * 0.6, b * 0.6, 255, tint);
    ctx.lineWidth = Math.min(2, Math.abs(w) / 8, Math.abs(h) / 8);
    ctx.beginPath();
    ctx.rect(fx, fy, fw, fh);
    ctx.stroke();
    if (frame.caption && !hasTextOver(node)) this.boxLabel(frame.caption, m, x0, y0, w, h, alpha);
  }

  private drawArmature(arm: ArmatureDisplay, node: Node, m: Readonly<Mat23>, alpha: number): void {
    const w = node.width;
    const h = node.height;
    if (w === 0 || h === 0) return;
    const name = arm.armatureName || arm.armatureAsset?.name || "armature";
    const [r, g, b] = colorForName(name);
    const ctx = this.ctx;
    const x0 = -node.anchorX * w;
    const y0 = -node.anchorY * h;
    ctx.globalAlpha = alpha * 0.8;
    this.setNodeTransform(m);
    ctx.fillStyle = css(r, g, b, 255, node.color);
    ctx.beginPath();
    ctx.ellipse(x0 + w / 2, y0 + h / 2, Math.abs(w / 2), Math.abs(h / 2), 0, 0, TWO_PI);
    ctx.fill();
  }

  /** The caption written across a placeholder box, cut to fit. */
  private boxLabel(text: string, m: Readonly<Mat23>, x0: number, y0: number, w: number, h: number, alpha: number): void {
    const aw = Math.abs(w);
    const ah = Math.abs(h);
    if (aw < 24 || ah < 12 || !text) return;
    const size = Math.max(9, Math.min(24, ah / 3, aw / 4));
    const ctx = this.ctx;
    ctx.font = this.font(size, "sans-serif");
    const key = `${text}|${size}|${aw}`;
    let shown = this.boxText.get(key);
    if (shown === undefined) {
      shown = this.cutToWidth(text, aw * 0.92);
      if (this.boxText.size > 4000) this.boxText.clear();
      this.boxText.set(key, shown);
    }
    if (!shown) return;
    this.setTextTransform(m);
    ctx.globalAlpha = alpha;
    ctx.fillStyle = "rgba(0,0,0,0.75)";
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillText(shown, x0 + w / 2, -(y0 + h / 2));
  }

  private cutToWidth(text: string, max: number): string {
    const ctx = this.ctx;
    if (ctx.measureText(text).width <= max) return text;
    let lo = 0;
    let hi = text.length;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (ctx.measureText(text.slice(0, mid) + "…").width <= max) lo = mid;
      else hi = mid - 1;
    }
    return lo > 0 ? text.slice(0, lo) + "…" : "";
  }

  // ---- text ----

  private font(size: number, family: string): string {
    const key = `${size}|${family}`;
    let f = this.fonts.get(key);
    if (f === undefined) {
      f = `${Math.round(size * 100) / 100}px ${family || "sans-serif"}, sans-serif`;
      this.fonts.set(key, f);
    }
    return f;
  }

  private drawLabel(label: Label, node: Node, m: Readonly<Mat23>, alpha: number): void {
    const text = label.string;
    if (!text) return;
    const ctx = this.ctx;
    const w = node.width;
    const h = node.height;
    const x0 = -node.anchorX * w;
    const y0 = -node.anchorY * h;
    const overflow = label.overflow;
    const lines = this.layoutLabel(label, w, h);
    const scale = lines.fontSize / (label.fontSize || 1);
    const lineH = (label.lineHeight || label.fontSize) * scale;
    const tint = node.color;

    this.setTextTransform(m);
    if (overflow === LabelOverflow.CLAMP && w > 0 && h > 0) {
      ctx.save();
      ctx.beginPath();
      ctx.rect(x0, -(y0 + h), w, h);
      ctx.clip();
    }
    ctx.font = this.font(lines.fontSize, label.fontFamily);
    ctx.globalAlpha = alpha;
    ctx.textBaseline = "middle";
    const align = label.horizontalAlign;
    ctx.textAlign = align === HorizontalTextAlignment.LEFT ? "left" : align === HorizontalTextAlignment.RIGHT ? "right" : "center";
    const x = align === HorizontalTextAlignment.LEFT ? x0 : align === HorizontalTextAlignment.RIGHT ? x0 + w : x0 + w / 2;
    const top = -(y0 + h);
    const total = lines.lines.length * lineH;
    const va = label.verticalAlign;
    let y = va === VerticalTextAlignment.TOP ? top : va === VerticalTextAlignment.BOTTOM ? top + h - total : top + (h - total) / 2;
    y += lineH / 2;
    const outline = label.outline;
    if (outline && outline.width > 0) {
      ctx.strokeStyle = cssOf(outline.color, { r: 255, g: 255, b: 255 });
      ctx.lineWidth = outline.width * 2 * scale;
      ctx.lineJoin = "round";
      for (let i = 0; i < lines.lines.length; i++) ctx.strokeText(lines.lines[i], x, y + i * lineH);
    }
    ctx.fillStyle = `rgb(${tint.r},${tint.g},${tint.b})`;
    for (let i = 0; i < lines.lines.length; i++) ctx.fillText(lines.lines[i], x, y + i * lineH);
    if (overflow === LabelOverflow.CLAMP && w > 0 && h > 0) ctx.restore();
  }

  /** Lines to draw and the font size after wrapping and shrinking; cached per label. */
  private layoutLabel(label: Label, w: number, h: number): TextCache {
    const overflow = label.overflow;
    const key = `${label.string}|${label.fontSize}|${label.lineHeight}|${label.fontFamily}|${overflow}|${label.enableWrapText}|${w}|${h}`;
    const cached = this.labelText.get(label);
    if (cached && cached.key === key) return cached;
    const ctx = this.ctx;
    let fontSize = label.fontSize;
    const wrap = overflow !== LabelOverflow.NONE && label.enableWrapText && w > 0;
    ctx.font = this.font(fontSize, label.fontFamily);
    let lines = wrap ? this.wrap(label.lines, w) : label.lines;
    if (overflow === LabelOverflow.SHRINK && w > 0 && h > 0) {
      // shrink until every line fits the width and all lines the height
      for (let i = 0; i < 12; i++) {
        const lineH = ((label.lineHeight || label.fontSize) * fontSize) / (label.fontSize || 1);
        let widest = 0;
        for (const l of lines) widest = Math.max(widest, ctx.measureText(l).width);
        if (widest <= w + 0.5 && lines.length * lineH <= h + 0.5) break;
        fontSize *= Math.max(0.5, Math.min(widest > w ? w / widest : 1, lines.length * lineH > h ? h / (lines.length * lineH) : 1, 0.95));
        ctx.font = this.font(fontSize, label.fontFamily);
        if (wrap) lines = this.wrap(label.lines, w);
      }
    }
    const entry = { key, lines, fontSize };
    this.labelText.set(label, entry);
    return entry;
  }

  /** Greedy wrap at the width with the current font: at spaces where a line has one, else anywhere. */
  private wrap(lines: readonly string[], width: number): string[] {
    const ctx = this.ctx;
    const out: string[] = [];
    for (const line of lines) {
      if (ctx.measureText(line).width <= width) {
        out.push(line);
        continue;
      }
      let rest = line;
      while (rest.length > 0) {
        let n = 1;
        while (n < rest.length && ctx.measureText(rest.slice(0, n + 1)).width <= width) n++;
        if (n < rest.length) {
          const space = rest.lastIndexOf(" ", n);
          if (space > 0) n = space + 1;
        }
        out.push(rest.slice(0, n).trimEnd());
        rest = rest.slice(n).replace(/^ +/, "");
      }
    }
    return out;
  }

  private drawRichText(rt: RichText, node: Node, m: Readonly<Mat23>, alpha: number): void {
    const lines = rt.lines;
    if (lines.length === 0 || (lines.length === 1 && lines[0].length === 0)) return;
    const ctx = this.ctx;
    const w = node.width;
    const h = node.height;
    const x0 = -node.anchorX * w;
    const y0 = -node.anchorY * h;
    const tint = node.color;
    const lineH = rt.lineHeight || rt.fontSize;
    this.setTextTransform(m);
    ctx.font = this.font(rt.fontSize, "Arial");
    ctx.globalAlpha = alpha;
    ctx.textAlign = "left";
    ctx.textBaseline = "middle";
    let y = -(y0 + h) + (h - lines.length * lineH) / 2 + lineH / 2;
    for (const line of lines) {
      let lineW = 0;
      const widths = line.map((run) => ctx.measureText(run.text).width);
      for (const rw of widths) lineW += rw;
      const align = rt.horizontalAlign;
      let x = align === HorizontalTextAlignment.CENTER ? x0 + (w - lineW) / 2 : align === HorizontalTextAlignment.RIGHT ? x0 + w - lineW : x0;
      line.forEach((run, i) => {
        const c = run.color;
        ctx.fillStyle = c ? cssOf(c, tint) : `rgb(${tint.r},${tint.g},${tint.b})`;
        ctx.fillText(run.text, x, y);
        x += widths[i];
      });
      y += lineH;
    }
  }

  private drawEditBox(box: EditBox, node: Node, m: Readonly<Mat23>, alpha: number): void {
    const ctx = this.ctx;
    const w = node.width;
    const h = node.height;
    if (w === 0 || h === 0) return;
    const x0 = -node.anchorX * w;
    const y0 = -node.anchorY * h;
    this.setNodeTransform(m);
    ctx.globalAlpha = alpha;
    ctx.strokeStyle = box.isFocused() ? "#4af" : "#888";
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.rect(x0, y0, w, h);
    ctx.stroke();
    const text = box.string || box.placeholder;
    if (!text) return;
    this.setTextTransform(m);
    ctx.font = this.font(Math.max(10, Math.min(40, Math.abs(h) * 0.6)), "sans-serif");
    ctx.textAlign = "left";
    ctx.textBaseline = "middle";
    const t = node.color;
    ctx.fillStyle = box.string ? `rgb(${t.r},${t.g},${t.b})` : "#999";
    ctx.fillText(text, x0 + 8, -(y0 + h / 2));
  }

  // ---- vector drawing ----

  private drawGraphics(g: Graphics, node: Node, m: Readonly<Mat23>, alpha: number): void {
    const cmds = g.commands;
    if (cmds.length === 0) return;
    const ctx = this.ctx;
    const tint = node.color;
    this.setNodeTransform(m);
    ctx.globalAlpha = alpha;
    ctx.lineCap = LINE_CAPS[g.lineCap] ?? "butt";
    ctx.lineJoin = LINE_JOINS[g.lineJoin] ?? "miter";
    ctx.miterLimit = g.miterLimit;
    for (let i = 0; i < cmds.length; i++) {
      const c = cmds[i];
      if (c.op === "fill") {
        if (c.parts.length === 0) continue;
        ctx.beginPath();
        for (const p of c.parts) this.pathPart(p);
        ctx.fillStyle = cssOf(c.color, tint);
        ctx.fill();
      } else if (c.op === "stroke") {
        if (c.parts.length === 0 || c.lineWidth <= 0) continue;
        ctx.beginPath();
        for (const p of c.parts) this.pathPart(p);
        ctx.strokeStyle = cssOf(c.color, tint);
        ctx.lineWidth = c.lineWidth;
        ctx.stroke();
      }
    }
  }

  private pathPart(p: PathPart): void {
    const ctx = this.ctx;
    switch (p.kind) {
      case "poly": {
        const pts = p.points;
        if (pts.length === 0) return;
        ctx.moveTo(pts[0].x, pts[0].y);
        for (let i = 1; i < pts.length; i++) ctx.lineTo(pts[i].x, pts[i].y);
        if (p.closed) ctx.closePath();
        return;
      }
      case "ellipse":
        ctx.moveTo(p.cx + p.rx, p.cy);
        ctx.ellipse(p.cx, p.cy, p.rx, p.ry, 0, 0, TWO_PI);
        return;
      case "rect": {
        const r = Math.min(p.r, Math.abs(p.w) / 2, Math.abs(p.h) / 2);
        if (r <= 0) {
          ctx.rect(p.x, p.y, p.w, p.h);
          return;
        }
        const x0 = Math.min(p.x, p.x + p.w);
        const y0 = Math.min(p.y, p.y + p.h);
        const x1 = Math.max(p.x, p.x + p.w);
        const y1 = Math.max(p.y, p.y + p.h);
        ctx.moveTo(x0 + r, y0);
        ctx.lineTo(x1 - r, y0);
        ctx.arc(x1 - r, y0 + r, r, -Math.PI / 2, 0);
        ctx.lineTo(x1, y1 - r);
        ctx.arc(x1 - r, y1 - r, r, 0, Math.PI / 2);
        ctx.lineTo(x0 + r, y1);
        ctx.arc(x0 + r, y1 - r, r, Math.PI / 2, Math.PI);
        ctx.lineTo(x0, y0 + r);
        ctx.arc(x0 + r, y0 + r, r, Math.PI, Math.PI * 1.5);
        ctx.closePath();
        return;
      }
    }
  }
}
