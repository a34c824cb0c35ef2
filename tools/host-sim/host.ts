// The fake host objects of the simulator, one per host as its documentation gives it: the global
// name, the storage calls (WeChat's `getStorageSync(key)` family; VIVO's take an object and remove
// with `deleteStorageSync`), the sub-package call and its task, the rewarded video, the audio
// objects, the login, `request` and the calls the game's channel code makes at start (share menu,
// launch options, update manager, vibration, toasts). What a host lacks is simply absent. Every
// answer comes later on the simulator's timers, and every call the test looks at is recorded.

import { request as httpRequest } from "node:http";
import { simCanvas, type SimCanvas } from "./canvas";

/**
 * Three of the hosts in `HOST_KINDS` share `qg`, so this name alone does not tell a host apart;
 * code that needs to know which one it has looks at `channel`.
 */
export type HostGlobal = "wx" | "qq" | "tt" | "swan" | "qg";

/**
 * One row of differences between hosts. `makeHost` and the factories branch on these fields, so a
 * new host is mostly a new row; `loginResult` and the advert names also look at `channel`.
 */
export interface HostKind {
  /** The channel's `Platform` name. */
  channel: string;
  global: HostGlobal;
  family: "mini-game" | "quick-game";
  /** "wx": `getStorageSync(key)`, `setStorageSync(key, value)`, `removeStorageSync(key)`; "vivo": the object forms. */
  storage: "wx" | "vivo";
  /** The host gives `createWebAudioContext()`. */
  webAudio: boolean;
  /**
   * When the rewarded video loads without a `load()`: "always" once made and after each close (the
   * mini-game hosts), "made" once made and then only when asked (VIVO), "asked" only when asked.
   */
  videoLoads: "always" | "made" | "asked";
}

/**
 * Each key repeats its row's `channel`. The type promises a row for any string, but an unknown key
 * gives undefined at run time.
 */
export const HOST_KINDS: Record<string, HostKind> = {
  WECHAT_GAME: { channel: "WECHAT_GAME", global: "wx", family: "mini-game", storage: "wx", webAudio: true, videoLoads: "always" },
  QQ_MINI: { channel: "QQ_MINI", global: "qq", family: "mini-game", storage: "wx", webAudio: false, videoLoads: "always" },
  TOUTIAO: { channel: "TOUTIAO", global: "tt", family: "mini-game", storage: "wx", webAudio: false, videoLoads: "always" },
  BAIDU_GAME: { channel: "BAIDU_GAME", global: "swan", family: "mini-game", storage: "wx", webAudio: false, videoLoads: "always" },
  OPPO_GAME: { channel: "OPPO_GAME", global: "qg", family: "quick-game", storage: "wx", webAudio: false, videoLoads: "asked" },
  VIVO_GAME: { channel: "VIVO_GAME", global: "qg", family: "quick-game", storage: "vivo", webAudio: false, videoLoads: "made" },
  XIAOMI_GAME: { channel: "XIAOMI_GAME", global: "qg", family: "quick-game", storage: "wx", webAudio: false, videoLoads: "asked" },
};

/** The simulated phone's window: window units are the touch units. */
export const WINDOW = { width: 375, height: 812, pixelRatio: 2 };

const MB = 1024 * 1024;
/**
 * The limit covers the key and its value together, in UTF-8 bytes, as `SimStorage.set` adds them
 * up.
 */
const KEY_LIMIT = MB;
const TOTAL_LIMIT = 10 * MB;

/**
 * Limits are in bytes, not characters: 400,000 Chinese characters have a length under `KEY_LIMIT`
 * but take 1,200,000 bytes, which is over it.
 */
function utf8Bytes(text: string): number {
  return Buffer.byteLength(text, "utf8");
}

/** The host's key-value storage: kept by the simulator across restarts, with the hosts' limits. */
export class SimStorage {
  /**
   * `readonly` fixes the map itself, not its contents. Keys and values are both strings, because
   * `set` turns whatever it is given into text before storing it.
   */
  readonly map = new Map<string, string>();

  /**
   * Summed afresh on each call rather than kept as a running total, so it stays right even when
   * the public `map` is changed from outside. The cost grows with everything stored.
   */
  private size(): number {
    let n = 0;
    for (const [k, v] of this.map) n += utf8Bytes(k) + utf8Bytes(v);
    return n;
  }

  /**
   * The key goes through `String` here as in `set` and `remove`, so the number 7 and the text "7"
   * name the same item. A missing key gives a string, not undefined.
   */
  get(key: string): string {
    return this.map.get(String(key)) ?? "";
  }

  /**
   * Stores strings as they are and other values as JSON text, so the number 5 comes back as "5".
   * Both limits are tested before the map is touched: a write that throws leaves the earlier value
   * in place. `call` only names the host function in the error message.
   */
  set(call: string, key: string, value: unknown): void {
    const k = String(key);
    const text = typeof value === "string" ? value : JSON.stringify(value ?? "");
    const item = utf8Bytes(k) + utf8Bytes(text);
    if (item > KEY_LIMIT) throw new Error(`${call}:fail exceed storage item max length`);
    // An overwrite frees the old item first. With "ab" holding "xyz" (5 bytes) and "x" as the new
    // value (3 bytes), the total tested is the present size - 5 + 3. Without this, replacing a
    // large value in a nearly full storage would be refused.
    const before = this.map.has(k) ? utf8Bytes(k) + utf8Bytes(this.map.get(k) as string) : 0;
    if (this.size() - before + item > TOTAL_LIMIT) throw new Error(`${call}:fail exceed storage max size 10Mb`);
    this.map.set(k, text);
  }

