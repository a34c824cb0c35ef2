/*
 * Checks how players earn coins and red packets: the reward row chosen by progress, the red-packet
 * counts and timer, and the coin controller's signature, random reward and orders. One back-end
 * over a temporary data file lives for the whole run, while the engine and stored records are
 * rebuilt before each case. Controllers are called directly, with the engine clock moved by hand;
 * the order case sends its requests to the local back-end.
 */
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { clock } from "../../src/engine";
import { GameConst } from "../../src/frame/config/constants";
import { fw } from "../../src/frame/fw";
import { initLocalStorageData } from "../../src/frame/lsd/records";
import { NetMgr } from "../../src/frame/net/net-mgr";
import { rowByProgress } from "../../src/frame/controllers/reward-by-progress";
import { zul_hux_qttCoinCtrler } from "../../src/frame/controllers/zul_hux_qttCoinCtrler";
import { zul_hux_redBagCtrler } from "../../src/frame/controllers/zul_hux_redBagCtrler";
import { torvik_jov_Common } from "../../src/game/torvik_jov_Common";
import { settings } from "../../src/settings";
import { dataFileIn, startBackend, type Backend } from "../../tools/backend";
import { bootHeadless } from "../harness";

let backend: Backend;
let root: string;
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "qtt-"));
  backend = await startBackend({ dataFile: dataFileIn(root) });
});
afterAll(async () => {
  // The back-end's data file lies inside root, so the back-end must close before the directory
  // goes.
  await backend.close();
  rmSync(root, { recursive: true, force: true });
});

beforeEach(() => {
  bootHeadless();
  // The counts live in records on the shared fw object; without new ones, packets given in one
  // case would show up in the next.
  fw.lsd = initLocalStorageData({ fw });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("reward by progress", () => {
  const rows = [{ level: 0 }, { level: 10 }, { level: 20 }];
  // Neighbouring rows form ranges that include both ends. 10 lies in 0-10 and 10-20, and the later
  // range gives 10. 20 lies in 10-20 alone, so it still gives 10, and the last row needs more than
  // 20.
  it.each([
    [0, 0],
    [5, 0],
    [10, 10], // on a row's level the later pair wins
    [15, 10],
    [20, 10],
    [35, 20], // past the last row: the last row
  ])("%i levels passed → the row of level %i", (passed, level) => {
    expect(rowByProgress(rows, passed)?.level).toBe(level);
  });
});

describe("the red-packet controller", () => {
  it("gives 0.6, 0.4, 0.6 from a fresh start by the alternation, counting to 3", () => {
    const red = new zul_hux_redBagCtrler();
    red.showType = GameConst.RedbagShowType.COIN;
    // Array elements are evaluated left to right, so these are three calls in order, which the
    // alternation depends on.
    expect([red.updateRedbagData(), red.updateRedbagData(), red.updateRedbagData()]).toEqual([0.6, 0.4, 0.6]);
    expect(fw.lsd.getCoinRedbagCount.value).toBe(3);
    expect(fw.lsd.currentRedbagCoinCount.value).toBe(0);
  });

  it("its coin timer adds a packet to give every interval after a reset", () => {
    const red = new zul_hux_redBagCtrler();
    red._getCoinInterval = 0.1;
    red._reset();
    // The interval is in seconds: 7 x 50 = 350 ms holds three full 100 ms intervals and half of a
    // fourth, clear of the boundary.
    for (let i = 0; i < 7; i++) clock.advance(50);
    expect(red._coinCount).toBe(1 + 3);
  });
});

describe("the QTT coin controller", () => {
  it("signs the sorted names and values with the app key, which it never leaves in the parameters", () => {
    const coin = new zul_hux_qttCoinCtrler();
    const params: Record<string, unknown> = { b: 2, a: 1, sign: "old" };
    const key = GameConst.AppConst.BMS_APP_NAME && (settings.secrets.APPLINK_APP_KEY || "");
    // Names sort as a, app_key, b, and each is followed directly by its value with no separator.
    // The stale sign takes no part in the hash.
    expect(coin.qttGameSign(params)).toBe(bytesToHex(md5(utf8ToBytes("a1app_key" + key + "b2"))));
    expect(params).toEqual({ a: 1, b: 2 });
  });

  it("a random reward with no rewards left keeps the count at 0 and stores 0", () => {
    const coin = new zul_hux_qttCoinCtrler();
    coin.getType = GameConst.QttCoinGetType.COIN;
    coin._coinCount = 0;
    vi.spyOn(coin, "updateQttCoin").mockImplementation(() => {});
    expect([6, 12]).toContain(coin.updateQttCoinData());
    expect(coin._coinCount).toBe(0);
    expect(fw.lsd.currentQttCoinCoinCount.value).toBe(0);
  });

  it("orders and credits coins at the local back-end; a refused order answers false", async () => {
    fw.net = new NetMgr({ baseUrl: backend.url });
    (fw as unknown as { bb: unknown }).bb = { sys_openId: { value: "qtt-player" } };
    const coin = new zul_hux_qttCoinCtrler();
    // Both addresses must point at the local back-end, so that ordering and crediting stay on this
    // machine.
    coin.ip = backend.url;
    coin.openUrl = backend.url;
    const answered = (order: Record<string, unknown>): Promise<boolean> =>
      new Promise((resolve) => coin.addUserCoin(order, resolve));
    expect(await answered({ coin_num: 12, open_id: "qtt-player" })).toBe(true);
    expect(coin.coin_balance).toBe(12);
    expect(await answered({ coin_num: 0, open_id: "qtt-player" })).toBe(false);
    // The refused order leaves the balance from the first one as it was.
    expect(coin.coin_balance).toBe(12);
  });

  it("the reward by progress follows the passed levels", () => {
    const coin = new zul_hux_qttCoinCtrler();
    vi.spyOn(torvik_jov_Common, "getMaxPassedLevelInNormalMode").mockReturnValue(12);
    vi.spyOn(coin, "updateQttCoin").mockImplementation(() => {});
    expect(coin.updateQttCoinData()).toBe(20);
  });
});
