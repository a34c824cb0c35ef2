// The brain-power counter: shows the player's brain power and adds 50 for a watched video. The key
// fly effect aims at the live widget's key icon.
import { Label, Sprite, registerComponent, type AudioClip, type Node } from "../../../engine";
import { MVCS } from "../../frame/MVCS";
import { EffectManager } from "../../frame/manager/EffectManager";
import { Decorator } from "../../utils/Decorator";
import { BUTTON_CLIP, gamelog, gd, grantKeys, playClip, rewardVideo } from "../common/services";

/**
 * Mirrors the player's key count in a label and adds to it for a watched video. A tap runs
 * `rewardVideo`, whose callback calls `grantKeys`; the "key-change" that `GameData.setKey` then
 * emits leads back to `refresh`. The static `instance`, set on load, also lets the effect manager
 * find this widget's icon.
 */
export class Currency extends MVCS.View {
  static instance: Currency | null = null;
  lblKey: Label | null = null;
  imgVideo: Sprite | null = null;
  buttonSound: AudioClip | string | null = BUTTON_CLIP;

  static getPowerIcon(): Node | null {
    const c = Currency.instance;
    return c && c.isValid && c.node?.isValid ? (c.dict["imgKey"] ?? null) : null;
  }

  override onLoadComplete(): void {
    Currency.instance = this;
    this.lblKey ??= this.dict["lblKey"]?.getComponent(Label) ?? null;
    this.on("key-change", this.refresh, this);
  }

  override clickHandlers(): unknown[][] {
    const add = this.dict["btnAdd"];
    return add ? [[add, this.onBtnAddClick, this]] : [];
  }

  start(): void {
    // "key-change" tells only of later changes, so the first value has to be drawn here.
    this.refresh();
  }

  refresh(): void {
    if (this.lblKey) this.lblKey.string = String(Math.trunc(gd().getKey()));
  }

  @Decorator.clickLock(1)
  onBtnAddClick(): void {
    playClip(this.buttonSound);
    gamelog("addkey_click");
    rewardVideo(() => {
      grantKeys(50);
      gamelog("addkey_ads");
    });
  }

  override onDestroy(): void {
    // A newer widget may already hold the slot, so only the current holder clears it.
    if (Currency.instance === this) Currency.instance = null;
    super.onDestroy();
  }
}

registerComponent("Currency", Currency);
EffectManager.targets.getPowerIcon = () => Currency.getPowerIcon();
