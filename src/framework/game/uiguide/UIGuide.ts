// The tutorial overlay: four guides, each a run of steps from the guide table. A text step shows a
// line in the guide character's bubble; a button step lifts a registered button of another screen
// above a dark layer, with a hand pointing at it, until that button is tapped. The finished steps
// are remembered across app lives.
import { Node, isValid, moveTo, registerComponent, v2 } from "../../../engine";
import { Cfg } from "../../config/Cfg";
import type { GuideRow } from "../../config/GuideCfgReader";
import { EventSystem } from "../../frame/EventSystem";
import { MVCS } from "../../frame/MVCS";
import { resPath } from "../../frame/manager/ResPath";
import { log } from "../../../log";
import { closeView, eLayer, eUITranstorm, gamelog, gd, openView } from "../common/services";
import { setActive, typewriterDialogueOf } from "../common/nodes";

/**
 * Other screens announce their buttons by event, and the controller keeps them by id; further
 * events start one of the guides unless its first step is already finished. Starting sets index
 * and step in the shared VO and opens the overlay, whose view draws the matching row. A tap leads
 * to onNextGuide, which marks the step, moves on, and redraws or closes. The controller reaches
 * the overlay through the view's static current field, and a lifted button has to go back to its
 * own screen before the overlay disappears.
 */
export interface GuideButton {
  id: number;
  node: Node | null;
}

export class UIGuideVO extends MVCS.VO {
  /**
   * 0 means that no guide is running; the steps of a running guide count from 1.
   */
  guideIndex = 0;
  guideStep = 0;
  regList: Record<string, GuideButton> = {};
  finishGuideList: Record<string, boolean> = {};
  /**
   * Guide and step whose completion ends the whole tutorial: guide 4, step 2, found under the key
   * "4-2" in the finished list.
   */
  finalGuideID: [number, number] = [4, 2];
  override saveField(): string[] {
    return ["finishGuideList"];
  }
}

export class UIGuideData extends MVCS.Data {
  override NAME = "UIGuideData";
  vo = new UIGuideVO();
  override _vo = this.vo;
  /**
   * Rows by guide number, then by step number, so a lookup depends neither on the row ids nor on
   * the order of the table.
   */
  private rows = new Map<number, Map<number, GuideRow>>();

  constructor() {
    super();
    for (const row of Object.values(Cfg.Guide.getAll())) {
      const [g, s] = row.guideStep;
      const m = this.rows.get(g) ?? new Map<number, GuideRow>();
      m.set(s, row);
      this.rows.set(g, m);
    }
  }

  override init(): void {
    // The end is checked here as well as at each closing, so a finished list that already holds
    // the final step announces it without any guide running.
    this.checkGuideIsAllEnd();
  }

  initGuide(index: number): void {
    this.vo.guideIndex = index;
    this.vo.guideStep = 1;
  }
  nextStep(): void {
    // The step is marked before the counter moves: at guide 1, step 1 this stores "1-1" and then
    // goes on to step 2.
    this.setGuideIsFinish(this.vo.guideIndex, this.vo.guideStep);
    this.vo.guideStep++;
  }
  getCurGuide(): GuideRow | undefined {
    return this.rows.get(this.vo.guideIndex)?.get(this.vo.guideStep);
  }
  setGuideIsFinish(index: number, step: number): void {
    this.vo.finishGuideList[index + "-" + step] = true;
  }
  getGuideIsFinish(index: number, step: number): boolean {
    return this.vo.finishGuideList[index + "-" + step] === true;
  }
  getGuideButtonInfo(id: number): GuideButton | undefined {
    return this.vo.regList[String(id)];
  }
  setGuideButtonInfo(rec: GuideButton): void {
    // Records without an id are ignored. A later record with the same id replaces the earlier one,
    // so a rebuilt screen can hand over its new node.
    if (rec && rec.id) this.vo.regList[String(rec.id)] = rec;
  }
  getGuideIsEnd(): boolean {
    const [g, s] = this.vo.finalGuideID;
    return this.getGuideIsFinish(g, s);
  }
  checkGuideIsAllEnd(): void {
    if (this.getGuideIsEnd()) EventSystem.emit("guide-allEnd");
  }
  getGuideIndex(): number {
    return this.vo.guideIndex;
  }
  setGuideIndex(i: number): void {
    this.vo.guideIndex = i;
  }
  getGuideStep(): number {
    return this.vo.guideStep;
  }
  setGuideStep(s: number): void {
    this.vo.guideStep = s;
  }
}

