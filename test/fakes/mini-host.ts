// A fake mini-game host object with the call shapes of the WeChat-style interface: advert objects
// with their load, show, error and close events, banners with their resize, interstitials, the app
// box and more-games button, login, user info, system info, launch options, accelerometer,
// clipboard, the anti-addiction manager, exit, request and download. Tests drive its events and
// read what the game asked of it; `omit` leaves operations out, as an older host would.
import { vi } from "vitest";
import type {
  HostBannerOptions,
  HostBannerSize,
  HostBannerStyle,
  HostError,
  HostLaunchOptions,
  HostSystemInfo,
  MiniGameHost,
  RewardedCloseResult,
} from "../../src/hosts/mini-game";
import type { HostHttpRequestOptions } from "../../src/hosts/http";

type Listener<T> = (arg: T) => void;

/**
 * Holds the callbacks of one event and calls them in the order they were added. `on` and `off` are
 * arrow fields, so they stay bound to their instance when handed on as bare functions. A callback
 * added twice is called twice, and one `off` with it removes both entries.
 */
class Listeners<T> {
  list: Listener<T>[] = [];
  on = (cb: Listener<T>): void => void this.list.push(cb);
  off = (cb?: Listener<T>): void => {
    this.list = cb ? this.list.filter((l) => l !== cb) : [];
  };
  emit(arg: T): void {
    // Walks a copy because a listener may register another while it runs. `on` pushes into the
    // live array, so without the copy the new listener would already be called by the same emit.
    for (const l of [...this.list]) l(arg);
  }
}

/**
 * The adverts keep this object by reference and read it at each call, so a test can change an
 * error between two calls. Null or a missing field means success.
 */
export interface AdBehaviour {
  /** Rejects load() with this error. */
  loadError?: HostError | null;
  /** Rejects show() with this error. */
  showError?: HostError | null;
}

/**
 * Settles `load()` and `show()` from its behaviour object and counts the calls. Showing does not
 * lead to a close: the test plays the player's part through `closeWith()`.
 */
export class FakeRewardedVideoAd {
  loads = 0;
  shows = 0;
  readonly close = new Listeners<RewardedCloseResult | null | undefined>();
  readonly error = new Listeners<HostError>();
  readonly loaded = new Listeners<void>();
  constructor(
    readonly options: { adUnitId: string; appSid?: string },
    readonly behaviour: AdBehaviour,
  ) {}
  load(): Promise<unknown> {
    this.loads++;
    const err = this.behaviour.loadError;
    if (err) {
      // A failed load is reported twice: the error listeners run before `load()` returns, then the
      // promise rejects with the same error.
      this.error.emit(err);
      return Promise.reject(err);
    }
    // The loaded event waits for a microtask, so a listener added right after the `load()` call
    // still hears it. The returned promise resolves after those listeners have run.
    return Promise.resolve().then(() => this.loaded.emit());
  }
  show(): Promise<unknown> {
    this.shows++;
    const err = this.behaviour.showError;
    // A failed show only rejects. Unlike a failed load, it does not call the error listeners.
    return err ? Promise.reject(err) : Promise.resolve();
  }
  onLoad(cb: () => void): void {
    this.loaded.on(cb);
  }
  offLoad(cb?: () => void): void {
    this.loaded.off(cb);
  }
  onError(cb: Listener<HostError>): void {
    this.error.on(cb);
  }
  offError(cb?: Listener<HostError>): void {
    this.error.off(cb);
  }
  onClose(cb: Listener<RewardedCloseResult | null | undefined>): void {
    this.close.on(cb);
  }
  offClose(cb?: Listener<RewardedCloseResult | null | undefined>): void {
    this.close.off(cb);
  }
  /** The player closes the video: no argument at all stands for an older host's close. */
  closeWith(...args: [] | [RewardedCloseResult | null]): void {
    // Bypasses `emit`, which passes one argument even when that is undefined. Spreading keeps the
    // count: `closeWith()` calls the listeners with no arguments, `closeWith(null)` with one.
    for (const l of [...this.close.list]) (l as (...a: unknown[]) => void)(...args);
  }
}

/**
 * Its `load()` only settles a promise. The loaded event comes from the host's
 * `createInterstitialAd`, and a test emits on `closed` to end the advert.
 */
export class FakeInterstitialAd {
  shows = 0;
  destroyed = false;
  readonly loaded = new Listeners<void>();
  readonly closed = new Listeners<void>();
  constructor(readonly options: { adUnitId: string; appSid?: string }, readonly behaviour: AdBehaviour) {}
  load(): Promise<unknown> {
    return this.behaviour.loadError ? Promise.reject(this.behaviour.loadError) : Promise.resolve();
  }
  show(): Promise<unknown> {
    this.shows++;
    return this.behaviour.showError ? Promise.reject(this.behaviour.showError) : Promise.resolve();
  }
  onLoad(cb: () => void): void {
    this.loaded.on(cb);
  }
  offLoad(cb?: () => void): void {
    this.loaded.off(cb);
  }
  onClose(cb: () => void): void {
    this.closed.on(cb);
  }
  offClose(cb?: () => void): void {
    this.closed.off(cb);
  }
  destroy(): void {
    this.destroyed = true;
  }
}

