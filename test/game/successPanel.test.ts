/*
 * Checks the level-passed popup inside the play scene, then the key reward box that leads to it
 * and the video checkbox toggle. Most tests call passed(), which opens the scene, passes the level
 * and waits for the popup; they then tap its buttons and read the level index, the stored records,
 * the recorded events or the current scene. Settings and stubs that matter while the scene opens
 * go in through the options, whereas the hearts display has to be swapped after the scene has
 * started. hearts() holds the flight back so that the moment between touch and landing can be
 * examined.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { advance } from "../harness";
import { Label, Node, director, systemEvent, type Vec2 } from "../../src/engine";
import { SurpriseView, pirt2_kux_checkboxLookVideoUI } from "../../src/game/popups/SurpriseView";
import { Platform } from "../../src/frame/fw";
import {
  HUB_SCENE,
  Popup,
  PopupName,
  SERIES_A,
  SERIES_B,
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
  stub,
  successButton,
  successNode,
  successPanel,
  tapNode,
  type OpenOptions,
  type Play,
} from "./play-harness";

afterEach(restoreStubs);

/** Opens the play scene, passes the level by a tap and waits for the level-passed popup. */
function passed(options: OpenOptions = {}): Play {
  const p = openPlayScene(options);
  passLevel();
  // The popup does not open within the tap itself. Failing here, when it is absent, is clearer
  // than failing later on a missing button.
  advance(0.1);
  expect(successNode()).not.toBeNull();
  return p;
}

/** A heart count behind the service object's heart functions, and a hearts display that holds its flight until `land()`. */
function hearts(count: number) {
  // `flights` keeps the points where hearts took off, `pending` the callbacks waiting for them to
  // land.
  const state = { count, flights: [] as Vec2[], pending: [] as (() => void)[] };
  stub("getHpCount", () => state.count);
  stub("addLoveCount", (n: number, then?: () => void) => {
    // Spending passes a negative number: the one-heart test ends with the count going from 1 to 0.
    // The callback runs at once.
    state.count += n;
    then?.();
  });
  const display = {
    deductHpAnim(point: Vec2, then: () => void) {
      state.flights.push(point);
      state.pending.push(then);
    },
  };
  return {
    state,
    /** Puts the display in place of the scene's own (after the scene has started). */
    install: () => void (common.HP = display),
    land() {
      // splice(0) empties the list before the callbacks run, so none is run twice and a flight
      // started by one of them waits for the next land().
      state.pending.splice(0).forEach((f) => f());
    },
  };
}

describe("the popup's three exits", () => {
  // Columns: the button, the level expected afterwards, whether a level is built anew, and the
  // value left in previousSceneIndex.
  it.each([
    ["nextBtn", 2, true, 1],
    ["restartBtn", 1, true, 1],
    ["backBtn", 1, false, 3],
  ])("%s", (button, level, inits, route) => {
    const p = passed();
    // Kept so that a restart can be told from doing nothing: level 1 has the same name afterwards,
    // but its node must be a different one.
    const first = p.scene.container!.children[0];
    tapNode(successButton(button));
    advance(0.2);
    expect(popupOpen()).toBe(false);
    expect(p.heard.filter((h) => h.name === "game_initLevel")).toHaveLength(inits ? 1 : 0);
    expect(common.previousSceneIndex).toBe(route);
    if (inits) {
      expect(p.lvIndex.currentLevel).toBe(level);
      // The play container holds just the new level, for example torvik_jov_level90002 for level
      // 2.
      expect(levelsInContainer(p)).toEqual(["torvik_jov_level" + (90000 + level)]);
      expect(p.scene.container!.children[0]).not.toBe(first);
    } else {
      expect(director.getScene()!.name).toBe(HUB_SCENE);
    }
  });

  it("a reopened popup rebuilds its view and records the new pass", () => {
    // Set before the first pass, so the two calls expected below are one for each pass. The real
    // function still runs.
    const save = vi.spyOn(common, "saveLevelInfo");
    passed();
    const node = successNode();
    tapNode(successButton("nextBtn"));
    advance(0.2);
    passLevel();
    advance(0.1);
    // The popup node is reused, so its texts and state must be rebuilt on opening and not only
    // when it is created.
    expect(successNode()).toBe(node);
    expect(successPanel().labelText!.string).toBe("pass 90002");
    expect(save).toHaveBeenCalledTimes(2);
    expect(successPanel().isClickNextBtn).toBe(true);
  });
});

