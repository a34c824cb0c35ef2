// The local back-end for development runs and end-to-end tests: a small HTTP server that answers
// every back-end path the game uses with sensible defaults. Replies have the shape the game reads:
// `{ code: 0, msg, data }`, the payload in `data`.
//
// Sign-in hands out a token per player; the archive paths accept a request only when its token
// belongs to the player named by `uuid`. Players, sessions and archives are kept in one JSON file
// (data/backend.json by default, written atomically); a file that cannot be read, or holds JSON of
// another shape, is set aside, not overwritten. One back-end at a time owns a data file (a lock
// file beside it). Everything else (launch configuration, lists, time) is computed per request.
//
// Only the loopback host names (and the host it was started on) reach it, so a web page cannot
// turn a name of its own towards it; browsers may call it only from loopback origins and the
// origins it is given.

import { randomBytes, createHash } from "node:crypto";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { closeSync, mkdirSync, openSync, readFileSync, renameSync, unlinkSync, writeFileSync, writeSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Launch configuration handed out at "/common/config/info". */
export const DEFAULT_LAUNCH_CONFIG: { [key: string]: Json } = {
  isAuditing: 0,
  banner: 1,
  bannerkey: "",
  fullvideokey: "",
  rewardvideokey: "",
  feedkey: "",
  adRewardType: 0,
  // level-end interstitials: after level 3, every 3rd level on the first day, every 5th later
  fullScreenAd: 1,
  startWinFullScreenAd: 3,
  spaceWinFullScreenAd: 3,
  spaceWinFullScreenAdND: 5,
  // interstitial after a count of loaded levels
  ScreenAd20: 1,
  AdCheckpoint: 4,
  // heart system: on, five hearts, one back every five minutes, two for a video
  Power: 1,
  PowerRestores: 5,
  PowerCD: 300,
  PowerVideo: 2,
  GameButton: 1,
  GameTipsVideo: 1,
  BackVideo: 1,
  NeedVideoUnlock: 1,
  PatternVideo: 1,
  PatternsChoose: 1,
  SelectedVideo: 1,
  SelectedVideoW: [50, 50],
  ShareSelect: 0,
  ShareWeight: [50, 50],
  Share12: 0,
  // daily sign-in, five days: keys are [0, n] (or a number), hearts [1, n]
  Sign: [[0, 1], [1, 2], [0, 2], [1, 3], [0, 3]],
  levelVideoTips: 1,
};

/** Back-end app names of the in-house framework's builds (native iOS, its Chinese edition, Toutiao). */
export const FRAMEWORK_APP_NAMES: readonly string[] = ["zidavevu", "vovediroza", "dorodid"];

/** Switch table handed to the framework's builds at "/common/config/info": out of review, the usual cadence. */
export const DEFAULT_FRAMEWORK_SWITCHES: { [key: string]: Json } = {
  isAuditing: 0,
  delayclose: 1,
  evaluatelv: [12, 25, 50],
  tktp: 1,
  RewardAdNotShowFullAdCD: 15,
  ResultVideo: 125,
  ResultVideoAfterLevel: 8,
  ResultShowNextInterval: 2,
  ResultButtonSwitch: 10000,
  staminaMax: 5,
  staminaInterval: 120,
  staminaPerAds: 5,
  staminaAdsTrigger: 3,
  challengeOptions: [1, 3, 1, 2],
};

/** Share texts, one per share position the game knows (3, 4, 5, 7). */
export const DEFAULT_SHARE_LIST: Json[] = [3, 4, 5, 7].map((position, i) => ({
  id: i + 1,
  position,
  title: "这关太难了，快来帮我过关！",
  image: "",
  weight: 1,
}));

export interface BackendOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** The JSON file of players, sessions and archives. */
  dataFile?: string;
  /** Fields merged over the default launch configuration. */
  launchConfig?: { [key: string]: Json };
  /** Fields merged over the framework builds' default switch table. */
  frameworkSwitches?: { [key: string]: Json };
  shareList?: Json[];
  adsList?: Json[];
  /** IP-shield answer: 1 = not shielded. */
  ipEnable?: number;
  /** Seconds since the epoch for "/common/common/time" (tests); the wall time otherwise. */
  now?: () => number;
  /** One line per request. */
  log?: boolean;
  /** Browser origins allowed besides the loopback ones (http://127.0.0.1:*, http://localhost:*, http://[::1]:*). */
  origins?: string[];
}

export interface Backend {
  readonly url: string;
  readonly port: number;
  readonly server: Server;
  close(): Promise<void>;
}