  remove(key: string): void {
    this.map.delete(String(key));
  }

  clear(): void {
    this.map.clear();
  }

  /**
   * Sizes are given in units of 1024 bytes, the used size rounded up: 1,500 bytes show as 2, and
   * the limit as 10,240.
   */
  info(): { keys: string[]; currentSize: number; limitSize: number } {
    return { keys: [...this.map.keys()], currentSize: Math.ceil(this.size() / 1024), limitSize: TOTAL_LIMIT / 1024 };
  }
}

/**
 * The entry is pushed when the call is made and filled in as the reply comes, so one with neither
 * `status` nor `error` is still under way.
 */
export interface RequestRecord {
  method: string;
  url: string;
  body: string;
  status?: number;
  /** The reply's text. */
  reply?: string;
  /**
   * Set when no usable reply came, for example on a broken connection. An HTTP status such as 500
   * is a reply and goes to `status`.
   */
  error?: string;
}

/**
 * One step in the life of an audio object, in the order the calls happened. For "webaudio" sources
 * `src` is not a file but the kind and node number, such as "buffer#2".
 */
export interface AudioEvent {
  api: "inner" | "webaudio";
  /** The object's number within its api. */
  id: number;
  op: string;
  src?: string;
  loop?: boolean;
  volume?: number;
}

/** What the host saw, for the test. */
export interface HostRecord {
  /**
   * The login results as JSON text. The length of this list also numbers the next login's codes,
   * so emptying it in place makes them start again from 0.
   */
  logins: string[];
  requests: RequestRecord[];
  subpackages: { name: string; ok: boolean; errMsg?: string }[];
  /**
   * Steps in order: "created", "loaded", "shown", then "closed-ended" or "closed-early". "loaded"
   * is written only for an explicit `load()`; a video that loads by itself adds nothing here.
   */
  videos: string[];
  audio: AudioEvent[];
  /** Other calls, by name ("showShareMenu", "vibrateShort", "showToast 文本" …). */
  calls: string[];
}

/**
 * Builds new arrays on every call, so two records do not share entries.
 */
export function newRecord(): HostRecord {
  return { logins: [], requests: [], subpackages: [], videos: [], audio: [], calls: [] };
}

/** The host objects one boot made that the game has to let go of, counted by the host. */
export interface HostObjects {
  innerAudio: {
    /**
     * The contexts still alive are `created` minus `destroyed`; a second `destroy()` on the same
     * context does not count again.
     */
    created: number;
    destroyed: number;
    /** Contexts still alive whose last play, not looped, has ended (run out or stopped). */
    endedAlive: number;
  };
  /**
   * `peakAlive` is the most banners that existed at one moment. Making A and B, destroying A and
   * making C gives created 3, destroyed 1, peakAlive 2.
   */
  banners: { created: number; destroyed: number; peakAlive: number };
}

/** What a host object needs of the simulator that runs it. */
export interface HostEnv {
  kind: HostKind;
  storage: SimStorage;
  record: HostRecord;
  /**
   * The callback must run on a later turn, not inside this call: `hostRequestCall` sets its timer
   * before the request that the timer's callback uses exists.
   */
  setTimeout(fn: () => void, ms: number): number;
  /**
   * Has to accept an id that has already fired, and 0 for no timer: the audio objects start with
   * 0, and a request's own timeout clears itself through `finish`.
   */
  clearTimeout(id: number): void;
  /** Runs a callback of the game, an exception in it logged as the host logs an uncaught one. */
  call(what: string, fn: (() => void) | undefined): void;
  /** JSON text parsed into the game's own realm. */
  parseJson(text: string): unknown;
  /** Runs the entry of a sub-package; throws when it cannot. */
  runSubpackage(name: string): void;
  /** The sub-package call answers with `fail`. */
  failSubpackages(): boolean;
  /** The game's launch query. */
  launchQuery: Record<string, string>;
}

type Cb<T = unknown> = (res: T) => void;
type AnyOpts = Record<string, unknown> & { success?: Cb; fail?: Cb; complete?: Cb };

/** The listeners of one host event, as `onX(cb)` / `offX(cb?)` pairs set them. */
class Listeners<T = unknown> {
  /**
   * A callback added twice is in the list twice and runs twice; one `off(cb)` takes both out.
   */
  private list: Cb<T>[] = [];
  /**
   * `on` and `off` are arrow fields, not methods, because the host objects hand them out as bare
   * functions (`onShow: shows.on`); a method would lose its `this` there.
   */
  on = (cb: Cb<T>): void => {
    if (typeof cb === "function") this.list.push(cb);
  };
  /**
   * Without an argument it drops all the listeners of the event. The list is replaced, not changed
   * in place.
   */
  off = (cb?: Cb<T>): void => {
    this.list = cb ? this.list.filter((f) => f !== cb) : [];
  };
  /**
   * Walks a copy, so a listener that adds another during the event does not make this round
   * longer, and one removed meanwhile still gets this event. Each runs through its own `env.call`.
   */
  emit(env: HostEnv, what: string, res: T): void {
    for (const cb of [...this.list]) env.call(what, () => cb(res));
  }
  get size(): number {
    return this.list.length;
  }
}

/** Answers an options object's callbacks on a later turn: success (or fail) and then complete. */
function answer(env: HostEnv, what: string, o: AnyOpts | undefined, res: unknown, ok = true): void {
  // Both callbacks run in the same timer turn, so no other timer comes between them, and
  // `complete` gets the same `res` object. They are read from `o` when the timer fires, not when
  // the call was made. A missing callback is passed on to `env.call` as undefined.
  env.setTimeout(() => {
    env.call(`${what} ${ok ? "success" : "fail"}`, o?.[ok ? "success" : "fail"] ? () => (o[ok ? "success" : "fail"] as Cb)(res) : undefined);
    env.call(`${what} complete`, o?.complete ? () => (o.complete as Cb)(res) : undefined);
  }, 5);
}

