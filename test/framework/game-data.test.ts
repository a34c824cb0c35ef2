import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage, systemEvent } from "../../src/engine";
import { Manager } from "../../src/framework";
import { GameData } from "../../src/framework/game";
import { bootHeadless } from "../harness";
import { setUpPlatform } from "./fw-game-harness";

const DAY = 86400 * 1000;
const T0 = Date.UTC(2026, 0, 5, 10, 0, 0);

function heard(names: string[]): unknown[][] {
  const got: unknown[][] = [];
  for (const n of names) systemEvent.on(n, (...a: unknown[]) => got.push([n, ...a]), got);
  return got;
}

/** Starts the player data as the launcher does, on `storage` at time `at`. */
function start(storage: MemoryStorage, at = T0, switches: Record<string, unknown> = {}): GameData {
  bootHeadless({ storage, startDate: at });
  setUpPlatform({ switches });
  const d = new GameData();
  d.init();
  return d;
}

const stored = (s: MemoryStorage): Record<string, unknown> => JSON.parse(s.getItem("hesk3")!);

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(Manager.Effect, "showKeyEffect").mockImplementation(() => {});
});

describe("GameData start-up and login days", () => {
  it("a first start is day 1 of a new player; two starts a day count, a later day moves on", () => {
    const storage = new MemoryStorage();
    bootHeadless({ storage, startDate: T0 });
    const ev = heard(["player-login", "player-secondDay"]);
    let d = start(storage);
    expect([d.getLoginDay(), d.getCurDayLoginNum(), d.getIsNewUser(), d.getPower(), d.getKey()]).toEqual([1, 1, true, 5, 0]);
    expect(stored(storage).loginDay).toBe(1);
    d = start(storage, T0 + 3600 * 1000);
    expect(d.getCurDayLoginNum()).toBe(2);
    const ev2 = heard(["player-login", "player-secondDay"]);
    d = start(storage, T0 + 3 * DAY);
    expect([d.getLoginDay(), d.getCurDayLoginNum(), d.getIsNewUser()]).toEqual([2, 1, false]);
    expect(ev2.map((e) => e[0])).toEqual(["player-secondDay", "player-login"]);
    void ev;
  });

  it("an old record: key 3 gives 150 more brain power, topLevel 17 moves to mode 0 and leaves the saved text", () => {
    const storage = new MemoryStorage();
    storage.setItem("hesk3", JSON.stringify({ key: 3, topLevel: 17, key2: 10, loginDay: 4, loginTimestamp: 1 }));
    const d = start(storage);
    expect(d.getKey()).toBe(160);
    expect(d.getTopLevelByGameMode(0)).toBe(17);
    const text = stored(storage);
    expect(text).not.toHaveProperty("topLevel");
    expect(text.key).toBe(0);
    expect(Object.keys(text)).toEqual([
      "key", "lastLoginTimestamp", "loginTimestamp", "loginDay", "isMark", "isMarkList", "mapIndex", "isNewUser",
      "curDayLoginNum", "passLevel", "levelIsMax", "key2", "power", "powerRestore", "unlockSpecialLevelArr",
      "openChallengeLevelTimes", "topLevels", "gameModeUnlockByVideo", "isEnterGameModeNotFirst",
    ]);
  });

  it.each([
    ["not JSON", "{oops"],
    ["a list", "[1,2]"],
    ["wrong kinds", JSON.stringify({ key2: "lots", power: -3, topLevels: { 0: "x", 1: 4 }, unlockSpecialLevelArr: "5", loginDay: 1.5, isNewUser: "yes" })],
  ])("a stored record that is %s is repaired, not trusted", (_what, text) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const storage = new MemoryStorage();
    storage.setItem("hesk3", text);
    const d = start(storage);
    expect(d.getKey()).toBe(0);
    expect(d.getPower()).toBe(5);
    expect(d.getTopLevelByGameMode(0)).toBe(0);
    expect(Array.isArray(d.getUnlockSpecialLevel())).toBe(true);
    expect(d.getLoginDay()).toBe(1);
    if (text.includes("topLevels")) expect(d.getTopLevelByGameMode(1)).toBe(4);
    else expect(storage.getItem("hesk3__unreadable")).toBe(text);
  });
});

