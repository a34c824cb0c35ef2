// The Toutiao promotion attribution against the local back-end, over a fake host whose request call
// reaches it: the launch query's keys, the promotion login or the Toutiao sign-in, the watched-video
// reports, and no login code, raw data or open id in the log. Then the request cipher.
import { createCipheriv, randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { torvik_jov_Common as common } from "../../src/game/torvik_jov_Common";
import { ttVashtiCommon } from "../../src/channels/toutiao/ttVashtiCommon";
import { Decrypt, Encrypt } from "../../src/channels/toutiao/encrypt_decrypt";
import { randomText } from "../../src/channels/toutiao/request";
import { settings } from "../../src/settings";
import { setLogLevel, type LogLevel } from "../../src/log";
import { GameConst } from "../../src/frame/config/constants";
import { dataFileIn, startBackend, type Backend } from "../../tools/backend";
import { bootHeadless, until } from "../harness";
import { installHost, makeFakeHost, removeHosts, type FakeHostOptions } from "../fakes/mini-host";
import type { HostHttpRequestOptions } from "../../src/hosts/http";

/**
 * One request as the host sent it. The reply is absent until the back-end has answered, so tests
 * wait on it before reading results.
 */
interface Sent {
  method: string;
  url: string;
  body: string | undefined;
  header: Record<string, string>;
  reply?: { code: number; data: unknown };
}

let root: string;
let backend: Backend;
let sent: Sent[];
let lines: string[];
let level: LogLevel;
/**
 * Taken before beforeAll changes the shared settings, so afterAll can put them back.
 */
const before = { attributionUrl: settings.attributionUrl, backendUrl: settings.backendUrl };

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "attribution-"));
  backend = await startBackend({ dataFile: dataFileIn(root) });
  // Both base addresses lead to the same local server, so sign-ins, logins and video reports end
  // up in one list in the order they were sent.
  Object.assign(settings, { attributionUrl: backend.url, backendUrl: backend.url });
});
afterAll(async () => {
  // Closed before the directory with its data file is deleted.
  await backend.close();
  rmSync(root, { recursive: true, force: true });
  Object.assign(settings, before);
});

/** The host's request call, carried to the local back-end. */
function hostRequest(o: HostHttpRequestOptions): void {
  const s: Sent = { method: o.method, url: o.url, body: o.data, header: o.header };
  // Recorded before the network call, and the same object gets its reply later. The length of the
  // list thus counts requests started, not answered.
  sent.push(s);
  fetch(o.url, { method: o.method, headers: o.header, body: o.data })
    .then(async (r) => {
      const text = await r.text();
      // Set before the success callback, so the record is complete when the game reacts. A body
      // that is not JSON throws here and ends in the fail callback instead.
      s.reply = JSON.parse(text);
      o.success({ statusCode: r.status, data: text });
    })
    .catch((e) => o.fail({ errMsg: String(e) }));
}

function launch(query: Record<string, unknown>, o: FakeHostOptions = {}): void {
  // The caller's options are spread last and win, so a test can pass request: undefined to cut the
  // host off from the back-end.
  installHost(makeFakeHost({ launch: { query }, request: hostRequest, ...o }), ["tt"]);
  // This state lives on the class and outlasts a test; without the reset, a promoter or open id
  // from the previous launch would change which requests are made.
  Object.assign(ttVashtiCommon, { drPid: null, preVideoId: null, drType: null, dr_params: null, userInfo: {} });
  common.dr_params = null;
  // Only starts the login. Its requests finish later, so tests wait for a reply or an open id.
  ttVashtiCommon.ttLogin();
}

/**
 * The sign-in address has a double slash before common. It is reduced to one, so
 * //common/tt/session/sign_in reads as /common/tt/session/sign_in; other addresses are unchanged.
 */
const path = (s: Sent) => new URL(s.url.replace(/\/\/common/, "/common")).pathname;
const json = (s: Sent) => JSON.parse(s.body ?? "{}");
const APP = () => GameConst.AppConst.BMS_APP_NAME;

