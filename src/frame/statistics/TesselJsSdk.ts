// The client of the maker's statistics back-end: start-up, login, page, share, advert and player
// events as form-encoded POSTs to "/statistics/user_behavior_log", the back-end's advert and share
// lists, and a queue of 100 requests that name the player, held until the player's open id is
// known and then sent one every 500 ms, oldest first. Player info goes out at most once every 30 s.
// Both timers run on the engine clock. Only the scene manager's `InitTesselJsSdk` builds a client.

import { clock, director, type TimerHandle } from "../../engine";
import { sendRequest } from "../../framework/frame/net/transport";
import { log } from "../../log";
import { settings } from "../../settings";

const TAG = "tessel sdk";

/** The channels the client knows; `code` is sent as `platform_name`. */
export const PLATFORMS: Readonly<Record<number, { code: string; name: string }>> = Object.freeze({
  1: { code: "weixin", name: "微信平台" },
  2: { code: "taobao", name: "淘金币" },
  3: { code: "qq", name: "QQ平台" },
  4: { code: "baidu", name: "百度小程序" },
  5: { code: "ios", name: "ios平台" },
  6: { code: "oppo", name: "oppo平台" },
  7: { code: "vivo", name: "vivo平台" },
});

/** Paths behind the statistics back-end's address. */
export const apiUrl = Object.freeze({
  gameAds: "/common/game/ads",
  gameAdsV2: "/common/game/v2/ads",
  adShit: "/statistics/ad/hit",
  adsShow: "/statistics/ad/show",
  loginLog: "/statistics/login_log",
  statUrl: "/statistics/user_behavior_log",
  shoreList: "/common/game/share_list",
});

/** The open id of every request made before `setLogin`. */
export const OPEN_ID_PLACEHOLDER = "not setLogin";
/**
 * When the queue is full the new request is dropped and the queued ones stay. A full queue takes
 * 100 × 500 ms = 50 s to drain once the open id is known.
 */
export const QUEUE_CAPACITY = 100;
export const DRAIN_MS = 500;
export const PLAYER_INFO_MS = 30_000;

type Fields = Record<string, unknown>;
export type ApiAnswer = { code?: unknown; data?: { list?: unknown[] } & Record<string, unknown>; msg?: string } & Record<string, unknown>;
export type ApiCallback = (answer: ApiAnswer) => void;

/**
 * Default callback of the static `callApi`. It also receives the answers of drained requests,
 * because a queue record holds no callback.
 */
const logAnswer: ApiCallback = (answer) => log.info(TAG, "请求结果", answer);
const failed = (): ApiAnswer => ({ code: 500, data: {}, msg: "服务器请求失败" });
const isObject = (v: unknown): v is Fields => !!v && typeof v === "object" && !Array.isArray(v);
/**
 * Success is code 0, as a number or as the text "0". An answer without a code gives NaN and counts
 * as failed.
 */
const succeeded = (a: ApiAnswer | null | undefined): boolean => !!a && Number(a.code) === 0;

/** The request layer: every request is an asynchronous form POST. */
export class ApiRequst {
  constructor(
    readonly baseUrl: string,
    readonly pid: number,
  ) {}

  /**
   * The inner catch covers a sender that throws at once. If the second attempt throws too, the
   * error travels up to `TesselJsSdk.callApi`, which answers with `failed()`.
   */
  callApi(path: string, method: string, data: Fields, header: Record<string, string>, cb: ApiCallback): void {
    const url = this.baseUrl + path;
    try {
      this.adapterCallApi()(url, method, data, header, cb);
    } catch (e) {
      log.warn(TAG, "兼容平台请求：", e);
      this.xmlHttpRequest(url, method, data, header, cb);
    }
  }

  /** The channel's sender; every channel sends with the web request. */
  adapterCallApi(): (url: string, method: string, data: Fields, header: Record<string, string>, cb: ApiCallback) => void {
    return (url, method, data, header, cb) => this.xmlHttpRequest(url, method, data, header, cb);
  }

