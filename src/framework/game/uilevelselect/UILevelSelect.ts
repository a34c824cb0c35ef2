// The level select: every level of the current mode's order, open up to the first one not passed.
import { Label, director, registerComponent, type AudioClip, type Node } from "../../../engine";
import { MVCS } from "../../frame/MVCS";
import { resPath } from "../../frame/manager/ResPath";
import { RecycleScroll } from "../../frame/ui/RecycleScroll";
import { Platform } from "../../platform/Platform";
import { GameModeDisplay } from "../component/GameModeDisplay";
import { BUTTON_CLIP, eLayer, eUITranstorm, gd, openView, playClip } from "../common/services";

export class UILevelSelectVO extends MVCS.VO {}
export class UILevelSelectData extends MVCS.Data {
  override NAME = "UILevelSelectData";
  override _vo = new UILevelSelectVO();
}

export class UILevelSelectCtrl extends MVCS.Ctrl {
  static instance: UILevelSelectCtrl;
  static data: UILevelSelectData;
  constructor() {
    super();
    UILevelSelectCtrl.instance = this;
    UILevelSelectCtrl.data = new UILevelSelectData();
  }
  override registerEventListener(): void {
    this.on(resPath.UILevelSelectView, () => openView(resPath.UILevelSelectView, eLayer.Default, eUITranstorm.None, false), this);
  }
}

/**
 * One cell of the list. Its parts may be null, and renderItem checks each before use, so a cell
 * layout may leave some out.
 */
export class UILevelSelectItem extends MVCS.ScrollItem {
  unlockNode: Node | null = null;
  lockNode: Node | null = null;
  isPass: Node | null = null;
  notPass: Node | null = null;
  lblLevel: Label | null = null;
}
registerComponent("UILevelSelectItem", UILevelSelectItem);

export class UILevelSelectView extends MVCS.View {
  levelScroll: RecycleScroll | null = null;
  buttonSound: AudioClip | string | null = BUTTON_CLIP;
  data: UILevelSelectData | null = null;

  /**
   * Connects the list to this view. The render callback has to be in place before onOpen sets
   * numItems, which gives the list its cells to draw.
   */
  override onLoadComplete(): void {
    this.data = UILevelSelectCtrl.data;
    // Keeps a list that is already assigned and searches the layout only when there is none.
    this.levelScroll ??= this.dict["levelScroll"]?.getComponent(RecycleScroll) ?? null;
    const list = this.levelScroll;
    if (!list) return;
    list.onItemRender = (i, node) => this.renderItem(i, node);
    list.onItemClick = (i) => this.onItemClick(i);
    // Indexes start at 0 and levels at 1, so the top passed level used as an index points to the
    // one after it: with 7 passed, index 7 is level 8, the next to play.
    list.onItemFinish = () => list.scrollToIndex(gd().getTopLevel(), 1);
  }

  override clickHandlers(): unknown[][] {
    return this.dict["btnClose"] ? [[this.dict["btnClose"], () => this.onClose(false), this]] : [];
  }

  /**
   * Sets the item count on every open, and the progress text beside it, such as 7/50 with 7 of 50
   * levels passed. The banner hidden here is shown again by onItemClick once a level is picked.
   */
  override onOpen(): void {
    const max = gd().getMaxLevel();
    if (this.levelScroll) this.levelScroll.numItems = max;
    Platform.instance.hideBannerAd();
    const lbl = this.dict["lblLevelProgress"]?.getComponent(Label);
    if (lbl) lbl.string = gd().getTopLevel() + "/" + max;
    this.dict["ImgGameMode"]?.getComponent(GameModeDisplay)?.setGameMode(gd().getGameMode());
  }

  /**
   * With a top level of 7, next is 8: index 6 (level 7) is open and passed, index 7 (level 8) is
   * open and not passed, and index 8 (level 9) is locked.
   */
  renderItem(i: number, node: Node): void {
    const item = node.getComponent(UILevelSelectItem);
    if (!item) return;
    item.index = i;
    const next = gd().getTopLevel() + 1;
    const open = i + 1 <= next;
    if (item.lockNode) item.lockNode.active = !open;
    if (item.unlockNode) item.unlockNode.active = open;
    // A locked cell keeps its old number and pass marks; they are rewritten when the cell is next
    // drawn for an open level.
    if (!open) return;
    if (item.lblLevel) item.lblLevel.string = String(i + 1);
    if (item.isPass) item.isPass.active = i + 1 < next;
    if (item.notPass) item.notPass.active = i + 1 === next;
  }

  onItemClick(i: number): void {
    playClip(this.buttonSound);
    // The same limit as in renderItem, so a tap on a locked level only plays the sound.
    if (i < 0 || i + 1 > gd().getTopLevel() + 1) return;
    void this.onClose(false);
    // Must come before level-select is emitted, so that listeners already find the chosen level.
    // The index is turned into a level number, 7 into 8.
    gd().setCurLevel(i + 1);
    this.emit("level-select");
    Platform.instance.showBannerAd();
  }

  /** Back to the start scene (no named button calls it). */
  onBtnBackClick(): void {
    playClip(this.buttonSound);
    director.loadScene(resPath.StartScene);
  }
}

registerComponent("UILevelSelectView", UILevelSelectView);
