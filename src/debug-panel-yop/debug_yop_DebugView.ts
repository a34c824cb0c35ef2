// A tab of the debug panel: a named view whose node the panel builds once and shows in its body.

import { Node } from "../engine";

export const VIEW_W = 700;
export const VIEW_H = 900;

export abstract class debug_yop_DebugView {
  /** The tab's title. */
  abstract readonly name: string;
  private _node: Node | null = null;

  /** The view's node, built on first use. */
  get node(): Node {
    if (!this._node || !this._node.isValid) {
      this._node = new Node("debugView");
      this._node.setContentSize(VIEW_W, VIEW_H);
      this.build(this._node);
    }
    return this._node;
  }

  /** Builds the view's content under its node. */
  protected abstract build(root: Node): void;

  /** The view is shown in the panel. */
  onShow(): void {}
}
