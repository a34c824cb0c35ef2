// The scene-graph node: tree, transform, activity, components, node events and actions.
//
// Space: a node's position is in its parent's node space, whose origin is the parent's anchor
// point, y up. The local transform is translate(position) · rotate(angle, counter-clockwise) ·
// scale. `rotation` is clockwise and always −angle. Local and world matrices are cached and
// recomputed only after a change (a changed node marks its subtree's world matrices stale).
//
// Children stay in sibling order; drawing and hit testing use getChildrenInDrawOrder(), a stable
// sort by zIndex kept in a cache.

import { actionManager } from "./actions";
import { Component, resolveComponentClass, type ComponentClass } from "./component";
import { markRenderDirty } from "./dirty";
import { EventTarget, systemEvent, type Listener } from "./event-target";
import { activateComponent, activateTree, callHook, deactivateTree, queueDestroy } from "./lifecycle";
import { Color, DEG_TO_RAD, Mat23, Rect, Size, Vec2 } from "./math";

/** Anything actions run on (B's Action type is structurally wider). */
type AnyAction = Parameters<typeof actionManager.addAction>[0];

type PointLike = { x: number; y: number };

let nextNodeId = 1;

/** A node event that can travel up the tree (dispatchEvent). */
export class Event {
  /** The node the event was dispatched on. */
  target: Node | null = null;
  /** The node whose listeners are running. */
  currentTarget: Node | null = null;
  /** @internal */ _propagationStopped = false;
  /** @internal */ _propagationImmediateStopped = false;

  constructor(
    public type: string,
    public bubbles = true,
  ) {}

  stopPropagation(): void {
    this._propagationStopped = true;
  }

  stopPropagationImmediate(): void {
    this._propagationStopped = true;
    this._propagationImmediateStopped = true;
  }

  isStopped(): boolean {
    return this._propagationStopped;
  }

  getType(): string {
    return this.type;
  }

  getCurrentTarget(): Node | null {
    return this.currentTarget;
  }
}

const tmpVec = new Vec2();

export class Node {
  /** Nodes constructed and not yet destroyed (leak checks). */
  static liveCount = 0;

