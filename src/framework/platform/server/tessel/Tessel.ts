// The framework's back-end client: the switch table with its defaults, the share texts, the
// availability flag and the server time. It sends its three start-up requests when made.
import { systemEvent } from "../../../../engine";
import { settings } from "../../../../settings";
import { Http } from "../../../frame/net/http/Http";
import { PlatformConfig } from "../../PlatformConfig";
import { BaseServer, type ShareEntry } from "../base/BaseServer";
import { log } from "../../../../log";

export type SwitchTable = Record<string, unknown>;

/**
 * Reply keys that must not be written to the switch table, because on an ordinary object they
 * reach the prototype machinery instead of plain data.
 */
const FORBIDDEN_KEYS = new Set(["__proto__", "constructor", "prototype"]);

function switchDefaults(): SwitchTable {
  // Without a prototype the table holds no inherited names, so "toString" is not found in it. It
  // also has no hasOwnProperty of its own, which is why value() borrows the one from
  // Object.prototype.
  const t: SwitchTable = Object.create(null);
  Object.assign(t, {
    isAuditing: 1,
    delayclose: 1,
    videoicon: 1,
    skiplvselect: 0,
    Adnewuser: 3,
    Adperlv: 2,
    AdIntervals: 20,
    bannerAd: 1,
    evaluatelv: [12, 25, 50],
    evaluatebtndelay: 0,
    evaluatestar: 5,
    tktp: 1,
  });
  // Suffixes run from 0 to 5 inclusive, giving six variants of each key. They are separate from
  // the unsuffixed defaults: Adperlv is 2 while Adperlv_0 is 1.
  for (let i = 0; i <= 5; i++) {
    t["Adnewuser_" + i] = 4;
    t["Adperlv_" + i] = 1;
    t["AdIntervals_" + i] = 40;
  }
  Object.assign(t, {
    ResultVideo: 125,
    ResultShowNextInterval: 2,
    RewardAdNotShowFullAdCD: 15,
    ResultVideoAfterLevel: 8,
    challengeOptions: [1, 3, 1, 2],
    staminaMax: 5,
    staminaInterval: 120,
    staminaPerAds: 5,
    staminaAdsTrigger: 3,
    ResultButtonSwitch: 10000,
  });
  return t;
}

interface Reply {
  code: unknown;
  data?: unknown;
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === "object" && !Array.isArray(v);
/**
 * Tests only that a code is present; its value is left to the callers.
 */
const isReply = (v: unknown): v is Reply => isRecord(v) && "code" in v;

export class Tessel extends BaseServer {
  switchTable: SwitchTable;

  /**
   * The defaults are in place before the requests go out, so the getters can answer at once. The
   * requests are independent: a failed one is logged and leaves its defaults. Listeners of
   * "bms-switch" hear only of a successful merge.
   */
  constructor(url: string = settings.frameworkBackendUrl) {
    super();
    this.Url = url;
    this.isWIP = false;
    this.switchTable = switchDefaults();
    this._getSwitchConfig().then(
      () => systemEvent.emit("bms-switch"),
      (e) => log.info("[Tessel] --> switch", "not merged:", e),
    );
    this._getShareConfig().catch((e) => log.info("[Tessel] --> share", "not read:", e));
    this._getIsWIP().catch((e) => log.info("[Tessel] --> is_enable", "not read:", e));
  }

  /** The app name the back-end knows this build by; requests wait for one. */
  private appName(path: string): string | null {
    const flag = PlatformConfig.getAppConfig().flag;
    if (flag) return flag;
    log.info(`[Tessel] --> no back-end app name is set for "${String(PlatformConfig.platformId)}"; ${path} is not requested`);
    return null;
  }

  /**
   * Lays the reply over the defaults: keys it omits keep their present value. The code must be the
   * number 0, so a reply with "0" is rejected and changes nothing.
   */
  _getSwitchConfig(): Promise<SwitchTable> {
    const app = this.appName("/common/config/info");
    if (!app) return Promise.reject("no app name");
    return Http.get(this.Url + "/common/config/info", { app_name: app, version: PlatformConfig.getAppConfig().bmsVer }).then((reply: unknown) => {
      log.info("[Tessel] --> switch", reply);
      if (!isReply(reply) || reply.code !== 0 || !isRecord(reply.data)) return Promise.reject("err");
      for (const key of Object.keys(reply.data)) {
        if (FORBIDDEN_KEYS.has(key)) {
          log.info("[Tessel] --> switch key refused:", key);
          continue;
        }
        // Values are replaced whole, not merged: a reply of [10] for evaluatelv leaves [10], not
        // [10, 25, 50].
        this.switchTable[key] = reply.data[key];
      }
      return this.switchTable;
    });
  }

  /**
   * A filled list is returned without a new request. Unlike the switch request, an unusable reply
   * does not reject; it resolves with the list as it stands.
   */
  _getShareConfig(): Promise<ShareEntry[]> {
    if (this.shareList.length > 0) return Promise.resolve(this.shareList);
    const app = this.appName("/common/game/share_list");
    if (!app) return Promise.reject("no app name");
    return Http.get(this.Url + "/common/game/share_list", { app_name: app }).then((reply: unknown) => {
      const list = isReply(reply) && reply.code === 0 && isRecord(reply.data) ? reply.data.list : undefined;
      if (Array.isArray(list)) {
        const entries = list.filter(isRecord) as ShareEntry[];
        if (entries.length > 0) this.shareList = entries;
      }
      return this.shareList;
    });
  }

  _getIsWIP(): Promise<boolean> {
    const app = this.appName("/common/ip/is_enable");
    if (!app) return Promise.reject("no app name");
    return Http.get(this.Url + "/common/ip/is_enable", { app_name: app, version: PlatformConfig.getAppConfig().bmsVer }).then((reply: unknown) => {
      const data = isReply(reply) && isRecord(reply.data) ? reply.data : null;
      if (data && "is_enable" in data) {
        // Numbers and numeric text both work: 1 or "1" gives true, "0" gives false. Text such as
        // "yes" parses to NaN and keeps the earlier flag.
        const n = parseInt(String(data.is_enable), 10);
        if (!Number.isNaN(n)) this.isWIP = n !== 0;
      }
      return this.isWIP;
    });
  }

  /**
   * Needs no app name. Numeric text is converted to a number; a missing or non-numeric time
   * becomes NaN and rejects.
   */
  override getServerTime(): Promise<number> {
    return Http.get(this.Url + "/common/common/time").then((reply: unknown) => {
      const time = isReply(reply) && reply.code === 0 && isRecord(reply.data) ? Number(reply.data.time) : NaN;
      if (!Number.isFinite(time)) return Promise.reject();
      return time;
    });
  }

  private value(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.switchTable, key) ? this.switchTable[key] : undefined;
  }

  // The three getters answer the stored value unchanged: no conversion, and no value for a key
  // that is neither a default nor in the reply.
  override getSwitchStringFiled(key: string): string | undefined {
    // The cast converts nothing at run time: asking here for videoicon with its default gives the
    // number 1.
    return this.value(key) as string | undefined;
  }

  override getSwitchNumberFiled(key: string): number | undefined {
    return this.value(key) as number | undefined;
  }

  override getSwitchArrNumberFiled(key: string): number[] | undefined {
    // This is the table's own array, so changing it in place changes the stored switch.
    return this.value(key) as number[] | undefined;
  }
}
