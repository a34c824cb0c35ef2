// Level 1139: the student hides something under his trouser leg. The desk over the leg can be
// pushed anywhere; pulling the leg up by 50 shows the evidence and wins, while the finger is down.

import type { EventTouch, Node } from "../../engine";
import { ClickEventLevel, clickLevelRoot } from "../templates/click-event-level";
import { torvik_jov_TouchDragger_hux } from "../common";
import { addLevel, registerLevel, spriteNode } from "../common/prefab-kit";

/** Upward pull of the leg, in one drag, that uncovers the evidence. */
const LIFT = 50;

export class torvik_jov_level1139 extends ClickEventLevel {
  human1: Node | null = null;
  leg: Node | null = null;
  desk: Node | null = null;
  redCirle: Node | null = null;

  /** Signed vertical travel of the current drag of the leg, upwards positive. */
  moveDistenceY = 0;

  protected override tapOnLiftOutside = false;
  protected override stopDragStart = false;
  protected override stopDragRelease = false;
  protected override rightPoint = { x: -22, y: -244 };
  protected override rightDelay = 0.5;

  onLoad(): void {
    this.hide(this.redCirle);
    this.click_event1(this.human1);
    this.click_event2(this.leg);
    this.click_event2(this.desk);
  }

  protected override tapRule(_node: Node, event: EventTouch): void {
    this.wrongAtTouch(event);
  }

  protected override onDragMove(node: Node, event: EventTouch): void {
    event.stopPropagation();
    if (this.isEnd) return;
    const d = event.getDelta();
    if (node === this.desk) {
      node.setPosition(node.x + d.x, node.y + d.y);
      return;
    }
    this.moveDistenceY += d.y;
    if (this.moveDistenceY >= LIFT) {
      this.hide(this.leg);
      this.show(this.redCirle);
      this.clickMusic();
      this.win();
    }
  }

  override end_cancel_event2(event: EventTouch, node: Node = event.target): void {
    if (this.isEnd) return;
    if (node === this.leg) this.moveDistenceY = 0;
    else this.clickMusic();
  }
}

function build(): Node {
  const root = clickLevelRoot(1139, "他把小抄藏在哪里？");
  const human1 = spriteNode(root, "human1", 280, 700, { x: 0, y: 60 });
  const leg = spriteNode(root, "leg", 90, 220, { x: 50, y: -190 });
  const redCirle = spriteNode(root, "redCirle", 170, 170, { x: 50, y: -190 });
  // The desk hides the whole leg, so the leg can be reached only once the desk is pushed aside.
  const desk = spriteNode(root, "desk", 460, 240, { x: 20, y: -190 });
  desk.addComponent(torvik_jov_TouchDragger_hux);
  const level = addLevel<torvik_jov_level1139>(root, "torvik_jov_level1139");
  Object.assign(level, { human1, leg, desk, redCirle });
  return root;
}

registerLevel(1139, torvik_jov_level1139, build);
