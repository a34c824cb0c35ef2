// Toutiao promotion attribution: reads the promotion keys of the launch query, logs the player in
// to the attribution back-end (promotion launches) or to the game back-end's Toutiao sign-in
// (every other launch), and reports each rewarded video watched to its end. Failures are logged at
// warning level and change nothing. Login codes, raw user data and open ids are never logged in
// the clear.
import { GameConst } from "../../frame/config/constants";
import { redactUrl, redactValue } from "../../frame/net/redact";
import { Http } from "../../framework/frame/net/http/Http";
import { sendRequest } from "../../framework/frame/net/transport";
import { torvik_jov_Common } from "../../game/torvik_jov_Common";
import { requestCallOf, ttHost } from "../../hosts/mini-game";
import { log } from "../../log";
import { settings } from "../../settings";
import { request } from "./request";

const TIMEOUT_MS = 5000;
/** The game back-end's Toutiao sign-in, joined to its address as the back-end expects it. */
export const TT_SIGN_IN_PATH = "//common/tt/session/sign_in";

export interface TTUserInfo {
  anonymous_openid?: string;
  openid?: string;
}

type Reply = { data?: unknown } & Record<string, unknown>;

/**
 * Anything but a string becomes empty text, so a login code the host leaves out still goes to the
 * back-end as a field instead of being dropped by `JSON.stringify`.
 */
function str(v: unknown): string {
  return typeof v === "string" ? v : "";
}

/**
 * Null, arrays and plain values all answer null, so callers need only one test before reading
 * fields.
 */
