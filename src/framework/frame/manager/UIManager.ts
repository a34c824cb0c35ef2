// The view manager: opens and closes the framework's screens, one prefab per path, under the root
// "uiRoot" that follows the main camera. A holder per path carries the instance (and the dim layer
// behind it); marks per path keep loading, opening and closing of one path from overlapping.
import { Color, Graphics, Node, callFunc, easing, getWinSize, isValid, moveTo, registerComponent, scaleTo, sequence, type Action } from "../../../engine";
import { BaseManager } from "../BaseManager";
import { MVCS, fitScreen } from "../MVCS";
import { Manager } from "./Manager";
import { log } from "../../../log";

/**
 * A layer becomes the zIndex of a view's holder under the root, so a view with a higher number is
 * drawn in front of one with a lower number, whichever was opened first.
 */
export enum eLayer {
  None = 0,
  Scene = 1,
  Default = 2,
  MainUI = 3,
  Home = 4,
  Sign = 5,
  Panel = 6,
  Common = 7,
  LevelChoose = 8,
  Shop = 9,
  Reward = 10,
  PopPanel = 11,
  Effect = 12,
  Tips = 13,
  Max = 14,
}

/**
 * None skips the animation, Scale plays in both directions, and MoveBotToTop plays on opening
 * only.
 */
export enum eUITranstorm {
  None = 0,
  Scale = 1,
  MoveBotToTop = 2,
}

/** The opening and closing transition of one prefab instance. */
export class EffectTween {
  type: eUITranstorm = eUITranstorm.None;
  tween: Action | null = null;

  constructor(public node: Node) {}

  /**
   * The type is kept because close() picks its animation by it.
   */
  open(type: eUITranstorm): Promise<void> {
    this.type = type;
    if (type === eUITranstorm.Scale) return this.scaleOpen();
    if (type === eUITranstorm.MoveBotToTop) return this.moveBotToTopOpen();
    return Promise.resolve();
  }

  /** A view that came up from the bottom is hidden without animation. */
  close(): Promise<void> {
    if (this.type === eUITranstorm.Scale) return this.scaleClose();
    return Promise.resolve();
  }

  /**
   * The node is set to scale 0 before the action starts, so the view doesn't flash at full size.
   */
  scaleOpen(): Promise<void> {
    this.node.scale = 0;
    this.stopAllActions();
    return this.run(scaleTo(0.3, 1).easing(easing.backOut));
  }

  /**
   * Closing starts from full size, even when it cuts an opening animation short.
   */
  scaleClose(): Promise<void> {
    this.node.scale = 1;
    this.stopAllActions();
    return this.run(scaleTo(0.3, 0).easing(easing.backIn));
  }

  /**
   * Slides the node from y -500 to 0 in 0.2 s and keeps its x.
   */
  moveBotToTopOpen(): Promise<void> {
    this.stopAllActions();
    this.node.y = -500;
    return this.run(moveTo(0.2, this.node.x, 0));
  }

  stopAllActions(): void {
    this.node.stopAllActions();
    this.tween = null;
  }

  /**
   * The promise resolves from the callFunc that ends the sequence, so whatever waits on it runs
   * after the animation.
   */
  private run(action: Action): Promise<void> {
    return new Promise((resolve) => {
      const a = sequence(action, callFunc(() => resolve()));
      this.tween = a;
      this.node.runAction(a);
    });
  }
}

export interface ViewRecord {
  /**
   * The holder node around the prefab instance, not the instance itself. It is null once the view
   * is destroyed.
   */
  root: Node | null;
  comp: MVCS.View | null;
  path: string;
  /**
   * Set when the prefab loads, and used by close() when the caller names no transition.
   */
  openEffect: eUITranstorm;
  effectTween: EffectTween | null;
  maskColor: Color | undefined;
  mask: Node | null;
}

/**
 * The parameters of open() in their order, so that a delayed open can be replayed unchanged.
 */
type OpenArgs = [string, eLayer, eUITranstorm | undefined, boolean | undefined, Color | undefined, unknown];
interface Waiting {
  args: OpenArgs;
  resolve: (r: ViewRecord) => void;
  reject: (e: unknown) => void;
}

export class UIManager extends BaseManager {
  eLayer = eLayer;
  eUITranstorm = eUITranstorm;
  _root: Node | null = null;
  _views: Map<string, ViewRecord> = new Map();
  _isLoad: Map<string, boolean> = new Map();
  _viewQueue: Map<string, Waiting[]> = new Map();
  _openList: Map<string, boolean> = new Map();
  _isClose: Map<string, boolean> = new Map();
  /** The close that runs for a path, so an open that comes meanwhile can follow it. */
  private _closing: Map<string, Promise<void>> = new Map();

