/*
 * Drives the play scene from outside: a test opens it at a level, taps nodes or emits engine
 * events, moves the clock on, then reads the service object, the records, the popups and the
 * fakes. Passing a level is a chain in time: the win tap emits game_success1, game_success2
 * follows 1.4 s later, and the level-passed popup opens after it, behind a share card when one is
 * due. successState goes 0, 1, 2 along that chain and decides which input is still accepted. The
 * service object is shared between tests, so opening resets its flags and stubs are taken back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { advance, collectWarnings, nextFrame } from "../harness";
import { tap } from "../touch";
import { LEVEL_PREFAB_PATH, buildTestLevel, registerTestLevel } from "../fixtures/test-level";
import { Component, Label, Node, Prefab, clock, director, registerComponent, resources, systemEvent } from "../../src/engine";
import { buildSharePanel } from "../../src/game/popups/SharePanel";
import { Platform } from "../../src/frame/fw";
import { levelStripOf } from "../../src/game/scenes/quorran_game";
import { NATIVE_MESSAGES, installDefaultIOSSendMsg, removeIOSSendMsg } from "../../src/channels/ios-globals";
import { HP_COMPONENT, type hp } from "../../src/game/hp";
import "../../src/game/popups/SkipPanel";
import { drawnNow } from "../layout";
import {
  HUB_SCENE,
  Popup,
  PopupName,
  SERIES_A,
  SERIES_B,
  WIN_BUTTON_AT,
  WRONG_BUTTON_AT,
  cleared,
  common,
  fw,
  GameModeData,
  levelRows,
  levelsInContainer,
  nextLabel,
  openPlayScene,
  passLevel,
  popupOpen,
  restoreStubs,
  sceneNode,
  stub,
  successButton,
  successNode,
  successPanel,
  tapNode,
  type Play,
} from "./play-harness";

// Stubs sit on the one shared service object and spies on shared prototypes, so without this a
// test would hand its replacements to the next one. It also clears the platform.
afterEach(restoreStubs);

/**
 * The spy lets the real show run, so popups still open while their calls are recorded. opened then
 * picks the calls by popup name, the first argument.
 */
const shows = () => vi.spyOn(Popup.prototype, "show");
const opened = (spy: ReturnType<typeof shows>, name: string) => spy.mock.calls.filter((c) => c[0] === name);
/**
 * The harness starts listening after the scene has been launched, so tests compare counts taken
 * before and after a step instead of relying on a total.
 */
const names = (p: Play, name: string) => p.heard.filter((h) => h.name === name);

describe("level cycle", () => {
  it("plays both series by taps: success pair 1.4 s apart, popup, pass recorded, next level, next series opened free, then home", () => {
    const reports: string[] = [];
    const save = vi.spyOn(common, "saveLevelInfo");
    // The stub goes in through before, so reports sent while the scene opens are caught too.
    const p = openPlayScene({ before: () => stub("setStatisticsEvent", (name: string) => void reports.push(name)) });

    // Series, level number inside that series, DevelopmentID of its row, and the expected label of
    // the next button. The number starts again at 1 in the second series while the id runs on,
    // which keeps the two from being mixed up.
    const walk: Array<[string, number, number, string]> = [
      [SERIES_A, 1, 90001, "下一关"],
      [SERIES_A, 2, 90002, "下一关"],
      [SERIES_A, 3, 90003, "下一模式"],
      [SERIES_B, 1, 90004, "下一关"],
      [SERIES_B, 2, 90005, "返回"],
    ];
    for (const [series, level, id, label] of walk) {
      expect(GameModeData.currentGameModeCfg).toBe(series);
      expect(p.lvIndex.currentLevel).toBe(level);
      expect(levelsInContainer(p)).toEqual(["torvik_jov_level" + id]);
      // heard grows over the whole walk; the mark lets the slice below hold this level's events
      // alone.
      const heardBefore = p.heard.length;
      tap(WIN_BUTTON_AT.x, WIN_BUTTON_AT.y);
      // Two looks around the 1.4 s gap: at 1.3 s the second event is still to come and no popup
      // may be up; at 1.6 s both have happened.
      advance(1.3);
      expect(popupOpen()).toBe(false);
      advance(0.3);
      const pair = p.heard.slice(heardBefore);
      expect(pair.map((h) => h.name)).toEqual(["game_success1", "game_success2"]);
      expect(Math.abs(pair[1].at - pair[0].at - 1400)).toBeLessThan(1);
      expect(successNode()).not.toBeNull();
      expect(successPanel().labelText?.string).toBe("pass " + id);
      // The pass record is keyed by the level's number in the series, not by its DevelopmentID:
      // passing 90004 sets entry 1 of the second series.
      expect(cleared(series)[level]).toBe(1);
      expect(nextLabel()).toBe(label);
      if (series === SERIES_A && level === 3) {
        // opened as soon as the popup of the series' last level shows
        expect((fw.lsd.gameModeData.value as Record<string, unknown>)[SERIES_B + "_isOpen"]).toBe(1);
      }
      // Taken just before the tap and compared right after it with no time advanced, so the button
      // must announce the next level and close the popup within the tap itself.
      const inits = names(p, "game_initLevel").length;
      tapNode(successButton("nextBtn"));
      if (label !== "返回") {
        expect(names(p, "game_initLevel")).toHaveLength(inits + 1);
        expect(popupOpen()).toBe(false);
      }
      // Gives the next level time to be placed, or the hub to open after the last one, before the
      // following round reads the scene.
      advance(0.2);
    }
    expect(save).toHaveBeenCalledTimes(5);
    // The unlock of the second series is reported once in the whole walk, although five levels
    // were passed.
    expect(reports.filter((r) => r === "PLW_FreeUnlock_Paint")).toHaveLength(1);
    // The harness sets this to 1 at opening, so 5 shows that leaving the play scene wrote it.
    expect(common.previousSceneIndex).toBe(5);
    expect(director.getScene()!.name).toBe(HUB_SCENE);
    expect(popupOpen()).toBe(false);
    // leaving the scene drops its event listeners and the loaded-level count
    expect(systemEvent.hasEventListener("game_success2")).toBe(false);
    // The count feeds the interstitial rule, so levels loaded in this visit must not carry over
    // into the next one.
    expect(common.enterLevelCount).toBe(0);
    expect(p.lvIndex.isPlaying).toBe(false);
  });

  it("starts the screen recording 0.8 s after a level is placed and shows the series title", () => {
    const p = openPlayScene({ series: SERIES_B });
    expect(p.scene.modeName?.string).toBe("画画篇");
    expect(p.recorder.starts).toBe(0);
    // The harness has already let 0.2 s pass while opening, so this brings the time to 0.85 s,
    // just past the 0.8 s delay.
    advance(0.65);
    expect(p.recorder.starts).toBe(1);
  });
});

