// The adviser panel: the ten advisers, the chosen one's levels, output, order time, cost and next
// milestone; a gold upgrade per press that repeats while the button is held, and five levels for a
// watched video when the adviser cannot be upgraded, with a pause between two such videos.
import { Node, ParticleSystem, instantiate, isValid, registerComponent, type EventTouch, type Prefab } from "../../../engine";
import { EventSystem } from "../../frame/EventSystem";
import { Global } from "../../frame/Global";
import { MVCS } from "../../frame/MVCS";
import { OpenCountData } from "../common/OpenCountData";
import { ConstDefine } from "../../frame/ConstDefine";
import { resPath } from "../../frame/manager/ResPath";
import { SelectView } from "../../frame/ui/SelectView";
import { BigNum } from "../../utils/BigNum";
import { Decorator } from "../../utils/Decorator";
import { GameUtils } from "../../utils/GameUtils";
import { clickSound, closeView, eLayer, eUITranstorm, formatStr, gamelog, openView, rewardVideo, toast } from "../common/services";
import { loadPicture, setActive, setInteractable, setText } from "../common/nodes";
import { IdleGameCtrl } from "../idle/IdleGameCtrl";

/**
 * Runs the panel in which the player picks an adviser and raises its level with gold or a video.
 * UIAdviserData holds the chosen ID, the video pause and some counters, and asks the idle game's
 * data for levels, costs and gold. A press goes from UIAdviserView to UIAdviserCtrl, which checks
 * and applies the upgrade; the view redraws on the level and gold events, not on the returned
 * code. The controller must be constructed before the panel is used, because its constructor
 * creates the shared data. Adviser IDs start at 1 and list indexes at 0, hence the many steps of
 * one.
 */
const UpgradeCode = ConstDefine.UpgradeCode;
/**
 * Repeats the name as a type, so UpgradeCode works both as a value and in signatures.
 */
type UpgradeCode = ConstDefine.UpgradeCode;

export const ADVISER_COUNT = 10;
/**
 * A function rather than a stored value: the data is looked up at each call and need not exist
 * when this module loads.
 */
const idle = () => IdleGameCtrl.data;

export class UIAdviserVO extends MVCS.VO {
  adviserID = 0;
  upgradeX5Counter = 0;
  openNum = 0;
  /**
   * Successful gold upgrades per adviser, at position ID minus 1. Slots not yet used are undefined
   * and are read as 0.
   */
  upgradeNum: number[] = [];
  override saveField(): string[] {
    // Only openNum is named for saving; the chosen ID, the pause and the upgrade counts are not.
    return ["openNum"];
  }
}

export class UIAdviserData extends OpenCountData<UIAdviserVO> {
  override NAME = "UIAdviserData";
  vo = new UIAdviserVO();
  /**
   * The same object as vo, so the base class and the typed methods here share one state. It must
   * stay below vo, since fields are initialised in order.
   */
  override _vo = this.vo;

  override init(): void {
    // There is no floor, so the counter runs on below zero; the offer tests for <= 0. A pause of 3
    // ends after three ticks, whether the panel is open or not.
    this.on("every-second", () => (this.vo.upgradeX5Counter -= 1), this);
  }