beforeEach(() => {
  bootHeadless();
  sent = [];
  lines = [];
  // The debug level lets the secrecy checks see detailed messages too. The call returns the former
  // level, which afterEach restores.
  level = setLogLevel("debug");
  // Arguments that are not strings are turned into JSON, so a secret inside a logged object is
  // found by a plain text search.
  for (const k of ["log", "warn", "error"] as const) vi.spyOn(console, k).mockImplementation((...a: unknown[]) => void lines.push(a.map((x) => (typeof x === "string" ? x : JSON.stringify(x))).join(" ")));
});
afterEach(() => {
  setLogLevel(level);
  removeHosts();
  vi.restoreAllMocks();
});

describe("ttLogin and the watched-video reports", () => {
  it("a launch without promotion keys signs in to the game back-end and reports normal videos with both open ids", async () => {
    launch({});
    await until(() => !!ttVashtiCommon.userInfo.openid);
    const signIn = sent[0];
    expect(signIn.url).toBe(backend.url + "//common/tt/session/sign_in");
    expect(signIn.header["Content-Type"]).toBe("application/x-www-form-urlencoded;charset=utf-8");
    // Decoded from the form body, so the check does not depend on the order of the fields.
    expect(Object.fromEntries(new URLSearchParams(signIn.body))).toEqual({ anonymous_code: "anon-1", code: "code-1", app_name: APP() });
    ttVashtiCommon.playVideoEnd();
    await until(() => !!sent[1]?.reply);
    expect(path(sent[1])).toBe("/game/Video/apd");
    expect(json(sent[1])).toEqual({ bms_app_name: APP(), user_info: ttVashtiCommon.userInfo, play_type: "normal" });
    expect(sent[1].reply!.code).toBe(0);
    const { openid, anonymous_openid } = ttVashtiCommon.userInfo;
    expect(openid).toMatch(/^dev-/);
    // no login code, anonymous code or open id reaches the log
    for (const secret of ["code-1", "anon-1", openid!, anonymous_openid!]) expect(lines.join("\n")).not.toContain(secret);
  });

  it("a promote launch fetches the pre-video id with the promoter id encoded, logs in with the user's raw data, reports normal videos without open ids", async () => {
    launch({ dr_pid: "p 1&x=2", dr_type: "promote" });
    // The launch makes two requests, and both must be answered: the first supplies the pre-video
    // id checked below, the second the open id searched for in the log.
    await until(() => sent.length === 2 && sent.every((s) => s.reply));
    const [pre, auth] = sent;
    // Unencoded, the & would end the value and x would become a parameter of its own. Encoded, the
    // id travels as p%201%26x%3D2 and comes back whole in the pre-video id.
    expect(pre.url).toBe(backend.url + "/game/Video/getPreVideoId?dr_pid=" + encodeURIComponent("p 1&x=2"));
    expect(ttVashtiCommon.preVideoId).toBe("video-p 1&x=2");
    expect(path(auth)).toBe("/game/user/auth");
    expect(json(auth)).toEqual({ code: "code-1", raw_data: "raw-1", dr_pid: "p 1&x=2", bms_app_name: APP() });
    expect(auth.reply!.code).toBe(0);
    ttVashtiCommon.playVideoEnd();
    await until(() => sent.length === 3);
    // The promotion login leaves userInfo empty, hence the empty user_info. Only the body sent
    // matters here, so the wait above does not need the reply.
    expect(json(sent[2])).toEqual({ bms_app_name: APP(), user_info: {}, play_type: "normal" });
    expect(lines.join("\n")).not.toContain("raw-1");
    expect(lines.join("\n")).not.toContain((auth.reply!.data as { open_id: string }).open_id);
  });

  it("a share launch signs in and reports daren videos with the promoter and the query's pre-video id", async () => {
    launch({ dr_pid: "p2", dr_type: "share", pre_video_id: "v9" });
    await until(() => !!ttVashtiCommon.userInfo.openid);
    ttVashtiCommon.playVideoEnd();
    await until(() => !!sent[1]?.reply);
    // The report is the second request, right after the sign-in: the pre-video id came with the
    // launch query, so none is fetched.
    expect(json(sent[1])).toEqual({ dr_pid: "p2", pre_video_id: "v9", bms_app_name: APP(), user_info: ttVashtiCommon.userInfo, play_type: "daren" });
    expect(sent[1].reply!.code).toBe(0);
  });

  it("missing login codes are sent as empty texts", async () => {
    launch({}, { login: { code: undefined, anonymousCode: undefined } });
    await until(() => !!sent[0]?.reply && !!ttVashtiCommon.userInfo.openid);
    // Absent codes must not travel as the word "undefined", which is what a URL-encoded form makes
    // of a missing value.
    expect(Object.fromEntries(new URLSearchParams(sent[0].body))).toMatchObject({ anonymous_code: "", code: "" });
  });

  it.each([
    ["JSON text", JSON.stringify({ a: 1, b: "x" }), { a: 1, b: "x" }],
    ["an object", { a: 1, b: "x" }, { a: 1, b: "x" }],
    ["invalid JSON", "{a:", null],
  ])("dr_params given as %s", (_case, raw, expected) => {
    launch({ dr_params: raw }, { request: undefined });
    // Read without waiting: the query is parsed during ttLogin itself. The result is kept in two
    // places, and text that cannot be parsed leaves null in both.
    expect(ttVashtiCommon.dr_params).toEqual(expected);
    expect(common.dr_params).toEqual(expected);
  });

  it("a failed sign-in is logged and changes nothing", async () => {
    // Built without the forwarding request function that launch installs, so the sign-in does not
    // reach the back-end.
    installHost(makeFakeHost({ launch: { query: {} } }), ["tt"]);
    Object.assign(ttVashtiCommon, { userInfo: {} });
    ttVashtiCommon.ttLogin();
    await until(() => lines.some((l) => l.includes("[ttVashtiCommon][getOpenid] failed")));
    expect(ttVashtiCommon.userInfo).toEqual({});
  });
});

