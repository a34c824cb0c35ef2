// The log view: the recent log lines, one label each, in a scroll list; new lines are added while
// the view is open.

import { Label, Layout, LayoutType, Node, ScrollView } from "../engine";
import { debug_yop_LogColletor } from "./debug_yop_LogColletor";
import { VIEW_H, VIEW_W, debug_yop_DebugView } from "./debug_yop_DebugView";
import { debug_yop_UITools } from "./debug_yop_UITools";

/**
 * Shows the collector's log lines as labels in a scrolling column, with buttons to jump to either
 * end or empty it. `build` makes the nodes, and each `onShow` refills the list from the kept lines
 * and then subscribes to new ones. Both ways end in `showLog`, which adds one label under
 * `logsRoot`.
 */
export class debug_yop_LogView extends debug_yop_DebugView {
  readonly name: string = "日志";
  logsSV: ScrollView | null = null;
  logsRoot: Node | null = null;
  private stopListening: (() => void) | null = null;

  protected build(root: Node): void {
    const bar = new Node("bar");
    bar.setContentSize(VIEW_W, 70);
    bar.setPosition(0, VIEW_H / 2 - 35);
    const row = bar.addComponent(Layout);
    row.type = LayoutType.HORIZONTAL;
    row.spacingX = 12;
    root.addChild(bar);
    debug_yop_UITools.addTextBtn(bar, "顶部", () => this.on_roll2Top_tap());
    debug_yop_UITools.addTextBtn(bar, "底部", () => this.on_roll2Btm_tap());
    debug_yop_UITools.addTextBtn(bar, "清空", () => this.clearLogs());
    const view = new Node("logsView");
    view.setContentSize(VIEW_W, VIEW_H - 80);
    view.setPosition(0, -40);
    const content = new Node("logsRoot");
    // Anchored at its top edge and placed at (900 - 80) / 2 = 410, the top of the scroll view, so
    // the list starts there.
    content.setAnchorPoint(0.5, 1);
    content.setContentSize(VIEW_W, VIEW_H - 80);
    content.setPosition(0, (VIEW_H - 80) / 2);
    const column = content.addComponent(Layout);
    column.type = LayoutType.VERTICAL;
    column.resizeMode = 1;
    view.addChild(content);
    const sv = view.addComponent(ScrollView);
    sv.content = content;
    sv.horizontal = false;
    root.addChild(view);
    this.logsSV = sv;
    this.logsRoot = content;
  }

  override onShow(): void {
    // The kept lines include those already on screen, so without this they would appear twice
    // after reopening.
    this.clearLogs();
    this.showLogs(debug_yop_LogColletor.Instance.lines);
    // Each call makes a new listener function, so an old one left in place would add every new
    // line a second time.
    this.stopListening?.();
    this.stopListening = debug_yop_LogColletor.Instance.listen((line) => this.showLog(line));
  }

  /** Adds one line at the end of the list. */
  showLog(line: string): void {
    const root = this.logsRoot;
    // The subscription isn't ended when the view closes, so a line can arrive after the node is
    // destroyed.
    if (!root || !root.isValid) return;
    const n = new Node("log");
    n.setContentSize(VIEW_W - 20, 30);
    const l = n.addComponent(Label);
    l.fontSize = 18;
    l.lineHeight = 22;
    // 160 characters stay whole; 161 are cut to 157 plus the ellipsis.
    l.string = line.length > 160 ? line.slice(0, 157) + "…" : line;
    root.addChild(n);
  }

  showLogs(lines: readonly string[]): void {
    for (const line of lines) this.showLog(line);
  }

  showLogss(lists: readonly (readonly string[])[]): void {
    for (const list of lists) this.showLogs(list);
  }

  on_roll2Top_tap(): void {
    this.logsSV?.scrollToTop();
  }

  on_roll2Btm_tap(): void {
    this.logsSV?.scrollToBottom();
  }

  clearLogs(): void {
    // Removes the labels only; the collector keeps its lines, and the next `onShow` lists them
    // again.
    this.logsRoot?.destroyAllChildren();
  }
}
