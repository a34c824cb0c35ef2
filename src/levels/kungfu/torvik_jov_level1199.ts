// Level 1199: punch the opponent. Swipe right on the fist's strip: once the rightward strokes of one
// swipe add up to 100 the master strikes, the opponent dodges and mocks. Leftward strokes count
// nothing, and lifting the finger starts the count again. Tapping the people or the bubble is wrong.

import { Label, callFunc, moveBy, repeat, scaleTo, sequence, type AudioClip, type EventTouch, type Node } from "../../engine";
import { ClickEventLevel, clickLevelRoot } from "../templates/click-event-level";
import { addLevel, labelNode, levelClip, registerLevel, spriteNode } from "../common/prefab-kit";
import { hops } from "../common/hops";
import { figure } from "./kungfu-prefab";

/** Rightward travel of one swipe that strikes. */
export const SWIPE = 100;

export class torvik_jov_level1199 extends ClickEventLevel {
  human1: Node | null = null;
  human2: Node | null = null;
  human3: Node | null = null;
  hand1: Node | null = null;
  hand2: Node | null = null;
  triggerNode: Node | null = null;
  dialog: Node | null = null;
  dialogLbl: Label | null = null;
  hitAudio: AudioClip | null = null;

  onLoad(): void {
    this.hide(this.human3, this.hand2);
    for (const n of [this.human1, this.human2, this.dialog]) this.click_event1(n);
    this.click_event2(this.triggerNode);
  }

  protected override onTap(node: Node, event: EventTouch): void {
    event.stopPropagation();
    super.onTap(node, event);
  }

  /** The swipe: only rightward movement adds up; the strip itself stays put. */
  protected override onDragMove(node: Node, event: EventTouch): void {
    event.stopPropagation();
    if (this.isEnd) return;
    const dx = event.getDelta().x;
    if (dx > 0) this.addTravel(node, dx);
    if ((this.moveDistence[node.name] ?? 0) >= SWIPE) this.strike();
  }

  /** Lifting the finger starts the count again. */
  override end_cancel_event2(event: EventTouch, node: Node = event.target): void {
    event.stopPropagation();
    if (this.isEnd) return;
    this.moveDistence[node.name] = 0;
  }

  /** The strike: the master hops, his fist flies, the opponent slides away and mocks. */
  private strike(): void {
    this.isEnd = true;
    this.human1?.runAction(hops(2, 50, 0.05, { after: () => this.clickMusic() }));
    this.after(0.8, () => {
      this.hide(this.hand1);
      this.show(this.hand2);
      this.playEffect(this.hitAudio);
    });
    this.after(0.9, () => {
      this.hide(this.human2);
      this.show(this.human3);
      this.human3?.runAction(sequence(moveBy(0.05, 130, 0), repeat(sequence(moveBy(0.05, 30, 0), moveBy(0.05, -30, 0)), 3)));
    });
    this.after(1.1, () => {
      this.dialog?.runAction(
        sequence(
          scaleTo(0.15, 0),
          callFunc(() => {
            if (this.dialogLbl) this.dialogLbl.string = "你都打不到我！";
          }),
          scaleTo(0.15, 1),
        ),
      );
    });
    this.win(2.1, { x: 0, y: -300 });
  }
}

function build(): Node {
  const root = clickLevelRoot(1199, "出拳，打中对手");
  const human1 = figure(root, "human1", 170, 300, "师父", { x: -200, y: 60 });
  const hand1 = figure(root, "hand1", 90, 60, "拳", { x: -80, y: 100 });
  const hand2 = figure(root, "hand2", 200, 60, "出拳！", { x: 40, y: 100, active: false });
  const human2 = figure(root, "human2", 170, 300, "对手", { x: 200, y: 60 });
  const human3 = figure(root, "human3", 170, 300, "对手闪开", { x: 200, y: 60, active: false });
  const dialog = spriteNode(root, "dialog", 280, 90, { x: 180, y: 300 });
  const dialogLbl = labelNode(dialog, "dialogLbl", "来打我呀！", 28).getComponent(Label);
  const triggerNode = figure(root, "triggerNode", 560, 150, "向右滑动出拳 →", { y: -270 });
  const level = addLevel<torvik_jov_level1199>(root, "torvik_jov_level1199");
  Object.assign(level, { human1, human2, human3, hand1, hand2, triggerNode, dialog, dialogLbl, hitAudio: levelClip("hit") });
  return root;
}

registerLevel(1199, torvik_jov_level1199, build);
