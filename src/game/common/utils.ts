// Small utilities of the service object: weighted and even random choices, number and text
// helpers, day tests on the engine clock, version comparison, the back-end request and a few
// questions about the running host.

import { clock, localStorage, random, view } from "../../engine";
import { fw } from "../../frame/fw";
import { HttpHelper, type FormData } from "../../frame/net/http";
import { Util } from "../../frame/util";
import type { TorvikJovCommon } from "../torvik_jov_Common";
import { hostCall, hosts } from "./hosts";
import { log } from "../../log";

const DAY_SECONDS = 86400;
const DAY_MS = DAY_SECONDS * 1000;
const LAST_LOGIN_TIME_KEY = "lastLoginTime";
const PLAY_ALL_DAY_KEY = "playAllDay";

type Rec<T> = { value: T; update(): void };

function record<T>(name: string): Rec<T> | null {
  const lsd = (fw as unknown as { lsd?: Record<string, Rec<unknown> | undefined> }).lsd;
  return (lsd?.[name] as Rec<T> | undefined) ?? null;
}

/** Milliseconds from a time to the local midnight that follows it. */
function toNextMidnightMs(t: number): number {
  const d = new Date(t);
  const into = ((d.getHours() * 60 + d.getMinutes()) * 60 + d.getSeconds()) * 1000 + d.getMilliseconds();
  return DAY_MS - into;
}

/** A local date text as `loginTime` writes it: year/month/day, month from 1. */
function localDateText(d: Date): string {
  return d.getFullYear() + "/" + (d.getMonth() + 1) + "/" + d.getDate();
}

/** Days since 1970 of a local date text written by `localDateText` (or any text Date reads). */
function dayNumberOf(text: string): number | null {
  const parts = text.split(/[/\-.]/).map((p) => parseInt(p, 10));
  let d: Date;
  if (parts.length === 3 && parts.every((p) => Number.isFinite(p))) d = new Date(parts[0], parts[1] - 1, parts[2]);
  else d = new Date(text);
  const t = d.getTime();
  if (!Number.isFinite(t)) return null;
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS);
}

function versionParts(v: string): number[] {
  return String(v)
    .split(".")
    .map((p) => parseInt(p, 10))
    .map((n) => (Number.isFinite(n) ? n : 0));
}

