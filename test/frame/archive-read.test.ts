import { createHmac } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

const KEY = vi.hoisted(() => "test-archive-key-read-91c2");

// The build's archive signing key, as a release build would carry it.
vi.mock("../../src/settings", async (importOriginal) => {
  const mod = await importOriginal<typeof import("../../src/settings")>();
  const settings = { ...mod.settings };
  Object.defineProperty(settings, "secrets", { value: Object.freeze({ ...mod.settings.secrets, ARCHIVE_SIGN_KEY: KEY }), enumerable: false });
  return { ...mod, settings };
});

import { clock, localStorage, MemoryStorage, systemEvent } from "../../src/engine";
import { startHttpStub, type HttpStub } from "./http-stub";
import { GameConst } from "../../src/frame/config/constants";
import { dataSyncCtrler } from "../../src/frame/controllers/dataSyncCtrler";
import type { LoginResult } from "../../src/frame/controllers/interfaces";
import { Framework, Platform, type GameControllers } from "../../src/frame/fw";
import { initLocalStorageData, storageKeyOf } from "../../src/frame/lsd/records";
import { StartUpDriver } from "../../src/frame/startup/zul_yop_StartUp";
import { dataFileIn, startBackend, type Backend } from "../../tools/backend";
import { bootHeadless, until } from "../harness";
import { setLogLevel } from "../../src/log";

// These tests read the log lines.
beforeEach(() => void setLogLevel("debug"));
afterEach(() => void setLogLevel("silent"));

const K = storageKeyOf;

// ---- a loopback server whose archive-read reply each test chooses --------------------------------

interface Received {
  method: string;
  path: string;
  query: URLSearchParams;
}

let stub: HttpStub;
let stubUrl = "";
let received: Received[] = [];
let stubReply: { status: number; text: string } = { status: 200, text: "{}" };

// ---- the local back-end, for the round trip save → read -----------------------------------------

let backend: Backend;
let backendRoot = "";

beforeAll(async () => {
  stub = await startHttpStub(({ method, path, query }, res) => {
    received.push({ method, path, query });
    res.writeHead(stubReply.status).end(stubReply.text);
  });
  stubUrl = stub.url;
  backendRoot = mkdtempSync(join(tmpdir(), "archive-read-"));
  backend = await startBackend({ dataFile: dataFileIn(backendRoot) });
});
afterAll(async () => {
  await stub.close();
  await backend.close();
  rmSync(backendRoot, { recursive: true, force: true });
});

let logs: string[];
let fw: Framework;
let ctrl: dataSyncCtrler;
let assetUpdates: number;
const onAssets = (): void => void assetUpdates++;

beforeEach(() => {
  received = [];
  logs = [];
  assetUpdates = 0;
  for (const m of ["log", "warn", "error"] as const) {
    vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void logs.push(a.map((x) => (typeof x === "string" ? x : JSON.stringify(x))).join(" ")));
  }
});
afterEach(() => {
  systemEvent.off("drel2_updateAssets", onAssets);
  vi.restoreAllMocks();
});

/**
 * One app start up to the records and controllers, on the device whose storage is given, then the
 * start-up's login step with `login` as the login controller's result.
 */
function startAndLogin(opts: { platform?: Platform; storage?: MemoryStorage; baseUrl: string; login: LoginResult }): MemoryStorage {
  const { storage } = bootHeadless({ storage: opts.storage, startDate: Date.UTC(2026, 2, 2, 10, 0, 0) });
  ctrl = new dataSyncCtrler();
  fw = new Framework();
  fw.startUp({
    platform: opts.platform,
    sdkMgrConfig: { loginCtrler: { login: (cb) => cb(opts.login) } },
    bbConfig: {},
    netMgrConfig: { baseUrl: opts.baseUrl },
  });
  fw.lsd = initLocalStorageData({ fw, archive: ctrl });
  fw.cls = { dataSync: ctrl } as unknown as GameControllers;
  systemEvent.on("drel2_updateAssets", onAssets);
  StartUpDriver.Instance.login();
  return storage;
}