interface Store {
  /** login code → user id */
  users: Record<string, string>;
  /** token → user id */
  sessions: Record<string, string>;
  /** app name + "/" + user id → archive */
  archives: Record<string, { serverData: Json; savedAt: number }>;
}

const here = dirname(fileURLToPath(import.meta.url));
export const DEFAULT_DATA_FILE = resolve(here, "..", "data", "backend.json");

const MAX_BODY = 1 << 20;
const MAX_KEY = 128;

function emptyStore(): Store {
  return { users: Object.create(null), sessions: Object.create(null), archives: Object.create(null) };
}

function plainMap<T>(v: unknown, ok: (x: unknown) => boolean): Record<string, T> {
  const out: Record<string, T> = Object.create(null);
  if (!v || typeof v !== "object" || Array.isArray(v)) return out;
  for (const [k, x] of Object.entries(v)) if (ok(x)) out[k] = x as T;
  return out;
}

const isMap = (v: unknown): boolean => !!v && typeof v === "object" && !Array.isArray(v);
const isArchive = (x: unknown): boolean => isMap(x) && "serverData" in (x as object);
const isText = (x: unknown): boolean => typeof x === "string";

/** Why a parsed data file is not a store, or null when it is one. */
function shapeFault(raw: unknown): string | null {
  if (!isMap(raw)) return "not an object";
  const r = raw as Record<string, unknown>;
  const parts: Array<[string, (x: unknown) => boolean]> = [
    ["users", isText],
    ["sessions", isText],
    ["archives", isArchive],
  ];
  for (const [name, ok] of parts) {
    const v = r[name];
    if (v === undefined) continue;
    if (!isMap(v)) return `"${name}" is not an object`;
    const bad = Object.keys(v as object).find((k) => !ok((v as Record<string, unknown>)[k]));
    if (bad !== undefined) return `"${name}" has an entry of the wrong form (${JSON.stringify(bad)})`;
  }
  return null;
}

function setAside(file: string, why: string, e?: unknown): void {
  const aside = `${file}.unreadable-${Date.now()}`;
  console.error(`[Backend][load] ${file} ${why}; kept as ${aside}`, ...(e === undefined ? [] : [e]));
  try {
    renameSync(file, aside);
  } catch {
    // nothing more to do; the file stays where it is and is replaced on the next write
  }
}

function loadStore(file: string): Store {
  let text: string;
  try {
    text = readFileSync(file, "utf8");
  } catch {
    return emptyStore();
  }
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (e) {
    setAside(file, "is not valid JSON", e);
    return emptyStore();
  }
  const fault = shapeFault(raw);
  if (fault) {
    setAside(file, `is not a back-end data file: ${fault}`);
    return emptyStore();
  }
  const r = raw as Record<string, unknown>;
  return {
    users: plainMap<string>(r.users, isText),
    sessions: plainMap<string>(r.sessions, isText),
    archives: plainMap(r.archives, isArchive),
  };
}

/** The lock of a data file: taken at start, given back at close; a live holder makes a second start fail. */
function takeLock(file: string): () => void {
  const lock = `${file}.lock`;
  mkdirSync(dirname(file), { recursive: true });
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const fd = openSync(lock, "wx");
      writeSync(fd, String(process.pid));
      closeSync(fd);
      let held = true;
      const release = (): void => {
        if (!held) return;
        held = false;
        process.off("exit", release);
        try {
          unlinkSync(lock);
        } catch {
          // already gone
        }
      };
      process.on("exit", release);
      return release;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== "EEXIST") throw e;
      const pid = Number(readFileSync(lock, "utf8").trim());
      if (Number.isInteger(pid) && pid > 0 && alive(pid)) {
        throw Object.assign(
          new Error(`another back-end (process ${pid}) is using ${file}; stop it, or give this one another data file (${lock} holds the lock)`),
          { code: "ELOCKED" },
        );
      }
      // the holder has gone without giving the lock back
      unlinkSync(lock);
    }
  }
  throw Object.assign(new Error(`could not take the lock ${lock}`), { code: "ELOCKED" });
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === "EPERM";
  }
}

function saveStore(file: string, store: Store): void {
  mkdirSync(dirname(file), { recursive: true });
  const tmp = `${file}.tmp-${process.pid}`;
  writeFileSync(tmp, JSON.stringify(store, null, 1));
  renameSync(tmp, file);
}

/** A text field of at most MAX_KEY characters, or null. */
function key(v: unknown): string | null {
  return typeof v === "string" && v.length > 0 && v.length <= MAX_KEY ? v : null;
}