describe("success handled once per level play", () => {
  it.each([
    ["the level passes twice", () => {
      // The whole pass has finished here, so the repeated pair meets a level that has already been
      // handled.
      passLevel();
      systemEvent.emit("game_success1");
      systemEvent.emit("game_success2");
      advance(0.2);
    }],
    ["a skip arrives while the level's own win mark is pending", (p: Play) => {
      // The skip comes 0.3 s into the win mark, and the wait then runs to 1.8 s, past the moment
      // at which the level's own game_success2 would be due at 1.4 s.
      tap(WIN_BUTTON_AT.x, WIN_BUTTON_AT.y);
      advance(0.3);
      p.scene.skipFunc();
      advance(1.5);
    }],
    ["the level's own delayed win arrives after a skip", (p: Play) => {
      // The reverse order: the skip has passed the level before its own win mark starts. The level
      // component is called directly, and 1.6 s covers its full delay.
      p.scene.skipFunc();
      advance(0.2);
      const level = p.scene.container!.children[0].getComponent("torvik_jov_level90001") as unknown as { playRightAction(): void };
      level.playRightAction();
      advance(1.6);
    }],
  ])("%s: one popup, one recorded pass, one interstitial", (_name, act) => {
    const save = vi.spyOn(common, "saveLevelInfo");
    // With these settings the first loaded level already earns an interstitial, so the count of
    // shown adverts tells whether the success was handled at all.
    const p = openPlayScene({ launch: { ScreenAd20: 1, AdCheckpoint: 1 } });
    const show = shows();
    (act as (p: Play) => void)(p);
    expect(opened(show, PopupName.SUCCESS)).toHaveLength(1);
    expect(save).toHaveBeenCalledTimes(1);
    expect(p.inserts).toHaveLength(1);
    // State 2 means the success has been dealt with; it is what a further success of the same
    // level play runs into.
    expect(p.scene.successState).toBe(2);
  });

  it("'game_success2' without 'game_success1' opens nothing but preloads", () => {
    // The advert settings would show one on a first pass, so an empty list means the event was
    // refused and not that adverts were off.
    const p = openPlayScene({ launch: { ScreenAd20: 1, AdCheckpoint: 1 } });
    const preload = vi.spyOn(common, "preloadLevel");
    systemEvent.emit("game_success2");
    advance(0.2);
    expect(popupOpen()).toBe(false);
    expect(p.inserts).toHaveLength(0);
    expect(preload).toHaveBeenCalledWith(SERIES_A, 1);
  });
});

describe("loading a level", () => {
  it("two restarts in quick succession leave one level in the container", () => {
    const p = openPlayScene();
    tapNode(sceneNode("topNode/重来"));
    // Fired in the same frame as the tap, with no time in between, so the loads overlap and the
    // later ones must replace the earlier.
    systemEvent.emit("game_initLevel");
    systemEvent.emit("onRestartBtn");
    advance(0.2);
    expect(levelsInContainer(p)).toEqual(["torvik_jov_level90001"]);
    // levelsInContainer leaves out nodes that are being destroyed; the raw count proves that the
    // replaced levels are really gone.
    expect(p.scene.container!.childrenCount).toBe(1);
  });

  // Registers a loader for the level's prefab that throws for the first failures calls and then
  // builds the level. With 2, calls one and two throw and the third succeeds; with Infinity it
  // never does. It returns a function and not a number, because the count goes on changing after
  // the return.
  function flakyLevel(id: number, failures: number): () => number {
    let calls = 0;
    resources.register(LEVEL_PREFAB_PATH + id, () => {
      calls++;
      if (calls <= failures) throw new Error("network down");
      return new Prefab("torvik_jov_level" + id, () => buildTestLevel(id));
    });
    return () => calls;
  }

  it("fetches a failing prefab again and places it; a level that needed a retry is not counted", () => {
    let calls = () => 0;
    const p = openPlayScene({
      tables: { [SERIES_A]: levelRows([90008, 90002]), [SERIES_B]: levelRows([90004]) },
      before: () => {
        // The harness registers 90001 to 90005, so this id has to be added. Both steps run in
        // before, since the scene fetches its first level while opening.
        registerTestLevel(90008);
        calls = flakyLevel(90008, 2);
      },
    });
    // Two failures and one success make three fetches, all within the 0.2 s the harness waits.
    // retryTime nevertheless stands at 1, so it is not a plain count of failures.
    expect(calls()).toBe(3);
    expect(levelsInContainer(p)).toEqual(["torvik_jov_level90008"]);
    expect(p.scene.retryTime).toBe(1);
    expect(p.scene.touchMask!.active).toBe(false);
    // An ordinary opening leaves this at 1. A level that needed a retry does not bring the player
    // closer to a counted interstitial.
    expect(common.enterLevelCount).toBe(0);
  });

  it("after too many failed fetches shows the no-network toast and sends the player home 1 s later", () => {
    let calls = () => 0;
    const p = openPlayScene({
      tables: { [SERIES_A]: levelRows([90009]), [SERIES_B]: levelRows([90004]) },
      before: () => {
        calls = flakyLevel(90009, Infinity);
      },
    });
    advance(0.2);
    // reloadLevelTime is 3 in the harness, so the scene gives up after 1 + 3 + 1 = 5 fetches.
    expect(calls()).toBe(1 + common.reloadLevelTime + 1);
    // The mask stays up after giving up, so the player cannot tap an empty scene while the toast
    // is shown and the way home is pending.
    expect(p.scene.touchMask!.active).toBe(true);
    expect(p.mgr.toasts).toEqual(["暂无网络，请检测网络连接"]);
    expect(director.getScene()!.name).toBe("quorran_game");
    // Brings the time since opening to 1.2 s, enough for the 1 s delay after the toast; at 0.4 s
    // the play scene was still the current one.
    advance(0.8);
    expect(director.getScene()!.name).toBe(HUB_SCENE);
    expect(common.previousSceneIndex).toBe(5);
  });

  it("the prefab path follows the row's project type", () => {
    const load = vi.spyOn(resources, "load");
    // The 3 given to levelRows becomes the row's projectType, and that selects the matching folder
    // instead of the path used for the test levels.
    openPlayScene({ tables: { [SERIES_A]: levelRows([90001]), [SERIES_B]: levelRows([3001], 3) }, series: SERIES_B });
    expect(load.mock.calls.map((c) => c[0])).toContain("torvik_jov/prefab/matching/matching3001");
  });
});

