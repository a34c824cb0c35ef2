// The framework games' one-second ticker and timing constants. The ticker is a plain repeating
// timer on the engine clock: every second it counts the time since the last rewarded video and
// emits "every-second".
import { clock, systemEvent } from "../../engine";

export class Global {
  static instance: Global | null = null;
  /** Seconds since the last rewarded video. */
  static RewardAdContactFullAdTimer = 15;
  static readonly OfflineViewTime = 120;
  static readonly AdviserUpgradeX5Time = 180;
  static readonly ButtonAdviceSubTime = 4;
  static readonly MapRemindTime = 180;

  constructor() {
    Global.instance = this;
    clock.setInterval(() => this.everySecond(), 1000);
  }

  everySecond(): void {
    Global.RewardAdContactFullAdTimer += 1;
    systemEvent.emit("every-second");
  }
}