  /**
   * Reading this can create the root: a cached one that was destroyed or detached is replaced by a
   * new one under the camera. It is null while there is no camera, so callers must check it.
   */
  get root(): Node | null {
    if (this._root && isValid(this._root) && this._root.parent) return this._root;
    const camera = Node.find("Canvas/Main Camera");
    if (!camera) return null;
    fitScreen();
    const root = new Node("uiRoot");
    const size = getWinSize();
    camera.addChild(root);
    root.setContentSize(size.width, size.height);
    root.zIndex = 999;
    log.info("初始化视图根节点 w: ", size.width, "h: ", size.height);
    this._root = root;
    return root;
  }

  /**
   * Cancels the camera's zoom for the views: a zoomRatio of 2 gives the root scale 0.5. A missing,
   * zero or negative ratio counts as 1, which also avoids a division by zero.
   */
  updateScale(): void {
    const root = this.root;
    const camera = Node.find("Canvas/Main Camera");
    const cam = camera?.getComponent("Camera") as { zoomRatio?: number } | null;
    const zoom = cam?.zoomRatio && cam.zoomRatio > 0 ? cam.zoomRatio : 1;
    if (root) root.scale = 1 / zoom;
  }

  addChild(node: Node, layer: eLayer = eLayer.Default): void {
    const root = this.root;
    if (!root) return;
    root.addChild(node);
    node.zIndex = layer;
  }

  /**
   * Detaches the holders but leaves their records; show() puts a holder that is still valid back
   * under the root.
   */
  cleanRoot(): void {
    this.root?.removeAllChildren();
  }

  /**
   * The checks go in order: wait for a running close, drop the marks of a dead holder, queue
   * behind a load, show a kept holder again, and only then load the prefab.
   */
  open(path: string, layer: eLayer = eLayer.Default, transition?: eUITranstorm, dim?: boolean, maskColor?: Color, data?: unknown): Promise<ViewRecord> {
    this.updateScale();
    const args: OpenArgs = [path, layer, transition, dim, maskColor, data];
    let rec = this._views.get(path);
    // A record can outlive its node, so the node itself is checked too.
    const holderAlive = !!rec?.root && isValid(rec.root);
    // An open during a close of the same path runs once that close has finished.
    if (this._isClose.get(path) && holderAlive) {
      const closing = this._closing.get(path) ?? Promise.resolve();
      return closing.then(() => this.open(...args));
    }
    // The holder died without close(), so its marks are stale. An old open mark would make show()
    // skip the opening animation and the dim layer.
    if (rec && !holderAlive) {
      this._isClose.delete(path);
      this._openList.delete(path);
      rec.root = null;
      rec.mask = null;
    }
    if (this._isLoad.get(path)) {
      return new Promise((resolve, reject) => {
        let q = this._viewQueue.get(path);
        if (!q) this._viewQueue.set(path, (q = []));
        q.push({ args, resolve, reject });
      });
    }
    if (rec && rec.root) {
      rec.root.active = true;
      return this.show(rec, ...args);
    }
    // Set before the load starts, so that a second open queues instead of loading the prefab
    // twice. On a first open it stays set until the opening animation ends.
    this._isLoad.set(path, true);
    return Manager.Res.getPrefab(path).then(
      (inst) => {
        const size = getWinSize();
        // Named after the last part of the path: "ui/Bag" gives "Bag_holder".
        const holder = new Node(path.split("/").pop() + "_holder");
        holder.setContentSize(size.width, size.height);
        inst.setContentSize(size.width, size.height);
        holder.addChild(inst);
        const comp = (inst.getComponents(MVCS.View)[0] as MVCS.View | undefined) ?? null;
        rec ??= { root: null, comp: null, path, openEffect: eUITranstorm.None, effectTween: null, maskColor: undefined, mask: null };
        rec.root = holder;
        rec.comp = comp;
        rec.path = path;
        rec.openEffect = transition ?? eUITranstorm.None;
        // The tween drives the instance, not the holder, so the dim layer beside it neither scales
        // nor moves.
        rec.effectTween = new EffectTween(inst);
        rec.mask = null;
        this._views.set(path, rec);
        return this.show(rec, ...args);
      },
      (e) => {
        // A failed load frees its path: this open and every open waiting on it are refused.
        console.error("[UIManager] 界面加载失败", path, e ?? "");
        this._isLoad.delete(path);
        const q = this._viewQueue.get(path) ?? [];
        this._viewQueue.delete(path);
        const err = e instanceof Error ? e : new Error("view load failed: " + path);
        for (const w of q) w.reject(err);
        return Promise.reject(err);
      },
    );
  }

