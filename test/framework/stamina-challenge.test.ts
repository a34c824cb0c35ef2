/*
 * Drives the game through taps and events, then reads stamina, popups and logged events back from
 * the stored data and the shown views. The first group covers stamina: level starts that cost a
 * point, gifts from videos and shares, and refilling by the clock. The second covers special
 * levels, whose challenge popup comes before the start is charged. Each test boots its own game
 * from a chosen record and steps it forward by awaiting flush, so a tap that changes the screen
 * needs a wait before the next lookup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, director } from "../../src/engine";
import { Cfg, MVCS, TimeUtils, resPath, type TConfig } from "../../src/framework";
import { GameData } from "../../src/framework/game";
import { solvePaint } from "../levels/paint/paint-helpers";
import { flush, isShown, sceneFind, startFwGame, tapAt, viewNode, labelText as label, logNames as logs, cellOf } from "./fw-game-harness";

/**
 * In seconds, like the stored restore time, so the two can be subtracted directly.
 */
const now = (): number => TimeUtils.instance.getServerTime();

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The wait covers the change of screen, which must be over before pick looks up its views.
 */
async function enterMode0(): Promise<void> {
  tapAt(sceneFind("btnStart0"));
  await flush(1.4);
}

/**
 * Starts level n from the select screen, first tapping back if a level is in front. The list
 * recycles its cells, so the wanted one is scrolled into view before cellOf looks for it;
 * otherwise it might have no node to tap.
 */
async function pick(n: number): Promise<void> {
  if (!isShown(resPath.UILevelSelectView)) {
    tapAt(viewNode(resPath.LevelGame, "btnBack"));
    await flush(1.4);
  }
  // Levels count from 1 and list indices from 0, so level 14 scrolls to index 13.
  (viewNode(resPath.UILevelSelectView, "levelScroll")!.getComponent("RecycleScroll") as unknown as { scrollToIndex(i: number): void }).scrollToIndex(n - 1);
  await flush(0.1);
  tapAt(cellOf(n));
  await flush(0.6);
}

