// Keys, hearts and the rewarded video: the service object's functions over the records
// `keyCount` and `gameModeData`, the three display events, the spending rule, and the game's one
// entry to a rewarded video.
//
// Spending: the count is tested first (at least the price in keys; at least one heart), then the
// amount is taken away and stored. Without enough hearts the supply popup opens; without enough
// keys a rewarded video is offered instead.

import { clock, systemEvent } from "../../engine";
import { GameConst } from "../../frame/config/constants";
import { fw } from "../../frame/fw";
import { Popup, PopupName } from "../Popup";
import type { TorvikJovCommon } from "../torvik_jov_Common";
import { log } from "../../log";
import { settings } from "../../settings";

/** Engine events that the hearts display follows. */
export const AssetEvent = {
  UPDATE_ASSETS: "drel2_updateAssets",
  LOVE_BROKEN: "drel2_loveBroken",
  LOVE_ADD_ANIM: "drel2_loveAddAnim",
} as const;

/** Result of a rewarded video for the game: 1 watched (reward), 0 not. */
export type VideoResult = 0 | 1;

type Rec<T> = { value: T; update(): void };

interface SovLike {
  videoOrShare(type: string, cb: (text?: string | null) => void): void;
}

function record<T>(name: string): Rec<T> | null {
  const lsd = (fw as unknown as { lsd?: Record<string, Rec<unknown> | undefined> }).lsd;
  return (lsd?.[name] as Rec<T> | undefined) ?? null;
}

