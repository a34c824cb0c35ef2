/*
 * Checks the statistics client against a local HTTP stub that records what arrives: queueing
 * before login, paced sending, limits on player info, refused arguments and a failing back-end.
 * Two kinds of time are involved. run() moves the engine clock, which drives the client's timers,
 * while arrived() waits in real time for requests to cross the network. A case therefore moves the
 * clock to cause a send and then waits for the arrival. The queue and its timer are inspected
 * through TesselJsSdk.shared.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { clock } from "../../src/engine";
import {
  ApiRequst,
  OPEN_ID_PLACEHOLDER,
  QUEUE_CAPACITY,
  TesselJsSdk,
  apiUrl,
} from "../../src/frame/statistics/TesselJsSdk";
import { setLogLevel } from "../../src/log";
import { bootHeadless, until } from "../harness";
import { startHttpStub, type HttpStub } from "./http-stub";

/** What the statistics back-end received: path and form fields, in arrival order. */
let received: { path: string; fields: Record<string, string> }[] = [];
let answer = (_path: string): [number, string] => [200, JSON.stringify({ code: 0, data: { list: [{ position: "2", title: "a" }] } })];
let server: HttpStub;
let base = "";

beforeAll(async () => {
  server = await startHttpStub(({ path, body }, res) => {
    // The body is form-encoded, so every field arrives as text, and param is itself JSON that the
    // cases parse again.
    received.push({ path, fields: Object.fromEntries(new URLSearchParams(body)) });
    const [status, text] = answer(path);
    res.writeHead(status, { "Content-Type": "application/json" }).end(text);
  });
  base = server.url;
});
afterAll(() => server.close());

let warnings: string[];
beforeEach(() => {
  bootHeadless();
  received = [];
  // A case may replace the answer with a failure, so the successful one is put back each time.
  answer = () => [200, JSON.stringify({ code: 0, data: { list: [{ position: "2", title: "a" }] } })];
  warnings = [];
  setLogLevel("warn");
  vi.spyOn(console, "warn").mockImplementation((...a: unknown[]) => void warnings.push(a.map(String).join(" ")));
  // Errors go into the same list with a prefix, so a check with includes finds both kinds, while
  // startsWith on the message finds plain warnings.
  vi.spyOn(console, "error").mockImplementation((...a: unknown[]) => void warnings.push("error " + a.map(String).join(" ")));
});

/** A client as the game builds it (channel 5), its requests sent to the test back-end. */
function client(): TesselJsSdk {
  const c = new TesselJsSdk(5, "fropapk", false);
  // The address is replaced right after construction, before a case sends anything, so requests
  // reach the stub.
  TesselJsSdk.shared.apiRequest = new ApiRequst(base, 5);
  return c;
}

/** Runs the engine clock `ms` forward in 100 ms steps, letting replies arrive between steps. */
async function run(ms: number): Promise<void> {
  // The time is rounded up to whole steps: run(250) moves 300 ms.
  for (let t = 0; t < ms; t += 100) {
    clock.advance(100);
    await new Promise((r) => setTimeout(r, 2));
  }
}

/** Waits until the stub has received `n` requests. */
const arrived = (n: number) => until(() => received.length >= n);

