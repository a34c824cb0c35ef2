// The effect overlay: restarts the particle effect of the asked effect id above every panel.
import { ParticleSystem, registerComponent } from "../../../engine";
import { MVCS } from "../../frame/MVCS";
import { resPath } from "../../frame/manager/ResPath";
import { eLayer, eUITranstorm, openView } from "../common/services";

/**
 * An event with an effect id stores the id in the controller's static data and then opens the
 * overlay, whose view reads it back in onOpen to pick the particle system to restart.
 */
export class UIEffectVO extends MVCS.VO {
  effectID = 0;
}
export class UIEffectData extends MVCS.Data {
  override NAME = "UIEffectData";
  override _vo = new UIEffectVO();
  getEffectID(): number {
    return this._vo.effectID;
  }
  setEffectID(id: number): void {
    this._vo.effectID = id;
  }
}

export class UIEffectCtrl extends MVCS.Ctrl {
  static instance: UIEffectCtrl;
  static data: UIEffectData;
  constructor() {
    super();
    UIEffectCtrl.instance = this;
    UIEffectCtrl.data = new UIEffectData();
  }
  override registerEventListener(): void {
    this.on(resPath.UIEffect, (id: number) => {
      UIEffectCtrl.data.setEffectID(id);
      openView(resPath.UIEffect, eLayer.Effect, eUITranstorm.None, false);
    }, this);
  }
}

export class UIEffectView extends MVCS.View {
  override clickHandlers(): unknown[][] {
    return this.dict["btnClose"] ? [[this.dict["btnClose"], () => this.onClose(), this]] : [];
  }
  override onOpen(): void {
    // The node is found by the id written as text: id 7 looks up the entry "7". Without such a
    // node, or without a particle system on it, the overlay opens and nothing is restarted.
    const ps = this.dict[String(UIEffectCtrl.data.getEffectID())]?.getComponent(ParticleSystem);
    ps?.resetSystem();
  }
}

registerComponent("UIEffectView", UIEffectView);
