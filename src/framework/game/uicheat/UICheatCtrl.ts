// The cheat panel's controller. The panel itself (its prefab and view) comes with the idle game's
// work; until its prefab is registered, the open is logged and dropped.
import { MVCS } from "../../frame/MVCS";
import { resPath } from "../../frame/manager/ResPath";
import { eLayer, eUITranstorm, openView } from "../common/services";

export class UICheatVO extends MVCS.VO {}
export class UICheatData extends MVCS.Data {
  override NAME = "UICheatData";
  override _vo = new UICheatVO();
}

export class UICheatCtrl extends MVCS.Ctrl {
  static instance: UICheatCtrl;
  static data: UICheatData;
  constructor() {
    super();
    UICheatCtrl.instance = this;
    UICheatCtrl.data = new UICheatData();
  }
  override registerEventListener(): void {
    this.on(resPath.UICheatView, () => openView(resPath.UICheatView, eLayer.Max, eUITranstorm.Scale, true), this);
  }
}
