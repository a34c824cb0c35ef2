// The popup stack: opens the game's popups by name from their prefabs, keeps them stacked over one
// dim mask in a container above the scenes, and keeps every popup node it has built so that a
// closed popup is attached again, not rebuilt, when it is opened the next time.
//
// A popup's component (the first component of the prefab's root) finds what its opener handed in
// in its `_data` field before the popup becomes enabled; it closes itself with `hide()`. Because a
// reopened popup is the same node, its enabling step runs at every opening and rebuilds its view
// from `_data` and the records.

import { Button, Color, director, instantiate, Node, Prefab, registerSubpackage, resources, SizeMode, Sprite, SpriteFrame, view, Widget } from "../engine";
import { pictureFrame } from "./popups/frame-captions";

/** Popup names: each is the prefab name under `POPUP_PREFAB_DIR` and the name of its root node. */
export const PopupName = {
  SIGN: "signInPanel",
  TIPS: "tipsPanel",
  SKIP: "skipPanel",
  UNLOCK: "unLockModePanel",
  LOOKBACK: "lookBackPanel",
  SUCCESS: "successPanel",
  DEPOT: "depotPanel",
  SHAREPANEL: "shareUI",
  EGG_WALL: "eggPanel",
  EGG_TIPS: "eggGuidePanel",
  EGG_GET: "eggGetPanel",
  STORE: "shopPanel",
  TIPS_GUIDE: "tipsGuidePanel",
  TREASURE: "treasurePanel",
  FOLLOW_DOIYIN: "followDouyinPanel",
  NOTICE: "noticePanel",
  NEW_USER: "newUserPanel",
  DRESS_UP: "dressUpPanel",
  DRESS_UP_UNLCOK: "dressUpUnLockPanel",
  SETTING: "settingPanel",
} as const;
export type PopupName = (typeof PopupName)[keyof typeof PopupName];

export const POPUP_PREFAB_DIR = "torvik_jov/prefab/ui/";

/**
 * The popups' prefabs and components come in a sub-package of their own: no scene needs them
 * before the hub, whose loading bar warms it (`loadSubpackage(POPUP_SUBPACKAGE)`); until then, the
 * first load of a popup's prefab imports it.
 */
export const POPUP_SUBPACKAGE = "popups";
registerSubpackage(POPUP_SUBPACKAGE, () => import("./popups"), [POPUP_PREFAB_DIR]);

/** Layers at the scene root, lowest first (popups inside the container: see `Popup.refreshZOrder`). */
export const ZOrder = {
  POPUP_CONTAINER: 90,
  /** A paid step's wait: over the scene and the popups, under the dialogs and the toast. */
  WAIT_SIGN: 92,
  DIALOG: 95,
  TOAST: 99,
  FLYING_HEART: 99999,
} as const;

/** The dim mask's picture; a plain white square tinted black. */
export const MASK_FRAME_PATH = "torvik_jov/texture/single";
if (!resources.has(MASK_FRAME_PATH, SpriteFrame)) {
  resources.register(MASK_FRAME_PATH, () => pictureFrame("single", 2, 2), SpriteFrame);
}

const MASK_WIDTH = 750;
const MASK_HEIGHT = 1650;
const MASK_OPACITY = 200;

/**
 * What an opener may hear back from `show`: null once the popup is open (or its prefab came after
 * it was closed again), the error when it could not be opened (its prefab did not load or did not
 * build), after the "拉取失败" line.
 */
export type ShowDone = (err: Error | null) => void;

/** An open request whose prefab is still loading: the data of the latest `show` of that name, and who waits to hear. */
interface PendingOpen {
  hasData: boolean;
  data: unknown;
  done: ShowDone[];
}

export class Popup {
  /** The one stack, made by the first `getInstance()`. */
  static instant: Popup | null = null;

  /** The stack; a new one is made when there is none or its container was destroyed. */
  static getInstance(): Popup {
    const current = Popup.instant;
    if (current && current.container.isValid) return current;
    Popup.instant = new Popup();
    return Popup.instant;
  }

