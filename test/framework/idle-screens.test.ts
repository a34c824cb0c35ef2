/*
 * Drives the idle company game through its screens as a player would: a test boots a fresh game
 * with startIdle, emits a panel's path to open it, taps or holds nodes, and reads back labels,
 * node states and the game's data. Time is simulated: flush lets a given number of seconds pass,
 * so expectations sit just before or just after a limit. Events named in `listen` are recorded
 * from boot on, and g.args returns one argument list per emission. State set through g.idle or
 * g.data has to be in place before the panel that reads it opens. Language, settings, the clock
 * and the view's frame size are shared objects, so tests that alter language, settings or frame
 * size put them back in a finally block.
 */
import { describe, expect, it, vi } from "vitest";
import { EditBox, Label, ScrollView, Sprite, clock, view } from "../../src/engine";
import { Language } from "../../src/game/Language";
import { settings } from "../../src/settings";
import { Platform } from "../../src/framework/platform/Platform";
import { ConstDefine } from "../../src/framework/frame/ConstDefine";
import { BigNum } from "../../src/framework/utils/BigNum";
import { TimeUtils } from "../../src/framework/utils/TimeUtils";
import { advanceFrames } from "../harness";
import { touchEnd, touchStart } from "../touch";
import { EventSystem } from "../../src/framework/frame/EventSystem";
import { resPath } from "../../src/framework/frame/manager/ResPath";
import { Manager } from "../../src/framework/frame/manager/Manager";
import { MVCS } from "../../src/framework/frame/MVCS";
import { RecycleScroll } from "../../src/framework/frame/ui/RecycleScroll";
import { COFFEE_TEXT, IdleGameCtrl, Item, OfficeState, UIAdviserCtrl, UIAdviserView, UIAimView, UIIdleGameCommonView, UIOfficeCtrl, UIOfficeView, UIRankCtrl, UIRankItem, UIHomeCtrl, UIHomeView, UIMapLevelPoint, convertCfgRolePosToMapPos, UIGuideCtrl } from "../../src/framework/game/idle";
import { find, flush, isShown, tapAt, viewNode } from "./fw-game-harness";
import { allowErrors, guideDoneStorage, label, setBig, startIdle, val } from "./idle-harness";

/**
 * One path string plays two parts: emitted as an event it opens the panel, and passed to viewNode,
 * label or isShown it finds that same panel.
 */
const P = resPath;
const Code = ConstDefine.UpgradeCode;

describe("the office screen", () => {
  it("opens with the tab bar's event and then enter-idle, and shows the current order", async () => {
    const g = await startIdle({ listen: [P.UIIdleGameCommon, "enter-idle", "reg-guide"] });
    // The order label read below shows adviser 1's level, so the adviser is given level 1 before
    // the screen opens.
    g.idle.setAdviserLevelByID(1, 1);
    EventSystem.emit(P.IdleGame);
    await flush(0.1);
    expect(isShown(P.IdleGame)).toBe(true);
    expect(g.args(P.UIIdleGameCommon).length).toBe(1);
    expect(g.args("enter-idle").length).toBe(1);
    // Several guide buttons may register in the opening, so the check looks for one with id 301
    // among all the recorded calls instead of comparing the whole list.
    expect(g.args("reg-guide").some(([r]) => (r as { id: number }).id === 301)).toBe(true);
    expect(label(P.IdleGame, "lblNpcLevel")).toBe("LV.1");
    expect(label(P.IdleGame, "lblProfit")).toBe(g.idle.getProductionByID(1).getNumStr());
    expect(viewNode(P.IdleGame, "s1")!.active).toBe(true);
  });

  /** The office scenes the screen shows. */
  const scenes = (): number[] => [1, 2, 3, 4, 5, 6, 7, 8].filter((i) => viewNode(P.IdleGame, "s" + i)!.active);
  // Builds a stored office record for one that is already bought: a level of at least 1 and no
  // build time left.
  const owned = (id: number, level: number) => ({ id, level, canUnlock: false, buildTime: 0 });

  // Each row brings its own boot function, because the office in use has to be settled before the
  // screen is opened; the shared body then opens the screen and compares scenes.
  it.each([
    ["a fresh company", 1, async () => startIdle()],
    [
      "office 2 finished building in the absence paid at the opening",
      2,
      async () => {
        const g = await startIdle();
        g.idle.buildOffice(2);
        // The absence is counted from this moment. Moving the clock by 700,000 ms makes it 700 s,
        // which is longer than the 600 s an office takes to build, so office 2 is finished when
        // the opening settles the absence.
        g.idle.setIdleOfflineTime(TimeUtils.instance.getServerTime());
        clock.setNow(clock.now() + 700_000);
        return g;
      },
    ],
    [
      "office 3 in use after a restart",
      3,
      async () => {
        const storage = guideDoneStorage();
        // The record is written before startIdle because the game reads its stored data while
        // booting. All three offices are owned, so curOfficeID alone decides that office 3 is the
        // one shown.
        storage.setItem("ls_hesk3_IdleGameData", JSON.stringify({ curOfficeID: 3, officeLines: { 1: owned(1, 1), 2: owned(2, 1), 3: owned(3, 1) } }));
        return startIdle({ storage });
      },
    ],
  ])("shows only the scene of the office in use: %s (office %i), and then office 4's", async (_, inUse, boot) => {
    const g = await boot();
    EventSystem.emit(P.IdleGame);
    await flush(0.1);
    // The scenes are captured now, since the next line changes them. Giving office 4 level 1 also
    // puts it in use, and the open screen has to swap scenes without being reopened or given a
    // frame.
    const opened = scenes();
    g.idle.setOfficeLevelByID(4, 1);
    expect([opened, scenes()]).toEqual([[inUse], [4]]);
  });

  it("the advise button adds 4 s to the order, 8 s in double time", async () => {
    const g = await startIdle();
    g.idle.setAdviserLevelByID(1, 1);
    EventSystem.emit(P.IdleGame);
    await flush(0.1);
    // With production switched off, only the button moves the order's timer. Measured from t0 the
    // first tap gives 4, and the second, in double time, adds 8 for a total of 12.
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
    // The offer's 30 s start with its appearance, so after the 0.6 s of sliding in 29.4 are left.
    expect(g.idle.getOrderCount()).toBeCloseTo(29.4);
    await flush(3);
    expect(find(viewNode(P.IdleGame, "ImgBubble")!, "_text")!.getComponent(Label)!.string).toBe(COFFEE_TEXT);
    // Starting from 100 shows that the video adds to the double time already there: 100 + 300 =
    // 400, less the 0.7 s that run off during the flush, is still above 399. Replacing the value
    // would leave about 300.
    g.idle.setDoubleTime(100);
    tapAt(viewNode(P.IdleGame, "btnGameEvent"));
    await flush(0.7);
    expect(g.idle.getDoubleTime()).toBeGreaterThan(399);
    expect(order.active).toBe(false);
    expect(g.args("gamelog").map((a) => a[0])).toEqual(expect.arrayContaining(["Buffreward1_appear", "Buffreward1_click", "Buffreward1_end"]));
    // The second offer is left alone. 31 s is just past its 30 s, so it has to be gone without any
    // tap.
    EventSystem.emit("show-buff");
    await flush(31);
    expect(order.active).toBe(false);
    expect(viewNode(P.IdleGame, "Buff")!.opacity).toBe(255);
  });

  it("a failed video leaves the offer showing; it stays while the company is offline, its 30 s counting only online", async () => {
    const g = await startIdle();
    EventSystem.emit(P.IdleGame);
    await flush(0.1);
    EventSystem.emit("show-buff");
    await flush(0.6);
    const order = viewNode(P.IdleGame, "order")!;
    // The harness video now ends without paying. It must be set before the tap, as the tap is what
    // asks for the video.
    g.sdk.videoPays = false;
    tapAt(viewNode(P.IdleGame, "btnGameEvent"));
    await flush(1.1);
    expect([g.idle.getDoubleTime(), order.active]).toEqual([0, true]);
    // Offline time must not count against the offer: the 40 s that follow are longer than its
    // whole 30 s, yet it has to be showing afterwards.
    IdleGameCtrl.instance!.offLine();
    await flush(40);
    expect(order.active).toBe(true);
    IdleGameCtrl.instance!.checkOffline();
    await flush(27.8); // 1.7 s of the offer ran before the company went offline
    expect(order.active).toBe(true);
    // Online time so far is 1.7 + 27.8 = 29.5 s, which keeps the offer up; 1.2 s more makes 30.7 s
    // and takes it past the limit.
    await flush(1.2);
    expect(order.active).toBe(false);
  });
});

