// Home against real HTTP servers on 127.0.0.1: the local back-end of tools/ (every request of home
// answered and taken in), then a loopback server that answers slowly, with 502, with malformed
// JSON or not at all. Home builds, releases its input and stays usable in every case.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { director } from "../../src/engine/index";
import { HttpHelper } from "../../src/frame/net/http";
import { torvik_jov_Common as common } from "../../src/game/torvik_jov_Common";
import { Popup } from "../../src/game/Popup";
import { DISPLAY_SWITCHES } from "../../src/game/scenes/quorran_start";
import { dataFileIn, startBackend, type Backend } from "../../tools/backend";
import { bootHeadless, collectWarnings } from "../harness";
import { seedRecords, standInScenes } from "../boot/boot-helpers";
import { MemoryStorage } from "../../src/engine/index";
import { startGame } from "../../src/game/boot";
// the game loads its debug tools on start; loaded here first, that load is done before the test file ends
import "../../src/channels/debug";
import { importLevelPackage } from "../../src/game/level-package";
import { cardTarget, home, installSpies, maskOn, returningRecords, sceneName, seriesCard, tapNode, type Spies } from "./home-helpers";

const HOME_PATHS = ["/common/ip/is_enable", "/common/config/info", "/common/game/ads", "/common/game/share_list"];

/** Frames of the engine, with real time between them for the sockets, until `done` holds. */
async function pump(done: () => boolean, maxFrames = 1200): Promise<void> {
  for (let i = 0; i < maxFrames && !done(); i++) {
    director.advanceFrames(1);
    await new Promise((r) => setTimeout(r, 4));
  }
  if (!done()) throw new Error("not reached");
}

async function pumpFrames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    director.advanceFrames(1);
    await new Promise((r) => setTimeout(r, 4));
  }
}

type Mode = "ok" | "slow" | "502" | "malformed" | "hang";

/** A loopback server whose answers follow `mode`; every request path is recorded. */
function misbehaving(): Promise<{ server: Server; url: string; paths: string[]; setMode(m: Mode): void }> {
  let mode: Mode = "ok";
  const paths: string[] = [];
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? "/", "http://x").pathname;
    paths.push(path);
    const answer = () => {
      const data =
        path === "/common/config/info"
          ? { Power: 1, PowerRestores: 5, NeedVideoUnlock: 1, PatternVideo: 1, isAuditing: 0, banner: 1 }
          : path === "/common/ip/is_enable"
            ? { is_enable: 1 }
            : path === "/common/game/share_list"
              ? { list: [{ id: 9, position: 4, title: "t", image: "", weight: 1 }] }
              : { list: [] };
      res.writeHead(200, { "Content-Type": "application/json" }).end(JSON.stringify({ code: 0, data }));
    };
    switch (mode) {
      case "ok":
        return answer();
      case "slow":
        return void setTimeout(answer, 250);
      case "502":
        return void res.writeHead(502).end("bad gateway");
      case "malformed":
        return void res.writeHead(200, { "Content-Type": "application/json" }).end('{"code":0,"data":{"is_enable":');
      case "hang":
        return;
    }
  });
  return new Promise((ok) =>
    server.listen(0, "127.0.0.1", () => {
      const port = (server.address() as AddressInfo).port;
      ok({ server, url: `http://127.0.0.1:${port}`, paths, setMode: (m) => (mode = m) });
    }),
  );
}

let spies: Spies;
let said: ReturnType<typeof collectWarnings>;
let root: string;
let local: Backend;
const localPaths: string[] = [];
let loop: Awaited<ReturnType<typeof misbehaving>>;
const savedPath = common.url.path;

/** What the game logs on meeting the misbehaving server (requests still out when it closes fail last). */
const FAULT_LINES = [
  /^\[Http\]\[Get\]\[502\] reSendTimes : [123], url : /,
  /^\[Http\]\[Get\]\[请求异常\] \[event\] : .* http get onerror$/,
  /^\[torvik_jov_Common\]\[httpRequest\] the reply is not JSON$/,
  /^\[torvik_jov_Common\]\[lauchConfig\] the launch configuration lacks PowerCD ; the built-in values are kept$/,
];

beforeAll(async () => {
  spies = installSpies();
  // kept to the end of the file, whose last failing requests end after the last test
  said = collectWarnings("file");
  root = mkdtempSync(join(tmpdir(), "home-backend-"));
  local = await startBackend({ dataFile: dataFileIn(root) });
  local.server.on("request", (req) => localPaths.push(new URL(req.url ?? "/", "http://x").pathname));
  loop = await misbehaving();

  HttpHelper.setTransport({ request: null });
  common.url.path = local.url;
  const storage = new MemoryStorage();
  seedRecords(storage, returningRecords({ gameModeData: { hpCount: 5 } }));
  bootHeadless({ storage });
  standInScenes();
  expect(startGame(importLevelPackage)).toBe(true);
  await pump(() => sceneName() === "quorran_start");
  await pump(() => HOME_PATHS.every((p) => localPaths.includes(p)) && Array.isArray(common.adsList) && Object.keys(common.shareList as object).length > 0);
  await pumpFrames(5);
});

