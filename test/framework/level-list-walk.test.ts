/*
 * Plays the level-list game headless through its own buttons. A test starts a game with
 * startFwGame, taps nodes found in the scene or in an open panel, lets game time run with flush,
 * and then reads labels, opacities, logs and stored records. The wait after a tap belongs to the
 * step: panels, scene changes and delayed buttons need that time before the next tap can find its
 * target. Starting again on the same storage object plays the part of closing and reopening the
 * game. Balances and level numbers carry over from step to step in the long walk, so its order
 * cannot be changed freely.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Label, RichText, director, localStorage, view, type Node } from "../../src/engine";
import { MVCS, Manager, Platform, resPath } from "../../src/framework";
import { UISettingCtrl } from "../../src/framework/game";
import { Cfg } from "../../src/framework/config/Cfg";
import { solvePaint } from "../levels/paint/paint-helpers";
import { find, flush, isShown, sceneFind, startFwGame, tapAt, viewNode, labelText as label, logNames as logs, cellOf } from "./fw-game-harness";
import { collectWarnings } from "../harness";


// console.error is left alone here, so a test that expects logged failures mutes it itself.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
// This also takes back the spies on Cfg.GameMode made further down; without it the invented fourth
// mode would reach later tests.
afterEach(() => vi.restoreAllMocks());

/** From the start scene into mode 0's level select, then level n. */
async function playFromSelect(n: number): Promise<Node> {
  // Needs a record with levels already passed. For a new player the same button goes straight to
  // level 1, and the check for the level select below would fail.
  tapAt(sceneFind("btnStart0"));
  await flush(1.4);
  expect(isShown(resPath.UILevelSelectView)).toBe(true);
  tapAt(cellOf(n));
  await flush(0.6);
  return viewNode(resPath.LevelGame, "levelNode")!;
}

describe("a mode unlocked by a video", () => {
  it("is stored when the video pays: a player who quits at once keeps it", async () => {
    const g = startFwGame();
    await flush(0.2);
    tapAt(sceneFind("btnStart1"));
    await flush(0.5);
    tapAt(viewNode(resPath.UIGameModeUnlockTips, "btnVideo"));
    await flush(0.5);
    // Read from storage rather than from the live model, so the unlock must already have been
    // written at this point, with no further action by the player.
    expect(JSON.parse(g.storage.getItem("hesk3")!).gameModeUnlockByVideo).toEqual({ 1: 1 });
    // The second start shares nothing by argument but the storage, so the unlock has to come back
    // from the stored record.
    expect(startFwGame({ storage: g.storage }).data.getGameModeIsUnlock(1)).toBe(true);
  });
});