describe("the statistics client", () => {
  it("holds requests until the open id is known, warns on drain runs 1, 5, 9, then sends one per 500 ms", async () => {
    const c = client();
    c.statevent("level");
    c.statevent("level", { n: 2 });
    c.pageShow();
    expect(TesselJsSdk.shared.requestQueue).toHaveLength(3);
    await run(4500); // nine drain runs
    expect(received).toHaveLength(0);
    // The warning comes on every fourth run, so nine runs give three lines: runs 1, 5 and 9.
    expect(warnings.filter((w) => w.startsWith("tessel sdk: open_id未初始化:"))).toHaveLength(3);
    c.setLogin({ open_id: "player-1" });
    await run(500);
    await arrived(1);
    expect(received).toHaveLength(1);
    await run(1000);
    await arrived(3);
    // The events were queued before the login, yet they carry the real id: it is filled in when
    // they are sent. The order is that of the calls.
    expect(received.map((r) => [r.path, r.fields.event, r.fields.open_id, r.fields.platform_name])).toEqual([
      [apiUrl.statUrl, "level", "player-1", "ios"],
      [apiUrl.statUrl, "level", "player-1", "ios"],
      [apiUrl.statUrl, "show", "player-1", "ios"],
    ]);
    expect(received[0].fields.param).toBeUndefined();
    expect(JSON.parse(received[1].fields.param)).toEqual({ n: 2 });
    expect(JSON.parse(received[2].fields.param)).toEqual({ page: "" });
    await run(600);
    // The queue is empty by now, and one more run within these 600 ms ends the timer.
    expect(TesselJsSdk.shared.timingSendRequestTask).toBeNull();
  });

  it("refuses the 101st request that waits for the open id; the first 100 are sent later", async () => {
    const c = client();
    // The <= makes 101 calls, e0 to e100, one more than the queue holds.
    for (let i = 0; i <= QUEUE_CAPACITY; i++) c.statevent("e" + i);
    expect(TesselJsSdk.shared.requestQueue).toHaveLength(QUEUE_CAPACITY);
    expect(warnings.some((w) => w.includes("缓存队列长度已大于最大容量["))).toBe(true);
    // Queue entries are JSON text, with a placeholder where the open id will go.
    expect(JSON.parse(TesselJsSdk.shared.requestQueue[0]).data.open_id).toBe(OPEN_ID_PLACEHOLDER);
  });

  it("sends player info at once, then at most once per 30 s tick, and the same info never twice", async () => {
    const c = client();
    c.setLogin({ open_id: "p" });
    c.updatePlayerInfo({ level: 1 });
    await arrived(1);
    c.updatePlayerInfo({ level: 1 });
    await run(10_000);
    c.updatePlayerInfo({ level: 2 });
    await run(15_000);
    // 25 s have passed, so level 2 is still held back; the next 5.1 s cross the 30 s tick and
    // release it.
    expect(received).toHaveLength(1);
    await run(5_100);
    await arrived(2);
    expect(received.map((r) => JSON.parse(r.fields.param))).toEqual([
      { level: 1, server_name: "" },
      { level: 2, server_name: "" },
    ]);
  });

  it.each([
    ["statevent(5) as param", (c: TesselJsSdk) => c.statevent("level", 5 as never), "param类型错误，要是对象"],
    ["an empty event name", (c: TesselJsSdk) => c.statevent(""), "事件名称不能为空"],
    ["an ad id without its flag", (c: TesselJsSdk) => c.statAdShow({ id: 7 }), "param缺少ad_id"],
    ["player info that is not an object", (c: TesselJsSdk) => c.updatePlayerInfo("x"), "info类型错误，必须是对象"],
  ])("sends nothing for %s and logs why", async (_, act, why) => {
    const c = client();
    // Logging in first rules out the missing open id as the reason why nothing is sent.
    c.setLogin({ open_id: "p" });
    act(c);
    await run(1000);
    expect(received).toHaveLength(0);
    expect(warnings.some((w) => w.includes(why))).toBe(true);
  });

  it("an ad's id serves as ad_id when it has a flag, sent as an integer", async () => {
    const c = client();
    c.setLogin({ open_id: "p" });
    c.statAdShow({ id: "7.9", flag: "x", name: "n" });
    await arrived(1);
    // The id is text with a fraction: "7.9" is cut to the number 7, not rounded to 8.
    expect(JSON.parse(received[0].fields.param)).toMatchObject({ action: "show", ad_id: 7, name: "n" });
  });

  it("the share list asked before the login waits in the queue and its callback never comes", async () => {
    const c = client();
    const cb = vi.fn();
    c.getShoreList(cb);
    c.setLogin({ open_id: "p" });
    await run(600);
    await arrived(1);
    await run(200);
    expect(received[0].path).toBe(apiUrl.shoreList);
    // A waiting request is stored as JSON text, which cannot hold a function, so the reply has no
    // callback to go to.
    expect(cb).not.toHaveBeenCalled();
    const picked = vi.fn();
    c.shoreInfo(2, picked);
    await run(300);
    await until(() => picked.mock.calls.length);
    // The number 2 finds the entry whose position is the text "2".
    expect(picked).toHaveBeenCalledWith([{ position: "2", title: "a" }]);
  });

  it("a back-end that is down or refuses loses the request with a log line and throws nothing", async () => {
    answer = () => [502, "bad gateway"];
    const c = client();
    // With the id known, the request goes out at once, so the 502 reaches the client within this
    // case.
    c.setLogin({ open_id: "p" });
    expect(() => c.statevent("x")).not.toThrow();
    await arrived(1);
    await run(200);
    expect(warnings.some((w) => w.includes("请求失败"))).toBe(true);
    // Nothing normally listens on this port, so the connection itself fails, unlike the 502 above,
    // which is a reply.
    TesselJsSdk.shared.apiRequest = new ApiRequst("http://127.0.0.1:1", 5);
    expect(() => c.statevent("y")).not.toThrow();
  });

  it("knows seven channels: channel 8 is refused; a client without an app name is not usable", () => {
    expect(() => new TesselJsSdk(8, "a", false)).toThrow("未支持渠道");
    expect(new TesselJsSdk(5, "", false).usable).toBe(false);
    // The third argument must be a real boolean: a truthy string makes the client unusable,
    // whereas an unknown channel throws in the constructor.
    expect(new TesselJsSdk(5, "a", "yes" as never).usable).toBe(false);
  });
});
