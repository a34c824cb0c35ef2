// A new player's walk through the idle company: the guides, the first orders, the advisers, an
// office, the coffee, a night away, the rich list and the home map's walk and rewards.
import { describe, expect, it } from "vitest";
import { clock } from "../../src/engine";
import { EventSystem } from "../../src/framework/frame/EventSystem";
import { resPath as P } from "../../src/framework/frame/manager/ResPath";
import { OfficeState, UIGuideCtrl, UIHomeCtrl, UIOfficeCtrl, UIRankCtrl } from "../../src/framework/game/idle";
import { BigNum } from "../../src/framework/utils/BigNum";
import { advanceFrames } from "../harness";
import { touchEnd, touchStart } from "../touch";
import { flush, isShown, tapAt, viewNode } from "./fw-game-harness";
import { startIdle, val } from "./idle-harness";

describe("the idle game walk", () => {
  it("guides a new player from the map to the company and its advisers, and then runs the company", async () => {
    const g = await startIdle({ guide: true, listen: ["guide-begin", "guide-end", "guide-allEnd", P.LevelGame, P.UIItemReward, "idlegame-orderchange"] });
    const guide = UIGuideCtrl.data;
    /** Reads `n` text steps: a tap once the text has been typed advances each. */
    const readTexts = async (n: number): Promise<void> => {
      for (let i = 0; i < n; i++) {
        await flush(2.5);
        tapAt(viewNode(P.UIGuide, "textMask"));
      }
      await flush(0.1);
    };
    const tapLifted = async (id: number): Promise<void> => {
      const node = guide.getGuideButtonInfo(id)!.node!;
      expect(node.parent).toBe(viewNode(P.UIGuide, "btnGuide"));
      tapAt(node);
      await flush(0.5);
    };

    // guide 1 on the first visit of the map: its last step plays level 1
    EventSystem.emit(P.UIHome);
    await flush(0.3);
    await readTexts(3);
    await tapLifted(101);
    expect(g.args(P.LevelGame).length).toBe(1);
    expect(g.args("guide-end")).toEqual([[1, 5]]);

    // levels 1 to 5 passed: the first adviser is the reward of level 5; its landing starts guide 2
    g.data.setTopLevel(5);
    EventSystem.emit(P.UIHome, 5, 6);
    await flush(0.5);
    expect(g.args(P.UIItemReward)).toEqual([[{ itemID: 1 }]]);
    tapAt(viewNode(P.UIItemReward, "itemDisplay"));
    await flush(1.6);
    expect(g.args("guide-begin").at(-1)).toEqual([2, 1]);
    await readTexts(3);
    // the company's button: the company opens and guide 3 begins
    await tapLifted(201);
    expect(isShown(P.IdleGame)).toBe(true);
    expect(g.args("guide-begin").at(-1)).toEqual([3, 1]);
    await readTexts(2);
    const orders = g.args("idlegame-orderchange").length;
    for (let i = 0; i < 10; i++) await tapLifted(301);
    expect(g.args("idlegame-orderchange").length).toBeGreaterThan(orders); // 40 s of advice finished an order
    await readTexts(1);
    const goldBefore = val(g.idle.getIdleGold());
    // the adviser tab: the adviser panel opens and guide 4 lifts its upgrade button twice, then its close
    await tapLifted(302);
    expect(g.args("guide-begin").at(-1)).toEqual([4, 1]);
    await tapLifted(401);
    await tapLifted(401);
    expect(g.idle.getAdviserLevelByID(1)).toBe(3);
    expect(val(g.idle.getIdleGold())).toBeLessThan(goldBefore);
    await tapLifted(402);
    expect(isShown(P.UIAdviser)).toBe(false);
    await readTexts(2);
    expect(g.args("guide-allEnd").length).toBe(1);
    expect(isShown(P.UIGuide)).toBe(false);

    // a hold on the upgrade button repeats
    g.idle.addIdleGold(new BigNum(1, 9));
    tapAt(viewNode(P.UIIdleGameCommon, "btnAdviser"));
    await flush(0.5);
    const up = viewNode(P.UIAdviser, "btnInfoUpgrade")!.getWorldPosition();
    const level = g.idle.getAdviserLevelByID(1);
    touchStart(up.x, up.y);
    advanceFrames(119);
    touchEnd(up.x, up.y);
    expect(g.idle.getAdviserLevelByID(1) - level).toBe(10);

    // an office bought with gold and finished by video
    tapAt(viewNode(P.UIIdleGameCommon, "btnOffice"));
    await flush(0.5);
    tapAt(viewNode(P.UIOffice, "btnUnlock"));
    await flush(0.1);
    expect(UIOfficeCtrl.data.getOfficeStateByID(2)).toBe(OfficeState.Building);
    tapAt(viewNode(P.UIOffice, "btnBuild"));
    await flush(0.3);
    expect([g.idle.getCurUseOfficeID(), viewNode(P.IdleGame, "s2")!.active, viewNode(P.IdleGame, "s1")!.active]).toEqual([2, true, false]);
    tapAt(viewNode(P.UIOffice, "btnClose"));
    await flush(0.1);

    // the coffee is offered every 120 s now that the guide is over
    const order = viewNode(P.IdleGame, "order")!;
    for (let t = 0; t < 121 && !order.active; t++) await flush(1);
    await flush(0.6);
    expect(order.active).toBe(true);
    tapAt(viewNode(P.IdleGame, "btnGameEvent"));
    await flush(0.7);
    expect(g.idle.getDoubleTime()).toBeGreaterThan(299);

    // a night away: the offline popup pays the time, the double time counting twice
    EventSystem.emit("onhide");
    clock.setNow(clock.now() + 8 * 3600 * 1000);
    EventSystem.emit("onshow");
    await flush(3.5);
    expect(isShown(P.UIOfflineReward)).toBe(true);
    const perSecond = val(g.idle.getProdByEverySecond());
    const gold = val(g.idle.getIdleGold());
    tapAt(viewNode(P.UIOfflineReward, "btnReward"));
    await flush(0.05);
    expect(val(g.idle.getIdleGold()) - gold).toBeGreaterThan(perSecond * (8 * 3600 + 299));

    // the rich list places the player
    tapAt(viewNode(P.UIIdleGameCommon, "btnRank"));
    await flush(1.2);
    expect(isShown(P.UIRankView)).toBe(true);
    expect(UIRankCtrl.data.getMyData()!.rankIndex).toBeLessThan(26);

    // back on the map: level 6 passed for the first time, the role walks to 7 and level 7 starts
    tapAt(viewNode(P.UIIdleGameCommon, "btnMap"));
    await flush(0.3);
    expect([isShown(P.UIHome), isShown(P.IdleGame)]).toEqual([true, false]);
    g.data.setTopLevel(6);
    EventSystem.emit("next-topLevel");
    const started = g.args(P.LevelGame).length;
    EventSystem.emit(P.UIHome, 6, 7);
    await flush(1.7);
    expect(g.args(P.LevelGame).length).toBe(started + 1);
    // level 10's reward (the second adviser) is granted once
    g.data.setTopLevel(10);
    EventSystem.emit(P.UIHome, 10, 11);
    await flush(0.2);
    EventSystem.emit(P.UIHome, 10, 11);
    await flush(0.2);
    expect(g.args(P.UIItemReward).filter(([r]) => (r as { itemID: number }).itemID === 2).length).toBe(1);
    expect([g.idle.getAdviserLevelByID(2), UIHomeCtrl.data.getIsReward(10)]).toEqual([1, true]);
  });
});
