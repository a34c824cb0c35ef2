// The item reward popup: shows an item already granted; a tap anywhere confirms, closes it and
// reports the item so that the home map can fly it to its icon.
import { registerComponent } from "../../../engine";
import { Cfg } from "../../config/Cfg";
import { EventSystem } from "../../frame/EventSystem";
import { MVCS } from "../../frame/MVCS";
import { Manager } from "../../frame/manager/Manager";
import { resPath } from "../../frame/manager/ResPath";
import { uiManager } from "../../frame/manager/ui-access";
import { Decorator } from "../../utils/Decorator";
import { clickSound, eLayer, eUITranstorm, openView } from "../common/services";

/**
 * Holds the one reward being shown. A new request overwrites both fields, so nothing is queued
 * here.
 */
export class UIItemRewardVO extends MVCS.VO {
  itemID = 0;
  okFunc: (() => void) | null = null;
}

export class UIItemRewardData extends MVCS.Data {
  override NAME = "UIItemRewardData";
  vo = new UIItemRewardVO();
  /**
   * The same object as vo, which gives typed access to it. Field initialisers run in order, so vo
   * must be declared first.
   */
  override _vo = this.vo;
  getItemID(): number {
    return this.vo.itemID;
  }
  setItemID(id: number): void {
    this.vo.itemID = id;
  }
  getOKFunc(): (() => void) | null {
    return this.vo.okFunc;
  }
  /**
   * Anything but a function becomes null, so a request without a callback also clears the one left
   * by the reward before it.
   */
  setOKFunc(fn: (() => void) | null | undefined): void {
    this.vo.okFunc = typeof fn === "function" ? fn : null;
  }
}

export class UIItemRewardCtrl extends MVCS.Ctrl {
  static instance: UIItemRewardCtrl | null = null;
  static data: UIItemRewardData;
  constructor() {
    super();
    UIItemRewardCtrl.instance = this;
    UIItemRewardCtrl.data = new UIItemRewardData();
  }
  override registerEventListener(): void {
    this.on(resPath.UIItemReward, (rec?: { itemID?: number; OK?: () => void }) => {
      // A missing or non-numeric ID becomes 0, and "12" becomes 12. Both values must be stored
      // before openView, since onOpen reads the ID to pick the picture.
      UIItemRewardCtrl.data.setItemID(Number(rec?.itemID) || 0);
      UIItemRewardCtrl.data.setOKFunc(rec?.OK);
      void openView(resPath.UIItemReward, eLayer.Reward, eUITranstorm.Scale, true);
    }, this);
  }
}

export class UIItemRewardView extends MVCS.View {
  override clickHandlers(): unknown[][] {
    // The root node is the confirm button. btnClose takes a shorter way: it closes the view
    // without running the callback or sending itemReward-close.
    const out: unknown[][] = [[this.node, this.onBtnOKClick, this]];
    if (this.dict["btnClose"]) out.push([this.dict["btnClose"], () => void this.onClose(), this]);
    return out;
  }

  /**
   * Looks the icon up from the stored ID on each call; an ID with no row in the item table does
   * not throw.
   */
  private icon(): string {
    return String(Cfg.Item.get(UIItemRewardCtrl.data.getItemID())?.icon ?? "");
  }

  override onOpen(): void {
    const d = this.dict["itemDisplay"];
    if (d) Manager.Res.setItemSprite(this.icon(), d);
  }

  /**
   * Runs the caller's callback first, then copies the ID, icon name and display node into locals
   * before closing. The event sent after the close therefore carries this reward, even if another
   * request has overwritten the shared data meanwhile.
   */
  @Decorator.clickLock(1)
  onBtnOKClick(): void {
    clickSound();
    const data = UIItemRewardCtrl.data;
    data.getOKFunc()?.();
    const itemID = data.getItemID();
    const icon = this.icon();
    const display = this.dict["itemDisplay"] ?? null;
    const ui = uiManager();
    // Without a UI manager the callback has already run, but the popup is not closed and no event
    // is sent.
    if (!ui) return;
    void ui.close(resPath.UIItemReward, true, eUITranstorm.None).then(() => EventSystem.emit("itemReward-close", itemID, display, icon));
  }
}
registerComponent("UIItemRewardView", UIItemRewardView);