  /**
   * Method and header arguments are ignored: the request is a form POST whatever the caller
   * passes. `cb` runs only when the status is 200 to 399 and the body parses as JSON; the other
   * outcomes end here, logged except for "refused", without a call to `cb`.
   */
  xmlHttpRequest(url: string, _method: string, data: Fields, _header: Record<string, string>, cb: ApiCallback): void {
    sendRequest(
      { method: "POST", url, body: this.parseParams(data), header: { "Content-Type": "application/x-www-form-urlencoded;" }, timeoutMs: 10_000 },
      (o) => {
        if (o.kind === "refused") return;
        if (o.kind !== "done" || o.status < 200 || o.status >= 400) {
          console.error(TAG, "请求失败", o.kind === "done" ? o.text : o.kind);
          return;
        }
        let answer: ApiAnswer;
        try {
          answer = JSON.parse(o.text) as ApiAnswer;
        } catch {
          console.error(TAG, "请求失败", "the answer is not JSON");
          return;
        }
        // The callback has its own guard, so an exception in it is logged here and cannot be
        // mistaken for a failed send by the catch blocks further up.
        try {
          cb(answer);
        } catch (e) {
          console.error(TAG, "[callback]", e);
        }
      },
    );
  }

  /**
   * Turns { event: "ad", n: 1 } into "event=ad&n=1". Values that are not strings go through
   * `String`, so a nested object would become "[object Object]"; that is why callers pass `param`
   * already as JSON text. If encoding throws, as it does on a lone surrogate, the whole body
   * becomes empty.
   */
  parseParams(data: Fields): string {
    try {
      return Object.keys(data)
        .map((k) => encodeURIComponent(k) + "=" + encodeURIComponent(typeof data[k] === "string" ? (data[k] as string) : String(data[k])))
        .join("&");
    } catch {
      return "";
    }
  }
}

/** The name of the page a page event reports. */
export class PlatformUtil {
  constructor(readonly pid: number) {}

  getPageName(): string {
    if (this.pid === 1 || this.pid === 2) return director.getScene()?.name ?? "";
    return "";
  }
}

/**
 * Base of the client: it ties a channel number to its platform entry and otherwise only logs.
 * `TesselJsSdk` overrides `doStart` and `loginLog` with versions that send.
 */
export class Analysts {
  readonly pid: number;
  readonly platform: { code: string; name: string };
  readonly baseHeader = Object.freeze({ Accept: "application/json, */*", "Content-Type": "application/x-www-form-urlencoded" });

  constructor(pid: number) {
    const platform = PLATFORMS[pid];
    // An unknown channel number throws, unlike the missing arguments checked in the subclass,
    // which are logged and leave an object with `usable` false.
    if (!platform) throw new Error("未支持渠道");
    this.pid = pid;
    this.platform = platform;
  }

  doStart(..._args: unknown[]): void {
    log.info(TAG, "初始化");
  }

  /**
   * Logs only. The method that sends an event is the subclass's `statevent`, which differs from
   * this name just in the case of one letter.
   */
  statEvent(..._args: unknown[]): void {
    log.info(TAG, "事件统计");
  }

  loginLog(info: unknown): void {
    log.info(TAG, "登录日志", info);
  }

  logger(_x: unknown): void {}
}

/** The class-wide state: one queue, one request layer and one open id per run. */
interface Shared {
  open_id: string;
  apiRequest: ApiRequst | null;
  requestQueue: string[];
  timingSendRequestTask: TimerHandle | null;
  timingSendRequestTaskRunTimes: number;
  /**
   * JSON text of the latest player info. It stays after sending, so that `updatePlayerInfo` can
   * recognise an unchanged report; `playerInfoIsNew` tells whether it still has to go out.
   */
  playerInfo: string | null;
  playerInfoIsNew: boolean;
  timingSendPlayerInfoTask: TimerHandle | null;
}

/**
 * Each event method builds its fields, passes through `statRequest`, which adds the common fields,
 * and ends in the static `callApi`, which sends or queues. Queue, timers, open id and request
 * layer live in `shared`, so constructing another client resets them for the earlier one as well.
 */
export class TesselJsSdk extends Analysts {
  static readonly shared: Shared = {
    open_id: OPEN_ID_PLACEHOLDER,
    apiRequest: null,
    requestQueue: [],
    timingSendRequestTask: null,
    timingSendRequestTaskRunTimes: 0,
    playerInfo: null,
    playerInfoIsNew: false,
    timingSendPlayerInfoTask: null,
  };

  app_name = "";
  hasInit = false;
  platformUtil: PlatformUtil | null = null;
  ads: Fields[] = [];
  shoreList: Fields[] = [];
  formAppName: unknown = null;
  start_time = 0;
  end_time = 0;
  /** False when the construction stopped on a missing argument; such a client must not be used. */
  readonly usable: boolean = false;