  readonly container: Node;
  readonly mask: Node;
  /** Names of the open popups, the bottom one first. */
  nameList: string[] = [];
  /** Every popup node built and not dropped, at most one per name; a node's name is its popup name. */
  nodeList: Node[] = [];
  /** Names whose prefab has been loaded at least once. */
  loadList: string[] = [];

  private readonly pending = new Map<string, PendingOpen>();

  private constructor() {
    const container = new Node("popup");
    const size = view.getVisibleSize();
    container.setContentSize(size.width, size.height);
    container.setPosition(size.width / 2, size.height / 2);
    const widget = container.addComponent(Widget);
    widget.isAlignTop = widget.isAlignBottom = widget.isAlignLeft = widget.isAlignRight = true;
    widget.top = widget.bottom = widget.left = widget.right = 0;
    container.zIndex = ZOrder.POPUP_CONTAINER;

    const mask = new Node("mask");
    mask.setContentSize(MASK_WIDTH, MASK_HEIGHT);
    mask.color = Color.BLACK;
    mask.opacity = MASK_OPACITY;
    const sprite = mask.addComponent(Sprite);
    sprite.sizeMode = SizeMode.CUSTOM;
    // Taps on the mask go nowhere.
    mask.addComponent(Button);
    mask.active = false;
    container.addChild(mask);
    resources.load(MASK_FRAME_PATH, SpriteFrame, (err: Error | null, frame: SpriteFrame | null) => {
      if (err || !frame) {
        console.error("[Popup][ctor] mask picture failed to load", err?.message);
        return;
      }
      if (sprite.isValid) sprite.spriteFrame = frame;
    });

    this.container = container;
    this.mask = mask;
    const scene = director.getScene();
    if (!scene) {
      console.error("[Popup][ctor] no running scene; the popup container is not attached");
      return;
    }
    scene.addChild(container);
    director.addPersistRootNode(container);
  }

  /**
   * Opens a popup. Nothing happens when the name is already open (its data is not handed over
   * either). The name is on the stack at once; the node is attached when its prefab has arrived.
   * `done`, when given, hears how the opening ended (see `ShowDone`): at once for a popup that is
   * open or cached, else when its prefab has come or failed.
   */
  show(name: string, data?: unknown, done?: ShowDone): void {
    const waiting = this.pending.get(name);
    if (this.nameList.includes(name)) {
      if (!done) return;
      if (waiting) waiting.done.push(done);
      else tell([done], null);
      return;
    }
    this.nameList.push(name);
    const hasData = data !== undefined;
    const cached = this.cachedNode(name);
    if (cached) {
      this.attach(name, cached, hasData, data);
      if (done) tell([done], null);
      return;
    }
    if (waiting) {
      // Closed and opened again while its prefab is still on the way: one load serves both.
      if (hasData) {
        waiting.hasData = true;
        waiting.data = data;
      }
      if (done) waiting.done.push(done);
      return;
    }
    this.pending.set(name, { hasData, data, done: done ? [done] : [] });
    resources.load(POPUP_PREFAB_DIR + name, Prefab, (err: Error | null, prefab: Prefab | null) => {
      const request = this.pending.get(name);
      this.pending.delete(name);
      const listeners = request?.done ?? [];
      if (err || !prefab) {
        console.error("拉取失败", name, err?.message ?? "");
        this.dropName(name);
        this.mask.active = this.nameList.length > 0 && this.anyAttached();
        tell(listeners, err ?? new Error("no prefab for the popup " + name));
        return;
      }
      if (!this.loadList.includes(name)) this.loadList.push(name);
      let node: Node;
      try {
        node = instantiate(prefab);
      } catch (e) {
        console.error("[Popup][show] building the popup failed", name, e);
        this.dropName(name);
        tell(listeners, e instanceof Error ? e : new Error(String(e)));
        return;
      }
      node.name = name;
      this.nodeList.push(node);
      // A popup closed while its prefab was loading stays in the cache, detached.
      if (this.nameList.includes(name)) this.attach(name, node, request?.hasData ?? false, request?.data);
      tell(listeners, null);
    });
  }

