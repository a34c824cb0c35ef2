/*
 * Exercises HttpHelper and NetMgr against a local server and, in the last group, against a host's
 * own request function. The server picks its answer by path and notes each arrival in hits and
 * lastRequest, while spies turn console output into lines in logs. Two clocks are at work: network
 * traffic takes real time, but request timeouts run on the engine clock, so tests advance that
 * clock by hand while until waits for real answers. HttpHelper settings and the request records
 * are shared, so they are reset before each test.
 */
import type { IncomingMessage } from "node:http";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { clock } from "../../src/engine/clock";
import { PlatformId, sys } from "../../src/engine/sys";
import { HttpHelper, type HttpError, type RequestContext } from "../../src/frame/net/http";
import { NetMgr } from "../../src/frame/net/net-mgr";
import { setLogLevel } from "../../src/log";
import { until, type UntilOptions } from "../harness";
import { startHttpStub, type HttpStub } from "./http-stub";
import { collectWarnings } from "../harness";

// These tests read the log lines.
beforeEach(() => void setLogLevel("debug"));
afterEach(() => void setLogLevel("silent"));

let server: HttpStub;
/**
 * Known only once beforeAll has run, so it may be read inside tests but not in the it.each tables,
 * which are built earlier and therefore hold bare paths.
 */
let base = "";
const hits = new Map<string, number>();
let lastRequest: { method?: string; headers: IncomingMessage["headers"]; body: string; url?: string } | null = null;

beforeAll(async () => {
  server = await startHttpStub(({ path, body, raw: req }, res) => {
    // Counted per path, without the query. The /502-once answer depends on the count starting at
    // zero in each test, which the clearing in beforeEach provides.
    const n = (hits.get(path) ?? 0) + 1;
    hits.set(path, n);
    lastRequest = { method: req.method, headers: req.headers, body, url: req.url };
    switch (path) {
      case "/ok": return void res.writeHead(200).end("hello");
      case "/json": return void res.writeHead(200).end('{"data":{"x":1}}');
      case "/bad-json": return void res.writeHead(200).end("<html>not json");
      case "/404": return void res.writeHead(404).end("nope");
      case "/502": return void res.writeHead(502).end("bad gateway");
      case "/502-once": return void (n === 1 ? res.writeHead(502).end() : res.writeHead(200).end("second"));
      case "/slow": return; // never answers
      case "/late": return void setTimeout(() => res.writeHead(200).end("late answer"), 30);
      case "/close": return void req.socket.destroy();
      default: return void res.writeHead(500).end();
    }
  });
  base = server.url;
});
afterAll(() => {
  // the Get and the synchronous Post still waiting on "/slow" fail as the server goes
  collectWarnings("file");
  // Ending the sockets still open is what lets this finish: a Node server's close calls back only
  // after its last connection is gone, and /slow leaves some hanging.
  return server.close();
});

let logs: string[];
beforeEach(() => {
  hits.clear();
  lastRequest = null;
  // Set changes only the fields it is given, so authorization must be cleared by name, or a token
  // from an earlier test would go out with the next requests.
  HttpHelper.Set({ isLog: true, authorization: null });
  logs = [];
  for (const m of ["log", "warn", "error"] as const) {
    vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void logs.push(`${m}: ${a.map(String).join(" ")}`));
  }
});
afterEach(() => vi.restoreAllMocks());

/** Waiting for real I/O while the engine clock moves on by `ms` between two asks. */
const stepping = (ms: number): UntilOptions => (ms ? { between: () => clock.advance(ms) } : {});

/** Runs a request and collects every callback it makes. */
function collect() {
  // A list instead of the last outcome, so that a request which calls back twice can be caught by
  // its length.
  const calls: { ok?: [string, RequestContext | undefined]; fail?: HttpError }[] = [];
  return {
    calls,
    ok: (text: string, ctx?: RequestContext) => void calls.push({ ok: [text, ctx] }),
    fail: (err: HttpError) => void calls.push({ fail: err }),
    first: () => calls[0],
  };
}