  constructor(pid: number, appName: string, isDebug: boolean) {
    super(pid);
    if (!appName) {
      console.error(TAG, "统计SDK初始化失败，缺少参数app_name");
      return;
    }
    if (isDebug === undefined || isDebug === null) {
      console.error(TAG, "统计SDK初始化失败，缺少参数isDebug");
      return;
    }
    // These checks run before shared state is touched, so a rejected construction leaves a running
    // client's queue and open id as they were.
    if (typeof isDebug !== "boolean") {
      console.error(TAG, "统计SDK初始化失败，参数isDebug类型错误");
      return;
    }
    this.app_name = appName;
    const s = TesselJsSdk.shared;
    // A new client starts without a player: `setLogin` has to be called again before requests that
    // carry an open id leave the queue.
    s.open_id = OPEN_ID_PLACEHOLDER;
    const base = isDebug ? settings.statisticsTestUrl : settings.statisticsUrl;
    // Trailing slashes are cut because the paths in `apiUrl` begin with one.
    s.apiRequest = new ApiRequst(base.replace(/\/+$/, ""), pid);
    this.platformUtil = new PlatformUtil(pid);
    TesselJsSdk.createMsgBuffer();
    TesselJsSdk.initUpdatePlayerInfoTask();
    (this as { usable: boolean }).usable = true;
  }

  /**
   * Sends nothing itself. The drain timer picks up the new id on its next tick, while requests
   * made from now on go out directly and may overtake queued ones. An empty or non-string id is
   * ignored, and the log shows at most three characters of it.
   */
  setLogin(info: { open_id?: unknown } | null | undefined): void {
    const id = info?.open_id;
    if (typeof id !== "string" || id === "") return;
    log.info("tessel sdk: 设置用户open_id:", id.length > 6 ? id.slice(0, 3) + "…" : "…");
    TesselJsSdk.shared.open_id = id;
  }

  init(source: unknown, shareEnter: unknown, path: unknown): void {
    this.formAppName = source;
    // The start event goes out once per client; later calls only replace `formAppName`.
    if (this.hasInit) return;
    this.doStart(source, shareEnter, path);
    log.info("TesselSDK初始化成功");
    this.hasInit = true;
  }

  getvesion(): string {
    return "0.0.5";
  }

  /** A new empty queue, no drain timer, run count 0. */
  static createMsgBuffer(): void {
    const s = TesselJsSdk.shared;
    if (s.timingSendRequestTask !== null) clock.clearInterval(s.timingSendRequestTask);
    s.requestQueue = [];
    s.timingSendRequestTask = null;
    s.timingSendRequestTaskRunTimes = 0;
  }

  override doStart(source?: unknown, shareEnter?: unknown, path?: unknown): void {
    this.statevent("start_up", { source, path, share_enter: shareEnter });
  }

  /**
   * The request carries no open id, so it is sent even before login instead of being queued. An
   * unsuccessful answer keeps the earlier list, and `cb` then receives that list.
   */
  getAds(cb?: (ads: Fields[]) => void): void {
    const answer: ApiCallback = (a) => {
      if (succeeded(a) && Array.isArray(a.data?.list)) this.ads = a.data!.list as Fields[];
      cb?.(this.ads);
    };
    if (!TesselJsSdk.shared.apiRequest) return void cb?.(this.ads);
    TesselJsSdk.callApi(apiUrl.gameAdsV2, "POST", { app_name: this.app_name }, answer);
  }

  /**
   * A non-empty `ads` list serves as a cache and is filtered without a request. While it is empty,
   * each call fetches again.
   */
  getSuspendAds(cb: (ads: Fields[]) => void, flag = "sdk_suspend_ads"): void {
    const pick = (): void => cb(this.ads.filter((a) => a?.flag === flag));
    if (this.ads.length === 0) this.getAds(pick);
    else pick();
  }

  statAdClick(ad: unknown): void {
    this.statAd("hit", ad);
  }

  statAdShow(ad: unknown, cb?: ApiCallback): void {
    this.statAd("show", ad, cb);
  }

  private statAd(action: "show" | "hit", ad: unknown, cb?: ApiCallback): void {
    if (!isObject(ad)) return void console.error(TAG, "param类型错误，要是对象");
    // A plain `id` counts only when the object also has a `flag`: { id: "12", flag: "x" } is
    // reported as ad_id 12, whereas { id: 12 } is rejected.
    const id = ad.ad_id ?? (ad.flag !== undefined ? ad.id : undefined);
    if (id === undefined || id === null) return void console.error(TAG, "param缺少ad_id");
    const param = { action, name: ad.name, gender: ad.gender, ad_id: Math.trunc(Number(id)), weight: ad.weight };
    this.statRequest({ event: "ad", param: JSON.stringify(param) }, cb);
  }

