// The company's office screen: the running order of the current adviser, the advise button, the
// boss's speech lines and the coffee offer that slides in from the left.
import { callFunc, moveTo, registerComponent, sequence, v2, type Vec2 } from "../../../engine";
import { EventSystem } from "../../frame/EventSystem";
import { Global } from "../../frame/Global";
import { MVCS } from "../../frame/MVCS";
import { Manager } from "../../frame/manager/Manager";
import { resPath } from "../../frame/manager/ResPath";
import { Decorator } from "../../utils/Decorator";
import { TimeUtils } from "../../utils/TimeUtils";
import { log } from "../../../log";
import { clickSound, gamelog, rewardVideo } from "../common/services";
import { setActive, setFill, setText, typewriterDialogueOf } from "../common/nodes";
import { IdleGameCtrl } from "./IdleGameCtrl";
import type { IdleGameData } from "./IdleGameData";

export const COFFEE_TEXT = "老板，咖啡能加快工作速度，需要么？";

/**
 * Apart from the resting place of the order node and the flag of the offer, the view keeps nothing
 * of its own: each refresh reads the idle model again. Events trigger the refreshes, and update
 * redraws what changes with time.
 */
export class IdleGameView extends MVCS.View {
  data: IdleGameData | null = null;
  /**
   * Resting place of the order node, read once on load. showOrder and hideOrder slide between it
   * and a point 300 to its left.
   */
  orderPos: Vec2 = v2(0, 0);
  /**
   * True while the coffee offer may be accepted. It turns false when the slide out begins, so the
   * node can still be in sight while clicks on it are refused.
   */
  isShowEventDialog = false;

  override onLoadComplete(): void {
    this.data = IdleGameCtrl.data;
    const order = this.dict["order"];
    // The numbers are copied before any slide moves the node; read later, they could be a point in
    // the middle of a slide.
    if (order) this.orderPos = v2(order.x, order.y);
    this.updateDialog();
    this.schedule(this.updateDialog, 10);
  }

  /**
   * Each entry holds a node, its handler and the handler's target. Buttons the prefab lacks are
   * left out, so no entry has an empty node.
   */
  override clickHandlers(): unknown[][] {
    const d = this.dict;
    const out: unknown[][] = [];
    if (d["btnClose"]) out.push([d["btnClose"], () => this.onClose(), this]);
    if (d["btnAdvice"]) out.push([d["btnAdvice"], this.onBtnAdviceClick, this]);
    if (d["btnGameEvent"]) out.push([d["btnGameEvent"], this.onBtnGameEventClick, this]);
    return out;
  }

  override registerEventListener(): void {
    // A new order can belong to another adviser, so name, case text, icon and office are redrawn
    // as well as the figures.
    this.on("idlegame-orderchange", () => this.refreshAll(), this);
    this.on("adviser-levelup", () => this.refreshProfit(), this);
    this.on("office-levelup", () => this.refreshOffice(), this);
    this.on("idlegame-doubleend", () => this.refreshProfit(), this);
    this.on("order-end", () => this.hideOrder(), this);
    this.on("show-buff", () => this.showOrder(), this);
    if (this.dict["btnAdvice"]) EventSystem.emit("reg-guide", { id: 301, node: this.dict["btnAdvice"] });
  }

  override onOpen(): void {
    EventSystem.emit(resPath.UIIdleGameCommon);
    this.refreshAll();
  }

  override onOpenCallBack(): void {
    EventSystem.emit("enter-idle");
  }

  /**
   * Falls back to adviser 1 while there is no model.
   */
  private curID(): number {
    return this.data?.getCurOrderID() ?? 1;
  }

  refreshAll(): void {
    this.refreshProfit();
    this.refreshProgress();
    const d = this.data;
    if (!d) return;
    const id = this.curID();
    const row = d.getConfig(id);
    setText(this.dict, "lblName", row?.ProductionName ?? "");
    setText(this.dict, "lblInfoText1", row?.CaseName ?? "");
    if (this.dict["NpcIcon"]) Manager.Res.setSprite("hesk3/ui/adviser/" + id, this.dict["NpcIcon"]);
    this.refreshOffice();
  }

  refreshProfit(): void {
    const d = this.data;
    if (!d) return;
    const id = this.curID();
    setText(this.dict, "lblProfit", d.getProductionByID(id).getNumStr());
    setText(this.dict, "lblNpcLevel", "LV." + d.getAdviserLevelByID(id));
  }