describe("interstitials after a level", () => {
  const today = new Date(clock.now()).getDate();
  // Six rows despite the name, so level 5 exists and is not the last of its series. Ids repeat
  // because the harness registers few test levels.
  const five = { [SERIES_A]: levelRows([90001, 90002, 90003, 90001, 90002, 90003]), [SERIES_B]: levelRows([90004]) };
  // ScreenAd20 at 0 chooses the rule by level number. The cases fit this reading: past level 3, an
  // interstitial comes at multiples of 2 on the first-login day and at multiples of 5 on other
  // days. So level 4 shows one on the first day and level 5 on another day, but not the other way
  // round.
  const byNumber = { fullScreenAd: 1, startWinFullScreenAd: 3, spaceWinFullScreenAd: 2, spaceWinFullScreenAdND: 5, ScreenAd20: 0 };

  it.each([
    ["level 4 on the first-login day", 4, true, false, false, 1],
    ["level 5 on the first-login day", 5, true, false, false, 0],
    ["level 4 after a rewarded video in it", 4, true, true, false, 0],
    ["level 4 on another day", 4, false, false, false, 0],
    ["level 5 on another day", 5, false, false, false, 1],
    ["level 3, not past the start", 3, false, false, false, 0],
    ["level 4 with removeAds", 4, true, false, true, 0],
  ])("by level number: %s", (_name, level, firstDay, video, removeAds, expected) => {
    const p = openPlayScene({
      tables: five,
      level,
      launch: byNumber,
      before: () => {
        // The stored value is a day of the month. The other branch gives a valid day that is never
        // today: 14 becomes 15, 28 becomes 1 and 31 becomes 4.
        fw.lsd.firstLoginday.value = firstDay ? today : (today % 28) + 1;
        common.removeAds = removeAds ? 1 : 0;
      },
    });
    // The stubbed video sets levelAdFlag, which spares the player an interstitial in the level
    // where a video was played.
    if (video) p.scene.addKeyHandle();
    passLevel();
    expect(p.inserts).toHaveLength(expected);
  });

  it("by loaded-level count: restarts count, the third load's success shows one, a level with a video resets the count", () => {
    // ScreenAd20 at 1 switches to the rule by count, and AdCheckpoint asks for three loads.
    // Opening counts as the first and the two restarts make it 3, so the pass shows an advert and
    // the count returns to 0.
    const p = openPlayScene({ tables: five, launch: { ScreenAd20: 1, AdCheckpoint: 3 } });
    expect(common.enterLevelCount).toBe(1);
    tapNode(sceneNode("topNode/重来"));
    advance(0.2);
    tapNode(sceneNode("topNode/重来"));
    advance(0.2);
    expect(common.enterLevelCount).toBe(3);
    passLevel();
    expect(p.inserts).toHaveLength(1);
    expect(common.enterLevelCount).toBe(0);

    tapNode(successButton("nextBtn"));
    advance(0.2);
    tapNode(sceneNode("topNode/重来"));
    advance(0.2);
    tapNode(sceneNode("topNode/重来"));
    advance(0.2);
    expect(common.enterLevelCount).toBe(3);
    // The count has reached 3 again and would earn an advert, but the video suppresses it. The
    // count is still reset, so the advert is dropped and not put off to the next level.
    p.scene.addKeyHandle();
    passLevel();
    expect(p.inserts).toHaveLength(1);
    expect(common.enterLevelCount).toBe(0);
  });

  it("by loaded-level count: nothing while removeAds is on", () => {
    const p = openPlayScene({ launch: { ScreenAd20: 1, AdCheckpoint: 1, fullScreenAd: 1, spaceWinFullScreenAd: 1, spaceWinFullScreenAdND: 1 } });
    // Set after opening, because the harness clears it there. The scene therefore has to read the
    // flag when the level passes. Both advert rules are configured, so neither may slip past it.
    common.removeAds = 1;
    passLevel();
    expect(p.inserts).toHaveLength(0);
  });
});