afterEach(() => {
  expect(said.unexpected(FAULT_LINES)).toEqual([]);
  said.lines.length = 0;
});

afterAll(async () => {
  // a request the closing servers fail starts the next one of home's chain: that one goes nowhere
  HttpHelper.setTransport({ request: () => {} });
  common.url.path = savedPath;
  await local?.close();
  loop?.server.closeAllConnections();
  await new Promise((r) => loop?.server.close(r));
  rmSync(root, { recursive: true, force: true });
});

describe("home against the local back-end", () => {
  it("sends every request of home with the app name and takes every answer in", () => {
    for (const p of HOME_PATHS) expect(localPaths, p).toContain(p);
    expect(common.lauchConfigReceived).toBe(true);
    expect(common.lauchConfig.Power).toBe(1);
    expect(common.isShieldIP).toBe(1);
    expect(common.isAuditing).toBe(0);
    expect(common.isShowLevelmap).toBe(1);
    for (const [name, [value]] of Object.entries(DISPLAY_SWITCHES)) expect((common as any)[name], name).toBe(value);
    const share = common.shareList as Record<string, { position: number }[]>;
    expect(Object.keys(share).sort()).toEqual(["3", "4", "5", "7"]);
    for (const k of ["3", "4", "5", "7"]) expect(share[k].map((e) => e.position)).toEqual([Number(k)]);
    expect(common.adsList).toEqual([]);
    expect(home().gameModeContent[1].children).toHaveLength(6);
  });
});

describe("home against a loopback server that misbehaves", () => {
  /** Home again over the loopback server in the given mode. */
  async function homeWith(mode: Mode): Promise<void> {
    common.url.path = loop.url;
    loop.setMode(mode);
    loop.paths.length = 0;
    Popup.getInstance().hideAll();
    common.previousSceneIndex = 6;
    director.loadScene("quorran_splash");
    await pump(() => sceneName() === "quorran_splash");
    await pump(() => sceneName() === "quorran_start");
  }

  /** Built, input released, and a tap on an open series starts it. */
  async function usable(): Promise<void> {
    expect(home().cardsBuilt).toBe(true);
    expect(home().gameModeContent[1].children).toHaveLength(6);
    expect(maskOn()).toBe(false);
    await pumpFrames(20);
    Popup.getInstance().hideAll();
    spies.toast.mockClear();
    tapNode(home().node.getChildByName("egg")!);
    expect(spies.toast).toHaveBeenCalledWith("敬请期待！");
    tapNode(cardTarget(seriesCard("BasisCheckpoint")));
    await pump(() => sceneName() === "quorran_game");
  }

  it("answering slowly: home is usable at once and takes the answers when they come", async () => {
    common.shareList = null;
    await homeWith("slow");
    expect(common.shareList).toBeNull();
    expect(home().cardsBuilt).toBe(true);
    expect(maskOn()).toBe(false);
    await pump(() => Object.keys((common.shareList ?? {}) as object).length > 0);
    expect((common.shareList as Record<string, unknown[]>)["4"]).toHaveLength(1);
    await pump(() => loop.paths.includes("/common/game/ads") && Array.isArray(common.adsList));
    await usable();
  });

  it("answering 502: every request is sent again three times, then home goes on without the answers", async () => {
    await homeWith("502");
    await pump(() => loop.paths.filter((p) => p === "/common/config/info").length >= 1 + 4);
    await pumpFrames(10);
    // the hub's request and home's, each sent four times in all
    expect(loop.paths.filter((p) => p === "/common/ip/is_enable")).toHaveLength(4);
    expect(loop.paths.filter((p) => p === "/common/config/info")).toHaveLength(8);
    expect(loop.paths.filter((p) => p === "/common/game/share_list")).toHaveLength(4);
    expect(loop.paths).not.toContain("/common/game/ads");
    expect(common.isAuditing).toBe(1);
    expect(common.shareList).toEqual({});
    expect(common.isShowGroupShare).toBe(1);
    expect(said.lines.filter((l) => l.startsWith("[Http][Get][502] reSendTimes : 3,"))).toHaveLength(4);
    await usable();
  });

  it("answering malformed JSON: audit mode, empty lists, and home works", async () => {
    await homeWith("malformed");
    await pump(() => loop.paths.filter((p) => p === "/common/config/info").length >= 2);
    await pumpFrames(10);
    expect(common.isAuditing).toBe(1);
    expect(common.shareList).toEqual({});
    expect(common.isShowMoreGame2).toBe(0);
    expect(loop.paths).not.toContain("/common/game/ads");
    expect(said.lines).toContain("[torvik_jov_Common][httpRequest] the reply is not JSON");
    await usable();
  });

  it("not answering at all: the requests time out and home works meanwhile and after", async () => {
    await homeWith("hang");
    await usable();
    // back home while the first requests are still out; they time out after 5 s of engine time
    Popup.getInstance().hideAll();
    common.previousSceneIndex = 6;
    director.loadScene("quorran_splash");
    await pump(() => sceneName() === "quorran_start");
    const t0 = director.getTotalFrames();
    await pump(() => director.getTotalFrames() - t0 > 60 * 5.5);
    expect(common.isAuditing).toBe(1);
    await usable();
  });
});
