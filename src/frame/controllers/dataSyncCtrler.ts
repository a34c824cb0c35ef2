// The archive controller of the builds that keep the player's records on the back-end: it holds
// the archive map (storage key of a record to its current value), which the server-synchronised
// records read and write, and posts the whole map to the back-end's archive-save path.
//
// The request is signed: the query record (`version`, `_t`) goes to `signArchiveQuery`, whose rule
// is the back-end's (an HMAC-SHA256 over the sorted query, keyed with the archive signing key of
// the settings). The key is never logged.

import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { clock } from "../../engine";
import { settings } from "../../settings";
import { GameConst } from "../config/constants";
import { fw } from "../fw";
import type { IArchiveStore } from "../lsd/server-sync-object";

const TAG = "[dataSyncCtrler]";

export type ArchiveQuery = Record<string, string | number>;

let warnedNoKey = false;

/**
 * The `sign` of an archive request: the query names sorted by their UTF-16 code units, joined as
 * name "=" value with "&", digested with HMAC-SHA256 under the archive signing key, as 64
 * lower-case hexadecimal digits.
 */
export function signArchiveQuery(query: ArchiveQuery): string {
  const key = settings.secrets.ARCHIVE_SIGN_KEY;
  if (!key && !warnedNoKey) {
    warnedNoKey = true;
    console.warn(TAG + "[sign] no archive signing key is set; the back-end will refuse the archive");
  }
  const text = Object.keys(query)
    .sort()
    .map((name) => name + "=" + String(query[name]))
    .join("&");
  return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(text)));
}

/** The query text appended to the archive path: "?" then name=value& for each, values as they are. */
export function archiveQueryText(query: ArchiveQuery, sign: string): string {
  let text = "?";
  for (const name of Object.keys(query)) text += name + "=" + String(query[name]) + "&";
  return text + "sign=" + sign + "&";
}

interface ArchiveReply {
  data?: unknown;
}

function parseReply(reply: unknown): ArchiveReply | null {
  if (typeof reply === "string") {
    try {
      reply = JSON.parse(reply);
    } catch {
      return null;
    }
  }
  return reply && typeof reply === "object" && !Array.isArray(reply) ? (reply as ArchiveReply) : null;
}

export class dataSyncCtrler implements IArchiveStore {
  private static _instance: dataSyncCtrler | null = null;

  /** The one controller, made on first use. */
  static get Instance(): dataSyncCtrler {
    if (!dataSyncCtrler._instance) dataSyncCtrler._instance = new dataSyncCtrler();
    return dataSyncCtrler._instance;
  }

  /** The archive map: storage key of a record to its current value. */
  storagObjact: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
  /** Set by the debug tool's archive deletion; while set, no archive is sent. */
  isDeleted = false;

  get(key: string): unknown {
    return this.storagObjact[key];
  }

  set(key: string, value: unknown): void {
    this.storagObjact[key] = value;
  }

  reSet(key: string, value: unknown): void {
    this.set(key, value);
  }

  clear(key: string): void {
    delete this.storagObjact[key];
  }

  /**
   * Posts the whole archive to the back-end. `async` false sends the request at once in the
   * transport's synchronous mode, so that it survives the app being suspended.
   */
  dataSyncLocal2Server(async = true): void {
    console.log(TAG + "[dataSyncLocal2Server]");
    console.log("当前要同步的数据", this.storagObjact);
    if (this.isDeleted) {
      console.log(TAG + "[dataSyncLocal2Server] the archive was deleted; nothing is sent");
      return;
    }
    const net = (fw as { net?: typeof fw.net }).net;
    if (!net || typeof net.httpPost !== "function") {
      console.error(TAG + "[dataSyncLocal2Server] no network manager; the archive is not sent");
      return;
    }
    let data: string;
    try {
      data = JSON.stringify({ serverData: this.storagObjact });
    } catch (e) {
      console.error(TAG + "[dataSyncLocal2Server] the archive cannot be written as JSON; not sent", e);
      return;
    }
    const bb = (fw as { bb?: typeof fw.bb }).bb;
    const body = {
      app_name: GameConst.AppConst.BMS_APP_NAME,
      token: bb?.bms_token?.value ?? "",
      uuid: bb?.sys_user_id?.value ?? "",
      data,
    };
    const query: ArchiveQuery = { version: GameConst.AppConst.BMS_VERSION, _t: Math.floor(clock.now()) };
    let sign: string;
    try {
      sign = signArchiveQuery(query);
    } catch (e) {
      console.error(TAG + "[dataSyncLocal2Server] signing failed; the archive is not sent", e);
      return;
    }
    const path = GameConst.Url.SET_ARCHIVE + archiveQueryText(query, sign);
    const failed = (what: unknown): void => console.log("储存存档请求失败:data:", what);
    net.httpPost(
      path,
      body,
      (text: unknown) => {
        const reply = parseReply(text);
        if (!reply || reply.data === undefined || reply.data === null) failed(reply ?? text);
      },
      (err: { error?: Error; status?: number }) => failed(err?.error?.message ?? err),
      { async },
    );
  }
}

export default dataSyncCtrler;
