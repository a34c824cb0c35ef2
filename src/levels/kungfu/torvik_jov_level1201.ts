// Level 1201: the opponent won't stop talking. Drag his speech bubble away (200 or more): it pops
// back out of his mouth with a new line. A shorter drag glides back with a wrong mark; tapping him
// or the two signs is wrong.

import { Label, callFunc, moveTo, repeat, scaleBy, scaleTo, sequence, spawn, type AudioClip, type EventTouch, type Node } from "../../engine";
import { ClickEventLevel, anchorPoint, clickLevelRoot } from "../templates/click-event-level";
import { addLevel, labelNode, levelClip, registerLevel, spriteNode } from "../common/prefab-kit";
import { hops } from "../common/hops";
import { figure } from "./kungfu-prefab";

/** Drag travel that takes the bubble away. */
export const AWAY = 200;

export class torvik_jov_level1201 extends ClickEventLevel {
  human1: Node | null = null;
  mouth: Node | null = null;
  dialog: Node | null = null;
  btn1: Node | null = null;
  btn2: Node | null = null;
  dialogLbl: Label | null = null;
  biuAudio: AudioClip | null = null;

  protected override shortReleaseTest = false;
  protected override glideSeconds = 0.3;

  onLoad(): void {
    for (const n of [this.human1, this.btn1, this.btn2]) this.click_event1(n);
    this.click_event2(this.dialog);
  }

  protected override dropRule(node: Node, _event: EventTouch, travel: number): void {
    if (travel >= AWAY) this.winAnim();
    else this.wrongDrop(node);
  }

  /** The bubble is gone, then comes back out of the mouth with the new line, which pulses. */
  winAnim(): void {
    this.isEnd = true;
    this.clickMusic();
    const dialog = this.dialog;
    this.hide(dialog);
    this.after(0.3, () => {
      this.human1?.runAction(hops(3, 50, 0.12, { after: () => this.clickMusic() }));
      if (!dialog?.parent || !this.mouth) return;
      const start = this.positionDict[dialog.name] ?? dialog.position;
      dialog.setPosition(dialog.parent.convertToNodeSpaceAR(anchorPoint(this.mouth)));
      dialog.setScale(0);
      dialog.active = true;
      dialog.runAction(spawn(scaleTo(0.3, 1), moveTo(0.3, start)));
      if (this.dialogLbl) this.dialogLbl.string = "年轻人!\n要讲武德！";
      const lbl = this.dialogLbl?.node;
      const pulse = sequence(callFunc(() => this.playEffect(this.biuAudio)), scaleBy(0.3, 1.15), scaleBy(0.3, 1 / 1.15));
      this.after(0.3, () => lbl?.runAction(repeat(pulse, 3)));
    });
    this.win(1.8, { x: 174, y: 52 });
  }
}

function build(): Node {
  const root = clickLevelRoot(1201, "他太啰嗦了，让他闭嘴");
  const human1 = figure(root, "human1", 180, 320, "对手", { x: -150, y: -40 });
  const mouth = figure(root, "mouth", 40, 20, "嘴", { x: -110, y: 70 });
  const dialog = spriteNode(root, "dialog", 300, 120, { x: 120, y: 250 });
  const dialogLbl = labelNode(dialog, "dialogLbl", "我跟你讲，我练的是…", 26).getComponent(Label);
  const btn1 = figure(root, "btn1", 200, 80, "捂住耳朵", { x: -150, y: -330 });
  const btn2 = figure(root, "btn2", 200, 80, "走开", { x: 150, y: -330 });
  const level = addLevel<torvik_jov_level1201>(root, "torvik_jov_level1201");
  Object.assign(level, { human1, mouth, dialog, btn1, btn2, dialogLbl, biuAudio: levelClip("biu") });
  return root;
}

registerLevel(1201, torvik_jov_level1201, build);
