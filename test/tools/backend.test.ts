/*
 * Starts the real back-end and calls it over HTTP, so routing, headers and the data file are
 * tested together. Each test gets a new temporary directory, and boot starts a back-end on the
 * data file inside it. Calling boot again within a test closes the running one first and so acts
 * as a restart on the same data. Tests that call startBackend directly must close what they start.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync, mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { request } from "node:http";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dataFileIn, startBackend, type Backend, type BackendOptions } from "../../tools/backend";

let root: string;
let backend: Backend | null = null;

async function boot(options: BackendOptions = {}): Promise<Backend> {
  // Must come before the new start: a data file takes one back-end at a time, and a second is
  // refused while the first runs.
  await backend?.close();
  // The options are spread last, so a test can replace even the data file.
  backend = await startBackend({ dataFile: dataFileIn(root), ...options });
  return backend;
}

interface Reply {
  code: number;
  msg: string;
  data: Record<string, any> | null;
}

async function get(path: string, query: Record<string, string> = {}): Promise<Reply> {
  const q = new URLSearchParams(query).toString();
  const res = await fetch(backend!.url + path + (q ? "?" + q : ""));
  // Only the body is returned, not the HTTP status, so the codes that tests compare are those in
  // the reply's own code field.
  return (await res.json()) as Reply;
}

async function post(path: string, form: Record<string, string>): Promise<Reply> {
  const res = await fetch(backend!.url + path, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded;charset=utf-8" },
    body: new URLSearchParams(form).toString(),
  });
  return (await res.json()) as Reply;
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "backend-"));
});

afterEach(async () => {
  // Closed before the directory is removed, because the data file and its lock lie inside it.
  // Setting the variable to null keeps the next boot from closing this back-end again.
  await backend?.close();
  backend = null;
  rmSync(root, { recursive: true, force: true });
});

describe("configuration and lists", () => {
  it("answers the launch configuration with the heart system, interstitial cadences and sign-in rewards", async () => {
    // Only PowerCD is given; the other values checked below must still come from the defaults.
    await boot({ launchConfig: { PowerCD: 60 } });
    const r = await get("/common/config/info", { app_name: "game", version: "1.0.0" });
    expect(r.code).toBe(0);
    const c = r.data!;
    expect(c).toMatchObject({ isAuditing: 0, Power: 1, PowerRestores: 5, PowerCD: 60, PowerVideo: 2, fullScreenAd: 1 });
    for (const k of ["startWinFullScreenAd", "spaceWinFullScreenAd", "spaceWinFullScreenAdND", "AdCheckpoint"]) expect(c[k]).toBeGreaterThan(0);
    expect(c.Sign).toHaveLength(5);
    expect(c.SelectedVideoW).toHaveLength(2);
    expect(Array.isArray(c)).toBe(false);
  });

  it.each([
    ["/common/game/share_list", (d: any) => expect(d.list.map((e: any) => e.position)).toEqual([3, 4, 5, 7])],
    ["/common/game/ads", (d: any) => expect(d.list).toEqual([])],
    ["/common/game/v2/ads", (d: any) => expect(d.list).toEqual([])],
    ["/common/ip/is_enable", (d: any) => expect(d.is_enable).toBe(1)],
    ["/common/common/time", (d: any) => expect(d.time).toBe(1767225600)],
    ["/common/wechat/decode_data", (d: any) => expect(d).toEqual({})],
    ["/statistics/user_behavior_log", (d: any) => expect(d).toEqual({})],
  ])("%s", async (path, check) => {
    // The clock is fixed so that the time row can compare an exact number; the other rows do not
    // depend on it.
    await boot({ now: () => 1767225600 });
    const r = await get(path, { app_name: "game" });
    expect(r.code).toBe(0);
    check(r.data);
  });

  it("answers an unknown path with 404 and allows cross-origin calls", async () => {
    await boot();
    const res = await fetch(backend!.url + "/common/nothing", { headers: { Origin: "http://127.0.0.1:5173" } });
    expect(res.status).toBe(404);
    // The caller's origin comes back by name, not as a wildcard.
    expect(res.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    // The browser's preflight for a POST with an authorization header: it is answered with 204 and
    // no body, and the requested header must be named in the reply or the browser would hold back
    // the real call.
    const pre = await fetch(backend!.url + "/common/archive/save", {
      method: "OPTIONS",
      headers: { Origin: "http://localhost:5173", "Access-Control-Request-Method": "POST", "Access-Control-Request-Headers": "authorization" },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get("access-control-allow-headers")).toBe("authorization");
    expect(pre.headers.get("access-control-allow-methods")).toContain("POST");
  });
});

/** A raw request, so that the Host header can be any name. */
function raw(path: string, headers: Record<string, string>, body?: string): Promise<{ status: number; text: string }> {
  // A body makes the request a POST, and without one it is a GET. The promise settles only when
  // the whole reply has been read, and a connection error rejects it.
  return new Promise((done, fail) => {
    const req = request({ host: "127.0.0.1", port: backend!.port, path, method: body === undefined ? "GET" : "POST", headers }, (res) => {
      let text = "";
      res.on("data", (c) => (text += c));
      res.on("end", () => done({ status: res.statusCode ?? 0, text }));
    });
    req.on("error", fail);
    req.end(body);
  });
}

