// The screen pattern in its smallest form, a template to copy for a new screen: a controller that
// keeps itself and its model, a model with its record, and a view. Nothing makes this controller.
import { registerComponent } from "../../../engine";
import { MVCS } from "../../frame/MVCS";

export class UITestVO extends MVCS.VO {
  level = 0;
}

export class UITestData extends MVCS.Data {
  override NAME = "UITestData";
  override _vo = new UITestVO();
  getLevel(): number {
    return this._vo.level;
  }
}

export class UITestCtrl extends MVCS.Ctrl {
  static instance: UITestCtrl;
  static data: UITestData;
  constructor() {
    super();
    UITestCtrl.instance = this;
    UITestCtrl.data = new UITestData();
  }
}

export class UITestView extends MVCS.View {
  data: UITestData | null = null;
  override onLoadComplete(): void {
    this.data = UITestCtrl.data;
  }
}

registerComponent("UITestView", UITestView);