describe("the request cipher", () => {
  // Sixteen ASCII characters each, which gives the 16 bytes that AES-128 needs for its key and CBC
  // for its initial block.
  const keys = { key: "Ab3dEf6hIj9lMn2p", iv: "Qr5tUv8xYz1bCd4f" };

  it("is AES-128-CBC with PKCS7 over UTF-8, exchanged as base64, and deciphers back", () => {
    // The lengths probe the padding. An empty text becomes one full block, 16 bytes or 24 base64
    // characters; the 16-character text gets a whole extra block, 32 bytes or 44 characters. The
    // Chinese text shows that bytes, not characters, are enciphered.
    for (const text of ["", "a", "0123456789abcdef", "推广 attribution ✓", randomBytes(40).toString("hex")]) {
      const c = Encrypt(text, keys)!;
      const ref = createCipheriv("aes-128-cbc", Buffer.from(keys.key), Buffer.from(keys.iv));
      // Compared with Node's own cipher, because a round trip alone would also pass if both
      // directions shared the same mistake.
      expect(c).toBe(Buffer.concat([ref.update(text, "utf8"), ref.final()]).toString("base64"));
      expect(Decrypt(c, keys)).toBe(text);
    }
  });

  it.each([
    ["empty settings", { key: "", iv: "" }],
    ["a key of the wrong form", { key: "short", iv: "Qr5tUv8xYz1bCd4f" }],
  ])("with %s nothing is enciphered and no key is logged", (_case, bad) => {
    expect(Encrypt("x", bad)).toBeNull();
    expect(Decrypt("AAAA", bad)).toBeNull();
    expect(lines.join("\n")).not.toContain("short");
    // the build's own settings are empty until supplied
    expect(Encrypt("x")).toBeNull();
  });

  it("a text that does not decipher answers null", () => {
    expect(Decrypt("not base64!", keys)).toBeNull();
    // Valid base64, but enciphered under another key: the failure must come back as null, not as
    // garbled text or an exception.
    expect(Decrypt(Encrypt("x", { key: "Zz3dEf6hIj9lMn2p", iv: keys.iv })!, keys)).toBeNull();
  });

  it("the random text is 32 letters or digits without zero by default", () => {
    // The alphabet has 61 characters: 26 capitals, 26 small letters and the digits 1 to 9.
    expect(randomText()).toMatch(/^[A-Za-z1-9]{32}$/);
    expect(randomText(5)).toHaveLength(5);
  });
});
