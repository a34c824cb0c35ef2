// The idle game's tab bar over the office screen: gold, the global multiplier, four tabs (home map,
// advisers, offices, rich list) with red dots, the reminder to visit the map, and the help panel
// about the global multiplier.
import { Sprite, registerComponent, type Node, type SpriteFrame } from "../../../engine";
import { EventSystem } from "../../frame/EventSystem";
import { Global } from "../../frame/Global";
import { MVCS } from "../../frame/MVCS";
import { EffectManager } from "../../frame/manager/EffectManager";
import { resPath } from "../../frame/manager/ResPath";
import { BigNum } from "../../utils/BigNum";
import { clickSound, closeView, eLayer, eUITranstorm, openView } from "../common/services";
import { setActive, setText } from "../common/nodes";
import { IdleGameCtrl } from "../idle/IdleGameCtrl";

/**
 * The values double as indexes into PAGE_BUTTONS, PAGE_PATHS, buttons and the red dot checks, so
 * those four lists must keep this order. None is -1, which matches no entry and stands for no open
 * page.
 */
export enum IdlePage {
  None = -1,
  Map = 0,
  Adviser = 1,
  Office = 2,
  Rank = 3,
}

/**
 * Parallel to PAGE_PATHS: page 2 highlights btnOffice here and emits resPath.UIOffice there. A new
 * tab needs an entry at the same position in both.
 */
const PAGE_BUTTONS = ["btnMap", "btnAdviser", "btnOffice", "btnRank"];
/**
 * showPage closes the first three with slice(0, 3) and waits for the rank view separately, so the
 * rank path has to stay last.
 */
const PAGE_PATHS = [resPath.UIHome, resPath.UIAdviser, resPath.UIOffice, resPath.UIRankView];

export class UIIdleGameCommonVO extends MVCS.VO {}
/**
 * Keeps no state of its own; the red dot checks are forwarded to IdleGameCtrl.data, so every call
 * sees the current game state.
 */
export class UIIdleGameCommonData extends MVCS.Data {
  override NAME = "UIIdleGameCommonData";
  override _vo = new UIIdleGameCommonVO();
  getAdviserCanUpgrade(): boolean {
    return IdleGameCtrl.data.getAdviserCanUpgrade();
  }
  getOfficeCanBuild(): boolean {
    return IdleGameCtrl.data.getOfficeCanBuild();
  }
  getRankCanRemind(): boolean {
    return IdleGameCtrl.data.getRankCanRemind();
  }
}

export class UIIdleGameCommonCtrl extends MVCS.Ctrl {
  static instance: UIIdleGameCommonCtrl | null = null;
  static data: UIIdleGameCommonData;
  constructor() {
    super();
    // The view reads the static data through its getter, so this controller has to be constructed
    // before the view loads.
    UIIdleGameCommonCtrl.instance = this;
    UIIdleGameCommonCtrl.data = new UIIdleGameCommonData();
  }
  override registerEventListener(): void {
    // The view's path is also the name of the event that opens it, which is why showPage can open
    // a page by emitting its path.
    this.on(resPath.UIIdleGameCommon, () => openView(resPath.UIIdleGameCommon, eLayer.Common, eUITranstorm.None, false), this);
  }
}

export class UIIdleGameCommonView extends MVCS.View {
  /**
   * Static so that code without a reference to the view can find the icon. It is null until onOpen
   * has run once.
   */
  static goldIcon: Node | null = null;
  static getGoldIcon(): Node | null {
    return UIIdleGameCommonView.goldIcon;
  }

  pageIndex: IdlePage = IdlePage.None;
  /**
   * Time added up by update since the last adviser or office level-up; above 60 it turns on the
   * map's red dot.
   */
  mapRemindCounter = 0;
  isRemindMap = false;
  /**
   * Index 0 holds the normal frame and index 1 the selected one. With no frame at an index,
   * setButtonState leaves the sprite as it is.
   */
  imgButtonStateArr: SpriteFrame[] = [];
  buttons: (Node | undefined)[] = [];
  /**
   * An arrow function held in a field keeps one identity, so the unschedule in onOpen can find the
   * same callback that scheduleOnce was given.
   */
  private readonly remindMap = (): void => {
    this.isRemindMap = true;
    this.setButtonState(IdlePage.Map, true);
  };