/**
 * `shows` and `hides` count calls, while `visible` keeps the latest state. The load, error and
 * resize events fire only when a test emits on their listener lists.
 */
export class FakeBannerAd {
  style: HostBannerStyle;
  shows = 0;
  hides = 0;
  destroyed = false;
  visible = false;
  readonly loaded = new Listeners<void>();
  readonly errors = new Listeners<HostError>();
  readonly resized = new Listeners<HostBannerSize>();
  constructor(readonly options: HostBannerOptions) {
    // A copy, so moving the banner by setting fields of `style` leaves the options it was made
    // with as they were.
    this.style = { ...options.style };
  }
  show(): Promise<unknown> {
    this.shows++;
    this.visible = true;
    return Promise.resolve();
  }
  hide(): void {
    this.hides++;
    this.visible = false;
  }
  destroy(): void {
    this.destroyed = true;
    this.visible = false;
  }
  onLoad(cb: () => void): void {
    this.loaded.on(cb);
  }
  onError(cb: Listener<HostError>): void {
    this.errors.on(cb);
  }
  onResize(cb: Listener<HostBannerSize>): void {
    this.resized.on(cb);
  }
}

export interface FakeHostOptions {
  platform?: string;
  screenWidth?: number;
  screenHeight?: number;
  launch?: HostLaunchOptions;
  /**
   * An object is laid over the default reply: `{ code: "x" }` still answers with anonymousCode
   * "anon-1". A field given as undefined replaces its default, which makes a reply lacking it.
   */
  login?: { code?: string; anonymousCode?: string } | "fail";
  userInfo?: { rawData?: string };
  video?: AdBehaviour;
  interstitial?: AdBehaviour;
  /** Host operations to leave out. */
  omit?: (keyof MiniGameHost)[];
  /** Answers the host's request call; none: the call fails. */
  request?: (o: HostHttpRequestOptions) => void;
  /** The rewarded-video factory gives no object. */
  noVideoObject?: boolean;
}

/**
 * The lists hold what was made or asked for, in call order, and the objects in them are the very
 * ones the game received, so their counters stay current.
 */
export interface FakeMiniHost extends MiniGameHost {
  videos: FakeRewardedVideoAd[];
  interstitials: FakeInterstitialAd[];
  banners: FakeBannerAd[];
  appBoxes: { options: unknown; shows: number }[];
  moreGamesButtons: { options: unknown; shows: number; hides: number }[];
  downloads: string[];
  logins: unknown[];
  clipboard: string[];
  exits: number;
  accelerometer: { on: boolean; starts: number; listeners: Listeners<{ x: number; y: number; z: number }> };
  antiAddiction: Listeners<{ state: number; msg?: string }>;
  /** Sends one accelerometer sample to the host's listeners (the host sends while started). */
  sample(x: number, y: number, z: number): void;
  video(): FakeRewardedVideoAd;
  banner(): FakeBannerAd;
}

/**
 * Operations record through the `host` constant, not `this`, so they also work when called
 * detached. Login, user info, download and the default request failure answer in a microtask, for
 * which a test awaits `flush()`. Accelerometer and clipboard calls answer before they return.
 */