  getAdviserLevelByID(id: number): number {
    return idle().getAdviserLevelByID(id);
  }
  /**
   * Level 0 means not unlocked yet.
   */
  getAdviserIsLock(id: number): boolean {
    return this.getAdviserLevelByID(id) <= 0;
  }
  getAdviserName(id: number): string {
    return idle().getProductionName(id);
  }
  getAdviserUpgradeCost(id: number): BigNum {
    return idle().getAdviserUpgradeCost(id, this.getAdviserLevelByID(id));
  }
  addAdviserLevel(id: number, n: number): void {
    idle().addAdviserLevelByID(id, n);
  }
  getProdLineLevelMax(): number {
    return idle().getProdLineLevelMax();
  }
  getProd(id: number): BigNum {
    // Multiplier times the configured base output: 4 times 25 gives 100. An adviser without a
    // config row yields 0.
    return new BigNum(idle().getProdMultByCurLevel(id)).mul(new BigNum(idle().getConfig(id)?.Produce ?? 0));
  }
  getNextProd(id: number): BigNum {
    return new BigNum(idle().getProductionAllMulNext(id)).mul(new BigNum(idle().getConfig(id)?.Produce ?? 0));
  }
  /**
   * This getter and the next four take no ID and use the stored choice, so setAdviserID must run
   * before they are read for a newly chosen adviser.
   */
  getCurrProdTime(): number {
    return idle().getCurrProdTime(this.vo.adviserID);
  }
  getNextProdTime(): number {
    return idle().getNextProdTime(this.vo.adviserID);
  }
  getNextAimLevelDt(): number {
    return idle().getNextAimLevelDt(this.vo.adviserID);
  }
  getNextAimMul(): number {
    return idle().getNextAimMul(this.vo.adviserID);
  }
  getCurrAndNextAimName(): [string, string] {
    return idle().getCurrAndNextAimName(this.vo.adviserID);
  }
  getCanUpgrade(id: number): boolean {
    // Written as a negated comparison so that undefined or NaN is refused along with 0 and
    // negative IDs.
    if (!(id > 0) || this.getAdviserIsLock(id)) return false;
    if (this.getAdviserLevelByID(id) >= this.getProdLineLevelMax()) return false;
    // Gold equal to the cost is enough, which agrees with the lt test in the controller.
    return idle().getIdleGold().gte(this.getAdviserUpgradeCost(id));
  }
  getCurAdviserCanUpgrade(): boolean {
    return this.getCanUpgrade(this.vo.adviserID);
  }
  getCostMinAdviserID(): number {
    // Takes the ID from the first entry of the list; when no adviser can be upgraded, the one of
    // the current order is used.
    const list = idle().getAdviserCanUpgradeMinList();
    return list.length > 0 ? list[0][0] : idle().getCurOrderID();
  }
  getAdviserID(): number {
    return this.vo.adviserID;
  }
  setAdviserID(id: number): void {
    this.vo.adviserID = id;
  }
  getUpgradeX5Counter(): number {
    return this.vo.upgradeX5Counter;
  }
  setUpgradeX5Counter(s: number): void {
    this.vo.upgradeX5Counter = s;
  }
  getUpgradeNum(id: number): number {
    return this.vo.upgradeNum[id - 1] ?? 0;
  }
  /**
   * Returns the new count, so the caller can recognise the first upgrade by the value 1.
   */
  addUpgradeNum(id: number): number {
    const n = this.getUpgradeNum(id) + 1;
    this.vo.upgradeNum[id - 1] = n;
    return n;
  }
}

export class UIAdviserCtrl extends MVCS.Ctrl {
  static instance: UIAdviserCtrl | null = null;
  static data: UIAdviserData;
  constructor() {
    super();
    // Publishes the controller and its data as statics, through which the rows and the view reach
    // them.
    UIAdviserCtrl.instance = this;
    UIAdviserCtrl.data = new UIAdviserData();
  }
  override registerEventListener(): void {
    this.on(resPath.UIAdviser, () => openView(resPath.UIAdviser, eLayer.Panel, eUITranstorm.MoveBotToTop, true), this);
    this.on(resPath.UIHome, () => closeView(resPath.UIAdviser, true), this);
  }

  /** One level for gold: refused at the level cap and when the gold does not cover the cost. */
  onBtnInfoUpgradeClick(id: number): UpgradeCode {
    const d = UIAdviserCtrl.data;
    const level = d.getAdviserLevelByID(id);
    // The cap is tested before the gold, so a player at the top level is told about the cap even
    // when short of gold.
    if (level >= d.getProdLineLevelMax()) return UpgradeCode.LevelMax;
    const cost = d.getAdviserUpgradeCost(id);
    const gold = idle().getIdleGold();
    if (gold.lt(cost)) return UpgradeCode.NotGold;
    // Counted only after both refusals have been passed, so a failed press does not use up the
    // first-upgrade log entry.
    if (d.addUpgradeNum(id) === 1) gamelog("Unlock_consult_" + GameUtils.getZeroNum(id, 2));
    // The result of sub is not used: the payment relies on getIdleGold handing out the live amount
    // and on sub changing it in place. The cost must be read before the level is added, because it
    // depends on the level.
    gold.sub(cost);
    d.addAdviserLevel(id, 1);
    return UpgradeCode.Success;
  }

