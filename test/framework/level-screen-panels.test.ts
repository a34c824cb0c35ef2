/*
 * Checks the level screen and the panels around it, mostly by sending MVCS.View events instead of
 * walking through the game. onLevel prepares a record, loads the game scene and puts a chosen
 * level on the screen; resultOf goes on from there by reporting a pass, so no level has to be
 * solved. The tests then tap or emit, let time run with flush, and look at nodes, log names and
 * the counters of the sdk object. Listeners are added after onLevel has returned, which keeps its
 * own first start out of their lists. The level imports without names run for their side effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, type Node } from "../../src/engine";
import { MVCS, resPath } from "../../src/framework";
import { CHEAT_TAPS, UITipsCtrl, uiManager } from "../../src/framework/game";
// the drawing levels (level 14 of the main order is one)
import "../../src/levels/paint";
import "../../src/levels/rating/torvik_jov_level-1000";
import { flush, isShown, sceneFind, startFwGame, tapAt, viewNode, type FwGame, labelText as label, logNames as logs } from "./fw-game-harness";

/**
 * Panels are opened by the same means as game events: emitting a resPath name opens that view.
 */
const emit = (name: string, ...a: unknown[]): void => MVCS.View.emit(name, ...a);

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** The main scene of mode 0 with the level screen on level `n`. */
async function onLevel(n: number, o: Parameters<typeof startFwGame>[0] = {}): Promise<FwGame> {
  // The record is merged after the spread of o, so a test can add fields such as key2 and still
  // keep the default top level of n - 1. A topLevels given by the test replaces that default.
  const g = startFwGame({ ...o, record: { topLevels: { 0: n - 1 }, ...(o.record ?? {}) } });
  // The level-select event sent below carries no number, so the current level has to be set before
  // it.
  g.data.setCurLevel(n);
  director.loadScene(resPath.GameScene);
  await flush(0.1);
  // the level select hides itself when a level is chosen
  await uiManager()!.close(resPath.UILevelSelectView, false);
  // Takes the place of a tap on a level's cell, and starts the level that was set above.
  emit("level-select");
  await flush(0.5);
  return g;
}

/**
 * Looks at the node's own active flag alone; a node that was not found counts as not shown.
 */
const shown = (n: Node | null): boolean => !!n && n.active;