export class UIGuideCtrl extends MVCS.Ctrl {
  static instance: UIGuideCtrl | null = null;
  static data: UIGuideData;
  constructor() {
    super();
    UIGuideCtrl.instance = this;
    UIGuideCtrl.data = new UIGuideData();
  }

  override registerEventListener(): void {
    this.on(resPath.UIGuide, () => this.onOpenUIGuideView(), this);
    this.on("reg-guide", (rec: GuideButton) => this.onRegGuide(rec), this);
    this.on("enter-map", () => this.onEnterMap(), this);
    this.on("reward-effend", (itemID: number) => this.onItemReward(itemID), this);
    this.on("enter-idle", () => this.onEnterIdle(), this);
    this.on("adviser-open", () => this.onAdviserOpen(), this);
    this.on(resPath.UIOfflineReward, () => this.closeView(), this);
  }

  onRegGuide(rec: GuideButton): void {
    UIGuideCtrl.data.setGuideButtonInfo(rec);
  }
  onEnterMap(): void {
    // The first guide is for players who have passed at most one level; with a top level of 2 or
    // more it no longer starts, finished or not.
    if (!this.finished(1) && gd().getTopLevel() <= 1) this.startGuide(1);
  }
  onItemReward(itemID: number): void {
    if (Number(itemID) === 1 && !this.finished(2)) this.startGuide(2);
  }
  onEnterIdle(): void {
    if (!this.finished(3)) this.startGuide(3);
  }
  onAdviserOpen(): void {
    if (!this.finished(4)) this.startGuide(4);
  }

  private finished(index: number): boolean {
    // Only step 1 is looked at, so a guide broken off at a later step counts as finished here and
    // is not started again by these events.
    return UIGuideCtrl.data.getGuideIsFinish(index, 1);
  }

  startGuide(index: number): void {
    UIGuideCtrl.data.initGuide(index);
    this.onOpenUIGuideView();
  }

  /** Opens the overlay a frame later; tells at once that the guide begins. */
  onOpenUIGuideView(): void {
    const d = UIGuideCtrl.data;
    const index = d.getGuideIndex();
    if (!index) return;
    this.scheduleOnce(() => {
      // The guide may have been closed or replaced during the wait; closing resets the index to 0,
      // so the comparison keeps an overlay from opening for a guide that is over.
      if (d.getGuideIndex() === index) void openView(resPath.UIGuide, eLayer.Tips, eUITranstorm.None, false);
    }, 0);
    gamelog("Guide_" + index + "_" + d.getGuideStep());
    EventSystem.emit("guide-begin", index, d.getGuideStep());
  }

  onNextGuide(): void {
    const d = UIGuideCtrl.data;
    d.nextStep();
    if (d.getCurGuide()) {
      // Redrawing can call back into this method when the next step's button is missing, so a
      // single tap may pass several steps or even end the guide.
      UIGuideView.current?.runGuide();
      EventSystem.emit("guide-run");
    } else this.closeView();
  }

  closeView(): void {
    const d = UIGuideCtrl.data;
    d.checkGuideIsAllEnd();
    // The button must leave the overlay before the overlay is closed, or it would be hidden or
    // destroyed together with it.
    UIGuideView.current?.restoreLifted();
    // The bare name is the imported service function, not this method calling itself.
    void closeView(resPath.UIGuide, true);
    // Sent before the reset below, so listeners get the real numbers. After a guide of two steps
    // has run to its end the step reported is 3, one past the last.
    EventSystem.emit("guide-end", d.getGuideIndex(), d.getGuideStep());
    d.setGuideIndex(0);
    d.setGuideStep(0);
  }
}

/**
 * What is needed to undo a lift: the original parent to return to, and the very handler function
 * that has to be unregistered.
 */
interface Lifted {
  node: Node;
  parent: Node;
  handler: () => void;
}

export class UIGuideView extends MVCS.View {
  static current: UIGuideView | null = null;
  private lifted: Lifted | null = null;
  /**
   * Resting place of the guide character, read once on load, before any slide moves it.
   */
  private npcPos = v2(0, 0);

  override onLoadComplete(): void {
    UIGuideView.current = this;
    const npc = this.dict["npc"];
    if (npc) this.npcPos = v2(npc.x, npc.y);
    for (const name of ["mask", "textMask"]) this.dict[name]?.on("touchend", () => this.onTouchEnd(), this);
  }

  override clickHandlers(): unknown[][] {
    const c = this.dict["btnClose"];
    return c ? [[c, () => void this.onClose(), this]] : [];
  }

  override onOpen(): void {
    this.runGuide();
  }

