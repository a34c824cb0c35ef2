// A scrolling list that shows many items through a few recycled item nodes. It lays its items in a
// grid (one row of columns for a vertical list, one column of rows for a horizontal one) from the
// item prefab's size, the spacings and the borders, and gives every node the index it shows now.
import { Component, Node, ScrollView, ScrollViewEvent, instantiate, isValid, registerComponent, type Prefab } from "../../../engine";

export class RecycleScroll extends Component {
  itemPrefab: Prefab | null = null;
  spacingX = 0;
  spacingY = 0;
  canScroll = true;
  borderTop = 0;
  borderBot = 0;
  isReverse = false;

  _numItems = 0;
  _content: Node | null = null;
  _spawnCount = 0;
  _items: Node[] = [];
  _itemsUidToIndex: Map<string, number> = new Map();
  _itemList: Map<number, Node> = new Map();
  _isHorizon = false;
  _col = 1;
  _row = 1;
  private _itemW = 0;
  private _itemH = 0;
  private _built = false;

  onItemRender: ((index: number, node: Node) => void) | null = null;
  onItemClick: ((index: number, node: Node) => void) | null = null;
  onPosCallBack: (() => void) | null = null;
  onItemFinish: () => void = () => {};
  onScrollingCallBack: (value: unknown) => void = () => {};

  private get scroll(): ScrollView | null {
    return this.node.getComponent(ScrollView);
  }

  onLoad(): void {
    const sv = this.scroll;
    this._content = sv?.content ?? null;
    const c = this._content;
    if (c) {
      // the content grows from the view's top (or left) edge
      const v = this.node;
      if (sv && sv.horizontal && !sv.vertical) {
        c.setAnchorPoint(0, 0.5);
        c.setPosition(-v.width * v.anchorX, 0);
      } else {
        c.setAnchorPoint(0.5, 1);
        c.setPosition(0, v.height * (1 - v.anchorY));
      }
    }
    if (sv) {
      this._isHorizon = sv.horizontal && !sv.vertical;
      if (!this.canScroll) sv.enabled = false;
    }
    this.node.on(ScrollViewEvent.SCROLLING, this.onScrolling, this);
  }

  start(): void {
    this.build();
  }

  get numItems(): number {
    return this._numItems;
  }
  set numItems(n: number) {
    this._numItems = Math.max(0, Math.floor(Number(n) || 0));
    this.updateAllItem();
  }

  getItemList(): Map<number, Node> {
    return this._itemList;
  }
  getContent(): Node | null {
    return this._content;
  }

  /** Makes the item nodes once the list knows its layout. */
  private build(): void {
    if (this._built || !this.itemPrefab || !this._content) return;
    this._built = true;
    const probe = instantiate(this.itemPrefab);
    this._itemW = probe.width || 100;
    this._itemH = probe.height || 100;
    probe.destroy();
    const v = this.node;
    const stepW = this._itemW + this.spacingX;
    const stepH = this._itemH + this.spacingY;
    if (this._isHorizon) {
      this._row = Math.max(1, Math.floor((v.height + this.spacingY) / stepH));
      this._col = 1;
      this._spawnCount = (Math.ceil(v.width / stepW) + 2) * this._row;
    } else {
      this._col = Math.max(1, Math.floor((v.width + this.spacingX) / stepW));
      this._row = 1;
      this._spawnCount = (Math.ceil(v.height / stepH) + 2) * this._col;
    }
    for (let slot = 0; slot < this._spawnCount; slot++) {
      if (!isValid(this.node)) return;
      const item = instantiate(this.itemPrefab);
      item.active = slot < this._numItems;
      this._content.addChild(item);
      this._items[slot] = item;
      this._itemsUidToIndex.set(item.uuid, slot);
      item.on("touchend", () => this.onItemClick?.(this._itemsUidToIndex.get(item.uuid) ?? -1, item), this);
    }
    this.updateAllItem();
    this.onItemFinish();
  }

