// Layout: places the active children of its node in a row, a column or a grid, in child order,
// with padding and spacing. It places them again, before the frame is drawn, whenever a child is
// added, removed, reordered, shown, hidden or resized; updateLayout() places them at once. Moving a
// child by hand does not re-place it. The CONTAINER resize mode fits the node to its children.

import { Component, registerComponent } from "../component";
import type { Node } from "../node";

export const LayoutType = { NONE: 0, HORIZONTAL: 1, VERTICAL: 2, GRID: 3 } as const;
export type LayoutType = (typeof LayoutType)[keyof typeof LayoutType];
export const LayoutResizeMode = { NONE: 0, CONTAINER: 1 } as const;
export type LayoutResizeMode = (typeof LayoutResizeMode)[keyof typeof LayoutResizeMode];
export const HorizontalDirection = { LEFT_TO_RIGHT: 0, RIGHT_TO_LEFT: 1 } as const;
export type HorizontalDirection = (typeof HorizontalDirection)[keyof typeof HorizontalDirection];
export const VerticalDirection = { TOP_TO_BOTTOM: 0, BOTTOM_TO_TOP: 1 } as const;
export type VerticalDirection = (typeof VerticalDirection)[keyof typeof VerticalDirection];

export class Layout extends Component {
  static readonly Type = LayoutType;
  static readonly ResizeMode = LayoutResizeMode;

  type: LayoutType = LayoutType.NONE;
  resizeMode: LayoutResizeMode = LayoutResizeMode.NONE;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  horizontalDirection: HorizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;
  verticalDirection: VerticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  /** Child sizes count with their scale. */
  affectedByScale = false;

  private _seenNodes: Node[] = [];
  private _seenNums: number[] = [];
  private _nowNodes: Node[] = [];
  private _nowNums: number[] = [];

  /** Sets all four paddings. */
  set padding(v: number) {
    this.paddingLeft = this.paddingRight = this.paddingTop = this.paddingBottom = v;
  }
  get padding(): number {
    return this.paddingLeft;
  }

  onEnable(): void {
    this.updateLayout();
  }

  lateUpdate(): void {
    if (this.changed()) this.updateLayout();
  }

  /** Places the children now. */
  updateLayout(): void {
    const node = this.node;
    if (!node) return;
    const kids = node.children.filter((c) => c.active);
    switch (this.type) {
      case LayoutType.HORIZONTAL:
        this.layoutRow(node, kids);
        break;
      case LayoutType.VERTICAL:
        this.layoutColumn(node, kids);
        break;
      case LayoutType.GRID:
        this.layoutGrid(node, kids);
        break;
    }
    this.snapshot(this._seenNodes, this._seenNums);
    node.markDirty();
  }

  private w(c: Node): number {
    return this.affectedByScale ? c.width * Math.abs(c.scaleX) : c.width;
  }
  private h(c: Node): number {
    return this.affectedByScale ? c.height * Math.abs(c.scaleY) : c.height;
  }
  /** Distance from a child's left edge to its anchor, in the layout's space. */
  private leftPart(c: Node): number {
    const ax = c.scaleX < 0 && this.affectedByScale ? 1 - c.anchorX : c.anchorX;
    return ax * this.w(c);
  }
  private bottomPart(c: Node): number {
    const ay = c.scaleY < 0 && this.affectedByScale ? 1 - c.anchorY : c.anchorY;
    return ay * this.h(c);
  }

