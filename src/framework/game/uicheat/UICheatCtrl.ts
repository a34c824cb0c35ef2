// The cheat panel's controller: the panel opens only in debug builds with the debug setting on.
import { MVCS } from "../../frame/MVCS";
import { resPath } from "../../frame/manager/ResPath";
import { eLayer, eUITranstorm, openView } from "../common/services";
import { cheatPanelAllowed } from "./UICheatView";

/**
 * The controller publishes itself and its data through static fields and waits for the panel's
 * open event.
 */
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
    this.on(resPath.UICheatView, () => {
      // The permission is asked at each event, not once at registration, so a refused request
      // opens nothing and the event can still be sent freely.
      if (cheatPanelAllowed()) void openView(resPath.UICheatView, eLayer.Max, eUITranstorm.Scale, true);
    }, this);
  }
}
