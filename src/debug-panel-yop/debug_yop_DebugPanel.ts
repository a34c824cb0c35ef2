// The debug panel: an overlay over every scene with a tab for each registered view (the panel's
// own log and scene views first). Its root is shown and hidden as a whole.

import { Node, Sprite, SpriteFrame, director } from "../engine";
import { VIEW_H, VIEW_W, type debug_yop_DebugView } from "./debug_yop_DebugView";
import { debug_yop_LogView } from "./debug_yop_LogView";
import { debug_yop_SceneView } from "./debug_yop_SceneView";
import { debug_yop_UITools } from "./debug_yop_UITools";

const PANEL_Z = 99990;

export class debug_yop_DebugPanel {
  private static _instance: debug_yop_DebugPanel | null = null;
  readonly views: debug_yop_DebugView[] = [];
  private _root: Node | null = null;
  private tabs: Node | null = null;
  private body: Node | null = null;
  private current: debug_yop_DebugView | null = null;

  static get Instance(): debug_yop_DebugPanel {
    return (debug_yop_DebugPanel._instance ??= new debug_yop_DebugPanel());
  }

  private constructor() {
    this.registerView(new debug_yop_LogView());
    this.registerView(new debug_yop_SceneView());
  }

  /** The panel's root node, built and kept over every scene on first use. */
  get root(): Node {
    if (this._root && this._root.isValid) return this._root;
    const root = new Node("debugPanel");
    root.setContentSize(VIEW_W + 20, VIEW_H + 110);
    root.setPosition(375, 667);
    root.zIndex = PANEL_Z;
    root.addComponent(Sprite).spriteFrame = new SpriteFrame("debug_panel_bg", VIEW_W + 20, VIEW_H + 110);
    const tabs = new Node("tabs");
    tabs.setPosition(-VIEW_W / 2, VIEW_H / 2 + 20);
    root.addChild(tabs);
    const body = new Node("body");
    body.setContentSize(VIEW_W, VIEW_H);
    body.setPosition(0, -30);
    root.addChild(body);
    debug_yop_UITools.addTextBtn(root, "×", () => this.hide(), 70, 70).node.setPosition(VIEW_W / 2 - 25, VIEW_H / 2 + 20);
    root.active = false;
    director.getScene()?.addChild(root);
    director.addPersistRootNode(root);
    this._root = root;
    this.tabs = tabs;
    this.body = body;
    this.views.forEach((v, i) => this.addTab(v, i));
    return root;
  }

  /** Adds a view as a tab (once per view class). */
  registerView(view: debug_yop_DebugView): void {
    if (this.views.some((v) => v.constructor === view.constructor)) return;
    this.views.push(view);
    if (this._root) this.addTab(view, this.views.length - 1);
  }

  private addTab(view: debug_yop_DebugView, index: number): void {
    const btn = debug_yop_UITools.addTextBtn(this.tabs!, view.name, () => this.open(view), 110, 70);
    btn.node.setPosition(55 + index * 118, 0);
  }

  /** Shows a view in the body. */
  open(view: debug_yop_DebugView): void {
    const body = this.body;
    if (!body) return;
    if (this.current && this.current !== view) this.current.node.removeFromParent();
    if (view.node.parent !== body) body.addChild(view.node);
    this.current = view;
    view.onShow();
  }

  show(): void {
    const root = this.root;
    root.active = true;
    if (!this.current && this.views.length) this.open(this.views[this.views.length - 1]);
  }

  hide(): void {
    if (this._root && this._root.isValid) this._root.active = false;
  }

  /** Forgets the panel (tests, a fresh boot). */
  static dispose(): void {
    const p = debug_yop_DebugPanel._instance;
    if (p?._root?.isValid) p._root.destroy();
    debug_yop_DebugPanel._instance = null;
  }
}
