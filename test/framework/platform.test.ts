/*
 * Exercises the framework's network and platform layer against two local servers: the project's
 * own back-end and a fake one that misbehaves on demand. A test sets mode to choose how the fake
 * answers and reads hits to see what was asked. Above Http stand Tessel, which sends its requests
 * on construction and merges what comes back, and Platform, which picks a channel SDK and creates
 * that client. Engine time moves through advance, whereas network replies need real time, so some
 * tests use both.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PlatformId, clock, game, sys, systemEvent } from "../../src/engine/index";
import { BaseSDK, Global, Http, MVCS, Platform, PlatformConfig, Tessel } from "../../src/framework";
import { settings } from "../../src/settings";
import { dataFileIn, startBackend, type Backend } from "../../tools/backend";
import { advance, bootHeadless, until } from "../harness";
import { FakeSDK } from "./fw-game-harness";
import { setLogLevel } from "../../src/log";

// These tests read the log lines.
beforeEach(() => void setLogLevel("debug"));
afterEach(() => void setLogLevel("silent"));

/**
 * Turns a rejection into an ordinary value, so a test can compare both outcomes and can hold a
 * pending request without causing an unhandled rejection.
 */
const settle = <T>(p: Promise<T>) => p.then((v) => ({ ok: true as const, v }), (e: unknown) => ({ ok: false as const, e }));

let root: string;
let backend: Backend;
let mode = "ok";
let hits: string[] = [];
let fake: Server;
let fakeUrl = "";

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "k1-fw-"));
  backend = await startBackend({ dataFile: dataFileIn(root), now: () => 1767254400 });
  fake = createServer((req, res) => {
    const path = (req.url ?? "").split("?")[0];
    // Recorded before the mode is looked at, so a request that is never answered still counts and
    // a test can wait for its arrival.
    hits.push(req.url ?? "");
    const json = (body: unknown) => res.writeHead(200, { "Content-Type": "application/json" }).end(JSON.stringify(body));
    switch (mode) {
      case "slow":
        return; // never answers
      case "502":
        return void res.writeHead(502).end("bad gateway");
      case "malformed":
        return void res.writeHead(200).end("{not json");
      case "204":
        return void res.writeHead(204).end();
      case "empty":
        return void res.writeHead(200).end("");
      case "refused":
        return json({ code: 7, msg: "no", data: { isAuditing: 0 } });
      case "odd":
        // Sent as raw text because a __proto__ key in an object literal sets the prototype and
        // JSON.stringify would leave it out, whereas JSON.parse creates a real property of that
        // name.
        if (path === "/common/config/info") return void res.writeHead(200).end('{"code":0,"data":{"__proto__":{"polluted":1},"constructor":5,"isAuditing":0}}');
        if (path === "/common/ip/is_enable") return json({ code: 0, data: { is_enable: "0" } });
        if (path === "/common/game/share_list") return json({ code: 0, data: { list: [] } });
        return json({ code: 0, data: { time: "soon" } });
      default:
        return json({ code: 0, data: {} });
    }
  });
  await new Promise<void>((r) => fake.listen(0, "127.0.0.1", r));
  fakeUrl = `http://127.0.0.1:${(fake.address() as AddressInfo).port}`;
  settings.frameworkBackendUrl = fakeUrl;
});

afterAll(async () => {
  await backend.close();
  // close waits for open connections, and the slow mode leaves requests without a reply, so the
  // connections are cut first.
  fake.closeAllConnections();
  await new Promise((r) => fake.close(r));
  rmSync(root, { recursive: true, force: true });
});

