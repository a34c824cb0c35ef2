// Level 1202: the opponent has to lose his head start: rub his head until it fades away (each
// stroke takes a little off, and the fading stays when the finger lifts). He then admits he did
// not dodge. Tapping the bubble is wrong; tapping him only clicks.

import { Label, scaleTo, type EventTouch, type Node } from "../../engine";
import { ClickEventLevel, clickLevelRoot } from "../templates/click-event-level";
import { addLevel, labelNode, registerLevel, spriteNode } from "../common/prefab-kit";
import { hops } from "../common/hops";
import { figure } from "./kungfu-prefab";

/** Opacity each rubbing move takes off, and the opacity at which the head is gone. */
export const RUB_STEP = 5;
export const GONE = 30;

export class torvik_jov_level1202 extends ClickEventLevel {
  human1: Node | null = null;
  head: Node | null = null;
  dialog: Node | null = null;
  dialogLbl: Label | null = null;

  onLoad(): void {
    this.click_event1(this.human1);
    this.click_event1(this.dialog);
    this.click_event2(this.head);
  }

  protected override tapRule(node: Node, event: EventTouch): void {
    if (node === this.human1) this.clickMusic();
    else this.wrongAtTouch(event);
  }

  /** Each move on the head fades it a little, however far the finger went. */
  protected override onDragMove(node: Node, event: EventTouch): void {
    event.stopPropagation();
    if (this.isEnd) return;
    node.opacity = Math.max(0, node.opacity - RUB_STEP);
    if (node.opacity <= GONE) this.headGone();
  }

  /** Lifting the finger keeps the fading (the head counts no travel, so no release is judged). */
  override end_cancel_event2(event: EventTouch): void {
    event.stopPropagation();
  }

  private headGone(): void {
    this.isEnd = true;
    this.hide(this.head);
    this.clickMusic();
    this.after(0.3, () => this.dialog?.runAction(scaleTo(0.15, 0)));
    this.after(0.45, () => {
      this.human1?.runAction(hops(2, 50, 0.15, { after: () => this.clickMusic() }));
    });
    this.after(0.65, () => {
      const lbl = this.dialogLbl;
      if (lbl) {
        lbl.fontSize += 5;
        lbl.lineHeight += 5;
        lbl.string = "我大意了！\n我没闪！";
      }
      this.dialog?.runAction(scaleTo(0.15, 1));
    });
    this.win(2.3, { x: 216, y: -45 });
  }
}

function build(): Node {
  const root = clickLevelRoot(1202, "对手太嚣张了，让他认输");
  const human1 = figure(root, "human1", 200, 360, "对手", { x: -60, y: -150 });
  const head = figure(root, "head", 150, 150, "铁头", { x: -60, y: 110 });
  const dialog = spriteNode(root, "dialog", 280, 110, { x: 180, y: 300 });
  const dialogLbl = labelNode(dialog, "dialogLbl", "我的铁头功天下第一！", 24).getComponent(Label);
  const level = addLevel<torvik_jov_level1202>(root, "torvik_jov_level1202");
  Object.assign(level, { human1, head, dialog, dialogLbl });
  return root;
}

registerLevel(1202, torvik_jov_level1202, build);