  name: string;
  /** A node with this false lets a touch reach the next node hit beneath it as well. */
  swallowTouches = true;
  /** @internal */ readonly _id: number;
  /** @internal */ _parent: Node | null = null;
  /** @internal */ _children: Node[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _destroying = false;
  /** @internal */ _valid = true;
  /** @internal a root of the running scene (the scene itself) */ _isSceneRoot = false;
  /** @internal */ _events: EventTarget | null = null;
  /** @internal */ _captureEvents: EventTarget | null = null;

  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _width = 0;
  private _height = 0;
  private _opacity = 255;
  private _color = new Color(255, 255, 255, 255);
  private _zIndex = 0;

  private _localMat = new Mat23();
  private _worldMat = new Mat23();
  private _localDirty = true;
  /** @internal */ _worldDirty = true;
  /** @internal counts recomputations of the world matrix: equal counts, same matrix */ _worldVersion = 0;
  private _drawOrder: Node[] | null = null;

  constructor(name = "New Node") {
    this.name = name;
    this._id = nextNodeId++;
    Node.liveCount++;
  }

  // ---- identity and validity ----

  get uuid(): string {
    return `n${this._id}`;
  }

  /** False only after the deferred destroy at the end of the frame. */
  get isValid(): boolean {
    return this._valid;
  }

  /** True from the destroy() call on. */
  get isDestroying(): boolean {
    return this._destroying;
  }

  // ---- tree ----

  get parent(): Node | null {
    return this._parent;
  }

  set parent(p: Node | null) {
    this.setParent(p);
  }

  get children(): Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  getParent(): Node | null {
    return this._parent;
  }

  setParent(p: Node | null): void {
    if (p === this._parent) return;
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  addChild(child: Node, zIndex?: number, name?: string): void {
    this.insertChild(child, this._children.length, zIndex, name);
  }

  /** Puts `child` at sibling index `index` (clamped); a child of another node moves over. */
  insertChild(child: Node, index: number, zIndex?: number, name?: string): void {
    if (!(child instanceof Node) || child === this) {
      console.error("[Node][addChild] invalid child");
      return;
    }
    for (let p: Node | null = this; p; p = p._parent) {
      if (p === child) {
        console.error("[Node][addChild] a node cannot become its own descendant");
        return;
      }
    }
    if (zIndex !== undefined && Number.isFinite(zIndex)) child.zIndex = zIndex;
    if (name !== undefined) child.name = name;
    const old = child._parent;
    if (old === this) {
      child.setSiblingIndex(index);
      return;
    }
    const wasActive = child._activeInHierarchy;
    if (old) {
      old._detach(child);
      old._emitIfListened("child-removed", child);
    }
    const list = this._children;
    const i = Math.max(0, Math.min(list.length, Number.isFinite(index) ? Math.floor(index) : list.length));
    list.splice(i, 0, child);
    child._parent = this;
    this._drawOrder = null;
    child._invalidateWorld();
    markRenderDirty();
    const nowActive = this._activeInHierarchy && child._active;
    if (wasActive && !nowActive) deactivateTree(child);
    else if (!wasActive && nowActive) activateTree(child);
    this._emitIfListened("child-added", child);
  }

  removeChild(child: Node): void {
    if (child._parent !== this) return;
    this._detach(child);
    if (child._activeInHierarchy) deactivateTree(child);
    this._emitIfListened("child-removed", child);
  }

  /** Detaches from the parent; the node stays alive, inactive in hierarchy, until re-added. */
  removeFromParent(_cleanup?: boolean): void {
    this._parent?.removeChild(this);
  }

  removeAllChildren(): void {
    for (const c of this._children.slice()) this.removeChild(c);
  }

  destroyAllChildren(): void {
    for (const c of this._children.slice()) c.destroy();
  }

  private _detach(child: Node): void {
    const list = this._children;
    const i = list.indexOf(child);
    if (i >= 0) list.splice(i, 1);
    child._parent = null;
    this._drawOrder = null;
    child._invalidateWorld();
    markRenderDirty();
  }

  /** @internal Moves under `parent` at `index` without any activity change (kept scene nodes). */
  _moveTo(parent: Node, index: number): void {
    const old = this._parent;
    if (old) {
      const i = old._children.indexOf(this);
      if (i >= 0) old._children.splice(i, 1);
      old._drawOrder = null;
    }
    const list = parent._children;
    list.splice(Math.max(0, Math.min(list.length, index)), 0, this);
    this._parent = parent;
    parent._drawOrder = null;
    this._invalidateWorld();
    markRenderDirty();
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  getChildByUuid(uuid: string): Node | null {
    for (const c of this._children) if (c.uuid === uuid) return c;
    return null;
  }

  /** Path of child names separated by "/" from this node ("a/b/c"). */
  find(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split("/")) {
      if (part === "" || part === ".") continue;
      if (part === "..") {
        n = n._parent;
      } else {
        n = n.getChildByName(part);
      }
      if (!n) return null;
    }
    return n;
  }

  /**
   * Resolves a path from `from` or, by default, from the running scene's root: "Canvas/Main Camera".
   * A leading "/" is allowed.
   */
  static find(path: string, from?: Node | null): Node | null {
    const root = from ?? sceneRootProvider();
    return root ? root.find(path) : null;
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /** Moves within the parent's children; past the end or −1 means last. */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    let to = Number.isFinite(index) ? Math.floor(index) : list.length - 1;
    if (to < 0 || to >= list.length) to = list.length - 1;
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p._drawOrder = null;
    markRenderDirty();
    p._emitIfListened("child-reorder", p);
  }

  /** Pre-order walk; `post` runs after a node's children. */
  walk(pre: (n: Node) => void, post?: (n: Node) => void): void {
    pre(this);
    for (const c of this._children.slice()) c.walk(pre, post);
    post?.(this);
  }

  isChildOf(p: Node): boolean {
    for (let n = this._parent; n; n = n._parent) if (n === p) return true;
    return false;
  }

  /** Children in drawing order: stable by zIndex, sibling order breaking ties. Do not modify. */
  getChildrenInDrawOrder(): readonly Node[] {
    let order = this._drawOrder;
    if (!order) {
      order = this._children.slice();
      let sorted = true;
      for (let i = 1; i < order.length; i++) {
        if (order[i - 1]._zIndex > order[i]._zIndex) {
          sorted = false;
          break;
        }
      }
      if (!sorted) {
        const index = new Map<Node, number>();
        order.forEach((c, i) => index.set(c, i));
        order.sort((a, b) => a._zIndex - b._zIndex || (index.get(a) as number) - (index.get(b) as number));
      }
      this._drawOrder = order;
    }
    return order;
  }

  // ---- activity ----

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    if (v && this._destroying) return;
    this._active = v;
    markRenderDirty();
    const p = this._parent;
    const parentActive = p ? p._activeInHierarchy : this._isSceneRoot;
    if (!parentActive) return;
    if (v) activateTree(this);
    else deactivateTree(this);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  // ---- transform ----

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this._transformChanged();
    this._emitIfListened("position-changed");
  }

  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this._transformChanged();
    this._emitIfListened("position-changed");
  }