describe("items", () => {
  it("grant advisers, offices and the global multiplier by id; unknown ids grant nothing", async () => {
    const g = await startIdle({ listen: ["adviser-levelup", "office-canUnlock", "idlegame-globalMulChange"] });
    // Ids select the kind of grant: 3 is adviser 3, 1004 is office 4, 10001 is gold and 10002 the
    // global multiplier. Granting adviser 3 twice raises the level by one each time, and each rise
    // is announced with the new level.
    Item.addPlayerItem(3, 1);
    Item.addPlayerItem(3, 1);
    expect(g.args("adviser-levelup")).toEqual([[3, 1], [3, 2]]);
    // For an office the amount acts as a flag. Zero on an office that is not unlockable announces
    // nothing, 1 sets the flag and emits once, and a later 0 clears the flag silently, which is
    // why the event count stays at 1.
    Item.addPlayerItem(1004, 0);
    expect(g.args("office-canUnlock")).toEqual([]);
    Item.addPlayerItem(1004, 1);
    expect(g.args("office-canUnlock")).toEqual([[4]]);
    Item.addPlayerItem(1004, 0);
    expect([g.idle.getOfficeInfoByID(4).canUnlock, g.args("office-canUnlock").length]).toEqual([false, 1]);
    const m = val(g.idle.getGlobalMult());
    Item.addPlayerItem(10002, 5);
    expect(val(g.idle.getGlobalMult())).toBe(m + 5);
    expect(g.args("idlegame-globalMulChange").length).toBe(1);
    const gold = val(g.idle.getIdleGold());
    Item.addPlayerItem(10001, 50);
    // 77 belongs to no item. It is granted right after the 50 gold, so a total of exactly 50 more
    // shows that it added nothing.
    Item.addPlayerItem(77, 50);
    expect(val(g.idle.getIdleGold())).toBe(gold + 50);
  });
});

/** Opens the adviser panel over the office screen. */
async function openAdvisers(): Promise<void> {
  // The office screen is given its own moment to open before the panel is asked for, so the panel
  // comes up on top of it; the 0.4 s lets the panel settle before a test taps or reads it.
  EventSystem.emit(P.IdleGame);
  await flush(0.1);
  EventSystem.emit(P.UIAdviser);
  await flush(0.4);
}

/**
 * Writes into the very BigNum that getIdleGold hands out, with no setter of the game's data in
 * between. It replaces the amount, it does not add to it.
 */
function setGold(g: { idle: { getIdleGold(): BigNum } }, n: number): void {
  setBig(g.idle.getIdleGold(), n);
}

