// The channel SDK interface of the framework's platform layer, with the behaviour every channel
// keeps unless it overrides a slot: app show/hide dispatch to named callbacks, and the share rule
// (a share whose sheet kept the game hidden for two seconds or more counts as done).
//
// A feature this plain SDK does not have leaves its promise unsettled (callers attach only their
// success step); a rewarded video is refused, since no reward can be due.
import { clock, game, registerComponent, systemEvent } from "../../../../engine";
import { EventSystem } from "../../../frame/EventSystem";

export type HostInfo = unknown;
export type ShowHideCallback = (info?: HostInfo) => void;

const pending = <T = void>(): Promise<T> => new Promise<T>(() => {});

export class BaseSDK extends EventSystem {
  onShowEventCallBacks: Map<string, ShowHideCallback> = new Map();
  onHideEventCallBacks: Map<string, ShowHideCallback> = new Map();
  isInitRecord = false;
  /** Seconds of the last hide. */
  shareHideTime = 0;
  /** Seconds between the last hide and the current show. */
  shareTimeDelt = 0;
  shareSucFunc: (() => void) | null = () => {};
  shareFaiFunc: (() => void) | null = () => {};

  constructor() {
    super();
    this.registerEvent();
  }

  showShareMenu(): void {}
  hideShareMenu(): void {}
  onShareAppMessage(): void {}
  shareAppMessage(): Promise<unknown> {
    return pending();
  }
  silentLogin(): Promise<unknown> {
    return pending();
  }
  authLogin(): Promise<unknown> {
    return pending();
  }
  getUserInfo(): Promise<unknown> {
    return pending();
  }
  saveLocalGuestKey(_key: string): void {}

  registerEvent(): void {
    systemEvent.on(game.EVENT_SHOW, (info?: HostInfo) => this._runEvent("onshow", info), this);
    systemEvent.on(game.EVENT_HIDE, (info?: HostInfo) => this._runEvent("onhide", info), this);
  }

  _runEvent(kind: "onshow" | "onhide", info?: HostInfo): void {
    const call = (tag: string, fn: ShowHideCallback): void => {
      try {
        fn(info);
      } catch (e) {
        console.error(`[BaseSDK][${tag}] callback failed`, e);
      }
    };
    const now = clock.now() / 1000;
    if (kind === "onhide") {
      this.shareHideTime = now;
      for (const fn of [...this.onHideEventCallBacks.values()]) call("onhide", fn);
      return;
    }
    this.shareTimeDelt = now - this.shareHideTime;
    for (const fn of [...this.onShowEventCallBacks.values()]) call("onshow", fn);
    if (this.shareTimeDelt >= 2) {
      const fn = this.shareSucFunc;
      if (fn) {
        this.shareSucFunc = null;
        call("share", fn);
      }
    } else {
      const fn = this.shareFaiFunc;
      if (fn) {
        this.shareFaiFunc = null;
        call("share", fn);
      }
    }
  }

  /** Stores the callback under the target's name; the first one stored under a name also runs at once. */
  registerOnShowEvent(callback: ShowHideCallback, target: { name: string }): void {
    if (typeof callback !== "function" || !target) return;
    const name = target.name;
    const known = this.onShowEventCallBacks.has(name);
    this.onShowEventCallBacks.set(name, callback);
    if (!known) {
      try {
        callback();
      } catch (e) {
        console.error("[BaseSDK][registerOnShowEvent] callback failed", e);
      }
    }
  }

  registerOnHideEvent(callback: ShowHideCallback, target: { name: string }): void {
    if (typeof callback !== "function" || !target) return;
    this.onHideEventCallBacks.set(target.name, callback);
  }

  /** Settles with the kept recording's path, or with none. */
  record(_start: boolean): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }
  shareRecord(_path?: string): Promise<unknown> {
    return pending();
  }
  /** Resolves only when the reward is due; a plain SDK has no video. */
  showRewardVideo(): Promise<void> {
    return Promise.reject(new Error("no rewarded video on this platform"));
  }
  loadRewardVideoAd(): void {}
  showBannerAd(): void {}
  hideBannerAd(): void {}
  showFullAd(): void {}
  showOpenAd(): void {}
  showBoxAd(_preload = false): Promise<unknown> {
    return pending();
  }
  gameLog(_name: string, _param: string): void {}
  authorizeTrack(_value: unknown): void {}
  gameTimePageLog(_begin: boolean, _page: string): void {}
  gameLevelLog(_level: number): void {}
  gameLoginDayLog(_day: number): void {}
  gameUserTypeLog(_type: string): void {}
  gainDayTime(_day: number): void {}
  vibrate(_long: boolean): void {}
  getLevelMapRandIndex(): number {
    return 0;
  }
  gameComment(): void {}
  showMoreGame(): void {}
}

registerComponent("BaseSDK", BaseSDK);