describe("GameData levels and modes", () => {
  it("passing the next new level raises the top; a replay only moves on", () => {
    const storage = new MemoryStorage();
    storage.setItem("hesk3", JSON.stringify({ topLevels: { 0: 20 } }));
    const d = start(storage);
    const ev = heard(["next-topLevel", "game-nextLevel"]);
    d.setCurLevel(21);
    d.nextLevel();
    expect([d.getTopLevel(), d.getCurLevel()]).toEqual([21, 22]);
    expect(ev).toEqual([["next-topLevel"], ["game-nextLevel", 22, 21]]);
    ev.length = 0;
    d.setCurLevel(5);
    d.nextLevel();
    expect([d.getTopLevel(), d.getCurLevel()]).toEqual([21, 6]);
    expect(ev.map((e) => e[0])).toEqual(["game-nextLevel"]);
  });

  it("the last level of a 152-level order: game-max, true, and the level reads 152; the all-levels mark once", () => {
    const storage = new MemoryStorage();
    storage.setItem("hesk3", JSON.stringify({ topLevels: { 0: 151 }, loginDay: 2, loginTimestamp: 1 }));
    const d = start(storage);
    expect(d.getMaxLevel()).toBe(152);
    const ev = heard(["game-max", "gamelog"]);
    d.setCurLevel(152);
    expect(d.nextLevel()).toBe(true);
    expect(d.getIsLevelMax()).toBe(true);
    expect(d.getCurLevel()).toBe(152);
    expect(ev).toEqual([["game-max"]]);
    d.nextLevel();
    expect(ev.slice(1)).toEqual([["game-max"], ["gamelog", "Level_marker_All", 3]]);
    d.nextLevel();
    expect(ev.filter((e) => e[0] === "gamelog")).toHaveLength(1);
  });

  it("mode 0 plays the audit order while auditing, and takes map index 0 when the facade gives none", () => {
    const storage = new MemoryStorage();
    let d = start(storage, T0, { isAuditing: 1 });
    expect(d.getLevelMapIndex()).toBe(0);
    expect(d.getRandomMapName()).toBe("LevelMap999");
    d = start(storage, T0, { isAuditing: 0 });
    expect(d.getRandomMapName()).toBe("LevelMap1001");
    expect(d.getMapNameByGameMode(1)).toBe("LevelMap1002");
    expect(d.getMapName()).toBe("LevelMap1002");
  });

  it("mode unlocks follow mode 0's top level; a video unlock beyond a locked mode does not raise the index", () => {
    const storage = new MemoryStorage();
    storage.setItem("hesk3", JSON.stringify({ topLevels: { 0: 30 }, gameModeUnlockByVideo: { 2: 1 } }));
    let d = start(storage);
    expect(d.getCurGameModeUnlockIndex()).toBe(1);
    expect([d.getGameModeIsUnlock(1), d.getGameModeIsUnlock(2), d.getGameModeIsUnlock(3)]).toEqual([false, true, false]);
    storage.setItem("hesk3", JSON.stringify({ topLevels: { 0: 45 } }));
    d = start(storage);
    expect(d.getCurGameModeUnlockIndex()).toBe(2);
    expect(d.getNextGameModeUnlockLevel()).toBe(5);
    d.setTopLevelByGameMode(0, 49);
    d.setCurLevel(50);
    d.nextLevel();
    expect(d.getCurGameModeUnlockIndex()).toBe(3);
    expect(d.getNewGameMode()).toBe(2);
    expect(d.getNextGameModeUnlockLevel()).toBe(0);
  });

  it("reads stay capped at the order's count; setKey of the same value is silent; spending plays no fly", () => {
    const storage = new MemoryStorage();
    storage.setItem("hesk3", JSON.stringify({ topLevels: { 1: 500 }, key2: 60 }));
    const d = start(storage);
    d.setGameMode(1);
    expect(d.getTopLevel()).toBe(27);
    const ev = heard(["key-change"]);
    d.setKey(60);
    expect(ev).toEqual([]);
    d.addKey(-50);
    expect(ev).toEqual([["key-change"]]);
    expect(Manager.Effect.showKeyEffect).not.toHaveBeenCalled();
    d.addKey(20);
    expect(Manager.Effect.showKeyEffect).toHaveBeenCalledWith(20);
    expect(stored(storage).key2).toBe(30);
  });
});