export const utilFunctions = {
  // ---- random choices ------------------------------------------------------------------------

  /** One entry, chosen with probability weight / total; weights become integers in place. */
  getWeightInfo<T extends { weight?: unknown }>(this: TorvikJovCommon, list: T[]): T | undefined {
    if (!Array.isArray(list)) return undefined;
    const places: number[] = [];
    list.forEach((entry, i) => {
      const w = Math.trunc(Number(entry?.weight));
      const weight = Number.isFinite(w) ? w : 0;
      if (entry && typeof entry === "object") (entry as { weight?: unknown }).weight = weight;
      for (let k = 0; k < weight; k++) places.push(i);
    });
    if (places.length === 0) return undefined;
    return list[places[Math.floor(random() * places.length)]];
  },

  /** A whole number from low to high, both included. */
  myRandom(this: TorvikJovCommon, low: number, high: number): number {
    const lo = Math.ceil(Math.min(low, high));
    const hi = Math.floor(Math.max(low, high));
    return lo + Math.floor(random() * (hi - lo + 1));
  },

  randomInt(this: TorvikJovCommon, low: number, high: number): number {
    return this.myRandom(low, high);
  },

  // ---- numbers and texts ---------------------------------------------------------------------

  getEndNum(this: TorvikJovCommon, n: number): number {
    return Math.abs(Math.trunc(Number(n))) % 10;
  },

  /** false when not a number; else the value with exactly two decimals ("3.00", "2.50"). */
  toDecimal2(this: TorvikJovCommon, value: unknown): string | false {
    const n = typeof value === "number" ? value : parseFloat(String(value));
    if (!Number.isFinite(n)) return false;
    return (Math.round(n * 100) / 100).toFixed(2);
  },

  dislodgeLetter(this: TorvikJovCommon, text: string): string {
    return String(text ?? "").replace(/[A-Za-z]/g, "");
  },

  // ---- days ----------------------------------------------------------------------------------

  /** Today differs from the first day (`firstRegisteredDay`: month 0 to 11, "-", day of month). */
  isNextDayLogin(this: TorvikJovCommon, _ignored?: unknown): boolean {
    const d = clock.date();
    const first = record<string>("firstRegisteredDay")?.value;
    return first !== d.getMonth() + "-" + d.getDate();
  },

  /**
   * Without `sameDay`: whether now is past the local midnight that follows `time` (ms). With it:
   * whether `time` lies on today's date, that is now − d < time ≤ now + 86 400 − d, where d is
   * the time from `time` to its next midnight.
   */
  checkWeeHours(this: TorvikJovCommon, time: number, sameDay?: boolean): boolean {
    const now = clock.now();
    const d = toNextMidnightMs(time);
    if (sameDay) {
      const result = now - d < time && time <= now + DAY_MS - d;
      log.info("判断记录时间是否在当天内:", result);
      return result;
    }
    const result = now >= time + d;
    log.info("检查是否过了记录时间的凌晨:", result);
    return result;
  },

  /** Whether at least `days` whole days lie between the last login date and today. */
  loginTime(this: TorvikJovCommon, days = 1): boolean {
    const last = localStorage.getItem(LAST_LOGIN_TIME_KEY);
    const today = localDateText(clock.date());
    localStorage.setItem(LAST_LOGIN_TIME_KEY, today);
    const rec = record<string>("lastLoginDate");
    if (rec) rec.value = today;
    if (!last) {
      log.info("没登录过");
      return true;
    }
    const a = dayNumberOf(last);
    const b = dayNumberOf(today);
    log.info("上次登录时间", last);
    log.info("本次登录时间", today);
    if (a === null || b === null) return true;
    const between = b - a;
    log.info("两次登录时间", between);
    log.info("距离上次登录", between >= days);
    return between >= (days || 1);
  },

  /** The older sign-in rule over `signInState` (day to 1 signed, 2 open) and `canSignIn`. */
  checkIfCanSignIn(this: TorvikJovCommon): boolean {
    const bb = fw.bb as unknown as { canSignIn?: { value: boolean | undefined } } | undefined;
    const flag = bb?.canSignIn;
    const set = (v: boolean): void => {
      if (flag) flag.value = v;
    };
    if (flag?.value) return true;
    const rec = record<Record<string, unknown>>("signInState");
    const state = rec?.value && typeof rec.value === "object" ? rec.value : {};
    const values = Object.values(state).map((v) => Number(v));
    if (values.includes(2)) {
      set(true);
      return true;
    }
    const signed = values.filter((v) => v === 1).length;
    if (signed >= 5) {
      log.info("签到已满了！");
      if (Util.loginInterval()) {
        log.info("签到已满了,需要重置！");
        if (rec) rec.value = {};
        set(true);
        return true;
      }
      log.info("签到已满了,非第二天则不重置！");
      set(false);
      return false;
    }
    log.info("有签到，接着判断当天日期");
    if (Util.loginInterval() || signed === 0) {
      set(true);
      return true;
    }
    return false;
  },

  /** The number of days on which the game was played (the play-day record). */
  getPlayDayNum(this: TorvikJovCommon): number {
    const text = localStorage.getItem(PLAY_ALL_DAY_KEY);
    return text ? text.split(",").filter((d) => d !== "").length : 0;
  },

  // ---- versions ------------------------------------------------------------------------------

  /** -1 when the first version is lower than the second, 1 when higher, 0 when equal. */
  compareVersion(this: TorvikJovCommon, a: string, b: string): number {
    const x = versionParts(a);
    const y = versionParts(b);
    for (let i = 0; i < Math.max(x.length, y.length); i++) {
      const p = x[i] ?? 0;
      const q = y[i] ?? 0;
      if (p < q) return -1;
      if (p > q) return 1;
    }
    return 0;
  },

  isBiggerThanWechatVersion(this: TorvikJovCommon, version: string): boolean {
    if (!this.wechatVersion || !version) return false;
    return this.compareVersion(this.wechatVersion, version) !== -1;
  },

  isBiggerThanWechatSDKVersion(this: TorvikJovCommon, version: string): boolean {
    if (!this.wechatSDKVersion || !version) return false;
    return this.compareVersion(this.wechatSDKVersion, version) !== -1;
  },

  // ---- host questions ------------------------------------------------------------------------

  isAndroidNav(this: TorvikJovCommon): boolean {
    return fw.isANDROID;
  },

  isIOSNav(this: TorvikJovCommon): boolean {
    return fw.isIOS;
  },

  isAuditingOrIp(this: TorvikJovCommon): boolean {
    return Number(this.isAuditing) === 0 && Number(this.isShieldIP) === 0;
  },

  /** A tall notched phone screen: the frame at least twice as tall as it is wide. */
  isIphoneX(this: TorvikJovCommon): boolean {
    const size = view.getFrameSize();
    return size.width > 0 && size.height / size.width >= 2;
  },

  /** Reads the WeChat host's versions into `wechatVersion` and `wechatSDKVersion`. */
  getWechatSystemInfo(this: TorvikJovCommon): void {
    const wx = hosts.wx();
    if (!fw.isWX || !wx || typeof wx.getSystemInfoSync !== "function") return;
    hostCall("[torvik_jov_Common][getWechatSystemInfo]", () => {
      const info = wx.getSystemInfoSync!();
      if (!info) return;
      if (typeof info.version === "string") this.wechatVersion = info.version;
      if (typeof info.SDKVersion === "string") this.wechatSDKVersion = info.SDKVersion;
    });
  },

  /** A boolean switch by tag: "levelVideoIcon", "redbag", "adsclose"; any other tag is off. */
  getConditionByTag(this: TorvikJovCommon, tag: string): boolean {
    switch (tag) {
      case "levelVideoIcon":
        return Number(this.lauchConfig?.levelVideoTips) === 1;
      case "redbag":
        return !!record<unknown>("isRedbagPlayer")?.value;
      case "adsclose":
        return Number(this.lauchConfig?.adsclose) === 1;
      default:
        return false;
    }
  },

  /** Growth-line title index (kept for the growth-line screens; nothing in the game calls it). */
  getCurrentTitle(this: TorvikJovCommon): number {
    const growth = this.growthLineCommon as { growthLineLv?: number[]; getGrowthLineLvState?(n: number): boolean } | null;
    const levels = growth?.growthLineLv;
    if (!growth || !Array.isArray(levels)) return 0;
    const t = this.getCurrentLv();
    let index = 0;
    levels.forEach((v, i) => {
      if (v < t) index = i;
    });
    const max = fw.cls?.lvIndex?.maxLv ?? t;
    return growth.getGrowthLineLvState?.(max) ? index : levels.length;
  },

  // ---- back-end ------------------------------------------------------------------------------

  /**
   * One request to a back-end address. `method` "GET" sends the parameters as the query; any
   * other sends them as a form POST. `then` receives `{ data: body }` with the parsed reply body
   * (whose `data` is the payload), or null when the request failed or the reply is not JSON.
   */
  httpRequest(
    this: TorvikJovCommon,
    url: string,
    params: FormData | null | undefined,
    then?: ((reply: { data: unknown } | null) => void) | null,
    _flag?: boolean,
    method?: string,
  ): void {
    const answer = (reply: { data: unknown } | null): void => {
      if (typeof then !== "function") return;
      try {
        then(reply);
      } catch (e) {
        console.error("[torvik_jov_Common][httpRequest] reply handler failed", e);
      }
    };
    const onText = (text: string): void => {
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        console.error("[torvik_jov_Common][httpRequest] the reply is not JSON");
        answer(null);
        return;
      }
      answer({ data: body });
    };
    const onFail = (): void => answer(null);
    if (String(method ?? "").toUpperCase() === "GET") {
      const query = Util.objToPath(params ?? null);
      const full = query ? url + (url.includes("?") ? "&" : "?") + query : url;
      HttpHelper.Get(full, onText, onFail);
    } else {
      HttpHelper.Post(url, params ?? null, onText, onFail);
    }
  },
};