describe("Get2 and Post2", () => {
  it("answers the text of a 2xx reply with no error", async () => {
    let got: unknown[] | undefined;
    HttpHelper.Get2(base + "/ok", (e, t) => (got = [e, t]));
    expect(await until(() => got)).toEqual([null, "hello"]);
  });

  it("a bad status gives the error and still the response text", async () => {
    let got: unknown[] | undefined;
    HttpHelper.Post2(base + "/404", { a: 1 }, (e, t) => (got = [e?.error.message, e?.status, t]));
    expect(await until(() => got)).toEqual(["http post status = 404", 404, "nope"]);
  });

  it("no answer within 5000 ms of the engine clock: ontimeout and no text, exactly once", async () => {
    const got: unknown[][] = [];
    const t0 = clock.now();
    HttpHelper.Get2(base + "/slow", (e, t) => got.push([e?.error.message, t]));
    // Each wait between two polls moves the engine clock 100 ms, so the limit of 5000 falls after
    // about 50 of them. The upper bound of 5200 leaves room for a further step, and the later jump
    // of 10000 would reveal a second callback.
    await until(() => got[0], stepping(100));
    expect(got).toEqual([["http get ontimeout", null]]);
    expect(clock.now() - t0).toBeGreaterThanOrEqual(5000);
    expect(clock.now() - t0).toBeLessThan(5200);
    clock.advance(10000);
    expect(got).toHaveLength(1);
  });

  it("a closed connection gives onerror", async () => {
    let got: unknown[] | undefined;
    HttpHelper.Post2(base + "/close", {}, (e, t) => (got = [e?.error.message, t]));
    expect(await until(() => got)).toEqual(["http post onerror", null]);
  });

  it("sends the form body and the headers", async () => {
    HttpHelper.Set({ authorization: "Bearer abc" });
    let done: unknown;
    HttpHelper.Post2(base + "/ok", { a: "x y", b: 2, c: "中&=", skip: undefined }, () => (done = true));
    await until(() => done);
    expect(lastRequest!.headers["content-type"]).toBe("application/x-www-form-urlencoded");
    expect(lastRequest!.headers["authorization"]).toBe("Bearer abc");
    // Decoding the body instead of comparing its text leaves the encoding style open but proves
    // that & and = inside a value survive. Numbers arrive as text, and the undefined field is not
    // sent.
    expect(Object.fromEntries(new URLSearchParams(lastRequest!.body))).toEqual({ a: "x y", b: "2", c: "中&=" });
    expect(lastRequest!.headers["accept-encoding"]).not.toBe("gzip,deflate");
  });

  it("inside a native shell requests ask for compressed answers", async () => {
    sys.configure({ platform: PlatformId.ANDROID });
    let done: unknown;
    HttpHelper.Get2(base + "/ok", () => (done = true));
    await until(() => done);
    // sys is shared, so the platform is set before the assertion; a failed expectation would
    // otherwise leave later tests in a native shell.
    sys.configure({ platform: PlatformId.DESKTOP_BROWSER });
    expect(lastRequest!.headers["accept-encoding"]).toBe("gzip,deflate");
  });
});

