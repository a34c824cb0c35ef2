// A new player's first cold start: the hub takes them straight into the first level of the first
// series once its tables are there.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { clock, director } from "../../src/engine/index";
import { fw } from "../../src/frame/fw";
import { HttpHelper } from "../../src/frame/net/http";
import { SdkMgr } from "../../src/frame/sdk/sdk-mgr";
import { GameModeData } from "../../src/game/rulka_kux_gameModeData";
import { torvik_jov_Common as common } from "../../src/game/torvik_jov_Common";
import { coldStart, runUntil, sceneName } from "./boot-helpers";

const splashSpy = vi.spyOn(SdkMgr.prototype, "showSplashAd");
const tableLoads: { table: string; at: number }[] = [];
let hubToGame = 0;
let hubAt = 0;
/** The first series' table does not arrive at the start nor at the first two polls. */
let basisDropsLeft = 3;
let flagsAtGame: { isFirstIntoGameScene: boolean; firstInHomePage: boolean } | null = null;

beforeAll(() => {
  const realLoadTable = common.loadTable;
  vi.spyOn(common, "loadTable").mockImplementation(function (this: typeof common, table, then) {
    tableLoads.push({ table, at: clock.now() });
    if (table === "BasisCheckpoint" && basisDropsLeft > 0) {
      basisDropsLeft--;
      return;
    }
    realLoadTable.call(this, table, then);
  });
  // the play scene takes these flags on its first visit: read them as it launches
  director.on(director.EVENT_BEFORE_SCENE_LAUNCH, (scene: { name?: string }) => {
    if (scene.name === "quorran_game" && !flagsAtGame) {
      flagsAtGame = { isFirstIntoGameScene: common.isFirstIntoGameScene, firstInHomePage: common.firstInHomePage };
    }
  });
  coldStart();
  runUntil(() => sceneName() === "quorran_splash");
  hubAt = clock.now();
  hubToGame = runUntil(() => sceneName() === "quorran_game");
});

afterAll(() => HttpHelper.setTransport({ request: null }));

describe("first-day forced entry", () => {
  it("opens the play scene at the first level of the first series once its table has come", () => {
    // the bar (from the hub's start, on the tick after its launch), then three polls (the first on
    // the next frame): the table is missing at the first two
    expect(hubToGame).toBeGreaterThanOrEqual(1000 / 0.7 + 2 * 200);
    expect(hubToGame).toBeLessThan(1000 / 0.7 + 2 * 200 + 60 + 1000 / 60);
    expect(GameModeData.currentGameModeCfg).toBe("BasisCheckpoint");
    const lvIndex = fw.cls.lvIndex as { currentGameIndex: string; currentLevel: number };
    expect(lvIndex.currentGameIndex).toBe("BasisCheckpoint");
    expect(lvIndex.currentLevel).toBe(1);
    expect(common.agentLevelMap).toEqual(common.Cfg.BasisCheckpoint.map((r: { DevelopmentID: number }) => r.DevelopmentID));
  });

  it("records the first game at once and marks the first visits", () => {
    expect(fw.lsd.guideData.value).toEqual(["firstGame"]);
    expect(flagsAtGame).toEqual({ isFirstIntoGameScene: true, firstInHomePage: true });
    expect(splashSpy).not.toHaveBeenCalled();
  });

  it("asks for the series table, then the first series' table, every 0.2 s until both are there", () => {
    const afterBar = (table: string) => tableLoads.filter((l) => l.table === table && l.at > hubAt + 1000).map((l) => l.at);
    const series = afterBar("Seriesorder");
    expect(series).toHaveLength(3);
    expect(afterBar("BasisCheckpoint")).toHaveLength(3);
    for (let i = 1; i < series.length; i++) expect(Math.abs(series[i] - series[i - 1] - 200)).toBeLessThan(17);
  });
});
