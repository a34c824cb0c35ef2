// The skip panel: 100 brain power skips the level being played.
import { registerComponent, type AudioClip } from "../../../engine";
import { MVCS } from "../../frame/MVCS";
import { resPath } from "../../frame/manager/ResPath";
import { Decorator } from "../../utils/Decorator";
import { BUTTON_CLIP, closeView, eLayer, eUITranstorm, gd, openView, playClip } from "../common/services";

export class UISkipVO extends MVCS.VO {}
export class UISkipData extends MVCS.Data {
  override NAME = "UISkipData";
  override _vo = new UISkipVO();
}

export class UISkipCtrl extends MVCS.Ctrl {
  static instance: UISkipCtrl;
  static data: UISkipData;
  constructor() {
    super();
    UISkipCtrl.instance = this;
    UISkipCtrl.data = new UISkipData();
  }
  override registerEventListener(): void {
    this.on(resPath.UISkipView, () => openView(resPath.UISkipView, eLayer.Panel, eUITranstorm.Scale, true), this);
    // A level that ends while this panel is open takes the panel away, so a skip cannot be bought
    // for a finished level.
    this.on("game-result", () => closeView(resPath.UISkipView, true), this);
  }
}

export class UISkipView extends MVCS.View {
  buttonSound: AudioClip | string | null = BUTTON_CLIP;

  override clickHandlers(): unknown[][] {
    const d = this.dict;
    const out: unknown[][] = [];
    if (d["btnClose"]) out.push([d["btnClose"], () => this.onClose(), this]);
    if (d["btnOK"]) out.push([d["btnOK"], this.onBtnOKClick, this]);
    if (d["btnBack"]) out.push([d["btnBack"], this.onBtnBackClick, this]);
    return out;
  }

  /**
   * The price is checked and taken before "game-skip" goes out, so listeners see the reduced
   * amount. Exactly 100 is enough and leaves 0; with 99 only the sound plays and the panel stays
   * open.
   */
  @Decorator.clickLock(1)
  onBtnOKClick(): void {
    playClip(this.buttonSound);
    if (gd().getKey() < 100) return;
    gd().addKey(-100);
    this.emit("game-skip");
    void this.onClose();
  }

  /**
   * Only announces the wish to go back. Unlike btnClose, it does not call onClose itself, so what
   * follows is up to the listeners of the event.
   */
  onBtnBackClick(): void {
    playClip(this.buttonSound);
    this.emit("game-skipClose");
  }
}

registerComponent("UISkipView", UISkipView);