/**
 * Makes a host function that does nothing but note its name and answer success. The name is
 * recorded at the call itself, so a test sees it before the answer arrives.
 */
function recorded(env: HostEnv, name: string, res: unknown = { errMsg: `${name}:ok` }): (o?: AnyOpts) => void {
  return (o) => {
    env.record.calls.push(name);
    answer(env, name, o, res);
  };
}

// ---- request -----------------------------------------------------------------------------------

function formOf(data: Record<string, unknown>): string {
  // Null and undefined become empty values rather than the words "null" and "undefined". `{ a: 1,
  // b: "x y" }` gives "a=1&b=x%20y".
  return Object.keys(data)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(data[k] ?? ""))}`)
    .join("&");
}

/**
 * Sends a real HTTP request through Node and reports the outcome the host's way. Success, network
 * error, timeout, abort and a bad URL all end in `finish`, which lets the first one through and
 * drops the rest.
 */
function hostRequestCall(env: HostEnv) {
  return (o: AnyOpts & { url: string; method?: string; data?: unknown; header?: Record<string, string>; timeout?: number; dataType?: string }) => {
    const method = String(o.method ?? "GET").toUpperCase();
    const header: Record<string, string> = { ...(o.header ?? {}) };
    // The header name is matched without regard to case, since the game may write it either way.
    // The type found both decides how an object body is encoded and goes out as `Content-Type`;
    // without one, objects are sent as JSON.
    const type = Object.entries(header).find(([k]) => k.toLowerCase() === "content-type")?.[1] ?? "application/json";
    let url = String(o.url);
    let body = "";
    if (typeof o.data === "string") body = o.data;
    else if (o.data && typeof o.data === "object") {
      // For a GET the object moves into the query and the body stays unset: "/a?x=1" with `{ y: 2
      // }` becomes "/a?x=1&y=2".
      if (method === "GET") url += (url.includes("?") ? "&" : "?") + formOf(o.data as Record<string, unknown>);
      else body = type.includes("x-www-form-urlencoded") ? formOf(o.data as Record<string, unknown>) : JSON.stringify(o.data);
    }
    // Made after the data has been worked in, so the record shows the URL with its query and the
    // encoded body, not the game's raw arguments.
    const rec: RequestRecord = { method, url, body };
    env.record.requests.push(rec);
    // Guards against a second answer: `req.destroy()` on a timeout or an abort can raise the
    // request's error event afterwards, and the game must not get `fail` twice.
    let done = false;
    const finish = (ok: boolean, res: unknown): void => {
      if (done) return;
      done = true;
      env.clearTimeout(timer);
      env.call("request " + (ok ? "success" : "fail"), (ok ? o.success : o.fail) ? () => ((ok ? o.success : o.fail) as Cb)(res) : undefined);
      env.call("request complete", o.complete ? () => (o.complete as Cb)(res) : undefined);
    };
    // A missing, zero, negative or unreadable `timeout` falls back to 60 seconds. The time covers
    // the whole exchange, because only `finish` clears it, once the reply has been read to its
    // end.
    const timer = env.setTimeout(() => {
      rec.error = "timeout";
      req.destroy();
      finish(false, { errMsg: "request:fail timeout" });
    }, Number(o.timeout) > 0 ? Number(o.timeout) : 60_000);
    let target: URL;
    // `new URL` throws on text it cannot parse, such as a path without a host. The game then gets
    // `fail` rather than an exception, and on a later turn, after it holds the returned task.
    try {
      target = new URL(url);
    } catch {
      rec.error = "invalid url";
      env.setTimeout(() => finish(false, { errMsg: "request:fail invalid url" }), 0);
      return { abort() {} };
    }
    const req = httpRequest(
      target,
      { method, headers: { ...header, "Content-Type": type, "Content-Length": Buffer.byteLength(body) } },
      (res) => {
        // The pieces are joined as bytes before decoding: a character of several bytes may be
        // split between two chunks and would be garbled if each were decoded alone.
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => {
          const text = Buffer.concat(chunks).toString("utf8");
          rec.status = res.statusCode ?? 0;
          rec.reply = text;
          let data: unknown = text;
          // dataType "json", the default: the host parses the reply and hands over the text when it cannot
          if ((o.dataType ?? "json") === "json") {
            try {
              data = env.parseJson(text);
            } catch {
              data = text;
            }
          }
          const headers: Record<string, string> = {};
          // Node gives some repeated headers, such as `set-cookie`, as arrays; the game gets one
          // string for each name, the parts joined with ", ".
          for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(", ") : String(v);
          // Any complete reply counts as success, a 404 or 500 too; the game has to look at
          // `statusCode`.
          finish(true, { data, statusCode: res.statusCode ?? 0, header: headers, errMsg: "request:ok" });
        });
        res.on("error", (e) => {
          rec.error = e.message;
          finish(false, { errMsg: "request:fail " + e.message });
        });
      },
    );
    req.on("error", (e) => {
      rec.error = e.message;
      finish(false, { errMsg: "request:fail " + e.message });
    });
    req.end(method === "GET" ? undefined : body);
    return {
      // Does nothing once an answer was given. Otherwise `fail` and `complete` go out from inside
      // this call, without the timer the other host answers wait for.
      abort: () => {
        if (done) return;
        rec.error = "abort";
        req.destroy();
        finish(false, { errMsg: "request:fail abort" });
      },
      onHeadersReceived() {},
      offHeadersReceived() {},
    };
  };
}