describe("level screen", () => {
  it("a restart reloads the level without a new start; game_initLevel is a full new start", async () => {
    const g = await onLevel(14);
    const inits: unknown[] = [];
    MVCS.View.on("game-init", (l: unknown) => inits.push(l), inits);
    // Taken after onLevel's start, so the test measures the change: 0 for a restart, 1 for
    // game_initLevel.
    const times = g.data.getResultTimes();
    tapAt(viewNode(resPath.LevelGame, "btnRestart"));
    await flush(0.3);
    expect(inits).toEqual([]);
    expect(g.data.getResultTimes()).toBe(times);
    // One child means that the reload has removed the old level before or while placing the new
    // one.
    expect(viewNode(resPath.LevelGame, "levelNode")!.children).toHaveLength(1);
    emit("game_initLevel");
    await flush(0.3);
    expect(inits).toEqual([14]);
    expect(g.data.getResultTimes()).toBe(times + 1);
    MVCS.View.offTarget(inits);
  });

  it("two starts in one frame place one level, not two", async () => {
    await onLevel(14);
    emit("game_initLevel");
    emit("game_initLevel");
    await flush(0.3);
    // Comparing the full list fails on a doubled level and on an empty holder alike.
    expect(viewNode(resPath.LevelGame, "levelNode")!.children.map((c) => c.name)).toEqual(["torvik_jov_level781"]);
  });

  it("mode 0, level 12 in the rating list: the rating level, no bottom bar, its own statistics", async () => {
    // 12 is in the evaluatelv list, so the rating level, number -1000, takes the place of the
    // usual level 12.
    const g = await onLevel(12, { switches: { evaluatelv: [12, 25, 50] } });
    expect(viewNode(resPath.LevelGame, "Bot")!.active).toBe(false);
    expect(g.sdk.logs).toEqual(expect.arrayContaining([["Evaluate_appear", '{"k_012":1}']]));
    expect(logs(g)).toContain("level_in-1000");
    // the rating level is placed and plays: a star, the confirm, the rating reported, the level passed
    const levelNode = viewNode(resPath.LevelGame, "levelNode")!;
    expect(levelNode.children.map((c) => c.name)).toEqual(["torvik_jov_level-1000"]);
    const results: unknown[] = [];
    MVCS.View.on(resPath.UIResultView, (l: unknown) => results.push(l), results);
    tapAt(sceneFind("star4"));
    tapAt(sceneFind("confirmBtn"));
    await flush(2);
    expect(logs(g)).toContain("Level_evaluate_012");
    // The result carries the place in the order, 12, and not the rating level's own number.
    expect(results).toEqual([12]);
    MVCS.View.offTarget(results);
  });

  it.each([
    [49, { imgTipsVideoNode: 255, tipsKeyNode: 0, imgSkipVideoNode: 255, skipKeyNode: 0 }],
    [50, { imgTipsVideoNode: 0, tipsKeyNode: 255, imgSkipVideoNode: 255, skipKeyNode: 0 }],
    [100, { imgTipsVideoNode: 0, tipsKeyNode: 255, imgSkipVideoNode: 0, skipKeyNode: 255 }],
  ])("with %i brain power the price icons read %j", async (key, icons) => {
    // A balance equal to the price is enough: a hint costs 50 and a skip 100. With 50 the hint
    // shows its brain power icon while the skip still shows the video.
    await onLevel(20, { record: { key2: key } });
    // The name is compared along with the opacity so that a failure tells which icon was wrong.
    for (const [name, o] of Object.entries(icons)) expect([name, viewNode(resPath.LevelGame, name)!.opacity]).toEqual([name, o]);
  });

  it("a hint with 49 brain power needs a video; a failed video grants nothing", async () => {
    const g = await onLevel(20, { record: { key2: 49 } });
    // The first video is shown but does not pay, so the hint panel must stay closed; the same tap
    // works once videos pay again.
    g.sdk.videoPays = false;
    tapAt(viewNode(resPath.LevelGame, "btnTips"));
    await flush(0.5);
    expect(isShown(resPath.UITipsView)).toBe(false);
    g.sdk.videoPays = true;
    tapAt(viewNode(resPath.LevelGame, "btnTips"));
    await flush(0.5);
    expect(isShown(resPath.UITipsView)).toBe(true);
    // The video was the price, so the 49 brain power is left untouched.
    expect(g.data.getKey()).toBe(49);
    expect(logs(g)).toContain("tip1_ads");
  });

  it("interstitials with the usual cadence: from the fourth start of a first-day player, never within 15 s of a video", async () => {
    // Counting the starts: onLevel makes the first, two more bring it to three with no ad, the
    // fourth shows ad 1 and the fifth ad 2. The sixth comes a fraction of a second after a video,
    // well inside the 15 s, and adds none.
    const g = await onLevel(20, { switches: { RewardAdNotShowFullAdCD: 15, Adnewuser_0: 4, Adperlv_0: 1 } });
    const starts = async (k: number): Promise<void> => {
      for (let i = 0; i < k; i++) {
        emit("game_initLevel");
        await flush(0.05);
      }
    };
    expect(g.sdk.fullAds).toBe(0);
    await starts(2);
    expect(g.sdk.fullAds).toBe(0);
    await starts(1);
    expect(g.sdk.fullAds).toBe(1);
    await starts(1);
    expect(g.sdk.fullAds).toBe(2);
    await flush(0.5);
    tapAt(viewNode(resPath.LevelGame, "btnVideo"));
    await flush(0.1);
    await starts(1);
    expect(g.sdk.fullAds).toBe(2);
  });

  it("opened twice, its listeners are registered once: one pass gives one result", async () => {
    const g = await onLevel(20);
    // The scene has already opened the level screen, so this is the second opening.
    emit(resPath.LevelGame);
    await flush(0.3);
    const results: unknown[] = [];
    MVCS.View.on(resPath.UIResultView, (l: unknown) => results.push(l), results);
    // The pass is signalled twice in a row. A single 20 in the list shows that neither a doubled
    // listener nor the repeated signal made a second result.
    emit("game_success2");
    emit("game_success2");
    await flush(0.1);
    expect(results).toEqual([20]);
    expect(g.data.getTopLevel()).toBe(20);
    MVCS.View.offTarget(results);
  });
});