describe("the adviser panel", () => {
  it("upgrades for gold: equal gold suffices, short gold and the cap refuse and spend nothing", async () => {
    const g = await startIdle({ listen: ["gamelog"] });
    g.idle.setAdviserLevelByID(1, 1);
    g.idle.setAdviserLevelByID(3, 1);
    const ctrl = UIAdviserCtrl.instance!;
    const cost = val(UIAdviserCtrl.data.getAdviserUpgradeCost(1));
    expect(cost).toBeCloseTo(85.6);
    // The purse holds exactly the price, which tests the boundary: a comparison that demanded more
    // than the cost would refuse here.
    setGold(g, cost);
    // The rows run in order on one game and build on each other: the first raises adviser 1 from 1
    // to 2, so the refusal in the second expects 2. The third gives plenty of gold, so that the
    // level cap is the one reason left to refuse.
    const cases: [string, () => void, number, number][] = [
      ["equal gold", () => {}, Code.Success, 2],
      ["gold short", () => setGold(g, 1), Code.NotGold, 2],
      ["at the cap", () => (setGold(g, 1e9), g.idle.setAdviserLevelByID(1, g.idle.getProdLineLevelMax())), Code.LevelMax, g.idle.getProdLineLevelMax()],
    ];
    for (const [, before, code, level] of cases) {
      before();
      // Read after before(), which sets the purse itself; reading it earlier would compare against
      // the previous row's gold.
      const gold = val(g.idle.getIdleGold());
      expect(ctrl.onBtnInfoUpgradeClick(1)).toBe(code);
      expect(g.idle.getAdviserLevelByID(1)).toBe(level);
      if (code !== Code.Success) expect(val(g.idle.getIdleGold())).toBe(gold);
    }
    expect(val(g.idle.getIdleGold())).toBe(1e9);
    // Two upgrades of adviser 3 in a row must log its unlocking a single time.
    ctrl.onBtnInfoUpgradeClick(3);
    ctrl.onBtnInfoUpgradeClick(3);
    expect(g.args("gamelog").filter((a) => a[0] === "Unlock_consult_03").length).toBe(1);
  });

  it("opens on the cheapest affordable adviser, or the current order's one when none is", async () => {
    const g = await startIdle();
    for (const id of [1, 2, 3]) g.idle.setAdviserLevelByID(id, 1);
    // Half a coin pays for no upgrade (adviser 1's alone costs 85.6), which forces the fallback to
    // the adviser of the current order, here 3.
    setGold(g, 0.5);
    g.idle.setCurOrderID(3);
    await openAdvisers();
    expect(UIAdviserCtrl.data.getAdviserID()).toBe(3);
    expect(label(P.UIAdviser, "lblName")).toBe(g.idle.getProductionName(3));
    expect(label(P.UIAdviser, "lblInfoCurrLevel")).toBe("LV.1");
    // At level 1 the distance to the first milestone is TargetUm - 1 levels. The text carries that
    // number inside a colour tag, hence the bracket on either side.
    expect(label(P.UIAdviser, "lblInfoDesc")).toContain("#ff20e7>" + (g.idle.getAimConfigList(3)[0].TargetUm - 1) + "<");
  });

  it("a locked adviser's item shows its lock, loads no picture and has no red dot, also on a recycled node; hired, it unlocks at once", async () => {
    const g = await startIdle();
    g.idle.setAdviserLevelByID(1, 1);
    setGold(g, 1e6);
    // The spy goes in before the panel opens, so that picture requests made while the list is
    // first filled are recorded as well.
    const asked = vi.spyOn(Manager.Res, "getSprite");
    try {
      await openAdvisers();
      const list = viewNode(P.UIAdviser, "ScrollView")!.getComponent(RecycleScroll)!;
      // Scrolling to the end makes the list reuse nodes that showed other advisers before, so
      // leftovers of a hired adviser's look would turn up here.
      list.scrollToIndex(9, 0);
      await flush(1.1);
      // List indexes start at 0 and adviser ids at 1, so item 8 is adviser 9. The node is looked
      // up afresh on each call, as the list may give an index another node.
      const item = (i: number) => list.getItemList().get(i)!;
      const looks = (i: number) => [item(i).getChildByName("Unlock")!.active, item(i).getChildByName("Lock")!.active, dot(item(i))];
      expect([looks(8), looks(9)]).toEqual([[false, true, false], [false, true, false]]);
      const adviserPictures = () => asked.mock.calls.filter(([dir]) => dir === "hesk3/ui/adviser/").map(([, name]) => name);
      // Advisers 8 to 10 may be on screen, but adviser 1 is the one hired, so its picture is the
      // only one that may have been asked for. The Set ignores repeated requests for the same
      // name.
      expect(new Set(adviserPictures())).toEqual(new Set(["1"]));
      // Adviser 9 is hired while its item is in view. The item has to change its look and load its
      // picture with neither a scroll nor a reopening.
      g.idle.setAdviserLevelByID(9, 1);
      await flush(1.1);
      expect(looks(8)).toEqual([true, false, true]);
      expect(adviserPictures()).toContain("9");
    } finally {
      // Manager.Res is shared, so the spy is removed even when an expectation above throws.
      asked.mockRestore();
    }
  });

  it("a press upgrades once; held 2 s it repeats after 1 s and then about every seven frames; a release after 0.9 s repeats nothing", async () => {
    const g = await startIdle();
    g.idle.setAdviserLevelByID(1, 1);
    // Enough gold that no upgrade in the series is refused for lack of it; a refusal would cut the
    // repeats short.
    setGold(g, 1e12);
    await openAdvisers();
    const p = viewNode(P.UIAdviser, "btnInfoUpgrade")!.getWorldPosition();
    // Presses the button for the given number of frames and returns how many levels adviser 1
    // gained. Because it returns a difference, the two holds below can run one after the other on
    // the same game.
    const hold = async (frames: number): Promise<number> => {
      const before = g.idle.getAdviserLevelByID(1);
      touchStart(p.x, p.y);
      for (let i = 1; i < frames; i++) advanceFrames(1);
      touchEnd(p.x, p.y);
      await flush(0);
      return g.idle.getAdviserLevelByID(1) - before;
    };
    // At 60 frames a second 54 frames are 0.9 s, short of the 1 s after which repeating begins, so
    // the press itself is the one upgrade.
    expect(await hold(54)).toBe(1);
    // 120 frames are 2 s: one upgrade from the press, then repeats from about frame 60 in steps of
    // seven (60, 67, and so on to 116), which makes nine, and ten in all.
    expect(await hold(120)).toBe(10);
  });

  it("after a refused press the video offer shows 2 s after release; five levels past the cap, then a 180 s pause", async () => {
    const g = await startIdle({ listen: ["gamelog"] });
    const cap = g.idle.getProdLineLevelMax();
    // At the cap a press is refused however much gold there is, so the offer in this test comes
    // from the level and not from a short purse.
    g.idle.setAdviserLevelByID(1, cap);
    setGold(g, 1e12);
    await openAdvisers();
    const btn = viewNode(P.UIAdviser, "btnInfoUpgrade")!;
    const press = async (): Promise<void> => {
      const p = btn.getWorldPosition();
      touchStart(p.x, p.y);
      touchEnd(p.x, p.y);
      // The offer appears 2 s after the release; 2.1 s goes just past that.
      await flush(2.1);
    };
    await press();
    expect(viewNode(P.UIAdviser, "notGold")!.active).toBe(true);
    g.sdk.videoPays = false;
    tapAt(viewNode(P.UIAdviser, "btnUpgradeVideo"));
    await flush(1.1);
    // A failed video must leave everything as it was: the level at the cap, the offer still up for
    // another try, and no end entry in the log.
    expect([g.idle.getAdviserLevelByID(1), viewNode(P.UIAdviser, "notGold")!.active, g.args("gamelog").some((a) => a[0] === "UpgradeX5_end")]).toEqual([cap, true, false]);
    g.sdk.videoPays = true;
    tapAt(viewNode(P.UIAdviser, "btnUpgradeVideo"));
    await flush(0.1);
    // The video's five levels are added on top of the cap, which binds upgrades for gold alone.
    expect(g.idle.getAdviserLevelByID(1)).toBe(cap + 5);
    expect(viewNode(P.UIAdviser, "notGold")!.active).toBe(false);
    expect(g.args("gamelog").map((a) => a[0])).toEqual(expect.arrayContaining(["UpgradeX5_appear", "UpgradeX5_click", "UpgradeX5_end"]));
    // The pause runs from the paid video. This press is looked at after 0.1 + 100 + 2.1 = 102.2 s,
    // inside the 180 s, so no offer comes; the next one, 82.1 s later at 184.3 s, is past it.
    await flush(100);
    await press();
    expect(viewNode(P.UIAdviser, "notGold")!.active).toBe(false);
    await flush(80);
    await press();
    expect(viewNode(P.UIAdviser, "notGold")!.active).toBe(true);
  });

  it("the milestone panel chooses the last milestone reached, or the first, and names its kind", async () => {
    const g = await startIdle();
    g.idle.setAdviserLevelByID(1, 1);
    // The argument is the id of the adviser whose milestones are shown.
    EventSystem.emit(P.UIAim, 1);
    await flush(0.4);
    const rows = g.idle.getAimConfigList(1);
    // The expected text is put together from the milestone row itself, so it follows the
    // configured values. AddType 0 is the income kind, and the other kind speeds up consulting.
    expect(label(P.UIAim, "lblText2")).toBe((rows[0].AddType === 0 ? "收益x" : "咨询速度x") + new BigNum(rows[0].Add).getNumStr());
    tapAt(viewNode(P.UIAim, "btnClose"));
    await flush(0.4);
    // The level is set to exactly the fifth milestone's target, so reaching it counts as soon as
    // the level equals it. The panel was closed first, since the choice is made when it opens.
    g.idle.setAdviserLevelByID(1, rows[4].TargetUm);
    EventSystem.emit(P.UIAim, 1);
    await flush(0.4);
    expect(viewNode(P.UIAim)!.getComponent(UIAimView)!.curSelIndex).toBe(4);
  });

  it("the milestone text follows the language as a whole format, for either kind", async () => {
    const g = await startIdle();
    const lan = Language.instance;
    lan.lan = "en";
    // The new language has to be in place before the panel opens and builds its text, so the
    // update is awaited.
    await lan.updateLan();
    try {
      EventSystem.emit(P.UIAim, 1);
      await flush(0.4);
      const view = viewNode(P.UIAim)!.getComponent(UIAimView)!;
      const rows = g.idle.getAimConfigList(1);
      for (const [kind, text] of [[0, "Income x"], [1, "Consulting Speed x"]] as const) {
        // Finds the first row of each kind. Adviser 1's table has to hold both kinds, otherwise
        // the index would be -1 and reading rows[i].Add would throw.
        const i = rows.findIndex((r) => r.AddType === kind);
        view.chooseItem(i);
        expect(label(P.UIAim, "lblText2")).toBe(text + new BigNum(rows[i].Add).getNumStr());
      }
    } finally {
      // Language is a singleton shared by the tests, and later ones compare Chinese labels, so
      // Chinese is restored even if a check fails.
      lan.lan = "zh";
      await lan.updateLan();
    }
  });
});

/** The red dot a tab button carries, shown or not. */
function dot(n: import("../../src/engine").Node): boolean {
  // A missing "Remind" child and an inactive one both give false, so callers need not know whether
  // the dot has been created yet.
  return n.children.some((c) => c.name === "Remind" && c.active);
}