const logged = (part: string) => () => logs.some((l) => l.includes(part));

async function signIn(code: string): Promise<LoginResult> {
  const body = new URLSearchParams({ app_name: GameConst.AppConst.BMS_APP_NAME, code });
  const r = await fetch(backend.url + "/common/qutoutiao/sign_in", { method: "POST", body });
  return ((await r.json()) as { data: LoginResult }).data;
}

describe("archive read after login, against the local back-end", () => {
  it("a fresh device takes the player's archive into its records and storage, once", async () => {
    const player = await signIn("player-fresh");

    // The player's first device plays and goes to the background.
    startAndLogin({ platform: Platform.H5_QTT, baseUrl: backend.url, login: player });
    await until(logged("the back-end holds no archive"));
    fw.lsd.keyCount.value = 7;
    fw.lsd.gameModeData.value = { hpCount: 2, loveRestoreTime: 1772445600, BasisCheckpoint_isOpen: 1 };
    fw.lsd.BasisCheckpoint.value = { 1: 1, 2: 1, 3: 1 };
    ctrl.dataSyncLocal2Server(false);
    await until(logged("[Http][Post][请求成功]"));

    // A new device, same player.
    logs = [];
    const storage = startAndLogin({ platform: Platform.H5_QTT, baseUrl: backend.url, login: player });
    await until(() => fw.lsd.keyCount.value === 7);
    expect(fw.lsd.gameModeData.value).toEqual({ hpCount: 2, loveRestoreTime: 1772445600, BasisCheckpoint_isOpen: 1 });
    expect(fw.lsd.BasisCheckpoint.value).toEqual({ 1: 1, 2: 1, 3: 1 });
    expect(storage.getItem(K("keyCount"))).toBe("7");
    expect(JSON.parse(storage.getItem(K("BasisCheckpoint"))!)).toEqual({ 1: 1, 2: 1, 3: 1 });
    expect(fw.lsd.version.value).toBe(GameConst.AppConst.BMS_VERSION);
    expect(assetUpdates).toBe(1);
    expect(logs.join("\n")).not.toContain(player.token as string);

    // From now on the device has records of its own: a second read leaves them.
    fw.lsd.keyCount.value = 9;
    ctrl.dataSnyc();
    await until(logged("has records of its own"));
    expect(fw.lsd.keyCount.value).toBe(9);
    expect(assetUpdates).toBe(1);
  });

  it("a device with progress of its own keeps it and sends it on the next hide", async () => {
    const player = await signIn("player-own");
    startAndLogin({ platform: Platform.H5_KS, baseUrl: backend.url, login: player });
    await until(logged("holds no archive"));
    fw.lsd.keyCount.value = 30;
    ctrl.dataSyncLocal2Server(false);
    await until(logged("[Http][Post][请求成功]"));

    // The player's other device, played earlier (2 keys), starts again.
    const other = startAndLogin({ platform: Platform.H5_KS, baseUrl: stubUrl, login: {} });
    fw.lsd.keyCount.value = 2;
    logs = [];
    startAndLogin({ platform: Platform.H5_KS, storage: other, baseUrl: backend.url, login: player });
    await until(logged("has records of its own"));
    expect(fw.lsd.keyCount.value).toBe(2);
    expect(other.getItem(K("keyCount"))).toBe("2");
    expect(ctrl.get(K("keyCount"))).toBe(2);
    expect(assetUpdates).toBe(0);
  });
});