// ---- adverts -----------------------------------------------------------------------------------

interface SimVideo {
  unit: string;
  /**
   * True from loading until the player closes the video, so it stays true while the video shows.
   */
  loaded: boolean;
  showing: boolean;
  load: Listeners;
  error: Listeners;
  close: Listeners<{ isEnded: boolean }>;
}

function videoFactory(env: HostEnv, videos: Map<string, SimVideo>) {
  // one object per unit, as the hosts keep it; loading by itself as the host's `videoLoads` says
  const selfLoading = env.kind.videoLoads !== "asked";
  // The state lives in `videos` by unit, and the returned object is only a new set of functions
  // over it. Asking twice for the same unit therefore gives the same listeners and the same loaded
  // state, and records "created" once.
  return (o: { adUnitId?: string; posId?: string } = {}) => {
    const unit = String(o.adUnitId ?? o.posId ?? "");
    let v = videos.get(unit);
    if (!v) {
      v = { unit, loaded: false, showing: false, load: new Listeners(), error: new Listeners(), close: new Listeners() };
      videos.set(unit, v);
      env.record.videos.push("created");
      // A constant keeps the type known to be set inside the timer callback, which it would not be
      // for the reassignable `v`.
      const made = v;
      if (selfLoading) {
        env.setTimeout(() => {
          made.loaded = true;
          made.load.emit(env, "video onLoad", {});
        }, 10);
      }
    }
    const ad = v;
    return {
      // Ten milliseconds later it marks the video loaded and tells the `onLoad` listeners, and
      // only then resolves, so listeners run before code awaiting the promise.
      load: () =>
        new Promise<void>((resolve) => {
          env.setTimeout(() => {
            ad.loaded = true;
            env.record.videos.push("loaded");
            ad.load.emit(env, "video onLoad", {});
            resolve();
          }, 10);
        }),
      show: () => {
        // Refused when nothing is loaded and also when the video is already showing. The rejection
        // carries a plain object with `errMsg` and `errCode`, not an `Error`.
        if (!ad.loaded || ad.showing) return Promise.reject({ errMsg: "show:fail the video is not ready", errCode: 1004 });
        ad.showing = true;
        env.record.videos.push("shown");
        return Promise.resolve({ errMsg: "show:ok" });
      },
      onLoad: ad.load.on,
      offLoad: ad.load.off,
      onError: ad.error.on,
      offError: ad.error.off,
      onClose: ad.close.on,
      offClose: ad.close.off,
      // Forgets the unit, so the next create for it starts unloaded, without listeners, and is
      // recorded as "created" again. `closeVideo` no longer finds this one.
      destroy: () => {
        videos.delete(unit);
      },
    };
  };
}

/** The player closes the shown video, watched to the end or not; false when none is shown. */
export function closeVideo(env: HostEnv, videos: Map<string, SimVideo>, ended: boolean): boolean {
  const ad = [...videos.values()].find((v) => v.showing);
  if (!ad) return false;
  // The state is reset before the listeners run, so a `show()` made inside `onClose` is refused:
  // one video has to be loaded again for each showing.
  ad.showing = false;
  ad.loaded = false;
  env.record.videos.push(ended ? "closed-ended" : "closed-early");
  ad.close.emit(env, "video onClose", { isEnded: ended });
  // Only "always" hosts load the next video unasked, 10 ms later. On VIVO ("made") the first video
  // loads by itself, but after its close `show()` rejects until the game calls `load()`.
  if (env.kind.videoLoads === "always") {
    env.setTimeout(() => {
      ad.loaded = true;
      ad.load.emit(env, "video onLoad", {});
    }, 10);
  }
  return true;
}

/**
 * Each create gives a separate advert with its own listeners. Unlike the rewarded video it keeps
 * no loaded state: `show()` succeeds at any time, and `onClose` follows 50 ms later with no action
 * by the test.
 */
function interstitialFactory(env: HostEnv, name: string) {
  return () => {
    const load = new Listeners();
    const close = new Listeners();
    const error = new Listeners();
    const shown = new Listeners();
    // The delay lets the game attach its `onLoad` listener after the create call returns.
    env.setTimeout(() => load.emit(env, `${name} onLoad`, {}), 10);
    return {
      load: () => Promise.resolve(),
      show: () => {
        env.record.calls.push(name + " shown");
        shown.emit(env, `${name} onShow`, {});
        // the player closes it at once
        env.setTimeout(() => close.emit(env, `${name} onClose`, {}), 50);
        return Promise.resolve();
      },
      onLoad: load.on,
      offLoad: load.off,
      onShow: shown.on,
      offShow: shown.off,
      onClose: close.on,
      offClose: close.off,
      onError: error.on,
      offError: error.off,
      destroy() {},
    };
  };
}