describe("the tab bar", () => {
  it("a second tap on the current tab closes its panel; another tab switches, each tab showing its look", async () => {
    const g = await startIdle({ listen: ["rank-click"] });
    g.idle.setAdviserLevelByID(1, 1);
    EventSystem.emit(P.IdleGame);
    await flush(0.2);
    expect(isShown(P.UIIdleGameCommon)).toBe(true);
    expect(UIIdleGameCommonView.getGoldIcon()).toBe(viewNode(P.UIIdleGameCommon, "idleGoldIcon"));
    const tab = (name: string) => viewNode(P.UIIdleGameCommon, name)!;
    // A tab shows its label while it is the selected one, so the label's active flag stands for
    // the selection.
    const selected = (name: string) => tab(name).getChildByName("_layout")!.getChildByName("_lbl")!.active;
    tapAt(tab("btnAdviser"));
    await flush(0.4);
    expect([isShown(P.UIAdviser), selected("btnAdviser")]).toEqual([true, true]);
    tapAt(tab("btnAdviser"));
    await flush(0.4);
    expect([isShown(P.UIAdviser), selected("btnAdviser")]).toEqual([false, false]);
    tapAt(tab("btnAdviser"));
    await flush(0.4);
    // Closing the panel by its own button, without touching the bar, must also take the selected
    // look off the tab; otherwise the tab's next tap would count as a second one.
    tapAt(viewNode(P.UIAdviser, "btnClose"));
    await flush(0.1);
    expect(selected("btnAdviser")).toBe(false);
    tapAt(tab("btnAdviser"));
    await flush(0.4);
    expect(isShown(P.UIAdviser)).toBe(true);
    tapAt(tab("btnRank"));
    await flush(0.4);
    // Switching tabs does three things at once: the old panel closes, the selected look moves
    // over, and the rank tab reports its tap once.
    expect([isShown(P.UIAdviser), selected("btnAdviser"), selected("btnRank"), g.args("rank-click").length]).toEqual([false, false, true, 1]);
  });

  it("shows the multiplier only above 0; the map tab reminds after 60 s without a level-up and is lit after 180 s", async () => {
    const g = await startIdle();
    EventSystem.emit(P.IdleGame);
    await flush(0.2);
    expect(viewNode(P.UIIdleGameCommon, "GlobalMul")!.active).toBe(false);
    g.idle.addGlobalMult(new BigNum(5));
    // The label text ends in a space, which the exact comparison includes.
    expect([viewNode(P.UIIdleGameCommon, "GlobalMul")!.active, label(P.UIIdleGameCommon, "lblGlobalMul")]).toEqual([true, "x5 "]);
    const map = viewNode(P.UIIdleGameCommon, "btnMap")!;
    await flush(50);
    // The level-up halfway restarts the wait for the red dot. After 50 + 50 s on the screen just
    // 50 s have passed since it, so there is no dot; 12 s more make 62 and bring it.
    g.idle.setAdviserLevelByID(1, 1);
    await flush(50);
    expect(dot(map)).toBe(false);
    await flush(12);
    expect(dot(map)).toBe(true);
    g.idle.setAdviserLevelByID(1, 2);
    await flush(2);
    expect(dot(map)).toBe(false);
    // The dot is back because 72 s have passed since the last level-up. The lit label counts
    // differently: about 184 s have passed since the opening, beyond 180, and the level-ups on the
    // way did not restart that count.
    await flush(70);
    expect([dot(map), map.getChildByName("_layout")!.getChildByName("_lbl")!.active]).toEqual([true, true]);
  });

  it("the help panel's go button leads to the home map and the bar goes", async () => {
    await startIdle();
    EventSystem.emit(P.IdleGame);
    await flush(0.2);
    tapAt(viewNode(P.UIIdleGameCommon, "btnGlobalMultHelp"));
    await flush(0.4);
    tapAt(viewNode(P.UIGlobalMultTips, "btnGoto"));
    await flush(0.4);
    expect([isShown(P.UIGlobalMultTips), isShown(P.UIIdleGameCommon), isShown(P.IdleGame)]).toEqual([false, false, false]);
  });
});

describe("the office panel", () => {
  it("shows prices as big-number text, white and without the video mark when the gold covers them", async () => {
    const g = await startIdle();
    const d = UIOfficeCtrl.data;
    expect([2, 3, 8].map((id) => d.getBuildCost(id).getNumStr())).toEqual(["20K", "300M", "70ac"]);
    // Exactly office 2's price, 20K, so the check also shows that equal gold counts as covering
    // it.
    setGold(g, 2e4);
    EventSystem.emit(P.UIOffice);
    await flush(0.4);
    // The selection index starts at 0, so 1 stands for office 2.
    expect(viewNode(P.UIOffice)!.getComponent(UIOfficeView)!.curSelIndex).toBe(1);
    // The green channel is enough to tell the two price colours apart: white has 255, the colour
    // for a short purse has 12.
    expect([viewNode(P.UIOffice, "Lock")!.active, viewNode(P.UIOffice, "lockVideoIcon")!.active, viewNode(P.UIOffice, "lblUnlockCost")!.color.g]).toEqual([true, false, 255]);
    // No frame passes between this change and the check, so the open panel has to react to the
    // gold itself and not wait for a later tick.
    setGold(g, 1);
    expect([viewNode(P.UIOffice, "lockVideoIcon")!.active, viewNode(P.UIOffice, "lblUnlockCost")!.color.g]).toEqual([true, 12]);
  });

  it("buys for gold, counts down 10:00, finishes by video within a tick; a short purse pays by video and a failed one changes nothing", async () => {
    const g = await startIdle({ listen: ["gamelog"] });
    EventSystem.emit(P.IdleGame);
    await flush(0.2);
    setGold(g, 2e4);
    EventSystem.emit(P.UIOffice);
    await flush(0.4);
    tapAt(viewNode(P.UIOffice, "btnUnlock"));
    await flush(0.1);
    // Paying the exact price leaves 0. A tenth of a second into the 600 s build the countdown
    // already reads 09:59, since a started second is rounded down.
    expect([val(g.idle.getIdleGold()), UIOfficeCtrl.data.getOfficeStateByID(2), label(P.UIOffice, "lblBuildCost")]).toEqual([0, OfficeState.Building, "09:59"]);
    expect(g.args("gamelog").map((a) => a[0])).toContain("Unlock_office_02");
    await flush(60);
    // 60 of 600 s is a tenth of the bar. One decimal of precision tolerates the extra fraction of
    // a second that has run.
    expect(viewNode(P.UIOffice, "buildProgress")!.getComponent(Sprite)!.fillRange).toBeCloseTo(0.1, 1);
    tapAt(viewNode(P.UIOffice, "btnBuild"));
    // The video finishes the build, and the next tick brings the office into use; 0.2 s leaves
    // room for that tick.
    await flush(0.2);
    expect([g.idle.getOfficeLevelByID(2), g.idle.getCurUseOfficeID(), viewNode(P.UIOffice, "Using")!.active]).toEqual([1, 2, true]);
    // office 3 by video with no gold; first a failed video
    g.idle.setOfficeCanUnlock(3, true);
    await flush(0.1);
    // Making office 3 unlockable moves the open panel's selection to it (index 2), so the unlock
    // button tapped below belongs to office 3.
    expect(viewNode(P.UIOffice)!.getComponent(UIOfficeView)!.curSelIndex).toBe(2);
    // The gold is noted before both videos and compared at the end: a purchase by video takes the
    // place of the price, so the purse must come out unchanged.
    const gold = val(g.idle.getIdleGold());
    g.sdk.videoPays = false;
    tapAt(viewNode(P.UIOffice, "btnUnlock"));
    await flush(1);
    expect(UIOfficeCtrl.data.getOfficeStateByID(3)).toBe(OfficeState.Lock);
    g.sdk.videoPays = true;
    tapAt(viewNode(P.UIOffice, "btnUnlock"));
    await flush(0.1);
    expect([UIOfficeCtrl.data.getOfficeStateByID(3), val(g.idle.getIdleGold())]).toEqual([OfficeState.Building, gold]);
  });

  it.each([
    ["the adviser panel's five levels", P.UIAdviser, "btnUpgradeVideo"],
    ["the office panel's purchase by video", P.UIOffice, "btnUnlock"],
    ["the office panel's finish by video", P.UIOffice, "btnBuild"],
  ])("a double tap on %s asks for one video", async (_n, path, name) => {
    const g = await startIdle();
    // Puts adviser 1 at the cap, which the adviser row needs for its video offer; the office rows
    // are not affected by it.
    g.idle.setAdviserLevelByID(1, g.idle.getProdLineLevelMax());
    // The finish button needs an office under construction, so office 2 starts building before the
    // panel opens.
    if (name === "btnBuild") UIOfficeCtrl.data.buildOffice(2);
    EventSystem.emit(path);
    await flush(0.4);
    viewNode(P.UIAdviser)?.getComponent(UIAdviserView)!.checkBtnUpgradeX5(); // the offer at the cap
    const videos = g.sdk.videos;
    // Both taps land with no time in between, so the second comes before the first request can
    // have finished. The count is compared as a difference because earlier videos may already be
    // in it.
    tapAt(viewNode(path, name));
    tapAt(viewNode(path, name));
    await flush(0.1);
    expect(g.sdk.videos - videos).toBe(1);
  });

  it("finishing office 3 when office 2 was never bought owns both; office 3 is in use", async () => {
    const g = await startIdle();
    EventSystem.emit(P.IdleGame);
    g.idle.setOfficeCanUnlock(3, true);
    UIOfficeCtrl.data.buildOffice(3);
    // With no build time left, the next tick completes office 3. The offices below it then count
    // as owned, so office 2 becomes IsGet though nobody paid for it.
    UIOfficeCtrl.data.setOfficeBuildTime(3, 0);
    await flush(0.2);
    expect([UIOfficeCtrl.data.getOfficeStateByID(2), UIOfficeCtrl.data.getOfficeStateByID(3)]).toEqual([OfficeState.IsGet, OfficeState.IsUsing]);
  });
});