describe("end of a series", () => {
  it("the last level of a series opens the next series at once, with one free-unlock report, and next starts its first level", () => {
    const reports: string[] = [];
    // Level 3 is the last of the first series; the second one begins with 90004.
    passed({ level: 3, before: () => stub("setStatisticsEvent", (n: string) => void reports.push(n)) });
    // Checked before a button is tapped: the next series is opened by the pass itself.
    expect((fw.lsd.gameModeData.value as Record<string, unknown>)[SERIES_B + "_isOpen"]).toBe(1);
    expect(reports.filter((r) => r.startsWith("PLW_FreeUnlock_"))).toEqual(["PLW_FreeUnlock_Paint"]);
    expect(nextLabel()).toBe("下一模式");
    tapNode(successButton("nextBtn"));
    advance(0.2);
    expect(GameModeData.currentGameModeCfg).toBe(SERIES_B);
    expect(fw.cls.lvIndex).toMatchObject({ currentLevel: 1, currentGameIndex: SERIES_B });
    expect(common.agentLevelMap).toEqual([90004, 90005]);
    // Moving on to the new series must not report the unlock a second time.
    expect(reports.filter((r) => r.startsWith("PLW_FreeUnlock_"))).toHaveLength(1);
  });

  it("after the last series: next reads '返回' and leads home; the key video gives its key and the popup stays", () => {
    // Level 2 is the last of the second series, and no series follows it.
    const p = passed({ series: SERIES_B, level: 2 });
    expect(nextLabel()).toBe("返回");
    tapNode(successButton("videoGetBtn"));
    expect(fw.lsd.keyCount.value).toBe(1);
    expect(p.mgr.toasts).toEqual(["恭喜获得1把钥匙"]);
    expect(popupOpen()).toBe(true);
    tapNode(successButton("nextBtn"));
    advance(0.1);
    expect(common.previousSceneIndex).toBe(5);
    expect(director.getScene()!.name).toBe(HUB_SCENE);
  });
});

describe("hearts", () => {
  it("with one heart, the heart flies to where the touch began and the step is taken when it lands; a second touch meanwhile does nothing", () => {
    const h = hearts(1);
    const p = passed({ launch: { Power: 1 } });
    // In place of the play scene's own display, which took the service object's HP when it started.
    h.install();
    const btn = successButton("nextBtn");
    // Read before the tap, while the button is still in place.
    const at = btn.getWorldPosition();
    tapNode(btn);
    tapNode(btn);
    expect(h.state.flights).toHaveLength(1);
    expect(h.state.flights[0].x).toBeCloseTo(at.x, 3);
    expect(h.state.flights[0].y).toBeCloseTo(at.y, 3);
    // The heart is charged on landing. Until then the count stays at 1 and the popup remains open.
    expect(h.state.count).toBe(1);
    expect(popupOpen()).toBe(true);
    h.land();
    expect(h.state.count).toBe(0);
    expect(popupOpen()).toBe(false);
    advance(0.2);
    expect(p.lvIndex.currentLevel).toBe(2);
  });

  it.each(["nextBtn", "restartBtn"])("without a heart, %s opens the supply popup and the popup stays, taking buttons again", (button) => {
    const h = hearts(0);
    const p = passed({ launch: { Power: 1 } });
    h.install();
    // Installed after the level-passed popup has opened, so the list holds only what the button
    // asks for.
    const show = vi.spyOn(Popup.prototype, "show");
    tapNode(successButton(button));
    expect(show.mock.calls).toEqual([[PopupName.DEPOT, { type: 1 }]]);
    expect(Popup.getInstance().isShowing(PopupName.SUCCESS)).toBe(true);
    expect(successPanel().isClickNextBtn).toBe(true);
    expect(p.heard.filter((h) => h.name === "game_initLevel")).toHaveLength(0);
  });

  // Columns: the video's answer, the keys credited, the toasts shown. An unwatched video gives no
  // key, yet the next level starts in both cases.
  it.each([
    [1, 1, ["恭喜获得1把钥匙"]],
    [0, 0, []],
  ])("with the box ticked, next plays a video (watched %s) and the next level costs no heart", (answer, keys, toasts) => {
    const h = hearts(1);
    // The second series is used because levels 1 and 2 of the first one open unticked even with
    // these weights.
    const p = passed({ series: SERIES_B, launch: { Power: 1, SelectedVideo: 1, SelectedVideoW: [0, 1] } });
    h.install();
    p.video.answer = answer;
    expect(successPanel().isCheckbox).toBe(true);
    expect(successPanel().nodeGou!.active).toBe(true);
    tapNode(successButton("nextBtn"));
    expect(p.video.types).toEqual(["VAD_GAME_TIPS"]);
    expect(fw.lsd.keyCount.value).toBe(keys);
    expect(p.mgr.toasts).toEqual(toasts);
    // Neither a flight nor a charge: the video takes the place of the heart, whether or not it was
    // watched.
    expect(h.state.flights).toHaveLength(0);
    expect(h.state.count).toBe(1);
    advance(0.2);
    expect(p.lvIndex.currentLevel).toBe(2);
  });

  it("the checkbox flips with its button", () => {
    passed();
    const panel = successPanel();
    expect(panel.isCheckbox).toBe(false);
    tapNode(successButton("checkbox"));
    expect(panel.isCheckbox).toBe(true);
    expect(panel.nodeGou!.active).toBe(true);
  });
});