export function makeFakeHost(o: FakeHostOptions = {}): FakeMiniHost {
  // The window takes the screen's size: `screenWidth: 414` alone gives a screen and window of 414
  // by 667.
  const info: HostSystemInfo = {
    platform: o.platform ?? "android",
    screenWidth: o.screenWidth ?? 375,
    screenHeight: o.screenHeight ?? 667,
    windowWidth: o.screenWidth ?? 375,
    windowHeight: o.screenHeight ?? 667,
  };
  const accelerometer = { on: false, starts: 0, listeners: new Listeners<{ x: number; y: number; z: number }>() };
  const host: FakeMiniHost = {
    videos: [],
    interstitials: [],
    banners: [],
    appBoxes: [],
    moreGamesButtons: [],
    downloads: [],
    logins: [],
    clipboard: [],
    exits: 0,
    accelerometer,
    antiAddiction: new Listeners(),
    sample(x, y, z) {
      accelerometer.listeners.emit({ x, y, z });
    },
    video() {
      // Gives the newest video, or undefined while none has been made. It reads `this`, so call it
      // on the host.
      return this.videos[this.videos.length - 1];
    },
    banner() {
      return this.banners[this.banners.length - 1];
    },
    createRewardedVideoAd(options) {
      // Returns before anything is recorded, so `videos` stays empty.
      if (o.noVideoObject) return null;
      const ad = new FakeRewardedVideoAd(options, o.video ?? {});
      host.videos.push(ad);
      return ad;
    },
    createInterstitialAd(options) {
      // The load event below is deferred by a microtask so that the caller has the object and can
      // add its `onLoad` listener first.
      const ad = new FakeInterstitialAd(options, o.interstitial ?? {});
      host.interstitials.push(ad);
      // the host loads an interstitial as soon as it is made
      Promise.resolve().then(() => ad.loaded.emit());
      return ad;
    },
    createBannerAd(options) {
      const b = new FakeBannerAd(options);
      host.banners.push(b);
      return b;
    },
    createAppBox(options) {
      const box = { options, shows: 0, load: () => Promise.resolve(), show: () => (box.shows++, Promise.resolve()) };
      host.appBoxes.push(box);
      return box;
    },
    createMoreGamesButton(options) {
      const b = { options, shows: 0, hides: 0, show: () => void b.shows++, hide: () => void b.hides++ };
      host.moreGamesButtons.push(b);
      return b;
    },
    navigateToMiniProgram() {},
    // Each call hands out a new copy, so a caller that changes its result does not affect later
    // calls.
    getSystemInfoSync: () => ({ ...info }),
    getLaunchOptionsSync: () => o.launch ?? { query: {} },
    login(opts) {
      // Recorded at the call, before the reply, so an attempt that fails is counted too.
      host.logins.push({ force: opts.force });
      Promise.resolve().then(() => {
        if (o.login === "fail") opts.fail?.({ errMsg: "login:fail" });
        else opts.success?.({ code: "code-1", anonymousCode: "anon-1", ...(o.login ?? {}) });
      });
    },
    getUserInfo(opts) {
      Promise.resolve().then(() => opts.success?.({ userInfo: {}, rawData: "raw-1", ...(o.userInfo ?? {}) }));
    },
    startAccelerometer(opts) {
      accelerometer.on = true;
      accelerometer.starts++;
      opts?.success?.({});
    },
    stopAccelerometer(opts) {
      accelerometer.on = false;
      opts?.success?.({});
    },
    onAccelerometerChange: (cb) => accelerometer.listeners.on(cb),
    offAccelerometerChange: (cb) => accelerometer.listeners.off(cb),
    setClipboardData(opts) {
      host.clipboard.push(opts.data);
      opts.success?.({});
    },
    // Each manager registers with the same list, so one `host.antiAddiction.emit()` reaches
    // listeners added through different managers.
    getAntiAddictionManager: () => ({ onAntiAddiction: (cb) => host.antiAddiction.on(cb) }),
    exitMiniProgram() {
      host.exits++;
    },
    request: (req) => {
      // With a handler given, the test alone decides whether and when the request is answered.
      if (o.request) o.request(req);
      else Promise.resolve().then(() => req.fail({ errMsg: "request:fail no server" }));
    },
    downloadFile(opts) {
      host.downloads.push(opts.url);
      Promise.resolve().then(() => opts.success?.({ tempFilePath: "ttfile://moreGame.png", statusCode: 200 }));
    },
  };
  // Runs last, once the operations exist. Deleting makes the property absent, so an `in` check
  // fails as well as a truth test. The cast is needed because TypeScript refuses to delete
  // required members.
  for (const name of o.omit ?? []) delete (host as unknown as Record<string, unknown>)[name];
  return host;
}

/**
 * Both the `HostGlobal` type and `removeHosts` derive from this list, so a name added here can be
 * installed and is also cleared.
 */
const NAMES = ["wx", "tt", "qq", "swan"] as const;
export type HostGlobal = (typeof NAMES)[number];

/** Puts the host under the given globals (a runtime offers its own and the WeChat-compatible one). */
export function installHost(host: MiniGameHost, names: HostGlobal[]): void {
  for (const n of names) (globalThis as Record<string, unknown>)[n] = host;
}

/**
 * Clears all the names, whichever were installed. Deleting a missing one does nothing, so this may
 * run after any test.
 */
export function removeHosts(): void {
  for (const n of NAMES) delete (globalThis as Record<string, unknown>)[n];
}

/** Lets the host's promise callbacks run. */
export async function flush(): Promise<void> {
  // Five turns cover short promise chains. Timers do not run here, and a longer chain needs
  // another `flush()`.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Records the sound manager's pauses and resumes of the music (and keeps them from playing). */
export function captureMusic(target: { pause_music(): void; resume_music(): void }): string[] {
  const calls: string[] = [];
  // The returned array is live: it keeps growing with each later call, in call order, until the
  // spies are restored.
  vi.spyOn(target, "pause_music").mockImplementation(() => void calls.push("pause"));
  vi.spyOn(target, "resume_music").mockImplementation(() => void calls.push("resume"));
  return calls;
}
