// A screen that fills an ordinary scroll view with one node per item.
import { instantiate, registerComponent, type Node, type Prefab, type ScrollView } from "../../../engine";
import { MVCS } from "../MVCS";

export class UIMenu extends MVCS.View {
  menuScroll: ScrollView | null = null;
  menuItemPrefab: Prefab | null = null;
  itemCount = 0;
  itemList: Node[] = [];

  override onLoad(): void {
    super.onLoad();
    // A menu takes only the taps on its items: its empty area (all of it while it lists nothing)
    // lets touches through to the buttons of the screen under it.
    if (this.node) this.node.swallowTouches = false;
  }

  setItemCount(n: number): void {
    this.itemCount = n;
    const d = n - this.itemList.length;
    const content = this.menuScroll?.content ?? null;
    if (d > 0) {
      if (!this.menuItemPrefab || !content) return;
      for (let k = 0; k < d; k++) {
        const node = instantiate(this.menuItemPrefab);
        content.addChild(node);
        this.itemList.push(node);
        node.on("touchend", (e: { stopPropagation?: () => void }) => {
          this.onClickItem(k, node);
          e?.stopPropagation?.();
        }, this);
        this.onCreateItemCallBack(k, node);
      }
      this.updateAllItem();
      return;
    }
    for (let i = 0; i < -d; i++) this.itemList.pop()?.destroy();
  }

  scrollToTop(): void {
    this.menuScroll?.scrollToTop();
  }

  onClickItem(_index: number, _node: Node): void {}
  onCreateItemCallBack(_index: number, _node: Node): void {}
  updateAllItem(): void {}
}

registerComponent("UIMenu", UIMenu);
