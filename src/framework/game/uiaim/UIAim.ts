// The milestone panel: the chosen adviser's milestones, the levels at which its income or its
// consulting speed is multiplied.
import { registerComponent } from "../../../engine";
import type { ConsultlvRow } from "../../config/ConsultlvCfgReader";
import { MVCS } from "../../frame/MVCS";
import { OpenCountData } from "../common/OpenCountData";
import { Manager } from "../../frame/manager/Manager";
import { resPath } from "../../frame/manager/ResPath";
import { SelectView } from "../../frame/ui/SelectView";
import { BigNum } from "../../utils/BigNum";
import { eLayer, eUITranstorm, formatStr, gamelog, openView } from "../common/services";
import { setActive, setText } from "../common/nodes";
import { IdleGameCtrl } from "../idle/IdleGameCtrl";

/**
 * An event carrying an adviser id makes the controller store that id in the shared VO and open the
 * panel. The view and its list items then read their rows through the controller's static data
 * object, which asks the idle game's data for them, so IdleGameCtrl.data must exist by then.
 * Opening fills the list, selects a row and counts the opening; the selection in turn writes the
 * multiplier text. Of the two VO fields only the opening count is named for saving.
 */
export class UIAimVO extends MVCS.VO {
  adviserID = 1;
  openNum = 0;
  override saveField(): string[] {
    return ["openNum"];
  }
}

export class UIAimData extends OpenCountData<UIAimVO> {
  override NAME = "UIAimData";
  vo = new UIAimVO();
  override _vo = this.vo;
  getCurConfigList(): readonly ConsultlvRow[] {
    return IdleGameCtrl.data.getAimConfigList(this.vo.adviserID);
  }
  getCurrAimIndex(): number {
    return IdleGameCtrl.data.getCurrAimIndex(this.vo.adviserID);
  }
}

export class UIAimCtrl extends MVCS.Ctrl {
  static instance: UIAimCtrl | null = null;
  static data: UIAimData;
  constructor() {
    super();
    UIAimCtrl.instance = this;
    UIAimCtrl.data = new UIAimData();
  }
  override registerEventListener(): void {
    this.on(resPath.UIAim, (id: number) => {
      // A missing, zero or non-numeric id falls back to adviser 1. The id is stored before
      // openView because onOpen already reads the rows of that adviser.
      UIAimCtrl.data.vo.adviserID = Number(id) || 1;
      void openView(resPath.UIAim, eLayer.PopPanel, eUITranstorm.Scale, true);
    }, this);
  }
}

export class UIAimItem extends MVCS.ScrollItem {
  isLock = false;
  override setIsChoose(b: boolean): void {
    super.setIsChoose(b);
    const frame = this.dict["imgChooseFrame"];
    if (frame) frame.opacity = b ? 255 : 0;
  }
  override onRefresh(): void {
    const row = UIAimCtrl.data.getCurConfigList()[this.index];
    // An index past the end of the adviser's rows leaves the item as it was drawn before.
    if (!row) return;
    setText(this.dict, "lblLevel", "LV." + row.TargetUm);
    setActive(this.dict, "Unlock", true);
    setActive(this.dict, "Lock", false);
    if (this.dict["imgDisplay"]) Manager.Res.setSprite("hesk3/ui/adviser/" + UIAimCtrl.data.vo.adviserID, this.dict["imgDisplay"]);
    const frame = this.dict["imgChooseFrame"];
    if (frame) frame.opacity = this.isChoose ? 255 : 0;
  }
}
registerComponent("UIAimItem", UIAimItem);

export class UIAimView extends SelectView {
  override clickHandlers(): unknown[][] {
    const c = this.dict["btnClose"];
    return c ? [[c, () => {
      this.scrollView?.stopAutoScroll();
      void this.onClose(false);
    }, this]] : [];
  }

  override onOpen(): void {
    const d = UIAimCtrl.data;
    if (this.scrollView) this.scrollView.numItems = d.getCurConfigList().length;
    // The milestone index is lowered by one and held at 0: index 3 selects row 2, while 0 and 1
    // both select row 0.
    this.chooseItem(Math.max(0, d.getCurrAimIndex() - 1), true);
    if (d.addOpenViewNum() === 1) gamelog("Page_milestone");
  }

  override onChooseItemCallBack(): void {
    this.updateText();
  }

  updateText(): void {
    const row = UIAimCtrl.data.getCurConfigList()[this.curSelIndex];
    if (!row) return;
    // AddType 0 is worded as income; every other value is worded as consulting speed.
    setText(this.dict, "lblText2", formatStr(row.AddType === 0 ? "收益x%s" : "咨询速度x%s", new BigNum(row.Add).getNumStr()));
  }
}
registerComponent("UIAimView", UIAimView);
