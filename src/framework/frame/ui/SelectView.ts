// A screen with one chosen item in a recycled list: the list on its descendant "ScrollView".
import { registerComponent, type Node } from "../../../engine";
import { MVCS } from "../MVCS";
import { RecycleScroll } from "./RecycleScroll";

export class SelectView extends MVCS.View {
  curSelIndex = -1;
  preSelIndex = -1;
  scrollView: RecycleScroll | null = null;
  /**
   * After loading, this is the list's own map, which it clears and refills on each layout. It
   * holds only the items that have a node now.
   */
  itemList: Map<number, Node> = new Map();

  override onLoadComplete(): void {
    const list = this.dict["ScrollView"]?.getComponent(RecycleScroll) ?? null;
    this.scrollView = list;
    if (!list) return;
    this.itemList = list.getItemList();
    list.onItemClick = (index, node) => this.onItemClick(index, node);
    list.onItemRender = (index, node) => this.renderItem(index, node);
    list.onItemFinish = () => this.onItemFinish();
  }

  /**
   * Without force, an index out of range or already chosen is ignored: with 5 items and 2 chosen,
   * 2, -1 and 5 do nothing. The old item is unmarked before the new one is marked, so forcing the
   * same index leaves it chosen.
   */
  chooseItem(index: number, force = false): void {
    const n = this.scrollView?.numItems ?? 0;
    if (!force && (index < 0 || index >= n || index === this.curSelIndex)) return;
    this.preSelIndex = this.curSelIndex;
    this.curSelIndex = index;
    this.itemList.get(this.preSelIndex)?.getComponent(MVCS.ScrollItem)?.setIsChoose(false);
    this.itemList.get(index)?.getComponent(MVCS.ScrollItem)?.setIsChoose(true);
    this.onChooseItemCallBack(index);
  }

  private renderItem(index: number, node: Node): void {
    const item = node.getComponent(MVCS.ScrollItem);
    if (!item) return;
    item.index = index;
    // Nodes are recycled, so the mark is set on each render; otherwise a node would keep that of
    // its former item.
    item.setIsChoose(index === this.curSelIndex);
    this.onItemRender(index, node);
    item.onRefresh();
  }

  onItemClick(index: number, _node: Node): void {
    this.chooseItem(index);
  }
  onItemRender(_index: number, _node: Node): void {}
  onChooseItemCallBack(_index: number): void {}
  onItemFinish(): void {}
}

registerComponent("SelectView", SelectView);