describe("who may call it", () => {
  // Host and Origin are judged separately: a loopback Host does not make up for a foreign Origin.
  // A Host without a port passes just as one with a port does, and a request without an Origin is
  // judged by its Host alone.
  it.each([
    ["a loopback host", { Host: "localhost:8787" }, 200],
    ["another host name (DNS rebinding)", { Host: "evil.example:8787" }, 403],
    ["a loopback origin", { Host: "127.0.0.1", Origin: "http://localhost:4173" }, 200],
    ["a foreign origin", { Host: "127.0.0.1", Origin: "https://evil.example" }, 403],
    ["an origin given at start", { Host: "127.0.0.1", Origin: "https://dev.example" }, 200],
  ])("%s", async (_l, headers, status) => {
    await boot({ origins: ["https://dev.example"] });
    const r = await raw("/common/common/time", headers);
    expect(r.status).toBe(status);
    // A refusal must not carry the answer along with it.
    if (status === 403) expect(r.text).not.toContain("time");
  });

  it("answers a body over the cap with 413", async () => {
    await boot();
    // The value alone is 1,572,864 characters, and the reply must still arrive as a status and not
    // as a broken connection.
    const r = await raw("/common/archive/save", { Host: "127.0.0.1", "Content-Type": "application/x-www-form-urlencoded" }, "data=" + "x".repeat(1.5 * 1024 * 1024));
    expect(r.status).toBe(413);
  });

  it("a second back-end on the same data file refuses to start with a clear message; after close it may", async () => {
    await boot();
    await expect(startBackend({ dataFile: dataFileIn(root) })).rejects.toThrow(/another back-end .* is using/);
    // The variable keeps the closed back-end, so afterEach closes it a second time; close has to
    // bear being called twice.
    await backend!.close();
    const again = await startBackend({ dataFile: dataFileIn(root) });
    await again.close();
    // a lock left by a process that has gone is taken over
    writeFileSync(dataFileIn(root) + ".lock", "999999999");
    // The lock file holds the number of a process that is not running, so the start succeeds.
    // After close the lock must be gone, or the next start would find it again.
    const after = await startBackend({ dataFile: dataFileIn(root) });
    await after.close();
    expect(existsSync(dataFileIn(root) + ".lock")).toBe(false);
  });
});

describe("sign-in", () => {
  // The last path begins with two slashes and must reach its handler all the same.
  it.each(["/common/session/sign_in", "/common/baidu/sign_in", "/common/qqminiapp/sign_in", "/common/qutoutiao/sign_in", "//common/tt/session/sign_in"])(
    "%s gives a token and a stable user id, new only the first time",
    async (path) => {
      await boot();
      const a = (await post(path, { app_name: "game", code: "c1" })).data!;
      // The same code signs in the same player: is_new falls from 1 to 0 and the ids stay, while
      // the token is a new one each time.
      const b = (await post(path, { app_name: "game", code: "c1" })).data!;
      expect(a.is_new).toBe(1);
      expect(b.is_new).toBe(0);
      expect(b.user_id).toBe(a.user_id);
      expect(b.open_id).toBe(a.open_id);
      expect(b.token).not.toBe(a.token);
      expect(a.token).toMatch(/^[0-9a-f]{32}$/);
    },
  );
});

