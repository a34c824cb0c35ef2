// The office panel: the eight offices, the chosen one's state page, buying with gold (or a video
// when the gold is short), finishing a construction by video, and the way to the home map.
import { Color, Label, registerComponent, type Node } from "../../../engine";
import type { OfficeRow } from "../../config/OfficeCfgReader";
import { EventSystem } from "../../frame/EventSystem";
import { MVCS } from "../../frame/MVCS";
import { OpenCountData } from "../common/OpenCountData";
import { resPath } from "../../frame/manager/ResPath";
import { SelectView } from "../../frame/ui/SelectView";
import { BigNum } from "../../utils/BigNum";
import { Decorator } from "../../utils/Decorator";
import { TimeUtils } from "../../utils/TimeUtils";
import { clickSound, eLayer, eUITranstorm, formatStr, gamelog, openView, rewardVideo, toast } from "../common/services";
import { loadPicture, setActive, setFill, setText } from "../common/nodes";
import { IdleGameCtrl } from "../idle/IdleGameCtrl";
import type { OfficeLineData } from "../idle/IdleGameVO";

/**
 * The states start at 1, so the view's initial pageIndex of 0 matches none of them. Lock means the
 * office can be built now, while Goto means it is not yet open for building.
 */
export enum OfficeState {
  Lock = 1,
  IsUsing = 2,
  IsGet = 3,
  Goto = 4,
  Building = 5,
}

/**
 * Names of the layout nodes, one for each state; updatePage shows the one that matches and hides
 * the rest.
 */
const PAGES: Record<OfficeState, string> = {
  [OfficeState.Lock]: "Lock",
  [OfficeState.IsUsing]: "Using",
  [OfficeState.IsGet]: "IsGet",
  [OfficeState.Goto]: "Goto",
  [OfficeState.Building]: "Building",
};
/**
 * Reads the static field at each call, so it need not be set when this module loads.
 */
const idle = () => IdleGameCtrl.data;

export class UIOfficeVO extends MVCS.VO {
  usingID = -1;
  openNum = 0;
  /**
   * Names openNum alone as a field to save; usingID is not in the list.
   */
  override saveField(): string[] {
    return ["openNum"];
  }
}

export class UIOfficeData extends OpenCountData<UIOfficeVO> {
  override NAME = "UIOfficeData";
  vo = new UIOfficeVO();
  override _vo = this.vo;

  getOfficeConfig(): ReadonlyMap<number, OfficeRow> {
    return idle().getOfficeConfig();
  }
  getOfficeConfigAllNum(): number {
    return this.getOfficeConfig().size;
  }
  getOfficeConfigByID(id: number): OfficeRow | undefined {
    return idle().getOfficeConfigByID(id);
  }
  getOfficeInfoByID(id: number): OfficeLineData {
    return idle().getOfficeInfoByID(id);
  }
  getOfficeLevelByID(id: number): number {
    return this.getOfficeInfoByID(id).level;
  }
  getBuildingTime(id: number): number {
    return this.getOfficeInfoByID(id).buildTime;
  }
  getCanUnlock(id: number): boolean {
    return this.getOfficeInfoByID(id).canUnlock;
  }
  getCurUseOfficeID(): number {
    return idle().getCurUseOfficeID();
  }
  buildOffice(id: number): void {
    idle().buildOffice(id);
  }
  setOfficeBuildTime(id: number, s: number): void {
    idle().setOfficeBuildTime(id, s);
  }
  getBuildCost(id: number): BigNum {
    return idle().getOfficeUnlockCost(id);
  }
  /**
   * Gold exactly equal to the cost is enough.
   */
  getCanBuild(id: number): boolean {
    return idle().getIdleGold().gte(this.getBuildCost(id));
  }
  /**
   * The order of the tests decides. Any level above 0 counts as built, whatever the other fields
   * say. At level 0 a remaining time of 30 gives Building even if canUnlock is false, and only
   * with no time left does canUnlock choose between Lock and Goto.
   */
  getOfficeStateByID(id: number): OfficeState {
    const line = this.getOfficeInfoByID(id);
    if (line.level > 0) return id === this.getCurUseOfficeID() ? OfficeState.IsUsing : OfficeState.IsGet;
    if (line.buildTime > 0) return OfficeState.Building;
    if (!line.canUnlock) return OfficeState.Goto;
    return OfficeState.Lock;
  }
  /**
   * Searches from the highest ID down for an office that is not in the Goto state. If 1 to 3 are
   * built, 4 can be built and 5 to 8 are not open, it stops at ID 4 and returns index 3. With all
   * of them in Goto it returns 0, the first office.
   */
  getDefaultIndex(): number {
    for (let id = this.getOfficeConfigAllNum(); id >= 1; id--) if (this.getOfficeStateByID(id) !== OfficeState.Goto) return id - 1;
    return 0;
  }
  getUsingOfficeID(): number {
    return this.vo.usingID;
  }
  setUsingOfficeID(id: number): void {
    this.vo.usingID = id;
  }
}