describe("restart and skip during a mark", () => {
  it("a restart during the right mark drops the old level's pending success", () => {
    const p = openPlayScene();
    tap(WIN_BUTTON_AT.x, WIN_BUTTON_AT.y);
    // Halfway through the 1.4 s mark: the first success event has set the state to 1 and the
    // second is still pending.
    advance(0.5);
    expect(p.scene.successState).toBe(1);
    tapNode(sceneNode("topNode/重来"));
    // Longer than the 0.9 s left of the old mark, so a success that survived the restart would
    // show up here. The pass further down proves that the restarted level can still be won.
    advance(2);
    expect(names(p, "game_success2")).toHaveLength(0);
    expect(popupOpen()).toBe(false);
    expect(p.scene.successState).toBe(0);
    expect(levelsInContainer(p)).toEqual(["torvik_jov_level90001"]);
    passLevel();
    expect(successNode()).not.toBeNull();
  });

  it("a restart during a wrong mark starts the level afresh", () => {
    const p = openPlayScene();
    // The restarted level has the same name, so the node itself is kept to tell the old one from
    // the new.
    const first = p.scene.container!.children[0];
    tap(WRONG_BUTTON_AT.x, WRONG_BUTTON_AT.y);
    advance(0.1);
    tapNode(sceneNode("topNode/重来"));
    advance(1.5);
    expect(p.scene.container!.children).toHaveLength(1);
    expect(p.scene.container!.children[0]).not.toBe(first);
    expect(first.isValid).toBe(false);
  });

  it("the skip button does nothing during the right mark; the level's own success opens the popup", () => {
    const p = openPlayScene({ keys: 5 });
    const show = shows();
    tap(WIN_BUTTON_AT.x, WIN_BUTTON_AT.y);
    // Five keys would be enough to open the skip popup. The unchanged click count shows that the
    // tap is refused before even the button sound.
    const clicks = p.mgr.clicks;
    tapNode(sceneNode("bottomNode/跳过"));
    expect(p.mgr.clicks).toBe(clicks);
    expect(opened(show, PopupName.SKIP)).toHaveLength(0);
    advance(1.6);
    expect(opened(show, PopupName.SUCCESS)).toHaveLength(1);
    expect(fw.lsd.keyCount.value).toBe(5);
  });

  it("a skip by video during a wrong mark passes the level without a share card, even on Toutiao", () => {
    const p = openPlayScene({ keys: 0, platform: Platform.TOUTIAO });
    // A recording worth sharing and the Toutiao platform are what otherwise bring up the share
    // card; here the skip has to win over both.
    p.recorder.reward = true;
    tap(WRONG_BUTTON_AT.x, WRONG_BUTTON_AT.y);
    advance(0.1);
    tapNode(sceneNode("bottomNode/跳过"));
    expect(p.video.types).toEqual(["VAD_GAME_TIPS"]);
    expect(common.isSkipLevel).toBe(true);
    advance(1);
    expect(successNode()).not.toBeNull();
    expect(p.scene.shareUINode!.childrenCount).toBe(0);
    expect(successPanel().nodeShareButton!.active).toBe(false);
  });

  it("the skip button with two keys opens the skip popup", () => {
    openPlayScene({ keys: 2 });
    const show = shows();
    // A skip costs two keys, so with two in hand the scene asks through the popup instead of going
    // to a video.
    tapNode(sceneNode("bottomNode/跳过"));
    expect(opened(show, PopupName.SKIP)).toHaveLength(1);
  });
});

describe("Toutiao recording share card", () => {
  // Opening creates the recorder, so the reward flag can be set only afterwards. It makes
  // checkReaward answer true, and a pass then leads to the share card.
  function toutiao(launch = {}): Play {
    const p = openPlayScene({ platform: Platform.TOUTIAO, launch });
    p.recorder.reward = true;
    return p;
  }
  // Gives undefined until the card has been loaded, so tests wait 0.4 s after a pass before using
  // it.
  const card = (p: Play) => p.scene.shareUINode!.children[0];

  it("comes before the level-passed popup, which opens when the card closes; the card is shown again for the next level", () => {
    const p = toutiao();
    passLevel();
    expect(p.recorder.stops).toBeGreaterThan(0);
    expect(popupOpen()).toBe(false);
    advance(0.4);
    const shown = card(p);
    expect(shown.active).toBe(true);
    expect(popupOpen()).toBe(false);
    tapNode(shown.getChildByName("closeBtn"));
    expect(shown.active).toBe(false);
    // Closing the card releases the popup, but it needs a moment to be attached.
    advance(0.1);
    expect(successNode()).not.toBeNull();
    expect(successPanel().nodeShareButton!.active).toBe(true);

    tapNode(successButton("nextBtn"));
    advance(0.2);
    passLevel();
    advance(0.4);
    // The card closed on the first level is shown again as the same node, so repeated passes do
    // not pile up cards under shareUINode.
    expect(p.scene.shareUINode!.children).toEqual([shown]);
    expect(shown.active).toBe(true);
  });

  it.each([
    [1, ["恭喜获得一把钥匙"], 1],
    [-1, ["录屏时间小于3S,无法分享!"], 0],
  ])("with the box ticked, closing shares first (answer %s) and opens the popup in every case", (answer, toasts, keys) => {
    // The harness stub of getWeightInfo picks the heaviest entry, so the weights decide without
    // chance: [0, 1] gives the ticked box, for which closing also shares.
    const p = toutiao({ ShareSelect: 1, ShareWeight: [0, 1] });
    p.recorder.shareAnswer = answer;
    passLevel();
    advance(0.4);
    tapNode(card(p).getChildByName("closeBtn"));
    advance(0.1);
    expect(p.recorder.shares).toBe(1);
    expect(p.mgr.toasts).toEqual(toasts);
    expect(fw.lsd.keyCount.value).toBe(keys);
    expect(successNode()).not.toBeNull();
  });

  // A shared recording gives the key, closes the card and opens the popup. After either failure
  // the card stays up, so the player can try again, and the popup keeps waiting.
  it.each([
    [1, "恭喜获得一把钥匙", false, true],
    [-1, "录屏时间小于3S,无法分享!", true, false],
    [0, "需要分享录屏成功才能获得奖励!", true, false],
  ])("the share button (answer %s)", (answer, toast, cardStays, popup) => {
    const p = toutiao();
    p.recorder.shareAnswer = answer;
    passLevel();
    advance(0.4);
    tapNode(card(p).getChildByName("shareBtn"));
    advance(0.1);
    expect(p.mgr.toasts).toEqual([toast]);
    expect(card(p).active).toBe(cardStays);
    expect(popupOpen()).toBe(popup);
  });
});