describe("archive", () => {
  // The code decides which player is meant. The user_id of the reply is what the archive calls
  // send as uuid, together with the token.
  async function login(code = "p1"): Promise<{ token: string; uuid: string }> {
    const d = (await post("/common/session/sign_in", { app_name: "game", code })).data!;
    return { token: d.token, uuid: d.user_id };
  }

  it("saves, reads after a restart, and deletes", async () => {
    await boot();
    const who = await login();
    const serverData = { ls_keyCount: 7, ls_gameModeData: { BasisCheckpoint_isOpen: 1 } };
    // The path brings its own query, ending in "&", while the player's fields travel in the form
    // body.
    const saved = await post("/common/archive/save?version=1.0.0&_t=1&sign=x&", { app_name: "game", ...who, data: JSON.stringify({ serverData }) });
    expect(saved).toMatchObject({ code: 0, data: { is_success: 1 } });

    await boot(); // same data file: a restart keeps sessions and archives
    expect((await get("/common/archive/info", { app_name: "game", ...who })).data).toMatchObject({ serverData });
    // Archives are kept per app name as well as per player: the same token and uuid under another
    // app name find nothing.
    expect((await get("/common/archive/info", { app_name: "other", ...who })).data!.serverData).toBeNull();

    expect((await get("/common/archive/delete", { app_name: "game", ...who })).data).toEqual({ is_success: 1 });
    expect((await get("/common/archive/info", { app_name: "game", ...who })).data!.serverData).toBeNull();
  });

  it("refuses requests whose token is not the player's, and malformed archives", async () => {
    await boot();
    const a = await login("a");
    const b = await login("b");
    const data = JSON.stringify({ serverData: { x: 1 } });
    // The token is valid but belongs to player b, so it is refused with 401 like the unknown one
    // below; a missing token is a malformed request and gives 400.
    expect((await post("/common/archive/save", { app_name: "game", token: b.token, uuid: a.uuid, data })).code).toBe(401);
    expect((await post("/common/archive/save", { app_name: "game", uuid: a.uuid, data })).code).toBe(400);
    expect((await get("/common/archive/delete", { app_name: "game", token: "f".repeat(32), uuid: a.uuid })).code).toBe(401);
    // In turn: text that does not parse, an array at the top level, an array as serverData, and an
    // object without serverData. The read after the loop shows that none of them was stored.
    for (const bad of ["{not json", "[1]", JSON.stringify({ serverData: [1] }), JSON.stringify({ other: 1 })]) {
      expect((await post("/common/archive/save", { app_name: "game", ...a, data: bad })).code).toBe(400);
    }
    expect((await get("/common/archive/info", { app_name: "game", ...a })).data!.serverData).toBeNull();
  });

  // The third case has the right top-level keys but a number where a user record belongs, so
  // checking the keys alone would not catch it.
  it.each([
    ["not JSON", "{broken"],
    ["JSON of another shape", JSON.stringify([1, 2])],
    ["a map of the wrong form", JSON.stringify({ users: { a: 1 }, sessions: {}, archives: {} })],
  ])("starts on a data file that is %s and keeps it aside instead of overwriting it", async (_l, text) => {
    // No back-end has run in this directory yet, so the folder for the broken file is made by
    // hand.
    mkdirSync(join(root, "data"));
    writeFileSync(dataFileIn(root), text);
    const errors: unknown[] = [];
    const orig = console.error;
    // Replaced before boot, since the file is read and the complaint logged during the start;
    // finally puts the real function back even when the start fails.
    console.error = (...a: unknown[]) => void errors.push(a);
    try {
      await boot();
    } finally {
      console.error = orig;
    }
    expect(errors).toHaveLength(1);
    expect(readdirSync(join(root, "data")).some((f) => f.startsWith("backend.json.unreadable-"))).toBe(true);
    // The broken file has been moved aside, so signing in must write a new data file in its place.
    await login();
    expect(existsSync(dataFileIn(root))).toBe(true);
  });
});
