// Locked series opened by rewarded videos: on a series card, on the featured card, through the
// unlock popup and in the past-series popup; the popup reads the card's own table (series or past
// series) whatever popup type home or the sign-in asked for.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpHelper } from "../../src/frame/net/http";
import { Popup, PopupName } from "../../src/game/Popup";
import { torvik_jov_Common as common } from "../../src/game/torvik_jov_Common";
import { UnLockPanel } from "../../src/game/popups/UnLockPanel";
import { lookBackPanel } from "../../src/game/popups/lookBackPanel";
import { GameModeItem } from "../../src/game/cells/GameModeItem";
import { openByKeys, openByVideo } from "../../src/game/cells/series";
import { fw } from "../../src/frame/fw";
import oldData from "../../src/game/cfg/OldData.json";
import {
  advanceSeconds,
  cardTarget,
  coldStartToHub,
  gameModeData,
  home,
  installSpies,
  returningRecords,
  route,
  runUntil,
  sceneName,
  seriesCard,
  shown,
  statNames,
  tapNode,
  type Spies,
} from "./home-helpers";

let spies: Spies;
/** The answer of every rewarded video: 1 watched, 0 not. */
let watch: 0 | 1 = 1;
const video = vi.spyOn(common, "QQPlayLookVideo").mockImplementation((_type, cb) => cb?.(watch));

beforeAll(() => {
  spies = installSpies();
  coldStartToHub({ records: returningRecords({ gameModeData: { hpCount: 5 }, signInStatus: { isSign: true } }) });
  runUntil(() => Array.isArray(common.Cfg.Seriesorder));
  // Eyes needs two videos in this game.
  (common.Cfg.Seriesorder as { ApplySonTest: string; VideoCount: number }[]).find((r) => r.ApplySonTest === "EyesCheckpoint")!.VideoCount = 2;
  runUntil(() => sceneName() === "quorran_start");
  advanceSeconds(0.3);
});

afterAll(() => HttpHelper.setTransport({ request: null }));

beforeEach(() => {
  watch = 1;
  video.mockClear();
  for (const s of Object.values(spies)) s.mockClear();
  if (sceneName() !== "quorran_start") route(6, "quorran_start");
  // past the random unlock popup of a later home visit
  advanceSeconds(0.3);
  Popup.getInstance().hideAll();
  spies.show.mockClear();
});

function unlockEvents(spy: Spies["stat"]): string[] {
  return statNames(spy).filter((n) => n.includes("Unlock"));
}

function unlockPanel(): UnLockPanel {
  const node = Popup.getInstance().nodeList.find((n) => n.name === PopupName.UNLOCK);
  return node!.getComponent(UnLockPanel)!;
}

describe("a locked series card", () => {
  it("with one video needed: one watched video opens it for good and starts it at once, without a heart", () => {
    const card = seriesCard("DBCCheckpoint");
    expect(card.isUnLock).toBe(false);
    tapNode(cardTarget(card));
    expect(video).toHaveBeenCalledTimes(1);
    runUntil(() => sceneName() === "quorran_game");
    expect(gameModeData()).toMatchObject({ DBCCheckpoint_isOpen: 1, DBCCheckpoint_lookVideoNum: 1 });
    expect(common.getHpCount()).toBe(5);
    expect(common.previousSceneIndex).toBe(4);
    expect(common.isLookBackMode).toBe(false);
    for (const spy of [spies.stat, spies.sub]) expect(unlockEvents(spy)).toEqual(["PLW_HomeUnlock", "PLW_VideoUnlock_DBC"]);
  });

  it("with two videos needed: the first leaves it locked (shown again), the second opens and starts it", () => {
    tapNode(cardTarget(seriesCard("EyesCheckpoint")));
    expect(sceneName()).toBe("quorran_start");
    expect(gameModeData().EyesCheckpoint_lookVideoNum).toBe(1);
    expect(gameModeData().EyesCheckpoint_isOpen).toBeUndefined();
    const card = seriesCard("EyesCheckpoint");
    expect(card.isUnLock).toBe(false);
    expect(card.itemMaskList[1]?.active).toBe(true);
    tapNode(cardTarget(card));
    runUntil(() => sceneName() === "quorran_game");
    expect(gameModeData()).toMatchObject({ EyesCheckpoint_isOpen: 1, EyesCheckpoint_lookVideoNum: 2 });
  });

  it("counts nothing when the video is not watched", () => {
    watch = 0;
    tapNode(cardTarget(seriesCard("QV3Checkpoint")));
    expect(spies.toast).toHaveBeenCalledWith("观看完整视频才能解锁模式");
    expect(gameModeData().QV3Checkpoint_lookVideoNum).toBeUndefined();
    expect(seriesCard("QV3Checkpoint").isUnLock).toBe(false);
    expect(sceneName()).toBe("quorran_start");
  });
});

