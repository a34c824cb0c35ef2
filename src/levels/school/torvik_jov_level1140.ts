// Level 1140: the student reads with a light on; switching the wall light off shows what he is
// really doing. The lamp and the desk can be dragged, but they are decoys.

import type { EventTouch, Node } from "../../engine";
import { ClickEventLevel, clickLevelRoot } from "../templates/click-event-level";
import { torvik_jov_TouchDragger_hux } from "../common";
import { addLevel, registerLevel, spriteNode } from "../common/prefab-kit";

/**
 * Runs a level decided by a single tap on the switch. The scene starts lit, with human2 and btnOn
 * in view; the tap handler swaps both pairs of pictures, shows drakNode and then wins. Dragging
 * the lamp or the desk only makes a click sound and never changes the outcome.
 */
export class torvik_jov_level1140 extends ClickEventLevel {
  btnOff: Node | null = null;
  btnOn: Node | null = null;
  light: Node | null = null;
  desk: Node | null = null;
  human1: Node | null = null;
  human2: Node | null = null;
  drakNode: Node | null = null;

  isLight = true;

  protected override tapOnLiftOutside = false;
  protected override stopDragStart = false;
  protected override stopDragRelease = false;
  protected override rightPoint = { x: 72, y: -212 };
  protected override rightDelay = 0.5;

  onLoad(): void {
    // The builder leaves all the sprites visible, so the after-switch pictures must be hidden here
    // before play starts.
    this.hide(this.human1, this.drakNode);
    // The tap is bound to btnOff although btnOn is drawn at the same place and size; btnOff stays
    // active so that it can receive the touch.
    this.click_event1(this.btnOff);
    this.click_event2(this.light);
    this.click_event2(this.desk);
  }

  protected override tapRule(node: Node, _event: EventTouch): void {
    if (node !== this.btnOff) return;
    this.isLight = false;
    this.show(this.btnOff);
    this.hide(this.btnOn);
    this.show(this.human1);
    this.hide(this.human2);
    this.show(this.drakNode);
    // The win comes last, when the dark scene is already in place.
    this.win();
  }

  override end_cancel_event2(event: EventTouch, node: Node = event.target): void {
    // The sound is skipped once the level has ended, but the base handler still runs for each
    // release.
    if (!this.isEnd) this.clickMusic();
    super.end_cancel_event2(event, node);
  }
}

function build(): Node {
  const root = clickLevelRoot(1140, "他在认真学习吗？");
  const btnOff = spriteNode(root, "btnOff", 80, 120, { x: 260, y: 330 });
  const btnOn = spriteNode(root, "btnOn", 80, 120, { x: 260, y: 330 });
  const human2 = spriteNode(root, "human2", 300, 520, { x: -60, y: 40 });
  const human1 = spriteNode(root, "human1", 300, 520, { x: -60, y: 40 });
  const desk = spriteNode(root, "desk", 480, 200, { x: -40, y: -260 });
  const light = spriteNode(root, "light", 140, 220, { x: 170, y: -100 });
  // This layer is 750 by 1334 and is added last, after the figures and props it is meant to cover.
  const drakNode = spriteNode(root, "drakNode", 750, 1334, { x: 0, y: 0 });
  desk.addComponent(torvik_jov_TouchDragger_hux);
  light.addComponent(torvik_jov_TouchDragger_hux);
  const level = addLevel<torvik_jov_level1140>(root, "torvik_jov_level1140");
  // The keys must match the field names exactly, odd spelling included, because onLoad and the tap
  // handler read those fields.
  Object.assign(level, { btnOff, btnOn, light, desk, human1, human2, drakNode });
  return root;
}

registerLevel(1140, torvik_jov_level1140, build);