function asInt(v: unknown): number {
  const n = typeof v === "number" ? v : Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The hearts-and-series record as a plain object (a corrupt value is replaced, never thrown at). */
function economy(): { rec: Rec<Record<string, unknown>>; value: Record<string, unknown> } | null {
  const rec = record<Record<string, unknown>>("gameModeData");
  if (!rec) {
    console.error("[torvik_jov_Common][gameModeData] no records yet");
    return null;
  }
  let value = rec.value;
  if (!value || typeof value !== "object" || Array.isArray(value)) {
    value = {};
    rec.value = value;
  }
  return { rec, value };
}

/** Now, in whole seconds since 1970. */
function nowSeconds(): number {
  return Math.floor(clock.now() / 1000);
}

export const assetFunctions = {
  // ---- keys ----------------------------------------------------------------------------------

  /** Adds the amount to the keys and stores them; a negative amount spends. */
  setKeyCount(this: TorvikJovCommon, amount: number, _ignored?: unknown): void {
    const rec = record<number>("keyCount");
    if (!rec) {
      console.error("[torvik_jov_Common][setKeyCount] no records yet");
      return;
    }
    const n = Number(amount);
    if (!Number.isFinite(n)) {
      console.error("[torvik_jov_Common][setKeyCount] not an amount:", amount);
      return;
    }
    rec.value = asInt(rec.value) + Math.trunc(n);
  },

  checkKeyCount(this: TorvikJovCommon, amount: number): boolean {
    return this.getKeyCount() >= Number(amount);
  },

  getKeyCount(this: TorvikJovCommon): number {
    return asInt(record<number>("keyCount")?.value);
  },

  // ---- hearts --------------------------------------------------------------------------------

  /** The hearts; a missing or negative count becomes `PowerRestores`, stored. */
  getHpCount(this: TorvikJovCommon): number {
    const e = economy();
    if (!e) return 0;
    const hp = e.value.hpCount;
    if (typeof hp !== "number" || !Number.isFinite(hp) || hp < 0) {
      e.value.hpCount = asInt(this.lauchConfig?.PowerRestores);
      e.rec.update();
    }
    return e.value.hpCount as number;
  },

  addLoveCount(this: TorvikJovCommon, amount: number, then?: (() => void) | null, toast = true): void {
    const e = economy();
    const n = Math.trunc(Number(amount));
    if (e && Number.isFinite(n)) {
      e.value.hpCount = this.getHpCount() + n;
      e.rec.update();
      if (n < 0) {
        systemEvent.emit(AssetEvent.UPDATE_ASSETS);
        systemEvent.emit(AssetEvent.LOVE_BROKEN);
      } else {
        systemEvent.emit(AssetEvent.UPDATE_ASSETS);
        if (toast) this.sceneMgr?.showTipsUI?.("恭喜获得" + n + "个体力");
      }
    } else if (!Number.isFinite(n)) {
      console.error("[torvik_jov_Common][addLoveCount] not an amount:", amount);
    }
    if (typeof then === "function") then();
  },

  checkHpCount(this: TorvikJovCommon, amount: number): boolean {
    return this.getHpCount() >= Number(amount);
  },

  isOpenHpSystem(this: TorvikJovCommon): boolean {
    return Number(this.lauchConfig?.Power) === 1;
  },

  /**
   * Stores the time (whole seconds since 1970) from which the next heart is counted; -1 stops
   * the restore. A missing or zero time counts as now: storing the restore period itself there
   * would read as a time long past and refill every heart at once.
   */
  setLoveRestoreTime(this: TorvikJovCommon, seconds?: number | null): void {
    const e = economy();
    if (!e) return;
    const n = Number(seconds);
    e.value.loveRestoreTime = !Number.isFinite(n) || n === 0 ? nowSeconds() : n;
    e.rec.update();
  },

  /** The stored restore time; a missing or zero one is taken as now, stored. */
  getLoveRestoreTime(this: TorvikJovCommon): number {
    const e = economy();
    if (!e) return nowSeconds();
    const t = e.value.loveRestoreTime;
    if (typeof t !== "number" || !Number.isFinite(t) || t === 0) {
      e.value.loveRestoreTime = nowSeconds();
      e.rec.update();
    }
    return e.value.loveRestoreTime as number;
  },

  sendHpMsg(this: TorvikJovCommon, broken = true): void {
    systemEvent.emit(AssetEvent.UPDATE_ASSETS);
    if (broken) systemEvent.emit(AssetEvent.LOVE_BROKEN);
  },

  sendAddLoveAnimMsg(this: TorvikJovCommon): void {
    systemEvent.emit(AssetEvent.LOVE_ADD_ANIM);
  },

  // ---- spending ------------------------------------------------------------------------------

  /**
   * Pays `price` keys, or offers the rewarded video of `videoType` in their place when the player
   * has fewer. `then(paid, byVideo)`: paid is true when the keys were taken or the video watched.
   */
  spendKeys(this: TorvikJovCommon, price: number, videoType: string, then: (paid: boolean, byVideo: boolean) => void): void {
    if (this.checkKeyCount(price)) {
      this.setKeyCount(-price);
      systemEvent.emit(AssetEvent.UPDATE_ASSETS);
      then(true, false);
      return;
    }
    this.QQPlayLookVideo(videoType, (result) => then(result === 1, true));
  },

  /**
   * Pays one heart while the heart system is on. Without a heart the supply popup opens for hearts
   * (with `depotData` added to its data) and `then(false)` runs; with the system off `then(true)`
   * runs at once.
   */
  spendHeart(this: TorvikJovCommon, then: (paid: boolean) => void, depotData?: Record<string, unknown> | null): void {
    if (!this.isOpenHpSystem()) {
      then(true);
      return;
    }
    if (!this.checkHpCount(1)) {
      Popup.getInstance().show(PopupName.DEPOT, { ...(depotData ?? {}), type: 1 });
      then(false);
      return;
    }
    this.addLoveCount(-1, null, false);
    then(true);
  },

  // ---- eggs and the unused IQ counter --------------------------------------------------------

  checkIsPassColorEggLevel(this: TorvikJovCommon, egg: number | string): boolean {
    const eggs = record<Record<string, unknown>>("colorEggLevelData")?.value;
    return !!eggs && typeof eggs === "object" && Number(eggs[egg]) === 1;
  },

  checkGetEasterEggById(this: TorvikJovCommon, egg: number | string): boolean {
    return this.checkIsPassColorEggLevel(egg);
  },

  /**
   * Records the egg as found and calls `then` once it is handed out, with true when this call
   * granted it (false when it had been found before).
   */
  getEasterEggById(this: TorvikJovCommon, egg: number | string, then?: ((granted: boolean) => void) | null): void {
    const rec = record<Record<string, unknown>>("colorEggLevelData");
    let granted = false;
    if (rec) {
      let eggs = rec.value;
      if (!eggs || typeof eggs !== "object" || Array.isArray(eggs)) {
        eggs = {};
        rec.value = eggs;
      }
      granted = Number(eggs[egg]) !== 1;
      eggs[egg] = 1;
      rec.update();
    } else {
      console.error("[torvik_jov_Common][getEasterEggById] no records yet");
    }
    if (typeof then === "function") then(granted);
  },

  setIQCount(this: TorvikJovCommon, amount: number): void {
    const rec = record<number>("IQCount");
    if (!rec) return;
    rec.value = asInt(rec.value) + asInt(amount);
  },

  getIQTotal(this: TorvikJovCommon): number {
    return 0;
  },

  // ---- rewarded video ------------------------------------------------------------------------

  /**
   * The game's one entry to a rewarded video: `cb(1)` when watched, `cb(0)` otherwise (with the
   * controller's text as a toast). While `removeAds` is on it answers 1 at once.
   */
  QQPlayLookVideo(this: TorvikJovCommon, type?: string | null, cb?: ((result: VideoResult) => void) | null): void {
    const answer = (r: VideoResult): void => {
      if (typeof cb !== "function") return;
      try {
        cb(r);
      } catch (e) {
        console.error("[torvik_jov_Common][QQPlayLookVideo] result handler failed", e);
      }
    };
    if (__DEBUG__ && settings.debug && this.removeAds) {
      answer(1);
      return;
    }
    const kind = type || GameConst.VideoADType.NORMAL;
    const sov = fw.cls?.sov as SovLike | undefined;
    if (!sov || typeof sov.videoOrShare !== "function") {
      console.error("[torvik_jov_Common][QQPlayLookVideo] no share-or-video controller; no video for", kind);
      answer(0);
      return;
    }
    try {
      sov.videoOrShare(kind, (text?: string | null) => {
        if (text) {
          answer(0);
          this.sceneMgr?.showTipsUI?.(text);
        } else {
          answer(1);
        }
      });
    } catch (e) {
      console.error("[torvik_jov_Common][QQPlayLookVideo]", e);
      answer(0);
    }
  },

  dealLevelAdFlag(this: TorvikJovCommon, flag: boolean): void {
    this.levelAdFlag = !!flag;
    log.info("[torvik_jov_Common][dealLevelAdFlag]", this.levelAdFlag);
  },

  /** The hint button shows its video icon: a text hint is at hand (not a picture hint) and no key is held. */
  checkTipVideoIconIsShow(this: TorvikJovCommon): boolean {
    return (this.tipTotal === 0 || this.tipTotal === 1) && this.getKeyCount() <= 0;
  },

  getGameButtonState(this: TorvikJovCommon): boolean {
    return Number(this.lauchConfig?.GameButton) === 1;
  },
};