function bannerFactory(env: HostEnv, count: HostObjects["banners"]) {
  // Shared by all banners of this factory, which is what makes `peakAlive` a count across them.
  // `count` is the object `makeHost` reads in `objects()`.
  let alive = 0;
  return (o: { style?: Record<string, number> } = {}) => {
    count.created++;
    alive++;
    count.peakAlive = Math.max(count.peakAlive, alive);
    // Keeps a repeated `destroy()` from lowering `alive` twice, which would make later peaks too
    // small.
    let destroyed = false;
    const load = new Listeners();
    const error = new Listeners();
    const resize = new Listeners<{ width: number; height: number }>();
    const style = { left: 0, top: 0, width: 300, ...(o.style ?? {}) } as Record<string, number>;
    style.realWidth = style.width;
    // The real size is worked out once, from the width given at creation: 300 wide gives 105 high.
    // A later change of `style.width` does not alter it.
    style.realHeight = Math.round(style.width * 0.35);
    env.setTimeout(() => {
      load.emit(env, "banner onLoad", {});
      resize.emit(env, "banner onResize", { width: style.realWidth, height: style.realHeight });
    }, 10);
    return {
      style,
      show: () => {
        env.record.calls.push("banner shown");
        return Promise.resolve();
      },
      hide() {},
      destroy() {
        if (destroyed) return;
        destroyed = true;
        count.destroyed++;
        alive--;
      },
      onLoad: load.on,
      offLoad: load.off,
      onError: error.on,
      offError: error.off,
      onResize: resize.on,
      offResize: resize.off,
    };
  };
}

// ---- audio -------------------------------------------------------------------------------------

function innerAudioFactory(env: HostEnv, count: HostObjects["innerAudio"], alive: Map<number, { loop: boolean; ended: boolean }>) {
  // Numbers contexts from 1 in order of creation; the same number is the key in `alive` and the
  // `id` in the audio record.
  let made = 0;
  return () => {
    const id = ++made;
    count.created++;
    // a play that ran out or was stopped has ended, until the context plays again
    const life = { loop: false, ended: false };
    alive.set(id, life);
    const ev = { canplay: new Listeners(), play: new Listeners(), pause: new Listeners(), stop: new Listeners(), ended: new Listeners(), error: new Listeners() };
    let src = "";
    let paused = true;
    let endTimer = 0;
    // Copies source, loop and volume at the moment of the step, so later changes to the context do
    // not alter earlier entries.
    const note = (op: string): void => {
      env.record.audio.push({ api: "inner", id, op, src, loop: ctx.loop, volume: ctx.volume });
    };
    const ctx = {
      loop: false,
      volume: 1,
      autoplay: false,
      startTime: 0,
      obeyMuteSwitch: true,
      playbackRate: 1,
      get src() {
        return src;
      },
      // Setting the source does not stop a play in progress. With `autoplay` on, the record gets
      // "src" and then "play" at once, while `onCanplay` comes 5 ms later.
      set src(v: string) {
        src = String(v ?? "");
        note("src");
        env.setTimeout(() => ev.canplay.emit(env, "audio onCanplay", {}), 5);
        if (ctx.autoplay) ctx.play();
      },
      get paused() {
        return paused;
      },
      get duration() {
        return src ? 1 : 0;
      },
      currentTime: 0,
      buffered: 0,
      // The loop flag is copied into `life` here, so `endedAlive` judges a context by how its last
      // play began; changing `loop` afterwards counts from the next play.
      play() {
        paused = false;
        life.loop = ctx.loop;
        life.ended = false;
        note("play");
        ev.play.emit(env, "audio onPlay", {});
        // A new play replaces the end of the one before; otherwise the old timer would end the new
        // play too early. A play that does not loop ends after 300 ms whatever its source, and a
        // looped one gets no end timer.
        env.clearTimeout(endTimer);
        if (!ctx.loop) {
          endTimer = env.setTimeout(() => {
            paused = true;
            life.ended = true;
            ev.ended.emit(env, "audio onEnded", {});
          }, 300);
        }
      },
      // A pause is not an end: `life.ended` is left alone, so a context paused in mid-play does
      // not count as ended. Playing again starts a full 300 ms.
      pause() {
        paused = true;
        env.clearTimeout(endTimer);
        note("pause");
        ev.pause.emit(env, "audio onPause", {});
      },
      stop() {
        paused = true;
        life.ended = true;
        env.clearTimeout(endTimer);
        note("stop");
        ev.stop.emit(env, "audio onStop", {});
      },
      seek(t: number) {
        ctx.currentTime = Number(t) || 0;
        note("seek");
      },
      destroy() {
        env.clearTimeout(endTimer);
        // `delete` tells whether the context was still there, so `destroyed` rises once for each
        // context however often `destroy()` is called.
        if (alive.delete(id)) count.destroyed++;
        note("destroy");
      },
      onCanplay: ev.canplay.on,
      offCanplay: ev.canplay.off,
      onPlay: ev.play.on,
      offPlay: ev.play.off,
      onPause: ev.pause.on,
      offPause: ev.pause.off,
      onStop: ev.stop.on,
      offStop: ev.stop.off,
      onEnded: ev.ended.on,
      offEnded: ev.ended.off,
      onError: ev.error.on,
      offError: ev.error.off,
      onTimeUpdate() {},
      offTimeUpdate() {},
      onWaiting() {},
      offWaiting() {},
      onSeeking() {},
      offSeeking() {},
      onSeeked() {},
      offSeeked() {},
    };
    // Must come after `ctx` is set, since `note` reads its loop and volume; earlier, the access
    // would throw.
    note("create");
    return ctx;
  };
}

/**
 * Ramps and scheduled values take effect at once and their times are ignored. The methods return
 * the parameter itself, so calls can be chained.
 */
function audioParam(value: number) {
  const p = {
    value,
    defaultValue: value,
    setValueAtTime: (v: number) => ((p.value = v), p),
    linearRampToValueAtTime: (v: number) => ((p.value = v), p),
    exponentialRampToValueAtTime: (v: number) => ((p.value = v), p),
    setTargetAtTime: (v: number) => ((p.value = v), p),
    cancelScheduledValues: () => p,
  };
  return p;
}