  refreshProgress(): void {
    const d = this.data;
    if (!d) return;
    const id = this.curID();
    const t = d.getCurrProdTime(id);
    // The share of the order already worked: a timer of 3 with an order time of 12 fills 0.25. An
    // order time of 0 shows an empty bar instead of dividing by zero.
    setFill(this.dict, "imgAdviceProgress", t > 0 ? d.getProductionTimer(id) / t : 0);
  }

  /** Shows the scene of the office in use and hides the one of the office used before it. */
  refreshOffice(): void {
    const d = this.data;
    if (!d) return;
    const cur = d.getCurUseOfficeID();
    const pre = d.getPreUseOfficeID();
    // With office 2 used before and 3 now, "s2" is hidden and "s3" shown. When both ids are equal
    // the node is left on, not switched off and on again.
    if (pre !== cur) setActive(this.dict, "s" + pre, false);
    setActive(this.dict, "s" + cur, true);
  }

  updateDialog(): void {
    const text = this.data?.getDialogText() ?? "";
    typewriterDialogueOf(this.dict["ImgDialog"])?.setText(text);
  }

  onBtnAdviceClick(): void {
    clickSound();
    const d = this.data;
    if (!d) return;
    // While double time runs, a click counts twice: a step of 0.5 would add 1.
    const s = Global.ButtonAdviceSubTime * (d.getDoubleTime() > 0 ? 2 : 1);
    d.addAdviceTimes(s);
    this.refreshProgress();
  }

  /**
   * Answers only while the offer stands. The reward is given inside the callback of rewardVideo:
   * 300 is added to the double time first, so that refreshAll afterwards reads the model with the
   * bonus in it.
   */
  @Decorator.clickLock(1)
  onBtnGameEventClick(): void {
    clickSound();
    if (!this.isShowEventDialog) return;
    gamelog("Buffreward1_click");
    rewardVideo(() => {
      this.data?.addDoubleTime(300);
      this.hideOrder();
      this.refreshAll();
      gamelog("Buffreward1_end");
    });
  }

  showOrder(): void {
    // 30 is also the divisor of the offer's bar in update, so the bar starts full; the two numbers
    // must change together.
    this.data?.setOrderCount(30);
    const order = this.dict["order"];
    if (order) {
      // A slide out may still be running, and its last step would switch the node off after it was
      // shown again.
      order.stopAllActions();
      order.setPosition(this.orderPos.x - 300, this.orderPos.y);
      order.active = true;
      order.runAction(moveTo(0.5, this.orderPos.x, this.orderPos.y));
    }
    typewriterDialogueOf(this.dict["ImgBubble"])?.setText(COFFEE_TEXT);
    this.isShowEventDialog = true;
    gamelog("Buffreward1_appear");
  }

  hideOrder(): void {
    // Cleared before the node is looked up, so the offer is closed for clicks even when the prefab
    // has no order node.
    this.isShowEventDialog = false;
    const order = this.dict["order"];
    if (!order) return;
    order.stopAllActions();
    // The node is switched off by the last step of the sequence, after the slide has ended; doing
    // it at once would cut the movement.
    order.runAction(sequence(moveTo(0.5, this.orderPos.x - 300, this.orderPos.y), callFunc(() => (order.active = false))));
  }

  update(): void {
    const d = this.data;
    if (!d) return;
    this.refreshProgress();
    const dt = d.getDoubleTime();
    const buff = this.dict["Buff"];
    if (dt > 0) setText(this.dict, "lblBuffTime", TimeUtils.instance.secondFormat1(dt, 2));
    const want = dt > 0 ? 255 : 0;
    // Opacity hides the buff mark, and it is written only when it differs from the wanted value,
    // not on every frame.
    if (buff && buff.opacity !== want) buff.opacity = want;
    // A count of 15 fills half the bar. At 0 the bar is not touched.
    if (d.getOrderCount() !== 0) setFill(this.dict, "btnGameEventProg", d.getOrderCount() / 30);
  }
}
registerComponent("IdleGameView", IdleGameView);

/** The boss's speech bubble: types one line of the boss when asked (no screen asks it). */
export class RoleDialog extends MVCS.View {
  /**
   * Writes to the bubble on its own node, unlike the office view, which finds its bubble by name.
   * Without a model the text is empty.
   */
  _updateDialog(): void {
    const text = IdleGameCtrl.data?.getDialogText() ?? "";
    log.info("[RoleDialog] --> ", text);
    typewriterDialogueOf(this.node)?.setText(text);
  }
}
registerComponent("RoleDialog", RoleDialog);