describe("Get and Post", () => {
  it("502 four times without a context: three resends, then the failure with reSendTimes 3", async () => {
    const c = collect();
    HttpHelper.Get(base + "/502", c.ok, c.fail);
    const r = await until(c.first);
    // Real time for a surplus request or callback to turn up before the counts are read. The
    // expected 4 hits are the first send plus 3 resends; the fourth 502 is no longer retried and
    // becomes the failure.
    await new Promise((res) => setTimeout(res, 20));
    expect(c.calls).toHaveLength(1);
    expect(r.fail?.error.message).toBe("http get status = 502");
    expect(r.fail?.context?.reSendTimes).toBe(3);
    expect(hits.get("/502")).toBe(4);
    expect(logs.filter((l) => l.startsWith("warn: [Http][Get][502] reSendTimes : "))).toHaveLength(3);
  });

  it("502 then 200: the success with the text and reSendTimes 1", async () => {
    const c = collect();
    HttpHelper.Get(base + "/502-once", c.ok, c.fail);
    const r = await until(c.first);
    expect(r.ok?.[0]).toBe("second");
    expect(r.ok?.[1]?.reSendTimes).toBe(1);
  });

  it("a synchronous Post answered 502 is not sent again and fails with its own context", async () => {
    const c = collect();
    const ctx: RequestContext = { async: false };
    HttpHelper.Post(base + "/502", { a: 1 }, c.ok, c.fail, ctx);
    const r = await until(c.first);
    // toBe asks for the caller's own object, so a caller can recognise its request by the context
    // it passed in.
    expect(r.fail?.context).toBe(ctx);
    expect(hits.get("/502")).toBe(1);
  });

  it.each([
    ["/close", "http get onerror"],
    ["/404", "http get status = 404"],
  ])("%s reaches the failure callback with %s", async (path, message) => {
    const c = collect();
    HttpHelper.Get(base + path, c.ok, c.fail);
    const r = await until(c.first);
    expect(r.fail?.error.message).toBe(message);
    clock.advance(6000);
    await new Promise((res) => setTimeout(res, 10));
    expect(c.calls).toHaveLength(1);
  });

  it("only an asynchronous Post times out at 5000 ms; a Get and a synchronous Post wait for the answer", async () => {
    const post = collect();
    const get = collect();
    const syncPost = collect();
    const t0 = clock.now();
    HttpHelper.Post(base + "/slow", { a: 1 }, post.ok, post.fail);
    HttpHelper.Get(base + "/slow", get.ok, get.fail);
    // async is given as 0 here and as false elsewhere; both count as synchronous, and such a Post
    // gets no timeout.
    HttpHelper.Post(base + "/slow", { a: 1 }, syncPost.ok, syncPost.fail, { async: 0 });
    const r = await until(post.first, stepping(100));
    expect(r.fail?.error.message).toBe("http post ontimeout");
    expect(clock.now() - t0).toBeGreaterThanOrEqual(5000);
    expect(clock.now() - t0).toBeLessThan(5200);
    expect(logs.some((l) => l.startsWith("warn: [Http][Post][请求超时] [event] : "))).toBe(true);
    clock.advance(60000);
    await new Promise((res) => setTimeout(res, 10));
    expect([post.calls.length, get.calls.length, syncPost.calls.length]).toEqual([1, 0, 0]);
  });

  it("a Get answered after more than 5 s still reaches its success callback", async () => {
    const c = collect();
    HttpHelper.Get(base + "/late", c.ok, c.fail);
    // The engine clock jumps 8000 ms before the server's real 30 ms are over, so a Get with a 5000
    // ms limit would have failed by now.
    clock.advance(8000);
    const r = await until(c.first);
    expect(r.ok?.[0]).toBe("late answer");
  });

  it("Set with isLog false silences request logs but not the 502 warning; authorization stays", async () => {
    HttpHelper.Set({ authorization: "tok" });
    HttpHelper.Set({ isLog: false });
    const c = collect();
    HttpHelper.Get(base + "/502-once", c.ok, c.fail);
    await until(c.first);
    expect(logs.filter((l) => l.includes("[发起请求]") || l.includes("[请求成功]"))).toEqual([]);
    expect(logs.filter((l) => l.includes("[502]"))).toHaveLength(1);
    expect(lastRequest!.headers["authorization"]).toBe("tok");
  });

  it("logs carry no secret query values", async () => {
    const c = collect();
    HttpHelper.Get(base + "/404?token=T0K&sign=S1G&code=C0D&app_key=K3Y&openid=0P3N&level=3", c.ok, c.fail);
    await until(c.first);
    const text = logs.join("\n");
    // These two checks come first for a reason: they prove the request was logged at all, because
    // an empty log would also contain none of the hidden values.
    expect(text).toContain("level=3");
    expect(text).toContain("[Http][Get][请求失败] status : 404");
    for (const secret of ["T0K", "S1G", "C0D", "K3Y", "0P3N"]) expect(text).not.toContain(secret);
  });

  it("a callback that throws is logged and does not bring a second outcome", async () => {
    // Both callbacks raise n. If the throw were treated as a failed request, the failure callback
    // would run too and n would be 2.
    let n = 0;
    HttpHelper.Get(base + "/ok", () => {
      n++;
      throw new Error("game bug");
    }, () => n++);
    await until(() => (n ? n : undefined));
    await new Promise((res) => setTimeout(res, 20));
    expect(n).toBe(1);
    expect(logs.some((l) => l.startsWith("error: [Http][Get][callback]"))).toBe(true);
  });
});