/** Beyond this much a body too large is cut off instead of read to its end. */
const MAX_DRAIN = 16 * MAX_BODY;

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (c: Buffer) => {
      size += c.length;
      if (size <= MAX_BODY) chunks.push(c);
      else chunks.length = 0;
      if (size > MAX_DRAIN) req.destroy();
    });
    // a body too large is read to its end and dropped, so that the client gets the 413 answer
    req.on("end", () => (size > MAX_BODY ? fail(Object.assign(new Error("body too large"), { status: 413 })) : ok(Buffer.concat(chunks).toString("utf8"))));
    req.on("error", fail);
  });
}

/** Query and body fields in one record (body wins); form and JSON bodies are understood. */
function fieldsOf(url: URL, body: string, type: string | undefined): Record<string, string> {
  const out: Record<string, string> = Object.create(null);
  for (const [k, v] of url.searchParams) out[k] = v;
  if (!body) return out;
  if (type?.includes("application/json")) {
    try {
      const obj = JSON.parse(body) as unknown;
      if (obj && typeof obj === "object" && !Array.isArray(obj)) {
        for (const [k, v] of Object.entries(obj)) out[k] = typeof v === "string" ? v : JSON.stringify(v);
      }
    } catch {
      // a malformed JSON body adds no fields
    }
    return out;
  }
  for (const [k, v] of new URLSearchParams(body)) out[k] = v;
  return out;
}

function send(res: ServerResponse, status: number, body: { code: number; msg: string; data: Json }): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { "Content-Type": "application/json; charset=utf-8", "Content-Length": Buffer.byteLength(text) });
  res.end(text);
}

const ok = (data: Json) => ({ code: 0, msg: "success", data });
const fail = (code: number, msg: string) => ({ code, msg, data: null });

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]", "::1"]);

/** The host name of a Host header or an origin's authority, without the port. */
function hostName(authority: string): string {
  const m = /^(\[[^\]]*\]|[^:]*)(?::\d+)?$/.exec(authority.trim().toLowerCase());
  return m ? m[1] : "";
}

function originAllowed(origin: string, extra: ReadonlySet<string>): boolean {
  if (extra.has(origin)) return true;
  let u: URL;
  try {
    u = new URL(origin);
  } catch {
    return false;
  }
  return (u.protocol === "http:" || u.protocol === "https:") && LOOPBACK_HOSTS.has(u.hostname.toLowerCase());
}

function cors(req: IncomingMessage, res: ServerResponse, origin: string): void {
  res.setHeader("Access-Control-Allow-Origin", origin);
  res.setHeader("Vary", "Origin");
  res.setHeader("Access-Control-Allow-Methods", "GET, POST, OPTIONS");
  const asked = req.headers["access-control-request-headers"];
  res.setHeader("Access-Control-Allow-Headers", typeof asked === "string" && asked ? asked : "Content-Type, Authorization");
  res.setHeader("Access-Control-Max-Age", "600");
}

const SIGN_IN_PATHS = new Set([
  "/common/session/sign_in",
  "/common/baidu/sign_in",
  "/common/qqminiapp/sign_in",
  "/common/qutoutiao/sign_in",
  "/common/tt/session/sign_in",
]);

