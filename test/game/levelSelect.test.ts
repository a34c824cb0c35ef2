// The level select: its cells as a table against the next level, the scroll that brings the next
// level into view, and what a tap on a cell costs and opens.
// the level package is in, as the play scene finds it: a card or a cell pays only for a level that is here
import "../../src/levels/index";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { v2 } from "../../src/engine";
import { tap, touchEnd, touchMove, touchStart } from "../touch";
import { HttpHelper } from "../../src/frame/net/http";
import { fw } from "../../src/frame/fw";
import { Popup, PopupName } from "../../src/game/Popup";
import { torvik_jov_Common as common } from "../../src/game/torvik_jov_Common";
import { GameLevelItem, levelCellText } from "../../src/game/cells/GameLevelItem";
import { selectSeries } from "../../src/game/cells/series";
import { levelScrollFor } from "../../src/game/scenes/quorran_level";
import paint from "../../src/game/cfg/PaintCheckpoint.json";
import {
  advanceSeconds,
  cleared,
  coldStartToHub,
  gameModeData,
  installSpies,
  levelSelect,
  lvIndex,
  returningRecords,
  route,
  runUntil,
  sceneName,
  shown,
  tapNode,
  type Spies,
} from "./home-helpers";

/**
 * Filled once in the first beforeAll and shared by the whole file, so recorded calls pile up from
 * test to test until mockClear empties them.
 */
let spies: Spies;

beforeAll(() => {
  spies = installSpies();
  // Levels 1 to 4 of the painting series are cleared at the start, which makes 5 the next level;
  // openWithNext later overwrites that record for each case.
  coldStartToHub({ records: returningRecords({ PaintCheckpoint: cleared(4), gameModeData: { hpCount: 5, PaintCheckpoint_isOpen: 1 } }) });
  runUntil(() => sceneName() === "quorran_start");
});

afterAll(() => HttpHelper.setTransport({ request: null }));

/** The level select of the painting series with levels 1 … n − 1 cleared. */
function openWithNext(next: number): GameLevelItem[] {
  const rec = fw.lsd.PaintCheckpoint;
  // The record is written before the scene is entered, so the cells and the opening scroll already
  // find the wanted progress. For next = 5 this clears levels 1 to 4.
  rec.value = cleared(next - 1);
  selectSeries("PaintCheckpoint");
  route(3, "quorran_level");
  Popup.getInstance().hideAll();
  // Children come in level order, so the array is zero-based while levels count from 1: cells[4]
  // is level 5.
  return levelSelect().gameLevelItemParent!.children.map((n) => n.getComponent(GameLevelItem)!);
}

/**
 * A missing sprite or frame gives undefined, so a failing case shows up as a name mismatch instead
 * of a thrown TypeError.
 */
function frameName(sprite: { spriteFrame: { name: string } | null } | null): string | undefined {
  return sprite?.spriteFrame?.name;
}

describe("the cells, with next level 5 of 28", () => {
  let cells: GameLevelItem[];
  // One opening serves every test in this block; they only read the cells, so their order doesn't
  // matter.
  beforeAll(() => {
    cells = openWithNext(5);
  });

  it("shows the series name and one cell per level, in order", () => {
    expect(levelSelect().gameName?.string).toBe("画画篇");
    expect(cells).toHaveLength(paint.length);
    expect(cells.map((c) => c.index)).toEqual(paint.map((_, i) => i + 1));
    expect(cells.map((c) => c.data)).toEqual(paint);
  });

  it.each([
    [1, "passed", "01", "torvik_jov_levelItem_passed", "torvik_jov_levelItem_bg1", false],
    [3, "passed", "03", "torvik_jov_levelItem_passed", "torvik_jov_levelItem_bg1", false],
    [4, "passed", "04", "torvik_jov_levelItem_passed", "torvik_jov_levelItem_bg1", false],
    [5, "current", "05", "torvik_jov_levelItem_current", "torvik_jov_levelItem_bg2", false],
    [6, "locked", "06", "torvik_jov_levelItem_locked", "torvik_jov_levelItem_bg0", true],
    [12, "locked", "12", "torvik_jov_levelItem_locked", "torvik_jov_levelItem_bg0", true],
    [28, "locked", "28", "torvik_jov_levelItem_locked", "torvik_jov_levelItem_bg0", true],
  ])("cell %i is %s: label %s, status %s, background %s, lock mark %s", (index, state, text, status, bg, lock) => {
    const cell = cells[index - 1];
    expect(cell.state()).toBe(state);
    expect(cell.labelLevel?.string).toBe(text);
    expect(frameName(cell.spriteStatus as never)).toBe(status);
    expect(frameName(cell.spriteBackground as never)).toBe(bg);
    expect(cell.nodeChoose?.active).toBe(lock);
  });

  it("writes labels with a leading zero below 10", () => {
    expect([1, 9, 10, 11, 100].map(levelCellText)).toEqual(["01", "09", "10", "11", "100"]);
  });
});