describe("recording shares under a double tap", () => {
  /** A Toutiao level passed with a share card up (and closed, for the popup's button), the host not answering yet. */
  function shareButton(launch: object, name: string | null): { p: Play; target: Node } {
    const p = openPlayScene({ platform: Platform.TOUTIAO, launch });
    p.recorder.reward = true;
    // null makes the fake recorder hold the callbacks instead of answering, which keeps the
    // request open for a second tap.
    p.recorder.shareAnswer = null;
    passLevel();
    advance(0.4);
    const card = p.scene.shareUINode!.children[0];
    // With a name the target is on the open card; with null the card is closed first and the
    // target is the share button of the popup behind it.
    if (name) return { p, target: card.getChildByName(name)! };
    tapNode(card.getChildByName("closeBtn"));
    advance(0.1);
    return { p, target: successPanel().nodeShareButton! };
  }
  const answerAll = (p: Play, r: number) => {
    // splice empties the list before the callbacks run, so a share asked for from within an answer
    // is held for later and not answered in the same pass.
    for (const answer of p.recorder.heldShares.splice(0)) answer(r);
    advance(0.1);
  };

  it.each([
    ["the card's share button", { ShareSelect: 1, ShareWeight: [1, 0] }, "shareBtn"],
    ["the card's close button with the box ticked", { ShareSelect: 1, ShareWeight: [0, 1] }, "closeBtn"],
    ["the level-passed popup's share button", {}, null],
  ])("%s asks once while the host has not answered: one key", (_, launch, name) => {
    const { p, target } = shareButton(launch, name);
    tapNode(target);
    tapNode(target);
    // Checked before the host answers: the second tap must not reach the recorder, or its answer
    // would grant a second key.
    expect(p.recorder.shares).toBe(1);
    answerAll(p, 1);
    expect(fw.lsd.keyCount.value).toBe(1);
  });

  it.each([
    ["the card's share button", "shareBtn"],
    ["the level-passed popup's share button", null],
  ])("%s asks again once the host has answered a failure", (_, name) => {
    const { p, target } = shareButton({}, name);
    tapNode(target);
    // The 0 is a failed share and must lift the block that refused the second tap above; otherwise
    // the button would stay dead after one failure.
    answerAll(p, 0);
    tapNode(target);
    expect(p.recorder.shares).toBe(2);
  });
});

