// A debug view made of a grid of labelled buttons (`onCreatBtn` makes them, once, in order through
// `createBtn`), with a menu that lists items as buttons over the grid.

import { Layout, LayoutType, Node } from "../engine";
import { VIEW_H, VIEW_W, debug_yop_DebugView } from "./debug_yop_DebugView";
import { debug_yop_UITools } from "./debug_yop_UITools";

export interface MenuItem {
  name: string;
  onTap: () => void;
}

/** The grid's menu: items shown as a column of buttons; a tap runs the item and closes the menu. */
export class GridMenu {
  constructor(private readonly root: Node) {}

  show(items: readonly MenuItem[]): void {
    this.hide();
    this.root.active = true;
    for (const item of items) {
      debug_yop_UITools.addTextBtn(this.root, item.name, () => {
        this.hide();
        item.onTap();
      }, 240, 70);
    }
    debug_yop_UITools.addTextBtn(this.root, "关闭", () => this.hide(), 240, 70);
  }

  hide(): void {
    this.root.destroyAllChildren();
    this.root.active = false;
  }
}

export abstract class debug_yop_GridBtnView extends debug_yop_DebugView {
  menu!: GridMenu;
  protected grid: Node | null = null;

  protected build(root: Node): void {
    const grid = new Node("grid");
    grid.setContentSize(VIEW_W, VIEW_H);
    const layout = grid.addComponent(Layout);
    layout.type = LayoutType.GRID;
    layout.spacingX = 16;
    layout.spacingY = 16;
    layout.paddingTop = 16;
    layout.paddingLeft = 16;
    root.addChild(grid);
    this.grid = grid;
    const menu = new Node("menu");
    menu.setContentSize(260, VIEW_H);
    const column = menu.addComponent(Layout);
    column.type = LayoutType.VERTICAL;
    column.spacingY = 10;
    menu.zIndex = 10;
    menu.active = false;
    root.addChild(menu);
    this.menu = new GridMenu(menu);
    this.onCreatBtn();
  }

  /** Adds one labelled button to the grid. */
  createBtn(label: string, onTap: () => void): Node {
    return debug_yop_UITools.addTextBtn(this.grid!, label, onTap, 150, 90).node;
  }

  /** Makes the view's buttons, in order. */
  abstract onCreatBtn(): void;
}
