import { describe, expect, it } from "vitest";
import { Label } from "../../src/engine";
import { EventSystem } from "../../src/framework/frame/EventSystem";
import { resPath } from "../../src/framework/frame/manager/ResPath";
import { COFFEE_TEXT, Item } from "../../src/framework/game/idle";
import { find, flush, isShown, tapAt, viewNode } from "./fw-game-harness";
import { label, startIdle, val } from "./idle-harness";

const P = resPath;

describe("the office screen", () => {
  it("opens with the tab bar's event and then enter-idle, and shows the current order", async () => {
    const g = await startIdle({ listen: [P.UIIdleGameCommon, "enter-idle", "reg-guide"] });
    g.idle.setAdviserLevelByID(1, 1);
    EventSystem.emit(P.IdleGame);
    await flush(0.1);
    expect(isShown(P.IdleGame)).toBe(true);
    expect(g.args(P.UIIdleGameCommon).length).toBe(1);
    expect(g.args("enter-idle").length).toBe(1);
    expect(g.args("reg-guide").some(([r]) => (r as { id: number }).id === 301)).toBe(true);
    expect(label(P.IdleGame, "lblNpcLevel")).toBe("LV.1");
    expect(label(P.IdleGame, "lblProfit")).toBe(g.idle.getProductionByID(1).getNumStr());
    expect(viewNode(P.IdleGame, "s1")!.active).toBe(true);
  });

  it("the advise button adds 4 s to the order, 8 s in double time", async () => {
    const g = await startIdle();
    g.idle.setAdviserLevelByID(1, 1);
    EventSystem.emit(P.IdleGame);
    await flush(0.1);
    g.idle.setCanProd(false);
    const t0 = g.idle.getProductionTimer(1);
    tapAt(viewNode(P.IdleGame, "btnAdvice"));
    expect(g.idle.getProductionTimer(1) - t0).toBeCloseTo(4);
    g.idle.addDoubleTime(60);
    tapAt(viewNode(P.IdleGame, "btnAdvice"));
    expect(g.idle.getProductionTimer(1) - t0).toBeCloseTo(12);
  });

  it("the coffee offer: slides in, a watched video adds 300 s of double time, an ignored one goes after 30 s", async () => {
    const g = await startIdle({ listen: ["gamelog"] });
    EventSystem.emit(P.IdleGame);
    await flush(0.1);
    EventSystem.emit("show-buff");
    await flush(0.6);
    const order = viewNode(P.IdleGame, "order")!;
    expect(order.active).toBe(true);
    expect(g.idle.getOrderCount()).toBeCloseTo(29.4);
    await flush(3);
    expect(find(viewNode(P.IdleGame, "ImgBubble")!, "_text")!.getComponent(Label)!.string).toBe(COFFEE_TEXT);
    g.idle.setDoubleTime(100);
    tapAt(viewNode(P.IdleGame, "btnGameEvent"));
    await flush(0.7);
    expect(g.idle.getDoubleTime()).toBeGreaterThan(399);
    expect(order.active).toBe(false);
    expect(g.args("gamelog").map((a) => a[0])).toEqual(expect.arrayContaining(["Buffreward1_appear", "Buffreward1_click", "Buffreward1_end"]));
    EventSystem.emit("show-buff");
    await flush(31);
    expect(order.active).toBe(false);
    expect(viewNode(P.IdleGame, "Buff")!.opacity).toBe(255);
  });
});

describe("items", () => {
  it("grant advisers, offices and the global multiplier by id; unknown ids grant nothing", async () => {
    const g = await startIdle({ listen: ["adviser-levelup", "office-canUnlock", "idlegame-globalMulChange"] });
    Item.addPlayerItem(3, 1);
    Item.addPlayerItem(3, 1);
    expect(g.args("adviser-levelup")).toEqual([[3, 1], [3, 2]]);
    Item.addPlayerItem(1004, 0);
    expect(g.args("office-canUnlock")).toEqual([]);
    Item.addPlayerItem(1004, 1);
    expect(g.args("office-canUnlock")).toEqual([[4]]);
    const m = val(g.idle.getGlobalMult());
    Item.addPlayerItem(10002, 5);
    expect(val(g.idle.getGlobalMult())).toBe(m + 5);
    expect(g.args("idlegame-globalMulChange").length).toBe(1);
    const gold = val(g.idle.getIdleGold());
    Item.addPlayerItem(10001, 50);
    Item.addPlayerItem(77, 50);
    expect(val(g.idle.getIdleGold())).toBe(gold + 50);
  });
});