export class UIOfficeCtrl extends MVCS.Ctrl {
  static instance: UIOfficeCtrl | null = null;
  static data: UIOfficeData;
  constructor() {
    super();
    UIOfficeCtrl.instance = this;
    UIOfficeCtrl.data = new UIOfficeData();
  }
  override registerEventListener(): void {
    this.on(resPath.UIOffice, () => openView(resPath.UIOffice, eLayer.Panel, eUITranstorm.MoveBotToTop, true), this);
  }

  /** Builds an office for gold, or for a watched video when the gold is short. */
  unLockOffice(id: number): void {
    const d = UIOfficeCtrl.data;
    if (d.getCanBuild(id)) {
      d.buildOffice(id);
      gamelog("Unlock_office_0" + id);
      idle().getIdleGold().sub(d.getBuildCost(id));
      return;
    }
    gamelog("Officemoney_click");
    // The build sits inside the callback, so starting a video builds nothing by itself. No gold is
    // taken on this path.
    rewardVideo(() => {
      gamelog("Officemoney_end");
      d.buildOffice(id);
      gamelog("Unlock_office_0" + id);
    });
  }
}

const officePicture = (node: Node | undefined, name: string): void => loadPicture(node, "hesk3/ui/office/", name);

export class UIOfficeItem extends MVCS.ScrollItem {
  override setIsChoose(b: boolean): void {
    // Comes first because updateItem reads isChoose to draw the frame.
    super.setIsChoose(b);
    this.updateItem();
  }
  override onRefresh(): void {
    this.updateItem();
  }
  updateItem(): void {
    // A negative index means the cell has no office yet, so there is nothing to draw.
    if (this.index < 0) return;
    const frame = this.dict["imgChooseFrame"];
    if (frame) frame.opacity = this.isChoose ? 255 : 0;
    const id = this.index + 1;
    const s = UIOfficeCtrl.data.getOfficeStateByID(id);
    // The list knows just two looks, so an office under construction still appears locked. Its
    // picture is loaded only once it is built.
    const locked = s === OfficeState.Lock || s === OfficeState.Goto || s === OfficeState.Building;
    setActive(this.dict, "Lock", locked);
    setActive(this.dict, "Unlock", !locked);
    if (!locked) officePicture(this.dict["imgDisplay"], String(id));
  }
}
registerComponent("UIOfficeItem", UIOfficeItem);

export class UIOfficeView extends SelectView {
  pageIndex = 0;

  private get data(): UIOfficeData {
    return UIOfficeCtrl.data;
  }
  /**
   * Office IDs start at 1 and list indexes at 0. With no selection (-1) this gives 0, which
   * updateCost turns away.
   */
  private get id(): number {
    return this.curSelIndex + 1;
  }

  override onLoadComplete(): void {
    super.onLoadComplete();
    // The list gets its items before one of them is chosen on the next line.
    if (this.scrollView) this.scrollView.numItems = this.data.getOfficeConfigAllNum();
    this.chooseItem(this.data.getDefaultIndex());
  }

  override clickHandlers(): unknown[][] {
    const d = this.dict;
    const out: unknown[][] = [];
    const add = (name: string, fn: () => void): void => void (d[name] && out.push([d[name], fn, this]));
    add("btnClose", () => {
      // Tells the tab bar to clear its selected tab; otherwise it would still take this page as
      // open.
      EventSystem.emit("office-close");
      void this.onClose(false);
    });
    add("btnUnlock", () => this.onBtnUnlock());
    add("btnUse", () => {
      clickSound();
      this.data.setUsingOfficeID(this.id);
      this.updatePage();
    });
    add("btnBuild", () => this.onBtnBuild());
    // Does not close the panel itself: the tab bar answers goto-map through showPage, which closes
    // this page along with the others.
    add("btnGoto", () => {
      clickSound();
      EventSystem.emit("goto-map");
    });
    return out;
  }

