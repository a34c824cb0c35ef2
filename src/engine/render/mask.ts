// Mask: clips the drawing of its node's subtree to a rectangle, an ellipse or a drawn stencil, and
// limits hit tests of that subtree: to the ellipse for an ellipse mask, otherwise to the mask node's
// rectangle (a stencil mask too, whatever is drawn in it). A stencil mask exposes its Graphics;
// filled shapes accumulate there until clear(). Until something is filled, the stencil is the
// node's rectangle (the shape the prefab gives it). A disabled mask clips nothing.

import { Vec2 } from "../math";
import { Component, registerComponent } from "../component";
import { Graphics } from "./graphics";

export const MaskType = { RECT: 0, ELLIPSE: 1, GRAPHICS_STENCIL: 2 } as const;
export type MaskType = (typeof MaskType)[keyof typeof MaskType];

// The stencil drawing of each mask; kept outside the component so that a copied mask starts with
// its own, empty drawing.
const stencils = new WeakMap<Mask, Graphics>();

export class Mask extends Component {
  static readonly Type = MaskType;

  private _type: MaskType = MaskType.RECT;
  private _inverted = false;

  get type(): MaskType {
    return this._type;
  }
  set type(t: MaskType) {
    if (t === this._type) return;
    this._type = t;
    this.node?.markDirty();
  }

  /** Shows the subtree outside the shape instead of inside. */
  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    this._inverted = !!v;
    this.node?.markDirty();
  }

  /** The stencil drawing (for GRAPHICS_STENCIL masks; made on first use). */
  get graphics(): Graphics {
    let g = stencils.get(this);
    if (!g) {
      g = new Graphics();
      g._owner = this;
      stencils.set(this, g);
    }
    return g;
  }

  /** @internal Graphics changes redraw the masked subtree. */
  markDirty(): void {
    this.node?.markDirty();
  }

  /**
   * Whether a world point may hit the masked subtree (the input layer asks every masking ancestor):
   * inside the ellipse of an ellipse mask, else inside the mask node's rectangle.
   */
  hitTestMask(worldPoint: Vec2): boolean {
    const node = this.node;
    if (!node || !this.enabled) return true;
    const local = node.convertToNodeSpaceAR(worldPoint);
    const inside = this._type === MaskType.ELLIPSE ? this.containsLocal(local.x, local.y) : this.inRect(local.x, local.y);
    return inside !== this._inverted;
  }

  /** Whether a point relative to the node's anchor lies in the drawn shape (before inversion). */
  containsLocal(x: number, y: number): boolean {
    const node = this.node;
    const w = node.width;
    const h = node.height;
    const left = -node.anchorX * w;
    const bottom = -node.anchorY * h;
    const inRect = this.inRect(x, y);
    switch (this._type) {
      case MaskType.ELLIPSE: {
        const rx = w / 2;
        const ry = h / 2;
        if (rx <= 0 || ry <= 0) return false;
        const dx = (x - (left + rx)) / rx;
        const dy = (y - (bottom + ry)) / ry;
        return dx * dx + dy * dy <= 1 + 1e-9;
      }
      case MaskType.GRAPHICS_STENCIL: {
        const g = stencils.get(this);
        if (g && g.filledShapes.length > 0) return g.containsLocal(x, y);
        return inRect;
      }
      default:
        return inRect;
    }
  }

  private inRect(x: number, y: number): boolean {
    const node = this.node;
    const left = -node.anchorX * node.width;
    const bottom = -node.anchorY * node.height;
    return x >= left && x <= left + node.width && y >= bottom && y <= bottom + node.height;
  }

  onEnable(): void {
    this.node?.markDirty();
  }
  onDisable(): void {
    this.node?.markDirty();
  }
}

registerComponent("Mask", Mask);