function webAudioFactory(env: HostEnv) {
  let made = 0;
  return () => {
    const started = Date.now();
    let state = "running";
    let nodes = 0;
    const note = (op: string, extra: Partial<AudioEvent> = {}): void => {
      env.record.audio.push({ api: "webaudio", id: made, op, ...extra });
    };
    made++;
    // `connect` returns the node it was given, so chains such as `a.connect(b).connect(c)` work
    // though no sound graph is kept.
    const connectable = () => ({ connect: (n: unknown) => n, disconnect() {} });
    /** A call settles a moment later, in call order; `change` runs then. */
    const settle = (change: () => void = () => undefined): Promise<void> =>
      new Promise((resolve) => {
        env.setTimeout(() => {
          change();
          resolve();
        }, 20);
      });
    // Closed is final: a resume still waiting to settle when `close()` is called does not bring
    // the context back to "running".
    const become = (to: string): void => {
      if (state === "closed") return;
      state = to;
      note(`state ${state}`);
    };
    const sampleRate = 44100;
    const source = (kind: string) => {
      const id = ++nodes;
      let endTimer = 0;
      const node = {
        ...connectable(),
        buffer: null as null | { duration: number },
        loop: false,
        loopStart: 0,
        loopEnd: 0,
        playbackRate: audioParam(1),
        onended: null as null | (() => void),
        start(_when?: number) {
          note(`${kind} start`, { loop: node.loop, src: `${kind}#${id}` });
          if (node.loop) return;
          // A source plays for its buffer's length, at least 10 ms. Without a buffer, as for an
          // oscillator, it takes 0.2 s and so 200 ms; a buffer of 22,050 samples at 44,100 gives
          // 500 ms.
          const ms = Math.max(10, Math.round((node.buffer?.duration ?? 0.2) * 1000));
          endTimer = env.setTimeout(() => env.call("webaudio onended", node.onended ? () => node.onended!() : undefined), ms);
        },
        // Stopping cancels the natural end and reports `onended` on a later turn instead. The
        // handler is read when that turn comes, so one set after `stop()` still runs.
        stop() {
          env.clearTimeout(endTimer);
          note(`${kind} stop`, { src: `${kind}#${id}` });
          env.setTimeout(() => env.call("webaudio onended", node.onended ? () => node.onended!() : undefined), 0);
        },
      };
      return node;
    };
    const ctx = {
      sampleRate,
      get currentTime() {
        return (Date.now() - started) / 1000;
      },
      get state() {
        return state;
      },
      destination: { ...connectable(), maxChannelCount: 2 },
      createBuffer(channels: number, length: number, rate: number) {
        const data = Array.from({ length: Math.max(1, channels) }, () => new Float32Array(Math.max(0, length)));
        return {
          numberOfChannels: channels,
          length,
          sampleRate: rate,
          duration: length / rate,
          getChannelData: (i: number) => data[i],
          copyToChannel: (src: Float32Array, i: number) => data[i]?.set(src),
          copyFromChannel: (dst: Float32Array, i: number) => dst.set(data[i]?.subarray(0, dst.length) ?? []),
        };
      },
      createBufferSource: () => source("buffer"),
      createOscillator: () => Object.assign(source("oscillator"), { type: "sine", frequency: audioParam(440), detune: audioParam(0) }),
      createGain: () => ({ ...connectable(), gain: audioParam(1) }),
      decodeAudioData(_data: unknown, ok?: Cb, fail?: Cb) {
        env.setTimeout(() => env.call("decodeAudioData fail", fail ? () => fail({ errMsg: "decodeAudioData:fail" }) : undefined), 5);
        return Promise.reject(new Error("decodeAudioData:fail")).catch(() => {
          void ok;
        });
      },
      // as on a page: a suspend changes the state at once, a resume only when it settles
      resume() {
        note("resume");
        return settle(() => become("running"));
      },
      suspend() {
        note("suspend");
        become("suspended");
        return settle();
      },
      close() {
        // Set directly rather than through `become`, so the record shows "close" and no "state
        // closed" entry.
        state = "closed";
        note("close");
        return Promise.resolve();
      },
    };
    note("create");
    return ctx;
  };
}

// ---- the host object ---------------------------------------------------------------------------

export interface SimHost {
  host: Record<string, unknown>;
  /** The screen canvas (the first `createCanvas()`), once made. */
  screen(): SimCanvas | null;
  touch(phase: "start" | "move" | "end" | "cancel", id: number, x: number, y: number): void;
  closeVideo(ended: boolean): boolean;
  hide(): void;
  show(): void;
  /** The inner audio contexts and banners made so far, and what is left of them. */
  objects(): HostObjects;
}

/**
 * Builds one host for one boot. Listeners, touches, adverts and audio counts live in this call's
 * variables and begin empty, while `storage` and `record` come from `env` and can outlast it.
 */
