// Every picture and small prefab the framework's games ask for exists: a walk through the home map,
// every item reward and the flying key and coins loads nothing that is not there.
import { afterEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../src/engine";
import { Cfg } from "../../src/framework/config/Cfg";
import { EventSystem } from "../../src/framework/frame/EventSystem";
import { resPath as P } from "../../src/framework/frame/manager/ResPath";
import { setLogLevel } from "../../src/log";
import { flush, tapAt, viewNode, watchFailedLoads } from "./fw-game-harness";
import { startIdle } from "./idle-harness";

afterEach(() => void setLogLevel("silent"));

describe("the framework games' pictures", () => {
  it("a walk through the map and every item reward logs no failed load, and each picture has its caption", async () => {
    const g = await startIdle();
    const failed = watchFailedLoads();

    EventSystem.emit(P.UIHome);
    await flush(0.5);
    // every item as a reward, landing on the map
    for (const row of Object.values(Cfg.Item.getAll())) {
      EventSystem.emit(P.UIItemReward, { itemID: row.id });
      await flush(0.5);
      const display = viewNode(P.UIItemReward, "itemDisplay")!;
      // the offices share one picture, captioned with their kind
      expect(display.getComponent(Sprite)!.spriteFrame!.caption, String(row.id)).toBe(row.itemType === 2 ? row.itemDesc : row.itemName);
      tapAt(display);
      await flush(1.6);
    }
    // brain power won (the key flies to its counter), and a night's gold that flies to the tab bar
    g.data.addKey(50);
    EventSystem.emit(P.UIOfflineReward, 8 * 3600);
    await flush(3.5);
    tapAt(viewNode(P.UIOfflineReward, "btnReward"));
    await flush(2.5);

    expect(failed()).toEqual([]);
    // the map's item pictures keep the sizes the map gives them, whatever picture they show
    expect(["rewardItem", "itemIcon"].map((n) => viewNode(P.UIHome, n)!.width)).toEqual([120, 60]);
  });
});
