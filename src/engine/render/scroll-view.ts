// ScrollView: moves its content node inside the view (the content's parent) by touch drag or by
// timed scrolls. The scroll offset is the content point shown at the view's top-left corner:
// x grows as the content moves left, y as it moves up; both are kept within 0 … the content size
// beyond the view. A timed scroll runs on the engine clock through update(dt), eased with a
// quintic ease-out when attenuated and linear otherwise. "scrolling" is emitted on the node while
// the content moves, "scroll-ended" when a scroll or a drag ends.
//
// The view clips its content: what lies outside the view is neither drawn nor touched. A touch that
// has moved further than DRAG_THRESHOLD from where it began is a drag: the node under the finger
// gets a "touchcancel" and never sees the touch end, so a button in the list does not click.

import { Component, registerComponent } from "../component";
import { EventTouch, type Touch } from "../input";
import { Vec2 } from "../math";
import type { Node } from "../node";

export const ScrollViewEvent = {
  SCROLLING: "scrolling",
  SCROLL_ENDED: "scroll-ended",
} as const;

interface AutoScroll {
  from: Vec2;
  to: Vec2;
  duration: number;
  elapsed: number;
  attenuated: boolean;
}

interface TouchLike {
  getDelta?(): { x: number; y: number };
}

/** Design units a touch may move and still count as a tap on what lies under it. */
export const DRAG_THRESHOLD = 7;