export function makeHost(env: HostEnv): SimHost {
  const { kind, storage, record } = env;
  const mini = kind.family === "mini-game";
  const touches = { start: new Listeners(), move: new Listeners(), end: new Listeners(), cancel: new Listeners() };
  const shows = new Listeners();
  const hides = new Listeners();
  // The fingers now on the screen, by identifier; `touch` keeps it up to date and builds each
  // event's `touches` list from it.
  const down = new Map<number, { identifier: number; clientX: number; clientY: number }>();
  const videos = new Map<string, SimVideo>();
  let screen: SimCanvas | null = null;
  const objects: HostObjects = { innerAudio: { created: 0, destroyed: 0, endedAlive: 0 }, banners: { created: 0, destroyed: 0, peakAlive: 0 } };
  const audioAlive = new Map<number, { loop: boolean; ended: boolean }>();

  const info = {
    brand: "sim",
    model: "sim phone",
    pixelRatio: WINDOW.pixelRatio,
    screenWidth: WINDOW.width,
    screenHeight: WINDOW.height,
    windowWidth: WINDOW.width,
    windowHeight: WINDOW.height,
    statusBarHeight: 44,
    language: "zh_CN",
    system: "Android 12",
    platform: "android",
    ...(mini ? { version: "8.0.40", SDKVersion: "3.0.0" } : { platformVersionCode: 1100, platformVersionName: "11.0.0" }),
  };

  const host: Record<string, unknown> = {
    // The first canvas asked for becomes the screen, 750 by 1624 pixels (375 x 2 by 812 x 2);
    // later calls give separate canvases. The order of the game's first calls therefore decides
    // which canvas is shown.
    createCanvas: () => {
      if (screen) return simCanvas();
      screen = simCanvas(WINDOW.width * WINDOW.pixelRatio, WINDOW.height * WINDOW.pixelRatio);
      return screen;
    },
    createImage: () => ({ src: "", width: 0, height: 0, onload: null, onerror: null }),
    // Hands out a copy, so a game that writes into the result does not change what later calls
    // see.
    getSystemInfoSync: () => ({ ...info }),
    getSystemInfo: (o?: AnyOpts) => answer(env, "getSystemInfo", o, { ...info }),
    onTouchStart: touches.start.on,
    offTouchStart: touches.start.off,
    onTouchMove: touches.move.on,
    offTouchMove: touches.move.off,
    onTouchEnd: touches.end.on,
    offTouchEnd: touches.end.off,
    onTouchCancel: touches.cancel.on,
    offTouchCancel: touches.cancel.off,
    onShow: shows.on,
    offShow: shows.off,
    onHide: hides.on,
    offHide: hides.off,
    request: hostRequestCall(env),
    loadSubpackage: (o: AnyOpts & { name: string }) => {
      const progress = new Listeners<{ progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }>();
      // After 30 ms the entry is run first and success reported second, so the sub-package's code
      // has already run when the game's `success` is called.
      env.setTimeout(() => {
        const name = String(o?.name);
        let errMsg: string | null = null;
        if (env.failSubpackages()) errMsg = `loadSubpackage:fail ${name} download failed: network unavailable`;
        else {
          try {
            // An exception from the entry becomes a `fail` answer with its message, in the same
            // form as a failed download.
            env.runSubpackage(name);
          } catch (e) {
            errMsg = `loadSubpackage:fail ${e instanceof Error ? e.message : String(e)}`;
          }
        }
        // Recorded before the callbacks run, so the outcome is there even when the game's own
        // callback throws.
        record.subpackages.push({ name, ok: errMsg === null, ...(errMsg ? { errMsg } : {}) });
        if (errMsg === null) progress.emit(env, "loadSubpackage onProgressUpdate", { progress: 100, totalBytesWritten: 1, totalBytesExpectedToWrite: 1 });
        env.call(`loadSubpackage ${errMsg ? "fail" : "success"}`, () => {
          if (errMsg) (o.fail as Cb | undefined)?.({ errMsg });
          else (o.success as Cb | undefined)?.({ errMsg: "loadSubpackage:ok" });
        });
        env.call("loadSubpackage complete", o.complete ? () => (o.complete as Cb)({}) : undefined);
      }, 30);
      return { onProgressUpdate: progress.on, offProgressUpdate: progress.off };
    },
    createRewardedVideoAd: videoFactory(env, videos),
    createBannerAd: bannerFactory(env, objects.banners),
    createInnerAudioContext: innerAudioFactory(env, objects.innerAudio, audioAlive),
    vibrateShort: recorded(env, "vibrateShort"),
    vibrateLong: recorded(env, "vibrateLong"),
    setKeepScreenOn: recorded(env, "setKeepScreenOn"),
    showToast: (o?: AnyOpts) => {
      record.calls.push(`showToast ${String(o?.title ?? "")}`);
      answer(env, "showToast", o, { errMsg: "showToast:ok" });
    },
    showModal: (o?: AnyOpts) => {
      record.calls.push(`showModal ${String(o?.content ?? "")}`);
      // The modal is answered as confirmed without waiting for the test; there is no way here to
      // choose cancel.
      answer(env, "showModal", o, { confirm: true, cancel: false, errMsg: "showModal:ok" });
    },
    showLoading: recorded(env, "showLoading"),
    hideLoading: recorded(env, "hideLoading"),
    setClipboardData: recorded(env, "setClipboardData"),
    onAccelerometerChange: () => {},
    offAccelerometerChange: () => {},
    startAccelerometer: recorded(env, "startAccelerometer"),
    stopAccelerometer: recorded(env, "stopAccelerometer"),
    onError: () => {},
    offError: () => {},
  };

  // storage
  if (kind.storage === "wx") {
    // `SimStorage.set` throws when a limit is passed, and that exception reaches the game directly
    // from `setStorageSync`, not through a callback.
    Object.assign(host, {
      getStorageSync: (key: string) => storage.get(key),
      setStorageSync: (key: string, value: unknown) => storage.set("setStorageSync", key, value),
      removeStorageSync: (key: string) => storage.remove(key),
      clearStorageSync: () => storage.clear(),
      getStorageInfoSync: () => storage.info(),
    });
  } else {
    // The same storage behind object arguments. This form has no `removeStorageSync` or
    // `getStorageInfoSync`, so code that calls them without checking fails here.
    Object.assign(host, {
      getStorageSync: (o: { key: string }) => storage.get(o?.key),
      setStorageSync: (o: { key: string; value: unknown }) => storage.set("setStorageSync", o?.key, o?.value),
      deleteStorageSync: (o: { key: string }) => storage.remove(o?.key),
      clearStorageSync: () => storage.clear(),
    });
  }

  // login
  const loginResult = (): Record<string, unknown> => {
    // Read before the login is recorded, so the first login gets number 0, the next 1, and every
    // result differs from the one before. Each channel's result has its own shape.
    const n = record.logins.length;
    switch (kind.channel) {
      case "TOUTIAO":
        return { code: `sim-tt-code-${n}`, anonymousCode: `sim-tt-anon-${n}`, isLogin: true, errMsg: "login:ok" };
      case "OPPO_GAME":
        return { data: { token: `sim-oppo-token-${n}`, uid: `sim-oppo-${n}` }, errMsg: "login:ok" };
      case "VIVO_GAME":
        return { token: `sim-vivo-token-${n}`, data: { token: `sim-vivo-token-${n}` }, errMsg: "login:ok" };
      case "XIAOMI_GAME":
        return { data: { appAccountId: `sim-mi-${n}`, session: `sim-mi-session-${n}` }, errMsg: "login:ok" };
      default:
        return { code: `sim-${kind.global}-code-${n}`, errMsg: "login:ok" };
    }
  };
  host.login = (o?: AnyOpts) => {
    const res = loginResult();
    record.logins.push(JSON.stringify(res));
    answer(env, "login", o, res);
  };

  if (mini) {
    Object.assign(host, {
      getLaunchOptionsSync: () => ({ scene: 1001, query: { ...env.launchQuery }, referrerInfo: {} }),
      getUpdateManager: () => ({
        onCheckForUpdate: (cb: Cb) => env.setTimeout(() => env.call("onCheckForUpdate", () => cb({ hasUpdate: false })), 5),
        onUpdateReady() {},
        onUpdateFailed() {},
        applyUpdate() {},
      }),
      showShareMenu: recorded(env, "showShareMenu"),
      hideShareMenu: recorded(env, "hideShareMenu"),
      updateShareMenu: recorded(env, "updateShareMenu"),
      // Notes that the game registered a share handler; the handler itself is not kept or called.
      onShareAppMessage: () => record.calls.push("onShareAppMessage"),
      offShareAppMessage: () => {},
      shareAppMessage: (o?: AnyOpts) => {
        record.calls.push("shareAppMessage");
        answer(env, "shareAppMessage", o, { errMsg: "shareAppMessage:ok" });
      },
      getUserInfo: (o?: AnyOpts) => answer(env, "getUserInfo", o, { userInfo: { nickName: "玩家", avatarUrl: "", gender: 0 }, rawData: '{"nickName":"玩家"}' }),
      getSetting: (o?: AnyOpts) => answer(env, "getSetting", o, { authSetting: {} }),
      createInterstitialAd: interstitialFactory(env, "interstitial"),
      navigateToMiniProgram: recorded(env, "navigateToMiniProgram"),
      exitMiniProgram: recorded(env, "exitMiniProgram"),
    });
  } else {
    host.exitApplication = recorded(env, "exitApplication");
    // OPPO's interstitial is its insert advert; VIVO's and Xiaomi's the mini-game name
    if (kind.channel === "OPPO_GAME") host.createInsertAd = interstitialFactory(env, "insert");
    else host.createInterstitialAd = interstitialFactory(env, "interstitial");
  }
  if (kind.global === "wx" || kind.global === "tt") host.reportAnalytics = (name: string) => record.calls.push(`reportAnalytics ${name}`);
  if (kind.global === "wx") host.getPerformance = () => ({ now: () => performance.now() });
  if (kind.webAudio) host.createWebAudioContext = webAudioFactory(env);
  if (kind.global === "tt") {
    host.getGameRecorderManager = () => {
      const start = new Listeners();
      const stop = new Listeners<{ videoPath: string }>();
      return {
        start: () => env.setTimeout(() => start.emit(env, "recorder onStart", {}), 5),
        stop: () => env.setTimeout(() => stop.emit(env, "recorder onStop", { videoPath: "ttfile://temp/sim-record.mp4" }), 5),
        pause() {},
        resume() {},
        recordClip() {},
        onStart: start.on,
        onStop: stop.on,
        onPause() {},
        onResume() {},
        onError() {},
      };
    };
  }

  return {
    host,
    screen: () => screen,
    touch(phase, id, x, y) {
      const t = { identifier: id, clientX: x, clientY: y, screenX: x, screenY: y, pageX: x, pageY: y };
      // The map is updated before the event goes out, so a lifted finger is missing from `touches`
      // but present in `changedTouches`. With fingers 1 and 2 down, ending 1 gives `touches` with
      // 2 and `changedTouches` with 1.
      if (phase === "start" || phase === "move") down.set(id, t);
      else down.delete(id);
      touches[phase].emit(env, `onTouch ${phase}`, { touches: [...down.values()], changedTouches: [t], timeStamp: performance.now() });
    },
    closeVideo: (ended) => closeVideo(env, videos, ended),
    hide: () => hides.emit(env, "onHide", {}),
    show: () => shows.emit(env, "onShow", { scene: 1001, query: {} }),
    // Returns copies, so a result kept by the test does not change later. `endedAlive` is counted
    // at the call from the contexts still in `audioAlive`: one that ran out or was stopped counts
    // until it plays again or is destroyed.
    objects: () => ({
      innerAudio: { ...objects.innerAudio, endedAlive: [...audioAlive.values()].filter((c) => c.ended && !c.loop).length },
      banners: { ...objects.banners },
    }),
  };
}
