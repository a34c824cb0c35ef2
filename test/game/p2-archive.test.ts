import { createHmac } from "node:crypto";
import { createServer, type Server } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

const KEY = vi.hoisted(() => "test-archive-key-7f3a");

// The build's archive signing key, as a release build would carry it.
vi.mock("../../src/settings", async (importOriginal) => {
  const mod = await importOriginal<typeof import("../../src/settings")>();
  const settings = { ...mod.settings };
  Object.defineProperty(settings, "secrets", { value: Object.freeze({ ...mod.settings.secrets, ARCHIVE_SIGN_KEY: KEY }), enumerable: false });
  return { ...mod, settings };
});

import { clock, MemoryStorage } from "../../src/engine";
import { GameConst } from "../../src/frame/config/constants";
import { archiveQueryText, dataSyncCtrler, signArchiveQuery } from "../../src/frame/controllers/dataSyncCtrler";
import { Framework, Platform } from "../../src/frame/fw";
import { initLocalStorageData, storageKeyOf } from "../../src/frame/lsd/records";
import { initCtrlers_after_startUp } from "../../src/frame/startup/zul_yop_StartUp_CtrlerIniter";
import { bootHeadless, until } from "../harness";
import { setLogLevel } from "../../src/log";

// These tests read the log lines.
beforeEach(() => void setLogLevel("debug"));
afterEach(() => void setLogLevel("silent"));

/** What the back-end would compute: HMAC-SHA256 over the sorted query under the shared key. */
function expectedSign(q: URLSearchParams): string {
  const text = [...q.keys()]
    .filter((k) => k !== "sign")
    .sort()
    .map((k) => k + "=" + q.get(k))
    .join("&");
  return createHmac("sha256", KEY).update(text).digest("hex");
}

interface Received {
  rawQuery: string;
  query: URLSearchParams;
  form: URLSearchParams;
  signOk: boolean;
}

let server: Server;
let base = "";
const sockets = new Set<Socket>();
let received: Received[] = [];
/** The reply body of the next request; by default a success when the signature holds. */
let reply: ((r: Received) => string) | null = null;

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = "";
    req.on("data", (c) => (body += c));
    req.on("end", () => {
      const [path, rawQuery = ""] = (req.url ?? "").split("?");
      const query = new URLSearchParams(rawQuery);
      const r: Received = { rawQuery, query, form: new URLSearchParams(body), signOk: query.get("sign") === expectedSign(query) };
      received.push(r);
      if (path !== GameConst.Url.SET_ARCHIVE) return void res.writeHead(404).end();
      const text = reply ? reply(r) : r.signOk ? '{"code":0,"data":{"is_success":1}}' : '{"code":403,"msg":"bad sign"}';
      res.writeHead(200).end(text);
    });
  });
  server.on("connection", (s) => (sockets.add(s), s.on("close", () => sockets.delete(s))));
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  for (const s of sockets) s.destroy();
  await new Promise((r) => server.close(r));
});

let logs: string[];
let fw: Framework;
let ctrl: dataSyncCtrler;

/** A start of the QTT HTML5 build, whose records live in the archive map of `ctrl`. */
function startSyncBuild(storage = new MemoryStorage()): void {
  bootHeadless({ storage, startDate: Date.UTC(2026, 2, 1, 9, 30, 0) });
  fw = new Framework();
  fw.startUp({ platform: Platform.H5_QTT, sdkMgrConfig: {}, bbConfig: {}, netMgrConfig: { baseUrl: base } });
  fw.bb.bms_token.value = "tok-1";
  fw.bb.sys_user_id.value = 42;
  fw.lsd = initLocalStorageData({ fw, archive: ctrl });
}

beforeEach(() => {
  received = [];
  reply = null;
  logs = [];
  for (const m of ["log", "warn", "error"] as const) {
    vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void logs.push(a.map((x) => (typeof x === "string" ? x : JSON.stringify(x))).join(" ")));
  }
  ctrl = new dataSyncCtrler();
  startSyncBuild();
});
afterEach(() => vi.restoreAllMocks());