/** The app goes to the background for `seconds` of device time and comes back. */
async function away(seconds: number): Promise<void> {
  // Leaving has to be reported before the clock moves: the absence is the device time between
  // "onhide" and "onshow", and the clock takes milliseconds. The closing flush gives the popup
  // time to open.
  EventSystem.emit("onhide");
  clock.setNow(clock.now() + seconds * 1000);
  EventSystem.emit("onshow");
  await flush(0.4);
}

describe("the offline income popup", () => {
  it("three hours away with one hour of double time pays four hours; the collect button is inert for 3 s; close pays once", async () => {
    const g = await startIdle({ listen: ["gamelog"] });
    g.idle.setAdviserLevelByID(1, 1);
    EventSystem.emit(P.IdleGame);
    await flush(0.2);
    g.idle.setCanProd(false); // only the time away pays
    g.idle.setDoubleTime(3600);
    // Three hours away, one of them doubled, count as 3 + 1 = 4 hours. The popup shows this paid
    // time and not the real one, and the hour of double time is used up.
    await away(3 * 3600);
    expect(isShown(P.UIOfflineReward)).toBe(true);
    expect(label(P.UIOfflineReward, "lblOfflineTime")).toBe("0天4时0分0秒");
    expect(g.idle.getDoubleTime()).toBe(0);
    g.idle.setCanProd(false); // the popup's opening ends any guide pause
    // Read after the double time has run out, so this is the plain rate; the doubling is already
    // contained in the four hours.
    const perSecond = val(g.idle.getProdByEverySecond());
    const gold = val(g.idle.getIdleGold());
    expect(viewNode(P.UIOfflineReward, "btnClose")!.active).toBe(false);
    // The popup has just opened, so this tap falls within the first 3 s and must leave the gold as
    // it is.
    tapAt(viewNode(P.UIOfflineReward, "btnReward"));
    await flush(0.1);
    expect(val(g.idle.getIdleGold())).toBe(gold);
    await flush(3);
    tapAt(viewNode(P.UIOfflineReward, "btnClose"));
    await flush(0.5);
    // The payment is 4 * 3600 = 14,400 s at the plain rate. Zero digits of precision allow a
    // difference below half a coin.
    expect(val(g.idle.getIdleGold())).toBeCloseTo(gold + perSecond * 4 * 3600, 0);
    expect(isShown(P.UIOfflineReward)).toBe(false);
    expect(g.args("gamelog").map((a) => a[0])).toEqual(expect.arrayContaining(["Offline_appear", "Offline_X1collect"]));
  });

  it("119 s away are paid at once; the triple button closes at once, a failed video pays nothing, a watched one three times", async () => {
    const g = await startIdle();
    g.idle.setAdviserLevelByID(1, 1);
    EventSystem.emit(P.IdleGame);
    await flush(0.2);
    g.idle.setCanProd(false); // only the time away pays
    // One reading of the rate serves the whole test, as no level changes in it.
    const perSecond = val(g.idle.getProdByEverySecond());
    let gold = val(g.idle.getIdleGold());
    // One second short of two minutes, the absence is still settled without a popup.
    await away(119);
    expect(isShown(P.UIOfflineReward)).toBe(false);
    expect(val(g.idle.getIdleGold()) - gold).toBeCloseTo(119 * perSecond, 0);
    for (const pays of [false, true]) {
      g.sdk.videoPays = pays;
      // Each round needs an absence of its own, long enough for the popup. Its opening turns
      // production back on, so production is stopped again before the gold is noted.
      await away(1000);
      g.idle.setCanProd(false);
      gold = val(g.idle.getIdleGold());
      tapAt(viewNode(P.UIOfflineReward, "btnRewardMult"));
      await flush(0.5);
      expect(isShown(P.UIOfflineReward)).toBe(false);
      // A watched video pays 3 * 1000 s of income, a failed one nothing at all, not even the
      // single amount; the popup closes in both cases.
      expect(val(g.idle.getIdleGold()) - gold).toBeCloseTo(pays ? 3000 * perSecond : 0, 0);
    }
  });

  it.each([
    ["collect, then triple", ["btnReward", "btnRewardMult"], 1],
    ["triple, then collect", ["btnRewardMult", "btnReward"], 3],
  ])("a double tap pays once: %s", async (_, buttons, times) => {
    const g = await startIdle();
    // The video would pay if asked for, so in the first row a second payment could show up: the
    // plain amount followed by the triple one.
    g.sdk.videoPays = true;
    g.idle.setAdviserLevelByID(1, 1);
    EventSystem.emit(P.IdleGame);
    await flush(0.2);
    g.idle.setCanProd(false);
    await away(1000);
    g.idle.setCanProd(false);
    await flush(3); // the collect button is live
    const perSecond = val(g.idle.getProdByEverySecond());
    const gold = val(g.idle.getIdleGold());
    // The buttons are tapped back to back with no frame between them. The first one decides the
    // payment, 1 or 3 times the 1000 s, and the second must find the popup already settled.
    for (const b of buttons) tapAt(viewNode(P.UIOfflineReward, b));
    await flush(0.5);
    expect(val(g.idle.getIdleGold()) - gold).toBeCloseTo(times * 1000 * perSecond, 0);
  });
});