describe("the stamina build", () => {
  it("a level start below the trigger offers free stamina; closing pays a point; video, share and the next start", async () => {
    // Stamina 2 is enough to pay for a start but low enough to bring up the free offer.
    const g = startFwGame({ byteDance: true, record: { topLevels: { 0: 13 }, power: 2 } });
    await enterMode0();
    await pick(14);
    expect(isShown(resPath.UITTPower)).toBe(true);
    expect(isShown(resPath.UIPowerNoEnough)).toBe(true);
    expect(label(resPath.UIPowerNoEnough, "titleLabel")).toBe("免费领体力");
    expect(logs(g)).toContain("BD_FreeStamina_appear");
    // The close button starts hidden, so the tap has to come after the 2.1 s wait.
    expect(viewNode(resPath.UIPowerNoEnough, "btnClose")!.active).toBe(false);
    await flush(2.1);
    tapAt(viewNode(resPath.UIPowerNoEnough, "btnClose"));
    await flush(0.5);
    // The start costs one point: 2 - 1 = 1.
    expect(g.data.getPower()).toBe(1);
    expect(label(resPath.UITTPower, "powerLabel")).toBe("1");
    expect(viewNode(resPath.UITTPower, "timeLabel")!.active).toBe(true);

    // the level screen's video button gives stamina here
    tapAt(viewNode(resPath.LevelGame, "btnVideo"));
    await flush(0.2);
    // 1 + 5 = 6. A gift may go past 5, the amount at which refilling by the clock stops.
    expect(g.data.getPower()).toBe(6);
    expect(viewNode(resPath.LevelGame, "Currency")!.active).toBe(false);

    // a pass: the share group; a share gives stamina and goes on, and the next start is paid
    solvePaint(viewNode(resPath.LevelGame, "levelNode")!.children[0]);
    await flush(4);
    expect(viewNode(resPath.UIResultView, "Share")!.active).toBe(true);
    expect(label(resPath.UIResultView, "sharePowerLabel")).toBe("5");
    expect(viewNode(resPath.UIResultView, "btnShare")!.active).toBe(true);
    tapAt(viewNode(resPath.UIResultView, "btnShare"));
    await flush(0.6);
    expect(g.sdk.shares).toBe(1);
    expect(label(resPath.LevelGame, "lblLevel")).toBe("第15关");
    // The share adds 5 and the start of level 15 takes 1: 6 + 5 - 1 = 10.
    expect(g.data.getPower()).toBe(10);
    expect(label(resPath.UITTPower, "powerLabel")).toBe("10");

    // no stamina at all: the shortage popup; its video pays the waiting level
    g.data.setPower(0);
    MVCS.View.emit("game-next");
    await flush(0.6);
    expect(label(resPath.UIPowerNoEnough, "titleLabel")).toBe("体力不足");
    tapAt(viewNode(resPath.UIPowerNoEnough, "btnAdd"));
    await flush(0.6);
    // The video's 5 points arrive first and the waiting start is then paid from them: 0 + 5 - 1 =
    // 4.
    expect(g.data.getPower()).toBe(4);
    expect(isShown(resPath.UIPowerNoEnough)).toBe(false);
    expect(logs(g)).toEqual(expect.arrayContaining(["BD_stamina_appear", "BD_stamina_click", "BD_stamina_end"]));
  });

  // One point comes back per 120 s. In the first row 250 s is two steps with 10 s over, so 2
  // becomes 4 and 110 s remain, shown as 01:50. The second row stays at 4 and gets a fresh
  // countdown, although its restore time is an hour old. In the third, 600 s is five steps, but 1
  // + 5 is cut to 5 and the restore time is cleared.
  it.each([
    // stamina, restore time before now, stamina after, restore time before now after (null: cleared), label
    [2, 250, 4, 10, "01:50"],
    [4, 3600, 4, 0, "02:00"],
    [1, 600, 5, null, null],
  ])("the bar opened at stamina %i with the restore time %i s ago restores to %i", async (power, ago, after, restoreAgo, shown) => {
    const start = Date.UTC(2026, 0, 5, 10, 0, 0);
    const g = startFwGame({ byteDance: true, startDate: start, record: { power, powerRestore: Math.floor(start / 1000) - ago } });
    MVCS.View.emit(resPath.UITTPower);
    await flush(0.1);
    expect(g.data.getPower()).toBe(after);
    const restore = g.data.getPowerRestoreTime();
    // The extra second allows for the short flush crossing a second boundary; the label list below
    // has a text one second lower for the same reason.
    if (restoreAgo === null) expect(restore).toBeNull();
    else expect(now() - restore!).toBeLessThanOrEqual(restoreAgo + 1);
    const time = viewNode(resPath.UITTPower, "timeLabel")!;
    expect(time.active).toBe(shown !== null);
    if (shown) expect(["01:50", "01:49", "02:00", "01:59"]).toContain(time.getComponent(Label)!.string);
  });

  it("a countdown that ends at one below the maximum fills the bar and stops", async () => {
    // With no restore time in the record, the countdown begins when the bar opens: after about 119
    // s the stamina is still 4, after about 121 s it is 5.
    const g = startFwGame({ byteDance: true, record: { power: 4 } });
    MVCS.View.emit(resPath.UITTPower);
    await flush(0.1);
    await flush(119);
    expect(g.data.getPower()).toBe(4);
    await flush(2);
    expect(g.data.getPower()).toBe(5);
    expect(viewNode(resPath.UITTPower, "timeLabel")!.active).toBe(false);
    // Filling up through a running countdown leaves a recent restore time, unlike the row above
    // where opening the bar clears it to null.
    expect(now() - g.data.getPowerRestoreTime()!).toBeLessThanOrEqual(2);
  });
});