describe("the scroll to the next level", () => {
  // Three levels further on add 227 to the offset: next 12 gives 227, next 15 gives 454. Next 31
  // of 30 is the case where every level is cleared, and it still ends at the bottom.
  it.each([
    [17, 5, { kind: "none" }],
    [30, 9, { kind: "top" }],
    [30, 21, { kind: "bottom" }],
    [30, 31, { kind: "bottom" }],
    [30, 12, { kind: "offset", y: 227 }],
    [30, 15, { kind: "offset", y: 454 }],
  ])("with %i levels and next %i: %o", (count, next, expected) => {
    expect(levelScrollFor(next, count)).toEqual(expected);
  });

  // The painting series has 28 levels, so next 29 means all of them are cleared.
  it.each([
    [5, 0],
    [12, 227],
    [29, "max"],
  ])("in the scene, next %i ends at offset %s after the 0.1 s wait and the 0.1 s scroll", (next, y) => {
    openWithNext(next);
    const view = levelSelect().nodeNormalLevelView!;
    // 0.25 s covers the wait and the scroll, 0.2 s together, with 0.05 s to spare.
    advanceSeconds(0.25);
    const expected = y === "max" ? view.getMaxScrollOffset().y : y;
    expect(view.getScrollOffset().y).toBeCloseTo(expected as number, 3);
    // With a list too short to scroll the maximum would be 0, and the "max" case would pass
    // without any movement.
    expect(view.getMaxScrollOffset().y).toBeGreaterThan(0);
  });
});

describe("a tap on a cell", () => {
  beforeEach(() => {
    // The spies outlive each test; without this, the toast of the locked-level test would break
    // the not.toHaveBeenCalled checks of the drag test.
    for (const s of Object.values(spies)) s.mockClear();
    // Puts back the switch that the heart-system-off test sets to 0.
    common.lauchConfig.Power = 1;
  });

  it("on a locked level asks to clear the level before it", () => {
    const cells = openWithNext(5);
    // cells[6] is level 7, two past the next level, so level 6 before it is still uncleared.
    tapNode(cells[6].node);
    expect(spies.toast).toHaveBeenCalledWith("请先通关上一关");
    expect(sceneName()).toBe("quorran_level");
  });

  it("that drags the list scrolls it and taps nothing; the list's cells are clipped to its view", () => {
    const cells = openWithNext(5);
    // Lets the opening scroll finish at offset 0, so that the offset measured below comes from the
    // drag alone.
    advanceSeconds(0.25);
    const view = levelSelect().nodeNormalLevelView!;
    const p = cells[6].node.getWorldPosition();
    touchStart(p.x, p.y);
    // Six moves of 20 carry the finger up 120 in all; the bound of 100 below lets the list lag the
    // finger by a little under 20.
    for (let dy = 20; dy <= 120; dy += 20) touchMove(p.x, p.y + dy);
    touchEnd(p.x, p.y + 120);
    expect(view.getScrollOffset().y).toBeGreaterThan(100);
    // The finger went down on locked level 7, so a drag mistaken for a tap would have raised the
    // "clear the previous level" toast.
    expect(spies.toast).not.toHaveBeenCalled();
    // a cell scrolled above the view is not touched where it lies over the title
    const hidden = cells[0].node.getWorldPosition();
    const viewTop = view.node.convertToWorldSpaceAR(v2(0, view.node.height / 2)).y;
    // Makes sure the first cell really has left the view; otherwise the tap below would land on a
    // visible cell and prove nothing about clipping.
    expect(hidden.y).toBeGreaterThan(viewTop);
    // Level 1 is passed, so a tap that got through would charge a heart, with its toast, and start
    // the level.
    tap(hidden.x, hidden.y);
    expect(sceneName()).toBe("quorran_level");
    expect(spies.toast).not.toHaveBeenCalled();
  });

  it("on the current level charges one heart and plays it", () => {
    gameModeData().hpCount = 3;
    const cells = openWithNext(5);
    tapNode(cells[4].node);
    runUntil(() => sceneName() === "quorran_game");
    expect(spies.toast).toHaveBeenCalledWith("扣除1点体力");
    expect(common.getHpCount()).toBe(2);
    expect(common.previousSceneIndex).toBe(1);
    expect(lvIndex().currentLevel).toBe(5);
  });

  it("without hearts opens the supply popup, whose success step charges the heart it gave and plays the level", () => {
    gameModeData().hpCount = 0;
    const cells = openWithNext(5);
    tapNode(cells[4].node);
    expect(spies.toast).toHaveBeenCalledWith("体力不足！");
    // The popup is looked up among the recorded show calls, because its data holds the success
    // step that the test runs by hand.
    const depot = shown(spies.show).find((o) => o.name === PopupName.DEPOT)!;
    expect(depot.data).toMatchObject({ type: 1, notLookAdText: "未完全看完广告" });
    expect(sceneName()).toBe("quorran_level");
    // the supply popup's video gave hearts, then it runs the step
    gameModeData().hpCount = 2;
    Popup.getInstance().hideAll();
    // Calls the step directly in place of a watched video: of the 2 hearts set above, one is
    // charged and 1 is left.
    depot.data.sucCB();
    runUntil(() => sceneName() === "quorran_game");
    expect(spies.toast).toHaveBeenCalledWith("扣除1点体力");
    expect(common.getHpCount()).toBe(1);
    expect(lvIndex().currentLevel).toBe(5);
  });

  it("with the heart system off plays a passed level for nothing", () => {
    gameModeData().hpCount = 3;
    const cells = openWithNext(5);
    // Switched off only after the list is open, so the tap itself has to go by the current
    // setting.
    common.lauchConfig.Power = 0;
    tapNode(cells[1].node);
    runUntil(() => sceneName() === "quorran_game");
    expect(common.getHpCount()).toBe(3);
    expect(lvIndex().currentLevel).toBe(2);
  });

  it("the back button goes home through the hub", () => {
    openWithNext(5);
    const back = levelSelect().node.getChildByName("backBtn")!;
    tapNode(back);
    runUntil(() => sceneName() === "quorran_start");
    expect(common.previousSceneIndex).toBe(6);
  });
});