describe("the unlock popup", () => {
  it("with PatternVideo 0, a locked series card opens the popup over its own series row (plain, type 1)", () => {
    common.lauchConfig.PatternVideo = 0;
    tapNode(cardTarget(seriesCard("QV3Checkpoint")));
    expect(video).not.toHaveBeenCalled();
    const [open] = shown(spies.show);
    expect(open.name).toBe(PopupName.UNLOCK);
    expect(open.data).toMatchObject({ type: 1, mode: "QV3Checkpoint", cfg: "Seriesorder", repotType: "PLW_HomeUnlock" });
    expect(common.isLookBackMode).toBe(false);
    advanceSeconds(0.5);
    const panel = unlockPanel();
    expect(panel.config?.ApplySonTest).toBe("QV3Checkpoint");
    expect(panel.normalDesNode?.active).toBe(true);
    expect(panel.labelMode?.string).toBe("");
  });

  it("with PatternVideo 0, the featured card opens it over the past-series row; its video reports PLW_HomeUnlock to the host alone", () => {
    common.lauchConfig.PatternVideo = 0;
    home().setState();
    const featured = home().featuredCard!;
    expect(featured.startBtnList[0]?.getChildByName("videoIcon")?.active).toBe(false);
    tapNode(cardTarget(featured));
    advanceSeconds(0.5);
    const panel = unlockPanel();
    expect(common.isLookBackMode).toBe(true);
    expect(panel.config?.ApplySonTest).toBe("YearsCheckpoint");
    panel.watchAdsHandle();
    runUntil(() => sceneName() === "quorran_game");
    expect(gameModeData().YearsCheckpoint_isOpen).toBe(1);
    expect(Popup.getInstance().nameList).toEqual([]);
    expect(unlockEvents(spies.stat)).toEqual(["PLW_HomeUnlock", "PLW_VideoUnlock_Years"]);
    expect(unlockEvents(spies.sub)).toEqual(["PLW_VideoUnlock_Years"]);
  });

  it.each([
    [2, "DBCCheckpoint", false],
    [3, "featured", true],
  ])("offered as type %i on %s reads the card's own table (look-back %s)", (type, which, lookBack) => {
    const card = which === "featured" ? home().featuredCard! : seriesCard(which);
    card.showUnlockUI(type);
    advanceSeconds(0.5);
    const panel = unlockPanel();
    expect(common.isLookBackMode).toBe(lookBack);
    expect(panel.config?.ApplySonTest).toBe(card.mode);
    expect(panel.labelMode?.string).toBe(card.config?.Name);
    expect(panel.hotIconNode?.active).toBe(type === 3);
  });
});

describe("the past-series popup", () => {
  it("shows one past-series card per row with one PLW_OldEnter each, and a locked one opens by video and starts", () => {
    common.lauchConfig.PatternVideo = 0;
    const entry = home().gameModeContent[1].children[5];
    const enter = entry.getChildByName("item3")!.getChildByName("enterBtn")!;
    tapNode(enter);
    advanceSeconds(0.5);
    expect(shown(spies.show).map((o) => o.name)).toEqual([PopupName.LOOKBACK]);
    const panelNode = Popup.getInstance().nodeList.find((n) => n.name === PopupName.LOOKBACK)!;
    const panel = panelNode.getComponent(lookBackPanel)!;
    const cards = panel.modeItemParent!.children.map((n) => n.getComponent(GameModeItem)!);
    expect(cards.map((c) => c.mode)).toEqual(oldData.map((r) => r.ApplySonTest));
    expect(cards.every((c) => c.itemType === 4 && c.node.scaleX === 1.1)).toBe(true);
    expect(statNames(spies.stat).filter((n) => n === "PLW_OldEnter")).toHaveLength(oldData.length);
    expect(statNames(spies.sub).filter((n) => n === "PLW_OldEnter")).toHaveLength(oldData.length);
    expect(panel.hpNode?.active).toBe(true);
    expect(panel.hpValue?.string).toBe("x5");

    const princess = cards[0];
    expect(princess.isUnLock).toBe(false);
    tapNode(cardTarget(princess));
    expect(video).toHaveBeenCalledTimes(1);
    expect(Popup.getInstance().isShowing(PopupName.LOOKBACK)).toBe(false);
    runUntil(() => sceneName() === "quorran_game");
    expect(common.isLookBackMode).toBe(true);
    expect(gameModeData().PrincessCheckpoint_isOpen).toBe(1);
    expect(statNames(spies.stat)).toContain("PLW_WangqiUnlock");
    expect(panel.modeItemParent!.children).toHaveLength(0);
  });
});

describe("opening a series by one video", () => {
  it.each([
    [1, true],
    [0, false],
  ] as const)("with the video answering %i opens it for good: %s", (answer, opened) => {
    watch = answer;
    const table = "VideoTest" + answer + "Checkpoint";
    const then = vi.fn();
    openByVideo(table, then);
    expect(then).toHaveBeenCalledTimes(opened ? 1 : 0);
    expect(gameModeData()[table + "_isOpen"]).toBe(opened ? 1 : undefined);
    if (!opened) expect(spies.toast).toHaveBeenCalledWith("观看完整视频才能解锁模式");
  });
});

describe("opening a series with keys", () => {
  it.each([
    ["a price the keys cover", 3, true, 2],
    ["a price above the keys", 6, false, 5],
    ["no price", undefined, false, 5],
    ["a negative price", -2, false, 5],
  ])("%s", (_, price, paid, keysAfter) => {
    fw.lsd.keyCount.value = 5;
    const table = "KeyTest" + String(price) + "Checkpoint";
    expect(openByKeys(table, { ApplySonTest: table, CoinsCount: price } as never)).toBe(paid);
    expect(fw.lsd.keyCount.value).toBe(keysAfter);
    expect(gameModeData()[table + "_isOpen"]).toBe(paid ? 1 : undefined);
  });
});