  share(param: unknown): void {
    this.statevent("share", isObject(param) ? param : {});
  }

  pageShow(page?: string): void {
    // Whole seconds, kept for `pageHidden`. Shown at 10.9 s and hidden at 12.1 s gives 12 - 10 = 2
    // in the field `durtion`. One start time is held per client, so the calls must come in pairs.
    this.start_time = Math.floor(clock.now() / 1000);
    this.statevent("show", { page: page ?? this.platformUtil?.getPageName() ?? "" });
  }

  pageHidden(page?: string): void {
    this.end_time = Math.floor(clock.now() / 1000);
    this.statevent("hidden", { page: page ?? this.platformUtil?.getPageName() ?? "", durtion: this.end_time - this.start_time });
  }

  statRequest(request: Fields, cb?: ApiCallback): void {
    // The common fields are spread last, so a request cannot replace the app name, open id or
    // platform.
    TesselJsSdk.callApi(apiUrl.statUrl, "POST", { ...request, ...this.commonparam() }, cb);
  }

  commonparam(): Fields {
    return { app_name: this.app_name, open_id: TesselJsSdk.shared.open_id, platform_name: this.platform.code };
  }

  statevent(name: string, ...rest: unknown[]): void {
    if (!name) return void console.error(TAG, "事件名称不能为空");
    // Testing the argument count separates an event without a param from one given a bad value:
    // `statevent("x")` is sent, `statevent("x", undefined)` is rejected.
    if (rest.length > 0) {
      if (!isObject(rest[0])) return void console.error(TAG, "param类型错误，要是对象");
      this.statRequest({ event: name, param: JSON.stringify(rest[0]) });
      return;
    }
    this.statRequest({ event: name });
  }

  override loginLog(info: { is_new?: unknown; is_new_user?: unknown; is_auth?: unknown } | null | undefined): void {
    // `is_new` wins over `is_new_user` unless it is null or undefined. Both results are forced to
    // booleans because `JSON.stringify` would drop an undefined field.
    this.statevent("login", { is_new: !!(info?.is_new ?? info?.is_new_user), is_auth: !!info?.is_auth });
  }

  getShoreList(cb: (list: Fields[]) => void): void {
    if (!TesselJsSdk.shared.apiRequest) return void cb([]);
    // This request carries the open id and is therefore subject to queueing. `cb` gets an empty
    // list when a successful answer has none, and is not called for an unsuccessful one.
    TesselJsSdk.callApi(apiUrl.shoreList, "POST", this.commonparam(), (a) => {
      if (succeeded(a)) cb(Array.isArray(a.data?.list) ? (a.data!.list as Fields[]) : []);
    });
  }

  shoreInfo(position: unknown, cb: (list: Fields[]) => void): void {
    if (position === undefined || position === null || position === "") return void console.error(TAG, "position不能为空");
    // Both sides are compared as whole numbers, so position "3" matches an entry holding 3.
    const pick = (): Fields[] => this.shoreList.filter((e) => Math.trunc(Number(e?.position)) === Math.trunc(Number(position)));
    if (this.shoreList.length > 0) return void cb(pick());
    this.getShoreList((list) => {
      this.shoreList = list;
      cb(pick());
    });
  }

  updatePlayerInfo(info: unknown): void {
    if (!isObject(info)) return void console.error(TAG, "info类型错误，必须是对象");
    const param = { ...info, server_name: info.server_name ?? "" };
    // The text includes the open id, so the same info reported again after login counts as
    // changed. `param` is JSON inside JSON because it must still be a string when the record is
    // parsed and sent as a form field.
    const text = JSON.stringify({ event: "player_info", param: JSON.stringify(param), ...this.commonparam() });
    const s = TesselJsSdk.shared;
    if (text === s.playerInfo) return;
    s.playerInfo = text;
    s.playerInfoIsNew = true;
    // With no timer yet, the info is sent at once and the timer starts. Later updates only
    // overwrite the text: with reports at 0 s, 5 s and 12 s, the first goes out immediately and
    // the 30 s tick sends only the third.
    if (s.timingSendPlayerInfoTask === null) TesselJsSdk.timingToSendPlayerInfo();
  }