  /** A copy; write through setPosition or by assigning a new value. */
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: PointLike) {
    this.setPosition(p.x, p.y);
  }

  getPosition(out?: Vec2): Vec2 {
    if (out) return out.set(this._x, this._y);
    return new Vec2(this._x, this._y);
  }

  setPosition(x: number | PointLike, y?: number): void {
    let nx: number;
    let ny: number;
    if (typeof x === "number") {
      nx = x;
      ny = y ?? this._y;
    } else {
      nx = x.x;
      ny = x.y;
    }
    // both tests run every time (a test first reached late throws the compiled code away)
    const sameX = nx === this._x;
    const sameY = ny === this._y;
    if (sameX && sameY) return;
    this._x = nx;
    this._y = ny;
    this._transformChanged();
    this._emitIfListened("position-changed");
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v === this._scaleX) return;
    this._scaleX = v;
    this._transformChanged();
  }

  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v === this._scaleY) return;
    this._scaleY = v;
    this._transformChanged();
  }

  /** Uniform scale: reads scaleX, writes both. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }

  getScale(out?: Vec2): Vec2 {
    if (out) return out.set(this._scaleX, this._scaleY);
    return new Vec2(this._scaleX, this._scaleY);
  }

  setScale(x: number | PointLike, y?: number): void {
    let sx: number;
    let sy: number;
    if (typeof x === "number") {
      sx = x;
      sy = y ?? x;
    } else {
      sx = x.x;
      sy = x.y;
    }
    if (sx === this._scaleX && sy === this._scaleY) return;
    this._scaleX = sx;
    this._scaleY = sy;
    this._transformChanged();
  }

  /** Degrees, counter-clockwise positive. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this._transformChanged();
  }

  /** Degrees, clockwise positive: always −angle. */
  get rotation(): number {
    return 0 - this._angle;
  }
  set rotation(v: number) {
    this.angle = 0 - v;
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorY);
  }

  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorX, v);
  }

  getAnchorPoint(): Vec2 {
    return new Vec2(this._anchorX, this._anchorY);
  }

  /** Moves the drawn rectangle around the unchanged position. */
  setAnchorPoint(x: number | PointLike, y?: number): void {
    const ax = typeof x === "number" ? x : x.x;
    const ay = typeof x === "number" ? (y ?? ax) : x.y;
    if (ax === this._anchorX && ay === this._anchorY) return;
    this._anchorX = ax;
    this._anchorY = ay;
    markRenderDirty();
    this._emitIfListened("anchor-changed");
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setContentSize(v, this._height);
  }

  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setContentSize(this._width, v);
  }

  getContentSize(): Size {
    return new Size(this._width, this._height);
  }

  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    const nw = typeof w === "number" ? w : w.width;
    const nh = typeof w === "number" ? (h ?? this._height) : w.height;
    if (nw === this._width && nh === this._height) return;
    this._width = nw;
    this._height = nh;
    markRenderDirty();
    this._emitIfListened("size-changed");
  }

  /** 0–255; a change past either end stops there. Drawing only: a transparent node takes touches. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const o = v < 0 ? 0 : v > 255 ? 255 : Number.isNaN(v) ? this._opacity : v;
    if (o === this._opacity) return;
    this._opacity = o;
    markRenderDirty();
  }

  /** Tint of the node's own drawing; a copy on read. */
  get color(): Color {
    return this._color.clone();
  }
  set color(c: { r: number; g: number; b: number; a?: number }) {
    this._color.r = c.r;
    this._color.g = c.g;
    this._color.b = c.b;
    markRenderDirty();
  }

  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (!Number.isFinite(v) || v === this._zIndex) return;
    this._zIndex = v;
    if (this._parent) this._parent._drawOrder = null;
    markRenderDirty();
  }

  /** Marks what is drawn as changed, so the renderer draws the next frame. */
  markDirty(): void {
    markRenderDirty();
  }

  private _transformChanged(): void {
    this._localDirty = true;
    this._invalidateWorld();
    markRenderDirty();
  }

  /** @internal Marks this subtree's world matrices stale (a stale node has only stale descendants). */
  _invalidateWorld(): void {
    if (this._worldDirty) return;
    this._worldDirty = true;
    const ch = this._children;
    for (let i = 0; i < ch.length; i++) ch[i]._invalidateWorld();
  }

  /** translate(position) · rotate(angle) · scale. Cached; do not modify. */
  getLocalMatrix(): Readonly<Mat23> {
    const m = this._localMat;
    if (this._localDirty) {
      this._localDirty = false;
      const sx = this._scaleX;
      const sy = this._scaleY;
      if (this._angle === 0) {
        m.a = sx;
        m.b = 0;
        m.c = 0;
        m.d = sy;
      } else {
        const r = this._angle * DEG_TO_RAD;
        const cos = Math.cos(r);
        const sin = Math.sin(r);
        m.a = cos * sx;
        m.b = sin * sx;
        m.c = -sin * sy;
        m.d = cos * sy;
      }
      m.tx = this._x;
      m.ty = this._y;
    }
    return m;
  }

  /** Node space (origin at the anchor) to world space. Cached; do not modify. */
  getWorldMatrix(): Readonly<Mat23> {
    if (this._worldDirty) {
      const parent = this._parent;
      const local = this.getLocalMatrix();
      if (parent) Mat23.mul(this._worldMat, parent.getWorldMatrix(), local);
      else Mat23.copy(this._worldMat, local);
      this._worldDirty = false;
      this._worldVersion++;
    }
    return this._worldMat;
  }

  // ---- space conversion ----

  /** Point relative to the anchor in this node → world. */
  convertToWorldSpaceAR(p: PointLike, out?: Vec2): Vec2 {
    return this.getWorldMatrix().transformPoint(p, out ?? new Vec2());
  }

  /** The node's anchor in world space: its position as its parent places it (its own position at the root). */
  getWorldPosition(out?: Vec2): Vec2 {
    const m = this.getWorldMatrix();
    return (out ?? new Vec2()).set(m.tx, m.ty);
  }

  /** World point → this node's space relative to its anchor. */
  convertToNodeSpaceAR(p: PointLike, out?: Vec2): Vec2 {
    const m = this.getWorldMatrix();
    const det = m.a * m.d - m.b * m.c;
    const r = out ?? new Vec2();
    if (det === 0) return r.set(0, 0);
    const dx = p.x - m.tx;
    const dy = p.y - m.ty;
    const x = (m.d * dx - m.c * dy) / det;
    const y = (-m.b * dx + m.a * dy) / det;
    return r.set(x, y);
  }

  /** Point measured from the rectangle's bottom-left → world. */
  convertToWorldSpace(p: PointLike, out?: Vec2): Vec2 {
    tmpVec.x = p.x - this._anchorX * this._width;
    tmpVec.y = p.y - this._anchorY * this._height;
    return this.convertToWorldSpaceAR(tmpVec, out);
  }

  /** World point → measured from the rectangle's bottom-left. */
  convertToNodeSpace(p: PointLike, out?: Vec2): Vec2 {
    const r = this.convertToNodeSpaceAR(p, out);
    r.x += this._anchorX * this._width;
    r.y += this._anchorY * this._height;
    return r;
  }

  /** The content rectangle in node space (relative to the anchor). */
  getContentRect(): Rect {
    return new Rect(-this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height);
  }

  /** Parent-space axis-aligned box of the node's own rectangle (children not included). */
  getBoundingBox(): Rect {
    return boxOf(this.getLocalMatrix(), this);
  }

  /** World box of the node's own rectangle joined with those of its active descendants. */
  getBoundingBoxToWorld(): Rect {
    const r = boxOf(this.getWorldMatrix(), this);
    this._unionChildrenBoxes(r);
    return r;
  }

  private _unionChildrenBoxes(r: Rect): void {
    for (const c of this._children) {
      if (!c._active) continue;
      const b = boxOf(c.getWorldMatrix(), c);
      const x0 = Math.min(r.x, b.x);
      const y0 = Math.min(r.y, b.y);
      r.width = Math.max(r.x + r.width, b.x + b.width) - x0;
      r.height = Math.max(r.y + r.height, b.y + b.height) - y0;
      r.x = x0;
      r.y = y0;
      c._unionChildrenBoxes(r);
    }
  }

  /**
   * Whether a world point lies in the content rectangle (edges included), through the inverse world
   * transform. Activity and masks are the caller's business.
   */
  hitTest(worldPoint: PointLike): boolean {
    const m = this.getWorldMatrix();
    const det = m.a * m.d - m.b * m.c;
    if (det === 0 || !Number.isFinite(det)) return false;
    const dx = worldPoint.x - m.tx;
    const dy = worldPoint.y - m.ty;
    const x = (m.d * dx - m.c * dy) / det;
    const y = (-m.b * dx + m.a * dy) / det;
    const left = -this._anchorX * this._width;
    const bottom = -this._anchorY * this._height;
    const eps = 1e-9 * (1 + Math.abs(x) + Math.abs(y));
    return x >= left - eps && x <= left + this._width + eps && y >= bottom - eps && y <= bottom + this._height + eps;
  }

  // ---- components ----

  addComponent<T extends Component>(type: ComponentClass<T> | string): T {
    const cls = resolveComponentClass(type);
    if (!cls) throw new Error(`[Node][addComponent] unknown component "${String(type)}"`);
    const comp = new cls();
    this._attachComponent(comp);
    return comp;
  }

  /** @internal Attaches an already built component (instantiate uses it). */
  _attachComponent(comp: Component): void {
    comp.node = this;
    this._components.push(comp);
    if (this._activeInHierarchy && comp.enabled) activateComponent(comp);
  }

  /** First component (in addition order) of the class, a subclass, or the registered name. */
  getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    const cls = resolveComponentClass(type);
    if (!cls) return null;
    for (const c of this._components) if (c instanceof cls && !c._destroying) return c as T;
    return null;
  }

  getComponents<T extends Component>(type: ComponentClass<T> | string): T[] {
    const cls = resolveComponentClass(type);
    if (!cls) return [];
    return this._components.filter((c) => c instanceof cls && !c._destroying) as T[];
  }

  /** Searches this node and its descendants, pre-order. */
  getComponentInChildren<T extends Component>(type: ComponentClass<T> | string): T | null {
    const cls = resolveComponentClass(type);
    if (!cls) return null;
    const own = this.getComponent(cls);
    if (own) return own;
    for (const ch of this._children) {
      const f = ch.getComponentInChildren(cls);
      if (f) return f;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(type: ComponentClass<T> | string): T[] {
    const cls = resolveComponentClass(type);
    const out: T[] = [];
    if (!cls) return out;
    this.walk((n) => {
      for (const c of n._components) if (c instanceof cls && !c._destroying) out.push(c as T);
    });
    return out;
  }

  /** All components, in addition order. */
  get components(): readonly Component[] {
    return this._components;
  }

  removeComponent(comp: Component | ComponentClass | string): void {
    const c = comp instanceof Component ? comp : this.getComponent(comp);
    if (c && c.node === this) c.destroy();
  }

  // ---- events ----

  on<T extends Listener>(type: string, fn: T, target?: unknown, useCapture = false): T {
    if (useCapture) (this._captureEvents ??= new EventTarget()).on(type, fn, target);
    else (this._events ??= new EventTarget()).on(type, fn, target);
    return fn;
  }

  once<T extends Listener>(type: string, fn: T, target?: unknown, useCapture = false): T {
    if (useCapture) (this._captureEvents ??= new EventTarget()).once(type, fn, target);
    else (this._events ??= new EventTarget()).once(type, fn, target);
    return fn;
  }

  off(type: string, fn?: Listener, target?: unknown, useCapture?: boolean): void {
    if (useCapture !== true) this._events?.off(type, fn, target);
    if (useCapture !== false) this._captureEvents?.off(type, fn, target);
  }

  targetOff(target: unknown): void {
    this._events?.targetOff(target);
    this._captureEvents?.targetOff(target);
  }

  emit(type: string, ...args: unknown[]): void {
    this._events?.emit(type, ...args);
  }

  hasEventListener(type: string, useCapture = false): boolean {
    const t = useCapture ? this._captureEvents : this._events;
    return t !== null && t.hasEventListener(type);
  }

  /** Listeners on this node (leak checks). */
  get listenerCount(): number {
    return (this._events?.listenerCount ?? 0) + (this._captureEvents?.listenerCount ?? 0);
  }

  /**
   * Capture listeners from the root down to the parent, then this node's listeners, then (when the
   * event bubbles) each ancestor's, until a handler stops propagation.
   */
  dispatchEvent(event: Event): void {
    event.target = this;
    const chain: Node[] = [];
    for (let p = this._parent; p; p = p._parent) chain.push(p);
    for (let i = chain.length - 1; i >= 0; i--) {
      const n = chain[i];
      if (!n._captureEvents) continue;
      event.currentTarget = n;
      n._captureEvents.emit(event.type, event);
      if (event._propagationStopped) return;
    }
    event.currentTarget = this;
    this._captureEvents?.emit(event.type, event);
    this._events?.emit(event.type, event);
    if (!event.bubbles) return;
    for (const n of chain) {
      if (event._propagationStopped) return;
      if (!n._events) continue;
      event.currentTarget = n;
      n._events.emit(event.type, event);
    }
  }

  private _emitIfListened(type: string, arg?: unknown): void {
    const ev = this._events;
    if (ev !== null && ev.hasEventListener(type)) ev.emit(type, arg);
  }

  // ---- actions ----

  runAction<A extends AnyAction>(action: A): A {
    actionManager.addAction(action, this, !this._activeInHierarchy);
    return action;
  }

  stopAction(action: AnyAction): void {
    actionManager.removeAction(action);
  }

  stopAllActions(): void {
    actionManager.removeAllActionsFromTarget(this);
  }

  pauseAllActions(): void {
    actionManager.pauseTarget(this);
  }

  resumeAllActions(): void {
    actionManager.resumeTarget(this);
  }

  getNumberOfRunningActions(): number {
    return actionManager.getNumberOfRunningActionsInTarget(this);
  }

  // ---- destruction ----

  /**
   * Deferred: the node goes inactive at once (onDisable runs; nothing more reaches it) and stays
   * in its parent, readable, until the end of the frame. Then onDestroy runs for its subtree,
   * children first, and it is removed; only then isValid turns false.
   */
  destroy(): boolean {
    if (!this._valid || this._destroying) return false;
    this._destroying = true;
    this.active = false;
    queueDestroy(this);
    return true;
  }

  /** @internal End-of-frame part of destroy(). */
  _destroyNow(): void {
    if (!this._valid) return;
    if (this._activeInHierarchy) deactivateTree(this);
    const p = this._parent;
    if (p) {
      p._detach(this);
      p._emitIfListened("child-removed", this);
    }
    this._release();
  }

  private _release(): void {
    this._destroying = true;
    const children = this._children;
    for (let i = 0; i < children.length; i++) children[i]._release();
    const comps = this._components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (!c._valid) continue;
      if (c._loaded) callHook(c, "onDestroy");
      c._release();
    }
    actionManager.removeAllActionsFromTarget(this);
    this._events?.clear();
    this._captureEvents?.clear();
    this._events = null;
    this._captureEvents = null;
    for (let i = 0; i < children.length; i++) children[i]._parent = null;
    this._children = [];
    this._drawOrder = null;
    this._valid = false;
    Node.liveCount--;
  }

  // ---- copying ----

  /** @internal Copies this node's own values (not children, not components) onto `to`. */
  _copyValuesTo(to: Node): void {
    to.name = this.name;
    to._active = this._active;
    to.swallowTouches = this.swallowTouches;
    to._x = this._x;
    to._y = this._y;
    to._scaleX = this._scaleX;
    to._scaleY = this._scaleY;
    to._angle = this._angle;
    to._anchorX = this._anchorX;
    to._anchorY = this._anchorY;
    to._width = this._width;
    to._height = this._height;
    to._opacity = this._opacity;
    to._color = this._color.clone();
    to._zIndex = this._zIndex;
    to._localDirty = true;
    to._worldDirty = true;
  }

  toString(): string {
    return `Node(${this.name})`;
  }
}

