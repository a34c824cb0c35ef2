// The QTT coin controller: a coin reward by the player's progress or a small random amount, made
// into a coin order at the coin-order service and credited by the QTT open platform, with the
// balance shown on the coin counter. Requests to the platform are signed with the channel's app
// key, which is never sent and never logged. A coin timer adds one random reward to give every
// `_getCoinInterval` seconds.

import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { Label, clock, random, type Node, type TimerHandle } from "../../engine";
import { torvik_jov_Common } from "../../game/torvik_jov_Common";
import { log } from "../../log";
import { settings } from "../../settings";
import { utf8ToBytes } from "../../utf8";
import { GameConst, ProjectConst } from "../config/constants";
import { fw } from "../fw";
import { rowByProgress, storeCoinCount, storedCoinCount } from "./reward-by-progress";

const TAG = "[qttCoinCtrler]";
const COUNT_RECORD = "currentQttCoinCoinCount";

/** Passed levels → coins. */
export const QTT_COIN_REWARDS: readonly { level: number; coin: number }[] = Object.freeze([
  { level: 0, coin: 10 },
  { level: 10, coin: 20 },
  { level: 30, coin: 30 },
  { level: 60, coin: 50 },
  { level: 100, coin: 80 },
]);

/** The path of the coin-order service, behind its address. */
export const Qtt_create_coin_order = "/qtt/coin_order";
export const QTT_COIN_ADD = "/x/open/coin/add";
export const QTT_COIN_BALANCE = "/x/open/coin/balance";

type Params = Record<string, unknown>;
type Reply = Record<string, unknown> | null;

function parse(reply: unknown): Reply {
  if (reply && typeof reply === "object") return reply as Reply;
  if (typeof reply !== "string") return null;
  try {
    const v = JSON.parse(reply) as unknown;
    return v && typeof v === "object" ? (v as Reply) : null;
  } catch {
    return null;
  }
}

export class zul_hux_qttCoinCtrler {
  private _getType: string = GameConst.QttCoinGetType.LEVEL;
  _coinCount: number;
  coin_balance = 0;
  qttCoinFlyTarget: Node | null = null;
  _getCoinInterval = 60;
  /** The address of the coin-order service. */
  ip = settings.qttCoinOrderUrl;
  /** The address of the QTT open platform. */
  openUrl = settings.qttOpenUrl;
  private coinTimer: TimerHandle | null = null;

  constructor() {
    this._coinCount = storedCoinCount(COUNT_RECORD);
  }

  get getType(): string {
    return this._getType;
  }

  set getType(t: string) {
    this._getType = t;
  }

  getCompletedLevel(): number {
    return Number(torvik_jov_Common.getMaxPassedLevelInNormalMode()) || 0;
  }

  /** Works out one reward, credits and shows it; returns the amount. */
  updateQttCoinData(): number {
    let amount: number;
    if (this._getType === GameConst.QttCoinGetType.COIN) {
      amount = random() < 0.6 ? 6 : 12;
      if (this._coinCount > 0) this._coinCount--;
      storeCoinCount(COUNT_RECORD, this._coinCount);
    } else {
      amount = rowByProgress(this.getRewardInfo(), this.getCompletedLevel())?.coin ?? 0;
    }
    log.info(TAG + "[updateQttCoinData]", amount);
    this.updateQttCoin(amount);
    this.showQttCoinGet(amount);
    return amount;
  }

  refreshCountLable(): void {
    const label = this.qttCoinFlyTarget?.getChildByName("qttCoinCountlb")?.getComponent(Label);
    if (label) label.string = String(this.coin_balance);
  }

  getRewardInfo(): readonly { level: number; coin: number }[] {
    return QTT_COIN_REWARDS;
  }

  /** Orders and credits `amount` coins. */
  updateQttCoin(amount: number): void {
    if (!(amount > 0)) return;
    this.addUserCoin({ coin_num: amount, open_id: this.openId() }, (done) => {
      if (done) this.refreshCountLable();
    });
  }