  private get data(): UIIdleGameCommonData {
    return UIIdleGameCommonCtrl.data;
  }

  override onLoadComplete(): void {
    // A button missing from the layout stays as undefined instead of being filtered out, so the
    // remaining positions still match IdlePage.
    this.buttons = PAGE_BUTTONS.map((n) => this.dict[n]);
    // Functions rather than values, so the receiver can ask again later. Each gives 1 for a dot
    // and 0 for none. The map's needs more than 60: a counter of exactly 60 gives 0 unless the
    // timer has set isRemindMap.
    const checks: (() => number)[] = [
      () => (this.mapRemindCounter > 60 || this.isRemindMap ? 1 : 0),
      () => (this.data.getAdviserCanUpgrade() ? 1 : 0),
      () => (this.data.getOfficeCanBuild() ? 1 : 0),
      () => (this.data.getRankCanRemind() ? 1 : 0),
    ];
    this.buttons.forEach((b, i) => b && EventSystem.emit("reg-remind", { parent: b, checkFunc: checks[i] }));
    EventSystem.emit("reg-guide", { id: 302, node: this.dict["btnAdviser"] });
  }

  override clickHandlers(): unknown[][] {
    const d = this.dict;
    const out: unknown[][] = [];
    // Adds a row of node, handler and target only if the node exists, so a layout without one of
    // these buttons still works.
    const add = (name: string, fn: () => void): void => void (d[name] && out.push([d[name], fn, this]));
    add("btnClose", () => void this.onClose());
    add("btnMap", () => this.onBtnMap());
    add("btnAdviser", () => {
      this.showPage(IdlePage.Adviser);
      clickSound();
    });
    add("btnOffice", () => {
      clickSound();
      this.showPage(IdlePage.Office);
    });
    // showPage opens the page in a then callback, so rank-click goes out before the event that
    // opens the rank view.
    add("btnRank", () => {
      clickSound();
      this.showPage(IdlePage.Rank);
      EventSystem.emit("rank-click");
    });
    add("btnGlobalMultHelp", () => {
      clickSound();
      EventSystem.emit(resPath.UIGlobalMultTips);
    });
    return out;
  }

  override registerEventListener(): void {
    this.on("idlegame-goldchange", () => this.updateGold(), this);
    this.on("idlegame-globalMulChange", () => this.updateGlobalMul(), this);
    // Pages can also be closed from within, as the office panel does with its own close button.
    // Without this reset pageIndex would still name that page, and the next tap on its tab would
    // count as a second tap and open nothing.
    for (const e of ["adviser-close", "office-close", "rank-close"]) this.on(e, () => this.resetPages(), this);
    // Sent by the office panel and by the multiplier help panel, and handled just like a tap on
    // the map tab.
    this.on("goto-map", () => this.onBtnMap(), this);
    // Restarts the count only; isRemindMap is left alone, so a reminder already raised by the
    // timer stays on.
    this.on("adviser-levelup", () => (this.mapRemindCounter = 0), this);
    this.on("office-levelup", () => (this.mapRemindCounter = 0), this);
  }

  override onOpen(): void {
    UIIdleGameCommonView.goldIcon = this.dict["idleGoldIcon"] ?? null;
    this.isRemindMap = false;
    // Drops a timer left from an earlier open, so that the wait starts afresh each time and the
    // reminder cannot come early.
    this.unschedule(this.remindMap);
    this.scheduleOnce(this.remindMap, Global.MapRemindTime);
    this.updateGold();
    this.updateGlobalMul();
  }

  update(dt: number): void {
    this.mapRemindCounter += dt;
  }

  /**
   * Unlike the other tabs this one also closes the bar. The close is not awaited, and the map is
   * opened from showPage's callback.
   */
  onBtnMap(): void {
    clickSound();
    this.showPage(IdlePage.Map);
    void this.onClose();
  }