describe("play screen buttons", () => {
  it("hint: a key per hint until both are bought, then the popup only", () => {
    const p = openPlayScene({ keys: 3 });
    const show = shows();
    const steps: Array<[number, number]> = [];
    for (let i = 0; i < 3; i++) {
      tapNode(sceneNode("bottomNode/提示/touchNode"));
      advance(0.1);
      steps.push([fw.lsd.keyCount.value, common.tipTotal]);
      // Closes the hint popup, so the next tap reaches the button under it.
      Popup.getInstance().hideAll();
    }
    // Pairs of keys left and hints bought: from 3 keys the first two taps cost one each, and the
    // third opens the popup again for nothing because both hints are already bought.
    expect(steps).toEqual([[2, 1], [1, 2], [1, 2]]);
    expect(opened(show, PopupName.TIPS)).toHaveLength(3);
    expect(p.video.types).toEqual([]);
  });

  it("hint: an opening that throws costs no key and frees the next tap", () => {
    openPlayScene({ keys: 2 });
    const said = collectWarnings();
    // Throws for one call and then falls back to the real show, so the second tap below runs the
    // ordinary way.
    vi.spyOn(Popup.prototype, "show").mockImplementationOnce(() => {
      throw new Error("a broken popup");
    });
    tapNode(sceneNode("bottomNode/提示/touchNode"));
    advance(0.1);
    // Neither the key nor the hint count has moved: payment follows a successful opening, and the
    // failure ends as a warning instead of escaping from the tap.
    expect([fw.lsd.keyCount.value, common.tipTotal]).toEqual([2, 0]);
    expect(said.lines.some((l) => l.startsWith("[arrival] the paid step failed:") && l.endsWith("a broken popup"))).toBe(true);
    tapNode(sceneNode("bottomNode/提示/touchNode"));
    advance(0.1);
    expect([fw.lsd.keyCount.value, common.tipTotal, popupOpen(PopupName.TIPS)]).toEqual([1, 1, true]);
  });

  // GameButton decides what an empty key store leads to: at 0 a toast and no video, at 1 a video
  // that grants the hint only when watched to the end.
  it.each([
    ["no key, no video buttons", 0, 1, ["钥匙不足!"], 0],
    ["no key, video watched", 1, 1, [], 1],
    ["no key, video not watched", 1, 0, ["未完整看完视频！"], 0],
  ])("hint without a key: %s", (_n, gameButton, answer, toasts, tips) => {
    const p = openPlayScene({ keys: 0, launch: { GameButton: gameButton } });
    p.video.answer = answer;
    const show = shows();
    tapNode(sceneNode("bottomNode/提示/touchNode"));
    expect(p.mgr.toasts).toEqual(toasts);
    expect(common.tipTotal).toBe(tips);
    expect(opened(show, PopupName.TIPS)).toHaveLength(tips);
  });

  it("skip with one key and the video buttons off says there are not enough keys", () => {
    const p = openPlayScene({ keys: 1, launch: { GameButton: 0 } });
    tapNode(sceneNode("bottomNode/跳过"));
    expect(p.mgr.toasts).toEqual(["钥匙不足!"]);
  });

  it.each([
    ["get keys, watched", "bottomNode/获得钥匙", 1, 1, "VAD_GAME_TIPS", ["恭喜获得1把钥匙"]],
    ["get keys, not watched", "bottomNode/获得钥匙", 1, 0, "VAD_GAME_TIPS", ["观看完整视频才能获得奖励"]],
    ["key counter's add button", "TopbarNode/Node Key/addBtn", 1, 1, "VAD_GAME_GET_KEY", ["恭喜获得1把钥匙"]],
  ])("%s", (_n, path, gameButton, answer, type, toasts) => {
    const p = openPlayScene({ keys: 0, launch: { GameButton: gameButton } });
    p.video.answer = answer;
    tapNode(sceneNode(path));
    expect(p.video.types).toEqual([type]);
    expect(p.mgr.toasts).toEqual(toasts);
    // One watched video is worth one key, so the answer, 1 or 0, is also the expected count.
    expect(fw.lsd.keyCount.value).toBe(answer);
  });

  // Missing and unknown event data both fall back to the first video type; 2 and 3 select types of
  // their own.
  it.each([
    [undefined, "VAD_GAME_GET_KEY"],
    ["1", "VAD_GAME_GET_KEY"],
    ["2", "VAD_SUCCEED_GEY_KEY"],
    ["3", "VAD_SUCCEED_TESSELFUL_BOX"],
    ["9", "VAD_GAME_GET_KEY"],
  ])("the key add button's event data %s picks %s", (data, type) => {
    const p = openPlayScene();
    p.scene.getKeyEvent(null, data);
    expect(p.video.types).toEqual([type]);
  });

  it("without the video buttons the key and heart buttons open the supply popup with its type", () => {
    const p = openPlayScene({ launch: { GameButton: 0 } });
    const show = shows();
    p.scene.addKeyHandle();
    p.scene.getKeyEvent(null, "1");
    Popup.getInstance().hideAll();
    p.scene.getHpEvent();
    // Type 2 asks the supply popup for keys and type 1 for hearts; both key buttons lead to the
    // same request.
    expect(show.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      [PopupName.DEPOT, { type: 2 }],
      [PopupName.DEPOT, { type: 2 }],
      [PopupName.DEPOT, { type: 1 }],
    ]);
  });

  it("the heart add button gives the launch configuration's hearts for a video", () => {
    const added: unknown[][] = [];
    const p = openPlayScene({
      launch: { Power: 1, PowerVideo: 2 },
      before: () => stub("addLoveCount", (...a: unknown[]) => void added.push(a)),
    });
    const anim = vi.fn();
    systemEvent.on("drel2_loveAddAnim", anim);
    tapNode(sceneNode("TopbarNode/Node Hp/addBtn"));
    expect(p.video.types).toEqual(["VAD_NORMAL"]);
    // The 2 comes from PowerVideo. With Power on, the hearts take the place of the key counter,
    // which is why that node is inactive below.
    expect(added[0][0]).toBe(2);
    expect(anim).toHaveBeenCalledTimes(1);
    expect(sceneNode("TopbarNode/Node Key").active).toBe(false);
  });

  it("while the level counts as solved, skip, get keys, the add buttons and a level's restart are refused", () => {
    const p = openPlayScene({ keys: 0 });
    // The win mark has just begun, so the state is 1. With no keys and the mark not running, these
    // calls would start videos.
    tap(WIN_BUTTON_AT.x, WIN_BUTTON_AT.y);
    const first = p.scene.container!.children[0];
    p.scene.openSkipHandle();
    p.scene.addKeyHandle();
    p.scene.getKeyEvent(null, "1");
    p.scene.getHpEvent();
    // This is the level's own restart request. The scene's restart button is treated differently
    // and does work during the mark, as tested above.
    systemEvent.emit("onRestartBtn");
    nextFrame();
    expect(p.video.types).toEqual([]);
    expect(p.scene.container!.children[0]).toBe(first);
    expect(p.scene.successState).toBe(1);
  });

  it("the key display: labels, the add-key pulse while no key is held, and the 1 s refresh", () => {
    const p = openPlayScene({ keys: 0 });
    const btn = p.scene.addKeyBtnNode!;
    expect(p.scene.keyLabel2?.string).toBe("x0");
    expect(btn.getNumberOfRunningActions()).toBe(1);
    // Written straight to the record with no event, so the labels can learn of it only through the
    // 1 s refresh; hence the wait of 1.1 s.
    fw.lsd.keyCount.value = 3;
    advance(1.1);
    expect(p.scene.keyLabel?.string).toBe("x3");
    expect(p.scene.keyLabel2?.string).toBe("x3");
    expect(btn.getNumberOfRunningActions()).toBe(0);
    // Stopping the pulse midway would leave the button at an odd size, so its scale has to be put
    // back as well.
    expect(btn.scaleX).toBe(1);
  });

  // The hearts bar rewrites the top label when it hears of a change; the bottom one must follow.
  it.each([
    ["a skip paid with keys", 2, 0, () => {
      // Pays two keys, from 2 to 0. The half second lets the skip popup be attached before its
      // button is looked up.
      tapNode(sceneNode("bottomNode/跳过"));
      advance(0.5);
      tapNode(Popup.getInstance().container.getChildByName(PopupName.SKIP)!.getChildByName("skipBtn")!);
    }],
    ["a reward announced to the hearts bar", 1, 4, () => {
      // setKeyCount adds to the store and does not overwrite it: one key plus 3 gives 4.
      common.setKeyCount(3);
      systemEvent.emit("drel2_updateAssets");
    }],
    ["the debug tool's record write", 5, 999, () => {
      fw.lsd.keyCount.value = 999;
      fw.lsd.keyCount.update();
    }],
  ])("every key label shows the stored count within a second of %s", (_n, keys, after, change) => {
    const p = openPlayScene({ keys });
    change();
    expect(fw.lsd.keyCount.value).toBe(after);
    advance(1.1);
    expect([p.scene.keyLabel?.string, p.scene.keyLabel2?.string]).toEqual(["x" + after, "x" + after]);
  });
});

