// The scene view: the running scene's nodes (active ones or all), the components of a chosen node
// and the fields of a chosen component, in three lists.

import { Component, Label, Layout, LayoutType, Node, director, getComponentName } from "../engine";
import { VIEW_H, debug_yop_DebugView } from "./debug_yop_DebugView";
import { debug_yop_UITools } from "./debug_yop_UITools";

/**
 * Lets the user go from the scene to a node, to its components and to their fields, in three
 * columns. The two bar buttons fill the node column, a tap on a node row fills the component
 * column, and a tap on a component row fills the field column. Each step empties only its own
 * column, so those further right keep the earlier choice. The rows are a snapshot and change only
 * on the next tap.
 */
const COLUMN_W = 230;

function column(root: Node, name: string, x: number): Node {
  const n = new Node(name);
  n.setAnchorPoint(0.5, 1);
  n.setContentSize(COLUMN_W, VIEW_H - 100);
  n.setPosition(x, VIEW_H / 2 - 90);
  const layout = n.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.spacingY = 4;
  root.addChild(n);
  return n;
}

function row(parent: Node, text: string, onTap?: () => void): Node {
  // With a tap handler the row is a button, otherwise a plain label; only the field rows are
  // plain.
  if (onTap) return debug_yop_UITools.addTextBtn(parent, text, onTap, COLUMN_W, 34).node;
  const n = new Node("ppt");
  n.setContentSize(COLUMN_W, 30);
  const l = n.addComponent(Label);
  l.fontSize = 16;
  l.string = text;
  parent.addChild(n);
  return n;
}

export class debug_yop_SceneView extends debug_yop_DebugView {
  readonly name: string = "场景";
  nodesRoot: Node | null = null;
  cpmsRoot: Node | null = null;
  pptsRoot: Node | null = null;

  protected build(root: Node): void {
    const bar = new Node("bar");
    bar.setContentSize(700, 70);
    bar.setPosition(0, VIEW_H / 2 - 40);
    bar.addComponent(Layout).type = LayoutType.HORIZONTAL;
    root.addChild(bar);
    debug_yop_UITools.addTextBtn(bar, "活动节点", () => this.on_showActive_tap(), 160, 60);
    debug_yop_UITools.addTextBtn(bar, "全部节点", () => this.on_showAll_tap(), 160, 60);
    // Centres 235 apart with columns 230 wide leave a gap of 5 between them.
    this.nodesRoot = column(root, "nodesRoot", -235);
    this.cpmsRoot = column(root, "cpmsRoot", 0);
    this.pptsRoot = column(root, "pptsRoot", 235);
  }

  on_showActive_tap(): void {
    this.clearNodeItems();
    this.printScene(false);
  }

  on_showAll_tap(): void {
    this.clearNodeItems();
    this.printScene(true);
  }

  on_nodeItem_tap(node: Node): void {
    this.clearCpmItems();
    this.printCpm(node);
  }

  on_cpmItem_tap(component: Component): void {
    this.clearPptItems();
    this.printPpt(component);
  }

  /** Lists the running scene's nodes, indented by depth (the inactive ones too with `all`). */
  printScene(all: boolean): void {
    const scene = director.getScene();
    const list = this.nodesRoot;
    if (!scene || !list) return;
    // The tree is read first and listed after, and the view's own rows are left out.
    const found: [Node, number][] = [];
    const visit = (n: Node, depth: number): void => {
      // Returning here skips the whole subtree: the view's own rows, and without `all` also active
      // nodes under an inactive parent.
      if (n === this.node || (!all && !n.active)) return;
      found.push([n, depth]);
      for (const c of n.children) visit(c, depth + 1);
    };
    // Starts at the scene's children, so the scene itself gets no row and its direct children have
    // depth 0, with no indent.
    for (const c of scene.children) visit(c, 0);
    for (const [n, depth] of found) row(list, "  ".repeat(depth) + n.name, () => this.on_nodeItem_tap(n));
  }

  printCpm(node: Node): void {
    const list = this.cpmsRoot;
    if (!list) return;
    // Asking for the base class gives components of every kind; one without a registered name is
    // listed as "Component".
    for (const c of node.getComponents(Component)) row(list, getComponentName(c.constructor) || "Component", () => this.on_cpmItem_tap(c));
  }

  printPpt(component: Component): void {
    const list = this.pptsRoot;
    if (!list) return;
    // Only the component's own enumerable fields are read, so accessors defined on its class don't
    // appear.
    for (const [k, v] of Object.entries(component)) {
      if (k.startsWith("_") || typeof v === "function") continue;
      // Nodes show as their name and other objects as their class name, without going deeper. A
      // field `target` holding a node "hero" gives `target: <hero>`; null shows as plain text.
      const shown = v instanceof Node ? `<${v.name}>` : typeof v === "object" && v !== null ? `{${v.constructor?.name ?? "object"}}` : String(v);
      // Cut to 40 characters, field name included, to keep the row short.
      row(list, `${k}: ${shown}`.slice(0, 40));
    }
  }

  clearNodeItems(): void {
    this.nodesRoot?.destroyAllChildren();
  }

  clearCpmItems(): void {
    this.cpmsRoot?.destroyAllChildren();
  }

  clearPptItems(): void {
    this.pptsRoot?.destroyAllChildren();
  }
}