describe("archive upload", () => {
  it("posts every record, signed, and the record map comes back whole on a new device", async () => {
    expect(fw.isNeedSyncLocal2Server).toBe(true);
    fw.lsd.keyCount.value = 7;
    fw.lsd.gameModeData.value = { hpCount: 3, loveRestoreTime: 1772357400, BasisCheckpoint_isOpen: 1 };
    fw.lsd.signInStatus.value = { isSign: true, nDay: 4, signDay: 20260301 };
    fw.lsd.BasisCheckpoint.value = { 1: 1, 2: 1 };
    const sentAt = clock.now();

    ctrl.dataSyncLocal2Server(false);
    const r = await until(() => received[0]);

    expect(r.rawQuery).toBe(`version=${GameConst.AppConst.BMS_VERSION}&_t=${sentAt}&sign=${r.query.get("sign")}&`);
    expect(r.signOk).toBe(true);
    expect(Object.fromEntries(r.form)).toMatchObject({ app_name: GameConst.AppConst.BMS_APP_NAME, token: "tok-1", uuid: "42" });
    const serverData = JSON.parse(r.form.get("data")!).serverData as Record<string, unknown>;
    expect(Object.keys(serverData).length).toBe(Object.keys(fw.lsd).length);
    expect(serverData[storageKeyOf("keyCount")]).toBe(7);
    await until(() => logs.some((l) => l.includes("请求成功")));
    expect(logs.some((l) => l.includes("储存存档请求失败"))).toBe(false);
    expect(logs.join("\n")).not.toContain(KEY);

    // A new device: empty storage, the archive map filled from what the back-end holds.
    ctrl = new dataSyncCtrler();
    for (const [k, v] of Object.entries(serverData)) ctrl.set(k, v);
    startSyncBuild(new MemoryStorage());
    expect(fw.lsd.keyCount.value).toBe(7);
    expect(fw.lsd.gameModeData.value).toEqual({ hpCount: 3, loveRestoreTime: 1772357400, BasisCheckpoint_isOpen: 1 });
    expect(fw.lsd.signInStatus.value).toEqual({ isSign: true, nDay: 4, signDay: 20260301 });
    expect(fw.lsd.BasisCheckpoint.value).toEqual({ 1: 1, 2: 1 });
  });

  it("the signer: sorted names, order-independent, and any change of a value changes the sign", () => {
    const a = signArchiveQuery({ version: "1.0.0", _t: 5 });
    expect(a).toMatch(/^[0-9a-f]{64}$/);
    expect(signArchiveQuery({ _t: 5, version: "1.0.0" })).toBe(a);
    expect(signArchiveQuery({ version: "1.0.0", _t: 6 })).not.toBe(a);
    expect(archiveQueryText({ version: "V", _t: "T" }, "S")).toBe("?version=V&_t=T&sign=S&");
  });

  it.each([
    ["not JSON", "<html>oops"],
    ["JSON without data", '{"code":0}'],
    ["a refusal", '{"code":403,"msg":"bad sign"}'],
  ])("a reply that is %s is logged; the archive stays for the next upload", async (_t, text) => {
    reply = () => text;
    fw.lsd.keyCount.value = 3;
    ctrl.dataSyncLocal2Server();
    await until(() => logs.some((l) => l.startsWith("储存存档请求失败:data:")));
    expect(ctrl.get(storageKeyOf("keyCount"))).toBe(3);
    reply = null;
    ctrl.dataSyncLocal2Server();
    await until(() => received.length === 2);
    expect(JSON.parse(received[1].form.get("data")!).serverData[storageKeyOf("keyCount")]).toBe(3);
  });

  it("a server unreachable is logged like a failed reply", async () => {
    fw.startUp({ platform: Platform.H5_QTT, sdkMgrConfig: {}, bbConfig: {}, netMgrConfig: { baseUrl: "http://127.0.0.1:1" } });
    ctrl.dataSyncLocal2Server();
    await until(() => logs.some((l) => l.startsWith("储存存档请求失败:data:")));
  });

  it("while the archive is marked deleted nothing is sent", async () => {
    ctrl.isDeleted = true;
    ctrl.dataSyncLocal2Server(false);
    await new Promise((r) => setTimeout(r, 30));
    expect(received).toEqual([]);
  });

  it("get, set, reSet and clear keep the map; a cleared record leaves it", () => {
    const key = storageKeyOf("IQCount");
    fw.lsd.IQCount.value = 4;
    expect(ctrl.get(key)).toBe(4);
    ctrl.reSet(key, 5);
    expect(fw.lsd.IQCount.value).toBe(5);
    fw.lsd.IQCount.clear();
    expect(key in ctrl.storagObjact).toBe(false);
  });

  it("the start-up hangs the one controller on the frame as dataSync", () => {
    const cls = initCtrlers_after_startUp();
    expect(cls.dataSync).toBe(dataSyncCtrler.Instance);
  });
});