  override registerEventListener(): void {
    this.on("idlegame-goldchange", () => this.updateCost(), this);
    this.on("office-build", () => this.updateView(), this);
    // The event carries an office ID, so office 3 selects index 2. Refreshing all cells then lets
    // the finished office change from its locked look to its picture.
    this.on("office-levelup", (id: number) => {
      this.chooseItem(id - 1, true);
      this.scrollView?.updateAllItem();
      toast("建造完成!");
    }, this);
    this.on("office-canUnlock", (id: number) => this.chooseItem(id - 1, true), this);
  }

  override onOpen(): void {
    this.updateView();
    // Logged only when the open count reaches 1, not on later opens.
    if (this.data.addOpenViewNum() === 1) gamelog("Page_office");
  }

  override onItemClick(index: number, node: Node): void {
    super.onItemClick(index, node);
    clickSound();
  }

  /**
   * Redraws the details after a selection, so code that picks an office through chooseItem needs
   * no redraw of its own.
   */
  override onChooseItemCallBack(): void {
    this.updateView();
  }

  @Decorator.clickLock(1)
  onBtnUnlock(): void {
    clickSound();
    UIOfficeCtrl.instance?.unLockOffice(this.id);
  }

  /**
   * The reward only sets the remaining time to 0. The level is not raised here, and the view
   * follows the finished building through office-levelup.
   */
  @Decorator.clickLock(1)
  onBtnBuild(): void {
    clickSound();
    gamelog("Officetime_click");
    rewardVideo(() => {
      this.data.setOfficeBuildTime(this.id, 0);
      gamelog("Officetime_end");
    });
  }

  updateView(): void {
    const row = this.data.getOfficeConfigByID(this.id);
    // Without a config row for the selected ID the panel keeps what it shows.
    if (!row) return;
    setText(this.dict, "lblName", row.OfficeName);
    setText(this.dict, "lblInfoCurrLevel", "LV." + row.LevelMax);
    setText(this.dict, "lblGotoDesc", formatStr("在冒险模式%d关解锁", row.GainLevel));
    const s = this.data.getOfficeStateByID(this.id);
    // Picture "0" takes the place of the office's own while it is being built or not yet open. An
    // office that can be built already shows its real picture.
    officePicture(this.dict["infoImgDisplay"], s === OfficeState.Building || s === OfficeState.Goto ? "0" : String(this.id));
    this.updatePage();
  }

  /**
   * Stores the state as pageIndex, which update checks on every frame to decide whether a
   * countdown needs drawing. Cost and progress are filled in only for the page that uses them.
   */
  updatePage(): void {
    const s = this.data.getOfficeStateByID(this.id);
    this.pageIndex = s;
    // Object.entries turns the numeric keys into strings, so they must be converted back before
    // the strict comparison.
    for (const [state, name] of Object.entries(PAGES)) setActive(this.dict, name, Number(state) === s);
    if (s === OfficeState.Lock) this.updateCost();
    if (s === OfficeState.Building) this.updateBuilding();
  }

  /**
   * Also runs on each gold change, so the price colour and the video icon switch as soon as the
   * gold reaches the cost or falls below it. With too little gold the price is red and the icon
   * shows.
   */
  updateCost(): void {
    if (this.id <= 0) return;
    const can = this.data.getCanBuild(this.id);
    setActive(this.dict, "lockVideoIcon", !can);
    setText(this.dict, "lblUnlockCost", this.data.getBuildCost(this.id).getNumStr());
    const n = this.dict["lblUnlockCost"];
    if (n?.getComponent(Label)) n.color = can ? new Color(255, 255, 255, 255) : new Color(255, 12, 12, 255);
  }

  updateBuilding(): void {
    const row = this.data.getOfficeConfigByID(this.id);
    const left = this.data.getBuildingTime(this.id);
    setText(this.dict, "lblBuildCost", TimeUtils.instance.secondFormat1(left, 2));
    const total = row?.BuildTime ?? 0;
    // The share already done: with a total of 120 and 30 left, 90 / 120 fills 0.75. A missing or
    // zero total gives 0 and avoids a division by zero.
    setFill(this.dict, "buildProgress", total > 0 ? (total - left) / total : 0);
  }

  update(): void {
    if (this.pageIndex === OfficeState.Building) {
      // The state may have moved on since the page was drawn. The countdown then stops, and the
      // page is left for updatePage to change.
      if (this.data.getOfficeStateByID(this.id) !== OfficeState.Building) return;
      this.updateBuilding();
    }
  }
}
registerComponent("UIOfficeView", UIOfficeView);