  showQttCoinGet(amount: number): void {
    if (amount > 0) torvik_jov_Common.sceneMgr?.showTipsUI?.("获得" + amount + "趣金币");
  }

  /** The QTT sign-in: the host shows its own sign-in page where it has one. */
  showQttSignIn(): void {
    const host = (globalThis as { qttGame?: { showSignIn?: () => void } }).qttGame;
    if (typeof host?.showSignIn === "function") {
      try {
        host.showSignIn();
      } catch (e) {
        console.error(TAG + "[showQttSignIn]", e);
      }
    } else {
      log.info(TAG + "[showQttSignIn] the host has no sign-in page");
    }
  }

  addUserCoin(order: Params, cb?: (done: boolean) => void): void {
    const answer = (done: boolean): void => {
      try {
        cb?.(done);
      } catch (e) {
        console.error(TAG + "[addUserCoin][callback]", e);
      }
    };
    fw.net?.httpPost(
      this.ip + Qtt_create_coin_order,
      order as Record<string, string | number>,
      (text) => {
        const reply = parse(text);
        log.info(TAG, "订单号", reply);
        if (!reply || Number(reply.c) !== 0) return answer(false);
        const d = (reply.d ?? {}) as Params;
        const credit = { open_id: this.openId(), coin_num: order.coin_num, trade_no: d.order_no };
        this._qttPost(QTT_COIN_ADD, credit, (r) => {
          log.info(TAG, "发放趣金币请求结果", r);
          if (!r || Number(r.code) !== 0) return answer(false);
          const balance = Number((r.data as Params | undefined)?.coin_balance);
          if (Number.isFinite(balance) && balance !== 0) this.coin_balance = balance;
          this._getUserCoin();
          answer(true);
        });
      },
      null,
      { useFullUrl: true },
    );
  }

  /** The signature of a QTT request: MD5 over the sorted names and values with the app key. */
  qttGameSign(params: Params): string {
    delete params.sign;
    params.app_key = fw.isH5_QTT ? ProjectConst.AppConst.H5_QTT_APP_KEY : ProjectConst.AppConst.APPLINK_APP_KEY;
    const names = Object.keys(params).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    const text = names.map((n) => n + String(params[n])).join("");
    delete params.app_key;
    return bytesToHex(md5(utf8ToBytes(text)));
  }

  /** A signed form POST to the QTT open platform; `cb` gets the reply, or null on a failure. */
  _qttPost(path: string, data: Params, cb: (reply: Reply) => void): void {
    const params: Params = { ...data, time: Math.floor(clock.now() / 1000) };
    params.sign = this.qttGameSign(params);
    fw.net?.httpPost(
      this.openUrl + path,
      params as Record<string, string | number>,
      (text) => cb(parse(text)),
      () => cb(null),
      { useFullUrl: true },
    );
  }

  _getUserCoin(): void {
    this._qttPost(QTT_COIN_BALANCE, { open_id: this.openId() }, (r) => {
      if (!r || Number(r.code) !== 0) return;
      const balance = Number((r.data as Params | undefined)?.coin_balance);
      if (Number.isFinite(balance)) {
        this.coin_balance = balance;
        this.refreshCountLable();
      }
    });
  }

  /** Restarts the coin timer: one more random reward to give every `_getCoinInterval` seconds. */
  _reset(): void {
    if (this.coinTimer !== null) clock.clearInterval(this.coinTimer);
    this.coinTimer = clock.setInterval(() => {
      this._coinCount++;
      storeCoinCount(COUNT_RECORD, this._coinCount);
    }, Math.max(0.1, this._getCoinInterval) * 1000);
  }

  private openId(): string {
    return String((fw.bb as unknown as { sys_openId?: { value?: unknown } } | undefined)?.sys_openId?.value ?? "");
  }
}
