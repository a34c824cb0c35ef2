// Multi-touch input. Touches are injected (by the browser shell or the test harness) into a queue
// and delivered in the director's input phase through `input.flush()`.
//
// Ownership is decided once, at touch start: the nodes that take touches (any touch listener) are
// walked in reverse draw order and the first one hit owns the touch; when it swallows (the
// default) the walk stops, otherwise the next one hit owns it as well. Every later event of the
// touch goes to its owners only, wherever the finger is, and bubbles from each owner to the
// listening ancestors until a handler stops it. A release inside an owner is "touchend", outside
// it "touchcancel". An owner that goes inactive or is destroyed loses the touch for good.

import { Vec2 } from "./math";
import type { EventTarget } from "./event-target";
import type { Node } from "./node";
import { director } from "./director";
import { setDeactivationHook } from "./lifecycle";

export const NodeEventType = {
  TOUCH_START: "touchstart",
  TOUCH_MOVE: "touchmove",
  TOUCH_END: "touchend",
  TOUCH_CANCEL: "touchcancel",
} as const;

const TOUCH_START = "touchstart";
const TOUCH_MOVE = "touchmove";
const TOUCH_END = "touchend";
const TOUCH_CANCEL = "touchcancel";

/** One finger on the screen. Locations are in world (design) units. */
export class Touch {
  /** @internal current, previous and start location */
  _x: number;
  _y: number;
  _prevX: number;
  _prevY: number;
  readonly _startX: number;
  readonly _startY: number;
  /** @internal the nodes that own this touch, in the order they were found */
  _owners: Node[] = [];

  constructor(
    readonly id: number,
    x: number,
    y: number,
  ) {
    this._x = this._prevX = this._startX = x;
    this._y = this._prevY = this._startY = y;
  }

  getLocation(): Vec2 {
    return new Vec2(this._x, this._y);
  }

  getLocationX(): number {
    return this._x;
  }

  getLocationY(): number {
    return this._y;
  }

  getPreviousLocation(): Vec2 {
    return new Vec2(this._prevX, this._prevY);
  }

  getStartLocation(): Vec2 {
    return new Vec2(this._startX, this._startY);
  }

  /** Location minus previous location. */
  getDelta(): Vec2 {
    return new Vec2(this._x - this._prevX, this._y - this._prevY);
  }

  /** @internal */
  _moveTo(x: number, y: number): void {
    this._prevX = this._x;
    this._prevY = this._y;
    this._x = x;
    this._y = y;
  }
}

/** The event handed to node touch listeners. */
export class EventTouch {
  /** The node whose handler runs; null outside dispatch. */
  currentTarget: Node | null = null;
  propagationStopped = false;

  constructor(
    readonly type: string,
    /** The touch this event is about (for a move: the owner's first moved touch). */
    readonly touch: Touch,
    private readonly _touches: readonly Touch[],
    /** The node that owns the touch. */
    readonly target: Node,
    /**
     * For "touchcancel": true when the host took the touch away, false when the finger was lifted
     * outside the owner. Always false for the other types.
     */
    readonly cancelledByHost = false,
  ) {}

  /** Start and end: the touches that began or ended in this batch. Move: every touch moved in it, in id order. */
  getTouches(): Touch[] {
    return this._touches as Touch[];
  }

  /** Hides the event from the ancestors; other listeners on the current node still run. */
  stopPropagation(): void {
    this.propagationStopped = true;
  }

  getLocation(): Vec2 {
    return this.touch.getLocation();
  }

  getLocationX(): number {
    return this.touch._x;
  }

  getLocationY(): number {
    return this.touch._y;
  }

  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }

  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }

  getDelta(): Vec2 {
    return this.touch.getDelta();
  }

  /** @internal the same event seen from another node (a button's click names the button as target). */
  _retarget(target: Node): EventTouch {
    if (target === this.target) return this;
    const e = new EventTouch(this.type, this.touch, this._touches, target, this.cancelledByHost);
    e.currentTarget = this.currentTarget;
    return e;
  }
}

export interface TouchPoint {
  id: number;
  x: number;
  y: number;
}

const enum Kind {
  Start,
  Move,
  End,
  Cancel,
}

interface Command {
  kind: Kind;
  id: number;
  x: number;
  y: number;
  points: TouchPoint[] | null;
}

function isLive(node: Node): boolean {
  return node.activeInHierarchy && node.isValid && !node.isDestroying;
}

function takesTouches(node: Node): boolean {
  return (
    node.hasEventListener(TOUCH_START) ||
    node.hasEventListener(TOUCH_MOVE) ||
    node.hasEventListener(TOUCH_END) ||
    node.hasEventListener(TOUCH_CANCEL)
  );
}