describe("network manager", () => {
  it("httpGet parses JSON replies and encodes the query", async () => {
    const net = new NetMgr({ baseUrl: base + "/" });
    let got: unknown[] | undefined;
    net.httpGet("/json", { a: "1 2", b: "&" }, (e, r) => (got = [e, r]));
    expect(await until(() => got)).toEqual([null, { data: { x: 1 } }]);
    // The base ends in a slash and the path begins with one, yet a single slash is sent. Spaces go
    // out as %20, not as a plus sign.
    expect(lastRequest!.url).toBe("/json?a=1%202&b=%26");
  });

  it("httpGet of a reply that is not JSON gives an error and no reply", async () => {
    const net = new NetMgr({ baseUrl: base });
    let got: unknown[] | undefined;
    // The reply is a 200, so the failure arises from parsing alone; the unreadable text is not
    // handed on.
    net.httpGet("/bad-json", null, (e, r) => (got = [e?.error.message, r]));
    expect(await until(() => got)).toEqual(["http get bad json", null]);
    expect(logs.some((l) => l.includes("[NetMgr][httpGet] reply is not JSON"))).toBe(true);
  });

  it("httpPost prefixes the back-end address, or takes a whole address; failures reach the caller", async () => {
    const net = new NetMgr({ baseUrl: base });
    const c = collect();
    net.httpPost("/ok?version=1", { x: 1 }, c.ok, c.fail);
    expect((await until(c.first)).ok?.[0]).toBe("hello");
    expect(lastRequest!.method).toBe("POST");
    const d = collect();
    net.httpPost(base + "/404", {}, d.ok, d.fail, { useFullUrl: true, async: false });
    const r = await until(d.first);
    expect([r.fail?.status, r.fail?.context?.async]).toEqual([404, false]);
  });
  it("with no back-end address nothing is sent and every caller gets its failure; only the start-up warning is logged", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const net = new NetMgr({ baseUrl: "" });
    const c = collect();
    net.httpPost("/ok", { x: 1 }, c.ok, c.fail);
    let got: unknown[] | undefined;
    net.httpGet("/json", null, (e, r) => (got = [e?.error.message, r]));
    let plain: unknown;
    HttpHelper.Get2("/ok", (e) => (plain = e?.error.message));
    expect((await until(c.first)).fail?.error.message).toBe("http post onerror");
    expect(await until(() => got)).toEqual(["http get onerror", null]);
    expect(await until(() => plain)).toBe("http get onerror");
    expect(hits.size).toBe(0);
    expect(error).not.toHaveBeenCalled();
    // The constructor warns once; the three failed requests add no lines of their own, and each
    // still calls back, so no caller is left waiting.
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringMatching(/^\[NetMgr\]\[ctor\] no back-end address configured: no request is sent/)]);
  });
});

describe("host request call", () => {
  // The transport is shared and is not among the settings that beforeEach resets, so it is cleared
  // here; otherwise later requests would go to the host function.
  afterEach(() => HttpHelper.setTransport({ request: null }));

  it("goes through the host's call; a host failure and a host that never answers both fail", async () => {
    const seen: string[] = [];
    HttpHelper.setTransport({
      request: (o) => {
        seen.push(`${o.method} ${o.url} ${o.header["Content-Type"] ?? ""} ${o.data ?? ""}`);
        // A url ending in neither /ok nor /fail gets no callback at all, which plays the host that
        // never answers.
        if (o.url.endsWith("/ok")) o.success({ statusCode: 200, data: "host says hi" });
        else if (o.url.endsWith("/fail")) o.fail({ errMsg: "request:fail" });
      },
    });
    const a = collect();
    HttpHelper.Post("https://h/ok", { q: 1 }, a.ok, a.fail);
    // Read without until, because this host calls back within the request itself.
    expect(a.first().ok?.[0]).toBe("host says hi");
    const b = collect();
    HttpHelper.Get("https://h/fail", b.ok, b.fail);
    expect(b.first().fail?.error.message).toBe("http get onerror");
    const c = collect();
    HttpHelper.Post("https://h/silent", {}, c.ok, c.fail);
    clock.advance(5000);
    expect(c.first().fail?.error.message).toBe("http post ontimeout");
    const d = collect();
    HttpHelper.Get("https://h/silent", d.ok, d.fail);
    clock.advance(60000);
    expect(d.calls).toEqual([]);
    // The host receives the body already form-encoded, as q=1, not as an object.
    expect(seen[0]).toBe("POST https://h/ok application/x-www-form-urlencoded q=1");
  });
});