  private layoutRow(node: Node, kids: Node[]): void {
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      let total = this.paddingLeft + this.paddingRight;
      kids.forEach((c, i) => (total += this.w(c) + (i > 0 ? this.spacingX : 0)));
      if (node.width !== total) node.setContentSize(total, node.height);
    }
    const left = -node.anchorX * node.width;
    const right = left + node.width;
    if (this.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT) {
      let x = left + this.paddingLeft;
      for (const c of kids) {
        c.x = x + this.leftPart(c);
        x += this.w(c) + this.spacingX;
      }
    } else {
      let x = right - this.paddingRight;
      for (const c of kids) {
        c.x = x - this.w(c) + this.leftPart(c);
        x -= this.w(c) + this.spacingX;
      }
    }
  }

  private layoutColumn(node: Node, kids: Node[]): void {
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      let total = this.paddingTop + this.paddingBottom;
      kids.forEach((c, i) => (total += this.h(c) + (i > 0 ? this.spacingY : 0)));
      if (node.height !== total) node.setContentSize(node.width, total);
    }
    const bottom = -node.anchorY * node.height;
    const top = bottom + node.height;
    if (this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM) {
      let y = top - this.paddingTop;
      for (const c of kids) {
        c.y = y - this.h(c) + this.bottomPart(c);
        y -= this.h(c) + this.spacingY;
      }
    } else {
      let y = bottom + this.paddingBottom;
      for (const c of kids) {
        c.y = y + this.bottomPart(c);
        y += this.h(c) + this.spacingY;
      }
    }
  }

  /** Rows fill along the horizontal direction and wrap at the node's width; rows stack vertically. */
  private layoutGrid(node: Node, kids: Node[]): void {
    const left = -node.anchorX * node.width;
    const innerW = node.width - this.paddingLeft - this.paddingRight;
    const rows: Node[][] = [];
    let row: Node[] = [];
    let used = 0;
    for (const c of kids) {
      const need = (row.length > 0 ? this.spacingX : 0) + this.w(c);
      if (row.length > 0 && used + need > innerW + 1e-6) {
        rows.push(row);
        row = [];
        used = 0;
      }
      used += row.length > 0 ? this.spacingX + this.w(c) : this.w(c);
      row.push(c);
    }
    if (row.length) rows.push(row);
    const rowHeights = rows.map((r) => Math.max(0, ...r.map((c) => this.h(c))));
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      let total = this.paddingTop + this.paddingBottom;
      rowHeights.forEach((h, i) => (total += h + (i > 0 ? this.spacingY : 0)));
      if (node.height !== total) node.setContentSize(node.width, total);
    }
    const bottom = -node.anchorY * node.height;
    const top = bottom + node.height;
    const ltr = this.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT;
    const ttb = this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
    let y = ttb ? top - this.paddingTop : bottom + this.paddingBottom;
    rows.forEach((r, i) => {
      const rh = rowHeights[i];
      let x = ltr ? left + this.paddingLeft : left + node.width - this.paddingRight;
      for (const c of r) {
        c.x = ltr ? x + this.leftPart(c) : x - this.w(c) + this.leftPart(c);
        x += (ltr ? 1 : -1) * (this.w(c) + this.spacingX);
        // Children of a row line up on the row's top (or bottom) edge.
        c.y = ttb ? y - this.h(c) + this.bottomPart(c) : y + this.bottomPart(c);
      }
      y += (ttb ? -1 : 1) * (rh + this.spacingY);
    });
  }

  /**
   * What the placement depends on: the settings, the node's size and anchor, and each child with
   * its activity, size, anchor and scale. Written by index into reused lists, numbers apart from
   * nodes, so the check each frame allocates nothing.
   */
  private snapshot(nodes: Node[], nums: number[]): void {
    const node = this.node;
    const kids = node.children;
    let i = 0;
    nums[i++] = this.type;
    nums[i++] = this.resizeMode;
    nums[i++] = node.width;
    nums[i++] = node.height;
    nums[i++] = node.anchorX;
    nums[i++] = node.anchorY;
    nums[i++] = this.paddingLeft;
    nums[i++] = this.paddingRight;
    nums[i++] = this.paddingTop;
    nums[i++] = this.paddingBottom;
    nums[i++] = this.spacingX;
    nums[i++] = this.spacingY;
    nums[i++] = this.horizontalDirection;
    nums[i++] = this.verticalDirection;
    nums[i++] = this.affectedByScale ? 1 : 0;
    for (let k = 0; k < kids.length; k++) {
      const c = kids[k];
      nodes[k] = c;
      nums[i++] = c.active ? 1 : 0;
      nums[i++] = c.width;
      nums[i++] = c.height;
      nums[i++] = c.anchorX;
      nums[i++] = c.anchorY;
      nums[i++] = c.scaleX;
      nums[i++] = c.scaleY;
    }
    if (nodes.length !== kids.length) nodes.length = kids.length;
    if (nums.length !== i) nums.length = i;
  }

  private changed(): boolean {
    const nodes = this._nowNodes;
    const nums = this._nowNums;
    this.snapshot(nodes, nums);
    const seenNodes = this._seenNodes;
    const seenNums = this._seenNums;
    if (nodes.length !== seenNodes.length || nums.length !== seenNums.length) return true;
    for (let i = 0; i < nodes.length; i++) if (nodes[i] !== seenNodes[i]) return true;
    for (let i = 0; i < nums.length; i++) if (nums[i] !== seenNums[i]) return true;
    return false;
  }
}

registerComponent("Layout", Layout);