  /** Lines (rows of a vertical list, columns of a horizontal one) of the data. */
  private lines(): number {
    const per = this._isHorizon ? this._row : this._col;
    return Math.ceil(this._numItems / per);
  }

  updateAllItem(): void {
    const c = this._content;
    if (!c || !this._built) return;
    const stepW = this._itemW + this.spacingX;
    const stepH = this._itemH + this.spacingY;
    const lines = this.lines();
    if (this._isHorizon) c.width = Math.max(this.node.width, this.borderTop + this.borderBot + lines * stepW - this.spacingX);
    else c.height = Math.max(this.node.height, this.borderTop + this.borderBot + lines * stepH - this.spacingY);
    if (!this._isHorizon) this._row = Math.max(1, lines);
    else this._col = Math.max(1, lines);
    this.relayout(true);
  }

  private relayout(all: boolean): void {
    const c = this._content;
    if (!c) return;
    const sv = this.scroll;
    const off = sv ? sv.getScrollOffset() : { x: 0, y: 0 };
    const stepW = this._itemW + this.spacingX;
    const stepH = this._itemH + this.spacingY;
    const per = this._isHorizon ? this._row : this._col;
    // The slots cover the places in and around the window, counted from the content's top (or
    // left); a reversed list shows the last index in the first place.
    const firstLine = Math.max(0, Math.floor(((this._isHorizon ? off.x : off.y) - this.borderTop) / (this._isHorizon ? stepW : stepH)) - 1);
    const first = firstLine * per;
    this._itemList.clear();
    for (let slot = 0; slot < this._items.length; slot++) {
      const item = this._items[slot];
      const place = first + slot;
      const old = this._itemsUidToIndex.get(item.uuid);
      const shown = place < this._numItems;
      item.active = shown;
      if (!shown) continue;
      const index = this.isReverse ? this._numItems - 1 - place : place;
      this._itemList.set(index, item);
      const line = Math.floor(place / per);
      const cell = place % per;
      if (this._isHorizon) item.setPosition(-c.width * c.anchorX + this.borderTop + line * stepW + this._itemW / 2, c.height * (1 - c.anchorY) - (cell + 0.5) * stepH);
      else item.setPosition(-c.width * c.anchorX + (cell + 0.5) * stepW, c.height * (1 - c.anchorY) - this.borderTop - line * stepH - this._itemH / 2);
      this._itemsUidToIndex.set(item.uuid, index);
      if (all || old !== index) this.onItemRender?.(index, item);
    }
  }

  private onScrolling(): void {
    this.relayout(false);
    this.onPosCallBack?.();
    this.onScrollingCallBack(this.scroll?.getScrollOffset());
  }

  /** Brings item `index` (from 0) into view. */
  scrollToIndex(index: number, time = 0, attenuated = true): void {
    const n = this._numItems;
    const sv = this.scroll;
    if (n === 0 || !sv) return;
    let i = Math.max(0, Math.min(n - 1, Math.floor(index)));
    // A reversed list shows the last index first: index 0 sits at the far end.
    if (this.isReverse) i = n - 1 - i;
    if (this._isHorizon) {
      if (n <= 1) return;
      sv.scrollTo({ x: i / (n - 1), y: 0 }, time, attenuated);
    } else {
      const rows = this.lines();
      if (rows <= 1) return;
      const line = Math.floor(i / this._col);
      sv.scrollTo({ x: 0, y: 1 - line / (rows - 1) }, time, attenuated);
    }
  }

  /** Scrolls so that the content point `pos` (from the content's top edge) comes into view. */
  scrollToPos(pos: { x: number; y: number }): void {
    this.scroll?.scrollToOffset({ x: pos.x, y: -pos.y }, 0.3);
  }

  stopAutoScroll(): void {
    this.scroll?.stopAutoScroll();
  }

  onDestroy(): void {
    this.node.off(ScrollViewEvent.SCROLLING, this.onScrolling, this);
  }
}

registerComponent("RecycleScroll", RecycleScroll);