  /** Closes the top popup and keeps its node. With nothing open, detaches any stray popup node. */
  hide(): void {
    if (this.nameList.length === 0) {
      this.detachAll();
      return;
    }
    const name = this.nameList.pop() as string;
    const node = this.cachedNode(name);
    if (node && node.parent === this.container) node.removeFromParent();
    this.refreshZOrder();
    this.mask.active = this.nameList.length > 0;
  }

  /** Closes every open popup and keeps their nodes. */
  hideAll(): void {
    if (this.nameList.length === 0) {
      this.detachAll();
      return;
    }
    this.nameList = [];
    this.detachAll();
    this.mask.active = false;
  }

  /** Closes the top popup and drops its node, so the next opening builds a fresh one. */
  hideByDestory(): void {
    if (this.nameList.length === 0) {
      for (const child of this.container.children.slice()) if (child !== this.mask) child.destroy();
      for (const node of this.nodeList) if (node.isValid && !node.parent) node.destroy();
      this.nodeList = [];
      return;
    }
    const name = this.nameList.pop() as string;
    const node = this.cachedNode(name);
    if (node) {
      this.nodeList.splice(this.nodeList.indexOf(node), 1);
      node.destroy();
    }
    this.refreshZOrder();
    this.mask.active = this.nameList.length > 0;
  }

  /** Fetches a popup's prefab ahead without building it. */
  preload(name: string): void {
    if (this.loadList.includes(name)) return;
    resources.load(POPUP_PREFAB_DIR + name, Prefab, (err: Error | null) => {
      if (err) return;
      if (!this.loadList.includes(name)) this.loadList.push(name);
    });
  }

  /** Whether the popup of that name is open (on the stack, attached or still loading). */
  isShowing(name: string): boolean {
    return this.nameList.includes(name);
  }

  /**
   * With n names open, the popup at position i (0 = bottom) lies at 10 × (i + 1) and the mask at
   * 9 × n, just under the top popup. A name whose node is not attached yet is skipped.
   */
  refreshZOrder(): void {
    this.nameList.forEach((name, i) => {
      const node = this.cachedNode(name);
      if (node && node.parent === this.container) node.zIndex = 10 * (i + 1);
    });
    this.mask.zIndex = 9 * this.nameList.length;
  }

  private cachedNode(name: string): Node | null {
    for (let i = this.nodeList.length - 1; i >= 0; i--) {
      const node = this.nodeList[i];
      if (!node.isValid || node.isDestroying) {
        this.nodeList.splice(i, 1);
        continue;
      }
      if (node.name === name) return node;
    }
    return null;
  }

  /** Takes a popup that could not be opened off the stack. */
  private dropName(name: string): void {
    const at = this.nameList.indexOf(name);
    if (at >= 0) this.nameList.splice(at, 1);
    this.refreshZOrder();
  }

  private attach(name: string, node: Node, hasData: boolean, data: unknown): void {
    if (hasData) {
      const first = node.components[0] as unknown as { _data?: unknown } | undefined;
      if (first) first._data = data;
      else console.warn("[Popup][show] the popup has no component to take its data:", name);
    }
    if (node.parent !== this.container) this.container.addChild(node);
    this.mask.active = true;
    this.refreshZOrder();
  }

  private anyAttached(): boolean {
    return this.container.children.some((c) => c !== this.mask);
  }

  private detachAll(): void {
    for (const child of this.container.children.slice()) if (child !== this.mask) child.removeFromParent();
  }
}

/** Tells the openers of a popup how its opening ended; one that throws is logged and the others still hear. */
function tell(listeners: readonly ShowDone[], err: Error | null): void {
  for (const done of listeners) {
    try {
      done(err);
    } catch (e) {
      console.error("[Popup][show] an opener's callback failed", e);
    }
  }
}

export default Popup;
