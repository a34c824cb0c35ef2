// The settings panel: sound and vibration switches, kept across runs and applied at once.
import { Sprite, registerComponent, type SpriteFrame } from "../../../engine";
import { MVCS } from "../../frame/MVCS";
import { Manager } from "../../frame/manager/Manager";
import { resPath } from "../../frame/manager/ResPath";
import { Platform } from "../../platform/Platform";
import { clickSound, eLayer, eUITranstorm, openView } from "../common/services";

export class UISettingVO extends MVCS.VO {
  isVibrate = true;
  isSound = true;
  /**
   * Field names given here are the ones kept between runs, so a new switch must be added to this
   * list to be remembered.
   */
  override saveField(): string[] {
    return ["isVibrate", "isSound"];
  }
}

export class UISettingData extends MVCS.Data {
  override NAME = "UISettingData";
  override _vo = new UISettingVO();
  /**
   * Applies the values as part of the model's setup, so the switches count without the panel being
   * opened. The optional call covers the case where no controller exists yet.
   */
  override init(): void {
    UISettingCtrl.instance?.updateSetting();
  }
  getIsVibrate(): boolean {
    return this._vo.isVibrate;
  }
  /**
   * Stores and saves the choice without waiting for the save. It does not touch the platform;
   * callers follow it with updateSetting.
   */
  setIsVibrate(v: boolean): void {
    this._vo.isVibrate = v;
    void this.saveData();
  }
  getIsSound(): boolean {
    return this._vo.isSound;
  }
  setIsSound(v: boolean): void {
    this._vo.isSound = v;
    void this.saveData();
  }
}

export class UISettingCtrl extends MVCS.Ctrl {
  static instance: UISettingCtrl;
  static data: UISettingData;
  constructor() {
    super();
    UISettingCtrl.instance = this;
    UISettingCtrl.data = new UISettingData();
  }
  override registerEventListener(): void {
    this.on(resPath.UISetting, () => openView(resPath.UISetting, eLayer.Default, eUITranstorm.Scale, true), this);
  }
  /**
   * The one place where the stored switches reach the sound manager and the platform. It copies
   * both each time, so it can be repeated without harm.
   */
  updateSetting(): void {
    const d = UISettingCtrl.data;
    Manager.Sound.isSoundON = d.getIsSound();
    Platform.instance.setting.isVibrate = d.getIsVibrate();
  }
}

export class UISettingView extends MVCS.View {
  buttonSpFrameArr: SpriteFrame[] = [];

  override clickHandlers(): unknown[][] {
    const d = this.dict;
    const out: unknown[][] = [];
    if (d["btnClose"]) out.push([d["btnClose"], this.onBtnCloseClick, this]);
    if (d["btnVibrate"]) out.push([d["btnVibrate"], this.onBtnVibrateClick, this]);
    if (d["btnSound"]) out.push([d["btnSound"], this.onBtnSoundClick, this]);
    return out;
  }

  override onOpen(): void {
    this.draw("swVibrate", UISettingCtrl.data.getIsVibrate());
    this.draw("swSound", UISettingCtrl.data.getIsSound());
  }

  /**
   * The knob sits at 45 for on and -45 for off, with frame 0 for on and frame 1 for off. A missing
   * node is skipped, and a missing frame still lets the knob move.
   */
  private draw(knob: string, on: boolean): void {
    const n = this.dict[knob];
    if (!n) return;
    n.x = on ? 45 : -45;
    const sp = n.getComponent(Sprite);
    const f = this.buttonSpFrameArr[on ? 0 : 1];
    if (sp && f) sp.spriteFrame = f;
  }

  onBtnVibrateClick(): void {
    const d = UISettingCtrl.data;
    d.setIsVibrate(!d.getIsVibrate());
    this.draw("swVibrate", d.getIsVibrate());
    clickSound();
    UISettingCtrl.instance.updateSetting();
  }

  /**
   * The click sound is requested before updateSetting, so it still falls under the previous sound
   * state: when switching off, isSoundON has not changed yet at that moment.
   */
  onBtnSoundClick(): void {
    const d = UISettingCtrl.data;
    d.setIsSound(!d.getIsSound());
    this.draw("swSound", d.getIsSound());
    clickSound();
    UISettingCtrl.instance.updateSetting();
  }

  onBtnCloseClick(): void {
    clickSound();
    void this.onClose();
  }
}

registerComponent("UISettingView", UISettingView);