  /**
   * Runs onOpen at once, before the animation, and onOpenCallBack after it. Both get the data of
   * this call.
   */
  private show(rec: ViewRecord, path: string, layer: eLayer, transition: eUITranstorm | undefined, dim: boolean | undefined, maskColor: Color | undefined, data: unknown): Promise<ViewRecord> {
    const holder = rec.root!;
    const root = this.root;
    if (root) holder.setContentSize(root.width, root.height);
    rec.maskColor = maskColor;
    this._isClose.delete(path);
    if (rec.comp) rec.comp.closeHandler = (destroy: boolean) => this.close(path, destroy);
    log.info("打开UI: " + path);
    if (root && holder.parent !== root) {
      holder.removeFromParent();
      root.addChild(holder);
    }
    holder.zIndex = layer;
    this.safe(() => rec.comp?.onOpen(data));
    const finish = (): ViewRecord => {
      // The load mark must go before a waiting open is replayed, or the replay would queue itself
      // again.
      this._isLoad.delete(path);
      const q = this._viewQueue.get(path);
      if (q && q.length > 0) {
        // Takes the latest waiting open first, and its own finish takes the next. With B and then
        // C waiting, C is replayed before B.
        const next = q.pop()!;
        this.open(...next.args).then(next.resolve, next.reject);
      }
      this.safe(() => rec.comp?.onOpenCallBack(data));
      return rec;
    };
    // A view that is already open gets its new data and layer, but no second animation.
    if (this._openList.get(path)) return Promise.resolve(rec).then(finish);
    const opened = rec.effectTween ? rec.effectTween.open(transition ?? eUITranstorm.None) : Promise.resolve();
    // The dim layer belongs to the holder, so a view that was only hidden finds its old one here.
    if (dim && !rec.mask) {
      rec.mask = this.makeMask();
      holder.addChild(rec.mask);
    }
    this._openList.set(path, true);
    return opened.then(finish);
  }

  /**
   * With destroy the holder and record go, and the next open loads again; without it the holder is
   * only deactivated and reused. A transition of -1 means the one set at load.
   */
  close(path: string, destroy = true, transition: number = -1): Promise<void> {
    this.updateScale();
    const running = this._closing.get(path);
    // A second close of the same path shares the promise of the first.
    if (this._isClose.get(path) && running) return running;
    // A close while the prefab still loads is dropped: the view opens anyway.
    if (this._isLoad.get(path)) return Promise.resolve();
    this._isClose.set(path, true);
    const rec = this._views.get(path);
    if (!rec || !rec.root || !isValid(rec.root)) {
      this._isClose.delete(path);
      return Promise.resolve();
    }
    // This value only decides whether to animate; the kind of animation comes from the type the
    // tween kept at opening.
    const t = transition === -1 ? rec.openEffect : transition;
    const animated = t !== eUITranstorm.None && rec.effectTween ? rec.effectTween.close() : Promise.resolve();
    const done = animated.then(() => {
      if (destroy) {
        rec.root?.destroy();
        rec.root = null;
        this._views.delete(path);
      } else if (rec.root) rec.root.active = false;
      // The marks are cleared before the promise resolves, so an open that waited on it finds the
      // path free.
      this._closing.delete(path);
      this._isClose.delete(path);
      this._openList.delete(path);
    });
    // A then callback never runs synchronously, so this entry is set before the callback above
    // deletes it.
    this._closing.set(path, done);
    return done;
  }

  /** Whether the path's view is shown now. */
  isOpen(path: string): boolean {
    const rec = this._views.get(path);
    // The open mark is set when the opening animation starts and removed after the closing one, so
    // both count as open.
    return !!this._openList.get(path) && !!rec?.root && isValid(rec.root) && rec.root.active;
  }

  private makeMask(): Node {
    const size = getWinSize();
    const mask = new Node("mask");
    mask.setContentSize(size.width, size.height);
    // Sorts the layer behind the instance, though it is added to the holder later.
    mask.zIndex = -1;
    const drawing = new Node("graphics");
    mask.addChild(drawing);
    const g = drawing.addComponent(Graphics);
    g.fillColor = new Color(0, 0, 0, 170);
    // The rectangle is centred on the node's origin: a width of 721 gives hw 360 and a drawn width
    // of 720.
    const hw = Math.floor(size.width / 2);
    const hh = Math.floor(size.height / 2);
    g.rect(-hw, -hh, hw * 2, hh * 2);
    g.fill();
    return mask;
  }

  /**
   * An exception in a view's callback is logged and goes no further, so it can't stop the
   * bookkeeping in show().
   */
  private safe(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      console.error("[UIManager] view callback failed", e);
    }
  }
}

registerComponent("UIManager", UIManager);
Manager.makers.UI = () => new UIManager();