/** Every enabled component of the node that limits hit tests must accept the point. */
function masksAccept(node: Node, p: Vec2): boolean {
  const comps = node._components;
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i] as unknown as { enabled: boolean; hitTestMask?: (p: Vec2) => boolean };
    if (c.enabled && typeof c.hitTestMask === "function" && !c.hitTestMask(p)) return false;
  }
  return true;
}

export class Input {
  private _queue: Command[] = [];
  private _spare: Command[] = [];
  private readonly _touches = new Map<number, Touch>();
  // scratch state of the ownership walk, reused between walks
  private readonly _point = new Vec2();
  private readonly _found: Node[] = [];
  // scratch state of a move batch
  private readonly _moveOwners: Node[] = [];
  private readonly _moveFirst: Touch[] = [];

  /** Fingers down, counting those whose end or cancel is being delivered. */
  get touchCount(): number {
    return this._touches.size;
  }

  touchStart(id: number, x: number, y: number): void {
    this._queue.push({ kind: Kind.Start, id, x, y, points: null });
  }

  touchMove(points: TouchPoint[]): void {
    if (points.length === 0) return;
    this._queue.push({ kind: Kind.Move, id: 0, x: 0, y: 0, points: points.slice() });
  }

  touchEnd(id: number, x: number, y: number): void {
    this._queue.push({ kind: Kind.End, id, x, y, points: null });
  }

  /** The host took the touch away. */
  touchCancel(id: number): void {
    this._queue.push({ kind: Kind.Cancel, id, x: 0, y: 0, points: null });
  }

  /** Forgets every queued and active touch without delivering anything. */
  reset(): void {
    this._queue.length = 0;
    this._touches.clear();
  }

  /**
   * Delivers the queued touches. Consecutive starts, ends or cancels form one batch; each move
   * call is a batch of its own. Touches injected while delivering wait for the next flush.
   */
  flush(): void {
    this._dropLostOwners();
    const q = this._queue;
    if (q.length === 0) return;
    this._queue = this._spare;
    this._spare = q;
    let i = 0;
    while (i < q.length) {
      const kind = q[i].kind;
      if (kind === Kind.Move) {
        this._moveBatch(q[i].points!);
        i++;
        continue;
      }
      let j = i + 1;
      while (j < q.length && q[j].kind === kind) j++;
      if (kind === Kind.Start) this._startBatch(q, i, j);
      else this._endBatch(q, i, j, kind === Kind.Cancel);
      i = j;
    }
    q.length = 0;
  }

  // ---- batches ----

  private _startBatch(q: Command[], from: number, to: number): void {
    // a start on an id still down means the host lost its end: close the old touch first
    let stale: Command[] | null = null;
    for (let i = from; i < to; i++) {
      if (this._touches.has(q[i].id)) (stale ??= []).push({ kind: Kind.Cancel, id: q[i].id, x: 0, y: 0, points: null });
    }
    if (stale) this._endBatch(stale, 0, stale.length, true);

    const batch: Touch[] = [];
    for (let i = from; i < to; i++) {
      const c = q[i];
      if (this._touches.has(c.id)) continue; // the same id twice in one batch: keep the first
      const t = new Touch(c.id, c.x, c.y);
      this._touches.set(c.id, t);
      batch.push(t);
    }
    // every finger of the batch finds its owners before any handler runs
    const scene = director.getScene();
    for (const t of batch) {
      if (scene) this._findOwners(scene, t);
    }
    for (const t of batch) {
      const owners = t._owners.slice();
      for (const owner of owners) {
        if (t._owners.includes(owner)) this._deliver(owner, TOUCH_START, t, batch);
      }
    }
  }

  private _moveBatch(points: TouchPoint[]): void {
    const moved: Touch[] = [];
    for (const p of points) {
      const t = this._touches.get(p.id);
      if (!t || moved.includes(t)) continue;
      t._moveTo(p.x, p.y);
      // keep id order
      let k = moved.length;
      moved.push(t);
      while (k > 0 && moved[k - 1].id > t.id) {
        moved[k] = moved[k - 1];
        k--;
      }
      moved[k] = t;
    }
    if (moved.length === 0) return;
    // one event per owner, carrying its first moved touch
    const owners = this._moveOwners;
    const first = this._moveFirst;
    for (const t of moved) {
      for (const o of t._owners) {
        if (!owners.includes(o)) {
          owners.push(o);
          first.push(t);
        }
      }
    }
    const n = owners.length;
    if (n === 0) return;
    const list = owners.splice(0, n);
    const firsts = first.splice(0, n);
    for (let i = 0; i < n; i++) {
      if (this._owns(list[i])) this._deliver(list[i], TOUCH_MOVE, firsts[i], moved);
    }
  }