describe("checkbox at opening", () => {
  it.each([
    [1, false],
    [2, false],
    [3, true],
  ])("level %s of the first series opens ticked: %s", (level, ticked) => {
    // The first series is stretched to four levels here. With the usual three, level 3 would be
    // the last one and open unticked, as the next test shows.
    passed({
      level,
      launch: { SelectedVideo: 1, SelectedVideoW: [0, 1] },
      tables: { [SERIES_A]: levelRows([90001, 90002, 90003, 90004]), [SERIES_B]: levelRows([90005]) },
    });
    expect(successPanel().isCheckbox).toBe(ticked);
  });

  it("the last level of a series opens unticked", () => {
    passed({ level: 3, launch: { SelectedVideo: 1, SelectedVideoW: [0, 1] } });
    expect(successPanel().isCheckbox).toBe(false);
  });
});

describe("recording share on the popup", () => {
  it("is offered on Toutiao for a long unshared recording; sharing gives a key and hides the button", () => {
    const p = openPlayScene({ platform: Platform.TOUTIAO });
    p.recorder.reward = true;
    passLevel();
    advance(0.4);
    // A share card comes up first after the pass and has to be closed before the popup's own share
    // button can be checked.
    tapNode(p.scene.shareUINode!.children[0].getChildByName("closeBtn"));
    advance(0.1);
    const share = successButton("shareBtn");
    expect(share.active).toBe(true);
    tapNode(share);
    expect(fw.lsd.keyCount.value).toBe(1);
    expect(p.mgr.toasts).toEqual(["恭喜获得1把钥匙"]);
    expect(share.active).toBe(false);
  });

  it.each([
    ["elsewhere", undefined, false],
    ["for a skipped level", Platform.TOUTIAO, true],
  ])("is not offered %s", (_n, platform, skipped) => {
    const p = openPlayScene({ platform });
    p.recorder.reward = true;
    if (skipped) p.scene.openSkipHandle();
    else passLevel();
    advance(0.6);
    const card = p.scene.shareUINode!.children[0];
    // The card does not appear in every case, so it is closed only when it is there.
    if (card?.active) tapNode(card.getChildByName("closeBtn"));
    advance(0.1);
    expect(successButton("shareBtn").active).toBe(false);
  });
});