  override onDestroy(): void {
    // Done before the base class tears the view down, so that a button borrowed from another
    // screen is not destroyed with it.
    this.restoreLifted();
    // A newer view may have taken the field already; only the owner clears it.
    if (UIGuideView.current === this) UIGuideView.current = null;
    super.onDestroy();
  }

  runGuide(): void {
    const row = UIGuideCtrl.data.getCurGuide();
    setActive(this.dict, "textGuide", false);
    setActive(this.dict, "btnGuide", false);
    if (!row) return;
    if (row.guideType === 0) {
      setActive(this.dict, "textGuide", true);
      typewriterDialogueOf(this.dict["guideDialog"])?.setText(row.guideDesc);
      const npc = this.dict["npc"];
      // The character slides in only at a guide's first step, from 300 to the left of its resting
      // place within half a second. Running actions are stopped first so that two moves do not
      // compete.
      if (npc && row.guideStep[1] === 1) {
        npc.stopAllActions();
        npc.setPosition(this.npcPos.x - 300, this.npcPos.y);
        npc.runAction(moveTo(0.5, this.npcPos.x, this.npcPos.y));
      }
      return;
    }
    setActive(this.dict, "btnGuide", true);
    const target = UIGuideCtrl.data.getGuideButtonInfo(row.buttonID)?.node ?? null;
    // Three cases count as missing: never registered, already destroyed, or detached from its
    // parent. The parent test is also what lift relies on when it reads the parent without a
    // check.
    if (!target || !isValid(target) || !target.parent) {
      // a button that is not there cannot be tapped: the step is passed so that the player is not locked out
      log.info("[UIGuideView] --> 引导按钮不存在", row.buttonID);
      UIGuideCtrl.instance?.onNextGuide();
      return;
    }
    this.lift(target);
  }

  private lift(node: Node): void {
    const hole = this.dict["hole"];
    const btnGuide = this.dict["btnGuide"];
    if (!hole || !btnGuide || !hole.parent) return;
    // The world position is taken while the button is still under its own parent; both the hole
    // and the button's place on the overlay are derived from it.
    const world = node.getWorldPosition();
    const p = hole.parent.convertToNodeSpaceAR(world);
    hole.setPosition(p.x, p.y);
    const hand = this.dict["hand"];
    if (hand) {
      hand.setPosition(p.x + 20, p.y);
      hand.zIndex = 1;
    }
    // The mask gets the opposite offset: a hole at (120, -300) puts it at (-120, 300), which
    // cancels the shift for a mask that is a child of the hole.
    this.dict["mask"]?.setPosition(-p.x, -p.y);
    const parent = node.parent!;
    const local = btnGuide.convertToNodeSpaceAR(world);
    node.removeFromParent();
    btnGuide.addChild(node);
    node.setPosition(local.x, local.y);
    const tp = node.getChildByName("tp");
    if (tp) tp.active = true;
    const handler = (): void => {
      // The button goes back before the next step runs, because that step may lift another button
      // and overwrite the record of this one.
      this.restoreLifted();
      UIGuideCtrl.instance?.onNextGuide();
    };
    this.lifted = { node, parent, handler };
    node.on("touchend", handler, this);
  }

  /** Puts a lifted button back where it was, as its parent's last child. */
  restoreLifted(): void {
    const l = this.lifted;
    if (!l) return;
    // Cleared first, so that a second call, for example from onDestroy after closeView, finds
    // nothing to do.
    this.lifted = null;
    if (!isValid(l.node)) return;
    l.node.off("touchend", l.handler, this);
    const tp = l.node.getChildByName("tp");
    if (tp) tp.active = false;
    // If the original screen is gone, the button stays on the overlay and shares its fate.
    if (!isValid(l.parent)) return;
    // Read before the button is detached, so that it appears at the same place on the screen after
    // the change of parent.
    const world = l.node.getWorldPosition();
    l.node.removeFromParent();
    l.parent.addChild(l.node);
    const back = l.parent.convertToNodeSpaceAR(world);
    l.node.setPosition(back.x, back.y);
  }

  onTouchEnd(): void {
    const row = UIGuideCtrl.data.getCurGuide();
    // Taps on the mask count only in text steps that allow a tap anywhere; a button step goes on
    // only through its button.
    if (!row || row.guideType !== 0 || row.isClickAny !== 1) return;
    const tw = typewriterDialogueOf(this.dict["guideDialog"]);
    // While the line is still being typed a tap only stops the animation; the next tap moves on.
    if (tw?.getIsAnimation()) tw.stopAnim();
    else UIGuideCtrl.instance?.onNextGuide();
  }
}
registerComponent("UIGuideView", UIGuideView);