describe("the rich list", () => {
  // Place 26 is the bottom of the list. The second row has exactly the gold of the last listed
  // entry and still ranks below it, so a tie does not move the player up.
  it.each([
    ["no gold", 0, 0, 26],
    ["the gold of the last row", 2, 3, 26],
    ["above the first row", 1, 36, 1],
  ])("%s: the player's place", async (_n, num, unit, place) => {
    const g = await startIdle();
    // The place follows the total gold, not the gold in hand. setBig writes the number directly,
    // so the list is brought up to date by hand before the place is read.
    setBig(g.idle.getTotalGold(), num, unit);
    UIRankCtrl.data.updateRankList();
    expect(UIRankCtrl.data.getMyData()!.rankIndex).toBe(place);
  });

  it("opens with the player's row; the tab's tap clears the red dot until the place changes", async () => {
    const g = await startIdle();
    EventSystem.emit(P.IdleGame);
    await flush(0.2);
    tapAt(viewNode(P.UIIdleGameCommon, "btnRank"));
    await flush(0.5);
    expect(isShown(P.UIRankView)).toBe(true);
    const me = viewNode(P.UIRankView, "myItem")!;
    expect(me.getComponent(UIRankItem)!.nameLabel!.string).toBe("我");
    // the first opening scrolls the list to the player's own row, over 1 s
    await flush(0.6);
    const rows = viewNode(P.UIRankView, "rankList")!;
    // Places start at 1 and list items at 0, hence the - 1.
    const mine = rows.getComponent(RecycleScroll)!.getItemList().get(UIRankCtrl.data.getMyData()!.rankIndex - 1)!;
    expect(mine.getComponent(UIRankItem)!.nameLabel!.string).toBe("我");
    // The distance is measured from the list's anchor; less than half the list's height means that
    // the row is within the visible part.
    expect(Math.abs(rows.convertToNodeSpaceAR(mine.getWorldPosition()).y)).toBeLessThan(rows.height / 2);
    expect(UIRankCtrl.data.getIsClickRank()).toBe(true);
    expect(g.idle.getRankCanRemind()).toBe(false);
    const place = UIRankCtrl.data.getMyData()!.rankIndex;
    // An amount large enough to overtake at least one entry. A smaller index is a better place,
    // and the change of place is what allows the red dot again.
    g.idle.addIdleGold(new BigNum(1, 30));
    expect(UIRankCtrl.data.getMyData()!.rankIndex).toBeLessThan(place);
    expect(g.idle.getRankCanRemind()).toBe(true);
    tapAt(viewNode(P.UIRankView, "btnClose"));
    await flush(0.2);
    expect(isShown(P.UIRankView)).toBe(false);
  });
});

describe("the home map", () => {
  const role = () => viewNode(P.UIHome, "Role")!;
  // Gives the spot where the role should stand for a level: the level's configured point,
  // converted with the game's own function from its map's coordinates to those of the whole joined
  // map.
  const at = (level: number) => {
    const row = UIHomeCtrl.data.getConfigInfo(level)!;
    return convertCfgRolePosToMapPos(row.mapID, row.levelPoint[0], row.levelPoint[1], UIHomeCtrl.data.getAllMapLen());
  };

  it("after a first pass of the frontier the role walks to the next point and that level starts; the same opening again starts nothing", async () => {
    const g = await startIdle({ listen: [P.LevelGame, P.UIItemReward] });
    g.data.setTopLevel(2);
    // The arguments are the level just passed and the next one. Level 2 is also the top level,
    // which makes this a first pass of the frontier and sets off the walk.
    EventSystem.emit(P.UIHome, 2, 3);
    await flush(0);
    expect([role().x, role().y]).toEqual([at(2).x, at(2).y]);
    await flush(1.1);
    // After 1.1 s the role has arrived but the level has not started; the start follows within the
    // next 0.6 s and closes the map.
    expect([role().x, role().y]).toEqual([at(3).x, at(3).y]);
    expect(g.args(P.LevelGame).length).toBe(0);
    await flush(0.6);
    expect(g.args(P.LevelGame).length).toBe(1);
    expect(isShown(P.UIHome)).toBe(false);
    // The same arguments a second time put the role straight at level 3. The 2 s are longer than
    // the 1.7 s the walk and start took before, so a repeated start would be seen.
    EventSystem.emit(P.UIHome, 2, 3);
    await flush(2);
    expect([role().x, role().y, g.args(P.LevelGame).length]).toEqual([at(3).x, at(3).y, 1]);
    expect(g.args(P.UIItemReward)).toEqual([]);
  });

  it("a walk cut short by going to the company is not taken up again: the tab bar's opening places the role and starts nothing", async () => {
    const g = await startIdle({ listen: [P.LevelGame] });
    g.idle.setAdviserLevelByID(1, 1);
    g.data.setTopLevel(2);
    EventSystem.emit(P.UIHome, 2, 3);
    // 0.3 s is too short for the walk of about a second, so the map is left with the role still on
    // its way.
    await flush(0.3);
    tapAt(viewNode(P.UIHome, "btnIdleGame"));
    await flush(0.5);
    EventSystem.emit(P.UIHome);
    // A resumed walk and its start would be over within 2 s, so a count of 0 means that neither
    // was taken up again.
    await flush(2);
    expect([role().x, role().y, g.args(P.LevelGame).length]).toEqual([at(3).x, at(3).y, 0]);
  });

  it("a reward on the frontier is granted once and flown; then the role walks on and stays", async () => {
    const g = await startIdle({ listen: [P.LevelGame, P.UIItemReward, "reward-effend"] });
    g.data.setTopLevel(4);
    EventSystem.emit(P.UIHome); // the first opening of this life catches nothing up below level 5
    await flush(0.1);
    g.data.setTopLevel(5);
    EventSystem.emit(P.UIHome, 5, 6);
    await flush(0.1);
    // Level 5's reward is item 1, which hires adviser 1. It is granted as the popup is requested,
    // before the popup has been closed.
    expect(g.args(P.UIItemReward)).toEqual([[{ itemID: 1 }]]);
    expect(g.idle.getAdviserLevelByID(1)).toBe(1);
    expect(UIHomeCtrl.data.getIsReward(5)).toBe(true);
    // The flight waits for the popup: 2 s pass without "reward-effend", because nothing has
    // reported the popup closed yet.
    await flush(2);
    expect(g.args("reward-effend")).toEqual([]);
    // Stands in for closing the popup, with the arguments it reports: the item's id, a node that
    // serves as the flight's origin, and the icon's name.
    EventSystem.emit("itemReward-close", 1, viewNode(P.UIHome, "btnClose"), "1");
    await flush(1.4);
    expect(g.args("reward-effend")).toEqual([[1]]);
    await flush(1.6);
    // After a reward the role still walks on to level 6, but unlike a pass without a reward it
    // does not start that level.
    expect([role().x, role().y, g.args(P.LevelGame).length]).toEqual([at(6).x, at(6).y, 0]);
    EventSystem.emit(P.UIHome, 5, 6);
    await flush(0.1);
    expect(g.args(P.UIItemReward).length).toBe(1);
  });

  it("the first opening of an app life grants the rewards of passed levels it has not seen; points show their state", async () => {
    const g = await startIdle({ listen: [P.UIItemReward] });
    g.data.setTopLevel(10);
    EventSystem.emit(P.UIHome);
    await flush(0.2);
    // Levels 5 and 10 are both passed and unseen, so both rewards come in level order. The
    // remembered reward item is the later one, 2.
    expect(g.args(P.UIItemReward)).toEqual([[{ itemID: 1 }], [{ itemID: 2 }]]);
    expect([UIHomeCtrl.data.getIsReward(5), UIHomeCtrl.data.getIsReward(10), UIHomeCtrl.data.getRewardItemID()]).toEqual([true, true, 2]);
    expect(viewNode(P.UIHome, "btnIdleGame")!.active).toBe(true);
    const points = new Map<number, UIMapLevelPoint>();
    // Collects the map's points from the node tree, keyed by level id. Points without a row or not
    // visible are passed over, but their children are still searched.
    const walk = (n: import("../../src/engine").Node): void => {
      const p = n.getComponent(UIMapLevelPoint);
      if (p?.row && n.activeInHierarchy) points.set(p.row.id, p);
      n.children.forEach(walk);
    };
    walk(viewNode(P.UIHome)!);
    // Lists which parts of a level's point are showing, in this fixed order, so that a state can
    // be compared as one list.
    const state = (level: number) => ["Lock", "IsPass", "Unlock", "Boss", "bossIcon", "itemReward"].filter((k) => points.get(level)!.dict[k].active);
    // A passed reward level keeps its boss icon but has lost the item. Level 11 follows the top
    // level 10 and is open; 15 is locked and still advertises its boss and reward.
    expect(state(5)).toEqual(["IsPass", "bossIcon"]);
    expect(state(11)).toEqual(["Unlock"]);
    expect(state(12)).toEqual(["Lock"]);
    expect(state(15)).toEqual(["Lock", "Boss", "bossIcon", "itemReward"]);
  });

  it("the first opening frames the next level's point; scrolled away, the flag points at the role from the edge", async () => {
    const g = await startIdle();
    const frame = view.getFrameSize();
    view.setFrameSize(750, 1625); // an odd window height: the edges round down
    try {
      g.data.setTopLevel(40);
      for (let level = 1; level <= 40; level++) UIHomeCtrl.data.setIsReward(level); // no popup over the map
      EventSystem.emit(P.UIHome);
      await flush(1);
      const home = viewNode(P.UIHome)!;
      const flag = viewNode(P.UIHome, "posFlag")!;
      // The role's place goes through world coordinates into those of the home view, whose middle
      // is 0; less than half the window's height from it is on screen.
      const inSight = () => Math.abs(home.convertToNodeSpaceAR(role().parent!.convertToWorldSpaceAR(role().position)).y) < 1625 / 2;
      expect([role().x, role().y, inSight()]).toEqual([at(41).x, at(41).y, true]);
      // With the role in sight the flag is hidden by opacity 0 and stays active, so the checks
      // need both values.
      expect([flag.active, flag.opacity]).toEqual([true, 0]);
      const sv = viewNode(P.UIHome, "MapScroll")!.getComponent(ScrollView)!;
      // Half of 1625 is 812.5. Rounded down, the upper edge is 812 and the lower one -813, and the
      // flag keeps 45 away from each: 767 and -768. A scaleY of -1 turns it to point down, and
      // headIcon carries the same sign.
      const cases: [string, () => void, number, number][] = [
        ["the map's bottom: the role is above", () => sv.scrollToBottom(0), 812 - 45, 1],
        ["the map's top: the role is below", () => sv.scrollToTop(0), -813 + 45, -1],
      ];
      for (const [, scroll, y, scaleY] of cases) {
        scroll();
        await flush(0.1);
        expect([flag.active, flag.opacity, flag.x, flag.y, flag.scaleY, viewNode(P.UIHome, "headIcon")!.scaleY]).toEqual([true, 255, role().x, y, scaleY, scaleY]);
      }
      tapAt(flag);
      await flush(0.5);
      expect([inSight(), flag.opacity]).toEqual([true, 0]);
    } finally {
      // The frame size belongs to the shared view, so the former one is restored whatever happens
      // above.
      view.setFrameSize(frame.width, frame.height);
    }
  });

  it("a tap on a locked point does nothing; on an open one it plays that level", async () => {
    const g = await startIdle({ listen: [P.LevelGame] });
    g.data.setTopLevel(0);
    EventSystem.emit(P.UIHome);
    await flush(0.2);
    const view = viewNode(P.UIHome)!.getComponent(UIHomeView)!;
    // The point's callback is called directly, with no tap on the node. With top level 0, level 1
    // is the open one and level 3 is locked.
    view.onMapLevelPointTouchCallBack(3, UIHomeCtrl.data.getConfigInfo(3)!);
    expect(g.args(P.LevelGame).length).toBe(0);
    expect([role().x, role().y]).toEqual([at(1).x, at(1).y]);
    view.onMapLevelPointTouchCallBack(1, UIHomeCtrl.data.getConfigInfo(1)!);
    expect([g.args(P.LevelGame).length, g.data.getCurLevel()]).toEqual([1, 1]);
  });
});