describe("archive read request and replies", () => {
  const fresh = (platform = Platform.H5_QTT) =>
    startAndLogin({ platform, baseUrl: stubUrl, login: { token: "tok-9", user_id: 77 } });

  it.each([Platform.H5_QTT, Platform.APPLINK_QTT, Platform.H5_KS])("platform %s: a signed GET with the login, and only fitting values load", async (platform) => {
    stubReply = {
      status: 200,
      text: JSON.stringify({ code: 0, data: { serverData: { [K("keyCount")]: 5, [K("gameModeData")]: "not a record", [K("signInStatus")]: { isSign: true, nDay: 2 } }, savedAt: 1 } }),
    };
    const sentAt = Math.floor(clock.now());
    fresh(platform);
    await until(() => fw.lsd.keyCount.value === 5);

    expect(received).toHaveLength(1);
    const r = received[0];
    expect(r.method).toBe("GET");
    expect(r.path).toBe(GameConst.Url.GET_ARCHIVE);
    expect(Object.fromEntries(r.query)).toMatchObject({
      version: GameConst.AppConst.BMS_VERSION,
      _t: String(sentAt),
      app_name: GameConst.AppConst.BMS_APP_NAME,
      token: "tok-9",
      uuid: "77",
    });
    const signed = `_t=${sentAt}&version=${GameConst.AppConst.BMS_VERSION}`;
    expect(r.query.get("sign")).toBe(createHmac("sha256", KEY).update(signed).digest("hex"));

    expect(fw.lsd.signInStatus.value).toEqual({ isSign: true, nDay: 2 });
    expect(fw.lsd.gameModeData.value).toEqual({});
    expect(logs.some((l) => l.includes("archive value of " + K("gameModeData")))).toBe(true);
    expect(assetUpdates).toBe(1);
  });

  it.each([
    ["not JSON", 200, "<html>oops"],
    ["a refusal", 200, '{"code":401,"msg":"not signed in","data":null}'],
    ["JSON without data", 200, '{"code":0}'],
    ["a list", 200, "[1,2]"],
    ["serverData that is a list", 200, '{"code":0,"data":{"serverData":[1,2]}}'],
    ["no archive on the server", 200, '{"code":0,"data":{"serverData":null,"savedAt":0}}'],
    ["a server error", 500, "{}"],
  ])("a reply that is %s is logged and changes nothing", async (_t, status, text) => {
    stubReply = { status, text };
    const storage = fresh();
    const before = { storage: JSON.stringify(storage.keys().sort().map((k) => [k, storage.getItem(k)])), map: JSON.stringify(ctrl.storagObjact) };
    await until(() => received.length === 1);
    await until(logged("[dataSyncCtrler][dataSnyc]"));
    expect(JSON.stringify(storage.keys().sort().map((k) => [k, storage.getItem(k)]))).toBe(before.storage);
    expect(JSON.stringify(ctrl.storagObjact)).toBe(before.map);
    expect(assetUpdates).toBe(0);
  });

  it("an unreachable back-end is logged and changes nothing; the new device then sends no defaults over the archive", async () => {
    startAndLogin({ platform: Platform.H5_QTT, baseUrl: "http://127.0.0.1:1", login: { token: "tok-9", user_id: 77 } });
    await until(logged("archive read failed"));
    expect(fw.lsd.keyCount.value).toBe(0);
    expect(assetUpdates).toBe(0);
    const post = vi.spyOn(fw.net, "httpPost");
    ctrl.dataSyncLocal2Server();
    expect(post).not.toHaveBeenCalled();
    expect(logs.some((l) => l.includes("has not been read on this new device"))).toBe(true);
  });

  it.each([
    ["the development channel", undefined, { token: "tok-9", user_id: 77 }],
    ["a login result without a token", Platform.H5_QTT, { user_id: 77 }],
  ])("%s does not request the archive", async (_t, platform, login) => {
    startAndLogin({ platform, baseUrl: stubUrl, login });
    ctrl.dataSnyc();
    await new Promise((r) => setTimeout(r, 40));
    expect(received).toEqual([]);
    expect(localStorage.getItem(K("keyCount"))).toBe("0");
  });
});
