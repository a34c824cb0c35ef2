// The offline income popup: pays what the company earned while the player was away, once, or
// three times over after a watched video.
import { registerComponent } from "../../../engine";
import { MVCS } from "../../frame/MVCS";
import { Manager } from "../../frame/manager/Manager";
import { resPath } from "../../frame/manager/ResPath";
import { BigNum } from "../../utils/BigNum";
import { Decorator } from "../../utils/Decorator";
import { TimeUtils } from "../../utils/TimeUtils";
import { clickSound, eLayer, eUITranstorm, formatStr, gamelog, openView, rewardVideo } from "../common/services";
import { setInteractable, setText } from "../common/nodes";
import { IdleGameCtrl } from "../idle/IdleGameCtrl";

export class UIOfflineRewardVO extends MVCS.VO {
  offlineDelta = 0;
}

export class UIOfflineRewardData extends MVCS.Data {
  override NAME = "UIOfflineRewardData";
  vo = new UIOfflineRewardVO();
  override _vo = this.vo;
  getOfflineTime(): number {
    return this.vo.offlineDelta;
  }
  setOfflineTime(s: number): void {
    this.vo.offlineDelta = s;
  }
  /**
   * Recomputed on each call from the production of that moment, with nothing cached: 50 gold a
   * second over 3600 seconds away gives 180000. The label drawn on opening and the sum paid later
   * are therefore two separate calculations.
   */
  getOfflineTimeGold(): BigNum {
    return new BigNum(IdleGameCtrl.data.getProdByEverySecond()).mul(new BigNum(this.vo.offlineDelta));
  }
}

export class UIOfflineRewardCtrl extends MVCS.Ctrl {
  static instance: UIOfflineRewardCtrl | null = null;
  static data: UIOfflineRewardData;
  constructor() {
    super();
    UIOfflineRewardCtrl.instance = this;
    UIOfflineRewardCtrl.data = new UIOfflineRewardData();
  }
  override registerEventListener(): void {
    // The seconds are stored before the view opens, because onOpen reads them from the model to
    // fill its labels. A missing or non-numeric argument becomes 0, so the popup then shows no
    // time and no gold.
    this.on(resPath.UIOfflineReward, (seconds: number) => {
      gamelog("Offline_appear");
      UIOfflineRewardCtrl.data.setOfflineTime(Number(seconds) || 0);
      void openView(resPath.UIOfflineReward, eLayer.PopPanel, eUITranstorm.Scale, true);
    }, this);
  }

  /** Pays the time away `mult` times over, at the production of this moment. */
  reward(mult = 1): void {
    // The factor is applied to the BigNum and not to the seconds, so the stored time away stays as
    // it was. With 180000 earned, a factor of 3 adds 540000.
    const gold = UIOfflineRewardCtrl.data.getOfflineTimeGold().mul(new BigNum(mult));
    IdleGameCtrl.data.addIdleGold(gold);
    // Saved straight after the gold is added, before the effect starts, so the payment does not
    // wait for a later save.
    MVCS.Data.saveAllData();
    Manager.Effect.showIdleGoldEffect();
  }
}

export class UIOfflineRewardView extends MVCS.View {
  /**
   * Closing also collects: btnClose shares the handler of btnReward, so leaving by it pays the
   * single amount.
   */
  override clickHandlers(): unknown[][] {
    const d = this.dict;
    const out: unknown[][] = [];
    if (d["btnReward"]) out.push([d["btnReward"], this.onBtnReward, this]);
    if (d["btnClose"]) out.push([d["btnClose"], this.onBtnReward, this]);
    if (d["btnRewardMult"]) out.push([d["btnRewardMult"], this.onBtnRewardMult, this]);
    return out;
  }

  /**
   * An arrow field keeps `this` bound and gives the scheduler one stable function to hold.
   */
  private readonly release = (): void => {
    if (this.dict["btnClose"]) this.dict["btnClose"].active = true;
    setInteractable(this.dict, "btnReward", true);
  };

  /** The popup pays once: the first accepted tap on any of its buttons closes the way for the others. */
  private collected = false;

  /**
   * Makes a reused view payable again. Old timers are dropped before the new one is set, otherwise
   * a release left from an earlier opening could free the single-pay buttons before the three
   * seconds are over. btnRewardMult is usable from the start.
   */
  override onOpen(): void {
    this.collected = false;
    this.updateView();
    this.unscheduleAllCallbacks();
    if (this.dict["btnClose"]) this.dict["btnClose"].active = false;
    setInteractable(this.dict, "btnReward", false);
    this.scheduleOnce(this.release, 3);
  }

  updateView(): void {
    const d = UIOfflineRewardCtrl.data;
    const [days, h, m, s] = TimeUtils.instance.getDHMS(d.getOfflineTime());
    setText(this.dict, "lblOfflineTime", formatStr("%d天%d时%d分%d秒", days, h, m, s));
    setText(this.dict, "lblOfflineGold", d.getOfflineTimeGold().getNumStr());
  }

  @Decorator.clickLock(1)
  onBtnReward(): void {
    // The flag is shared with onBtnRewardMult, so tapping both buttons within one opening still
    // leads to one payment.
    if (this.collected) return;
    this.collected = true;
    clickSound();
    gamelog("Offline_X1collect");
    UIOfflineRewardCtrl.instance?.reward(1);
    void this.onClose();
  }

  @Decorator.clickLock(1)
  onBtnRewardMult(): void {
    if (this.collected) return;
    this.collected = true;
    clickSound();
    gamelog("Offline_X3collect_click");
    // The popup closes without waiting for the video. The payment goes through the controller, so
    // the callback needs nothing from the closed view, and the flag set above already blocks the
    // single reward.
    rewardVideo(() => {
      UIOfflineRewardCtrl.instance?.reward(3);
      gamelog("Offline_X3collect_end");
    });
    void this.onClose();
  }
}
registerComponent("UIOfflineRewardView", UIOfflineRewardView);