  /** Five levels for a watched video, past the cap; then a pause before the next offer. */
  onBtnUpgradeX5(id: number): void {
    gamelog("UpgradeX5_click");
    // The levels are granted only in this callback. The ID was fixed at the press, so choosing
    // another adviser meanwhile does not redirect the reward.
    rewardVideo(() => {
      UIAdviserCtrl.data.addAdviserLevel(id, 5);
      toast("升级成功");
      // Set before the event below, whose listener in the view reads this counter; the other way
      // round it could offer the next video straight away.
      UIAdviserCtrl.data.setUpgradeX5Counter(Global.AdviserUpgradeX5Time);
      EventSystem.emit("adviser-videoUpgrade");
      gamelog("UpgradeX5_end");
    });
  }
}

const setPicture = (node: Node | undefined, id: number): void => loadPicture(node, "hesk3/ui/adviser/", String(id));

/**
 * One row of the adviser list. The view writes isLock from outside, in onItemRender and on a
 * level-up, and onRefresh only draws what it finds there; until then a row counts as locked.
 */
export class UIAdviserItem extends MVCS.ScrollItem {
  isLock = true;

  override onLoadComplete(): void {
    // The check reads the row's index when it is called, not when it is registered, so it follows
    // the row if its index changes.
    EventSystem.emit("reg-remind", { parent: this.node, checkFunc: () => (UIAdviserCtrl.data.getCanUpgrade(this.index + 1) ? 1 : 0) });
  }

  /** A change of choice moves the frame only: a full refresh waits until the lock has been read. */
  override setIsChoose(b: boolean): void {
    super.setIsChoose(b);
    this.showFrame();
  }

  override onRefresh(): void {
    // A negative index means that the row has not been given an adviser.
    if (this.index < 0) return;
    const id = this.index + 1;
    setText(this.dict, "lblLevel", "LV." + UIAdviserCtrl.data.getAdviserLevelByID(id));
    setActive(this.dict, "Unlock", !this.isLock);
    setActive(this.dict, "Lock", this.isLock);
    // The portrait is loaded for unlocked advisers only, as locked ones show the Lock node
    // instead.
    if (!this.isLock) setPicture(this.dict["imgDisplay"], id);
    this.showFrame();
  }

  private showFrame(): void {
    const frame = this.dict["imgChooseFrame"];
    if (frame) frame.opacity = this.isChoose ? 255 : 0;
  }
}
registerComponent("UIAdviserItem", UIAdviserItem);

/**
 * None has no entry; the view falls back to an empty text for it.
 */
export const UPGRADE_TOASTS: Record<number, string> = {
  [UpgradeCode.Success]: "升级成功",
  [UpgradeCode.NotGold]: "金币不足",
  [UpgradeCode.LevelMax]: "等级达到上限，请解锁更高级的办公室!",
};

/**
 * The panel itself. It keeps the state of a held press (touchEvent, lastResult and two timers)
 * that update uses to repeat the upgrade, and a pool of coin effects. Everything it shows is read
 * afresh from UIAdviserData.
 */
export class UIAdviserView extends SelectView {
  moneyEff: Prefab | null = null;
  /**
   * Any value but Success keeps update idle, so nothing repeats before the first successful press.
   */
  lastResult: UpgradeCode = UpgradeCode.NotGold;
  touchEvent: EventTouch | null = null;
  repeatTimer = 0;
  holdTimer = 0;
  private effPool: Node[] = [];
  /**
   * Kept as a field because unschedule must be given the very same function that scheduleOnce
   * received.
   */
  private readonly checkX5 = (): void => this.checkBtnUpgradeX5();

  private get data(): UIAdviserData {
    return UIAdviserCtrl.data;
  }

  override onLoadComplete(): void {
    super.onLoadComplete();
    const frame = this.dict["imgChooseFrame"];
    if (frame) frame.zIndex = 9999;
    const up = this.dict["btnInfoUpgrade"];
    if (up) {
      up.on("touchstart", (e: EventTouch) => this.onUpgradeTouchStart(e), this);
      up.on("touchend", () => this.onUpgradeTouchCancel(), this);
      // A press that ends by cancelling must stop the repeat too, or upgrades would go on without
      // a finger on the button.
      up.on("touchcancel", () => this.onUpgradeTouchCancel(), this);
    }
    EventSystem.emit("reg-guide", { id: 401, node: up });
    EventSystem.emit("reg-guide", { id: 402, node: this.dict["btnClose"] });
  }