describe("result panel", () => {
  // Half a second is enough for the panel to open, yet less than the 2 s after which the video
  // group's next button appears, so a test can still see that button hidden.
  async function resultOf(level: number, key: number, switches: Record<string, unknown> = {}): Promise<FwGame> {
    const g = await onLevel(level, { record: { key2: key }, switches });
    emit("game_success2");
    await flush(0.5);
    return g;
  }

  it.each([
    [8, 0, "Normal"],
    [9, 125, "Normal"],
    [9, 124, "Video"],
  ])("a pass of level %i with %i brain power shows the %s group", async (level, key, group) => {
    // The rows stand on both sides of two limits. Level 8 gets no offer even with 0, while at
    // level 9 a balance of 125 gets none and 124 does.
    await resultOf(level, key);
    expect(shown(viewNode(resPath.UIResultView, group))).toBe(true);
    expect(shown(viewNode(resPath.UIResultView, group === "Video" ? "Normal" : "Video"))).toBe(false);
  });

  it("the video offer: its next button shows 2 s later; the video gives 75 and goes on", async () => {
    const g = await resultOf(9, 0, { ResultButtonSwitch: 1 });
    expect(shown(viewNode(resPath.UIResultView, "btnVideoNext"))).toBe(false);
    // With ResultButtonSwitch at 1 the video button has to be the first child of its parent.
    expect(viewNode(resPath.UIResultView, "btnVideo")!.getSiblingIndex()).toBe(0);
    await flush(2);
    expect(shown(viewNode(resPath.UIResultView, "btnVideoNext"))).toBe(true);
    tapAt(viewNode(resPath.UIResultView, "btnVideo"));
    await flush(0.6);
    // The balance began at 0, so 75 is exactly what the video gave.
    expect(g.data.getKey()).toBe(75);
    expect(isShown(resPath.UIResultView)).toBe(false);
    expect(label(resPath.LevelGame, "lblLevel")).toBe("第10关");
    expect(logs(g)).toEqual(expect.arrayContaining(["Token_appear", "Token_click", "Token_ads"]));
  });

  it("like then dislike: only the dislike is reported, with the padded level", async () => {
    // 500 is above the 125 limit, so the panel comes without the video offer.
    const g = await resultOf(12, 500);
    // This tap must leave no log entry of its own, since btnBad changes the choice afterwards and
    // one mark in all is expected.
    tapAt(viewNode(resPath.UIResultView, "btnGood"));
    tapAt(viewNode(resPath.UIResultView, "btnBad"));
    tapAt(viewNode(resPath.UIResultView, "btnNext"));
    await flush(0.5);
    const marks = logs(g).filter((n) => n.startsWith("level_like") || n.startsWith("level_dislike"));
    expect(marks).toEqual(["level_dislike_012"]);
  });

  it("a pass that unlocks a mode: next closes the panel, then the unlock panel shows the new mode; its close goes on", async () => {
    const g = await resultOf(40, 500);
    // Passing main level 40 unlocks mode 1. The number is held here until the unlock panel has
    // been closed, and is 0 again after that.
    expect(g.data.getNewGameMode()).toBe(1);
    tapAt(viewNode(resPath.UIResultView, "btnNext"));
    await flush(0.6);
    expect(isShown(resPath.UIResultView)).toBe(false);
    expect(isShown(resPath.UIGameModeUnlockTips)).toBe(true);
    expect(viewNode(resPath.UIGameModeUnlockTips, "Unlock")!.active).toBe(true);
    tapAt(viewNode(resPath.UIGameModeUnlockTips, "btnClose"));
    await flush(0.6);
    expect(g.data.getNewGameMode()).toBe(0);
    expect(label(resPath.LevelGame, "lblLevel")).toBe("第41关");
  });

  it("after the last level of the order the next button loads the start scene", async () => {
    // 152 is the length of the main order, so there is no next level to go to.
    await resultOf(152, 500);
    tapAt(viewNode(resPath.UIResultView, "btnNext"));
    await flush(0.3);
    expect(director.getScene()!.name).toBe("quorran_start1");
  });
});

describe("hint panel, unlock by video, cheat opener", () => {
  it("an open without a bought hint shows ???; delayclose 0 leaves the close button shown", async () => {
    await onLevel(20, { switches: { delayclose: 0 } });
    UITipsCtrl.data.setTipsNum(0);
    emit(resPath.UITipsView);
    await flush(0.5);
    const words = viewNode(resPath.UITipsView, "Words")!;
    const anims = viewNode(resPath.UITipsView, "Anims")!;
    // The panel shows either words or an animation, and the ??? text can be read in the first case
    // alone.
    if (words.active) expect(label(resPath.UITipsView, "lblTips1")).toBe("???");
    else expect(anims.active).toBe(true);
    // Half a second after opening the button is already there; with the usual delay it would still
    // be hidden.
    expect(viewNode(resPath.UITipsView, "btnOK")!.active).toBe(true);
  });

  it("a mode unlocked by video stays unlocked and enters the main scene", async () => {
    const g = startFwGame();
    tapAt(sceneFind("btnStart2"));
    await flush(0.5);
    tapAt(viewNode(resPath.UIGameModeUnlockTips, "btnVideo"));
    await flush(0.5);
    // The paid video leads straight into the mode, with no tap on the panel's close button.
    expect(director.getScene()!.name).toBe("quorran_game1");
    expect(g.data.getGameMode()).toBe(2);
    expect(g.data.getGameModeIsUnlock(2)).toBe(true);
    expect(JSON.parse(g.storage.getItem("hesk3")!).gameModeUnlockByVideo).toBeDefined();
    expect(logs(g)).toEqual(expect.arrayContaining(["ThemeUnlock_ADS_click_1003", "ThemeUnlock_ADS_end_1003"]));
  });

  it("a run of taps on btnCheat opens the cheat panel once; a pause breaks the run", async () => {
    const opened: unknown[] = [];
    startFwGame({ record: { topLevels: { 0: 3 } } });
    MVCS.View.on(resPath.UICheatView, () => opened.push(1), opened);
    tapAt(sceneFind("btnStart0"));
    await flush(0.6);
    const cheat = sceneFind("btnCheat")!;
    // One tap short of a full run. After the pause one more tap makes up the full number, but the
    // run has been broken and nothing may open.
    for (let i = 0; i < CHEAT_TAPS - 1; i++) tapAt(cheat);
    await flush(1.5);
    tapAt(cheat);
    expect(opened).toEqual([]);
    // More taps than a run needs, without a pause: the panel opens once and the surplus taps do
    // not open it again.
    for (let i = 0; i < CHEAT_TAPS + 2; i++) tapAt(cheat);
    expect(opened).toEqual([1]);
    MVCS.View.offTarget(opened);
  });
});