export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const dataFile = options.dataFile ?? DEFAULT_DATA_FILE;
  const release = takeLock(dataFile);
  const store = loadStore(dataFile);
  const host = options.host ?? "127.0.0.1";
  const hosts = new Set([...LOOPBACK_HOSTS, hostName(host.includes(":") && !host.startsWith("[") ? `[${host}]` : host)]);
  const origins = new Set(options.origins ?? []);
  const launchConfig = { ...DEFAULT_LAUNCH_CONFIG, ...(options.launchConfig ?? {}) };
  const frameworkSwitches = { ...DEFAULT_FRAMEWORK_SWITCHES, ...(options.frameworkSwitches ?? {}) };
  const shareList = options.shareList ?? DEFAULT_SHARE_LIST;
  const adsList = options.adsList ?? [];
  const ipEnable = options.ipEnable ?? 1;
  const now = options.now ?? (() => Math.floor(Date.now() / 1000));

  const persist = (): boolean => {
    try {
      saveStore(dataFile, store);
      return true;
    } catch (e) {
      console.error("[Backend][save]", e);
      return false;
    }
  };

  const signIn = (f: Record<string, string>): Json => {
    // The login code names the player; a channel without one (an anonymous login) gets a fresh id.
    const code = key(f.code) ?? key(f.anonymous_code) ?? `anon-${randomBytes(8).toString("hex")}`;
    const app = key(f.app_name) ?? "";
    const loginKey = `${app}/${code}`;
    let userId = store.users[loginKey];
    const isNew = userId === undefined;
    if (isNew) {
      userId = String(100000 + (createHash("sha256").update(loginKey).digest().readUInt32BE(0) % 900000000));
      store.users[loginKey] = userId;
    }
    const token = randomBytes(16).toString("hex");
    store.sessions[token] = userId;
    persist();
    const openId = `dev-${userId}`;
    return {
      token,
      is_new: isNew ? 1 : 0,
      open_id: openId,
      openid: openId,
      anonymous_openid: openId,
      user_id: userId,
      avatar: "",
      nickname: "玩家" + userId.slice(-4),
    };
  };

  /** The archive key of an authorised request, or an error reply. */
  const archiveKey = (f: Record<string, string>): { key: string } | { error: ReturnType<typeof fail> } => {
    const app = key(f.app_name);
    const token = key(f.token);
    const uuid = key(f.uuid);
    if (!app || !token || !uuid) return { error: fail(400, "app_name, token and uuid are required") };
    if (store.sessions[token] !== uuid) return { error: fail(401, "not signed in") };
    return { key: `${app}/${uuid}` };
  };

  // QTT coins: the coin-order service and the open platform's credit and balance.
  let coinOrders = 0;
  const coinBalances: Record<string, number> = Object.create(null);
  const qtt = (path: string, f: Record<string, string>): { status: number; body: Json } | null => {
    const player = key(f.open_id) ?? "";
    switch (path) {
      case "/qtt/coin_order": {
        const coins = Number(f.coin_num);
        if (!player || !(coins > 0)) return { status: 200, body: { c: 1, m: "open_id and coin_num are required" } };
        return { status: 200, body: { c: 0, d: { order_no: "QO" + ++coinOrders } } };
      }
      case "/x/open/coin/add": {
        const coins = Number(f.coin_num);
        if (!player || !(coins > 0) || !f.trade_no || !f.sign) return { status: 200, body: fail(400, "open_id, coin_num, trade_no and sign are required") };
        coinBalances[player] = (coinBalances[player] ?? 0) + coins;
        return { status: 200, body: { code: 0, data: { coin_balance: coinBalances[player] } } };
      }
      case "/x/open/coin/balance":
        if (!player || !f.sign) return { status: 200, body: fail(400, "open_id and sign are required") };
        return { status: 200, body: { code: 0, data: { coin_balance: coinBalances[player] ?? 0 } } };
      default:
        return null;
    }
  };

  const route = (path: string, f: Record<string, string>): { status: number; body: ReturnType<typeof ok> } => {
    if (SIGN_IN_PATHS.has(path)) return { status: 200, body: ok(signIn(f)) };
    const coin = qtt(path, f);
    if (coin) return coin as { status: number; body: ReturnType<typeof ok> };
    if (path.startsWith("/statistics/")) return { status: 200, body: ok({}) };
    switch (path) {
      case "/common/config/info":
        return { status: 200, body: ok(FRAMEWORK_APP_NAMES.includes(f.app_name ?? "") ? frameworkSwitches : launchConfig) };
      case "/common/game/share_list":
        return { status: 200, body: ok({ list: shareList }) };
      case "/common/game/ads":
      case "/common/game/v2/ads":
        return { status: 200, body: ok({ list: adsList }) };
      case "/common/ip/is_enable":
        return { status: 200, body: ok({ is_enable: ipEnable }) };
      case "/common/common/time":
        return { status: 200, body: ok({ time: now() }) };
      case "/common/wechat/decode_data":
        return { status: 200, body: ok({}) };
      case "/common/archive/save": {
        const k = archiveKey(f);
        if ("error" in k) return { status: 200, body: k.error };
        let parsed: unknown;
        try {
          parsed = JSON.parse(f.data ?? "");
        } catch {
          parsed = null;
        }
        const serverData = parsed && typeof parsed === "object" && !Array.isArray(parsed) ? (parsed as { serverData?: Json }).serverData : undefined;
        if (serverData === undefined || serverData === null || typeof serverData !== "object" || Array.isArray(serverData)) {
          return { status: 200, body: fail(400, "data must be the JSON text of {serverData: {...}}") };
        }
        const before = store.archives[k.key];
        store.archives[k.key] = { serverData, savedAt: now() };
        if (!persist()) {
          if (before) store.archives[k.key] = before;
          else delete store.archives[k.key];
          return { status: 500, body: fail(500, "archive not stored") };
        }
        return { status: 200, body: ok({ is_success: 1 }) };
      }
      case "/common/archive/info": {
        const k = archiveKey(f);
        if ("error" in k) return { status: 200, body: k.error };
        const a = store.archives[k.key];
        return { status: 200, body: ok({ serverData: a ? a.serverData : null, savedAt: a ? a.savedAt : 0 }) };
      }
      case "/common/archive/delete": {
        const k = archiveKey(f);
        if ("error" in k) return { status: 200, body: k.error };
        const had = k.key in store.archives;
        delete store.archives[k.key];
        if (had && !persist()) return { status: 500, body: fail(500, "archive not deleted") };
        return { status: 200, body: ok({ is_success: 1 }) };
      }
      // The Toutiao promotion attribution: the promoter's last video, the promoted player's login,
      // recordings and watched videos (recorded nowhere; a plain success).
      case "/game/Video/getPreVideoId":
        return f.dr_pid ? { status: 200, body: ok(`video-${f.dr_pid}`) } : { status: 200, body: fail(400, "dr_pid is required") };
      case "/game/user/auth":
        return f.code ? { status: 200, body: ok({ open_id: `dr-${createHash("sha256").update(String(f.code)).digest("hex").slice(0, 16)}` }) } : { status: 200, body: fail(400, "code is required") };
      case "/game/Video/saveVideo":
        return { status: 200, body: ok({}) };
      case "/game/Video/apd":
        return f.play_type === "daren" || f.play_type === "normal" ? { status: 200, body: ok({}) } : { status: 200, body: fail(400, "play_type is daren or normal") };
      default:
        return { status: 404, body: fail(404, "no such path") };
    }
  };

  const server = createServer((req, res) => {
    if (!hosts.has(hostName(req.headers.host ?? ""))) {
      send(res, 403, fail(403, "unknown host"));
      return;
    }
    const origin = req.headers.origin;
    if (typeof origin === "string") {
      if (!originAllowed(origin, origins)) {
        send(res, 403, fail(403, "origin not allowed"));
        return;
      }
      cors(req, res, origin);
    }
    if (req.method === "OPTIONS") {
      res.writeHead(204).end();
      return;
    }
    if (req.method !== "GET" && req.method !== "POST") {
      send(res, 405, fail(405, "GET or POST"));
      return;
    }
    // Some channels join the address and the path with a doubled slash ("//common/..."), which a
    // URL parser would read as a host name: collapse slashes first.
    const url = new URL((req.url ?? "/").replace(/^\/{2,}/, "/"), "http://backend.local");
    const path = url.pathname.replace(/\/{2,}/g, "/");
    readBody(req).then(
      (body) => {
        const { status, body: reply } = route(path, fieldsOf(url, body, req.headers["content-type"]));
        if (options.log) console.log(`[Backend] ${req.method} ${path} → ${reply.code}`);
        send(res, status, reply);
      },
      (e: { status?: number }) => {
        if (res.headersSent || res.destroyed) return;
        if (e.status === 413) res.setHeader("Connection", "close");
        send(res, e.status ?? 400, fail(e.status ?? 400, e.status === 413 ? "body too large" : "bad request"));
      },
    );
  });

  const life = closable(server);
  let port: number;
  try {
    port = await life.listen(options.port ?? 0, host);
  } catch (e) {
    release();
    throw e;
  }
  return {
    url: `http://${host.includes(":") ? `[${host}]` : host}:${port}`,
    port,
    server,
    close: () => life.close().finally(release),
  };
}

export interface Closable {
  /** Listens on the port (0 picks a free one) and host; resolves with the port bound. */
  listen(port: number, host: string): Promise<number>;
  /** Stops listening, cutting the connections still open (kept-alive ones would hold it up). */
  close(): Promise<void>;
}

/** Listening and closing for a tools server, keeping track of its open connections. */
export function closable(server: Server): Closable {
  const sockets = new Set<Socket>();
  server.on("connection", (s) => {
    sockets.add(s);
    s.on("close", () => sockets.delete(s));
  });
  return {
    listen: (port, host) =>
      new Promise<number>((ok, fail) => {
        server.once("error", fail);
        server.listen(port, host, () => {
          server.off("error", fail);
          ok((server.address() as AddressInfo).port);
        });
      }),
    close: () =>
      new Promise<void>((done) => {
        if (!server.listening) return done();
        for (const s of sockets) s.destroy();
        server.close(() => done());
      }),
  };
}

/** Path of the data file under a project root (tests use a temporary root). */
export function dataFileIn(root: string): string {
  return join(root, "data", "backend.json");
}
