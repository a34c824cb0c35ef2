// The stamina shortage popup: shortage (kind 0), free stamina at a level start (kind 1) and free
// stamina asked for from the bar (kind 2); a watched video gives stamina.
import { Label, registerComponent } from "../../../engine";
import { MVCS } from "../../frame/MVCS";
import { resPath } from "../../frame/manager/ResPath";
import { Decorator } from "../../utils/Decorator";
import { eLayer, eUITranstorm, formatStr, gamelog, gd, openView, rewardVideo, sw, toast } from "../common/services";

/**
 * Opens one popup in three kinds and settles stamina when it is closed or its video is watched.
 * The controller stores the kind from the event before opening the view, which copies it on load
 * and lets it choose the title, the statistics prefix and the outcome of each button. The exported
 * helpers change the stored stamina first and then emit "power-change", so listeners find the new
 * value; the challenge screens share some of them.
 */
export class UIPowerNoEnoughVO extends MVCS.VO {
  panelType = 0;
}
export class UIPowerNoEnoughData extends MVCS.Data {
  override NAME = "UIPowerNoEnoughData";
  override _vo = new UIPowerNoEnoughVO();
  getPanelType(): number {
    return this._vo.panelType;
  }
  setPanelType(k: number): void {
    this._vo.panelType = k;
  }
}

export class UIPowerNoEnoughCtrl extends MVCS.Ctrl {
  static instance: UIPowerNoEnoughCtrl;
  static data: UIPowerNoEnoughData;
  constructor() {
    super();
    UIPowerNoEnoughCtrl.instance = this;
    UIPowerNoEnoughCtrl.data = new UIPowerNoEnoughData();
  }
  override registerEventListener(): void {
    this.on(resPath.UIPowerNoEnough, (kind: number) => {
      UIPowerNoEnoughCtrl.data.setPanelType(kind);
      openView(resPath.UIPowerNoEnough, eLayer.Panel, eUITranstorm.Scale, true);
    }, this);
  }
}

/**
 * Kind 2 has no prefix, so `stat` logs nothing for it; kind 0 on opening logs "BD_stamina_appear".
 */
const STATS: Record<number, string> = { 0: "BD_stamina_", 1: "BD_FreeStamina_" };

/** Takes one stamina point for the level waiting beneath (never below 0). */
export function payOnePoint(): void {
  gd().setPower(Math.max(gd().getPower() - 1, 0));
  MVCS.View.emit("power-change");
}

/** The stamina a watched video gives, shown in a toast. */
export function grantVideoStamina(): void {
  const amount = sw("staminaPerAds");
  gd().addPower(amount);
  MVCS.View.emit("power-change");
  toast(formatStr("体力值+%d", amount));
}

/** Shows `btn` at once while auditing, else 2 s later. */
export function delayClose(view: MVCS.View, name: string): void {
  // A screen without the named button is left as it is.
  const btn = view.dict[name];
  if (!btn) return;
  if (sw("isAuditing") === 1) {
    btn.active = true;
    return;
  }
  btn.active = false;
  view.scheduleOnce(() => (btn.active = true), 2);
}

export class UIPowerNoEnoughView extends MVCS.View {
  panelType = 0;

  override clickHandlers(): unknown[][] {
    const d = this.dict;
    const out: unknown[][] = [];
    if (d["btnClose"]) out.push([d["btnClose"], this.onCloseHandle, this]);
    if (d["btnAdd"]) out.push([d["btnAdd"], this.onAdd, this]);
    return out;
  }

  override onLoadComplete(): void {
    this.on("adStartPlay", () => this.stat("play"), this);
    this.updateView();
  }

  private stat(step: string): void {
    const base = STATS[this.panelType];
    if (base) gamelog(base + step);
  }

  updateView(): void {
    delayClose(this, "btnClose");
    // Copied before the title and the "appear" event, which both depend on it; until then the
    // field holds 0.
    this.panelType = UIPowerNoEnoughCtrl.data.getPanelType();
    const t = this.dict["titleLabel"]?.getComponent(Label);
    if (t) t.string = this.panelType === 0 ? "体力不足" : "免费领体力";
    this.stat("appear");
  }

  onCloseHandle(): void {
    void this.onClose();
    // Closing kind 1 still costs the point for the level start. Kind 0 costs nothing and asks for
    // the level selection instead, and kind 2 just closes.
    if (this.panelType === 1) payOnePoint();
    else if (this.panelType === 0) this.emit(resPath.UILevelSelectView);
  }

  @Decorator.clickLock(1)
  onAdd(): void {
    this.stat("click");
    rewardVideo(() => {
      // The grant comes before the payment. With 0 stamina and a grant of, say, 5, the player ends
      // at 4; paying first would stop at 0 and cost nothing. Kind 2 keeps the whole grant, as no
      // level start is being paid for.
      grantVideoStamina();
      if (this.panelType === 0 || this.panelType === 1) payOnePoint();
      this.stat("end");
      void this.onClose();
    });
  }
}

registerComponent("UIPowerNoEnoughView", UIPowerNoEnoughView);