  /**
   * Lists node, handler and target for the plain click buttons, leaving out those the layout
   * lacks. The gold upgrade button is not among them because it needs press and release
   * separately; onLoadComplete wires it.
   */
  override clickHandlers(): unknown[][] {
    const d = this.dict;
    const out: unknown[][] = [];
    if (d["btnClose"]) out.push([d["btnClose"], this.onBtnClose, this]);
    if (d["btnHelp"]) out.push([d["btnHelp"], this.onBtnHelp, this]);
    if (d["btnGoto"]) out.push([d["btnGoto"], () => EventSystem.emit("goto-map"), this]);
    if (d["btnUpgradeVideo"]) out.push([d["btnUpgradeVideo"], this.onBtnUpgradeVideo, this]);
    return out;
  }

  override registerEventListener(): void {
    this.on("adviser-levelup", (id: number) => {
      // The row may be absent from the list; the info area is refreshed in either case.
      const item = this.itemList.get(id - 1)?.getComponent(UIAdviserItem);
      if (item) {
        // Must come before onRefresh, which draws from isLock: an adviser going from level 0 to 1
        // would otherwise still look locked.
        item.isLock = this.data.getAdviserIsLock(id);
        item.onRefresh();
      }
      this.updateInfo();
    }, this);
    this.on("idlegame-goldchange", () => this.updateUpgradeButton(), this);
    this.on("adviser-videoUpgrade", () => this.checkBtnUpgradeX5(), this);
  }

  override onOpen(): void {
    if (this.scrollView) this.scrollView.numItems = ADVISER_COUNT;
    // The rows are created first, then the cheapest upgradable adviser is chosen; its ID less 1 is
    // the list index, so ID 3 selects index 2.
    this.chooseItem(this.data.getCostMinAdviserID() - 1);
    if (this.data.addOpenViewNum() === 1) gamelog("Page_consult");
  }

  override onOpenCallBack(): void {
    EventSystem.emit("adviser-open");
  }

  override onItemRender(index: number, node: Node): void {
    const item = node.getComponent(UIAdviserItem);
    if (item) item.isLock = this.data.getAdviserIsLock(index + 1);
  }

  override onChooseItemCallBack(index: number): void {
    clickSound();
    // Stored before updateInfo, whose time and milestone getters read the stored ID; reversed,
    // they would show the previous adviser's values.
    this.data.setAdviserID(index + 1);
    this.updateInfo();
  }

  onBtnClose(): void {
    EventSystem.emit("adviser-close");
    void this.onClose(false);
  }

  onBtnHelp(): void {
    clickSound();
    EventSystem.emit(resPath.UIAim, this.data.getAdviserID());
  }

  @Decorator.clickLock(1)
  onBtnUpgradeVideo(): void {
    clickSound();
    UIAdviserCtrl.instance?.onBtnUpgradeX5(this.data.getAdviserID());
  }

  updateInfo(): void {
    const d = this.data;
    const id = this.curSelIndex + 1;
    // An index of -1 gives ID 0, meaning that nothing is chosen.
    if (id <= 0) return;
    const locked = d.getAdviserIsLock(id);
    setActive(this.dict, "Unlock", !locked);
    setActive(this.dict, "Lock", locked);
    setText(this.dict, "lblName", d.getAdviserName(id));
    // A locked adviser shows its name only; the fields below sit out until it is unlocked.
    if (locked) return;
    const level = d.getAdviserLevelByID(id);
    setText(this.dict, "lblInfoCurrLevel", "LV." + level);
    setText(this.dict, "lblInfoCurrDesc", idle().getConfig(id)?.CaseName ?? "");
    setText(this.dict, "lblInfoCurrMul", d.getProd(id).getNumStr());
    // The pattern is a %s placeholder followed by the letter s, so 12.4 appears as 12s.
    setText(this.dict, "lblInfoCurrTimer", formatStr("%ss", Math.round(d.getCurrProdTime())));
    setText(this.dict, "lblInfoNextLevel", "LV." + (level + 1));
    setText(this.dict, "lblInfoNextMul", d.getNextProd(id).getNumStr());
    setText(this.dict, "lblInfoNextTimer", formatStr("%ss", Math.round(d.getNextProdTime())));
    setText(this.dict, "lblCost", d.getAdviserUpgradeCost(id).getNumStr());
    // The second entry is the next milestone's name; an empty one means that none is left.
    const next = d.getCurrAndNextAimName()[1];
    // With 5 levels to go, a milestone named A and a multiplier of 2, the line reads 再升5级Ax2.
    setText(
      this.dict,
      "lblInfoDesc",
      next === ""
        ? "<color=#5D5D5D>已达成全部里程碑</color>"
        : formatStr("<color=#5D5D5D>再升</c><color=#ff20e7>%d</color><color=#5D5D5D>级%sx%s</color>", d.getNextAimLevelDt(), next, new BigNum(d.getNextAimMul()).getNumStr()),
    );
    setPicture(this.dict["infoImgDisplay"], id);
    this.updateUpgradeButton();
  }

