// The host simulator gives a package nothing but its host object: a small fixture package probes
// its global, its `require` and sub-package call, each host's own package rules, the host's storage
// over a restart, the loading of the host's rewarded video, the host's count of the audio contexts
// and banners a game leaves, and the host's request answered by a local server.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { waitFor } from "../../tools/host-sim/driver";
import { HOST_KINDS } from "../../tools/host-sim/host";
import { HostSim } from "../../tools/host-sim/sim";

const dirs: string[] = [];
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/**
 * A package of `files` in the layout of a mini-game (game.json) or a quick game (manifest.json),
 * declaring the folder "level/" as the sub-package "level" under `key`.
 */
function pkg(files: Record<string, string>, quick = false, key = "subpackages"): string {
  const dir = mkdtempSync(join(tmpdir(), "host-sim-"));
  dirs.push(dir);
  const desc = { [key]: [{ name: "level", root: "level/" }] };
  writeFileSync(join(dir, quick ? "manifest.json" : "game.json"), JSON.stringify(desc));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(dir, name, ".."), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

const stored = (sim: HostSim, key: string): unknown => {
  const v = sim.storage.map.get(key);
  return v === undefined ? undefined : JSON.parse(v);
};

describe("the simulator's script context", () => {
  it("holds only the built-ins, timers, frames, console and the host object; code from strings is refused", async () => {
    const probe = `
      const names = ["window", "self", "document", "URLSearchParams", "TextEncoder", "fetch", "Event", "atob", "performance",
        "queueMicrotask", "structuredClone", "setTimeout", "requestAnimationFrame", "console", "wx", "qq", "require", "JSON", "Promise"];
      const seen = {};
      for (const n of names) seen[n] = typeof globalThis[n];
      let evalRuns = true, fnRuns = true;
      try { eval("1"); } catch (e) { evalRuns = false; }
      try { new Function("return 1")(); } catch (e) { fnRuns = false; }
      requestAnimationFrame((t) => wx.setStorageSync("probe", JSON.stringify({ seen, evalRuns, fnRuns, frameTime: typeof t, requireHere: typeof require })));`;
    const sim = new HostSim({ channel: "WECHAT_GAME", dir: pkg({ "game.js": probe }) });
    sim.boot();
    const p = (await waitFor(() => stored(sim, "probe"), "the probe")) as { seen: Record<string, string>; evalRuns: boolean; fnRuns: boolean; frameTime: string; requireHere: string };
    sim.stop();
    const absent = ["window", "self", "document", "URLSearchParams", "TextEncoder", "fetch", "Event", "atob", "performance", "queueMicrotask", "structuredClone", "qq", "require"];
    for (const n of absent) expect(p.seen[n], n).toBe("undefined");
    const present = { setTimeout: "function", requestAnimationFrame: "function", console: "object", JSON: "object", Promise: "function", wx: "object" };
    for (const [n, type] of Object.entries(present)) expect(p.seen[n], n).toBe(type);
    expect([p.evalRuns, p.fnRuns, p.frameTime, p.requireHere]).toEqual([false, false, "number", "function"]);
  });

  it("runs each file once through the host's require, and a sub-package's files only once the host has loaded it", async () => {
    const dir = pkg({
      "game.js": `
        const a = require("./lib/count.js"), b = require("lib/count.js");
        let early = "loaded";
        try { require("level/part.js"); } catch (e) { early = String(e.message); }
        wx.loadSubpackage({ name: "level",
          success: () => wx.setStorageSync("out", JSON.stringify({ same: a === b, runs: a.runs, early, part: require("level/part.js").part })),
          fail: (e) => wx.setStorageSync("out", JSON.stringify({ fail: e.errMsg })),
          complete: () => wx.setStorageSync("complete", "1") });`,
      "lib/count.js": "globalThis.runs = (globalThis.runs || 0) + 1; module.exports = { runs: globalThis.runs };",
      "level/game.js": "require('./part.js');",
      "level/part.js": "module.exports = { part: 'level' };",
    });
    const sim = new HostSim({ channel: "WECHAT_GAME", dir });
    sim.boot();
    const out = (await waitFor(() => stored(sim, "out"), "the load")) as Record<string, unknown>;
    expect(out).toMatchObject({ same: true, runs: 1, part: "level" });
    expect(out.early).toMatch(/level\/part\.js.*not loaded/);
    expect(sim.record.subpackages).toEqual([{ name: "level", ok: true }]);

    sim.setSubpackagesFailing(true);
    sim.storage.clear();
    sim.boot();
    const failed = (await waitFor(() => stored(sim, "out"), "the failed load")) as { fail: string };
    await waitFor(() => stored(sim, "complete"), "complete after fail");
    sim.stop();
    expect(failed.fail).toMatch(/^loadSubpackage:fail /);
  });

  it("reports an exception thrown in a timer as uncaught and keeps running", async () => {
    const sim = new HostSim({ channel: "OPPO_GAME", dir: pkg({ "main.js": `setTimeout(() => { throw new Error("boom"); }, 0); setTimeout(() => qg.setStorageSync("after", "1"), 5);` }, true) });
    sim.boot();
    await waitFor(() => sim.storage.map.get("after"), "the later timer");
    sim.stop();
    expect(sim.console.some((l) => l.startsWith("uncaught: ") && l.includes("boom"))).toBe(true);
  });
});

describe("each host's package rules", () => {
  // the package asks for "level"; the folder's entry says which file ran
  const main = `
    const h = globalThis.wx || globalThis.qq || globalThis.tt || globalThis.swan || globalThis.qg;
    const put = (v) => (h.deleteStorageSync ? h.setStorageSync({ key: "out", value: v }) : h.setStorageSync("out", v));
    h.loadSubpackage({ name: "level", success: () => put("ran " + globalThis.ran), fail: (e) => put(e.errMsg) });`;
  const entry = (file: string) => `globalThis.ran = ${JSON.stringify(file)};`;

  it.each([
    // Toutiao reads the camel-case key only
    ["TOUTIAO", "subPackages", ["game.js"], "ran game.js"],
    ["TOUTIAO", "subpackages", ["game.js"], /no sub-package named level/],
    // Baidu reads the lower-case key, and runs a folder's index.js
    ["BAIDU_GAME", "subpackages", ["index.js", "game.js"], "ran index.js"],
    ["BAIDU_GAME", "subPackages", ["index.js"], /no sub-package named level/],
    ["BAIDU_GAME", "subpackages", ["game.js"], /has no entry/],
    // WeChat and QQ read either
    ["WECHAT_GAME", "subPackages", ["game.js"], "ran game.js"],
    ["QQ_MINI", "subpackages", ["game.js", "index.js"], "ran game.js"],
    // the quick games: main.js; VIVO main.js first, else game.js
    ["OPPO_GAME", "subpackages", ["game.js"], /has no entry/],
    ["VIVO_GAME", "subpackages", ["game.js", "main.js"], "ran main.js"],
    ["VIVO_GAME", "subpackages", ["game.js"], "ran game.js"],
    ["XIAOMI_GAME", "subPackages", ["main.js"], /no sub-package named level/],
  ] as const)("%s with the list under %s and the folder's %j: %s", async (channel, key, folderFiles, expected) => {
    const quick = HOST_KINDS[channel].family === "quick-game";
    const files: Record<string, string> = { [quick ? "main.js" : "game.js"]: main };
    for (const f of folderFiles) files[`level/${f}`] = entry(f);
    const sim = new HostSim({ channel, dir: pkg(files, quick, key) });
    sim.boot();
    const out = await waitFor(() => sim.storage.map.get("out"), "the sub-package call's answer");
    sim.stop();
    if (typeof expected === "string") expect(out).toBe(expected);
    else {
      expect(out).toMatch(/^loadSubpackage:fail /);
      expect(out).toMatch(expected);
    }
    expect(sim.record.subpackages.map((s) => s.ok)).toEqual([typeof expected === "string"]);
  });

  it("runs no package whose root lacks the host's entry file", () => {
    const sim = new HostSim({ channel: "XIAOMI_GAME", dir: pkg({ "game.js": "qg.setStorageSync('ran', '1');" }, true) });
    sim.boot();
    sim.stop();
    expect(sim.console.filter((l) => l.startsWith("uncaught: "))).toEqual([expect.stringContaining("no main.js at the package root")]);
  });

  it.each([
    ["WECHAT_GAME", "h?.setStorageSync('ran', '1');"],
    ["TOUTIAO", "h.setStorageSync('ran', h.x ?? '1');"],
    ["OPPO_GAME", "class A { ran = '1'; } h.setStorageSync('ran', new A().ran);"],
  ] as const)("refuses on %s a script above the language level its oldest runtime parses: %s", (channel, line) => {
    const quick = HOST_KINDS[channel].family === "quick-game";
    const host = HOST_KINDS[channel].global;
    const sim = new HostSim({ channel, dir: pkg({ [quick ? "main.js" : "game.js"]: `const h = ${host};\n${line}` }, quick) });
    sim.boot();
    sim.stop();
    expect(sim.storage.map.get("ran")).toBeUndefined();
    expect(sim.console.filter((l) => l.startsWith("uncaught: "))).toEqual([expect.stringContaining("cannot be parsed at ES2019")]);
  });
});

describe("the host's count of what a game leaves", () => {
  it("counts per boot the inner audio contexts left alive after their play ended and the banners alive at once", async () => {
    // an effect run out and destroyed, an effect run out and kept, a music stopped and kept;
    // a banner made over another and destroyed, the first kept
    const source = `
      const done = () => wx.setStorageSync("done", "1");
      const effect = (destroy) => {
        const a = wx.createInnerAudioContext();
        a.src = "shot.wav";
        a.onEnded(() => { if (destroy) a.destroy(); });
        a.play();
      };
      effect(true);
      effect(false);
      const music = wx.createInnerAudioContext();
      music.src = "loop.wav";
      music.loop = true;
      music.play();
      music.stop();
      wx.createBannerAd({ adUnitId: "a" });
      wx.createBannerAd({ adUnitId: "b" }).destroy();
      setTimeout(done, 400);`;
    const sim = new HostSim({ channel: "WECHAT_GAME", dir: pkg({ "game.js": source }) });
    sim.boot();
    await waitFor(() => sim.storage.map.get("done"), "the effects' end");
    sim.storage.clear();
    sim.boot();
    await waitFor(() => sim.storage.map.get("done"), "the second boot");
    sim.stop();
    const boot = { innerAudio: { created: 3, destroyed: 1, endedAlive: 1 }, banners: { created: 2, destroyed: 1, peakAlive: 2 } };
    expect(sim.bootObjects).toEqual([boot, boot]);
  });
});

describe("the host's storage", () => {
  it.each([
    ["WECHAT_GAME", "game.js", "wx", false, `const n = Number(wx.getStorageSync("n") || 0) + 1; wx.setStorageSync("n", String(n)); wx.setStorageSync("calls", typeof wx.removeStorageSync);`],
    ["VIVO_GAME", "main.js", "qg", true, `const n = Number(qg.getStorageSync({ key: "n" }) || 0) + 1; qg.setStorageSync({ key: "n", value: String(n) }); qg.setStorageSync({ key: "calls", value: typeof qg.removeStorageSync + "/" + typeof qg.deleteStorageSync });`],
  ])("%s keeps its storage across a restart in the host's own calls", async (channel, entry, _global, quick, source) => {
    const sim = new HostSim({ channel, dir: pkg({ [entry]: source }, quick) });
    sim.boot();
    await waitFor(() => sim.storage.map.get("n") === "1", "the first start");
    sim.boot();
    await waitFor(() => sim.storage.map.get("n") === "2", "the restart");
    sim.stop();
    expect(sim.storage.map.get("calls")).toBe(channel === "VIVO_GAME" ? "undefined/function" : "function");
  });

  it("refuses a value above the host's limit a key, by throwing", async () => {
    const sim = new HostSim({
      channel: "WECHAT_GAME",
      dir: pkg({ "game.js": `let r = "stored"; try { wx.setStorageSync("big", "x".repeat(1024 * 1024 + 1)); } catch (e) { r = String(e.message); } wx.setStorageSync("r", r);` }),
    });
    sim.boot();
    const r = await waitFor(() => sim.storage.map.get("r"), "the write");
    sim.stop();
    expect(r).toMatch(/^setStorageSync:fail/);
    expect(sim.storage.map.has("big")).toBe(false);
  });
});

describe("the host's rewarded video", () => {
  // the package counts the video's loads shortly after making it (asking for one when none came) and
  // shortly after the player closes it
  const source = `
    const h = globalThis.wx || globalThis.qg;
    const put = (k, v) => (h.deleteStorageSync ? h.setStorageSync({ key: k, value: v }) : h.setStorageSync(k, v));
    const ad = h.createRewardedVideoAd({ adUnitId: "u", posId: "u" });
    let loads = 0;
    ad.onLoad(() => loads++);
    ad.onClose(() => setTimeout(() => put("closed", String(loads)), 50));
    setTimeout(() => {
      put("made", String(loads));
      (loads ? Promise.resolve() : ad.load()).then(() => ad.show()).then(() => put("shown", "1"));
    }, 50);`;

  it.each([
    ["WECHAT_GAME", "game.js", false, ["1", "2"]],
    ["VIVO_GAME", "main.js", true, ["1", "1"]],
    ["OPPO_GAME", "main.js", true, ["0", "1"]],
  ])("%s loads it by itself as the host documents it: once made, after a close, or only when asked", async (channel, entry, quick, loads) => {
    const sim = new HostSim({ channel, dir: pkg({ [entry]: source }, quick) });
    sim.boot();
    await waitFor(() => sim.storage.map.get("shown"), "the video shown");
    expect(sim.closeVideo(true)).toBe(true);
    const closed = await waitFor(() => sim.storage.map.get("closed"), "the count after the close");
    sim.stop();
    expect([sim.storage.map.get("made"), closed]).toEqual(loads);
  });
});

describe("the host's request", () => {
  let server: Server;
  let url = "";
  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = "";
      req.on("data", (c) => (body += c));
      req.on("end", () => {
        res.writeHead(200, { "Content-Type": "application/json" });
        res.end(JSON.stringify({ code: 0, data: { method: req.method, path: req.url, body } }));
      });
    });
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  it("answers as a host does: the reply parsed for dataType json, the text for others, with status and header", async () => {
    const source = `
      const keep = (k) => (res) => wx.setStorageSync(k, JSON.stringify({ type: typeof res.data, data: res.data, status: res.statusCode, json: res.header["content-type"] }));
      wx.request({ url: ${JSON.stringify(url)} + "/a", method: "POST", data: "x=1", header: { "content-type": "application/x-www-form-urlencoded" }, success: keep("json") });
      wx.request({ url: ${JSON.stringify(url)} + "/b", dataType: "text", success: keep("text") });
      wx.request({ url: "http://127.0.0.1:1/none", fail: (e) => wx.setStorageSync("fail", e.errMsg) });`;
    const sim = new HostSim({ channel: "WECHAT_GAME", dir: pkg({ "game.js": source }) });
    sim.boot();
    const json = (await waitFor(() => stored(sim, "json"), "the json reply")) as Record<string, unknown>;
    const text = (await waitFor(() => stored(sim, "text"), "the text reply")) as Record<string, unknown>;
    const fail = await waitFor(() => sim.storage.map.get("fail"), "the refused request");
    sim.stop();
    expect(json).toEqual({ type: "object", data: { code: 0, data: { method: "POST", path: "/a", body: "x=1" } }, status: 200, json: "application/json" });
    expect(text.type).toBe("string");
    expect(fail).toMatch(/^request:fail /);
    expect(sim.record.requests.map((r) => [r.method, r.url.replace(url, ""), r.status ?? "failed"])).toEqual([
      ["POST", "/a", 200],
      ["GET", "/b", 200],
      ["GET", "http://127.0.0.1:1/none", "failed"],
    ]);
  });
});