  private _endBatch(q: Command[], from: number, to: number, hostCancel: boolean): void {
    const batch: Touch[] = [];
    for (let i = from; i < to; i++) {
      const c = q[i];
      const t = this._touches.get(c.id);
      if (!t || batch.includes(t)) continue;
      if (!hostCancel) t._moveTo(c.x, c.y);
      batch.push(t);
    }
    if (batch.length === 0) return;
    for (const t of batch) {
      const owners = t._owners.slice();
      for (const owner of owners) {
        if (!t._owners.includes(owner) || !isLive(owner)) continue;
        const inside = !hostCancel && this._hits(owner, t._x, t._y);
        this._deliver(owner, inside ? TOUCH_END : TOUCH_CANCEL, t, batch, hostCancel);
      }
    }
    for (const t of batch) {
      t._owners.length = 0;
      if (this._touches.get(t.id) === t) this._touches.delete(t.id);
    }
  }

  // ---- ownership ----

  private _findOwners(scene: Node, t: Touch): void {
    if (!scene.activeInHierarchy) return;
    this._point.x = t._x;
    this._point.y = t._y;
    const found = this._found;
    found.length = 0;
    this._walk(scene);
    for (let i = 0; i < found.length; i++) t._owners.push(found[i]);
    found.length = 0;
  }

  /** Reverse draw order: children last-drawn first, then the node itself. True stops the walk. */
  private _walk(node: Node): boolean {
    if (node._children.length > 0 && masksAccept(node, this._point)) {
      const list = node.getChildrenInDrawOrder();
      for (let i = list.length - 1; i >= 0; i--) {
        const c = list[i];
        if (c._activeInHierarchy && !c._destroying && this._walk(c)) return true;
      }
    }
    if (takesTouches(node) && node.hitTest(this._point)) {
      this._found.push(node);
      if (node.swallowTouches) return true;
    }
    return false;
  }

  /** The node's own hit test and the masks of all its ancestors. */
  private _hits(node: Node, x: number, y: number): boolean {
    const p = this._point;
    p.x = x;
    p.y = y;
    if (!node.hitTest(p)) return false;
    for (let a = node.parent; a; a = a.parent) if (!masksAccept(a, p)) return false;
    return true;
  }

  // ---- delivery ----

  private _owns(node: Node): boolean {
    for (const t of this._touches.values()) if (t._owners.includes(node)) return true;
    return false;
  }

  /**
   * One event from one owner: capture listeners from the root down to the owner, then the owner's
   * listeners and each listening ancestor's, child first, until a handler stops it or the owner
   * loses the touch.
   */
  private _deliver(owner: Node, type: string, touch: Touch, touches: readonly Touch[], byHost = false): void {
    if (!isLive(owner)) {
      this._lose(owner);
      return;
    }
    const ev = new EventTouch(type, touch, touches, owner, byHost);
    let capturing: Node[] | null = null;
    for (let n: Node | null = owner; n; n = n._parent) {
      if (n._captureEvents !== null && n._captureEvents.hasEventListener(type)) (capturing ??= []).push(n);
    }
    if (capturing) {
      for (let i = capturing.length - 1; i >= 0; i--) {
        if (!this._emitOn(capturing[i], capturing[i]._captureEvents!, owner, ev)) return;
      }
    }
    for (let n: Node | null = owner; n; n = n._parent) {
      const events = n._events;
      if (events === null || !events.hasEventListener(type)) continue;
      if (!this._emitOn(n, events, owner, ev)) return;
    }
    ev.currentTarget = null;
  }

  /** Runs the listeners of one node; false when the event goes no further. */
  private _emitOn(n: Node, events: EventTarget, owner: Node, ev: EventTouch): boolean {
    ev.currentTarget = n;
    events.emit(ev.type, ev); // a throwing listener is logged there; the others still run
    if (!isLive(owner)) {
      this._lose(owner);
      ev.currentTarget = null;
      return false;
    }
    if (ev.propagationStopped) {
      ev.currentTarget = null;
      return false;
    }
    return true;
  }

  /** The node loses every touch it owns, for good. */
  private _lose(node: Node): void {
    if (this._touches.size === 0) return;
    for (const t of this._touches.values()) {
      const k = t._owners.indexOf(node);
      if (k >= 0) t._owners.splice(k, 1);
    }
  }

  /** @internal Called by the life cycle for every node that stops being active. */
  _nodeDeactivated(node: Node): void {
    this._lose(node);
  }

  private _dropLostOwners(): void {
    if (this._touches.size === 0) return;
    for (const t of this._touches.values()) {
      const owners = t._owners;
      for (let i = owners.length - 1; i >= 0; i--) if (!isLive(owners[i])) owners.splice(i, 1);
    }
  }
}

/** The one input of the app. */
export const input = new Input();

// A node that goes inactive loses its touches at once, even if it is shown again in the same frame.
setDeactivationHook((node) => input._nodeDeactivated(node));