function asRecord(v: unknown): Record<string, unknown> | null {
  return v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** One request over the host's own request call; `done` gets the parsed reply or an error text. */
function hostRequest(
  method: "GET" | "POST",
  url: string,
  body: string | null,
  header: Record<string, string>,
  done: (err: string | null, reply: Reply | null) => void,
): void {
  sendRequest({ method, url, body, header, timeoutMs: TIMEOUT_MS, host: requestCallOf(ttHost()) ?? null }, (o) => {
    // An outcome without an answer passes its kind on as the error text; an answer outside 200 to
    // 299 passes its status, so 404 becomes "status 404" and its body is not parsed.
    if (o.kind !== "done") return done(o.kind, null);
    if (o.status < 200 || o.status >= 300) return done(`status ${o.status}`, null);
    try {
      const parsed = asRecord(JSON.parse(o.text));
      if (!parsed) return done("the reply is not a record", null);
      done(null, parsed as Reply);
    } catch {
      done("the reply is not JSON", null);
    }
  });
}

class TTVashtiCommon {
  /** Base address of the attribution back-end. */
  get domain(): string {
    // Trailing slashes are cut because the callers append paths that begin with one. The setting
    // is read anew on each use.
    return settings.attributionUrl.replace(/\/+$/, "");
  }
  launchOpt: Record<string, unknown> | null = null;
  query: Record<string, unknown> | null = null;
  drPid: string | null = null;
  /**
   * Holds the launch query's value first; the back-end's answer in `getPreVideoId` replaces it
   * later on promotion launches.
   */
  preVideoId: string | null = null;
  drType: string | null = null;
  dr_params: Record<string, unknown> | null = null;
  /**
   * Stays an empty record until `getOpenid` succeeds. The promotion branch of `ttLogin` does not
   * call that method, so its video reports carry the empty record.
   */
  userInfo: TTUserInfo = {};

  /**
   * Reads the launch query into the fields first, since both login branches and the later video
   * reports depend on them. A host that throws or gives no options counts as an empty query, which
   * leads to the ordinary sign-in.
   */
  ttLogin(): void {
    log.info(" -ttLogin--开始登陆 ");
    const host = ttHost();
    let launch: Record<string, unknown> | null = null;
    try {
      launch = asRecord(host?.getLaunchOptionsSync?.());
    } catch (e) {
      console.warn("[ttVashtiCommon][ttLogin] no launch options", e);
    }
    this.launchOpt = launch;
    const query = asRecord(launch?.query) ?? {};
    this.query = query;
    // A missing or null entry stays null, while other values become text: a `dr_pid` of 12 is kept
    // as "12".
    const text = (k: string): string | null => (query[k] === undefined || query[k] === null ? null : String(query[k]));
    this.drPid = text("dr_pid");
    this.preVideoId = text("pre_video_id");
    this.drType = text("dr_type");
    log.info("[ttVashtiCommon] dr_pid:", this.drPid);
    log.info("[ttVashtiCommon] pre_video_id:", this.preVideoId);
    log.info("[ttVashtiCommon] dr_type:", this.drType);
    // The key is tested first because a missing value would reach `JSON.parse` as "undefined" and
    // log a warning on ordinary launches.
    if (Object.prototype.hasOwnProperty.call(query, "dr_params")) this.readParams(query.dr_params);
    // Both parts are needed. A `dr_type` of "share" therefore takes the ordinary sign-in, although
    // `playVideoEnd` reports its videos with the promotion ids.
    const promote = !!this.drPid && this.drType === "promote";
    // This request needs no login code, so it goes out even on a host without a login call. It is
    // not awaited.
    if (promote) this.getPreVideoId(this.drPid!);
    if (typeof host?.login !== "function") {
      console.warn("[ttVashtiCommon][ttLogin] the host has no login");
      return;
    }
    if (promote) {
      host.login({
        success: (res) => {
          log.info("loginInfo 1");
          // Nested in the login's success because the record needs the login code as well as the
          // raw user data. If either call does not succeed, nothing is uploaded.
          host.getUserInfo?.({
            withCredentials: true,
            success: (info) =>
              this.uploadUserInfo({
                code: str(res?.code),
                raw_data: str(info?.rawData),
                dr_pid: this.drPid,
                bms_app_name: GameConst.AppConst.BMS_APP_NAME,
              }),
          });
        },
      });
    } else {
      host.login({
        force: false,
        success: (res) => {
          log.info("loginInfo 2");
          this.getOpenid({ anonymous_code: str(res?.anonymousCode), code: str(res?.code), app_name: GameConst.AppConst.BMS_APP_NAME });
        },
      });
    }
  }

  private readParams(raw: unknown): void {
    let params: Record<string, unknown> | null = null;
    // The parameters may come as an object, taken as it is, or as JSON text, which must parse to a
    // record.
    if (raw && typeof raw === "object") params = raw as Record<string, unknown>;
    else {
      try {
        params = asRecord(JSON.parse(String(raw)));
      } catch {
        console.warn("[ttVashtiCommon][ttLogin] dr_params is not JSON; left unset");
        return;
      }
    }
    // JSON text such as "5" parses but is no record; both stored copies then keep their earlier
    // value.
    if (!params) return;
    this.dr_params = params;
    torvik_jov_Common.dr_params = params;
    log.info("[ttVashtiCommon] dr_params:", redactValue(params));
  }

  getPreVideoId(drPid: string): void {
    const url = this.domain + "/game/Video/getPreVideoId?dr_pid=" + encodeURIComponent(drPid);
    hostRequest("GET", url, null, {}, (err, reply) => {
      const id = reply?.data;
      // With an error the reply is null and `id` undefined. A numeric id is accepted too and
      // stored as text, 42 as "42".
      if (err || (typeof id !== "string" && typeof id !== "number")) {
        console.warn("[ttVashtiCommon][getPreVideoId] failed:", err ?? "no id in the reply");
        return;
      }
      this.preVideoId = String(id);
    });
  }

  uploadUserInfo(record: Record<string, unknown>): void {
    hostRequest("POST", this.domain + "/game/user/auth", JSON.stringify(record), { "Content-Type": "application/json" }, (err, reply) => {
      if (err) console.warn("[ttVashtiCommon][uploadUserInfo] failed:", err);
      else console.warn("[ttVashtiCommon][uploadUserInfo]", redactValue(reply));
    });
  }

  getOpenid(record: Record<string, unknown>): void {
    const url = settings.backendUrl.replace(/\/+$/, "") + TT_SIGN_IN_PATH;
    const header = { "Content-Type": "application/x-www-form-urlencoded;charset=utf-8" };
    // The body is built by `Http.paramJoint` to go with the form header above; the attribution
    // calls send JSON instead. Change body and header together.
    hostRequest("POST", url, Http.paramJoint(record), header, (err, reply) => {
      const data = asRecord(reply?.data);
      if (err || !data) {
        console.warn("[ttVashtiCommon][getOpenid] failed:", err ?? "no data in the reply", redactUrl(url));
        return;
      }
      // The whole record is replaced, and an id missing from the reply becomes empty text.
      this.userInfo = { anonymous_openid: str(data.anonymous_openid), openid: str(data.openid) };
      log.info("换取用户openid:", redactValue(this.userInfo));
    });
  }

  /**
   * Only a "share" launch sends the promotion ids; a "promote" launch, or no launch data at all,
   * gives the "normal" record. The user info goes as it stands, so a video that ends before the
   * sign-in reply carries an empty one.
   */
  playVideoEnd(): void {
    const appName = GameConst.AppConst.BMS_APP_NAME;
    const record =
      this.drType === "share"
        ? { dr_pid: this.drPid, pre_video_id: this.preVideoId, bms_app_name: appName, user_info: this.userInfo, play_type: "daren" }
        : { bms_app_name: appName, user_info: this.userInfo, play_type: "normal" };
    this.uploadAdPlayDone(record);
  }

  uploadAdPlayDone(record: Record<string, unknown>): void {
    log.info("uploadAdPlayDone", redactValue(record));
    // Uses the one-way `request` helper, which turns "post" into upper case, adds the JSON header
    // and logs the outcome itself.
    request("post", this.domain + "/game/Video/apd", record);
  }

  uploadVideoId(record: unknown): void {
    hostRequest("POST", this.domain + "/game/Video/saveVideo", JSON.stringify(record ?? {}), { "Content-Type": "application/json" }, (err, reply) => {
      if (err) console.warn("[ttVashtiCommon][uploadVideoId] failed:", err);
      else console.warn("[ttVashtiCommon][uploadVideoId]", redactValue(reply));
    });
  }
}

export type { TTVashtiCommon };
/**
 * One shared instance, so the ids that `ttLogin` reads are there when the advert controller calls
 * `playVideoEnd`. Run `ttLogin` first, or every video is reported as "normal".
 */
export const ttVashtiCommon = new TTVashtiCommon();
export default ttVashtiCommon;