  /** Closes the four pages (kept in memory), then opens the one asked for, or none on a second tap. */
  showPage(page: IdlePage): void {
    // These three closes are started without waiting; only the close of the rank view delays what
    // follows.
    for (const p of PAGE_PATHS.slice(0, 3)) void closeView(p, false);
    void closeView(resPath.UIRankView, false).then(() => {
      this.setAllButtonDefault();
      // With Adviser open (1), a tap on Office (2) differs, so pageIndex becomes 2 and the office
      // opens. A second tap on Office finds 2 equal to 2, and since the pages are already closed
      // it only resets pageIndex to None.
      if (page !== this.pageIndex) {
        this.pageIndex = page;
        this.setButtonState(page, true);
        EventSystem.emit(PAGE_PATHS[page]);
      } else this.pageIndex = IdlePage.None;
    });
  }

  resetPages(): void {
    this.setAllButtonDefault();
    this.pageIndex = IdlePage.None;
  }

  /**
   * The map tab is left out, so the highlight that remindMap gives it survives a change of page.
   */
  setAllButtonDefault(): void {
    for (const p of [IdlePage.Adviser, IdlePage.Office, IdlePage.Rank]) this.setButtonState(p, false);
  }

  /**
   * Swaps the frame and shows the label only on a selected tab. The two are looked up
   * independently, so a button lacking one still gets the other. Before onLoadComplete fills
   * buttons, a call does nothing.
   */
  setButtonState(page: IdlePage, selected: boolean): void {
    const b = this.buttons[page];
    if (page === IdlePage.None || !b) return;
    const frame = this.imgButtonStateArr[selected ? 1 : 0];
    const s = b.getComponent(Sprite);
    if (s && frame) s.spriteFrame = frame;
    const lbl = b.getChildByName("_layout")?.getChildByName("_lbl");
    if (lbl) lbl.active = selected;
  }

  updateGold(): void {
    setText(this.dict, "lblGold", IdleGameCtrl.data.getIdleGold().getNumStr());
  }

  updateGlobalMul(): void {
    const m = IdleGameCtrl.data.getGlobalMult();
    // A multiplier of zero hides the whole node, and its label is then not rewritten.
    const on = m.gt(new BigNum(0));
    setActive(this.dict, "GlobalMul", on);
    if (on) setText(this.dict, "lblGlobalMul", "x" + m.getNumStr());
  }
}
registerComponent("UIIdleGameCommonView", UIIdleGameCommonView);

// Passes a function instead of the node, because this line runs when the module loads and the icon
// is not known until the bar opens.
EffectManager.targets.getGoldIcon = () => UIIdleGameCommonView.getGoldIcon();

export class UIGlobalMultTipsVO extends MVCS.VO {}
export class UIGlobalMultTipsData extends MVCS.Data {
  override NAME = "UIGlobalMultTipsData";
  override _vo = new UIGlobalMultTipsVO();
}

export class UIGlobalMultTipsCtrl extends MVCS.Ctrl {
  static instance: UIGlobalMultTipsCtrl | null = null;
  static data: UIGlobalMultTipsData;
  constructor() {
    super();
    UIGlobalMultTipsCtrl.instance = this;
    UIGlobalMultTipsCtrl.data = new UIGlobalMultTipsData();
  }
  override registerEventListener(): void {
    this.on(resPath.UIGlobalMultTips, () => openView(resPath.UIGlobalMultTips, eLayer.Tips, eUITranstorm.Scale, true), this);
  }
}

export class UIGlobalMultTipsView extends MVCS.View {
  override clickHandlers(): unknown[][] {
    const d = this.dict;
    const out: unknown[][] = [];
    if (d["btnClose"]) out.push([d["btnClose"], () => void this.onClose(), this]);
    // The bar listens for goto-map and does the page change; this panel only has to close itself.
    if (d["btnGoto"]) out.push([d["btnGoto"], () => {
      clickSound();
      EventSystem.emit("goto-map");
      void this.onClose();
    }, this]);
    return out;
  }
}
registerComponent("UIGlobalMultTipsView", UIGlobalMultTipsView);