describe("native video replies through iOSSendMsg", () => {
  // the handler a native build has at start
  beforeEach(() => installDefaultIOSSendMsg());
  afterEach(() => removeIOSSendMsg());
  const send = (text: unknown) => (globalThis as { iOSSendMsg?: (t: unknown) => unknown }).iOSSendMsg!(text);

  // Columns: pending request, popup expected, tipUIOpenType and keys afterwards. States 0 and 4
  // stand for a hint, told apart by the open type, and 3 for a key.
  it.each([
    [0, PopupName.TIPS, 0, 0],
    [4, PopupName.TIPS, 2, 0],
    [3, null, 0, 1],
  ])("'unityAds1' with isShopLookVideo %s", (state, popup, openType, keys) => {
    openPlayScene({ keys: 0 });
    // Set after opening, because the harness resets it to 0 there.
    common.isShopLookVideo = state;
    common.tipUIOpenType = 0;
    const show = shows();
    expect(send("unityAds1")).toBe("abcd");
    advance(1.5);
    // The reply leaves the state at 1, for which the next test shows that an unwatched video
    // brings no toast.
    expect(common.isShopLookVideo).toBe(1);
    expect(common.tipUIOpenType).toBe(openType);
    expect(opened(show, PopupName.TIPS)).toHaveLength(popup ? 1 : 0);
    expect(fw.lsd.keyCount.value).toBe(keys);
  });

  // The state picks the wording: hints for 0 and 4, keys for 3, and silence for 1.
  it.each([
    [0, ["看完视频才能获取提示"]],
    [4, ["看完视频才能获取提示"]],
    [3, ["看完视频才能获取钥匙"]],
    [1, []],
  ])("'unityAds0' with isShopLookVideo %s", (state, toasts) => {
    const p = openPlayScene();
    common.isShopLookVideo = state;
    send("unityAds0");
    expect(p.mgr.toasts).toEqual(toasts);
  });

  it("passes on only the shells' own messages; any other text is dropped", () => {
    const p = openPlayScene();
    const heard: string[] = [];
    // Listens for the game's own events as well, so one let through by mistake would appear in
    // heard and break the comparison below.
    for (const name of [...NATIVE_MESSAGES, "game_success1", "game_success2", "game_initLevel"]) {
      systemEvent.on(name, () => void heard.push(name));
    }
    // The answer is the same for dropped text, so a caller cannot tell from it whether the message
    // was passed on. A game_success1 let through here would count the level as solved.
    for (const text of ["game_success1", "game_success2", "game_initLevel", "", 42, null, { a: 1 }]) expect(send(text)).toBe("abcd");
    for (const name of NATIVE_MESSAGES) send(name);
    advance(0.2);
    expect(heard).toEqual(NATIVE_MESSAGES);
    expect(p.scene.successState).toBe(0);
    expect(names(p, "game_initLevel")).toHaveLength(0);
  });
});

// The strip is a window of five numbers centred on the level and pushed back inside the table at
// its ends; current is the 1-based place in it. Level 9 of 10 would give 7 to 11, so it becomes 6
// to 10 with 9 in place 4. A table of four rows still gets five numbers.
describe("level strip", () => {
  it.each([
    [10, 9, [6, 7, 8, 9, 10], 4],
    [10, 10, [6, 7, 8, 9, 10], 5],
    [10, 1, [1, 2, 3, 4, 5], 1],
    [10, 5, [3, 4, 5, 6, 7], 3],
    [4, 3, [1, 2, 3, 4, 5], 3],
  ])("a table of %s rows at level %s", (rows, level, numbers, current) => {
    expect(levelStripOf(rows, level)).toEqual({ numbers, current });
  });

  // Level 9 sits in place 4. Passed levels use bg2 with progress2, the current one bg3 with
  // progress1, and the level ahead bg1; the last place has no bar, as nothing follows it.
  it("draws the numbers, backgrounds and joining bars around the current level", () => {
    const ids = [90001, 90002, 90003, 90004, 90005, 90001, 90002, 90003, 90004, 90005];
    const p = openPlayScene({ tables: { [SERIES_A]: levelRows(ids), [SERIES_B]: levelRows([90004]) }, level: 9 });
    const drawn = p.scene.topLevelNumNodeList.map((e) => {
      const on = ["bg1", "bg2", "bg3", "progress1", "progress2"].filter((n) => e.getChildByName(n)!.active);
      return [(e.getChildByName("num")!.getComponent(Label) as Label).string, on.join(",")];
    });
    expect(drawn).toEqual([
      ["6", "bg2,progress2"],
      ["7", "bg2,progress2"],
      ["8", "bg2,progress2"],
      ["9", "bg3,progress1"],
      ["10", "bg1"],
    ]);
  });
});