describe("opening and closing", () => {
  it("blocks input while it builds, starts the pass music, turns the light and shows the banner; closing hides the banner", () => {
    const banner = { shown: 0, hidden: 0 };
    const p = openPlayScene({
      before: () => {
        stub("showBanner", () => void banner.shown++);
        stub("hideBanner", () => void banner.hidden++);
      },
    });
    // Remembers how many mask calls were made while the scene opened; only later ones are looked
    // at. Of those, the last two must be on, then off, or input would stay blocked.
    const masks = p.mgr.masks.length;
    passLevel();
    advance(0.1);
    expect(p.mgr.masks.slice(masks).slice(-2)).toEqual([true, false]);
    expect(successNode()!.scale).toBeCloseTo(0.9);
    expect(successPanel().nodeLight!.getNumberOfRunningActions()).toBe(1);
    expect(banner.shown).toBe(1);
    // hideBanner may have been called before this point, so the test compares with the count just
    // before the tap and not with 0.
    const hiddenBefore = banner.hidden;
    tapNode(successButton("nextBtn"));
    expect(banner.hidden).toBeGreaterThan(hiddenBefore);
  });

  it("reports the finished level to the host's analytics and the native shell", () => {
    const host: unknown[][] = [];
    const native: unknown[][] = [];
    passed({
      level: 2,
      before: () => {
        stub("setStatisticsEvent", (...a: unknown[]) => void host.push(a));
        stub("subEvent", (...a: unknown[]) => void native.push(a));
      },
    });
    // The level number is padded to three digits: level 2 is reported as 002.
    expect(host).toContainEqual(["PLW_Finish_Basis", { Level: "002" }]);
    expect(native).toContainEqual(["PLW_BasisFinish_002", undefined]);
  });

  it("emits nothing on its own: the play scene starts the next level only from its buttons", () => {
    const heard = vi.fn();
    passed();
    // Attached after the level was passed, so the event that started the first level is not
    // counted.
    systemEvent.on("game_initLevel", heard);
    advance(3);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe("key reward box", () => {
  function box(p: Play): { view: SurpriseView; node: Node } {
    const node = new Node("surprise");
    const label = new Node("keyLabel").addComponent(Label);
    node.addChild(label.node);
    const close = new Node("btnClose");
    close.active = false;
    node.addChild(close);
    const view = node.addComponent(SurpriseView);
    // Assigned before the node joins the scene, since the view writes "+1" into the label when it
    // starts there.
    view.keyLabel = label;
    p.scene.node.addChild(node);
    return { view, node };
  }

  // Columns: the case name, the action, the video's answer, and the keys expected. A watched video
  // doubles the key; closing the box still gives one.
  it.each([
    ["take", (v: SurpriseView) => v.onBtnReward(), 1, 1],
    ["double, watched", (v: SurpriseView) => v.onDoubleGetBtn(), 1, 2],
    ["close", (v: SurpriseView) => v.onCloseBtn(), 1, 1],
  ])("%s: the key flies to the counter, is credited, and the level-passed popup opens", (_n, act, videoAnswer, keys) => {
    const p = openPlayScene({ keys: 0 });
    p.video.answer = videoAnswer;
    const { view, node } = box(p);
    expect(view.keyLabel!.string).toBe("+1");
    act(view);
    // The second press must be ignored. If it counted, the simple take would credit two keys.
    act(view);
    // The toast comes at once, while the credit is checked after the flight. By then the box has
    // removed itself, and the popup follows.
    expect(p.mgr.toasts[0]).toBe("恭喜获得" + keys + "个钥匙");
    advance(1.5);
    expect(fw.lsd.keyCount.value).toBe(keys);
    expect(node.isValid).toBe(false);
    advance(0.1);
    expect(successNode()).not.toBeNull();
  });

  it("shows its close button 4.1 s plus the close delay after loading", () => {
    const p = openPlayScene();
    // Set before the box is built, which starts the wait. With 2 here the button is due at 4.1 + 2
    // = 6.1 s: still hidden at 6 s, visible at 6.2 s.
    common.closeBtnDelayShowTime = 2;
    const { node } = box(p);
    advance(6);
    expect(node.getChildByName("btnClose")!.active).toBe(false);
    advance(0.2);
    expect(node.getChildByName("btnClose")!.active).toBe(true);
  });
});

describe("video checkbox toggle", () => {
  // The third case shows the precedence: while isAuditing is 1, a request to show the toggle hides
  // it and clears the flag.
  it.each([
    [true, 0, true],
    [false, 0, false],
    [true, 1, false],
  ])("controlShowOrHide(%s) with isAuditing %s shows it and sets the flag: %s", (on, auditing, shown) => {
    openPlayScene();
    common.isAuditing = auditing;
    const node = new Node("toggle");
    const gou = new Node("gou");
    node.addChild(gou);
    const toggle = node.addComponent(pirt2_kux_checkboxLookVideoUI);
    toggle.gouIcon = gou;
    toggle.controlShowOrHide(on);
    expect(node.active).toBe(shown);
    expect(common.isCheckLookVideoFlag).toBe(shown);
    expect(gou.active).toBe(shown);
  });
});