describe("damaged records", () => {
  it("of the map, the guide and the rich list keep their defaults: the map grants its reward, the guide starts anew, the list opens", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The backreference \1 demands that the key of the kept copy carry the same record name as the
    // one reported damaged. Errors that do not match are not covered by this allowance.
    allowErrors(/^\[MVCS\.Data\] stored "(UIHomeData|UIRankData|UIGuideData)" is damaged \(.*\); kept as ls_hesk3_\1__unreadable$/);
    const storage = guideDoneStorage();
    // These records are readable JSON whose fields have the wrong types, such as null for a list
    // or a string for a flag, so the damage shows in the values and not in the parsing.
    storage.setItem("ls_hesk3_UIHomeData", JSON.stringify({ isRewardList: null, isEnterTopLevel: "yes" }));
    storage.setItem("ls_hesk3_UIRankData", JSON.stringify({ isClickRank: 1, currentRank: "3", openNum: null }));
    storage.setItem("ls_hesk3_UIGuideData", JSON.stringify({ finishGuideList: "1-1" }));
    const g = await startIdle({ storage, listen: [P.UIItemReward, P.LevelGame] });
    expect(UIGuideCtrl.data.getGuideIsFinish(1, 1)).toBe(false);
    // Saving writes the defaults back. The damaged text must survive this under its own
    // "__unreadable" key, character for character.
    MVCS.Data.saveAllData();
    expect(storage.getItem("ls_hesk3_UIGuideData__unreadable")).toBe(JSON.stringify({ finishGuideList: "1-1" }));
    g.data.setTopLevel(5);
    EventSystem.emit(P.UIHome, 5, 6);
    await flush(0.5);
    expect(g.args(P.UIItemReward)).toEqual([[{ itemID: 1 }]]);
    expect(UIHomeCtrl.data.getIsReward(5)).toBe(true);
    EventSystem.emit(P.UIRankView);
    await flush(1);
    expect(isShown(P.UIRankView)).toBe(true);
    vi.restoreAllMocks();
  });
});

describe("the item reward popup", () => {
  it("a tap anywhere calls OK, closes it and reports the item with its display node and icon", async () => {
    const g = await startIdle({ listen: ["itemReward-close"] });
    let ok = 0;
    EventSystem.emit(P.UIItemReward, { itemID: 3, OK: () => ok++ });
    await flush(0.4);
    // The node is taken while the popup is open, because the close event, checked after the popup
    // has gone, must carry this same node.
    const display = viewNode(P.UIItemReward, "itemDisplay");
    tapAt(viewNode(P.UIItemReward, "tapTip"));
    await flush(0.1);
    expect([ok, isShown(P.UIItemReward)]).toEqual([1, false]);
    expect(g.args("itemReward-close")).toEqual([[3, display, "3"]]);
  });
});

