// The red-packet controller: a cash reward in yuan, by the player's progress or in the 0.6 / 0.4
// alternation. A timer adds one alternating packet to give every `_getCoinInterval` seconds.

import { clock, type TimerHandle } from "../../engine";
import { torvik_jov_Common } from "../../game/torvik_jov_Common";
import { log } from "../../log";
import { GameConst } from "../config/constants";
import { lsdRecord, rowByProgress, storeCoinCount, storedCoinCount } from "./reward-by-progress";

const COUNT_RECORD = "currentRedbagCoinCount";

/** Passed levels → yuan. */
export const RED_BAG_REWARDS: readonly { level: number; money: number }[] = Object.freeze([
  { level: 0, money: 0.3 },
  { level: 10, money: 0.5 },
  { level: 30, money: 0.8 },
  { level: 60, money: 1 },
]);

export class zul_hux_redBagCtrler {
  private _showType: string = GameConst.RedbagShowType.LEVEL;
  _coinCount: number;
  _getCoinInterval = 60;
  /** Yuan won so far in this run. */
  cashMoney = 0;
  private timer: TimerHandle | null = null;

  constructor() {
    this._coinCount = storedCoinCount(COUNT_RECORD);
  }

  get showType(): string {
    return this._showType;
  }

  set showType(t: string) {
    this._showType = t;
  }

  getCompletedLevel(): number {
    return Number(torvik_jov_Common.getMaxPassedLevelInNormalMode()) || 0;
  }

  /** Works out one red packet; returns its amount in yuan. */
  updateRedbagData(): number {
    let amount: number;
    if (this._showType === GameConst.RedbagShowType.COIN) {
      const counter = lsdRecord("getCoinRedbagCount");
      const n = (Number(counter?.value) || 0) + 1;
      if (counter) counter.value = n;
      amount = n % 4 === 0 || n % 4 === 2 ? 0.4 : 0.6;
      if (this._coinCount > 0) this._coinCount--;
      storeCoinCount(COUNT_RECORD, this._coinCount);
    } else {
      amount = rowByProgress(this.getRewardInfo(), this.getCompletedLevel())?.money ?? 0;
    }
    this.setCashMoney(amount);
    return amount;
  }

  getRewardInfo(): readonly { level: number; money: number }[] {
    return RED_BAG_REWARDS;
  }

  setCashMoney(amount: number): void {
    this.cashMoney = Math.round((this.cashMoney + amount) * 100) / 100;
    log.info("[redBagCtrler][setCashMoney]", amount, this.cashMoney);
  }

  _reset(): void {
    if (this.timer !== null) clock.clearInterval(this.timer);
    this.timer = clock.setInterval(() => {
      this._coinCount++;
      storeCoinCount(COUNT_RECORD, this._coinCount);
    }, Math.max(0.1, this._getCoinInterval) * 1000);
  }
}