  static initUpdatePlayerInfoTask(): void {
    const s = TesselJsSdk.shared;
    if (s.timingSendPlayerInfoTask !== null) clock.clearInterval(s.timingSendPlayerInfoTask);
    s.playerInfo = null;
    s.playerInfoIsNew = false;
    s.timingSendPlayerInfoTask = null;
  }

  playerAccountLog(entry: unknown): void {
    if (!isObject(entry)) return void console.error(TAG, "log类型错误，必须是对象");
    this.statevent("account", { ...entry, server_name: entry.server_name ?? "" });
  }

  // --- class operations ---

  /** Sends a request, or queues it while the player's open id is not known. */
  static callApi(path: string, method: string, data: Fields | string, cb: ApiCallback = logAnswer): void {
    let fields: Fields;
    try {
      fields = typeof data === "string" ? (JSON.parse(data) as Fields) : data;
      // The fields decide, not the shared id: a request without an `open_id` field is sent
      // straight away.
      if (fields.open_id === OPEN_ID_PLACEHOLDER) {
        log.warn("tessel sdk: data.open_id未定义，保存数据到缓冲区");
        TesselJsSdk.saveRequestToQueue(path, method, fields);
        return;
      }
      const api = TesselJsSdk.shared.apiRequest;
      if (!api) throw new Error("no request layer");
      api.callApi(path, method, fields, {}, cb);
    } catch (e) {
      const answer = failed();
      log.warn(TAG, answer.msg, e);
      cb(answer);
    }
  }

  static saveRequestToQueue(path: string, method: string, data: Fields): void {
    const s = TesselJsSdk.shared;
    // The data is frozen as text at this moment, so later changes to the caller's object have no
    // effect. The callback is not part of the record.
    const record = JSON.stringify({ apiUrl: path, method, data });
    if (s.requestQueue.length >= QUEUE_CAPACITY) {
      log.warn("tessel sdk: 缓存队列长度已大于最大容量[", QUEUE_CAPACITY, "]，保存失败！");
    } else {
      s.requestQueue.push(record);
      log.info("save to queue", record);
    }
    if (s.timingSendRequestTask === null) s.timingSendRequestTask = clock.setInterval(() => TesselJsSdk.timingToSendQueueRequest(), DRAIN_MS);
  }

  static timingToSendQueueRequest(): void {
    const s = TesselJsSdk.shared;
    s.timingSendRequestTaskRunTimes++;
    if (s.open_id === OPEN_ID_PLACEHOLDER) {
      // Warns on runs 1, 5, 9 and so on, which is once every 2 s at 500 ms per tick.
      if (s.timingSendRequestTaskRunTimes % 4 === 1) log.warn("tessel sdk: open_id未初始化:", s.open_id);
      return;
    }
    const next = s.requestQueue.shift();
    if (next === undefined) {
      // The timer stops on the first tick that finds the queue empty, one tick after the last
      // record. The next `saveRequestToQueue` starts it again.
      if (s.timingSendRequestTask !== null) clock.clearInterval(s.timingSendRequestTask);
      s.timingSendRequestTask = null;
      log.info("tessel sdk: 缓冲区数据为空，取消定时发送任务");
      return;
    }
    try {
      const record = JSON.parse(next) as { apiUrl: string; method: string; data: Fields };
      // The stored placeholder must be replaced here; otherwise `callApi` would put the record
      // back in the queue.
      TesselJsSdk.callApi(record.apiUrl, record.method, { ...record.data, open_id: s.open_id });
    } catch (e) {
      console.error(TAG, "[timingToSendQueueRequest]", e);
    }
  }

  static timingToSendPlayerInfo(): void {
    const s = TesselJsSdk.shared;
    if (s.playerInfoIsNew && s.playerInfo) {
      const fields = JSON.parse(s.playerInfo) as Fields;
      // The current open id replaces the one in the stored text. If it is still the placeholder,
      // `callApi` moves the request to the queue. The flag is cleared either way, so later ticks
      // send nothing until the info changes.
      TesselJsSdk.callApi(apiUrl.statUrl, "POST", { ...fields, open_id: s.open_id });
      s.playerInfoIsNew = false;
    }
    // Only the first call starts the interval; its own ticks find the handle set. It keeps running
    // until `initUpdatePlayerInfoTask` clears it.
    if (s.timingSendPlayerInfoTask === null) s.timingSendPlayerInfoTask = clock.setInterval(() => TesselJsSdk.timingToSendPlayerInfo(), PLAYER_INFO_MS);
  }
}