function boxOf(m: Readonly<Mat23>, n: Node): Rect {
  const w = n.width;
  const h = n.height;
  const x0 = -n.anchorX * w;
  const y0 = -n.anchorY * h;
  const x1 = x0 + w;
  const y1 = y0 + h;
  const ax = m.a * x0 + m.c * y0 + m.tx;
  const ay = m.b * x0 + m.d * y0 + m.ty;
  const bx = m.a * x1 + m.c * y0 + m.tx;
  const by = m.b * x1 + m.d * y0 + m.ty;
  const cx = m.a * x1 + m.c * y1 + m.tx;
  const cy = m.b * x1 + m.d * y1 + m.ty;
  const dx = m.a * x0 + m.c * y1 + m.tx;
  const dy = m.b * x0 + m.d * y1 + m.ty;
  const minX = Math.min(ax, bx, cx, dx);
  const minY = Math.min(ay, by, cy, dy);
  return new Rect(minX, minY, Math.max(ax, bx, cx, dx) - minX, Math.max(ay, by, cy, dy) - minY);
}

let sceneRootProvider: () => Node | null = () => null;

/** @internal The director tells Node.find where the running scene is. */
export function setSceneRootProvider(fn: () => Node | null): void {
  sceneRootProvider = fn;
}

/** True for a live node or component (not null, not destroyed at the end of a frame). */
export function isValid(obj: unknown, strict = false): boolean {
  if (obj === null || obj === undefined) return false;
  const o = obj as { _valid?: boolean; _destroying?: boolean };
  if (o._valid === false) return false;
  if (strict && o._destroying === true) return false;
  return true;
}