describe("first visit after the first-day forced entry", () => {
  it("asks for the IP shield, the launch configuration and the advert list once", () => {
    const urls: string[] = [];
    // Keyed by path without the base address, which the stub cuts off. It answers at once, so all
    // three requests are finished by the time the scene is open.
    const replies: Record<string, unknown> = {
      "/common/ip/is_enable": { data: { data: { is_enable: "1" } } },
      "/common/config/info": { data: { data: { isAuditing: 0, banner: "1", Power: 0, fullScreenAd: 1, Sign: [], SelectedVideoW: [1, 1], ShareWeight: [1, 1] } } },
      "/common/game/ads": { data: { data: { list: [{ id: 1 }, { id: 2 }] } } },
    };
    openPlayScene({
      before: () => {
        // These flags go in through before, because the harness clears the first and the scene
        // acts on them while opening.
        common.isFirstIntoGameScene = true;
        common.lauchConfigReceived = false;
        stub("httpRequest", (url: string, _p: unknown, then: (r: unknown) => void) => {
          const path = url.slice(common.url.path.length);
          urls.push(path);
          then(replies[path]);
        });
      },
    });
    expect(urls).toEqual(["/common/ip/is_enable", "/common/config/info", "/common/game/ads"]);
    // The reply carries the text "1" while the flag is the number 1, so the value is converted on
    // the way in. The banner flag behaves the same.
    expect(common.isShieldIP).toBe(1);
    expect(common.isShowLevelmap).toBe(1);
    expect(common.isShowBanner).toBe(1);
    expect(common.lauchConfig.fullScreenAd).toBe(1);
    // The series cards of home count on it once the play scene has the configuration.
    expect(common.lauchConfigReceived).toBe(true);
    expect(common.adsList).toEqual([{ id: 1 }, { id: 2 }]);
    tapNode(sceneNode("topNode/重来"));
    advance(0.2);
    // A restart loads the level again but must not repeat the requests; they belong to the visit.
    expect(urls).toHaveLength(3);
  });

  it("without a reply to the launch configuration switches review mode on", () => {
    openPlayScene({
      before: () => {
        common.isFirstIntoGameScene = true;
        // Starts at 0, so the 1 below can come only from the empty reply.
        common.isAuditing = 0;
        stub("httpRequest", (_u: string, _p: unknown, then: (r: unknown) => void) => then(null));
      },
    });
    expect(common.isAuditing).toBe(1);
  });
});

describe("seams", () => {
  it("the screen shake runs its four moves twice and leaves the background where it was", () => {
    const p = openPlayScene();
    const bg = p.scene.backgroundNode!;
    const start = { x: bg.x, y: bg.y };
    p.scene.quakeScreen();
    // Two equal waits around the end of the shake: at 0.35 s it is still running, at 0.7 s it is
    // over and the flag is down.
    advance(0.35);
    expect(p.scene.isQuakeing).toBe(true);
    advance(0.35);
    expect(p.scene.isQuakeing).toBe(false);
    // The moves have to cancel out, otherwise repeated shakes would make the background drift.
    expect(bg.x).toBeCloseTo(start.x, 6);
    expect(bg.y).toBeCloseTo(start.y, 6);
  });

  it("a share card that fails to load still leads to the level-passed popup", () => {
    const path = "torvik_jov/prefab/ui/shareUI";
    const p = openPlayScene({
      platform: Platform.TOUTIAO,
      before: () =>
        resources.register(path, () => {
          throw new Error("gone");
        }),
    });
    try {
      p.recorder.reward = true;
      passLevel();
      advance(0.5);
      expect(p.scene.shareUINode!.childrenCount).toBe(0);
      expect(successNode()).not.toBeNull();
    } finally {
      // restoreStubs does not undo resource registrations, so the working card is put back here,
      // even when an expectation above has failed.
      resources.register(path, () => new Prefab("shareUI", buildSharePanel));
    }
  });

  it("the top bar is the hearts display: enabled by the scene, and its heart breaks when a heart is spent", () => {
    openPlayScene({ launch: { Power: 1 } });
    const display = sceneNode("TopbarNode").getComponent(HP_COMPONENT) as hp;
    expect(display.enabled).toBe(true);
    // The harness sets HP to null at opening, so a match proves that the display was registered
    // during this visit.
    expect(common.HP).toBe(display);
    expect(sceneNode("TopbarNode/Node Hp").active).toBe(true);
    expect(sceneNode("TopbarNode/Node Key").active).toBe(false);
    const icon = sceneNode("TopbarNode/Node Hp/love");
    systemEvent.emit("drel2_loveBroken");
    expect(icon.active).toBe(false);
    // The break hides the icon at once and lets it return by itself within a second, with the
    // broken heart hidden again.
    advance(1);
    expect(icon.active).toBe(true);
    expect(sceneNode("TopbarNode/Node Hp/loveBroken").active).toBe(false);
  });

  it("the counters' icons read as a heart and a key", () => {
    for (const [Power, counter, sign] of [
      [1, "Node Hp/love", "♥"],
      [0, "Node Key/key", "钥匙"],
    ] as const) {
      openPlayScene({ launch: { Power } });
      advance(1);
      const icon = sceneNode("TopbarNode/" + counter);
      const drawn = drawnNow();
      const written = drawn.filter((d) => d.kind === "text" && d.node === icon);
      expect(written.map((d) => d.text)).toEqual([sign]);
      // and nothing is filled over it later
      const b = written[0].box;
      // Looks for fills drawn after the sign whose box overlaps it; such a fill would cover the
      // sign although the text itself was drawn correctly.
      const over = drawn.filter((d) => d.at > written[0].at && d.kind === "fill" && d.box.x0 < b.x1 && b.x0 < d.box.x1 && d.box.y0 < b.y1 && b.y0 < d.box.y1);
      expect(over.map((d) => d.node?.name)).toEqual([]);
      // The scene is opened twice within one test, and afterEach runs once, so each round takes
      // back its own stubs.
      restoreStubs();
    }
  });
});