  updateUpgradeButton(): void {
    const id = this.curSelIndex + 1;
    if (id <= 0 || this.data.getAdviserIsLock(id)) return;
    const can = this.data.getCanUpgrade(id);
    setInteractable(this.dict, "btnInfoUpgrade", can);
    // Gold that suffices again brings the gold button back at once. When it does not, only the
    // button's interactable state changes here, and the switch to the video offer is left to the
    // delayed check after release.
    if (can) this.checkBtnUpgradeX5();
  }

  checkBtnUpgradeX5(): void {
    // Being short of gold and being at the level cap both count as unable to upgrade. With 3
    // seconds of pause left there is no offer; at 0 or below there is.
    const offer = !this.data.getCurAdviserCanUpgrade() && this.data.getUpgradeX5Counter() <= 0;
    setActive(this.dict, "notGold", offer);
    setActive(this.dict, "haveGold", !offer);
    if (offer) gamelog("UpgradeX5_appear");
  }

  onUpgradeTouchStart(e: EventTouch): void {
    this.touchEvent = e;
    // The first upgrade happens on touching down, not on release; the result decides whether
    // update may repeat it.
    this.lastResult = this.onBtnInfoUpgradeClick(e);
    this.repeatTimer = 0;
    this.holdTimer = 0;
    // Only the first result of a press gets a toast; the repeats in update stay silent.
    toast(UPGRADE_TOASTS[this.lastResult] ?? "");
    // Drops the check left over from the last release, so quick taps do not swap the button under
    // the finger.
    this.unschedule(this.checkX5);
  }

  onUpgradeTouchCancel(): void {
    this.lastResult = UpgradeCode.None;
    this.touchEvent = null;
    // The video offer is considered two seconds after release, unless a new press cancels it
    // first.
    this.scheduleOnce(this.checkX5, 2);
  }

  update(dt: number): void {
    // A refusal during the hold ends the run until the next press, even if gold comes in
    // meanwhile.
    if (this.lastResult !== UpgradeCode.Success || !this.touchEvent) return;
    this.repeatTimer += dt;
    this.holdTimer += dt;
    // Repeats start after a hold of more than one second and are then over 0.1 s apart. With
    // frames of 0.04 s that means every third frame, 0.12 s. The hold timer is not reset between
    // repeats, so the long wait applies once per press.
    if (this.repeatTimer > 0.1 && this.holdTimer > 1) {
      this.repeatTimer = 0;
      this.lastResult = this.onBtnInfoUpgradeClick(this.touchEvent);
    }
  }

  /** One gold upgrade of the chosen adviser, with a burst of coins where the finger is. */
  onBtnInfoUpgradeClick(touch: EventTouch | null): UpgradeCode {
    clickSound();
    // Without a controller the result is None, which shows no effect and lets no repeat follow.
    const r = UIAdviserCtrl.instance?.onBtnInfoUpgradeClick(this.data.getAdviserID()) ?? UpgradeCode.None;
    const btn = this.dict["btnInfoUpgrade"];
    if (r === UpgradeCode.Success && btn && touch) {
      // Reuses a finished effect if there is one, else makes a new one; with no prefab set the
      // upgrade still counts, just without coins.
      const eff = this.effPool.pop() ?? (this.moneyEff ? instantiate(this.moneyEff) : null);
      if (eff) {
        eff.parent = btn;
        // The touch is given in screen space and the effect is a child of the button, so the point
        // is converted to the button's own coordinates.
        const p = btn.convertToNodeSpaceAR(touch.touch.getLocation());
        eff.setPosition(p.x, p.y);
        // Restarts the particles, since a pooled effect has already played.
        eff.getComponent(ParticleSystem)?.resetSystem();
        this.scheduleOnce(() => {
          // The effect returns to the pool after 1.1 s, so a held button keeps about eleven in use
          // at one upgrade per 0.1 s. A node destroyed in the meantime must not be pooled, or a
          // later burst would use a dead node.
          if (isValid(eff)) this.effPool.push(eff);
        }, 1.1);
      }
    }
    return r;
  }
}
registerComponent("UIAdviserView", UIAdviserView);