beforeEach(() => {
  bootHeadless();
  mode = "ok";
  hits = [];
  // Tests below overwrite platformId, which outlives them in the module, so it is put back to the
  // running platform.
  PlatformConfig.platformId = sys.platform;
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("Http", () => {
  // Null and an array give empty text, just as an object without entries does. Names and values
  // are both percent-encoded, so the & and = inside a value can't add a parameter of their own.
  it.each([
    [{}, ""],
    [null, ""],
    [[1, 2], ""],
    [{ a: 1, b: "two words" }, "?a=1&b=two%20words"],
    [{ q: "x&admin=1", "k y": "é" }, "?q=x%26admin%3D1&k%20y=%C3%A9"],
  ])("query text of %j is %j", (params, text) => {
    expect(Http.paramFormat2UrlStr(params)).toBe(text);
    expect(Http.paramJoint(params)).toBe(text.replace(/^\?/, ""));
  });

  it("rejects 502 with the state and status, a malformed body, a 204 or an empty body with the parse error, a time-out with 4: 0", async () => {
    mode = "502";
    expect(await settle(Http.get(fakeUrl + "/x"))).toEqual({ ok: false, e: "4: 502" });
    mode = "malformed";
    const bad = await settle(Http.get(fakeUrl + "/x"));
    expect(bad.ok === false && bad.e instanceof SyntaxError).toBe(true);
    for (const m of ["204", "empty"]) {
      mode = m;
      const empty = await settle(Http.get(fakeUrl + "/x"));
      expect(empty.ok === false && empty.e instanceof SyntaxError).toBe(true);
    }
    mode = "slow";
    const slow = settle(Http.get(fakeUrl + "/x", { a: 1 }, "secret-token"));
    await until(() => hits.length === 4);
    // The time-out is counted on the engine clock, so stepping 5.1 s ends the request without a
    // real wait. Status 0 stands for no reply at all.
    advance(5.1);
    expect(await slow).toEqual({ ok: false, e: "4: 0" });
    // The token passed as the third argument must not turn up in any logged line, even when the
    // request fails.
    expect(JSON.stringify((console.log as unknown as { mock: { calls: unknown[] } }).mock.calls)).not.toContain("secret-token");
  });

  it("a back-end that is down rejects with 4: 0; post sends an object body as JSON", async () => {
    const down = "http://127.0.0.1:1";
    expect(await settle(Http.get(down + "/x"))).toEqual({ ok: false, e: "4: 0" });
    const echo = await settle(Http.post(backend.url + "/common/common/time", { a: 1 }, { b: 2 }));
    expect(echo).toEqual({ ok: true, v: { code: 0, msg: "success", data: { time: 1767254400 } } });
    const bytes = await Http.download(backend.url + "/common/common/time");
    expect(JSON.parse(new TextDecoder().decode(bytes)).data.time).toBe(1767254400);
    expect(await settle(Http.download(down + "/x"))).toEqual({ ok: false, e: "4: 0" });
  });
});

describe("Tessel", () => {
  it("starts with its switch defaults and merges the local back-end's switches, share list, availability and time", async () => {
    const bms = vi.fn();
    systemEvent.on("bms-switch", bms);
    const t = new Tessel(backend.url);
    // No reply can be handled before this test first awaits, so these reads see the defaults.
    // isAuditing goes from 1 to 0 after the merge.
    expect(t.getSwitchNumberFiled("isAuditing")).toBe(1);
    expect(t.getSwitchArrNumberFiled("evaluatelv")).toEqual([12, 25, 50]);
    expect(t.getSwitchNumberFiled("Adnewuser_5")).toBe(4);
    // The switches, the share list and the availability flag come from separate replies in no
    // fixed order, so the wait asks for all three.
    await until(() => bms.mock.calls.length > 0 && t.shareList.length > 0 && t.isWIP);
    expect(t.getSwitchNumberFiled("isAuditing")).toBe(0);
    expect("Sign" in t.switchTable).toBe(false); // the framework's switches, not the game's launch configuration
    expect(t.shareList[0]).toMatchObject({ title: expect.any(String), image: expect.any(String) });
    expect(await t.getServerTime()).toBe(1767254400);
    // a key that is neither a default nor in the reply gives no value
    expect([t.getSwitchNumberFiled("nope"), t.getSwitchStringFiled("nope"), t.getSwitchArrNumberFiled("nope")]).toEqual([undefined, undefined, undefined]);
    systemEvent.off("bms-switch", bms);
  });

  // The refused reply carries isAuditing 0 along with code 7, so the default of 1 shows that data
  // under this non-zero code is not merged.
  it.each(["slow", "502", "malformed", "refused", "204"])("keeps its defaults and emits nothing against a back-end that is %s", async (m) => {
    mode = m;
    const bms = vi.fn();
    systemEvent.on("bms-switch", bms);
    const t = new Tessel(fakeUrl);
    await until(() => hits.length >= 3);
    if (m === "slow") advance(5.1);
    // A real pause gives replies the chance to be processed; without it the checks that nothing
    // changed could pass too early.
    await new Promise((r) => setTimeout(r, 30));
    expect(bms).not.toHaveBeenCalled();
    expect(t.getSwitchNumberFiled("isAuditing")).toBe(1);
    expect(t.shareList).toEqual([]);
    expect(t.isWIP).toBe(false);
    systemEvent.off("bms-switch", bms);
  });

  it("keeps its defaults and emits nothing when the back-end is down", async () => {
    const bms = vi.fn();
    systemEvent.on("bms-switch", bms);
    const t = new Tessel("http://127.0.0.1:1");
    await new Promise((r) => setTimeout(r, 100));
    expect([bms.mock.calls.length, t.getSwitchNumberFiled("isAuditing"), t.shareList.length, t.isWIP]).toEqual([0, 1, 0, false]);
    await expect(t.getServerTime()).rejects.toBe("4: 0");
    systemEvent.off("bms-switch", bms);
  });

  it("refuses prototype keys in a switch reply and rejects a server time that is no number", async () => {
    mode = "odd";
    const t = new Tessel(fakeUrl);
    await until(() => hits.length >= 3);
    await until(() => t.getSwitchNumberFiled("isAuditing") === 0);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // With no prototype the table inherits nothing, so looking up constructor can't find Object's
    // function. The undefined below also shows that the 5 sent under that name was not taken over.
    expect(Object.getPrototypeOf(t.switchTable)).toBeNull();
    expect(t.getSwitchNumberFiled("constructor")).toBeUndefined();
    // The reply holds the string "0", which is truthy in JavaScript, so a bare truth test would
    // switch this on.
    expect(t.isWIP).toBe(false);
    expect((await settle(t.getServerTime())).ok).toBe(false);
  });

  it("an entry without a back-end app name sends nothing and says why", async () => {
    PlatformConfig.platformId = "wx";
    const t = new Tessel(fakeUrl);
    await new Promise((r) => setTimeout(r, 30));
    expect(hits).toEqual([]);
    expect(t.getSwitchNumberFiled("isAuditing")).toBe(1);
    expect((console.log as unknown as { mock: { calls: unknown[][] } }).mock.calls.some((c) => String(c[0]).includes('no back-end app name is set for "wx"'))).toBe(true);
  });
});

describe("Platform", () => {
  // Builds a new singleton for the wanted platform. Reading the instance getter creates it, so the
  // platform id and the host globals must be in place before that. The globals are removed again
  // at once so that later tests don't see them.
  function fresh(platform: number, hosts: { tt?: unknown; qq?: unknown } = {}): Platform {
    Platform._instance = null;
    const g = globalThis as { tt?: unknown; qq?: unknown };
    g.tt = hosts.tt;
    g.qq = hosts.qq;
    PlatformConfig.platformId = platform;
    const p = Platform.instance;
    delete g.tt;
    delete g.qq;
    return p;
  }

  // The same WeChat platform number leads to three channels: a tt global selects ByteDance, a qq
  // global selects QQPlay, and with neither it is WeChat.
  it.each([
    ["WeChat", PlatformId.WECHAT_GAME, { tt: {} }, "tt", "ByteDance"],
    ["Toutiao", PlatformId.BYTEDANCE_GAME, { tt: {} }, "tt", "ByteDance"],
    ["WeChat", PlatformId.WECHAT_GAME, { qq: {} }, "qq", "QQPlay"],
    ["WeChat", PlatformId.WECHAT_GAME, {}, "wx", "WeChat"],
  ] as const)("on the %s mini-game platform (%i) with hosts %j the channel is %s", (_name, platform, hosts, id, sdk) => {
    const made: string[] = [];
    Platform.sdkMakers = { ByteDance: () => (made.push("ByteDance"), new FakeSDK()), QQPlay: () => (made.push("QQPlay"), new FakeSDK()), WeChat: () => (made.push("WeChat"), new FakeSDK()) };
    const p = fresh(platform, hosts);
    expect(p.platformId).toBe(id);
    expect(made).toEqual([sdk]);
    // the channel's own app entry, not the native fallback
    expect(PlatformConfig.getIsNative()).toBe(false);
    expect(PlatformConfig.getAppConfig()).toBe(PlatformConfig.appInfo[id]);
    expect(p.getIsByteDance()).toBe(id === "tt");
    expect(p.getIsWeChat()).toBe(id === "wx");
    expect(Platform.instance).toBe(p);
    Platform.sdkMakers = {};
  });

  it("keeps the plain SDK where no channel SDK is given, and always makes the back-end client", () => {
    const p = fresh(PlatformId.DESKTOP_BROWSER);
    // Compares the constructor itself, as instanceof would also accept a subclass.
    expect(p.sdk.constructor).toBe(BaseSDK);
    expect(p.server).toBeInstanceOf(Tessel);
    expect(p.getAppName()).toBe("Velmora3");
    expect(PlatformConfig.getIsNative()).toBe(true);
  });

  it("pays a rewarded video out after storing the framework data and resetting the interstitial timer; the gate", async () => {
    Platform.sdkMakers = { AnZhuo: () => new FakeSDK() };
    const p = fresh(PlatformId.ANDROID);
    Platform.sdkMakers = {};
    const sdk = p.sdk as FakeSDK;
    const saves = vi.fn();
    systemEvent.on("save-data", saves);
    Global.RewardAdContactFullAdTimer = 9;
    let seenTimer = -1;
    // Reads the timer inside the callback, which proves that the reset from 9 to 0 happened before
    // the payout and not just by the end.
    await p.showRewardVideoAd().then(() => (seenTimer = Global.RewardAdContactFullAdTimer));
    expect([seenTimer, saves.mock.calls.length]).toEqual([0, 1]);
    sdk.videoPays = false;
    sdk.videoFailure = "closed early";
    expect(await settle(p.showRewardVideoAd())).toEqual({ ok: false, e: "closed early" });
    expect(saves).toHaveBeenCalledTimes(1);
    p.showBannerAd();
    // The first stopAllAd call blocks the next banner, though a rewarded video still pays and
    // saves. After the second call a banner passes again, so the count goes 1, 1, 2.
    p.stopAllAd();
    p.showBannerAd();
    await p.showRewardVideoAd();
    expect(saves).toHaveBeenCalledTimes(2);
    expect(sdk.banners).toBe(1);
    p.stopAllAd();
    p.showBannerAd();
    expect(sdk.banners).toBe(2);
    systemEvent.off("save-data", saves);
    void MVCS;
  });

  it("vibrates only while the setting allows it", () => {
    Platform.sdkMakers = { AppleIOS: () => new FakeSDK() };
    const p = fresh(PlatformId.IPHONE);
    Platform.sdkMakers = {};
    p.vibrate(true);
    p.setting.isVibrate = false;
    p.vibrate(false);
    expect((p.sdk as FakeSDK).vibrations).toEqual([true]);
  });
});

describe("BaseSDK show and hide", () => {
  it("dispatches to named callbacks in first-stored order and judges a share by the time hidden", () => {
    const sdk = new BaseSDK();
    const calls: string[] = [];
    sdk.registerOnShowEvent(() => calls.push("a"), { name: "A" });
    sdk.registerOnShowEvent(() => calls.push("b"), { name: "B" });
    // Storing under a known name replaces the function but keeps its place, giving a2 before b on
    // the next show. A new name is also called at once on registration and a replacement is not,
    // hence just a and b so far.
    sdk.registerOnShowEvent(() => calls.push("a2"), { name: "A" });
    sdk.registerOnHideEvent((info) => calls.push("hide:" + String(info)), { name: "A" });
    expect(calls).toEqual(["a", "b"]);
    const ok = vi.fn();
    const fail = vi.fn();
    sdk.shareSucFunc = ok;
    sdk.shareFaiFunc = fail;
    game.emitShow("x"); // no hide yet: counts as a share
    expect(calls.slice(2)).toEqual(["a2", "b"]);
    expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([1, 0]);
    // The success used up the pair, so it is set again. Being hidden for 1900 ms counts as a
    // failure and leaves the success callback in place, as the 2000 ms round below succeeds
    // without a new assignment. The show after that finds nothing to call.
    sdk.shareSucFunc = ok;
    sdk.shareFaiFunc = fail;
    game.emitHide("h");
    clock.setNow(clock.now() + 1900);
    game.emitShow();
    expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([1, 1]);
    game.emitHide();
    clock.setNow(clock.now() + 2000);
    game.emitShow();
    expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([2, 1]);
    game.emitShow();
    expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([2, 1]);
    expect(calls).toContain("hide:h");
    systemEvent.targetOff(sdk);
  });
});