describe("special-level challenges", () => {
  /** The order in play carries special levels (5 and 10 are special). */
  function specialOrder(): void {
    // Patched on the prototype so that the data object startFwGame has already made answers with
    // this table too; afterEach undoes it.
    vi.spyOn(GameData.prototype, "getLevelMapCfg").mockReturnValue(Cfg.LevelMap as unknown as TConfig);
  }

  it("offered at the start of a locked special level, taken for a video: unlocked for good, one point taken", async () => {
    const g = startFwGame({ byteDance: true, record: { topLevels: { 0: 20 }, power: 5 } });
    specialOrder();
    await enterMode0();
    await pick(5);
    expect(isShown(resPath.UIChallengeLevel)).toBe(true);
    expect(g.data.getPower()).toBe(5);
    expect(label(resPath.UIChallengeLevel, "textLabel")).toBe("需要看视频挑战");
    expect(viewNode(resPath.UIChallengeLevel, "checkIcon")!.active).toBe(true);
    expect(viewNode(resPath.UIChallengeLevel, "UIChallengeLevelConfirm")!.active).toBe(false);
    // An unpaid video must leave the popup open and the level locked, and the same button must
    // still work afterwards.
    g.sdk.videoPays = false;
    tapAt(viewNode(resPath.UIChallengeLevel, "btnConfirm"));
    await flush(1.1);
    expect(isShown(resPath.UIChallengeLevel)).toBe(true);
    expect(g.data.getUnlockSpecialLevel()).toEqual([]);
    g.sdk.videoPays = true;
    tapAt(viewNode(resPath.UIChallengeLevel, "btnConfirm"));
    await flush(0.6);
    expect(isShown(resPath.UIChallengeLevel)).toBe(false);
    expect(g.data.getUnlockSpecialLevel()).toEqual([5]);
    // The video pays for the unlock only; the start still costs its point, 5 - 1 = 4.
    expect(g.data.getPower()).toBe(4);
    expect(logs(g)).toEqual(expect.arrayContaining(["BD_challenge_appear", "BD_challenge_click", "BD_challenge_end"]));

    // the same level again: charged as usual, no challenge
    MVCS.View.emit("game_initLevel");
    await flush(0.5);
    expect(isShown(resPath.UIChallengeLevel)).toBe(false);
    expect(g.data.getPower()).toBe(3);

    // the second offer asks for no video: a confirmation first; declining it skips the level
    await pick(10);
    expect(label(resPath.UIChallengeLevel, "textLabel")).toBe("不需要看视频挑战");
    const tick = viewNode(resPath.UIChallengeLevel, "btnSwitch")!;
    // Two taps switch the tick off and on again, so the confirm below runs with it set.
    tapAt(tick);
    tapAt(tick);
    expect(viewNode(resPath.UIChallengeLevel, "checkIcon")!.active).toBe(true);
    tapAt(viewNode(resPath.UIChallengeLevel, "btnConfirm"));
    await flush(0.1);
    expect(viewNode(resPath.UIChallengeLevel, "UIChallengeLevelConfirm")!.active).toBe(true);
    expect(viewNode(resPath.UIChallengeLevel, "btnClose2")!.active).toBe(false);
    await flush(2.1);
    tapAt(viewNode(resPath.UIChallengeLevel, "btnClose2"));
    await flush(0.6);
    expect(director.getScene()!.name).toBe("quorran_game1");
    // Declining moves on from 10 to 11 with stamina still at 3, yet the opening counts towards the
    // total of 2.
    expect(g.data.getCurLevel()).toBe(11);
    expect(g.data.getPower()).toBe(3);
    expect(g.data.getOpenChallengeLevelTimes()).toBe(2);
  });

  // Each opening takes the next option: 0 and 1 ask for a video, 2 and 3 do not, and the odd ones
  // start ticked. Openings past the end of the list behave like 3, as the second row shows after
  // its single 0.
  it.each([
    [[1, 3, 1, 2], ["需要看视频挑战", true], ["不需要看视频挑战", true], ["需要看视频挑战", true], ["不需要看视频挑战", false]],
    [[0], ["需要看视频挑战", false], ["不需要看视频挑战", true], ["不需要看视频挑战", true], ["不需要看视频挑战", true]],
  ])("options %j: the first four openings", async (options, ...openings) => {
    const g = startFwGame({ byteDance: true, switches: { challengeOptions: options }, record: { topLevels: { 0: 20 } } });
    for (const [text, ticked] of openings as unknown as [string, boolean][]) {
      // Emitting the view's path opens the popup for level 5 directly, without a level start.
      MVCS.View.emit(resPath.UIChallengeLevel, 5);
      await flush(0.4);
      expect([label(resPath.UIChallengeLevel, "textLabel"), viewNode(resPath.UIChallengeLevel, "checkIcon")!.active]).toEqual([text, ticked]);
      tapAt(viewNode(resPath.UIChallengeLevel, "btnClose"));
      await flush(0.4);
    }
    expect(g.data.getOpenChallengeLevelTimes()).toBe(4);
    expect(g.data.getUnlockSpecialLevel()).toEqual([]);
  });
});
