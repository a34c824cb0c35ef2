// The idle game's controller: owns the one model for the life of the app, opens the main screen
// when its path is asked for, takes the company offline when the home map opens or the app goes to
// the background, and pays the time away when the company comes back online.
//
// The framework's launcher makes it once, before any idle screen opens or any item is granted.

import { EventSystem } from "../../frame/EventSystem";
import { Global } from "../../frame/Global";
import { MVCS } from "../../frame/MVCS";
import { closeView, eLayer, eUITranstorm, openView } from "../common/services";
import { resPath } from "../../frame/manager/ResPath";
import { TimeUtils } from "../../utils/TimeUtils";
import { BigNum } from "../../utils/BigNum";
import { log } from "../../../log";
import { IdleGameData } from "./IdleGameData";


export class IdleGameCtrl extends MVCS.Ctrl {
  static instance: IdleGameCtrl | null = null;
  static data: IdleGameData;

  constructor() {
    super();
    IdleGameCtrl.instance = this;
    IdleGameCtrl.data = new IdleGameData();
  }

  override registerEventListener(): void {
    EventSystem.on(resPath.IdleGame, () => this.onOpenIdleGameView(), this);
    EventSystem.on(resPath.UIHome, () => this.onCloseView(), this);
    EventSystem.on("save-data", () => this.onSaveData(), this);
    EventSystem.on("onshow", () => this.onShow(), this);
    EventSystem.on("onhide", () => this.onHide(), this);
  }

  onOpenIdleGameView(): void {
    this.checkOffline();
    EventSystem.emit("gamelog", "Idle_in");
    IdleGameCtrl.data.setIsIdleGame(true);
    void openView(resPath.IdleGame, eLayer.Default, eUITranstorm.None);
  }

  onCloseView(): void {
    void closeView(resPath.IdleGame);
    IdleGameCtrl.data.setIsIdleGame(false);
    this.offLine();
    EventSystem.emit("gamelog", "Idle_out");
  }

  onSaveData(): void {
    const data = IdleGameCtrl.data;
    if (!data.getIdleIsOffline()) data.setIdleOfflineTime(TimeUtils.instance.getServerTime());
  }

  onShow(): void {
    if (IdleGameCtrl.data.getIsIdleGame()) this.checkOffline();
  }

  onHide(): void {
    this.offLine();
  }

  offLine(): void {
    const data = IdleGameCtrl.data;
    if (data.getIdleIsOffline()) return;
    data.setIdleOfflineTime(TimeUtils.instance.getServerTime());
    data.setIdleIsOffline(true);
  }

  /**
   * Brings the company online and pays the time away: offices finish building, double time covers
   * what it can (those seconds count twice), and 120 s or more away opens the offline popup instead
   * of paying at once. A clock that stands before the last absence pays nothing, and the absence
   * stamp never moves backwards, so setting the clock back and forth pays no more than the real time.
   */
  checkOffline(): void {
    const data = IdleGameCtrl.data;
    const now = TimeUtils.instance.getServerTime();
    data.setIdleLoginTime(now);
    const off = data.getIdleOfflineTime();
    data.setIdleIsOffline(false);
    // the time up to now is paid below: a later absence counts from here, even if the clock is set back
    data.setIdleOfflineTime(now);
    log.info("[IdleGameCtrl] --> 检查离线收益, 上次离线时间：", off, ", 离线时间：", now - off, Global.OfflineViewTime);
    if (off === 0) return;
    const away = Math.max(0, now - off);
    if (away === 0) return;
    data.countDownBuilding(away);
    const effective = away + data.countDownBuff(away);
    if (away >= Global.OfflineViewTime) EventSystem.emit(resPath.UIOfflineReward, effective);
    else data.addIdleGold(data.getProdByEverySecond().mul(new BigNum(effective)));
  }
}
