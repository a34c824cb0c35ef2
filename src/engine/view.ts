// The view: design resolution (750 × 1334), the device frame in pixels, and how the design is
// fitted to the frame. The visible size W × H is the world area on screen, in design units:
//   fit height only: H = design height, W = H × frameW / frameH;
//   fit width only:  W = design width,  H = W × frameH / frameW;
//   both (letterboxed) and neither (cropped): the design size.
// The Canvas component of a scene picks the fit and keeps its node at (W/2, H/2) sized W × H.

import { Component, registerComponent } from "./component";
import { markRenderDirty } from "./dirty";
import { EventTarget } from "./event-target";
import { Size, Vec2 } from "./math";

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

export const ResolutionPolicy = {
  /** Whole design visible, letterboxed. */
  SHOW_ALL: 0,
  /** Design fills the frame, cropped. */
  NO_BORDER: 1,
  FIXED_HEIGHT: 2,
  FIXED_WIDTH: 3,
} as const;
export type ResolutionPolicy = (typeof ResolutionPolicy)[keyof typeof ResolutionPolicy];

function positive(v: number, fallback: number): number {
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

class View extends EventTarget {
  private designW = DESIGN_WIDTH;
  private designH = DESIGN_HEIGHT;
  private frameW = DESIGN_WIDTH;
  private frameH = DESIGN_HEIGHT;
  private policy: ResolutionPolicy = ResolutionPolicy.FIXED_HEIGHT;
  private visibleW = DESIGN_WIDTH;
  private visibleH = DESIGN_HEIGHT;
  private resizeCallback: (() => void) | null = null;
  private autoFullScreen = false;
  private retina = true;

  getDesignResolutionSize(): Size {
    return new Size(this.designW, this.designH);
  }

  setDesignResolutionSize(w: number, h: number, policy: ResolutionPolicy = this.policy): void {
    this.designW = positive(w, DESIGN_WIDTH);
    this.designH = positive(h, DESIGN_HEIGHT);
    this.setResolutionPolicy(policy);
  }

  getResolutionPolicy(): ResolutionPolicy {
    return this.policy;
  }

  setResolutionPolicy(policy: ResolutionPolicy): void {
    this.policy = policy;
    this.refit();
  }

  /** The fit as the Canvas states it. */
  setFit(fitWidth: boolean, fitHeight: boolean): void {
    let p: ResolutionPolicy;
    if (fitWidth && fitHeight) p = ResolutionPolicy.SHOW_ALL;
    else if (fitHeight) p = ResolutionPolicy.FIXED_HEIGHT;
    else if (fitWidth) p = ResolutionPolicy.FIXED_WIDTH;
    else p = ResolutionPolicy.NO_BORDER;
    this.setResolutionPolicy(p);
  }

  /** The device frame (canvas or screen) in pixels. */
  getFrameSize(): Size {
    return new Size(this.frameW, this.frameH);
  }

  /** The shell (or a test) reports a new frame size; the fit is redone and the resize callback runs. */
  setFrameSize(w: number, h: number): void {
    const nw = positive(w, this.frameW);
    const nh = positive(h, this.frameH);
    if (nw === this.frameW && nh === this.frameH) return;
    this.frameW = nw;
    this.frameH = nh;
    this.refit();
    const cb = this.resizeCallback;
    if (cb) {
      try {
        cb();
      } catch (e) {
        console.error("[View][resizeCallback]", e);
      }
    }
  }

  /** The visible world area in design units (W × H). */
  getVisibleSize(): Size {
    return new Size(this.visibleW, this.visibleH);
  }

  /** World point at the visible area's bottom-left. */
  getVisibleOrigin(): Vec2 {
    return new Vec2(0, 0);
  }

  /** The window or canvas size in design units; equal to the visible size. */
  getCanvasSize(): Size {
    return this.getVisibleSize();
  }

  /** Device pixels per design unit. */
  getScaleX(): number {
    return this.frameW / this.visibleW;
  }

  getScaleY(): number {
    return this.frameH / this.visibleH;
  }

  /** One resize callback for the app; the latest one set is in force (null removes it). */
  setResizeCallback(fn: (() => void) | null): void {
    this.resizeCallback = typeof fn === "function" ? fn : null;
  }

  enableAutoFullScreen(on: boolean): void {
    this.autoFullScreen = !!on;
  }

  isAutoFullScreenEnabled(): boolean {
    return this.autoFullScreen;
  }

  enableRetina(on: boolean): void {
    this.retina = !!on;
  }

  isRetinaEnabled(): boolean {
    return this.retina;
  }

  /** Back to the design size, a design-sized frame and fit-height (a fresh boot). */
  reset(): void {
    this.designW = DESIGN_WIDTH;
    this.designH = DESIGN_HEIGHT;
    this.frameW = DESIGN_WIDTH;
    this.frameH = DESIGN_HEIGHT;
    this.resizeCallback = null;
    this.autoFullScreen = false;
    this.policy = ResolutionPolicy.FIXED_HEIGHT;
    this.refit();
  }

  private refit(): void {
    const dw = this.designW;
    const dh = this.designH;
    let w = dw;
    let h = dh;
    if (this.policy === ResolutionPolicy.FIXED_HEIGHT) w = (dh * this.frameW) / this.frameH;
    else if (this.policy === ResolutionPolicy.FIXED_WIDTH) h = (dw * this.frameH) / this.frameW;
    const changed = w !== this.visibleW || h !== this.visibleH;
    this.visibleW = w;
    this.visibleH = h;
    if (changed) {
      markRenderDirty();
      this.emit("canvas-resize");
    }
  }
}

export const view = new View();

/** The visible size, as a copy. */
export function getWinSize(): Size {
  return view.getVisibleSize();
}

/**
 * The scene's Canvas: states the fit and keeps its node at the centre of the visible area with its
 * size. Only the running scene has one active.
 */
export class Canvas extends Component {
  private _fitWidth = false;
  private _fitHeight = true;
  private readonly _onResize = () => this.alignNode();

  static instance: Canvas | null = null;

  get fitWidth(): boolean {
    return this._fitWidth;
  }
  set fitWidth(v: boolean) {
    this._fitWidth = !!v;
    if (this.enabledInHierarchy) this.applyFit();
  }

  get fitHeight(): boolean {
    return this._fitHeight;
  }
  set fitHeight(v: boolean) {
    this._fitHeight = !!v;
    if (this.enabledInHierarchy) this.applyFit();
  }

  get designResolution(): Size {
    return view.getDesignResolutionSize();
  }

  onEnable(): void {
    Canvas.instance = this;
    view.on("canvas-resize", this._onResize, this);
    this.applyFit();
  }

  onDisable(): void {
    if (Canvas.instance === this) Canvas.instance = null;
    view.targetOff(this);
  }

  /** Applies this canvas's fit to the view and aligns the node. */
  applyFit(): void {
    view.setFit(this._fitWidth, this._fitHeight);
    this.alignNode();
  }

  private alignNode(): void {
    const s = view.getVisibleSize();
    this.node.setContentSize(s.width, s.height);
    this.node.setPosition(s.width / 2, s.height / 2);
  }
}

registerComponent("Canvas", Canvas);