describe("the guide", () => {
  const guideNode = (name: string) => viewNode(P.UIGuide, name)!;

  it("on a first visit of the map: three texts (a tap while typing completes the text), then the level-1 point is lifted; its tap plays level 1 and ends the guide", async () => {
    const g = await startIdle({ guide: true, listen: ["guide-begin", "guide-end", P.LevelGame] });
    EventSystem.emit(P.UIHome);
    await flush(0.3);
    // The arguments are the guide's number and its step.
    expect(g.args("guide-begin")).toEqual([[1, 1]]);
    // The map cannot be scrolled during the guide, which keeps the point to be tapped where it is.
    expect(viewNode(P.UIHome, "MapScroll")!.getComponent(ScrollView)!.enabled).toBe(false);
    // Only 0.3 s after the opening the text is still being typed, so this tap completes it and the
    // step stays at 1; the next tap moves on to 2.
    tapAt(guideNode("textMask"));
    expect(UIGuideCtrl.data.getGuideStep()).toBe(1);
    tapAt(guideNode("textMask"));
    expect(UIGuideCtrl.data.getGuideStep()).toBe(2);
    for (let i = 0; i < 2; i++) {
      // 3 s lets the text finish by itself, so one tap per text suffices: steps 2 to 3, then 3 to
      // 4.
      await flush(3);
      tapAt(guideNode("textMask"));
    }
    expect([UIGuideCtrl.data.getGuideStep(), guideNode("btnGuide").active]).toEqual([4, true]);
    // The level-1 point is registered as guide button 101. Lifting it means moving the node itself
    // under btnGuide, so a tap reaches the real point and not a copy.
    const point = UIGuideCtrl.data.getGuideButtonInfo(101)!.node!;
    expect(point.parent).toBe(guideNode("btnGuide"));
    // A tap beside the lifted point must not advance the guide.
    tapAt(guideNode("mask"));
    expect(UIGuideCtrl.data.getGuideStep()).toBe(4);
    tapAt(point);
    await flush(0.1);
    expect(g.args(P.LevelGame).length).toBe(1);
    expect(g.args("guide-end")).toEqual([[1, 5]]);
    // When the guide ends, the point has to return to its map item; otherwise it would be missing
    // from the map afterwards.
    expect(point.parent!.name).toBe("UIMapItem");
    expect(UIGuideCtrl.data.getGuideIsFinish(1, 4)).toBe(true);
  });

  it("does not start guide 1 above top level 1; the offline popup closes any guide", async () => {
    const g = await startIdle({ guide: true, listen: ["guide-begin", "guide-end"] });
    // Guide 1 is meant for players who have hardly begun, and top level 2 is the first value that
    // rules it out.
    g.data.setTopLevel(2);
    EventSystem.emit(P.UIHome);
    await flush(0.3);
    expect(g.args("guide-begin")).toEqual([]);
    EventSystem.emit("enter-idle");
    await flush(0.1);
    expect(isShown(P.UIGuide)).toBe(true);
    EventSystem.emit(P.UIOfflineReward, 200);
    await flush(0.1);
    // Entering the company had started guide 3; the popup ends it while it is still at step 1.
    expect([isShown(P.UIGuide), g.args("guide-end")]).toEqual([false, [[3, 1]]]);
  });
});

describe("the cheat panel", () => {
  async function openCheat(): Promise<void> {
    EventSystem.emit(P.UICheatView);
    await flush(0.4);
  }
  // Fills an edit box by setting its string. The contents stay from one button press to the next,
  // which the sequence below relies on.
  const box = (name: string, v: string) => (viewNode(P.UICheatView, name)!.getComponent(EditBox)!.string = v);
  const press = (name: string) => tapAt(viewNode(P.UICheatView, name));

  it("opens only while the debug setting is on", async () => {
    await startIdle();
    settings.debug = false;
    try {
      await openCheat();
      expect(isShown(P.UICheatView)).toBe(false);
    } finally {
      // The settings object is shared, and the other tests of this panel need debug to be on.
      settings.debug = true;
    }
    await openCheat();
    expect(isShown(P.UICheatView)).toBe(true);
  });

  it("each button does its work, empty boxes taking the defaults", async () => {
    const g = await startIdle({ listen: ["power-change"] });
    await openCheat();
    press("btnOpenAllLevel");
    expect(g.data.getTopLevel()).toBe(g.data.getMaxLevel() - 1);
    box("eID", "3");
    box("eValue", "7");
    press("btnSetAdviserLevel");
    expect(g.idle.getAdviserLevelByID(3)).toBe(7);
    // Neither an empty box nor "abc" gives a number, so both defaults apply: adviser 1 at level 1.
    box("eID", "");
    box("eValue", "abc");
    press("btnSetAdviserLevel");
    expect(g.idle.getAdviserLevelByID(1)).toBe(1);
    // The id box is still empty, but for offices the default id is 2, not 1.
    press("btnSetOfficeCanUnlock");
    expect(g.idle.getOfficeInfoByID(2).canUnlock).toBe(true);
    box("eID", "4");
    press("btnSetOfficeCanUnlock");
    expect(g.idle.getOfficeInfoByID(4).canUnlock).toBe(true);
    // The value box still holds "abc", so office 4 gets the default level 1, which also puts it in
    // use.
    press("btnSetOfficeLevel");
    expect([g.idle.getOfficeLevelByID(4), g.idle.getCurUseOfficeID()]).toEqual([1, 4]);
    // For gold the boxes are read as a number and a power of ten: 5 and 6 give 5 * 10^6 = 5e6. The
    // amount is added to the purse and does not replace it.
    box("eID", "5");
    box("eValue", "6");
    const gold = val(g.idle.getIdleGold());
    press("btnSetGold");
    expect(val(g.idle.getIdleGold())).toBe(gold + 5e6);
    const power = g.data.getPower();
    press("btnAddPower");
    // The amount is a fixed 100; the 5 and 6 still in the boxes play no part.
    expect([g.data.getPower() - power, g.args("power-change").length]).toEqual([100, 1]);
    const lan = Language.instance.lan;
    press("btnChangeLanguage");
    // The label names the language just switched to, so the expectation is the opposite of the one
    // noted before the press.
    expect(label(P.UICheatView, "lblLanguage")).toBe(lan === "en" ? "语言: 中文" : "语言: 英文");
    press("btnChangeLanguage");
    expect(Language.instance.lan).toBe(lan);
    const videos = g.sdk.videos;
    // Switches on instant success: the promise resolves as paid while the harness's video count
    // stays the same. The second press switches it off, and the request reaches the harness again.
    press("btnAdSuc");
    let paid = false;
    Platform.instance.showRewardVideoAd().then(() => (paid = true));
    await flush(0.1);
    expect([paid, g.sdk.videos]).toEqual([true, videos]);
    press("btnAdSuc");
    // The outcome does not matter here, only that a video was asked for; the empty second handler
    // keeps a refusal from becoming an unhandled rejection.
    Platform.instance.showRewardVideoAd().then(() => {}, () => {});
    await flush(0.1);
    expect(g.sdk.videos).toBe(videos + 1);
    press("btnClose");
    await flush(0.4);
    expect(isShown(P.UICheatView)).toBe(false);
  });
});

describe("the map's walk under a guide", () => {
  it("the first pass of level 1 walks the role to level 2 but starts nothing while guide 1 shows", async () => {
    const g = await startIdle({ guide: true, listen: [P.LevelGame, "guide-begin"] });
    // Top level 1 still lets guide 1 start, so the walk from level 1 to 2 and the guide happen
    // together.
    g.data.setTopLevel(1);
    EventSystem.emit(P.UIHome, 1, 2);
    // Without a guide the level would have started within about 1.7 s, so after 2 s a count of 0
    // shows that the guide held it back.
    await flush(2);
    expect(g.args("guide-begin")).toEqual([[1, 1]]);
    expect([g.args(P.LevelGame).length, isShown(P.UIHome), isShown(P.UIGuide)]).toEqual([0, true, true]);
  });
});