describe("the level-list game, headless", () => {
  it("start, mode choice, a level passed, the result, hint and skip at their prices, home", async () => {
    // Kept in a variable because the failed load of level 15 is looked up among its calls later in
    // the walk.
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // an old record: 3 old keys become 150 brain power
    const g = startFwGame({ record: { key: 3, topLevels: { 0: 13 } } });
    expect(director.getScene()!.name).toBe("quorran_start1");
    await flush(0.2);
    expect(find(sceneFind("btnStart0")!, "levelProgNode")!.active).toBe(true);
    expect(find(sceneFind("btnStart1")!, "lockNode")!.active).toBe(true);
    expect(find(sceneFind("btnStart0")!, "lblStart0")!.getComponent(Label)!.string).toBe("关卡选择");
    expect(logs(g)).toEqual(expect.arrayContaining(["game_in", "game_loading"]));

    // a locked mode shows its unlock panel
    tapAt(sceneFind("btnStart1"));
    await flush(0.5);
    expect(viewNode(resPath.UIGameModeUnlockTips, "Lock")!.active).toBe(true);
    expect(viewNode(resPath.UIGameModeUnlockTips, "lblDesc")!.getComponent(RichText)!.string).toBe("过关主模式第<color=#fc3f63>40</color>\r\n关后解锁该主题！");
    tapAt(viewNode(resPath.UIGameModeUnlockTips, "btnClose"));
    await flush(0.5);
    expect(isShown(resPath.UIGameModeUnlockTips)).toBe(false);

    // mode 0 with levels passed: the level select, then level 14
    const holder = await playFromSelect(14);
    // 13 is the top level of the old record, so level 14 is the next new one and its cell answers
    // the tap.
    expect(label(resPath.UILevelSelectView, "lblLevelProgress")).toBe("13/152");
    expect(director.getScene()!.name).toBe("quorran_game1");
    expect(label(resPath.LevelGame, "lblLevel")).toBe("第14关");
    // The place in the order, 14, is not the level's own number, 781. The label and the first log
    // name go by the place, the node and the second log name by the number.
    expect(holder.children.map((c) => c.name)).toEqual(["torvik_jov_level781"]);
    expect(logs(g)).toEqual(expect.arrayContaining(["level_in_1001_014", "Quest_in_781"]));

    // the drawing solved by a finger: the result panel with its pass text, the effect above it
    const heard: unknown[][] = [];
    // The array is both the record and the listeners' target, so one offTarget(heard) removes the
    // two listeners together.
    for (const ev of ["game-result", "gameLevel-log"]) MVCS.View.on(ev, (...a: unknown[]) => heard.push([ev, ...a]), heard);
    solvePaint(holder.children[0]);
    // Long enough for the panel and the effect to be up, yet short enough that btnNormalNext is
    // still hidden; two seconds more must bring it out.
    await flush(4);
    expect(isShown(resPath.UIResultView)).toBe(true);
    expect(isShown(resPath.UIEffect)).toBe(true);
    expect(viewNode(resPath.UIResultView, "Normal")!.active).toBe(true);
    // the pass text types itself in; then the way home shows
    expect(viewNode(resPath.UIResultView, "btnNormalNext")!.active).toBe(false);
    await flush(2);
    expect(label(resPath.UIResultView, "lblText")).toBe("满满一杯水！");
    expect(viewNode(resPath.UIResultView, "btnNormalNext")!.active).toBe(true);
    // The current level has moved on to 15 with the pass itself, before any next button is tapped.
    expect([g.data.getTopLevel(), g.data.getCurLevel()]).toEqual([14, 15]);
    // Comparing the whole list checks the order of the two events and also that neither came
    // twice.
    expect(heard).toEqual([["gameLevel-log", 14], ["game-result", 14]]);
    MVCS.View.offTarget(heard);

    // next: level 15 (its prefab is not built yet: logged, the screen stays)
    tapAt(viewNode(resPath.UIResultView, "btnNext"));
    await flush(0.6);
    expect(isShown(resPath.UIResultView)).toBe(false);
    expect(label(resPath.LevelGame, "lblLevel")).toBe("第15关");
    expect(err.mock.calls.some((c) => c[0] === "关卡加载失败")).toBe(true);

    // a hint for 50, shown again for free
    expect(viewNode(resPath.LevelGame, "tipsKeyNode")!.opacity).toBe(255);
    tapAt(viewNode(resPath.LevelGame, "btnTips"));
    await flush(0.5);
    expect(g.data.getKey()).toBe(100);
    expect(isShown(resPath.UITipsView)).toBe(true);
    expect(viewNode(resPath.UITipsView, "btnOK")!.active).toBe(false);
    // The panel's close button comes out after a delay; it was checked as hidden just above, so
    // the tap has to wait.
    await flush(2);
    tapAt(viewNode(resPath.UITipsView, "btnOK"));
    await flush(0.5);
    // The price icons are switched by opacity, 255 for the one on show, and not by their active
    // flag.
    expect(viewNode(resPath.LevelGame, "tipsFreeNode")!.opacity).toBe(255);
    tapAt(viewNode(resPath.LevelGame, "btnTips"));
    await flush(0.5);
    expect(g.data.getKey()).toBe(100);
    await flush(2);
    tapAt(viewNode(resPath.UITipsView, "btnOK"));
    await flush(0.5);

    // skip for 100 through the skip panel, then for a video
    tapAt(viewNode(resPath.LevelGame, "btnNext"));
    await flush(0.5);
    tapAt(viewNode(resPath.UISkipView, "btnOK"));
    await flush(0.5);
    expect(g.data.getKey()).toBe(0);
    expect(label(resPath.LevelGame, "lblLevel")).toBe("第16关");
    expect(viewNode(resPath.LevelGame, "imgSkipVideoNode")!.opacity).toBe(255);
    await flush(1.1);
    // With a balance of 0 the skip costs one video, and no skip panel is left open afterwards.
    tapAt(viewNode(resPath.LevelGame, "btnNext"));
    await flush(0.5);
    expect(g.sdk.videos).toBe(1);
    expect(label(resPath.LevelGame, "lblLevel")).toBe("第17关");
    expect(isShown(resPath.UISkipView)).toBe(false);

    // home: the start scene, the level to play is the next new one
    tapAt(viewNode(resPath.LevelGame, "btnHome"));
    await flush(0.3);
    expect(director.getScene()!.name).toBe("quorran_start1");
    expect(g.data.getCurLevel()).toBe(g.data.getTopLevel() + 1);
    // The balance is stored under key2; the old record that the walk began with held its 3 keys
    // under key.
    expect(JSON.parse(localStorage.getItem("hesk3")!).key2).toBe(0);
  });

  it("a new player goes from the main scene straight to level 1, without the level select", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // No record is passed, which makes this a new player.
    startFwGame();
    tapAt(sceneFind("btnStart0"));
    await flush(0.6);
    expect(isShown(resPath.LevelGame)).toBe(true);
    expect(isShown(resPath.UILevelSelectView)).toBe(false);
    expect(label(resPath.LevelGame, "lblLevel")).toBe("第1关");
  });

  it("settings: sound and vibration switches are stored, applied at once and again after a restart", async () => {
    const g = startFwGame();
    tapAt(sceneFind("btnSetting"));
    await flush(0.5);
    // The knob's x tells the state of the switch: 45 is on, -45 is off.
    expect(viewNode(resPath.UISetting, "swSound")!.x).toBe(45);
    tapAt(viewNode(resPath.UISetting, "btnSound"));
    tapAt(viewNode(resPath.UISetting, "btnVibrate"));
    expect(viewNode(resPath.UISetting, "swSound")!.x).toBe(-45);
    expect(Manager.Sound.isSoundON).toBe(false);
    expect(Platform.instance.setting.isVibrate).toBe(false);
    expect(JSON.parse(g.storage.getItem("ls_hesk3_UISettingData")!)).toEqual({ isVibrate: false, isSound: false });
    tapAt(viewNode(resPath.UISetting, "btnClose"));
    await flush(0.5);
    expect(isShown(resPath.UISetting)).toBe(false);
    // a restart: the models are made afresh and read their stored fields
    Manager.Sound.isSoundON = true;
    // Without this the models of the first start would be kept and storage would not be read
    // again. The sound flag was put back to true just before, so the false expected below has to
    // come from the stored setting.
    MVCS.Data.allData.clear();
    startFwGame({ storage: g.storage });
    // Making the controller is enough to apply the stored switches; the settings panel is not
    // opened.
    new UISettingCtrl();
    await flush(0.1);
    expect(Manager.Sound.isSoundON).toBe(false);
    expect(Platform.instance.setting.isVibrate).toBe(false);
    // a stored switch that is not true or false is not trusted
    g.storage.setItem("ls_hesk3_UISettingData", JSON.stringify({ isSound: "off", isVibrate: 0 }));
    MVCS.Data.allData.clear();
    // Collecting starts before the restart, because the warning comes while the stored data is
    // being read.
    const said = collectWarnings();
    startFwGame({ storage: g.storage });
    new UISettingCtrl();
    await flush(0.1);
    // Neither stored value is used: the string "off" and the number 0 both give way to true. The
    // message names isSound, and the refused text is kept under a second key.
    expect([Manager.Sound.isSoundON, Platform.instance.setting.isVibrate]).toEqual([true, true]);
    expect(said.lines).toContain('[MVCS.Data] stored "UISettingData" is damaged ("isSound" is not a boolean); kept as ls_hesk3_UISettingData__unreadable');
  });
});