function quinticEaseOut(t: number): number {
  const u = 1 - t;
  return 1 - u * u * u * u * u;
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

export class ScrollView extends Component {
  content: Node | null = null;
  horizontal = true;
  vertical = true;

  private _auto: AutoScroll | null = null;
  private _dragging = false;
  private _dragMoved = false;
  private _lastEvent: unknown = null;
  /** The touch has become a drag: the node under it had its touch cancelled. */
  private _dragCancelled = false;

  private readonly _onTouch = (event: { type?: string; touch?: TouchLike; getDelta?(): { x: number; y: number } }) => {
    if (event === this._lastEvent) return; // seen in the capture phase already
    this._lastEvent = event;
    if (!this.enabledInHierarchy || !this.content) return;
    switch (event.type) {
      case "touchstart":
        this._auto = null;
        this._dragging = true;
        this._dragMoved = false;
        this._dragCancelled = false;
        break;
      case "touchmove": {
        if (!this._dragging) return;
        if (event instanceof EventTouch) this.cancelTapWhenDragged(event);
        const d = event.getDelta?.() ?? event.touch?.getDelta?.();
        if (!d) return;
        const dx = this.horizontal ? d.x : 0;
        const dy = this.vertical ? d.y : 0;
        if (dx === 0 && dy === 0) return;
        const off = this.getScrollOffset();
        // Dragging the content right shows what lies to its left: the offset falls.
        if (this.setOffset(new Vec2(off.x - dx, off.y + dy))) {
          this._dragMoved = true;
          this.node.emit(ScrollViewEvent.SCROLLING, this);
        }
        break;
      }
      case "touchend":
      case "touchcancel":
        if (this._dragging && this._dragMoved) this.node.emit(ScrollViewEvent.SCROLL_ENDED, this);
        // the node under the finger had its touch cancelled: the end goes no further
        if (this._dragCancelled && event instanceof EventTouch) event.stopPropagation();
        this._dragging = false;
        this._dragMoved = false;
        this._dragCancelled = false;
        break;
    }
  };

  /** Once the touch has moved beyond the threshold, the node under it gets a "touchcancel". */
  private cancelTapWhenDragged(event: EventTouch): void {
    if (this._dragCancelled) return;
    const t: Touch = event.touch;
    const s = t.getStartLocation();
    const p = t.getLocation();
    const dx = this.horizontal ? p.x - s.x : 0;
    const dy = this.vertical ? p.y - s.y : 0;
    if (dx * dx + dy * dy <= DRAG_THRESHOLD * DRAG_THRESHOLD) return;
    this._dragCancelled = true;
    const target = event.target;
    if (target === this.node || !target.isValid) return;
    target.emit("touchcancel", new EventTouch("touchcancel", t, event.getTouches(), target, false));
  }

  /** Touches reach the content only inside the view. */
  hitTestMask(worldPoint: Vec2): boolean {
    const v = this.node;
    if (!v || !this.enabled) return true;
    const p = v.convertToNodeSpaceAR(worldPoint);
    const left = -v.anchorX * v.width;
    const bottom = -v.anchorY * v.height;
    return p.x >= left && p.x <= left + v.width && p.y >= bottom && p.y <= bottom + v.height;
  }

  onEnable(): void {
    for (const type of ["touchstart", "touchmove", "touchend", "touchcancel"]) {
      this.node.on(type, this._onTouch, this);
      // Drags that begin on a child (a button in the list) move the list too.
      this.node.on(type, this._onTouch, this, true);
    }
  }

  onDisable(): void {
    for (const type of ["touchstart", "touchmove", "touchend", "touchcancel"]) {
      this.node.off(type, this._onTouch, this, false);
      this.node.off(type, this._onTouch, this, true);
    }
    this._auto = null;
    this._dragging = false;
    this._dragCancelled = false;
  }

  /** The content beyond the view, per axis (never negative). */
  getMaxScrollOffset(): Vec2 {
    const c = this.content;
    const v = this.viewNode();
    if (!c || !v) return new Vec2(0, 0);
    const cw = c.width * Math.abs(c.scaleX);
    const ch = c.height * Math.abs(c.scaleY);
    return new Vec2(Math.max(0, cw - v.width), Math.max(0, ch - v.height));
  }

  /** The content point at the view's top-left corner (see the file comment). */
  getScrollOffset(): Vec2 {
    const c = this.content;
    const v = this.viewNode();
    if (!c || !v) return new Vec2(0, 0);
    const e = this.edges(c, v);
    return new Vec2(e.viewLeft - e.contentLeft, e.contentTop - e.viewTop);
  }

  isAutoScrolling(): boolean {
    return this._auto !== null;
  }

  isScrolling(): boolean {
    return this._auto !== null || this._dragMoved;
  }

  scrollToOffset(offset: { x: number; y: number }, timeInSecond = 0, attenuated = true): void {
    const max = this.getMaxScrollOffset();
    this.startScroll(new Vec2(Math.min(max.x, Math.max(0, offset.x)), Math.min(max.y, Math.max(0, offset.y))), timeInSecond, attenuated);
  }

  /** Anchor (0, 0) shows the content's bottom-left, (1, 1) its top-right; clamped to 0 … 1. */
  scrollTo(anchor: { x: number; y: number }, timeInSecond = 0, attenuated = true): void {
    const max = this.getMaxScrollOffset();
    const ax = clamp01(Number(anchor?.x) || 0);
    const ay = clamp01(Number(anchor?.y) || 0);
    this.startScroll(new Vec2(ax * max.x, (1 - ay) * max.y), timeInSecond, attenuated);
  }

  scrollToTop(timeInSecond = 0, attenuated = true): void {
    this.startScroll(new Vec2(this.getScrollOffset().x, 0), timeInSecond, attenuated);
  }

  scrollToBottom(timeInSecond = 0, attenuated = true): void {
    this.startScroll(new Vec2(this.getScrollOffset().x, this.getMaxScrollOffset().y), timeInSecond, attenuated);
  }

  scrollToLeft(timeInSecond = 0, attenuated = true): void {
    this.startScroll(new Vec2(0, this.getScrollOffset().y), timeInSecond, attenuated);
  }

  scrollToRight(timeInSecond = 0, attenuated = true): void {
    this.startScroll(new Vec2(this.getMaxScrollOffset().x, this.getScrollOffset().y), timeInSecond, attenuated);
  }

  /** Stops a timed scroll where it stands. */
  stopAutoScroll(): void {
    this._auto = null;
  }

  update(dt: number): void {
    const a = this._auto;
    if (!a) return;
    a.elapsed += dt;
    // Due within 1e-6 s, so 6 frames of 1/60 s finish a 0.1 s scroll.
    const t = a.duration > 0 && a.elapsed + 1e-6 < a.duration ? clamp01(a.elapsed / a.duration) : 1;
    const k = a.attenuated ? quinticEaseOut(t) : t;
    this.setOffset(new Vec2(a.from.x + (a.to.x - a.from.x) * k, a.from.y + (a.to.y - a.from.y) * k));
    this.node.emit(ScrollViewEvent.SCROLLING, this);
    if (t >= 1 && this._auto === a) {
      this._auto = null;
      this.node.emit(ScrollViewEvent.SCROLL_ENDED, this);
    }
  }

  private startScroll(to: Vec2, time: number, attenuated: boolean): void {
    if (!this.content || !this.viewNode()) return;
    const t = Number(time);
    if (!(t > 0)) {
      this._auto = null;
      this.setOffset(to);
      this.node.emit(ScrollViewEvent.SCROLLING, this);
      this.node.emit(ScrollViewEvent.SCROLL_ENDED, this);
      return;
    }
    this._auto = { from: this.getScrollOffset(), to, duration: t, elapsed: 0, attenuated: attenuated !== false };
  }

  /** Moves the content so the offset is `off` (clamped). Whether anything moved. */
  private setOffset(off: Vec2): boolean {
    const c = this.content;
    const v = this.viewNode();
    if (!c || !v) return false;
    const max = this.getMaxScrollOffset();
    const ox = Math.min(max.x, Math.max(0, off.x));
    const oy = Math.min(max.y, Math.max(0, off.y));
    const e = this.edges(c, v);
    const x = c.x + (e.viewLeft - ox - e.contentLeft);
    const y = c.y + (e.viewTop + oy - e.contentTop);
    if (x === c.x && y === c.y) return false;
    c.setPosition(x, y);
    return true;
  }

  /** The content's parent is the view; without one, this node. */
  private viewNode(): Node | null {
    return this.content?.parent ?? this.node ?? null;
  }

  /** Edges of the view and of the content, in the view's space. */
  private edges(c: Node, v: Node): { viewLeft: number; viewTop: number; contentLeft: number; contentTop: number } {
    const viewLeft = -v.anchorX * v.width;
    const viewTop = (1 - v.anchorY) * v.height;
    const cw = c.width * Math.abs(c.scaleX);
    const ch = c.height * Math.abs(c.scaleY);
    let cx = c.x;
    let cy = c.y;
    if (c.parent !== v) {
      // Content placed deeper: measure through world space.
      const w = c.parent ? c.parent.convertToWorldSpaceAR(new Vec2(c.x, c.y)) : new Vec2(c.x, c.y);
      const p = v.convertToNodeSpaceAR(w);
      cx = p.x;
      cy = p.y;
    }
    return { viewLeft, viewTop, contentLeft: cx - c.anchorX * cw, contentTop: cy + (1 - c.anchorY) * ch };
  }
}

registerComponent("ScrollView", ScrollView);
