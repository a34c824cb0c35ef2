// The archive controller of the builds that keep the player's records on the back-end: it holds
// the archive map (storage key of a record to its current value), which the server-synchronised
// records read and write, and posts the whole map to the back-end's archive-save path.
//
// The request is signed: the query record (`version`, `_t`) goes to `signArchiveQuery`, whose rule
// is the back-end's (an HMAC-SHA256 over the sorted query, keyed with the archive signing key of
// the settings). The key is never logged.

import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { clock, localStorage, systemEvent } from "../../engine";
import { settings } from "../../settings";
import { utf8ToBytes } from "../../utf8";
import { GameConst } from "../config/constants";
import { fw, type Framework } from "../fw";
import { fitsDefault, type IStorageRecord } from "../lsd/local-storage-object";
import { recordDefaults, storageKeyOf, type RecordName } from "../lsd/records";
import type { HttpError } from "../net/http";
import type { IArchiveStore } from "../lsd/server-sync-object";
import { log } from "../../log";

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

/** The event on which the key and heart counters refresh. */
const UPDATE_ASSETS = "drel2_updateAssets";

/** Records that keep this build's own bookkeeping and are never taken from an archive. */
const NOT_FROM_ARCHIVE: ReadonlySet<RecordName> = new Set<RecordName>(["version"]);

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === "object" && !Array.isArray(v);
}

/**
 * Whether the device's storage holds any record of this game (a key under the record prefix,
 * an unreadable copy put aside included). A storage that cannot be listed counts as holding
 * records, so that the device copy is never replaced on a guess.
 */
function deviceHoldsRecords(): boolean {
  const prefix = storageKeyOf("");
  try {
    return localStorage.keys().some((k) => k.startsWith(prefix));
  } catch (e) {
    console.error(TAG + "[deviceHoldsRecords] device storage cannot be listed; its records are kept", e);
    return true;
  }
}

/** The archive map of an archive-read reply, null when the back-end holds none, or an error text. */
function archiveOfReply(reply: unknown): { map: Record<string, unknown> | null } | { error: string } {
  if (!isPlainObject(reply)) return { error: "the reply is not an object" };
  if (reply.code !== undefined && reply.code !== 0 && reply.code !== "0") {
    return { error: `refused with code ${String(reply.code)} (${String(reply.msg ?? "")})` };
  }
  if (!isPlainObject(reply.data)) return { error: "the reply has no data" };
  const map = reply.data.serverData;
  if (map === null || map === undefined) return { map: null };
  if (!isPlainObject(map)) return { error: "serverData is not an object" };
  return { map };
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
  /**
   * Whether this device keeps its own records rather than the back-end's archive.
   *
   * The rule: a device is fresh when its storage held no record key at all when this controller
   * was made. The controller is made first thing when the records are built (it is their archive
   * map), so every record key present then was written by an earlier start of this game on this
   * device, while the defaults that the records write at this start come after. A device that has
   * ever run the game keeps its copy, which goes up with the next hide; a fresh one takes the
   * back-end's archive once, and from then on holds records of its own.
   */
  private keepsDeviceRecords = deviceHoldsRecords();
  /**
   * Whether the archive may be sent. Once a fresh device has asked for the back-end's archive it
   * holds only defaults until that read has answered, so it sends nothing before: otherwise a
   * failed read, or a hide before the reply, would overwrite the player's archive with defaults.
   */
  private maySend = true;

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
   * The archive step after a login on the server-synchronised builds: reads the archive the
   * back-end holds for the logged-in player and, on a fresh device, loads it into the records
   * (and so into the device's storage) and refreshes the counters. A failed or malformed reply
   * is logged and changes nothing.
   */
  dataSnyc(): void {
    const at = TAG + "[dataSnyc]";
    const frame = fw as Framework | undefined;
    if (!frame?.isNeedSyncLocal2Server) return;
    const token = frame.bb?.bms_token?.value;
    if (typeof token !== "string" || token === "") {
      log.info(at + " no login token; the archive is not read");
      return;
    }
    const net = frame.net;
    if (!net || typeof net.httpGet !== "function") {
      console.error(at + " no network manager; the archive is not read");
      return;
    }
    const query: ArchiveQuery = { version: GameConst.AppConst.BMS_VERSION, _t: Math.floor(clock.now()) };
    let sign: string;
    try {
      sign = signArchiveQuery(query);
    } catch (e) {
      console.error(at + " signing failed; the archive is not read", e);
      return;
    }
    const params = {
      ...query,
      sign,
      app_name: GameConst.AppConst.BMS_APP_NAME,
      token,
      uuid: frame.bb?.sys_user_id?.value ?? "",
    };
    if (!this.keepsDeviceRecords) this.maySend = false;
    net.httpGet(GameConst.Url.GET_ARCHIVE, params, (err, reply) => this.onArchiveRead(err, reply));
  }

  private onArchiveRead(err: HttpError | null, reply: unknown): void {
    const at = TAG + "[dataSnyc]";
    if (err) {
      console.error(at + " archive read failed; the device records stay:", err.error?.message ?? err.status ?? "unknown error");
      return;
    }
    const got = archiveOfReply(reply);
    if ("error" in got) {
      console.error(at + " malformed archive reply; the device records stay:", got.error);
      return;
    }
    if (!got.map) {
      log.info(at + " the back-end holds no archive for this player");
      this.maySend = true;
      return;
    }
    if (this.keepsDeviceRecords) {
      log.info(at + " this device has records of its own; they are kept and sent on the next hide");
      return;
    }
    const lsd = (fw as Framework | undefined)?.lsd as unknown as Record<string, IStorageRecord<unknown> | undefined> | undefined;
    if (!lsd) {
      console.error(at + " no records to load the archive into");
      return;
    }
    const map = got.map;
    let loaded = 0;
    for (const name of Object.keys(recordDefaults) as RecordName[]) {
      const key = storageKeyOf(name);
      const rec = lsd[name];
      if (NOT_FROM_ARCHIVE.has(name) || !rec || !Object.prototype.hasOwnProperty.call(map, key)) continue;
      const v = map[key];
      if (!fitsDefault(v, (recordDefaults[name] as () => unknown)())) {
        console.error(at + " archive value of " + key + " is not of the record's kind; the record stays");
        continue;
      }
      rec.value = v;
      loaded++;
    }
    this.keepsDeviceRecords = true;
    this.maySend = true;
    log.info(at + " loaded " + loaded + " records from the back-end's archive");
    systemEvent.emit(UPDATE_ASSETS);
  }

  /**
   * Posts the whole archive to the back-end. `async` false sends the request at once in the
   * transport's synchronous mode, so that it survives the app being suspended.
   */
  dataSyncLocal2Server(async = true): void {
    log.info(TAG + "[dataSyncLocal2Server]");
    log.info("当前要同步的数据", this.storagObjact);
    if (this.isDeleted) {
      log.info(TAG + "[dataSyncLocal2Server] the archive was deleted; nothing is sent");
      return;
    }
    if (!this.maySend) {
      log.info(TAG + "[dataSyncLocal2Server] the back-end's archive has not been read on this new device; nothing is sent, so it is not overwritten");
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
    const failed = (what: unknown): void => log.info("储存存档请求失败:data:", what);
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