describe("the start screen", () => {
  it("after 更多 has shown the (empty) mode menu, each start button still answers its tap", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    startFwGame();
    await flush(0.2);
    tapAt(sceneFind("btnGameMenu"));
    await flush(0.2);
    expect(sceneFind("GameModeMenu")!.active).toBe(true);
    // The panel is closed again in each round so that the next button can be reached.
    for (const locked of ["btnStart1", "btnStart2"]) {
      tapAt(sceneFind(locked));
      await flush(0.5);
      expect(isShown(resPath.UIGameModeUnlockTips), locked).toBe(true);
      tapAt(viewNode(resPath.UIGameModeUnlockTips, "btnClose"));
      await flush(0.5);
    }
    tapAt(sceneFind("btnStart0"));
    await flush(0.6);
    expect(director.getScene()!.name).toBe("quorran_game1");
  });

  it("a tap on a menu item chooses that item's mode, not the start button under it", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Rows are numbered from 1 and modes from 0, so row 4 is mode 3, the number the unlock panel
    // must receive below. The count and the lookup are replaced together, or the menu would not
    // learn of the new row.
    const rows = { ...Cfg.GameMode.getAll(), 4: { id: 4, GameModeID: 1004, UnlockLevel: 90, Desc: "第四篇" } };
    vi.spyOn(Cfg.GameMode, "count", "get").mockReturnValue(4);
    vi.spyOn(Cfg.GameMode, "get").mockImplementation((k) => rows[Number(k) as keyof typeof rows]);
    startFwGame();
    await flush(0.2);
    tapAt(sceneFind("btnGameMenu"));
    await flush(0.2);
    const item = find(sceneFind("GameModeMenu")!, "UIGameModeMenuItem")!;
    expect(find(item, "lblGameModeName")!.getComponent(Label)!.string).toBe("第四篇");
    const opened: unknown[] = [];
    MVCS.View.on(resPath.UIGameModeUnlockTips, (m: unknown) => void opened.push(m), opened);
    tapAt(item);
    await flush(0.5);
    expect(opened).toEqual([3]);
    // Still the start scene: a tap that went through to btnStart0 would have entered the game
    // scene.
    expect(director.getScene()!.name).toBe("quorran_start1");
  });

  // A frame narrower than the design fits its width, a wider one its height, from the first frame on.
  it.each([
    ["tall 9:19.5", 750, 1625, { width: 750, height: 1625 }],
    ["short 3:4", 768, 1024, { width: 1000.5, height: 1334 }],
  ])("keeps one fit on a %s screen, before and after the first popup", async (_n, width, height, visible) => {
    // The design size is 750 × 1334. A 750 × 1625 frame fits by width at scale 1 and shows its
    // full height. A 768 × 1024 frame fits by height, so the visible width is 768 × 1334 / 1024 =
    // 1000.5.
    startFwGame({ screen: { width, height } });
    await flush(0.2);
    expect(director.getScene()!.name).toBe("quorran_start1");
    const fits = [view.getVisibleSize()];
    tapAt(sceneFind("btnSetting"));
    await flush(0.5);
    expect(isShown(resPath.UISetting)).toBe(true);
    fits.push(view.getVisibleSize());
    expect(fits.map((s) => ({ width: s.width, height: s.height }))).toEqual([visible, visible]);
  });
});
