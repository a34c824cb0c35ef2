// The stamina bar of the stamina build: stamina now, the countdown to the next point, restoring the
// points that came due while it was closed, and more stamina for a video.
import { Label, REPEAT_FOREVER, registerComponent } from "../../../engine";
import { MVCS } from "../../frame/MVCS";
import { resPath } from "../../frame/manager/ResPath";
import { TimeUtils } from "../../utils/TimeUtils";
import { eLayer, eUITranstorm, gd, openView, sw } from "../common/services";
import { setActive } from "../common/nodes";

export class PowerVO extends MVCS.VO {}
export class PowerData extends MVCS.Data {
  override NAME = "PowerData";
  override _vo = new PowerVO();
}

export class PowerCtrl extends MVCS.Ctrl {
  static instance: PowerCtrl;
  static data: PowerData;
  constructor() {
    super();
    PowerCtrl.instance = this;
    PowerCtrl.data = new PowerData();
  }
  override registerEventListener(): void {
    this.on(resPath.UITTPower, () => openView(resPath.UITTPower, eLayer.Default, eUITranstorm.None, false), this);
  }
}

/**
 * Times are compared with the recovery interval and counted down once a second, so they are
 * handled in seconds.
 */
const now = (): number => TimeUtils.instance.getServerTime();

export class PowerView extends MVCS.View {
  /**
   * These starting values hold only until init replaces them with the configured ones.
   */
  maxPower = 5;
  recoveryTime = 120;
  adReceiveVal = 5;
  running = false;
  private remaining = 0;

  override clickHandlers(): unknown[][] {
    const d = this.dict;
    const out: unknown[][] = [];
    if (d["btnClose"]) out.push([d["btnClose"], () => this.onClose(), this]);
    if (d["btnAdd"]) out.push([d["btnAdd"], this.onAddPower, this]);
    return out;
  }

  override onLoadComplete(): void {
    this.on("power-change", this.refresh, this);
    this.init();
  }

  init(): void {
    this.maxPower = sw("staminaMax");
    this.recoveryTime = sw("staminaInterval");
    this.adReceiveVal = sw("staminaPerAds");
    this.refresh();
    this.refreshPowerStatus();
  }

  /**
   * Also runs on every "power-change". At full stamina it ends the countdown; below that it passes
   * to refreshPowerStatus, which leaves a running countdown alone, so spending a point does not
   * restart the wait.
   */
  refresh(): void {
    this.showPower();
    const v = this.dict["lblVideoNum"]?.getComponent(Label);
    if (v) v.string = "+" + this.adReceiveVal;
    if (gd().getPower() >= this.maxPower) this.checkPowerCountDown();
    else this.refreshPowerStatus();
  }

  refreshPowerStatus(): void {
    // While the countdown runs, tick hands out the points. Catching up here as well would count
    // the same time twice.
    if (this.running) return;
    const power = gd().getPower();
    if (power >= this.maxPower) {
      gd().setPowerRestoreTime(null);
      this.stopTimers();
      return;
    }
    const t = now();
    // Without a stored start the wait begins now, so nothing is gained. A start later than now
    // counts as 0 elapsed and not as a negative time.
    const start = gd().getPowerRestoreTime() || t;
    const elapsed = Math.max(0, t - start);
    const interval = this.recoveryTime > 0 ? this.recoveryTime : 120;
    if (power === this.maxPower - 1) {
      setActive(this.dict, "timeLabel", true);
      gd().setPowerRestoreTime(t);
      this.runPowerCountDown(interval);
      return;
    }
    // With a limit of 5, 1 point, an interval of 120 and 300 seconds elapsed, 2 points are gained,
    // giving 3. The remaining 60 seconds are kept by moving the start back to 60 seconds ago, and
    // the countdown runs for the other 60.
    const gained = Math.floor(elapsed / interval);
    const next = Math.min(power + gained, this.maxPower);
    gd().setPower(next);
    gd().setPowerRestoreTime(t - (elapsed % interval));
    this.showPower();
    if (next < this.maxPower) {
      setActive(this.dict, "timeLabel", true);
      this.runPowerCountDown(interval - (elapsed % interval));
    } else {
      gd().setPowerRestoreTime(null);
      this.stopTimers();
    }
  }

  private showPower(): void {
    const p = this.dict["powerLabel"]?.getComponent(Label);
    if (p) p.string = String(gd().getPower());
  }

  runPowerCountDown(seconds: number): void {
    // The old timer goes first, so two ticks never run side by side and shorten the wait. The
    // first tick comes after one second.
    this.unschedule(this.tick);
    this.running = true;
    this.remaining = seconds;
    this.showTime();
    this.schedule(this.tick, 1, REPEAT_FOREVER, 1);
  }

  /**
   * At zero it adds a point and starts the next wait from now. `running` is still true during
   * refresh, so if stamina is below the limit it only redraws, and checkPowerCountDown then starts
   * the next full interval.
   */
  private tick(): void {
    this.remaining -= 1;
    this.showTime();
    if (this.remaining > 0) return;
    this.unschedule(this.tick);
    gd().addPower(1);
    gd().setPowerRestoreTime(now());
    this.refresh();
    this.checkPowerCountDown();
  }

  private showTime(): void {
    const t = this.dict["timeLabel"]?.getComponent(Label);
    if (t) t.string = TimeUtils.instance.secondFormat1(Math.max(0, this.remaining), 2);
  }

  checkPowerCountDown(): void {
    if (gd().getPower() < this.maxPower) {
      setActive(this.dict, "timeLabel", true);
      this.runPowerCountDown(this.recoveryTime);
      return;
    }
    this.stopTimers();
  }

  /**
   * Clearing `running` is what lets refreshPowerStatus work again; if it stayed true, stamina
   * spent later would start no countdown.
   */
  private stopTimers(): void {
    setActive(this.dict, "timeLabel", false);
    this.unscheduleAllCallbacks();
    this.running = false;
  }

  /**
   * Adds no stamina itself; it asks for another panel, and this bar redraws when "power-change"
   * arrives.
   */
  onAddPower(): void {
    this.emit(resPath.UIPowerNoEnough, 2);
  }
}

registerComponent("PowerView", PowerView);
